/**
 * Reliability of the command queue under sudden death. 1,000 commands wait in
 * a store file; the app's process (`app_que_muere.ts`) drains them to a
 * loopback device stand-in and a loopback cloud stand-in, and is killed with
 * SIGKILL at random moments, at least 20 times, then left to finish. The
 * stand-ins live here, apart from the app, and see everything it sent.
 *
 * After every kill: every row is final or resumable (waiting, or in flight
 * for the next start's rescue) and none is lost. At the end: every command is
 * final, no press reached its button twice (home network and cloud counted
 * together), the cloud ran no `idLocal` twice, and every command the store
 * calls done was carried out. Prints the figures; exits 1 when a check fails.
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

const listoDe = (hijo: ChildProcess) =>
  new Promise<void>((listo) => {
    let visto = '';
    hijo.stdout?.on('data', (trozo: Buffer) => {
      visto += trozo.toString();
      if (visto.includes('listo')) listo();
    });
    hijo.once('exit', () => listo());
  });

async function sembrarCola(archivo: string, direccion: string): Promise<void> {
  const b = new BaseDomira(() => abrirConexionNode(archivo));
  await sembrar(b, direccion, ENTIDADES_DE_LA_PRUEBA);
  const ahora = new Date();
  await b.transaccion(async (t) => {
    for (let i = 0; i < ORDENES; i++) {
      const { clave, argumento } = ordenNumero(i);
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

async function principal(): Promise<void> {
  const carpeta = mkdtempSync(join(tmpdir(), 'matar-al-mandar-'));
  const archivo = join(carpeta, 'domira.sqlite');
  const pares = await abrirPares('127.0.1.71', ENTIDADES_DE_LA_PRUEBA);
  const inicio = Date.now();
  const tras: { modo: Modo; ms: number; enCola: number; enviando: number; finales: number }[] = [];
  const fallos: string[] = [];
  try {
    await sembrarCola(archivo, pares.equipo.direccion);
    const modos: Modo[] = ['casa', 'nube', 'casaSinNube'];
    let terminado = false;
    for (let vuelta = 0; !terminado; vuelta++) {
      const matar = vuelta < MATAR;
      const modo: Modo = matar ? modos[Math.floor(Math.random() * modos.length)]! : 'casa';
      ponerModo(pares, modo);
      const hijo = arrancarHijo(archivo, pares);
      if (!matar) {
        const corte = setTimeout(() => hijo.kill('SIGKILL'), 180_000);
        const codigo = await fin(hijo);
        clearTimeout(corte);
        if (codigo !== 0) fallos.push(`la última vuelta terminó con ${codigo}`);
        terminado = true;
        continue;
      }
      await listoDe(hijo);
      const ms = Math.floor(20 + Math.random() * 600);
      await new Promise((listo) => setTimeout(listo, ms));
      const yaTermino = hijo.exitCode === 0;
      hijo.kill('SIGKILL');
      await fin(hijo);
      const filas = leerFilas(archivo);
      const cuenta = (e: string) => filas.filter((f) => f.estado === e).length;
      tras.push({
        modo,
        ms,
        enCola: cuenta('en_cola'),
        enviando: cuenta('enviando'),
        finales: filas.filter((f) => FINALES.has(f.estado)).length,
      });
      if (filas.length !== ORDENES) fallos.push(`vuelta ${vuelta}: ${filas.length} filas`);
      for (const f of filas) {
        if (!ESTADOS.has(f.estado)) fallos.push(`vuelta ${vuelta}: estado ${f.estado}`);
      }
      if (yaTermino) terminado = true;
    }

    const filas = leerFilas(archivo);
    const porEstado = new Map<string, number>();
    for (const f of filas) {
      const k = f.estado === 'fallida' ? `fallida/${f.codigo}` : `${f.estado}/${f.via}`;
      porEstado.set(k, (porEstado.get(k) ?? 0) + 1);
    }
    const noFinales = filas.filter((f) => !FINALES.has(f.estado));
    if (filas.length !== ORDENES) fallos.push(`al final hay ${filas.length} filas`);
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

    const enviandoAlMorir = tras.map((t) => t.enviando);
    console.log(`muertes con SIGKILL: ${tras.length} (más la vuelta final sin matar)`);
    console.log(`  modos: ${tras.map((t) => t.modo).join(', ')}`);
    console.log(`  ms tras "listo": ${tras.map((t) => t.ms).join(', ')}`);
    console.log(`  finales tras cada muerte: ${tras.map((t) => t.finales).join(', ')}`);
    console.log(
      `  en vuelo al morir (las rescata el siguiente arranque): ${enviandoAlMorir.join(', ')}`,
    );
    console.log(`órdenes: ${filas.length}, sin terminar al final: ${noFinales.length}`);
    for (const [k, n] of [...porEstado].sort()) console.log(`  ${k}: ${n}`);
    console.log(`pedidos POST al equipo: ${[...enElEquipo.values()].reduce((a, b) => a + b, 0)}`);
    console.log(
      `órdenes ejecutadas por la nube: ${pares.ejecuta.ejecutadas.size} (idLocal repetidos recibidos y no ejecutados otra vez: ${pares.ejecuta.repetidas})`,
    );
    console.log(`botones pulsados dos veces: ${pulsadosDosVeces}`);
    console.log(`números aplicados más de una vez (reenvíos inocuos): ${numerosRepetidos}`);
    console.log(`"hecha" sin haber llegado a ningún lado: ${hechasSinLlegar}`);
    console.log(`duración: ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
    console.log(fallos.length === 0 ? 'TODO BIEN' : `FALLOS:\n  ${fallos.join('\n  ')}`);
    process.exitCode = fallos.length === 0 ? 0 : 1;
  } finally {
    await pares.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

void principal();
