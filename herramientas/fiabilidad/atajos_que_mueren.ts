/**
 * Reliability of the home-screen shortcuts under sudden death. A host stand-in (this
 * process) hands 500 taps, one at a time, to the background shortcut engine, which runs
 * in a process of its own on a store file and is killed with SIGKILL at random moments
 * while it carries taps out. After each death the host starts the engine again and hands
 * in again the tap that had no answer, with the tap's own id, as the Android host does.
 * The loopback device and cloud stand-ins live here and see everything that was sent.
 *
 * At the end: every tap has an answer the host can show (an "estado", and a sentence when
 * it did not simply go out), no press reached its button more than once (home network and
 * cloud counted together), every press answered "hecha" reached its button, and no command
 * is left in flight. Prints the counts; exits 1 when a check fails.
 *
 *   npx tsx herramientas/fiabilidad/atajos_que_mueren.ts [taps=500] [kills=24]
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { BaseDomira } from '../../src/datos/base';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { ConfigDeAtajos } from '../../src/atajos/modelo/config';
import { idDeControl, sembrarCasaDeAtajos } from '../../src/atajos/pruebas/casa_de_atajos';
import { arrancarMotorAparte, type HostAparte } from '../../src/atajos/pruebas/host_aparte';
import {
  abrirPares,
  CLAVE_DEL_EQUIPO,
  type Pares,
} from '../../src/local/mandar/pruebas/en_loopback';
import { BOTONES, ENTIDADES_DE_LA_PRUEBA } from './casa_de_la_prueba';

const TOQUES = Number(process.argv[2] ?? 500);
const MATAR = Number(process.argv[3] ?? 24);
/** How long the host keeps asking about a tap whose command another engine left in flight. */
const PACIENCIA_MS = 120_000;

interface Toque {
  readonly n: number;
  readonly id: string;
  readonly control: string;
  /** The button's name on the device; none for the switch. */
  readonly boton: string | null;
  visto?: boolean;
  respuesta: Record<string, unknown> | null;
  /** Presses of its button that reached the device while the host was handing it in. */
  pulsaciones: number;
  entregas: number;
}

const esperar = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

/** Resolves as soon as the device has received more than `antes` commands. */
async function hastaQueLlegue(equipo: Pares['equipo'], antes: number): Promise<void> {
  while (equipo.pedidos.filter((p) => p.metodo === 'POST').length <= antes) {
    await new Promise<void>((listo) => setImmediate(listo));
  }
}

function elToque(n: number): Toque {
  const interruptor = n % 5 === 4;
  const b = n % BOTONES;
  return {
    n,
    id: randomUUID(),
    control: idDeControl(interruptor ? 'bomba' : `timbre${b}`),
    boton: interruptor ? null : `Timbre ${b}`,
    respuesta: null,
    pulsaciones: 0,
    entregas: 0,
  };
}

function enVuelo(archivo: string): number {
  const db = new Database(archivo, { readonly: true });
  try {
    const fila = db
      .prepare("SELECT COUNT(*) AS n FROM cola_ordenes WHERE estado = 'enviando'")
      .get() as {
      n: number;
    };
    return fila.n;
  } finally {
    db.close();
  }
}

async function principal(): Promise<void> {
  const carpeta = mkdtempSync(join(tmpdir(), 'atajos-que-mueren-'));
  const archivo = join(carpeta, 'domira.sqlite');
  const pares = await abrirPares('127.0.1.91', ENTIDADES_DE_LA_PRUEBA);
  const inicio = Date.now();
  const fallos: string[] = [];
  let motor: HostAparte | null = null;
  let arranques = 0;
  const muertes: { toque: number; ms: number; enVuelo: number }[] = [];
  const arrancar = async (): Promise<HostAparte> => {
    const m = arrancarMotorAparte({
      archivo,
      origen: pares.nube.origen,
      token: 't-1',
      claveDelEquipo: CLAVE_DEL_EQUIPO,
    });
    arranques += 1;
    await m.listo;
    return m;
  };
  try {
    const b = new BaseDomira(() => abrirConexionNode(archivo));
    await sembrarCasaDeAtajos(b, pares.equipo.direccion, ENTIDADES_DE_LA_PRUEBA, {
      config: new ConfigDeAtajos({
        widget: [idDeControl('bomba')],
        botones: [idDeControl('timbre0')],
      }),
    });
    await b.cerrar();

    const toques = Array.from({ length: TOQUES }, (_, n) => elToque(n));
    const aMatar = new Set<number>();
    while (aMatar.size < Math.min(MATAR, TOQUES)) aMatar.add(Math.floor(Math.random() * TOQUES));

    /** Hands one tap in until it has an answer; with `matar`, kills the engine meanwhile. */
    const entregar = async (t: Toque, matar: boolean): Promise<void> => {
      for (let vez = 0; ; vez++) {
        motor ??= await arrancar();
        const m = motor;
        const desde = pares.equipo.pulsados.length;
        t.entregas += 1;
        const llamada = m.llamar('alternar', {
          control: t.control,
          toque: t.id,
          ...(t.visto === undefined ? {} : { visto: t.visto }),
        });
        let respuesta: unknown = null;
        if (matar && vez === 0) {
          // A third of the deaths fall the moment the device receives the command (it acts,
          // the engine never hears back), a third while the command is on its way, the rest
          // anywhere in the tap.
          const suerte = Math.random();
          const llegadas = pares.equipo.pedidos.filter((p) => p.metodo === 'POST').length;
          const desdeMs = Date.now();
          const muerte =
            suerte < 1 / 3
              ? hastaQueLlegue(pares.equipo, llegadas).then(() => 'muerte' as const)
              : esperar(Math.floor(Math.random() * (suerte < 2 / 3 ? 40 : 600))).then(
                  () => 'muerte' as const,
                );
          const gana = await Promise.race([
            llamada.then(
              () => 'respuesta' as const,
              () => 'respuesta' as const,
            ),
            muerte,
          ]);
          if (gana === 'muerte') {
            const ms = Date.now() - desdeMs;
            m.matar();
            await m.fin;
            motor = null;
            // What the dead engine had already written reaches the device now or never.
            await esperar(200);
            muertes.push({ toque: t.n, ms, enVuelo: enVuelo(archivo) });
          }
        }
        respuesta = await llamada.catch(() => null);
        if (t.boton !== null) {
          t.pulsaciones += pares.equipo.pulsados.slice(desde).filter((p) => p === t.boton).length;
        }
        if (respuesta !== null && typeof respuesta === 'object') {
          t.respuesta = respuesta as Record<string, unknown>;
          return;
        }
        if (motor === null) continue;
        // The engine lives but did not answer: a fault of its own, counted below.
        return;
      }
    };

    for (const t of toques) {
      if (t.boton === null) t.visto = pares.equipo.valor('switch', 'Bomba') === true;
      await entregar(t, aMatar.has(t.n));
    }

    // Taps whose command a dead engine left in flight are asked about again until the
    // engine's rescue has settled them (its lease runs out, then a tick or a start).
    const fin = Date.now() + PACIENCIA_MS;
    for (;;) {
      const enEspera = toques.filter((t) => t.respuesta?.['estado'] === 'ocupado');
      if (enEspera.length === 0 || Date.now() > fin) break;
      await esperar(2_000);
      for (const t of enEspera) await entregar(t, false);
    }
    const m = motor as HostAparte | null;
    if (m !== null) {
      await m.llamar('terminar').catch(() => null);
      m.soltar();
      await m.fin;
    }

    const porEstado = new Map<string, number>();
    let sinRespuesta = 0;
    let sinFrase = 0;
    for (const t of toques) {
      const estado = t.respuesta?.['estado'];
      if (typeof estado !== 'string') {
        sinRespuesta += 1;
        continue;
      }
      porEstado.set(estado, (porEstado.get(estado) ?? 0) + 1);
      const mensaje = t.respuesta?.['mensaje'];
      const necesita = !['hecha', 'enviada'].includes(estado);
      if (necesita && (typeof mensaje !== 'string' || mensaje === '')) sinFrase += 1;
    }
    const porLaNube = new Map<string, number>();
    for (const id of pares.ejecuta.ejecutadas.keys())
      porLaNube.set(id, (porLaNube.get(id) ?? 0) + 1);
    const pulsados = toques.filter((t) => t.boton !== null);
    const veces = (t: Toque) => t.pulsaciones + (porLaNube.get(t.id) ?? 0);
    const dosVeces = pulsados.filter((t) => veces(t) > 1).length;
    const hechasSinLlegar = pulsados.filter(
      (t) => t.respuesta?.['estado'] === 'hecha' && veces(t) === 0,
    ).length;
    const quedanEnVuelo = enVuelo(archivo);
    if (sinRespuesta > 0) fallos.push(`${sinRespuesta} toques sin respuesta`);
    if (sinFrase > 0) fallos.push(`${sinFrase} respuestas sin frase para la persona`);
    if (dosVeces > 0) fallos.push(`${dosVeces} toques pulsaron su botón dos veces`);
    if (hechasSinLlegar > 0) fallos.push(`${hechasSinLlegar} pulsaciones "hecha" que no llegaron`);
    if (quedanEnVuelo > 0) fallos.push(`${quedanEnVuelo} órdenes siguen en vuelo`);
    const errores = porEstado.get('fallida') ?? 0;

    console.log(
      `toques: ${TOQUES} (${pulsados.length} pulsaciones, ${TOQUES - pulsados.length} del interruptor)`,
    );
    console.log(`muertes con SIGKILL: ${muertes.length}; arranques del motor: ${arranques}`);
    console.log(`  ms tras entregar el toque: ${muertes.map((x) => x.ms).join(', ')}`);
    console.log(`  órdenes en vuelo al morir: ${muertes.map((x) => x.enVuelo).join(', ')}`);
    console.log(
      `entregas (con las repetidas tras una muerte): ${toques.reduce((a, t) => a + t.entregas, 0)}`,
    );
    console.log('respuestas finales:');
    for (const [k, n] of [...porEstado].sort()) console.log(`  ${k}: ${n}`);
    console.log(`sin respuesta: ${sinRespuesta}`);
    console.log(
      `pulsaciones que llegaron al equipo: ${pares.equipo.pulsados.length}; por la nube: ${pares.ejecuta.ejecutadas.size}`,
    );
    console.log(`toques que pulsaron dos veces: ${dosVeces}`);
    console.log(`"hecha" sin haber llegado: ${hechasSinLlegar}`);
    console.log(`"fallida" (la persona lee la frase): ${errores}`);
    console.log(`órdenes en vuelo al final: ${quedanEnVuelo}`);
    console.log(`duración: ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
    console.log(fallos.length === 0 ? 'TODO BIEN' : `FALLOS:\n  ${fallos.join('\n  ')}`);
    process.exitCode = fallos.length === 0 ? 0 : 1;
  } finally {
    (motor as HostAparte | null)?.matar();
    await pares.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

void principal();
