/**
 * The browser's outlines: the first bundle carries only those of the screens before a session
 * (`trazos_de_entrada.ts`); the others (`trazos_material.ts`) come in the piece loaded after
 * the first paint, which hands them over with `ponerLosTrazos`. An icon drawn before they came
 * is drawn again once they are here.
 */
import { useSyncExternalStore } from 'react';

import { TRAZOS_DE_ENTRADA } from './trazos_de_entrada';
import type { Trazos } from './trazos_tipos';

type Tabla = Readonly<Record<string, string>>;

/** The page's one copy of the later table: the module system keeps it, as it keeps the piece. */
let despues: Tabla | null = null;
const oyentes = new Set<() => void>();

/** Takes the outlines of the piece after the first paint; every icon waiting for one redraws. */
export const ponerLosTrazos = ((tabla: Tabla): void => {
  if (despues !== null) return;
  despues = tabla;
  for (const oyente of [...oyentes]) oyente();
}) satisfies Trazos['ponerLosTrazos'];

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

export function trazoDe(clave: string): string {
  if (Object.hasOwn(TRAZOS_DE_ENTRADA, clave)) return TRAZOS_DE_ENTRADA[clave];
  return despues !== null && Object.hasOwn(despues, clave) ? despues[clave] : '';
}

export const useTrazo = ((clave: string): string => {
  const leer = () => trazoDe(clave);
  return useSyncExternalStore(suscribir, leer, leer);
}) satisfies Trazos['useTrazo'];
