/*
 * Checks the store as its callers see it: typed writes and reads, queueing, transactions, the
 * session guard, the account wipe and closing. Each test gets a new store whose in-memory database
 * is opened by its first statement. Calls run in the order issued and a transaction holds the
 * queue until it ends, so some tests keep one open with a hand-made promise (`aMano`) and watch
 * what waits outside. Reading the rows back at the end, often through `nombres`, shows what was
 * really committed.
 */
import { BaseDomira, BloqueoEvitado } from './base_domira';
import { abrirConexionNode } from './conexion.node';
import { FechaUtc } from './fechas';
import { OtraSesion, comprobarSesion, otraSesion } from './otra_sesion';
import { ErrorDeValidacion } from './tabla/tipos';

/**
 * A promise with its `resolver` outside, so a test decides when a callback goes on. The `!` holds
 * because the Promise constructor runs its function at once, before the return.
 */
function aMano<T = void>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => {
    resolver = r;
  });
  return { promesa, resolver };
}

const vaciar = () => new Promise((r) => setImmediate(r));

let base: BaseDomira;
beforeEach(() => {
  base = new BaseDomira(() => abrirConexionNode(':memory:'));
});
afterEach(() => base.cerrar());

const nombres = async () => (await base.leer(base.cuentas, 'ORDER BY id')).map((c) => c.nombre);

describe('writes through the table layer', () => {
  it('inserts only the named columns; SQLite fills the defaults', async () => {
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    expect(await base.consultar('SELECT * FROM cuentas')).toEqual([
      {
        id: 'c1',
        nombre: 'Casa',
        papel: 'observador',
        alcance: 'cliente',
        sitio_ids_json: '[]',
        personal: 0,
        actualizado_en: null,
      },
    ]);
  });

  it('refuses an insert without nombre before writing anything', async () => {
    // `as never` silences the type check, so it is the run-time check that refuses the row.
    await expect(base.insertar(base.cuentas, { id: 'c1' } as never)).rejects.toEqual(
      new ErrorDeValidacion('cuentas', ['nombre']),
    );
    expect(await base.consultar('SELECT * FROM cuentas')).toEqual([]);
  });

  it('binds every value, so no text changes a statement', async () => {
    // Pasted into the SQL, this text would close the string and drop the table; bound, it comes
    // back letter for letter.
    const raro = `x'); DROP TABLE cuentas; --`;
    await base.insertar(base.cuentas, { id: raro, nombre: raro });
    const [c] = await base.leer(base.cuentas, 'WHERE id = ?', [raro]);
    expect(c.nombre).toBe(raro);
  });

  it('updates only the named columns; a present NULL writes NULL, an absent slot keeps', async () => {
    const fecha = new FechaUtc(Date.UTC(2024, 4, 8));
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa', actualizadoEn: fecha });
    await base.insertar(base.cuentas, { id: 'c2', nombre: 'Finca', actualizadoEn: fecha });
    // The result is the count of rows changed. Only `papel` is named, so the date of c1 stays.
    expect(await base.actualizar(base.cuentas, { papel: 'operador' }, 'id = ?', ['c1'])).toBe(1);
    expect(await base.actualizar(base.cuentas, { actualizadoEn: null }, 'id = ?', ['c2'])).toBe(1);
    const [c1, c2] = await base.leer(base.cuentas, 'ORDER BY id');
    expect([c1.papel, c1.actualizadoEn?.getTime()]).toEqual(['operador', fecha.getTime()]);
    expect([c2.papel, c2.actualizadoEn]).toEqual(['observador', null]);
    // With no columns named there is nothing to set, and the answer is 0 although both rows would
    // match the empty where clause.
    expect(await base.actualizar(base.cuentas, {}, '')).toBe(0);
  });

  it('upserts: sets the named non-key columns and keeps the others', async () => {
    await base.insertar(base.sitios, { id: 's1', cuentaId: 'c1', nombre: 'Casa', orden: 4 });
    // `orden` is not named, so s1 keeps its 4; the new row s2 below gets the column default 0 for
    // the same omission.
    await base.upsert(base.sitios, {
      id: 's1',
      cuentaId: 'c2',
      nombre: 'Casa nueva',
      modo: 'armado',
    });
    await base.upsert(base.sitios, { id: 's2', cuentaId: 'c2', nombre: 'Finca' });
    const [s1, s2] = await base.leer(base.sitios, 'ORDER BY id');
    expect([s1.cuentaId, s1.nombre, s1.modo, s1.orden]).toEqual(['c2', 'Casa nueva', 'armado', 4]);
    expect([s2.nombre, s2.orden, s2.puedeArmar]).toEqual(['Finca', 0, false]);
  });

  it('upserts a present NULL as NULL and keeps an absent slot', async () => {
    const desde = new Date(2024, 4, 8, 12);
    await base.insertar(base.sitios, {
      id: 's1',
      cuentaId: 'c1',
      nombre: 'Casa',
      modoDesde: desde,
      actualizadoEn: desde,
    });
    // `modoDesde` is given as null and gets cleared; `actualizadoEn` is absent and keeps its date.
    await base.upsert(base.sitios, { id: 's1', cuentaId: 'c1', nombre: 'Casa', modoDesde: null });
    const [s] = await base.leer(base.sitios);
    expect([s.modoDesde, s.actualizadoEn?.getTime()]).toEqual([null, desde.getTime()]);
  });

  it('upserts a whole record, leaving out its fields without value', async () => {
    const fecha = new Date(2024, 4, 8, 12);
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa', actualizadoEn: fecha });
    // Here the null of `actualizadoEn` means no value: a record leaves the field out and the
    // stored date stays, whereas the same null in a plain object would overwrite it.
    const registro = base.cuentas.registro({
      id: 'c1',
      nombre: 'Otra',
      papel: 'operador',
      alcance: 'cliente',
      sitioIdsJson: '[]',
      personal: true,
      actualizadoEn: null,
    });
    await base.upsert(base.cuentas, registro);
    const [c] = await base.leer(base.cuentas);
    expect([c.nombre, c.personal, c.actualizadoEn?.getTime()]).toEqual([
      'Otra',
      true,
      fecha.getTime(),
    ]);
  });

  // 'rejects' stands for a UNIQUE failure and 'nueva fila' for a positive row id; a number is the
  // exact result, so an ignored insert answers 0.
  it.each([
    ['fallar', 'rejects', ['Casa']],
    ['ignorar', 0, ['Casa']],
    ['reemplazar', 'nueva fila', ['Otra']],
  ] as const)('on a key conflict, siChoca %s', async (siChoca, resultado, quedan) => {
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    const intento = base.insertar(base.cuentas, { id: 'c1', nombre: 'Otra' }, { siChoca });
    if (resultado === 'rejects') await expect(intento).rejects.toThrow(/UNIQUE/);
    else if (resultado === 'nueva fila') await expect(intento).resolves.toBeGreaterThan(0);
    else await expect(intento).resolves.toBe(resultado);
    expect(await nombres()).toEqual(quedan);
  });

  it('gives the row id of an autoincrement table and upserts on that key', async () => {
    const datos = { equipoId: 'e1', clave: 'rele', mandaCon: 'rele', creadaEn: new Date() };
    const a = await base.insertar(base.colaOrdenes, { ...datos, idLocal: 'u1' });
    const b = await base.insertar(base.colaOrdenes, { ...datos, idLocal: 'u2' });
    expect(b).toBe(a + 1);
    // The conflict is found on `secuencia`, the generated key, so the first order changes and no
    // third row appears.
    await base.upsert(base.colaOrdenes, { ...datos, secuencia: a, idLocal: 'u1', estado: 'hecha' });
    const filas = await base.leer(base.colaOrdenes, 'ORDER BY secuencia');
    expect(filas.map((f) => f.estado)).toEqual(['hecha', 'en_cola']);
  });

  it('stores local dates with their offset and reads both forms back', async () => {
    // Month 4 is May. The expected text ends in -05:00, so the test needs a process time zone five
    // hours behind UTC.
    const local = new Date(2024, 4, 8, 12, 34, 56, 789);
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'a', actualizadoEn: local });
    // A date stored without an offset is read as UTC: 17:34:56.789 is the same moment as
    // 12:34:56.789 at -05:00, and the class of the value read tells which form was stored.
    await base.ejecutar(
      "INSERT INTO cuentas (id, nombre, actualizado_en) VALUES ('c2', 'b', '2024-05-08T17:34:56.789')",
      [],
      ['cuentas'],
    );
    expect(await base.consultar('SELECT actualizado_en AS t FROM cuentas ORDER BY id')).toEqual([
      { t: '2024-05-08T12:34:56.789 -05:00' },
      { t: '2024-05-08T17:34:56.789' },
    ]);
    const [c1, c2] = await base.leer(base.cuentas, 'ORDER BY id');
    expect(c1.actualizadoEn).not.toBeInstanceOf(FechaUtc);
    expect(c2.actualizadoEn).toBeInstanceOf(FechaUtc);
    expect(c1.actualizadoEn!.getTime()).toBe(c2.actualizadoEn!.getTime());
  });

  it('deletes by a where clause, every row without one', async () => {
    for (const id of ['c1', 'c2', 'c3']) await base.insertar(base.cuentas, { id, nombre: id });
    expect(await base.borrar(base.cuentas, 'id = ?', ['c2'])).toBe(1);
    expect(await base.borrar('cuentas')).toBe(2);
    await expect(base.borrar('cuentas; DROP TABLE sitios')).rejects.toThrow(/no válido/);
  });
});

describe('one statement at a time', () => {
  it('runs statements in the order issued', async () => {
    // None is awaited on its own, so only the queue keeps the order: the read has to fall between
    // the two updates.
    const hechos = [
      base.insertar(base.cuentas, { id: 'c1', nombre: 'uno' }),
      base.actualizar(base.cuentas, { nombre: 'dos' }, 'id = ?', ['c1']),
      base.leer(base.cuentas),
      base.actualizar(base.cuentas, { nombre: 'tres' }, 'id = ?', ['c1']),
    ];
    const [, , leidas] = await Promise.all(hechos);
    expect((leidas as { nombre: string }[])[0].nombre).toBe('dos');
    expect(await nombres()).toEqual(['tres']);
  });

  it('keeps others waiting while a transaction runs, and they see its commit', async () => {
    const soltar = aMano();
    const dentro = aMano();
    const tx = base.transaccion(async (b) => {
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      // Signals that the first insert is done; from here the transaction stays open until `soltar`
      // is resolved.
      dentro.resolver();
      await soltar.promesa;
      await b.insertar(b.cuentas, { id: 'c2', nombre: 'Finca' });
    });
    await dentro.promesa;
    let leidas: string[] | null = null;
    const afuera = nombres().then((n) => (leidas = n));
    await vaciar();
    // Still null: the outside read has not come back with the uncommitted 'Casa', nor with an
    // empty list.
    expect(leidas).toBeNull();
    soltar.resolver();
    await tx;
    await afuera;
    expect(leidas).toEqual(['Casa', 'Finca']);
  });

  it('survives a failed statement', async () => {
    // The failure goes to its own caller only; the queue moves on to the next statement.
    await expect(base.consultar('SELECT * FROM no_existe')).rejects.toThrow();
    await expect(base.consultar('SELECT 1 AS x')).resolves.toEqual([{ x: 1 }]);
  });
});

describe('transactions', () => {
  it('commits when the callback completes and hands back its result', async () => {
    const r = await base.transaccion(async (b) => {
      // The callback gets another object, bound to the transaction, and that is the one it has to
      // use.
      expect(b).not.toBe(base);
      expect(b.enTransaccion).toBe(true);
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      return 7;
    });
    expect(r).toBe(7);
    expect(await nombres()).toEqual(['Casa']);
  });

  it('rolls everything back when the callback fails', async () => {
    await expect(
      base.transaccion(async (b) => {
        await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
        throw new Error('se cayó');
      }),
    ).rejects.toThrow('se cayó');
    expect(await nombres()).toEqual([]);
  });

  it('turns nested transactions into savepoints', async () => {
    await base.transaccion(async (b) => {
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'fuera' });
      // The error is caught inside the outer callback, so only the savepoint rolls back; let
      // through, it would undo 'fuera' as well.
      await expect(
        b.transaccion(async (b2) => {
          await b2.insertar(b2.cuentas, { id: 'c2', nombre: 'dentro, deshecha' });
          throw new Error('no');
        }),
      ).rejects.toThrow('no');
      await b.transaccion(async (b2) => {
        await b2.insertar(b2.cuentas, { id: 'c3', nombre: 'dentro' });
        await b2.transaccion((b3) => b3.insertar(b3.cuentas, { id: 'c4', nombre: 'más dentro' }));
      });
    });
    expect(await nombres()).toEqual(['fuera', 'dentro', 'más dentro']);
  });

  it('stores called inside a transaction take part in it', async () => {
    await expect(
      base.transaccion(async (b) => {
        // The DAO taken from `b` writes inside the transaction, so its setting goes when the
        // callback fails.
        await b.ajustesDao.poner('tema', 'oscuro');
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(await base.ajustesDao.leer('tema')).toBeNull();
    expect(base.ajustesDao).toBe(base.ajustesDao);
  });

  it('refuses statements on the bound object after the transaction ended', async () => {
    // Kept beyond its life on purpose: a late call must fail instead of running outside the
    // transaction it belonged to.
    let guardada: BaseDomira | null = null;
    await base.transaccion(async (b) => {
      guardada = b;
    });
    await expect(guardada!.consultar('SELECT 1')).rejects.toThrow(/ya terminó/);
  });

  it('commits statements issued but not awaited before the callback ended', async () => {
    await base.transaccion(async (b) => {
      // `void` marks the promise as deliberately not awaited; the commit has to wait for this
      // insert, which was already issued.
      void b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
    });
    expect(await nombres()).toEqual(['Casa']);
  });
});

describe('the session guard', () => {
  it('siSigue without sigue is a plain transaction', async () => {
    await base.siSigue(undefined, (b) => b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' }));
    expect(await nombres()).toEqual(['Casa']);
  });

  it('siSigue whose sigue answers false throws OtraSesion and writes nothing', async () => {
    await base.insertar(base.cuentas, { id: 'c0', nombre: 'antes' });
    // Stays false if the callback is not entered at all, which is stronger than undoing its delete
    // afterwards.
    let corrio = false;
    await expect(
      base.siSigue(
        () => false,
        async (b) => {
          corrio = true;
          await b.borrar(b.cuentas);
        },
      ),
    ).rejects.toBe(otraSesion);
    expect(corrio).toBe(false);
    expect(await nombres()).toEqual(['antes']);
  });

  it('asks sigue once, at the start', async () => {
    let preguntas = 0;
    // `sigue` is true for the first question only, so a second one would refuse the write as well
    // as raise the count.
    await base.siSigue(
      () => ++preguntas === 1,
      async (b) => {
        await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      },
    );
    expect(preguntas).toBe(1);
  });

  it('a wipe issued during a guarded write runs after it; a later guarded write of that session writes nothing', async () => {
    let generacion = 0;
    // Takes the generation at the time of the call and later answers whether it is still the same.
    const mismaSesion = () => {
      const g = generacion;
      return () => generacion === g;
    };
    const soltar = aMano();
    const dentro = aMano();
    const sigue = mismaSesion();
    const escritura = base.siSigue(sigue, async (b) => {
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
      dentro.resolver();
      await soltar.promesa;
    });
    await dentro.promesa;
    // The guard of the running write was asked while the generation was 0, so that write finishes.
    // The wipe queues behind it and removes c1.
    generacion++; // the sign-out
    const vaciado = base.vaciarCopiaDeLaCuenta();
    soltar.resolver();
    await escritura;
    await vaciado;
    expect(await nombres()).toEqual([]);
    // `sigue` holds generation 0 and now finds 1, so this write is turned away before it can
    // refill the emptied copy.
    await expect(
      base.siSigue(sigue, (b) => b.insertar(b.cuentas, { id: 'c2', nombre: 'Tarde' })),
    ).rejects.toBe(otraSesion);
    expect(await nombres()).toEqual([]);
  });

  it.each([
    [undefined, false],
    [() => true, false],
    [() => false, true],
  ])('comprobarSesion %#', (sigue, lanza) => {
    if (lanza) expect(() => comprobarSesion(sigue)).toThrow(OtraSesion);
    else expect(() => comprobarSesion(sigue)).not.toThrow();
  });

  it('OtraSesion shows itself', () => {
    expect(String(otraSesion)).toBe('OtraSesion: la respuesta es de una sesión que ya terminó');
    expect(otraSesion).toBeInstanceOf(Error);
  });
});

describe('vaciarCopiaDeLaCuenta', () => {
  it('empties the account tables and keeps the settings', async () => {
    // Wiping tables that are already empty must work too.
    await base.vaciarCopiaDeLaCuenta();
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    await base.insertar(base.suscripciones, { clienteId: 'c1', estado: 'activa' });
    await base.ajustesDao.poner('tema', 'claro');
    await base.vaciarCopiaDeLaCuenta();
    expect(await base.consultar('SELECT count(*) AS n FROM cuentas')).toEqual([{ n: 0 }]);
    expect(await base.consultar('SELECT count(*) AS n FROM suscripciones')).toEqual([{ n: 0 }]);
    expect(await base.ajustesDao.leer('tema')).toBe('claro');
  });

  it('empties all of them or none', async () => {
    await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    // With one account table missing the wipe fails, and the row in `cuentas` has to remain
    // whether or not its delete had already run.
    await base.ejecutar('DROP TABLE activaciones', [], []);
    await expect(base.vaciarCopiaDeLaCuenta()).rejects.toThrow(/activaciones/);
    expect(await nombres()).toEqual(['Casa']);
  });
});

describe('closing', () => {
  it('closes after the statements issued before, and refuses later ones', async () => {
    // Not awaited, so closing is called while the insert is still pending.
    const antes = base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    await base.cerrar();
    await expect(antes).resolves.toBeGreaterThan(0);
    await expect(base.consultar('SELECT 1')).rejects.toThrow(/cerrada/);
  });

  it('closes a connection handed in open even when no statement used it', async () => {
    // An already open connection, unlike a function that makes one, needs closing even if the
    // store was never used. The counter also shows that the second `cerrar` does not reach it.
    const cx = await abrirConexionNode(':memory:');
    let cerrada = 0;
    const sinUsar = new BaseDomira({
      exec: (sql) => cx.exec(sql),
      ejecutar: (sql, p) => cx.ejecutar(sql, p),
      consultar: (sql, p) => cx.consultar(sql, p),
      consultarEnListas: (sql, p) => cx.consultarEnListas(sql, p),
      cerrar: () => (cerrada++, cx.cerrar()),
    });
    await sinUsar.cerrar();
    await sinUsar.cerrar();
    expect(cerrada).toBe(1);
  });

  it('opens nothing when closed before its first statement', async () => {
    let abiertas = 0;
    const sinUsar = new BaseDomira(async () => (abiertas++, abrirConexionNode(':memory:')));
    await sinUsar.cerrar();
    expect(abiertas).toBe(0);
  });
});

describe('the outer object inside a transaction', () => {
  it('is refused at the start of the callback instead of waiting for ever', async () => {
    // The insert waits for the transaction and the transaction waits for the insert; the refusal
    // cuts this circle, and its error ends the transaction.
    const intento = base.transaccion(async () => {
      await base.insertar(base.cuentas, { id: 'c1', nombre: 'Casa' });
    });
    await expect(intento).rejects.toBeInstanceOf(BloqueoEvitado);
    // The same circle one level deeper, from the callback of a savepoint.
    await expect(
      base.transaccion(async (b) => b.transaccion(async () => base.consultar('SELECT 1'))),
    ).rejects.toBeInstanceOf(BloqueoEvitado);
    expect(await nombres()).toEqual([]);
  });

  it('still lets the callback start a watched read there', async () => {
    const valores: number[] = [];
    let parar = () => {};
    await base.transaccion(async (b) => {
      // The callback does not await the watched read, so no circle arises. The read uses the `r`
      // it is given, because `b` refuses statements once the transaction has ended.
      parar = b
        .vigilar(['cuentas'], async (r) => (await r.leer(r.cuentas)).length)
        .escuchar((v) => valores.push(v));
      b.avisarCambio(['cuentas']);
      await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
    });
    await vaciar();
    await vaciar();
    parar();
    // Only the last value is checked, since other reads may have delivered theirs before it.
    expect(valores[valores.length - 1]).toBe(1);
  });
});
