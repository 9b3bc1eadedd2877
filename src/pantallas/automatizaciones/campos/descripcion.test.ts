/*
 * Checks that a catalogue field, the options stored in a piece and a test catalogue give the
 * expected control description, and that the small rules behind the number box, the time wheel and
 * the week days hold. The field cases go through describir, which turns plain objects into a field
 * and a Map of options, and many then pass through de, which narrows the description to one kind.
 * Cases that need a different catalogue call describirCampo directly. The helpers from logica take
 * plain values, so their tables need neither a field nor a catalogue.
 */
import { catalogoDePrueba } from '../../../automatizaciones/campos/pruebas/catalogo_de_prueba';
import { CampoDePieza } from '../../../datos/automatizaciones/catalogo';
import { describirCampo, type DescripcionDeCampo } from './descripcion';
import {
  alternarDia,
  atajoElegido,
  ATAJOS_DE_DIAS,
  ayudaDeDias,
  horaDeTexto,
  horaElegida,
  leerCajaDeNumero,
  textoInicialDeNumero,
} from './logica';

/**
 * Shared by the calls of describir, so a test must not change it; a case that needs an empty list
 * builds its own catalogue instead.
 */
const catalogo = catalogoDePrueba();
/**
 * The spread comes last, so a case can replace the default key 'k' and label 'K'. That is why many
 * cases store their value under k and expect the label K.
 */
const campo = (o: Record<string, unknown>) =>
  CampoDePieza.deJson({ clave: 'k', etiqueta: 'K', ...o });
const describir = (
  c: Record<string, unknown>,
  o: Record<string, unknown> = {},
  id: string | null = null,
) =>
  describirCampo({
    campo: campo(c),
    opciones: new Map(Object.entries(o)),
    catalogo,
    automatizacionId: id,
  });
/**
 * Checks the kind at run time before the cast, so a wrong kind fails on tipo itself and the later
 * property reads are typed for that one member of the union.
 */
const de = <T extends DescripcionDeCampo['tipo']>(d: DescripcionDeCampo, tipo: T) => {
  expect(d.tipo).toBe(tipo);
  return d as Extract<DescripcionDeCampo, { tipo: T }>;
};

describe('a device field', () => {
  it('offers every device with its site, else its serial, and names the chosen one', () => {
    const d = de(
      describir({ clave: 'dispositivoId', tipo: 'equipo' }, { dispositivoId: 'bomba' }),
      'selector',
    );
    // The three rows cover the fallbacks of the second line: the name of the site, then the serial
    // when no site is found, then null when there is neither.
    expect(d.opciones).toEqual([
      { valor: 'cava', texto: 'Cava', segunda: 'La Finca' },
      { valor: 'bomba', texto: 'Bomba', segunda: 'DM-002' },
      { valor: 'sensor', texto: 'Sensor', segunda: null },
    ]);
    expect(d).toMatchObject({
      marcador: 'Elige un equipo',
      elegido: 'bomba',
      textoElegido: 'Bomba',
      habilitado: true,
    });
  });

  // The sensor drops out because it has no controls, and the '' row comes from opcional together
  // with vacio. The stored 'viejo' matches no device, so textoElegido is null and the placeholder
  // can show.
  it('with controls only, an empty choice first when optional, and no name for a device gone', () => {
    const d = de(
      describir(
        {
          clave: 'dispositivoId',
          tipo: 'equipo',
          conMandos: true,
          opcional: true,
          vacio: 'De cualquier equipo',
        },
        { dispositivoId: 'viejo' },
      ),
      'selector',
    );
    expect(d.opciones.map((o) => o.valor)).toEqual(['', 'cava', 'bomba']);
    expect(d).toMatchObject({
      etiqueta: 'K (si quieres)',
      marcador: 'De cualquier equipo',
      textoElegido: null,
    });
  });

  it('says when the account has none', () => {
    const d = describirCampo({
      campo: campo({ tipo: 'equipo' }),
      opciones: new Map(),
      catalogo: catalogoDePrueba({ equipos: [] }),
    });
    expect(de(d, 'selector').marcador).toBe('No hay equipos en esta cuenta');
  });
});

// The rows follow the order of the placeholder checks: no device first, then a device with nothing
// to offer, then a usable list. Only the last one enables the selector.
describe('measure and control fields', () => {
  it.each([
    [{}, {}, 'Primero elige el equipo', false, []],
    [{}, { dispositivoId: 'cava' }, 'Elige', true, ['temperatura', 'puerta', 'luz', 'modo']],
    [{ solo: 'numero' }, { dispositivoId: 'cava' }, 'Elige', true, ['temperatura']],
    [{ solo: 'estado' }, { dispositivoId: 'cava' }, 'Elige', true, ['puerta', 'luz', 'modo']],
    [{ solo: 'estado' }, { dispositivoId: 'bomba' }, 'Este equipo no tiene nada así', false, []],
  ])('a measure field %j over %j', (extra, o, marcador, habilitado, valores) => {
    const d = de(describir({ clave: 'metrica', tipo: 'medida', ...extra }, o), 'selector');
    expect(d).toMatchObject({ marcador, habilitado, icono: 'medida' });
    expect(d.opciones.map((x) => x.valor)).toEqual(valores);
  });

  it('writes a measure with its unit and names it among all the measures', () => {
    const d = de(
      describir(
        { clave: 'metrica', tipo: 'medida', solo: 'estado' },
        { dispositivoId: 'cava', metrica: 'temperatura' },
      ),
      'selector',
    );
    // The field offers states only, yet the stored 'temperatura' still gets its name, because the
    // chosen measure is looked up on the device and not in the filtered choices.
    expect(d.textoElegido).toBe('Temperatura (°C)');
  });

  it.each([
    [{}, 'Primero elige el equipo', false],
    [{ dispositivoId: 'sensor' }, 'Este equipo no tiene nada que mandar', false],
    [{ dispositivoId: 'cava', control: 'brillo' }, 'Elige', true],
  ])('a control field over %j', (o, marcador, habilitado) => {
    const d = de(describir({ clave: 'control', tipo: 'control' }, o), 'selector');
    expect(d).toMatchObject({ marcador, habilitado });
  });
});

describe('an options field', () => {
  // Each text is largo letters plus its index, so the default gives 6 characters and opciones(1,
  // 22) gives 23, one more than a chip may hold.
  const opciones = (n: number, largo = 5) =>
    Array.from({ length: n }, (_, i) => [`v${i}`, `${'x'.repeat(largo)}${i}`]);

  it.each([
    ['five short choices are chips', opciones(5), 'chips'],
    ['a sixth makes a selector', opciones(6), 'selector'],
    ['a text of 23 characters makes a selector', opciones(1, 22), 'selector'],
    [
      'a trailing parenthesis does not count',
      [['a', 'Alternar (si está encendido, apagar; si no, encender)']],
      'chips',
    ],
  ])('%s', (_que, lista, tipo) => {
    expect(describir({ tipo: 'opciones', opciones: lista }).tipo).toBe(tipo);
  });

  // The option holds the number 1 while the choice is the text '1'. Comparing text forms is what
  // marks the chip; a strict comparison of the raw values would mark none.
  it('chips show the short text and the chosen one by its text form', () => {
    const d = de(
      describir(
        {
          tipo: 'opciones',
          opciones: [
            ['1', 'Uno (el primero)'],
            ['2', 'Dos'],
          ],
        },
        { k: 1 },
      ),
      'chips',
    );
    expect(d.chips).toEqual([
      { texto: 'Uno', valor: '1', elegida: true },
      { texto: 'Dos', valor: '2', elegida: false },
    ]);
  });

  // The list is empty in both rows; segun only decides which reason is given.
  it.each([
    ['control', 'Primero elige el control.'],
    [null, 'No hay opciones.'],
  ])('without choices (by %s) is unavailable', (segun, motivo) => {
    expect(describir({ tipo: 'opciones', segun, opciones: [] })).toEqual({
      tipo: 'apagado',
      etiqueta: 'K',
      motivo,
    });
  });
});

describe('number and text fields', () => {
  // The unit depends on the field's key: 'valor' takes °C from the chosen measure, while 'cadaMin'
  // with the same options gets an empty unit. The device and the measure are both part of llave,
  // so changing either gives a new key.
  it("a threshold value carries the measure's unit and restarts with another device or measure", () => {
    const d = de(
      describir(
        { clave: 'valor', tipo: 'numero' },
        { dispositivoId: 'cava', metrica: 'temperatura', valor: 14 },
      ),
      'numero',
    );
    expect(d).toMatchObject({ unidad: '°C', inicial: 14, llave: 'valor-cava-temperatura' });
    const otro = de(
      describir(
        { clave: 'cadaMin', tipo: 'numero' },
        { dispositivoId: 'cava', metrica: 'temperatura' },
      ),
      'numero',
    );
    expect(otro.unidad).toBe('');
  });

  // A text field turns into a number box here because its key is 'valor' and the control takes a
  // number. The field's own help 'no' and its optional suffix are both dropped in favour of the
  // bounds and the plain label.
  it('the value of a numeric control is a number box with its bounds as help', () => {
    const d = de(
      describir(
        { clave: 'valor', tipo: 'texto', opcional: true, ayuda: 'no' },
        { dispositivoId: 'cava', control: 'brillo', valor: 40 },
      ),
      'numero',
    );
    expect(d).toMatchObject({
      etiqueta: 'K',
      unidad: '%',
      minimo: 0,
      maximo: 100,
      ayuda: 'Entre 0 y 100.',
      llave: 'valor-brillo',
    });
  });

  // A stored number becomes text for the box, and a missing value becomes ''. The limit 120.7 is
  // cut to 120, not rounded, while without a limit long text gets 500.
  it.each([
    [{ tipo: 'texto' }, { k: 5 }, { inicial: '5', lineas: 1, maximo: 200 }],
    [{ tipo: 'textoLargo' }, {}, { inicial: '', lineas: 3, maximo: 500 }],
    [
      { tipo: 'textoLargo', maximo: 120.7 },
      { k: 'hola' },
      { inicial: 'hola', lineas: 3, maximo: 120 },
    ],
  ])('%j over %j', (c, o, esperado) => {
    expect(de(describir(c, o), 'texto')).toMatchObject(esperado);
  });
});

describe('state fields', () => {
  // The same field gives three controls: unavailable without a measure, two chips for a yes/no
  // measure, and a text box for a measure that reports text.
  it.each([
    [{}, { tipo: 'apagado', motivo: 'Primero elige qué mirar.' }],
    [
      { dispositivoId: 'cava', metrica: 'puerta', valor: true },
      {
        tipo: 'chips',
        chips: [
          { texto: 'Abierta', valor: 'true', elegida: true },
          { texto: 'Cerrada', valor: 'false', elegida: false },
        ],
      },
    ],
    [
      { dispositivoId: 'cava', metrica: 'modo', valor: 'eco' },
      { tipo: 'texto', inicial: 'eco', llave: 'valor-modo', pista: 'El texto que manda el equipo' },
    ],
  ])('over %j', (o, esperado) => {
    expect(describir({ clave: 'valor', tipo: 'estado', de: 'metrica' }, o)).toMatchObject(esperado);
  });
});

describe('lists of the account', () => {
  // The id 'a1' is passed as the automation being edited, so its row is filtered out and one name
  // remains.
  it('the automation selector never offers the one being edited', () => {
    const d = de(describir({ tipo: 'automatizacion' }, {}, 'a1'), 'selector');
    expect(d.opciones.map((o) => o.texto)).toEqual(['Luces de noche']);
  });

  it.each([
    ['sitio', 'No hay sitios en esta cuenta', { sitios: [] }],
    ['escena', 'No hay escenas en el Tablero de la cuenta', { escenas: [] }],
    ['automatizacion', 'No hay otras automatizaciones', { automatizaciones: [] }],
  ])('an empty %s list', (tipo, marcador, cambios) => {
    const d = describirCampo({
      campo: campo({ tipo }),
      opciones: new Map(),
      catalogo: catalogoDePrueba(cambios),
    });
    expect(d).toMatchObject({ marcador, habilitado: false });
  });
});

// The switch is on for a real true only, so the text 'true' gives false, and its label never takes
// the optional suffix. In the days row 'x' is dropped and 2.9 becomes 2. The kind 'mapa' has no
// case of its own and lands in the default.
it.each([
  [
    { tipo: 'booleano', ayuda: 'A' },
    { k: true },
    { tipo: 'interruptor', valor: true, etiqueta: 'K' },
  ],
  [
    { tipo: 'booleano', opcional: true },
    { k: 'true' },
    { tipo: 'interruptor', valor: false, etiqueta: 'K' },
  ],
  [
    { tipo: 'dias', opcional: true },
    { k: [1, 'x', 2.9] },
    { tipo: 'dias', dias: [1, 2], etiqueta: 'K (si quieres)' },
  ],
  [{ tipo: 'hora' }, {}, { tipo: 'hora', valor: null, ayuda: 'La hora del sitio de sus equipos.' }],
  [
    { tipo: 'mapa' },
    {},
    { tipo: 'apagado', etiqueta: 'K', motivo: 'Esto se cambia en el navegador.' },
  ],
])('%j over %j', (c, o, esperado) => {
  expect(describir(c, o)).toMatchObject(esperado);
});

describe('the number box', () => {
  // A point groups thousands and a comma marks decimals, so '1.500,5' is 1500.5. Text that is not
  // a number is reported back as typed along with a message, and a blank box reports undefined
  // with none. A number out of bounds is still reported, so 3 with a minimum of 5 gives both 3 and
  // the message.
  it.each([
    ['1.500,5', null, null, 1500.5, null],
    ['14', null, null, 14, null],
    [' 2,5 ', null, null, 2.5, null],
    ['abc', null, null, 'abc', 'Escribe un número, como 14 o 1,5.'],
    ['1,2,3', null, null, '1,2,3', 'Escribe un número, como 14 o 1,5.'],
    ['', null, null, undefined, null],
    ['   ', null, null, undefined, null],
    ['3', 5, null, 3, 'Tiene que ser 5 o más.'],
    ['1441', 0, 1440, 1441, 'Tiene que ser 1.440 o menos.'],
  ])('typing %j (from %s to %s) reports %j', (texto, minimo, maximo, valor, mensaje) => {
    expect(leerCajaDeNumero(texto, minimo, maximo)).toEqual({ valor, mensaje });
  });

  // Decimals are rounded to four places, so 1.23456 shows as 1,2346. The text '3O' ends in a
  // letter and comes back untouched, which keeps what was typed when the box starts again.
  it.each([
    [14, '14'],
    [1.23456, '1,2346'],
    ['3O', '3O'],
    [undefined, ''],
  ])('starts from %j as %j', (v, texto) => {
    expect(textoInicialDeNumero(v)).toBe(texto);
  });
});

describe('the time field', () => {
  // Without a value the wheel opens at 7:00. An unreadable hour falls back to 7 while its minute
  // is kept, and parts past the end are clamped, so '25:99' opens at 23:59.
  it.each([
    [null, { h: 7, m: 0 }],
    ['06:05', { h: 6, m: 5 }],
    ['x:30', { h: 7, m: 30 }],
    ['18', { h: 18, m: 18 }],
    ['25:99', { h: 23, m: 59 }],
  ])('%j opens the wheel at %j', (v, esperado) => {
    expect(horaDeTexto(v)).toEqual(esperado);
  });

  it('shows the value with its 12-hour reading', () => {
    expect(horaElegida('18:30')).toBe('18:30  ·  6:30 p. m.');
    expect(horaElegida(null)).toBeNull();
  });
});

describe('the week days', () => {
  // Days run from 0 for Sunday to 6 for Saturday. The result is sorted whatever the order of the
  // input, so adding 0 to [6, 1] gives [0, 1, 6].
  it('a tap adds or removes a day, sorted', () => {
    expect(alternarDia([6, 1], 0)).toEqual([0, 1, 6]);
    expect(alternarDia([0, 1, 6], 1)).toEqual([0, 6]);
  });

  // The flags stand for weekdays, weekend and the whole week, in the order of ATAJOS_DE_DIAS. A
  // shortcut needs an exact match: the full week marks the third alone, although it contains the
  // other two.
  it.each([
    [
      [0, 6],
      [false, true, false],
    ],
    [
      [1, 2, 3, 4, 5],
      [true, false, false],
    ],
    [
      [0, 1, 2, 3, 4, 5, 6],
      [false, false, true],
    ],
    [[], [false, false, false]],
  ])('%j marks the shortcuts %j', (dias, marcados) => {
    expect(ATAJOS_DE_DIAS.map((a) => atajoElegido(dias, a))).toEqual(marcados);
  });

  // An empty list reads as every day in both cases; the optional field also says that nothing
  // needs to be marked.
  it.each([
    [[], true, 'Sin marcar ninguno, todos los días.'],
    [[], false, 'Todos los días'],
    [[0, 6], false, 'Los fines de semana'],
  ])('%j (optional %s) helps with %j', (dias, opcional, ayuda) => {
    expect(ayudaDeDias(dias, opcional)).toBe(ayuda);
  });
});
