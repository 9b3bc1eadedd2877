/**
 * The sign-in screen's flows: signing in through Pasalia (also with another account) and
 * opening the sample home, one at a time. Once Pasalia answers, the sample home is left if
 * it was on, and the first tasks of the session (bringing the account up to date) are
 * waited for at most twenty seconds (they go on behind); their failures are let go, but a
 * cloud refusal that signed the new session out is the sign-in's. The person is greeted,
 * and after a short pause (none with reduced motion) the app moves on. An answer that
 * arrives after the screen went changes nothing.
 */
import { ConEstado, type Toque } from '../../comun/con_estado';
import {
  aLoSumo,
  esperar,
  temporizadoresDelSistema,
  type Temporizadores,
} from '../../comun/temporizadores';
import { ErrorDeApi } from '../api/errores';
import { EntradaCancelada } from '../fallos';
import { Yo } from '../yo';

export const ESPERA_TRAS_ENTRAR_MS = 900;
export const TAREAS_TRAS_ENTRAR_MS = 20_000;

export type Fase = 'quieta' | 'abriendo' | 'comprobando' | 'lista';

export interface EstadoDeEntrada {
  readonly fase: Fase;
  /** The sample home is being seeded. */
  readonly preparando: boolean;
  /** The sentence of the last failure. */
  readonly fallo: string | null;
  readonly cancelada: boolean;
  /** The first name to greet, once signed in. */
  readonly nombre: string | null;
  /** The last sign-out asked to choose the account next time. */
  readonly marcada: boolean;
}

const INICIAL: EstadoDeEntrada = {
  fase: 'quieta',
  preparando: false,
  fallo: null,
  cancelada: false,
  nombre: null,
  marcada: false,
};

export interface PiezasDeEntrada {
  /** Pasalia's step in the browser, in the chosen environment. */
  readonly entrar: (otraCuenta: boolean) => Promise<unknown>;
  readonly revocarPendientes: () => Promise<unknown>;
  readonly elegiraLaCuenta: () => Promise<boolean>;
  /** The browser build came back from Pasalia (read once: the address is cleared). */
  readonly traeLaVuelta: () => boolean;
  readonly salirDeLaDemostracionSiEstaPuesta: () => Promise<unknown>;
  readonly tareasTrasEntrar: () => Promise<unknown>;
  readonly conSesion: () => boolean;
  /** The stored profile's JSON text. */
  readonly leerYo: () => Promise<string | null>;
  readonly verDemostracion: () => Promise<unknown>;
  /** On to the app, once signed in or in the sample home. */
  readonly irAlInicio: () => void;
  readonly textoDelFallo: (e: unknown) => string;
  readonly tocar: (toque: Toque) => void;
  readonly movimientoReducido: () => boolean;
  readonly temporizadores?: Temporizadores;
}

/** A sign-in or the sample home is under way. */
export function ocupadaDe(e: EstadoDeEntrada): boolean {
  return e.preparando || e.fase !== 'quieta';
}

const nada = (): void => undefined;

export class ControladorDeEntrada extends ConEstado<EstadoDeEntrada> {
  private readonly _t: Temporizadores;
  private _abierto = false;

  constructor(private readonly _p: PiezasDeEntrada) {
    super(INICIAL);
    this._t = _p.temporizadores ?? temporizadoresDelSistema;
  }

  /** The screen is shown: it reads the mark, and goes on signing in after Pasalia's return. */
  abrir(): void {
    if (this._abierto || this.cerrado) return;
    this._abierto = true;
    this._p
      .elegiraLaCuenta()
      .then((marcada) => this.poner({ marcada }))
      .catch(nada);
    if (this._p.traeLaVuelta()) void this.entrar();
  }

  async entrar(otraCuenta = false): Promise<void> {
    if (ocupadaDe(this.estado) || this.cerrado) return;
    this._p.tocar('seleccion');
    this.poner({ fase: 'abriendo', fallo: null });
    this._p.revocarPendientes().catch(nada);
    try {
      await this._p.entrar(otraCuenta);
      if (this.cerrado) return;
      this.poner({ fase: 'comprobando' });
      await this._p.salirDeLaDemostracionSiEstaPuesta();
      await this._tareasTrasEntrar();
      const yo = Yo.deJson(await this._p.leerYo().catch(() => null));
      if (this.cerrado) return;
      this._p.tocar('medio');
      this.poner({ fase: 'lista', nombre: yo?.nombreDePila ?? null });
      if (!this._p.movimientoReducido()) await esperar(this._t, ESPERA_TRAS_ENTRAR_MS);
      if (!this.cerrado) this._p.irAlInicio();
    } catch (e) {
      if (this.cerrado) return;
      const cancelada = e instanceof EntradaCancelada;
      if (!cancelada) this._p.tocar('fuerte');
      // The session the cloud refused is gone already, and its end says why.
      const cerrada = e instanceof ErrorDeApi && !this._p.conSesion();
      this.poner({ fase: 'quieta', fallo: cerrada ? null : this._p.textoDelFallo(e), cancelada });
    }
  }

  async verDemostracion(): Promise<void> {
    if (ocupadaDe(this.estado) || this.cerrado) return;
    this._p.tocar('medio');
    this.poner({ preparando: true });
    try {
      await this._p.verDemostracion();
      if (!this.cerrado) this._p.irAlInicio();
    } catch (e) {
      this.poner({ preparando: false, fallo: this._p.textoDelFallo(e), cancelada: false });
    }
  }

  private async _tareasTrasEntrar(): Promise<void> {
    try {
      await aLoSumo(this._t, TAREAS_TRAS_ENTRAR_MS, this._p.tareasTrasEntrar());
    } catch (e) {
      if (e instanceof ErrorDeApi && !this._p.conSesion()) throw e;
    }
  }
}
