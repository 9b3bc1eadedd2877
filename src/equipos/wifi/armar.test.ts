/*
 * Checks how the pieces of a WiFi change are chosen for a device id, using a record source held in
 * memory. Each of its three sources answers with its own serial (G saved, B store, N fetched), so
 * the serial that comes out shows which one was read. Ids starting with "demo-" must take the
 * demonstration pieces, and failures must come out as null instead of a rejection.
 */
import { PaginaPorDigest } from '../../local/configurar';
import { FichaDeEquipo, OrigenDeFicha, type FuenteDeFichas } from '../ficha';
import { PaginaDeDemostracion, RedDelEquipoDeDemostracion, type RedDelEquipo } from '../red';
import { fichaParaCambiar, paginaParaCambiar, preguntarALaNube, redParaCambiar } from './armar';

const guardada = FichaDeEquipo.deJson(
  { equipo: { id: 'e1', serie: 'G' } },
  { origen: OrigenDeFicha.guardada },
);
const deBase = FichaDeEquipo.deJson(
  { equipo: { id: 'e1', serie: 'B' } },
  { origen: OrigenDeFicha.base },
);

function fuente(o: Partial<FuenteDeFichas> = {}): FuenteDeFichas {
  return {
    guardada: async () => guardada,
    deLaBase: async () => deBase,
    pedir: async () => FichaDeEquipo.deJson({ equipo: { id: 'e1', serie: 'N', redWifi: 'Casa' } }),
    equipoNoExiste: async () => undefined,
    ...o,
  };
}

describe('what a WiFi change is built from', () => {
  it('starts from the saved copy, the store record for demonstration ids, none on failure', async () => {
    expect((await fichaParaCambiar(fuente(), 'e1'))?.equipo.serie).toBe('G');
    expect(
      (await fichaParaCambiar(fuente({ guardada: async () => null }), 'e1'))?.equipo.serie,
    ).toBe('B');
    expect((await fichaParaCambiar(fuente(), 'demo-1'))?.equipo.serie).toBe('B');
    // The store would still answer B here. The fallback covers a saved copy that is null, not a
    // read that rejects, which goes straight to the catch.
    const rota = fuente({ guardada: () => Promise.reject(new Error('x')) });
    expect(await fichaParaCambiar(rota, 'e1')).toBeNull();
  });

  it('takes the demonstration twins for demonstration ids', () => {
    const real = {} as RedDelEquipo;
    expect(redParaCambiar('demo-1', real)).toBeInstanceOf(RedDelEquipoDeDemostracion);
    expect(redParaCambiar('e1', real)).toBe(real);
    expect(paginaParaCambiar('demo-1', guardada, { direccion: null, clave: null })).toBeInstanceOf(
      PaginaDeDemostracion,
    );
  });

  // The last address is neither null nor blank, so it passes the guards; null comes from the
  // page's constructor throwing.
  it.each<[string | null, string | null, boolean]>([
    ['192.168.1.9', 'k', true],
    [null, 'k', false],
    ['192.168.1.9', null, false],
    ['http://[nada', 'k', false],
  ])('builds the page at %p with key %p: %p', (direccion, clave, hay) => {
    const pagina = paginaParaCambiar('e1', guardada, { direccion, clave });
    expect(pagina instanceof PaginaPorDigest).toBe(hay);
    pagina?.cerrar();
  });

  it('asks the cloud for the device part, a failure as none', async () => {
    // The first call only binds the source and id; the second one fetches.
    expect((await preguntarALaNube(fuente(), 'e1')())?.redWifi).toBe('Casa');
    expect(
      await preguntarALaNube(fuente({ pedir: () => Promise.reject(new Error('x')) }), 'e1')(),
    ).toBeNull();
  });
});
