/**
 * The big mark of the run sheet: a ring around a play sign while the run goes on, else a
 * filled circle in the colour of how it ended. A new mark fades and scales in with a small
 * overshoot; the running one stays the same element from one reading to the next.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { colorDeResultado } from '../../../componentes/automatizaciones';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import type { Icono as DatosDeIcono } from '../../../componentes/iconos/tablas';
import { css } from '../../../tema/colores';
import { useColores } from '../../../tema/contexto';
import { radio } from '../../../tema/medidas';
import { iconoDelResultado } from '../comunes/resultados';
import { NATIVO, useDuracion, useMovimientoReducido } from '../../../tema/movimiento';
import { atomos, atomosDeColor } from '../../../tema/atomos';

const LADO = 52;
const BLANCO = 0xffffffff;

/** The failed request's mark is the lost connection's; the others are their result's. */
const iconoDe = (estado: string): DatosDeIcono =>
  estado === 'error' ? I.sinNube : iconoDelResultado(estado);

export function SenalDeEjecucion({ estado }: { estado: string }) {
  return (
    <View style={estilos.lado} testID={'senal-' + estado}>
      <Entrada key={estado}>
        {estado === 'en_curso' ? <Corriendo /> : <Lleno estado={estado} />}
      </Entrada>
    </View>
  );
}

function Entrada({ children }: { children: React.ReactNode }) {
  const ms = useDuracion(420);
  const [v] = useState(() => new Animated.Value(ms === 0 ? 1 : 0));
  useEffect(() => {
    if (ms === 0) return;
    const a = Animated.timing(v, {
      toValue: 1,
      duration: ms,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: NATIVO,
    });
    a.start();
    return () => a.stop();
  }, [ms, v]);
  const escala = v.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View style={[estilos.capa, { opacity: v, transform: [{ scale: escala }] }]}>
      {children}
    </Animated.View>
  );
}

function Corriendo() {
  const c = useColores();
  const ac = atomosDeColor(c);
  const reducido = useMovimientoReducido();
  return (
    <View style={estilos.lado}>
      {reducido ? (
        <View style={[estilos.anillo, ac.borde.acento]} />
      ) : (
        <ActivityIndicator
          aria-label="En marcha"
          size={LADO}
          color={css(c.acento)}
          style={estilos.capa}
        />
      )}
      <View style={[estilos.capa, atomos.centrado]}>
        <Icono icono={I.acciones} tamano={26} color={c.acento} />
      </View>
    </View>
  );
}

function Lleno({ estado }: { estado: string }) {
  const c = useColores();
  const fondo = estado === 'error' ? c.peligro : colorDeResultado(c, estado);
  return (
    <View style={[estilos.lado, atomos.centrado, estilos.lleno, { backgroundColor: css(fondo) }]}>
      <Icono icono={iconoDe(estado)} tamano={28} color={BLANCO} />
    </View>
  );
}

const estilos = StyleSheet.create({
  lado: { width: LADO, height: LADO },
  capa: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  lleno: { borderRadius: radio.redondo },
  anillo: { width: LADO, height: LADO, borderRadius: radio.redondo, borderWidth: 3 },
});
