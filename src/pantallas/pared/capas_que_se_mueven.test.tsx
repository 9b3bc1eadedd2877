/*
 * Checks how two layers of the wall come and go, reading opacity and scale from the rendered
 * styles partway through each animation. Notices reach the screen through the container's
 * notifier, while events are passed as props and changed by rendering the tree again. Both rest on
 * fake timers and on a JavaScript animation driver, so a test moves time by hand and then looks at
 * where the layer stands.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import { AvisoDeAutomatizacion } from '../../automatizaciones/pared/avisos';
import { avisosDeAutomatizacionesProvider } from '../../automatizaciones/proveedores/pared';
import { AnfitrionDePared } from '../../componentes/pared';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { Suceso } from '../../pared/vista/sucesos';
import { ConductorFijo, MovimientoFijo } from '../../tema/movimiento';
import {
  AvisosDeAutomatizacionEnLaPared,
  ENTRADA_DEL_AVISO_MS,
  SALIDA_DEL_AVISO_MS,
} from './aviso_de_automatizacion';
import { CAPA_DE_SUCESOS_MS, CapaDeSucesos } from './capa_de_sucesos';

const EN = new Date('2026-12-28T10:00:00.000-05:00');
const ZONA = new ZonaDelSitio('America/Bogota');
/**
 * `clave` ends up in the test ids the tests look for: `aviso-x` while shown, `aviso-que-sale-x`
 * for the copy going out.
 */
const aviso = (clave: string) =>
  new AvisoDeAutomatizacion(clave, 'a1', `Riego ${clave}`, 'hecha', '', EN, ZONA);

let c: Contenedor;

// The fake clock goes in before the container is built, so that a timer set from then on runs on
// it.
beforeEach(() => {
  jest.useFakeTimers();
  c = contenedorDePrueba();
});

// The container is disposed of while the fake clock is still in place, so that timers set on it
// are cancelled on it.
afterEach(() => {
  c.desechar();
  jest.useRealTimers();
});

/**
 * Hidden elements are included because a layer on its way out may be hidden from accessibility,
 * and the default query would then miss it.
 */
const estilo = (id: string) =>
  StyleSheet.flatten(
    screen.getByTestId(id, { includeHiddenElements: true }).props.style as ViewStyle,
  ) as ViewStyle & {
    transform?: { translateY?: number; scale?: number }[];
  };
/**
 * A style without an opacity counts as fully opaque, 1.
 */
const opacidad = (id: string) => Number(estilo(id).opacity ?? 1);

function dibujar(hijo: React.ReactNode, reducido = false) {
  render(arbol(hijo, reducido));
}

/**
 * Kept apart from `dibujar` so that `rerender` can pass the same providers in the same order. With
 * a different tree React would mount the layer anew and its animation state would be lost.
 */
function arbol(hijo: React.ReactNode, reducido = false) {
  return (
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 1280, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MovimientoFijo value={reducido}>
          {/* Driven from JavaScript here, so the test reads where each animation stands. */}
          <ConductorFijo value={false}>
            <AnfitrionDePared>{hijo}</AnfitrionDePared>
          </ConductorFijo>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>
  );
}

describe('a notice on the wall', () => {
  // Replaces the whole list; a key missing from the new list is a notice removed.
  const poner = (avisos: AvisoDeAutomatizacion[]) =>
    act(() => {
      c.notificador(avisosDeAutomatizacionesProvider).estado = avisos;
    });

  it('fades and rises out over 260 ms when the next one takes its place', () => {
    dibujar(<AvisosDeAutomatizacionEnLaPared />);
    poner([aviso('x')]);
    // Lets `x` finish its entrance first, so that the fade measured below starts from a notice
    // fully shown.
    act(() => jest.advanceTimersByTime(ENTRADA_DEL_AVISO_MS));
    poner([aviso('y')]);
    expect(screen.getByTestId('aviso-que-sale-x', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('aviso-y')).toBeTruthy();
    // Halfway out, 130 of the 260 ms. The bounds are wide so that the test doesn't depend on the
    // exact curve or frame.
    act(() => jest.advanceTimersByTime(SALIDA_DEL_AVISO_MS / 2));
    expect(opacidad('aviso-que-sale-x')).toBeGreaterThan(0.2);
    expect(opacidad('aviso-que-sale-x')).toBeLessThan(0.8);
    // One more full duration, 390 ms in all, is well past the end, so the copy must be gone.
    act(() => jest.advanceTimersByTime(SALIDA_DEL_AVISO_MS));
    expect(screen.queryByTestId('aviso-que-sale-x', { includeHiddenElements: true })).toBeNull();
  });

  it('goes out the same way when it is removed', () => {
    dibujar(<AvisosDeAutomatizacionEnLaPared />);
    poner([aviso('x')]);
    // No time passes between the two calls, so the notice is removed while still at the start of
    // its entrance.
    poner([]);
    expect(screen.getByTestId('aviso-que-sale-x', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(SALIDA_DEL_AVISO_MS + 50));
    expect(screen.queryByTestId('aviso-que-sale-x', { includeHiddenElements: true })).toBeNull();
  });

  it('with reduced motion leaves no copy going out', () => {
    dibujar(<AvisosDeAutomatizacionEnLaPared />, true);
    poner([aviso('x')]);
    poner([]);
    // Looked for straight after the removal, with no time advanced: a copy going out would still
    // be there.
    expect(screen.queryByTestId('aviso-que-sale-x', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the event layer', () => {
  // The id goes into the title, which is how the test tells one card from another.
  const suceso = (id: string) =>
    new Suceso(id, `Fuga ${id}`, 'Hay agua en el piso.', true, EN, 'alerta', 'Sensor · Casa');

  it('comes and goes over 420 ms growing from 96 %, and a next event does not replay it', () => {
    const ver = (sucesos: Suceso[]) => (
      <CapaDeSucesos sucesos={sucesos} alEntender={() => undefined} />
    );
    dibujar(ver([suceso('a')]));
    // No time has passed, so the animated value is 0 and the scale is the low end of its range.
    expect(estilo('capa-de-sucesos').transform?.[0]?.scale).toBeCloseTo(0.96, 2);
    act(() => jest.advanceTimersByTime(CAPA_DE_SUCESOS_MS / 2));
    const aMedias = opacidad('capa-de-sucesos');
    expect(aMedias).toBeGreaterThan(0.2);
    expect(aMedias).toBeLessThan(0.8);
    act(() => jest.advanceTimersByTime(CAPA_DE_SUCESOS_MS));
    expect(opacidad('capa-de-sucesos')).toBe(1);
    // There is still an event, so the layer's effect doesn't run again and only the card changes.
    // A replay from 0 would show in the opacity read below.
    screen.rerender(arbol(ver([suceso('b')])));
    expect(screen.getByText('Fuga b')).toBeTruthy();
    expect(opacidad('capa-de-sucesos')).toBe(1);
    // The last one acknowledged: the layer goes the same way, still showing its card.
    screen.rerender(arbol(ver([])));
    expect(screen.getByText('Fuga b')).toBeTruthy();
    // The card is cleared when the closing animation finishes; the extra 50 ms leave room for its
    // last frame.
    act(() => jest.advanceTimersByTime(CAPA_DE_SUCESOS_MS + 50));
    expect(screen.queryByTestId('capa-de-sucesos')).toBeNull();
  });
});
