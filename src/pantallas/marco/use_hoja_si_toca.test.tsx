/**
 * The main frame opening the update sheet when the updater asks, over the real updater (the
 * cloud stand-in on loopback, a scripted installer, a real store); the 600 ms wait runs on the
 * self-update's timers, moved by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  abrirEscena,
  Marco,
  PAQUETE,
  type Escena,
} from '../../componentes/actualizar/pruebas/escena';
import { mostrarHojaDeActualizacion } from '../../componentes/actualizar/hojas_de_actualizacion';
import { ESPERA_DE_LA_HOJA_MS } from '../../actualizar/hoja_si_toca';
import { useHojaDeActualizacionSiToca } from './use_hoja_si_toca';

/**
 * An upper limit for polling, not a delay: `waitFor` and `findByText` return as soon as their
 * condition holds.
 */
const ESPERA = { timeout: 10_000 };

/**
 * Stored as soon as a scene opens, so it is closed even when a later assertion fails, and cleared
 * so the next clean-up cannot close it twice.
 */
let e: Escena | undefined;
afterEach(async () => {
  await e?.cerrar();
  e = undefined;
});

/**
 * Runs the hook alone, without the tabs around it.
 */
function ElMarco() {
  useHojaDeActualizacionSiToca();
  return null;
}

/**
 * Publishes a package and mounts the hook before any check is made, so the updater's request is
 * still to come. `quitar` unmounts the hook but leaves the scene open for more assertions.
 */
async function conElMarco(): Promise<{ escena: Escena; quitar: () => void }> {
  const escena = await abrirEscena({ preparar: (m) => m.versiones.publicar(PAQUETE) });
  e = escena;
  const { unmount } = render(
    <Marco e={escena}>
      <ElMarco />
    </Marco>,
  );
  return { escena, quitar: unmount };
}

const hay = () => screen.queryByTestId('hoja-de-actualizacion') !== null;
/**
 * Holds until exactly one timer, with the full delay, is pending. Advancing the clock before it
 * was scheduled would fire nothing.
 */
const esperando = (escena: Escena) =>
  waitFor(() => expect(escena.m.tiempo.pendientes).toEqual([ESPERA_DE_LA_HOJA_MS]), ESPERA);
/**
 * Wrapped in `act` because a timer that fires can open the sheet and so update React state.
 */
const pasar = (escena: Escena, ms: number) => act(() => escena.m.tiempo.avanzar(ms));

describe('the main frame and the update sheet', () => {
  it('opens the sheet 600 ms after a check asks for it, once, and closing it puts it off', async () => {
    const { escena } = await conElMarco();
    await act(() => escena.a.mirar());
    await esperando(escena);
    // At 599 ms nothing may show yet; the next millisecond completes the 600.
    pasar(escena, ESPERA_DE_LA_HOJA_MS - 1);
    expect(hay()).toBe(false);
    pasar(escena, 1);
    expect(await screen.findByText('Hay una versión nueva de Domira', {}, ESPERA)).toBeTruthy();
    expect(escena.a.estado.hojaPendiente).toBe(false);

    // Asked again while it is open: nothing more waits.
    await act(() => escena.a.mirar(true));
    // The second request is on, yet no timer was started, since the sheet is already open. Closing
    // it below has to clear this request too.
    expect(escena.a.estado.hojaPendiente).toBe(true);
    expect(escena.m.tiempo.pendientes).toEqual([]);

    fireEvent.press(screen.getByTestId('hoja-de-actualizacion-fuera'));
    // The put-off reaches the store asynchronously, so it is polled before the rest is checked.
    await waitFor(
      async () =>
        expect(await escena.m.b.ajustesDao.leer('actualizacion.pospuesta')).toMatch(/^57\|/),
      ESPERA,
    );
    expect(hay()).toBe(false);
    expect(escena.a.estado.hojaPendiente).toBe(false);
    // Another full wait goes by to show that no leftover timer opens the sheet again.
    pasar(escena, ESPERA_DE_LA_HOJA_MS);
    expect(hay()).toBe(false);
    // Within the day, the hourly check does not ask for it again.
    await act(() => escena.a.mirar());
    expect([escena.a.estado.hojaPendiente, escena.m.tiempo.pendientes]).toEqual([false, []]);
  });

  it('looks after its first paint at a request made before it was shown', async () => {
    const escena = await abrirEscena({ preparar: (m) => m.versiones.publicar(PAQUETE) });
    e = escena;
    // The hook is not mounted yet, so its listener misses the request turning on; only the look
    // scheduled at mount can find it.
    await escena.a.mirar();
    expect(escena.a.estado.hojaPendiente).toBe(true);
    render(
      <Marco e={escena}>
        <ElMarco />
      </Marco>,
    );
    await esperando(escena);
    pasar(escena, ESPERA_DE_LA_HOJA_MS);
    expect(await screen.findByText('Hay una versión nueva de Domira', {}, ESPERA)).toBeTruthy();
  });

  it('opens nothing more when the sheet was opened from elsewhere during the wait', async () => {
    const { escena } = await conElMarco();
    await act(() => escena.a.mirar());
    await esperando(escena);
    // Opening the sheet by hand while the timer runs clears the request, so the end of the wait
    // adds no second sheet.
    act(() => void mostrarHojaDeActualizacion(escena.hojas(), escena.c));
    expect(hay()).toBe(true);
    expect(escena.a.estado.hojaPendiente).toBe(false);
    pasar(escena, ESPERA_DE_LA_HOJA_MS);
    expect(screen.getAllByTestId('hoja-de-actualizacion')).toHaveLength(1);
  });

  it('opens nothing once it has gone away', async () => {
    const { escena, quitar } = await conElMarco();
    await act(() => escena.a.mirar());
    await esperando(escena);
    quitar();
    pasar(escena, ESPERA_DE_LA_HOJA_MS);
    // Opening would have cleared the request, so finding it still on shows that the sheet never
    // opened. The empty timer list alone would not, as a fired timer also leaves it empty.
    expect(escena.a.estado.hojaPendiente).toBe(true);
    expect(escena.m.tiempo.pendientes).toEqual([]);
  });
});
