/** What a route page reads of its own location: path parameters, query values and its extra. */
import { useState } from 'react';
import { useLocalSearchParams, usePathname } from 'expo-router';

import { useContenedor } from '../../contenedor';
import { tomarExtra } from './extras';
import type { ExtraDeRuta } from './rutas';

function texto(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/** A path parameter (":id", ":por"); the router guarantees it on a matched route. */
export function useParametro(nombre: string): string {
  return texto(useLocalSearchParams()[nombre]) ?? '';
}

/** A query value ("cuenta", "luego"); none when the address has no such key. */
export function useConsulta(nombre: string): string | undefined {
  return texto(useLocalSearchParams()[nombre]);
}

/** The extra pushed with this page's path, taken once when the page is made. */
export function useExtra(): ExtraDeRuta | undefined {
  const c = useContenedor();
  const ruta = usePathname();
  const [extra] = useState(() => tomarExtra(c, ruta));
  return extra;
}
