/*
 * Pins how the catalogue of automation pieces is read from JSON, from the limits and kinds offered
 * per block down to devices, form fields, checked sentences and refusals. Small hand-made objects
 * mix good and mistyped entries, and the expectations show which are dropped, defaulted or kept.
 * Results per block are listed in the order of `BLOQUES`: triggers, restrictions, actions, then
 * "siFalla". The closing case puts the demonstration vocabulary through the same reader, tying its
 * text to the kinds the catalogue offers.
 */
import { piezasDeDemostracion, TEXTO_DE_LAS_PIEZAS } from '../demo/automatizaciones/vocabulario';
import { CampoDePieza, CatalogoDeAutomatizaciones, PiezaDelCatalogo } from './catalogo';
import { Comprobacion, ErrorDePieza } from './catalogo_comprobacion';
import { EquipoDelCatalogo } from './catalogo_equipos';
import { BLOQUES } from './lectores';

const limites = (v: unknown) =>
  BLOQUES.map((b) => CatalogoDeAutomatizaciones.deJson({ limites: v }).limite(b));

/**
 * `extra` is spread last, so it can add keys such as `marca` or replace the ones above.
 */
const kind = (clave: string, campos: unknown[] = [], extra: object = {}) => ({
  clave,
  nombre: clave,
  campos,
  ...extra,
});

describe('CatalogoDeAutomatizaciones', () => {
  // The defaults are 10, 10, 40 and 10. Numbers are cut towards zero, 12.9 to 12 and -3.5 to -3,
  // with no lower bound applied; the text "5" is no number, so that block keeps its 10.
  it.each([
    [undefined, [10, 10, 40, 10]],
    [{ acciones: 12.9 }, [10, 10, 12, 10]],
    [{ disparadores: -3.5, siFalla: 2, restricciones: '5' }, [-3, 10, 40, 2]],
    ['no', [10, 10, 40, 10]],
  ])('limits %j give %j', (v, esperados) => {
    expect(limites(v)).toEqual(esperados);
  });

  it('offers the action kinds for "siFalla", editable kinds only, and nothing for an absent block', () => {
    const c = CatalogoDeAutomatizaciones.deJson({
      piezas: {
        acciones: [
          kind('mandar', [{ clave: 'x', tipo: 'equipo' }]),
          kind('webhook'),
          kind('rara', [{ clave: 'x', tipo: 'mapa' }]),
          kind('marcada', [], { marca: 'beta' }),
          'no es un objeto',
        ],
        disparadores: [kind('webhook'), kind('ia'), kind('manual')],
        restricciones: 'no es una lista',
      },
    });
    // "rara" differs from "mandar" only in its key and its field type "mapa", and "marcada" has no
    // fields but carries a mark; either is enough to keep a kind off the list.
    expect(c.paraOfrecer('acciones').map((p) => p.clave)).toEqual(['mandar']);
    // "siFalla" borrows the action kinds, and the pieces still name "acciones" as their block.
    expect(c.paraOfrecer('siFalla').map((p) => [p.clave, p.bloque])).toEqual([
      ['mandar', 'acciones'],
    ]);
    expect(c.paraOfrecer('disparadores').map((p) => p.clave)).toEqual(['manual']);
    // A block whose value is not a list gets no entry in the map, yet asking what it offers gives
    // an empty list.
    expect([c.piezas.has('restricciones'), c.paraOfrecer('restricciones')]).toEqual([false, []]);
    // Kinds that can't be edited are still read and found by key; they are only left out of the
    // offer.
    expect(c.pieza('acciones', 'webhook')?.seEditaEnLaApp).toBe(false);
    // Lookup by key doesn't borrow as the offer does: an action kind must be asked for under
    // "acciones".
    expect(c.pieza('siFalla', 'mandar')).toBeNull();
    expect(CatalogoDeAutomatizaciones.deJson({ piezas: {} }).paraOfrecer('siFalla')).toEqual([]);
  });

  it('reads devices, sites, scenes and automations leniently', () => {
    const c = CatalogoDeAutomatizaciones.deJson({
      clienteId: 'c1',
      puedeEditar: true,
      iaDisponible: 'sí',
      equipos: [
        { id: 'e1' },
        { id: 'e2', serie: 'S2' },
        {
          id: 'e3',
          nombre: 'Bomba',
          sitioId: '',
          medidas: [
            { clave: 'nivel' },
            { clave: 'puerta', tipo: 'booleano', palabras: { si: 'Abierta' } },
          ],
          controles: [{ clave: 'bomba', admite: ['encender', 3, 'apagar'] }],
        },
      ],
      sitios: [{ id: 's1', nombre: 'Casa' }, 7, { id: 2 }],
      escenas: 'no',
    });
    expect([c.clienteId, c.puedeEditar, c.iaDisponible]).toEqual(['c1', true, false]);
    // The name falls back to the serial and then to "Equipo", and an empty site id becomes null.
    expect(c.equipos.map((e) => [e.id, e.nombre, e.serie, e.sitioId])).toEqual([
      ['e1', 'Equipo', '', null],
      ['e2', 'S2', 'S2', null],
      ['e3', 'Bomba', '', null],
    ]);
    const bomba = c.equipo('e3')!;
    expect(bomba.medida('nivel')).toMatchObject({
      etiqueta: 'nivel',
      tipo: 'numero',
      si: 'sí',
      no: 'no',
    });
    // The two words default separately: giving only `si` leaves "no" in place.
    expect(bomba.medida('puerta')).toMatchObject({ tipo: 'booleano', si: 'Abierta', no: 'no' });
    expect(bomba.control('bomba')).toMatchObject({
      argumento: 'booleano',
      admite: ['encender', 'apagar'],
    });
    expect([bomba.medida('x'), c.equipo('nada')]).toEqual([null, null]);
    // The bare 7 is dropped, but an object with a mistyped id stays, with empty texts.
    expect(c.sitios).toEqual([
      { id: 's1', nombre: 'Casa' },
      { id: '', nombre: '' },
    ]);
    expect([c.escenas, c.automatizaciones]).toEqual([[], []]);
    expect(EquipoDelCatalogo.deJson(null).nombre).toBe('Equipo');
  });
});

describe('CampoDePieza', () => {
  it('reads choices, conditions and bounds', () => {
    const campo = CampoDePieza.deJson({
      clave: 'que',
      tipo: 'opciones',
      etiqueta: 'Qué',
      opciones: [['encender', 'Encender'], [1, 'Uno'], ['solo'], 'x', [true, 2, 'extra']],
      si: { campo: 'modo', es: ['valor', 3] },
      minimo: 0,
      maximo: '9',
      segun: 'control',
      conMandos: 1,
    });
    // A choice needs at least two elements, and those after the second are ignored. Values and
    // labels become text, so 1 turns into "1".
    expect(campo.opciones).toEqual([
      { valor: 'encender', texto: 'Encender' },
      { valor: '1', texto: 'Uno' },
      { valor: 'true', texto: '2' },
    ]);
    // A bound of 0 must stay 0 and not be taken for a missing one, while the text "9" gives null.
    expect([campo.siCampo, campo.siEs, campo.minimo, campo.maximo]).toEqual([
      'modo',
      ['valor', '3'],
      0,
      null,
    ]);
    expect([campo.segun, campo.conMandos, campo.opcional, campo.de]).toEqual([
      'control',
      false,
      false,
      null,
    ]);
    expect([CampoDePieza.deJson({ si: 'x' }).siCampo, CampoDePieza.deJson({}).siEs]).toEqual([
      null,
      [],
    ]);
  });
});

describe('Comprobacion and ErrorDePieza', () => {
  it('reads one sentence per piece, an empty one where a piece has none', () => {
    const c = Comprobacion.deJson({
      ok: true,
      frases: { disparadores: [{ frase: 'A las 6:00' }, { id: 'd2' }, 'x'], acciones: 'no' },
      aviso: 'Falta al menos una acción en «Entonces».',
    });
    // The object without a sentence keeps its place as an empty text, so sentences stay in line
    // with their pieces; the plain "x" is not an object and takes no place.
    expect(BLOQUES.map((b) => c.delBloque(b))).toEqual([['A las 6:00', ''], [], [], []]);
    expect([c.aviso, c.error]).toEqual(['Falta al menos una acción en «Entonces».', null]);
  });

  // The motive passed as an option wins over the one in the body, and the default sentence covers
  // the lack of both; the code in `error` is not shown as a motive. An index is cut to a whole
  // number, but "2" as text gives null.
  it.each([
    [
      { bloque: 'acciones', indice: 1.7, campo: 'valor', motivo: 'No vale.' },
      undefined,
      ['No vale.', 'acciones', 1, 'valor'],
    ],
    [
      { error: 'campo_invalido', indice: '2' },
      undefined,
      ['No se pudo guardar.', null, null, null],
    ],
    [{ motivo: 'Del cuerpo.', bloque: '' }, 'Del error.', ['Del error.', null, null, null]],
    ['no es un objeto', undefined, ['No se pudo guardar.', null, null, null]],
  ])('a refusal %j (motivo %j)', (cuerpo, motivo, esperado) => {
    const e = ErrorDePieza.deJson(cuerpo, motivo === undefined ? {} : { motivo });
    expect([e.motivo, e.bloque, e.indice, e.campo]).toEqual(esperado);
  });
});

describe('the demonstration vocabulary', () => {
  it('is one JSON text that reads as an editable catalogue of 8, 5 and 6 kinds', () => {
    // The exact length catches any edit that adds or removes characters, so a deliberate change to
    // the vocabulary must update this number too.
    expect(TEXTO_DE_LAS_PIEZAS).toHaveLength(8604);
    const c = CatalogoDeAutomatizaciones.deJson({ piezas: piezasDeDemostracion() });
    // The fourth count repeats the third because "siFalla" offers the action kinds.
    expect(BLOQUES.map((b) => c.paraOfrecer(b).length)).toEqual([8, 5, 6, 6]);
    expect(c.pieza('acciones', 'mandar')?.campos.map((f) => f.clave)).toEqual([
      'dispositivoId',
      'control',
      'que',
      'valor',
      'esperarConfirmacion',
    ]);
    expect(c.pieza('acciones', 'mandar')?.siFallaPorDefecto).toBe('parar');
    const otra = piezasDeDemostracion();
    // Emptying the list of one copy must not reach the next call, so the function has to return
    // fresh objects.
    (otra.acciones as unknown[]).length = 0;
    expect((piezasDeDemostracion().acciones as unknown[]).length).toBe(6);
    // A piece with no fields and no mark has nothing that stops it from being edited.
    expect(PiezaDelCatalogo.deJson('disparadores', {}).seEditaEnLaApp).toBe(true);
  });
});
