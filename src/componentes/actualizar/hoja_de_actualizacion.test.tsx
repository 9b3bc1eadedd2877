/**
 * The update sheet over the real updater: the cloud stand-in publishes the package on loopback,
 * the API client downloads it into a temporary folder, the scripted installer answers, and the
 * settings live in a real store.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Pressable } from 'react-native';

import { FRASES } from '../../actualizar';
import type { Mundo } from '../../actualizar/pruebas/mundo';
import { mostrarHojaDeActualizacion } from './hojas_de_actualizacion';
import { cuantoVa, NOTA_OBLIGATORIA, porcentaje } from './fases';
import {
  abrirEscena,
  archivosQueEsperan,
  Marco,
  PAQUETE,
  puerta,
  type Escena,
  type OpcionesDeEscena,
} from './pruebas/escena';

/**
 * Downloads and files here are real work, so waits get ten seconds instead of the testing
 * library's default of one.
 */
const ESPERA = { timeout: 10_000 };
const POSPUESTA = 'actualizacion.pospuesta';

/**
 * The scene of the running test. Whoever opens one must store it here, or the clean-up cannot
 * close it.
 */
let e: Escena | undefined;
/** Held downloads and checks, opened at the end of every test. */
let lenta = puerta();
let comprobar = puerta();
// The clean-up opens both gates, so the next test needs new ones that still hold.
beforeEach(() => {
  lenta = puerta();
  comprobar = puerta();
});
afterEach(async () => {
  // The gates open before the scene closes, so that no download or check is left waiting on them
  // meanwhile.
  lenta.abrir();
  comprobar.abrir();
  await e?.cerrar();
  // Forgotten once closed, so a test that fails before opening its own scene does not close this
  // one again.
  e = undefined;
});

/** The world with the package published and the sheet's host drawn; `antes` spoils what it likes. */
async function conOferta(
  antes: (m: Mundo) => void = () => {},
  o: OpcionesDeEscena = {},
): Promise<Escena> {
  // `preparar` comes after the spread, so this one wins over any in `o`; spoiling the world goes
  // through `antes`.
  const escena = await abrirEscena({
    ...o,
    preparar: (m) => {
      m.versiones.publicar(PAQUETE);
      // Runs after the package is published, so `antes` can publish something else over it, as the
      // cases without size or notes do.
      antes(m);
    },
  });
  // Stored before drawing, so the scene is closed even if a later step of this set-up throws.
  e = escena;
  render(<Marco e={escena} />);
  await act(() => escena.a.mirar());
  // Stops here if the check found no offer, instead of failing later on a sheet that never opens.
  expect(escena.a.estado.oferta?.build).toBe(57);
  return escena;
}

/**
 * The promise returned settles when the sheet closes, so a test that leaves it open must not await
 * it. It is assigned inside a synchronous `act`, which draws the open sheet without waiting for
 * its end.
 */
function abrir(escena: Escena): Promise<void> {
  let cerrada: Promise<void> = Promise.resolve();
  act(() => {
    cerrada = mostrarHojaDeActualizacion(escena.hojas(), escena.c);
  });
  return cerrada;
}

const hoja = () => screen.getByTestId('hoja-de-actualizacion');
/**
 * The labels in drawing order. The `queryAll` form gives an empty list for a phase without
 * buttons, where `getAll` would throw.
 */
const botones = () =>
  within(hoja())
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
const aparece = (texto: string) => screen.findByText(texto, {}, ESPERA);
/**
 * Looks inside the sheet only, so a text of the screens below is never pressed by mistake.
 */
const tocar = (texto: string) => fireEvent.press(within(hoja()).getByText(texto));
/** The system's back, as Android hands it to the open sheet. */
const atras = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .find((m) => m.props.visible === true)
    ?.props.onRequestClose();
/**
 * The stored postponement, or null when nothing has been put off.
 */
const pospuesta = (escena: Escena) => escena.m.b.ajustesDao.leer(POSPUESTA);

describe('the update sheet in each phase', () => {
  // The columns are the phase, how the world is changed to stop there, the title, the texts of the
  // body and the buttons in order.
  it.each<[string, (m: Mundo) => void, string, string[], string[]]>([
    [
      'quieta',
      () => {},
      'Hay una versión nueva de Domira',
      [
        'Tienes la 0.1.10',
        'Llega la 1.4.0',
        'Pesa 0,3 MB',
        'Se instala encima de la que tienes: no pierdes tu sesión, tus equipos ni lo que hiciste sin internet.',
        'Lo que trae',
        'Las escenas arrancan más rápido.',
        'Arreglos en la pared.',
      ],
      ['Actualizar', 'Ahora no'],
    ],
    [
      'bajando',
      (m) =>
        (m.versiones.linea = {
          trozo: 100_000,
          // Holds the piece numbered 1 after an earlier one has gone through, so the download
          // stays part way, with some bytes counted, until the gate opens.
          antes: (n) => (n === 1 ? lenta.abierta : undefined),
        }),
      'Bajando la versión 1.4.0',
      ['Puedes seguir mirando: cuando termine, la compruebo y abro el instalador de Android.'],
      ['Cancelar'],
    ],
    [
      'comprobando',
      () => {},
      'Comprobando que llegó entera',
      [
        'Comparo lo que bajó con la suma que publicó Domira. Así sé que es exactamente la versión 1.4.0 y que nadie la cambió por el camino.',
      ],
      [],
    ],
    [
      'permiso',
      (m) => (m.instalador.respuesta = 'sin_permiso'),
      'Falta un permiso de Android',
      [
        'Android pide tu permiso antes de instalar una app que no viene de Google Play. Es solo para Domira, se da una sola vez y lo puedes quitar cuando quieras desde los ajustes del teléfono.',
        'Toca «Abrir el permiso». Se abre una pantalla de Android que se llama «Instalar apps desconocidas».',
        'Activa «Confiar en esta fuente» (en otros teléfonos se llama «Permitir desde esta fuente»).',
        'Vuelve con la flecha de atrás. La instalación sigue sola.',
      ],
      ['Abrir el permiso', 'Ahora no'],
    ],
    [
      'instalador',
      () => {},
      'Ya casi está',
      [
        'La versión 1.4.0 llegó entera. Ahora Android te hace unas preguntas antes de instalarla. Contesta así:',
        'Android pregunta «¿Deseas actualizar esta app?». Toca «ACTUALIZAR».',
        'Google Play Protect dice «Se recomienda analizar la app». Toca «Analizar app». No toques «No instalar app»: eso cancela la actualización.',
        'Cuando diga «Esta app parece segura», toca «Instalar».',
        'Al final sale «Se instaló la app.». Toca «ABRIR» y vuelves a Domira.',
        'Como la app no viene de Google Play, Play Protect puede hacerte las mismas preguntas con cada versión nueva. Tu sesión, tus equipos y lo que hiciste sin internet siguen ahí. Si cerraste una de esas ventanas sin querer, toca «Abrir el instalador otra vez».',
      ],
      ['Abrir el instalador otra vez', 'Ahora no'],
    ],
    [
      'fallo',
      (m) => (m.versiones.sumaPublicada = '0'.repeat(64)),
      'No se pudo actualizar',
      [FRASES.sumaMala],
      ['Intentar otra vez', 'Ahora no'],
    ],
  ])('%s: its title, texts and buttons', async (fase, antes, titulo, textos, esperados) => {
    const escena = await conOferta(antes, {
      // Only the 'comprobando' row gets files that wait on a gate, which keeps the sheet in that
      // phase long enough to look at it.
      piezas: (m) =>
        fase === 'comprobando' ? { archivos: archivosQueEsperan(m, comprobar.abierta) } : {},
    });
    void abrir(escena);
    // The other phases start from the same tap; what `antes` did to the world decides where the
    // updater stops.
    if (fase !== 'quieta') tocar('Actualizar');
    expect(await aparece(titulo)).toBeTruthy();
    await waitFor(() => expect(escena.a.estado.fase).toBe(fase), ESPERA);
    for (const texto of textos) expect(within(hoja()).getByText(texto)).toBeTruthy();
    // Compares the whole list, so an extra button or a different order fails too.
    expect(botones()).toEqual(esperados);
    expect(screen.getByTestId(`insignia-${fase}`)).toBeTruthy();
    expect(screen.getByTestId('asa')).toBeTruthy();
    // The offer is optional in these rows, which is why the handle is there and the note is not.
    expect(screen.queryByText(NOTA_OBLIGATORIA)).toBeNull();
  });
});

describe('the download on the sheet', () => {
  it('counts what arrived against what the server announced, and cancels back to the offer', async () => {
    const escena = await conOferta((m) => {
      m.versiones.linea = { trozo: 100_000, antes: (n) => (n === 1 ? lenta.abierta : undefined) };
    });
    void abrir(escena);
    tocar('Actualizar');
    // One piece has arrived and the next is held, so the figures do not move between this wait and
    // the comparisons below.
    await waitFor(() => expect(escena.a.estado.bajado).toBeGreaterThan(0), ESPERA);
    const { progreso } = escena.a.estado;
    expect(screen.getByTestId('porcentaje').props.children).toBe(porcentaje(progreso));
    expect(screen.getByTestId('cuanto-va').props.children).toBe(cuantoVa(escena.a.estado));
    // Pins the format apart from `cuantoVa` itself; the first decimal is left open because it
    // depends on how much has arrived.
    expect(screen.getByTestId('cuanto-va').props.children).toMatch(/^0,\d MB de 0,3 MB$/);
    tocar('Cancelar');
    expect(await aparece('Hay una versión nueva de Domira')).toBeTruthy();
    // Cancelling must also leave nothing of the partial download in the folder.
    expect(await escena.m.enLaCarpeta()).toEqual([]);
  });

  it('shows 0 %, an empty bar and the megabytes alone when no size is known', async () => {
    const escena = await conOferta((m) => {
      // The size is taken out of both places, the published package and, with `sinLargo`, the
      // download's answer, so the total stays unknown.
      m.versiones.publicar({ ...PAQUETE, tamano: null });
      m.versiones.linea = {
        trozo: 100_000,
        sinLargo: true,
        antes: (n) => (n === 1 ? lenta.abierta : undefined),
      };
    });
    void abrir(escena);
    expect(within(hoja()).queryByText(/^Pesa /)).toBeNull();
    tocar('Actualizar');
    // A piece of 100,000 bytes is 0.095 MB, which rounds to "0,1 MB"; with no total there is no
    // "de" after it.
    expect(await aparece('0,1 MB')).toBeTruthy();
    expect(screen.getByTestId('porcentaje').props.children).toBe('0 %');
    expect(screen.getByTestId('barra').props.accessibilityValue).toMatchObject({ now: 0 });
  });
});

describe('the permission road', () => {
  it('goes on to the installer by itself when the person comes back with the permission', async () => {
    const escena = await conOferta((m) => (m.instalador.respuesta = 'sin_permiso'));
    void abrir(escena);
    tocar('Actualizar');
    await aparece('Falta un permiso de Android');
    tocar('Abrir el permiso');
    // Waits for the request to reach the installer before changing its answer, so the permission
    // is granted after it was asked for, as on a phone.
    await waitFor(() => expect(escena.m.instalador.llamadas).toContain('pedirPermiso'), ESPERA);
    // The answer must change before the app becomes active: that event makes the updater try
    // again, and it would be refused once more.
    escena.m.instalador.respuesta = 'ok';
    act(() => escena.ciclo.emitir('activa'));
    expect(await aparece('Ya casi está')).toBeTruthy();
    // Two attempts: the one refused for lack of permission and the one made on coming back, with
    // no button pressed for it.
    expect(escena.m.instalador.instalados).toHaveLength(2);
  });

  it('says where the screen is when it could not be opened', async () => {
    const escena = await conOferta((m) => {
      m.instalador.respuesta = 'sin_permiso';
      // With this false the request to open the permission screen fails, and the sheet has to
      // explain the way in words.
      m.instalador.permiso = false;
    });
    void abrir(escena);
    tocar('Actualizar');
    await aparece('Falta un permiso de Android');
    tocar('Abrir el permiso');
    expect(await aparece(FRASES.sinPantallaDePermiso)).toBeTruthy();
  });
});

describe('closing the sheet', () => {
  // Three ways for a person to close the sheet, which must all leave the same postponement.
  it.each<[string, (escena: Escena) => void]>([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('hoja-de-actualizacion-fuera'))],
    ['the system back', atras],
    ['"Ahora no"', () => tocar('Ahora no')],
  ])('by %s puts the build off for a day', async (_como, cerrar) => {
    const escena = await conOferta();
    const cerrada = abrir(escena);
    await aparece('Hay una versión nueva de Domira');
    act(() => cerrar(escena));
    // Waits for the whole closing, so the setting is read once the request has ended and not while
    // it is being written.
    await act(() => cerrada);
    expect(screen.queryByTestId('hoja-de-actualizacion')).toBeNull();
    // The build and a time, joined by "|". The exact time can be compared because the scene's
    // clock gives a known one.
    expect(await pospuesta(escena)).toBe('57|2024-05-08T12:00:00.000');
    // A check within the day does not ask for the sheet again; a forced one does.
    await act(() => escena.a.mirar());
    expect(escena.a.estado.hojaPendiente).toBe(false);
    await act(() => escena.a.mirar(true));
    expect(escena.a.estado.hojaPendiente).toBe(true);
  });

  it('while the package downloads writes nothing, and the download goes on', async () => {
    const escena = await conOferta((m) => {
      m.versiones.linea = { trozo: 100_000, antes: (n) => (n === 1 ? lenta.abierta : undefined) };
    });
    const cerrada = abrir(escena);
    tocar('Actualizar');
    await aparece('Bajando la versión 1.4.0');
    fireEvent.press(screen.getByTestId('hoja-de-actualizacion-fuera'));
    await act(() => cerrada);
    // Closing during the download is not a refusal of the build, so no postponement is stored.
    expect(await pospuesta(escena)).toBeNull();
    // The gate opens once the sheet is gone: reaching 'instalador' shows that the download belongs
    // to the updater and does not depend on the sheet.
    lenta.abrir();
    await waitFor(() => expect(escena.a.estado.fase).toBe('instalador'), ESPERA);
  });

  it('is not possible for a mandatory offer, which has no handle and no "Ahora no"', async () => {
    // A minimum of 9.0.0 is above the installed 0.1.10, which makes the offer mandatory.
    const escena = await conOferta((m) => (m.versiones.minima = '9.0.0'));
    expect(escena.a.estado.obligatoria).toBe(true);
    void abrir(escena);
    expect(await aparece('Hay que actualizar Domira')).toBeTruthy();
    expect(within(hoja()).getByText(NOTA_OBLIGATORIA)).toBeTruthy();
    expect(
      within(hoja()).getByText(
        'Tu versión de la app ya no puede hablar con Domira. Toca «Actualizar» para seguir: la nueva se instala encima y no pierdes tu sesión, tus equipos ni lo que hiciste sin internet.',
      ),
    ).toBeTruthy();
    expect(botones()).toEqual(['Actualizar']);
    expect(screen.queryByTestId('asa')).toBeNull();
    // Both ways out are tried and must do nothing: the tap outside and the system's back, which
    // the host checks against the offer as it is at that moment.
    fireEvent.press(screen.getByTestId('hoja-de-actualizacion-fuera'));
    act(() => atras());
    expect(screen.getByTestId('hoja-de-actualizacion')).toBeTruthy();
    expect(await pospuesta(escena)).toBeNull();
    // The note is there only while the offer waits.
    tocar('Actualizar');
    await waitFor(() => expect(escena.a.estado.fase).toBe('instalador'), ESPERA);
    expect(screen.queryByText(NOTA_OBLIGATORIA)).toBeNull();
  });
});

describe('opening the sheet', () => {
  it('while one is open, or without an offer, only answers the request', async () => {
    const escena = await conOferta();
    void abrir(escena);
    await aparece('Hay una versión nueva de Domira');
    // A forced check asks for the sheet again although it is already open, which sets up the
    // second request.
    await act(() => escena.a.mirar(true));
    expect(escena.a.estado.hojaPendiente).toBe(true);
    // This can be awaited because the second request ends at once, without waiting for the open
    // sheet to close; it only clears `hojaPendiente`.
    await act(() => abrir(escena));
    expect(escena.a.estado.hojaPendiente).toBe(false);
    expect(screen.getAllByTestId('hoja-de-actualizacion')).toHaveLength(1);

    // The offer goes away while the sheet is open: it keeps an empty space.
    escena.m.versiones.publicar(null);
    // The forced check finds nothing published and clears the offer under the open sheet, which
    // must stay up without failing.
    await act(() => escena.a.mirar(true));
    expect(escena.a.estado.oferta).toBeNull();
    expect(within(hoja()).queryByText(/Domira/)).toBeNull();
    fireEvent.press(screen.getByTestId('hoja-de-actualizacion-fuera'));
    await act(() => escena.a.mirar(true));
    // With no offer the request ends without opening anything, so this await returns too.
    await act(() => abrir(escena));
    expect(screen.queryByTestId('hoja-de-actualizacion')).toBeNull();
  });

  it('leaves what it covers inert while it is open', async () => {
    const debajo = jest.fn();
    // Opened directly rather than with `conOferta`, because the host needs a button drawn below
    // it; the scene is therefore stored in `e` by hand.
    const escena = await abrirEscena({ preparar: (m) => m.versiones.publicar(PAQUETE) });
    e = escena;
    render(
      <Marco e={escena}>
        <Pressable testID="debajo" onPress={debajo} />
      </Marco>,
    );
    await act(() => escena.a.mirar());
    void abrir(escena);
    await aparece('Hay una versión nueva de Domira');
    // The covered button counts as hidden while the sheet is open, so the query must ask for
    // hidden elements or it would not find it.
    fireEvent.press(screen.getByTestId('debajo', { includeHiddenElements: true }));
    expect(debajo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('hoja-de-actualizacion-fuera'));
    await waitFor(() => expect(screen.queryByTestId('hoja-de-actualizacion')).toBeNull());
    fireEvent.press(screen.getByTestId('debajo'));
    // Exactly one call: the press made under the sheet was dropped, not kept for later.
    expect(debajo).toHaveBeenCalledTimes(1);
  });

  it('shows one small line without notes, and builds beside versions that read alike', async () => {
    await conOferta((m) => {
      m.versiones.publicar({ ...PAQUETE, notas: [] });
      // The code 2056 reads as build 56 on the sheet. The version is also 1.4.0, like the offer,
      // so both lines must show their builds.
      m.instalador.instalada = { version: '1.4.0', codigo: 2056, abis: ['arm64-v8a'] };
    });
    // `conOferta` has already stored the scene in `e`, so the `!` holds here.
    void abrir(e!);
    expect(await aparece('Arreglos pequeños para que todo funcione mejor.')).toBeTruthy();
    expect(within(hoja()).getByText('Tienes la 1.4.0 (compilación 56)')).toBeTruthy();
    expect(within(hoja()).getByText('Llega la 1.4.0 (compilación 57)')).toBeTruthy();
  });
});
