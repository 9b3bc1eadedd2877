/**
 * What an automation card on the wall does, apart from its drawing: pausing or activating
 * behind the wall's PIN, and running it now under the wall's rule read on fresh data (a
 * dangerous one never runs from here, one that changes a site's mode or another automation
 * asks the PIN, the rest run like a scene), each after its question and in the run sheet.
 * The card is busy from the first await to the last; every step after an await first checks
 * that the card is still shown.
 */
import { NivelEnLaPared, type PeligroEnLaPared } from '../../automatizaciones/pared/peligro';
import { ConEstado, type Toque } from '../../comun/con_estado';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../datos/automatizaciones/situacion';
import type { ReglaParaEjecutar } from './ejecutar';

export const TEXTOS_DE_LA_TARJETA = {
  sinInternetParaEjecutar:
    'Para ejecutarla hace falta internet: las automatizaciones corren en el servidor.',
  sinInternetParaActivar:
    'Para activarla hace falta internet: las automatizaciones corren en el servidor.',
  sinInternetParaPausar:
    'Para pausarla hace falta internet: las automatizaciones corren en el servidor.',
  sinPermisoParaEditar:
    'Activar o pausar una automatización es del propietario o el operador de la cuenta.',
  sinPermisoParaEjecutar:
    'Las automatizaciones las crean y las cambian el propietario o el operador de la cuenta.',
  quedoActiva: 'Quedó activa: vuelve a correr sola.',
  quedoEnPausa: 'Quedó en pausa: no correrá sola hasta que alguien la active.',
} as const;

export interface Mensaje {
  readonly texto: string;
  readonly malo: boolean;
}

export interface EstadoDeLaTarjeta {
  readonly mensaje: Mensaje | null;
  readonly ocupada: boolean;
}

export interface PiezasDeLaTarjeta {
  readonly hayInternet: () => boolean;
  /** The wall's rule taken on fresh data (the detail now, else the stored one, else the card's). */
  readonly reglaParaEjecutar: (vista: AutomatizacionVista) => Promise<ReglaParaEjecutar>;
  readonly activar: (id: string) => Promise<AutomatizacionVista>;
  readonly pausar: (id: string) => Promise<AutomatizacionVista>;
  /** The wall's keypad with its check; the PIN, or none when cancelled. */
  readonly pedirPin: (explicacion: string) => Promise<string | null>;
  /** "¿Ejecutar … ahora?"; true only for "Sí, ejecutar ahora". */
  readonly preguntar: (vista: AutomatizacionVista) => Promise<boolean | null>;
  /** The run sheet of a real run; completes when it closes. */
  readonly abrirEjecucion: (vista: AutomatizacionVista) => Promise<void>;
  readonly vibrar: (toque: Toque) => void;
  /** The sentence a failed change says, naming what failed ("activarla"). */
  readonly fraseDeFallo: (fallo: unknown, o: { readonly que: string }) => string;
}

/**
 * A run asked from the wall: the wall's rule taken on fresh data, refused when dangerous, the PIN when the rule says so, then the question and
 * the run sheet. What to say on the card, or none.
 */
export async function ejecutarDesdeLaPared(
  p: PiezasDeLaTarjeta,
  vista: AutomatizacionVista,
  sigue: () => boolean,
): Promise<Mensaje | null> {
  const tomada = await p.reglaParaEjecutar(vista);
  if (!sigue()) return null;
  if (tomada.tipo === 'yaNoExiste') return { texto: tomada.frase, malo: true };
  const regla = tomada.peligro;
  const aqui = tomada.vista;
  if (regla?.nivel === NivelEnLaPared.apagada) {
    p.vibrar('fuerte');
    return { texto: regla.motivo, malo: true };
  }
  if (regla?.nivel === NivelEnLaPared.conPin) {
    const pin = await p.pedirPin(regla.motivo);
    if (pin === null || !sigue()) return null;
  }
  p.vibrar('medio');
  const si = await p.preguntar(aqui);
  if (si !== true || !sigue()) return null;
  await p.abrirEjecucion(aqui);
  return null;
}

export class ControladorDeTarjetaEnLaPared extends ConEstado<EstadoDeLaTarjeta> {
  constructor(private readonly p: PiezasDeLaTarjeta) {
    super({ mensaje: null, ocupada: false });
  }

  /** "Pausar" on an active automation, "Activar" on any other; always behind the PIN. */
  async pausarOActivar(vista: AutomatizacionVista): Promise<void> {
    if (this.estado.ocupada) return;
    const activar = vista.situacion !== Situacion.activa;
    if (!this.p.hayInternet()) {
      this._rechazo(
        activar
          ? TEXTOS_DE_LA_TARJETA.sinInternetParaActivar
          : TEXTOS_DE_LA_TARJETA.sinInternetParaPausar,
        false,
      );
      return;
    }
    if (!vista.puedeEditar) {
      this._rechazo(TEXTOS_DE_LA_TARJETA.sinPermisoParaEditar, false);
      return;
    }
    this.poner({ mensaje: null });
    const pin = await this.p.pedirPin(
      `${activar ? 'Para activar «' : 'Para pausar «'}${vista.nombre}».`,
    );
    if (pin === null || this.cerrado) return;
    this.poner({ ocupada: true });
    try {
      const nueva = await (activar ? this.p.activar(vista.id) : this.p.pausar(vista.id));
      if (this.cerrado) return;
      this.p.vibrar('ligero');
      this.poner({
        mensaje: {
          texto:
            nueva.situacion === Situacion.activa
              ? TEXTOS_DE_LA_TARJETA.quedoActiva
              : TEXTOS_DE_LA_TARJETA.quedoEnPausa,
          malo: false,
        },
      });
    } catch (e) {
      if (this.cerrado) return;
      this.p.vibrar('fuerte');
      this.poner({
        mensaje: {
          texto: this.p.fraseDeFallo(e, { que: activar ? 'activarla' : 'pausarla' }),
          malo: true,
        },
      });
    } finally {
      this.poner({ ocupada: false });
    }
  }

  /** "Ejecutar ahora", with the rule the card was drawn with. */
  async ejecutar(vista: AutomatizacionVista, regla: PeligroEnLaPared | null): Promise<void> {
    if (this.estado.ocupada) return;
    if (!this.p.hayInternet()) {
      this._rechazo(TEXTOS_DE_LA_TARJETA.sinInternetParaEjecutar, false);
      return;
    }
    if (!vista.puedeEjecutar) {
      this._rechazo(TEXTOS_DE_LA_TARJETA.sinPermisoParaEjecutar, false);
      return;
    }
    if (regla?.nivel === NivelEnLaPared.apagada) {
      this._rechazo(regla.motivo, true);
      return;
    }
    this.poner({ mensaje: null, ocupada: true });
    try {
      const dicho = await ejecutarDesdeLaPared(this.p, vista, () => !this.cerrado);
      if (dicho !== null) this.poner({ mensaje: dicho });
    } catch {
      // The run sheet reports the run's own failures; nothing more to say on the card.
    } finally {
      this.poner({ ocupada: false });
    }
  }

  private _rechazo(texto: string, malo: boolean): void {
    this.p.vibrar('fuerte');
    this.poner({ mensaje: { texto, malo } });
  }
}
