/*
 * Checks the base controller through two small subclasses. `Contador` holds a plain object and
 * changes it by merging with `poner`; `ConRegistro` holds a class instance and swaps it whole with
 * `reemplazar`, where an equality test decides whether followers hear of it.
 */
import { ConEstado } from './con_estado';

interface Cuenta {
  readonly n: number;
  readonly nombre: string;
}

class Contador extends ConEstado<Cuenta> {
  constructor() {
    super({ n: 0, nombre: 'sala' });
  }
  sumar(): void {
    this.poner({ n: this.estado.n + 1 });
  }
}

it('replaces its frozen state as a whole on each change, keeping what the change leaves', () => {
  const ctl = new Contador();
  const antes = ctl.estado;
  expect(Object.isFrozen(antes)).toBe(true);
  ctl.sumar();
  expect(ctl.estado).toEqual({ n: 1, nombre: 'sala' });
  expect(ctl.estado).not.toBe(antes);
  expect(Object.isFrozen(ctl.estado)).toBe(true);
  expect(antes.n).toBe(0);
});

it('tells each follower once per change, until it stops following', () => {
  const ctl = new Contador();
  const vistos: number[] = [];
  const dejar = ctl.suscribir((e) => vistos.push(e.n));
  ctl.sumar();
  ctl.sumar();
  dejar();
  ctl.sumar();
  expect(vistos).toEqual([1, 2]);
});

it('changes nothing and tells nobody after its end', () => {
  const ctl = new Contador();
  const oyente = jest.fn();
  ctl.suscribir(oyente);
  ctl.sumar();
  ctl.cerrar();
  const final = ctl.estado;
  ctl.sumar();
  // Following after the end must still return a function that can be called, so a late clean-up
  // does not throw.
  ctl.suscribir(oyente)();
  expect(ctl.cerrado).toBe(true);
  expect(ctl.estado).toBe(final);
  expect(oyente).toHaveBeenCalledTimes(1);
});

class Registro {
  constructor(
    readonly n: number,
    readonly veces: number,
  ) {}
  /**
   * Leaves `veces` out, so two records that differ only there count as equal for followers.
   */
  igual(otro: Registro): boolean {
    return this.n === otro.n;
  }
}

class ConRegistro extends ConEstado<Registro> {
  constructor() {
    super(new Registro(0, 0));
  }
  cambiar(n: number, veces: number): void {
    this.reemplazar(new Registro(n, veces), (a, b) => a.igual(b));
  }
}

// Going from (0, 0) to (0, 1) is held but not told, as `n` stays 0; (2, 1) is told; (2, 5) again
// only replaces the record. So `vistos` ends as [2] while `veces` reaches 5.
it('keeps a whole record as it is, and tells only a change its followers would see', () => {
  const ctl = new ConRegistro();
  const vistos: number[] = [];
  ctl.suscribir((e) => vistos.push(e.n));
  ctl.cambiar(0, 1);
  ctl.cambiar(2, 1);
  expect(ctl.estado).toBeInstanceOf(Registro);
  expect([ctl.estado.n, ctl.estado.veces, vistos]).toEqual([2, 1, [2]]);
  ctl.cambiar(2, 5);
  expect([ctl.estado.veces, vistos]).toEqual([5, [2]]);
  ctl.cerrar();
  ctl.cambiar(3, 0);
  expect(ctl.estado.n).toBe(2);
});
