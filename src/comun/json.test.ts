/*
 * Checks that JSON nested past the bound loses only its too-deep parts, whether it arrives as
 * text, as a decoded value or as a value about to be written. The depths tried sit just over the
 * bound and far beyond it, so the walks must also avoid the call stack.
 */
import { textoHondo, valorHondo } from '../../herramientas/pruebas/json_hondo';
import {
  HONDURA_MAXIMA_JSON,
  leerJson,
  leerJsonDeFuera,
  textoAcotado,
  textoJson,
  valorAcotado,
  valorMasHondoQue,
} from './json';

const lista = (n: number) => '['.repeat(n) + ']'.repeat(n);

describe('outside JSON bounded where it enters', () => {
  it.each([150, 10_000])('a value %i deep reads as null and the rest is kept', (n) => {
    const texto = `{"antes":1,"hondo":${textoHondo(n)},"lista":[2,${lista(n)},3],"despues":"]}"}`;
    const v = leerJsonDeFuera(texto) as Record<string, unknown>;
    expect(v['antes']).toBe(1);
    expect(v['despues']).toBe(']}');
    expect(valorMasHondoQue(v)).toBe(false);
    // Exceeding 99 but not 100 shows that the cut falls exactly at the bound and that the levels
    // above it survive.
    expect(valorMasHondoQue(v, HONDURA_MAXIMA_JSON - 1)).toBe(true);
    expect((v['lista'] as unknown[])[0]).toBe(2);
    expect((v['lista'] as unknown[])[2]).toBe(3);
  });

  it('leaves text within the bound as it is, and bad text bad', () => {
    const justo = lista(HONDURA_MAXIMA_JSON);
    expect(textoAcotado(justo)).toBe(justo);
    const m = HONDURA_MAXIMA_JSON;
    // The wrapper makes 101 levels, so the innermost pair becomes null and 100 brackets remain on
    // each side.
    expect(textoAcotado(`[${justo}]`)).toBe('['.repeat(m) + 'null' + ']'.repeat(m));
    expect(leerJsonDeFuera('{"a":[1,')).toBeUndefined();
    expect(leerJsonDeFuera('')).toBeUndefined();
    expect(leerJsonDeFuera(null)).toBeUndefined();
    // Brackets inside a string do not count as depth, and the escaped quote must not end that
    // string.
    expect(leerJsonDeFuera(`["${'['.repeat(500)}\\"["]`)).toEqual([`${'['.repeat(500)}"[`]);
  });

  it.each([150, 10_000])('bounds a decoded value %i deep, keeping its keys', (n) => {
    // `JSON.parse` makes "__proto__" an own key; a copy that used plain assignment would change
    // its prototype and lose the key.
    const original = JSON.parse(`{"a":1,"__proto__":${textoHondo(n)}}`) as Record<string, unknown>;
    const v = valorAcotado(original) as Record<string, unknown>;
    expect(v).not.toBe(original);
    expect(Object.keys(v)).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(valorMasHondoQue(v)).toBe(false);
  });

  it('gives a shallow value back itself, dates whole', () => {
    const o = { a: [1, { b: new Date(0) }] };
    expect(valorAcotado(o)).toBe(o);
    const hondo = { d: new Date(0), h: valorHondo(150) };
    // A date has no enumerable entries, so copying it like an object would leave an empty one.
    expect((valorAcotado(hondo) as { d: unknown }).d).toBe(hondo.d);
  });
});

describe('textoJson', () => {
  it.each([150, 10_000])('writes a value %i deep as text the store reads back', (n) => {
    const t = textoJson({ a: 1, h: valorHondo(n) });
    expect((leerJson(t) as Record<string, unknown>)['a']).toBe(1);
  });

  it('writes absent as null and leaves room for where the text goes', () => {
    expect(textoJson(undefined)).toBe('null');
    const justo = JSON.parse(lista(HONDURA_MAXIMA_JSON)) as unknown;
    expect(textoJson(justo)).toBe(lista(HONDURA_MAXIMA_JSON));
    // The text sits one level inside `{"k":…}`, so it may take only 99 levels; with 100 the whole
    // would reach 101 and read as undefined.
    expect(leerJson(`{"k":${textoJson(justo, HONDURA_MAXIMA_JSON - 1)}}`)).toBeDefined();
  });
});
