/**
 * Reliability of the self-update against spoilt packages and sudden death,
 * with the cloud stand-in on loopback, the real API client, real files in a
 * temporary folder and the stand-in installer.
 *
 * - 1,000 spoilt packages, five kinds in turn: one byte flipped at a random
 *   offset, cut short, lengthened, served under another "x-build", published
 *   with a version holding "../". None may reach the installer, and no file
 *   may be left anywhere but in "actualizaciones" (none at all there).
 * - The download killed (SIGKILL of the app's process, `actualizar_que_muere.ts`)
 *   at a random piece, then started again: the next run must start clean (the
 *   dead run's partial file gone), get the whole package and install it once.
 *
 * One untouched package first shows that a good one does reach the installer.
 * Prints the counts; exits 1 when a check fails.
 *
 *   npx tsx herramientas/fiabilidad/paquetes_tocados.ts [tampered=1000] [kills=20]
 */
import { spawn } from 'node:child_process';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { FRASES } from '../../src/actualizar/actualizador/frases';
import { abrirMundo, bytesDe, type Mundo } from '../../src/actualizar/pruebas/mundo';
import type { PaqueteDeNube } from '../pruebas/nube';

const TOCADOS = Number(process.argv[2] ?? 1000);
const MUERTES = Number(process.argv[3] ?? 20);
const HIJO = join(__dirname, 'actualizar_que_muere.ts');
const LARGO = 96 * 1024;
const TROZO = 4096;
const ORIGINAL: PaqueteDeNube = { version: '1.4.0', build: 57, contenido: bytesDe(LARGO, 3) };
const SUMA = createHash('sha256').update(ORIGINAL.contenido).digest('hex');
const TIPOS = ['byte', 'corto', 'largo', 'build', 'version'] as const;
type Tipo = (typeof TIPOS)[number];

const fallos: string[] = [];
const comprobar = (bien: boolean, que: string) => {
  if (!bien) fallos.push(que);
};

/** Every file under the world's root that is not inside the packages' folder. */
async function fueraDeLaCarpeta(m: Mundo): Promise<string[]> {
  return (await m.todo()).filter((r) => !r.startsWith(join('temporal', 'actualizaciones') + '/'));
}

function estropear(m: Mundo, tipo: Tipo): void {
  const v = m.versiones;
  v.sumaPublicada = SUMA;
  v.buildDeLaDescarga = null;
  v.versionPublicada = null;
  const bytes = ORIGINAL.contenido.slice();
  let contenido: Uint8Array = bytes;
  if (tipo === 'byte') bytes[randomInt(LARGO)]! ^= randomInt(1, 256);
  if (tipo === 'corto') contenido = bytes.subarray(0, randomInt(LARGO));
  if (tipo === 'largo') contenido = Buffer.concat([bytes, randomBytes(randomInt(1, 2048))]);
  if (tipo === 'build') v.buildDeLaDescarga = ORIGINAL.build + randomInt(1, 50);
  if (tipo === 'version') v.versionPublicada = `${'../'.repeat(randomInt(1, 4))}x${randomInt(99)}`;
  v.publicar({ ...ORIGINAL, contenido, tamano: LARGO });
}

async function tocados(m: Mundo): Promise<void> {
  const porTipo = new Map<Tipo, number>();
  const finales = new Map<string, number>();
  let conArchivosFuera = 0;
  for (let i = 0; i < TOCADOS; i += 1) {
    const tipo = TIPOS[i % TIPOS.length]!;
    estropear(m, tipo);
    const a = m.actualizador();
    await a.mirar();
    await a.actualizar();
    a.dispose();
    porTipo.set(tipo, (porTipo.get(tipo) ?? 0) + 1);
    const { oferta, fase, fallo } = a.estado;
    const porque = fallo === FRASES.sumaMala ? ' (la suma no coincide)' : '';
    const final = `${tipo}: ${oferta === null ? 'sin oferta' : fase}${porque}`;
    finales.set(final, (finales.get(final) ?? 0) + 1);
    const fuera = (await fueraDeLaCarpeta(m)).length > 0;
    if (fuera) conArchivosFuera += 1;
    comprobar(!fuera, `${tipo} ${i}: un archivo fuera`);
    comprobar((await m.enLaCarpeta()).length === 0, `${tipo} ${i}: quedó algo en la carpeta`);
  }
  const llegaron = m.instalador.instalados.length;
  comprobar(llegaron === 0, `${llegaron} paquetes tocados llegaron al instalador`);
  console.log(
    `paquetes tocados: ${TOCADOS} (${[...porTipo].map(([t, n]) => `${t} ${n}`).join(', ')})`,
  );
  for (const [final, n] of [...finales].sort()) console.log(`  ${final}: ${n}`);
  console.log(`  llegaron al instalador: ${llegaron}`);
  console.log(`  corridas que dejaron archivos fuera de "actualizaciones": ${conArchivosFuera}`);
}

/** Runs the app's process until the line stalls at piece `k`, then kills it. */
async function matarEn(m: Mundo, k: number): Promise<void> {
  let soltar: () => void = () => undefined;
  m.versiones.linea = {
    trozo: TROZO,
    antes: (n) => (n < k ? undefined : new Promise<void>((listo) => (soltar = listo))),
  };
  const hijo = spawn(process.execPath, ['--import', 'tsx', HIJO, m.nube.origen, m.raiz], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((listo, fallar) => {
    hijo.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('bajando')) listo();
      if (d.toString().includes('terminó')) fallar(new Error('El hijo terminó sin morir'));
    });
    hijo.on('exit', () => fallar(new Error('El hijo salió antes de bajar')));
  });
  const muerto = new Promise((listo) => hijo.on('exit', listo));
  hijo.kill('SIGKILL');
  await muerto;
  soltar();
}

async function muertes(m: Mundo): Promise<void> {
  m.versiones.sumaPublicada = null;
  m.versiones.buildDeLaDescarga = null;
  m.versiones.versionPublicada = null;
  m.versiones.publicar(ORIGINAL);
  const nombre = m.versiones.archivo(ORIGINAL);
  let conParcial = 0;
  let limpias = 0;
  for (let i = 0; i < MUERTES; i += 1) {
    await matarEn(m, randomInt(1, LARGO / TROZO));
    const tras = await readdir(m.carpeta);
    if (tras.includes(`${nombre}.bajando`)) conParcial += 1;
    m.versiones.linea = randomInt(2) === 0 ? null : { trozo: TROZO };
    const antes = m.instalador.instalados.length;
    const a = m.actualizador();
    await a.mirar();
    await a.actualizar();
    a.dispose();
    const bien =
      a.estado.fase === 'instalador' &&
      m.instalador.instalados.length === antes + 1 &&
      JSON.stringify(await m.enLaCarpeta()) === JSON.stringify([nombre]) &&
      createHash('sha256')
        .update(await readFile(join(m.carpeta, nombre)))
        .digest('hex') === SUMA;
    comprobar(bien, `muerte ${i}: la corrida siguiente no quedó limpia (${a.estado.fase})`);
    if (bien) limpias += 1;
  }
  console.log(`descargas matadas: ${MUERTES}`);
  console.log(`  dejaron un archivo a medias: ${conParcial}`);
  console.log(`  la corrida siguiente empezó limpia e instaló una vez: ${limpias}`);
}

async function main(): Promise<void> {
  const m = await abrirMundo();
  try {
    m.versiones.publicar(ORIGINAL);
    const control = m.actualizador();
    await control.mirar();
    await control.actualizar();
    control.dispose();
    comprobar(m.instalador.instalados.length === 1, 'el paquete bueno no llegó al instalador');
    console.log(`paquete sin tocar: ${control.estado.fase}`);
    m.instalador.instalados.length = 0;
    await rm(m.carpeta, { recursive: true, force: true });
    await tocados(m);
    await muertes(m);
  } finally {
    await m.cerrar();
  }
  if (fallos.length > 0) {
    console.error(`FALLÓ:\n${fallos.slice(0, 20).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('todo bien');
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
