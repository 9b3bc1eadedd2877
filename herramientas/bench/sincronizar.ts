/**
 * Sync figures:
 * - a change set of 10,000 controls applied through `aplicarCambios` against raw
 *   prepared better-sqlite3 inserts of the same rows in one transaction, each on a
 *   fresh file (target: at most 1.5× the raw time), and the applier's own share:
 *   reading the rows and preparing their values, without SQLite;
 * - telemetry events per second that the realtime channel and the live-state
 *   writer take from a loopback socket.io server into the store.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TiempoRealDeNube } from '../pruebas/nube';
import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { textoAFecha } from '../../src/datos/base/fechas';
import { tablaControles } from '../../src/datos/base/tablas';
import { aplicarCambios } from '../../src/sincronizar/cambios';
import { filaDeControl } from '../../src/sincronizar/filas';
import { upsertEnLotes } from '../../src/sincronizar/lotes';
import { EnVivo } from '../../src/sincronizar/en_vivo';
import { canalDePrueba } from '../../src/sincronizar/pruebas/canal_de_prueba';
import { cifra, hastaQue, mediana, medir, PlazoVencido, type Banco } from './banco';

const FILAS = 10_000;
/**
 * Rounds that count; the loop in `cambios` runs one more and drops it.
 */
const VUELTAS = 9;
const OBJETIVO = 1.5;
const EVENTOS = 20_000;
const EQUIPOS = 50;

/**
 * Builds rows in the shape of the cloud's change set. Ids are unique while the other fields cycle:
 * row 107 is `w107` on device `e7`, with key `k2`, group `g2` and page `p2`.
 */
function widgets(): Record<string, unknown>[] {
  return Array.from({ length: FILAS }, (_, i) => ({
    id: `w${i}`,
    dispositivoId: `e${i % 100}`,
    clave: `k${i % 7}`,
    forma: 'interruptor',
    grupo: `g${i % 5}`,
    orden: i,
    paginaId: `p${i % 3}`,
    tamano: 'mediano',
    de: 'persona',
    clienteId: 'c1',
    actualizado: '2024-05-08T17:34:56.789Z',
  }));
}

async function porElAplicador(ruta: string, set: Record<string, unknown>): Promise<number> {
  const base = new BaseDomira(await abrirConexionNode(ruta));
  // A first query before the timing, so any work the base leaves until it is first used is not
  // charged to the change set.
  await base.consultar('SELECT 1');
  const ms = await medir(async () => {
    await aplicarCambios(base, set, null, () => true);
  });
  await base.cerrar();
  return ms;
}

/**
 * The baseline: it creates just the one table and converts all the values before the clock starts,
 * so only the inserts and their transaction are timed.
 */
function aMano(ruta: string, elementos: readonly Record<string, unknown>[]): number {
  const db = new Database(ruta);
  db.exec(tablaControles.crearTablaSql());
  // The same stored values: an instant the applier writes as the cloud's text, here as its date.
  const filas = elementos.map((e) => {
    // The assertion holds because the reader accepts each of the sample widgets; a row it turned
    // down would break the next line.
    const f = filaDeControl(e)!;
    const en = typeof f.actualizadoEn === 'string' ? textoAFecha(f.actualizadoEn) : f.actualizadoEn;
    return tablaControles.escritura({ ...f, actualizadoEn: en ?? null }, true);
  });
  // The first row's column names serve for all the rows, which works because each sample widget
  // has the same fields. Rows with differing columns would need a statement of their own.
  const nombres = filas[0]!.nombres;
  const insertar = db.prepare(
    `INSERT INTO controles (${nombres.map((n) => `"${n}"`).join(', ')}) VALUES (${nombres.map(() => '?').join(', ')})`,
  );
  // better-sqlite3 wraps the function in a transaction, so the 10,000 inserts share one commit, as
  // the comparison requires.
  const todas = db.transaction(() => {
    // better-sqlite3 binds a plain number as a float and a BigInt as an integer, so whole numbers
    // are converted first. This conversion is inside the timed part.
    for (const f of filas)
      insertar.run(
        ...f.valores.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v)),
      );
  });
  const ms = (() => {
    const desde = process.hrtime.bigint();
    todas();
    // Nanoseconds to milliseconds, the unit `medir` gives for the other side.
    return Number(process.hrtime.bigint() - desde) / 1e6;
  })();
  db.close();
  return ms;
}

/** The applier's own work on the rows (readers and stored values), with a store that writes nothing. */
async function sinSqlite(elementos: readonly Record<string, unknown>[]): Promise<number> {
  // Only `ejecutar` exists behind the cast; if `upsertEnLotes` came to call another method of the
  // base, this measure would throw.
  const nada = { ejecutar: async () => 0 } as unknown as BaseDomira;
  // Reading the rows is inside the timing here, unlike in `aMano`, because it is part of the
  // applier's own share.
  return medir(async () => {
    await upsertEnLotes(
      nada,
      tablaControles,
      elementos.map((e) => filaDeControl(e)!),
    );
  });
}

async function cambios(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-'));
  const elementos = widgets();
  const set = { widgets: elementos, cursor: 'c-1' };
  try {
    const aplicador: number[] = [];
    const crudo: number[] = [];
    const razones: number[] = [];
    const propio: number[] = [];
    // Runs ten rounds, 0 to 9. Round 0 does the full work but is thrown away as a warm-up, which
    // leaves nine samples and a true middle value.
    for (let v = 0; v <= VUELTAS; v++) {
      // Each round has its own file name, so neither side ever inserts into a table filled by an
      // earlier round.
      const a = await porElAplicador(join(dir, `aplicador-${v}.sqlite`), set);
      const r = aMano(join(dir, `crudo-${v}.sqlite`), elementos);
      const p = await sinSqlite(elementos);
      if (v === 0) continue;
      aplicador.push(a);
      crudo.push(r);
      // The ratio is taken within a round, where both sides ran close together: 30 ms against 20
      // ms gives 1.5. The median of these ratios need not equal the ratio of the two medians
      // printed.
      razones.push(a / r);
      propio.push(p);
    }
    const razon = mediana(razones);
    console.log(`Cambios de ${FILAS} controles en una transacción (mediana de ${VUELTAS} vueltas)`);
    console.log(`  aplicarCambios:            ${mediana(aplicador).toFixed(1)} ms`);
    console.log(`  inserciones preparadas:    ${mediana(crudo).toFixed(1)} ms`);
    console.log(`  filas leídas, sin SQLite:  ${mediana(propio).toFixed(1)} ms`);
    cifra('aplicarCambios / inserciones preparadas', razon, OBJETIVO, {
      unidad: '×',
      de: 'mediana de las rondas',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function telemetria(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-'));
  const tr = await TiempoRealDeNube.abrir();
  const base = new BaseDomira(await abrirConexionNode(join(dir, 'vivo.sqlite')));
  const enVivo = new EnVivo(base, () => true);
  const canal = canalDePrueba(tr.origen, enVivo);
  try {
    // Adds devices `e0` to `e49` before the channel starts, so each event names a device that is
    // already stored.
    await base.transaccion(async (b) => {
      for (let i = 0; i < EQUIPOS; i++) {
        await b.insertar(b.equipos, {
          id: `e${i}`,
          cuentaId: 'c',
          serie: `S${i}`,
          modeloClave: 'm',
        });
      }
    });
    canal.arrancar();
    // Waiting for the connection keeps the handshake out of the timing and avoids sending events
    // before the channel can hear them.
    await hastaQue(() => canal.conectado, 'que el canal se conecte');
    const ultimo = EVENTOS - 1;
    const ms = await medir(async () => {
      for (let i = 0; i < EVENTOS; i++) {
        // `t` carries the event's number, which the final wait looks for. Event 19,999 goes to
        // device `e49` with `t` and `k3` both at 19,999.
        tr.emitir('telemetria', {
          dispositivoId: `e${i % EQUIPOS}`,
          valores: { t: i, [`k${i % 4}`]: i },
        });
        // Yields to the event loop after every 500 events, since a loop without pauses would keep
        // this process from handling its sockets until the end.
        if (i % 500 === 499) await new Promise((r) => setImmediate(r));
      }
      // Has no condition of its own: it ends when the last event is found or fails after 30
      // seconds, counted from the end of the sending.
      for (const limite = Date.now() + 30_000; ;) {
        if (Date.now() > limite) throw new PlazoVencido('el último evento escrito', 30_000);
        const [f] = await base.consultar(
          'SELECT lectura_json FROM estados_vivos WHERE equipo_id = ?',
          [`e${ultimo % EQUIPOS}`],
        );
        // The row may not exist yet, hence the check on `f`. Only the last event's device is
        // looked at, not each event.
        if (f && JSON.parse(f['lectura_json'] as string).t === ultimo) break;
        // The polling pause is part of the measured time, a small cost against the whole run.
        await new Promise((r) => setTimeout(r, 2));
      }
    });
    console.log(`Telemetría por socket.io en 127.0.0.1 (${EVENTOS} eventos, ${EQUIPOS} equipos)`);
    // For example, 20,000 events in 2,000 ms give 10,000 events per second.
    console.log(
      `  escritos en ${ms.toFixed(0)} ms: ${Math.round(EVENTOS / (ms / 1000))} eventos/s`,
    );
  } finally {
    // Closes from the source inwards: the channel and the writer stop before the base they write
    // to, and the folder goes once its file is closed.
    canal.cerrar();
    enVivo.cerrar();
    await base.cerrar();
    await tr.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDeSincronizacion: Banco = {
  nombre: 'Sincronización',
  async correr() {
    // One after the other, so the two measurements do not compete for the processor or the disk.
    await cambios();
    await telemetria();
  },
};
