/*
 * Checks a value class built on `conCampos`, which trims `b` before the base stores it.
 */
import { conCampos } from './campos';

interface Campos {
  readonly a: number;
  readonly b: string;
}

class Par extends conCampos<Campos>() {
  constructor(c: Campos) {
    super({ ...c, b: c.b.trim() });
    // Freezing must follow `super`: the base assigns the fields onto this same instance.
    Object.freeze(this);
  }

  get suma(): string {
    return `${this.a}${this.b}`;
  }
}

describe('conCampos', () => {
  it('holds the given fields in their order, frozen, beside what the class derives', () => {
    const p = new Par({ a: 1, b: ' x ' });
    expect(Object.keys(p)).toEqual(['a', 'b']);
    expect(p).toBeInstanceOf(Par);
    expect(p.suma).toBe('1x');
    expect(Object.isFrozen(p)).toBe(true);
  });
});
