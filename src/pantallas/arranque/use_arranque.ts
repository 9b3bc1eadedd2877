/**
 * The start-up decision: the demonstration setting, the stored session and the wall
 * configuration are read while the 900 ms logo plays, and the app leaves once both are done.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useContenedor, type Contenedor } from '../../contenedor';
import { conLaBase } from '../../proveedores/a_pedido';
import { gestorDeSesionProvider } from '../../proveedores/sesion';
import { ConSesion } from '../../sesion/estado';
import { useMovimientoReducido } from '../../tema/movimiento';
import { vueloDelLogoProvider, type Marco } from '../../componentes/vuelo_del_logo';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { destinoDelArranque, paredActivaEn } from './decidir';

export const DURACION_DEL_LOGO_MS = 900;

/** The store's code may come after the first paint (the browser): the reads wait for it. */
function leerDestino(c: Contenedor) {
  return conLaBase(c, async (base, { AJUSTE, esSi }) => {
    const ajustes = base.ajustesDao;
    // A failed read of the demonstration flag counts as off.
    const demostracion = esSi(await ajustes.leer(AJUSTE.demostracion).catch(() => null));
    let conSesion = false;
    if (!demostracion) {
      conSesion = await c
        .leer(gestorDeSesionProvider)
        .listo.then((e) => e instanceof ConSesion)
        .catch(() => false);
    }
    const pared = await ajustes.leer(AJUSTE.pared).catch(() => null);
    return destinoDelArranque({ demostracion, conSesion, paredActiva: paredActivaEn(pared) });
  });
}

export interface Arranque {
  readonly senal: Animated.Value;
  readonly alMedirElLogo: (m: Marco) => void;
}

export function useArranque(): Arranque {
  const c = useContenedor();
  const navegar = useNavegar();
  const reducido = useMovimientoReducido();
  const [senal] = useState(() => new Animated.Value(0));
  const logo = useRef<Marco | null>(null);
  // The platform's setting is read asynchronously; the logo and its flight follow its value
  // when they start, and a later answer starts nothing again.
  const reducidoAhora = useRef(reducido);
  useEffect(() => {
    reducidoAhora.current = reducido;
  }, [reducido]);
  const alMedirElLogo = useCallback((m: Marco) => {
    logo.current = m;
  }, []);
  // StrictMode's second mount starts it all again, once the first is stopped.
  useEffect(() => {
    let sigue = true;
    const animacion = reducidoAhora.current
      ? null
      : Animated.timing(senal, {
          toValue: 1,
          duration: DURACION_DEL_LOGO_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        });
    const dibujo = new Promise<void>((listo) => {
      if (animacion === null) {
        senal.setValue(1);
        listo();
        return;
      }
      animacion.start(() => listo());
    });
    void leerDestino(c).then(async (destino) => {
      await dibujo;
      if (!sigue) return;
      // The logo flies on to the sign-in screen's, unless animations are off.
      if (destino === Rutas.entrar && !reducidoAhora.current && logo.current !== null)
        c.notificador(vueloDelLogoProvider).despegar(logo.current);
      navegar.reemplazarTodo(destino);
    });
    return () => {
      sigue = false;
      animacion?.stop();
    };
  }, [c, navegar, senal]);
  return { senal, alMedirElLogo };
}
