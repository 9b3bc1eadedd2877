/**
 * What the shortcuts screen keeps while it is open: how many widgets and which quick-settings
 * buttons the host says are placed, and the notices of the last placing requests. It counts
 * when it starts and each time the app comes back to the foreground, asks the host to place
 * the widget or a button, and stores the configuration's changes one after the other, each
 * on what is stored at that moment. An answer that arrives after the screen closed is dropped.
 */
import { ConEstado } from '../comun/con_estado';
import type { Flujo } from '../comun/flujo';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import { avisoDeBoton, avisoDelWidget } from './avisos';
import type { ConfigDeAtajos } from './modelo';
import type { Puente, RespuestaDeAndroid } from './puente';

export interface EstadoDeAtajos {
  readonly widgets: number;
  readonly botonesPuestos: readonly boolean[];
  readonly avisoDelWidget: string | null;
  /** By button position, 0 to 2. */
  readonly avisosDeBotones: ReadonlyMap<number, string>;
}

const INICIAL: EstadoDeAtajos = Object.freeze({
  widgets: 0,
  botonesPuestos: Object.freeze([false, false, false]),
  avisoDelWidget: null,
  avisosDeBotones: new Map<number, string>(),
});

export interface PiezasDeAtajos {
  readonly puente: () => Puente;
  /** Applies a change to the stored configuration as it is then, and stores it. */
  readonly cambiar: (cambio: (config: ConfigDeAtajos) => ConfigDeAtajos) => Promise<unknown>;
  readonly cicloDeVida: Flujo<EstadoDeLaApp>;
}

const nada = (): void => undefined;

export class ControladorDeAtajos extends ConEstado<EstadoDeAtajos> {
  private _abierto = false;
  private _dejarElCiclo = nada;
  /** Only the newest count lands. */
  private _cuenta = 0;
  private _cola: Promise<void> = Promise.resolve();

  constructor(private readonly _p: PiezasDeAtajos) {
    super(INICIAL);
  }

  /** The screen is shown: it counts now and each time the app comes back. */
  abrir(): void {
    if (this._abierto || this.cerrado) return;
    this._abierto = true;
    this._dejarElCiclo = this._p.cicloDeVida.escuchar((e) => {
      if (e === 'activa') void this.contar();
    });
    void this.contar();
  }

  /** The screen is gone; what it stored or is storing stays. */
  override cerrar(): void {
    this._abierto = false;
    this._dejarElCiclo();
    this._dejarElCiclo = nada;
    super.cerrar();
  }

  /** Asks for the placed widgets, then for the placed buttons, and takes both at once. */
  async contar(): Promise<void> {
    const vez = ++this._cuenta;
    const puente = this._p.puente();
    const widgets = await puente.widgetsPuestos();
    const botonesPuestos = await puente.botonesPuestos();
    if (!this._abierto || vez !== this._cuenta) return;
    this.poner({ widgets, botonesPuestos });
  }

  /** Asks Android to add quick-settings button `i`; its answer becomes the button's notice. */
  async pedirBoton(i: number): Promise<RespuestaDeAndroid> {
    const respuesta = await this._p.puente().pedirBoton(i);
    if (!this._abierto) return respuesta;
    if (respuesta === 'puesto' || respuesta === 'yaEstaba') void this.contar();
    const avisos = new Map(this.estado.avisosDeBotones);
    avisos.set(i, avisoDeBoton(respuesta, i));
    this.poner({ avisosDeBotones: avisos });
    return respuesta;
  }

  /** Asks Android to place the widget; the count follows when the app comes back. */
  async ponerWidget(): Promise<RespuestaDeAndroid> {
    const respuesta = await this._p.puente().ponerWidget();
    if (this._abierto) this.poner({ avisoDelWidget: avisoDelWidget(respuesta) });
    return respuesta;
  }

  /**
   * Stores a change after those asked before it, each applied to what is stored then, so a
   * quick second change never undoes the first. Kept going after the screen closed.
   */
  cambiar(cambio: (config: ConfigDeAtajos) => ConfigDeAtajos): Promise<void> {
    const vez = this._cola.then(() => this._p.cambiar(cambio)).then(nada);
    // A store that failed leaves the configuration as it was, and the screen shows that.
    this._cola = vez.catch(nada);
    return this._cola;
  }
}
