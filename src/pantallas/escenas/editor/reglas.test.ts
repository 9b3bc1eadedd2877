/*
 * Pins down the editor's pure rules with plain values, without rendering anything. The numeric
 * cases go from a capability to its parameters through `parametrosDeNumero`, and those parameters
 * then feed the slider's divisions, the rounding of a new value and the display of a stored one.
 * The remaining cases check how devices are grouped by site and how a step is described from the
 * catalogue or, failing that, from what was resolved for the stored scene.
 */
import { PasoDeEscena, PasoResuelto } from '../../../datos/escenas';
import { unaCapacidad } from '../../../datos/vistas/pruebas/filas_de_prueba';
import { CapacidadParaPaso, EquipoParaPaso, QueSePuedePoner } from '../../../escenas/catalogo';
import {
  datosDelPaso,
  divisiones,
  gruposDelCatalogo,
  parametrosDeNumero,
  ponerNumero,
  valorMostrado,
} from './reglas';

/**
 * Builds a numeric capability in which any omitted bound is null. `??` is needed rather than `||`,
 * because a minimum of 0 is a real bound and must survive.
 */
const numero = (o: { minimo?: number; maximo?: number; paso?: number }) =>
  new CapacidadParaPaso(
    'k',
    'Temperatura',
    'numero',
    '°C',
    o.minimo ?? null,
    o.maximo ?? null,
    o.paso ?? null,
    null,
    '',
  );

describe('the numbers of a numeric step', () => {
  // Divisions are the range over the increment: 14 / 1 gives 14 and 10 / 0.5 gives 20. With one
  // bound missing, or both equal, the result is null and there is no slider.
  it.each<[string, Parameters<typeof numero>[0], number, number | null]>([
    ['16 to 30 moves by 1', { minimo: 16, maximo: 30 }, 1, 14],
    ['0 to 10 moves by halves', { minimo: 0, maximo: 10 }, 0.5, 20],
    ['its own increment', { minimo: 8, maximo: 18, paso: 0.5 }, 0.5, 20],
    ['no range moves by 1 and has no slider', { minimo: 5 }, 1, null],
    ['a range of 0 is none', { minimo: 5, maximo: 5 }, 1, null],
  ])('%s', (_caso, o, incremento, partes) => {
    const p = parametrosDeNumero(numero(o), null);
    expect([p.incremento, divisiones(p)]).toEqual([incremento, partes]);
  });

  // With no catalogue entry the stored bounds and unit are used, and the increment is still worked
  // out from the range: 1 to 3 moves by 0.5.
  it('takes what the catalogue lacks from the stored capability', () => {
    const p = parametrosDeNumero(null, unaCapacidad({ minimo: 1, maximo: 3, unidad: '%' }));
    expect([p.minimo, p.maximo, p.unidad, p.incremento]).toEqual([1, 3, '%', 0.5]);
  });

  // The range here is 16 to 30 with an increment of 1, so a value is rounded to a whole number and
  // kept within the bounds.
  it.each<[string, number, number]>([
    ['29.5 plus 1 is kept at 30, sent whole', 30.5, 30],
    ['halves go away from zero', 16.5, 17],
    ['below the minimum is the minimum', 10, 16],
    ['a whole result is an integer', 20.0000001, 20],
  ])('%s', (_caso, v, esperado) => {
    const r = ponerNumero(v, parametrosDeNumero(numero({ minimo: 16, maximo: 30 }), null));
    expect(r).toBe(esperado);
    expect(Number.isInteger(r)).toBe(true);
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, and `toBe` accepts no tolerance, so the
  // result must be exactly the number written 0.3.
  it('drops floating-point noise of a fractional increment', () => {
    const p = parametrosDeNumero(numero({ minimo: 0, maximo: 1, paso: 0.1 }), null);
    expect(ponerNumero(0.1 + 0.2, p)).toBe(0.3);
  });

  // Numbers outside the range show the nearest bound. A stored text is not converted: '22' would
  // fit the range, yet it shows the minimum, just as null does.
  it.each<[unknown, number]>([
    [40, 30],
    [12, 16],
    ['22', 16],
    [null, 16],
  ])('shows the stored %p as %p', (argumento, visto) => {
    expect(
      valorMostrado(argumento, parametrosDeNumero(numero({ minimo: 16, maximo: 30 }), null)),
    ).toBe(visto);
  });
});

describe('gruposDelCatalogo', () => {
  it('groups by site name sorted as texts, "Sin sitio" among them, keeping device order', () => {
    const e = (id: string, donde: string | null) =>
      new EquipoParaPaso(id, id, null, donde, true, [numero({})]);
    // The two Finca devices are apart in the input and end in one group, with a still before d.
    // The device without a site sorts under its label like any other name.
    const g = gruposDelCatalogo(
      new QueSePuedePoner([e('a', 'Finca'), e('b', null), e('c', 'Casa'), e('d', 'Finca')]),
    );
    expect(g.map((x) => [x.donde, x.equipos.map((y) => y.id)])).toEqual([
      ['Casa', ['c']],
      ['Finca', ['a', 'd']],
      ['Sin sitio', ['b']],
    ]);
  });
});

describe('datosDelPaso', () => {
  const paso = new PasoDeEscena('e9', 'bomba', true);
  // The same reason fills two of the positions, and a null `nombre` stands for a device whose name
  // can no longer be told.
  const rechazado = (motivo: string, nombre: string | null) =>
    new PasoResuelto(0, paso, false, motivo, nombre, null, motivo, false, null, null);

  // The catalogue offers no device in these cases. The reason and the name come from the resolved
  // step when there is one; with null, the general texts take their place.
  it.each<[string, PasoResuelto | null, string, string | null]>([
    [
      'a device that is gone',
      rechazado('Ya no alcanzas este equipo.', null),
      'Equipo que ya no está',
      'Ya no alcanzas este equipo.',
    ],
    [
      'a dangerous command',
      rechazado('Es una orden peligrosa: no va en una escena.', 'Bomba'),
      'Bomba',
      'Es una orden peligrosa: no va en una escena.',
    ],
    [
      'a new step of no stored scene',
      null,
      'Equipo que ya no está',
      'Este paso ya no se puede poner: quítalo o cámbialo.',
    ],
  ])('%s', (_caso, resuelto, equipo, problema) => {
    // The kind is 'ninguno' in all three cases, so there is no value to edit on a step that cannot
    // be placed.
    const d = datosDelPaso(paso, null, resuelto);
    expect([d.equipo, d.problema, d.tipo]).toEqual([equipo, problema, 'ninguno']);
  });

  // The device lists a capability with the step's own `clave`, which is enough: nothing was
  // resolved, and still no problem is reported.
  it('reads a listed step from the catalogue, with no problem', () => {
    const equipo = new EquipoParaPaso('e9', 'Bomba', 's1', 'Casa', true, [
      new CapacidadParaPaso('bomba', 'Motor', 'booleano', '', null, null, null, null, 'bomba'),
    ]);
    expect(datosDelPaso(paso, equipo, null)).toMatchObject({
      etiqueta: 'Motor',
      equipo: 'Bomba',
      donde: 'Casa',
      tipo: 'booleano',
      problema: null,
    });
  });
});
