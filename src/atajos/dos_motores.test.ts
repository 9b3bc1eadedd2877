/*
 * Drives the app's `Mandador` in this process against a shortcut engine in a child process, both
 * working on one SQLite file. Every test gets its own store, a device and cloud pair on loopback,
 * and a repository that already reaches the device before the engine is launched. The tests then
 * send presses from either side and read the shared queue and the log of what was done at home to
 * see which side settled which row. `retener` lets a test hold a press halfway, and `motor` is the
 * process that the clean-up must see ended before the store is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hasta } from '../../herramientas/pruebas/hasta';
import { BaseDomira } from '../datos/base';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { transporteHttp } from '../local/http/transporte';
import type { TransporteHttp } from '../local/http/transporte_http';
import { Mandador } from '../local/mandar/mandador';
import { CaminoDePapel } from '../local/mandar/pruebas/banco_de_mandar';
import {
  abrirPares,
  CLAVE_DEL_EQUIPO,
  EQUIPO,
  type EntidadDeCasa,
  type Pares,
} from '../local/mandar/pruebas/en_loopback';
import { RepositorioLocal } from '../local/repositorio';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../seguridad/almacen_en_memoria';
import { ConfigDeAtajos } from './modelo/config';
import { idDeControl, sembrarCasaDeAtajos } from './pruebas/casa_de_atajos';
import { arrancarMotorAparte, type HostAparte } from './pruebas/host_aparte';

// The app's engine runs here; the background shortcut engine runs in a process of its
// own on the same store file, as the Android host starts it while the app is open in the
// background. This process also plays the host: it hands the engine taps and reads its
// pictures over the engine's stand-in host.
jest.setTimeout(60_000);

/**
 * The switch has a value that can be read back; the button has none, so its presses are counted in
 * `pulsados`, where a doubled one would show.
 */
const ENTIDADES: readonly EntidadDeCasa[] = [
  { clave: 'bomba', dominio: 'switch', nombre: 'Bomba', argumento: 'booleano', valor: false },
  { clave: 'timbre', dominio: 'button', nombre: 'Timbre', argumento: 'ninguno', valor: null },
];
const BOMBA = idDeControl('bomba');
const TIMBRE = idDeControl('timbre');

let dir: string;
let pares: Pares;
let b: BaseDomira;
let repo: RepositorioLocal;
let mandador: Mandador;
/**
 * Null once a test has let the process end by itself, so the clean-up has nothing to kill.
 */
let motor: HostAparte | null;
let archivo: string;
/** Presses reaching the transport wait for this while set. */
let retener: Promise<void> | null;
/**
 * Counts the presses held back; reaching 1 tells a test that the command is really in flight.
 */
let retenidas: number;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'domira-atajos-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

beforeEach(async () => {
  pares = await abrirPares('127.0.1.83', ENTIDADES);
  // The length of the test's name and the clock make the file name, so quotes and spaces from a
  // title never reach the path.
  archivo = join(dir, `${expect.getState().currentTestName?.length ?? 0}-${Date.now()}.sqlite`);
  b = new BaseDomira(() => abrirConexionNode(archivo));
  await sembrarCasaDeAtajos(b, pares.equipo.direccion, ENTIDADES, {
    config: new ConfigDeAtajos({ widget: [BOMBA, TIMBRE], botones: [TIMBRE] }),
  });
  retener = null;
  retenidas = 0;
  const transporte: TransporteHttp = {
    async pedir(pedido) {
      // Only button presses are held. Other requests pass at once, so the device keeps answering
      // the app meanwhile.
      if (retener !== null && pedido.url.includes('/press')) {
        retenidas += 1;
        await retener;
      }
      return transporteHttp.pedir(pedido);
    },
  };
  const almacen = new AlmacenCifrado(new AlmacenDelSistemaEnMemoria());
  await almacen.guardarClaveLocal(EQUIPO, CLAVE_DEL_EQUIPO);
  repo = new RepositorioLocal({
    base: b,
    almacen,
    opcionesDeCliente: { abrir: 1_000, espera: 10_000, transporte },
  });
  repo.arrancar();
  await repo.sincronizar();
  // The third test plants a lease with this same role and run, which makes that row count as the
  // running app's own.
  mandador = new Mandador({
    base: b,
    repositorio: repo,
    camino: new CaminoDePapel(),
    motor: { papel: 'app', vuelta: 'la-app' },
  });
  mandador.arrancar();
  // The tests expect `camino: 'local'`, so no command may leave before the home route is known to
  // work.
  await hasta(() => repo.respondeEnLocal(EQUIPO), 10_000, 'el equipo contesta a la app');
  motor = arrancarMotorDeAtajosAparte();
});

/**
 * Reads `archivo` and `pares` when called, so a second start within a test opens the same store as
 * the first.
 */
const arrancarMotorDeAtajosAparte = () =>
  arrancarMotorAparte({
    archivo,
    origen: pares.nube.origen,
    token: 't-1',
    claveDelEquipo: CLAVE_DEL_EQUIPO,
  });

// The engine's end is awaited before anything else closes, so no other process still has the store
// open when its folder is removed.
afterEach(async () => {
  motor?.matar();
  await motor?.fin;
  mandador.parar();
  repo.cerrar();
  await b.cerrar();
  await pares.cerrar();
});

const filaDe = async (idLocal: string) =>
  (await b.leer(b.colaOrdenes, 'WHERE id_local = ?', [idLocal]))[0];
const hechos = async () =>
  (await b.leer(b.hechoEnLocal, 'ORDER BY id')).map((h) => [h.idLocal, h.resultado]);

it('starts beside a press the app is carrying out and leaves it to the app', async () => {
  let soltar = (): void => undefined;
  // The promise runs its function at once, so `soltar` is the real release by the next line.
  retener = new Promise((listo) => (soltar = listo));
  const pulsacion = mandador.mandar(EQUIPO, 'timbre', null);
  await hasta(() => retenidas === 1, 10_000, 'la pulsación va en camino');
  // The id is taken from the stuck rows because `pulsacion` gives it only once the press is over.
  const [enVuelo] = await b.colaDao.atascadas();
  const m = motor!;
  await m.listo;
  // The engine's sender has rescued what it found by the time its first tap is answered.
  await expect(m.llamar('alternar', { control: 'nadie' })).resolves.toEqual({
    estado: 'abrir',
    accion: 'elegir',
  });
  expect(await filaDe(enVuelo!.idLocal)).toMatchObject({ estado: 'enviando', codigo: null });
  expect(await hechos()).toEqual([]);
  soltar();
  const r = await pulsacion;
  expect(r).toMatchObject({ estado: 'hecha', camino: 'local' });
  // One entry in the log and one press on the device: had the engine sent it too, 'Timbre' would
  // appear twice.
  expect(await hechos()).toEqual([[r.idLocal, 'hecho']]);
  expect(pares.equipo.pulsados).toEqual(['Timbre']);
});

it('is driven both ways by the host, and on "terminar" closes only its own connection', async () => {
  const m = motor!;
  await m.listo;
  // Asked for before the tap, so a picture painted while the tap is being answered is not missed.
  const primera = m.siguienteFoto();
  const respuesta = (await m.llamar('alternar', { control: BOMBA, visto: false })) as Record<
    string,
    unknown
  >;
  expect(respuesta).toMatchObject({ estado: 'hecha', camino: 'local', mensaje: null });
  expect(pares.equipo.valor('switch', 'Bomba')).toBe(true);
  const foto = JSON.parse(await primera) as { sesion: boolean; widget: Record<string, unknown>[] };
  expect(foto.sesion).toBe(true);
  expect(foto.widget[0]).toMatchObject({
    id: BOMBA,
    encendido: true,
    linea: 'Hecho',
    tono: 'bueno',
  });
  // The engine wrote this row from its own process; it is read here through the app's connection.
  expect((await filaDe(String(respuesta['idLocal'])))?.estado).toBe('hecha');

  const otra = m.siguienteFoto();
  await expect(m.llamar('refrescar')).resolves.toBeNull();
  await otra;
  await expect(m.llamar('abrir')).resolves.toBeNull();
  await expect(m.llamar('alternar', ['no', 'es', 'un', 'mapa'])).resolves.toEqual({
    estado: 'fallida',
    mensaje: 'Ese atajo no dice qué control es.',
  });

  await expect(m.llamar('terminar')).resolves.toBeNull();
  // The process still answers after "terminar", but the tap fails with a message and the bell is
  // not pressed, as the empty `pulsados` at the end shows.
  await expect(m.llamar('alternar', { control: TIMBRE })).resolves.toEqual({
    estado: 'fallida',
    mensaje: 'No se pudo mandar la orden. Ábrela en la app.',
  });
  m.soltar();
  expect(await m.fin).toBe(0);
  motor = null;
  // The app's own connection lives on.
  const r = await mandador.mandar(EQUIPO, 'bomba', false);
  expect(r).toMatchObject({ estado: 'hecha', camino: 'local' });
  expect(pares.equipo.pulsados).toEqual([]);
});

it("settles at its start what its own earlier start left in flight, never the app's", async () => {
  // The engine from `beforeEach` must be gone before the rows are planted, or it could meet them
  // while running instead of at its start.
  motor?.matar();
  await motor?.fin;
  // Fresh leases: the engine's earlier start died a moment ago; the app runs.
  for (const [idLocal, papel, vuelta] of [
    ['del-motor-muerto', 'atajos', 'antes'],
    ['de-la-app', 'app', 'la-app'],
  ] as const) {
    await b.colaDao.encolar({
      idLocal,
      equipoId: EQUIPO,
      clave: 'timbre',
      mandaCon: 'timbre',
      estado: 'enviando',
      via: 'local',
      creadaEn: new Date(),
    });
    // Both leases carry the present time, so age cannot tell the rows apart; only role and run
    // can.
    await b.colaDao.ponerArriendo(idLocal, Date.now(), [idLocal], { papel, vuelta });
  }
  motor = arrancarMotorDeAtajosAparte();
  const m = motor;
  await m.listo;
  await expect(m.llamar('alternar', { control: 'nadie' })).resolves.toEqual({
    estado: 'abrir',
    accion: 'elegir',
  });
  // A press cut off may have pressed: settled "no_se", never sent again.
  expect(await filaDe('del-motor-muerto')).toMatchObject({ estado: 'fallida', codigo: 'no_se' });
  expect(await filaDe('de-la-app')).toMatchObject({ estado: 'enviando', codigo: null });
  // Neither row led to a press: one was settled without sending, the other left to its owner.
  expect(pares.equipo.pulsados).toEqual([]);
});
