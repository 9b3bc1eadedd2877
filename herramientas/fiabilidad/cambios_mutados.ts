/**
 * 10,000 change sets, each a whole valid set with a few values mutated as a
 * faulty or hostile cloud might send them (wrong types, nulls, huge texts,
 * nesting 150 and 10,000 deep, odd instants, repeated elements, odd ids), applied
 * one after another through `aplicarCambios` on one real store.
 *
 * Prints how many sets the store refused (target 0: a refused set blocks sync
 * for good, since the same set comes back at every pull) by kind of failure, and
 * checks that the cursor moved only with a stored set. Exits 1 when a set was
 * refused or the cursor moved without its set.
 *
 *   npx tsx herramientas/fiabilidad/cambios_mutados.ts [sets=10000] [seed=1]
 */
import { comoTextoLleno } from '../../src/comun/lectores';
import { BaseDomira } from '../../src/datos/base';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { AJUSTE } from '../../src/datos/base/daos/ajustes_dao';
import { aplicarCambios } from '../../src/sincronizar/cambios';
import { textoHondo } from '../pruebas/json_hondo';

const SETS = Number(process.argv[2] ?? 10_000);
const SEMILLA = Number(process.argv[3] ?? 1);

/** A small seeded generator (mulberry32), so a run can be repeated exactly. */
function generador(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const azar = generador(SEMILLA);
const entre = (n: number) => Math.floor(azar() * n);
const uno = <T>(xs: readonly T[]): T => xs[entre(xs.length)]!;

const INSTANTES = [
  '2024-05-08T17:34:56.789Z',
  '2024-05-08T12:34:56-05:00',
  '2024-05-08 12:34:56',
  '0001-01-01T00:00:00Z',
  '1000-01-01T00:00:00Z',
  '0000-01-01T00:00:00Z',
  '-000001-01-01T00:00:00Z',
  '+275760-09-13T00:00:00Z',
  '9999-12-31T23:59:59.999Z',
  '1899-12-31T19:00:00-05:00',
  '1910-01-01T00:00:00',
  '2024-02-30T00:00:00Z',
  '2024-05-08T24:00:00Z',
  '2024-05-08T12:00:00+23:59',
  '2024-05-08',
  'T',
  '',
];

const hondos = new Map<number, string>([150, 10_000].map((n) => [n, textoHondo(n)]));

/** A value of the wrong kind, or an odd one of the right kind. */
function raro(): unknown {
  switch (entre(14)) {
    case 0:
      return null;
    case 1:
      return uno([0, -0.5, 1e308, -1e308, 2 ** 63, 9007199254740993, 3.7]);
    case 2:
      return uno([true, false]);
    case 3:
      return uno(['', 'x', 'demo-1', '__proto__', 'ñandú 🏠', '\u0000']);
    case 4:
      return 'x'.repeat(uno([10_000, 200_000, 1_000_000]));
    case 5:
      return [];
    case 6:
      return {};
    case 7:
      return [1, 'a', null, { id: 'e1' }];
    case 8:
    case 9:
      return JSON.parse(hondos.get(uno([150, 10_000]))!) as unknown;
    case 10:
    case 11:
      return uno(INSTANTES);
    case 12:
      return { id: uno(['e1', 'e2', 'x']), en: uno(INSTANTES) };
    default:
      return [JSON.parse(hondos.get(150)!) as unknown];
  }
}

const ids = (p: string, n: number) => Array.from({ length: n }, (_, i) => `${p}${i + 1}`);

/** A whole valid set, as the cloud sends one. */
function setValido(i: number): Record<string, unknown> {
  const equipos = ids('e', 3 + entre(3));
  const en = () => uno(INSTANTES.slice(0, 3));
  return {
    ok: true,
    completo: azar() < 0.3,
    sitios: [{ id: 's1', clienteId: 'c1', nombre: 'Casa', modoDesde: en(), actualizado: en() }],
    equipos: equipos.map((id) => ({
      id,
      clienteId: 'c1',
      sitioId: 's1',
      modeloClave: 'm1',
      nombre: `Equipo ${id}`,
      nombres: { rele1: 'Luz' },
      ajustesDeControl: { rele1: { minimo: 1 } },
      actualizado: en(),
      vivo: { ultimaLectura: { rele1: true, t: 21.5 }, enLinea: true, ultimoMensajeEn: en() },
    })),
    widgets: ids('w', 4).map((id, j) => ({
      id,
      dispositivoId: equipos[j % equipos.length],
      clave: 'rele1',
      orden: j,
      actualizado: en(),
    })),
    paginas: [{ id: 'p1', titulo: 'Inicio', orden: 0 }],
    escenas: [{ id: 'x1', nombre: 'Noche', pasos: [{ equipoId: 'e1', clave: 'rele1' }] }],
    alertas: [
      { id: 'al1', estado: 'abierta', dispositivoId: 'e1', valor: 30, abiertaEn: en() },
      { id: 'al2', estado: 'cerrada' },
    ],
    automatizaciones: [
      {
        id: 'a1',
        nombre: 'Riego',
        habilitada: true,
        ultimaEjecucion: { en: en(), resultado: 'hecha' },
        proxima: { en: en() },
        actualizado: en(),
      },
    ],
    borrados: [{ coleccion: 'widgets', id: 'w9' }],
    suscripciones: { c1: 'activa' },
    equiposVivos: equipos,
    cursor: `c-${i}`,
  };
}

type Contenedor = Record<string, unknown> | unknown[];

/** Every place in the set: a container and one of its keys. */
function lugares(v: unknown): [Contenedor, string | number][] {
  const r: [Contenedor, string | number][] = [];
  const pila: unknown[] = [v];
  while (pila.length > 0) {
    const x = pila.pop();
    if (typeof x !== 'object' || x === null) continue;
    const c = x as Contenedor;
    for (const k of Array.isArray(c) ? c.keys() : Object.keys(c)) {
      r.push([c, k]);
      const hijo = (c as Record<string | number, unknown>)[k];
      // Deep values put in by an earlier mutation are not walked.
      if (r.length < 400) pila.push(hijo);
    }
  }
  return r;
}

/** Mutates one place: a strange value, a removal, a repeat or a wrapping in a list. */
function mutar(set: Record<string, unknown>): void {
  const [c, k] = uno(lugares(set));
  const o = c as Record<string | number, unknown>;
  switch (entre(8)) {
    case 0:
      if (Array.isArray(c)) c.splice(k as number, 1);
      else delete o[k];
      return;
    case 1:
      if (Array.isArray(c)) c.push(c[k as number]);
      else o[k] = [o[k]];
      return;
    default:
      o[k] = raro();
  }
}

async function main(): Promise<void> {
  const base = new BaseDomira(() => abrirConexionNode(':memory:'));
  const refusados = new Map<string, number>();
  let guardados = 0;
  let cursorMalo = 0;
  const desde = Date.now();
  try {
    for (let i = 0; i < SETS; i++) {
      const set = setValido(i);
      for (let m = 1 + entre(4); m > 0; m--) mutar(set);
      const antes = await base.ajustesDao.leer(AJUSTE.cambiosCursor);
      let guardado = true;
      try {
        await aplicarCambios(base, set, null, () => true);
        guardados += 1;
      } catch (e) {
        guardado = false;
        const tipo = e instanceof Error ? `${e.name}: ${e.message.slice(0, 90)}` : String(e);
        refusados.set(tipo, (refusados.get(tipo) ?? 0) + 1);
      }
      const despues = await base.ajustesDao.leer(AJUSTE.cambiosCursor);
      const esperado = guardado ? (comoTextoLleno(set['cursor']) ?? antes) : antes;
      if (despues !== esperado) cursorMalo += 1;
    }
  } finally {
    await base.cerrar();
  }
  const refusadosEnTotal = [...refusados.values()].reduce((a, b) => a + b, 0);
  console.log(
    `${SETS} sets mutados (semilla ${SEMILLA}) en ${((Date.now() - desde) / 1000).toFixed(1)} s`,
  );
  console.log(`  guardados:                          ${guardados}`);
  console.log(`  refusados por un fallo del almacén: ${refusadosEnTotal} (objetivo 0)`);
  for (const [tipo, n] of [...refusados].sort((a, b) => b[1] - a[1])) {
    console.log(`    ${String(n).padStart(5)} × ${tipo}`);
  }
  console.log(
    `  el cursor se movió solo con su set: ${cursorMalo === 0 ? 'sí' : `NO (${cursorMalo} veces)`}`,
  );
  if (refusadosEnTotal > 0 || cursorMalo > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
