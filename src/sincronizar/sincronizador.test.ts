/*
 * Drives the synchroniser through its public calls and its timer over a bench with a real store, a
 * scripted cloud, a key store and a clock moved by hand. The groups cover the pull with its
 * follow-ups and backoff, the model catalogue's request rules, and the command poll with the live
 * state. Checks read the requests the cloud received, the rows and settings left in the store, and
 * the published state. Each test gets a new bench, but several close the synchroniser and make
 * another over the same store, which stands for an app restart.
 */
import { hasta } from '../../herramientas/pruebas/hasta';
import { exito, negativa } from '../../herramientas/pruebas/nube';
import { poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { abrirBanco, sincronizadorDe, type Banco } from './pruebas/banco_de_prueba';
import { type Sincronizador, TEXTO_SIN_RED, TEXTO_SIN_TRAER } from './sincronizador';

let k: Banco;
let llamadas: string[];
let s: Sincronizador;
beforeEach(async () => {
  k = await abrirBanco();
  llamadas = [];
  // The profile and kit fetches only note their name, so their order and number can be read from
  // the list.
  s = sincronizadorDe(k, {
    pedirYo: async () => void llamadas.push('yo'),
    pedirSinInternet: async () => void llamadas.push('kit'),
  });
});
afterEach(async () => {
  s.cerrar();
  await k.cerrar();
});

describe('pull of the change feed', () => {
  it('asks without a cursor first, then from the stored one, and follows a complete set with profile and kit', async () => {
    k.cuenta.poner('equipos', { id: 'e1', modeloClave: 'm1' });
    k.cuenta.modelos.set('m1', { clave: 'm1', capacidades: [{ clave: 't' }] });
    expect(await s.ponerseAlDia()).toBe(true);
    k.cuenta.poner('widgets', { id: 'w1', dispositivoId: 'e1' });
    expect(await s.ponerseAlDia()).toBe(true);
    // The first pull has no stored cursor and sends no query; it stores '1', which the second pull
    // sends back.
    expect(k.nube.de('GET', '/cambios').map((p) => p.query)).toEqual([{}, { desde: '1' }]);
    // One entry of each after two pulls: the second set brought only a widget, and the first
    // fetches had been marked as done.
    expect(llamadas).toEqual(['yo', 'kit']);
    expect(s.estado).toEqual({ ultimaLlegada: k.tiempo.ahora(), textoDelError: null });
    // The missing model is asked for by key, then the whole catalogue without a query. The second
    // pull finds the model stored and the stamp fresh, so it adds no request.
    expect(k.nube.de('GET', '/modelos').map((p) => p.query)).toEqual([{ claves: 'm1' }, {}]);
  });

  it('a failed follow-up does not lose the others: kit, profile and forgetting still run; the pull reports it', async () => {
    k.cuenta.poner('equipos', { id: 'e1', modeloClave: 'm1' });
    k.nube.responder('GET', '/modelos', negativa(500, 'roto'));
    // A key for a device that is not stored, so the forgetting step has something to remove after
    // the catalogue request has failed.
    await k.almacen.guardarClaveLocal('viejo', 'k');
    expect(await s.ponerseAlDia()).toBe(false);
    expect(llamadas).toEqual(['yo', 'kit']);
    expect(await k.almacen.claveLocal('viejo')).toBeUndefined();
    // The cursor is stored with the set, before the follow-ups, so a failure in one of them does
    // not move it back.
    expect(await k.b.ajustesDao.leer('cambios.cursor')).toBe('1');
    expect(s.estado.textoDelError).toBe(TEXTO_SIN_TRAER);
  });

  it('a device the change set removes loses its local key; a stored one keeps it', async () => {
    k.cuenta.poner('equipos', { id: 'e1' }).poner('equipos', { id: 'e2' });
    expect(await s.ponerseAlDia()).toBe(true);
    await k.almacen.guardarClaveLocal('e1', 'k1');
    await k.almacen.guardarClaveLocal('e2', 'k2');
    // The second set reports the removal; the key goes because the device is no longer among the
    // stored ones.
    k.cuenta.quitar('equipos', 'e2');
    expect(await s.ponerseAlDia()).toBe(true);
    expect([await k.almacen.claveLocal('e1'), await k.almacen.claveLocal('e2')]).toEqual([
      'k1',
      undefined,
    ]);
  });

  it('a cursor too long to send back fails the set as unreadable and keeps the old one', async () => {
    await k.b.ajustesDao.poner('cambios.cursor', 'c-1');
    const largo = 'x'.repeat(65_000);
    k.nube.responder(
      'GET',
      '/cambios',
      exito({ sitios: [{ id: 's-nuevo' }], cursor: largo }),
      exito({ cursor: 'c-2' }),
    );
    expect(await s.ponerseAlDia()).toBe(false);
    expect(s.estado.textoDelError).toBe(TEXTO_SIN_TRAER);
    expect(await k.b.ajustesDao.leer('cambios.cursor')).toBe('c-1');
    // The new site came in the same answer as the refused cursor and was not stored: a set goes in
    // whole or not at all.
    expect(await k.b.consultar("SELECT id FROM sitios WHERE id = 's-nuevo'")).toEqual([]);
    // The next pull still leaves, from the old cursor, and moves on.
    s.cerrar();
    s = sincronizadorDe(k, { pedirYo: async () => {}, pedirSinInternet: async () => {} });
    expect(await s.ponerseAlDia()).toBe(true);
    expect(k.nube.de('GET', '/cambios').map((p) => p.query)).toEqual([
      { desde: 'c-1' },
      { desde: 'c-1' },
    ]);
    expect(await k.b.ajustesDao.leer('cambios.cursor')).toBe('c-2');
  });

  it('a stored cursor too long to send (left by an older build) is dropped: the pull asks for all', async () => {
    // Percent-encoded, each of these letters takes six characters, so 5,000 of them would put
    // 30,000 in the query.
    await k.b.ajustesDao.poner('cambios.cursor', 'é'.repeat(5_000));
    expect(await s.ponerseAlDia()).toBe(true);
    expect(k.nube.de('GET', '/cambios').map((p) => p.query)).toEqual([{}]);
  });

  it('a failed kit fetch is tried again on the next pull', async () => {
    let veces = 0;
    s.cerrar();
    s = sincronizadorDe(k, {
      pedirSinInternet: async () => {
        veces += 1;
        if (veces === 1) throw new Error('caído');
      },
    });
    k.cuenta.poner('equipos', { id: 'e1' });
    // The pull still succeeds, because a failed kit fetch is kept pending instead of being
    // reported.
    expect(await s.ponerseAlDia()).toBe(true);
    expect(await s.ponerseAlDia()).toBe(true);
    expect(veces).toBe(2);
  });

  it.each([
    ['a complete set', (): void => void k.cuenta.poner('equipos', { id: 'e1' }), ['yo', 'kit']],
    ['a set with a new device', (): void => void k.cuenta.poner('equipos', { id: 'e2' }), ['kit']],
  ])(
    'after %s, the app killed before its fetches: the next start still fetches',
    async (_c, poner, esperado) => {
      // The length of the expected list picks the case. With one entry, a first pull brings e1 so
      // that e2 arrives in a later, partial set, which calls for the kit but not for the profile.
      if (esperado.length === 1) {
        k.cuenta.poner('equipos', { id: 'e1' });
        expect(await s.ponerseAlDia()).toBe(true);
        llamadas.length = 0;
      }
      s.cerrar();
      // The fetches of this run never end: the app dies while they are under way.
      const colgada = () => new Promise<never>(() => undefined);
      s = sincronizadorDe(k, { pedirYo: colgada, pedirSinInternet: colgada });
      poner();
      // Not awaited, since the hanging fetches keep this pull from ever ending.
      void s.ponerseAlDia();
      const cursor = await k.b.ajustesDao.leer('cambios.cursor');
      // A changed cursor shows that the set was committed, and with it the marks of the fetches
      // still owed.
      await hasta(async () => (await k.b.ajustesDao.leer('cambios.cursor')) !== cursor);
      s.cerrar();
      s = sincronizadorDe(k, {
        pedirYo: async () => void llamadas.push('yo'),
        pedirSinInternet: async () => void llamadas.push('kit'),
      });
      expect(await s.ponerseAlDia()).toBe(true);
      expect(llamadas).toEqual(esperado);
      // Once fetched, they are done with.
      expect(await s.ponerseAlDia()).toBe(true);
      // A further pull adds nothing, since each mark was removed after its fetch succeeded.
      expect(llamadas).toEqual(esperado);
    },
  );

  it('backs off 5, 15, 60, 300 s on the 30 s grid after failures, and keeps the cloud sentence', async () => {
    // The one scripted answer serves every pull of this test, so the failures are consecutive.
    k.nube.responder('GET', '/cambios', negativa(503, 'ocupado', 'Domira está ocupado.'));
    s.arrancar();
    const pulls = () => k.nube.de('GET', '/cambios').length;
    // A tick that starts a pull publishes at once; the test then waits for that pull to end.
    const tic = async () => {
      let empezo = false;
      const dejar = s.estados.escuchar(() => (empezo = true));
      k.tiempo.avanzar(30_000);
      dejar();
      // Joins the pull under way instead of starting a second one, so the count of requests stays
      // that of the ticks.
      if (empezo) await s.ponerseAlDia();
    };
    await tic(); // first tick: never succeeded, pulls
    expect(pulls()).toBe(1);
    expect(s.estado.textoDelError).toBe('Domira está ocupado.');
    const cuando: number[] = [];
    // Tick i falls 30 × i s after the first failure. The third failure, at 60 s, allows the next
    // pull from 120 s, and tick 4 falls exactly there and pulls, as only an earlier time is
    // refused. The next two fall at 420 s and 720 s.
    for (let i = 1; i <= 30; i++) {
      const antes = pulls();
      await tic();
      if (pulls() > antes) cuando.push(i);
    }
    // 5 s and 15 s fall on the next tick; 60 s after two, 300 s after ten.
    expect(cuando).toEqual([1, 2, 4, 14, 24]);
  });

  it('a sign-out during the pull publishes the empty state and leaves the backoff alone', async () => {
    k.nube.responder('GET', '/cambios', async () => {
      // The session ends before the answer is handed back, so the set arrives for a session that
      // no longer holds.
      k.sesion.salir();
      return { json: { ok: true, sitios: [{ id: 's1' }], cursor: '9' } };
    });
    expect(await s.ponerseAlDia()).toBe(false);
    // No error text either: a change of session is not treated as a failed pull.
    expect(s.estado).toEqual({ ultimaLlegada: null, textoDelError: null });
    expect(await k.b.leer(k.b.sitios)).toEqual([]);
    expect(await k.b.ajustesDao.leer('cambios.cursor')).toBeNull();
  });

  // A body that cannot be read counts as not having reached the cloud, while a refusal that was
  // read gives the general sentence when it brings none of its own.
  it.each([
    ['a truncated body', { truncado: '{"ok":true,"sitios":[{"id":"s1"}' }, TEXTO_SIN_RED],
    ['a body that is not the envelope', { crudo: '<html>proxy</html>' }, TEXTO_SIN_RED],
    ['a refusal without a sentence', negativa(400, 'desde_invalido'), TEXTO_SIN_TRAER],
  ])('%s fails the pull and leaves the cursor as it was', async (_caso, respuesta, texto) => {
    await k.b.ajustesDao.poner('cambios.cursor', 'c-1');
    k.nube.responder('GET', '/cambios', respuesta as never);
    expect(await s.ponerseAlDia()).toBe(false);
    expect([await k.b.ajustesDao.leer('cambios.cursor'), await k.b.leer(k.b.sitios)]).toEqual([
      'c-1',
      [],
    ]);
    expect(s.estado.textoDelError).toBe(texto);
  });

  it('is single-flight', async () => {
    // Both calls are made in the same turn, so they share one run and its result.
    const [a, b] = await Promise.all([s.ponerseAlDia(), s.ponerseAlDia()]);
    expect([a, b, k.nube.de('GET', '/cambios').length]).toEqual([true, true, 1]);
  });
});

describe('model catalogue', () => {
  it('a stamp 10 minutes old and nothing missing: no catalogue request', async () => {
    k.cuenta.poner('equipos', { id: 'e1', modeloClave: 'm1' });
    await poner.modelo(k.b, 'm1');
    // The stamp is epoch milliseconds as text. 600,000 ms is well under a day and m1 is stored, so
    // neither the keyed nor the whole request is due.
    await k.b.ajustesDao.poner('modelos.en', String(k.tiempo.ahora().getTime() - 600_000));
    await s.ponerseAlDia();
    expect(k.nube.de('GET', '/modelos')).toHaveLength(0);
    expect(await k.b.leer(k.b.equipos)).toHaveLength(1);
  });

  it('a missing model forces the keyed request and a catalogue request without ETag', async () => {
    k.cuenta.poner('equipos', { id: 'e1', modeloClave: 'm2' });
    await k.b.ajustesDao.poner('modelos.etag', '"m-1"');
    await k.b.ajustesDao.poner('modelos.en', String(k.tiempo.ahora().getTime() - 600_000));
    await s.ponerseAlDia();
    const pedidos = k.nube.de('GET', '/modelos');
    // The stored ETag is held back although the stamp is fresh: an unchanged answer would bring no
    // models while one is missing.
    expect(pedidos.map((p) => [p.query, p.cabecera('if-none-match')])).toEqual([
      [{ claves: 'm2' }, null],
      [{}, null],
    ]);
    expect(await k.b.ajustesDao.leer('modelos.etag')).toBe('"m-1"');
  });
});

describe('command poll and live state', () => {
  // Stores a command handed to the cloud `haceMs` ago and still unfinished, which is the kind of
  // row the poll looks for.
  const enviada = (idLocal: string, haceMs: number) =>
    poner.orden(k.b, {
      idLocal,
      estado: 'enviando',
      via: 'servidor',
      enviadaEn: new Date(k.tiempo.ahora().getTime() - haceMs),
    });

  it('asks about a row 3 s old only while the socket is down; an unknown row waits its full wait', async () => {
    await poner.equipo(k.b, { id: 'e1' });
    await enviada('o1', 3_000);
    // With the socket up the row waits 40 s: 30 s for its unknown capability plus 10 s. With it
    // down, 2 s are enough, so a row 3 s old is asked about.
    s.socketConectado = () => true;
    await s.preguntarPorLasOrdenes();
    expect(k.nube.de('GET', '/comandos')).toHaveLength(0);
    s.socketConectado = () => false;
    await s.preguntarPorLasOrdenes();
    expect(k.nube.de('GET', '/comandos').map((p) => p.query)).toEqual([{ idsLocales: 'o1' }]);
    const estado = async () => (await k.b.leer(k.b.colaOrdenes))[0]!.estado;
    // The cloud does not know the row, but at 3 s it is too young to be put back in the queue.
    expect(await estado()).toBe('enviando');
    k.tiempo.avanzar(40_000);
    await s.preguntarPorLasOrdenes();
    // Now 43 s old, past its 40 s, so the unknown row returns to the queue.
    expect(await estado()).toBe('en_cola');
  });

  it('finishes rows the cloud reports done or failed', async () => {
    // At 60 s both rows are past the 40 s wait and are asked about whatever the socket says.
    await enviada('o1', 60_000);
    await enviada('o2', 60_000);
    k.cuenta.acusar('o1', 'hecho').acusar('o2', 'fallido', 'sin agua');
    await s.preguntarPorLasOrdenes();
    const filas = await k.b.leer(k.b.colaOrdenes, 'ORDER BY id_local');
    expect(filas.map((f) => [f.estado, f.codigo])).toEqual([
      ['hecha', null],
      ['fallida', 'fallo_del_equipo'],
    ]);
  });

  it('250 devices give two "/estado" requests and demo devices are never asked', async () => {
    // Padding gives ids of equal length, from e000 to e249. They fill one request of 200 and one
    // of 50.
    for (let i = 0; i < 250; i++) await poner.equipo(k.b, { id: `e${String(i).padStart(3, '0')}` });
    await poner.equipo(k.b, { id: 'demo-1' });
    await s.pedirEstado();
    const pedidos = k.nube.de('GET', '/estado').map((p) => p.query['ids']!.split(','));
    expect(pedidos.map((p) => p.length)).toEqual([200, 50]);
    expect(pedidos.flat()).not.toContain('demo-1');
  });
});
