/*
 * Checks which rows the clean-up deletes at either side of its limits, and what the
 * single-statement insert and lookup give back, on an in-memory SQLite base made anew for each
 * test. The helpers `orden` and `hecho` insert a row and then write its end or upload time as raw
 * text, so that any stored form can be tried. The clock moves at every reading, so a clean-up test
 * sets `ahora` back just before calling `limpiar`. The last block uses a file instead, because it
 * has to close the base and open it again.
 */
import { BaseDomira } from '../base_domira';
import { abrirConexionNode } from '../conexion.node';
import { FechaUtc, fechaATexto } from '../fechas';
import { carpetaTemporal } from '../pruebas/archivos';
import { tablaColaOrdenes, tablaHechoEnLocal } from '../tablas';

const AHORA = new Date(2024, 4, 8, 12, 0, 0, 500).getTime();
/**
 * Counts back from the fixed `AHORA`, not from the moving clock, so ages stay exact however often
 * the clock was read.
 */
const antes = (segundos: number) => new Date(AHORA - segundos * 1000);
/** The same instant written at another UTC offset, as a phone that travelled would have. */
function conDesfase(instante: Date, horas: number): string {
  // Shifts the instant so that its UTC digits read as the wall time at that offset, then swaps the
  // `Z` for the offset. With 9 hours, 03:00:00.000Z becomes 12:00:00.000 +09:00, the same instant
  // with a later-looking text.
  const corrido = new FechaUtc(instante.getTime() + horas * 3600_000).toISOString();
  const signo = horas < 0 ? '-' : '+';
  return `${corrido.slice(0, -1)} ${signo}${String(Math.abs(horas)).padStart(2, '0')}:00`;
}

let ahora = AHORA;
/** Moves on 10 s at every reading, so that a second reading would show. */
const reloj = () => {
  const d = new Date(ahora);
  ahora += 10_000;
  return d;
};

let b: BaseDomira;
beforeEach(async () => {
  b = new BaseDomira(await abrirConexionNode(':memory:'), { reloj });
  // The first statement brings the opening clean-up with it, as the last block checks. Running one
  // here gets that done while the tables are empty, so later deletions come from the test's own
  // call.
  await b.consultar('SELECT 1');
});
afterEach(async () => {
  await b.cerrar();
});

/**
 * Shared by all the helpers and never reset, so no two generated ids share a number.
 */
let n = 0;
async function orden(estado: string, terminada: Date | string | null, clave = 'rele1') {
  const idLocal = `o${++n}`;
  await b.insertar(tablaColaOrdenes, {
    idLocal,
    equipoId: 'e1',
    clave,
    mandaCon: 'rele1',
    creadaEn: antes(90_000),
    estado,
  });
  // Text is stored as given, which lets in other offsets and unreadable values; a Date goes
  // through `fechaATexto` first. Null leaves the column unset.
  if (terminada !== null) {
    const texto = typeof terminada === 'string' ? terminada : fechaATexto(terminada);
    await b.ejecutar(
      'UPDATE cola_ordenes SET terminada_en = ? WHERE id_local = ?',
      [texto, idLocal],
      ['cola_ordenes'],
    );
  }
  return idLocal;
}

/**
 * The command was done 200,000 s ago, far beyond the one-day retention, so a record that stays
 * shows that only the upload time counts.
 */
async function hecho(subido: Date | string | null) {
  const idLocal = `h${++n}`;
  await b.insertar(tablaHechoEnLocal, {
    idLocal,
    equipoId: 'e1',
    clave: 'rele1',
    mandaCon: 'rele1',
    resultado: 'hecho',
    hechoEn: antes(200_000),
  });
  if (subido !== null) {
    const texto = typeof subido === 'string' ? subido : fechaATexto(subido);
    await b.ejecutar(
      'UPDATE hecho_en_local SET subido_en = ? WHERE id_local = ?',
      [texto, idLocal],
      ['hecho_en_local'],
    );
  }
  return idLocal;
}

const quedan = async (tabla: string) =>
  (await b.consultar(`SELECT id_local FROM ${tabla} ORDER BY id_local`)).map((f) => f.id_local);

describe('ColaDao.limpiar', () => {
  // The cut-off is 300 s before `AHORA`, and a row goes only if it ended strictly earlier. An
  // unreadable time such as `ayer` becomes NULL in SQLite, the comparison is then not true, and
  // the row stays.
  it.each<[string, string, Date | string | null, boolean]>([
    ['a done row ended 299 s ago is kept', 'hecha', antes(299), true],
    ['a done row ended 301 s ago goes', 'hecha', antes(301), false],
    [
      'a failed row ended 301 s ago, stored in UTC, goes',
      'fallida',
      new FechaUtc(AHORA - 301_000),
      false,
    ],
    ['an unverified row ended 301 s ago goes', 'sin_confirmar', antes(301), false],
    [
      'a row ended 301 s ago, written at offset +09:00, goes',
      'hecha',
      conDesfase(antes(301), 9),
      false,
    ],
    [
      'a row ended 299 s ago, written at offset -08:00, is kept',
      'hecha',
      conDesfase(antes(299), -8),
      true,
    ],
    ['a final row without an end time is kept', 'fallida', null, true],
    ['a waiting row ten days old is kept', 'en_cola', antes(864_000), true],
    ['a row in flight ten days old is kept', 'enviando', antes(864_000), true],
    ['a final row whose end time is unreadable is kept', 'hecha', 'ayer', true],
  ])('%s', async (_c, estado, terminada, queda) => {
    const id = await orden(estado, terminada);
    // Setting up may have read the clock and moved it on; without this the cut-off would be later
    // and the row at 299 s could go.
    ahora = AHORA;
    await b.colaDao.limpiar();
    expect(await quedan('cola_ordenes')).toEqual(queda ? [id] : []);
  });

  it.each<[string, string, string, boolean]>([
    ['waits', 'en_cola', 'rele1', true],
    ['is in flight', 'enviando', 'rele1', true],
    ['ended too', 'fallida', 'rele1', false],
    ['of another control is in flight', 'enviando', 'rele2', false],
  ])('a done row ended 301 s ago while an older command %s', async (_c, estado, clave, queda) => {
    // The later row is what tells the sender that the older one was overtaken.
    const vieja = await orden(estado, estado === 'fallida' ? antes(400) : null, clave);
    const nueva = await orden('hecha', antes(301));
    ahora = AHORA;
    await b.colaDao.limpiar();
    // When the older row ended too, 400 s ago, both go and the list is empty. When it belongs to
    // `rele2` it stays but does not protect the newer one.
    expect(await quedan('cola_ordenes')).toEqual(
      [estado === 'fallida' ? null : vieja, queda ? nueva : null].filter((x) => x !== null),
    );
  });

  it.each<[string, Date | string | null, boolean]>([
    ['a local result uploaded 86399 s ago is kept', antes(86_399), true],
    ['a local result uploaded 86401 s ago goes', antes(86_401), false],
    [
      'a local result uploaded 86401 s ago, stored in UTC, goes',
      new FechaUtc(AHORA - 86_401_000),
      false,
    ],
    ['a local result not uploaded yet is kept', null, true],
  ])('%s', async (_c, subido, queda) => {
    const id = await hecho(subido);
    ahora = AHORA;
    await b.colaDao.limpiar();
    expect(await quedan('hecho_en_local')).toEqual(queda ? [id] : []);
  });

  it('measures both cut-offs from one reading of the clock', async () => {
    // Both rows are 5 s inside their limits. Were the second cut-off taken from another reading,
    // 10 s later, the local result would count as 86,405 s old and be deleted.
    const cola = await orden('hecha', antes(295));
    const local = await hecho(antes(86_395));
    ahora = AHORA;
    await b.colaDao.limpiar();
    expect([await quedan('cola_ordenes'), await quedan('hecho_en_local')]).toEqual([
      [cola],
      [local],
    ]);
  });
});

describe('ColaDao.encolarYVer', () => {
  const nueva = (clave = 'rele1', equipoId = 'e1') =>
    b.colaDao.encolarYVer({
      idLocal: `n${++n}`,
      equipoId,
      clave,
      mandaCon: clave,
      creadaEn: antes(1),
      estado: 'enviando',
      via: 'local',
      intentos: 1,
    });

  // The device and key in each case are those of the new row; the earlier one is always `e1` and
  // `rele1`. Only a row that is `en_cola` for the same pair counts, and the new row never counts
  // itself.
  it.each<[string, string | null, string, string, boolean]>([
    ['nothing else', null, 'e1', 'rele1', false],
    ['another command of the control waits', 'en_cola', 'e1', 'rele1', true],
    ['one of the control is in flight', 'enviando', 'e1', 'rele1', false],
    ['one of the control ended', 'fallida', 'e1', 'rele1', false],
    ['one of another key waits', 'en_cola', 'e1', 'rele2', false],
    ['one of another device waits', 'en_cola', 'e2', 'rele1', false],
  ])('sees whether another waits: %s', async (_caso, otra, equipoId, clave, espera) => {
    if (otra !== null) await orden(otra, null);
    const { fila, otraEspera } = await nueva(clave, equipoId);
    expect(otraEspera).toBe(espera);
    expect(fila).toMatchObject({ estado: 'enviando', via: 'local', intentos: 1, clave });
    expect(fila.secuencia).toBeGreaterThan(0);
  });
});

describe('ColaDao.deUnId', () => {
  it.each<[string, boolean, boolean]>([
    ['neither', false, false],
    ['the queue row only', true, false],
    ['the done-at-home record only (the row pruned)', false, true],
    ['both', true, true],
  ])('gives what the id left: %s', async (_caso, conFila, conHecho) => {
    // With a record wanted, the id is that of a freshly inserted one; otherwise it is an id that
    // no table holds yet.
    const id = conHecho ? await hecho(null) : `x${++n}`;
    if (conFila) {
      await b.insertar(tablaColaOrdenes, {
        idLocal: id,
        equipoId: 'e1',
        clave: 'rele1',
        mandaCon: 'rele1',
        creadaEn: antes(5),
        estado: 'hecha',
      });
    }
    // A record of some other id, which must not turn up in the answer.
    await hecho(null);
    await b.ajustesDao.poner('demostracion', 'si');
    const { fila, hecho: registro, ajuste } = await b.colaDao.deUnId(id, 'demostracion');
    expect(ajuste).toBe('si');
    // An absent setting gives null without affecting the rest. The reverse holds as well: in the
    // `neither` case the setting still arrives though no row matches the id.
    expect((await b.colaDao.deUnId(id, 'no_esta')).ajuste).toBeNull();
    expect(fila?.idLocal ?? null).toBe(conFila ? id : null);
    expect(fila?.estado ?? null).toBe(conFila ? 'hecha' : null);
    expect(registro?.idLocal ?? null).toBe(conHecho ? id : null);
    expect(registro?.resultado ?? null).toBe(conHecho ? 'hecho' : null);
  });
});

describe('the opening', () => {
  const carpeta = carpetaTemporal();
  afterAll(() => carpeta.borrar());

  it('cleans the queue before the first statement of the app', async () => {
    const ruta = carpeta.ruta('cola.sqlite');
    // This clock runs an hour before `AHORA`, when the row had ended exactly 300 s earlier, not
    // yet past the limit. For the second base it ended 3900 s ago and is due to go.
    const primera = new BaseDomira(await abrirConexionNode(ruta), { reloj: () => antes(3600) });
    await primera.insertar(tablaColaOrdenes, {
      idLocal: 'vieja',
      equipoId: 'e1',
      clave: 'rele1',
      mandaCon: 'rele1',
      creadaEn: antes(4000),
      estado: 'hecha',
      terminadaEn: antes(3900),
    });
    await primera.cerrar();

    const segunda = new BaseDomira(await abrirConexionNode(ruta), { reloj: () => new Date(AHORA) });
    try {
      // Nothing calls `limpiar` here. This query is the base's first statement, so an empty answer
      // means the clean-up had already run.
      expect(await segunda.consultar('SELECT id_local FROM cola_ordenes')).toEqual([]);
    } finally {
      await segunda.cerrar();
    }
  });
});
