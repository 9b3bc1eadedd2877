/*
 * Checks how plain objects become a step catalogue through `QueSePuedePoner.deJson`: which values
 * get a default, which devices are dropped, which values fail the whole reading, and whether the
 * stored form survives a round trip. `cap` and `equipo` build the smallest valid input, and each
 * case overrides just the fields it is about.
 */
import { CatalogoIlegible, QueSePuedePoner } from './catalogo';

const cap = (o: Record<string, unknown> = {}) => ({ clave: 'rele', argumento: 'booleano', ...o });
/**
 * The overrides are spread last, so passing `undefined` replaces the default list and reads as a
 * missing key.
 */
const equipo = (o: Record<string, unknown> = {}) => ({
  id: 'e1',
  nombre: 'Bomba',
  sitioId: 's1',
  donde: 'Casa',
  capacidades: [cap()],
  ...o,
});

describe('QueSePuedePoner.deJson', () => {
  it.each<[string, number, Record<string, unknown>]>([
    ['no "maxPasos"', 20, {}],
    ['"maxPasos" null', 20, { maxPasos: null }],
    ['"maxPasos" 12.9', 12, { maxPasos: 12.9 }],
  ])('%s gives a limit of %p', (_caso, limite, o) => {
    // Null counts as missing and gives the default of 20; a fraction is cut, not rounded, so 12.9
    // gives 12.
    expect(QueSePuedePoner.deJson({ equipos: [], ...o }).maxPasos).toBe(limite);
  });

  it.each<[string, unknown]>([
    ['"puedeMandar": false', equipo({ puedeMandar: false })],
    ['no capabilities', equipo({ capacidades: [] })],
    ['"capacidades" missing', equipo({ capacidades: undefined })],
    ['"capacidades" not a list', equipo({ capacidades: { clave: 'x' } })],
    ['only non-object capabilities', equipo({ capacidades: [1, 'x', null] })],
    ['no id', equipo({ id: null })],
    ['an id that is an object', equipo({ id: { a: 1 } })],
    ['not an object', 'e1'],
  ])('a device with %s is left out', (_caso, e) => {
    // The valid `e2` comes after the bad element, which shows that a bad device is skipped without
    // ending the reading.
    expect(
      QueSePuedePoner.deJson({ equipos: [e, equipo({ id: 'e2' })] }).equipos.map((x) => x.id),
    ).toEqual(['e2']);
  });

  it('reads every field with its defaults', () => {
    const c = QueSePuedePoner.deJson({
      equipos: [
        {
          id: 7,
          capacidades: [{ clave: 'consigna', minimo: 5, maximo: 30, paso: 0.5, decimales: 1.9 }],
        },
        equipo({ enLinea: false, nombre: '' }),
        equipo({ id: 'e3', enLinea: 'no' }),
      ],
    });
    const [a, b, d] = c.equipos;
    expect(a).toMatchObject({
      id: '7',
      nombre: 'Equipo',
      sitioId: null,
      donde: null,
      enLinea: true,
    });
    // The label falls back to the key, a missing argument kind becomes a press, and 1.9 decimals
    // are cut to 1.
    expect(a!.capacidades[0]).toEqual(
      expect.objectContaining({
        clave: 'consigna',
        etiqueta: 'consigna',
        argumento: 'ninguno',
        unidad: '',
        minimo: 5,
        maximo: 30,
        paso: 0.5,
        decimales: 1,
        icono: '',
      }),
    );
    // Only a literal `false` marks a device offline, so the text "no" still reads as online; an
    // empty name gets the default one.
    expect([b!.enLinea, b!.nombre, d!.enLinea]).toEqual([false, 'Equipo', true]);
    const raro = QueSePuedePoner.deJson({
      equipos: [equipo({ capacidades: [cap({ argumento: 'deslizador' })] })],
    });
    // An unknown argument kind is kept as it came, not replaced by the default.
    expect(raro.equipos[0]!.capacidades[0]!.argumento).toBe('deslizador');
    expect(c.delServidor).toBe(true);
    expect(c.equipo('e3')?.capacidad('rele')?.argumento).toBe('booleano');
    expect([c.equipo('zz'), c.equipo('e3')?.capacidad('zz')]).toEqual([null, null]);
  });

  it('a reply whose "equipos" is not a list gives no device and keeps the limit', () => {
    expect(QueSePuedePoner.deJson({ maxPasos: 8, equipos: 'muchos' })).toMatchObject({
      maxPasos: 8,
      equipos: [],
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['"maxPasos" a text', { maxPasos: '20', equipos: [] }],
    ['"sitioId" a number', { equipos: [equipo({ sitioId: 3 })] }],
    ['"donde" an object', { equipos: [equipo({ donde: {} })] }],
    ['"minimo" a text', { equipos: [equipo({ capacidades: [cap({ minimo: '1' })] })] }],
    ['"maximo" a boolean', { equipos: [equipo({ capacidades: [cap({ maximo: true })] })] }],
    ['"paso" a list', { equipos: [equipo({ capacidades: [cap({ paso: [1] })] })] }],
    ['"decimales" a text', { equipos: [equipo({ capacidades: [cap({ decimales: '2' })] })] }],
  ])('%s fails the whole reading', (_caso, o) => {
    // These fields are strict: the text "20" is not converted to a number, and one bad capability
    // value discards the whole catalogue, not just its device.
    expect(() => QueSePuedePoner.deJson(o)).toThrow(CatalogoIlegible);
  });

  it('a huge list of junk reads as the few good devices in it', () => {
    // Even positions are not objects; odd ones have a usable id but no capabilities, so both ways
    // of being dropped are exercised.
    const basura = Array.from({ length: 50_000 }, (_, i) => (i % 2 === 0 ? null : { id: i }));
    const c = QueSePuedePoner.deJson({ equipos: [...basura, equipo()] });
    expect(c.equipos.map((e) => e.id)).toEqual(['e1']);
  });

  it('the stored form reads back to the same catalogue, not from the cloud', () => {
    const c = QueSePuedePoner.deJson({
      maxPasos: 12,
      equipos: [equipo({ capacidades: [cap({ minimo: 1, decimales: 2, unidad: '°C' })] })],
    });
    const texto = c.aJson();
    // Comparing key lists as arrays checks their order too, which keeps the stored text the same
    // for equal catalogues.
    expect(Object.keys(JSON.parse(texto))).toEqual(['maxPasos', 'equipos']);
    expect(Object.keys(JSON.parse(texto).equipos[0])).toEqual([
      'id',
      'nombre',
      'sitioId',
      'donde',
      'enLinea',
      'puedeMandar',
      'capacidades',
    ]);
    const otra = QueSePuedePoner.deJson(JSON.parse(texto), false);
    // Compared with a rebuilt catalogue because `c` itself carries `delServidor` true, a flag that
    // the stored form does not hold.
    expect(otra).toEqual(new QueSePuedePoner(c.equipos, 12, false));
    expect(otra.aJson()).toBe(texto);
  });
});
