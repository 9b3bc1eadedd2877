/**
 * The background behind a wall page: the palette's colour, one of the built-in soft
 * gradients under their veil, or a family photo blurred under its veil. Each one is
 * drawn once and kept (the last 8) in the app's one cache, which every wall screen shares,
 * and a change cross-fades over 700 ms.
 */
import { isValidElement, memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Image, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FotoDePared } from '../../pared/modelo/foto';
import { fondoElegido, VELO_DE_LA_FOTO, VELO_DEL_DEGRADADO } from '../../pared/pantalla/fondos';
import { conOpacidad, css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { ENTRADA_Y_SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { PintorDeFondo } from './pintor_de_fondo';
import { useHorneadosDeFondo } from './use_piezas_de_la_pared';
import { atomosDeColor } from '../../tema/atomos';

interface Horneado {
  readonly clave: string;
  readonly dibujo: ReactElement;
}

export const FondoDePared = memo(function FondoDePared({
  clave,
  fotos,
}: {
  clave: string;
  fotos: readonly FotoDePared[];
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const { width, height } = useWindowDimensions();
  const r = PixelRatio.get();
  const elegido = fondoElegido(clave, fotos, c.fondo, (width * r) / 2, (height * r) / 2);
  const hechos = useHorneadosDeFondo();
  const guardado = hechos.get(elegido.clave);
  let dibujo = isValidElement(guardado) ? guardado : undefined;
  if (dibujo === undefined) {
    dibujo = hornear(elegido, c.fondo, width, height);
    hechos.guardar(elegido.clave, dibujo);
  }
  const ms = useDuracion(700);
  const [capas, setCapas] = useState<{ visible: Horneado; saliente: Horneado | null }>(() => ({
    visible: { clave: elegido.clave, dibujo },
    saliente: null,
  }));
  const fundido = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    if (capas.visible.clave === elegido.clave) return;
    const nuevo = { clave: elegido.clave, dibujo: dibujo };
    if (ms === 0) {
      setCapas({ visible: nuevo, saliente: null });
      return;
    }
    setCapas((a) => ({ visible: nuevo, saliente: a.visible }));
    fundido.setValue(0);
    Animated.timing(fundido, {
      toValue: 1,
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setCapas((a) => ({ visible: a.visible, saliente: null }));
    });
  }, [elegido.clave, dibujo, ms, capas.visible.clave, fundido]);
  return (
    <View
      style={[StyleSheet.absoluteFill, ac.fondo.fondo]}
      testID={`fondo-${elegido.tipo}`}
      pointerEvents="none"
    >
      {capas.saliente !== null && (
        <View style={StyleSheet.absoluteFill}>{capas.saliente.dibujo}</View>
      )}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: capas.saliente === null ? 1 : fundido }]}
      >
        {capas.visible.dibujo}
      </Animated.View>
    </View>
  );
});

function hornear(
  e: ReturnType<typeof fondoElegido>,
  fondo: number,
  ancho: number,
  alto: number,
): ReactElement {
  if (e.tipo === 'color')
    return (
      <View key={e.clave} style={[StyleSheet.absoluteFill, { backgroundColor: css(fondo) }]} />
    );
  if (e.tipo === 'foto')
    return (
      <View key={e.clave} style={[StyleSheet.absoluteFill, { backgroundColor: css(fondo) }]}>
        <Image
          source={{ uri: e.archivo }}
          blurRadius={3.2}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: css(conOpacidad(fondo, VELO_DE_LA_FOTO)) },
          ]}
        />
      </View>
    );
  return (
    <View key={e.clave} style={[StyleSheet.absoluteFill, { backgroundColor: css(fondo) }]}>
      <PintorDeFondo clave={e.fondo} ancho={ancho} alto={alto} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: css(conOpacidad(fondo, VELO_DEL_DEGRADADO)) },
        ]}
      />
    </View>
  );
}
