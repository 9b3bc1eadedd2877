/*
 * Drives the recipe form with a fake `crear` that records each body in `cuerpos` and answers with
 * whatever `respuesta` returns at that moment, so a test can turn success into failure halfway.
 * The counter behind `nuevoIdLocal` makes the ids readable: a repeated `u-2` means the form kept
 * its id, a new number means it asked for another. Bodies, counter and reply are reset before each
 * test, so the numbers start again at `u-1`.
 */
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { AutomatizacionDeHoja, DIAS_POR_DEFECTO, FuncionDeControl } from '../documento/funciones';
import { FormularioDeReceta, horaLegible } from './receta';

let cuerpos: Record<string, unknown>[];
let respuesta: () => Promise<AutomatizacionDeHoja>;
let ids: number;

const receta = (campos: unknown[]) => FuncionDeControl.deJson({ clave: 'cada_dia', campos });
/**
 * With these fields only `minutos` holds back a press: `que` starts at its first option, `hora` at
 * 18:00, and `dias` and `valor` are optional.
 */
const CAMPOS = [
  {
    clave: 'que',
    etiqueta: 'Qué hacer',
    tipo: 'opciones',
    opciones: [{ valor: 'encender' }, { valor: 'apagar' }],
  },
  { clave: 'hora', etiqueta: 'A las', tipo: 'hora' },
  { clave: 'dias', etiqueta: 'Qué días', tipo: 'dias', opcional: true, porDefecto: [] },
  { clave: 'minutos', etiqueta: 'Minutos', tipo: 'numero', minimo: 1, maximo: 1440 },
  { clave: 'valor', etiqueta: 'Valor', tipo: 'numero', opcional: true },
];

function formulario(campos: unknown[] = CAMPOS, enLinea = true) {
  return new FormularioDeReceta({
    receta: receta(campos),
    dias: DIAS_POR_DEFECTO,
    enLinea,
    crear: (c) => {
      cuerpos.push(c);
      return respuesta();
    },
    nuevoIdLocal: () => `u-${++ids}`,
  });
}
/**
 * Looks the field up again on each call, because `campos` builds new rows on every read; a row
 * taken before a press would still show the old error.
 */
const campo = (f: FormularioDeReceta, clave: string) => f.campos.find((c) => c.clave === clave)!;

beforeEach(() => {
  cuerpos = [];
  ids = 0;
  respuesta = async () => AutomatizacionDeHoja.deJson({ id: 'a1', nombre: 'Encender a las 18:00' });
});

it('a required blank number shows "Falta" only after the first press, and nothing is sent', async () => {
  const f = formulario();
  expect(campo(f, 'minutos')).toMatchObject({ error: null });
  await f.crear();
  expect(campo(f, 'minutos')).toMatchObject({ error: 'Falta «Minutos».' });
  expect(campo(f, 'valor')).toMatchObject({ error: null, etiqueta: 'Valor (si quieres)' });
  expect(cuerpos).toEqual([]);
});

it('builds the body in order: whole and real numbers, days ascending, an optional blank left out', async () => {
  const f = formulario();
  expect(campo(f, 'hora')).toMatchObject({ legible: '6:00 p. m.' });
  expect(campo(f, 'dias')).toMatchObject({ resumen: '  · sin marcar ninguno, todos los días' });
  f.escribir('minutos', '30');
  f.alternarDia('dias', 0);
  f.alternarDia('dias', 1);
  f.elegirOpcion('que', 'apagar');
  await f.crear();
  expect(cuerpos[0]).toEqual({
    receta: 'cada_dia',
    idLocal: 'u-1',
    que: 'apagar',
    hora: '18:00',
    dias: [0, 1],
    minutos: 30,
  });
  // `toEqual` ignores the order of keys, so the order is checked apart: `receta` and `idLocal`
  // first, then the fields as the recipe lists them.
  expect(Object.keys(cuerpos[0]!)).toEqual(['receta', 'idLocal', 'que', 'hora', 'dias', 'minutos']);
  f.escribir('valor', '2,5');
  // The first success emptied the numbers, so without this line the second press would stop at the
  // required `minutos`.
  f.escribir('minutos', '5');
  await f.crear();
  expect(cuerpos[1]).toMatchObject({ valor: 2.5, idLocal: 'u-2' });
});

it('after a success the numbers are emptied and the rest kept; after no connection the same idLocal', async () => {
  const f = formulario();
  f.escribir('minutos', '30');
  f.ponerHora('hora', 7, 5);
  await f.crear();
  expect(f.estado).toEqual({
    texto:
      'Lista: «Encender a las 18:00». Ya está encendida, en «Automatizaciones con este control».',
    tono: 'bueno',
  });
  expect(f.otraVez).toBe('¿Otra? Rellena el formulario de nuevo.');
  expect([campo(f, 'minutos'), campo(f, 'hora')]).toMatchObject([
    { texto: '', error: null },
    { legible: '7:05 a. m.' },
  ]);
  respuesta = () => Promise.reject(new SinRedConLaApi('x'));
  f.escribir('minutos', '9');
  await f.crear();
  await f.crear();
  respuesta = () =>
    Promise.reject(new ErrorDeApi({ status: 400, codigo: 'x', respuesta: { campo: 'minutos' } }));
  await f.crear();
  await f.crear();
  // The success uses up `u-1`. Both presses without connection send `u-2`, and so does the next
  // one, whose 400 reply then drops it; the last press asks for `u-3`.
  expect(cuerpos.map((c) => c['idLocal'])).toEqual(['u-1', 'u-2', 'u-2', 'u-2', 'u-3']);
  expect(campo(f, 'minutos')).toMatchObject({ error: 'Domira no lo aceptó (x).' });
});

it('a field of an unknown kind is read-only with a note, and its default is what is sent', async () => {
  const f = formulario([{ clave: 'color', etiqueta: 'Color', tipo: 'color', porDefecto: 'rojo' }]);
  expect(f.campos).toEqual([
    {
      clase: 'soloLectura',
      clave: 'color',
      etiqueta: 'Color',
      valor: 'rojo',
      nota: 'Esto todavía no se puede cambiar desde la app.',
    },
  ]);
  await f.crear();
  expect(cuerpos[0]).toEqual({ receta: 'cada_dia', idLocal: 'u-1', color: 'rojo' });
});

it('offline the form takes no input and the button has no action', async () => {
  const f = formulario(CAMPOS, false);
  f.escribir('minutos', '3');
  await f.crear();
  expect([f.habilitado, f.puedeCrear, campo(f, 'minutos'), cuerpos]).toEqual([
    false,
    false,
    expect.objectContaining({ texto: '' }),
    [],
  ]);
  expect(f.bajoElBoton.texto).toBe('Hace falta internet para crear la automatización.');
});

// A missing minute reads as 0, so "7" is 7:00; an hour that is not digits also reads as 0, so
// "x:30" is half past midnight.
it.each([
  ['18:00', '6:00 p. m.'],
  ['7', '7:00 a. m.'],
  ['x:30', '12:30 a. m.'],
  [null, '—'],
])('the time %j reads %s', (valor, texto) => expect(horaLegible(valor)).toBe(texto));
