/**
 * 10,000 upserts of `cuentas` rows in one transaction, through the table layer
 * and through raw prepared better-sqlite3 statements, each on a fresh file.
 * In each round both sides run three times in turns and each keeps its best run; the
 * ratio is the median of the rounds' ratios.
 * Target: the layer costs at most 1.6 times the raw statements.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import type { InsercionCuenta } from '../../src/datos/base/tablas';
import { tablaCuentas } from '../../src/datos/base/tablas';
import { cifra, medir, mediana, nota, type Banco } from './banco';

const FILAS = 10_000;
const VUELTAS = 21;
/** Runs of each side in one round; the round compares their best. */
const POR_VUELTA = 3;
const OBJETIVO = 1.6;

function cuentas(): InsercionCuenta[] {
  return Array.from({ length: FILAS }, (_, i) => ({
    id: `c${i}`,
    nombre: `Cuenta ${i}`,
    papel: i % 2 === 0 ? 'propietario' : 'operador',
    alcance: 'cliente',
    sitioIdsJson: `["s${i}"]`,
    personal: i % 3 === 0,
  }));
}

async function porLaCapa(ruta: string, filas: readonly InsercionCuenta[]): Promise<number> {
  const base = new BaseDomira(await abrirConexionNode(ruta));
  await base.consultar('SELECT 1'); // the opening is not what is measured
  const ms = await medir(() =>
    base.transaccion(async (b) => {
      for (const f of filas) await b.upsert(b.cuentas, f);
    }),
  );
  await base.cerrar();
  return ms;
}

function aMano(ruta: string, filas: readonly InsercionCuenta[]): number {
  const db = new Database(ruta);
  db.exec(tablaCuentas.crearTablaSql());
  const upsert = db.prepare(
    'INSERT INTO cuentas (id, nombre, papel, alcance, sitio_ids_json, personal) VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (id) DO UPDATE SET nombre = excluded.nombre, papel = excluded.papel, ' +
      'alcance = excluded.alcance, sitio_ids_json = excluded.sitio_ids_json, personal = excluded.personal',
  );
  const todas = db.transaction((fs: readonly InsercionCuenta[]) => {
    for (const f of fs) {
      upsert.run(f.id, f.nombre, f.papel, f.alcance, f.sitioIdsJson, f.personal ? 1 : 0);
    }
  });
  const desde = process.hrtime.bigint();
  todas(filas);
  const ms = Number(process.hrtime.bigint() - desde) / 1e6;
  db.close();
  return ms;
}

async function correr(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-'));
  const filas = cuentas();
  try {
    const capa: number[] = [];
    const crudo: number[] = [];
    const razones: number[] = [];
    let n = 0;
    const archivo = (lado: string) => join(dir, `${lado}-${n++}.sqlite`);
    for (let v = 0; v <= VUELTAS; v++) {
      // Each side runs in turns within the round and keeps its best: a burst of load on the
      // machine lengthens one run, never shortens one.
      const deLaCapa: number[] = [];
      const aManos: number[] = [];
      for (let k = 0; k < POR_VUELTA; k++) {
        const primeroLaCapa = (v + k) % 2 === 0;
        if (primeroLaCapa) deLaCapa.push(await porLaCapa(archivo('capa'), filas));
        aManos.push(aMano(archivo('crudo'), filas));
        if (!primeroLaCapa) deLaCapa.push(await porLaCapa(archivo('capa'), filas));
      }
      if (v === 0) continue; // the first round warms up the JIT
      const c = Math.min(...deLaCapa);
      const r = Math.min(...aManos);
      capa.push(c);
      crudo.push(r);
      razones.push(c / r); // both halves of a round meet the same load of the machine
    }
    const razon = mediana(razones);
    console.log(`${FILAS} upserts de cuentas en una transacción (mediana de ${VUELTAS} vueltas)`);
    nota('capa de tablas:', mediana(capa));
    nota('better-sqlite3 a mano:', mediana(crudo));
    cifra('capa de tablas / SQLite a mano:', razon, OBJETIVO, {
      unidad: '×',
      de: 'mediana de las rondas',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDeUpserts: Banco = { nombre: 'Upserts de cuentas', correr };
