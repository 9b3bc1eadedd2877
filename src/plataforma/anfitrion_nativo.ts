import type { AnfitrionDePlataforma, ManejadorDeLlamadas } from './anfitrion_de_plataforma';
import { comoFalloDePlataforma, ErrorDePlataforma, FaltaElComplemento } from './fallos';

/** The code with which the native module says it has nothing for a channel and method. */
export const CODIGO_SIN_COMPLEMENTO = 'ERR_FALTA_EL_COMPLEMENTO';

export interface LlamadaDeLaPlataforma {
  readonly id: number | string;
  readonly canal: string;
  readonly metodo: string;
  readonly argumentos: unknown;
}

export type RespuestaALaPlataforma =
  | { readonly valor: unknown }
  | { readonly codigo: string; readonly mensaje: string }
  | { readonly faltaElComplemento: true };

/** The Expo native module "DomiraCanales" as the app expects it. */
export interface ModuloDeCanales {
  invocar(canal: string, metodo: string, argumentos: unknown): Promise<unknown>;
  responder(id: number | string, respuesta: RespuestaALaPlataforma): void;
  addListener(
    evento: 'llamada',
    oyente: (llamada: LlamadaDeLaPlataforma) => void,
  ): { remove(): void };
}

/** Channels over the native module; without it every call is a missing plugin. */
export class AnfitrionNativo implements AnfitrionDePlataforma {
  private readonly manejadores = new Map<string, ManejadorDeLlamadas>();
  private suscripcion: { remove(): void } | undefined;

  constructor(private readonly modulo: ModuloDeCanales | null) {}

  async invocar(canal: string, metodo: string, argumentos: unknown): Promise<unknown> {
    // A build without the module, or with one that predates `invocar`.
    if (typeof this.modulo?.invocar !== 'function') throw new FaltaElComplemento(canal, metodo);
    try {
      return (await this.modulo.invocar(canal, metodo, argumentos ?? null)) ?? null;
    } catch (e) {
      throw delModulo(e, canal, metodo);
    }
  }

  alLlamar(canal: string, manejador: ManejadorDeLlamadas | null): void {
    if (manejador === null) this.manejadores.delete(canal);
    else this.manejadores.set(canal, manejador);
    if (this.modulo !== null && this.suscripcion === undefined) {
      this.suscripcion = this.modulo.addListener('llamada', (l) => {
        // Nobody awaits a call in: a reply that cannot be sent must not become an unhandled rejection.
        this.atender(l).catch(() => {});
      });
    }
  }

  /** Stops answering the platform (the engine is ending). */
  cerrar(): void {
    this.suscripcion?.remove();
    this.suscripcion = undefined;
    this.manejadores.clear();
  }

  private async atender(llamada: LlamadaDeLaPlataforma): Promise<void> {
    const modulo = this.modulo;
    if (modulo === null) return;
    const manejador = this.manejadores.get(llamada.canal);
    if (manejador === undefined) {
      modulo.responder(llamada.id, { faltaElComplemento: true });
      return;
    }
    let respuesta: RespuestaALaPlataforma;
    try {
      respuesta = { valor: (await manejador(llamada.metodo, llamada.argumentos)) ?? null };
    } catch (e) {
      const fallo = comoFalloDePlataforma(e);
      respuesta =
        fallo instanceof FaltaElComplemento
          ? { faltaElComplemento: true }
          : { codigo: fallo.codigo, mensaje: fallo.mensaje };
    }
    modulo.responder(llamada.id, respuesta);
  }
}

function delModulo(e: unknown, canal: string, metodo: string): Error {
  const { code, message, info } = (e ?? {}) as {
    code?: unknown;
    message?: unknown;
    info?: unknown;
  };
  if (code === CODIGO_SIN_COMPLEMENTO) return new FaltaElComplemento(canal, metodo);
  const texto = typeof message === 'string' ? message : String(e);
  return new ErrorDePlataforma(typeof code === 'string' ? code : 'error', texto, info);
}
