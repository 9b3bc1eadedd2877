import { type FuenteDeTokens } from '../tokens';

/**
 * A session for tests of the API client: the current token, the one a renewal
 * gives, and a record of what the client asked. Codes in `terminanLaSesion`
 * end the session when the client reports them.
 */
export class FuenteDeTokensDePrueba implements FuenteDeTokens {
  token: string | null;
  /** What the next renewal gives (null: the renewal fails). */
  renovado: string | null;
  readonly terminanLaSesion = new Set<string>();
  readonly rechazos: { codigo: string; texto: string | undefined }[] = [];
  readonly rechazados: string[] = [];

  constructor(
    token: string | null,
    renovado: string | null = null,
    readonly huellaFija = 'huella-de-prueba',
  ) {
    this.token = token;
    this.renovado = renovado;
  }

  async tokenVigente(): Promise<string | null> {
    return this.token;
  }

  async tokenTrasRechazo(rechazado: string): Promise<string | null> {
    this.rechazados.push(rechazado);
    if (this.token === null) return null;
    if (this.token !== rechazado) return this.token;
    this.token = this.renovado;
    return this.renovado !== null && this.renovado !== rechazado ? this.renovado : null;
  }

  async huella(): Promise<string> {
    return this.huellaFija;
  }

  async alRechazo(codigo: string, texto?: string): Promise<boolean> {
    this.rechazos.push({ codigo, texto });
    const termina = this.terminanLaSesion.has(codigo);
    if (termina) this.token = null;
    return termina;
  }
}
