/**
 * Single flight: while a run is pending every caller shares it; once it has
 * settled the next call starts a new one.
 */
export class UnaALaVez<T> {
  private pendiente: Promise<T> | undefined;

  constructor(private readonly trabajo: () => Promise<T>) {}

  get enCurso(): boolean {
    return this.pendiente !== undefined;
  }

  correr(): Promise<T> {
    this.pendiente ??= this.trabajo().finally(() => {
      this.pendiente = undefined;
    });
    return this.pendiente;
  }
}
