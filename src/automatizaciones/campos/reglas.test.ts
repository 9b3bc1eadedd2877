/*
 * These tests pin down how a piece's options map changes as values are written, how defaults are
 * filled in, when a field is shown and which choices it offers. They read one catalogue, built
 * once for the whole file, while each case gets its own map, because the writing and filling rules
 * change the map in place and return nothing. The filling tests also cover the visibility and
 * narrowing rules, which the filling consults for each field.
 */
import { CampoDePieza, PiezaDelCatalogo } from '../../datos/automatizaciones/catalogo';
import { catalogoDePrueba } from './pruebas/catalogo_de_prueba';
import {
  completarPorDefecto,
  esVisible,
  opcionesDe,
  ponerCampo,
  type OpcionesDePieza,
} from './reglas';

const catalogo = catalogoDePrueba();
const mapa = (o: Record<string, unknown>): OpcionesDePieza => new Map(Object.entries(o));
/**
 * Holds a value under every key that a change can clear, plus "otro", which nothing depends on.
 * That "otro" survives a change of device shows that only the listed dependants go, not the whole
 * map.
 */
const LLENO = {
  dispositivoId: 'cava',
  metrica: 'temperatura',
  control: 'luz',
  que: 'apagar',
  valor: 5,
  otro: 1,
};

describe('ponerCampo', () => {
  it.each([
    [
      'a new device clears what was chosen on the old one',
      'mandar',
      'dispositivoId',
      'bomba',
      { dispositivoId: 'bomba', otro: 1 },
    ],
    [
      'a new measure clears the value',
      'rango',
      'metrica',
      'puerta',
      { dispositivoId: 'cava', metrica: 'puerta', control: 'luz', que: 'apagar', otro: 1 },
    ],
    [
      'a threshold keeps its value when the measure changes',
      'umbral',
      'metrica',
      'puerta',
      { ...LLENO, metrica: 'puerta' },
    ],
    [
      'a new control clears what to do and the value',
      'mandar',
      'control',
      'brillo',
      { dispositivoId: 'cava', metrica: 'temperatura', control: 'brillo', otro: 1 },
    ],
    [
      'the empty device option removes the device and its dependants',
      'mandar',
      'dispositivoId',
      '',
      { otro: 1 },
    ],
    [
      'none removes the key',
      'mandar',
      'otro',
      null,
      { dispositivoId: 'cava', metrica: 'temperatura', control: 'luz', que: 'apagar', valor: 5 },
    ],
    [
      'an empty text removes the key',
      'mandar',
      'que',
      '',
      { dispositivoId: 'cava', metrica: 'temperatura', control: 'luz', valor: 5, otro: 1 },
    ],
    ['any other value is stored as it is', 'mandar', 'valor', 'abc', { ...LLENO, valor: 'abc' }],
  ])('%s', (_que, tipo, clave, valor, queda) => {
    // The map is rebuilt per case, so a deletion in one row cannot reach the next. With "metrica"
    // set to "puerta", a "rango" loses its 5, while an "umbral" returns before the clearing step
    // and keeps it.
    const o = mapa(LLENO);
    ponerCampo(tipo, o, clave, valor);
    expect(Object.fromEntries(o)).toEqual(queda);
  });
});

describe('completarPorDefecto', () => {
  const mandar = catalogo.pieza('acciones', 'mandar')!;

  it.each([
    [
      'a required options field gets its first choice',
      { dispositivoId: 'cava', control: 'luz' },
      { que: 'encender' },
    ],
    [
      'a chosen choice that the control admits stays',
      { dispositivoId: 'cava', control: 'luz', que: 'apagar' },
      { que: 'apagar' },
    ],
    [
      'the only choice the control admits overwrites another',
      { dispositivoId: 'cava', control: 'brillo', que: 'encender' },
      { que: 'valor' },
    ],
    ['without a control there is nothing to choose', { dispositivoId: 'cava' }, { que: undefined }],
    [
      'an unknown control offers nothing',
      { dispositivoId: 'cava', control: 'nada' },
      { que: undefined },
    ],
  ])('%s', (_que, antes, despues) => {
    // For "luz" three choices remain, so an empty "que" takes the first in the field's own order
    // and a chosen "apagar" stays. For "brillo" only "valor" remains, and it replaces "encender".
    const o = mapa(antes);
    completarPorDefecto(mandar, o, catalogo);
    // Only the keys named in the row are compared, and an expected undefined is met by a key that
    // was never set.
    for (const [k, v] of Object.entries(despues)) expect(o.get(k)).toBe(v);
  });

  it('overwrites an optional field with its only choice, and leaves an optional one empty', () => {
    const campo = (clave: string, opcional: boolean, segun: string | null) =>
      CampoDePieza.deJson({
        clave,
        tipo: 'opciones',
        etiqueta: clave,
        opcional,
        segun,
        opciones: [
          ['valor', 'Poner un valor'],
          ['encender', 'Encender'],
        ],
      });
    // "solo" follows the control and "libre" does not: "brillo" admits just "valor", so "solo" has
    // one choice left, while "libre" keeps both of its own and, being optional, gets no first
    // choice.
    const pieza = new PiezaDelCatalogo('acciones', 'x', 'X', '', '', null, null, [
      campo('solo', true, 'control'),
      campo('libre', true, null),
    ]);
    const o = mapa({ dispositivoId: 'cava', control: 'brillo', solo: 'encender' });
    completarPorDefecto(pieza, o, catalogo);
    expect(o.get('solo')).toBe('valor');
    expect(o.has('libre')).toBe(false);
  });

  it('puts "true" into the state of an on/off measure only', () => {
    const estado = catalogo.pieza('disparadores', 'estado')!;
    const encendido = mapa({ dispositivoId: 'cava', metrica: 'puerta' });
    completarPorDefecto(estado, encendido, catalogo);
    // The default is the text "true", not the boolean, as the strict comparison requires.
    expect(encendido.get('valor')).toBe('true');
    const texto = mapa({ dispositivoId: 'cava', metrica: 'modo' });
    completarPorDefecto(estado, texto, catalogo);
    expect(texto.has('valor')).toBe(false);
    // The text "false" counts as a value: only null and undefined are treated as empty, so the
    // default does not replace it.
    const yaPuesto = mapa({ dispositivoId: 'cava', metrica: 'puerta', valor: 'false' });
    completarPorDefecto(estado, yaPuesto, catalogo);
    expect(yaPuesto.get('valor')).toBe('false');
  });

  it('judges visibility on the map as the earlier fields just left it', () => {
    const campos = [
      { clave: 'modo', tipo: 'opciones', etiqueta: 'Modo', opciones: [['a', 'A']] },
      {
        clave: 'detalle',
        tipo: 'opciones',
        etiqueta: 'Detalle',
        si: { campo: 'modo', es: ['a'] },
        opciones: [['d', 'D']],
      },
    ];
    // The order of the fields matters: "modo" receives its only choice "a" first, and that makes
    // "detalle" visible when its turn comes. Judged on the starting map, "modo" would read as
    // "null" and "detalle" would be skipped.
    const pieza = PiezaDelCatalogo.deJson('acciones', { clave: 'x', campos });
    const o = mapa({});
    completarPorDefecto(pieza, o, catalogo);
    expect(Object.fromEntries(o)).toEqual({ modo: 'a', detalle: 'd' });
  });
});

describe('esVisible', () => {
  const valor = catalogo.pieza('acciones', 'mandar')!.campos.find((c) => c.clave === 'valor')!;
  it.each([
    [{ que: 'valor' }, true],
    [{ que: 'encender' }, false],
    [{}, false],
  ])('the value field with %j: %s', (o, visible) => {
    expect(esVisible(valor, mapa(o))).toBe(visible);
  });

  it('reads none as "null" and numbers and booleans as their text', () => {
    const campo = (es: unknown[]) =>
      CampoDePieza.deJson({ clave: 'k', tipo: 'texto', etiqueta: 'K', si: { campo: 'v', es } });
    // A missing key is turned into the text "null" before the comparison, so a condition can ask
    // for a field that is still empty.
    expect(esVisible(campo(['null']), mapa({}))).toBe(true);
    expect(esVisible(campo(['5']), mapa({ v: 5 }))).toBe(true);
    expect(esVisible(campo(['true']), mapa({ v: true }))).toBe(true);
    expect(esVisible(campo(['true']), mapa({ v: 'no' }))).toBe(false);
  });
});

describe('opcionesDe', () => {
  const que = catalogo.pieza('acciones', 'mandar')!.campos.find((c) => c.clave === 'que')!;
  it.each([
    [{ dispositivoId: 'cava', control: 'luz' }, ['encender', 'apagar', 'alternar']],
    [{ dispositivoId: 'bomba', control: 'boton' }, ['pulsar']],
    [{ dispositivoId: 'cava' }, []],
    [{ control: 'luz' }, []],
  ])('%j offers %j', (o, valores) => {
    // Both the device and the control are needed to find the admitted commands. If either is
    // missing the list is empty, rather than the field's full set of choices.
    expect(opcionesDe(que, mapa(o), catalogo).map((x) => x.valor)).toEqual(valores);
  });
});
