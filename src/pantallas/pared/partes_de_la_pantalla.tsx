/**
 * Pieces of the wall screen's life that are not its layout: the screensaver's fade and
 * what it hides, the snack bar on how to leave after a back gesture, the minute's shift of the
 * picture and the photos decoded ahead.
 */
import { useEffect, useState } from 'react';
import { Animated, Image } from 'react-native';

import { vibrar } from '../../componentes/haptica';
import { AVISO_MS, useAvisar } from '../../componentes/tarjeta/avisos';
import { cubreLaPared } from '../../pared/pantalla/protector';
import {
  ENTRADA_Y_SALIDA_CUBICA,
  NATIVO,
  useDuracion,
  useMovimientoReducido,
} from '../../tema/movimiento';
import { useGuardiaDeLaRuta } from '../rutas/guardia';

export const COMO_SALIR =
  'Esta es una pantalla de pared. Para salir, toca el candado de arriba y escribe el PIN.';

interface Viva {
  readonly cerrado: boolean;
}

/** The screensaver's 900 ms fade; its layer stays until the fade is back at 0. */
export function useFundidoDelProtector(ctl: Viva, protector: boolean, modo: string) {
  const reducido = useMovimientoReducido();
  // The fade of the screensaver, and what it hides of the wall.
  const fundido = useState(() => new Animated.Value(0))[0];
  // Where the fade stands: the layer stays until it is back at 0.
  const [fase, setFase] = useState(0);
  useEffect(() => {
    const id = fundido.addListener(({ value }) => {
      if (!ctl.cerrado) setFase(value);
    });
    return () => fundido.removeListener(id);
  }, [fundido, ctl]);
  useEffect(() => {
    const hasta = protector ? 1 : 0;
    if (reducido) {
      fundido.setValue(hasta);
      return;
    }
    Animated.timing(fundido, {
      toValue: hasta,
      duration: 900,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
  }, [protector, reducido, fundido]);
  const oculto = cubreLaPared(fase, modo);
  const capa = fase > 0;
  const fundiendo = fase > 0 && fase < 1;
  return { fundido, oculto, capa, fundiendo };
}

/** Back never leaves the wall: the snack bar says for 4 s how to, in place of the one shown. */
export function useAvisoDeComoSalir(): void {
  const avisar = useAvisar();
  const guardia = useGuardiaDeLaRuta();
  useEffect(
    () =>
      guardia.ponerAlAtras(
        () => true,
        () => {
          vibrar('seleccion');
          avisar?.(COMO_SALIR, { ms: AVISO_MS });
        },
      ),
    [avisar, guardia],
  );
}

/** The shift of the whole picture, gliding over 2 s to each new offset. */
export function useCorrimiento(dx: number, dy: number) {
  const ms = useDuracion(2_000);
  const v = useState(() => new Animated.ValueXY({ x: dx, y: dy }))[0];
  useEffect(() => {
    Animated.timing(v, {
      toValue: { x: dx, y: dy },
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [dx, dy, ms, v]);
  return v.getTranslateTransform();
}

/** The first 6 downloaded photos, decoded ahead once per change of the set, after the frame. */
export function usePrecargarFotos(
  fotos: readonly { readonly archivo: string | null }[],
  pantalla: Viva,
): void {
  const clave = fotos
    .flatMap((f) => (f.archivo === null ? [] : [f.archivo]))
    .slice(0, 6)
    .join('|');
  useEffect(() => {
    if (clave === '') return;
    const cuadro = requestAnimationFrame(() => {
      if (pantalla.cerrado) return;
      // A file that cannot be decoded is skipped; the screensaver then shows black there.
      for (const archivo of clave.split('|')) Image.prefetch(archivo).catch(() => undefined);
    });
    return () => cancelAnimationFrame(cuadro);
  }, [clave, pantalla]);
}
