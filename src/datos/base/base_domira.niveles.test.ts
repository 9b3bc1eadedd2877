/*
 * Checks how statements, reads, transactions and savepoints of one store wait for each other. A
 * callback has to work on the object it receives: a call on an outer object queues behind that
 * callback, so awaiting it there would block both. The store breaks such a knot with
 * `BloqueoEvitado` after `esperaDeBloqueo` milliseconds, but leaves alone calls that merely wait
 * for slow or busy work. The blocking tests move a fake clock, while `vaciar` relies on the real
 * setImmediate to let queued promises advance.
 */
import { BaseDomira, BloqueoEvitado } from './base_domira';
import { abrirConexionNode } from './conexion.node';
import { poner } from './daos/pruebas/base_de_prueba';

const vaciar = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
};

let base: BaseDomira;
afterEach(async () => {
  // Real timers come back before closing, so that no wait inside `cerrar` can hang on a fake
  // clock.
  jest.useRealTimers();
  await base.cerrar();
});

function abrir(esperaDeBloqueo: number | null = null): BaseDomira {
  base = new BaseDomira(() => abrirConexionNode(':memory:'), { esperaDeBloqueo });
  return base;
}

const ids = async (b: BaseDomira) => (await b.leer(b.cuentas, 'ORDER BY id')).map((c) => c.id);

describe('a read of several statements', () => {
  it('sees one moment: a write issued meanwhile lands after all of it', async () => {
    const b = abrir();
    await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
    const leida = b.lectura(async (r) => {
      const antes = await ids(r);
      // Gives the transaction issued below several turns in which it could slip in between the two
      // reads if it were not held back.
      await vaciar();
      const [{ n }] = await r.consultar('SELECT count(*) AS n FROM sitios');
      return { antes, sitios: n };
    });
    const escrita = b.transaccion(async (t) => {
      await t.insertar(t.cuentas, { id: 'c2', nombre: 'Finca' });
      await poner.sitio(t, { id: 's1', cuentaId: 'c2', nombre: 'Finca' });
    });
    await Promise.all([leida, escrita]);
    // The transaction adds a site, yet the count made after the pause is still 0.
    expect(await leida).toEqual({ antes: ['c1'], sitios: 0 });
    expect(await ids(b)).toEqual(['c1', 'c2']);
  });

  it('the controls read never mixes a removed device with its control', async () => {
    const b = abrir();
    await poner.equipo(b, { id: 'e1' });
    await poner.control(b, { id: 'k1' });
    const leida = b.controlesDao.leerControles();
    // A sync that removes the device and its control, issued while the read runs.
    const sync = b.transaccion(async (t) => {
      await t.borrar(t.controles);
      await t.borrar(t.equipos);
    });
    const [v] = await Promise.all([leida, sync]);
    // A mixed read would find the control with its device already gone and give `sinEquipo` true.
    expect(v.controles.get('k1')?.sinEquipo).toBe(false);
    expect((await b.controlesDao.leerControles()).enOrden).toEqual([]);
  });

  it('refuses writes and savepoints; inside a transaction it runs there', async () => {
    const b = abrir();
    await expect(
      b.lectura((r) => r.insertar(r.cuentas, { id: 'c1', nombre: 'Casa' })),
    ).rejects.toThrow('Una lectura no escribe');
    await expect(b.lectura((r) => r.transaccion(async () => 1))).rejects.toThrow(/no escribe/);
    // The read sees c1 before it is committed, since it runs within the transaction that wrote it.
    const visto = await b.transaccion(async (t) => {
      await t.insertar(t.cuentas, { id: 'c1', nombre: 'Casa' });
      return t.lectura(ids);
    });
    expect(visto).toEqual(['c1']);
  });
});

describe('savepoints side by side', () => {
  it('run one after the other, so a failing one rolls back only its own writes', async () => {
    const b = abrir();
    // allSettled keeps the callback from failing along with the first savepoint, so the
    // transaction commits the rest.
    const resultados = await b.transaccion(async (t) =>
      Promise.allSettled([
        t.transaccion(async (p) => {
          await p.insertar(p.cuentas, { id: 'falla', nombre: 'x' });
          // The pause invites the other two writes in. If they ran now, they would fall inside
          // this savepoint and vanish with its rollback.
          await vaciar();
          throw new Error('no');
        }),
        t.transaccion(async (p) => {
          await p.insertar(p.cuentas, { id: 'queda', nombre: 'y' });
        }),
        t.insertar(t.cuentas, { id: 'padre', nombre: 'z' }),
      ]),
    );
    expect(resultados.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(await ids(b)).toEqual(['padre', 'queda']);
  });

  it("keep the parent's statements waiting until they end", async () => {
    const b = abrir();
    const orden: string[] = [];
    await b.transaccion(async (t) => {
      const punto = t.transaccion(async (p) => {
        await p.insertar(p.cuentas, { id: 'c1', nombre: 'Casa' });
        await vaciar();
        orden.push('punto termina');
      });
      const padre = t.consultar('SELECT 1').then(() => orden.push('padre'));
      await Promise.all([punto, padre]);
    });
    expect(orden).toEqual(['punto termina', 'padre']);
  });
});

describe('a call on an object above the running callback', () => {
  // setImmediate stays real because `vaciar` needs it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('fails loudly, naming itself, once it waited while the transaction did nothing', async () => {
    const b = abrir(2000);
    const tx = b.transaccion(async (t) => {
      await t.insertar(t.cuentas, { id: 'c1', nombre: 'Casa' });
      await b.consultar('SELECT 2');
    });
    // The expectation is attached before the clock moves, so the rejection has a handler the
    // moment it happens and Node does not report it as unhandled.
    const fallo = expect(tx).rejects.toThrow(
      /consultar\("SELECT 2"\) esperó 2000 ms.*use la base que recibe/,
    );
    await jest.advanceTimersByTimeAsync(2000);
    await fallo;
    await expect(tx).rejects.toBeInstanceOf(BloqueoEvitado);
    // The refused call rejects inside the callback, which rolls back the insert made before it.
    expect(await ids(b)).toEqual([]);
  });

  it("does the same for a savepoint's callback calling its parent", async () => {
    const b = abrir(2000);
    const tx = b.transaccion((t) =>
      t.transaccion(async (p) => {
        await p.consultar('SELECT 1');
        await t.insertar(t.cuentas, { id: 'c1', nombre: 'Casa' });
      }),
    );
    const fallo = expect(tx).rejects.toBeInstanceOf(BloqueoEvitado);
    await jest.advanceTimersByTimeAsync(2000);
    await fallo;
  });

  it.each<[string, (t: BaseDomira, b: BaseDomira) => Promise<unknown>]>([
    ['at its start', (_t, b) => b.cerrar()],
    [
      'after a statement',
      async (t, b) => {
        await t.consultar('SELECT 1');
        await b.cerrar();
      },
    ],
  ])(
    'closing the outer object %s fails the same way and leaves the store working',
    async (_c, cerrar) => {
      const b = abrir(2000);
      // The outcome is recorded rather than awaited, so a lasting block shows up as 'pendiente'
      // instead of hanging the test.
      let fin = 'pendiente';
      const tx = b.transaccion(async (t) => {
        await t.insertar(t.cuentas, { id: 'c1', nombre: 'Casa' });
        await cerrar(t, b);
      });
      tx.then(
        () => (fin = 'bien'),
        (e: unknown) => (fin = (e as Error).name),
      );
      await jest.advanceTimersByTimeAsync(2000);
      expect(fin).toBe('BloqueoEvitado');
      expect(await ids(b)).toEqual([]);
      await b.insertar(b.cuentas, { id: 'c2', nombre: 'Finca' });
      expect(await ids(b)).toEqual(['c2']);
    },
  );

  it('leaves an unrelated call waiting on a statement that lasts longer than the wait', async () => {
    const cx = await abrirConexionNode(':memory:');
    // Only a text containing 'lenta' takes 5000 ms on the fake clock, well over the 2000 ms wait;
    // other statements go straight through.
    const lenta = async <T>(f: () => Promise<T>, sql: string): Promise<T> => {
      if (sql.includes('lenta')) await new Promise((r) => setTimeout(r, 5000));
      return f();
    };
    base = new BaseDomira(
      {
        exec: (sql) => cx.exec(sql),
        ejecutar: (sql, p) => lenta(() => cx.ejecutar(sql, p), sql),
        consultar: (sql, p) => lenta(() => cx.consultar(sql, p), sql),
        consultarEnListas: (sql, p) => lenta(() => cx.consultarEnListas(sql, p), sql),
        cerrar: () => cx.cerrar(),
      },
      { esperaDeBloqueo: 2000 },
    );
    const b = base;
    await ids(b);
    const tx = b.transaccion(async (t) => {
      await t.insertar(t.cuentas, { id: 'c1', nombre: 'Casa' });
      await t.consultar("SELECT 'lenta'");
      await t.insertar(t.cuentas, { id: 'c2', nombre: 'Finca' });
    });
    await vaciar();
    const otra = ids(b);
    let fallo: unknown = null;
    // Records a refusal without awaiting the read: `otra` waits some 5000 ms, yet must not be
    // refused, as the transaction is busy in a statement.
    otra.catch((e: unknown) => (fallo = e));
    await jest.advanceTimersByTimeAsync(5000);
    await tx;
    expect(fallo).toBeNull();
    expect(await otra).toEqual(['c1', 'c2']);

    // After such a statement, a call from the callback on the outer object is still caught.
    const mal = b.transaccion(async (t) => {
      await t.consultar("SELECT 'lenta'");
      await b.consultar('SELECT 2');
    });
    const refusal = expect(mal).rejects.toThrow(/SELECT 2"\) esperó 2000 ms/);
    // 5000 ms for the slow statement, then up to twice the wait for the refusal. The message still
    // names 2000 ms, not the whole time.
    await jest.advanceTimersByTimeAsync(5000 + 2 * 2000);
    await refusal;
  });

  it('leaves a call waiting on a transaction that keeps working', async () => {
    const b = abrir(2000);
    const tx = b.transaccion(async (t) => {
      // Ten rounds take 10,000 ms in total, five times the wait, but no idle stretch lasts longer
      // than 1000 ms, so each new insert shows that the transaction is alive.
      for (let i = 0; i < 10; i++) {
        await t.insertar(t.cuentas, { id: `c${i}`, nombre: 'x' });
        await new Promise((r) => setTimeout(r, 1000));
      }
    });
    await vaciar();
    const espera = ids(b);
    await jest.advanceTimersByTimeAsync(10_000);
    await tx;
    expect(await espera).toHaveLength(10);
  });
});
