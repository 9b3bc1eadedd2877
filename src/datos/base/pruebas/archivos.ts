/** Temporary store files for tests, and a plain reading of what a file holds. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { abrirConexionNode } from '../conexion.node';

/** A fresh folder for store files; `borrar` removes it with everything in it. */
export function carpetaTemporal(): { ruta: (nombre: string) => string; borrar: () => void } {
  const carpeta = mkdtempSync(join(tmpdir(), 'domira-'));
  return {
    ruta: (nombre) => join(carpeta, nombre),
    borrar: () => rmSync(carpeta, { recursive: true, force: true }),
  };
}

export interface ColumnaLeida {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

export interface EsquemaLeido {
  version: number;
  /** Tables and indexes of the schema in creation order, by name, with their stored text. */
  entidades: { type: string; name: string; sql: string | null }[];
  /** Each table's columns, by column name (positions left out: upgrades append). */
  columnas: Record<string, ColumnaLeida[]>;
}

/** What the file holds, read over a connection of its own without opening it as a store. */
export async function leerEsquema(ruta: string): Promise<EsquemaLeido> {
  const cx = await abrirConexionNode(ruta);
  try {
    const [{ user_version: version }] = await cx.consultar<{ user_version: number }>(
      'PRAGMA user_version',
    );
    const entidades = await cx.consultar<{ type: string; name: string; sql: string | null }>(
      `SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid`,
    );
    const columnas: Record<string, ColumnaLeida[]> = {};
    for (const e of entidades.filter((x) => x.type === 'table')) {
      const filas = await cx.consultar<ColumnaLeida>(
        'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY name',
        [e.name],
      );
      columnas[e.name] = filas;
    }
    return { version, entidades, columnas };
  } finally {
    await cx.cerrar();
  }
}

/** Every row of every table, for checking that a failed opening changed nothing. */
export async function leerFilas(ruta: string): Promise<Record<string, unknown[]>> {
  const cx = await abrirConexionNode(ruta);
  try {
    const tablas = await cx.consultar<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`,
    );
    const filas: Record<string, unknown[]> = {};
    for (const { name } of tablas) {
      filas[name] = await cx.consultar(`SELECT * FROM "${name}" ORDER BY rowid`);
    }
    return filas;
  } finally {
    await cx.cerrar();
  }
}
