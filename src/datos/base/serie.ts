/**
 * A first-in, first-out lock: tasks run one at a time in the order they were
 * handed in, each starting after the one before has ended, whether that one
 * succeeded or failed. A task handed in while none runs starts at once.
 */
export class Serie {
  private _ocupada = false;
  private readonly _esperan: (() => void)[] = [];

  /** A task runs now: one handed in would wait. */
  get ocupada(): boolean {
    return this._ocupada;
  }

  /**
   * Runs `tarea` in its turn. When it has to wait, `vigia` is called with a
   * way to give up the wait (the task is then dropped and the call fails with
   * the error given); the function it returns is called once the wait ends.
   */
  correr<T>(
    tarea: () => Promise<T>,
    vigia?: (rendirse: (error: unknown) => void) => () => void,
  ): Promise<T> {
    if (!this._ocupada) {
      this._ocupada = true;
      return this._empezar(tarea);
    }
    return new Promise<T>((resolver, rechazar) => {
      let soltar: (() => void) | undefined;
      const turno = () => {
        soltar?.();
        this._empezar(tarea).then(resolver, rechazar);
      };
      this._esperan.push(turno);
      soltar = vigia?.((error) => {
        const i = this._esperan.indexOf(turno);
        if (i < 0) return;
        this._esperan.splice(i, 1);
        soltar?.();
        rechazar(error);
      });
    });
  }

  private _empezar<T>(tarea: () => Promise<T>): Promise<T> {
    let resultado: Promise<T>;
    try {
      resultado = tarea();
    } catch (e) {
      resultado = Promise.reject(e);
    }
    resultado.then(this._siguiente, this._siguiente);
    return resultado;
  }

  private readonly _siguiente = (): void => {
    const siguiente = this._esperan.shift();
    if (siguiente) siguiente();
    else this._ocupada = false;
  };
}
