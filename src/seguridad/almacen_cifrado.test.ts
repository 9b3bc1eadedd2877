/*
 * Checks the caching secure store and the wipes it inherits, both over the in-memory platform
 * store. The caching tests put one or two stores over one platform and compare their answers with
 * the single-key reads that reached it. The wipe tests start from the entries of `lleno` and look
 * at which key names the platform still holds afterwards.
 */
import { Almacen } from './almacen';
import { AlmacenCifrado } from './almacen_cifrado';
import { AlmacenDelSistemaEnMemoria, type OperacionDelSistema } from './almacen_en_memoria';

/** The platform store with a count of its reads and a switch to make operations fail. */
function plataforma() {
  const lecturas: string[] = [];
  let fallar: OperacionDelSistema | undefined;
  const sistema = new AlmacenDelSistemaEnMemoria({
    falla: (operacion, clave) => {
      // `claves` goes through `todas`, which arrives here as another operation with no key, so a
      // listing adds nothing to `lecturas`. An empty list therefore means that no single key was
      // read from the platform.
      if (operacion === 'leer' && clave !== undefined) lecturas.push(clave);
      return operacion === fallar ? new Error('plataforma rota') : undefined;
    },
  });
  return { sistema, lecturas, fallarEn: (operacion?: OperacionDelSistema) => (fallar = operacion) };
}

describe('AlmacenCifrado', () => {
  it('caches an absence, and sees the other engine only on a fresh read', async () => {
    const { sistema, lecturas } = plataforma();
    const app = new AlmacenCifrado(sistema);
    const otroMotor = new AlmacenCifrado(sistema);
    expect(await app.leer('sesion.token')).toBeUndefined();
    expect(await app.leer('sesion.token')).toBeUndefined();
    expect(lecturas).toEqual(['sesion.token']);
    await otroMotor.guardar('sesion.token', 't2');
    // The platform holds 't2' by now, but the first read cached the key as `undefined`, and a
    // cached absence counts as an answer. `leerDeNuevo` then replaces that cache entry, which is
    // why the last plain read gives 't2'.
    expect(await app.leer('sesion.token')).toBeUndefined();
    expect(await app.leerDeNuevo('sesion.token')).toBe('t2');
    expect(await app.leer('sesion.token')).toBe('t2');
  });

  it('deletes a key that does not exist, caching it as absent', async () => {
    const { sistema, lecturas } = plataforma();
    const almacen = new AlmacenCifrado(sistema);
    await almacen.borrar('nunca');
    expect(await almacen.leer('nunca')).toBeUndefined();
    // `borrar` left `undefined` in the cache, so the read above never reached the platform.
    expect(lecturas).toEqual([]);
  });

  it('reads every entry with claves, keeping keys it cached before', async () => {
    const { sistema, lecturas } = plataforma();
    const app = new AlmacenCifrado(sistema);
    const otroMotor = new AlmacenCifrado(sistema);
    await app.guardar('a', '1');
    await otroMotor.guardar('b', '2');
    await otroMotor.borrar('a');
    // The names come from the platform, where the other engine removed 'a'. The listing also
    // caches the value of 'b', so the next read needs no platform call.
    expect((await app.claves()).sort()).toEqual(['b']);
    expect(await app.leer('b')).toBe('2');
    // Not re-read: the cache still holds what this engine wrote.
    expect(await app.leer('a')).toBe('1');
    expect(lecturas).toEqual([]);
  });

  it.each<[OperacionDelSistema, (a: Almacen) => Promise<unknown>]>([
    ['guardar', (a) => a.guardar('k', 'nuevo')],
    ['borrar', (a) => a.borrar('k')],
  ])('leaves the cache as it was when %s fails', async (operacion, accion) => {
    const { sistema, fallarEn } = plataforma();
    const almacen = new AlmacenCifrado(sistema);
    await almacen.guardar('k', 'viejo');
    fallarEn(operacion);
    await expect(accion(almacen)).rejects.toThrow('plataforma rota');
    fallarEn(undefined);
    // The cache answers here. Had the operation changed it before awaiting the platform, this
    // would be 'nuevo' after `guardar` or `undefined` after `borrar`.
    expect(await almacen.leer('k')).toBe('viejo');
  });

  it('names a device password key after the device', () => {
    expect(Almacen.claveLocalDe('abc')).toBe('equipo.abc.clave');
  });

  it('round-trips a device password', async () => {
    const almacen = new AlmacenCifrado(new AlmacenDelSistemaEnMemoria());
    await almacen.guardarClaveLocal('abc', 's3cr3t');
    expect(await almacen.claveLocal('abc')).toBe('s3cr3t');
    await almacen.olvidarClaveLocal('abc');
    expect(await almacen.claveLocal('abc')).toBeUndefined();
  });
});

describe('wipes', () => {
  async function lleno() {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const almacen = new AlmacenCifrado(sistema);
    for (const [clave, valor] of [
      ['sesion.token', 't'],
      ['sesion.renovacion', 'r'],
      ['equipo.abc.clave', 'k'],
      ['pared.pin', 'digest'],
      ['aparato.huella', '0e8c6a7e-3c1f-4b2a-9d4e-2f1a6b7c8d9e'],
      ['entrar.elegirCuenta', '1'],
    ]) {
      await almacen.guardar(clave, valor);
    }
    return { sistema, almacen };
  }

  it('borrarSesion keeps only the markers that outlive a session', async () => {
    const { sistema, almacen } = await lleno();
    await almacen.borrarSesion();
    expect(sistema.clavesGuardadas.sort()).toEqual(['aparato.huella', 'entrar.elegirCuenta']);
  });

  it('borrarTodo drops the fingerprint and a pending wall exit too, and keeps the queue', async () => {
    const { sistema, almacen } = await lleno();
    await almacen.guardar('sesion.porRevocar', '[]');
    await almacen.guardar('pared.salidaPendiente', 'x');
    await almacen.borrarTodo();
    // 'sesion.porRevocar' stays although 'sesion.token' goes: the whole key name decides, not its
    // prefix. `borrarSesion` spares the fingerprint and the pending exit, so `borrarTodo` has to
    // delete those two by name after it.
    expect(sistema.clavesGuardadas.sort()).toEqual(['entrar.elegirCuenta', 'sesion.porRevocar']);
    expect(await almacen.leer('aparato.huella')).toBeUndefined();
    expect(await almacen.leer('pared.salidaPendiente')).toBeUndefined();
  });

  it('borrarSesion keeps a pending wall exit for the same person to send', async () => {
    const { almacen } = await lleno();
    await almacen.guardar('pared.salidaPendiente', 'x');
    await almacen.borrarSesion();
    // This is read from the cache, yet it still shows that the wipe skipped the key: a `borrar`
    // would have cached it as `undefined`.
    expect(await almacen.leer('pared.salidaPendiente')).toBe('x');
  });
});
