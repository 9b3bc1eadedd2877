/** Nothing on the platform side answers this channel and method (no plugin, or not built yet). */
export class FaltaElComplemento extends Error {
  constructor(
    readonly canal: string,
    readonly metodo: string,
  ) {
    super(`Falta el complemento de la plataforma para "${metodo}" en ${canal}`);
    this.name = 'FaltaElComplemento';
  }
}

/** The platform side answered with a failure of its own. */
export class ErrorDePlataforma extends Error {
  constructor(
    readonly codigo: string,
    readonly mensaje: string,
    readonly detalles?: unknown,
  ) {
    super(`La plataforma respondió con un error (${codigo}): ${mensaje}`);
    this.name = 'ErrorDePlataforma';
  }
}

export type FalloDePlataforma = FaltaElComplemento | ErrorDePlataforma;

export function esFalloDePlataforma(e: unknown): e is FalloDePlataforma {
  return e instanceof FaltaElComplemento || e instanceof ErrorDePlataforma;
}

/** Anything else thrown on the way becomes a platform error, so callers see only two kinds. */
export function comoFalloDePlataforma(e: unknown): FalloDePlataforma {
  if (esFalloDePlataforma(e)) return e;
  return new ErrorDePlataforma('error', e instanceof Error ? e.message : String(e), e);
}

/**
 * The reply, or `defecto` when the platform lacks the plugin or fails. Other failures (a fault
 * in the caller's own code) pass through.
 */
export async function conDefecto<T, D>(respuesta: Promise<T>, defecto: D): Promise<T | D> {
  try {
    return await respuesta;
  } catch (e) {
    if (esFalloDePlataforma(e)) return defecto;
    throw e;
  }
}
