/**
 * The logo's flight from the start-up screen to the sign-in screen: the start-up screen
 * takes off from where its logo stands, the sign-in screen lands it where its own logo
 * goes, and the root's `AnfitrionDelVuelo` draws the sign-in logo moving and shrinking
 * between the two, above both pages, while the page slides in. Both logos stay hidden
 * meanwhile. With animations off nothing takes off. A flight the sign-in screen does not
 * land within a second is called off, on the flight's own timers.
 */
import { useMemo, type RefObject } from 'react';
import type { View } from 'react-native';

import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import {
  proveedor,
  proveedorDeNotificador,
  useContenedor,
  useMirar,
  Notificador,
  type Proveedor,
  type ProveedorDeNotificador,
} from '../contenedor';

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

/** The timers of the flight's call-off; tests put their own. */
export const temporizadoresDelVueloProvider: Proveedor<Temporizadores> = proveedor<Temporizadores>(
  () => temporizadoresDelSistema,
  { nombre: 'temporizadoresDelVueloProvider' },
);

export class VueloDelLogo extends Notificador<Vuelo | null> {
  private _plazo: (() => void) | null = null;

  construir(): Vuelo | null {
    return null;
  }

  despegar(desde: Marco): void {
    this._soltarElPlazo();
    this.estado = { desde, hasta: null };
    this._plazo = this.ref
      .leer(temporizadoresDelVueloProvider)
      .poner(ESPERA_DEL_ATERRIZAJE_MS, () => {
        this._plazo = null;
        this.terminar();
      });
  }

  /** Lands the flight waiting for its end; nothing without one. */
  aterrizar(hasta: Marco): void {
    const v = this.estado;
    if (v === null || v.hasta !== null) return;
    this._soltarElPlazo();
    this.estado = { desde: v.desde, hasta };
  }

  terminar(): void {
    this._soltarElPlazo();
    this.estado = null;
  }

  private _soltarElPlazo(): void {
    this._plazo?.();
    this._plazo = null;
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

/** The flight now, and its end (the root's host calls it when the flight has flown). */
export function useVueloDelLogo(): { vuelo: Vuelo | null; terminar: () => void } {
  const c = useContenedor();
  const vuelo = useMirar(vueloDelLogoProvider);
  // Taken now: an animation stopped as the root goes still calls it, after the container's end.
  const terminar = useMemo(() => {
    const n = c.notificador(vueloDelLogoProvider);
    return () => n.terminar();
  }, [c]);
  return { vuelo, terminar };
}

/**
 * For the sign-in logo: whether a flight is on (the logo hides meanwhile), and its layout
 * handler, which lands a flight waiting for it on the logo's place on `pagina`.
 */
export function useAterrizaje(
  caja: RefObject<View | null>,
  pagina: RefObject<View | null>,
): { enVuelo: boolean; alLayout: () => void } {
  const c = useContenedor();
  const vuelo = useMirar(vueloDelLogoProvider);
  const alLayout = () => {
    if (c.leer(vueloDelLogoProvider)?.hasta !== null) return;
    medirEn(caja, pagina, (m) => c.notificador(vueloDelLogoProvider).aterrizar(m));
  };
  return { enVuelo: vuelo !== null, alLayout };
}
