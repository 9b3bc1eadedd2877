/*
 * Checks the rules behind the shortcuts screen as plain functions, with no rendering and no
 * database. One fixed set of items stands for what can be chosen, and each case passes a small
 * configuration through a rule and compares the ids, texts or flags that come out. The widget
 * rules return a configuration whose list is compared whole, so lost or reordered ids show up. The
 * texts for Android's answers are checked here too, because the notices on the screen are made
 * from them.
 */
import { ConfigDeAtajos } from '../../atajos/modelo';
import type { RespuestaDeAndroid } from '../../atajos/puente';
import { unaPersona, unaVista } from '../../atajos/pruebas/vistas';
import { EscenaVista } from '../../datos/escenas';
import { unaEscena } from '../../datos/vistas/pruebas/filas_de_prueba';
import { elegiblesDeAtajos } from './elegibles';
import {
  avisoDelWidgetAMostrar,
  conAnadido,
  filaDeBoton,
  movidoEnElWidget,
  sinElDelWidget,
  visiblesDelWidget,
} from './reglas';
import { avisoDeBoton, avisoDelWidget } from '../../atajos/avisos';

/**
 * Four controls, a to d, shown as A to D on the device Pozo, and one scene, found under
 * `escena:e1`. The ids `viejo` and `escena:ida` used below are missing on purpose: they play
 * stored items that are gone.
 */
const ELEGIBLES = elegiblesDeAtajos(
  unaPersona(
    ['a', 'b', 'c', 'd'].map((id) =>
      unaVista({ control: { id }, etiqueta: id.toUpperCase(), equipo: { nombre: 'Pozo' } }),
    ),
  ),
  [new EscenaVista(unaEscena({ id: 'e1', nombre: 'Noche' }), [], true, null, null)],
);

const widget = (...ids: string[]) => new ConfigDeAtajos({ widget: ids });

describe('the widget list', () => {
  it('shows only what can still be chosen, in stored order', () => {
    const config = widget('c', 'viejo', 'a', 'escena:ida');
    // Four ids are stored and two resolve, so c and a remain, in stored order and not in that of
    // the items.
    expect(visiblesDelWidget(config, ELEGIBLES).map((e) => e.id)).toEqual(['c', 'a']);
  });

  // Adding puts a new id at the end and leaves the list as it is in two cases: the id is already
  // there, or eight are stored. The full list is made of ids that resolve to nothing, which shows
  // that hidden ones count too.
  it.each<[string, ConfigDeAtajos, string, string[]]>([
    ['appends a new one', widget('a'), 'b', ['a', 'b']],
    ['keeps one already there', widget('a', 'b'), 'a', ['a', 'b']],
    [
      'keeps a full list',
      widget('1', '2', '3', '4', '5', '6', '7', '8'),
      'a',
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    ],
  ])('adding %s', (_caso, config, id, despues) => {
    expect(conAnadido(config, id).widget).toEqual(despues);
  });

  it('removes the first of an id and leaves the hidden ones stored', () => {
    expect(sinElDelWidget(widget('viejo', 'a', 'b'), 'a').widget).toEqual(['viejo', 'b']);
    // Removing an id that is not in the list changes nothing.
    expect(sinElDelWidget(widget('a'), 'x').widget).toEqual(['a']);
  });

  // The position counts among the rows shown, after the moved one is taken out. The list shown is
  // c, a, b; taking out a leaves c, b, and putting it back at 2 gives c, b, a. A position past the
  // end, such as 9, means last.
  it.each<[string, string, number, string[]]>([
    ['down to the end', 'a', 2, ['c', 'b', 'a']],
    ['up to the top', 'b', 0, ['b', 'c', 'a']],
    ['to where it was', 'c', 0, ['c', 'a', 'b']],
    ['past the end', 'c', 9, ['a', 'b', 'c']],
    ['one that is not shown', 'viejo', 0, ['c', 'viejo', 'a', 'b']],
  ])('moving %s stores the shown list only', (_caso, id, hasta, despues) => {
    const config = widget('c', 'viejo', 'a', 'b');
    // A successful move drops `viejo` from storage. Moving an id that is not shown does nothing,
    // so there `viejo` stays.
    expect(movidoEnElWidget(config, ELEGIBLES, id, hasta).widget).toEqual(despues);
  });
});

describe('the widget notice', () => {
  // A notice of its own wins over any count and is plain information, while a count is marked
  // `listo`. Zero widgets without a notice give null, so nothing is drawn.
  it.each<[number, string | null, { texto: string; tipo: string } | null]>([
    [0, null, null],
    [1, null, { texto: 'Ya tienes el widget en la pantalla de inicio.', tipo: 'listo' }],
    [3, null, { texto: 'Ya tienes 3 widgets de Domira en la pantalla de inicio.', tipo: 'listo' }],
    [2, 'Pedido.', { texto: 'Pedido.', tipo: 'informacion' }],
    [0, 'Pedido.', { texto: 'Pedido.', tipo: 'informacion' }],
  ])('%p widgets with the notice %p', (widgets, aviso, esperado) => {
    expect(avisoDelWidgetAMostrar(widgets, aviso)).toEqual(esperado);
  });

  // For the widget, every answer other than `pedido` leads to the steps by hand, even those that
  // report success for a button.
  it.each<[RespuestaDeAndroid, RegExp]>([
    ['pedido', /^Android te pregunta si quieres ponerlo: toca «Agregar a pantalla principal»/],
    ['yaEstaba', /^Este teléfono no deja ponerlo desde la app\./],
    ['puesto', /^Este teléfono no deja ponerlo desde la app\./],
    ['noQuiso', /^Este teléfono no deja ponerlo desde la app\./],
    ['noSePuede', /arrastra «Atajos de Domira» a donde lo quieras\.$/],
  ])('the answer %p to the widget request', (respuesta, texto) => {
    expect(avisoDelWidget(respuesta)).toMatch(texto);
  });
});

describe('a quick-settings button', () => {
  it.each<[RespuestaDeAndroid, string]>([
    [
      'pedido',
      'Android te pregunta si quieres añadirlo: toca «Agregar tarjeta» (en algunos teléfonos dice «Añadir»).',
    ],
    ['yaEstaba', 'El botón «Domira 2» ya estaba en tus ajustes rápidos.'],
    ['puesto', 'Listo: el botón «Domira 2» ya está en tus ajustes rápidos.'],
    ['noQuiso', 'No se añadió. Puedes volver a tocar «Añadir a los ajustes rápidos».'],
    [
      'noSePuede',
      'Este teléfono no deja añadirlo desde la app. Hazlo así: desliza dos veces desde arriba de la pantalla, toca el lápiz («Editar») y arrastra «Domira 2» hasta tus botones.',
    ],
  ])('the answer %p becomes its notice', (respuesta, texto) => {
    // Index 1 is passed and the texts must say Domira 2, since people count the buttons from one.
    expect(avisoDeBoton(respuesta, 1)).toBe(texto);
  });

  const botones = (...ids: (string | null)[]) => new ConfigDeAtajos({ botones: ids });
  const SIN_AVISOS = new Map<number, string>();

  // Each case gives its name, the stored id, the placed flags, the expected line, whether the
  // request is offered, and the notice. The request is offered only when the id resolves and the
  // button is not placed; an empty list of flags counts as not placed.
  it.each<
    [
      string,
      string | null,
      readonly boolean[],
      { texto: string; aviso: boolean },
      boolean,
      string | null,
    ]
  >([
    [
      'empty',
      null,
      [],
      { texto: 'Todavía no tiene un control ni una escena.', aviso: false },
      false,
      null,
    ],
    [
      'empty but placed',
      null,
      [true, false, false],
      { texto: 'Todavía no tiene un control ni una escena.', aviso: false },
      false,
      'Este botón ya está en tus ajustes rápidos. Elige su control y queda listo.',
    ],
    [
      'a control',
      'a',
      [false],
      { texto: 'A (Pozo): se enciende o se apaga con un toque.', aviso: false },
      true,
      null,
    ],
    [
      'a placed control',
      'a',
      [true],
      { texto: 'A (Pozo): se enciende o se apaga con un toque.', aviso: false },
      false,
      'Ya está en tus ajustes rápidos: desliza desde arriba de la pantalla para usarlo.',
    ],
    [
      'a scene',
      'escena:e1',
      [],
      { texto: 'La escena «Noche»: se activa con un toque.', aviso: false },
      true,
      null,
    ],
    [
      'a gone scene',
      'escena:ida',
      [],
      { texto: 'Su escena ya no está. Elige otra.', aviso: true },
      false,
      null,
    ],
    [
      'a gone control',
      'viejo',
      [false],
      { texto: 'Su control ya no está en tus Controles. Elige otro.', aviso: true },
      false,
      null,
    ],
  ])('%s', (_caso, id, puestos, linea, pedir, aviso) => {
    const f = filaDeBoton(0, botones(id), ELEGIBLES, puestos, SIN_AVISOS);
    expect(f.id).toBe(id);
    expect(f.linea).toEqual(linea);
    expect(f.pedir).toBe(pedir);
    // An absent notice is turned into null, so cases with and without one share the same
    // comparison.
    expect(f.aviso?.texto ?? null).toBe(aviso);
  });

  // Button 3 is placed and also has a notice under key 2, and the notice must win.
  it('shows its own notice in place of the placed one', () => {
    const f = filaDeBoton(
      2,
      botones(null, null, 'a'),
      ELEGIBLES,
      [true, true, true],
      new Map([[2, 'Hola.']]),
    );
    expect(f.aviso).toEqual({ texto: 'Hola.', tipo: 'informacion' });
    // The same map is asked about index 1, which has no entry and is not placed, so the notice of
    // one button must not appear on another.
    expect(
      filaDeBoton(1, botones(null, null, 'a'), ELEGIBLES, [], new Map([[2, 'Hola.']])).aviso,
    ).toBeNull();
  });
});
