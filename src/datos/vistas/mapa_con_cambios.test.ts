/*
 * Checks that a map built by replacing values reads like a plain map and leaves its source
 * untouched, and that equality holds whichever way the two maps were made. `base` builds maps of
 * numbered keys, each holding its own index, so expected values follow from the key. The small
 * bases fit in one run; the 100-key base spreads over four.
 */
import { MapaConCambios } from './mapa_con_cambios';

const base = (n: number) =>
  MapaConCambios.de(new Map(Array.from({ length: n }, (_, i) => [`k${i}`, i])));
const igual = (a: number, b: number) => a === b;

describe('a map made by replacing values', () => {
  it('reads as the first map with the replacements, in the first order; unknown keys are ignored', () => {
    const a = base(4);
    const b = a.con(
      new Map([
        ['k2', 20],
        ['otra', 9],
      ]),
    );
    expect([...b]).toEqual([
      ['k0', 0],
      ['k1', 1],
      ['k2', 20],
      ['k3', 3],
    ]);
    expect([...b.values()]).toEqual([0, 1, 20, 3]);
    expect([...b.keys()]).toEqual(['k0', 'k1', 'k2', 'k3']);
    expect([b.size, b.get('k2'), b.has('otra'), b.get('otra')]).toEqual([4, 20, false, undefined]);
    const visto: [string, number][] = [];
    b.forEach((v, k) => visto.push([k, v]));
    expect(visto).toEqual([...b]);
    expect([...a]).toEqual([
      ['k0', 0],
      ['k1', 1],
      ['k2', 2],
      ['k3', 3],
    ]);
  });

  it('gives itself back when nothing changes, and stays right after many replacements', () => {
    const a = base(100);
    expect(a.con(new Map([['k1', 1]]))).toBe(a);
    let m = a;
    // Each pass starts from the previous result, so replacements pile up on the same runs. `k0` is
    // written at i = 0, 100 and 200 and ends as 1200; `k99` is last written at i = 299 and ends as
    // 1299.
    for (let i = 0; i < 300; i++) m = m.con(new Map([[`k${i % 100}`, 1000 + i]]));
    expect([...m.values()]).toEqual(Array.from({ length: 100 }, (_, i) => 1200 + i));
  });

  // The first case calls `base` twice, so its maps share no key index and are compared key by key.
  it.each<[string, () => [ReadonlyMap<string, number>, ReadonlyMap<string, number>], boolean]>([
    ['the same map', () => [base(3), base(3)], true],
    [
      'two of one base with equal replacements',
      () => {
        const a = base(3);
        return [a.con(new Map([['k1', 7]])), a.con(new Map([['k1', 7]]))];
      },
      true,
    ],
    [
      'two of one base, one replaced',
      () => {
        const a = base(3);
        return [a, a.con(new Map([['k1', 7]]))];
      },
      false,
    ],
    [
      'a replaced value set back',
      () => {
        // Setting 1 back leaves a copied run instead of the shared one, so equality must come from
        // comparing values.
        const a = base(3);
        return [a, a.con(new Map([['k1', 7]])).con(new Map([['k1', 1]]))];
      },
      true,
    ],
    [
      'a plain map',
      () => [
        base(2),
        new Map([
          ['k0', 0],
          ['k1', 1],
        ]),
      ],
      true,
    ],
    [
      'other keys',
      () => [
        base(2),
        new Map([
          ['k0', 0],
          ['x', 1],
        ]),
      ],
      false,
    ],
  ])('equality: %s', (_c, hacer, esperado) => {
    const [a, b] = hacer();
    expect(MapaConCambios.iguales(a, b, igual)).toBe(esperado);
    expect(MapaConCambios.iguales(b, a, igual)).toBe(esperado);
  });
});
