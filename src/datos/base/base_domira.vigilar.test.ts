/*
 * Exercises the store's watched reads on a memory database: when they run, when they stay silent
 * and where their failures go. Each test starts watches, mostly through `mirar`, which gathers
 * emitted values and errors in arrays, then writes, lets pending work finish with `vaciar` and
 * compares the arrays. The functions that stop the listeners collect in the shared `parar`, which
 * is emptied after each test before the store closes.
 */
import { BaseDomira, nuncaIguales } from './base_domira';
import { abrirConexionNode } from './conexion.node';

/**
 * An expectation that nothing was emitted has no event to await, so this gives the event loop five
 * turns for the reads and promise chains under way to finish.
 */
const vaciar = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

let base: BaseDomira;
let parar: (() => void)[] = [];
beforeEach(() => {
  base = new BaseDomira(() => abrirConexionNode(':memory:'));
});
afterEach(async () => {
  // Listeners stop before the store closes, so that no watch is left on a closed store.
  for (const p of parar) p();
  parar = [];
  await base.cerrar();
});

/** Every value a watched read of `tablas` emits: here, the account names. */
function mirar(tablas: string[]) {
  const valores: string[][] = [];
  const errores: unknown[] = [];
  const flujo = base.vigilar(tablas, async (b) =>
    (await b.leer(b.cuentas, 'ORDER BY id')).map((c) => c.nombre),
  );
  parar.push(
    flujo.escuchar(
      (v) => valores.push(v),
      (e) => errores.push(e),
    ),
  );
  return { valores, errores };
}

describe('watched reads', () => {
  it('run at the first listen and after each write of their tables', async () => {
    const m = mirar(['cuentas']);
    // Its one value comes from the first listen; the two writes to `cuentas` must not run it
    // again.
    const otra = mirar(['sitios']);
    await vaciar();
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    await vaciar();
    await base.actualizar(base.cuentas, { nombre: 'Finca' }, 'id = ?', ['c1']);
    await vaciar();
    expect(m.valores).toEqual([[], ['Casa'], ['Finca']]);
    expect(otra.valores).toHaveLength(1);
  });

  it('fire once after the outermost commit, with every change in', async () => {
    const m = mirar(['cuentas']);
    await vaciar();
    await base.transaccion(async (b) => {
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      // The inner transaction ends here while the outer one is still open, so neither insert may
      // be announced yet; after the commit both names arrive in one value.
      await b.transaccion((b2) => b2.insertar(b2.cuentas, { id: 'c2', nombre: 'Finca' }));
      await vaciar();
      expect(m.valores).toEqual([[]]);
    });
    await vaciar();
    expect(m.valores).toEqual([[], ['Casa', 'Finca']]);
  });

  it('never fire after a rollback, nor for a rolled-back savepoint', async () => {
    const cuentas = mirar(['cuentas']);
    const sitios = mirar(['sitios']);
    await vaciar();
    await expect(
      base.transaccion(async (b) => {
        await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    await base.transaccion(async (b) => {
      // The id `c1` can be inserted again because the first transaction was undone.
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      // The inner failure is caught inside the outer transaction, which therefore commits: `c1`
      // stays, while the `sitios` row and its notice go.
      await b
        .transaccion(async (b2) => {
          await b2.insertar(b2.sitios, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
          throw new Error('no');
        })
        .catch(() => undefined);
    });
    await vaciar();
    expect(cuentas.valores).toEqual([[], ['Casa']]);
    expect(sitios.valores).toHaveLength(1);
  });

  it('take manual notices, which inside a transaction wait for its commit', async () => {
    // A change the store cannot see, announced by hand.
    let afuera = 0;
    const valores: number[] = [];
    // This read touches no table; the name `cuentas` only decides which notices run it again.
    parar.push(base.vigilar(['cuentas'], async () => afuera).escuchar((v) => valores.push(v)));
    await vaciar();
    afuera = 1;
    base.avisarCambio(['cuentas']);
    await vaciar();
    expect(valores).toEqual([0, 1]);
    await base.transaccion(async (b) => {
      afuera = 2;
      b.avisarCambio(['cuentas']);
      await vaciar();
      expect(valores).toEqual([0, 1]);
    });
    await vaciar();
    expect(valores).toEqual([0, 1, 2]);
    // The variable is not rolled back, so a read run by mistake would emit 3; the unchanged list
    // shows that the notice was dropped with the transaction.
    afuera = 3;
    await expect(
      base.transaccion(async (b) => {
        b.avisarCambio(['cuentas']);
        throw new Error('no');
      }),
    ).rejects.toThrow();
    await vaciar();
    expect(valores).toEqual([0, 1, 2]);
  });

  it('pass nothing on after a commit that leaves their result as it was', async () => {
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    const m = mirar(['cuentas']);
    const filas: unknown[] = [];
    parar.push(
      base
        .vigilar(['cuentas'], (b) => b.leer(b.cuentas, 'ORDER BY id'))
        .escuchar((v) => filas.push(v)),
    );
    const crudas: unknown[] = [];
    parar.push(
      base
        .vigilar(['cuentas'], (b) => b.consultar('SELECT id, nombre FROM cuentas'))
        .escuchar((v) => crudas.push(v)),
    );
    const todas: unknown[] = [];
    // With `nuncaIguales` as the comparison every run is passed on, although the row is the same,
    // so `todas` counts runs where the others count changed results.
    parar.push(
      base
        .vigilar(['cuentas'], (b) => b.consultar('SELECT 1 AS hay'), nuncaIguales)
        .escuchar((v) => todas.push(v)),
    );
    await vaciar();
    await base.actualizar(base.cuentas, { nombre: 'Casa' }, 'id = ?', ['c1']);
    await base.transaccion(async (b) => {
      await b.insertar(b.cuentas, { id: 'c2', nombre: 'Finca' });
      await b.borrar(b.cuentas, 'id = ?', ['c2']);
    });
    await vaciar();
    // Three runs: the first listen, the update to the same name, and the transaction whose insert
    // and delete cancel out. The other watches keep their first value.
    expect([m.valores, filas.length, crudas.length, todas.length]).toEqual([[['Casa']], 1, 1, 3]);
    await base.actualizar(base.cuentas, { nombre: 'Finca' }, 'id = ?', ['c1']);
    await vaciar();
    expect([m.valores.length, filas.length, crudas.length, todas.length]).toEqual([2, 2, 2, 4]);
  });

  it('hand a failed read to the error channel and go on', async () => {
    let fallar = true;
    const valores: number[] = [];
    const errores: unknown[] = [];
    parar.push(
      base
        .vigilar(['cuentas'], async (b) => {
          if (fallar) await b.consultar('SELECT * FROM no_existe');
          return (await b.consultar('SELECT count(*) AS n FROM cuentas'))[0].n as number;
        })
        .escuchar(
          (v) => valores.push(v),
          (e) => errores.push(e),
        ),
    );
    await vaciar();
    fallar = false;
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    await vaciar();
    // The first run failed and gave the one error; the insert ran the same watch again, which then
    // counted one row.
    expect(errores).toHaveLength(1);
    expect(valores).toEqual([1]);
  });

  it('wait for a running transaction before their first read', async () => {
    let soltar!: () => void;
    const tx = base.transaccion(async (b) => {
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      await new Promise<void>((r) => (soltar = r));
    });
    // Lets the transaction reach its pending promise, so that `soltar` is assigned before it is
    // called.
    await vaciar();
    const m = mirar(['cuentas']);
    await vaciar();
    // Neither an empty list nor the uncommitted row may show while the transaction is held open.
    expect(m.valores).toEqual([]);
    soltar();
    await tx;
    await vaciar();
    expect(m.valores[0]).toEqual(['Casa']);
  });
});
