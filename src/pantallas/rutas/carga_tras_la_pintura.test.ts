import { CargaTrasLaPintura, type Pieza } from './carga_tras_la_pintura';

const TRAZOS = { 'casa:rounded': 'M0 0' };

function unaPieza(): Pieza {
  return {
    trazos: { TRAZOS_MATERIAL: TRAZOS },
    almacen: { delTelefono: () => 'la base' },
  } as unknown as Pieza;
}

describe("the browser's load of one engine", () => {
  it('asks for the piece once, keeps it, and hands its outlines to the icons', async () => {
    const pieza = jest.fn(() => Promise.resolve(unaPieza()));
    const carga = new CargaTrasLaPintura(pieza);
    expect([carga.llegada, carga.trazos.estado.despues]).toEqual([null, null]);
    // Both calls start before the fetch settles, so they share the one pending promise; a third
    // call after arrival reuses it too, which keeps the count at 1.
    const [a, b] = await Promise.all([carga.traer(), carga.traer()]);
    expect(a).toBe(b);
    expect(carga.llegada).toBe(a);
    expect(carga.trazos.estado.despues).toBe(TRAZOS);
    await carga.traer();
    expect(pieza).toHaveBeenCalledTimes(1);
  });

  it("makes no database before the store's code has come", async () => {
    const carga = new CargaTrasLaPintura(() => Promise.resolve(unaPieza()));
    expect(() => carga.delTelefono({} as never)).toThrow(
      'El código de la base llega con los servicios de la app',
    );
    // `delTelefono` looks at the arrived piece on each call, so the same function that threw now
    // answers.
    await carga.traer();
    expect(carga.delTelefono({} as never)).toBe('la base');
  });

  it('asks again after a fetch that failed', async () => {
    const pieza = jest
      .fn<Promise<Pieza>, []>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValueOnce(unaPieza());
    const carga = new CargaTrasLaPintura(pieza);
    await expect(carga.traer()).rejects.toThrow('sin red');
    // The rejection leaves `llegada` null and clears the pending promise; without that clearing,
    // the second `traer` would get the same rejection back, and the fetch count would stay at 1.
    expect(carga.llegada).toBeNull();
    const llegada = await carga.traer();
    expect(carga.llegada).toBe(llegada);
    expect(pieza).toHaveBeenCalledTimes(2);
  });

  it('two engines keep two loads: one that came says nothing of the other', async () => {
    const una = new CargaTrasLaPintura(() => Promise.resolve(unaPieza()));
    const otra = new CargaTrasLaPintura(() => Promise.resolve(unaPieza()));
    await una.traer();
    expect([una.llegada === null, otra.llegada]).toEqual([false, null]);
  });
});
