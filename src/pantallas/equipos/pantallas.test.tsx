/*
 * Drives the devices list, a device's record and the WiFi change as a person would, over a seeded
 * sample store and a test host in place of the phone. Each test gets a new store, container and
 * navigation double from beforeEach, and Marco hands these to the screen being rendered. Time is
 * simulated: nothing that waits on a timer moves until a test calls pasar, so a test renders,
 * advances the clock and then looks. The width of the window and any replaced container must be
 * set before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as RN from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { navegarDePrueba, type NavegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { AnfitrionDeHojas } from '../../componentes/hoja';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { PREFIJO_DE_CANALES } from '../../plataforma';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../datos/demo';
import { SIN_PAGINA_EN_EL_EJEMPLO } from '../../componentes/navegador_tipos';
import { sobrescribir } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { FuenteDeFichasDeDemostracion } from '../../equipos/ficha/fuentes';
import {
  entregarResultadoDeWifi,
  esperarResultadoDeWifi,
  fuenteDeFichasPorLaApiProvider,
  fuenteDeFichasProvider,
} from '../../equipos/proveedores';
import { MovimientoFijo } from '../../tema/movimiento';
import { ContextoDeNavegar } from '../rutas/navegar';
import { PantallaCambiarWifi } from './pantalla_cambiar_wifi';
import { PantallaEquipos } from './pantalla_equipos';
import { VistaDeFicha } from './vista_de_ficha';

/**
 * Given as initial metrics because SafeAreaProvider otherwise draws its children only after a
 * native measurement, which does not come in a test. The frame stays 390 wide even in the test
 * that widens the window to 1000.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Marco reads these variables when it renders, not when it is defined. A test that swaps the
 * container must therefore assign c before it calls render.
 */
let c: Contenedor;
let b: BaseDomira;
let anfitrion: AnfitrionDePrueba;
let navegar: NavegarDePrueba;

/**
 * Sets the window that useWindowDimensions reads, and the screen to the same size. The value
 * outlives a test, which is why beforeEach puts it back to 390.
 */
function anchoDePantalla(width: number) {
  const medidas = { width, height: 800, scale: 1, fontScale: 1 };
  RN.Dimensions.set({ window: medidas, screen: medidas });
}

/**
 * The providers a screen needs around it: safe area, container, fixed motion, navigation and the
 * host for sheets. The sheet host is inside the other four, so what it draws can read the
 * container and the navigation too.
 */
function Marco({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ContenedorDomira contenedor={c}>
        <MovimientoFijo value>
          <ContextoDeNavegar.Provider value={navegar}>
            <AnfitrionDeHojas>{children}</AnfitrionDeHojas>
          </ContextoDeNavegar.Provider>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>
  );
}

/**
 * Advances the fake clock inside act. The async form also lets pending promises run between
 * timers, so store reads and the state updates that follow them are settled when it returns.
 */
const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The order matters: the fake clock comes first so that timers set later belong to it, and the
// store is opened and seeded before the container is built on it. The navigation double is new
// each time, so calls recorded by one test cannot satisfy or spoil another.
beforeEach(async () => {
  jest.useFakeTimers();
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
  anfitrion = new AnfitrionDePrueba();
  c = contenedorDePrueba({ base: b, anfitrion });
  navegar = navegarDePrueba();
  anchoDePantalla(390);
});

// The container is disposed of while the fake clock is still in place, so timers it started are
// cleared on the clock that made them.
afterEach(() => {
  c.desechar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PantallaEquipos', () => {
  it('lists the demonstration home with its summary, chips, search and filter', async () => {
    const abrir = navegar.ir;
    render(
      <Marco>
        <PantallaEquipos />
      </Marco>,
    );
    await pasar(100);
    // The counts must add up: 3 on line and 1 without connection make the 4 devices of the sample
    // home.
    expect(screen.getByTestId('resumen-de-equipos').props.children).toBe(
      '4 equipos · 3 en línea · 1 sin conexión',
    );
    expect(screen.getByText('Todos')).toBeTruthy();
    fireEvent.press(screen.getByText('Uno sin conexión'));
    expect(screen.queryByTestId('fila-demo-bomba')).toBeNull();
    expect(screen.getByTestId('fila-demo-porton')).toBeTruthy();
    fireEvent.press(screen.getByText('Todos'));
    // The typed text is in capitals and has an accent the name "Bomba" lacks, so a match shows
    // that the search ignores both case and accents.
    fireEvent.changeText(screen.getByTestId('buscar-equipos'), 'BÓMBA');
    expect(screen.getByTestId('fila-demo-bomba')).toBeTruthy();
    expect(screen.queryByTestId('fila-demo-cava')).toBeNull();
    // At 390 px there is no room for the record beside the list, so the tap has to push the
    // device's route.
    fireEvent.press(screen.getByTestId('fila-demo-bomba'));
    expect(abrir).toHaveBeenCalledWith('/equipo/demo-bomba');
    fireEvent.changeText(screen.getByTestId('buscar-equipos'), 'nada parecido');
    expect(screen.getByText('Ningún equipo se llama así')).toBeTruthy();
    // The button has to clear the search as well: with "nada parecido" still in force Cava could
    // not come back.
    fireEvent.press(screen.getByText('Ver todos'));
    expect(screen.getByTestId('fila-demo-cava')).toBeTruthy();
  });

  it('on a wide screen shows the first device beside the list and swaps on a tap', async () => {
    // 1000 px is over the 840 px limit, so the record stands beside the list from the first
    // render.
    anchoDePantalla(1000);
    const abrir = navegar.ir;
    render(
      <Marco>
        <PantallaEquipos />
      </Marco>,
    );
    await pasar(1000);
    // Read before the tap and compared at the end. If the first device shown were already Portón,
    // the swap below would prove nothing.
    const primero = screen.getByTestId('ficha-nombre').props.children as string;
    fireEvent.press(screen.getByTestId('fila-demo-porton'));
    await pasar(1000);
    expect(screen.getByTestId('ficha-nombre').props.children).toBe('Portón');
    expect(primero).not.toBe('Portón');
    // In the wide layout a tap changes only the record at the side, so no route may be pushed.
    expect(abrir).not.toHaveBeenCalled();
  });
});

describe('VistaDeFicha', () => {
  it('draws the demonstration record and opens the WiFi change, fetching again on true', async () => {
    const abrir = navegar.ir;
    render(
      <Marco>
        <VistaDeFicha equipoId="demo-bomba" />
      </Marco>,
    );
    await pasar(1000);
    expect(screen.getByTestId('ficha-nombre').props.children).toBe('Bomba');
    expect(screen.getByText('Datos técnicos')).toBeTruthy();
    expect(screen.getByText('Si no responde')).toBeTruthy();
    // The spy goes on after the record has loaded, so the first fetch is not counted. It works
    // only because the container returns the same source instance to the test and to the screen.
    const pedir = jest.spyOn(c.leer(fuenteDeFichasProvider('demo-bomba')), 'pedir');
    fireEvent.press(screen.getByLabelText('Por la red de la casa'));
    expect(abrir).toHaveBeenCalledWith('/equipo/demo-bomba/wifi/casa');
    // Plays the part of the WiFi screen as it closes, since only the record is mounted here. False
    // means nothing changed on the device, and the record must not fetch again.
    entregarResultadoDeWifi(c, 'demo-bomba', false);
    await pasar(1000);
    expect(pedir).not.toHaveBeenCalled();
    // The first delivery used up the first wait, so this second press has to leave a new receiver
    // before the true below can reach the record.
    fireEvent.press(screen.getByLabelText('Por su red propia'));
    expect(abrir).toHaveBeenLastCalledWith('/equipo/demo-bomba/wifi/red');
    entregarResultadoDeWifi(c, 'demo-bomba', true);
    await pasar(1000);
    expect(pedir).toHaveBeenCalledTimes(1);
  });

  it('hides the local key until shown and copies it', async () => {
    const copiado: unknown[] = [];
    // Keeps what each copy sends to the host, so the test can look at the text and not only at the
    // notice on screen.
    anfitrion.registrar(PREFIJO_DE_CANALES + 'portapapeles', 'copiar', (a) => {
      copiado.push(a);
      return null;
    });
    anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', () => false);
    render(
      <Marco>
        <VistaDeFicha equipoId="demo-bomba" />
      </Marco>,
    );
    await pasar(1000);
    expect(screen.getByLabelText('Clave local: oculta')).toBeTruthy();
    expect(screen.getByTestId('valor-clave').props.children).toBe('••••-••••');
    fireEvent.press(screen.getByLabelText('Mostrar'));
    expect(screen.getByTestId('valor-clave').props.children).toBe('demo-x4qb');
    // Several rows have a button with this same label, so it is picked by its position, the last
    // one.
    const copiar = screen.getAllByLabelText('Copiar');
    fireEvent.press(copiar[copiar.length - 1]);
    await pasar(10);
    fireEvent.press(screen.getByLabelText('Copiar todo'));
    await pasar(10);
    expect(screen.getByText('Copiados los datos técnicos (sin la clave local).')).toBeTruthy();
    expect(JSON.stringify(copiado[copiado.length - 1])).not.toContain('demo-x4qb');
  });

  /** A device of a real account: the sample "Bomba" under an id of its own. */
  async function bombaDeVerdad(): Promise<string> {
    // Copies the sample row with the column names it arrives with, so a new column in the table
    // needs no change here. Only the id differs; the name, address and the rest stay as in the
    // sample.
    const [fila] = await b.consultar("SELECT * FROM equipos WHERE id = 'demo-bomba'");
    const columnas = Object.keys(fila!);
    const valores = columnas.map((k) => (k === 'id' ? 'bomba-1' : fila![k]!));
    const marcas = columnas.map(() => '?').join(', ');
    await b.ejecutar(`INSERT INTO equipos (${columnas.join(', ')}) VALUES (${marcas})`, valores, [
      'equipos',
    ]);
    return 'bomba-1';
  }

  it.each([
    ['of a real account asks the browser, and tells when it does not open', true],
    ['of the sample home opens nothing and says it has no page on the web', false],
  ])('the address link %s', async (_q, deVerdad) => {
    // The handler records the request and answers false, which stands for a browser that did not
    // open. That answer is what brings up the failure notice in the real account's case.
    const pedidas: unknown[] = [];
    anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', (a) => (pedidas.push(a), false));
    const id = deVerdad ? await bombaDeVerdad() : 'demo-bomba';
    if (deVerdad) {
      // Its record comes from the store's rows, as the sample's does, with no cloud to ask.
      const fuente = new FuenteDeFichasDeDemostracion(b, () => true);
      // The container from beforeEach is disposed of before c takes the new one, because afterEach
      // disposes only of the one c holds at the end. The swap comes before render, so the record
      // reads the overridden source.
      c.desechar();
      c = contenedorDePrueba({
        base: b,
        anfitrion,
        overrides: [sobrescribir(fuenteDeFichasPorLaApiProvider, fuente as never)],
      });
    }
    render(
      <Marco>
        <VistaDeFicha equipoId={id} />
      </Marco>,
    );
    await pasar(1000);
    const enlace = screen.getByRole('link', { name: 'http://192.168.1.43' });
    // The press carries an event with its own preventDefault, so a link handler that calls it
    // finds one.
    fireEvent.press(enlace, { preventDefault: () => undefined });
    await pasar(10);
    // The real device asks for its address exactly once. The sample one must not reach the host at
    // all, so its list stays empty and the notice is the one for the sample home.
    expect(pedidas).toEqual(deVerdad ? [{ url: 'http://192.168.1.43' }] : []);
    const frase = deVerdad
      ? 'No se pudo abrir el navegador del teléfono.'
      : SIN_PAGINA_EN_EL_EJEMPLO;
    expect(screen.getByText(frase)).toBeTruthy();
  });

  it("shows the loading state on line until the cloud's record is read", async () => {
    render(
      <Marco>
        <VistaDeFicha equipoId="demo-bomba" />
      </Marco>,
    );
    // The store's record is at hand at once; the sample cloud answers 350 ms later.
    await pasar(100);
    // At 100 ms the cloud has not answered yet, and the record must show that it is loading and
    // not claim there is no internet. After 1100 ms in all, past the 350, the record has replaced
    // the loading state.
    expect(screen.getByTestId('ficha-cargando')).toBeTruthy();
    expect(screen.queryByText(/^Sin internet y sin una ficha guardada/)).toBeNull();
    await pasar(1000);
    expect(screen.getByTestId('ficha-nombre').props.children).toBe('Bomba');
    expect(screen.queryByTestId('ficha-cargando')).toBeNull();
    expect(screen.queryByText(/^Sin internet y sin una ficha guardada/)).toBeNull();
  });

  it('says the device is gone when the store does not hold it', async () => {
    render(
      <Marco>
        <VistaDeFicha equipoId="demo-nadie" />
      </Marco>,
    );
    await pasar(1000);
    expect(screen.getByText('Este equipo ya no está en tus cuentas')).toBeTruthy();
  });
});

describe('PantallaCambiarWifi', () => {
  // Registers the wait before the screen is rendered, as the record does before it pushes the
  // route. Without a receiver in place the flag would be dropped on closing and the promise would
  // never resolve.
  async function abrirWifi(id: string, por: 'casa' | 'red') {
    const volver = navegar.volver;
    const resultado = esperarResultadoDeWifi(c, id);
    render(
      <Marco>
        <PantallaCambiarWifi id={id} por={por} />
      </Marco>,
    );
    await pasar(100);
    return { volver, resultado };
  }

  it('shows errors only after the first press, then walks the home network to its end', async () => {
    const { volver, resultado } = await abrirWifi('demo-bomba', 'casa');
    // An untouched form shows no complaint. The first press turns the errors on, and from then on
    // they follow the typing.
    expect(screen.queryByText(/Escribe el nombre/)).toBeNull();
    fireEvent.press(screen.getByTestId('empezar-cambio'));
    expect(screen.getByText(/Escribe el nombre de la red WiFi/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('campo-red'), 'Casa nueva');
    // Four characters fall short of the minimum of 8, and the message comes without a second
    // press. The next value has exactly 8, the shortest that passes.
    fireEvent.changeText(screen.getByTestId('campo-clave'), '1234');
    expect(screen.getByText('La clave de una red WiFi tiene al menos 8 caracteres.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('campo-clave'), '12345678');
    fireEvent.press(screen.getByTestId('empezar-cambio'));
    await pasar(10);
    expect(screen.getByText('Dándole «Casa nueva» al equipo…')).toBeTruthy();
    // Moves on a second at a time and stops as soon as the end is drawn, at most 60 simulated
    // seconds. If the walk never ends, the expectation below fails instead of the loop running for
    // ever.
    for (let i = 0; i < 60 && screen.queryByTestId('fin-del-cambio') === null; i++)
      await pasar(1000);
    expect(screen.getByTestId('fin-del-cambio').props.children).toBe('Listo');
    expect(screen.queryByText('Intentar otra vez')).toBeNull();
    // The sample device is on the new network now: its record says so.
    const ficha = await c.leer(fuenteDeFichasProvider('demo-bomba')).deLaBase('demo-bomba');
    expect(ficha?.wifi.redActual).toBe('Casa nueva');
    fireEvent.press(screen.getByText('Volver a la ficha'));
    // Opened from its address, the screen has no page below: it goes to the device's record.
    expect(volver).toHaveBeenCalledWith('/equipo/demo-bomba');
    await expect(resultado).resolves.toBe(true);
  });

  it('asks when the device does not see the network; a no ends it and "Intentar otra vez" keeps the form', async () => {
    await abrirWifi('demo-porton', 'red');
    fireEvent.changeText(screen.getByTestId('campo-red'), 'Otra red');
    fireEvent.changeText(screen.getByTestId('campo-clave'), 'clave-larga');
    fireEvent.press(screen.getByTestId('empezar-cambio'));
    // Waits up to 20 steps of 500 ms, 10 simulated seconds, for the question to appear. The walk
    // then stands still until one of the two buttons answers it.
    for (let i = 0; i < 20 && screen.queryByText('Cancelar y volver a mi WiFi') === null; i++)
      await pasar(500);
    expect(screen.getByText('El equipo no ve «Otra red»')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar y volver a mi WiFi'));
    for (let i = 0; i < 20 && screen.queryByTestId('fin-del-cambio') === null; i++)
      await pasar(500);
    expect(screen.getByTestId('fin-del-cambio').props.children).toBe('No se hizo');
    fireEvent.press(screen.getByText('Intentar otra vez'));
    await pasar(10);
    // The name typed before the failed walk is still in the field, and no error is showing, so the
    // person can correct the form and not fill it in again.
    expect(screen.getByTestId('campo-red').props.value).toBe('Otra red');
    expect(screen.queryByText(/Escribe/)).toBeNull();
  });

  it('says the open device network and asks before leaving a running walk; "Salir" returns true', async () => {
    const { volver, resultado } = await abrirWifi('demo-porton', 'red');
    expect(screen.getByText('Conectarme y darle el WiFi')).toBeTruthy();
    expect(screen.getByText(/es abierta, sin contraseña/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('campo-red'), 'Casa de ejemplo');
    // With this mark the network needs no password, so the walk can start with that field empty.
    fireEvent.press(screen.getByTestId('sin-clave'));
    fireEvent.press(screen.getByTestId('empezar-cambio'));
    await pasar(10);
    // While the walk runs, going back only raises the question. "Seguir esperando" closes it
    // without navigating, so the same press has to raise it a second time.
    fireEvent.press(screen.getByLabelText('Volver'));
    await pasar(10);
    expect(screen.getByText('¿Dejar de esperar?')).toBeTruthy();
    fireEvent.press(screen.getByText('Seguir esperando'));
    await pasar(10);
    expect(volver).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Volver'));
    await pasar(10);
    fireEvent.press(screen.getByText('Salir'));
    await pasar(10);
    expect(volver).toHaveBeenCalled();
    // Leaving halfway still answers true: the walk had begun, so the device may have changed and
    // the record must read it again.
    await expect(resultado).resolves.toBe(true);
  });
});
