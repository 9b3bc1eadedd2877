/**
 * The home-screen shortcuts, on a store file of 2,000 controls and the loopback device
 * and cloud stand-ins:
 * - a tap handed to a cold background engine: the engine started from nothing (its own
 *   connection to the file, its own container, its session loaded, its paused local
 *   repository) and, from the tap, until the command reaches the device on loopback;
 *   the engine's start alone is printed beside it (the file opens on the first statement,
 *   so within the tap), and the first round, with nothing warmed up, apart;
 * - a tap handed to a warm background engine (started once, its first taps done) until the
 *   command reaches the device, against the bare request (`ClienteLocal.mandar` of the same
 *   press) until the device has it, in pairs whose first side alternates; the figure is
 *   `razonAlternada` of the pairs' ratios (each two pairs in a row, one of each order, make
 *   one figure free of the order), at 20 and at 2,000 controls (target ≤ 1.5× at both: a
 *   tap reads the tapped control only). The median of the pairs alone is printed beside
 *   it: a press that follows a bare request meets a machine still running, one that
 *   follows a tap meets it after the tap's 400 ms hold, and the pairs of the two orders
 *   fall in two clusters;
 * - the picture of 8 widget items and 3 buttons built again and handed over after one
 *   live reading changed (the shortcut service's repaint, without its 300 ms wait);
 *   target ≤ 5 ms. The road from the reading's write to the watched controls' new value
 *   is printed beside it.
 * Prints the figures whether or not the target is met.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contenedorDePrueba } from '../pruebas/contenedor';
import { ultimoValor, sobrescribir } from '../../src/contenedor';
import { BaseDomira } from '../../src/datos/base';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { ConfigDeAtajos } from '../../src/atajos/modelo/config';
import {
  configDeAtajosProvider,
  servicioDeAtajosProvider,
  temporizadoresDeAtajosProvider,
} from '../../src/atajos/proveedores';
import { escenasProvider } from '../../src/escenas/proveedores';
import { demostracionProvider } from '../../src/proveedores/demostracion';
import { arrancarMotorDeAtajos } from '../../src/proveedores/raiz_del_motor_de_atajos';
import { TiempoAMano } from '../pruebas/tiempo_a_mano';
import { idDeControl, sembrarCasaDeAtajos } from '../../src/atajos/pruebas/casa_de_atajos';
import { telefonoDePrueba } from '../pruebas/atajos/telefono_de_prueba';
import {
  abrirPares,
  CLAVE_DEL_EQUIPO,
  EQUIPO,
  type EntidadDeCasa,
  type Pares,
} from '../../src/local/mandar/pruebas/en_loopback';
import { controlesProvider } from '../../src/proveedores/controles';
import { gestorDeSesionProvider } from '../../src/proveedores/sesion';
import { cifra, hastaQue, medir, mediana, nota, razonAlternada, type Banco } from './banco';
import { ClienteLocal } from '../../src/local/http';

const CONTROLES = 2_000;
/** The store sizes of the warm taps: a tap must not cost more on a larger account. */
const TAMANOS_EN_CALIENTE = [20, CONTROLES] as const;
const RONDAS_EN_FRIO = 9;
const CALENTAR_TOQUES = 8;
/** Each tap holds the engine 400 ms more (its repaint after the tap): few rounds, side by side. */
const TOQUES = 30;
const OBJETIVO_TOQUE = 1.5;
/** Between two presses, not measured: the device watcher's limit and the tap's own after-work. */
const PAUSA_MS = 4;
const REPINTADOS = 200;
const OBJETIVO_MS = 5;

/** The device: a switch, a button and six numbers, the 8 items of the widget. */
const ENTIDADES: readonly EntidadDeCasa[] = [
  { clave: 'bomba', dominio: 'switch', nombre: 'Bomba', argumento: 'booleano', valor: false },
  { clave: 'timbre', dominio: 'button', nombre: 'Timbre', argumento: 'ninguno', valor: null },
  ...Array.from({ length: 6 }, (_, i) => ({
    clave: `nivel${i}`,
    dominio: 'number',
    nombre: `Nivel ${i}`,
    argumento: 'numero',
    valor: i,
  })),
];

const CONFIG = new ConfigDeAtajos({
  widget: ENTIDADES.map((e) => idDeControl(e.clave)),
  botones: [idDeControl('timbre'), idDeControl('bomba'), idDeControl('nivel0')],
});

/** One start of the engine and one tap; the times in ms. */
async function unArranque(
  archivo: string,
  pares: Pares,
): Promise<{ arranque: number; hastaElEquipo: number }> {
  const { almacen, anfitrion, host, overrides } = await telefonoDePrueba(
    pares.nube.origen,
    't-1',
    CLAVE_DEL_EQUIPO,
  );
  const desde = process.hrtime.bigint();
  const ms = () => Number(process.hrtime.bigint() - desde) / 1e6;
  const motor = await arrancarMotorDeAtajos({
    abrirBase: () => new BaseDomira(() => abrirConexionNode(archivo)),
    anfitrion,
    almacen,
    overrides,
  });
  const arranque = ms();
  const antes = pares.equipo.pulsados.length;
  const toque = host.tocar({ control: idDeControl('timbre'), toque: randomUUID() });
  await hastaQue(() => pares.equipo.pulsados.length > antes, 'la pulsación en el equipo');
  const hastaElEquipo = ms() - arranque;
  await toque;
  await host.llamar('terminar');
  await motor.terminado;
  return { arranque, hastaElEquipo };
}

async function enFrio(archivo: string, pares: Pares): Promise<void> {
  const rondas: { arranque: number; hastaElEquipo: number }[] = [];
  for (let i = 0; i < RONDAS_EN_FRIO; i++) {
    rondas.push(await unArranque(archivo, pares));
    // The device's watcher of the engine that ended must not be mistaken for the next one's.
    await new Promise((listo) => setTimeout(listo, 100));
  }
  const [primera, ...resto] = rondas;
  const f = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`Un toque a un motor en segundo plano en frío (${CONTROLES} controles en la base)`);
  console.log(
    `  primera ronda (sin calentar): arranque ${f(primera!.arranque)}, del toque al equipo ${f(primera!.hastaElEquipo)}`,
  );
  const arranque = mediana(resto.map((r) => r.arranque));
  const toque = mediana(resto.map((r) => r.hastaElEquipo));
  console.log(`  arranque del motor (mediana de ${resto.length}):`.padEnd(48) + f(arranque));
  console.log('  del toque a la orden en el equipo:'.padEnd(48) + f(toque));
  console.log('  arranque y toque juntos:'.padEnd(48) + f(arranque + toque));
}

/** Milliseconds from `hacer` until the device has one press more; `hacer`'s end is awaited after. */
async function hastaLaPulsacion(pares: Pares, hacer: () => Promise<unknown>): Promise<number> {
  const antes = pares.equipo.pulsados.length;
  const desde = process.hrtime.bigint();
  const hecho = hacer();
  await hastaQue(() => pares.equipo.pulsados.length > antes, 'la pulsación en el equipo');
  const ms = Number(process.hrtime.bigint() - desde) / 1e6;
  await hecho;
  await new Promise((listo) => setTimeout(listo, PAUSA_MS));
  return ms;
}

/** Taps on a warm engine against the bare request, side by side. */
async function enCaliente(archivo: string, pares: Pares, controles: number): Promise<void> {
  const { almacen, anfitrion, host, overrides } = await telefonoDePrueba(
    pares.nube.origen,
    't-1',
    CLAVE_DEL_EQUIPO,
  );
  const motor = await arrancarMotorDeAtajos({
    abrirBase: () => new BaseDomira(() => abrirConexionNode(archivo)),
    anfitrion,
    almacen,
    overrides,
  });
  const cliente = new ClienteLocal(CLAVE_DEL_EQUIPO, pares.equipo.direccion, 'domira');
  const toque = () =>
    hastaLaPulsacion(pares, async () => {
      const r = (await host.tocar({ control: idDeControl('timbre'), toque: randomUUID() })) as {
        estado?: unknown;
      };
      if (r.estado !== 'hecha') throw new Error(`El toque salió ${JSON.stringify(r)}`);
    });
  const desnudo = () => hastaLaPulsacion(pares, () => cliente.mandar('/button/Timbre/press'));
  try {
    for (let i = 0; i < CALENTAR_TOQUES; i++) {
      await toque();
      await desnudo();
    }
    const toques: number[] = [];
    const desnudos: number[] = [];
    const razones: number[] = [];
    for (let i = 0; i < TOQUES; i++) {
      const primeroElToque = i % 2 === 0;
      const t = primeroElToque ? await toque() : 0;
      const d = await desnudo();
      const t2 = primeroElToque ? t : await toque();
      toques.push(t2);
      desnudos.push(d);
      // The two halves of a pair meet the same load of the machine.
      razones.push(t2 / d);
    }
    console.log(
      `Un toque a un motor en segundo plano ya en marcha (${controles} controles, ${TOQUES} pares)`,
    );
    nota('del toque a la orden en el equipo (mediana):', mediana(toques));
    nota('ClienteLocal.mandar hasta el equipo (mediana):', mediana(desnudos));
    nota('razón de las medianas:', mediana(toques) / mediana(desnudos), '×');
    nota('mediana de los pares, sin juntarlos:', mediana(razones), '×');
    cifra(
      `toque / petición sola, ${controles} controles:`,
      razonAlternada(razones),
      OBJETIVO_TOQUE,
      {
        unidad: '×',
        de: 'mediana de los bloques de dos pares',
      },
    );
  } finally {
    cliente.cerrar();
    await host.llamar('terminar');
    await motor.terminado;
  }
}

async function repintado(archivo: string, pares: Pares): Promise<void> {
  const b = new BaseDomira(() => abrirConexionNode(archivo));
  const { almacen, anfitrion, host, overrides } = await telefonoDePrueba(
    pares.nube.origen,
    't-1',
    CLAVE_DEL_EQUIPO,
  );
  // The service's own 300 ms wait never runs out here: each repaint is the measured one.
  const c = contenedorDePrueba({
    base: b,
    anfitrion,
    almacen,
    overrides: [...overrides, sobrescribir(temporizadoresDeAtajosProvider, new TiempoAMano())],
  });
  try {
    await c.leer(gestorDeSesionProvider).listo;
    const servicio = c.leer(servicioDeAtajosProvider);
    const controles = () => ultimoValor(c.leer(controlesProvider));
    const escenas = () => ultimoValor(c.leer(escenasProvider));
    const config = () => ultimoValor(c.leer(configDeAtajosProvider));
    const demostracion = () => ultimoValor(c.leer(demostracionProvider));
    await hastaQue(
      () =>
        controles() !== undefined &&
        escenas() !== undefined &&
        config() !== undefined &&
        demostracion() !== undefined,
      'los controles, las escenas, la configuración y el modo',
    );
    const veces: number[] = [];
    const caminos: number[] = [];
    for (let i = 0; i < REPINTADOS; i++) {
      const antes = controles();
      const escrita = await medir(async () => {
        await b.actualizar(
          b.estadosVivos,
          { lecturaJson: JSON.stringify({ bomba: i % 2 === 0, nivel0: i }) },
          'equipo_id = ?',
          [EQUIPO],
        );
        await hastaQue(() => controles() !== antes, 'los controles tras la lectura');
      });
      const n = host.fotos.length;
      veces.push(await medir(() => servicio.repintar({ siempre: true })));
      caminos.push(escrita);
      if (host.fotos.length !== n + 1) throw new Error('El repintado no llegó al anfitrión.');
    }
    const ultima = host.ultimaFoto as { widget: unknown[]; botones: unknown[] };
    const m = mediana(veces.slice(20));
    console.log(
      `La foto de ${ultima.widget.length} elementos y ${ultima.botones.length} botones tras una lectura`,
    );
    console.log(
      '  de la lectura escrita a los controles vigilados:'.padEnd(52) +
        `${mediana(caminos.slice(20)).toFixed(3)} ms`,
    );
    cifra('foto armada y entregada (mediana):', m, OBJETIVO_MS);
  } finally {
    c.desechar();
    await b.cerrar();
  }
}

/** A store file of `controles` controls, the device's entities among them. */
async function casa(carpeta: string, pares: Pares, controles: number): Promise<string> {
  const archivo = join(carpeta, `domira-${controles}.sqlite`);
  const b = new BaseDomira(() => abrirConexionNode(archivo));
  await sembrarCasaDeAtajos(b, pares.equipo.direccion, ENTIDADES, {
    config: CONFIG,
    relleno: controles - ENTIDADES.length,
  });
  await b.cerrar();
  return archivo;
}

async function medirAtajos(): Promise<void> {
  const carpeta = mkdtempSync(join(tmpdir(), 'domira-banco-atajos-'));
  const pares = await abrirPares('127.0.1.95', ENTIDADES);
  try {
    const archivos = new Map<number, string>();
    for (const n of TAMANOS_EN_CALIENTE) archivos.set(n, await casa(carpeta, pares, n));
    const archivo = archivos.get(CONTROLES)!;
    await enFrio(archivo, pares);
    for (const n of TAMANOS_EN_CALIENTE) await enCaliente(archivos.get(n)!, pares, n);
    await repintado(archivo, pares);
  } finally {
    await pares.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

export const bancoDeAtajos: Banco = {
  nombre: 'Atajos de la pantalla de inicio',
  correr: medirAtajos,
};
