/**
 * Entering and leaving the demonstration home. Seeding replaces the whole
 * account copy in one transaction, so the sample rows and the setting that
 * turns the demonstration on appear together, or, on any failure, nothing
 * changes at all.
 */
import { sembrarAutomatizacionesDeEjemplo } from './automatizaciones/ejemplos';
import type { BaseDomira } from '../base/base_domira';
import { AJUSTE, SI } from '../base/daos/ajustes_dao';
import { filasDeMuestra } from './muestra';

/** Replaces the account copy with the sample home and turns the demonstration on. */
export async function sembrarDemostracion(base: BaseDomira): Promise<void> {
  const ahora = base.reloj();
  const filas = filasDeMuestra(ahora);
  await base.transaccion(async (t) => {
    await t.vaciarCopiaDeLaCuenta();
    await t.insertar(t.cuentas, filas.cuenta);
    for (const s of filas.sitios) await t.insertar(t.sitios, s);
    for (const m of filas.modelos) await t.insertar(t.modelos, m);
    for (const c of filas.capacidades) await t.insertar(t.capacidades, c);
    for (const e of filas.equipos) await t.insertar(t.equipos, e);
    for (const v of filas.vivos) await t.insertar(t.estadosVivos, v);
    for (const c of filas.controles) await t.insertar(t.controles, c);
    await t.insertar(t.suscripciones, filas.suscripcion);
    for (const e of filas.escenas) await t.insertar(t.escenas, e);
    await t.ajustesDao.poner(AJUSTE.demostracion, SI);
    await sembrarAutomatizacionesDeEjemplo(t, ahora);
  });
}

/**
 * Empties the account copy, then turns the demonstration off: two writes, so a
 * failure between them leaves an empty copy still marked as the demonstration,
 * which a second call mends. Harmless when nothing was seeded.
 */
export async function salirDeLaDemostracion(base: BaseDomira): Promise<void> {
  await base.vaciarCopiaDeLaCuenta();
  await base.ajustesDao.quitar(AJUSTE.demostracion);
}
