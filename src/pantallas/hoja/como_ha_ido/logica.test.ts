/*
 * Exercises the pure decisions behind the block without rendering anything: which body is shown,
 * how it is keyed, the sentences, the figures and the grid. Histories, charts and bands are built
 * through `deJson` from partial objects, so the cases also lean on the defaults it gives to absent
 * fields.
 */
import { ControlDeHoja } from '../../../hoja/documento/registros';
import { FranjaDeSiNo, GraficaDeNumero, HistoriaDeControl } from '../../../hoja/historia/historia';
import {
  cifrasDeLaFranja,
  cifrasDeLaGrafica,
  claveDelCuerpo,
  cuerpoDeHistoria,
  indiceElegido,
  nombreDelElegido,
  notaDelRecorte,
  rejilla,
  textoSinVentana,
} from './logica';

/**
 * A history whose loaded window is `24h`; choosing another key in a test makes that window a
 * missing one.
 */
const historia = (j: Record<string, unknown>) =>
  HistoriaDeControl.deJson({ periodo: '24h', hasta: 0, ...j });
const control = ControlDeHoja.deJson({ unidad: '°C', decimales: 1, palabras: { si: 'encendido' } });

describe('the body of "Cómo ha ido"', () => {
  // The rows fix the precedence: loading wins over a window that does not match, and a chart wins
  // over a band when both are present.
  it.each([
    [{}, '7d', false, 'sinVentana'],
    [{}, '7d', true, 'cargando'],
    [{ grafica: {}, franja: {} }, '24h', false, 'grafica'],
    [{ franja: {} }, '24h', false, 'franja'],
    [{}, '24h', false, 'vacia'],
  ])('%j with %s chosen (loading %s) shows %s', (j, elegido, cargando, cuerpo) => {
    expect(cuerpoDeHistoria(historia(j), elegido, cargando)).toBe(cuerpo);
  });

  it('keys each body so that a change cross-fades', () => {
    const h = historia({});
    expect(claveDelCuerpo('sinVentana', h, '7d', false)).toBe('sin-ventana-7d-false');
    expect(claveDelCuerpo('grafica', h, '24h', true)).toBe('grafica-24h');
  });

  // One key for each source in turn: `24h` is in the history's own list, `7d` comes from the
  // standard periods, and `90d` is in neither and so names itself.
  it('names a missing window by its period, a standard name, or its key', () => {
    const h = historia({ periodos: [{ clave: '24h', nombre: 'Un día' }] });
    expect([
      nombreDelElegido(h, '24h'),
      nombreDelElegido(h, '7d'),
      nombreDelElegido(h, '90d'),
    ]).toEqual(['Un día', '7 días', '90d']);
    expect(textoSinVentana('7 días', false)).toBe(
      'La de 7 días no está guardada en el teléfono: hace falta internet para verla.',
    );
    expect(textoSinVentana('7 días', true)).toBe(
      'No se pudo traer la de 7 días. Pulsa «Intentarlo otra vez» o elige otra ventana arriba.',
    );
    expect(indiceElegido(['24h', '7d'], 'x')).toBe(0);
  });

  it('says the plan cut the history, 90 days when it does not say', () => {
    expect(notaDelRecorte(historia({ recortado: true }))).toBe(
      'Tu plan guarda 90 días de historia: la gráfica empieza ahí.',
    );
    expect(notaDelRecorte(historia({}))).toBeNull();
  });

  // `1.25` at one decimal reads `1,3`, and absent figures read as a dash. The fourth figure
  // depends on `fueraMs`: absent leaves three, 0 gives `Nunca`, and 5,400,000 ms is 90 minutes,
  // hence `1 h 30 min`.
  it('counts the chart figures, "Nunca" when nothing was out of range, none without it', () => {
    const con = (cifras: Record<string, unknown>) =>
      cifrasDeLaGrafica(GraficaDeNumero.deJson({ cifras }), control, 3);
    const nunca = con({ minimo: 1.25, fueraMs: 0 });
    expect(nunca.map((c) => c.final)).toEqual(['1,3', '—', '—', 'Nunca']);
    expect(nunca[3]).toMatchObject({
      color: 'exitoFuerte',
      nota: 'todo dentro del rango',
      clave: 'fuera-3',
    });
    expect(con({}).length).toBe(3);
    expect(con({ fueraMs: 5_400_000, fueraParte: 4 })[3]).toMatchObject({
      final: '4 %',
      color: 'peligro',
      nota: '1 h 30 min',
    });
  });

  // Zero takes the plural, as in Spanish; 3,600,000 ms is the `1 h` of the note.
  it.each([
    [0, 'veces'],
    [1, 'vez'],
    [2, 'veces'],
  ])('a band with %d changes notes "%s"', (cambios, nota) => {
    const f = FranjaDeSiNo.deJson({ cambios, parte: 40, encendidoMs: 3_600_000 });
    const [parte, c] = cifrasDeLaFranja(f, control, 1);
    expect(c?.nota).toBe(nota);
    expect(parte).toMatchObject({ etiqueta: 'Encendido', final: '40 %', nota: '1 h' });
  });

  // The two widths sit on either side of the limit.
  it.each([
    [519, 2],
    [520, 4],
  ])('a grid %d px wide has %d columns', (ancho, columnas) => {
    expect(rejilla(ancho).columnas).toBe(columnas);
  });
});
