/*
 * Checks which controls and scenes can become shortcuts, the line each one reads, and how the
 * chooser groups them. Test builders make the rows, `elegiblesDeAtajos` turns them into a map, and
 * that map feeds `gruposDelElegidor`, so its insertion order matters in both halves. A control
 * keeps its own id there, while a scene's gets the prefix `escena:`.
 */
import { unaPersona, unaVista, type DatosDeVista } from '../../atajos/pruebas/vistas';
import { claveDeIcono } from '../../componentes/iconos/tablas';
import { EscenaVista } from '../../datos/escenas';
import { unaEscena } from '../../datos/vistas/pruebas/filas_de_prueba';
import { ElegibleDeAtajo, elegiblesDeAtajos, gruposDelElegidor } from './elegibles';

/**
 * `control` is rebuilt after `d` is spread, so a row that sets only `forma` still gets the id.
 * Without the inner spread, the row's own control fields would be lost.
 */
const control = (id: string, d: DatosDeVista = {}) =>
  unaVista({ ...d, control: { id, ...d.control } });

const escena = (id: string, nombre: string, puedeActivar = true) =>
  new EscenaVista(unaEscena({ id, nombre, icono: 'luz' }), [], puedeActivar, null, null);

describe('what may become a shortcut', () => {
  // 'roto' drops out for its `motivoRoto` and 'ajena' because the person may not run it, but 'a'
  // stays although its model is still awaited. Having 'b' before 'a' shows that display order is
  // kept, not sorted.
  it('takes the drawable controls in display order, then the scenes the person may run', () => {
    const persona = unaPersona([
      control('b', { etiqueta: 'Riego' }),
      control('roto', { motivoRoto: 'El equipo ya no está en la cuenta.' }),
      control('a', { etiqueta: 'Luz', esperandoModelo: true }),
    ]);
    const elegibles = elegiblesDeAtajos(persona, [
      escena('e1', 'Noche'),
      escena('ajena', 'De otro', false),
      escena('e2', 'Día'),
    ]);
    expect([...elegibles.keys()]).toEqual(['b', 'a', 'escena:e1', 'escena:e2']);
    expect(elegibles.get('escena:e1')).toMatchObject({
      nombre: 'Noche',
      equipo: 'Escena · Sin pasos',
      accion: 'escena',
    });
    expect(claveDeIcono(elegibles.get('escena:e1')!.icono)).toBe('lightbulb_outline:rounded');
  });

  // `undefined` stands for a list still loading. The two halves are filled independently, so
  // whichever has arrived is offered without waiting for the other.
  it('has nothing while the controls or the scenes are loading', () => {
    expect(elegiblesDeAtajos(undefined, undefined).size).toBe(0);
    expect([...elegiblesDeAtajos(undefined, [escena('e1', 'Noche')]).keys()]).toEqual([
      'escena:e1',
    ]);
    expect([...elegiblesDeAtajos(unaPersona([control('a')]), undefined).keys()]).toEqual(['a']);
  });

  // The builder's default is a plain switch on «Pozo», so a row states only what differs. Danger,
  // a confirmation and a 3 second hold all end in the same action, and a name of one space counts
  // as no name, so the serial is shown.
  it.each<[string, DatosDeVista, string]>([
    ['a switch', {}, 'Pozo · se enciende o se apaga con un toque'],
    ['a button', { control: { forma: 'boton' } }, 'Pozo · se pulsa con un toque'],
    ['a dangerous switch', { capacidad: { peligroso: true } }, 'Pozo · abre la app para confirmar'],
    [
      'a switch that asks first',
      { ajustes: { confirmar: true } },
      'Pozo · abre la app para confirmar',
    ],
    ['a switch to hold', { ajustes: { mantenerSeg: 3 } }, 'Pozo · abre la app para confirmar'],
    [
      'a sensor reading',
      { control: { forma: 'medidor' }, capacidad: { manda: false, tipo: 'numero' } },
      'Pozo · abre su hoja en la app',
    ],
    [
      'a control whose model has not arrived',
      { esperandoModelo: true },
      'Pozo · abre su hoja en la app',
    ],
    [
      'a device without a name',
      { equipo: { nombre: ' ', serie: 'AB12' } },
      'AB12 · se enciende o se apaga con un toque',
    ],
  ])('%s reads its detail', (_caso, d, detalle) => {
    expect(ElegibleDeAtajo.deControl(control('k', d)).detalle).toBe(detalle);
  });

  it('a scene reads what its tap does', () => {
    expect(ElegibleDeAtajo.deEscena(escena('e1', 'Noche')).detalle).toBe(
      'Escena · Sin pasos · se activa con un toque',
    );
  });
});

describe('the groups of the chooser', () => {
  // Lower case puts 'bodega' before 'Casa', which plain character codes would reverse. 'Pozo' and
  // 'pozo' tie there, and a second comparison of the names as written settles it.
  it('puts the scenes first, then the devices by name in lower case, each in display order', () => {
    const persona = unaPersona([
      control('p2', { etiqueta: 'Luz', equipo: { nombre: 'pozo' } }),
      control('c1', { etiqueta: 'Bomba', equipo: { nombre: 'Casa' } }),
      control('p1', { etiqueta: 'Riego', equipo: { nombre: 'Pozo' } }),
      control('b1', { etiqueta: 'Timbre', equipo: { nombre: 'bodega' } }),
      control('p3', { etiqueta: 'Motor', equipo: { nombre: 'pozo' } }),
    ]);
    const grupos = gruposDelElegidor(elegiblesDeAtajos(persona, [escena('e1', 'Noche')]));
    expect(grupos.map((g) => [g.titulo, g.elegibles.map((e) => e.id)])).toEqual([
      ['Escenas', ['escena:e1']],
      ['bodega', ['b1']],
      ['Casa', ['c1']],
      // Names that differ only in letter case are two groups, side by side.
      ['Pozo', ['p1']],
      ['pozo', ['p2', 'p3']],
    ]);
  });

  // An empty scene list leaves the heading out altogether, not a heading with nothing under it.
  it('has no scenes group without scenes', () => {
    const grupos = gruposDelElegidor(elegiblesDeAtajos(unaPersona([control('a')]), []));
    expect(grupos.map((g) => g.titulo)).toEqual(['Pozo']);
  });
});
