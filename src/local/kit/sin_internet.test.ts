/*
 * Runs the storing and forgetting of local access against a database opened anew for each test and
 * an in-memory system store under the encrypted one. A kit goes in, and the tests read back both
 * places it lands: keys in the store, network columns and entity rows in the database. They also
 * cover what stays when an entry is unreadable or the session ends midway. The last argument of
 * `guardarSinInternet` answers whether the session still stands; counting its calls lets a test
 * end the session at a chosen step.
 */
import type { BaseDomira } from '../../datos/base';
import { OtraSesion } from '../../datos/base';
import { abrirBaseDePrueba, poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { AlmacenCifrado } from '../../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../../seguridad/almacen_en_memoria';
import {
  guardarSinInternet,
  idsConClaveLocal,
  olvidarLoLocal,
  olvidarLoLocalDeLosQueNoEstan,
} from './sin_internet';

let b: BaseDomira;
let sistema: AlmacenDelSistemaEnMemoria;
let almacen: AlmacenCifrado;
/**
 * The session never changes in tests that pass this.
 */
const sigue = (): boolean => true;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  sistema = new AlmacenDelSistemaEnMemoria();
  almacen = new AlmacenCifrado(sistema);
  // Only these three get a device row; ids such as `viejo` and `fuera` are used without one.
  for (const id of ['e1', 'e2', 'e3']) await poner.equipo(b, { id });
});

afterEach(async () => {
  await b.cerrar();
});

const entidad = (clave: string, extra: Record<string, unknown> = {}) => ({
  clave,
  componente: 'switch',
  nombreEnEquipo: `Relé ${clave}`,
  ...extra,
});

async function entidades(id: string): Promise<Record<string, unknown>[]> {
  // The fixed order lets tests compare whole lists; the rows are then cut down to the three fields
  // they check.
  const filas = await b.leer(b.entidadesLocales, 'WHERE equipo_id = ? ORDER BY clave', [id]);
  return filas.map((f) => ({ clave: f.clave, nombre: f.nombreEnEquipo, manda: f.manda }));
}

async function equipo(id: string) {
  const [fila] = await b.leer(b.equipos, 'WHERE id = ?', [id]);
  return fila;
}

describe('guardarSinInternet', () => {
  it('stores keys, network columns and entities, and forgets devices the kit no longer lists', async () => {
    // `viejo` has a key but no entities, while `e3` below has an entity but no key: a device the
    // kit does not name must be found through either.
    await almacen.guardarClaveLocal('viejo', 'k-vieja');
    await b.insertar(b.entidadesLocales, {
      equipoId: 'e3',
      clave: 'x',
      componente: 'switch',
      objectId: 'x',
      nombreEnEquipo: 'X',
    });
    // Set to values other than the expected ones, so that the reset to false and null can be seen.
    await b.actualizar(b.equipos, { tienePaginaLocal: true, claveVersion: 2 }, 'id = ?', ['e3']);
    await guardarSinInternet(
      b,
      almacen,
      {
        ok: true,
        equipos: [
          {
            id: 'e1',
            clave: 'k1',
            ip: '192.168.1.40',
            mac: 'AA:BB',
            nodo: 'domira-ab12.local',
            red: 'Domira-AB12',
            redWifi: 'Casa',
            versionFirmware: '2.4.1',
            claveVersion: 4,
            claveMotivo: null,
            entidades: [entidad('rele1', { manda: true }), 7, entidad('rele2')],
          },
          { id: 'fuera', clave: 'k-fuera', entidades: [entidad('a')] },
        ],
      },
      sigue,
    );
    expect(await almacen.claveLocal('e1')).toBe('k1');
    expect(await equipo('e1')).toMatchObject({
      ip: '192.168.1.40',
      mac: 'AA:BB',
      nodo: 'domira-ab12.local',
      red: 'Domira-AB12',
      redWifi: 'Casa',
      versionFirmware: '2.4.1',
      tienePaginaLocal: true,
      claveVersion: 4,
      claveMotivo: null,
    });
    expect(await entidades('e1')).toEqual([
      { clave: 'rele1', nombre: 'Relé rele1', manda: true },
      { clave: 'rele2', nombre: 'Relé rele2', manda: false },
    ]);
    // Not in the store: no row, but its key and entities are kept for when it arrives.
    expect(await almacen.claveLocal('fuera')).toBe('k-fuera');
    expect(await entidades('fuera')).toHaveLength(1);
    // Looks at the names in the system store itself, so the entry must be gone and not merely
    // unreadable.
    expect(sistema.clavesGuardadas).not.toContain('equipo.viejo.clave');
    expect(await entidades('e3')).toEqual([]);
    expect(await equipo('e3')).toMatchObject({ tienePaginaLocal: false, claveVersion: null });
  });

  it('forgets every device with a key or entities when the kit lists none', async () => {
    await guardarSinInternet(
      b,
      almacen,
      { equipos: [{ id: 'e1', clave: 'k', entidades: [entidad('a')] }] },
      sigue,
    );
    // A kit without `equipos` counts as an empty list, not as an unreadable one, so `e1` is
    // forgotten.
    await guardarSinInternet(b, almacen, { ok: true }, sigue);
    expect(await almacen.claveLocal('e1')).toBeUndefined();
    expect(await entidades('e1')).toEqual([]);
    expect(await equipo('e1')).toMatchObject({ tienePaginaLocal: false, claveVersion: null });
  });

  it('drops the key of a device listed without one, keeping its entities and the device', async () => {
    await guardarSinInternet(
      b,
      almacen,
      { equipos: [{ id: 'e1', clave: 'k', entidades: [entidad('a')] }] },
      sigue,
    );
    await guardarSinInternet(
      b,
      almacen,
      { equipos: [{ id: 'e1', clave: '', entidades: [entidad('b')] }] },
      sigue,
    );
    expect(await almacen.claveLocal('e1')).toBeUndefined();
    expect(await entidades('e1')).toEqual([{ clave: 'b', nombre: 'Relé b', manda: false }]);
    // The flag stays true because the kit still lists the device and does not set
    // `llevaPaginaLocal` to false; the version is null because there is no key for it to describe.
    // A device that drops out of the kit gets false instead.
    expect(await equipo('e1')).toMatchObject({ tienePaginaLocal: true, claveVersion: null });
  });

  it('keeps the later of two entities with the same key', async () => {
    const lista = [
      entidad('a', { nombreEnEquipo: 'Primero' }),
      entidad('a', { nombreEnEquipo: 'Segundo' }),
    ];
    await guardarSinInternet(
      b,
      almacen,
      { equipos: [{ id: 'e1', clave: 'k', entidades: lista }] },
      sigue,
    );
    expect(await entidades('e1')).toEqual([{ clave: 'a', nombre: 'Segundo', manda: false }]);
  });

  it('skips an unreadable device entry and stores the devices after it; the skipped one keeps what it had', async () => {
    await guardarSinInternet(
      b,
      almacen,
      { equipos: [{ id: 'e1', clave: 'k-antes', entidades: [entidad('a')] }] },
      sigue,
    );
    // The numeric `ip` spoils all of `e1`, so its new key and entity `z` are not taken either. In
    // `e2` the text in `minimo` costs entity `b` alone, and `c` is still stored.
    await guardarSinInternet(
      b,
      almacen,
      {
        equipos: [
          { id: 'e1', clave: 'k-nueva', ip: 19216814, entidades: [entidad('z')] },
          { id: 'e2', clave: 'k2', entidades: [entidad('b', { minimo: 'bajo' }), entidad('c')] },
        ],
      },
      sigue,
    );
    expect(await almacen.claveLocal('e1')).toBe('k-antes');
    expect(await entidades('e1')).toEqual([{ clave: 'a', nombre: 'Relé a', manda: false }]);
    expect(await almacen.claveLocal('e2')).toBe('k2');
    expect(await entidades('e2')).toEqual([{ clave: 'c', nombre: 'Relé c', manda: false }]);
  });

  it('refuses a device list of another kind without writing or forgetting anything', async () => {
    await guardarSinInternet(
      b,
      almacen,
      { equipos: [{ id: 'e1', clave: 'k', entidades: [entidad('a')] }] },
      sigue,
    );
    // The refusal must come before any step that writes or forgets: read as an empty list, this
    // kit would have wiped `e1`.
    await expect(guardarSinInternet(b, almacen, { equipos: 'todos' }, sigue)).rejects.toThrow(
      'no se puede leer',
    );
    expect(await almacen.claveLocal('e1')).toBe('k');
    expect(await entidades('e1')).toHaveLength(1);
  });

  it('stops with OtraSesion when the session changed, keeping earlier devices and forgetting nothing', async () => {
    await almacen.guardarClaveLocal('viejo', 'k-vieja');
    let preguntas = 0;
    // e1's key check, its write check and its transaction pass; e2's key check fails.
    const hastaElSegundo = (): boolean => ++preguntas <= 3;
    const kit = {
      equipos: [
        { id: 'e1', clave: 'k1', entidades: [entidad('a')] },
        { id: 'e2', clave: 'k2', entidades: [entidad('b')] },
      ],
    };
    // A call that resolved would leave `fallo` undefined and fail the next check.
    const fallo = await guardarSinInternet(b, almacen, kit, hastaElSegundo).catch(
      (e: unknown) => e,
    );
    expect(fallo).toBeInstanceOf(OtraSesion);
    expect(await almacen.claveLocal('e1')).toBe('k1');
    expect(await entidades('e1')).toHaveLength(1);
    expect(await almacen.claveLocal('e2')).toBeUndefined();
    // `viejo` is not in the kit and would be forgotten by a run that ends normally; a run cut
    // short must not get that far.
    expect(await almacen.claveLocal('viejo')).toBe('k-vieja');
  });

  it('does not leave behind a key written while the session ended', async () => {
    let preguntas = 0;
    // Only the first question, before the key is written, gets a yes. The second comes after the
    // write and gets a no, so the key already stored has to be taken out again.
    const terminaAlEscribir = (): boolean => ++preguntas <= 1;
    const kit = { equipos: [{ id: 'e1', clave: 'k1', entidades: [entidad('a')] }] };
    await expect(guardarSinInternet(b, almacen, kit, terminaAlEscribir)).rejects.toBeInstanceOf(
      OtraSesion,
    );
    expect(sistema.clavesGuardadas).toEqual([]);
    expect(await entidades('e1')).toEqual([]);
  });
});

describe('forgetting', () => {
  beforeEach(async () => {
    const kit = {
      equipos: ['e1', 'e2', 'e3'].map((id) => ({
        id,
        clave: `k-${id}`,
        entidades: [entidad('a')],
      })),
    };
    await guardarSinInternet(b, almacen, kit, sigue);
    // A device with entity rows but no key, and a key with no rows.
    await almacen.olvidarClaveLocal('e3');
    await almacen.guardarClaveLocal('solo-clave', 'k');
  });

  it('olvidarLoLocal removes one device’s key and entities and its local page flag', async () => {
    await olvidarLoLocal(b, almacen, 'e1');
    expect(await almacen.claveLocal('e1')).toBeUndefined();
    expect(await entidades('e1')).toEqual([]);
    // `serie` still being there shows that the device row is kept and only its local columns are
    // reset.
    expect(await equipo('e1')).toMatchObject({
      tienePaginaLocal: false,
      claveVersion: null,
      serie: 'S-e1',
    });
    expect(await almacen.claveLocal('e2')).toBe('k-e2');
  });

  it('olvidarLoLocalDeLosQueNoEstan forgets devices with a key or entities outside the set', async () => {
    await olvidarLoLocalDeLosQueNoEstan(b, almacen, ['e1']);
    // The key names cover `e2` and `solo-clave`; `e3` has no key, so its removal shows only in the
    // query for entity rows below.
    expect(idsConClaveLocal(sistema.clavesGuardadas)).toEqual(['e1']);
    const conFilas = await b.consultar('SELECT DISTINCT equipo_id AS id FROM entidades_locales');
    expect(conFilas).toEqual([{ id: 'e1' }]);
  });
});

// An id is what stands between `equipo.` and `.clave`. It may hold dots, as `a.b` does, but not be
// empty: `equipo..clave` has nothing between them, and in `equipo.clave` the two parts would have
// to share one dot.
it.each([
  [['equipo.abc.clave'], ['abc']],
  [['equipo.a.b.clave'], ['a.b']],
  [['equipo.clave', 'equipo..clave', 'sesion.token', 'equipo.x.claves', 'pared.pin'], []],
])('idsConClaveLocal(%j)', (claves, ids) => {
  expect(idsConClaveLocal(claves)).toEqual(ids);
});
