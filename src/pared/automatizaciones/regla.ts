/**
 * What the wall lets people do with an automation, applied on top of the automations'
 * own wall rule: an automation whose effect the wall cannot judge is not taken as
 * harmless. Without a detail, while the account's dangerous controls and scenes are
 * not known yet, or with an action the wall cannot read (a kind it does not know, a
 * command or scene it cannot name), running it asks for the wall's PIN; the cloud's
 * own refusal stays behind it as the last word.
 */
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import {
  MOTIVO_SIN_DETALLE,
  motivoDePeligrosas,
  NivelEnLaPared,
  peligroDesdeLaPared,
  PeligroEnLaPared,
  type PruebasDePeligro,
} from '../../automatizaciones/pared/peligro';
import {
  actualizadoDe,
  type PeligrosasGuardadas,
} from '../../automatizaciones/pared/peligrosas_guardadas';

/** The action kinds whose effect the wall's rule knows. */
const ACCIONES_CONOCIDAS: ReadonlySet<string> = new Set([
  'mandar',
  'esperar',
  'avisar',
  'escena',
  'modo_sitio',
  'automatizacion',
  'webhook',
]);

export const MOTIVO_SIN_SABER =
  'Desde aquí no se sabe bien qué hace esta automatización: por si acaso, pide el PIN de esta pantalla.';

const conPin = (motivo: string) => new PeligroEnLaPared(NivelEnLaPared.conPin, motivo);

/** Whether some enabled action of the detail does something the wall cannot judge. */
export function tieneAccionSinRegla(detalle: DetalleDeAutomatizacion): boolean {
  for (const bloque of ['acciones', 'siFalla'] as const) {
    for (const pieza of detalle.delBloque(bloque)) {
      if (!pieza.habilitado) continue;
      const o = pieza.opciones;
      if (!ACCIONES_CONOCIDAS.has(pieza.tipo)) return true;
      if (
        pieza.tipo === 'mandar' &&
        (typeof o['dispositivoId'] !== 'string' || typeof o['control'] !== 'string')
      )
        return true;
      if (pieza.tipo === 'escena' && typeof o['escenaId'] !== 'string') return true;
    }
  }
  return false;
}

/**
 * A rule that stops short of `apagada` is raised to `conPin` when the wall cannot judge
 * all of the automation; a rule that already asks for the PIN or refuses stays.
 */
export function sinRegla(
  peligro: PeligroEnLaPared | null,
  detalle: DetalleDeAutomatizacion | null,
  seSabeLoPeligroso: boolean,
): PeligroEnLaPared | null {
  if (peligro !== null) return peligro;
  if (detalle === null) return conPin(MOTIVO_SIN_DETALLE);
  return !seSabeLoPeligroso || tieneAccionSinRegla(detalle) ? conPin(MOTIVO_SIN_SABER) : null;
}

export interface DatosDeLaRegla extends PruebasDePeligro {
  readonly guardadas: PeligrosasGuardadas;
  /** The dangerous controls and scenes of the account have been read. */
  readonly seSabeLoPeligroso: boolean;
}

/**
 * The wall rule of a freshly fetched detail: the cloud's own list, then a refusal the
 * cloud gave this wall for this version of the automation, then its pieces.
 */
export function peligroDelDetalle(
  detalle: DetalleDeAutomatizacion,
  d: DatosDeLaRegla,
): PeligroEnLaPared | null {
  const vista = detalle.vista;
  if (vista.peligrosasDesdeLaPared.length > 0) {
    return new PeligroEnLaPared(
      NivelEnLaPared.apagada,
      motivoDePeligrosas(vista.peligrosasDesdeLaPared),
    );
  }
  const guardada = d.guardadas.get(vista.id);
  if (guardada !== undefined && guardada.actualizado === actualizadoDe(vista)) {
    return new PeligroEnLaPared(NivelEnLaPared.apagada, guardada.motivo);
  }
  const peligro = peligroDesdeLaPared(
    detalle,
    d.esControlPeligroso,
    d.esEscenaPeligrosa,
    d.nombresDeSitios,
  );
  return sinRegla(peligro, detalle, d.seSabeLoPeligroso);
}
