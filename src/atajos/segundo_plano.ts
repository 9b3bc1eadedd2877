/**
 * The background engine's answer to the host while the app is closed: the host's calls
 * run strictly one after another, each tap's reply and repaint before the next call; on
 * "terminar" it waits up to 10 s for what is queued and then closes what the engine
 * opened. The engine's container and database are made by `arrancarMotorDeAtajos`
 * (proveedores.ts).
 */
import { esperar, temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { EjecutorDeAtajos } from './ejecutor';
import type { RespuestaDeAtajo } from './modelo/escena';
import { fallida, TEXTOS_DE_LOS_ATAJOS as T } from './respuestas';

/** "terminar" waits at most this long for the queued calls. */
export const ESPERA_AL_TERMINAR_MS = 10_000;
/** A tap's reply waits this long before its repaint. */
export const PAUSA_ANTES_DE_PINTAR_MS = 400;

export interface OpcionesDelMotor {
  /** Built on first use. */
  readonly ejecutor: () => EjecutorDeAtajos;
  /** Disposes the engine's container and closes its database; failures are the caller's to drop. */
  readonly cerrar: () => Promise<void>;
  readonly temporizadores?: Temporizadores;
}

const nada = (): void => undefined;

export class MotorDeAtajos {
  private readonly _o: OpcionesDelMotor;
  private readonly _tiempo: Temporizadores;
  private _ejecutor: EjecutorDeAtajos | null = null;
  private _cadena: Promise<void> = Promise.resolve();
  private _pendientes = 0;
  private _alVaciarse: (() => void) | null = null;
  private _terminando = false;
  private _terminado!: () => void;
  /** Resolves once "terminar" has closed everything; the host's task lives until then. */
  readonly terminado: Promise<void>;

  constructor(o: OpcionesDelMotor) {
    this._o = o;
    this._tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this.terminado = new Promise((listo) => (this._terminado = listo));
  }

  private get ejecutor(): EjecutorDeAtajos {
    return (this._ejecutor ??= this._o.ejecutor());
  }

  /** Queued and not yet finished. */
  get pendientes(): number {
    return this._pendientes;
  }

  /** The handler of the host's calls. */
  readonly atender = async (
    metodo: string,
    argumentos: Readonly<Record<string, unknown>>,
  ): Promise<RespuestaDeAtajo | null> => {
    switch (metodo) {
      case 'alternar': {
        const control = argumentos['control'];
        if (typeof control !== 'string') return fallida(T.sinControl);
        // After "terminar" nothing of the engine is left to carry it out.
        if (this._terminando) return fallida(T.noSePudo);
        const visto = argumentos['visto'];
        const toque = argumentos['toque'];
        return this._enOrden(() =>
          this._alternar(
            control,
            typeof visto === 'boolean' ? visto : null,
            typeof toque === 'string' ? toque : null,
          ),
        );
      }
      case 'refrescar':
        if (this._terminando) return null;
        await this._enOrden(() => this.ejecutor.refrescar().catch(nada));
        return null;
      case 'terminar':
        await this.terminar();
        return null;
      default:
        return null;
    }
  };

  /** Runs `tarea` after every call queued before it; a failure does not stop the next. */
  _enOrden<T>(tarea: () => Promise<T>): Promise<T> {
    this._pendientes += 1;
    const resultado = this._cadena.then(tarea);
    this._cadena = resultado.then(nada, nada).then(() => {
      this._pendientes -= 1;
      if (this._pendientes === 0) this._alVaciarse?.();
    });
    return resultado;
  }

  private async _alternar(
    control: string,
    visto: boolean | null,
    toque: string | null,
  ): Promise<RespuestaDeAtajo> {
    try {
      const e = this.ejecutor;
      const respuesta = await e.alternar(control, visto, toque);
      await esperar(this._tiempo, PAUSA_ANTES_DE_PINTAR_MS);
      await e.pintar();
      const idLocal = respuesta['idLocal'];
      const salio = respuesta['estado'] === 'enviada' || respuesta['escena'] === true;
      if (salio && typeof idLocal === 'string') {
        this._enOrden(async () => {
          await e.esperarElAcuse(idLocal);
          await e.pintar();
        }).catch(nada);
      } else {
        e.cuandoSeSepaElServidor.then(() => e.pintar()).catch(nada);
      }
      return respuesta;
    } catch {
      if (this._ejecutor !== null) await this._ejecutor.pintar().catch(nada);
      return fallida(T.noSePudo);
    }
  }

  /** Waits for the queue (at most 10 s), then closes; a second call does nothing more. */
  async terminar(): Promise<void> {
    if (this._terminando) return this.terminado;
    this._terminando = true;
    if (this._pendientes > 0) {
      await new Promise<void>((listo) => {
        const cancelar = this._tiempo.poner(ESPERA_AL_TERMINAR_MS, listo);
        this._alVaciarse = () => {
          cancelar();
          listo();
        };
      });
    }
    await this._o.cerrar().catch(nada);
    this._terminado();
  }
}
