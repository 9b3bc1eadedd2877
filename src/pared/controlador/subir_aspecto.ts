/**
 * How a look travels to the cloud: the nine plain fields in one change, then the
 * background of every page ("todas" first), one change each, since a change carries
 * one background. Only the answer of the last background of a page is the cloud's
 * whole look after all of them.
 */
import { ErrorDeApi } from '../../sesion/api/errores';
import { AspectoDePared, TODAS } from '../modelo/aspecto';
import type { FuenteDePared } from '../fuente/fuente_de_pared';

export function cambiosDelAspecto(a: AspectoDePared): Record<string, unknown>[] {
  const cambios: Record<string, unknown>[] = [
    {
      composicion: a.composicion,
      tema: a.tema,
      claroDesde: a.claroDesde,
      oscuroDesde: a.oscuroDesde,
      paleta: a.paleta,
      protectorTras: a.protectorTras,
      protectorModo: a.protectorModo,
      protectorNoche: a.protectorNoche,
      pagina: a.pagina,
    },
  ];
  const todas = Object.hasOwn(a.fondos, TODAS) ? a.fondos[TODAS] : undefined;
  if (todas !== undefined) cambios.push({ fondo: todas, fondoDe: TODAS });
  for (const [pagina, fondo] of Object.entries(a.fondos)) {
    if (pagina !== TODAS) cambios.push({ fondo, fondoDe: pagina });
  }
  return cambios;
}

/** What an upload ended in. */
export type FinDeLaSubida =
  /** Taken: the look to keep (the cloud's answer to the last page background, else the one sent). */
  | { readonly tipo: 'tomado'; readonly aspecto: AspectoDePared }
  /** Refused for good ("valor_invalido", "ruta_desconocida"): sending it again would not help. */
  | { readonly tipo: 'rechazado' }
  /** Not taken for now (no network, no answer, another refusal): the next sync sends it again. */
  | { readonly tipo: 'pendiente' };

export async function subirAspecto(
  fuente: FuenteDePared,
  aspecto: AspectoDePared,
): Promise<FinDeLaSubida> {
  try {
    let ultimoDePagina: AspectoDePared | null = null;
    for (const cambio of cambiosDelAspecto(aspecto)) {
      const respuesta = await fuente.guardarAspecto(cambio);
      const fondoDe = cambio['fondoDe'];
      if (fondoDe !== undefined && fondoDe !== TODAS) ultimoDePagina = respuesta;
    }
    return { tipo: 'tomado', aspecto: ultimoDePagina ?? aspecto };
  } catch (e) {
    const paraSiempre =
      e instanceof ErrorDeApi && (e.codigo === 'valor_invalido' || e.codigo === 'ruta_desconocida');
    return { tipo: paraSiempre ? 'rechazado' : 'pendiente' };
  }
}
