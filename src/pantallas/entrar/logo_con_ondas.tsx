/** The sign-in screen's logo, with three rings that widen from it and fade, over and over. */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { conOpacidad, css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { useMovimientoReducido } from '../../tema/movimiento';
import { CajaDelLogo } from './anfitrion_del_vuelo';
import { useAterrizaje } from '../../componentes/vuelo_del_logo';
import { atomos } from '../../tema/atomos';

const ANCHO = 220;
const ALTO = 188;
/** The rings start at the logo's tile and end at the box's edge. */
const RADIO_INICIAL = 52;
const VUELTA_MS = 3600;

function Ondas({ alto }: { alto: number }) {
  const c = useColores();
  const reducido = useMovimientoReducido();
  const [v] = useState(() => new Animated.Value(0.35));
  const [valor, setValor] = useState(0.35);
  useEffect(() => {
    if (reducido) return;
    const id = v.addListener(({ value }) => setValor(value));
    const bucle = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: VUELTA_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    // From the frame after the first paint: a redraw every frame must not hold the first one.
    const cuadro = requestAnimationFrame(() => {
      v.setValue(0);
      bucle.start();
    });
    return () => {
      cancelAnimationFrame(cuadro);
      bucle.stop();
      v.removeListener(id);
    };
  }, [reducido, v]);
  const base = Math.min(ANCHO, alto) / 2 - RADIO_INICIAL;
  const salida = Easing.bezier(0, 0, 0.58, 1);
  return (
    <View style={atomos.absoluto} pointerEvents="none">
      <Svg width={ANCHO} height={alto}>
        {[0, 1, 2].map((i) => {
          const t = ((reducido ? 0.35 : valor) + i / 3) % 1;
          return (
            <Circle
              key={i}
              cx={ANCHO / 2}
              cy={alto / 2}
              r={base * salida(t) + RADIO_INICIAL}
              stroke={css(conOpacidad(c.acento, 0.28 * Math.sin(Math.PI * t)))}
              strokeWidth={1.4}
              fill="none"
            />
          );
        })}
      </Svg>
    </View>
  );
}

/** `alto`: the area's height; a short window gives a shorter one, the rings follow it. */
export function LogoConOndas({
  pagina,
  alto = ALTO,
}: {
  pagina: RefObject<View | null>;
  alto?: number;
}) {
  const caja = useRef<View>(null);
  // Hidden while the start-up logo flies here; it lands on this one's place.
  const { enVuelo, alLayout } = useAterrizaje(caja, pagina);
  return (
    <View
      style={{
        width: ANCHO,
        height: alto,
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ondas alto={alto} />
      <View ref={caja} onLayout={alLayout} style={{ opacity: enVuelo ? 0 : 1 }}>
        <CajaDelLogo />
      </View>
    </View>
  );
}
