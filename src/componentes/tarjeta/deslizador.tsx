/**
 * The slider face: its own small slider (track 8, thumb radius 11) so that it follows the
 * card's stops and snapping, not a library's.
 */
import { useRef, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { ControlVista } from '../../datos/vistas';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Cabeza, ContextoDeLaTarjeta, Etiqueta } from './caras';
import { vibrar } from '../haptica';
import { NumeroAnimado } from './numero_animado';
import {
  arrastrarA,
  divisionesDelDeslizador,
  rangoDelDeslizador,
  soltarEn,
  valorDelDeslizador,
} from './reglas';
import { useContext } from 'react';
import { espacio, radio } from '../../tema/medidas';

const RADIO = 11;

export function CaraDeslizador({
  vista,
  local,
  alMover,
  alSoltar,
  pie,
}: {
  vista: ControlVista;
  local: number | null;
  alMover?: ((valor: number) => void) | undefined;
  alSoltar?: ((valor: number) => void) | undefined;
  pie: ReactNode;
}) {
  const t = useTextos();
  const grande = useContext(ContextoDeLaTarjeta).grande;
  const valor = valorDelDeslizador(vista, local);
  return (
    <View style={{ flex: 1 }}>
      <Cabeza vista={vista} activa={false} />
      <View style={{ flex: 1 }} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
        <NumeroAnimado
          vista={vista}
          estilo={grande ? t.displaySmall : t.headlineMedium}
          numero={valor}
        />
        <View style={{ width: espacio.ml }} />
        <View style={{ flex: 1, paddingBottom: espacio.xs }}>
          <Etiqueta vista={vista} />
        </View>
      </View>
      <Deslizador vista={vista} valor={valor} alMover={alMover} alSoltar={alSoltar} />
      <View style={{ height: espacio.xxs }} />
      {pie}
    </View>
  );
}

function Deslizador({
  vista,
  valor,
  alMover,
  alSoltar,
}: {
  vista: ControlVista;
  valor: number;
  alMover?: ((valor: number) => void) | undefined;
  alSoltar?: ((valor: number) => void) | undefined;
}) {
  const c = useColores();
  const [ancho, setAncho] = useState(0);
  const origen = useRef(0);
  const ultimo = useRef(valor);
  const { bajo, alto } = rangoDelDeslizador(vista);
  const divisiones = divisionesDelDeslizador(vista);
  const activo = alMover !== undefined || alSoltar !== undefined;
  const util = Math.max(ancho - 2 * RADIO, 1);
  const parte = (valor - bajo) / (alto - bajo);
  const x = RADIO + parte * util;

  const deX = (px: number) =>
    bajo + (Math.min(Math.max(px - RADIO, 0), util) / util) * (alto - bajo);
  const mover = (px: number) => {
    const v = arrastrarA(vista, deX(px));
    if (divisiones !== null && v !== ultimo.current) vibrar('seleccion');
    ultimo.current = v;
    alMover?.(v);
  };
  const alEmpezar = (e: GestureResponderEvent) => {
    origen.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
    ultimo.current = valor;
    mover(e.nativeEvent.locationX);
  };
  const alArrastrar = (e: GestureResponderEvent) => mover(e.nativeEvent.pageX - origen.current);
  const alTerminar = (e: GestureResponderEvent) => {
    const crudo = deX(e.nativeEvent.pageX - origen.current);
    alSoltar?.(soltarEn(vista, crudo));
  };
  const pasoDeTecla = divisiones !== null ? (alto - bajo) / divisiones : (alto - bajo) / 20;
  const activa = activo ? c.acento : conOpacidad(c.textoSuave, 0.5);
  return (
    <View
      testID="deslizador"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={vista.etiqueta}
      accessibilityValue={{ min: bajo, max: alto, now: valor }}
      accessibilityActions={activo ? [{ name: 'increment' }, { name: 'decrement' }] : []}
      onAccessibilityAction={(e) => {
        const v = soltarEn(
          vista,
          valor + (e.nativeEvent.actionName === 'increment' ? 1 : -1) * pasoDeTecla,
        );
        alMover?.(v);
        alSoltar?.(v);
      }}
      onLayout={(e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => activo}
      onMoveShouldSetResponder={() => activo}
      onResponderTerminationRequest={() => false}
      onResponderGrant={alEmpezar}
      onResponderMove={alArrastrar}
      onResponderRelease={alTerminar}
      style={{ height: 30, justifyContent: 'center' }}
    >
      <View
        pointerEvents="none"
        style={{ height: 8, borderRadius: radio.xs, backgroundColor: css(c.borde) }}
      >
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: Math.max(x, 0),
            borderRadius: radio.xs,
            backgroundColor: css(activa),
          }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: x - RADIO,
          width: 2 * RADIO,
          height: 2 * RADIO,
          borderRadius: RADIO,
          backgroundColor: css(activo ? c.acento : c.textoSuave),
        }}
      />
    </View>
  );
}
