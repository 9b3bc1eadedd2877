/*
 * Pins how much of a malformed kit is given up: a bad entity costs only itself, a bad device field
 * costs that device, and a device list of the wrong type costs the whole kit. `leerEntidad` is
 * called on its own for field types and defaults, `leerKit` for which devices come out and with
 * what columns.
 */
import { KitIlegible, leerEntidad, leerKit } from './lector_del_kit';

/**
 * The smallest entity that can be read: these three texts have no default, and tests spread
 * further fields over them.
 */
const base = { clave: 'rele1', componente: 'switch', nombreEnEquipo: 'Relé 1' };

describe('leerEntidad', () => {
  it('fills the defaults of an entity that gives only its three names', () => {
    // toEqual compares the whole row, so a new column or default has to be added here too. With no
    // `objectId` given, it takes `clave`, here `rele1`.
    expect(leerEntidad('e1', base)).toEqual({
      equipoId: 'e1',
      ...base,
      mandaCon: null,
      etiqueta: '',
      objectId: 'rele1',
      nombreDesde: 'modelo',
      lee: true,
      manda: false,
      tipo: 'numero',
      argumento: 'ninguno',
      minimo: null,
      maximo: null,
      paso: null,
      unidad: '',
      peligroso: false,
      confirmar: false,
      mantenerSeg: 0,
      retardoSeg: 0,
    });
  });

  it.each([
    [
      'peligroso without confirmar asks to confirm',
      { peligroso: true },
      { peligroso: true, confirmar: true },
    ],
    ['confirmar alone', { confirmar: true }, { peligroso: false, confirmar: true }],
    [
      '"true" as a text is no flag',
      { peligroso: 'true', manda: 'true' },
      { peligroso: false, manda: false },
    ],
    ['only false stops reading', { lee: 0 }, { lee: true }],
    ['lee false', { lee: false }, { lee: false }],
    ['manda true', { manda: true }, { manda: true }],
    [
      'seconds cut toward zero',
      { mantenerSeg: 2.9, retardoSeg: -1.5 },
      { mantenerSeg: 2, retardoSeg: -1 },
    ],
    ['null numbers', { minimo: null, mantenerSeg: null }, { minimo: null, mantenerSeg: 0 }],
    [
      'ranges as reals',
      { minimo: 5, maximo: 30.5, paso: 0.5 },
      { minimo: 5, maximo: 30.5, paso: 0.5 },
    ],
    [
      'texts and their defaults for null',
      { mandaCon: 'rele', etiqueta: null, objectId: null, unidad: '°C', tipo: 'booleano' },
      { mandaCon: 'rele', etiqueta: '', objectId: 'rele1', unidad: '°C', tipo: 'booleano' },
    ],
  ])('%s', (_caso, extra, esperado) => {
    // toMatchObject looks only at the fields a row names. Flags go by identity, not truthiness:
    // `lee: 0` still reads, since only false turns it off, and the text 'true' leaves `manda` off.
    expect(leerEntidad('e1', { ...base, ...extra })).toMatchObject(esperado);
  });

  // 1e300 is finite, so it passes the number check and is refused afterwards as not a safe
  // integer. A wrong type in an optional field refuses the entity, whereas null there would give
  // the default.
  it.each([
    ['no text componente', { ...base, componente: 3 }],
    ['no clave', { componente: 'switch', nombreEnEquipo: 'x' }],
    ['no nombreEnEquipo', { clave: 'a', componente: 'switch' }],
    ['a text in a number field', { ...base, minimo: '5' }],
    ['a number in a text field', { ...base, unidad: 3 }],
    ['seconds past counting', { ...base, retardoSeg: 1e300 }],
  ])('leaves out an entity with %s', (_caso, entidad) => {
    expect(leerEntidad('e1', entidad)).toBeNull();
  });
});

describe('leerKit', () => {
  it.each([
    ['absent', {}],
    ['null', { equipos: null }],
  ])('reads "equipos" %s as no devices', (_caso, kit) => {
    expect(leerKit(kit)).toEqual([]);
  });

  it('refuses a device list of another kind', () => {
    expect(() => leerKit({ equipos: { id: 'e1' } })).toThrow(KitIlegible);
  });

  it('leaves out elements that are not objects or have no text id', () => {
    // Only the last element has a non-empty text as its id; the empty text falls out just as the
    // number 5 does.
    const kit = { equipos: [7, null, ['e0'], { clave: 'k' }, { id: 5 }, { id: '' }, { id: 'e1' }] };
    expect(leerKit(kit).map((e) => e.id)).toEqual(['e1']);
  });

  // A version counts only beside a key: with one it defaults to 1 and 3.7 is cut to 3, without one
  // it becomes null even when the kit says 3.
  it.each([
    ['a key and no version', { clave: 'k' }, { claveVersion: 1 }],
    ['a key and version 3.7', { clave: 'k', claveVersion: 3.7 }, { claveVersion: 3 }],
    ['no key, a version', { claveVersion: 3 }, { claveVersion: null }],
    ['an empty key', { clave: '', claveVersion: 3 }, { claveVersion: null }],
    ['no local page flag', {}, { tienePaginaLocal: true }],
    ['llevaPaginaLocal false', { llevaPaginaLocal: false }, { tienePaginaLocal: false }],
    ['llevaPaginaLocal as a text', { llevaPaginaLocal: 'no' }, { tienePaginaLocal: true }],
    [
      'absent texts write null',
      { ip: '192.168.1.40' },
      { ip: '192.168.1.40', mac: null, nodo: null, red: null, redWifi: null, claveMotivo: null },
    ],
  ])('device columns: %s', (_caso, extra, columnas) => {
    const [equipo] = leerKit({ equipos: [{ id: 'e1', ...extra }] });
    expect(equipo).toMatchObject({ legible: true, columnas });
  });

  it.each([
    ['a key that is a number', { clave: 1234 }],
    ['an address that is a number', { ip: 192 }],
    ['a version that is a text', { clave: 'k', claveVersion: '2' }],
    ['entities that are not a list', { entidades: { clave: 'x' } }],
  ])('marks a device with %s as unreadable, and reads the next one', (_caso, extra) => {
    const kit = {
      equipos: [
        { id: 'e1', ...extra },
        { id: 'e2', clave: 'k2' },
      ],
    };
    // The first device comes out as id and `legible` alone, even where its key could be read, so
    // no half-read entry is handed on.
    expect(leerKit(kit)).toEqual([
      { id: 'e1', legible: false },
      expect.objectContaining({ id: 'e2', legible: true, clave: 'k2' }),
    ]);
  });
});
