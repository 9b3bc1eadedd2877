/*
 * Runs the API-backed sheet source with the real client and fetch transport against a local test
 * cloud and a test database. Tests queue replies on the cloud, call one method of the source, then
 * check either the requests the cloud received or the rows left in the store. The cloud, client,
 * database, key store and source are rebuilt before each test, so queued replies and rows do not
 * carry over. The session is a plain flag that a test can lower to act out a sign-out.
 */
import { exitoHondo, HONDO, HONDURAS } from '../../../herramientas/pruebas/json_hondo';
import { exito, negativa, NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { leerJson } from '../../comun/json';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba, poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { OtraSesion } from '../../datos/base/otra_sesion';
import { AlmacenCifrado } from '../../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../../seguridad/almacen_en_memoria';
import { ApiMovil } from '../../sesion/api/api_movil';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { FuenteDeTokensDePrueba } from '../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import { HojaDeControl } from '../documento/hoja_de_control';
import { FuenteDeHojasPorLaApi } from './fuente_por_la_api';

let nube: NubeDePrueba;
let api: ApiMovil;
let b: BaseDomira;
let almacen: AlmacenCifrado;
let sigue: boolean;
let fuente: FuenteDeHojasPorLaApi;

// The cloud opens first because the client needs its address, and the source comes after the
// client, database and key store it is built from. The row for e1 is there from the start because
// the settings tests read their result out of it.
beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  api = new ApiMovil(() => undefined, { api: nube.api }, new FuenteDeTokensDePrueba('t-1'), {
    transporte: new TransporteFetch(),
  });
  ({ b } = await abrirBaseDePrueba());
  almacen = new AlmacenCifrado(new AlmacenDelSistemaEnMemoria());
  sigue = true;
  // The closure reads the variable at call time, so lowering the flag inside a test also affects a
  // source that is already built.
  fuente = new FuenteDeHojasPorLaApi({ api, base: b, almacen, sigue: () => sigue });
  await poner.equipo(b, { id: 'e1' });
});

afterEach(async () => {
  api.cerrar();
  await nube.cerrar();
  await b.cerrar();
});

/**
 * Turns an expected rejection into a value to inspect. The throw sits in the first handler of
 * then, whose errors the second handler does not catch, so an unexpected success fails the test
 * instead of being returned as the error.
 */
async function fallo(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('se esperaba un fallo');
    },
    (e: unknown) => e,
  );
}

describe('requests', () => {
  // The ids hold a space, a slash, a hash and a question mark, characters that would split the
  // path or start a fragment or query if sent raw. For example "e 1/x" must travel as "e%201%2Fx",
  // a single path segment.
  it('asks for the sheet and the chart with their queries, ids percent-encoded', async () => {
    const hoja = await fuente.pedir('e 1/x', 'temp#1', '7d');
    // No reply is queued here, so the window must come from the test cloud's own answer; a sheet
    // history without a period would read as "24h".
    expect(hoja.historia?.periodo).toBe('7d');
    await fuente.pedirGrafica('e 1/x', 'temp#1', '30d');
    const [uno, dos] = nube.recibidas;
    expect(uno!.ruta).toBe('/equipos/e%201%2Fx/controles/temp%231');
    expect(uno!.query).toEqual({ periodo: '7d' });
    expect(dos!.query).toEqual({ periodo: '30d', solo: 'grafica' });
    await fuente.cerrarAlerta('e/1', 'a 1');
    await fuente.cancelar('e/1', 't?1');
    // Skips the two GET requests already checked above.
    expect(nube.recibidas.slice(2).map((p) => p.ruta)).toEqual([
      '/equipos/e%2F1/alertas/a%201/cerrar',
      '/equipos/e%2F1/temporizadores/t%3F1/cancelar',
    ]);
    // Closing an alert has nothing to say, yet it posts an empty object as its body.
    expect(nube.recibidas[2]!.json).toEqual({});
  });

  // A list is not accepted as an object here, so both cases stop at the same check in
  // pedirGrafica, before any history is read.
  it.each([
    ['a list', { historia: [1] }],
    ['missing', {}],
  ])('a chart reply whose "historia" is %s fails as no connection', async (_c, r) => {
    nube.responder('GET', '/equipos/:id/controles/:clave', exito(r));
    const e = await fallo(fuente.pedirGrafica('e1', 'k', '24h'));
    expect(e).toBeInstanceOf(SinRedConLaApi);
    expect((e as SinRedConLaApi).detalle).toBe('la gráfica vino sin historia');
  });

  // An empty history object is enough to pass the check, since its reader has a default for what
  // is missing. The source was built without a clock and falls back to the system time, hence the
  // lower bound taken just before the call.
  it('a chart reply without "armadaEn" takes the present instant', async () => {
    nube.responder('GET', '/equipos/:id/controles/:clave', exito({ historia: {} }));
    const antes = Date.now();
    const r = await fuente.pedirGrafica('e1', 'k', '24h');
    expect(r.armadaEn.getTime()).toBeGreaterThanOrEqual(antes);
  });

  // pedir catches nothing, so the caller can still tell a refusal by its code.
  it("passes the client's failures on unchanged", async () => {
    nube.responder('GET', '/equipos/:id/controles/:clave', negativa(404, 'control_no_existe'));
    const e = await fallo(fuente.pedir('e1', 'k', '24h'));
    expect(e).toBeInstanceOf(ErrorDeApi);
    expect((e as ErrorDeApi).codigo).toBe('control_no_existe');
  });

  // The text "true" must give false: the source compares strictly with the boolean, so a loosely
  // typed reply never passes for a repeated request.
  it('sends a timer request and reads "repetido" only as the value true', async () => {
    nube.responder(
      'POST',
      '/equipos/:id/controles/:clave/temporizadores',
      exito({ repetido: 'true', temporizador: { id: 't1' } }),
    );
    const r = await fuente.programar('e1', 'rele1', {
      idLocal: 'u-1',
      minutos: 30,
      tipo: 'apagar_en',
    });
    expect(r).toMatchObject({ repetido: false, temporizador: { id: 't1' } });
    expect(nube.de('POST', '/equipos/:id/controles/:clave/temporizadores')[0]!.json).toEqual({
      tipo: 'apagar_en',
      minutos: 30,
      idLocal: 'u-1',
    });
  });

  // The cloud answered with success but without "automatizacion". The error is deliberately not an
  // ErrorDeApi, because callers read that type as a refusal carrying a code.
  it('a reply without its required object is a plain failure', async () => {
    nube.responder('POST', '/equipos/:id/controles/:clave/recetas', exito({}));
    const e = await fallo(fuente.crearReceta('e1', 'rele1', { receta: 'x' }));
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ErrorDeApi);
  });
});

describe('what reaches the store', () => {
  // The list holds one text and one object, so one alert survives, and a control of 5 reads as an
  // empty object.
  it('saves the settings reply; alerts that are not objects are skipped', async () => {
    nube.responder(
      'POST',
      '/equipos/:id/controles/:clave/ajustes',
      exito({ ajustes: { minimo: 3 }, alertas: ['x', { id: 'a', abierta: true }], control: 5 }),
    );
    const r = await fuente.guardarAjustes('e1', 'temp', { minimo: 3, maximo: null });
    expect(r.alertas.map((a) => a.id)).toEqual(['a']);
    expect(r.control).toEqual({});
    const [e] = await b.leer(b.equipos, 'WHERE id = ?', ['e1']);
    // What is stored is the settings object of the reply, filed under the control's key, and not
    // the change that was sent: the null for "maximo" reaches the cloud but leaves no trace in the
    // row.
    expect(JSON.parse(e!.ajustesJson)).toEqual({ temp: { minimo: 3 } });
    expect(nube.de('POST', '/equipos/:id/controles/:clave/ajustes')[0]!.json).toEqual({
      minimo: 3,
      maximo: null,
    });
  });

  // The two queued replies answer the two calls in order. The first brings no settings and leaves
  // no "temp" entry in the row; the second fails in the post, before the store is touched, so the
  // 9 is never written.
  it('a settings reply without "alertas" gives none; a failed save leaves the store alone', async () => {
    nube.responder('POST', '/equipos/:id/controles/:clave/ajustes', exito({}), negativa(400, 'x'));
    expect((await fuente.guardarAjustes('e1', 'temp', {})).alertas).toEqual([]);
    await fallo(fuente.guardarAjustes('e1', 'temp', { minimo: 9 }));
    const [e] = await b.leer(b.equipos, 'WHERE id = ?', ['e1']);
    expect(JSON.parse(e!.ajustesJson)).toEqual({});
  });

  // An "alerta" that is a text reads as an empty object, so no closing time is found and the clock
  // supplies it. The instant returned and the one stored must be the same.
  it("closing an alert marks the store's copy, at the phone's time when the reply has none", async () => {
    await poner.alerta(b, { id: 'a1', equipoId: 'e1', estado: 'abierta' });
    nube.responder('POST', '/equipos/:id/alertas/:alerta/cerrar', exito({ alerta: 'x' }));
    const antes = Date.now();
    const en = await fuente.cerrarAlerta('e1', 'a1');
    expect(en.getTime()).toBeGreaterThanOrEqual(antes);
    const [a] = await b.leer(b.alertas, 'WHERE id = ?', ['a1']);
    expect(a).toMatchObject({ estado: 'cerrada', cerradaEn: en });
  });

  // The only refusal that also writes to the store. Both halves matter: the row becomes closed,
  // and the caller still receives the original error.
  it('an alert the cloud no longer knows is closed in the store too, and the failure goes on', async () => {
    await poner.alerta(b, { id: 'a1', equipoId: 'e1', estado: 'abierta' });
    nube.responder(
      'POST',
      '/equipos/:id/alertas/:alerta/cerrar',
      negativa(404, 'alerta_no_existe'),
    );
    const e = await fallo(fuente.cerrarAlerta('e1', 'a1'));
    expect((e as ErrorDeApi).codigo).toBe('alerta_no_existe');
    const [a] = await b.leer(b.alertas, 'WHERE id = ?', ['a1']);
    expect(a!.estado).toBe('cerrada');
  });

  // guardar takes no window argument; it files the sheet under the period of its own history. The
  // first sheet therefore lands on "7d", the second on "24h", and "30d" has no row.
  it('saves a sheet under its history\'s window, "24h" without one, and reads it back', async () => {
    const con = HojaDeControl.deJson({ historia: { periodo: '7d' }, equipo: { id: 'e1' } });
    const sin = HojaDeControl.deJson({ equipo: { id: 'e1' } });
    await fuente.guardar('e1', 'k', con);
    await fuente.guardar('e1', 'k', sin);
    expect((await fuente.guardada('e1', 'k', '7d'))?.historia?.periodo).toBe('7d');
    expect(await fuente.guardada('e1', 'k', '24h')).toEqual(sin);
    expect(await fuente.guardada('e1', 'k', '30d')).toBeNull();
  });

  it('a saved copy that does not read is none; a save after a sign-out is dropped', async () => {
    // Written straight through the store's own access object, because guardar could not produce
    // broken JSON.
    await b.hojasDao.guardar({
      armadaEn: new Date(),
      clave: 'k',
      equipoId: 'e1',
      json: '[',
      periodo: '24h',
    });
    expect(await fuente.guardada('e1', 'k', '24h')).toBeNull();
    // Lowered after the source was built: the check runs at the moment of saving, so the write is
    // rejected and no row for "z" appears.
    sigue = false;
    await expect(fuente.guardar('e1', 'z', HojaDeControl.deJson({}))).rejects.toBeInstanceOf(
      OtraSesion,
    );
    expect(await b.leer(b.hojasGuardadas, "WHERE clave = 'z'")).toEqual([]);
  });

  // The source itself does not count sheets; the limit is kept by the store on saving. 62
  // different keys go in and 60 rows remain.
  it('keeps at most 60 saved sheets', async () => {
    for (let i = 0; i < 62; i++) await fuente.guardar('e1', `k${i}`, HojaDeControl.deJson({}));
    expect(await b.leer(b.hojasGuardadas)).toHaveLength(60);
  });

  // The rows of e2 are there to show that the deletion is limited to one device: its device row
  // and its saved sheet must survive.
  it('forgets a device: rows, saved sheets of every control and its local key; not a demonstration one', async () => {
    await poner.vivo(b, { equipoId: 'e1' });
    await poner.alerta(b, { id: 'a1', equipoId: 'e1' });
    await poner.equipo(b, { id: 'e2' });
    await almacen.guardarClaveLocal('e1', 'secreta');
    for (const [e, k, p] of [
      ['e1', 'a', '24h'],
      ['e1', 'b', '7d'],
      ['e2', 'a', '24h'],
    ] as const) {
      await b.hojasDao.guardar({
        armadaEn: new Date(),
        clave: k,
        equipoId: e,
        json: '{}',
        periodo: p,
      });
    }
    await fuente.equipoNoExiste('e1');
    expect((await b.leer(b.equipos)).map((e) => e.id)).toEqual(['e2']);
    expect(await b.leer(b.estadosVivos)).toEqual([]);
    expect(await b.leer(b.alertas)).toEqual([]);
    expect((await b.leer(b.hojasGuardadas)).map((h) => h.equipoId)).toEqual(['e2']);
    expect(await almacen.claveLocal('e1')).toBeUndefined();

    // A demonstration id returns before the transaction starts, so its row stays.
    await poner.equipo(b, { id: 'demo-bomba' });
    await fuente.equipoNoExiste('demo-bomba');
    expect((await b.leer(b.equipos)).map((e) => e.id)).toContain('demo-bomba');
  });

  // Both windows of control "a" go and "b" of the same device stays, so the deletion matches on
  // the key and ignores the period.
  it('forgets only the saved sheets of a control that is gone', async () => {
    for (const [k, p] of [
      ['a', '24h'],
      ['a', '7d'],
      ['b', '24h'],
    ] as const) {
      await b.hojasDao.guardar({
        armadaEn: new Date(),
        clave: k,
        equipoId: 'e1',
        json: '{}',
        periodo: p,
      });
    }
    await fuente.controlNoExiste('e1', 'a');
    expect((await b.leer(b.hojasGuardadas)).map((h) => h.clave)).toEqual(['b']);
  });
});

describe.each(HONDURAS)("a control's settings nested %i deep", (n) => {
  it("are saved in the device's row and its other settings kept, readable", async () => {
    // Settings of another control are put in the row first, so the save has to merge its entry
    // into the existing text and not replace it.
    await b.actualizar(b.equipos, { ajustesJson: '{"otro":{"minimo":1}}' }, 'id = ?', ['e1']);
    nube.responder(
      'POST',
      '/equipos/:id/controles/:clave/ajustes',
      exitoHondo({ ajustes: { minimo: 3, hondo: HONDO }, alertas: [], control: {} }, n),
    );
    const r = await fuente.guardarAjustes('e1', 'temp', { minimo: 3, maximo: null });
    expect(r.ajustes['minimo']).toBe(3);
    const [e] = await b.leer(b.equipos, 'WHERE id = ?', ['e1']);
    // Read with the app's own JSON reader. Only the shallow values are compared; the deep one just
    // has to leave the text readable.
    const todos = leerJson(e!.ajustesJson) as Record<string, Record<string, unknown>>;
    expect([todos['otro'], todos['temp']?.['minimo']]).toEqual([{ minimo: 1 }, 3]);
  });

  // Goes the whole way from reply to sheet, to stored text and back. The reply has no history, so
  // the copy is filed under "24h", the window asked for afterwards.
  it('in the sheet: its saved copy is written and reads back', async () => {
    nube.responder(
      'GET',
      '/equipos/:id/controles/:clave',
      exitoHondo(
        { equipo: { id: 'e1' }, control: { clave: 'temp', ajustes: { hondo: HONDO } } },
        n,
      ),
    );
    const hoja = await fuente.pedir('e1', 'temp', '24h');
    await fuente.guardar('e1', 'temp', hoja);
    expect((await fuente.guardada('e1', 'temp', '24h'))?.control.clave).toBe('temp');
  });
});
