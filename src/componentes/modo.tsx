/** How the app reaches the devices: a pill for headers and a banner that hides on line. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import type { ModoConexion } from '../datos/conexion/modo_conexion';
import { conOpacidad, css, type Argb } from '../tema/colores';
import { useColores, useTextos } from '../tema/contexto';
import {
  Aparecer,
  CrecerSuave,
  NATIVO,
  Presionable,
  useMovimientoReducido,
} from '../tema/movimiento';
import { conPeso } from '../tema/textos';
import { vibrar } from './haptica';
import { Icono } from './iconos/icono';
import { ICONOS } from './iconos/tablas';
import {
  colorDelModo,
  etiquetaLarga,
  lineaDeLaCola,
  textoDelIndicador,
  textoParaLeer,
} from './modo_textos';
import { espacio, radio } from '../tema/medidas';

/** A dot with a ring that breathes out `respiros` times (2200 ms each), unless still. */
export function PuntoQueRespira({
  color,
  diametro,
  quieto,
  respiros = 3,
}: {
  color: Argb;
  diametro: number;
  quieto: boolean;
  respiros?: number;
}) {
  const reducido = useMovimientoReducido();
  const v = useState(() => new Animated.Value(0))[0];
  const parado = quieto || reducido;
  useEffect(() => {
    if (parado || respiros <= 0) {
      v.stopAnimation();
      v.setValue(0);
      return;
    }
    const respiro = Animated.timing(v, {
      toValue: 1,
      duration: 2200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVO,
    });
    const todos = Animated.loop(respiro, { iterations: respiros, resetBeforeIteration: true });
    todos.start(() => v.setValue(0));
    return () => todos.stop();
  }, [parado, respiros, color, v]);
  const lado = 2.4 * diametro;
  const anillo = v.interpolate({ inputRange: [0, 1], outputRange: [1, lado / diametro] });
  return (
    <View style={{ width: lado, height: lado, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{
          position: 'absolute',
          width: diametro,
          height: diametro,
          borderRadius: diametro / 2,
          backgroundColor: css(color),
          opacity: v.interpolate({ inputRange: [0, 0.001, 1], outputRange: [0, 0.45, 0] }),
          transform: [{ scale: anillo }],
        }}
      />
      <View
        style={{
          width: diametro,
          height: diametro,
          borderRadius: diametro / 2,
          backgroundColor: css(color),
        }}
      />
    </View>
  );
}

export function IndicadorDeModo({
  modo,
  enCola,
  alTocar,
}: {
  modo: ModoConexion;
  enCola: number;
  alTocar?: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  const k = colorDelModo(c, modo);
  return (
    <Presionable style={{ alignSelf: 'flex-start' }}>
      <Pressable
        testID="indicador-de-modo"
        accessible
        accessibilityLabel={textoParaLeer(modo, enCola)}
        accessibilityRole={alTocar ? 'button' : undefined}
        disabled={!alTocar}
        onPress={() => {
          vibrar('seleccion');
          alTocar?.();
        }}
        style={{
          minHeight: 40,
          paddingHorizontal: espacio.xl,
          borderRadius: radio.redondo,
          borderWidth: 1,
          borderColor: css(conOpacidad(k, 0.35)),
          backgroundColor: css(conOpacidad(k, 0.1)),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <PuntoQueRespira color={k} diametro={9} quieto={modo.nombre === 'sinConexion'} />
        {/* A new text fades in over the old one's place when the mode or the queue changes. */}
        <Aparecer key={textoDelIndicador(modo, enCola)} desplazamiento={0} duracionMs={260}>
          <Text
            numberOfLines={1}
            style={[conPeso(t.labelMedium, 600), { color: css(c.texto), marginLeft: espacio.m }]}
          >
            {textoDelIndicador(modo, enCola)}
          </Text>
        </Aparecer>
      </Pressable>
    </Presionable>
  );
}

export function FranjaDeModo({
  modo,
  enCola,
  alTocar,
}: {
  modo: ModoConexion;
  enCola: number;
  alTocar?: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  const k = colorDelModo(c, modo);
  const linea = lineaDeLaCola(enCola);
  return (
    <CrecerSuave>
      {modo.nombre === 'enLinea' ? (
        <View style={{ height: 0 }} />
      ) : (
        <View style={{ paddingTop: espacio.l }}>
          <Pressable
            onPress={alTocar}
            accessibilityRole={alTocar ? 'button' : undefined}
            style={{
              borderRadius: radio.tarjeta,
              backgroundColor: css(conOpacidad(k, 0.1)),
              paddingLeft: espacio.xl,
              paddingTop: espacio.l,
              paddingRight: espacio.ml,
              paddingBottom: espacio.l,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Icono
              icono={modo.nombre === 'sinConexion' ? ICONOS.sinNube : ICONOS.wifi}
              tamano={22}
              color={k}
            />
            <View style={{ flex: 1, marginLeft: espacio.l }}>
              <Text style={t.titleSmall}>{etiquetaLarga(modo)}</Text>
              {linea !== null && <Text style={t.bodySmall}>{linea}</Text>}
            </View>
            <Icono icono={ICONOS.seguir} color={c.textoSuave} />
          </Pressable>
        </View>
      )}
    </CrecerSuave>
  );
}
