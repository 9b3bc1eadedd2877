import { esObjeto } from '../../comun/json';
import { FaltaElComplemento, type CanalDePlataforma } from '../../plataforma';

/** What a request over the device's own network brought back. */
export interface RespuestaDelEquipo {
  readonly status: number;
  readonly cuerpo: string;
}

/** The phone's link to a device's own access point, for the WiFi change through it. */
export interface RedDelEquipo {
  /** Whether the phone can join a device's access point by itself. Never rejects. */
  puede(): Promise<boolean>;
  /** Null once the phone is on that network (for the app only), else a reason code. Never rejects. */
  conectar(red: string, clave: string | null): Promise<string | null>;
  /** A GET over the device's network; rejects with `FalloDeRedDelEquipo` when nothing came back. */
  pedir(url: string): Promise<RespuestaDelEquipo>;
  /** Lets the device's network go. Never rejects. */
  soltar(): Promise<void>;
}

/**
 * A request over the device's network that brought nothing back. Its text is
 * fixed: the address of a save carries the new WiFi password in its query, so
 * neither the address nor the platform's own message (which may repeat it)
 * travels in an error.
 */
export class FalloDeRedDelEquipo extends Error {
  constructor(readonly motivo: 'sin_respuesta' | 'formato' | 'plataforma') {
    super(`FalloDeRedDelEquipo(${motivo})`);
    this.name = 'FalloDeRedDelEquipo';
  }
}

export const ESPERA_AL_CONECTAR_MS = 60_000;
export const ESPERA_AL_PEDIR_MS = 8_000;

const NO_APARECIO = 'no_aparecio';
const ANDROID_VIEJO = 'android_viejo';

/** The reason a "conectar" reply gives: null for `{"ok": true}`, its "motivo" text, else "no_aparecio". */
export function motivoDe(respuesta: unknown): string | null {
  if (!esObjeto(respuesta)) return NO_APARECIO;
  if (respuesta['ok'] === true) return null;
  const motivo = respuesta['motivo'];
  return typeof motivo === 'string' ? motivo : NO_APARECIO;
}

/** `RedDelEquipo` over the platform channel "com.parvel.domira/red_del_equipo". */
export class RedDelEquipoAndroid implements RedDelEquipo {
  constructor(private readonly _canal: Pick<CanalDePlataforma, 'invocar'>) {}

  async puede(): Promise<boolean> {
    try {
      return (await this._canal.invocar<unknown>('puede')) === true;
    } catch {
      return false;
    }
  }

  async conectar(red: string, clave: string | null): Promise<string | null> {
    try {
      const respuesta = await this._canal.invocar<unknown>('conectar', {
        red,
        clave,
        esperaMs: ESPERA_AL_CONECTAR_MS,
      });
      return motivoDe(respuesta);
    } catch (error) {
      return error instanceof FaltaElComplemento ? ANDROID_VIEJO : NO_APARECIO;
    }
  }

  async pedir(url: string): Promise<RespuestaDelEquipo> {
    let respuesta: unknown;
    try {
      respuesta = await this._canal.invocar<unknown>('pedir', { url, espera: ESPERA_AL_PEDIR_MS });
    } catch {
      throw new FalloDeRedDelEquipo('plataforma');
    }
    if (respuesta === null || respuesta === undefined)
      throw new FalloDeRedDelEquipo('sin_respuesta');
    if (!esObjeto(respuesta)) throw new FalloDeRedDelEquipo('formato');
    const status = respuesta['status'];
    const cuerpo = respuesta['cuerpo'];
    return {
      status: typeof status === 'number' && Number.isFinite(status) ? Math.trunc(status) : 0,
      cuerpo: typeof cuerpo === 'string' ? cuerpo : '',
    };
  }

  async soltar(): Promise<void> {
    try {
      await this._canal.invocar('soltar');
    } catch {
      // Nothing left to do: the host drops the binding with the app anyway.
    }
  }

  toString(): string {
    return 'RedDelEquipoAndroid';
  }
}
