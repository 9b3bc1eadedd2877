/**
 * The browser's breathing dot: the ring breathes with a CSS animation, which the browser runs
 * itself. On the animation engine each frame of each ring was a style update from script and
 * a React render of the page, and a page waiting for its turn to draw waited behind them. The
 * phone's twin is `punto_que_respira.native.tsx`.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { css } from '../tema/colores';
import { useMovimientoReducido } from '../tema/movimiento';
import {
  ANILLO_DEL_PUNTO,
  RESPIRO_MS,
  type PropsDePuntoQueRespira,
} from './punto_que_respira_tipos';

/** The browser's own style properties, which the shared style type does not name. */
const web = (estilo: Record<string, unknown>) => estilo as ViewStyle;

const estilos = StyleSheet.create({
  // Hidden at rest; each breath shows it at 0.45 and spreads it out to nothing (ease-out).
  anillo: { position: 'absolute', opacity: 0 },
  respiro: web({
    animationKeyframes: [
      {
        from: { opacity: 0.45, transform: 'scale(1)' },
        to: { opacity: 0, transform: `scale(${ANILLO_DEL_PUNTO})` },
      },
    ],
    animationDuration: `${RESPIRO_MS}ms`,
    animationTimingFunction: 'ease-out',
  }),
});

/** A dot with a ring that breathes out `respiros` times (2200 ms each), unless still. */
export function PuntoQueRespira({ color, diametro, quieto, respiros = 3 }: PropsDePuntoQueRespira) {
  const reducido = useMovimientoReducido();
  const respira = !quieto && !reducido && respiros > 0;
  const lado = ANILLO_DEL_PUNTO * diametro;
  const punto = {
    width: diametro,
    height: diametro,
    borderRadius: diametro / 2,
    backgroundColor: css(color),
  };
  return (
    <View style={{ width: lado, height: lado, alignItems: 'center', justifyContent: 'center' }}>
      {respira && (
        // A new colour breathes anew, as the ring is made again.
        <View
          key={color}
          style={[
            estilos.anillo,
            punto,
            estilos.respiro,
            web({ animationIterationCount: respiros }),
          ]}
        />
      )}
      <View style={punto} />
    </View>
  );
}
