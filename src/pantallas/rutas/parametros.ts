/** What a route page reads of its own location: path parameters, query values and its extra. */
import { useEffect, useState } from 'react';
import { useLocalSearchParams, usePathname } from 'expo-router';

import { useContenedor } from '../../contenedor';
import { quitarExtra, verExtra } from './extras';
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

/** The path of this page's address, as typed. */
export function useUbicacion(): string {
  return usePathname();
}

/**
 * The extra pushed with this page's path, read when the page is made and taken away when it
 * is on screen: a first render React drops before committing it finds the extra again.
 */
export function useExtra(): ExtraDeRuta | undefined {
  const c = useContenedor();
  const ruta = usePathname();
  const [dejado] = useState(() => verExtra(c, ruta));
  useEffect(() => {
    if (dejado !== undefined) quitarExtra(c, dejado);
  }, [c, dejado]);
  return dejado?.extra;
}
