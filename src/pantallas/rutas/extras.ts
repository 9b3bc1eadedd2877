/**
 * Objects that travel with a navigation but not in its path (`TocarAlAbrir`,
 * `ParedDesbloqueada`). A URL router carries only text, so the extra waits here under the
 * path it was pushed with, and the page takes it once; a typed address or a restart finds none.
 */
import type { useRouter } from 'expo-router';

import { proveedor, type Contenedor, type Proveedor } from '../../contenedor';
import type { ExtraDeRuta } from './rutas';

type Router = ReturnType<typeof useRouter>;

export type ExtrasDeRuta = Map<string, ExtraDeRuta>;

export const extrasDeRutaProvider: Proveedor<ExtrasDeRuta> = proveedor(() => new Map(), {
  nombre: 'extrasDeRutaProvider',
});

/** Pushes `ruta` with an optional extra. */
export function empujar(c: Contenedor, router: Router, ruta: string, extra?: ExtraDeRuta): void {
  const extras = c.leer(extrasDeRutaProvider);
  if (extra === undefined) extras.delete(ruta);
  else extras.set(ruta, extra);
  router.push(ruta as never);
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
