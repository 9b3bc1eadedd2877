/**
 * The wall's event layer: a 55 % black veil holding the first event's card, that takes
 * every touch while a card is shown. The layer comes and goes over 420 ms, fading and
 * growing from 96 %; going from one event to the next only changes the card.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Suceso } from '../../pared/vista/sucesos';
import { espacio } from '../../tema/medidas';
import { ENTRADA_Y_SALIDA_CUBICA, useConductorNativo, useDuracion } from '../../tema/movimiento';
import { TarjetaDeSuceso } from './tarjeta_de_suceso';

export const CAPA_DE_SUCESOS_MS = 420;

export function CapaDeSucesos({
  sucesos,
  alEntender,
}: {
  sucesos: readonly Suceso[];
  alEntender: (s: Suceso) => void;
}) {
  const ms = useDuracion(CAPA_DE_SUCESOS_MS);
  const primero = sucesos[0];
  const hay = primero !== undefined;
  const detras = sucesos.length - 1;
  // The last card shown stays drawn while the layer goes; none once it has gone.
  const [visto, setVisto] = useState<{ suceso: Suceso; detras: number } | null>(null);
  if (primero !== undefined && (visto?.suceso !== primero || visto.detras !== detras))
    setVisto({ suceso: primero, detras });
  const v = useState(() => new Animated.Value(0))[0];
  const nativo = useConductorNativo();
  useEffect(() => {
    const a = Animated.timing(v, {
      toValue: hay ? 1 : 0,
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: nativo,
    });
    a.start(({ finished }) => {
      if (finished && !hay) setVisto(null);
    });
    return () => a.stop();
  }, [hay, ms, nativo, v]);
  if (visto === null) return null;
  return (
    <Animated.View
      pointerEvents={hay ? 'auto' : 'none'}
      testID="capa-de-sucesos"
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: 'rgba(0,0,0,0.55)',
          alignItems: 'center',
          justifyContent: 'center',
          padding: espacio.xxl,
          opacity: v,
          transform: [{ scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }],
        },
      ]}
    >
      <TarjetaDeSuceso
        suceso={visto.suceso}
        detras={visto.detras}
        alEntender={() => {
          if (hay) alEntender(visto.suceso);
        }}
      />
    </Animated.View>
  );
}
