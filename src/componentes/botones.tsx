/**
 * The app's buttons: the family of `tema/botones` (filled, danger, outlined, text and a
 * form's submit, radius 14) with the app's icons plugged in, the icon buttons (bare, round,
 * step) and a card's labelled action.
 * Screens and components take their buttons from here.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BotonBase, type PropsDeBotonBase } from '../tema/botones/boton_base';
import { conOpacidad, css, type Argb, type ColoresDomira } from '../tema/colores';
import { useColores, useTextos } from '../tema/contexto';
import { espacio, radio } from '../tema/medidas';
import { Presionable } from '../tema/movimiento';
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

/**
 * How an icon button looks:
 * - `plano`: the bare icon.
 * - `redondo`: a round button on a see-through surface, over the wall.
 * - `paso`, `pasoLleno`: a number's step buttons, outlined and on the accent.
 */
export type VarianteDeBotonDeIcono = 'plano' | 'redondo' | 'paso' | 'pasoLleno';

/** The opacity of an icon button that has no action. */
export const OPACIDAD_SIN_ACCION = 0.35;

/**
 * A button that is only an icon, centred in a square touch target (48 by default). Without
 * an action it is disabled and dimmed.
 */
export function BotonDeIcono({
  icono,
  etiqueta,
  alTocar,
  variante = 'plano',
  lado = 48,
  tamano,
  color,
  testID,
  hitSlop,
  style,
}: {
  icono: DatosDeIcono;
  etiqueta: string;
  alTocar?: (() => void) | undefined;
  variante?: VarianteDeBotonDeIcono;
  lado?: number;
  /** The icon's size: 24 on a plain button, the variant's own otherwise. */
  tamano?: number;
  /** The variant's ink (for a plain button the palette's `texto`) when absent. */
  color?: Argb;
  testID?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useColores();
  const apagado = alTocar === undefined;
  const tinta = tintaDeBotonDeIcono(variante, c, lado);
  const boton = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={apagado ? { disabled: true } : undefined}
      disabled={apagado}
      onPress={alTocar}
      hitSlop={hitSlop}
      android_ripple={
        variante === 'paso' || variante === 'pasoLleno'
          ? { color: css(conOpacidad(c.acento, 0.2)) }
          : undefined
      }
      style={[
        estilos.icono,
        { width: lado, height: lado },
        tinta.marco,
        apagado && { opacity: OPACIDAD_SIN_ACCION },
        style,
      ]}
    >
      <Icono icono={icono} tamano={tamano ?? tinta.icono} color={color ?? tinta.frente} />
    </Pressable>
  );
  return variante === 'plano' ? boton : <Presionable escala={0.92}>{boton}</Presionable>;
}

function tintaDeBotonDeIcono(
  variante: VarianteDeBotonDeIcono,
  c: ColoresDomira,
  lado: number,
): { marco: ViewStyle | null; frente: Argb; icono: number } {
  switch (variante) {
    case 'plano':
      return { marco: null, frente: c.texto, icono: 24 };
    case 'redondo':
      return {
        marco: {
          borderRadius: lado / 2,
          backgroundColor: css(conOpacidad(c.superficie, 0.86)),
          borderWidth: 1,
          borderColor: css(c.borde),
        },
        frente: c.texto,
        icono: lado * 0.46,
      };
    case 'paso':
    case 'pasoLleno': {
      const lleno = variante === 'pasoLleno';
      return {
        marco: {
          borderRadius: radio.tarjeta,
          borderWidth: 1,
          backgroundColor: css(lleno ? c.acento : c.fondo),
          borderColor: css(lleno ? c.acento : c.borde),
        },
        frente: lleno ? c.sobreAcento : c.texto,
        icono: 26,
      };
    }
  }
}

/** The opacity of a card's button that cannot act now. */
export const OPACIDAD_NO_DISPONIBLE = 0.45;

/**
 * A card's action with its icon and label, on the accent when it is the card's main one.
 * One that cannot act now stays tappable: dimmed, not shrinking, and its spoken label says
 * a tap tells why; the tap runs the same action, which then says it. While the card is busy
 * it does nothing at all.
 */
export function BotonDeTarjeta({
  etiqueta,
  icono,
  principal,
  noDisponible,
  ocupada,
  alTocar,
  testID,
}: {
  etiqueta: string;
  icono: DatosDeIcono;
  principal: boolean;
  noDisponible: boolean;
  ocupada: boolean;
  alTocar: () => void;
  testID?: string;
}) {
  const c = useColores();
  const t = useTextos();
  const frente = principal ? c.sobreAcento : c.acento;
  return (
    <Presionable activo={!noDisponible && !ocupada} style={estilos.sitioDeTarjeta}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          noDisponible ? `${etiqueta}, no disponible: toca para saber por qué` : etiqueta
        }
        accessibilityState={{ busy: ocupada }}
        onPress={ocupada ? undefined : alTocar}
        style={[
          estilos.deTarjeta,
          principal
            ? { backgroundColor: css(c.acento), borderColor: css(c.acento) }
            : { borderColor: css(c.borde) },
          { opacity: noDisponible ? OPACIDAD_NO_DISPONIBLE : 1 },
        ]}
      >
        <Icono icono={icono} tamano={20} color={frente} />
        <Text style={[t.labelLarge, { color: css(frente) }]}>{etiqueta}</Text>
      </Pressable>
    </Presionable>
  );
}

const estilos = StyleSheet.create({
  icono: { alignItems: 'center', justifyContent: 'center' },
  sitioDeTarjeta: { flexGrow: 1 },
  deTarjeta: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espacio.m,
    paddingHorizontal: espacio.xxl,
    borderRadius: radio.tarjeta,
    borderWidth: 1.5,
  },
});
