/*
 * Drives the delayed opening of the update sheet with a clock moved by hand, so the wait costs no
 * real time. `vigia` builds the watcher over a mutable `estado`, which a test can change between
 * asking and the end of the wait.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { ESPERA_DE_LA_HOJA_MS, HojaSiToca } from './hoja_si_toca';

function vigia(pendiente = true, abierta = false) {
  const tiempo = new TiempoAMano();
  const estado = { pendiente, abierta, abiertas: 0 };
  const v = new HojaSiToca({
    temporizadores: tiempo,
    pendiente: () => estado.pendiente,
    abierta: () => estado.abierta,
    // Opening also marks the sheet as open and clears the request, so a later look finds nothing
    // to do.
    abrir: () => {
      estado.abiertas += 1;
      estado.abierta = true;
      estado.pendiente = false;
    },
  });
  return { tiempo, estado, v };
}

describe('the main frame opening the update sheet', () => {
  it('opens it 600 ms after the updater asks, and not before', () => {
    const { tiempo, estado, v } = vigia();
    v.mirar();
    tiempo.avanzar(ESPERA_DE_LA_HOJA_MS - 1);
    expect(estado.abiertas).toBe(0);
    tiempo.avanzar(1);
    expect(estado.abiertas).toBe(1);
  });

  it.each([
    ['nothing is asked', false, false],
    ['a sheet is already open', true, true],
  ])('waits for nothing when %s', (_caso, pendiente, abierta) => {
    const { tiempo, estado, v } = vigia(pendiente, abierta);
    v.mirar();
    expect(tiempo.pendientes).toEqual([]);
    expect(estado.abiertas).toBe(0);
  });

  // These stop at different points: a request taken back leaves the timer running and is caught by
  // the second look when it fires, while `dejar` cancels the timer itself.
  it.each([
    ['the request was taken back', (e: { pendiente: boolean }) => (e.pendiente = false)],
    ['the frame went away', (_e: unknown, v: HojaSiToca) => v.dejar()],
  ])('opens nothing when, during the wait, %s', (_caso, entonces) => {
    const { tiempo, estado, v } = vigia();
    v.mirar();
    entonces(estado, v);
    tiempo.avanzar(ESPERA_DE_LA_HOJA_MS);
    expect(estado.abiertas).toBe(0);
  });

  it('opens it once when asked twice during the wait', () => {
    const { tiempo, estado, v } = vigia();
    v.mirar();
    // The second look cancels the first wait and starts a new one, so the sheet opens at 900 ms,
    // not at 600, and no timer is left over.
    tiempo.avanzar(300);
    v.mirar();
    tiempo.avanzar(ESPERA_DE_LA_HOJA_MS * 2);
    expect([estado.abiertas, tiempo.pendientes]).toEqual([1, []]);
  });
});
