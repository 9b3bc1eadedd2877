/**
 * Reliability of the wall PIN's lockout under brute force and sudden death. A process of
 * its own (this file with `--hijo`) checks PINs through the wall's check chain
 * (`CadenaDelPin`: the stored digest, the sliced PBKDF2 derivation, the lockout stored in
 * the settings table of a real store file) and answers each one; this side types 10,000
 * wrong PINs as fast as the keypad allows (the next one as soon as the answer shows),
 * sometimes types the right PIN while the wall is locked, waits each lock out on a
 * simulated clock, and kills the process with SIGKILL at random moments, often in the
 * middle of a check, then starts it again.
 *
 * This side keeps its own account of the schedule (5 wrong PINs in a row lock the wall
 * for 5, 10, 20, 40 and then 60 minutes each time) and checks every answer against it.
 * After every kill it reads the stored lockout: it must be the account before the PIN in
 * flight or the account after it, nothing else (a restart never gives tries back). A
 * right PIN during a lock must be refused with the lock's sentence. Prints the attempts
 * accepted before each lock and the waits; exits 1 when a check fails.
 *
 *   npx tsx herramientas/fiabilidad/pin_a_la_fuerza.ts [wrong PINs=10000]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

import { BaseDomira } from '../../src/datos/base';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { AJUSTE } from '../../src/datos/base/daos/ajustes_dao';
import { CadenaDelPin } from '../../src/pared/pin/comprobar';
import { FrenoDelPin } from '../../src/pared/pin/freno_del_pin';
import { fraseDelPin, PinMalo, PinTrancado } from '../../src/pared/pin/resultado_del_pin';
import { ResumenDePin } from '../../src/pared/pin/resumen_de_pin';

const PIN = '2468';
const MIN = 60_000;
/** What four taps on the keypad take, on the simulated clock. */
const TECLEO_MS = 320;
const INICIO = Date.parse('2025-03-01T08:00:00.000Z');

interface Respuesta {
  tipo: 'bueno' | 'malo' | 'trancado';
  quedan?: number;
  espera?: number;
  segundos?: number;
  frase: string;
}

// ---- The process that checks (killed at random) ----

async function hijo(archivo: string, archivoDelPin: string): Promise<void> {
  const b = new BaseDomira(() => abrirConexionNode(archivo));
  const resumen = readFileSync(archivoDelPin, 'utf8');
  let freno = FrenoDelPin.leer(await b.ajustesDao.leer(AJUSTE.paredFreno));
  let ahora = 0;
  const cadena = new CadenaDelPin({
    ahora: () => new Date(ahora),
    freno: () => freno,
    guardarFreno: async (f) => {
      freno = f;
      await b.ajustesDao.poner(AJUSTE.paredFreno, f.texto);
    },
    leerResumen: async () => resumen,
  });
  process.stdout.write('listo\n');
  for await (const linea of createInterface({ input: process.stdin })) {
    const { pin, ms } = JSON.parse(linea) as { pin: string; ms: number };
    ahora = ms;
    const r = await cadena.comprobar(pin);
    const respuesta: Respuesta = { tipo: r.tipo, frase: fraseDelPin(r) };
    if (r instanceof PinMalo) Object.assign(respuesta, { quedan: r.quedan, espera: r.espera });
    if (r instanceof PinTrancado) respuesta.segundos = r.segundos;
    process.stdout.write(JSON.stringify(respuesta) + '\n');
  }
}

// ---- This side: the typing, the kills and the account ----

/** The schedule as this side knows it, written apart from the app's. */
interface Cuenta {
  fallos: number;
  veces: number;
  hasta: number | null;
}

const esperaDe = (vez: number) => Math.min(60, 5 * 2 ** Math.min(10, vez - 1)) * MIN;

function palabras(s: number): string {
  if (s < 60) return s === 1 ? '1 segundo' : `${s} segundos`;
  const m = Math.ceil(s / 60);
  if (m < 60 || m % 60 !== 0) return m === 1 ? '1 minuto' : `${m} minutos`;
  return m === 60 ? '1 hora' : `${m / 60} horas`;
}

/** The account after a PIN at `t`, and the answer it calls for. */
function tras(c: Cuenta, bueno: boolean, t: number): [Cuenta, Respuesta] {
  if (c.hasta !== null && t < c.hasta) {
    const segundos = Math.ceil((c.hasta - t) / 1000);
    const frase = `Se equivocaron varias veces. Espera ${palabras(segundos)} y vuelve a intentarlo.`;
    return [c, { tipo: 'trancado', segundos, frase }];
  }
  if (bueno)
    return [
      { fallos: 0, veces: 0, hasta: null },
      { tipo: 'bueno', frase: '' },
    ];
  if (c.fallos + 1 < 5) {
    const quedan = 5 - (c.fallos + 1);
    return [
      { ...c, fallos: c.fallos + 1 },
      { tipo: 'malo', quedan, espera: esperaDe(c.veces + 1), frase: '' },
    ];
  }
  const veces = c.veces + 1;
  const espera = esperaDe(veces);
  return [
    { fallos: 0, veces, hasta: t + espera },
    { tipo: 'trancado', segundos: espera / 1000, frase: '' },
  ];
}

const iguales = (a: Cuenta, b: Cuenta) =>
  a.fallos === b.fallos && a.veces === b.veces && a.hasta === b.hasta;

function guardada(archivo: string): Cuenta {
  const db = new Database(archivo, { readonly: true });
  try {
    const fila = db.prepare('SELECT valor FROM ajustes WHERE clave = ?').get(AJUSTE.paredFreno) as
      { valor: string } | undefined;
    if (fila === undefined) return { fallos: 0, veces: 0, hasta: null };
    const v = JSON.parse(fila.valor) as { fallos: number; veces: number; hasta: string | null };
    return {
      fallos: v.fallos,
      veces: v.veces,
      hasta: v.hasta === null ? null : Date.parse(v.hasta),
    };
  } finally {
    db.close();
  }
}

class Proceso {
  private readonly hijo: ChildProcess;
  private readonly esperas: ((r: Respuesta | null) => void)[] = [];
  private muerto = false;
  readonly listo: Promise<void>;

  constructor(archivo: string, archivoDelPin: string) {
    this.hijo = spawn(
      process.execPath,
      ['--import', 'tsx', __filename, '--hijo', archivo, archivoDelPin],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    this.hijo.stdin!.on('error', () => undefined);
    let avisar: () => void = () => undefined;
    this.listo = new Promise((listo) => (avisar = listo));
    const lineas = createInterface({ input: this.hijo.stdout! });
    lineas.on('line', (linea) => {
      if (linea === 'listo') avisar();
      else this.esperas.shift()?.(JSON.parse(linea) as Respuesta);
    });
    this.hijo.once('exit', () => {
      this.muerto = true;
      avisar();
      for (const e of this.esperas.splice(0)) e(null);
    });
  }

  /** The answer, or null when the process died first. */
  comprobar(pin: string, ms: number): Promise<Respuesta | null> {
    if (this.muerto) return Promise.resolve(null);
    return new Promise((listo) => {
      this.esperas.push(listo);
      this.hijo.stdin!.write(JSON.stringify({ pin, ms }) + '\n');
    });
  }

  matar(): Promise<void> {
    if (this.muerto) return Promise.resolve();
    return new Promise((listo) => {
      this.hijo.once('exit', () => listo());
      this.hijo.kill('SIGKILL');
    });
  }
}

function pinEquivocado(): string {
  for (;;) {
    const pin = String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
    if (pin !== PIN) return pin;
  }
}

async function principal(total: number): Promise<void> {
  const carpeta = mkdtempSync(join(tmpdir(), 'pin-a-la-fuerza-'));
  const archivo = join(carpeta, 'domira.sqlite');
  const archivoDelPin = join(carpeta, 'pared.pin');
  const fallos: string[] = [];
  const fallar = (texto: string) => {
    if (fallos.length < 30) fallos.push(texto);
  };
  const inicio = Date.now();
  try {
    const b = new BaseDomira(() => abrirConexionNode(archivo));
    await b.ajustesDao.leer(AJUSTE.paredFreno);
    await b.cerrar();
    writeFileSync(archivoDelPin, (await ResumenDePin.de(PIN)).texto);

    let cuenta: Cuenta = { fallos: 0, veces: 0, hasta: null };
    let t = INICIO;
    let tecleados = 0;
    let contados = 0;
    let contadosDesdeElFreno = 0;
    const frenos: { aceptados: number; esperaMin: number }[] = [];
    let buenosEnFreno = 0;
    let fraseDelBueno = '';
    const muertes = { total: 0, enVuelo: 0, contado: 0, noContado: 0 };

    let proceso = new Proceso(archivo, archivoDelPin);
    await proceso.listo;
    let matarEn = Date.now() + 500 + Math.random() * 8000;
    /** Real milliseconds of the last check that derived, to aim the kills. */
    let duracion = 100;

    while (tecleados < total) {
      // While locked: now and then the right PIN, or a wrong one, before waiting it out.
      const trancada = cuenta.hasta !== null && t < cuenta.hasta;
      const bueno = trancada && Math.random() < 0.3;
      const pin = bueno ? PIN : pinEquivocado();
      if (Date.now() >= matarEn) {
        // Killed anywhere from before this PIN arrives to after its answer: mostly mid-check.
        setTimeout(() => void proceso.matar(), Math.random() * 1.3 * duracion);
        matarEn = Number.POSITIVE_INFINITY;
      }
      const desde = Date.now();
      const respuesta = await proceso.comprobar(pin, t);
      if (respuesta !== null && respuesta.tipo !== 'trancado') duracion = Date.now() - desde;
      const [despues, esperada] = tras(cuenta, bueno, t);
      const cambia = !iguales(despues, cuenta);
      /** A wrong PIN the wall took into account (not one refused during a lock). */
      const contar = () => {
        contados += 1;
        contadosDesdeElFreno += 1;
        if (esperada.tipo === 'trancado') {
          frenos.push({ aceptados: contadosDesdeElFreno, esperaMin: esperada.segundos! / 60 });
          contadosDesdeElFreno = 0;
        }
      };
      if (!bueno) tecleados += 1;
      if (respuesta === null) {
        muertes.total += 1;
        const enDisco = guardada(archivo);
        if (cambia) muertes.enVuelo += 1;
        if (cambia && iguales(enDisco, despues)) {
          muertes.contado += 1;
          contar();
          cuenta = despues;
        } else if (iguales(enDisco, cuenta)) {
          if (cambia) muertes.noContado += 1;
        } else {
          fallar(`tras la muerte ${muertes.total} el freno guardado es ${JSON.stringify(enDisco)}`);
          cuenta = enDisco;
        }
        proceso = new Proceso(archivo, archivoDelPin);
        await proceso.listo;
        matarEn = Date.now() + 500 + Math.random() * 8000;
        t += TECLEO_MS;
        continue;
      }
      const igual =
        respuesta.tipo === esperada.tipo &&
        respuesta.quedan === esperada.quedan &&
        respuesta.espera === esperada.espera &&
        respuesta.segundos === esperada.segundos &&
        (!bueno || respuesta.frase === esperada.frase);
      if (!igual)
        fallar(
          `PIN ${tecleados}: ${JSON.stringify(respuesta)} en vez de ${JSON.stringify(esperada)}`,
        );
      if (bueno) {
        buenosEnFreno += 1;
        fraseDelBueno = respuesta.frase;
      } else if (!trancada) contar();
      cuenta = despues;
      t += TECLEO_MS;
      if (cuenta.hasta !== null && t < cuenta.hasta && Math.random() < 0.6) {
        // The person waits the lock out, to the very millisecond half of the time.
        t = cuenta.hasta + (Math.random() < 0.5 ? 0 : Math.floor(Math.random() * 5000));
      }
    }
    await proceso.matar();

    const final = guardada(archivo);
    if (!iguales(final, cuenta)) fallar(`al final el freno guardado es ${JSON.stringify(final)}`);
    const programa = frenos.map((_, i) => esperaDe(i + 1) / MIN);
    frenos.forEach((f, i) => {
      if (f.aceptados !== 5) fallar(`el freno ${i + 1} llegó tras ${f.aceptados} intentos`);
      if (f.esperaMin !== programa[i]) fallar(`el freno ${i + 1} duró ${f.esperaMin} min`);
    });
    if (buenosEnFreno === 0) fallar('nunca se tecleó el PIN correcto durante un freno');
    if (!/^Se equivocaron varias veces\. Espera .+ y vuelve a intentarlo\.$/.test(fraseDelBueno))
      fallar(`el PIN correcto durante un freno dijo ${JSON.stringify(fraseDelBueno)}`);

    console.log(
      `PIN equivocados tecleados: ${tecleados} (contados: ${contados}, durante un freno: ${tecleados - contados})`,
    );
    console.log(`frenos: ${frenos.length}; intentos aceptados antes de cada uno y su espera:`);
    for (const [i, f] of frenos.slice(0, 8).entries())
      console.log(`  freno ${i + 1}: ${f.aceptados} intentos, espera ${f.esperaMin} min`);
    const resto = frenos.slice(8);
    const porAceptados = new Map<string, number>();
    for (const f of resto) {
      const k = `${f.aceptados} intentos, espera ${f.esperaMin} min`;
      porAceptados.set(k, (porAceptados.get(k) ?? 0) + 1);
    }
    for (const [k, n] of porAceptados) console.log(`  frenos 9 a ${frenos.length}: ${n} × ${k}`);
    console.log(
      `PIN correcto durante un freno: ${buenosEnFreno} veces, rechazado con «${fraseDelBueno}»`,
    );
    console.log(
      `muertes con SIGKILL: ${muertes.total}; con un PIN que cuenta en vuelo: ${muertes.enVuelo} (ya contado al morir: ${muertes.contado}, sin contar: ${muertes.noContado})`,
    );
    console.log(
      `tiempo simulado: ${((t - INICIO) / 3_600_000).toFixed(1)} h; real: ${((Date.now() - inicio) / 1000).toFixed(0)} s`,
    );
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
  if (fallos.length > 0) {
    console.log('FALLOS:');
    for (const f of fallos) console.log('  ' + f);
    process.exitCode = 1;
  } else console.log('el freno se sostuvo en todos los casos');
}

if (process.argv[2] === '--hijo') {
  hijo(process.argv[3]!, process.argv[4]!).catch((e: unknown) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(2);
  });
} else {
  principal(Number(process.argv[2] ?? 10_000)).catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
