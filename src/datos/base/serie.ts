/**
 * A first-in, first-out lock: tasks run one at a time in the order they were
 * handed in, each starting after the one before has ended, whether that one
 * succeeded or failed.
 */
export class Serie {
  private _ultima: Promise<unknown> = Promise.resolve();

  correr<T>(tarea: () => Promise<T>): Promise<T> {
    const resultado = this._ultima.then(tarea);
    this._ultima = resultado.then(nada, nada);
    return resultado;
  }
}

function nada(): void {}
