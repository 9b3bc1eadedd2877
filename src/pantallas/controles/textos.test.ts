/*
 * Checks the words of the controls screen by calling the text functions directly, with no
 * rendering. Times are built backwards from one fixed moment that is also passed in as "now", so
 * the sentences about elapsed time do not depend on the clock. Tables of cases cover the branches
 * on session, socket, connection mode and device state, and the expected Spanish sentences are
 * written out in most of them, so rewording a text means changing it here too.
 */
import { claveDeIcono } from '../../componentes/iconos/tablas';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { CabezaDeEquipo } from '../../datos/vistas';
import {
  elegida,
  entradasDeSitios,
  estadoDeCabeza,
  explicacionDelModo,
  sinSitios,
  textoDeLaSincronizacion,
  tituloSinControles,
} from './textos';

/**
 * Noon on the first of January, as months count from 0. `hace(3)` is therefore 11:57, which reads
 * as "hace 3 minutos" against this moment.
 */
const AHORA = new Date(2024, 0, 1, 12, 0, 0);
const hace = (min: number) => new Date(AHORA.getTime() - min * 60_000);

describe('site entries', () => {
  it('puts "Otros equipos" last, and falls back to the first entry', () => {
    const entradas = entradasDeSitios([{ id: 's1', nombre: 'Casa' }], true);
    expect(entradas).toEqual([
      { id: 's1', nombre: 'Casa' },
      { id: '~otros', nombre: 'Otros equipos' },
    ]);
    expect(elegida(entradas, '~otros')?.id).toBe('~otros');
    // An id that is no longer listed gives the first entry, while an empty list gives null, as the
    // last check here shows.
    expect(elegida(entradas, 'ya-no-esta')?.id).toBe('s1');
    expect(elegida(entradasDeSitios([], true), null)?.nombre).toBe('Otros equipos');
    expect(elegida([], null)).toBeNull();
  });
});

describe('the mode sheet', () => {
  it('in the demonstration offers the other two modes in order, then "Entendido"', () => {
    // The third argument is there to be ignored: in the demonstration the message ends with the
    // sentence on simulating modes and not with the sync text.
    const e = explicacionDelModo(ModoConexion.sinInternet, true, 'no se muestra');
    // Taking out the current `sinInternet` leaves `enLinea` and `sinConexion` in their usual
    // order. "Entendido" carries the current mode, so it stands for no change.
    expect(e.acciones.map((a) => [a.etiqueta, a.modo.nombre])).toEqual([
      ['Simular «En línea»', 'enLinea'],
      ['Simular «Sin conexión»', 'sinConexion'],
      ['Entendido', 'sinInternet'],
    ]);
    // Each simulate button carries its mode's icon; the sheet, the current mode's.
    expect(e.acciones.map((a) => a.icono && claveDeIcono(a.icono))).toEqual([
      'cloud_done:rounded',
      'cloud_off:rounded',
      undefined,
    ]);
    expect(claveDeIcono(e.icono)).toBe('wifi:rounded');
    expect(e.mensaje).toMatch(/\n\nEn la casa de ejemplo puedes simular/);
  });

  it('outside it adds the sync sentences after a blank line', () => {
    const e = explicacionDelModo(ModoConexion.enLinea, false, 'En vivo: x');
    expect(e.titulo).toBe('En línea');
    // A cloud with a check.
    expect(claveDeIcono(e.icono)).toBe('cloud_done:rounded');
    // The sync text goes last, set apart by an empty line.
    expect(e.mensaje.endsWith('\n\nEn vivo: x')).toBe(true);
    // The single action carries no icon and is the principal one, unlike "Entendido" in the
    // demonstration.
    expect(e.acciones).toEqual([
      { etiqueta: 'Entendido', modo: ModoConexion.enLinea, principal: true },
    ]);
  });

  // The rows cover, in turn: no session, which silences even a live socket; a closed socket with
  // nothing to tell, which gives null and not an empty string; all three sentences joined by
  // spaces; and a socket sentence without any sync state.
  it.each<
    [
      boolean,
      Parameters<typeof textoDeLaSincronizacion>[1],
      Parameters<typeof textoDeLaSincronizacion>[2],
      string | null,
    ]
  >([
    [false, 'enVivo', { ultimaLlegada: hace(3), textoDelError: null }, null],
    [true, 'cerrado', { ultimaLlegada: null, textoDelError: null }, null],
    [
      true,
      'enVivo',
      { ultimaLlegada: hace(3), textoDelError: 'Falló.' },
      'En vivo: lo que cambia en tus equipos llega al momento. Lo último de Domira llegó hace 3 minutos. Falló.',
    ],
    [true, 'conectando', null, 'Conectando para recibir los cambios al momento…'],
  ])('sync sentences, signed in %p, socket %p', (sesion, socket, estado, texto) => {
    expect(textoDeLaSincronizacion(sesion, socket, estado, AHORA)).toBe(texto);
  });
});

describe('the empty screens', () => {
  // The second row has a session but no pull state, so the sites are "en camino"; the third has a
  // last arrival, so the account is known to have none. Only the presence of that date counts, not
  // its value.
  it.each<[boolean, Parameters<typeof sinSitios>[1], string, 'buscar' | 'ejemplo']>([
    [false, null, 'Todavía no hay sitios aquí', 'ejemplo'],
    [true, null, 'Tus sitios están en camino', 'buscar'],
    [
      true,
      { ultimaLlegada: AHORA, textoDelError: null },
      'Tu cuenta todavía no tiene sitios',
      'buscar',
    ],
  ])('signed in %p', (sesion, estado, titulo, boton) => {
    const t = sinSitios(sesion, estado, 'nube.domira.co');
    expect([t.titulo, t.boton]).toEqual([titulo, boton]);
  });

  it('names the web host and the pull error', () => {
    expect(
      sinSitios(true, { ultimaLlegada: AHORA, textoDelError: null }, 'nube.domira.co').texto,
    ).toMatch(/se añaden desde nube\.domira\.co\.$/);
    // The error is added after the base sentence with one space, and the pattern's end mark proves
    // that nothing follows it.
    expect(sinSitios(true, { ultimaLlegada: null, textoDelError: 'Sin red.' }, 'x').texto).toMatch(
      /Domira\. Sin red\.$/,
    );
  });

  it('titles a site or page without controls', () => {
    // A single page is worded as the whole site; from two pages on, the sentence speaks of the
    // page and names the site.
    expect(tituloSinControles(1, 'Casa')).toBe('Este sitio todavía no tiene controles');
    expect(tituloSinControles(2, 'Casa')).toBe('Esta página no tiene controles de Casa');
  });
});

describe('a device head', () => {
  // The last message is 5 minutes old in each head built here, so only the online flag varies
  // between rows.
  const cabeza = (enLinea: boolean) => new CabezaDeEquipo('Bomba', enLinea, hace(5), null, '');
  // A null head reads "nunca" in either mode. Being offline is strong only while the app itself
  // has a connection.
  it.each<[ModoConexion, CabezaDeEquipo | null, string, boolean]>([
    [ModoConexion.enLinea, cabeza(true), 'En línea', false],
    [ModoConexion.enLinea, cabeza(false), 'Sin conexión · hace 5 minutos', true],
    [ModoConexion.sinConexion, cabeza(false), 'Lo último: hace 5 minutos', false],
    [ModoConexion.enLinea, null, 'Sin conexión · nunca', true],
    [ModoConexion.sinConexion, null, 'Lo último: nunca', false],
  ])('%s', (modo, c, texto, fuerte) => {
    // Matches just the text and the emphasis; the `enLinea` field of the result is not compared.
    expect(estadoDeCabeza(modo, c, AHORA)).toMatchObject({ texto, fuerte });
  });
});
