/*
 * Takes `ControladorDePared` through the life of a wall: loading a stored one, syncing,
 * activating, leaving with or without network, and checking or changing its PIN. Each test
 * prepares the cloud, the settings and the secure store of `m`, and then builds the controller,
 * which starts to load at once and, for an active wall or a pending exit, goes on to sync. Checks
 * compare three places that can drift apart: the published `estado`, what is stored, and the
 * requests the cloud received. Restarts are played by a second controller over the same stores.
 */
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { negativa } from '../../../herramientas/pruebas/nube';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { EstadoDelQuiosco } from '../../plataforma/quiosco';
import { ClavesSeguras } from '../../seguridad/claves_seguras';
import { ConfigDePared } from '../modelo/config';
import { FrenoDelPin } from '../pin/freno_del_pin';
import { resumenEnElAlmacen } from '../pin/lugar_del_resumen';
import { PinBueno, PinMalo, PinTrancado } from '../pin/resultado_del_pin';
import { ResumenDePin } from '../pin/resumen_de_pin';
import { SalidaPendiente } from '../pin/salida_pendiente';
import { FOTO, JPEG, MundoDePared, rapido } from '../pruebas/mundo_de_pared';
import { ESPERA_DE_SALIDA_MS, FRASES } from './controlador_de_pared';
import { FALLO_DEL_TELEFONO, REGISTRO_ILEGIBLE } from './frase_de_fallo';

let m: MundoDePared;

beforeEach(async () => {
  m = await MundoDePared.abrir();
  // A pending exit belongs to a person, so most exit tests need somebody known; those about other
  // owners change this.
  await m.ponerYo('u1');
});

afterEach(() => m.cerrar());

const guardada = async () => ConfigDePared.deGuardada(await m.b.ajustesDao.leer(AJUSTE.pared));
/**
 * Method and path in order of arrival, since several tests check that one request goes before
 * another.
 */
const rutas = () => m.nube.recibidas.map((p) => `${p.metodo} ${p.ruta}`);
const pendiente = () => m.almacen.leer(ClavesSeguras.salidaPendiente);

/** A phone already on the wall with PIN 2468, as a previous run of the app left it. */
async function enLaPared(): Promise<void> {
  // The cloud must hold the wall too, or the first sync would find it inactive and end the role on
  // the phone.
  m.nube.pared.activa = true;
  m.nube.pared.pin = '2468';
  m.nube.pared.desde = '2025-02-01T10:00:00.000Z';
  const config = new ConfigDePared({ activa: true, desde: new Date(), largoPin: 4 });
  await m.b.ajustesDao.poner(AJUSTE.pared, config.paraGuardar());
  // Derived with `rapido`; the length 4 in the record above belongs to this same PIN, as the two
  // are stored apart.
  const resumen = await ResumenDePin.de('2468', { derivar: rapido });
  await m.almacen.guardar(ClavesSeguras.pinDeLaPared, resumen.texto);
}

describe('load and sync', () => {
  it('loads an active wall, pins the kiosk, syncs and downloads the family photos', async () => {
    await enLaPared();
    m.nube.pared.ponerFoto(FOTO, JPEG);
    m.quiosco.estadoActual = new EstadoDelQuiosco('fijada', true, 14);
    const k = m.controlador();
    // `cargado` covers the stored data alone. The kiosk calls and the sync start after it without
    // being awaited, which is why the photo needs its own wait.
    await k.cargado;
    expect(k.estado.cargada).toBe(true);
    await hasta(async () => (await guardada()).fotosBajadas.length === 1);
    expect(m.quiosco.metodos.slice(0, 2)).toEqual(['poner', 'estado']);
    expect(k.estado.quiosco.fijado).toBe('fijada');
    expect(rutas()).toEqual(['GET /pared', `GET /pared/fotos/${FOTO}`]);
    expect(await m.fotosEnDisco()).toEqual([`${FOTO}.img`]);
    // Exact equality works because the test's clock stands still unless a test moves it.
    expect(k.estado.ultimaVez).toEqual(m.tiempo.ahora());
    expect(k.estado.config.fotosBajadas[0]!.archivo).toBe(`${m.carpeta}/${FOTO}.img`);
  });

  it('a wall active at start is guarded as it loads; one put up later waits for its screen', async () => {
    await enLaPared();
    const k = m.controlador();
    await k.cargado;
    expect(m.guardas).toEqual(['armar']);
    expect(await k.salir('2468')).toBe(PinBueno.valor);
    expect(await k.activar('1357')).toBeNull();
    // Still a single 'armar' after the second activation: the controller arms the guard while
    // loading, and `activar` leaves that to the screen.
    expect(m.guardas).toEqual(['armar', 'desarmar']);
  });

  it('a lock stored while the clock ran two years ahead counts down from now as it loads', async () => {
    await enLaPared();
    const ahora = m.tiempo.ahora().getTime();
    // 731 days ahead is far more than a lock may last. Loading cuts it to one hour from the
    // current time, 3600 s, and stores the shorter lock in place of the old one.
    const lejos = new FrenoDelPin(0, new Date(ahora + 731 * 24 * 3_600_000), 1);
    await m.b.ajustesDao.poner(AJUSTE.paredFreno, lejos.texto);
    const k = m.controlador();
    await k.cargado;
    expect(k.estado.freno.faltan(m.tiempo.ahora())).toBe(3600);
    await hasta(async () => {
      const f = FrenoDelPin.leer(await m.b.ajustesDao.leer(AJUSTE.paredFreno));
      return f.hasta?.getTime() === ahora + 3_600_000;
    });
    expect(k.estado.freno.hasta?.getTime()).toBe(ahora + 3_600_000);
  });

  it('a lock stored before a restart is told as it loads, for the keypad to show at once', async () => {
    await enLaPared();
    const ahora = m.tiempo.ahora().getTime();
    await m.b.ajustesDao.poner(
      AJUSTE.paredFreno,
      new FrenoDelPin(0, new Date(ahora + 300_000), 1).texto,
    );
    const k = m.controlador();
    await k.cargado;
    // Read after `cargado`, because before it the state holds the initial lockout and not the
    // stored one. 300,000 ms give 300 s.
    expect(k.segundosTrancado()).toBe(300);
    expect(await k.comprobar('2468')).toEqual(new PinTrancado(300));
  });

  it('an inactive wall loads without syncing; a sync without a session or with the demonstration does nothing', async () => {
    const k = m.controlador();
    await k.cargado;
    // Gives a sync started by mistake the time to show up in `rutas()`.
    await asentar();
    expect([k.estado.cargada, k.estado.config.activa, m.guardas, rutas()]).toEqual([
      true,
      false,
      [],
      [],
    ]);
    // `sincronizar` still resolves without a session; it returns before touching the cloud and
    // publishes no failure.
    m.sesion = false;
    await k.sincronizar();
    expect(rutas()).toEqual([]);
  });

  it('a cloud that ended the role ends it on the phone', async () => {
    await enLaPared();
    m.nube.pared.activa = false;
    const k = m.controlador();
    // `ultimaVez` is published after the role has been ended and the record saved, so everything
    // checked below is already done.
    await hasta(() => k.estado.ultimaVez !== null);
    expect(k.estado.config.activa).toBe(false);
    expect(m.guardas).toEqual(['armar', 'desarmar']);
    expect(m.quiosco.metodos).toEqual(
      expect.arrayContaining(['brillo', 'soltar', 'poner', 'estado']),
    );
    // Loading an active wall had already called `poner` with true, so it is the last call that has
    // to carry false.
    expect(m.quiosco.llamadas.filter((l) => l.metodo === 'poner').at(-1)?.argumentos).toEqual({
      activa: false,
    });
    expect(await m.almacen.leer(ClavesSeguras.pinDeLaPared)).toBeUndefined();
    expect([(await guardada()).activa, (await guardada()).largoPin]).toEqual([false, null]);
  });

  // Without a real boolean in `activa` the reply cannot be read. Taking a missing value as false
  // would end the wall and delete its PIN over a malformed answer.
  it.each<[string, Record<string, unknown>]>([
    ['{ok:true}', {}],
    ['"pared": null', { pared: null }],
    ['"pared": {}', { pared: {} }],
    ['"activa": "false"', { pared: { activa: 'false', largoPin: 6 } }],
    ['"activa": null', { pared: { activa: null } }],
  ])('a reply with %s is a failed sync that changes nothing', async (_c, registro) => {
    await enLaPared();
    const antes = await m.b.ajustesDao.leer(AJUSTE.pared);
    // The unreadable reply also carries another palette and an empty photo list, to show that no
    // part of it is taken.
    m.nube.pared.registro = { ...registro, aspecto: { paleta: 'oceano' }, fotos: [] };
    const k = m.controlador();
    await hasta(() => k.estado.fallo !== null);
    expect(k.estado.fallo).toBe(REGISTRO_ILEGIBLE);
    expect([k.estado.config.activa, k.estado.config.largoPin, k.estado.ultimaVez]).toEqual([
      true,
      4,
      null,
    ]);
    expect(await m.b.ajustesDao.leer(AJUSTE.pared)).toBe(antes);
    expect(m.guardas).toEqual(['armar']);
    expect(m.quiosco.metodos).not.toContain('soltar');
    expect(await m.almacen.leer(ClavesSeguras.pinDeLaPared)).toBeDefined();
    // The right PIN still opens the wall, so the digest was not just present but usable.
    expect(await k.salir('2468')).toBe(PinBueno.valor);
  });

  it('a failed sync publishes its sentence and the next good one clears it; syncs share one flight', async () => {
    await enLaPared();
    // One answer for each sync: the one started by loading finds no network, the explicit one gets
    // the 500.
    m.nube.responder('GET', '/pared', { colgar: true }, negativa(500, 'fallo_interno'));
    const k = m.controlador();
    await hasta(() => k.estado.fallo !== null);
    expect(k.estado.fallo).toBe(
      'No pude hablar con Domira. Mira si hay internet y vuelve a intentarlo.',
    );
    await k.sincronizar();
    expect(k.estado.fallo).toBe('Domira no lo aceptó (fallo_interno).');
    m.nube.olvidar();
    const [a, b] = [k.sincronizar(), k.sincronizar()];
    // The very same promise, not just an equal result: the second call joins the running sync, and
    // the cloud sees a single GET.
    expect(a).toBe(b);
    await a;
    expect([k.estado.fallo, rutas()]).toEqual([null, ['GET /pared']]);
  });
});

describe('activar', () => {
  it.each([
    ['123', FRASES.pinInvalido],
    ['12a4', FRASES.pinInvalido],
  ])('refuses the PIN %p with a sentence, before the cloud', async (pin, frase) => {
    const k = m.controlador();
    expect(await k.activar(pin)).toBe(frase);
    // '123' is one digit short and '12a4' has a letter; both are stopped by `pinValido` before any
    // request.
    expect(rutas()).toEqual([]);
  });

  it('without network answers the sentence and stores nothing', async () => {
    m.nube.responder('POST', '/pared/activar', { colgar: true });
    const k = m.controlador();
    expect(await k.activar('2468')).toBe(FRASES.activarSinRed);
    // Storing begins once the cloud has accepted, so a failed request leaves no digest and no role
    // to undo.
    expect(await m.almacen.leer(ClavesSeguras.pinDeLaPared)).toBeUndefined();
    expect(await m.b.ajustesDao.leer(AJUSTE.aparatoPapel)).toBeNull();
    expect(k.estado.config.activa).toBe(false);
  });

  it('puts the phone on the wall: digest, role, empty lockout, record, kiosk, then a sync', async () => {
    // Leftovers of an earlier wall, three counted failures and an exit with the old PIN, which the
    // activation must clear.
    await m.b.ajustesDao.poner(AJUSTE.paredFreno, new FrenoDelPin(3).texto);
    await m.almacen.guardar(ClavesSeguras.salidaPendiente, new SalidaPendiente('1111', 'u1').texto);
    const k = m.controlador();
    expect(await k.activar('135790')).toBeNull();
    const resumen = ResumenDePin.leer(await m.almacen.leer(ClavesSeguras.pinDeLaPared));
    expect(await resumen?.coincide('135790', rapido)).toBe(true);
    expect(await m.b.ajustesDao.leer(AJUSTE.aparatoPapel)).toBe('pared');
    expect(FrenoDelPin.leer(await m.b.ajustesDao.leer(AJUSTE.paredFreno)).vacio).toBe(true);
    expect(await pendiente()).toBeUndefined();
    const config = await guardada();
    // The length 6 is that of '135790', and the start date is the one the cloud gave, not the
    // phone's clock.
    expect([config.activa, config.largoPin, config.desde?.toISOString()]).toEqual([
      true,
      6,
      m.nube.pared.desde,
    ]);
    expect(k.estado).toMatchObject({ salidaPendiente: false, fallo: null });
    expect(m.quiosco.llamadas[0]).toEqual({ metodo: 'poner', argumentos: { activa: true } });
    // `activar` starts this sync without awaiting it, so its request may arrive after the call has
    // returned.
    await hasta(() => rutas().includes('GET /pared'));
    expect(rutas()[0]).toBe('POST /pared/activar');
  });

  it('a failure of the phone’s storage after the cloud accepted answers the phone’s sentence, leaves no wall, and the next sync reads the cloud again', async () => {
    m.nube.pared.ponerFoto(FOTO, JPEG);
    const k = m.controlador({
      ajustes: {
        leer: (clave) => m.b.ajustesDao.leer(clave),
        poner: async (clave, valor) => {
          // Fails just the write that would make the phone a wall. Inactive records still go
          // through, so the later sync can save the photos.
          if (clave === AJUSTE.pared && valor.includes('"activa":true')) throw new Error('disco');
          await m.b.ajustesDao.poner(clave, valor);
        },
      },
    });
    expect(await k.activar('2468')).toBe(FALLO_DEL_TELEFONO);
    expect(m.nube.pared.activa).toBe(true);
    expect([k.estado.config.activa, (await guardada()).activa]).toEqual([false, false]);
    // The kiosk is switched on after everything is stored, so the failed write leaves it
    // untouched.
    expect(m.quiosco.metodos).toEqual([]);
    await k.sincronizar();
    expect(rutas()).toEqual(['POST /pared/activar', 'GET /pared', `GET /pared/fotos/${FOTO}`]);
    // A sync can end the role but not begin it: the cloud says active, and the phone takes the
    // photos while it stays off the wall.
    expect(k.estado.config.activa).toBe(false);
    expect(k.estado.config.fotos.map((f) => f.id)).toEqual([FOTO]);
  });
});

describe('salir and the pending exit', () => {
  // Hands back the promise unawaited, so that a test can move the clock while the exit is still
  // waiting for the cloud.
  const salirDe = (pin = '2468') => {
    const k = m.controlador();
    return { k, r: k.salir(pin) };
  };

  it('a wrong PIN changes nothing and counts toward the lockout', async () => {
    await enLaPared();
    m.enLinea = false;
    const { k, r } = salirDe('1111');
    // The first of five tries leaves 4, and the 300,000 ms are the five-minute lock that the fifth
    // would bring.
    expect(await r).toEqual(new PinMalo(4, 300_000));
    expect(k.estado.config.activa).toBe(true);
    expect(FrenoDelPin.leer(await m.b.ajustesDao.leer(AJUSTE.paredFreno)).fallos).toBe(1);
  });

  it('online: the cloud is told and the role ends', async () => {
    await enLaPared();
    const { k, r } = salirDe();
    expect(await r).toBe(PinBueno.valor);
    expect(m.nube.pared.activa).toBe(false);
    expect([k.estado.config.activa, k.estado.salidaPendiente, await pendiente()]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('offline: the role ends at once and the PIN waits, with its person, for the next sync', async () => {
    await enLaPared();
    const k = m.controlador();
    await hasta(() => k.estado.ultimaVez !== null);
    // Makes sure no sync is in flight. The call after the network returns could otherwise join one
    // that had looked for pending exits before this one was stored.
    await k.sincronizar();
    m.enLinea = false;
    // Without a connection `_contarSalida` answers false and sends nothing, so the PIN is stored
    // first and the role ends next.
    expect(await k.salir('2468')).toBe(PinBueno.valor);
    expect([k.estado.config.activa, k.estado.salidaPendiente]).toEqual([false, true]);
    expect(SalidaPendiente.leer(await pendiente())).toEqual(new SalidaPendiente('2468', 'u1'));
    expect(await m.almacen.leer(ClavesSeguras.pinDeLaPared)).toBeUndefined();
    expect(m.guardas).toEqual(['armar', 'desarmar']);
    m.enLinea = true;
    await k.sincronizar();
    expect(m.nube.de('POST', '/pared/salir').map((p) => p.json)).toEqual([{ pin: '2468' }]);
    expect([k.estado.salidaPendiente, await pendiente(), m.nube.pared.activa]).toEqual([
      false,
      undefined,
      false,
    ]);
  });

  // `queda` tells whether the exit stays pending. In every row the right PIN ends the role on the
  // phone; the cloud's answer decides just whether it must be told again.
  it.each([
    [
      'a cloud that never answers within 4 s keeps the exit pending',
      { nunca: true } as const,
      true,
    ],
    ['"no_es_pared" counts as told', negativa(409, 'no_es_pared'), false],
    ['another refusal keeps it for the sync', negativa(403, 'pin_incorrecto'), true],
  ])('%s', async (_caso, respuesta, queda) => {
    await enLaPared();
    m.nube.responder('POST', '/pared/salir', respuesta);
    const { k, r } = salirDe();
    if ('nunca' in respuesta) {
      // The PIN check comes before the timer is set. Moving the clock earlier would pass the 4 s
      // with no timer there, and the exit would hang.
      await m.tiempo.cuandoHaya(1);
      expect(m.tiempo.pendientes).toEqual([ESPERA_DE_SALIDA_MS]);
      m.tiempo.avanzar(ESPERA_DE_SALIDA_MS);
    }
    expect(await r).toBe(PinBueno.valor);
    expect([k.estado.config.activa, k.estado.salidaPendiente]).toEqual([false, queda]);
    expect((await pendiente()) !== undefined).toBe(queda);
  });

  it('a refusal of the pending exit by the cloud settles it too', async () => {
    m.nube.responder('POST', '/pared/salir', negativa(403, 'pin_incorrecto'));
    await m.almacen.guardar(ClavesSeguras.salidaPendiente, new SalidaPendiente('2468', 'u1').texto);
    const k = m.controlador();
    await k.cargado;
    // The wall is inactive here; the pending exit by itself is enough for loading to start a sync.
    expect(k.estado.salidaPendiente).toBe(true);
    await hasta(() => k.estado.ultimaVez !== null);
    expect([k.estado.salidaPendiente, await pendiente()]).toEqual([false, undefined]);
    // The same refusal that keeps the exit when leaving directly settles it when a sync delivers
    // it, and the sync goes on to read the record.
    expect(rutas()).toEqual(['POST /pared/salir', 'GET /pared']);
  });

  // The values are who is known on the phone, whose exit is stored, whether it is shown as pending
  // and whether it stays stored. With nobody known yet it is shown but not sent, as its owner
  // cannot be matched.
  it.each([
    [
      'another person’s exit is neither sent nor shown, and stays for that person',
      'u2',
      'u1',
      false,
      true,
    ],
    ['an exit while nobody is known yet stays unsent', null, 'u1', true, true],
    ['a value that does not read belongs to nobody: never sent, removed', 'u1', null, false, false],
  ])('%s', async (_caso, yo, duenio, mostrada, queda) => {
    if (yo === null) await m.b.ajustesDao.quitar(AJUSTE.yo);
    else await m.ponerYo(yo);
    // A bare PIN is not the text of a `SalidaPendiente`, so it names no owner.
    const valor = duenio === null ? '2468' : new SalidaPendiente('2468', duenio).texto;
    await m.almacen.guardar(ClavesSeguras.salidaPendiente, valor);
    const k = m.controlador();
    await k.cargado;
    expect(k.estado.salidaPendiente).toBe(mostrada);
    await k.sincronizar();
    expect(m.nube.de('POST', '/pared/salir')).toEqual([]);
    expect(k.estado.salidaPendiente).toBe(mostrada);
    expect((await pendiente()) !== undefined).toBe(queda);
  });

  it('the remote wipe takes the pending exit with it', async () => {
    await enLaPared();
    m.enLinea = false;
    const k = m.controlador();
    await k.salir('2468');
    expect(k.estado.salidaPendiente).toBe(true);
    // Empties the store behind the controller's back. `estado` still shows the exit until
    // `alTerminarLaSesion` looks at the store again.
    await m.almacen.borrarTodo();
    await k.alTerminarLaSesion();
    expect(k.estado.salidaPendiente).toBe(false);
    m.enLinea = true;
    await k.sincronizar();
    expect(m.nube.de('POST', '/pared/salir')).toEqual([]);
  });

  it('an exit killed half-way leaves no active wall behind without its PIN', async () => {
    await enLaPared();
    const almacen = {
      leer: (clave: string) => m.almacen.leer(clave),
      guardar: (clave: string, valor: string) => m.almacen.guardar(clave, valor),
      // The process dies while the digest is being deleted.
      borrar: (clave: string) =>
        clave === ClavesSeguras.pinDeLaPared
          ? new Promise<void>(() => undefined)
          : m.almacen.borrar(clave),
    };
    // The digest must be reached through the same wrapper, or its deletion would go to the real
    // store and succeed.
    const k = m.controlador({ almacen, resumen: resumenEnElAlmacen(almacen) });
    // Not awaited, because the deletion that hangs keeps this promise from ever settling.
    void k.salir('2468');
    await hasta(async () => !(await guardada()).activa);
    // The record is already inactive while the digest remains: an unused digest is left, not an
    // active wall that nobody can leave with a PIN.
    expect(await m.almacen.leer(ClavesSeguras.pinDeLaPared)).toBeDefined();
  });

  it('an exit cut short by the end of the controller keeps no PIN', async () => {
    await enLaPared();
    m.nube.responder('POST', '/pared/salir', { nunca: true });
    const k = m.controlador();
    const r = k.salir('2468');
    await m.tiempo.cuandoHaya(1);
    k.cerrar();
    // `cerrar` does not cancel the 4 s limit of the exit. When it passes, `salir` finds the
    // controller closed and returns the PIN's result before storing the exit.
    m.tiempo.avanzar(ESPERA_DE_SALIDA_MS);
    expect(await r).toBe(PinBueno.valor);
    expect(await pendiente()).toBeUndefined();
  });

  it('the end of the session drops a look that never reached that account, and its quiet upload', async () => {
    const k = m.controlador();
    await k.cambiarAspecto({ paleta: 'arena' }, { callado: true });
    expect(m.tiempo.pendientes).toEqual([3_000]);
    await k.alTerminarLaSesion();
    expect([m.tiempo.pendientes, (await guardada()).aspectoSinSubir]).toEqual([[], false]);
    // The look itself stays on the phone; what goes is the mark that it still had to be uploaded.
    expect(k.estado.config.aspecto.paleta).toBe('arena');
  });

  it('the end of the session ends an active wall without telling the cloud', async () => {
    await enLaPared();
    const k = m.controlador();
    await hasta(() => k.estado.ultimaVez !== null);
    m.nube.olvidar();
    await k.alTerminarLaSesion();
    // The role ends through `_desactivar`, which has no request of its own; the exit is sent from
    // `salir`, not from here.
    expect([k.estado.config.activa, m.guardas, rutas()]).toEqual([
      false,
      ['armar', 'desarmar'],
      [],
    ]);
  });
});

describe('the PIN', () => {
  it('locks after the 5th wrong PIN, refuses even the right one meanwhile, and a restart keeps the lock', async () => {
    await enLaPared();
    m.enLinea = false;
    const k = m.controlador();
    // Four failures leave one try. The fifth answers with the lock itself, 300 s, instead of
    // another `PinMalo`.
    for (let i = 0; i < 4; i++) expect(await k.comprobar('0000')).toBeInstanceOf(PinMalo);
    expect(await k.comprobar('0000')).toEqual(new PinTrancado(300));
    expect(await k.comprobar('2468')).toEqual(new PinTrancado(300));
    // Has nothing in memory from the first controller, so the 300 s it answers come from the
    // stored lockout.
    const otra = m.controlador();
    expect(await otra.comprobar('2468')).toEqual(new PinTrancado(300));
    m.tiempo.saltar(300_000);
    expect(await otra.comprobar('2468')).toBe(PinBueno.valor);
    // A right PIN after the lock has passed stores the empty lockout, so earlier failures no
    // longer count.
    expect(await m.b.ajustesDao.leer(AJUSTE.paredFreno)).toBe(FrenoDelPin.vacio.texto);
  });

  it('checks wait for the stored lockout, so none is answered from the empty one', async () => {
    await enLaPared();
    const ahora = m.tiempo.ahora();
    await m.b.ajustesDao.poner(
      AJUSTE.paredFreno,
      new FrenoDelPin(0, new Date(ahora.getTime() + 60_000), 1).texto,
    );
    // The check is called on a controller that has not loaded yet. If it did not wait for
    // `cargado`, the right PIN would be accepted on the initial, empty lockout instead of meeting
    // the 60 s.
    expect(await m.controlador().comprobar('2468')).toEqual(new PinTrancado(60));
  });

  // The new PIN is checked first, so '12' is refused although the current one is right, and no try
  // is spent on it.
  it.each([
    ['2468', '12', FRASES.pinNuevoInvalido],
    ['1111', '1357', 'Ese no es el PIN. Vuelve a intentarlo.'],
  ])('cambiarPin(%p, %p) answers %p', async (actual, nuevo, frase) => {
    await enLaPared();
    expect(await m.controlador().cambiarPin(actual, nuevo)).toBe(frase);
  });

  it('cambiarPin records the new PIN; offline the old digest stays', async () => {
    await enLaPared();
    const k = m.controlador();
    await k.cargado;
    m.nube.responder('POST', '/pared/pin', { colgar: true });
    expect(await k.cambiarPin('2468', '13579')).toBe(FRASES.cambiarPinSinRed);
    // The digest is replaced after the cloud accepts the new PIN, so the failed request leaves
    // '2468' working.
    expect(await k.comprobar('2468')).toBe(PinBueno.valor);
    m.nube.olvidar();
    expect(await k.cambiarPin('2468', '13579')).toBeNull();
    // '13579' has five digits. Published state and stored record must both follow.
    expect([k.estado.config.largoPin, (await guardada()).largoPin]).toEqual([5, 5]);
    expect(await k.comprobar('13579')).toBe(PinBueno.valor);
  });
});
