/**
 * The home-screen shortcuts, on a store file of 2,000 controls and the loopback device
 * and cloud stand-ins:
 * - a tap handed to a cold background engine: the engine started from nothing (its own
 *   connection to the file, its own container, its session loaded, its paused local
 *   repository) and, from the tap, until the command reaches the device on loopback;
 *   the engine's start alone is printed beside it (the file opens on the first statement,
 *   so within the tap), and the first round, with nothing warmed up, apart;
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
  arrancarMotorDeAtajos,
  configDeAtajosProvider,
  servicioDeAtajosProvider,
  temporizadoresDeAtajosProvider,
} from '../../src/atajos/proveedores';
import { escenasProvider } from '../../src/escenas/proveedores';
import { demostracionProvider } from '../../src/proveedores/demostracion';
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
import { hastaQue, medir, mediana, type Banco } from './banco';

const CONTROLES = 2_000;
const RONDAS_EN_FRIO = 9;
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
    console.log('  foto armada y entregada (mediana):'.padEnd(52) + `${m.toFixed(3)} ms`);
    console.log(
      `  ${`objetivo ≤ ${OBJETIVO_MS} ms:`.padEnd(50)}${m <= OBJETIVO_MS ? 'cumplido' : 'NO cumplido'}`,
    );
  } finally {
    c.desechar();
    await b.cerrar();
  }
}

async function medirAtajos(): Promise<void> {
  const carpeta = mkdtempSync(join(tmpdir(), 'domira-banco-atajos-'));
  const archivo = join(carpeta, 'domira.sqlite');
  const pares = await abrirPares('127.0.1.95', ENTIDADES);
  try {
    const b = new BaseDomira(() => abrirConexionNode(archivo));
    await sembrarCasaDeAtajos(b, pares.equipo.direccion, ENTIDADES, {
      config: CONFIG,
      relleno: CONTROLES - ENTIDADES.length,
    });
    await b.cerrar();
    await enFrio(archivo, pares);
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
