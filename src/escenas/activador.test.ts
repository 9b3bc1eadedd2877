/*
 * Runs whole scenes through ActivadorDeEscenas on a test bench and checks what the person would
 * see afterwards. Three outlets are watched: bn.cliente.rutas for commands given at home,
 * bn.camino.mandadas for single commands through the cloud route, and activaciones() for calls
 * that hand the cloud a whole scene. A test stores a scene, opens or closes routes, scripts
 * replies and awaits activar; it then reads the activation through vista and the queue rows
 * through fila. Routes and replies must be set before activar, because the run uses them at once.
 */
import { exito, negativa, type RespuestaDeNube } from '../../herramientas/pruebas/nube';
import { poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { EstadoDePaso, type ActivacionVista } from '../datos/escenas';
import {
  armarBanco,
  type Banco,
  falla,
  fila,
  hastaQue,
  ponerEquipo,
  TipoDeFallo,
} from '../local/mandar/pruebas/banco_de_mandar';
import { OrdenAceptada, SubidaDeHecho } from '../sesion/camino/camino_del_servidor';
import { ActivadorDeEscenas, NoSeActiva, TEXTOS_DEL_ACTIVADOR } from './activador';
import { abrirNubeDeEscenas, type NubeDeEscenas } from './pruebas/en_la_nube';
import { RespuestaIlegible } from './servidor';

let bn: Banco;
let n: NubeDeEscenas;
let activador: ActivadorDeEscenas;
let ids: number;

beforeEach(async () => {
  bn = await armarBanco();
  await ponerEquipo(bn, 'e2');
  n = await abrirNubeDeEscenas();
  ids = 0;
  activador = new ActivadorDeEscenas({
    base: bn.b,
    servidor: n.servidor,
    simulador: null,
    mandador: () => bn.mandador,
    repositorio: () => bn.repo,
    camino: () => bn.camino,
    modo: () => ModoConexion.enLinea,
    // Makes ids predictable: the first activation of a test is act1, and the queue rows of its
    // steps are act1-p0, act1-p1 and so on, counted from 0.
    nuevoId: () => `act${++ids}`,
  });
});

afterEach(async () => {
  await n.cerrar();
  await bn.b.cerrar();
});

/**
 * Device id, capability key and argument, in that order.
 */
type Paso = [string, string, unknown];

/**
 * Writes the scene straight into the store, so a test can hold steps that are no longer valid, or
 * no steps at all.
 */
const escena = (pasos: Paso[], o: { id?: string; de?: string; clienteId?: string } = {}) =>
  poner.escena(bn.b, {
    id: o.id ?? 'x1',
    nombre: 'Noche',
    de: o.de ?? 'persona',
    clienteId: o.clienteId ?? null,
    pasosJson: JSON.stringify(
      pasos.map(([dispositivoId, clave, argumento]) => ({ dispositivoId, clave, argumento })),
    ),
  });

/**
 * Reads through the DAO, so states and sentences are seen as they come out of the stored row. The
 * default id suits tests with a single activation.
 */
const vista = async (id = 'act1'): Promise<ActivacionVista> =>
  (await bn.b.escenasDao.leerActivacion(id))!;
const estados = async (id = 'act1') => (await vista(id)).pasos.map((p) => p.estado);
const activaciones = () => n.nube.de('POST', '/escenas/:id/activar');
/**
 * Marks e1 as reachable directly, which sends its steps to the home client. e2 is not marked, so
 * its steps need the cloud route.
 */
const enCasa = () => bn.repo.directos.add('e1');

describe('what cannot start', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a scene that is gone', async () => undefined, TEXTOS_DEL_ACTIVADOR.noExiste],
    [
      'an account scene of an observer',
      async () => {
        await poner.cuenta(bn.b, { id: 'c7', nombre: 'Finca', papel: 'observador' });
        await escena([['e1', 'rele', true]], { de: 'cuenta', clienteId: 'c7' });
      },
      TEXTOS_DEL_ACTIVADOR.deLaCuenta,
    ],
    ['a scene without steps', () => escena([]), TEXTOS_DEL_ACTIVADOR.sinPasos],
  ])('%s: NoSeActiva, nothing stored, and it may be tried again', async (_caso, antes, texto) => {
    await antes();
    // Catches the refusal as a value so that both its class and its text can be checked. The text
    // matters because it says which of the three reasons applied.
    const fallo = await activador.activar('x1').catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(NoSeActiva);
    expect(String(fallo)).toBe(`NoSeActiva(${texto})`);
    expect(await bn.b.leer(bn.b.activaciones)).toEqual([]);
    // A refusal must also clear the running mark, or the scene would be blocked for good after one
    // failed try.
    expect(activador.estaEnMarcha('x1')).toBe(false);
  });

  it('a scene running already: the second call gives none and stores nothing', async () => {
    enCasa();
    // Holds the home client's reply open until soltar is called, which keeps x1 in the middle of
    // its run. soltar gets its value when that reply function runs, hence the "!" on the
    // declaration.
    let soltar!: () => void;
    bn.cliente.respuestas.push(() => new Promise<void>((r) => (soltar = r)));
    await escena([['e1', 'rele', true]]);
    await escena([['e1', 'consigna', 20]], { id: 'x2' });
    const primera = activador.activar('x1');
    // Waits until the home request has been made. setImmediate gives pending input and output a
    // turn between looks, which a loop of resolved promises would not.
    await new Promise<void>((r) => {
      const mirar = () => (bn.cliente.rutas.length > 0 ? r() : setImmediate(mirar));
      mirar();
    });
    expect(activador.estaEnMarcha('x1')).toBe(true);
    // A second tap is no error: it gives null, while a scene that cannot start throws NoSeActiva.
    expect(await activador.activar('x1')).toBeNull();
    // The running mark belongs to one scene, so x2 may start although x1 is held on the same
    // device. That it becomes act2 also shows that the ignored tap used up no id.
    const otra = activador.activar('x2');
    soltar();
    expect([await primera, await otra]).toEqual(['act1', 'act2']);
    expect((await bn.b.leer(bn.b.activaciones)).map((a) => a.idLocal).sort()).toEqual([
      'act1',
      'act2',
    ]);
    expect(activador.estaEnMarcha('x1')).toBe(false);
  });
});

describe('the stored activation', () => {
  it('holds every step at the start: refused ones "noSale" with their reason, nothing sent', async () => {
    await poner.modelo(bn.b, 'm1');
    // Three different refusals: a device that is not there, a key its device does not offer, and a
    // dangerous command.
    await escena([
      ['gone', 'rele', true],
      ['e1', 'nada', 1],
      ['e1', 'porton', null],
    ]);
    let alEmpezar: ActivacionVista | null = null;
    const id = await activador.activar('x1', {
      // The read starts when the callback fires, so a view that is not null shows the activation
      // was stored by then. void drops the promise because the callback gives nothing back to wait
      // for.
      alEmpezar: (id) => void bn.b.escenasDao.leerActivacion(id).then((v) => (alEmpezar = v)),
      desde: 'atajo',
    });
    const v = await vista();
    expect([id, v.sinMarcha, v.fraseCorta]).toEqual(['act1', true, 'No salió']);
    // The label says as much as is known: just the step number without a device, device and number
    // without the capability, and the full command when both are found. Numbers shown to people
    // start at 1.
    expect(v.pasos.map((p) => [p.estado, p.texto, p.motivo])).toEqual([
      [EstadoDePaso.noSale, 'Paso 1', 'Ya no alcanzas este equipo.'],
      [EstadoDePaso.noSale, 'S-e1: paso 2', 'S-e1 ya no ofrece eso.'],
      [EstadoDePaso.noSale, 'porton: pulsar', 'Es una orden peligrosa: no va en una escena.'],
    ]);
    expect(alEmpezar).not.toBeNull();
    expect((await bn.b.leer(bn.b.activaciones))[0]).toMatchObject({
      desde: 'atajo',
      escenaId: 'x1',
    });
    // With every step refused, all three outlets stay unused, the whole-scene call included.
    expect([bn.cliente.rutas, bn.camino.mandadas, activaciones()]).toEqual([[], [], []]);
  });

  it('a step refused by the sender before any row is written fails with the sender’s sentence', async () => {
    // The device's own entity marks the press dangerous though the model does not.
    await bn.b.actualizar(
      bn.b.entidadesLocales,
      { peligroso: true },
      'equipo_id = ? AND clave = ?',
      ['e1', 'timbre'],
    );
    enCasa();
    await escena([['e1', 'timbre', null]]);
    await activador.activar('x1');
    // The step passed the first checks, so it ends as "fallido" and not "noSale", and keeps the
    // reason the sender gave.
    expect((await vista()).pasos.map((p) => [p.estado, p.frase])).toEqual([
      [
        EstadoDePaso.fallido,
        'No salió: esta orden es peligrosa y hay que confirmarla antes de mandarla',
      ],
    ]);
  });

  it('a stored list damaged during the run is left as it is', async () => {
    enCasa();
    await escena([
      ['e1', 'rele', true],
      ['e2', 'rele', true],
    ]);
    // Valid JSON whose one entry lacks most of what a step holds, so it parses but cannot serve as
    // the list of this activation.
    const danado = '[{"n":0,"estado":3}]';
    await activador.activar('x1', {
      // Damages the row at the start of the run, after the list was stored and before the results
      // are written into it.
      alEmpezar: (id) =>
        void bn.b.actualizar(bn.b.activaciones, { pasosJson: danado }, 'id_local = ?', [id]),
    });
    const [a] = await bn.b.leer(bn.b.activaciones);
    expect(a!.pasosJson).toBe(danado);
    // The command itself was not held up by the damaged list: its queue row records it as done.
    expect((await fila(bn.b, 'act1-p0'))?.estado).toBe('hecha');
  });
});

describe('local first', () => {
  // Both routes are open: e1 answers at home and e2 through the cloud, so the first two steps go
  // one way and the third the other.
  beforeEach(async () => {
    enCasa();
    bn.camino.disponible = true;
    await escena([
      ['e1', 'rele', true],
      ['e1', 'consigna', 20],
      ['e2', 'rele', true],
    ]);
  });

  it('home steps go one by one, then the rest in one whole-scene call once uploaded', async () => {
    // The reply covers all three steps, although two were done at home. Those two must keep
    // "local" as their route below. The extra field eco shows that unknown fields do no harm.
    n.nube.responder('POST', '/escenas/:id/activar', (p) =>
      exito({
        resultados: [0, 1, 2].map((paso) => ({ paso, estado: 'hecho', idLocal: `act1-p${paso}` })),
        eco: p.json,
      }),
    );
    await activador.activar('x1');
    expect(bn.cliente.rutas).toEqual(['/switch/rele/turn_on', '/number/consigna/set?value=20']);
    // The call hands over the whole scene, so the cloud must first hold the records of the two
    // steps done at home, under the same step tags.
    expect(bn.camino.subidas.flatMap((s) => s.entradas.map((e) => e['idLocal']))).toEqual([
      'act1-p0',
      'act1-p1',
    ]);
    // The body is the activation id alone; the scene is named by the route, and no steps are sent.
    expect(activaciones().map((p) => [p.ruta, p.json])).toEqual([
      ['/escenas/x1/activar', { idLocal: 'act1' }],
    ]);
    expect(bn.camino.mandadas).toEqual([]);
    const v = await vista();
    expect(v.pasos.map((p) => [p.estado, p.camino])).toEqual([
      [EstadoDePaso.hecho, 'local'],
      [EstadoDePaso.hecho, 'local'],
      [EstadoDePaso.hecho, 'servidor'],
    ]);
    expect(v.todoBien).toBe(true);
  });

  // The whole-scene call requires that the home steps were done at home and that the cloud
  // accepted their records. Each case breaks one of these conditions, and the remaining step then
  // travels alone.
  it.each<[string, () => void]>([
    [
      'a home step fell back to the cloud',
      () => bn.cliente.respuestas.push(falla(TipoDeFallo.noAbrio)),
    ],
    [
      'the cloud refused a done-at-home record',
      () => {
        bn.camino.alSubir = (entradas) =>
          entradas.map((e) => new SubidaDeHecho(String(e['idLocal']), 'rechazado'));
      },
    ],
    [
      'the done-at-home records could not be uploaded',
      () => {
        // A failed upload must not end the run: the error stays inside, and the last step still
        // goes out.
        bn.camino.alSubir = () => {
          throw new Error('caída');
        };
      },
    ],
  ])('when %s, the rest go one by one through the sender', async (_caso, antes) => {
    antes();
    await activador.activar('x1');
    expect(activaciones()).toEqual([]);
    // toContain and not an exact list, because in the first case the home step that fell back
    // travels by this route too.
    expect(bn.camino.mandadas.map((m) => m.idLocal)).toContain('act1-p2');
    expect((await vista()).pasos[2]!.estado).toBe(EstadoDePaso.hecho);
  });

  it('without the cloud route the rest go one by one, and wait in the queue', async () => {
    bn.camino.disponible = false;
    await activador.activar('x1');
    expect(activaciones()).toEqual([]);
    // The queued step is not a failure. The sentence counts it apart: 2 of 3 went out and one
    // waits.
    expect(await estados()).toEqual([EstadoDePaso.hecho, EstadoDePaso.hecho, EstadoDePaso.enCola]);
    expect((await vista()).frase).toBe(
      'Salieron 2 de 3 pasos. Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.',
    );
  });
});

describe('the whole-scene call', () => {
  // No device is marked as reachable at home, so both steps are ready for one whole-scene call.
  beforeEach(async () => {
    bn.camino.disponible = true;
    await poner.vivo(bn.b, { equipoId: 'e2', enLinea: true });
    await escena([
      ['e2', 'rele', true],
      ['e2', 'consigna', 10],
    ]);
  });

  // These answers say nothing against the scene itself, so trying again later makes sense. Both
  // steps set a value, so repeating them gives the same state even if the first try did arrive.
  it.each<[string, RespuestaDeNube]>([
    ['503', negativa(503, 'mantenimiento')],
    ['no connection', { colgar: true }],
    ['a cloud without the endpoint', negativa(404, 'ruta_desconocida')],
    ['401 without a session', negativa(401, 'sin_sesion')],
    ['426', negativa(426, 'app_vieja')],
    ['429', negativa(429, 'despacio')],
  ])('answering %s: every prepared row goes back to the queue', async (_caso, r) => {
    n.nube.responder('POST', '/escenas/:id/activar', r);
    await activador.activar('x1');
    expect(await estados()).toEqual([EstadoDePaso.enCola, EstadoDePaso.enCola]);
    expect((await fila(bn.b, 'act1-p1'))?.estado).toBe('en_cola');
  });

  // A definite refusal fails the steps instead of queueing them. The last column lists the scenes
  // still stored: escena_no_existe removes the scene from the phone, a refusal of permission keeps
  // it. The cloud's "No puedes." is joined to the sentence without its capital and full stop.
  it.each<[string, RespuestaDeNube, string, string[]]>([
    [
      '404 "escena_no_existe" without words',
      negativa(404, 'escena_no_existe'),
      'No salió: domira no aceptó la escena (escena_no_existe)',
      [],
    ],
    [
      'a refusal with its own words',
      negativa(403, 'sin_permiso', 'No puedes.'),
      'No salió: no puedes',
      ['x1'],
    ],
  ])('answering %s: every prepared step fails', async (_caso, r, frase, quedan) => {
    n.nube.responder('POST', '/escenas/:id/activar', r);
    await activador.activar('x1');
    expect((await vista()).pasos.map((p) => p.frase)).toEqual([frase, frase]);
    expect((await bn.b.leer(bn.b.escenas)).map((e) => e.id)).toEqual(quedan);
  });

  it('a step whose device went before the call fails as gone; the others still go', async () => {
    await bn.b.borrar(bn.b.entidadesLocales, 'equipo_id = ? AND clave = ?', ['e2', 'consigna']);
    await bn.b.borrar(bn.b.capacidades, 'clave = ?', ['consigna']);
    await bn.b.actualizar(
      bn.b.escenas,
      {
        pasosJson: JSON.stringify([{ dispositivoId: 'e2', clave: 'rele', argumento: true }]),
      },
      'id = ?',
      ['x1'],
    );
    n.nube.responder(
      'POST',
      '/escenas/:id/activar',
      exito({ resultados: [{ paso: 0, estado: 'hecho' }] }),
    );
    await activador.activar('x1');
    expect(await estados()).toEqual([EstadoDePaso.hecho]);
  });

  // Pressing twice is not the same as pressing once, unlike switching on. After a lost connection
  // the press may have happened, so it ends as "noSe"; after a 503 it did not, so it may wait in
  // the queue with the other step.
  it.each<[string, RespuestaDeNube, EstadoDePaso]>([
    [
      'no connection: it may have run, so the press is not sent again',
      { colgar: true },
      EstadoDePaso.noSe,
    ],
    [
      '503: it did not run, so the press waits too',
      negativa(503, 'mantenimiento'),
      EstadoDePaso.enCola,
    ],
  ])('a press in a call answering %s', async (_caso, r, boton) => {
    await escena(
      [
        ['e2', 'rele', true],
        ['e2', 'timbre', null],
      ],
      { id: 'x2' },
    );
    n.nube.responder('POST', '/escenas/:id/activar', r);
    // The scene is x2, but it is the first activation of this test, so its id is still act1.
    await activador.activar('x2');
    expect(await estados()).toEqual([EstadoDePaso.enCola, boton]);
  });

  it('a step whose lease cannot be stored keeps the whole scene off the call: each step goes once', async () => {
    // Keeps the real method before the spy replaces it, bound because it is called on its own
    // later. Within this test the name poner hides the seeding helper.
    const poner = bn.b.colaDao.ponerArriendo.bind(bn.b.colaDao);
    // Fails just the lease that includes the second step; other leases are stored as usual, so the
    // scene ends up half prepared.
    jest
      .spyOn(bn.b.colaDao, 'ponerArriendo')
      .mockImplementation((motor, latido, filas, de) =>
        filas.includes('act1-p1')
          ? Promise.reject(new Error('disco lleno'))
          : poner(motor, latido, filas, de),
      );
    await activador.activar('x1');
    // The cloud runs every step of the scene it is handed: the held step would go twice.
    expect(activaciones()).toEqual([]);
    expect(await estados()).toEqual([EstadoDePaso.enCola, EstadoDePaso.enCola]);
    // The real method has to be back before the queue is emptied, or the second step's lease would
    // be refused again.
    jest.restoreAllMocks();
    await hastaQue(bn, bn.mandador.vaciarCola());
    // Each tag appears once, which is the point of the test: neither step was lost and neither was
    // sent twice.
    expect(bn.camino.mandadas.map((m) => m.idLocal)).toEqual(['act1-p0', 'act1-p1']);
    expect(await estados()).toEqual([EstadoDePaso.hecho, EstadoDePaso.hecho]);
  });

  // Only "enviado" leaves the step in flight. An unknown state counts as a failure, worded by its
  // motivo, by its error code, or by the timeout sentence when there is neither. The error "no_se"
  // outweighs "fallido", since the device may have acted.
  it.each<[string, Record<string, unknown>, EstadoDePaso, string]>([
    [
      '"enviado" offline',
      { estado: 'enviado', enLinea: false },
      EstadoDePaso.enviando,
      'Enviando… el equipo no responde ahora',
    ],
    ['"enviado" online', { estado: 'enviado', enLinea: true }, EstadoDePaso.enviando, 'Enviando…'],
    [
      '"no_sale" with words',
      { estado: 'no_sale', motivo: 'Ese control cambió.' },
      EstadoDePaso.noSale,
      'No salió: ese control cambió',
    ],
    [
      '"no_sale" without words',
      { estado: 'no_sale' },
      EstadoDePaso.noSale,
      'No salió: el paso ya no vale',
    ],
    [
      'a failure with a code',
      { estado: 'fallido', error: 'no_existe' },
      EstadoDePaso.fallido,
      'No salió: ese equipo ya no está en tus cuentas',
    ],
    [
      'a failure with its words',
      { estado: 'x', motivo: 'Se atascó.' },
      EstadoDePaso.fallido,
      'No salió: se atascó',
    ],
    [
      'a failure without anything',
      { estado: 3 },
      EstadoDePaso.fallido,
      'No salió: el equipo no respondió a tiempo. Toca otra vez para probar de nuevo',
    ],
    [
      'an answer "no_se"',
      { estado: 'fallido', error: 'no_se' },
      EstadoDePaso.noSe,
      'No sé si lo hizo: míralo antes de repetir',
    ],
  ])('a step answered %s', async (_caso, r, estado, frase) => {
    // Step 1 is answered "hecho" in every case, so the outcome of step 0 is the one thing that
    // varies.
    n.nube.responder(
      'POST',
      '/escenas/:id/activar',
      exito({
        resultados: [
          { paso: 0, ...r },
          { paso: 1, estado: 'hecho' },
        ],
      }),
    );
    await activador.activar('x1');
    const [p] = (await vista()).pasos;
    expect([p!.estado, p!.frase]).toEqual([estado, frase]);
    // A step that will not go out must leave the queue as well, or it would be sent later in spite
    // of the answer.
    if (estado === EstadoDePaso.noSale) expect(await fila(bn.b, 'act1-p0')).toBeUndefined();
  });

  // The first answer for a step wins: step 1 stays done although "fallido" follows. Step 7 does
  // not exist in this scene, a null step names none, and step 0 gets no answer and so waits in the
  // queue.
  it('steps the reply leaves out go back to the queue; answers for other steps are ignored', async () => {
    n.nube.responder(
      'POST',
      '/escenas/:id/activar',
      exito({
        resultados: [
          { paso: 1, estado: 'hecho' },
          { paso: 1, estado: 'fallido' },
          { paso: 7, estado: 'fallido' },
          { paso: null, estado: 'hecho' },
          'basura',
        ],
      }),
    );
    await activador.activar('x1');
    expect(await estados()).toEqual([EstadoDePaso.enCola, EstadoDePaso.hecho]);
  });

  // Stricter than for plain junk: an entry with a known field of the wrong type makes the whole
  // reply unreadable, even though its state says "hecho". A null step, by contrast, is just passed
  // over.
  it.each<[string, Record<string, unknown>]>([
    ['"paso" a text', { paso: '0', estado: 'hecho' }],
    ['"idLocal" a number', { paso: 0, idLocal: 1, estado: 'hecho' }],
    ['"motivo" an object', { paso: 0, motivo: {}, estado: 'hecho' }],
    ['"enLinea" a text', { paso: 0, enLinea: 'no', estado: 'hecho' }],
  ])('a reply with %s fails the call; the rows stay in flight for the poll', async (_caso, r) => {
    n.nube.responder('POST', '/escenas/:id/activar', exito({ resultados: [r] }));
    await expect(activador.activar('x1')).rejects.toBeInstanceOf(RespuestaIlegible);
    // The cloud did answer, so the scene may have run. Going back to the queue could repeat a
    // command; the row therefore stays "enviando" by way of the server.
    expect([(await fila(bn.b, 'act1-p0'))?.estado, (await fila(bn.b, 'act1-p0'))?.via]).toEqual([
      'enviando',
      'servidor',
    ]);
    // The running mark is cleared on a thrown error too, so the scene can be started again.
    expect(activador.estaEnMarcha('x1')).toBe(false);
  });

  // The real answers stand at the very end, behind 20,000 entries to skip. One of the junk shapes
  // is a well-formed object for step 99, which the scene does not have.
  it('a huge reply of junk around the real answers is read leniently', async () => {
    const basura = Array.from(
      { length: 20_000 },
      (_, i) => [null, 'x', 4, [], { paso: 99 }][i % 5],
    );
    n.nube.responder(
      'POST',
      '/escenas/:id/activar',
      exito({
        resultados: [...basura, { paso: 0, estado: 'hecho' }, { paso: 1, estado: 'hecho' }],
      }),
    );
    await activador.activar('x1');
    expect(await estados()).toEqual([EstadoDePaso.hecho, EstadoDePaso.hecho]);
  });

  // An object with the key 0 looks like a list when indexed, but must not be read as one.
  it.each<[string, Record<string, unknown>]>([
    ['no "resultados"', {}],
    ['"resultados" an object', { resultados: { 0: { estado: 'hecho' } } }],
  ])('a reply with %s answers no step: all back to the queue', async (_caso, r) => {
    n.nube.responder('POST', '/escenas/:id/activar', exito(r));
    await activador.activar('x1');
    expect(await estados()).toEqual([EstadoDePaso.enCola, EstadoDePaso.enCola]);
  });
});

describe('one by one through the sender', () => {
  it('each command carries the step tag as its id and its step', async () => {
    bn.camino.disponible = true;
    bn.camino.respuestas.push(new OrdenAceptada('enviado', false));
    await escena([
      ['e1', 'rele', true],
      ['e2', 'rele', false],
    ]);
    bn.repo.directos.add('e1');
    // The first step is tried at home, cannot connect and falls back to the cloud route. It must
    // keep its tag act1-p0 there, and the fallback also rules out the whole-scene call for the
    // second step.
    bn.cliente.respuestas.push(falla(TipoDeFallo.noAbrio));
    await activador.activar('x1');
    expect(bn.camino.mandadas.map((m) => m.idLocal)).toEqual(['act1-p0', 'act1-p1']);
    // Read in queue order. The tag is stored both as the command's id and as its step, which ties
    // a row back to its place in the activation.
    const filas = await bn.b.leer(bn.b.colaOrdenes, 'ORDER BY secuencia');
    expect(filas.map((f) => [f.idLocal, f.pasoDeEscena])).toEqual([
      ['act1-p0', 'act1-p0'],
      ['act1-p1', 'act1-p1'],
    ]);
  });
});
