/*
 * Reads four tables of the store into memory and joins them by hand. Sites and live states become
 * lookup maps and capabilities are grouped by model, so each device can pick up its site's name,
 * its online flag and its model's group in one pass.
 */
import type { BaseDomira } from '../datos/base/base_domira';
import { nombresDelEquipo, type Capacidad } from '../datos/base/tablas';
import {
  CapacidadParaPaso,
  EquipoParaPaso,
  MAX_PASOS_POR_DEFECTO,
  QueSePuedePoner,
} from './catalogo';

/**
 * The catalogue built from the store, for the demonstration and for when
 * neither the cloud nor its cached copy can give one: active devices the person
 * may command, each with its commanding capabilities that are not dangerous.
 */
export async function queSePuedePonerDeLaBase(b: BaseDomira): Promise<QueSePuedePoner> {
  const sitios = new Map((await b.leer(b.sitios)).map((s) => [s.id, s.nombre]));
  const enLinea = new Map((await b.leer(b.estadosVivos)).map((v) => [v.equipoId, v.enLinea]));
  // Devices of the same model share one array from this map, so it is only read below.
  const porModelo = new Map<string, Capacidad[]>();
  for (const c of await b.leer(b.capacidades)) {
    if (!c.manda || c.peligroso) continue;
    const lista = porModelo.get(c.modeloClave);
    if (lista === undefined) porModelo.set(c.modeloClave, [c]);
    else lista.push(c);
  }
  const equipos: EquipoParaPaso[] = [];
  for (const e of await b.leer(b.equipos)) {
    if (!e.puedeMandar || e.estado !== 'activo') continue;
    const capacidades = porModelo.get(e.modeloClave) ?? [];
    // A device whose model has nothing left to command would offer no step, so it is left out.
    if (capacidades.length === 0) continue;
    const nombres = nombresDelEquipo(e);
    // Null marks an own name that cannot be used, because the `??` below falls back to the label
    // only on null or undefined.
    const propio = (clave: string) => {
      const v = nombres[clave];
      return typeof v === 'string' && v !== '' ? v : null;
    };
    equipos.push(
      new EquipoParaPaso(
        e.id,
        e.nombre.trim() !== '' ? e.nombre : e.serie,
        e.sitioId,
        e.sitioId === null ? null : (sitios.get(e.sitioId) ?? null),
        enLinea.get(e.id) ?? false,
        capacidades.map(
          (c) =>
            new CapacidadParaPaso(
              c.clave,
              propio(c.clave) ?? c.etiqueta,
              c.argumento,
              c.unidad,
              c.minimo,
              c.maximo,
              c.paso,
              c.decimales,
              c.icono,
            ),
        ),
      ),
    );
  }
  const clave = (e: EquipoParaPaso) => e.nombre.toLowerCase();
  // Compares code units, not a locale: "Ático" comes after "Zaguán". Equal names keep the store's
  // order.
  equipos.sort((a, b) => (clave(a) < clave(b) ? -1 : clave(a) > clave(b) ? 1 : 0));
  return new QueSePuedePoner(equipos, MAX_PASOS_POR_DEFECTO, false);
}
