/**
 * Whether an automation may be run from a wall display: freely, after the
 * wall's PIN (it changes a site's mode or another automation), or not at all (it
 * would send something dangerous), with the sentence that says why.
 */
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { minuscula } from '../../comun/formato/textos';
import { combinarHash, hashDeTexto } from '../../datos/vistas/valores';
import { actualizadoDe, type PeligrosasGuardadas } from './peligrosas_guardadas';

export class NivelEnLaPared {
  /** It cannot be run from a wall display. */
  static readonly apagada = new NivelEnLaPared('apagada');
  /** It can be run from the wall after the wall's PIN is typed. */
  static readonly conPin = new NivelEnLaPared('conPin');

  private constructor(readonly nombre: 'apagada' | 'conPin') {
    Object.freeze(this);
  }

  toString(): string {
    return `NivelEnLaPared.${this.nombre}`;
  }
}

/** The restriction of one automation on a wall display. */
export class PeligroEnLaPared {
  constructor(
    readonly nivel: NivelEnLaPared,
    /** The sentence shown to the person. */
    readonly motivo: string,
  ) {
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof PeligroEnLaPared && otro.nivel === this.nivel && otro.motivo === this.motivo
    );
  }

  hash(): number {
    return combinarHash(hashDeTexto(this.nivel.nombre), hashDeTexto(this.motivo));
  }
}

const DESDE_EL_CELULAR = 'Eso se hace desde tu celular, en «Automatizaciones».';
const NO_DESDE_LA_PARED = 'y lo peligroso no se manda desde una pantalla de pared.';

/**
 * A detail that is not known (not stored, and not fetched) cannot be judged, so it
 * is not taken as harmless: running it from the wall asks for the PIN.
 */
export const MOTIVO_SIN_DETALLE =
  'Todavía no se sabe qué hace esta automatización: por si acaso, pide el PIN de esta pantalla.';

export interface PruebasDePeligro {
  /** Whether the device's control of that key is marked dangerous. */
  readonly esControlPeligroso: (equipoId: string, clave: string) => boolean;
  /** Whether the scene commands something dangerous. */
  readonly esEscenaPeligrosa: (escenaId: string) => boolean;
  /** Site id → name. */
  readonly nombresDeSitios: ReadonlyMap<string, string>;
}

const apagada = (motivo: string) => new PeligroEnLaPared(NivelEnLaPared.apagada, motivo);
const conPin = (motivo: string) => new PeligroEnLaPared(NivelEnLaPared.conPin, motivo);

/**
 * The restriction read from the saved pieces: the actions, then the on-failure
 * actions, each enabled piece in order. A dangerous piece anywhere wins at once;
 * otherwise the first piece that needs the PIN names the reason.
 */
export function peligroDesdeLaPared(
  detalle: DetalleDeAutomatizacion,
  esControlPeligroso: PruebasDePeligro['esControlPeligroso'],
  esEscenaPeligrosa: PruebasDePeligro['esEscenaPeligrosa'],
  nombresDeSitios: PruebasDePeligro['nombresDeSitios'],
): PeligroEnLaPared | null {
  let pendiente: PeligroEnLaPared | null = null;
  for (const bloque of ['acciones', 'siFalla'] as const) {
    for (const pieza of detalle.delBloque(bloque)) {
      if (!pieza.habilitado) continue;
      const o = pieza.opciones;
      switch (pieza.tipo) {
        case 'mandar': {
          const equipo = o.dispositivoId;
          const control = o.control;
          if (
            typeof equipo === 'string' &&
            typeof control === 'string' &&
            esControlPeligroso(equipo, control)
          ) {
            const x = pieza.frase === '' ? control : minuscula(pieza.frase);
            return apagada(
              `Tiene una orden peligrosa («${x}»), ${NO_DESDE_LA_PARED} ${DESDE_EL_CELULAR}`,
            );
          }
          break;
        }
        case 'escena': {
          const escena = o.escenaId;
          if (typeof escena === 'string' && esEscenaPeligrosa(escena)) {
            const x = pieza.frase === '' ? 'la escena' : minuscula(pieza.frase);
            return apagada(
              `Activa una escena con una orden peligrosa («${x}»), ${NO_DESDE_LA_PARED} ${DESDE_EL_CELULAR}`,
            );
          }
          break;
        }
        case 'webhook':
          return apagada(
            `Llama a otro sistema, y desde aquí no se sabe qué mueve allá (puede abrir un portón). ${DESDE_EL_CELULAR}`,
          );
        case 'modo_sitio': {
          if (pendiente !== null) break;
          const sitio = o.sitioId;
          const nombre =
            (typeof sitio === 'string' ? nombresDeSitios.get(sitio) : undefined) ?? 'un sitio';
          pendiente = conPin(
            `Cambia la vigilancia de «${nombre}»: como armar y desarmar, pide el PIN de esta pantalla.`,
          );
          break;
        }
        case 'automatizacion':
          pendiente ??= conPin(
            'Activa o pausa otra automatización: como «Pausar» y «Activar», pide el PIN de esta pantalla.',
          );
          break;
        default:
          break;
      }
    }
  }
  return pendiente;
}

/** The sentence for the cloud's own list of what makes an automation dangerous. */
export function motivoDePeligrosas(peligrosas: readonly string[]): string {
  const partes = peligrosas.map((p) => p.trim()).filter((p) => p !== '');
  return [
    'Lo peligroso no se manda desde una pantalla de pared.',
    ...partes,
    DESDE_EL_CELULAR,
  ].join(' ');
}

/** What the rule of one automation looks at. */
export interface DatosDelPeligro extends PruebasDePeligro {
  readonly id: string;
  /** The stored summary; none while loading or when absent. */
  readonly vista: AutomatizacionVista | null;
  /** The saved detail; none while loading or when none was ever fetched. */
  readonly detalle: DetalleDeAutomatizacion | null;
  readonly guardadas: PeligrosasGuardadas;
}

/**
 * The restriction of one automation, first match wins: the cloud's refusal
 * stored for the automation's current version; the cloud's own list on the
 * summary; the saved pieces; and, without saved pieces, the PIN.
 */
export function peligroEnLaPared(d: DatosDelPeligro): PeligroEnLaPared | null {
  const guardada = d.guardadas.get(d.id);
  if (guardada !== undefined && guardada.actualizado === actualizadoDe(d.vista)) {
    return apagada(guardada.motivo);
  }
  if (d.vista !== null && d.vista.peligrosasDesdeLaPared.length > 0) {
    return apagada(motivoDePeligrosas(d.vista.peligrosasDesdeLaPared));
  }
  if (d.detalle === null) return conPin(MOTIVO_SIN_DETALLE);
  return peligroDesdeLaPared(
    d.detalle,
    d.esControlPeligroso,
    d.esEscenaPeligrosa,
    d.nombresDeSitios,
  );
}
