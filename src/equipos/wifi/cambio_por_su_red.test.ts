/*
 * Drives the WiFi change through the device's own access point from start to end, with a loopback
 * access point behind the platform channel and a clock moved by hand. `armar` builds one walk with
 * its access point, and a test then runs it to its end and compares steps, final sentence and
 * recorded calls. A recurring check is `ap.atada`, which tells whether the phone was let go from
 * the device's network. The later groups leave the walk out and feed raw host replies to the
 * channel wrapper and to the check for being back home.
 */
import {
  CANAL_RED_DEL_EQUIPO,
  PuntoDeAccesoDePrueba,
  type OpcionesDelPuntoDeAcceso,
  type RespuestaDelPortal,
} from '../../../herramientas/pruebas/equipo';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { CanalDePlataforma } from '../../plataforma';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { RedAndroid } from '../../local/red';
import { FalloDeRedDelEquipo, RedDelEquipoAndroid } from '../red';
import {
  CambioPorSuRed,
  type AjustesDeSuRed,
  type OpcionesDeCambioPorSuRed,
} from './cambio_por_su_red';
import { correrHastaElFin } from './pruebas/recorridos';
import { FinDelCambio } from './recorrido';
import { vueltaACasa } from './vuelta_a_casa';

/**
 * Holds a plus sign and spaces on purpose, so that a missing URL encoding would show up in the
 * saved address.
 */
const CLAVE_NUEVA = 'clave+de la casa';
const CLAVE_LOCAL = 'local-x4qb';

/**
 * Access points opened by the running test; `armar` adds to it and the hook below empties it.
 */
const abiertos: { cerrar(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` takes the entries out while handing them over, so the next test does not close the
  // same access point twice.
  await Promise.all(abiertos.splice(0).map((a) => a.cerrar()));
});

/**
 * With `red` null the walk builds the network name from the serial, so serial AB12 gives "Domira
 * AB12".
 */
const porDefecto: AjustesDeSuRed = {
  red: null,
  conClave: true,
  ip: '192.168.4.1',
  ruta: '/wifisave',
  parametroDeRed: 'ssid',
  parametroDeClave: 'psk',
  redes: '/config.json',
};

interface Armado {
  ap: PuntoDeAccesoDePrueba;
  tiempo: TiempoAMano;
  recorrido: CambioPorSuRed;
  /**
   * How often the walk has asked each question so far; the closures in `armar` change this same
   * object while the walk runs.
   */
  vueltas: { volvio: number; responde: number };
}

/**
 * Builds a walk that succeeds unless a case says otherwise. `delAp` changes what the access point
 * does, and `o` changes the record's settings, the answers about being home, or any option of the
 * walk.
 */
async function armar(
  delAp: OpcionesDelPuntoDeAcceso = {},
  o: Partial<OpcionesDeCambioPorSuRed> & {
    ajustes?: Partial<AjustesDeSuRed>;
    /**
     * Number of times `volvio` answers false before it turns true; infinity means the phone stays
     * away.
     */
    volvioTras?: number;
    respondeTras?: number;
  } = {},
): Promise<Armado> {
  // `delAp` is spread last, so a case can replace the 200 ms wait as well.
  const ap = await PuntoDeAccesoDePrueba.arrancar({ esperaMs: 200, ...delAp });
  // Registered before anything else is built, so the access point is closed even if a later line
  // throws.
  abiertos.push(ap);
  const tiempo = new TiempoAMano();
  const vueltas = { volvio: 0, responde: 0 };
  // The walk's options, with `o` spread last so that a case can replace `red`, `clave` or
  // `preguntar`. Without a `preguntar` the search skips the cloud and relies on `responde` alone.
  const recorrido = new CambioPorSuRed({
    redDelEquipo: new RedDelEquipoAndroid(new CanalDePlataforma('red_del_equipo', ap.anfitrion)),
    ficha: { equipo: { serie: 'AB12' }, wifi: { porSuRed: { ...porDefecto, ...o.ajustes } } },
    clave: CLAVE_NUEVA,
    claveLocal: CLAVE_LOCAL,
    red: 'Casa nueva',
    // The count goes up before the comparison. With the default of 1, the first call gives 1 > 1,
    // false, and the second 2 > 1, true, so the waiting loop goes round once before it succeeds.
    volvio: async () => ++vueltas.volvio > (o.volvioTras ?? 1),
    responde: async () => ++vueltas.responde > (o.respondeTras ?? 1),
    tiempo: { reloj: tiempo.ahora, temporizadores: tiempo },
    ...o,
  });
  return { ap, tiempo, recorrido, vueltas };
}

/**
 * Flattens the steps to key, state name and sentence, so one comparison covers their order as well
 * as their outcome.
 */
const estados = (r: CambioPorSuRed): [string, string, string | null][] =>
  r.pasos.map((p) => [p.clave, p.estado.nombre, p.detalle]);

describe('CambioPorSuRed over the platform channel and a loopback access point', () => {
  it('joins, reads the networks, hands over the network, comes back and finds the device', async () => {
    const { ap, tiempo, recorrido } = await armar();
    const avisos: number[] = [];
    // Counts notifications only; the content is checked through the walk's own fields afterwards.
    recorrido.escuchar(() => avisos.push(1));
    await correrHastaElFin(recorrido, tiempo);
    expect([recorrido.fin, recorrido.mensaje]).toEqual([
      FinDelCambio.listo,
      'Listo: el equipo está en «Casa nueva».',
    ]);
    expect(estados(recorrido)).toEqual([
      ['conectar', 'hecho', 'El teléfono está en la red del equipo, solo para la app.'],
      ['redes', 'hecho', 'Ve «Casa nueva» con señal excelente.'],
      ['dar', 'hecho', 'Lo guardó y está entrando a «Casa nueva».'],
      ['volver', 'hecho', 'El teléfono volvió a tu WiFi.'],
      ['buscar', 'hecho', 'Ya da señales en «Casa nueva».'],
    ]);
    // Index 1, because the walk asks whether the phone can join before it asks it to join. The
    // name comes from the serial, and the key is the local one because `conClave` is true.
    expect(ap.llamadas[1]).toEqual({
      metodo: 'conectar',
      argumentos: { red: 'Domira AB12', clave: CLAVE_LOCAL, esperaMs: 60_000 },
    });
    // Two requests in this order: the networks page, then the save. The plus sign must travel as
    // %2B, since a form decoder reads a bare plus as a space and the device would store another
    // password.
    expect(ap.direcciones).toEqual([
      'http://192.168.4.1/config.json',
      'http://192.168.4.1/wifisave?ssid=Casa%20nueva&psk=clave%2Bde%20la%20casa',
    ]);
    // The same request after decoding: the portal gets back exactly the name and password that
    // were typed.
    expect(ap.pedidos[1]?.query).toEqual({ ssid: 'Casa nueva', psk: CLAVE_NUEVA });
    // The walk releases the network before it starts waiting for the home WiFi; a phone still
    // bound to the device would not count as home.
    expect(ap.atada).toBe(false);
    // A loose lower bound: five steps each go through sending and done, so listeners have well
    // over five changes to hear.
    expect(avisos.length).toBeGreaterThan(5);
  });

  it('follows the record: another address, paths, names and an open access point', async () => {
    // Every access-point setting differs from the defaults, so a value fixed in the walk instead
    // of read from the record would fail here.
    const { ap, tiempo, recorrido } = await armar(
      {},
      {
        ajustes: {
          red: 'Bomba-AP',
          conClave: false,
          ip: '10.0.0.1',
          ruta: '/guardar',
          parametroDeRed: 'n',
          parametroDeClave: 'p',
          redes: '/redes',
        },
        clave: '',
        preguntar: null,
      },
    );
    await correrHastaElFin(recorrido, tiempo);
    // The key is null although a local key was supplied: `conClave` false makes the walk withhold
    // it.
    expect(ap.llamadas[1]?.argumentos).toEqual({ red: 'Bomba-AP', clave: null, esperaMs: 60_000 });
    // An open home network still sends the password parameter, with nothing after the equals sign.
    expect(ap.direcciones).toEqual([
      'http://10.0.0.1/redes',
      'http://10.0.0.1/guardar?n=Casa%20nueva&p=',
    ]);
    // The networks page is unknown here: nothing seen, the walk goes on with the name typed.
    expect(recorrido.paso('redes').detalle).toBe(
      'No dijo qué redes ve. Se sigue con la que escribiste.',
    );
  });

  // Both replies make the request fail without a status. The walk reads that as unconfirmed and
  // not as refused, since a device that switches networks may drop the link before answering.
  it.each<[string, RespuestaDelPortal]>([
    ['never answers', { nunca: true }],
    ['drops the connection', { colgar: true }],
  ])(
    'goes on without confirmation when the portal %s to the save, then gives up in time',
    async (_caso, guardar) => {
      // No count exceeds infinity, so neither question is ever answered with true and both waits
      // must run out by their own limits.
      const { ap, tiempo, recorrido } = await armar(
        { guardar },
        { volvioTras: Number.POSITIVE_INFINITY, respondeTras: Number.POSITIVE_INFINITY },
      );
      // Waiting for home pauses 1500 ms between questions, up to a limit of 40 000 ms: 27
      // questions fit, at 0 to 39 000, and the loop ends at 40 500. The search then runs to its
      // own limit.
      await correrHastaElFin(recorrido, tiempo);
      // The first two steps are cut off because they succeed as usual. Not being back home does
      // not stop the walk; the search is still tried.
      expect(estados(recorrido).slice(2)).toEqual([
        ['dar', 'sinConfirmar', 'No contestó: puede que ya esté entrando a «Casa nueva».'],
        [
          'volver',
          'sinConfirmar',
          'El teléfono todavía no volvió a tu WiFi. Si no vuelve solo, elígelo en los ajustes de WiFi de Android.',
        ],
        ['buscar', 'sinConfirmar', 'Todavía no da señales.'],
      ]);
      // The end is "don't know" and not a failure, because the device may have taken the network
      // without the phone seeing it.
      expect(recorrido.fin).toBe(FinDelCambio.noSe);
      expect(recorrido.mensaje).toBe(
        'Todavía no lo veo en «Casa nueva». Si la contraseña estaba mal, en un minuto vuelve a abrir su red y lo intentas otra vez.',
      );
      expect(ap.atada).toBe(false);
    },
  );

  it('ends as a failure when the portal refuses the save, and lets the network go', async () => {
    // A status other than 200 is an answer, unlike a dropped link, so this ends at once as a
    // failure and the steps for going home and searching are not started.
    const { ap, tiempo, recorrido } = await armar({ guardar: { status: 500, cuerpo: 'no' } });
    await correrHastaElFin(recorrido, tiempo);
    expect(recorrido.paso('dar')).toMatchObject({
      estado: EstadoDePaso.fallido,
      detalle: 'El equipo contestó 500.',
    });
    expect([recorrido.fin, recorrido.mensaje]).toEqual([
      FinDelCambio.fallo,
      'El equipo no aceptó el WiFi nuevo. Prueba otra vez en un momento.',
    ]);
    // Here the walk stops before its own release, so it is the `finally` in `empezar` that lets
    // the network go.
    expect(ap.atada).toBe(false);
  });

  // All three end as an empty list by different routes: the first body holds no readable networks,
  // the 404 is discarded before its body is looked at, even though it names the right network, and
  // the last request fails and is caught.
  it.each<[string, RespuestaDelPortal]>([
    ['garbage', { cuerpo: '<html>¿?' }],
    ['a failure status', { status: 404, cuerpo: '{"aps": [{"ssid": "Casa nueva"}]}' }],
    ['no answer', { nunca: true }],
  ])('reads no networks from %s and goes on', async (_caso, redes) => {
    const { tiempo, recorrido } = await armar({ redes });
    await correrHastaElFin(recorrido, tiempo);
    // An empty list counts as done and raises no question: the list is a help for the person, not
    // a condition for going on.
    expect(recorrido.paso('redes').estado).toBe(EstadoDePaso.hecho);
    expect(recorrido.fin).toBe(FinDelCambio.listo);
  });

  it.each<[string, boolean, FinDelCambio]>([
    ['no', false, FinDelCambio.cancelado],
    ['yes', true, FinDelCambio.listo],
  ])('asks when the device does not see the network; answered %s', async (_caso, si, fin) => {
    // The 5 is not a network and must be skipped, while "Casa" stays in the list despite having no
    // signal value. "Casa" also shows that names are compared whole: it does not match "Casa
    // nueva".
    const otras = {
      cuerpo: JSON.stringify({ aps: [5, { ssid: 'Vecinos', rssi: -80 }, { ssid: 'Casa' }] }),
    };
    const { ap, tiempo, recorrido } = await armar({ redes: otras });
    // The callback answers the open question; without an answer the walk would stay waiting on its
    // promise.
    await correrHastaElFin(recorrido, tiempo, () => recorrido.decidir(si));
    expect(recorrido.paso('redes')).toMatchObject({
      estado: EstadoDePaso.sinConfirmar,
      detalle:
        'El equipo no ve «Casa nueva». Puede ser una red de 5 GHz, estar lejos o tener otro nombre. Ve: «Vecinos», «Casa».',
    });
    expect(recorrido.fin).toBe(fin);
    // After a "no", the save is marked as not going out, and the single recorded address is the
    // networks page, so the password was not sent.
    if (!si) {
      expect(recorrido.paso('dar').estado).toBe(EstadoDePaso.noSale);
      expect(recorrido.mensaje).toBe(
        'No se le dio ningún WiFi. El equipo sigue esperando con su red abierta.',
      );
      expect(ap.direcciones).toHaveLength(1);
    }
    // Both answers end released, by different routes: "no" through the `finally` in `empezar`,
    // "yes" through the release that comes before waiting for home.
    expect(ap.atada).toBe(false);
  });

  it('cancelling during the question ends it as cancelled and lets the network go', async () => {
    const { ap, tiempo, recorrido } = await armar({
      redes: { cuerpo: '{"aps":[{"ssid":"Otra"}]}' },
    });
    // Cancelling answers the question with false first, which frees the waiting promise. The walk
    // resumes only after the cancel flag is set, so it skips the ending for a plain "no" and the
    // sentence stays "Cancelado.".
    await correrHastaElFin(recorrido, tiempo, () => recorrido.cancelar());
    expect([recorrido.fin, recorrido.mensaje, recorrido.esperaDecision]).toEqual([
      FinDelCambio.cancelado,
      'Cancelado.',
      false,
    ]);
    expect(ap.atada).toBe(false);
  });

  // Two of these come from the join itself: a known reason picks its own sentence, and a missing
  // reason falls back to the one about the network not appearing. In the third the phone says it
  // cannot join, so the join is not attempted and the sentence explains how to do it by hand.
  it.each<[string, OpcionesDelPuntoDeAcceso, string]>([
    [
      'a refused permission',
      { conectar: { motivo: 'sin_permiso' } },
      'Android no dejó que la app se conectara a la red del equipo. Revisa en los ajustes de Android que Domira tenga el permiso de «Dispositivos cercanos» y prueba otra vez.',
    ],
    [
      'a reply without a reason',
      { conectar: { ok: false } },
      'No apareció la red «Domira AB12», o Android no la aceptó. El equipo la abre al minuto de no encontrar su WiFi: si acabas de cambiar el router, espera un minuto, acércate al equipo y prueba otra vez. Cuando Android pregunte, toca «Conectar».',
    ],
    [
      'a phone that cannot join by itself',
      { puede: false },
      'Tu Android es anterior al 10 y no deja que la app se conecte sola. Hazlo a mano: en los ajustes de WiFi del celular, conéctate a «Domira AB12» con la clave local; se abre una página para elegir el WiFi (si no, entra a http://192.168.4.1), elige tu WiFi, escribe su contraseña y pulsa «Save».',
    ],
  ])('fails with the sentence of %s, asking the portal nothing', async (_caso, delAp, mensaje) => {
    const { ap, tiempo, recorrido } = await armar(delAp);
    await correrHastaElFin(recorrido, tiempo);
    expect([recorrido.fin, recorrido.mensaje]).toEqual([FinDelCambio.fallo, mensaje]);
    expect(recorrido.paso('conectar').estado).toBe(EstadoDePaso.fallido);
    // No request reached the portal, so neither the network name nor the password left the phone.
    expect(ap.pedidos).toEqual([]);
  });

  // The limits are in bytes: "ñ" takes two in UTF-8, so 17 of them make 34, over 32, although they
  // are only 17 characters. The password is one byte over its limit of 63.
  it.each([
    [
      'a name longer than 32 bytes',
      'ñ'.repeat(17),
      CLAVE_NUEVA,
      'El nombre de una red WiFi tiene como mucho 32 caracteres.',
    ],
    [
      'a password longer than 63 bytes',
      'Casa nueva',
      'a'.repeat(64),
      'La clave de una red WiFi tiene como mucho 63 caracteres.',
    ],
  ])('refuses %s before anything is sent', async (_caso, red, clave, mensaje) => {
    const { ap, tiempo, recorrido } = await armar({}, { red, clave });
    await correrHastaElFin(recorrido, tiempo);
    expect([recorrido.fin, recorrido.mensaje]).toEqual([FinDelCambio.fallo, mensaje]);
    // Not even the question whether the phone can join was asked, and no release was sent, because
    // the length check comes first and nothing had been bound yet.
    expect(ap.llamadas).toEqual([]);
  });

  it('takes the device as found from the cloud only with a recent sign on the new network', async () => {
    // `responde` stays false here, so the cloud's answer is the only way left to reach a good end.
    const { tiempo, recorrido } = await armar(
      {},
      {
        respondeTras: Number.POSITIVE_INFINITY,
        // Runs only once the walk is going, when `tiempo` is already assigned, and reads the clock
        // on each call, so the sign is as recent as possible. The walk asks for three things
        // together: the new network's name, being online, and a message later than 30 seconds
        // before the release.
        preguntar: async () => ({
          redWifi: 'Casa nueva',
          enLinea: true,
          ultimoMensajeEn: new Date(tiempo.ms),
        }),
      },
    );
    await correrHastaElFin(recorrido, tiempo);
    expect(recorrido.fin).toBe(FinDelCambio.listo);
  });
});

it('keeps the first end: a later end or a cancel changes nothing, and dispose tells nobody', async () => {
  const { tiempo, recorrido } = await armar();
  await correrHastaElFin(recorrido, tiempo);
  // Counting starts after the walk has ended, so any notification counted here comes from the
  // calls below.
  let avisos = 0;
  recorrido.escuchar(() => (avisos += 1));
  recorrido.terminar(FinDelCambio.fallo, 'otra');
  // The cancel flag is still raised after the end, which is why `cancelado` is true below while
  // the end and its sentence stay as they were.
  recorrido.cancelar();
  expect([recorrido.fin, recorrido.mensaje, recorrido.cancelado]).toEqual([
    FinDelCambio.listo,
    'Listo: el equipo está en «Casa nueva».',
    true,
  ]);
  recorrido.dispose();
  // A late result arriving after `dispose` must not reach a screen that is gone; the count stays
  // at 0.
  recorrido.poner('buscar', EstadoDePaso.fallido);
  expect([avisos, recorrido.vivo]).toEqual([0, false]);
});

it('walks on to its end past a listener that throws, and the others still hear each change', async () => {
  const { tiempo, recorrido } = await armar();
  let avisos = 0;
  // Registered before the counting listener, so an error that broke off the notifying would leave
  // the count at 0.
  recorrido.escuchar(() => {
    throw new Error('la pantalla falló');
  });
  recorrido.escuchar(() => (avisos += 1));
  await correrHastaElFin(recorrido, tiempo);
  expect(recorrido.fin).toBe(FinDelCambio.listo);
  expect(avisos).toBeGreaterThan(0);
});

describe('RedDelEquipoAndroid', () => {
  // Wraps a bare host, without an access point behind it, so a test decides each raw reply itself.
  const canal = (anfitrion: AnfitrionDePrueba): RedDelEquipoAndroid =>
    new RedDelEquipoAndroid(new CanalDePlataforma('red_del_equipo', anfitrion));

  // A host with no handlers must give ordinary answers and not errors, because the walk does not
  // catch failures of `puede` or `conectar`.
  it('reads a host without the channel as a phone that cannot join', async () => {
    const red = canal(new AnfitrionDePrueba());
    expect([await red.puede(), await red.conectar('x', null)]).toEqual([false, 'android_viejo']);
    // Releasing resolves too, so cleaning up is harmless where there was nothing to join.
    await expect(red.soltar()).resolves.toBeUndefined();
  });

  // Null means joined and any text is the reason for not joining. A reply that cannot be
  // understood counts as "no_aparecio", and an unknown reason passes through unchanged, for which
  // `textoDelMotivo` has its general sentence.
  it.each<[string, unknown, string | null]>([
    ['ok', { ok: true }, null],
    ['ok false without a reason', { ok: false }, 'no_aparecio'],
    ['a plain text', 'hola', 'no_aparecio'],
    ['a reason', { motivo: 'otro_motivo' }, 'otro_motivo'],
  ])('conectar: %s', async (_caso, respuesta, motivo) => {
    const anfitrion = new AnfitrionDePrueba();
    anfitrion.registrar(CANAL_RED_DEL_EQUIPO, 'conectar', () => respuesta);
    expect(await canal(anfitrion).conectar('x', 'k')).toBe(motivo);
  });

  it('reads a reply without a status as 0, fails on none, and never repeats the address', async () => {
    const anfitrion = new AnfitrionDePrueba();
    // Used up one per call, in this order: an object without a status, nothing at all, and a bare
    // text.
    const respuestas: unknown[] = [{ cuerpo: 'hola' }, null, 'texto'];
    anfitrion.registrar(CANAL_RED_DEL_EQUIPO, 'pedir', () => respuestas.shift());
    const red = canal(anfitrion);
    // Status 0 is not 200, so the walk would take it as a refused save or as an empty list of
    // networks, not as success.
    expect(await red.pedir('http://192.168.4.1/config.json')).toEqual({
      status: 0,
      cuerpo: 'hola',
    });
    await expect(red.pedir('http://x/')).rejects.toMatchObject({ motivo: 'sin_respuesta' });
    await expect(red.pedir('http://x/')).rejects.toMatchObject({ motivo: 'formato' });
    const url = `http://192.168.4.1/wifisave?ssid=Casa&psk=${CLAVE_NUEVA}`;
    // The host's own error text repeats the whole address, password included, as a network error
    // may do.
    anfitrion.fallarCon(CANAL_RED_DEL_EQUIPO, 'pedir', 'io', `timeout on ${url}`);
    const error = await red.pedir(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FalloDeRedDelEquipo);
    // Looks at three ways an error ends up in a log. The message is read apart because
    // `JSON.stringify` leaves out an error's message. The parameter name stands just before the
    // password, so its absence shows that this part of the address was dropped.
    expect(`${String(error)} ${(error as Error).message} ${JSON.stringify(error)}`).not.toContain(
      'psk',
    );
  });
});

describe('vueltaACasa', () => {
  it.each<[string, unknown, boolean, string, boolean]>([
    [
      'on the access point subnet',
      { ip: '192.168.4.2', prefijo: 24, wifi: true },
      false,
      '192.168.4.1',
      false,
    ],
    [
      'home and released',
      { ip: '192.168.1.5', prefijo: 24, wifi: true },
      false,
      '192.168.4.1',
      true,
    ],
    [
      'home but still bound',
      { ip: '192.168.1.5', prefijo: 24, wifi: true },
      true,
      '192.168.4.1',
      false,
    ],
    [
      'a home in 192.168.4.0/24 with an access point elsewhere',
      { ip: '192.168.4.7', prefijo: 24, wifi: true },
      false,
      '10.10.0.1',
      true,
    ],
    ['on mobile data', { ip: '10.64.0.2', prefijo: 24, wifi: false }, false, '192.168.4.1', false],
  ])('%s', async (_caso, redLocal, atada, ipDeSuRed, esperado) => {
    const anfitrion = new AnfitrionDePrueba();
    anfitrion.registrar('com.parvel.domira/red', 'redLocal', () => redLocal);
    anfitrion.registrar('com.parvel.domira/red', 'atadaAlWifi', () => atada);
    const red = new RedAndroid(new CanalDePlataforma('red', anfitrion));
    // `vueltaACasa` returns the question as a function, the shape the walk takes as `volvio`; the
    // second pair of parentheses asks it.
    expect(await vueltaACasa(red, ipDeSuRed)()).toBe(esperado);
  });
});
