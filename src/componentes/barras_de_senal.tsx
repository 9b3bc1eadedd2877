/*
 * Draws signal strength as a row of bottom-aligned bars that is read aloud as one image. Bar
 * heights are fractions of tamano, so the whole drawing scales with it.
 */
import { View } from 'react-native';

import { conOpacidad, css } from '../tema/colores';
import { useColores } from '../tema/contexto';
import { ALTOS_DE_BARRA, colorDelTono, etiquetaDeSenal, type Senal } from './senal';

export function BarrasDeSenal({
  senal,
  tamano,
  atenuada = false,
}: {
  senal: Senal | null;
  tamano: number;
  /**
   * Draws the lit bars at 45% opacity; the unlit ones keep the border colour.
   */
  atenuada?: boolean;
}) {
  const c = useColores();
  const tono = colorDelTono(c, senal);
  // A null signal lights no bar. With 2, indexes 0 and 1 pass i + 1 <= 2 and later bars stay
  // unlit.
  const encendidas = senal?.barras ?? 0;
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={etiquetaDeSenal(senal)}
      style={{
        width: 1.15 * tamano,
        height: tamano,
        flexDirection: 'row',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
      }}
    >
      {ALTOS_DE_BARRA.map((alto, i) => (
        <View
          key={i}
          style={{
            width: 0.2 * tamano,
            height: alto * tamano,
            borderRadius: 0.1 * tamano,
            backgroundColor: css(
              i + 1 <= encendidas ? conOpacidad(tono, atenuada ? 0.45 : 1) : c.borde,
            ),
          }}
        />
      ))}
    </View>
  );
}
