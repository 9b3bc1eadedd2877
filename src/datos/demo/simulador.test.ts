/*
 * Drives the simulator against a seeded SQLite database under Jest's fake clock. A command becomes
 * a row of the order queue, waits for a drawn delay and then changes the device's stored reading,
 * while a repeating timer shifts the cellar's reading. The tests move the clock by exact amounts
 * and read the queue, the readings and the local records back. The draws come from azarFijo, so
 * delays and heartbeat values can be worked out beforehand, and errors handed to alFallar gather
 * in fallos.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { BaseDomira } from '../base/base_domira';
import { abrirConexionNode } from '../base/conexion.node';
import { carpetaTemporal } from '../base/pruebas/archivos';
import { ModoConexion } from '../conexion/modo_conexion';
import type { ControlVista } from '../vistas/control_vista';
import type { AzarDeDemostracion } from './azar';
import { azarFijo } from './pruebas/azar_fijo';
import { sembrarDemostracion } from './sembrar';
import {
  CODIGO_DE_FALLO,
  CODIGO_SIN_ESTADO,
  PERIODO_DEL_LATIDO_MS,
  SimuladorDeDemostracion,
  TEXTO_DE_FALLO,
} from './simulador';

const { enLinea, sinInternet, sinConexion } = ModoConexion;

let carpeta: ReturnType<typeof carpetaTemporal>;
let b: BaseDomira;
let fallos: unknown[];

beforeEach(async () => {
  // The fake clock must be in place before the seed, so that stored times and the Date.now() of
  // the checks come from the same clock.
  jest.useFakeTimers({ now: new Date('2026-12-26T09:15:00.000-05:00') });
  carpeta = carpetaTemporal();
  b = new BaseDomira(() => abrirConexionNode(carpeta.ruta('domira.sqlite')));
  fallos = [];
  await sembrarDemostracion(b);
});

afterEach(async () => {
  // Real timers come back first, so nothing in the closing can wait on a clock that no longer
  // moves.
  jest.useRealTimers();
  await b.cerrar();
  carpeta.borrar();
});

/**
 * Ids count up from orden-1 for each simulator, so queue rows can be named in advance. With the
 * default draw of 0.5 a delivery takes 700 ms and the heartbeat adds no noise.
 */
function simulador(azar: AzarDeDemostracion = azarFijo(0.5), modo = enLinea) {
  let n = 0;
  return new SimuladorDeDemostracion(b, {
    azar,
    modo,
    nuevoUuid: () => `orden-${++n}`,
    alFallar: (e) => fallos.push(e),
  });
}

/**
 * The view is a snapshot, so a check made after a command needs a new one.
 */
async function control(id: string): Promise<ControlVista> {
  const cv = (await b.controlesDao.leerControles()).controles.get(id);
  if (cv === undefined) throw new Error(`No hay control ${id}`);
  return cv;
}

async function lectura(equipoId: string): Promise<Record<string, unknown>> {
  const [vivo] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ?', [equipoId]);
  return JSON.parse(vivo!.lecturaJson) as Record<string, unknown>;
}

/**
 * The columns are local id, device, argument, state, route and failure code. The argument is JSON
 * text, so a press shows as the string "null", while a route or code not yet set is a real null.
 */
async function cola() {
  const filas = await b.leer(b.colaOrdenes, 'ORDER BY secuencia');
  return filas.map((o) => [o.idLocal, o.equipoId, o.argumentoJson, o.estado, o.via, o.codigo]);
}

async function hechosEnLocal() {
  const filas = await b.leer(b.hechoEnLocal, 'ORDER BY id');
  return filas.map((h) => [h.idLocal, h.resultado]);
}

/**
 * The text is stored as it comes, so a test can also plant a reading that is not an object.
 */
async function ponerLectura(equipoId: string, texto: string): Promise<void> {
  await b.actualizar(b.estadosVivos, { lecturaJson: texto }, 'equipo_id = ?', [equipoId]);
}

describe('commands of sample controls', () => {
  it('on-line: queued, sent by the cloud route, delivered 450 to 949 ms later', async () => {
    const s = simulador(azarFijo(0.999)); // the longest delay, 949 ms
    // Not awaited here: the promise settles only on delivery, and that needs the fake clock to
    // move.
    const hecho = s.mandar(await control('demo-demo-luces-sala-rele2'), true, enLinea);
    // Advancing by zero lets the queueing finish without bringing the delivery any closer.
    await jest.advanceTimersByTimeAsync(0);
    expect(await cola()).toEqual([
      ['orden-1', 'demo-luces-sala', 'true', 'enviando', 'servidor', null],
    ]);
    expect((await lectura('demo-luces-sala')).rele2).toBe(false);

    // The draw 0.999 takes 499 whole milliseconds of a range of 500, and 450 + 499 = 949, so at
    // 948 ms the order must still be under way.
    await jest.advanceTimersByTimeAsync(948);
    expect((await cola())[0]?.[3]).toBe('enviando');
    await jest.advanceTimersByTimeAsync(1);
    await hecho;
    expect(await cola()).toEqual([
      ['orden-1', 'demo-luces-sala', 'true', 'hecha', 'servidor', null],
    ]);
    // The whole reading is compared, because a delivery sets its own key and must keep the other
    // relays as they were.
    expect(await lectura('demo-luces-sala')).toEqual({
      rele1: true,
      rele2: true,
      rele3: false,
      rele4: true,
    });
    expect(await hechosEnLocal()).toEqual([]);
    const cv = await control('demo-demo-luces-sala-rele2');
    expect([cv.encendido, cv.estadoDeOrden.toString(), cv.ultimoMensajeEn?.getTime()]).toEqual([
      true,
      'EstadoDeOrden.hecha',
      Date.now(),
    ]);
  });

  it('without internet: delivered by the local route, with a record of it done at home', async () => {
    const s = simulador(azarFijo(0)); // the shortest delay, 450 ms
    const hecho = s.mandar(await control('demo-demo-bomba-bomba'), true, sinInternet);
    await jest.advanceTimersByTimeAsync(450);
    await hecho;
    expect(await cola()).toEqual([['orden-1', 'demo-bomba', 'true', 'hecha', 'local', null]]);
    expect(await hechosEnLocal()).toEqual([['orden-1', 'hecho']]);
    expect(await lectura('demo-bomba')).toEqual({ bomba: true });
  });

  it('without connection: stays queued until the mode lets it through', async () => {
    const s = simulador();
    // This can be awaited without moving the clock: the order is only queued and no delay begins.
    await s.mandar(await control('demo-demo-luces-sala-rele1'), false, sinConexion);
    await s.vaciarCola(sinConexion);
    // Five seconds exceed the longest delay, so a delivery begun by mistake would show.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await cola()).toEqual([['orden-1', 'demo-luces-sala', 'false', 'en_cola', null, null]]);
    expect((await lectura('demo-luces-sala')).rele1).toBe(true);

    // The route comes from the mode given to the drain, not from the one at the time of the
    // command, so via goes from null to servidor.
    const vaciado = s.vaciarCola(enLinea);
    await jest.advanceTimersByTimeAsync(700);
    await vaciado;
    expect(await cola()).toEqual([
      ['orden-1', 'demo-luces-sala', 'false', 'hecha', 'servidor', null],
    ]);
    expect((await lectura('demo-luces-sala')).rele1).toBe(false);
  });

  it('to an off-line device: stays queued, also through a drain of the queue', async () => {
    const s = simulador();
    // The gate is off-line in the sample rows, so this resolves at once and the order gets neither
    // route nor code.
    await s.mandar(await control('demo-demo-porton-luz'), true, enLinea);
    await s.vaciarCola(enLinea);
    expect(await cola()).toEqual([['orden-1', 'demo-porton', 'true', 'en_cola', null, null]]);
  });

  it('a press carries null: done, the reading only stamped', async () => {
    const s = simulador();
    const antes = await lectura('demo-bomba');
    // A minute passes after the seed, so the new stamp cannot be confused with the seeded one.
    await jest.advanceTimersByTimeAsync(60_000);
    const hecho = s.mandar(await control('demo-demo-bomba-purgar'), null, enLinea);
    await jest.advanceTimersByTimeAsync(700);
    await hecho;
    expect(await cola()).toEqual([['orden-1', 'demo-bomba', 'null', 'hecha', 'servidor', null]]);
    expect(await lectura('demo-bomba')).toEqual(antes);
    expect((await control('demo-demo-bomba-purgar')).ultimoMensajeEn?.getTime()).toBe(Date.now());
  });

  it('leaves no row for a control that cannot be drawn or commanded', async () => {
    const s = simulador();
    // Three refusals in turn: a capability that only reads, a device that may not be commanded,
    // and a control whose capability is gone. None may leave a row behind.
    await s.mandar(await control('demo-demo-cava-temperatura'), 3, enLinea); // a reading
    await b.actualizar(b.equipos, { puedeMandar: false }, 'id = ?', ['demo-bomba']);
    await s.mandar(await control('demo-demo-bomba-bomba'), true, enLinea);
    await b.borrar(b.capacidades, 'clave = ?', ['rele3']);
    await s.mandar(await control('demo-demo-luces-sala-rele3'), true, enLinea);
    expect(await cola()).toEqual([]);
  });

  it('scene steps keep their tag as id and step', async () => {
    const s = simulador();
    const paso = 'act-1-p0';
    // The given idLocal takes the place of an id from nuevoUuid, so the queue row can be traced to
    // its scene step.
    const hecho = s.mandarOrden(false, 'rele1', true, 'demo-luces-sala', 'rele1', enLinea, {
      idLocal: paso,
      pasoDeEscena: paso,
    });
    await jest.advanceTimersByTimeAsync(700);
    await hecho;
    const [fila] = await b.leer(b.colaOrdenes);
    expect([fila?.idLocal, fila?.pasoDeEscena, fila?.estado]).toEqual([paso, paso, 'hecha']);
  });
});

describe('deliveries that cannot be done', () => {
  it('are marked failed with a code and a sentence, and the drain goes on', async () => {
    const s = simulador();
    // All four orders are queued without connection first, so that a single drain meets them in
    // sequence.
    await s.mandar(await control('demo-demo-cava-objetivo'), 10, sinConexion);
    await s.mandarOrden('x', 'rele1', false, 'demo-sin-estado', 'rele1', sinConexion);
    await s.mandar(await control('demo-demo-luces-sala-rele3'), true, sinConexion);
    await b.borrar(b.estadosVivos, 'equipo_id = ?', ['demo-bomba']);
    await s.mandar(await control('demo-demo-bomba-bomba'), true, sinConexion);
    // Valid JSON but a list, not an object, so the delivery of orden-1 cannot set its key and
    // fails.
    await ponerLectura('demo-cava', '[12]');
    await b.actualizar(b.estadosVivos, { enLinea: true }, 'equipo_id = ?', ['demo-cava']);

    const vaciado = s.vaciarCola(enLinea);
    await jest.advanceTimersByTimeAsync(5000);
    await vaciado;
    // A device without a live row is not taken as on line by the drain, so orden-2 and orden-4
    // stay queued untouched. orden-3 is delivered although an earlier order failed.
    expect(await cola()).toEqual([
      ['orden-1', 'demo-cava', '10', 'fallida', 'servidor', CODIGO_DE_FALLO],
      ['orden-2', 'demo-sin-estado', '"x"', 'en_cola', null, null],
      ['orden-3', 'demo-luces-sala', 'true', 'hecha', 'servidor', null],
      ['orden-4', 'demo-bomba', 'true', 'en_cola', null, null],
    ]);
    const [fallida] = await b.leer(b.colaOrdenes, 'WHERE id_local = ?', ['orden-1']);
    expect(fallida?.ultimoError).toBe(TEXTO_DE_FALLO);
    expect(fallos).toHaveLength(1);
  });

  it('a device without a live state fails its command instead of leaving it in flight', async () => {
    const s = simulador();
    // The view is taken while the live row still exists, so the command passes its checks and the
    // missing state is met only on delivery.
    const cv = await control('demo-demo-bomba-bomba');
    await b.borrar(b.estadosVivos, 'equipo_id = ?', ['demo-bomba']);
    const hecho = s.mandar(cv, true, enLinea);
    await jest.advanceTimersByTimeAsync(700);
    // The failure is written to the queue row; the caller's promise must not reject.
    await expect(hecho).resolves.toBeUndefined();
    expect(await cola()).toEqual([
      ['orden-1', 'demo-bomba', 'true', 'fallida', 'servidor', CODIGO_SIN_ESTADO],
    ]);
    expect((await control('demo-demo-bomba-bomba')).estadoDeOrden.toString()).toBe(
      'EstadoDeOrden.fallida',
    );
  });

  it('two drains at once deliver each row once', async () => {
    const s = simulador();
    await s.mandar(await control('demo-demo-luces-sala-rele3'), true, sinConexion);
    // Both drains start before either can finish. The route servidor and the empty local records
    // show that the first one delivered the row and the second did not repeat it.
    const uno = s.vaciarCola(enLinea);
    const otro = s.vaciarCola(sinInternet);
    await jest.advanceTimersByTimeAsync(2000);
    await Promise.all([uno, otro]);
    expect(await cola()).toEqual([
      ['orden-1', 'demo-luces-sala', 'true', 'hecha', 'servidor', null],
    ]);
    expect(await hechosEnLocal()).toEqual([]);
  });
});

describe('the heartbeat of the cellar', () => {
  // A tick moves the temperature a quarter of the way to the target, adds up to 0.1 either way
  // from the first draw and rounds to one decimal: 12.6 + (11.5 − 12.6) / 4 = 12.325, which gives
  // 12.2, 12.3 or 12.4 for draws of 0, 0.5 and 0.9999. The second draw shifts the humidity by up
  // to 1 either way before rounding to a whole number, and the result stays within 55 and 80. A
  // missing temperature or a null target counts as 12.5, a missing humidity as 68.
  it.each([
    // temperatura, objetivo, humedad, two draws -> temperatura, humedad
    [{ temperatura: 12.6, objetivo: 11.5, humedad: 68 }, [0, 0], 12.2, 67],
    [{ temperatura: 12.6, objetivo: 11.5, humedad: 68 }, [0.5, 0.5], 12.3, 68],
    [{ temperatura: 12.6, objetivo: 11.5, humedad: 68 }, [0.9999, 0.9999], 12.4, 69],
    [{ temperatura: 12.5, objetivo: 12.5, humedad: 68 }, [0, 0.75], 12.4, 69],
    [{ temperatura: 12.5, objetivo: 12.5, humedad: 68 }, [0.9999, 0.25], 12.6, 68],
    [{ temperatura: 12.5, objetivo: 12.5, humedad: 80 }, [0.5, 0.9999], 12.5, 80],
    [{ temperatura: 12.5, objetivo: 12.5, humedad: 55 }, [0.5, 0], 12.5, 55],
    [{ humedad: 70.4, objetivo: 16.5 }, [0.5, 0.5], 13.5, 70],
    [{ objetivo: null }, [0.5, 0.5], 12.5, 68],
  ])('%j with draws %j gives %d °C and %d %%', async (antes, draws, temperatura, humedad) => {
    // The heartbeat has no use for the key otra and must write it back unchanged.
    await ponerLectura('demo-cava', JSON.stringify({ ...antes, otra: 'igual' }));
    await simulador(azarFijo(...draws))._latido();
    const despues = await lectura('demo-cava');
    expect([despues.temperatura, despues.humedad, despues.otra]).toEqual([
      temperatura,
      humedad,
      'igual',
    ]);
    expect(Number.isInteger(despues.humedad)).toBe(true);
  });

  // A missing value gets a default, but one of the wrong type is refused: a reading that is a text
  // or a list, a number written as a string, a humidity of true.
  it.each(['"texto"', '[1]', '{"temperatura":"12"}', '{"humedad":true}'])(
    'a reading %s fails the tick without writing, and the timer goes on',
    async (texto) => {
      await ponerLectura('demo-cava', texto);
      const s = simulador();
      s.arrancar();
      await jest.advanceTimersByTimeAsync(PERIODO_DEL_LATIDO_MS);
      expect(fallos).toHaveLength(1);
      const [vivo] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ?', ['demo-cava']);
      expect(vivo?.lecturaJson).toBe(texto);
      // With a usable reading the next tick succeeds, and the absent humidity is filled in as 68.
      await ponerLectura('demo-cava', '{"temperatura":12}');
      await jest.advanceTimersByTimeAsync(PERIODO_DEL_LATIDO_MS);
      expect((await lectura('demo-cava')).humedad).toBe(68);
      s.parar();
    },
  );

  it('runs every 4 s once started; one timer however often started; paused without connection', async () => {
    const s = simulador();
    s.arrancar();
    s.arrancar();
    // A second timer would move the cellar twice in each period.
    expect(jest.getTimerCount()).toBe(1);
    await ponerLectura('demo-cava', '{"temperatura":10,"objetivo":14,"humedad":68}');
    await jest.advanceTimersByTimeAsync(PERIODO_DEL_LATIDO_MS - 1);
    expect((await lectura('demo-cava')).temperatura).toBe(10);
    await jest.advanceTimersByTimeAsync(1);
    // 10 + (14 − 10) / 4 = 11, with no noise at a draw of 0.5.
    expect((await lectura('demo-cava')).temperatura).toBe(11);

    s.modo = sinConexion;
    // A single tick in this time would already have raised the temperature to 11.8.
    await jest.advanceTimersByTimeAsync(3 * PERIODO_DEL_LATIDO_MS);
    expect((await lectura('demo-cava')).temperatura).toBe(11);

    // Only sinConexion pauses the heartbeat here. Without internet it runs on: 11 + (14 − 11) / 4
    // = 11.75, stored as 11.8.
    s.modo = sinInternet;
    s.parar();
    expect([s.enMarcha, jest.getTimerCount()]).toEqual([false, 0]);
    s.arrancar();
    await jest.advanceTimersByTimeAsync(PERIODO_DEL_LATIDO_MS);
    expect((await lectura('demo-cava')).temperatura).toBe(11.8);
    s.parar();
  });

  it('a new target commanded on the "objetivo" control draws the temperature to it', async () => {
    const s = simulador();
    s.arrancar();
    const hecho = s.mandar(await control('demo-demo-cava-objetivo'), 9, enLinea);
    // The delivery lands at 700 ms, before the first tick at 4 s, so all six ticks see the target
    // 9.
    await jest.advanceTimersByTimeAsync(700);
    await hecho;
    const temperaturas: unknown[] = [];
    for (let i = 0; i < 6; i++) {
      await jest.advanceTimersByTimeAsync(PERIODO_DEL_LATIDO_MS);
      temperaturas.push((await lectura('demo-cava')).temperatura);
    }
    // Each tick starts from the rounded value stored by the one before: 12.6 − 3.6 / 4 = 11.7,
    // then 11.7 − 2.7 / 4 = 11.025, stored as 11.
    expect(temperaturas).toEqual([11.7, 11, 10.5, 10.1, 9.8, 9.6]);
    expect((await lectura('demo-cava')).objetivo).toBe(9);
    s.parar();
  });

  it("a tick and a delivery due in the same turn keep each other's writes", async () => {
    // Timers fired by hand let the tick and the delivery start in one turn, with no database work
    // finishing in between. That is when one could overwrite the other's change to the same
    // reading.
    const temporizadores = new TiempoAMano();
    const s = new SimuladorDeDemostracion(b, { azar: azarFijo(0.5), temporizadores });
    s.arrancar();
    const hecho = s.mandar(await control('demo-demo-cava-objetivo'), 9, enLinea);
    // Two timers must be waiting: the heartbeat's and the delivery's, which is set only once the
    // order has been queued.
    await temporizadores.cuandoHaya(2);
    temporizadores.vencer(); // the tick first, then the delivery
    await hecho;
    // hecho covers the delivery alone; this gives the tick's remaining work a chance to finish.
    await jest.advanceTimersByTimeAsync(0);
    const despues = await lectura('demo-cava');
    // The tick read the old target (12.6 °C, a quarter of the way to 12.5) and kept the new one.
    expect([despues.objetivo, despues.temperatura]).toEqual([9, 12.6]);
    s.parar();
  });
});
