/*
 * Tests the route table's pure rules as tables of inputs and expected results. The builders must
 * give paths whose ids stay inside one segment or query value. `destinoDeLaRuta` then says where
 * an address is sent for a given account and wall state, and `sePuedeDibujar` rests on it for
 * pages outside an account, adding the states in which something is not known yet. The rest covers
 * the small parsers that turn route names, parameters and full locations into what those rules
 * take.
 */
import {
  caminoDePagina,
  destinoDeLaRuta,
  esPaginaDePrueba,
  porDondeDe,
  Rutas,
  seAbreEnLaPared,
  sePuedeDibujar,
  sinConsulta,
  type SituacionAlDibujar,
  type SituacionDeLaApp,
} from './rutas';

describe('Rutas', () => {
  // Path segments and query values go through the same encoding: "a/b" becomes "a%2Fb" and "c&d"
  // becomes "c%26d", so an id can neither add a segment nor start another query key.
  it.each([
    [Rutas.control('c1'), '/control/c1'],
    [Rutas.equipo('a/b'), '/equipo/a%2Fb'],
    [Rutas.equipo('x?y#z%'), '/equipo/x%3Fy%23z%25'],
    [Rutas.equipo("A-z_0.!~*'()"), "/equipo/A-z_0.!~*'()"],
    [Rutas.equipo('ñ é'), '/equipo/%C3%B1%20%C3%A9'],
    [Rutas.cambiarWifi('e/1', 'red'), '/equipo/e%2F1/wifi/red'],
    [Rutas.editarEscena('s 1'), '/escenas/editar/s%201'],
    [Rutas.automatizacion('a1'), '/automatizacion/a1'],
    [Rutas.historialDe('a#1'), '/automatizacion/a%231/historial'],
    [Rutas.editarAutomatizacion('a1'), '/automatizacion/a1/editar'],
    [
      Rutas.editarAutomatizacion('a 1', { luegoDetalle: true }),
      '/automatizacion/a%201/editar?luego=detalle',
    ],
    [Rutas.nuevaAutomatizacion('c&d'), '/automatizaciones/nueva?cuenta=c%26d'],
    [Rutas.dimelo('c1'), '/automatizaciones/dimelo?cuenta=c1'],
    [Rutas.recetas('c=1'), '/automatizaciones/recetas?cuenta=c%3D1'],
  ])('%s', (ruta, esperada) => {
    expect(ruta).toBe(esperada);
  });

  // Ids that already look encoded matter too: "%2F" is written as "%252F", and one decoding gives
  // back "%2F" rather than a slash.
  it.each(['a/b', 'x?y', 'h#1', '100%', '%2F', 'demo-ñ/?#%'])(
    'an id %p comes back whole from its path segment',
    (id) => {
      const segmento = Rutas.equipo(id).slice('/equipo/'.length);
      expect(segmento).not.toMatch(/[/?#]/);
      expect(decodeURIComponent(segmento)).toBe(id);
    },
  );
});

// The wall's paths are compared whole, so "/paredes" and "/pared/poner" stay closed. Check pages
// match by the prefix "/comprobar/", slash included, which is why "/comprobar" alone is refused.
describe('seAbreEnLaPared', () => {
  it.each([
    ['/pared', true],
    ['/pared/ajustes', true],
    ['/arranque', true],
    ['/comprobar/almacen', true],
    ['/', true],
    ['/pared/poner', false],
    ['/entrar', false],
    ['/paredes', false],
    ['/controles', false],
    ['/ajustes', false],
    ['/control/c1', false],
    ['/comprobar', false],
  ])('%s → %p', (ruta, abre) => {
    expect(seAbreEnLaPared(ruta)).toBe(abre);
  });
});

describe('destinoDeLaRuta', () => {
  const conCuenta = { conCuenta: true, paredGuardada: false };
  const sinCuenta = { conCuenta: false, paredGuardada: false };
  // Null means the session is still loading, which must not be treated as signed out: only an
  // exact false leads to the sign-in.
  const sinSaber = { conCuenta: null, paredGuardada: false };
  const pared = { conCuenta: true, paredGuardada: true };
  const paredSinCuenta = { conCuenta: false, paredGuardada: true };
  const paredSinSaber = { conCuenta: null, paredGuardada: true };
  // The order of the checks decides the mixed cases. Paths that open in every situation come
  // first, then a missing account, then the wall. So "/controles" on a guarded wall goes to
  // "/entrar" without an account, but to "/pared" while the account is unknown. "/controlesx" is
  // no account page, because a prefix counts only when a slash follows it.
  it.each<[string, SituacionDeLaApp, string | null]>([
    // With an account and no wall, everything opens.
    ['/controles', conCuenta, null],
    ['/equipo/demo-bomba', conCuenta, null],
    ['/pared', conCuenta, null],
    ['/entrar', conCuenta, null],
    // Without an account (nor the sample home), every signed-in page goes to the sign-in.
    ['/equipo/demo-bomba', sinCuenta, '/entrar'],
    ['/automatizacion/demo-auto-1', sinCuenta, '/entrar'],
    ['/automatizacion/a1/historial', sinCuenta, '/entrar'],
    ['/controles', sinCuenta, '/entrar'],
    ['/ajustes', sinCuenta, '/entrar'],
    ['/control/c1', sinCuenta, '/entrar'],
    ['/escenas/nueva', sinCuenta, '/entrar'],
    ['/atajos', sinCuenta, '/entrar'],
    ['/pared', sinCuenta, '/entrar'],
    ['/pared/poner', sinCuenta, '/entrar'],
    ['/una-direccion-cualquiera', sinCuenta, null],
    ['/controlesx', sinCuenta, null],
    ['/entrar', sinCuenta, null],
    ['/arranque', sinCuenta, null],
    ['/', sinCuenta, null],
    ['/comprobar/almacen', sinCuenta, null],
    // Nothing moves while the session is still loading.
    ['/equipo/demo-bomba', sinSaber, null],
    ['/pared', sinSaber, null],
    // A guarded wall: every route but the wall and its settings lands on the wall.
    ['/ajustes', pared, '/pared'],
    ['/controles', pared, '/pared'],
    ['/control/c1', pared, '/pared'],
    ['/equipo/e1/wifi/red', pared, '/pared'],
    ['/automatizaciones', pared, '/pared'],
    ['/pared/poner', pared, '/pared'],
    ['/entrar', pared, '/pared'],
    ['/paredes', pared, '/pared'],
    ['/pared', pared, null],
    ['/pared/ajustes', pared, null],
    ['/arranque', pared, null],
    ['/comprobar/almacen', pared, null],
    // A wall without an account goes to the sign-in, which stays open.
    ['/pared', paredSinCuenta, '/entrar'],
    ['/controles', paredSinCuenta, '/entrar'],
    ['/entrar', paredSinCuenta, null],
    ['/controles', paredSinSaber, '/pared'],
    ['/entrar', paredSinSaber, null],
  ])('%s with %o → %p', (ruta, situacion, destino) => {
    expect(destinoDeLaRuta(ruta, situacion)).toBe(destino);
  });
});

describe('sePuedeDibujar', () => {
  // Leaves `almacenIlegible` out, which counts as a readable store; the rows about an unreadable
  // one write the object in full.
  const s = (conCuenta: boolean | null, paredGuardada: boolean | null): SituacionAlDibujar => ({
    conCuenta,
    paredGuardada,
  });
  // The two kinds of page treat the unknown in opposite ways. An account page needs `conCuenta`
  // true, or an unreadable store, and also a wall known to be unguarded unless the path opens on
  // the wall. Any other page takes an unknown wall as unguarded and is held back only when
  // `destinoDeLaRuta` gives a destination: "/entrar" with an account and a guarded wall would go
  // to "/pared", so it is not drawn.
  it.each<[string, SituacionAlDibujar, boolean]>([
    // A page of an account waits until the account and the wall are known.
    ['/automatizaciones', s(null, null), false],
    ['/automatizaciones', s(true, null), false],
    ['/automatizaciones', s(true, false), true],
    ['/automatizaciones', s(true, true), false],
    ['/pared/poner', s(true, null), false],
    ['/pared/poner', s(true, false), true],
    // The wall itself needs only the account; without one it is never drawn.
    ['/pared', s(null, null), false],
    ['/pared', s(false, true), false],
    ['/pared', s(true, null), true],
    ['/pared/ajustes', s(true, true), true],
    ['/control/c1', s(false, false), false],
    // An unreadable store while signed out: the page is drawn to tell why and how to go on.
    ['/controles', { conCuenta: null, paredGuardada: false, almacenIlegible: true }, true],
    ['/controles', { conCuenta: null, paredGuardada: null, almacenIlegible: true }, false],
    // The start, the sign-in and an unknown address are drawn unless they are known to go.
    ['/arranque', s(null, null), true],
    ['/', s(false, true), true],
    ['/comprobar/almacen', s(null, true), true],
    ['/entrar', s(null, null), true],
    ['/entrar', s(false, true), true],
    ['/entrar', s(true, true), false],
    ['/no/existe', s(null, null), true],
    ['/no/existe', s(true, true), false],
  ])('%s with %o: %p', (ruta, situacion, dibuja) => {
    expect(sePuedeDibujar(ruta, situacion)).toBe(dibuja);
  });

  // Segments called "index" drop out, so "pared/index" gives "/pared" and "index" alone gives "/".
  // Parameter names stay in brackets, which is enough for rules that look at the fixed segments
  // before them.
  it.each([
    ['(marco)', '/controles'],
    ['index', '/'],
    ['arranque', '/arranque'],
    ['pared/index', '/pared'],
    ['pared/ajustes', '/pared/ajustes'],
    ['control/[id]', '/control/[id]'],
    ['equipo/[id]/index', '/equipo/[id]'],
    ['comprobar/almacen', '/comprobar/almacen'],
    ['+not-found', '/+not-found'],
  ])('the root page %s is judged as %s', (nombre, camino) => {
    expect(caminoDePagina(nombre)).toBe(camino);
  });
});

// The match is a case-sensitive prefix, and names that every object inherits, such as
// "constructor", do not count as pages.
describe('esPaginaDePrueba', () => {
  it.each([
    ['/comprobar/almacen', true],
    ['/comprobar/almacen/', true],
    ['/', false],
    ['/comprobar', false],
    ['/COMPROBAR/ALMACEN', false],
    ['/constructor', false],
    ['/__proto__', false],
  ])('%s is a check page: %p', (ruta, es) => {
    expect(esPaginaDePrueba(ruta)).toBe(es);
  });
});

describe('route arguments', () => {
  // Only the exact text "red" selects that way; an unknown or absent value falls back to "casa"
  // instead of failing.
  it.each([
    ['red', 'red'],
    ['casa', 'casa'],
    ['otra', 'casa'],
    [undefined, 'casa'],
  ])('":por" %p opens the WiFi change by %s', (texto, por) => {
    expect(porDondeDe(texto)).toBe(por);
  });

  // The cut falls at the first "?" or "#": in "/control/a?b=1" that is index 10, leaving
  // "/control/a". With neither mark the location comes back whole.
  it.each([
    ['/control/a?b=1', '/control/a'],
    ['/pared#x', '/pared'],
    ['/ajustes', '/ajustes'],
  ])('%s without its query is %s', (u, r) => {
    expect(sinConsulta(u)).toBe(r);
  });
});
