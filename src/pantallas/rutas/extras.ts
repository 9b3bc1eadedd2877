/**
 * Objects that travel with a navigation but not in its path (`TocarAlAbrir`,
 * `ParedDesbloqueada`). A URL router carries only text, so the extra waits here under the
 * path it was pushed with, and the page takes it once; a typed address or a restart finds none.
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

/** The extra pushed with `ruta` (as the address bar spells it), taken away. */
export function tomarExtra(c: Contenedor, ruta: string): ExtraDeRuta | undefined {
  const extras = c.leer(extrasDeRutaProvider);
  for (const clave of [ruta, safeDecode(ruta)]) {
    const extra = extras.get(clave);
    if (extra !== undefined) {
      extras.delete(clave);
      return extra;
    }
  }
  for (const [clave, extra] of extras) {
    if (safeDecode(clave) === safeDecode(ruta)) {
      extras.delete(clave);
      return extra;
    }
  }
  return undefined;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
