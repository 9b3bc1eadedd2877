/*
 * Renders the screensaver under fake timers and checks how a touch ends it and how its photos
 * change. A fresh container is built for each test and disposed of after it. The photo tests move
 * the clock by the same two durations the component uses, then read the opacity each layer has at
 * that instant. The fade value is passed in by the test, so it stays where the test puts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import type { FotoDePared } from '../../pared/modelo/foto';
import { MovimientoFijo } from '../../tema/movimiento';
import { ETIQUETA_DEL_PROTECTOR, ProtectorDePared } from './protector';
import {
  CAMBIO_DE_FOTO_MS as CAMBIO_MS,
  PASAR_FOTO_MS as PASAR_MS,
} from '../../pared/pantalla/protector';

let c: Contenedor;

beforeEach(() => {
  // Fake timers go in before the container and the render, so the timers those start are the ones
  // the tests advance.
  jest.useFakeTimers();
  c = contenedorDePrueba();
});

afterEach(() => {
  // The container goes first, while the fake timers it ran under are still in place.
  c.desechar();
  jest.useRealTimers();
});

/**
 * The fade is held at 1, so the face is fully in from the first render. The hour 23:10 is looked
 * for as "11:10" because the clock is on twelve hours and draws its period in a separate text.
 */
function montar(modo: string, alCerrar: () => void) {
  render(
    <ContenedorDomira contenedor={c}>
      <ProtectorDePared
        modo={modo}
        ahora={new Date('2024-05-08T23:10:00.000-05:00')}
        fotos={[]}
        alCerrar={alCerrar}
        fundido={new Animated.Value(1)}
      />
    </ContenedorDomira>,
  );
}

describe('the screensaver', () => {
  it.each(['noche', 'reloj', 'atenuar'])(
    'the %s face is one button named for what a touch does, its clock only seen',
    (modo) => {
      const alCerrar = jest.fn();
      montar(modo, alCerrar);
      const boton = screen.getByRole('button');
      expect(boton.props.accessibilityLabel).toBe(ETIQUETA_DEL_PROTECTOR);
      // The clock is drawn, but a screen reader does not reach it.
      expect(screen.getByText('11:10', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('11:10')).toBeNull();
      // The path a screen reader takes: it activates the button without the face's touch responder
      // taking part.
      fireEvent(boton, 'accessibilityTap');
      expect(alCerrar).toHaveBeenCalledTimes(1);
    },
  );

  it('a pointer that goes down anywhere on the face ends it', () => {
    const alCerrar = jest.fn();
    montar('reloj', alCerrar);
    const cara = screen.getByTestId('protector-de-pantalla-reloj');
    // Both halves of the touch are needed: the face first claims the pointer, and only the grant
    // that follows calls `alCerrar`.
    expect(cara.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(cara, 'responderGrant');
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });
});

describe('the photos face', () => {
  const FOTOS = ['a', 'b'].map((id) => ({ id, archivo: `file:///fotos/${id}.img` }));
  /** The opacity a view is drawn at now (an animated one read at its current value). */
  const opacidad = (testID: string): number => {
    // Styles come as nested arrays, so they are flattened before reading; a view with no opacity
    // set counts as fully opaque.
    const o = (StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle).opacity;
    return o === undefined ? 1 : Number(o);
  };

  function conFotos(fundido: Animated.Value, reducido = false) {
    render(
      <ContenedorDomira contenedor={c}>
        <MovimientoFijo value={reducido}>
          <ProtectorDePared
            modo="fotos"
            ahora={new Date('2024-05-08T10:10:00.000-05:00')}
            fotos={FOTOS as unknown as FotoDePared[]}
            alCerrar={() => undefined}
            fundido={fundido}
          />
        </MovimientoFijo>
      </ContenedorDomira>,
    );
  }

  it('cross-fades to the next photo over 2.4 s every 20 s, the old one under it until then', () => {
    conFotos(new Animated.Value(1));
    expect(screen.getByTestId('foto-del-protector-a')).toBeTruthy();
    expect(screen.queryByTestId('foto-del-protector-b')).toBeNull();
    // At the change itself both photos are mounted: "a" stays opaque underneath while "b" starts
    // from about 0.
    act(() => jest.advanceTimersByTime(PASAR_MS));
    expect(opacidad('foto-del-protector-a')).toBe(1);
    expect(opacidad('foto-del-protector-b')).toBeLessThan(0.05);
    // The easing is symmetrical, so halfway it should be near 0.5; the wide bounds leave room for
    // the animation's frame steps.
    act(() => jest.advanceTimersByTime(CAMBIO_MS / 2));
    const aMedias = opacidad('foto-del-protector-b');
    expect(aMedias).toBeGreaterThan(0.3);
    expect(aMedias).toBeLessThan(0.7);
    // The extra 100 ms lets the last frame land and the finished callback unmount the old photo.
    act(() => jest.advanceTimersByTime(CAMBIO_MS / 2 + 100));
    expect(opacidad('foto-del-protector-b')).toBe(1);
    expect(screen.queryByTestId('foto-del-protector-a')).toBeNull();
    // With two photos the next index is (1 + 1) % 2 = 0, so the turn wraps round to "a".
    act(() => jest.advanceTimersByTime(PASAR_MS + CAMBIO_MS + 100));
    expect(screen.getByTestId('foto-del-protector-a')).toBeTruthy();
    expect(screen.queryByTestId('foto-del-protector-b')).toBeNull();
  });

  it('follows the screensaver fade: photos and the bottom darkening come in with it', () => {
    const fundido = new Animated.Value(0.5);
    conFotos(fundido);
    expect(opacidad('foto-del-protector-a')).toBe(0.5);
    expect(opacidad('oscuro-del-protector')).toBe(0.5);
    // Halfway through the change the incoming photo is at about 0.5 × 0.5 = 0.25, the middle of
    // the bounds below.
    act(() => jest.advanceTimersByTime(PASAR_MS + CAMBIO_MS / 2));
    // The incoming photo at the product of the two fades.
    expect(opacidad('foto-del-protector-b')).toBeGreaterThan(0.15);
    expect(opacidad('foto-del-protector-b')).toBeLessThan(0.35);
  });

  it('with reduced motion switches photos at once', () => {
    // With no duration the change is settled in the same tick, so no time is advanced beyond the
    // 20 s.
    conFotos(new Animated.Value(1), true);
    act(() => jest.advanceTimersByTime(PASAR_MS));
    expect(opacidad('foto-del-protector-b')).toBe(1);
    expect(screen.queryByTestId('foto-del-protector-a')).toBeNull();
  });
});
