/** The app's buttons: filled (accent or danger), outlined and text, radius 14. */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { css, type Argb } from '../tema/colores';
import { useColores, useTextos } from '../tema/contexto';
import { Presionable } from '../tema/movimiento';
import { Icono } from './iconos/icono';
import type { Icono as DatosDeIcono } from './iconos/tablas';

export type ClaseDeBoton = 'lleno' | 'peligro' | 'contorno' | 'texto';

export interface PropsDeBoton {
  readonly etiqueta: string;
  readonly clase?: ClaseDeBoton | undefined;
  readonly icono?: DatosDeIcono | undefined;
  /** Shown in place of the icon while something runs. */
  readonly girando?: boolean | undefined;
  readonly alTocar?: (() => void) | undefined;
  readonly deshabilitado?: boolean | undefined;
  /** Shrinks while pressed. */
  readonly encoger?: boolean | undefined;
  readonly fondo?: Argb | undefined;
  readonly alto?: number | undefined;
  readonly testID?: string | undefined;
  readonly style?: StyleProp<ViewStyle> | undefined;
  readonly contenido?: ReactNode | undefined;
}

export function Boton({
  etiqueta,
  clase = 'contorno',
  icono,
  girando = false,
  alTocar,
  deshabilitado = false,
  encoger = false,
  fondo,
  alto,
  testID,
  style,
  contenido,
}: PropsDeBoton) {
  const c = useColores();
  const t = useTextos();
  const lleno = clase === 'lleno' || clase === 'peligro';
  const frente =
    clase === 'peligro'
      ? 0xffffffff
      : clase === 'lleno'
        ? c.sobreAcento
        : clase === 'texto'
          ? c.acento
          : c.texto;
  const base = fondo ?? (clase === 'peligro' ? c.peligro : clase === 'lleno' ? c.acento : null);
  const apagado = deshabilitado || alTocar === undefined;
  return (
    <Presionable activo={encoger && !apagado} style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        accessibilityState={{ disabled: apagado }}
        disabled={apagado}
        onPress={alTocar}
        style={({ pressed }) => ({
          minHeight: alto ?? (clase === 'texto' ? 48 : 52),
          minWidth: 48,
          paddingHorizontal: lleno ? 22 : clase === 'contorno' ? 20 : 12,
          paddingVertical: 8,
          borderRadius: 14,
          borderWidth: clase === 'contorno' ? 1 : 0,
          borderColor: css(c.borde),
          backgroundColor: base === null ? 'transparent' : css(base),
          opacity: apagado ? 0.5 : pressed ? 0.85 : 1,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        {contenido ?? (
          <>
            {girando ? (
              <View style={{ width: 20, alignItems: 'center', marginRight: 8 }}>
                <ActivityIndicator size={18} color={css(c.textoSuave)} />
              </View>
            ) : (
              icono && (
                <View style={{ marginRight: 8 }}>
                  <Icono icono={icono} tamano={20} color={frente} />
                </View>
              )
            )}
            <Text
              style={[t.labelLarge, { color: css(frente), textAlign: 'center', flexShrink: 1 }]}
            >
              {etiqueta}
            </Text>
          </>
        )}
      </Pressable>
    </Presionable>
  );
}
