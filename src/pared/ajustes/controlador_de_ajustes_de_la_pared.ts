/**
 * The wall settings' behaviour, apart from their drawing: the return to the wall after
 * 120 s without a touch (restarted by every touch, by each return to the front and after a
 * failed exit, and off while the exit runs), the PIN change, which keeps the new PIN for
 * what follows, and the exit behind its question. Every step after an await or at a
 * timer's end first checks that the screen is still shown.
 */
import { ConEstado } from '../../comun/con_estado';
import type { Temporizadores } from '../../comun/temporizadores';
import { FALLO_DEL_TELEFONO } from '../controlador/frase_de_fallo';
import { fraseDelPin, PinBueno, type ResultadoDelPin } from '../pin';
import type { Fijado } from '../../plataforma/quiosco';

export const VUELTA_A_LA_PARED_MS = 120_000;
export const PIN_CAMBIADO = 'Listo: el PIN de la pared es el nuevo, también en Domira.';

export interface EstadoDeAjustesDeLaPared {
  readonly aviso: string | null;
  readonly avisoEsError: boolean;
  readonly saliendo: boolean;
}

export interface PiezasDeAjustesDeLaPared {
  readonly temporizadores: Temporizadores;
  /** The wall controller's operations. */
  readonly cambiarPin: (actual: string, nuevo: string) => Promise<string | null>;
  readonly salir: (pin: string) => Promise<ResultadoDelPin>;
  readonly refrescarQuiosco: () => Promise<unknown>;
  /** How the kiosk holds the app now, read once when the exit is asked for. */
  readonly fijado: () => Fijado;
  /** The keypad's choice of a new PIN; none when cancelled. */
  readonly elegirPinNuevo: () => Promise<string | null>;
  /** The exit's question; true only for "Sí, salir de la pared". */
  readonly preguntarSiSalir: (fijada: boolean) => Promise<boolean | null>;
  readonly volverALaPared: () => void;
  readonly irAControles: () => void;
}

export class ControladorDeAjustesDeLaPared extends ConEstado<EstadoDeAjustesDeLaPared> {
  private _pin: string;
  private _cuenta: (() => void) | null = null;

  constructor(
    pin: string,
    private readonly p: PiezasDeAjustesDeLaPared,
  ) {
    super({ aviso: null, avisoEsError: false, saliendo: false });
    this._pin = pin;
  }

  /** The PIN the PIN change and the exit use: the one typed to get in, or the new one. */
  get pin(): string {
    return this._pin;
  }

  /** The screen is shown: the return count starts. */
  empezar(): void {
    if (!this.cerrado) this._contar();
  }

  /** A finger (or the mouse) went down anywhere on the screen. */
  tocar(): void {
    if (!this.cerrado && !this.estado.saliendo) this._contar();
  }

  alVolverAlFrente(): void {
    if (this.cerrado) return;
    void this.p.refrescarQuiosco().catch(() => undefined);
    if (!this.estado.saliendo) this._contar();
  }

  /** "Volver a la pared", and the end of the return count. */
  aLaPared(): void {
    if (this.cerrado || this.estado.saliendo) return;
    this._pararCuenta();
    this.p.volverALaPared();
  }

  async cambiarPin(): Promise<void> {
    const nuevo = await this.p.elegirPinNuevo();
    if (nuevo === null || this.cerrado) return;
    let frase: string | null;
    try {
      frase = await this.p.cambiarPin(this._pin, nuevo);
    } catch {
      frase = FALLO_DEL_TELEFONO;
    }
    if (this.cerrado) return;
    if (frase === null) {
      this._pin = nuevo;
      this.poner({ aviso: PIN_CAMBIADO, avisoEsError: false });
    } else this.poner({ aviso: frase, avisoEsError: true });
  }

  async salir(): Promise<void> {
    if (this.estado.saliendo) return;
    const si = await this.p.preguntarSiSalir(this.p.fijado() !== 'no');
    if (si !== true || this.cerrado) return;
    this._pararCuenta();
    this.poner({ saliendo: true });
    let resultado: ResultadoDelPin | null;
    try {
      resultado = await this.p.salir(this._pin);
    } catch {
      resultado = null;
    }
    if (this.cerrado) return;
    if (resultado instanceof PinBueno) {
      this.p.irAControles();
      return;
    }
    this.poner({
      saliendo: false,
      avisoEsError: true,
      aviso: resultado === null ? FALLO_DEL_TELEFONO : fraseDelPin(resultado),
    });
    this._contar();
  }

  /** The screen went away. */
  override cerrar(): void {
    this._pararCuenta();
    super.cerrar();
  }

  private _contar(): void {
    this._pararCuenta();
    this._cuenta = this.p.temporizadores.poner(VUELTA_A_LA_PARED_MS, () => {
      this._cuenta = null;
      this.aLaPared();
    });
  }

  private _pararCuenta(): void {
    this._cuenta?.();
    this._cuenta = null;
  }
}

/** The exit question's text: the note on «App no fijada» only while the app is pinned. */
export function textoDeSalir(fijada: boolean): string {
  return (
    'Este teléfono vuelve a ser un celular: la pantalla se apaga sola otra vez, Android suelta la app y vuelven las pestañas de siempre. ' +
    (fijada ? 'Android puede decir «App no fijada»: es lo esperado. ' : '') +
    'Lo que elegiste del aspecto se queda guardado para la próxima vez.'
  );
}

/** The line of "Con Domira". */
export function textoConDomira(
  ultimaVez: Date | null,
  fallo: string | null,
  haceCuanto: (d: Date) => string,
): string {
  if (ultimaVez === null) return 'Todavía no ha hablado con Domira desde que se abrió.';
  return (
    `Habló con Domira por última vez ${haceCuanto(ultimaVez)}.` +
    (fallo === null ? '' : ` ${fallo}`)
  );
}
