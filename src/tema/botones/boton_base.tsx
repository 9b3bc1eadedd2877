/**
 * The app's buttons, drawn from the family's measures and inks (`forma.ts`). Icons belong
 * to the components layer, so a button takes its icon as a drawing function that the
 * family hands its ink and size; `componentes/botones.tsx` plugs in the app's icons.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { css, type Argb } from '../colores';
import { useColores, useTextos } from '../contexto';
import { Presionable } from '../movimiento';
import {
  formaDeBoton,
  tintaDeBoton,
  type ClaseDeBoton,
  type FormaDeBoton,
  type TamanoDeBoton,
} from './forma';

/** Draws an icon in the given ink and size. */
export type DibujoDeIcono = (color: Argb, tamano: number) => ReactNode;

export interface PropsDeBotonBase {
  readonly etiqueta: string;
  /**
   * The name a screen reader says, when the label alone does not tell one button from the
   * others beside it ("Activar" on every scene): it begins with the label, so a voice that
   * says what it sees still finds the button.
   */
  readonly nombre?: string | undefined;
  readonly clase?: ClaseDeBoton | undefined;
  readonly tamano?: TamanoDeBoton | undefined;
  readonly icono?: DibujoDeIcono | undefined;
  /** A spinner in place of the icon while something runs. */
  readonly girando?: boolean | undefined;
  /** A spinner in place of the whole label while it sends; taps do nothing. */
  readonly ocupado?: boolean | undefined;
  readonly alTocar?: (() => void) | undefined;
  readonly deshabilitado?: boolean | undefined;
  /** Shrinks while pressed. */
  readonly encoger?: boolean | undefined;
  readonly fondo?: Argb | undefined;
  /** The ink of a text or filled button, in place of its own. */
  readonly frente?: Argb | undefined;
  /** Unavailable, it keeps full strength (see `tintaDeBoton`). */
  readonly entero?: boolean | undefined;
  readonly alto?: number | undefined;
  readonly ancho?: number | undefined;
  readonly testID?: string | undefined;
  /** Placement of the button (margins, alignment), never its look. */
  readonly style?: StyleProp<ViewStyle> | undefined;
  /** Replaces the icon and label (a label that changes as it animates). */
  readonly contenido?: ReactNode | undefined;
}

export function BotonBase({
  etiqueta,
  nombre,
  clase = 'contorno',
  tamano = 'normal',
  icono,
  girando = false,
  ocupado = false,
  alTocar,
  deshabilitado = false,
  encoger = false,
  fondo,
  frente,
  entero,
  alto,
  ancho,
  testID,
  style,
  contenido,
}: PropsDeBotonBase) {
  const c = useColores();
  const apagado = !ocupado && (deshabilitado || alTocar === undefined);
  const forma = formaDeBoton(clase, tamano, alto, ancho);
  const tinta = tintaDeBoton(clase, c, { apagado, fondo, frente, entero });
  return (
    <Presionable activo={encoger && !apagado && !ocupado} style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={nombre ?? etiqueta}
        aria-disabled={apagado}
        aria-busy={ocupado}
        disabled={apagado}
        onPress={ocupado ? () => undefined : alTocar}
        style={({ pressed }) => [
          estilos.boton,
          medidas(forma),
          {
            borderColor: css(tinta.borde),
            backgroundColor: tinta.fondo === null ? 'transparent' : css(tinta.fondo),
            opacity: pressed ? tinta.opacidadPresionado : tinta.opacidad,
          },
        ]}
      >
        {ocupado ? (
          // A spinner is a progress bar to a screen reader, which must have a name.
          <ActivityIndicator aria-label="Un momento" size={20} color={css(tinta.frente)} />
        ) : (
          (contenido ?? (
            <Rotulo
              etiqueta={etiqueta}
              forma={forma}
              frente={tinta.frente}
              icono={icono}
              girando={girando}
              unaLinea={clase === 'envio'}
            />
          ))
        )}
      </Pressable>
    </Presionable>
  );
}

function Rotulo({
  etiqueta,
  forma,
  frente,
  icono,
  girando,
  unaLinea,
}: {
  etiqueta: string;
  forma: FormaDeBoton;
  frente: Argb;
  icono: DibujoDeIcono | undefined;
  girando: boolean;
  unaLinea: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <>
      {girando ? (
        <View style={[estilos.girando, { marginRight: forma.hueco }]}>
          <ActivityIndicator aria-label="Un momento" size={18} color={css(c.textoSuave)} />
        </View>
      ) : (
        icono !== undefined && (
          <View style={{ marginRight: forma.hueco }}>{icono(frente, forma.icono)}</View>
        )
      )}
      <Text
        numberOfLines={unaLinea ? 1 : undefined}
        adjustsFontSizeToFit={unaLinea}
        style={[t[forma.letra], estilos.etiqueta, { color: css(frente) }]}
      >
        {etiqueta}
      </Text>
    </>
  );
}

function medidas(f: FormaDeBoton): ViewStyle {
  return {
    minHeight: f.altoMinimo,
    minWidth: f.anchoMinimo,
    paddingLeft: f.rellenoX,
    paddingRight: f.rellenoDerecho,
    paddingVertical: f.rellenoY,
    borderRadius: f.radio,
    borderWidth: f.borde,
  };
}

const estilos = StyleSheet.create({
  boton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  girando: { width: 20, alignItems: 'center' },
  etiqueta: { textAlign: 'center', flexShrink: 1 },
});
