/** The main frame's bottom bar on phones: four tabs, their labels shrunk together to fit. */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icono } from '../../componentes/iconos/icono';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { conEspacio } from '../../tema/teclado';
import { conPeso } from '../../tema/textos';
import { DESTINOS } from './destinos';
import { letrasQueCaben } from './medidas';
import { atomosDeColor, atomos } from '../../tema/atomos';

export interface PropsDeLaNavegacion {
  readonly actual: number;
  readonly ir: (i: number) => void;
}

const ALTO_DE_LA_BARRA = 68;
/**
 * How far a label may reach past its tab on each side. On a small phone "Automatizaciones"
 * is wider than its quarter even at the least size, while its neighbours' short labels
 * leave room beside them: it takes some of that room rather than losing its end.
 */
const DESBORDE_DE_LA_ETIQUETA = espacio.m;

/** Measures the four labels once, off screen, in the bar's label style. */
function useAnchoMasLargo(): [number | null, ReactNode] {
  const t = useTextos();
  const [anchos, setAnchos] = useState<Record<string, number>>({});
  const estilo = conPeso(t.labelMedium, 600);
  const medir = (etiqueta: string) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setAnchos((a) => (a[etiqueta] === w ? a : { ...a, [etiqueta]: w }));
  };
  const medidas =
    Object.keys(anchos).length === DESTINOS.length ? Math.max(...Object.values(anchos)) : null;
  const ocultas = (
    <View
      aria-hidden
      style={{ position: 'absolute', opacity: 0, left: -10000, top: 0, pointerEvents: 'none' }}
    >
      {DESTINOS.map((d) => (
        <View key={d.ruta} style={atomos.enFila}>
          <Text style={estilo} numberOfLines={1} onLayout={medir(d.etiqueta)}>
            {d.etiqueta}
          </Text>
        </View>
      ))}
    </View>
  );
  return [medidas, ocultas];
}

export function BarraInferior({ actual, ir }: PropsDeLaNavegacion) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { width } = useWindowDimensions();
  const abajo = useSafeAreaInsets().bottom;
  const [masLargo, ocultas] = useAnchoMasLargo();
  const base = t.labelMedium.fontSize ?? 13;
  const tamano = masLargo === null ? null : letrasQueCaben(width, masLargo, base);
  return (
    <View
      testID="barra-de-navegacion"
      role="tablist"
      style={{
        flexDirection: 'row',
        height: ALTO_DE_LA_BARRA + abajo,
        paddingBottom: abajo,
        backgroundColor: css(c.superficie),
        borderTopWidth: 1,
        borderTopColor: css(c.borde),
      }}
    >
      {ocultas}
      {DESTINOS.map((d, i) => {
        const elegido = i === actual;
        return (
          <Pressable
            key={d.ruta}
            testID={`pestana-${d.ruta}`}
            role="tab"
            accessibilityLabel={d.etiqueta}
            aria-selected={elegido}
            onPress={() => ir(i)}
            {...conEspacio(() => ir(i))}
            style={[atomos.llenar, atomos.centrado, atomos.hueco.xs]}
          >
            <View
              style={{
                width: 64,
                height: 32,
                borderRadius: radio.redondo,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: elegido ? css(c.acentoSuave) : 'transparent',
              }}
            >
              <Icono
                icono={elegido ? d.elegido : d.icono}
                color={elegido ? c.acento : c.textoSuave}
              />
            </View>
            <View style={estilos.etiqueta}>
              <Text
                numberOfLines={1}
                style={[
                  conPeso(t.labelMedium, 600),
                  elegido ? ac.tinta.texto : ac.tinta.textoSuave,
                  tamano === null ? null : { fontSize: tamano, lineHeight: tamano * 1.2 },
                ]}
              >
                {d.etiqueta}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  // A box of its own: a one-line text is never wider than its parent.
  etiqueta: {
    marginHorizontal: -DESBORDE_DE_LA_ETIQUETA,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
});
