/**
 * Reliability of the command queue under sudden death. 1,000 commands wait in
 * a store file; the app's process (`app_que_muere.ts`) drains them to a
 * loopback device stand-in and a loopback cloud stand-in (which carries what
 * it runs on to the device, as the real cloud does), and is killed with
 * SIGKILL exactly as many times as asked, then left to finish. Each kill falls
 * in one of three moments, taken in turn: during the start-up (before the app
 * says "listo": the store opening, the device's first read), during the
 * rescue of what the last death left in flight (within 4 ms of "listo", only
 * when something is in flight), or during the drain. A kill that comes after the app ended by itself is not
 * counted and is tried again; when the queue is spent before every kill was
 * delivered, 200 more commands (switch and numbers) are queued. The
 * stand-ins live here, apart from the app, and see everything it sent.
 *
 * After every kill: every row is final or resumable (waiting, or in flight
 * for the next start's rescue) and none is lost. At the end: every command is
 * final, no press reached its button twice (home network and cloud counted
 * together), the cloud ran no `idLocal` twice, every command the store calls
 * done was carried out, and the device's switch and number hold the value of
 * the last command of each that reached it. Prints the figures; exits 1 when
 * a check fails.
 *
 *   npx tsx herramientas/fiabilidad/matar_al_mandar.ts [kills=24]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { BaseDomira } from '../../src/datos/base';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { abrirPares, sembrar, type Pares } from '../../src/local/mandar/pruebas/en_loopback';
import { ENTIDADES_DE_LA_PRUEBA, ORDENES, ordenNumero } from './casa_de_la_prueba';

const MATAR = Number(process.argv[2] ?? 24);
const HIJO = join(__dirname, 'app_que_muere.ts');
const ESTADOS = new Set(['en_cola', 'enviando', 'hecha', 'fallida', 'sin_confirmar']);
const FINALES = new Set(['hecha', 'fallida', 'sin_confirmar']);

type Modo = 'casa' | 'nube' | 'casaSinNube';
/** When a kill falls: before "listo", right after it (the rescue), or later (the drain). */
type Momento = 'arranque' | 'rescate' | 'vaciado';
const MOMENTOS: readonly Momento[] = ['arranque', 'rescate', 'vaciado'];
/** Commands queued again when the queue is spent before every kill was delivered. */
const LOTE_DE_MAS = 200;

interface Fila {
  secuencia: number;
  id_local: string;
  clave: string;
  argumento_json: string;
  estado: string;
  via: string | null;
  codigo: string | null;
}

function leerFilas(archivo: string): Fila[] {
  const db = new Database(archivo, { readonly: true });
  try {
    return db.prepare('SELECT * FROM cola_ordenes ORDER BY secuencia').all() as Fila[];
  } finally {
    db.close();
  }
}

function ponerModo(pares: Pares, modo: Modo): void {
  pares.equipo.fallar(modo === 'nube' ? 'basura' : null);
  pares.ejecuta.caida = modo === 'casaSinNube';
}

function arrancarHijo(archivo: string, pares: Pares): ChildProcess {
  return spawn(
    process.execPath,
    ['--import', 'tsx', HIJO, archivo, pares.equipo.direccion, pares.nube.api],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
}

const fin = (hijo: ChildProcess) =>
  new Promise<number | null>((listo) => {
    if (hijo.exitCode !== null || hijo.signalCode !== null) listo(hijo.exitCode);
    else hijo.once('exit', (codigo) => listo(codigo));
  });

/** Resolves with the ms from the spawn to "listo", or null when the process ended first. */
const listoDe = (hijo: ChildProcess, desde: number) =>
  new Promise<number | null>((listo) => {
    let visto = '';
    hijo.stdout?.on('data', (trozo: Buffer) => {
      visto += trozo.toString();
      if (visto.includes('listo')) listo(Date.now() - desde);
    });
    hijo.once('exit', () => listo(null));
  });

const dormir = (ms: number) => new Promise((listo) => setTimeout(listo, ms));
const vivo = (hijo: ChildProcess) => hijo.exitCode === null && hijo.signalCode === null;

/** The i-th command queued past the first 1,000: a switch or a number of its own, never a press. */
function ordenDeMas(i: number): { clave: string; argumento: unknown } {
  return i % 10 === 0
    ? { clave: 'bomba', argumento: Math.floor(i / 10) % 2 === 0 }
    : { clave: 'consigna', argumento: i };
}

/** The cloud stand-in carries each command it runs (not a repeated one) on to the device. */
function nubeQueLlegaAlEquipo(pares: Pares): void {
  pares.nube.responder('POST', '/equipos/:id/comando', (p) => {
    const antes = pares.ejecuta.ejecutadas.size;
    const r = pares.ejecuta.comando(p.json);
    if (pares.ejecuta.ejecutadas.size > antes) {
      const { clave, argumento } = (p.json ?? {}) as { clave?: unknown; argumento?: unknown };
      if (clave === 'set_bomba' && typeof argumento === 'boolean') {
        pares.equipo.fijar('switch', 'Bomba', argumento);
      } else if (clave === 'set_consigna' && typeof argumento === 'number') {
        pares.equipo.fijar('number', 'Consigna', argumento);
      }
    }
    return r;
  });
}

async function sembrarCola(
  archivo: string,
  direccion: string,
  desde = 0,
  cuantas = ORDENES,
): Promise<void> {
  const b = new BaseDomira(() => abrirConexionNode(archivo));
  await sembrar(b, direccion, ENTIDADES_DE_LA_PRUEBA);
  const ahora = new Date();
  await b.transaccion(async (t) => {
    for (let i = desde; i < desde + cuantas; i++) {
      const { clave, argumento } = i < ORDENES ? ordenNumero(i) : ordenDeMas(i);
      await t.colaDao.encolar({
        idLocal: randomUUID(),
        equipoId: 'e1',
        clave,
        mandaCon: `set_${clave}`,
        argumentoJson: JSON.stringify(argumento),
        creadaEn: ahora,
      });
    }
  });
  await b.cerrar();
}

/** What reached the device, by command: presses per button, sets per value. */
function loQueLlegoAlEquipo(pares: Pares): Map<string, number> {
  const veces = new Map<string, number>();
  for (const p of pares.equipo.pedidos) {
    if (p.metodo !== 'POST') continue;
    const url = new URL(p.ruta, 'http://equipo');
    const [, dominio, nombre, accion] = url.pathname.split('/');
    let clave: string;
    if (dominio === 'button' && accion === 'press') {
      clave = `timbre${decodeURIComponent(nombre ?? '').replace('Timbre ', '')}|null`;
    } else if (dominio === 'number') clave = `consigna|${url.searchParams.get('value')}`;
    else if (dominio === 'switch') clave = `bomba|${accion === 'turn_on'}`;
    else continue;
    veces.set(clave, (veces.get(clave) ?? 0) + 1);
  }
  return veces;
}

interface Muerte {
  modo: Modo;
  momento: Momento;
  /** From the spawn to the kill. */
  ms: number;
  /** Rows the last death left in flight: the rescue's work. */
  enVueloAntes: number;
  enCola: number;
  enviando: number;
  finales: number;
}

/**
 * One run of the app killed at the chosen moment; null when the app ended by
 * itself first (nothing was left to do), so no kill was delivered.
 */
async function unaMuerte(
  archivo: string,
  pares: Pares,
  momento: Momento,
  arranqueMs: number,
): Promise<{ momento: Momento; ms: number } | null> {
  const desde = Date.now();
  const hijo = arrancarHijo(archivo, pares);
  let listoEn: number | null = null;
  const listo = listoDe(hijo, desde).then((ms) => (listoEn = ms));
  if (momento === 'arranque') {
    // Late in the start-up, where the store opens and the device is first read.
    await Promise.race([dormir(Math.floor(arranqueMs * (0.6 + Math.random() * 0.4))), listo]);
  } else {
    await listo;
    await dormir(momento === 'rescate' ? Math.random() * 4 : 20 + Math.random() * 600);
  }
  if (!vivo(hijo)) {
    await fin(hijo);
    return null;
  }
  hijo.kill('SIGKILL');
  const ms = Date.now() - desde;
  await fin(hijo);
  // The moment it truly fell in: "listo" may have come before the start-up timer.
  const real: Momento = listoEn === null ? 'arranque' : ms - listoEn <= 4 ? 'rescate' : 'vaciado';
  return { momento: real, ms };
}

/** The last command of `clave` that reached the device (done, or taken without confirmation). */
function ultimoQueLlego(filas: readonly Fila[], clave: string): unknown {
  let ultimo: Fila | undefined;
  for (const f of filas) {
    if (f.clave === clave && (f.estado === 'hecha' || f.estado === 'sin_confirmar')) ultimo = f;
  }
  return ultimo === undefined ? undefined : (JSON.parse(ultimo.argumento_json) as unknown);
}

async function principal(): Promise<void> {
  const carpeta = mkdtempSync(join(tmpdir(), 'matar-al-mandar-'));
  const archivo = join(carpeta, 'domira.sqlite');
  const pares = await abrirPares('127.0.1.71', ENTIDADES_DE_LA_PRUEBA);
  nubeQueLlegaAlEquipo(pares);
  const inicio = Date.now();
  const muertes: Muerte[] = [];
  const fallos: string[] = [];
  let tarde = 0;
  let sembradas = ORDENES;
  try {
    await sembrarCola(archivo, pares.equipo.direccion);
    const modos: Modo[] = ['casa', 'nube', 'casaSinNube'];
    // The spawn-to-"listo" time, to aim the start-up kills; the shortest seen so far.
    let arranqueMs = 1500;
    while (muertes.length < MATAR) {
      const antes = leerFilas(archivo);
      if (antes.every((f) => FINALES.has(f.estado))) {
        await sembrarCola(archivo, pares.equipo.direccion, sembradas, LOTE_DE_MAS);
        sembradas += LOTE_DE_MAS;
      }
      const modo = modos[Math.floor(Math.random() * modos.length)]!;
      ponerModo(pares, modo);
      const enVuelo = antes.filter((f) => f.estado === 'enviando').length;
      let pedido = MOMENTOS[(muertes.length + tarde) % MOMENTOS.length]!;
      // A rescue with nothing to rescue tests nothing: a death in the drain leaves a row in flight.
      if (pedido === 'rescate' && enVuelo === 0) pedido = 'vaciado';
      const r = await unaMuerte(archivo, pares, pedido, arranqueMs);
      if (r === null) {
        tarde += 1;
        if (tarde > 10 * MATAR) {
          fallos.push(`la app terminó sola ${tarde} veces antes de poder matarla`);
          break;
        }
        continue;
      }
      if (r.momento !== 'arranque') arranqueMs = Math.min(arranqueMs, r.ms);
      const filas = leerFilas(archivo);
      const cuenta = (e: string) => filas.filter((f) => f.estado === e).length;
      const n = muertes.length;
      muertes.push({
        modo,
        momento: r.momento,
        ms: r.ms,
        enVueloAntes: enVuelo,
        enCola: cuenta('en_cola'),
        enviando: cuenta('enviando'),
        finales: filas.filter((f) => FINALES.has(f.estado)).length,
      });
      if (filas.length !== sembradas) fallos.push(`muerte ${n}: ${filas.length} filas`);
      for (const f of filas) {
        if (!ESTADOS.has(f.estado)) fallos.push(`muerte ${n}: estado ${f.estado}`);
      }
    }

    // The last run, left to finish.
    ponerModo(pares, 'casa');
    const hijo = arrancarHijo(archivo, pares);
    const corte = setTimeout(() => hijo.kill('SIGKILL'), 180_000);
    const codigo = await fin(hijo);
    clearTimeout(corte);
    if (codigo !== 0) fallos.push(`la última vuelta terminó con ${codigo}`);

    const filas = leerFilas(archivo);
    const porEstado = new Map<string, number>();
    for (const f of filas) {
      const k = f.estado === 'fallida' ? `fallida/${f.codigo}` : `${f.estado}/${f.via}`;
      porEstado.set(k, (porEstado.get(k) ?? 0) + 1);
    }
    const noFinales = filas.filter((f) => !FINALES.has(f.estado));
    if (filas.length !== sembradas) fallos.push(`al final hay ${filas.length} filas`);
    if (noFinales.length > 0) fallos.push(`${noFinales.length} filas sin terminar`);

    const enElEquipo = loQueLlegoAlEquipo(pares);
    const enLaNube = new Map<string, number>();
    for (const { clave, argumento } of pares.ejecuta.ejecutadas.values()) {
      const k = `${clave.replace(/^set_/, '')}|${JSON.stringify(argumento)}`;
      enLaNube.set(k, (enLaNube.get(k) ?? 0) + 1);
    }
    const veces = (k: string) => (enElEquipo.get(k) ?? 0) + (enLaNube.get(k) ?? 0);
    let pulsadosDosVeces = 0;
    let numerosRepetidos = 0;
    let hechasSinLlegar = 0;
    for (const f of filas) {
      const k = `${f.clave}|${f.argumento_json}`;
      const n = veces(k);
      if (f.clave.startsWith('timbre') && n > 1) pulsadosDosVeces += 1;
      if (f.clave === 'consigna' && n > 1) numerosRepetidos += 1;
      if (f.estado === 'hecha' && f.clave !== 'bomba' && n === 0) hechasSinLlegar += 1;
    }
    if (pulsadosDosVeces > 0) fallos.push(`${pulsadosDosVeces} botones pulsados dos veces`);
    if (hechasSinLlegar > 0) fallos.push(`${hechasSinLlegar} órdenes "hecha" que no llegaron`);

    const finales = [
      { clave: 'bomba', tiene: pares.equipo.valor('switch', 'Bomba') },
      { clave: 'consigna', tiene: pares.equipo.valor('number', 'Consigna') },
    ].map((x) => ({ ...x, espera: ultimoQueLlego(filas, x.clave) }));
    for (const x of finales) {
      if (x.espera !== undefined && x.tiene !== x.espera) {
        fallos.push(`el equipo tiene ${x.clave} = ${String(x.tiene)}, no ${String(x.espera)}`);
      }
    }

    const de = (m: Momento) => muertes.filter((x) => x.momento === m);
    console.log(`muertes con SIGKILL pedidas: ${MATAR}, entregadas: ${muertes.length}`);
    console.log(
      `  en el arranque: ${de('arranque').length}, en el rescate: ${de('rescate').length} ` +
        `(${de('rescate').filter((x) => x.enVueloAntes > 0).length} con filas en vuelo que rescatar), ` +
        `en el vaciado: ${de('vaciado').length}`,
    );
    console.log(`  intentos que llegaron con la app ya terminada (no cuentan): ${tarde}`);
    console.log(`  modos: ${muertes.map((t) => t.modo).join(', ')}`);
    console.log(`  ms desde el arranque: ${muertes.map((t) => t.ms).join(', ')}`);
    console.log(`  finales tras cada muerte: ${muertes.map((t) => t.finales).join(', ')}`);
    console.log(
      `  en vuelo al morir (las rescata el siguiente arranque): ${muertes.map((t) => t.enviando).join(', ')}`,
    );
    console.log(
      `órdenes: ${filas.length} (${sembradas - ORDENES} añadidas para poder matar), sin terminar al final: ${noFinales.length}`,
    );
    for (const [k, n] of [...porEstado].sort()) console.log(`  ${k}: ${n}`);
    console.log(`pedidos POST al equipo: ${[...enElEquipo.values()].reduce((a, b) => a + b, 0)}`);
    console.log(
      `órdenes ejecutadas por la nube: ${pares.ejecuta.ejecutadas.size} (idLocal repetidos recibidos y no ejecutados otra vez: ${pares.ejecuta.repetidas})`,
    );
    console.log(`botones pulsados dos veces: ${pulsadosDosVeces}`);
    console.log(`números aplicados más de una vez (reenvíos inocuos): ${numerosRepetidos}`);
    console.log(`"hecha" sin haber llegado a ningún lado: ${hechasSinLlegar}`);
    for (const x of finales) {
      console.log(
        `valor final del equipo, ${x.clave}: ${String(x.tiene)} (la última orden que llegó: ${String(x.espera)})`,
      );
    }
    console.log(`duración: ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
    console.log(fallos.length === 0 ? 'TODO BIEN' : `FALLOS:\n  ${fallos.join('\n  ')}`);
    process.exitCode = fallos.length === 0 ? 0 : 1;
  } finally {
    await pares.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

void principal();
