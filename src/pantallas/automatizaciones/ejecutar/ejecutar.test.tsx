/*
 * Runs and tests automations from their detail screen against the demonstration server, from the
 * button through the confirmation to the run's sheet. Each test takes a fresh environment, opens
 * one demonstration automation, presses by label or text and moves time on with `pasar` before
 * looking. Where a refusal or a missing call matters, the server's `ejecutar` is spied on before
 * the button is pressed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { servidorDeDemostracionProvider } from '../../../automatizaciones/proveedores';
import { ErrorDeApi } from '../../../sesion/api/errores';
import { conEntornoDePrueba, pasar, type EntornoDePrueba } from '../pruebas/entorno';
import { PantallaDeAutomatizacion } from '../detalle/vista_de_automatizacion';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  // The module is required inside the factory because Jest lifts `jest.mock` above the imports,
  // where this file's own imports can't be counted on yet.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const prueba = conEntornoDePrueba();
/**
 * Replaced before each test; the helpers read it when called, so they get the current one.
 */
let e: EntornoDePrueba;
beforeEach(() => {
  e = prueba.entorno();
});

/**
 * Lets 500 ms pass so that the detail is on screen before a test looks for its buttons.
 */
async function abrir(id: string) {
  render(
    <e.Marco>
      <PantallaDeAutomatizacion id={id} />
    </e.Marco>,
  );
  await pasar(500);
}

/**
 * Compares the raw `children`, so the title has to be a single string: text split into several
 * children would arrive as an array and fail `toBe`.
 */
const titulo = () => screen.getByTestId('titulo-de-ejecucion').props.children as string;
const frase = () => screen.getByTestId('frase-de-ejecucion').props.children as string;

describe('running from the detail', () => {
  it('asks with what it will do, then follows the run to its end', async () => {
    await abrir('demo-auto-3');
    fireEvent.press(screen.getByLabelText('Ejecutar ahora'));
    await pasar(10);
    expect(screen.getByText('¿Ejecutar «Apagar la sala al dormir» ahora?')).toBeTruthy();
    expect(screen.getByText('Va a hacerlo de verdad, en tus equipos:')).toBeTruthy();
    expect(within(screen.getByTestId('hoja')).getByText('Apagar Techo de Luces sala')).toBeTruthy();
    expect(screen.getByTestId('lo-que-hara-condiciones').props.children).toBe(
      'Antes mira «Solo si»: solo de lunes a viernes. Si no se cumple, no hará nada y te dirá por qué.',
    );
    fireEvent.press(screen.getByText('Sí, ejecutar ahora'));
    // Advancing by zero lets pending work settle without moving the clock, which catches the title
    // while the run is still going. The steps are counted 200 ms later and the end is looked for
    // after 3,000 more.
    await pasar(0);
    expect(titulo()).toBe('Ejecutando «Apagar la sala al dormir»…');
    expect(screen.getByLabelText('Seguir en segundo plano')).toBeTruthy();
    await pasar(200);
    expect(screen.getAllByTestId('fila-de-paso')).toHaveLength(2);
    await pasar(3_000);
    expect(titulo()).toBe('Hecho');
    expect(frase()).toBe('Corrió entera.');
    fireEvent.press(screen.getByLabelText('Entendido'));
    await pasar(10);
    expect(screen.queryByTestId('hoja-de-ejecucion')).toBeNull();
  });

  // The counterpart of the real run: there the conditions are announced as looked at first, here
  // as skipped.
  it('a test says so in its title and in what it skips', async () => {
    await abrir('demo-auto-4');
    fireEvent.press(screen.getByLabelText('Probar ahora'));
    await pasar(10);
    expect(screen.getByText('¿Probar «Luz del portón al llegar» ahora?')).toBeTruthy();
    expect(screen.getByTestId('lo-que-hara-condiciones').props.children).toBe(
      'Se salta «Solo si» (entre las 18:00 y las 6:00) y el tiempo de espera entre ejecuciones.',
    );
    fireEvent.press(screen.getByText('Sí, probarla ahora'));
    await pasar(0);
    expect(titulo()).toBe('Probando «Luz del portón al llegar»…');
  });

  it('a cancelled confirmation runs nothing', async () => {
    // The spy still calls the real method; it is there to count. The wait after «Cancelar» gives a
    // late call time to show up.
    const ejecutar = jest.spyOn(e.c.leer(servidorDeDemostracionProvider), 'ejecutar');
    await abrir('demo-auto-1');
    fireEvent.press(screen.getByLabelText('Ejecutar ahora'));
    await pasar(10);
    fireEvent.press(screen.getByText('Cancelar'));
    await pasar(10);
    expect(ejecutar).not.toHaveBeenCalled();
  });

  // A 403 that brings its own message shows it and offers no retry; a 404 with `ruta_desconocida`
  // and no message gets a fixed sentence and the retry button.
  it.each([
    [
      new ErrorDeApi({ status: 403, codigo: 'sin_permiso', mensaje: 'No puedes.' }),
      'No puedes.',
      false,
    ],
    [
      new ErrorDeApi({ status: 404, codigo: 'ruta_desconocida' }),
      'El servidor todavía no sabe hacer esto desde la app. Ábrelo en el navegador.',
      true,
    ],
  ])(
    'a refused run (%s) shows why, and offers to try again only when it may help',
    async (fallo, texto, otraVez) => {
      jest.spyOn(e.c.leer(servidorDeDemostracionProvider), 'ejecutar').mockRejectedValue(fallo);
      await abrir('demo-auto-1');
      fireEvent.press(screen.getByLabelText('Ejecutar ahora'));
      await pasar(10);
      fireEvent.press(screen.getByText('Sí, ejecutar ahora'));
      await pasar(10);
      expect(titulo()).toBe('No se pudo ejecutar');
      expect(frase()).toBe(texto);
      // Checks both directions: the button must be there when `otraVez` is true and missing when
      // it is false.
      expect(screen.queryByLabelText('Intentar otra vez') !== null).toBe(otraVez);
      expect(screen.getByLabelText('Entendido')).toBeTruthy();
    },
  );

  it('without internet the sheet does not open', async () => {
    await abrir('demo-auto-1');
    // Cut after the detail has opened, so what is tested is a loaded screen that loses its
    // connection.
    e.sinInternet();
    await pasar(10);
    // Disabled offline; the entry itself refuses too.
    expect(screen.getByLabelText('Ejecutar ahora').props.accessibilityState.disabled).toBe(true);
  });
});
