/*
 * Runs the opening and sign-in tasks against a test cloud and an in-memory store, with the account
 * pull replaced by a counter and the clock moved by hand. Each test gets a new bench, counter and
 * task object, and the bench is closed afterwards. The task tests prepare settings or cloud
 * replies, start a task, then check the requests the cloud received and the rows and settings left
 * in the store. The readable model name and the profile parsing are checked as plain functions of
 * their input.
 */
import { exito } from '../../herramientas/pruebas/nube';
import { abrirBanco, type Banco } from './pruebas/banco_de_prueba';
import { _modeloLegible, borrarLoDeLaCuenta, hechoSinSubir, PuestaAlDia } from './puesta_al_dia';
import { Yo } from '../sesion/yo';

let k: Banco;
let pulls: number;
let p: PuestaAlDia;
beforeEach(async () => {
  k = await abrirBanco();
  pulls = 0;
  p = new PuestaAlDia({
    ponerseAlDia: async () => void (pulls += 1),
    api: k.api,
    sesion: {
      // A getter, because each read ties a new check to the session of that moment. A check taken
      // once here would stay false after the first sign-out, and later tasks could not write.
      get mismaSesion() {
        return k.sesion.mismaSesion;
      },
      huella: async () => 'h-1',
    },
    base: k.b,
    almacen: k.almacen,
    datosDelTelefono: async () => ({ fabricante: 'samsung', modelo: 'SM-A515F', android: '14' }),
    reloj: k.tiempo.ahora,
  });
});
afterEach(() => k.cerrar());

// The rows cover a capitalised maker, a maker already in the model whatever its case, the "hmd"
// exception, no maker, and a blank model.
it.each([
  ['samsung', 'SM-A515F', 'Samsung SM-A515F'],
  ['Google', 'google Pixel 8', 'google Pixel 8'],
  ['HMD Global', 'Nokia G21', 'Nokia G21'],
  [null, ' Moto g ', 'Moto g'],
  ['xiaomi', '  ', null],
])('_modeloLegible(%p, %p) = %p', (f, m, r) => expect(_modeloLegible(f, m)).toBe(r));

describe('PuestaAlDia', () => {
  it('registers, fetches the person, pulls and fetches the kit, in this order', async () => {
    await p.alAbrir();
    // The pull is only a counter here, so it leaves no request in this list. The kit is fetched
    // without forcing because no time of an earlier fetch is stored.
    expect(k.nube.recibidas.map((r) => `${r.metodo} ${r.ruta}`)).toEqual([
      'POST /aparato',
      'GET /yo',
      'GET /sin-internet',
    ]);
    expect(k.nube.de('POST', '/aparato')[0]!.json).toEqual({
      huella: 'h-1',
      nombre: 'Samsung SM-A515F',
      modelo: 'Samsung SM-A515F',
      android: '14',
      versionApp: '0.1.10',
      fcmToken: null,
    });
    expect(pulls).toBe(1);
    expect(await k.b.ajustesDao.leer('aparato.papel')).toBe('persona');
    const [c] = await k.b.leer(k.b.cuentas);
    expect([c!.nombre, c!.papel, c!.alcance]).toEqual(['Casa', 'propietario', 'cliente']);
  });

  // Under 15 s not even a sign-in fetches again. Twenty minutes is past that but within the hour,
  // so only the forced run fetches. A negative age, from a clock set back, fails both freshness
  // checks and fetches.
  it.each([
    [10_000, false, false],
    [10_000, true, false],
    [20 * 60_000, true, true],
    [20 * 60_000, false, false],
    [61 * 60_000, false, true],
    [-60_000, false, true],
  ])('a kit %p ms old, forced %p: fetched %p', async (edad, forzar, pide) => {
    await k.b.ajustesDao.poner('sinInternet.en', String(k.tiempo.ms - edad));
    await (forzar ? p.alEntrar() : p.alAbrir());
    expect(k.nube.de('GET', '/sin-internet').length).toBe(pide ? 1 : 0);
  });

  it('shares a run within a session, but a new session does not wait for the old run', async () => {
    let soltar: (() => void) | undefined;
    k.nube.responder(
      'POST',
      '/aparato',
      () => new Promise((r) => (soltar = () => r(exito({ aparato: {} })))),
    );
    const a = p.alAbrir();
    expect(p.alEntrar()).toBe(a);
    // The old run must be held at its request before the sign-out; otherwise it could meet the
    // second reply set below, and there would be nothing to release at the end.
    while (soltar === undefined) await new Promise((r) => setTimeout(r, 5));
    k.sesion.salir();
    k.nube.responder('POST', '/aparato', exito({ aparato: {} }));
    await p.alEntrar();
    // The one pull belongs to the new run, as the old one is still waiting for its registration.
    expect(pulls).toBe(1);
    soltar!();
    // The old run ends before the bench closes under it; how it ends does not matter here.
    await a.catch(() => undefined);
  });

  it('an answer after a sign-out writes nothing and the task fails', async () => {
    // Signing out inside the reply places it after the task took its session check and before it
    // writes.
    k.nube.responder('GET', '/yo', () => {
      k.sesion.salir();
      return exito({ usuario: { id: 'u' }, cuentas: [{ id: 'c9' }] });
    });
    await expect(p.pedirYo()).rejects.toThrow('sesión');
    expect([await k.b.ajustesDao.leer('yo'), await k.b.leer(k.b.cuentas)]).toEqual([null, []]);
  });

  it('a profile without a user id gives none but stores the setting and the accounts', async () => {
    k.nube.responder('GET', '/yo', exito({ usuario: {}, cuentas: [{ id: 'c1' }] }));
    expect(await p.pedirYo()).toBeNull();
    const [c] = await k.b.leer(k.b.cuentas);
    expect([c!.nombre, c!.papel]).toEqual(['Cuenta', 'observador']);
  });
});

describe('Yo', () => {
  const yo = (usuario: Record<string, unknown>) =>
    Yo.deJson(JSON.stringify({ usuario: { id: 'u', ...usuario } }))!;
  // Initials come from the first two words of the name, so the third is ignored. An address gives
  // an initial but no first name.
  it.each([
    [{ nombre: 'Ana María Pérez' }, 'AM', 'Ana'],
    [{ email: 'luis.gomez@example.com' }, 'L', null],
    [{}, 'T', null],
    [{ nombre: '  ' }, 'T', null],
  ])('%p gives initials %p and first name %p', (u, iniciales, pila) => {
    expect([yo(u).iniciales, yo(u).nombreDePila]).toEqual([iniciales, pila]);
  });
  it('a member of the wrong type reads as none', () => {
    expect(Yo.deJson(JSON.stringify({ usuario: { id: 'u', esStaff: 'sí' } }))).toBeNull();
    expect(Yo.deJson('no json')).toBeNull();
  });
});

it('the wipe keeps only "tema" and "servidor"; the unreported count', async () => {
  for (const [c, v] of [
    ['tema', 'oscuro'],
    ['servidor', 'x'],
    ['yo', '{}'],
    ['cambios.cursor', '3'],
  ])
    await k.b.ajustesDao.poner(c!, v!);
  // A row of the account, to show that the wipe empties tables as well as settings.
  await k.b.insertar(k.b.sitios, { id: 's1', cuentaId: 'c', nombre: 'Casa' });
  await borrarLoDeLaCuenta(k.b);
  const claves = (await k.b.consultar('SELECT clave FROM ajustes ORDER BY clave')).map(
    (f) => f['clave'],
  );
  expect([claves, await k.b.leer(k.b.sitios)]).toEqual([['servidor', 'tema'], []]);
  expect(await hechoSinSubir(k.b)).toBe(0);
});
