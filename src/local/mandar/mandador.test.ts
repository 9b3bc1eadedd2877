/*
 * Drives the command sender through its whole life over a real store, with a played home network,
 * cloud and clock: refusal, sending by either route, queueing, draining, rescue after a restart,
 * upload and pruning. A test first sets which routes are up and what they answer, then sends or
 * drains, and finally compares three things: the result given to the caller, the stored row, and
 * the calls the played routes noted. Unless a test opens them, neither the home route nor the
 * cloud is up, so a plain `mandar` ends in the queue. Ids are handed out in order (`id-1`,
 * `id-2`), which makes a change of id visible.
 */
import { poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { textoDeError } from '../ordenes';
import {
  OrdenAceptada,
  OrdenRechazada,
  sinRespuesta,
  SubidaDeHecho,
} from '../../sesion/camino/camino_del_servidor';
import {
  armarBanco,
  asentar,
  type Banco,
  ClienteDePapel,
  falla,
  fila,
  filas,
  hastaQue,
  ponerEquipo,
  TipoDeFallo,
} from './pruebas/banco_de_mandar';
import { TEXTOS_DEL_MANDADOR as T } from './textos';

let bn: Banco;

beforeEach(async () => {
  bn = await armarBanco();
});

// The sender is stopped before the store is closed, so that no timer of a started sender reaches a
// closed store.
afterEach(async () => {
  bn.mandador.parar();
  await bn.b.cerrar();
});

/**
 * Sends to `e1` and lets the played clock run until the promise settles; a command that waits for
 * an echo would otherwise hang, since its timers follow that clock.
 */
const mandar = (
  clave: string,
  valor: unknown,
  o: Parameters<Banco['mandador']['mandar']>[3] = {},
) => hastaQue(bn, bn.mandador.mandar('e1', clave, valor, o));

const enCasa = () => bn.repo.directos.add('e1');

const hechos = () => bn.b.leer(bn.b.hechoEnLocal, 'ORDER BY id');

describe('the refusals at the tap', () => {
  it.each<[string, string, string, unknown, object, () => Promise<unknown>]>([
    ['an unknown device', 'no_existe', 'rele', true, {}, async () => undefined],
    ['an unknown key', 'no_existe', 'nada', true, {}, async () => undefined],
    ['a reading', 'comando_no_declarado', 'temperatura', null, {}, async () => undefined],
    [
      'a person who may only watch',
      'sin_permiso',
      'rele',
      true,
      {},
      () => bn.b.actualizar(bn.b.equipos, { puedeMandar: false }, 'id = ?', ['e1']),
    ],
    [
      'an unconfirmed dangerous press',
      'falta_confirmar',
      'porton',
      null,
      {},
      async () => undefined,
    ],
  ])('%s: %s, and nothing written or sent', async (caso, codigo, clave, valor, o, antes) => {
    // Both routes are open before the refusal, so the empty lists at the end prove that the rule
    // stopped the command and not the lack of a road.
    enCasa();
    bn.camino.disponible = true;
    await antes();
    // The device is chosen by the title of the case: rewording `an unknown device` in the table
    // would send this case to `e1` and break it.
    const equipo = caso === 'an unknown device' ? 'otro' : 'e1';
    // The caller's own id comes back in the refusal although no row is stored under it.
    const r = await bn.mandador.mandar(equipo, clave, valor, { ...o, idLocal: 'mio' });
    expect(r).toMatchObject({ estado: 'rechazada', camino: null, codigo, idLocal: 'mio' });
    expect(r.mensaje).toBe(textoDeError(codigo));
    expect([await filas(bn.b), bn.cliente.rutas, bn.camino.mandadas]).toEqual([[], [], []]);
  });

  it('lets a confirmed dangerous press go', async () => {
    enCasa();
    const r = await mandar('porton', null, { confirmada: true });
    expect([r.estado, bn.cliente.rutas]).toEqual(['hecha', ['/button/porton/press']]);
  });
});

describe('the offline rules, before the home network and the queue', () => {
  // The limits show in the values: 4.9 and 31 fall outside, while 10, 21 and 22 are taken in other
  // tests. Text is not turned into a number, so `'12'` is the wrong kind, and a blank string
  // counts as empty before its kind is looked at.
  it.each<[string, unknown, string]>([
    ['rele', 1, 'argumento_invalido'],
    ['consigna', 31, 'argumento_fuera_de_rango'],
    ['consigna', 4.9, 'argumento_fuera_de_rango'],
    ['consigna', '12', 'argumento_invalido'],
    ['consigna', '  ', 'argumento_vacio'],
    ['aviso', '', 'argumento_vacio'],
    ['aviso', 'x'.repeat(201), 'argumento_invalido'],
    ['timbre', true, 'argumento_invalido'],
  ])('%s with %p is %s on both routes, and nothing is sent', async (clave, valor, codigo) => {
    // The first pass has the home network up, the second has no route at all and would queue. The
    // rules must stop the value in both.
    for (const enLaCasa of [true, false]) {
      if (enLaCasa) enCasa();
      else bn.repo.directos.clear();
      const r = await mandar(clave, valor);
      expect(r).toMatchObject({ estado: 'rechazada', camino: null, codigo });
      expect(r.aviso).toBe(textoDeError(codigo));
      // Unlike the refusals at the tap, which write nothing, these leave a failed row with the
      // code.
      expect(await fila(bn.b, r.idLocal!)).toMatchObject({ estado: 'fallida', codigo });
    }
    expect([bn.cliente.rutas, bn.camino.mandadas]).toEqual([[], []]);
  });

  it('are left to the cloud when the command goes through it', async () => {
    bn.camino.disponible = true;
    await bn.b.upsert(bn.b.suscripciones, { clienteId: 'c1', estado: 'vencida' });
    expect((await mandar('rele', true)).estado).toBe('hecha');
    enCasa();
    // With both routes up the home network is tried first, so the expired subscription is now
    // checked on the phone. The count below stays at 1: a refusal by the offline rules is not
    // passed on to the cloud.
    expect((await mandar('rele', false)).codigo).toBe('suscripcion_vencida');
    expect(bn.camino.mandadas).toHaveLength(1);
  });
});

describe('the home network', () => {
  it('ends a switch "hecha" on the echo, records it and reports it 1 s later', async () => {
    enCasa();
    bn.camino.disponible = true;
    const r = await mandar('rele', true);
    expect(r).toMatchObject({ estado: 'hecha', camino: 'local', idLocal: 'id-1' });
    expect(await fila(bn.b, 'id-1')).toMatchObject({ estado: 'hecha', via: 'local', intentos: 1 });
    expect((await hechos()).map((h) => [h.idLocal, h.resultado])).toEqual([['id-1', 'hecho']]);
    // The report is not sent with the command but by a timer; moving the clock 1 s fires it, and
    // `asentar` lets the upload's promises finish before the check.
    bn.tiempo.avanzar(1_000);
    await asentar();
    expect(bn.camino.subidas[0]?.entradas).toEqual([
      expect.objectContaining({ idLocal: 'id-1', clave: 'set_rele', argumento: true, error: '' }),
    ]);
  });

  // Three cases in turn: a value already known needs neither echo nor reading; no echo and no
  // useful reading ends as `sin_confirmar` after at least 5 s and two readings; a reading that
  // matches the value sent ends as `hecha`.
  it('does not wait for an echo of a value already there, and reads twice without one', async () => {
    enCasa();
    bn.repo.eco = false;
    bn.repo.conocidos.set('e1/rele', true);
    expect((await mandar('rele', true)).estado).toBe('hecha');
    expect(bn.cliente.lecturas).toBe(0);
    const antes = bn.tiempo.ms;
    const r = await mandar('consigna', 21);
    expect(r).toMatchObject({ estado: 'sin_confirmar', camino: 'local', mensaje: T.sinConfirmar });
    expect([bn.cliente.lecturas, bn.tiempo.ms - antes >= 5_000]).toEqual([2, true]);
    bn.cliente.lectura = { value: 22 };
    expect((await mandar('consigna', 22)).estado).toBe('hecha');
    // The reading that confirmed the command is also kept as the known value, although no echo
    // brought it.
    expect(bn.repo.conocidos.get('e1/consigna')).toBe(22);
  });

  // What follows a failure at home depends on whether the device may have acted. A press that
  // timed out may have worked, so it is not repeated and ends as `no_se`; a switch can be set
  // again to the same value, so it goes on to the cloud. After `noAbrio` nothing reached the
  // device, and even a press may go on. The timeout keeps `id-1`, while the 401 resends as `id-2`.
  // Without internet the command waits in the queue, with a code where the failure has one.
  it.each<[string, string, TipoDeFallo, number | null, boolean, object]>([
    [
      'a press that timed out',
      'timbre',
      TipoDeFallo.esperaAgotada,
      null,
      true,
      { estado: 'no_se', codigo: 'no_se', camino: 'local' },
    ],
    [
      'a switch that timed out',
      'rele',
      TipoDeFallo.esperaAgotada,
      null,
      true,
      { estado: 'hecha', camino: 'servidor', idLocal: 'id-1' },
    ],
    [
      'a switch refused with 401',
      'rele',
      TipoDeFallo.noAutorizado,
      401,
      true,
      { estado: 'hecha', camino: 'servidor', idLocal: 'id-2' },
    ],
    [
      'a press the device never got',
      'timbre',
      TipoDeFallo.noAbrio,
      null,
      true,
      { estado: 'hecha', camino: 'servidor', idLocal: 'id-1' },
    ],
    [
      'a gone entity without internet',
      'rele',
      TipoDeFallo.noExiste,
      404,
      false,
      {
        estado: 'en_cola',
        codigo: 'firmware_viejo',
        mensaje: `${T.firmwareViejo} Se mandará en cuanto el equipo o internet vuelvan.`,
      },
    ],
    [
      'a bad key without internet',
      'rele',
      TipoDeFallo.noAutorizado,
      401,
      false,
      { estado: 'en_cola', codigo: 'clave_no_vale' },
    ],
    [
      'a broken answer without internet',
      'rele',
      TipoDeFallo.otro,
      500,
      false,
      { estado: 'en_cola', codigo: null },
    ],
  ])('%s', async (_caso, clave, tipo, status, nube, esperado) => {
    enCasa();
    bn.camino.disponible = nube;
    bn.cliente.respuestas.push(falla(tipo, status));
    const r = await mandar(clave, clave === 'rele' ? true : null);
    expect(r).toMatchObject(esperado);
    // The cloud must get the command once, under the id the result carries after any change, and
    // not at all when the result names another route.
    expect(bn.camino.mandadas.map((m) => m.idLocal)).toEqual(
      r.camino === 'servidor' ? [r.idLocal] : [],
    );
    // A press of unknown outcome still leaves a done-at-home record, marked as failed, so that the
    // cloud hears of it at the next upload.
    if (r.estado === 'no_se') {
      expect((await hechos()).map((h) => [h.resultado, h.error])).toEqual([
        ['fallido', T.noContestoATiempo],
      ]);
    }
  });
});

describe('the cloud', () => {
  beforeEach(() => {
    bn.camino.disponible = true;
  });

  // `hecho` and `fallido` end the row, `enviado` leaves it in flight because the outcome is still
  // open, and a refusal fails it with the cloud's code. No answer puts it back in the queue under
  // the same id, since the cloud may have received it and a new id would make it a second command.
  it.each<[string, unknown, object, object]>([
    [
      'done',
      new OrdenAceptada('hecho', true),
      { estado: 'hecha', camino: 'servidor' },
      { estado: 'hecha' },
    ],
    [
      'failed',
      new OrdenAceptada('fallido', true),
      { estado: 'fallida', codigo: 'no_respondio', mensaje: T.noRespondio },
      { estado: 'fallida' },
    ],
    [
      'sent on, device offline',
      new OrdenAceptada('enviado', false),
      { estado: 'enviada', mensaje: T.enviadaSinEquipo },
      { estado: 'enviando', via: 'servidor' },
    ],
    [
      'sent on',
      new OrdenAceptada('enviado', true),
      { estado: 'enviada', mensaje: null },
      { estado: 'enviando' },
    ],
    [
      'refused with its sentence',
      new OrdenRechazada('ocupado', 'Está ocupado.', false),
      { estado: 'rechazada', camino: 'servidor', mensaje: 'Está ocupado.' },
      { estado: 'fallida', codigo: 'ocupado' },
    ],
    [
      'refused without one',
      new OrdenRechazada('raro', null, false),
      { estado: 'rechazada', mensaje: textoDeError('raro') },
      { estado: 'fallida' },
    ],
    [
      'no answer',
      sinRespuesta,
      { estado: 'en_cola', camino: 'cola', idLocal: 'id-1' },
      { estado: 'en_cola', idLocal: 'id-1' },
    ],
  ])('%s', async (_caso, respuesta, resultado, enLaFila) => {
    bn.camino.respuestas.push(respuesta as never);
    const r = await mandar('rele', true);
    expect(r).toMatchObject(resultado);
    expect(await fila(bn.b, r.idLocal!)).toMatchObject(enLaFila);
    // The cloud is given the name in `mandaCon`, `set_rele`, and not the control key `rele` used
    // at the tap. `toEqual` also fails on extra fields.
    expect(bn.camino.mandadas[0]).toEqual({
      argumento: true,
      clave: 'set_rele',
      equipoId: 'e1',
      idLocal: 'id-1',
    });
  });

  it('queues "bus_no_disponible" under a new id, 5 s then doubled up to 300 s, until it expires', async () => {
    const esperas: number[] = [];
    // Seven refusals are prepared: the tap takes one and the first six drains below take the rest.
    // The seventh drain finds the command expired and sends nothing, hence seven different ids in
    // all.
    for (let i = 0; i < 7; i++) {
      bn.camino.respuestas.push(new OrdenRechazada('bus_no_disponible', null, true));
    }
    const r = await mandar('rele', true);
    expect(r).toMatchObject({ estado: 'en_cola', idLocal: 'id-2', codigo: 'bus_no_disponible' });
    expect(r.aviso).toBe(textoDeError('bus_no_disponible'));
    for (let i = 0; i < 7; i++) {
      // The wait is read from the row as its earliest time less the present, before the clock
      // jumps by just that much. The sixth wait is 160 s; doubled it would be 320, so the seventh
      // is cut to 300.
      const [f] = await bn.b.colaDao.pendientes();
      esperas.push(f!.noAntesDe!.getTime() - bn.tiempo.ms);
      bn.tiempo.saltar(esperas[i]!);
      await bn.mandador.vaciarCola();
    }
    expect(esperas.map((ms) => ms / 1000)).toEqual([5, 10, 20, 40, 80, 160, 300]);
    expect(new Set(bn.camino.mandadas.map((m) => m.idLocal)).size).toBe(7);
    // 615 s after the tap, the last wait has outlived the command.
    expect((await filas(bn.b)).map((f) => f.codigo)).toEqual(['caducada']);
  });
});

describe('the queue', () => {
  // Replacing goes by device and control: the second `rele` fails the first one, while the
  // `consigna` queued between them keeps its place.
  it('replaces the waiting commands of the same control', async () => {
    await mandar('rele', true);
    await mandar('consigna', 10);
    await mandar('rele', false);
    expect((await filas(bn.b)).map((f) => [f.idLocal, f.estado, f.codigo])).toEqual([
      ['id-1', 'fallida', 'reemplazada'],
      ['id-2', 'en_cola', null],
      ['id-3', 'en_cola', null],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['out of range', 31, 'argumento_fuera_de_rango'],
    ['of the wrong kind', '12', 'argumento_invalido'],
  ])(
    'a newer command %s is refused and leaves the waiting one as it was',
    async (_c, valor, codigo) => {
      // Both codes are in `NO_SALIERON`, so the refused `id-2`, although later, does not count as
      // having overtaken `id-1`, which may still be sent.
      await mandar('consigna', 10);
      expect((await mandar('consigna', valor)).codigo).toBe(codigo);
      expect((await filas(bn.b)).map((f) => [f.idLocal, f.estado, f.codigo])).toEqual([
        ['id-1', 'en_cola', null],
        ['id-2', 'fallida', codigo],
      ]);
      // At home the same: the rules refuse it before anything waiting is touched.
      enCasa();
      expect((await mandar('consigna', valor)).codigo).toBe(codigo);
      expect((await fila(bn.b, 'id-1'))?.estado).toBe('en_cola');
    },
  );

  it('drains in order per device, once at a time, when a route comes back', async () => {
    await ponerEquipo(bn, 'e2');
    bn.repo.clientes.set('e2', new ClienteDePapel());
    // Without this entity the home network cannot carry `consigna`, which leaves the first command
    // of `e1` stuck until the cloud is up.
    bn.repo.entidades.delete('e1/consigna');
    await mandar('consigna', 10);
    await mandar('rele', true);
    await hastaQue(bn, bn.mandador.mandar('e2', 'rele', true));
    bn.repo.directos.add('e1');
    bn.repo.directos.add('e2');
    const una = bn.mandador.vaciarCola();
    // The second call has to come while the first drain is running: it must return the very same
    // promise and not start another drain that could send a row twice.
    expect(bn.mandador.vaciarCola()).toBe(una);
    await hastaQue(bn, una);
    // `rele` of `e1` could go by the home network but waits behind the stuck `consigna`, as order
    // is kept within a device. `e2` has its own line and is not held up.
    expect((await filas(bn.b)).map((f) => f.estado)).toEqual(['en_cola', 'en_cola', 'hecha']);
    bn.camino.disponible = true;
    await hastaQue(bn, bn.mandador.vaciarCola());
    // Once the cloud opens, each row takes the route that can carry it: `consigna` the cloud, and
    // `rele` behind it the home network.
    expect((await filas(bn.b)).map((f) => [f.estado, f.via])).toEqual([
      ['hecha', 'servidor'],
      ['hecha', 'local'],
      ['hecha', 'local'],
    ]);
  });

  // The dangerous `porton` expires between 119 and 121 s, `rele` between 599 and 601 s, so a
  // dangerous command is given a far shorter wait. The confirmation is passed for both and matters
  // just to `porton`.
  it.each<[string, number, string]>([
    ['porton', 119_000, 'en_cola'],
    ['porton', 121_000, 'caducada'],
    ['rele', 599_000, 'en_cola'],
    ['rele', 601_000, 'caducada'],
  ])('%s waiting %i ms: %s on the next drain, not before', async (clave, ms, esperado) => {
    const r = await mandar(clave, clave === 'rele' ? true : null, { confirmada: true });
    bn.tiempo.saltar(ms);
    // Age alone changes nothing in the store: the row still waits after the clock has jumped, and
    // it is the drain that marks it expired.
    expect((await fila(bn.b, r.idLocal!))?.estado).toBe('en_cola');
    await bn.mandador.vaciarCola();
    const f = await fila(bn.b, r.idLocal!);
    // A waiting row has no code, so its state is compared; an expired one is told by its code, its
    // state being `fallida`.
    expect(f?.codigo ?? f?.estado).toBe(esperado);
    if (esperado === 'caducada') {
      expect(f?.ultimoError).toBe(clave === 'porton' ? T.caducadaPeligrosa : T.caducada);
    }
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a right withdrawn',
      () => bn.b.actualizar(bn.b.equipos, { puedeMandar: false }, 'id = ?', ['e1']),
      'sin_permiso',
    ],
    [
      'a command no longer declared',
      () => bn.b.actualizar(bn.b.capacidades, { manda: false }, 'clave = ?', ['rele']),
      'comando_no_declarado',
    ],
    ['a device gone', () => bn.b.borrar(bn.b.equipos), 'no_existe'],
  ])('fails a waiting command on %s, nothing sent', async (_caso, cambio, codigo) => {
    const r = await mandar('rele', true);
    // The change comes after the tap was accepted, so the drain has to read the context afresh.
    // Both routes are opened next, which leaves the new refusal as the one reason for sending
    // nothing.
    await cambio();
    enCasa();
    bn.camino.disponible = true;
    await bn.mandador.vaciarCola();
    expect(await fila(bn.b, r.idLocal!)).toMatchObject({
      estado: 'fallida',
      codigo,
      ultimoError: textoDeError(codigo),
    });
    expect([bn.cliente.rutas, bn.camino.mandadas]).toEqual([[], []]);
  });
});

describe('the start-up rescue', () => {
  it('settles each kind of row a previous run left in flight', async () => {
    // This local `poner` hides the imported helper of the same name. Its first argument is the
    // row's id, which need not match the control: the row `rele` is on `consigna`, and `nube` is
    // on `porton`.
    const poner = (idLocal: string, clave: string, via: string) =>
      bn.b.colaDao.encolar({
        idLocal,
        equipoId: 'e1',
        clave,
        mandaCon: clave,
        estado: 'enviando',
        via,
        creadaEn: bn.tiempo.ahora(),
      });
    await poner('pulsado', 'timbre', 'local');
    await poner('llego', 'rele', 'local');
    await poner('rele', 'consigna', 'local');
    await poner('nube', 'porton', 'servidor');
    // The record shows that `llego` was carried out at home before the run ended, so its row must
    // not be sent again and ends as `sin_confirmar`. `pulsado` has no such record and is a press,
    // so its outcome is unknown and a failed record is written for it.
    await bn.b.colaDao.anotarHechoEnLocal((await fila(bn.b, 'llego'))!, 'hecho');
    await bn.mandador.rescatarLasAtascadas();
    expect((await filas(bn.b)).map((f) => [f.idLocal, f.estado, f.codigo])).toEqual([
      ['pulsado', 'fallida', 'no_se'],
      ['llego', 'sin_confirmar', 'sin_confirmar'],
      ['rele', 'en_cola', null],
      ['nube', 'en_cola', null],
    ]);
    expect((await hechos()).map((h) => [h.idLocal, h.resultado, h.error])).toEqual([
      ['llego', 'hecho', null],
      ['pulsado', 'fallido', T.cerroMandando],
    ]);
    // The gate the cloud may have opened waits for the cloud, and goes under its own id.
    enCasa();
    await hastaQue(bn, bn.mandador.vaciarCola());
    expect([bn.cliente.rutas, (await fila(bn.b, 'nube'))?.estado]).toEqual([[], 'en_cola']);
    bn.camino.disponible = true;
    await hastaQue(bn, bn.mandador.vaciarCola());
    expect(bn.camino.mandadas.map((m) => m.idLocal)).toEqual(['nube']);
    expect(bn.cliente.rutas).toEqual([]);
  });
});

describe('the upload of what was done at home', () => {
  it('goes in batches of 100 per device, keeps what the answer omits, and remembers refusals', async () => {
    for (let i = 0; i < 150; i++) {
      await bn.b.colaDao.anotarHechoEnLocal(
        {
          idLocal: `h${i}`,
          equipoId: 'e1',
          clave: 'rele',
          mandaCon: 'set_rele',
          argumentoJson: 'true',
        },
        'hecho',
      );
    }
    bn.camino.disponible = true;
    // The played cloud leaves `h3` out of its answer and refuses `h4`; all others are noted.
    bn.camino.alSubir = (entradas) =>
      entradas
        .filter((e) => e['idLocal'] !== 'h3')
        .map(
          (e) =>
            new SubidaDeHecho(
              String(e['idLocal']),
              e['idLocal'] === 'h4' ? 'rechazado' : 'anotado',
            ),
        );
    await bn.mandador.subirLoHecho();
    // The first batch takes `h0` to `h99` and leaves `h3` unreported, so the second has the 50
    // others and `h3` again: 51. It is omitted once more, and the upload ends there instead of
    // asking for ever.
    expect(bn.camino.subidas.map((s) => s.entradas.length)).toEqual([100, 51]);
    expect([bn.mandador.rechazadoAlSubir('h4'), bn.mandador.rechazadoAlSubir('h5')]).toEqual([
      true,
      false,
    ]);
    // The refused `h4` is not among the rows left: a refusal settles the record as much as an
    // acceptance does, and only the sender's memory tells them apart.
    const quedan = await bn.b.leer(bn.b.hechoEnLocal, 'WHERE subido_en IS NULL');
    expect(quedan.map((h) => h.idLocal)).toEqual(['h3']);
  });

  it('backs off 5 s, then 10 s after failures, on the 15 s tick and when the cloud returns', async () => {
    await bn.b.colaDao.anotarHechoEnLocal(
      { idLocal: 'h', equipoId: 'e1', clave: 'rele', mandaCon: 'set_rele', argumentoJson: 'true' },
      'hecho',
    );
    let fallar = true;
    bn.camino.alSubir = (entradas) => {
      if (fallar) throw new Error('caída');
      return entradas.map((e) => new SubidaDeHecho(String(e['idLocal']), 'anotado'));
    };
    bn.mandador.arrancar();
    await asentar();
    // The sender starts with the cloud down, so the first upload is caused by its return. That
    // attempt fails and opens the 5 s wait, which is why the direct call below adds none.
    bn.camino.poner(true);
    await asentar();
    expect(bn.camino.subidas).toHaveLength(1);
    await bn.mandador.subirLoHecho();
    expect(bn.camino.subidas).toHaveLength(1);
    bn.tiempo.avanzar(5_000);
    await bn.mandador.subirLoHecho();
    expect(bn.camino.subidas).toHaveLength(2);
    // The second failure came at 5 s and doubled the wait to 10 s. At 14 s just 9 have passed, so
    // this call is still held back.
    bn.tiempo.avanzar(9_000);
    await bn.mandador.subirLoHecho();
    expect(bn.camino.subidas).toHaveLength(2);
    // The cloud must work again before the clock moves, as the tick at 15 s makes the third
    // attempt by itself, with no direct call.
    fallar = false;
    bn.tiempo.avanzar(1_000); // the 15 s tick, 10 s after the second failure
    await asentar();
    expect(bn.camino.subidas).toHaveLength(3);
    expect(await bn.b.leer(bn.b.hechoEnLocal, 'WHERE subido_en IS NULL')).toEqual([]);
  });
});

describe('the prune of final rows', () => {
  it.each<[string, () => Promise<void>]>([
    ['after a tap that ends done', async () => void (enCasa(), await mandar('rele', true))],
    [
      'at the end of a drain',
      async () => {
        // No route is up yet, so this command waits; the home network opens after it and the
        // drain, not the tap, ends the row and prunes.
        await mandar('rele', true);
        enCasa();
        await hastaQue(bn, bn.mandador.vaciarCola());
      },
    ],
  ])('drops the rows that ended over 300 s before, %s', async (_, correr) => {
    const ahora = bn.tiempo.ahora().getTime();
    // One row is just past the 300 s limit. The other stays 50 s inside it, leaving room for the
    // time the played clock moves on during the run.
    for (const [idLocal, segundos] of [
      ['vieja', 301],
      ['reciente', 250],
    ] as const) {
      await poner.orden(bn.b, {
        idLocal,
        equipoId: 'e1',
        estado: 'hecha',
        terminadaEn: new Date(ahora - segundos * 1000),
      });
    }
    await correr();
    expect((await filas(bn.b)).map((f) => [f.idLocal, f.estado])).toEqual([
      ['reciente', 'hecha'],
      ['id-1', 'hecha'],
    ]);
  });
});

describe('failures of the store or a route that are not answers', () => {
  it('pass through mandar with the row in flight, which the next start queues again', async () => {
    enCasa();
    // A `TypeError` is not one of the client's own failures, so it says nothing about the device
    // and must not be turned into a result or a fallback to another route.
    bn.cliente.respuestas.push(() => Promise.reject(new TypeError('roto')));
    await expect(bn.mandador.mandar('e1', 'rele', true)).rejects.toThrow('roto');
    // The row was marked in flight before the request went out, and that mark is what lets a later
    // start find the command.
    expect((await fila(bn.b, 'id-1'))?.estado).toBe('enviando');
    // A second sender over the same store plays the next run of the app. It shares no memory with
    // the first, so what it rescues has to come from the stored row.
    const otro = new (bn.mandador.constructor as typeof import('./mandador').Mandador)({
      base: bn.b,
      repositorio: bn.repo,
      camino: bn.camino,
      ahora: bn.tiempo.ahora,
      temporizadores: bn.tiempo,
    });
    await otro.rescatarLasAtascadas();
    expect((await fila(bn.b, 'id-1'))?.estado).toBe('en_cola');
  });
});

describe('the scene activator’s calls', () => {
  it('notes a step the cloud carries out, replacing what waited, and puts it back on request', async () => {
    await mandar('rele', false);
    // For a device that is not known the step gets null and no row, so the activator has nothing
    // to put back later.
    expect(await bn.mandador.anotarPasoPorElServidor(true, 'rele', 'otro', 'act-p1')).toBeNull();
    // The row starts in flight with one attempt counted, since the cloud carries the step out; the
    // sender itself sends nothing at this point. The step's id serves as row id and as
    // `pasoDeEscena`.
    const paso = await bn.mandador.anotarPasoPorElServidor(true, 'rele', 'e1', 'act-p1');
    expect(paso).toMatchObject({
      idLocal: 'act-p1',
      pasoDeEscena: 'act-p1',
      estado: 'enviando',
      via: 'servidor',
      intentos: 1,
      mandaCon: 'set_rele',
      argumentoJson: 'true',
    });
    expect((await fila(bn.b, 'id-1'))?.codigo).toBe('reemplazada');
    bn.camino.disponible = true;
    bn.mandador.arrancar();
    await bn.mandador.devolverALaCola('act-p1');
    // This is a real 50 ms timer, not one of the played clock: the drain set off by
    // `devolverALaCola` runs on its own, and the test has no promise of it to await.
    await hastaQue(bn, new Promise((listo) => setTimeout(listo, 50)));
    expect((await fila(bn.b, 'act-p1'))?.estado).toBe('hecha');
    // The step goes out under its own id, and the replaced `id-1` is not sent, so the old `false`
    // cannot land after the scene's `true`.
    expect(bn.camino.mandadas.map((m) => m.idLocal)).toEqual(['act-p1']);
  });
});
