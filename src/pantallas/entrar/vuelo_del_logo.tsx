/**
 * The logo's flight from the start-up screen to the sign-in screen: the start-up screen
 * takes off from where its logo stands, the sign-in screen lands it where its own logo
 * goes, and the root's `AnfitrionDelVuelo` draws the sign-in logo moving and shrinking
 * between the two, above both pages, while the page slides in. Both logos stay hidden
 * meanwhile. With animations off nothing takes off.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LogoDomira } from '../../componentes/logo';
import { proveedorDeNotificador, useContenedor, useMirar, Notificador } from '../../contenedor';
import type { ProveedorDeNotificador } from '../../contenedor';
import { conOpacidad, css } from '../../tema/colores';
import { radio } from '../../tema/medidas';

/** A view's place on its page, in logical pixels; the pages fill the root. */
export interface Marco {
  readonly x: number;
  readonly y: number;
  readonly ancho: number;
  readonly alto: number;
}

export interface Vuelo {
  readonly desde: Marco;
  /** Where it lands; none until the sign-in screen has laid its logo out. */
  readonly hasta: Marco | null;
}

/** As long as the sign-in page's slide-in. */
export const DURACION_DEL_VUELO_MS = 360;

/** A flight the sign-in screen does not land by then is called off. */
export const ESPERA_DEL_ATERRIZAJE_MS = 1000;

export class VueloDelLogo extends Notificador<Vuelo | null> {
  construir(): Vuelo | null {
    return null;
  }

  despegar(desde: Marco): void {
    this.estado = { desde, hasta: null };
  }

  /** Lands the flight waiting for its end; nothing without one. */
  aterrizar(hasta: Marco): void {
    const v = this.estado;
    if (v !== null && v.hasta === null) this.estado = { desde: v.desde, hasta };
  }

  terminar(): void {
    this.estado = null;
  }
}

export const vueloDelLogoProvider: ProveedorDeNotificador<VueloDelLogo, Vuelo | null> =
  proveedorDeNotificador((ref) => new VueloDelLogo(ref), { nombre: 'vueloDelLogoProvider' });

/**
 * How the flying logo, laid out at `hasta`, is moved and scaled to stand on `desde` at the
 * start: centre to centre, by the widths (both logos are square).
 */
export function salidaDelVuelo(
  desde: Marco,
  hasta: Marco,
): { dx: number; dy: number; escala: number } {
  return {
    dx: desde.x + desde.ancho / 2 - (hasta.x + hasta.ancho / 2),
    dy: desde.y + desde.alto / 2 - (hasta.y + hasta.alto / 2),
    escala: hasta.ancho > 0 ? desde.ancho / hasta.ancho : 1,
  };
}

/** Measures `vista` on `pagina` and hands the place over; nothing when either is gone. */
export function medirEn(
  vista: RefObject<View | null>,
  pagina: RefObject<View | null>,
  listo: (m: Marco) => void,
): void {
  const v = vista.current;
  const p = pagina.current;
  if (v === null || p === null) return;
  v.measureLayout(p, (x, y, ancho, alto) => {
    if (ancho > 0 && alto > 0) listo({ x, y, ancho, alto });
  });
}

/** The sign-in screen's logo on its bordered tile; the flying copy is the same. */
export function CajaDelLogo() {
  return (
    <View
      style={{
        borderRadius: radio.l,
        borderWidth: 1,
        borderColor: css(conOpacidad(0xff2dd4bf, 0.22)),
        boxShadow: `0px 10px 34px ${css(conOpacidad(0xff2dd4bf, 0.2))}`,
        overflow: 'hidden',
      }}
    >
      <LogoDomira tamano={96} color={0xff2dd4bf} fondo={0xff0b1220} />
    </View>
  );
}

/** Draws the flight above every page; a flight that never lands ends after a second. */
export function AnfitrionDelVuelo() {
  const c = useContenedor();
  const vuelo = useMirar(vueloDelLogoProvider);
  const [avance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (vuelo === null) return;
    const n = c.notificador(vueloDelLogoProvider);
    if (vuelo.hasta === null) {
      const t = setTimeout(() => n.terminar(), ESPERA_DEL_ATERRIZAJE_MS);
      return () => clearTimeout(t);
    }
    avance.setValue(0);
    const a = Animated.timing(avance, {
      toValue: 1,
      duration: DURACION_DEL_VUELO_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    a.start(() => n.terminar());
    return () => a.stop();
  }, [c, vuelo, avance]);
  if (vuelo === null || vuelo.hasta === null) return null;
  const { hasta } = vuelo;
  const { dx, dy, escala } = salidaDelVuelo(vuelo.desde, hasta);
  const de = (inicio: number, fin: number) =>
    avance.interpolate({ inputRange: [0, 1], outputRange: [inicio, fin] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View
        testID="logo-en-vuelo"
        style={{
          position: 'absolute',
          left: hasta.x,
          top: hasta.y,
          width: hasta.ancho,
          height: hasta.alto,
          transform: [
            { translateX: de(dx, 0) },
            { translateY: de(dy, 0) },
            { scale: de(escala, 1) },
          ],
        }}
      >
        <CajaDelLogo />
      </Animated.View>
    </View>
  );
}
