/**
 * What the wall's automations sheet reads and does with the store and the cloud: the groups
 * it lists, whether the house has internet, the catching up once per opening, and the
 * house's side of what a card does (its run, pause and activation, the run told to the
 * wall's notices).
 */
import { useEffect, useMemo } from 'react';

import {
  automatizacionesDeLaParedProvider,
  avisosDeAutomatizacionesProvider,
  gruposDeLaParedProvider,
} from '../../automatizaciones/proveedores/pared';
import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
} from '../../automatizaciones/proveedores/servidores';
import { type Contenedor, useContenedor, useMirar } from '../../contenedor';
import type { PiezasDeLaTarjeta } from '../../pared/automatizaciones/controlador_de_tarjeta_en_la_pared';
import { reglaDeEjecutarProvider } from '../../pared/proveedores/automatizaciones';
import { baseProvider } from '../../proveedores/base';

/** The house's side of a card's pieces, read at the moment the card acts. */
export type DeLaCasa = Pick<
  PiezasDeLaTarjeta,
  'hayInternet' | 'reglaParaEjecutar' | 'activar' | 'pausar'
> & {
  /** A run started from the wall: its notice is the wall's own. */
  readonly lanzadaAqui: (ejecucionId: string) => void;
};

export function deLaCasa(c: Contenedor): DeLaCasa {
  const acciones = () => c.leer(accionesDeAutomatizacionesProvider);
  return {
    hayInternet: () => c.leer(hayInternetProvider),
    reglaParaEjecutar: (vista) => c.leer(reglaDeEjecutarProvider)(vista),
    activar: (id) => acciones().activar(id),
    pausar: (id) => acciones().pausar(id),
    lanzadaAqui: (ejecucion) =>
      c.notificador(avisosDeAutomatizacionesProvider).lanzadaAqui(ejecucion),
  };
}

/** Once per opening: the list again, then every detail the store lacks, one after another. */
export async function ponerseAlDia(c: Contenedor, sigue: () => boolean): Promise<void> {
  if (!sigue() || !c.leer(hayInternetProvider)) return;
  const acciones = c.leer(accionesDeAutomatizacionesProvider);
  try {
    await acciones.traer();
  } catch {
    return;
  }
  const dao = c.leer(baseProvider).automatizacionesDao;
  for (const v of c.leer(automatizacionesDeLaParedProvider)?.lista ?? []) {
    if (!sigue()) return;
    try {
      if ((await dao.detalle(v.id)) === null && sigue()) await acciones.traerDetalle(v.id);
    } catch {
      // The sheet shows what the store holds; the rule asks the PIN without a detail.
    }
  }
}

/** The sheet's data, and its catching up after its first frame while it stays open. */
export function useAutomatizacionesDeLaPared(abierta: () => boolean) {
  const c = useContenedor();
  const casa = useMemo(() => deLaCasa(c), [c]);
  const internet = useMirar(hayInternetProvider);
  const grupos = useMirar(gruposDeLaParedProvider);
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => void ponerseAlDia(c, abierta));
    return () => cancelAnimationFrame(cuadro);
    // Once per opening: `abierta` reads the sheet it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  return { casa, internet, grupos };
}
