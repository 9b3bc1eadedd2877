/*
 * Pins the JSON a draft of an automation turns into, and how a draft is filled from a saved one.
 * The cases push pieces into the list that `bloque` hands back for a key, then read them again
 * through `cuerpo`, `bloqueEnJson` or `firmaDe`, so that list has to be the draft's own and not a
 * copy. Every case builds its own draft, so none depends on another having run.
 */
import { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { BorradorEditable, PiezaEditable } from './borrador_editable';

describe('BorradorEditable', () => {
  it('a new draft with only its account gives four empty blocks and no mode', () => {
    expect(new BorradorEditable('c1').cuerpo()).toEqual({
      clienteId: 'c1',
      nombre: '',
      categoria: '',
      disparadores: [],
      restricciones: [],
      acciones: [],
      siFalla: [],
    });
  });

  it('sends the name trimmed, keeps the blanks in the field, and writes the mode in its place', () => {
    const b = new BorradorEditable('c1', { nombre: '  Riego ', categoria: ' Agua' });
    b.modo = 'reiniciar';
    const cuerpo = b.cuerpo();
    // `toEqual` ignores the order of an object's keys, so the keys are compared as an array to
    // hold `modo` between `categoria` and `disparadores`.
    expect(Object.keys(cuerpo)).toEqual([
      'clienteId',
      'nombre',
      'categoria',
      'modo',
      'disparadores',
      'restricciones',
      'acciones',
      'siFalla',
    ]);
    // `b.nombre` is read after `cuerpo()` ran, so trimming the field itself instead of the copy
    // sent would fail here.
    expect([cuerpo.nombre, cuerpo.categoria, b.nombre]).toEqual(['Riego', 'Agua', '  Riego ']);
  });

  // A piece's own `siFalla` is written inside "acciones" but dropped inside the "siFalla" block,
  // `habilitado` appears only when false, and `frase` is not sent.
  it.each([
    [
      'acciones',
      new PiezaEditable('mandar', { id: 'a1' }),
      { id: 'a1', tipo: 'mandar', opciones: {} },
    ],
    [
      'acciones',
      new PiezaEditable('mandar', { habilitado: false, siFalla: 'seguir' }),
      { tipo: 'mandar', opciones: {}, habilitado: false, siFalla: 'seguir' },
    ],
    [
      'siFalla',
      new PiezaEditable('avisar', { siFalla: 'parar' }),
      { tipo: 'avisar', opciones: {} },
    ],
    [
      'disparadores',
      new PiezaEditable('hora', { opciones: new Map([['hora', '06:00']]), frase: 'A las 6' }),
      { tipo: 'hora', opciones: { hora: '06:00' } },
    ],
  ])('a piece of %s is written as its JSON object', (bloque, pieza, json) => {
    const b = new BorradorEditable('c1');
    b.bloque(bloque).push(pieza);
    expect(b.bloqueEnJson(bloque)).toEqual([json]);
    // Comparing the text also fixes the key order, which the check above lets pass.
    expect(JSON.stringify(b.bloqueEnJson(bloque)[0])).toBe(JSON.stringify(json));
  });

  it('a key that is no block gets a list, but the body carries the four blocks only', () => {
    const b = new BorradorEditable('c1');
    b.bloque('otro').push(new PiezaEditable('x'));
    expect(b.piezas.has('otro')).toBe(true);
    expect(Object.keys(b.cuerpo())).not.toContain('otro');
  });

  it("a block's signature is the same after a change that is undone", () => {
    const b = new BorradorEditable('c1');
    b.bloque('acciones').push(new PiezaEditable('mandar', { id: 'a1' }));
    const antes = b.firmaDe('acciones');
    const pieza = b.bloque('acciones')[0]!;
    pieza.habilitado = false;
    // Without this middle check a signature that never changed would pass too.
    expect(b.firmaDe('acciones')).not.toBe(antes);
    pieza.habilitado = true;
    expect(b.firmaDe('acciones')).toBe(antes);
  });

  it('a copy shares no values with its piece, nested lists and objects included', () => {
    const pieza = new PiezaEditable('dias', {
      id: 'r1',
      opciones: new Map<string, unknown>([
        ['dias', [1, 2]],
        ['mas', { a: [1] }],
      ]),
    });
    const copia = pieza.copia();
    // A copy of the map alone would still share this array, and the original would then read [1,
    // 2, 3].
    (copia.opciones.get('dias') as number[]).push(3);
    ((copia.opciones.get('mas') as { a: number[] }).a as number[]).push(2);
    copia.opciones.set('nueva', 1);
    expect(Object.fromEntries(pieza.opciones)).toEqual({ dias: [1, 2], mas: { a: [1] } });
    expect([copia.id, copia.tipo]).toEqual(['r1', 'dias']);
  });

  it('opens a saved automation: its name, its pieces (an empty id as none), never its mode', () => {
    const d = DetalleDeAutomatizacion.deJson({
      clienteId: 'c9',
      nombre: '   ',
      categoria: 'Luces',
      modo: 'reiniciar',
      piezas: {
        acciones: [
          {
            id: '',
            tipo: 'mandar',
            frase: 'Encender',
            habilitado: false,
            siFalla: 'parar',
            opciones: { x: 1 },
          },
        ],
      },
    });
    const b = BorradorEditable.deDetalle(d);
    expect([b.clienteId, b.nombre, b.categoria, b.modo]).toEqual([
      'c9',
      'Automatización',
      'Luces',
      null,
    ]);
    const [pieza] = b.bloque('acciones');
    expect([pieza?.id, pieza?.frase, pieza?.habilitado, pieza?.siFalla]).toEqual([
      null,
      'Encender',
      false,
      'parar',
    ]);
    // The empty id was read as null, so the key is left out rather than sent blank.
    expect(b.bloqueEnJson('acciones')).toEqual([
      { tipo: 'mandar', opciones: { x: 1 }, habilitado: false, siFalla: 'parar' },
    ]);
    expect(BLOQUES_VACIOS(b)).toEqual([0, 0, 1, 0]);
  });
});

/**
 * Declared after `describe` yet usable, because the case calls it only once the module has
 * finished loading; a call straight from the `describe` body would throw. It gives the number of
 * pieces per block, so one action alone reads [0, 0, 1, 0].
 */
const BLOQUES_VACIOS = (b: BorradorEditable) =>
  ['disparadores', 'restricciones', 'acciones', 'siFalla'].map((k) => b.bloque(k).length);
