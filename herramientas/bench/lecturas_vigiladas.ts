/**
 * Every watched read of the store, opened on the bench account of 2,000
 * controls, then one commit that touches every table without changing a row
 * (each column set to itself) and a manual notice of every table. Prints how
 * many of the reads passed a value on after it (target 0), and, for scale,
 * how many did after a live-state write that one control shows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Flujo } from '../../src/comun/flujo';
import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { AJUSTE } from '../../src/datos/base/daos/ajustes_dao';
import { TABLAS_DEL_ESQUEMA } from '../../src/datos/base/esquema';
import { cifra, type Banco } from './banco';
import { sembrar } from './controles';

/**
 * Pairs each watched read with the label it is counted under. The labels become the keys of the
 * map in `correr`, so they must stay distinct: two reads with one label would share a counter, and
 * the printed total would come out one short.
 */
function lecturas(b: BaseDomira): [string, Flujo<unknown>][] {
  return [
    ['controles', b.controlesDao.vigilarControles()],
    ['sitios', b.controlesDao.vigilarSitios()],
    ['ajuste tema', b.ajustesDao.vigilar(AJUSTE.tema)],
    ['órdenes pendientes', b.colaDao.vigilarPendientes()],
    ['lo del teléfono', b.hojasDao.vigilarLoDelTelefono('e1', 'rele1')],
    ['alertas abiertas', b.hojasDao.vigilarAlertasAbiertas('e0', 'temperatura')],
    ['escenas', b.escenasDao.vigilar()],
    ['activación', b.escenasDao.vigilarActivacion('x1')],
    ['automatizaciones', b.automatizacionesDao.vigilar()],
    ['una automatización', b.automatizacionesDao.vigilarFila('a1')],
    ['cuentas que componen', b.automatizacionesDao.vigilarCuentasQueComponen()],
  ];
}

/** Lets every run that a commit started finish. */
const asentar = () => new Promise((listo) => setTimeout(listo, 300));

async function correr(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-vigiladas-'));
  const base = new BaseDomira(await abrirConexionNode(join(dir, 'vigiladas.sqlite')));
  const dejar: (() => void)[] = [];
  try {
    await sembrar(base);
    await base.ajustesDao.poner(AJUSTE.tema, 'oscuro');
    // Puts in the row that the read of the single automation `a1` looks for.
    await base.automatizacionesDao.reemplazar([{ id: 'a1', nombre: 'Riego' }], undefined);
    const emitidas = new Map<string, number>();
    for (const [nombre, flujo] of lecturas(base)) {
      // The zero goes in before listening starts. A first value that arrived with no entry would
      // make the count `undefined + 1`, which is NaN, and NaN differs from itself, so that read
      // would be reported after every write.
      emitidas.set(nombre, 0);
      dejar.push(
        flujo.escuchar(
          () => emitidas.set(nombre, emitidas.get(nombre)! + 1),
          (e) => console.error(nombre, e),
        ),
      );
    }
    // The values that the reads pass on when opened must be counted before the first snapshot, or
    // they would look like an effect of the write.
    await asentar();
    // Names the reads whose count moved during one write. A read that goes from 1 to 3 is listed
    // once, since only the difference matters. A value that arrives after the wait in `asentar` is
    // not credited to this write.
    const tras = async (escribir: () => Promise<unknown>): Promise<string[]> => {
      const antes = new Map(emitidas);
      await escribir();
      await asentar();
      return [...emitidas].filter(([n, v]) => v !== antes.get(n)).map(([n]) => n);
    };
    const nada = await tras(async () => {
      await base.transaccion(async (t) => {
        for (const { tabla } of TABLAS_DEL_ESQUEMA) {
          // One column per table is enough. With no WHERE clause, the update writes every row back
          // with the value it already had.
          const c = `"${tabla.columnas[0]!.nombre}"`;
          await t.ejecutar(`UPDATE "${tabla.nombreSql}" SET ${c} = ${c}`, [], [tabla.nombreSql]);
        }
      });
      base.avisarCambio(TABLAS_DEL_ESQUEMA.map((t) => t.tabla.nombreSql));
    });
    // Runs second, with a fresh snapshot, so the counts left by the write without changes do not
    // leak into this figure.
    const vivo = await tras(() =>
      base.actualizar(base.estadosVivos, { lecturaJson: '{"rele1":false}' }, 'equipo_id = ?', [
        'e1',
      ]),
    );
    console.log(`${emitidas.size} lecturas vigiladas sobre la cuenta de 2000 controles`);
    console.log(
      `  tras escribir el estado vivo de e1:    ${vivo.length} emiten: ${vivo.join(', ')}`,
    );
    cifra('lecturas que emiten tras un commit que no cambia nada', nada.length, 0, {
      unidad: '',
      de: nada.length ? nada.join(', ') : 'ninguna',
    });
  } finally {
    // Listeners go first, then the store they read from, and the directory last, once the file in
    // it is closed. This also runs when a step above throws, with just the listeners gathered so
    // far.
    for (const d of dejar) d();
    await base.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDeLecturasVigiladas: Banco = {
  nombre: 'Lecturas vigiladas tras un commit sin cambios',
  correr,
};
