/**
 * The frame around the four tabs: a bottom bar on phones, a side rail on tablets (with
 * labels beside the icons from 1100 wide). Each tab is a branch that keeps its own stack.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Tabs from 'expo-router/tabs';

import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { LogoDomira } from '../../componentes/logo';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { conPeso } from '../../tema/textos';
import { useContenedor } from '../../contenedor';
import { aperturaDeAtajoProvider, tomarAperturaDeAtajo } from '../por_venir/proveedores';
import { useNavegar } from '../rutas/navegar';
import { Rutas, TocarAlAbrir } from '../rutas/rutas';
import { DESTINOS } from './destinos';
import { formaDelMarco, letrasQueCaben, type FormaDelMarco } from './medidas';

interface PropsDeLaBarra {
  readonly actual: number;
  readonly ir: (i: number) => void;
}

/** Measures the four labels once, off screen, in the bar's label style. */
function useAnchoMasLargo(): [number | null, React.ReactNode] {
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
    <View style={{ position: 'absolute', opacity: 0, left: -10000, top: 0 }} pointerEvents="none">
      {DESTINOS.map((d) => (
        <View key={d.ruta} style={{ flexDirection: 'row' }}>
          <Text style={estilo} numberOfLines={1} onLayout={medir(d.etiqueta)}>
            {d.etiqueta}
          </Text>
        </View>
      ))}
    </View>
  );
  return [medidas, ocultas];
}

function BarraInferior({ actual, ir }: PropsDeLaBarra) {
  const c = useColores();
  const t = useTextos();
  const { width } = useWindowDimensions();
  const abajo = useSafeAreaInsets().bottom;
  const [masLargo, ocultas] = useAnchoMasLargo();
  const base = t.labelMedium.fontSize ?? 13;
  const tamano = masLargo === null ? null : letrasQueCaben(width, masLargo, base);
  return (
    <View
      testID="barra-de-navegacion"
      style={{
        flexDirection: 'row',
        height: 68 + abajo,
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
            accessibilityRole="tab"
            accessibilityLabel={d.etiqueta}
            accessibilityState={{ selected: elegido }}
            onPress={() => ir(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 }}
          >
            <View
              style={{
                width: 64,
                height: 32,
                borderRadius: 16,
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
            <Text
              numberOfLines={1}
              style={[
                conPeso(t.labelMedium, 600),
                { color: css(elegido ? c.texto : c.textoSuave) },
                tamano === null ? null : { fontSize: tamano, lineHeight: tamano * 1.2 },
              ]}
            >
              {d.etiqueta}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Riel({ actual, ir, extendido }: PropsDeLaBarra & { extendido: boolean }) {
  const c = useColores();
  const t = useTextos();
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
          paddingTop: 12,
          paddingBottom: 20,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: extendido ? 'flex-start' : 'center',
          paddingHorizontal: extendido ? 20 : 0,
        }}
      >
        <LogoDomira tamano={44} color={c.acento} fondo={conOpacidad(c.acentoSuave, 0.5)} />
        {extendido && <Text style={[t.titleLarge, { marginLeft: 12 }]}>Domira</Text>}
      </View>
      <View style={{ gap: 4, paddingHorizontal: extendido ? 12 : 8 }}>
        {DESTINOS.map((d, i) => {
          const elegido = i === actual;
          const icono = (
            <Icono
              icono={elegido ? d.elegido : d.icono}
              color={elegido ? c.acento : c.textoSuave}
            />
          );
          const etiqueta = (
            <Text
              numberOfLines={1}
              style={[t.labelMedium, elegido ? { color: css(c.texto) } : null]}
            >
              {d.etiqueta}
            </Text>
          );
          return (
            <Pressable
              key={d.ruta}
              testID={`pestana-${d.ruta}`}
              accessibilityRole="tab"
              accessibilityLabel={d.etiqueta}
              accessibilityState={{ selected: elegido }}
              onPress={() => ir(i)}
              style={
                extendido
                  ? {
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 12,
                      height: 56,
                      paddingHorizontal: 16,
                      borderRadius: 28,
                      backgroundColor: elegido ? css(c.acentoSuave) : 'transparent',
                    }
                  : { alignItems: 'center', paddingVertical: 6, gap: 4 }
              }
            >
              {extendido ? (
                icono
              ) : (
                <View
                  style={{
                    width: 56,
                    height: 32,
                    borderRadius: 16,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: elegido ? css(c.acentoSuave) : 'transparent',
                  }}
                >
                  {icono}
                </View>
              )}
              {etiqueta}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function Navegacion({ forma, ...props }: PropsDeLaBarra & { forma: FormaDelMarco }) {
  if (forma === 'barra') return <BarraInferior {...props} />;
  return <Riel {...props} extendido={forma === 'rielExtendido'} />;
}

/**
 * Opens what a home-screen shortcut asked for, on top of the current screen: the control
 * sheet (acting on it at once when asked), or the shortcuts screen. Checked after the
 * frame's first paint and whenever an opening arrives.
 */
function useAperturasDeAtajos(): void {
  const c = useContenedor();
  const navegar = useNavegar();
  useEffect(() => {
    let vivo = true;
    let cuadro = 0;
    const abrir = () => {
      cancelAnimationFrame(cuadro);
      cuadro = requestAnimationFrame(() => {
        if (!vivo) return;
        const apertura = tomarAperturaDeAtajo(c);
        if (apertura === null) return;
        if (apertura.controlId === null) navegar.ir(Rutas.atajos);
        else {
          const extra = apertura.tocar ? new TocarAlAbrir() : undefined;
          navegar.ir(Rutas.control(apertura.controlId), extra);
        }
      });
    };
    abrir();
    const dejar = c.escuchar(aperturaDeAtajoProvider, (_antes, ahora) => {
      if (ahora !== null) abrir();
    });
    return () => {
      vivo = false;
      cancelAnimationFrame(cuadro);
      dejar();
    };
  }, [c, navegar]);
}

export function MarcoPrincipal() {
  useAperturasDeAtajos();
  const forma = formaDelMarco(useWindowDimensions().width);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarPosition: forma === 'barra' ? 'bottom' : 'left',
      }}
      tabBar={({ state, navigation }) => (
        <Navegacion
          forma={forma}
          actual={state.index}
          ir={(i) => {
            if (i === state.index) return;
            vibrar('ligero');
            navigation.navigate(state.routes[i].name);
          }}
        />
      )}
    >
      {DESTINOS.map((d) => (
        <Tabs.Screen key={d.ruta} name={d.ruta} />
      ))}
    </Tabs>
  );
}
