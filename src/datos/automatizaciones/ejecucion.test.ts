/*
 * Checks how raw run JSON becomes `Ejecucion`, `PasoDeEjecucion` and `PaginaDeHistorial` objects,
 * and which Spanish texts their getters and `fraseDeEjecucion` derive from them. Cases pass plain
 * objects through `deJson`, so reader defaults and display wording are tested together. Nothing is
 * shared between tests.
 */
import { Ejecucion, PaginaDeHistorial, PasoDeEjecucion, fraseDeEjecucion } from './ejecucion';

describe('Ejecucion.deJson', () => {
  it('reads a bare run with its defaults', () => {
    const e = Ejecucion.deJson({});
    expect(e).toMatchObject({
      id: '',
      origen: 'motor',
      resultado: 'hecha',
      frase: '',
      frenadaPorMotivo: null,
      frenadaPorFrase: null,
      tarde: null,
      pasos: [],
    });
    // An absent `en` makes the date reader return null, and `deJson` then falls back to `new
    // Date(0)`, so `en` is a Date even for an empty run.
    expect(e.en.getTime()).toBe(0);
  });

  it('reads what set it off, what stopped it and its steps', () => {
    const e = Ejecucion.deJson({
      id: 'r1',
      en: '2024-03-10T12:00:00Z',
      disparador: { id: 'd', frase: 'Al amanecer' },
      frenadaPor: { motivo: 'restriccion', frase: 'No se cumplió «Solo si».' },
      pasos: [{ bloque: 'siFalla', frase: 'Avisar' }, 'x', { resultado: 'saltado' }],
    });
    expect([e.frase, e.frenadaPorMotivo, e.frenadaPorFrase]).toEqual([
      'Al amanecer',
      'restriccion',
      'No se cumplió «Solo si».',
    ]);
    // Three entries give two steps because `_lm` drops the text 'x'. The last one names no block
    // and so falls to 'acciones'; the first gets the prefix and its sentence lowercased, 'Avisar'
    // to 'avisar'.
    expect(e.pasos.map((p) => [p.bloque, p.fraseEntera, p.resultado, p.saltado])).toEqual([
      ['siFalla', 'Si algo falla: avisar', 'hecho', false],
      ['acciones', '', 'saltado', true],
    ]);
  });

  // An empty text stays '' because texts pass through untouched, whereas an empty `frase` inside
  // an object counts as absent and, with no `porque` either, ends as null.
  it.each<[unknown, string | null]>([
    ['Llegó tarde', 'Llegó tarde'],
    ['', ''],
    [{ frase: 'Tarde', porque: 'Por qué' }, 'Tarde'],
    [{ porque: 'El servidor se reinició' }, 'El servidor se reinició'],
    [{ frase: '' }, null],
    [12, null],
  ])('tarde %p reads as %p', (tarde, leida) => {
    expect(Ejecucion.deJson({ tarde }).tarde).toBe(leida);
  });

  // `porTi` decides first: without it `origenTexto` is returned as it is, so `desdeLaApp` alone
  // yields ''.
  it.each<[Record<string, unknown>, string]>([
    [{ porTi: true, desdeLaApp: true }, 'La lanzaste tú desde la app'],
    [{ porTi: true, desdeLaApp: true, origen: 'prueba' }, 'La probaste tú desde la app'],
    [{ porTi: true }, 'La lanzaste tú'],
    [{ porTi: true, origen: 'prueba' }, 'La probaste tú'],
    [{ origenTexto: 'Por la hora' }, 'Por la hora'],
    [{ desdeLaApp: true }, ''],
  ])('quien of %p is %p', (o, quien) => {
    expect(Ejecucion.deJson(o).quien).toBe(quien);
  });

  // The short label prefers `resultadoTexto`, but the sentence looks only at the `resultado` code:
  // 'rara' reads 'A medias' yet says 'Terminó.'. A stopped run is not a failure.
  it.each<[Record<string, unknown>, string, string, boolean]>([
    [
      { resultado: 'en_curso' },
      'Corriendo ahora',
      'Está corriendo: cada acción dirá cómo le fue.',
      false,
    ],
    [{}, 'Hecha', 'Hecho: corrió entera.', false],
    [{ resultado: 'fallida' }, 'Con fallos', 'Corrió, pero algo falló: mira cada acción.', true],
    [{ resultado: 'frenada', frenadaPor: null }, 'Frenada', 'Algo la frenó.', false],
    [
      { resultado: 'frenada', frenadaPor: { frase: 'La frenó el freno.' } },
      'Frenada',
      'La frenó el freno.',
      false,
    ],
    [
      { resultado: 'perdida' },
      'Perdida',
      'No corrió a su hora: el servidor no estaba en pie.',
      true,
    ],
    [{ resultado: 'rara', resultadoTexto: 'A medias' }, 'A medias', 'Terminó.', false],
  ])('%p reads %p and says %p', (o, leer, frase, conFallo) => {
    const e = Ejecucion.deJson(o);
    expect([e.resultadoParaLeer, fraseDeEjecucion(e), e.conFallo]).toEqual([leer, frase, conFallo]);
  });
});

describe('PaginaDeHistorial.deJson', () => {
  // An empty cursor becomes null, which marks the last page. The stray 3 is dropped from the list,
  // leaving two runs.
  it.each<[unknown, number, string | null]>([
    [{ ejecuciones: [{ id: 'a' }, 3, { id: 'b' }], siguiente: 'c2' }, 2, 'c2'],
    [{ ejecuciones: [], siguiente: '' }, 0, null],
    [{}, 0, null],
    [[], 0, null],
  ])('%p has %p runs and next %p', (v, n, siguiente) => {
    const p = PaginaDeHistorial.deJson(v);
    expect([p.ejecuciones.length, p.siguiente]).toEqual([n, siguiente]);
  });

  it('reads a step outside "siFalla" as its own sentence', () => {
    expect(PasoDeEjecucion.deJson({ frase: 'Encender la bomba' }).fraseEntera).toBe(
      'Encender la bomba',
    );
  });
});
