/**
 * The settings screen's update card and version line over the real updater: the cloud
 * stand-in on loopback, a scripted installer, a real store.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { navegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { exito, negativa } from '../../../herramientas/pruebas/nube';
import {
  abrirEscena,
  Marco,
  PAQUETE,
  puerta,
  type Escena,
  type OpcionesDeEscena,
} from '../../componentes/actualizar/pruebas/escena';
import { css, PALETA_CLARA } from '../../tema/colores';
import { ContextoDeNavegar } from '../rutas/navegar';
import { PantallaAjustes } from './pantalla_ajustes';

/**
 * Ten seconds for the waits that go through the real updater and the loopback cloud; the testing
 * library's own default of one second could run out on a busy machine.
 */
const ESPERA = { timeout: 10_000 };

/**
 * The scene of the running test, held out here so that `afterEach` can close it even when the test
 * fails halfway.
 */
let e: Escena | undefined;
/**
 * Holds back a cloud answer or a download until the test calls `abrir()` on it. Each test gets its
 * own, since a gate opened by one test would no longer hold anything in the next.
 */
let compuerta = puerta();
beforeEach(() => {
  compuerta = puerta();
});
afterEach(async () => {
  // The gate opens before the scene closes: a test that failed earlier may have left an answer or
  // a download waiting on it, and closing should not meet work that can never finish.
  compuerta.abrir();
  await e?.cerrar();
  e = undefined;
});

/**
 * Replaced on each `abrir`, so the calls a test checks are those of its own screen.
 */
let navegar = navegarDePrueba();

/**
 * Draws the screen over a fresh scene and returns once the updater knows the installed version, so
 * no test presses a button before that. The scene goes into `e` before the render, so it gets
 * closed even if drawing or waiting throws.
 */
async function abrir(o: OpcionesDeEscena = {}): Promise<Escena> {
  const escena = await abrirEscena(o);
  e = escena;
  navegar = navegarDePrueba();
  render(
    <Marco e={escena}>
      <ContextoDeNavegar.Provider value={navegar}>
        <PantallaAjustes />
      </ContextoDeNavegar.Provider>
    </Marco>,
  );
  // The installed version is read as the updater starts.
  await waitFor(() => expect(escena.a.estado.instalada).not.toBeNull(), ESPERA);
  return escena;
}

/**
 * Looked up again at each use, because the props change with every redraw. This one throws when
 * the button is missing, while `linea` gives `null`, which lets a test check that there is no line
 * yet.
 */
const buscar = () => screen.getByTestId('buscar-actualizaciones');
const linea = () => screen.queryByTestId('linea-de-la-busqueda');

describe('the settings screen and the self-update', () => {
  it('shows the installed version, and no update card without a session', async () => {
    await abrir({ sesion: false });
    await waitFor(
      () =>
        expect(screen.getByTestId('version-de-la-app').props.children).toMatch(
          /^Versión 0\.1\.10 \(compilación 56\), de prueba\. Cada versión pasa una parte más de \S+ a la app, para que funcione también sin internet\.$/,
        ),
      ESPERA,
    );
    expect(screen.queryByText('Buscar actualizaciones')).toBeNull();
  });

  it('asks the cloud at once, busy while it asks, then says when it looked', async () => {
    const escena = await abrir();
    // The answer waits at the gate, so the busy state lasts until the test has looked at it. An
    // empty object offers no version, which the screen then tells as being up to date.
    escena.m.nube.responder('GET', '/version', async () => {
      await compuerta.abierta;
      return exito({});
    });
    // No check has been made yet in this scene, so there must be no line at all, not an empty one.
    expect(linea()).toBeNull();
    fireEvent.press(buscar());
    await waitFor(() => expect(buscar().props.accessibilityState.disabled).toBe(true), ESPERA);
    expect(linea()?.props.children).toBe('Preguntándole a Domira si hay una versión nueva…');
    compuerta.abrir();
    await waitFor(
      () =>
        expect(linea()?.props.children).toBe(
          'Tienes la versión más nueva de Domira. Lo miré a las 12:00; la app vuelve a mirarlo sola una vez al día.',
        ),
      ESPERA,
    );
    expect(buscar().props.accessibilityState.disabled).toBe(false);
    // `toContainEqual` looks at the direct entries of the style array, so the colour has to stay
    // an entry of its own there; nested in another array or merged with other properties it would
    // not match.
    expect(linea()?.props.style).toContainEqual({ color: css(PALETA_CLARA.textoSuave) });
  });

  it('says in the warning colour when the cloud did not answer, and the button stays', async () => {
    const escena = await abrir();
    // A refusal with status 503 has to end the check as well: the line turns into a warning and
    // the button can be pressed again, which the last check of this test confirms.
    escena.m.nube.responder('GET', '/version', negativa(503, 'en_obras'));
    fireEvent.press(buscar());
    await waitFor(
      () =>
        expect(linea()?.props.children).toBe(
          'No pude preguntarle a Domira. Mira si tienes internet y toca «Buscar actualizaciones» otra vez.',
        ),
      ESPERA,
    );
    expect(linea()?.props.style).toContainEqual({ color: css(PALETA_CLARA.avisoFuerte) });
    expect(buscar().props.accessibilityState.disabled).toBe(false);
  });

  it('shows an offer and opens its sheet, also while it downloads', async () => {
    const escena = await abrir({
      preparar: (m) => {
        m.versiones.publicar(PAQUETE);
        m.versiones.linea = {
          trozo: 100_000,
          // Only the call with `n` equal to 1 waits at the gate; the others go on at once. That
          // keeps the download unfinished while the sheet is closed and opened again below.
          antes: (n) => (n === 1 ? compuerta.abierta : undefined),
        };
      },
    });
    fireEvent.press(buscar());
    expect(await screen.findByText('Hay una versión nueva: la 1.4.0.', {}, ESPERA)).toBeTruthy();
    expect(
      screen.getByText('Se instala encima de la que tienes, sin perder tu sesión ni tus equipos.'),
    ).toBeTruthy();
    // The card shows either the search button or the offer, so the button has to be gone once
    // there is an offer.
    expect(screen.queryByText('Buscar actualizaciones')).toBeNull();
    // The forced check asks for the sheet; the card's button opens it and answers that.
    expect(escena.a.estado.hojaPendiente).toBe(true);
    fireEvent.press(screen.getByTestId('ver-la-actualizacion'));
    const hoja = await screen.findByTestId('hoja-de-actualizacion', {}, ESPERA);
    expect(escena.a.estado.hojaPendiente).toBe(false);
    fireEvent.press(within(hoja).getByText('Actualizar'));
    await within(hoja).findByText('Bajando la versión 1.4.0', {}, ESPERA);
    // A press outside the sheet closes it but must not stop the download, as the card's text
    // confirms next.
    fireEvent.press(screen.getByTestId('hoja-de-actualizacion-fuera'));
    await waitFor(() => expect(screen.queryByTestId('hoja-de-actualizacion')).toBeNull());
    expect(
      screen.getByText('Se está bajando. Toca «Ver la actualización» para ver cuánto va.'),
    ).toBeTruthy();
    // Closing the sheet during a download does not count as putting the update off: nothing may
    // have been stored under this key.
    expect(await escena.m.b.ajustesDao.leer('actualizacion.pospuesta')).toBeNull();
    fireEvent.press(screen.getByTestId('ver-la-actualizacion'));
    expect(await screen.findByText('Bajando la versión 1.4.0', {}, ESPERA)).toBeTruthy();
    // With the gate open the download runs to its end, and the reopened sheet has to follow it to
    // the next step.
    compuerta.abrir();
    expect(await screen.findByText('Ya casi está', {}, ESPERA)).toBeTruthy();
  });
});

describe('the settings screen and the wall', () => {
  it('offers to put the phone on the wall, which opens its screen', async () => {
    // The default scene has a session; without one, or the demonstration, the wall section is not
    // drawn.
    await abrir();
    expect(screen.getByText('La tableta en la pared')).toBeTruthy();
    fireEvent.press(screen.getByText('Usar como tableta en la pared'));
    // The literal path is checked on purpose, so a changed `Rutas.ponerEnLaPared` shows up here.
    expect(navegar.ir).toHaveBeenCalledWith('/pared/poner');
  });
});
