/*
 * Tables of inputs and expected results pin down the version helpers and the reading of a
 * published record. In the table of rejected records, each one is the valid object buena with a
 * single field changed, so a null result comes from that change alone.
 */
import { compararVersiones, megas, nombreDeVersion } from './version';
import { VersionPublicada } from './version_publicada';

const suma = 'ab'.repeat(32);
const buena = {
  ok: true,
  version: '1.4.0',
  build: 57,
  url: 'https://nube/descargar/domira.apk',
  sha256: suma,
};

describe('compararVersiones', () => {
  // Pieces compare as numbers, so 10 is above 9 and above 2. Missing, empty and non-numeric pieces
  // count as 0, which makes "1..2" equal to "1.0.2".
  it.each([
    ['1.2.3+45', '1.2.3', 0],
    ['2', '10', -1],
    ['1.a', '1.0', 0],
    ['1.0.1', '1', 1],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.2.3-beta', '1.2.3', 0],
    [' 1.3 ', '1.2.9', 1],
    ['', '0', 0],
    ['1..2', '1.0.2', 0],
  ] as const)('%s against %s gives %d', (a, b, r) => {
    expect(compararVersiones(a, b)).toBe(r);
    // Swapping the arguments must flip the sign. For r = 0, -r is -0, which toBe tells apart from
    // 0, hence the || 0.
    expect(compararVersiones(b, a)).toBe(-r || 0);
  });
});

describe('nombreDeVersion', () => {
  // The build shows only when the two versions compare equal and it is at least 1; "1.4" equals
  // "1.4.0+12", yet the name keeps the text "1.4".
  it.each([
    ['1.4.0', 57, '1.4.0', '1.4.0 (compilación 57)'],
    ['1.4.0', 0, '1.4.0', '1.4.0'],
    ['1.4.0', 57, '1.3.9', '1.4.0'],
    ['1.4.0', 57, null, '1.4.0'],
    ['1.4', 57, '1.4.0+12', '1.4 (compilación 57)'],
  ] as const)('%s build %d beside %s is %s', (v, b, otra, nombre) => {
    expect(nombreDeVersion(v, b, otra)).toBe(nombre);
  });
});

describe('megas', () => {
  // The decimals are chosen before rounding: 99.98 is below 100, so it keeps one decimal and reads
  // "100,0", while exactly 100 gets none.
  it.each([
    [0, '0,0 MB'],
    [1.5 * 1048576, '1,5 MB'],
    [15_000_000, '14,3 MB'],
    [100 * 1048576, '100 MB'],
    [150 * 1048576, '150 MB'],
    [Math.round(99.98 * 1048576), '100,0 MB'],
  ])('%d bytes read %s', (bytes, texto) => {
    expect(megas(bytes)).toBe(texto);
  });
});

describe('VersionPublicada.deJson', () => {
  it('reads the record, keeping the sum in lower case and the notes trimmed', () => {
    const v = VersionPublicada.deJson({
      ...buena,
      sha256: suma.toUpperCase(),
      notas: ['  ', 3, ' Arreglos en la pared '],
      tamano: 1234,
      canal: 'produccion',
      minima: '1.0.0',
    });
    expect(v).toMatchObject({
      version: '1.4.0',
      build: 57,
      url: buena.url,
      sha256: suma,
      notas: ['Arreglos en la pared'],
      tamano: 1234,
    });
    expect(v?.archivo).toBe('domira-1.4.0+57.apk');
    expect(v?.nombreFrente({ version: '1.4.0' })).toBe('1.4.0 (compilación 57)');
    expect(v?.nombreFrente(null)).toBe('1.4.0');
  });

  // A bad optional field falls back to an empty list or null instead of costing the whole record.
  it.each([
    ['notes that are a text', { notas: 'nuevo' }, { notas: [] }],
    ['a size that is a text', { tamano: '12' }, { tamano: null }],
    ['a size with a fraction', { tamano: 1.5 }, { tamano: null }],
  ])('reads %s leniently', (_caso, cambio, esperado) => {
    expect(VersionPublicada.deJson({ ...buena, ...cambio })).toMatchObject(esperado);
  });

  // The overlong version has 17 times two characters plus one, 35 against a limit of 32; "1..4"
  // passes the pattern and falls to the separate check for "..".
  it.each([
    ['a build given as a text', { build: '57' }],
    ['a build with a fraction', { build: 57.5 }],
    ['no url', { url: undefined }],
    ['no version', { version: undefined }],
    ['a sum of 63 digits', { sha256: suma.slice(1) }],
    ['a sum of 65 digits', { sha256: `${suma}a` }],
    ['a sum with a letter beyond f', { sha256: `g${suma.slice(1)}` }],
    ['a version that climbs out of the folder', { version: '../../files/x' }],
    ['a version with a slash', { version: '1.4/0' }],
    ['a version with ".."', { version: '1..4' }],
    ['a version with a backslash', { version: '1.4\\..\\x' }],
    ['a version starting with a dot', { version: '.1.4' }],
    ['a version with a blank', { version: '1.4 0' }],
    ['an empty version', { version: '' }],
    ['an overlong version', { version: '1.'.repeat(17) + '0' }],
  ])('gives no record for %s', (_caso, cambio) => {
    expect(VersionPublicada.deJson({ ...buena, ...cambio })).toBeNull();
  });

  it('gives no record for what is not an object', () => {
    expect(VersionPublicada.deJson(null)).toBeNull();
    expect(VersionPublicada.deJson([buena])).toBeNull();
  });
});
