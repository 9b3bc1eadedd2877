/*
 * Checks the key encoding and the index that lets the phone's store list its keys. A fake phone
 * store rejects unencoded names and can be told to fail a write or a read. Over it, the tests use
 * the indexed adapter directly or below the caching store, with one or two engines, and then
 * inspect both the answers and the raw entries, the index among them.
 */
import { AlmacenCifrado } from './almacen_cifrado';
import { AlmacenConIndice, almacenConIndiceDe, type AlmacenCrudo } from './almacen_con_indice';
import { CLAVE_DEL_INDICE, codificarClave, decodificarClave } from './clave_del_sistema';

/** The phone's store as it behaves: no listing, and only [A-Za-z0-9._-] in keys. */
class AlmacenDelTelefono implements AlmacenCrudo {
  readonly valores = new Map<string, string>();
  /**
   * Holds encoded names, as does `fallarAlGuardar`. A marked key throws on reading but can still
   * be deleted, which is what the adapter relies on to drop it.
   */
  readonly ilegibles = new Set<string>();
  fallarAlGuardar: string | undefined;

  async getItemAsync(clave: string): Promise<string | null> {
    this.comprobar(clave);
    if (this.ilegibles.has(clave)) throw new Error('Could not decrypt the value');
    return this.valores.get(clave) ?? null;
  }

  async setItemAsync(clave: string, valor: string): Promise<void> {
    this.comprobar(clave);
    if (clave === this.fallarAlGuardar) throw new Error('no se pudo guardar');
    this.valores.set(clave, valor);
  }

  async deleteItemAsync(clave: string): Promise<void> {
    this.comprobar(clave);
    this.ilegibles.delete(clave);
    this.valores.delete(clave);
  }

  private comprobar(clave: string): void {
    if (!/^[A-Za-z0-9._-]+$/.test(clave)) throw new Error('Invalid key');
  }
}

describe('key names', () => {
  // A character outside the allowed set becomes '_' and its code in four hex digits: ':' is 003a,
  // so 'aa:bb' gives 'aa_003abb'. '_' is itself escaped, so in an encoded name it can only start
  // an escape, and the fixed width keeps '_00201' readable as a space followed by '1'.
  it.each([
    ['sesion.token', 'sesion.token'],
    ['equipo.AB-12.clave', 'equipo.AB-12.clave'],
    ['equipo.a_b.clave', 'equipo.a_005fb.clave'],
    ['equipo.aa:bb/cc.clave', 'equipo.aa_003abb_002fcc.clave'],
    ['equipo.ñandú 1.clave', 'equipo._00f1and_00fa_00201.clave'],
  ])('%s is stored as %s and read back', (clave, codificada) => {
    expect(codificarClave(clave)).toBe(codificada);
    expect(decodificarClave(codificada)).toBe(clave);
  });

  it('never collides with the index', () => {
    // If the two were equal, saving a value under the index's own name would overwrite the list of
    // keys.
    expect(codificarClave(CLAVE_DEL_INDICE)).not.toBe(CLAVE_DEL_INDICE);
  });
});

describe('AlmacenConIndice', () => {
  it('lists keys the platform cannot, with any device id, across engines', async () => {
    const telefono = new AlmacenDelTelefono();
    const app = new AlmacenCifrado(new AlmacenConIndice(telefono));
    const otroMotor = new AlmacenCifrado(new AlmacenConIndice(telefono));
    await app.guardarClaveLocal('AA:BB/ñ_1', 'k1');
    await otroMotor.guardar('sesion.token', 't');
    await app.guardar('sesion.token', 't2');
    expect((await app.claves()).sort()).toEqual(['equipo.AA:BB/ñ_1.clave', 'sesion.token']);
    // This engine cached its own 't' when it wrote it, so a plain `leer` would still return that;
    // only a fresh read sees 't2'.
    expect(await otroMotor.leerDeNuevo('sesion.token')).toBe('t2');
    await otroMotor.olvidarClaveLocal('AA:BB/ñ_1');
    expect(await app.claves()).toEqual(['sesion.token']);
    expect([...telefono.valores.keys()].every((c) => /^[A-Za-z0-9._-]+$/.test(c))).toBe(true);
  });

  it('runs a wipe over the listed keys', async () => {
    const telefono = new AlmacenDelTelefono();
    const almacen = new AlmacenCifrado(new AlmacenConIndice(telefono));
    await almacen.guardar('sesion.token', 't');
    await almacen.guardarClaveLocal('x y', 'k');
    await almacen.guardar('aparato.huella', '0e8c6a7e-3c1f-4b2a-9d4e-2f1a6b7c8d9e');
    await almacen.borrarSesion();
    // The index entry outlives the wipe because `borrar` rewrites the list without the deleted key
    // and never removes the list itself.
    expect([...telefono.valores.keys()].sort()).toEqual([CLAVE_DEL_INDICE, 'aparato.huella']);
    expect(JSON.parse(telefono.valores.get(CLAVE_DEL_INDICE)!)).toEqual(['aparato.huella']);
  });

  it('never leaves a value unlisted when its write fails', async () => {
    const telefono = new AlmacenDelTelefono();
    const indice = new AlmacenConIndice(telefono);
    telefono.fallarAlGuardar = 'sesion.token';
    await expect(indice.guardar('sesion.token', 't')).rejects.toThrow('no se pudo guardar');
    // The index was written before the value failed, so the key is listed with nothing under it,
    // and `todas` skips such keys. The retry below finds the key already listed and does not add
    // it twice, or `todas` would return the entry two times.
    expect(await indice.todas()).toEqual([]);
    telefono.fallarAlGuardar = undefined;
    await indice.guardar('sesion.token', 't');
    expect(await indice.todas()).toEqual([['sesion.token', 't']]);
  });

  it('drops an entry that can no longer be decrypted and reads it as absent', async () => {
    const telefono = new AlmacenDelTelefono();
    const indice = new AlmacenConIndice(telefono);
    await indice.guardar('sesion.token', 't');
    await indice.guardar('sesion.renovacion', 'r');
    telefono.ilegibles.add('sesion.token');
    // The failed read makes the adapter delete the value. The name stays in the index, but later
    // listings find no value for it and leave it out.
    expect(await indice.todas()).toEqual([['sesion.renovacion', 'r']]);
    expect(await indice.leer('sesion.token')).toBeUndefined();
    expect(telefono.valores.has('sesion.token')).toBe(false);
  });

  it('starts over from an index that cannot be read', async () => {
    const telefono = new AlmacenDelTelefono();
    telefono.valores.set(CLAVE_DEL_INDICE, '{roto');
    const indice = new AlmacenConIndice(telefono);
    await indice.guardar('a', '1');
    expect(await indice.todas()).toEqual([['a', '1']]);
  });

  it('keeps every new key listed when the engines of the process write at the same moment', async () => {
    const telefono = new AlmacenDelTelefono();
    const app = new AlmacenCifrado(almacenConIndiceDe(telefono));
    const fondo = new AlmacenCifrado(almacenConIndiceDe(telefono));
    // Both calls start from an empty index. With an adapter each, both could read `[]` and the
    // later write would erase the other's key. `almacenConIndiceDe` returns one adapter for the
    // same phone object, so the second call waits and reads an index that already has the first
    // key.
    await Promise.all([app.guardarClaveLocal('e-1', 'k1'), fondo.guardar('aparato.huella', 'h')]);
    expect((await app.claves()).sort()).toEqual(['aparato.huella', 'equipo.e-1.clave']);
    await fondo.borrarSesion();
    expect(telefono.valores.has(codificarClave('equipo.e-1.clave'))).toBe(false);
  });
});
