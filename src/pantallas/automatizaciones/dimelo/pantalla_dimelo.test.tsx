/**
 * The assistant screen drawn over the demonstration home: write, think, propose, activate;
 * the error view; dictation through the scripted recogniser; the waiting steps and the
 * back guard, under Jest's fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as RN from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import { navegarDePrueba, type NavegarDePrueba } from '../../../../herramientas/pruebas/navegar';
import { DictadoDeAndroid } from '../../../automatizaciones/dictado';
import {
  dictadoProvider,
  temporizadoresDeAutomatizacionesProvider,
} from '../../../automatizaciones/proveedores';
import { AnfitrionDeHojas } from '../../../componentes/hoja';
import { ContenedorDomira, sobrescribir, type Contenedor } from '../../../contenedor';
import type { BaseDomira } from '../../../datos/base/base_domira';
import { AJUSTE } from '../../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../../datos/demo';
import { temporizadoresDelSistema } from '../../../comun/temporizadores';
import { ReconocedorGuionado } from '../../../plataforma/pruebas/reconocedor_guionado';
import { MovimientoFijo } from '../../../tema/movimiento';
import { ContextoDeNavegar } from '../../rutas/navegar';
import { PantallaDimelo } from './pantalla_dimelo';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const METRICAS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let b: BaseDomira;
let c: Contenedor;
let navegar: NavegarDePrueba;
let voz: ReconocedorGuionado;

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

const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
  voz = new ReconocedorGuionado();
  c = contenedorDePrueba({
    base: b,
    overrides: [
      sobrescribir(temporizadoresDeAutomatizacionesProvider, temporizadoresDelSistema),
      sobrescribir(dictadoProvider, new DictadoDeAndroid(voz, temporizadoresDelSistema)),
    ],
  });
  navegar = navegarDePrueba();
});

afterEach(() => {
  c.desechar();
  jest.useRealTimers();
});

async function abrir() {
  render(
    <Marco>
      <PantallaDimelo cuenta="demo-cuenta" />
    </Marco>,
  );
  await pasar(50);
}

const habilitado = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

describe('PantallaDimelo', () => {
  it('writes, thinks for the demonstration’s 3.2 s, proposes and activates', async () => {
    await abrir();
    expect(screen.getByText('Vezade con tus palabras')).toBeTruthy();
    expect(habilitado('armar')).toBe(false);
    fireEvent.press(screen.getByTestId('idea-0'));
    expect(screen.getByTestId('descripcion').props.value).toMatch(
      /^Todos los días a las 6:30 de la tarde, enciende /,
    );
    fireEvent.changeText(screen.getByTestId('descripcion'), '  Avísame si la cava se calienta ');
    fireEvent.press(screen.getByTestId('armar'));
    await pasar(0);
    expect(screen.getByTestId('vista-pensando')).toBeTruthy();
    expect(screen.getByText('«Avísame si la cava se calienta»')).toBeTruthy();
    expect(screen.getByTestId('paso-actual').props.children).toBe('Leyendo lo que escribiste');
    expect(habilitado('volver')).toBe(false);
    await pasar(1700);
    expect(screen.getByTestId('paso-actual').props.children).toBe(
      'Buscando tus equipos y sus nombres',
    );
    await pasar(1600);
    expect(screen.getByTestId('vista-propuesta')).toBeTruthy();
    expect(screen.getByText('Así la entendí')).toBeTruthy();
    expect(screen.getByText('Borrador: todavía no corre')).toBeTruthy();
    expect(screen.getByText('Cuando')).toBeTruthy();
    const nombre = screen.getByTestId('nombre-de-la-propuesta').props.children as string;
    fireEvent.press(screen.getByTestId('activar'));
    await pasar(100);
    expect(screen.getByTestId('aviso').props.children.props.children).toBe(
      `«${nombre}» está activa: corre sola.`,
    );
    const [ruta] = navegar.reemplazar.mock.calls[0] as [string];
    expect(ruta).toMatch(/^\/automatizacion\/demo-auto-ia/);
    const id = decodeURIComponent(ruta.slice('/automatizacion/'.length));
    expect((await b.automatizacionesDao.detalle(id)) !== null).toBe(true);
  });

  it('while thinking the system back is refused with why; with the proposal it goes', async () => {
    const atras: (() => boolean | null | undefined)[] = [];
    jest.spyOn(RN.BackHandler, 'addEventListener').mockImplementation((_e, f) => {
      atras.push(f);
      return { remove: () => undefined };
    });
    await abrir();
    fireEvent.changeText(screen.getByTestId('descripcion'), 'Prende la luz');
    fireEvent.press(screen.getByTestId('armar'));
    await pasar(0);
    let negado: boolean | null | undefined;
    act(() => {
      negado = atras.at(-1)?.();
    });
    expect(negado).toBe(true);
    await pasar(10);
    expect(screen.getByTestId('aviso')).toBeTruthy();
    await pasar(3300);
    expect(atras.at(-1)?.()).toBe(false);
  });

  it('asks once before the first dictation, then writes the words after what was there', async () => {
    await abrir();
    fireEvent.changeText(screen.getByTestId('descripcion'), 'Prende la luz');
    fireEvent.press(screen.getByTestId('microfono'));
    await pasar(10);
    expect(screen.getByText('Dictar con tu voz')).toBeTruthy();
    expect(
      screen.getByText(/puede procesarlo en internet; Domira solo recibe el texto/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Seguir'));
    await pasar(10);
    expect(await b.ajustesDao.leer(AJUSTE.dictadoExplicado)).toBe('1');
    expect(screen.getByTestId('te-escucho')).toBeTruthy();
    expect(screen.getByLabelText('Dejar de dictar')).toBeTruthy();
    act(() => voz.oir('a las siete', true));
    expect(screen.getByTestId('descripcion').props.value).toBe('Prende la luz a las siete');
    act(() => voz.fallar('error_no_match'));
    await pasar(10);
    expect(screen.queryByTestId('te-escucho')).toBeNull();
    expect(
      screen.getByText('No te oí bien. Toca el micrófono y vuelve a intentarlo.'),
    ).toBeTruthy();
  });

  it('without recognition the microphone goes and the line says to use the keyboard’s', async () => {
    voz = new ReconocedorGuionado({ disponible: false });
    c.desechar();
    c = contenedorDePrueba({
      base: b,
      overrides: [
        sobrescribir(dictadoProvider, new DictadoDeAndroid(voz, temporizadoresDelSistema)),
      ],
    });
    await b.ajustesDao.poner(AJUSTE.dictadoExplicado, '1');
    await abrir();
    fireEvent.press(screen.getByTestId('microfono'));
    await pasar(10);
    expect(screen.queryByTestId('microfono')).toBeNull();
    expect(screen.getByText('Para dictar, usa el micrófono de tu teclado.')).toBeTruthy();
  });

  it('a refusal shows the error view, which goes back to writing or to the other ways', async () => {
    // Out of the demonstration and without a session, the cloud call is refused at once.
    await b.ajustesDao.poner(AJUSTE.demostracion, '0');
    await abrir();
    fireEvent.changeText(screen.getByTestId('descripcion'), '   ');
    expect(habilitado('armar')).toBe(false);
    fireEvent.changeText(screen.getByTestId('descripcion'), 'Prende la luz');
    fireEvent.press(screen.getByTestId('armar'));
    await pasar(100);
    expect(screen.getByTestId('titulo-del-error').props.children).toBe('No se pudo armar');
    expect(screen.getByText('Entra con tu cuenta para hablar con Domira.')).toBeTruthy();
    expect(habilitado('volver')).toBe(true);
    fireEvent.press(screen.getByText('Usar una receta'));
    expect(navegar.reemplazar).toHaveBeenCalledWith('/automatizaciones/recetas?cuenta=demo-cuenta');
    fireEvent.press(screen.getByText('Armarla paso a paso'));
    expect(navegar.reemplazar).toHaveBeenCalledWith('/automatizaciones/nueva?cuenta=demo-cuenta');
    fireEvent.press(screen.getByText('Contarlo de otra forma'));
    await pasar(10);
    expect(screen.getByTestId('descripcion').props.value).toBe('Prende la luz');
  });
});
