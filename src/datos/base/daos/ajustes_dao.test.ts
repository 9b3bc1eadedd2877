/*
 * Tests the settings store and its key and value helpers. The first group runs `AjustesDao` over a
 * memory database, with plain calls, watches and a transaction, and often reads the `ajustes`
 * table directly to confirm what is stored. The second group needs no rows: it pins the stored key
 * names and the text forms of flags and times.
 */
import { BaseDomira } from '../base_domira';
import { abrirConexionNode } from '../conexion.node';
import {
  AJUSTE,
  AJUSTES_QUE_QUEDAN_AL_SALIR,
  claveDeFicha,
  esSi,
  msATexto,
  textoAMs,
} from './ajustes_dao';

let b: BaseDomira;
beforeEach(async () => {
  b = new BaseDomira(await abrirConexionNode(':memory:'));
});
afterEach(async () => {
  await b.cerrar();
});

/** Values a stream gives, with a way to wait for the next one. */
function recoger<T>() {
  const valores: T[] = [];
  // Holds the wake-up of the latest waiter only, so one `hasta` may be pending at a time.
  let esperando: (() => void) | null = null;
  return {
    valores,
    alValor: (v: T) => {
      valores.push(v);
      esperando?.();
    },
    async hasta(cantidad: number) {
      // Returns at once if enough values are in; otherwise each new value wakes it to count again.
      // If the value never comes, the wait does not end by itself.
      while (valores.length < cantidad) {
        await new Promise<void>((r) => (esperando = r));
      }
    },
  };
}

describe('AjustesDao', () => {
  it('reads what was put; a second put replaces the value in the one row', async () => {
    const ajustes = b.ajustesDao;
    expect(await ajustes.leer(AJUSTE.tema)).toBeNull();
    await ajustes.poner(AJUSTE.tema, 'claro');
    await ajustes.poner(AJUSTE.tema, 'oscuro');
    expect(await ajustes.leer(AJUSTE.tema)).toBe('oscuro');
    expect(await b.consultar('SELECT clave, valor FROM ajustes')).toEqual([
      { clave: 'tema', valor: 'oscuro' },
    ]);
  });

  it('removes a key and tells how many rows went', async () => {
    const ajustes = b.ajustesDao;
    await ajustes.poner(AJUSTE.sitio, 's1');
    // `pagina` was never set, so nothing is deleted, and `sitio` keeps its value.
    expect(await ajustes.quitar(AJUSTE.pagina)).toBe(0);
    expect(await ajustes.leer(AJUSTE.sitio)).toBe('s1');
    expect(await ajustes.quitar(AJUSTE.sitio)).toBe(1);
    expect(await ajustes.leer(AJUSTE.sitio)).toBeNull();
  });

  it('watches a key: no value first, then each value, then none again', async () => {
    const r = recoger<string | null>();
    const dejar = b.ajustesDao.vigilar(AJUSTE.cambiosCursor).escuchar(r.alValor);
    try {
      // The first value must arrive before the write; otherwise the first read could already find
      // `k-1` and the leading null would be missing.
      await r.hasta(1);
      await b.ajustesDao.poner(AJUSTE.cambiosCursor, 'k-1');
      await r.hasta(2);
      await b.ajustesDao.quitar(AJUSTE.cambiosCursor);
      await r.hasta(3);
      expect(r.valores).toEqual([null, 'k-1', null]);
    } finally {
      dejar();
    }
  });

  it('after the sign-out only tema and servidor remain', async () => {
    const ajustes = b.ajustesDao;
    await ajustes.poner(AJUSTE.tema, 'oscuro');
    await ajustes.poner(AJUSTE.servidor, 'x');
    // These four rows are the ones the sign-out must count. The device sheet's key is not in
    // `AJUSTE`, but it goes too, because the deletion spares listed keys instead of naming those
    // to remove.
    for (const clave of [AJUSTE.yo, AJUSTE.cambiosCursor, AJUSTE.pared, claveDeFicha('e1')]) {
      await ajustes.poner(clave, '{}');
    }
    await b.insertar(b.cuentas, { id: 'c1', nombre: 'Casa' });
    const r = recoger<string | null>();
    const dejar = ajustes.vigilar(AJUSTE.yo).escuchar(r.alValor);
    try {
      await r.hasta(1);
      await b.vaciarCopiaDeLaCuenta();
      // A count of 4 also shows that emptying the account copy left the settings rows alone.
      expect(await ajustes.quitarAlSalir()).toBe(4);
      await r.hasta(2);
      expect(r.valores).toEqual(['{}', null]);
    } finally {
      dejar();
    }
    expect(await b.consultar('SELECT clave, valor FROM ajustes ORDER BY clave')).toEqual([
      { clave: 'servidor', valor: 'x' },
      { clave: 'tema', valor: 'oscuro' },
    ]);
    expect(await b.consultar('SELECT count(*) AS n FROM cuentas')).toEqual([{ n: 0 }]);
    expect(await ajustes.quitarAlSalir()).toBe(0);
  });

  it('takes part in a transaction: a roll-back undoes the settings written in it', async () => {
    await b.ajustesDao.poner(AJUSTE.yo, '{"usuario":{}}');
    await expect(
      b.transaccion(async (t) => {
        // `t` is the transaction's store, so its DAO writes inside the transaction and reads back
        // what is not yet committed.
        await t.ajustesDao.poner(AJUSTE.yo, '{"usuario":{"esStaff":true}}');
        await t.ajustesDao.poner(AJUSTE.aparatoPapel, 'pared');
        expect(await t.ajustesDao.leer(AJUSTE.aparatoPapel)).toBe('pared');
        throw new Error('falló a medias');
      }),
    ).rejects.toThrow('falló a medias');
    // The overwritten value is back, and the key first written in the transaction has no row.
    expect(await b.ajustesDao.leer(AJUSTE.yo)).toBe('{"usuario":{}}');
    expect(await b.ajustesDao.leer(AJUSTE.aparatoPapel)).toBeNull();
  });
});

describe('settings keys and value forms', () => {
  it('names every key as the app stores it', () => {
    // Rows already stored are found by these texts, so a renamed key would lose its saved value.
    // The comparison also follows the declaration order of `AJUSTE`.
    expect(Object.values(AJUSTE)).toEqual([
      'sitio',
      'pagina',
      'demostracion',
      'yo',
      'tema',
      'pared',
      'pared.freno',
      'pared.pin',
      'pared.automatizacionesPeligrosas',
      'atajos',
      'aparato.papel',
      'sinInternet.en',
      'modelos.etag',
      'modelos.en',
      'cambios.cursor',
      'cambios.en',
      'cambios.falta-yo',
      'cambios.falta-sin-internet',
      'escenas.que-se-puede-poner',
      'dictado.explicado',
      'automatizaciones.ia',
      'actualizacion.pospuesta',
      'actualizacion.mirada',
      'servidor',
    ]);
    expect(claveDeFicha('e1')).toBe('ficha.e1');
    expect(AJUSTES_QUE_QUEDAN_AL_SALIR).toEqual(['tema', 'servidor']);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    [null, false],
  ])('flag %j is on: %s', (valor, on) => {
    // Only the exact text `1` counts; there is no trimming and `true` is not understood.
    expect(esSi(valor)).toBe(on);
  });

  it.each([
    ['1715189696789', 1715189696789],
    ['-5', -5],
    ['12.5', null],
    ['', null],
    ['99999999999999999999', null],
    [null, null],
  ])('epoch milliseconds %j read as %j', (texto, ms) => {
    // `12.5` and the empty text fail the digit pattern; the run of nines passes it but is beyond
    // the safe integers, so it gives null as well.
    expect(textoAMs(texto)).toBe(ms);
  });

  it('writes a time as its epoch milliseconds', () => {
    // `Date.UTC` counts months from 0, so 4 is May; the result is the same number that the first
    // case above parses.
    expect(msATexto(new Date(Date.UTC(2024, 4, 8, 17, 34, 56, 789)))).toBe('1715189696789');
  });
});
