/*
 * Checks the list's rules as plain functions, without rendering: how scenes become sections, group
 * headings and rows, what a row's line says at a fixed instant, and which notice goes with each
 * connection mode. The scenes come from shared builders, and the cases override just the fields
 * their rule depends on.
 */
import { unaCorrida, unaVistaDeEscena } from '../../componentes/escenas/pruebas/escenas_de_prueba';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { EstadoDePaso } from '../../datos/escenas';
import {
  avisoSinConexion,
  elementosDeEscenas,
  lineaDeLaFila,
  TEXTOS_DE_ESCENAS,
} from './secciones';

/**
 * Noon at UTC−5. A run 180,000 ms earlier falls at 11:57 there, the hour the last row case
 * expects.
 */
const AHORA = new Date('2024-05-08T12:00:00.000-05:00');
const E = EstadoDePaso;

/**
 * By default a scene is the person's own and has no group; its id doubles as its name.
 */
const escena = (id: string, o: { grupo?: string; cuenta?: string | null; de?: string } = {}) =>
  unaVistaDeEscena({
    escena: { id, nombre: id, grupo: o.grupo ?? '', de: o.de ?? 'persona' },
    cuenta: o.cuenta ?? null,
  });

describe('elementosDeEscenas', () => {
  it('one section per owner in first-appearance order, a group heading where it changes', () => {
    // `e` repeats "Noche" after the ungrouped `d` and gets no second heading. `g` comes last but
    // joins the section that `b` opened, ahead of `f`.
    const lista = [
      escena('a'),
      escena('b', { de: 'cuenta', cuenta: 'Finca' }),
      escena('c', { grupo: 'Noche' }),
      escena('d'),
      escena('e', { grupo: 'Noche' }),
      escena('f', { de: 'cuenta', cuenta: null }),
      escena('g', { de: 'cuenta', cuenta: 'Finca', grupo: 'Riego' }),
    ];
    // Positions run on across sections, so `b` is 4 and not 0.
    expect(
      elementosDeEscenas(lista).map((x) =>
        x.tipo === 'escena' ? `${x.vista.escena.id}@${x.posicion}` : `${x.tipo}:${x.titulo}`,
      ),
    ).toEqual([
      'seccion:Tuyas',
      'a@0',
      'grupo:Noche',
      'c@1',
      'd@2',
      'e@3',
      'seccion:De la cuenta Finca',
      'b@4',
      'grupo:Riego',
      'g@5',
      'seccion:De la cuenta compartida',
      'f@6',
    ]);
  });
});

describe('lineaDeLaFila', () => {
  // The last two cases have the same steps and differ in age: at 1 second the run blocks the
  // button, at 3 minutes it no longer does, although a step is still being sent.
  it.each<
    [string, Parameters<typeof unaVistaDeEscena>[0], Partial<ReturnType<typeof lineaDeLaFila>>]
  >([
    ['ready', { pasos: 2 }, { texto: '2 pasos', tono: 'textoSuave', activable: true }],
    [
      'none ready',
      { pasos: 2, listos: 0 },
      { texto: 'Ningún paso saldría', tono: 'avisoFuerte', activable: false },
    ],
    ['no steps', { pasos: 0 }, { texto: 'Sin pasos', tono: 'textoSuave', activable: false }],
    ['only to see', { puedeActivar: false }, { activable: false }],
    [
      'running',
      { ultima: unaCorrida([E.hecho, E.enviando], new Date(AHORA.getTime() - 1000)) },
      { enMarcha: true, texto: 'Activando… 1 de 2', tono: 'acento', activable: false },
    ],
    [
      'run 3 minutes ago with a step still waiting',
      { ultima: unaCorrida([E.hecho, E.enviando], new Date(AHORA.getTime() - 180_000)) },
      { enMarcha: false, texto: '2 pasos · la activaste hoy, 11:57 a. m.', activable: true },
    ],
  ])('%s', (_caso, o, esperado) => {
    expect(lineaDeLaFila(unaVistaDeEscena(o), AHORA)).toMatchObject(esperado);
  });
});

describe('avisoSinConexion', () => {
  it.each<[ModoConexion, string | null]>([
    [ModoConexion.enLinea, null],
    [ModoConexion.sinInternet, TEXTOS_DE_ESCENAS.sinInternet],
    [ModoConexion.sinConexion, TEXTOS_DE_ESCENAS.sinConexion],
  ])('%s', (modo, texto) => {
    expect(avisoSinConexion(modo)).toBe(texto);
  });
});
