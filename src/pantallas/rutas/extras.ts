/**
 * Objects that travel with a navigation but not in its path (`TocarAlAbrir`,
 * `ParedDesbloqueada`). A URL router carries only text, so the extra waits here under the
 * path it was pushed with, and the page takes it once it is on screen; a typed address or a
 * restart finds none.
 */
import { proveedor, type Contenedor, type Proveedor } from '../../contenedor';
import type { ExtraDeRuta, Ruta } from './rutas';

export type ExtrasDeRuta = Map<string, ExtraDeRuta>;

export const extrasDeRutaProvider: Proveedor<ExtrasDeRuta> = proveedor(() => new Map(), {
  nombre: 'extrasDeRutaProvider',
});

/** Leaves `extra` for the page of `ruta`; none clears what an earlier push left there. */
export function dejarExtra(extras: ExtrasDeRuta, ruta: Ruta, extra?: ExtraDeRuta): void {
  if (extra === undefined) extras.delete(ruta);
  else extras.set(ruta, extra);
}

/** Where an extra waits: the key it was left under, and the object itself. */
export interface ExtraDejado {
  readonly clave: string;
  readonly extra: ExtraDeRuta;
}

/**
 * The extra pushed with `ruta` (as the address bar spells it), left in place: a render React
 * throws away before it commits (an interrupted or suspended first mount) must find it again.
 */
export function verExtra(c: Contenedor, ruta: string): ExtraDejado | undefined {
  const extras = c.leer(extrasDeRutaProvider);
  for (const clave of [ruta, safeDecode(ruta)]) {
    const extra = extras.get(clave);
    if (extra !== undefined) return { clave, extra };
  }
  for (const [clave, extra] of extras) {
    if (safeDecode(clave) === safeDecode(ruta)) return { clave, extra };
  }
  return undefined;
}

/** Takes the extra away once its page is on screen; a newer push under the key stays. */
export function quitarExtra(c: Contenedor, dejado: ExtraDejado): void {
  const extras = c.leer(extrasDeRutaProvider);
  if (extras.get(dejado.clave) === dejado.extra) extras.delete(dejado.clave);
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
