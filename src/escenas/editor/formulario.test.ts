/*
 * Checks the scene form's pure rules: the value a new step starts with, which forms get the same
 * signature, and which fields a save sends. Each case builds its form through a helper whose
 * defaults match the stored scene, so the overrides alone decide the result.
 */
import { unaVistaDeEscena } from '../../componentes/escenas/pruebas/escenas_de_prueba';
import { PasoDeEscena } from '../../datos/escenas';
import { CapacidadParaPaso } from '../catalogo';
import { cambiosDe, firmaDe, primerArgumento, type Formulario } from './formulario';

describe('a new step', () => {
  it.each<[string, number | null, unknown]>([
    ['booleano', null, true],
    ['numero', null, 0],
    ['numero', 8, 8],
    ['texto', null, ''],
    ['ninguno', null, null],
    ['otro', null, null],
  ])('of kind %p (minimum %p) starts at %p', (tipo, minimo, v) => {
    const c = new CapacidadParaPaso('k', 'K', tipo, '', minimo, null, null, null, '');
    expect(primerArgumento(c)).toBe(v);
  });
});

describe('the form', () => {
  // With no overrides this form equals the stored scene built in the last test, which is why the
  // "nothing" row expects an empty object.
  const f = (o: Partial<Formulario> = {}): Formulario => ({
    nombre: 'Noche',
    grupo: '',
    icono: 'boton',
    de: 'persona',
    clienteId: null,
    pasos: [new PasoDeEscena('e1', 'rele0', true), new PasoDeEscena('e1', 'rele1', true)],
    ...o,
  });

  it('signs alike what would be saved alike', () => {
    expect(firmaDe(f({ nombre: ' Noche ' }))).toBe(firmaDe(f()));
    expect(firmaDe(f({ icono: 'luz' }))).not.toBe(firmaDe(f()));
    // Step order is part of the signature, so the same two steps reversed count as a change.
    expect(firmaDe(f({ pasos: [...f().pasos].reverse() }))).not.toBe(firmaDe(f()));
  });

  // Fields are sent one by one but steps go as a whole list: changing only the value of rele0
  // sends rele1 too, and dropping one step sends the single step that remains.
  it.each<[string, Partial<Formulario>, object]>([
    ['nothing', {}, {}],
    ['the icon only', { icono: 'luz' }, { icono: 'luz' }],
    ['the name, trimmed', { nombre: ' Día ' }, { nombre: 'Día' }],
    ['the group', { grupo: 'Noche ' }, { grupo: 'Noche' }],
    [
      'a step value',
      { pasos: [new PasoDeEscena('e1', 'rele0', false), new PasoDeEscena('e1', 'rele1', true)] },
      {
        pasos: [
          { dispositivoId: 'e1', clave: 'rele0', argumento: false },
          { dispositivoId: 'e1', clave: 'rele1', argumento: true },
        ],
      },
    ],
    [
      'one step fewer',
      { pasos: [new PasoDeEscena('e1', 'rele0', true)] },
      { pasos: [{ dispositivoId: 'e1', clave: 'rele0', argumento: true }] },
    ],
  ])('against the stored scene, sends %s', (_caso, o, cambios) => {
    const guardada = unaVistaDeEscena({ pasos: 2, escena: { nombre: 'Noche' } });
    expect(cambiosDe(f(o), guardada)).toEqual(cambios);
  });
});
