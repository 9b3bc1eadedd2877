/**
 * The cloud answered, but not with what the operation needs (the object it
 * names is missing, of another kind, or nested too deep to read safely). It is
 * neither a refusal nor a lost connection: nothing of the answer is stored, and
 * a screen shows its generic sentence for the operation.
 */
export class RespuestaInesperada extends Error {
  constructor(
    /** Technical, for the log; never shown to the person. */
    readonly detalle: string,
  ) {
    super(`RespuestaInesperada(${detalle})`);
    this.name = 'RespuestaInesperada';
  }
}
