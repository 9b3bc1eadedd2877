/** The rules of a WiFi change screen that do not draw: the way it opens on, the trial's seconds, the closing flag. */
import type { FichaDeEquipo } from '../ficha';
import type { PorDonde } from './por_donde';
import { FinDelCambio, type RecorridoDeWifi } from './recorrido';

/** Seconds left of the trial: the total less the whole seconds since it began, kept within 0..total. */
export function quedanDePrueba(desde: Date, total: number, ahora: number): number {
  const pasados = Math.floor((ahora - desde.getTime()) / 1000);
  return Math.min(total, Math.max(0, total - pasados));
}

/** The flag the screen closes with once nothing runs: whether the device may have changed. */
export function cambioAlSalir(r: Pick<RecorridoDeWifi, 'fin'> | null): boolean {
  if (r === null || r.fin === null) return false;
  return (
    r.fin === FinDelCambio.listo || r.fin === FinDelCambio.noEntro || r.fin === FinDelCambio.noSe
  );
}

/** The way the form opens on: the access point when only that way is possible. */
export function porDondeAlCargar(por: PorDonde, ficha: FichaDeEquipo | null): PorDonde {
  if (ficha === null || por !== 'casa') return por;
  return !ficha.wifi.porLaCasa.puede && ficha.wifi.porSuRed.puede ? 'red' : por;
}

export function puede(ficha: FichaDeEquipo, por: PorDonde): boolean {
  return por === 'casa' ? ficha.wifi.porLaCasa.puede : ficha.wifi.porSuRed.puede;
}
