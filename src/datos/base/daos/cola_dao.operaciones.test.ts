/*
 * Each test opens its own base and clock, puts rows in through `nueva` or a direct insert, calls
 * one or more `ColaDao` methods, and reads the tables back, so what is checked is the stored state
 * and not just what a call returned. The clock stands still until a test advances it, which lets
 * times be compared exactly. The scene tests add an activation whose steps are stored as JSON, and
 * follow an outcome from the queue row into that text. The last blocks cover the reading order,
 * the watched count and the local results that wait for upload.
 */
import { EstadoDePaso, PasoActivado } from '../../escenas';
import type { BaseDomira } from '../base_domira';
import type { Orden } from '../tablas';
import { CODIGO_DE_REEMPLAZO, LOTE_DE_SUBIDA, TEXTO_DE_REEMPLAZO, type Marca } from './cola_dao';
import { abrirBaseDePrueba, Oyente, poner, type RelojDePrueba } from './pruebas/base_de_prueba';

let b: BaseDomira;
let reloj: RelojDePrueba;

beforeEach(async () => {
  ({ b, reloj } = await abrirBaseDePrueba());
});

afterEach(async () => {
  await b.cerrar();
});

/**
 * Reads the row afresh from the store; gives undefined when no row holds the id, which the
 * clean-up tests rely on.
 */
const fila = async (idLocal: string): Promise<Orden | undefined> =>
  (await b.leer(b.colaOrdenes, 'WHERE id_local = ?', [idLocal]))[0];

/**
 * Queues a command for control `rele1` of device `e1`, created at the clock's present time. `mas`
 * is spread last, so a test can override any of these values.
 */
const nueva = (
  idLocal: string,
  mas: Partial<Parameters<BaseDomira['colaDao']['encolar']>[0]> = {},
) =>
  b.colaDao.encolar({
    idLocal,
    equipoId: 'e1',
    clave: 'rele1',
    mandaCon: 'rele1',
    creadaEn: reloj.ahora,
    ...mas,
  });

describe('encolar', () => {
  it('gives the stored row with its sequence and the defaults', async () => {
    const a = await nueva('o1');
    const c = await nueva('o2', {
      estado: 'enviando',
      argumentoJson: 'true',
      enviadaEn: reloj.ahora,
    });
    expect(a).toMatchObject({
      estado: 'en_cola',
      argumentoJson: 'null',
      intentos: 0,
      via: null,
      codigo: null,
    });
    expect(c.secuencia).toBeGreaterThan(a.secuencia);
    // The row handed back by the insert must equal a later read of the same row in every way
    // `igual` compares, so callers need no second read.
    expect(c.igual(await fila('o2'))).toBe(true);
  });

  it('refuses a repeated id and writes nothing', async () => {
    await nueva('o1');
    // A different `clave` does not help: the id alone makes the two rows clash.
    await expect(nueva('o1', { clave: 'otra' })).rejects.toThrow(/UNIQUE/);
    expect(await b.leer(b.colaOrdenes)).toHaveLength(1);
  });
});

describe('tomar', () => {
  it.each([
    { estado: 'en_cola', toma: true },
    { estado: 'enviando', toma: false },
    { estado: 'hecha', toma: false },
  ])('a row in "$estado" is claimed: $toma', async ({ estado, toma }) => {
    // The row starts with route `local` and no sending time, so a refused claim shows as both
    // being unchanged, while a successful one shows `servidor` and the advanced clock.
    await nueva('o1', { estado, via: 'local' });
    reloj.avanzar(5000);
    expect(await b.colaDao.tomar('o1', 'servidor')).toBe(toma);
    const f = (await fila('o1'))!;
    expect(f.via).toBe(toma ? 'servidor' : 'local');
    expect(f.enviadaEn?.getTime() ?? null).toBe(toma ? reloj.ahora.getTime() : null);
    // A second claim fails in all three cases: after a success the row is already `enviando`, and
    // the other two were never `en_cola`. This is what keeps two callers from sending one command.
    expect(await b.colaDao.tomar('o1', 'servidor')).toBe(false);
  });

  it('a row that is gone is not claimed', async () => {
    expect(await b.colaDao.tomar('nada', 'local')).toBe(false);
  });
});

describe('marcar: the queue row', () => {
  // Every column here starts with a value, so a column that was cleared can be told from one that
  // was kept. `intentos` and `noAntesDe` are there because a mark must leave them alone.
  const antes = {
    codigo: 'bus_no_disponible',
    ultimoError: 'Espera',
    via: 'local',
    intentos: 2,
    noAntesDe: new Date('2024-05-08T12:10:00.000-05:00'),
    enviadaEn: new Date('2024-05-08T11:00:00.000-05:00'),
  };
  type Caso = {
    caso: string;
    desde: string;
    estado: string;
    marca: Marca;
    espera: Partial<Record<keyof Orden, unknown>>;
  };
  // Stands for the clock's time in the table below. The cases are built while the tests are being
  // collected, before `beforeEach` has assigned `reloj`, so the real time can only be put in when
  // a test runs.
  const AHORA = 'ahora';
  // The rule behind the cases: an absent code or error is cleared for `hecha` and `enviando` and
  // kept for any other state, while a given one is always written. Only final states set
  // `terminadaEn`, and only `enviando` sets `enviadaEn`.
  const casos: Caso[] = [
    {
      caso: 'done without code or error clears both',
      desde: 'enviando',
      estado: 'hecha',
      marca: {},
      espera: {
        codigo: null,
        ultimoError: null,
        via: 'local',
        terminadaEn: AHORA,
        enviadaEn: antes.enviadaEn,
      },
    },
    {
      caso: 'failed without code or error keeps the earlier ones',
      desde: 'enviando',
      estado: 'fallida',
      marca: {},
      espera: { codigo: 'bus_no_disponible', ultimoError: 'Espera', terminadaEn: AHORA },
    },
    {
      caso: 'failed with code, error and route sets them',
      desde: 'enviando',
      estado: 'fallida',
      marca: { codigo: 'no_respondio', error: 'No contestó', via: 'servidor' },
      espera: {
        codigo: 'no_respondio',
        ultimoError: 'No contestó',
        via: 'servidor',
        terminadaEn: AHORA,
      },
    },
    {
      caso: 'unverified keeps the earlier code',
      desde: 'enviando',
      estado: 'sin_confirmar',
      marca: {},
      espera: { codigo: 'bus_no_disponible', terminadaEn: AHORA },
    },
    {
      caso: 'sending through the cloud sets route and time, clears code and error',
      desde: 'en_cola',
      estado: 'enviando',
      marca: { via: 'servidor' },
      espera: {
        via: 'servidor',
        enviadaEn: AHORA,
        codigo: null,
        ultimoError: null,
        terminadaEn: null,
      },
    },
    {
      caso: 'back to waiting writes only what it is given',
      desde: 'enviando',
      estado: 'en_cola',
      marca: { codigo: 'clave_no_vale' },
      espera: {
        codigo: 'clave_no_vale',
        ultimoError: 'Espera',
        enviadaEn: antes.enviadaEn,
        terminadaEn: null,
      },
    },
    {
      caso: 'a final row can be marked again',
      desde: 'hecha',
      estado: 'fallida',
      marca: { codigo: 'no_se' },
      espera: { estado: 'fallida', codigo: 'no_se', terminadaEn: AHORA },
    },
  ];

  it.each(casos)('$caso', async ({ desde, estado, marca, espera }) => {
    await nueva('o1', { ...antes, estado });
    // Puts the row in the state the case starts from; the values of `antes` stay as inserted and
    // `terminadaEn` is still null.
    await b.actualizar(b.colaOrdenes, { estado: desde }, 'id_local = ?', ['o1']);
    reloj.avanzar(7000);
    // A final mark also runs the clean-up. The row survives it because it ended at this very
    // moment, well inside the 300 s it is kept.
    await b.colaDao.marcar('o1', estado, marca);
    const f = (await fila('o1'))!;
    // Swaps each placeholder for the clock's time, and checks the new state too unless the case
    // names its own.
    const esperado = Object.fromEntries(
      Object.entries({ estado, ...espera }).map(([k, v]) => [k, v === AHORA ? reloj.ahora : v]),
    );
    expect(f).toMatchObject(esperado);
    expect(f).toMatchObject({ intentos: 2, noAntesDe: antes.noAntesDe, mandaCon: 'rele1' });
  });

  it('a final mark runs the clean-up, also for an id that no row holds', async () => {
    await nueva('viejo', { estado: 'hecha', terminadaEn: reloj.ahora });
    // 301 s is one second past the retention of a final row, so from here on any clean-up would
    // delete `viejo`.
    reloj.avanzar(301_000);
    // No row has the id `nada`, so these marks change nothing themselves and `viejo` shows whether
    // the clean-up ran: not for a state that isn't final, not with `podar: false`, but yes for a
    // plain final mark.
    await b.colaDao.marcar('nada', 'en_cola');
    expect(await fila('viejo')).toBeDefined();
    await b.colaDao.marcar('nada', 'hecha', { podar: false });
    expect(await fila('viejo')).toBeDefined();
    await b.colaDao.marcar('nada', 'hecha');
    expect(await fila('viejo')).toBeUndefined();
  });
});

describe('marcar and reemplazar: the scene step', () => {
  const ID = 'a1';
  // Gives the step at index 1 of the stored list, the one that `a1-p1` points to.
  const pasoGuardado = async () => {
    const [f] = await b.leer(b.activaciones, 'WHERE id_local = ?', [ID]);
    return PasoActivado.listaDeJson(f!.pasosJson)[1]!;
  };

  // Runs after the outer `beforeEach`, so the base is already open. The step begins with reason
  // `Antes` and no route, the row with error `Viejo` and route `local`; the differing texts reveal
  // where a noted value came from.
  beforeEach(async () => {
    const pasos = [0, 1].map(
      (n) => new PasoActivado(n, 'e1', 'rele1', `Paso ${n}`, EstadoDePaso.enviando, 'Antes', null),
    );
    await poner.activacion(b, { idLocal: ID, pasosJson: PasoActivado.listaAJson(pasos) });
    await nueva(`${ID}-p1`, {
      pasoDeEscena: `${ID}-p1`,
      estado: 'enviando',
      ultimoError: 'Viejo',
      via: 'local',
    });
  });

  type Caso = {
    caso: string;
    estado: string;
    marca: Marca;
    paso: { estado: EstadoDePaso; motivo: string | null; camino: string | null };
  };
  // A value on the mark wins over the row's. The note is taken before the row is updated, which is
  // why a failure without an error still finds `Viejo`. For `hecha` and `sin_confirmar` the reason
  // ends up null although that same `Viejo` is handed on.
  const casos: Caso[] = [
    {
      caso: 'done: hecho, reason cleared, route of the row',
      estado: 'hecha',
      marca: {},
      paso: { estado: EstadoDePaso.hecho, motivo: null, camino: 'local' },
    },
    {
      caso: 'done through the cloud: the given route',
      estado: 'hecha',
      marca: { via: 'servidor' },
      paso: { estado: EstadoDePaso.hecho, motivo: null, camino: 'servidor' },
    },
    {
      caso: 'uncertain: noSe with the error',
      estado: 'fallida',
      marca: { codigo: 'no_se', error: 'No sé' },
      paso: { estado: EstadoDePaso.noSe, motivo: 'No sé', camino: 'local' },
    },
    {
      caso: 'failed with another code: fallido with the error',
      estado: 'fallida',
      marca: { codigo: 'no_respondio', error: 'No contestó' },
      paso: { estado: EstadoDePaso.fallido, motivo: 'No contestó', camino: 'local' },
    },
    {
      caso: 'failed without an error: the row’s earlier error',
      estado: 'fallida',
      marca: {},
      paso: { estado: EstadoDePaso.fallido, motivo: 'Viejo', camino: 'local' },
    },
    {
      caso: 'unverified: sinConfirmar, reason cleared',
      estado: 'sin_confirmar',
      marca: {},
      paso: { estado: EstadoDePaso.sinConfirmar, motivo: null, camino: 'local' },
    },
    {
      caso: 'sending again leaves the step alone',
      estado: 'enviando',
      marca: { via: 'servidor' },
      paso: { estado: EstadoDePaso.enviando, motivo: 'Antes', camino: null },
    },
  ];

  it.each(casos)('$caso', async ({ estado, marca, paso }) => {
    await b.colaDao.marcar(`${ID}-p1`, estado, marca);
    expect(await pasoGuardado()).toMatchObject(paso);
  });

  // `hecha` with no route on either side passes null on, and null must not wipe the route the step
  // has. The row's id also differs from its `pasoDeEscena`, so the step is found through that
  // column and not through the id.
  it('without a route on the mark or the row, the step keeps its route', async () => {
    const [f] = await b.leer(b.activaciones, 'WHERE id_local = ?', [ID]);
    const pasos = PasoActivado.listaDeJson(f!.pasosJson).map((p) => p.con({ camino: 'local' }));
    await b.actualizar(
      b.activaciones,
      { pasosJson: PasoActivado.listaAJson(pasos) },
      'id_local = ?',
      [ID],
    );
    await nueva('sin-via', { pasoDeEscena: `${ID}-p1` });
    await b.colaDao.marcar('sin-via', 'hecha');
    expect(await pasoGuardado()).toMatchObject({ estado: EstadoDePaso.hecho, camino: 'local' });
  });

  it('a claim issued during a replacement waits for it: no step shows replaced while its row is sent', async () => {
    // The row was set up as `enviando`, and a replacement only takes rows that are `en_cola`.
    await b.actualizar(b.colaOrdenes, { estado: 'en_cola' }, 'id_local = ?', [`${ID}-p1`]);
    // Neither call is awaited until both have been issued, so the claim arrives while the
    // replacement's transaction is under way. When its update runs the row is already `fallida`,
    // the condition on `en_cola` matches nothing, and the claim gives false.
    const reemplazo = b.colaDao.reemplazarLasQueEsperan('e1', 'rele1', 'propia');
    const toma = b.colaDao.tomar(`${ID}-p1`, 'local');
    expect(await reemplazo).toBe(1);
    expect(await toma).toBe(false);
    expect(await fila(`${ID}-p1`)).toMatchObject({
      estado: 'fallida',
      codigo: CODIGO_DE_REEMPLAZO,
    });
    expect(await pasoGuardado()).toMatchObject({ estado: EstadoDePaso.fallido });
  });

  it('a final mark on a step whose stored list is damaged keeps that list and still marks the row', async () => {
    // The second entry has a number as its `estado` where the first has text. The note must leave
    // the stored text exactly as it was and must not throw: the row is updated after it in the
    // same transaction, so an exception would leave the command unmarked.
    const danado = '[{"n":0,"estado":"hecho"},{"n":1,"estado":3}]';
    await b.actualizar(b.activaciones, { pasosJson: danado }, 'id_local = ?', [ID]);
    await b.colaDao.marcar(`${ID}-p1`, 'fallida', { codigo: 'no_respondio', error: 'No contestó' });
    const [f] = await b.leer(b.activaciones, 'WHERE id_local = ?', [ID]);
    expect(f!.pasosJson).toBe(danado);
    expect(await fila(`${ID}-p1`)).toMatchObject({ estado: 'fallida', codigo: 'no_respondio' });
  });

  it('replacement fails only the control’s other waiting rows; only tagged ones touch a step', async () => {
    await b.actualizar(b.colaOrdenes, { estado: 'en_cola' }, 'id_local = ?', [`${ID}-p1`]);
    await nueva('w1');
    await nueva('w2');
    await nueva('propia');
    await nueva('enviando', { estado: 'enviando' });
    await nueva('otra-clave', { clave: 'rele2' });
    reloj.avanzar(1000);
    // Of the six rows three qualify: the scene's row, `w1` and `w2`. `propia` is excluded by its
    // id, `enviando` by its state and `otra-clave` by its key.
    expect(await b.colaDao.reemplazarLasQueEsperan('e1', 'rele1', 'propia')).toBe(3);

    const estados = (await b.leer(b.colaOrdenes, 'ORDER BY secuencia')).map((o) => [
      o.idLocal,
      o.estado,
      o.codigo,
    ]);
    expect(estados).toEqual([
      [`${ID}-p1`, 'fallida', CODIGO_DE_REEMPLAZO],
      ['w1', 'fallida', CODIGO_DE_REEMPLAZO],
      ['w2', 'fallida', CODIGO_DE_REEMPLAZO],
      ['propia', 'en_cola', null],
      ['enviando', 'enviando', null],
      ['otra-clave', 'en_cola', null],
    ]);
    expect(await fila('w1')).toMatchObject({
      ultimoError: TEXTO_DE_REEMPLAZO,
      terminadaEn: reloj.ahora,
    });
    expect(await pasoGuardado()).toMatchObject({
      estado: EstadoDePaso.fallido,
      motivo: TEXTO_DE_REEMPLAZO,
    });
    // A repeat finds nothing to do, since the three rows are no longer waiting and `propia` is
    // still left out.
    expect(await b.colaDao.reemplazarLasQueEsperan('e1', 'rele1', 'propia')).toBe(0);
  });
});

describe('reading the queue', () => {
  it('pending rows come by sequence, whatever their creation times', async () => {
    // `b` is created three hours later than `a` but queued first, so sorting by creation time or
    // by id would both give the opposite order.
    await nueva('b', { creadaEn: new Date('2024-05-08T12:00:00.000-05:00') });
    await nueva('x', { estado: 'enviando' });
    await nueva('a', { creadaEn: new Date('2024-05-08T09:00:00.000-05:00') });
    expect((await b.colaDao.pendientes()).map((o) => o.idLocal)).toEqual(['b', 'a']);
    expect((await b.colaDao.atascadas()).map((o) => o.idLocal)).toEqual(['x']);
  });

  it('counts the waiting rows as they change', async () => {
    const oyente = new Oyente<number>();
    const parar = b.colaDao.vigilarPendientes().escuchar(oyente.alValor, oyente.alError);
    // Each write waits for the value before it, so the counts arrive one by one: 0 at the start, 1
    // after queueing, 0 once the claim takes the row out of `en_cola`.
    await oyente.hasta(1);
    await nueva('o1');
    await oyente.hasta(2);
    await b.colaDao.tomar('o1', 'local');
    await oyente.hasta(3);
    expect(oyente.valores).toEqual([0, 1, 0]);
    parar();
  });
});

describe('local results', () => {
  // `mandaCon` differs from `clave` here, so a copy that mixed up the two columns would be
  // noticed.
  const orden = (idLocal: string, equipoId = 'e1') => ({
    idLocal,
    equipoId,
    clave: 'rele1',
    mandaCon: 'encender',
    argumentoJson: 'true',
  });

  it('are recorded once per id, copying the command', async () => {
    await b.colaDao.anotarHechoEnLocal(orden('o1'), 'hecho');
    reloj.avanzar(1000);
    // The second record of `o1` is ignored without an error: the first result, its null error and
    // its earlier time all stay, hence the 1000 ms subtracted below.
    await b.colaDao.anotarHechoEnLocal(orden('o1'), 'fallido', { error: 'Otra' });
    const en = new Date('2024-05-08T11:00:00.000Z');
    await b.colaDao.anotarHechoEnLocal(orden('o2'), 'fallido', { en, error: 'No contestó' });
    const filas = await b.leer(b.hechoEnLocal, 'ORDER BY id');
    expect(
      filas.map((h) => [h.idLocal, h.resultado, h.error, h.mandaCon, h.argumentoJson]),
    ).toEqual([
      ['o1', 'hecho', null, 'encender', 'true'],
      ['o2', 'fallido', 'No contestó', 'encender', 'true'],
    ]);
    expect(filas[0]!.hechoEn.getTime()).toBe(reloj.ahora.getTime() - 1000);
    expect(filas[1]!.hechoEn.getTime()).toBe(en.getTime());
    expect(filas[0]!.subidoEn).toBeNull();
    // Only a record with result `hecho` counts as having reached the device; a failed one (`o2`)
    // and a missing one (`o3`) both give false.
    expect(await b.colaDao.llegoAlEquipo('o1')).toBe(true);
    expect(await b.colaDao.llegoAlEquipo('o2')).toBe(false);
    expect(await b.colaDao.llegoAlEquipo('o3')).toBe(false);
  });

  it('a device’s upload batch: not yet uploaded, by insertion, at most 100', async () => {
    // Makes 105 records, `h0` to `h104`. With `h0` marked as uploaded 104 remain, so the limit
    // cuts the batch to 100 and it starts at `h1`.
    for (let i = 0; i < LOTE_DE_SUBIDA + 5; i++)
      await b.colaDao.anotarHechoEnLocal(orden(`h${i}`), 'hecho');
    await b.colaDao.anotarHechoEnLocal(orden('otro', 'e2'), 'hecho');
    await b.actualizar(b.hechoEnLocal, { subidoEn: reloj.ahora }, 'id_local = ?', ['h0']);
    const lote = await b.colaDao.porSubir('e1');
    expect(lote).toHaveLength(LOTE_DE_SUBIDA);
    expect(lote[0]!.idLocal).toBe('h1');
    expect(lote.every((h, i) => i === 0 || h.id > lote[i - 1]!.id)).toBe(true);
  });
});
