import { useEffect, useRef, useState } from 'react';
import { Animated, Text, View, type TextStyle } from 'react-native';

import type { ControlVista } from '../../datos/vistas';
import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { decimalesDelNumero, numeroDeCara } from '../../equipos/tarjeta/reglas';

/**
 * A value that runs from the one on screen to a new one over `ms` (ease-out cubic); the
 * first value shows at once, and so does every value when animations are off.
 */
export function useValorQueCorre(objetivo: number, ms: number): number {
  const [mostrado, setMostrado] = useState(objetivo);
  const valor = useRef<Animated.Value | null>(null);
  const actual = useRef(objetivo);
  useEffect(() => {
    if (ms === 0 || actual.current === objetivo) {
      valor.current?.stopAnimation();
      actual.current = objetivo;
      setMostrado(objetivo);
      return;
    }
    const v = new Animated.Value(actual.current);
    valor.current?.stopAnimation();
    valor.current = v;
    const id = v.addListener(({ value }) => {
      actual.current = value;
      setMostrado(value);
    });
    const animacion = Animated.timing(v, {
      toValue: objetivo,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: false,
    });
    animacion.start();
    return () => {
      animacion.stop();
      v.removeListener(id);
    };
  }, [objetivo, ms]);
  return mostrado;
}

/** The big number of a face, with its unit in smaller muted type; "—" without a number. */
export function NumeroAnimado({
  vista,
  estilo,
  numero,
}: {
  vista: ControlVista;
  estilo: TextStyle;
  numero?: number | null;
}) {
  const c = useColores();
  const n = numero ?? vista.numero;
  const ms = useDuracion(650);
  const corrido = useValorQueCorre(n ?? 0, ms);
  const unidad = vista.capacidad.unidad;
  const tamano = estilo.fontSize ?? 20;
  if (n === null) return <Text style={estilo}>—</Text>;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', overflow: 'hidden' }}>
      <Text testID="numero" numberOfLines={1} style={estilo}>
        {numeroDeCara(corrido, decimalesDelNumero(vista))}
        {unidad !== '' && (
          <Text style={{ fontSize: tamano * 0.55, color: css(c.textoSuave) }}>{' ' + unidad}</Text>
        )}
      </Text>
    </View>
  );
}
