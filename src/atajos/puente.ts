/**
 * The only way between the shortcuts' logic and the Android host: the picture, the counts,
 * the placing requests, the pending open request and the engine's readiness go out; taps,
 * refreshes, open requests and the engine's end come in. Every call out but `pintar` falls
 * back to its fixed default on any failure, and none retries.
 */
import { esObjeto } from '../comun/json';
import { CANAL_DE_ATAJOS } from '../plataforma/atajos';
import { CanalDePlataforma, esFalloDePlataforma, type AnfitrionDePlataforma } from '../plataforma';
import { BOTONES } from './modelo/config';
import type { AperturaDeAtajo } from './modelo/apertura';

/** The host's answer to a request to place a shortcut. */
export type RespuestaDeAndroid = 'pedido' | 'yaEstaba' | 'puesto' | 'noQuiso' | 'noSePuede';

const RESPUESTAS: ReadonlyMap<unknown, RespuestaDeAndroid> = new Map([
  ['pedido', 'pedido'],
  ['ya_estaba', 'yaEstaba'],
  ['puesto', 'puesto'],
  ['no_quiso', 'noQuiso'],
]);

/** A call from the host: its method and its arguments (an empty map when they were not one). */
export type ManejadorDeAtajos = (
  metodo: string,
  argumentos: Readonly<Record<string, unknown>>,
) => Promise<Record<string, unknown> | null> | Record<string, unknown> | null;

export interface Puente {
  widgetsPuestos(): Promise<number>;
  botonesPuestos(): Promise<readonly boolean[]>;
  /**
   * Hands the picture's JSON text over: true once the host took it, false when the host
   * lacks the call or failed (the failure is not thrown). Any other fault is thrown.
   */
  pintar(foto: string): Promise<boolean>;
  tomarApertura(): Promise<AperturaDeAtajo | null>;
  pedirBoton(i: number): Promise<RespuestaDeAndroid>;
  ponerWidget(): Promise<RespuestaDeAndroid>;
  avisarListo(): Promise<void>;
  /** Installs the handler of the host's calls, replacing any earlier one. */
  escuchar(manejador: ManejadorDeAtajos): void;
  dejarDeEscuchar(): void;
}

const NINGUNO: readonly boolean[] = Object.freeze([false, false, false]);

/** `Puente` over the channel "atajos"; it keeps no state of its own. */
export class PuenteAndroid implements Puente {
  private readonly _canal: CanalDePlataforma;

  constructor(anfitrion: AnfitrionDePlataforma) {
    this._canal = new CanalDePlataforma(CANAL_DE_ATAJOS, anfitrion);
  }

  async widgetsPuestos(): Promise<number> {
    const r = await this._pedir('widgetsPuestos');
    return typeof r === 'number' && Number.isInteger(r) ? r : 0;
  }

  async botonesPuestos(): Promise<readonly boolean[]> {
    const r = await this._pedir('botonesPuestos');
    if (!Array.isArray(r)) return NINGUNO;
    return Array.from({ length: BOTONES }, (_, i) => r[i] === true);
  }

  async pintar(foto: string): Promise<boolean> {
    try {
      await this._canal.invocar('pintar', { foto });
      return true;
    } catch (e) {
      if (esFalloDePlataforma(e)) return false;
      throw e;
    }
  }

  async tomarApertura(): Promise<AperturaDeAtajo | null> {
    const r = await this._pedir('tomarApertura');
    if (!esObjeto(r)) return null;
    const control = r['control'];
    return {
      control: typeof control === 'string' && control !== '' ? control : null,
      tocar: r['tocar'] === true,
    };
  }

  pedirBoton(i: number): Promise<RespuestaDeAndroid> {
    return this._respuesta('pedirBoton', { i });
  }

  ponerWidget(): Promise<RespuestaDeAndroid> {
    return this._respuesta('ponerWidget');
  }

  async avisarListo(): Promise<void> {
    await this._pedir('listo');
  }

  escuchar(manejador: ManejadorDeAtajos): void {
    this._canal.alLlamar((metodo, argumentos) =>
      manejador(metodo, esObjeto(argumentos) ? argumentos : {}),
    );
  }

  dejarDeEscuchar(): void {
    this._canal.alLlamar(null);
  }

  private async _respuesta(metodo: string, argumentos?: unknown): Promise<RespuestaDeAndroid> {
    const r = await this._pedir(metodo, argumentos);
    return RESPUESTAS.get(r) ?? 'noSePuede';
  }

  /** The reply, or none on any failure of the call. */
  private async _pedir(metodo: string, argumentos?: unknown): Promise<unknown> {
    try {
      return await this._canal.invocar(metodo, argumentos);
    } catch {
      return null;
    }
  }
}
