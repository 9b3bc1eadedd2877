/**
 * The wall settings' behaviour, apart from their drawing: the return to the wall after
 * 120 s without a touch (restarted by every touch, by each return to the front and after a
 * failed exit, and off while the exit runs), the PIN change, which keeps the new PIN for
 * what follows, and the exit behind its question. Every step after an await or at a
 * timer's end first checks that the screen is still shown.
 */
import { Emisor } from '../../comun/emisor';
import type { Temporizadores } from '../../comun/temporizadores';
import { FALLO_DEL_TELEFONO } from '../../pared/controlador/frase_de_fallo';
import { fraseDelPin, PinBueno, type ResultadoDelPin } from '../../pared/pin';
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

export class ControladorDeAjustesDeLaPared {
  private _estado: EstadoDeAjustesDeLaPared = {
    aviso: null,
    avisoEsError: false,
    saliendo: false,
  };
  private readonly _cambios = new Emisor<void>();
  private _pin: string;
  private _cuenta: (() => void) | null = null;
  private _vivo = true;

  constructor(
    pin: string,
    private readonly p: PiezasDeAjustesDeLaPared,
  ) {
    this._pin = pin;
  }

  get estado(): EstadoDeAjustesDeLaPared {
    return this._estado;
  }

  /** The PIN the PIN change and the exit use: the one typed to get in, or the new one. */
  get pin(): string {
    return this._pin;
  }

  readonly suscribir = (oyente: () => void): (() => void) => this._cambios.escuchar(oyente);

  /** The screen is shown: the return count starts. */
  empezar(): void {
    this._contar();
  }

  /** A finger (or the mouse) went down anywhere on the screen. */
  tocar(): void {
    if (this._vivo && !this._estado.saliendo) this._contar();
  }

  alVolverAlFrente(): void {
    if (!this._vivo) return;
    void this.p.refrescarQuiosco().catch(() => undefined);
    if (!this._estado.saliendo) this._contar();
  }

  /** "Volver a la pared", and the end of the return count. */
  aLaPared(): void {
    if (!this._vivo || this._estado.saliendo) return;
    this._pararCuenta();
    this.p.volverALaPared();
  }

  async cambiarPin(): Promise<void> {
    const nuevo = await this.p.elegirPinNuevo();
    if (nuevo === null || !this._vivo) return;
    let frase: string | null;
    try {
      frase = await this.p.cambiarPin(this._pin, nuevo);
    } catch {
      frase = FALLO_DEL_TELEFONO;
    }
    if (!this._vivo) return;
    if (frase === null) {
      this._pin = nuevo;
      this._poner({ aviso: PIN_CAMBIADO, avisoEsError: false });
    } else this._poner({ aviso: frase, avisoEsError: true });
  }

  async salir(): Promise<void> {
    if (this._estado.saliendo) return;
    const si = await this.p.preguntarSiSalir(this.p.fijado() !== 'no');
    if (si !== true || !this._vivo) return;
    this._pararCuenta();
    this._poner({ saliendo: true });
    let resultado: ResultadoDelPin | null;
    try {
      resultado = await this.p.salir(this._pin);
    } catch {
      resultado = null;
    }
    if (!this._vivo) return;
    if (resultado instanceof PinBueno) {
      this.p.irAControles();
      return;
    }
    this._poner({
      saliendo: false,
      avisoEsError: true,
      aviso: resultado === null ? FALLO_DEL_TELEFONO : fraseDelPin(resultado),
    });
    this._contar();
  }

  /** The screen went away. */
  desechar(): void {
    this._vivo = false;
    this._pararCuenta();
    this._cambios.cerrar();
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

  private _poner(cambio: Partial<EstadoDeAjustesDeLaPared>): void {
    if (!this._vivo) return;
    this._estado = { ...this._estado, ...cambio };
    this._cambios.emitir();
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
