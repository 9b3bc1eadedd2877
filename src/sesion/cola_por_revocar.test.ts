/*
 * Checks that the queue of owed revocations loses no token when calls overlap. The queue runs over
 * an encrypted store held in memory, and a gated account service keeps a round open while the test
 * queues more. Cases must call `abrir` before awaiting a round that has tokens to revoke.
 */
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../seguridad/almacen_en_memoria';
import { ColaPorRevocar } from './cola_por_revocar';
import { entornosFijos, type Entorno } from './entorno';
import type { Pasalia } from './pasalia';

const produccion = entornosFijos.produccion;

/** The account service as the queue sees it: each revocation waits for the test, then answers. */
function servicio(hechos: ReadonlySet<string>) {
  let abrir: () => void = () => undefined;
  const puerta = new Promise<void>((listo) => (abrir = listo));
  const pedidos: string[] = [];
  return {
    pedidos,
    abrir: () => abrir(),
    revocar: async (_entorno: Entorno, token: string) => {
      pedidos.push(token);
      await puerta;
      // False leaves the token in the queue for a later round.
      return hechos.has(token);
    },
  };
}

function cola(pasalia: Pick<Pasalia, 'revocar'>) {
  const sistema = new AlmacenDelSistemaEnMemoria();
  return { sistema, cola: new ColaPorRevocar(new AlmacenCifrado(sistema), pasalia, entornosFijos) };
}

async function tokens(c: ColaPorRevocar): Promise<string[]> {
  return (await c.leer()).map((par) => par.token);
}

describe('ColaPorRevocar', () => {
  it('keeps both of two tokens queued at the same moment', async () => {
    const { cola: c } = cola(servicio(new Set()));
    // Neither call waits for the other here. Without the queue's turns both could read an empty
    // list, and the later write would erase the earlier token.
    await Promise.all([c.anotar(produccion, 'a'), c.anotar(produccion, 'b')]);
    expect(await tokens(c)).toEqual(['a', 'b']);
  });

  it('drops only what the round revoked, keeping what was queued while it ran', async () => {
    const pasalia = servicio(new Set(['a', 'b']));
    const { cola: c, sistema } = cola(pasalia);
    await c.anotar(produccion, 'a');
    await c.anotar(produccion, 'no-va');
    const ronda = c.revocarPendientes();
    expect(c.revocarPendientes()).toBe(ronda);
    await c.anotar(produccion, 'b');
    pasalia.abrir();
    await ronda;
    // "b" came after the round read the queue: it is kept for the next one, even though
    // the service would take it.
    expect(await tokens(c)).toEqual(['no-va', 'b']);
    expect(pasalia.pedidos).toEqual(['a', 'no-va']);
    // The stored form holds the environment's key, not the object.
    expect(JSON.parse((await sistema.leer('sesion.porRevocar'))!)).toEqual([
      { entorno: 'produccion', token: 'no-va' },
      { entorno: 'produccion', token: 'b' },
    ]);
  });

  it('writes nothing when the queue is empty', async () => {
    const pasalia = servicio(new Set());
    const { cola: c, sistema } = cola(pasalia);
    // Opened beforehand, so that an unexpected request would fail the expectation below instead of
    // hanging the test.
    pasalia.abrir();
    await c.revocarPendientes();
    expect(pasalia.pedidos).toEqual([]);
    expect(sistema.clavesGuardadas).toEqual([]);
  });
});
