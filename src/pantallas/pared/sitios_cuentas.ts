/**
 * What the wall's sites sheet counts for each site: its grave and its other open alerts,
 * and its devices among the person's controls, with and without signal (a device with
 * several controls once, a gone device not at all).
 */
import type { Alerta } from '../../datos/base/tablas/alertas';
import type { Sitio } from '../../datos/base/tablas/cuentas';
import type { ControlesDeLaPersona } from '../../datos/vistas/controles_de_la_persona';
import { esGrave } from '../../pared/vista/veredicto';

export interface CuentasDelSitio {
  readonly sitio: Sitio;
  readonly alarmas: number;
  readonly avisos: number;
  readonly sinSenal: number;
  readonly enLinea: number;
}

/** One entry per site, in the sites' order; counts not loaded yet read 0. */
export function cuentasDeLosSitios(
  sitios: readonly Sitio[],
  alertas: readonly Alerta[] | undefined,
  controles: ControlesDeLaPersona | undefined,
): CuentasDelSitio[] {
  return sitios.map((sitio) => {
    let alarmas = 0;
    let avisos = 0;
    for (const a of alertas ?? []) {
      if (a.sitioId !== sitio.id) continue;
      if (esGrave(a.gravedad)) alarmas++;
      else avisos++;
    }
    let sinSenal = 0;
    let enLinea = 0;
    if (controles !== undefined) {
      const equipos = new Set<string>();
      for (const v of controles.controles.values()) {
        if (!v.sinEquipo && v.equipo.sitioId === sitio.id) equipos.add(v.equipo.id);
      }
      for (const id of equipos) {
        if (controles.cabezas.get(id)?.enLinea === true) enLinea++;
        else sinSenal++;
      }
    }
    return { sitio, alarmas, avisos, sinSenal, enLinea };
  });
}

export interface ChipDeCuenta {
  readonly texto: string;
  readonly color: 'peligro' | 'avisoFuerte' | 'exitoFuerte';
}

/** The count chips of a site card, in their order. */
export function chipsDeCuentas(c: CuentasDelSitio): ChipDeCuenta[] {
  const chips: ChipDeCuenta[] = [];
  if (c.alarmas > 0)
    chips.push({ texto: c.alarmas === 1 ? '1 alarma' : `${c.alarmas} alarmas`, color: 'peligro' });
  if (c.avisos > 0)
    chips.push({ texto: c.avisos === 1 ? '1 aviso' : `${c.avisos} avisos`, color: 'avisoFuerte' });
  if (c.sinSenal > 0) chips.push({ texto: `${c.sinSenal} sin señal`, color: 'avisoFuerte' });
  if (chips.length === 0) chips.push({ texto: `${c.enLinea} en línea`, color: 'exitoFuerte' });
  return chips;
}
