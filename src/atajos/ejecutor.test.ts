/*
 * Exercises what a tap on a shortcut is answered: handed to the app, sent at home or through the
 * cloud, queued, or turned away. A bench supplies the store, the clock, the device's client, the
 * cloud and the host, and the tests change those pieces before acting. A tap goes through
 * `alternar` while the bench is driven until the answer lands; then the requests made, the queue
 * rows and the logs are compared. The later groups cover repeated tap ids, scenes, the wait for an
 * acknowledgement, the background refresh and the picture given to the host.
 */
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { asentar, hastaQue } from '../local/mandar/pruebas/banco_de_mandar';
import { OrdenAceptada } from '../sesion/camino/camino_del_servidor';
import { PasoDelServidor } from '../escenas/servidor';
import { PAUSAS_DEL_ACUSE_MS } from './ejecutor';
import { ConfigDeAtajos } from './modelo/config';
import { armarBancoDeAtajos, K, sinSesion, type BancoDeAtajos } from './pruebas/banco_de_atajos';
import { TEXTOS_DE_LOS_ATAJOS as T } from './respuestas';

let bn: BancoDeAtajos;

beforeEach(async () => {
  bn = await armarBancoDeAtajos();
});

afterEach(async () => {
  await bn.cerrar();
});

/**
 * By default the tap comes from the background engine, with no shown state and no id of its own.
 * Tests that need two taps on the same engine keep it in a variable instead of calling this twice.
 */
const tocar = (id: string, visto: boolean | null = null, segundoPlano = true, toque?: string) =>
  hastaQue(bn, bn.ejecutor(segundoPlano).alternar(id, visto, toque ?? null));

const rutas = () => bn.cliente.rutas;
const filas = () => bn.b.leer(bn.b.colaOrdenes, 'ORDER BY secuencia');
/**
 * Makes device `e1` answer at home. Without this call a tap counts as away from home and needs the
 * cloud or the queue.
 */
const enCasa = () => bn.casa.responden.add('e1');

describe('what a tap is answered without sending anything', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['an id the store does not have', 'nadie', { estado: 'abrir', accion: 'elegir' }],
    ['a scene that is gone', 'escena:vieja', { estado: 'abrir', accion: 'elegir' }],
    ['a dangerous gate', K.porton, { estado: 'abrir', accion: 'confirmar' }],
    ['a reading', K.temperatura, { estado: 'abrir', accion: 'abrir' }],
  ])('%s', async (_caso, id, respuesta) => {
    // The device is reachable, so the empty routes below come from the decision not to send and
    // not from a missing path.
    enCasa();
    expect(await tocar(id)).toEqual(respuesta);
    expect([rutas(), await filas()]).toEqual([[], []]);
  });

  it('asks to sign in without a session', async () => {
    bn.sesion.estado = sinSesion();
    expect(await tocar(K.rele)).toEqual({ estado: 'sin_sesion', mensaje: T.sinSesion });
  });

  it('gives a switch with a hold or a countdown to the app', async () => {
    // The setting is keyed by the control inside the device's row: a hold of 2 seconds on `rele`
    // is enough to get the same answer as the dangerous gate.
    await bn.b.actualizar(bn.b.equipos, { ajustesJson: '{"rele": {"mantenerSeg": 2}}' }, 'id = ?', [
      'e1',
    ]);
    expect(await tocar(K.rele)).toEqual({ estado: 'abrir', accion: 'confirmar' });
  });
});

describe('a tap on a control', () => {
  it('switches on what the shortcut showed off, at home, and notes it in the command log', async () => {
    enCasa();
    const r = await tocar(K.rele, false);
    // Compared as text because `toEqual` ignores the order of keys, and this pins the order too:
    // estado, mensaje, camino, idLocal.
    expect(JSON.stringify(r)).toBe(
      JSON.stringify({ estado: 'hecha', mensaje: null, camino: 'local', idLocal: r['idLocal'] }),
    );
    expect(rutas()).toEqual(['/switch/rele/turn_on']);
    expect(bn.bitacora.map((e) => [e.texto, e.resultado.estado])).toEqual([
      ['Relé ← true (atajo)', 'hecha'],
    ]);
    // The first line tells which paths were found and the second how the command ended; the times
    // vary, so only their form is checked.
    expect(bn.diagnostico[0]).toMatch(/^Relé: en casa sí, servidor no \(\d+ ms\)$/);
    expect(bn.diagnostico[1]).toMatch(/^Relé ← true: hecha por local \(\d+ ms\)$/);
  });

  it('without a shown state, takes what the device last said at home over the store', async () => {
    enCasa();
    // The tap asks for the opposite of the known value, so true gives turn_off. The stored reading
    // alone would have led to switching on, as the app's case in the next test shows.
    bn.casa.conocidos.set('e1/rele', true);
    await tocar(K.rele);
    expect(rutas()).toEqual(['/switch/rele/turn_off']);
  });

  it.each<[string, boolean, number, string]>([
    ['the background engine asks the cloud first', true, 1, 'set_rele'],
    ['the app does not', false, 0, 'set_rele'],
  ])('away from home with the cloud up, %s', async (_caso, segundoPlano, estados) => {
    bn.camino.disponible = true;
    // The cloud's answer is modelled as a write to the stored readings. The background engine asks
    // first, finds true and sends false; the app skips the question, works from the older reading
    // and sends true.
    bn.nube.alPedirEstado = () =>
      bn.b.actualizar(bn.b.estadosVivos, { lecturaJson: '{"rele": true}' }, 'equipo_id = ?', [
        'e1',
      ]);
    const r = await tocar(K.rele, null, segundoPlano);
    expect(r).toMatchObject({ estado: 'hecha', camino: 'servidor' });
    expect(bn.nube.estados).toBe(estados);
    // The argument sent reveals which reading the tap was based on.
    expect(bn.camino.mandadas.map((m) => m.argumento)).toEqual([segundoPlano ? false : true]);
  });

  it('presses a button with no value', async () => {
    enCasa();
    expect(await tocar(K.timbre)).toMatchObject({ estado: 'hecha', camino: 'local' });
    expect(rutas()).toEqual(['/button/timbre/press']);
    // A button has no state to turn round, so its argument is null and is logged as such.
    expect(bn.bitacora[0]?.texto).toBe('Timbre ← null (atajo)');
  });

  it('waits at most 5 s for the cloud check away from home, and then queues', async () => {
    // This check never settles, so only the time limit can end the wait.
    bn.camino.alComprobar = () => new Promise(() => undefined);
    const ejecutor = bn.ejecutor(true);
    const desde = bn.tiempo.ms;
    const r = await hastaQue(bn, ejecutor.alternar(K.rele, true, null));
    expect(r).toMatchObject({ estado: 'en_cola', camino: 'cola', mensaje: expect.any(String) });
    expect(bn.tiempo.ms - desde).toBeGreaterThanOrEqual(5_000);
    // Running out of time counts as an ended check, which is what later lets the picture announce
    // that there is no internet.
    expect(ejecutor.servidorSabido).toBe(true);
  });

  it('turns a second tap away while the first is on its way, in the engine and in the store', async () => {
    enCasa();
    let soltar = (): void => undefined;
    // Keeps the first send open until `soltar` is called, so the second tap meets it halfway.
    bn.cliente.respuestas.push(() => new Promise<void>((listo) => (soltar = listo)));
    const ejecutor = bn.ejecutor(true);
    const primero = ejecutor.alternar(K.rele, false, null);
    // The first tap needs these turns to get as far as its send; the other engine can only refuse
    // once the row is in the store.
    await asentar();
    await asentar();
    expect(await ejecutor.alternar(K.rele, false, null)).toEqual({
      estado: 'ocupado',
      mensaje: T.ocupado,
    });
    // Another engine sees the row in flight.
    expect(await bn.ejecutor(false).alternar(K.rele, false, null)).toMatchObject({
      estado: 'ocupado',
    });
    // Released and awaited so that no send is still running when the bench closes.
    soltar();
    await hastaQue(bn, primero);
  });

  // A row in flight blocks new taps for 15 s when sent at home and 40 s through the cloud. The
  // limit itself no longer blocks: at exactly 15,000 ms the tap goes out, while 10,000 ms is still
  // 'ocupado'.
  it.each<[string, string, number, string]>([
    ['a local send 10 s old', 'local', 10_000, 'ocupado'],
    ['a local send 15 s old', 'local', 15_000, 'hecha'],
    ['a cloud send 39 s old', 'servidor', 39_000, 'ocupado'],
    ['a cloud send 40 s old', 'servidor', 40_000, 'hecha'],
  ])('after %s the tap is %s', async (_caso, via, hace, estado) => {
    enCasa();
    // Counted back from the bench's clock, which is the one the engine's ages are measured with;
    // the real clock would give other ages.
    const antes = new Date(bn.tiempo.ms - hace);
    await poner.orden(bn.b, {
      idLocal: 'anterior',
      clave: 'rele',
      estado: 'enviando',
      via,
      creadaEn: antes,
      enviadaEn: antes,
    });
    expect((await tocar(K.rele, false))['estado']).toBe(estado);
  });

  it('sends a demonstration tap to the simulator, also without a session', async () => {
    bn.sesion.estado = sinSesion();
    // With this flag set the missing session no longer matters: the tap is simulated instead of
    // answered with 'sin_sesion'.
    await bn.b.ajustesDao.poner(AJUSTE.demostracion, '1');
    expect(await tocar(K.rele, true)).toEqual({ estado: 'enviada', camino: 'demostracion' });
    expect(await tocar(K.timbre)).toEqual({ estado: 'enviada', camino: 'demostracion' });
    // A tap with its own id reads the flag in the statement that looks the id up.
    const toque = '7c0d6b2a-1e3f-4a5b-9c8d-0e1f2a3b4c5d';
    expect(await tocar(K.timbre, null, true, toque)).toEqual({
      estado: 'enviada',
      camino: 'demostracion',
    });
    // The relay was shown on, so the simulator is asked for false; the button gets null both with
    // and without a tap id.
    expect(bn.simuladas).toEqual([
      { control: K.rele, valor: false, modo: ModoConexion.enLinea },
      { control: K.timbre, valor: null, modo: ModoConexion.enLinea },
      { control: K.timbre, valor: null, modo: ModoConexion.enLinea },
    ]);
    // Simulated taps leave no row behind, so nothing could be sent later when the demonstration
    // ends.
    expect(await filas()).toEqual([]);
  });

  it('answers a tap with its own id without a session, outside the demonstration', async () => {
    bn.sesion.estado = sinSesion();
    enCasa();
    // Both answers must match: bringing an id changes nothing when nobody is signed in, even with
    // the device at home.
    expect(await tocar(K.timbre, null, true, '7c0d6b2a-1e3f-4a5b-9c8d-0e1f2a3b4c5d')).toEqual(
      await tocar(K.timbre),
    );
    expect(await filas()).toEqual([]);
  });
});

describe('a tap handed in again', () => {
  const TOQUE = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';

  it('makes its command under the tap’s own id, and answers a second time from it', async () => {
    enCasa();
    // Handed in as capitals but stored in lower case, so the same id written either way finds the
    // same command.
    expect(await tocar(K.timbre, null, true, TOQUE.toUpperCase())).toMatchObject({
      estado: 'hecha',
      idLocal: TOQUE,
    });
    expect(await tocar(K.timbre, null, true, TOQUE)).toEqual({
      estado: 'hecha',
      mensaje: null,
      camino: 'local',
      idLocal: TOQUE,
    });
    // Two taps, one press: the second answer was built from the stored row.
    expect(rutas()).toEqual(['/button/timbre/press']);
  });

  // Each case gives the row's fields and the answer read from it. A failed row with code 'no_se'
  // is answered as 'no_se' and not as 'fallida', with the row's own error as the message, since
  // the press may have happened.
  it.each<[string, object, Record<string, unknown>]>([
    [
      'still in flight',
      { estado: 'enviando', via: 'local' },
      { estado: 'ocupado', mensaje: T.ocupado },
    ],
    [
      'left uncertain by a rescue',
      { estado: 'fallida', codigo: 'no_se', ultimoError: 'No sé.', via: 'local' },
      { estado: 'no_se', mensaje: 'No sé.', camino: 'local', idLocal: TOQUE },
    ],
    [
      'queued',
      { estado: 'en_cola' },
      {
        estado: 'en_cola',
        mensaje: 'Se mandará en cuanto el equipo o internet vuelvan.',
        camino: 'cola',
        idLocal: TOQUE,
      },
    ],
  ])('whose command is %s', async (_caso, orden, respuesta) => {
    enCasa();
    // `orden` is spread last, so each case adds its state to a common, freshly created row.
    await poner.orden(bn.b, {
      idLocal: TOQUE,
      clave: 'timbre',
      creadaEn: bn.tiempo.ahora(),
      ...orden,
    });
    expect(await tocar(K.timbre, null, true, TOQUE)).toEqual(respuesta);
    // The device was at home and could have been pressed, so the empty list proves that the repeat
    // was not sent.
    expect(rutas()).toEqual([]);
  });

  it('is told what was done at home once the queue row is gone', async () => {
    // Only the note of what was done at home exists here, with no queue row. Without looking
    // there, a repeated tap would press the bell again.
    await bn.b.colaDao.anotarHechoEnLocal(
      {
        idLocal: TOQUE,
        equipoId: 'e1',
        clave: 'timbre',
        mandaCon: 'set_timbre',
        argumentoJson: 'null',
      },
      'hecho',
    );
    expect(await tocar(K.timbre, null, true, TOQUE)).toMatchObject({ estado: 'hecha' });
    expect(rutas()).toEqual([]);
  });

  it('sends under an id of its own when the tap’s id names another control’s command', async () => {
    enCasa();
    // The id is taken by a command for the relay. An id match alone is not enough: the control
    // must match too, or the bell's tap would be answered with the relay's result and never sent.
    await poner.orden(bn.b, { idLocal: TOQUE, clave: 'rele', estado: 'hecha' });
    expect(await tocar(K.timbre, null, true, TOQUE)).toMatchObject({ estado: 'hecha' });
    expect(rutas()).toEqual(['/button/timbre/press']);
  });

  it('sends as usual when its id is not a tap id', async () => {
    enCasa();
    expect(await tocar(K.timbre, null, true, 'no-es-un-id')).toMatchObject({ estado: 'hecha' });
    // A malformed id does not stop the tap; the command simply gets another one.
    expect((await filas())[0]?.idLocal).not.toBe('no-es-un-id');
  });
});

describe('a tap on a scene', () => {
  it('runs it from the shortcut and answers with its outcome', async () => {
    enCasa();
    const r = await tocar('escena:noche');
    // A scene's answer carries a short text and the `escena` mark, and no `idLocal` when nothing
    // is left on its way.
    expect(r).toEqual({ estado: 'hecha', corta: 'Hecho', escena: true });
    expect(rutas()).toEqual(['/switch/rele/turn_on']);
    const [activacion] = await bn.b.leer(bn.b.activaciones);
    // The activation is stored with its origin, so a run from a shortcut can be told from others.
    expect(activacion?.desde).toBe('atajo');
    expect(bn.diagnostico[0]).toMatch(/^Noche: 1 de 1 en casa, servidor no \(\d+ ms\)$/);
  });

  it('turns a second tap away while the first runs', async () => {
    enCasa();
    const ejecutor = bn.ejecutor(true);
    const primero = ejecutor.alternar('escena:noche', null, null);
    // The second tap follows at once, with no settling in between, so the scene must be marked as
    // running before the first activation has got anywhere.
    expect(await ejecutor.alternar('escena:noche', null, null)).toEqual({
      estado: 'ocupado',
      mensaje: 'Esa escena ya se está activando. Espera un momento.',
    });
    await hastaQue(bn, primero);
  });

  it('gives the activator’s refusal', async () => {
    await poner.escena(bn.b, { id: 'vacia', nombre: 'Vacía', pasosJson: '[]' });
    const texto = 'Esta escena no tiene pasos. Ábrela y añade alguno.';
    // The refusal's full text goes in both `mensaje` and `entera`, beside a short form, and the
    // answer has no `escena` mark.
    expect(await tocar('escena:vacia')).toEqual({
      estado: 'fallida',
      mensaje: texto,
      corta: 'No salió',
      entera: texto,
    });
  });

  it('names the step still on its way through the cloud', async () => {
    bn.camino.disponible = true;
    // The cloud reports step 0 as sent but not yet done, so the scene is 'enviada' and its
    // `idLocal` ends in -p0, after the step's position.
    bn.escenas.alActivar = async () => [new PasoDelServidor(0, 'enviado', null, '', true)];
    const r = await tocar('escena:noche');
    expect(r).toMatchObject({
      estado: 'enviada',
      escena: true,
      idLocal: expect.stringMatching(/-p0$/),
    });
  });
});

describe('esperarElAcuse', () => {
  // A row already sent through the cloud and still without an answer, which is what the wait
  // watches.
  const enviada = (idLocal: string) =>
    poner.orden(bn.b, { idLocal, clave: 'rele', estado: 'enviando', via: 'servidor' });

  it('stops after the question that finds the command acknowledged, then asks for the state once', async () => {
    await enviada('o1');
    // The acknowledgement arrives as a change to the row and not as the question's result, so the
    // wait has to read the store again after asking.
    bn.nube.alPreguntar = () =>
      bn.b.actualizar(bn.b.colaOrdenes, { estado: 'hecha' }, 'id_local = ?', ['o1']);
    const desde = bn.tiempo.ms;
    await hastaQue(bn, bn.ejecutor(true).esperarElAcuse('o1'), 50);
    expect([bn.nube.preguntas, bn.nube.estados]).toEqual([1, 1]);
    // Less than the first two pauses together: the second pause was never waited out.
    expect(bn.tiempo.ms - desde).toBeLessThan(PAUSAS_DEL_ACUSE_MS[0]! + PAUSAS_DEL_ACUSE_MS[1]!);
  });

  it('asks five times over 11.7 s when no acknowledgement comes, failures ignored', async () => {
    await enviada('o1');
    // Both calls fail, yet the wait goes through all its questions and still asks for the state
    // once at the end.
    bn.nube.alPreguntar = () => Promise.reject(new Error('sin red'));
    bn.nube.alPedirEstado = () => Promise.reject(new Error('sin red'));
    const desde = bn.tiempo.ms;
    await hastaQue(bn, bn.ejecutor(true).esperarElAcuse('o1'), 50);
    expect([bn.nube.preguntas, bn.nube.estados]).toEqual([5, 1]);
    // The pauses add up to 11.7 s, so giving up sooner would mean that one of them was skipped.
    expect(bn.tiempo.ms - desde).toBeGreaterThanOrEqual(11_700);
  });
});

describe('refrescar', () => {
  it('only paints with nothing configured and nothing waiting', async () => {
    await hastaQue(bn, bn.ejecutor(true).refrescar());
    // One picture, no device woken and no state asked of the cloud.
    expect([bn.host.fotos.length, bn.casa.despiertos, bn.nube.estados]).toEqual([1, [], 0]);
  });

  it('only paints in the app', async () => {
    await bn.configurar(new ConfigDeAtajos({ widget: [K.rele] }));
    // The configuration now has a control, so it is being in the app that keeps the device from
    // being woken.
    await hastaQue(bn, bn.ejecutor(false).refrescar());
    expect([bn.host.fotos.length, bn.casa.despiertos]).toEqual([1, []]);
  });

  it('wakes what it shows, asks the cloud, drains the queue, waits for the acknowledgement, then paints', async () => {
    await bn.configurar(
      new ConfigDeAtajos({ widget: [K.rele, 'escena:noche'], botones: [K.timbre] }),
    );
    await poner.orden(bn.b, {
      idLocal: 'espera',
      clave: 'timbre',
      mandaCon: 'set_timbre',
      estado: 'en_cola',
      creadaEn: bn.tiempo.ahora(),
    });
    bn.camino.disponible = true;
    // The cloud accepts the command but leaves it pending, so the refresh has something to wait
    // for until the question below marks it done.
    bn.camino.respuestas.push(new OrdenAceptada('pendiente', true));
    bn.nube.alPreguntar = () =>
      bn.b.actualizar(bn.b.colaOrdenes, { estado: 'hecha' }, 'id_local = ?', ['espera']);
    await hastaQue(bn, bn.ejecutor(true).refrescar(), 50);
    // The relay and the bell belong to the same device, which is woken only once.
    expect(bn.casa.despiertos).toEqual(['e1']);
    expect(bn.camino.mandadas.map((m) => m.idLocal)).toEqual(['espera']);
    // The state is asked for twice: once by the refresh before the queue is drained and once when
    // the wait for the acknowledgement ends. The single picture comes after both.
    expect([bn.nube.preguntas, bn.nube.estados, bn.host.fotos.length]).toEqual([1, 2, 1]);
  });
});

describe('foto', () => {
  it('announces no internet only in the background, once the cloud check has ended', async () => {
    await bn.configurar(new ConfigDeAtajos({ widget: [K.rele] }));
    const ejecutor = bn.ejecutor(true);
    // No cloud check has run yet, so the picture makes no claim about the connection.
    expect((await ejecutor.foto()).modo).toBeNull();
    // Tapped only for its cloud check: once that has ended without a cloud, the same engine gives
    // `sinInternet`.
    await hastaQue(bn, ejecutor.alternar(K.rele, true, null));
    expect((await ejecutor.foto()).modo).toBe(ModoConexion.sinInternet);
    expect((await bn.ejecutor(false).foto()).modo).toBeNull();
    // A mode passed in wins over the one the engine worked out itself.
    expect((await ejecutor.foto(ModoConexion.sinConexion)).modo).toBe(ModoConexion.sinConexion);
    await hastaQue(bn, ejecutor.pintar());
    expect(bn.diagnostico.at(-1)).toBe('foto: modo sinInternet');
  });

  it('reads the scenes only when a scene is used, and gives no mode in the demonstration', async () => {
    await bn.configurar(new ConfigDeAtajos({ widget: ['escena:noche', K.rele] }));
    await bn.b.ajustesDao.poner(AJUSTE.demostracion, '1');
    // A mode is passed in, yet the demonstration gives null; the widget keeps the configured
    // order, with the scene first.
    const foto = await bn.ejecutor(true).foto(ModoConexion.sinInternet);
    expect(foto.widget.map((f) => f.id)).toEqual(['escena:noche', K.rele]);
    expect(foto.modo).toBeNull();
  });

  it('is the fixed picture without a session', async () => {
    bn.sesion.estado = sinSesion();
    // The background engine still gives a picture when nobody is signed in, marked with `sesion`
    // false.
    expect((await bn.ejecutor(true).foto()).sesion).toBe(false);
  });
});
