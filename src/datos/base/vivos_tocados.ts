/**
 * The connection's own log of the live-state rows written through it, so a
 * watched read can re-read only the devices written since its last run instead
 * of every live row. Temporary objects: they live with the connection, never in
 * the file, and see every writer of this engine (a rolled-back write leaves no
 * entry either). Another engine's writes reach no watched read of this one at
 * all, so they need no entry here.
 */
import type { BaseDomira } from './base_domira';
import type { Conexion } from './conexion';

/** Entries kept: a reader further behind than this reads every live row again. */
export const ENTRADAS_GUARDADAS = 4096;
/** The log is pruned back to `ENTRADAS_GUARDADAS` once every this many entries. */
const PODA_CADA = 1024;

/** Past this many entries since its last run, a reader reads every live row instead. */
export const MAS_QUE_RELEER = 512;

/** The log and its triggers, one text of statements. */
export const CREAR_REGISTRO_DE_VIVOS = `
CREATE TEMP TABLE IF NOT EXISTS vivos_tocados (
  n INTEGER PRIMARY KEY AUTOINCREMENT,
  equipo_id TEXT NOT NULL
);
CREATE TEMP TRIGGER IF NOT EXISTS vivos_tocados_al_insertar AFTER INSERT ON main.estados_vivos
BEGIN
  INSERT INTO vivos_tocados (equipo_id) VALUES (NEW.equipo_id);
END;
CREATE TEMP TRIGGER IF NOT EXISTS vivos_tocados_al_cambiar AFTER UPDATE ON main.estados_vivos
BEGIN
  INSERT INTO vivos_tocados (equipo_id) VALUES (NEW.equipo_id);
  INSERT INTO vivos_tocados (equipo_id) SELECT OLD.equipo_id WHERE OLD.equipo_id <> NEW.equipo_id;
END;
CREATE TEMP TRIGGER IF NOT EXISTS vivos_tocados_al_borrar AFTER DELETE ON main.estados_vivos
BEGIN
  INSERT INTO vivos_tocados (equipo_id) VALUES (OLD.equipo_id);
END;
CREATE TEMP TRIGGER IF NOT EXISTS vivos_tocados_poda AFTER INSERT ON vivos_tocados
WHEN NEW.n % ${PODA_CADA} = 0
BEGIN
  DELETE FROM vivos_tocados WHERE n <= NEW.n - ${ENTRADAS_GUARDADAS};
END;
`;

/**
 * Creates the log and its triggers on a freshly opened connection whose file
 * holds the live-state table. All or nothing, and never a failure of the
 * opening: without the log every reader reads every live row, as before it.
 */
export async function crearRegistroDeVivos(cx: Conexion): Promise<void> {
  try {
    const hay = await cx.consultar(
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'estados_vivos'",
    );
    if (hay.length === 0) return;
    await cx.exec('SAVEPOINT registro_de_vivos');
    try {
      await cx.exec(CREAR_REGISTRO_DE_VIVOS);
      await cx.exec('RELEASE registro_de_vivos');
    } catch {
      await cx.exec('ROLLBACK TO registro_de_vivos');
      await cx.exec('RELEASE registro_de_vivos');
    }
  } catch {
    // No log: the readers read every live row.
  }
}

/** The newest entry's number (0 without a log): a reader that read every live row starts from it. */
export async function marcaDeVivos(b: BaseDomira): Promise<number> {
  try {
    const [f] = await b.consultar('SELECT COALESCE(MAX(n), 0) AS n FROM temp.vivos_tocados');
    return Number(f?.['n'] ?? 0);
  } catch {
    return 0;
  }
}

/**
 * The devices whose live row was written after entry `marca`, with the new
 * mark; null when the reader must read every live row (entries it missed were
 * pruned, or there are too many to be worth it).
 */
export async function vivosTocadosDesde(
  b: BaseDomira,
  marca: number,
): Promise<{ marca: number; equipos: Set<string> } | null> {
  try {
    return await tocadosDesde(b, marca);
  } catch {
    return null; // no log on this connection
  }
}

async function tocadosDesde(
  b: BaseDomira,
  marca: number,
): Promise<{ marca: number; equipos: Set<string> } | null> {
  const [f] = await b.consultar(
    'SELECT MIN(n) AS desde, MAX(n) AS hasta FROM temp.vivos_tocados WHERE n > ?',
    [marca],
  );
  const hasta = f?.['hasta'];
  if (hasta === null || hasta === undefined) return { marca, equipos: new Set() };
  const desde = Number(f?.['desde']);
  // The entry right after the mark is gone: some write since the last run was pruned away.
  if (desde !== marca + 1 || Number(hasta) - marca > MAS_QUE_RELEER) return null;
  const filas = await b.consultar('SELECT DISTINCT equipo_id FROM temp.vivos_tocados WHERE n > ?', [
    marca,
  ]);
  return { marca: Number(hasta), equipos: new Set(filas.map((x) => String(x['equipo_id']))) };
}
