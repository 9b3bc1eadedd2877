/**
 * The controls query on two large generated accounts: 40 sites, 400 devices
 * and 2,000 controls, then 4,000 devices and 20,000 controls, each with a live
 * state for every device, 200 queued commands and 100 open alerts. Prints, for
 * each, the time of one whole `leerControles`, the time of the same SQL reads
 * made straight on better-sqlite3, in rounds whose first side alternates, with
 * `razonAlternada` of the rounds' ratios (target ≤ 3×), and the time from a
 * live-state write to the watched read's next value over 1,000 writes (target:
 * p99 ≤ 5 ms at both sizes: the watched read re-reads only the written device's
 * live row and shares every view that did not change).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import type { Valor } from '../../src/datos/base/conexion';
import type { ControlesDeLaPersona } from '../../src/datos/vistas';
import { CREAR_REGISTRO_DE_VIVOS } from '../../src/datos/base/vivos_tocados';
import {
  cifra,
  conPlazo,
  medir,
  mediana,
  nota,
  percentil,
  razonAlternada,
  type Banco,
} from './banco';

const SITIOS = 40;
const EQUIPOS = 400;
/** Device counts measured: 2,000 and 20,000 controls. */
const TAMANOS = [EQUIPOS, 4000] as const;
const MODELOS = 20;
const CLAVES = ['rele1', 'rele2', 'temperatura', 'humedad', 'nivel'] as const;
const ORDENES = 200;
const ALERTAS = 100;
const VUELTAS = 15;
/** Live writes timed: a slow call among them shows in the p99. */
const ESCRITURAS = 1000;
const OBJETIVO = 3;
/** From a live-state write to the watched read's next value. */
const OBJETIVO_VIGILADO_MS = 5;

/** Writes the account in one transaction; five controls per device. */
export async function sembrar(base: BaseDomira, equipos: number = EQUIPOS): Promise<void> {
  const creada = new Date('2024-05-08T12:00:00.000-05:00');
  await base.transaccion(async (b) => {
    for (let s = 0; s < SITIOS; s++) {
      await b.insertar(b.sitios, {
        id: `s${s}`,
        cuentaId: 'c1',
        nombre: `Sitio ${s}`,
        orden: s % 3,
      });
    }
    for (let p = 0; p < 5; p++)
      await b.insertar(b.paginas, { id: `p${p}`, titulo: `Página ${p}`, orden: p });
    for (let m = 0; m < MODELOS; m++) {
      await b.insertar(b.modelos, { clave: `m${m}`, nombre: `Modelo ${m}` });
      for (const clave of CLAVES) {
        const manda = clave.startsWith('rele');
        await b.insertar(b.capacidades, {
          modeloClave: `m${m}`,
          clave,
          clase: manda ? 'control' : 'lectura',
          etiqueta: clave,
          manda,
          tipo: manda ? 'booleano' : 'numero',
          argumento: manda ? 'booleano' : 'ninguno',
          unidad: manda ? '' : '°C',
          decimales: manda ? null : 1,
          formasJson: manda ? '["interruptor","boton"]' : '["valor","medidor","grafica"]',
        });
      }
    }
    for (let e = 0; e < equipos; e++) {
      const id = `e${e}`;
      await b.insertar(b.equipos, {
        id,
        cuentaId: 'c1',
        sitioId: `s${e % SITIOS}`,
        serie: `SERIE-${e}`,
        modeloClave: `m${e % MODELOS}`,
        nombre: `Equipo ${e}`,
        nombresJson: JSON.stringify({ rele1: `Luz ${e}` }),
        ajustesJson: JSON.stringify({
          rele1: { retardoSeg: 3 },
          temperatura: { minimo: 0, maximo: 40 },
        }),
        puedeMandar: true,
      });
      await b.insertar(b.estadosVivos, {
        equipoId: id,
        lecturaJson: JSON.stringify({
          rele1: true,
          rele2: false,
          temperatura: 21.5,
          humedad: 60,
          nivel: 3,
        }),
        enLinea: e % 7 !== 0,
        ultimoMensajeEn: creada,
      });
      for (let k = 0; k < CLAVES.length; k++) {
        const clave = CLAVES[k]!;
        await b.insertar(b.controles, {
          id: `k${e}-${clave}`,
          equipoId: id,
          clave,
          forma: k < 2 ? 'interruptor' : 'valor',
          orden: k,
          paginaId: `p${e % 5}`,
        });
      }
    }
    for (let o = 0; o < ORDENES; o++) {
      await b.insertar(b.colaOrdenes, {
        idLocal: `o${o}`,
        equipoId: `e${o % equipos}`,
        clave: o % 2 === 0 ? 'rele1' : 'rele2',
        mandaCon: 'rele',
        argumentoJson: 'true',
        estado: ['en_cola', 'enviando', 'hecha', 'fallida'][o % 4]!,
        creadaEn: creada,
      });
    }
    for (let a = 0; a < ALERTAS; a++) {
      await b.insertar(b.alertas, {
        id: `a${a}`,
        equipoId: `e${(a * 3) % equipos}`,
        metrica: a % 2 === 0 ? 'temperatura' : '',
        mensaje: `Alerta ${a}`,
        abiertaEn: creada,
      });
    }
  });
}

/** The statements one `leerControles` runs, as it runs them (on the object of its read). */
async function sentenciasDeUnaLectura(
  base: BaseDomira,
): Promise<{ sql: string; params: Valor[] }[]> {
  const hechas: { sql: string; params: Valor[] }[] = [];
  const proto = BaseDomira.prototype;
  const original = proto.consultar;
  proto.consultar = function (this: BaseDomira, sql, params = []) {
    hechas.push({ sql, params: [...params] });
    return original.call(this, sql, params);
  };
  try {
    await base.controlesDao.leerControles();
  } finally {
    proto.consultar = original;
  }
  return hechas;
}

/** The next value of a stream after `escribir`, in milliseconds from the start of the write. */
function hastaElSiguiente(
  esperar: (alValor: () => void) => void,
  escribir: () => Promise<unknown>,
): Promise<number> {
  const siguiente = new Promise<number>((listo, falla) => {
    const desde = process.hrtime.bigint();
    esperar(() => listo(Number(process.hrtime.bigint() - desde) / 1e6));
    escribir().catch(falla);
  });
  return conPlazo(siguiente, 'el valor vigilado tras escribir un estado vivo');
}

async function latenciaDeLaVigilancia(base: BaseDomira, equipos: number): Promise<number[]> {
  let siguiente: (() => void) | null = null;
  let primera: () => void = () => {};
  const lista = new Promise<void>((r) => (primera = r));
  const parar = base.controlesDao.vigilarControles().escuchar(
    (_v: ControlesDeLaPersona) => {
      primera();
      const s = siguiente;
      siguiente = null;
      s?.();
    },
    (e) => console.error(e),
  );
  await conPlazo(lista, 'el primer valor vigilado de los controles', 60_000);
  const tiempos: number[] = [];
  try {
    for (let v = 0; v <= ESCRITURAS; v++) {
      const ms = await hastaElSiguiente(
        (alValor) => (siguiente = alValor),
        () =>
          base.actualizar(
            base.estadosVivos,
            { lecturaJson: JSON.stringify({ rele1: v % 2 === 0, temperatura: 20 + v / 10 }) },
            'equipo_id = ?',
            [`e${v % equipos}`],
          ),
      );
      if (v > 0) tiempos.push(ms);
    }
  } finally {
    parar();
  }
  return tiempos;
}

/** Runs the benchmark at each size and prints its figures. */
export async function medirControles(): Promise<void> {
  for (const equipos of TAMANOS) await medirUnTamano(equipos);
}

async function medirUnTamano(equipos: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-controles-'));
  const ruta = join(dir, 'controles.sqlite');
  const base = new BaseDomira(await abrirConexionNode(ruta));
  try {
    await sembrar(base, equipos);
    const sentencias = await sentenciasDeUnaLectura(base);
    const db = new Database(ruta, { readonly: true });
    db.exec(CREAR_REGISTRO_DE_VIVOS);
    const preparadas = sentencias.map((s) => ({ st: db.prepare(s.sql), params: s.params }));
    let ultima: ControlesDeLaPersona | null = null;
    const entera = () =>
      medir(async () => {
        ultima = await base.controlesDao.leerControles();
      });
    const cruda = () =>
      medir(() => {
        for (const p of preparadas) p.st.all(...p.params);
      });
    const enteras: number[] = [];
    const crudas: number[] = [];
    const razones: number[] = [];
    // Round by round, the side that goes first alternating: both meet the same load.
    for (let v = 0; v <= VUELTAS; v++) {
      const primeroLaEntera = v % 2 === 0;
      const a = primeroLaEntera ? await entera() : 0;
      const r = await cruda();
      const e = primeroLaEntera ? a : await entera();
      if (v === 0) continue; // the first round warms up the JIT
      enteras.push(e);
      crudas.push(r);
      razones.push(e / r);
    }
    db.close();

    const vigilancia = await latenciaDeLaVigilancia(base, equipos);
    const n = (ultima as ControlesDeLaPersona | null)?.enOrden.length ?? 0;
    console.log(
      `leerControles: ${SITIOS} sitios, ${equipos} equipos, ${n} controles, ${ORDENES} órdenes, ` +
        `${ALERTAS} alertas (mediana de ${VUELTAS} rondas alternadas)`,
    );
    nota('lectura entera:', mediana(enteras));
    nota(`sus ${sentencias.length} lecturas SQL a mano:`, mediana(crudas));
    cifra(`lectura entera / SQL a mano, ${n} controles`, razonAlternada(razones), OBJETIVO, {
      unidad: '×',
      de: 'mediana de los bloques de dos rondas',
    });
    nota('estado vivo escrito → siguiente valor vigilado, mediana:', mediana(vigilancia));
    cifra(
      `estado vivo → valor vigilado, ${n} controles`,
      percentil(vigilancia, 0.99),
      OBJETIVO_VIGILADO_MS,
      {
        de: `p99 de ${ESCRITURAS}`,
      },
    );
    nota('la peor:', Math.max(...vigilancia));
  } finally {
    await base.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDeControles: Banco = { nombre: 'Consulta de controles', correr: medirControles };
