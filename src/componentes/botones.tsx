/**
 * The app's buttons: the family of `tema/botones` (filled, danger, outlined, text and a
 * form's submit, radius 14) with the app's icons plugged in, and the bare icon button.
 * Screens and components take their buttons from here.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BotonBase, type PropsDeBotonBase } from '../tema/botones/boton_base';
import type { Argb } from '../tema/colores';
import { useColores } from '../tema/contexto';
import { Icono } from './iconos/icono';
import type { Icono as DatosDeIcono } from './iconos/tablas';

export type { ClaseDeBoton, TamanoDeBoton } from '../tema/botones/forma';

export interface PropsDeBoton extends Omit<PropsDeBotonBase, 'icono'> {
  readonly icono?: DatosDeIcono | undefined;
}

export function Boton({ icono, ...p }: PropsDeBoton) {
  return (
    <BotonBase
      {...p}
      icono={
        icono === undefined
          ? undefined
          : (color, tamano) => <Icono icono={icono} tamano={tamano} color={color} />
      }
    />
  );
}

/** A button that is only an icon, centred in a square touch target (48 by default). */
export function BotonDeIcono({
  icono,
  etiqueta,
  alTocar,
  lado = 48,
  tamano = 24,
  color,
  style,
}: {
  icono: DatosDeIcono;
  etiqueta: string;
  alTocar: () => void;
  lado?: number;
  tamano?: number;
  /** The palette's `texto` when absent. */
  color?: Argb;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useColores();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={alTocar}
      style={[estilos.icono, { width: lado, height: lado }, style]}
    >
      <Icono icono={icono} tamano={tamano} color={color ?? c.texto} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  icono: { alignItems: 'center', justifyContent: 'center' },
});
