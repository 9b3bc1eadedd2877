/** The main frame's side rail on tablets: the logo, then the four tabs, with labels beside the icons when extended. */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icono } from '../../componentes/iconos/icono';
import { LogoDomira } from '../../componentes/logo';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { conEspacio } from '../../tema/teclado';
import type { PropsDeLaNavegacion } from './barra_inferior';
import { DESTINOS, type Destino } from './destinos';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * `actual` and the number given to `ir` are both positions in `DESTINOS`. `extendido` is passed
 * down to each tab as well, so the column's width, the logo row and the tabs change layout
 * together: at least 80 wide with a centred logo, or exactly 220 with the name beside it.
 */
export function Riel({ actual, ir, extendido }: PropsDeLaNavegacion & { extendido: boolean }) {
  const c = useColores();
  const t = useTextos();
  // Applied as padding inside the coloured view, not as a margin, so the rail's background also
  // fills the strip under the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="riel-de-navegacion"
      style={{
        // Compact, the rail grows to its widest label so none is cut.
        ...(extendido ? { width: 220 } : { minWidth: 80 }),
        paddingTop: top,
        backgroundColor: css(c.superficie),
        borderRightWidth: 1,
        borderRightColor: css(c.borde),
      }}
    >
      <View
        style={{
          paddingTop: espacio.l,
          paddingBottom: espacio.xxxl,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: extendido ? 'flex-start' : 'center',
          paddingHorizontal: extendido ? espacio.xxxl : 0,
        }}
      >
        <LogoDomira tamano={44} color={c.acento} fondo={conOpacidad(c.acentoSuave, 0.5)} />
        {extendido && <Text style={[t.titleLarge, atomos.izquierda.l]}>Domira</Text>}
      </View>
      <View
        role="tablist"
        style={{ gap: espacio.xs, paddingHorizontal: extendido ? espacio.l : espacio.m }}
      >
        {DESTINOS.map((d, i) => (
          <PestanaDelRiel
            key={d.ruta}
            destino={d}
            elegido={i === actual}
            extendido={extendido}
            alTocar={() => ir(i)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one entry in two layouts. Extended, the pressable itself is a row 56 high and carries the
 * selected background; compact, a 56 by 32 pill around the icon carries it and the label goes
 * underneath. It keeps no state: whether it is selected comes from `Riel`.
 */
function PestanaDelRiel({
  destino: d,
  elegido,
  extendido,
  alTocar,
}: {
  destino: Destino;
  elegido: boolean;
  extendido: boolean;
  /**
   * Used twice, by `onPress` and by `conEspacio`. The props from `conEspacio` are spread after
   * `onPress`, so one with the same name there would replace it.
   */
  alTocar: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Goes on the row or on the pill, depending on the layout; unselected, the rail's own surface
  // shows through.
  const fondo = elegido ? css(c.acentoSuave) : 'transparent';
  // Built once, then placed bare in the row or inside the pill. Selection changes both the icon
  // and its colour.
  const icono = (
    <Icono icono={elegido ? d.elegido : d.icono} color={elegido ? c.acento : c.textoSuave} />
  );
  // The `tab` role goes with the `tablist` around it in `Riel`, and `aria-selected` tells a screen
  // reader what the background and accent colour show to the eye.
  return (
    <Pressable
      testID={`pestana-${d.ruta}`}
      role="tab"
      accessibilityLabel={d.etiqueta}
      aria-selected={elegido}
      onPress={alTocar}
      {...conEspacio(alTocar)}
      style={
        extendido
          ? {
              flexDirection: 'row',
              alignItems: 'center',
              gap: espacio.l,
              height: 56,
              paddingHorizontal: espacio.xxl,
              borderRadius: radio.redondo,
              backgroundColor: fondo,
            }
          : [atomos.alCentro, atomos.rellenoVertical.s, atomos.hueco.xs]
      }
    >
      {extendido ? (
        icono
      ) : (
        <View
          style={{
            width: 56,
            height: 32,
            borderRadius: radio.redondo,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: fondo,
          }}
        >
          {icono}
        </View>
      )}
      <Text numberOfLines={1} style={[t.labelMedium, elegido ? ac.tinta.texto : null]}>
        {d.etiqueta}
      </Text>
    </Pressable>
  );
}
