/**
 * The rule under which an automation is run from the wall, taken on the freshest
 * data there is: the detail fetched now, else the stored one, else the rule the card
 * shows, which without a detail asks for the PIN.
 */
import { yaNoExiste } from '../../automatizaciones/acciones/registros';
import type { PeligroEnLaPared } from '../../automatizaciones/pared/peligro';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { peligroDelDetalle, sinRegla, type DatosDeLaRegla } from './regla';

export const YA_NO_EXISTE = 'Esa automatización ya no existe: la quitaron desde otro lado.';

export type ReglaParaEjecutar =
  /** The cloud says it is gone: show the sentence, as a failure. */
  | { readonly tipo: 'yaNoExiste'; readonly frase: string }
  /** Apply `peligro` (none: run freely) to `vista`, the detail's view when there was one. */
  | {
      readonly tipo: 'regla';
      readonly peligro: PeligroEnLaPared | null;
      readonly vista: AutomatizacionVista;
    };

export interface PasosDeLaRegla {
  /** Fetches and stores the detail (the automations' `traerDetalle`). */
  traerDetalle(id: string): Promise<DetalleDeAutomatizacion>;
  /** The stored detail, or none. */
  detalleGuardado(id: string): Promise<DetalleDeAutomatizacion | null>;
  /** What the rule of a detail looks at, as it stands now. */
  datos(): DatosDeLaRegla;
  /** The rule the card shows. */
  reglaDeLaTarjeta(id: string): PeligroEnLaPared | null;
}

export async function reglaParaEjecutar(
  vista: AutomatizacionVista,
  pasos: PasosDeLaRegla,
): Promise<ReglaParaEjecutar> {
  let detalle: DetalleDeAutomatizacion | null;
  try {
    detalle = await pasos.traerDetalle(vista.id);
  } catch (e) {
    if (yaNoExiste(e)) return { tipo: 'yaNoExiste', frase: YA_NO_EXISTE };
    detalle = await pasos.detalleGuardado(vista.id).catch(() => null);
  }
  if (detalle !== null) {
    return {
      tipo: 'regla',
      peligro: peligroDelDetalle(detalle, pasos.datos()),
      vista: detalle.vista,
    };
  }
  return { tipo: 'regla', peligro: sinRegla(pasos.reglaDeLaTarjeta(vista.id), null, true), vista };
}
