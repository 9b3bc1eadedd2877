/**
 * The slider face: its own small slider (track 8, thumb radius 11) so that it follows the
 * card's stops and snapping, not a library's.
 */
import { useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { ControlVista } from '../../datos/vistas';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { vibrar } from '../haptica';
import { Cabeza, ContextoDeLaTarjeta, Etiqueta, Hueco, piezasDeCara } from './caras';
import { NumeroAnimado } from './numero_animado';
import {
  arrastrarA,
  divisionesDelDeslizador,
  rangoDelDeslizador,
  soltarEn,
  valorDelDeslizador,
} from './reglas';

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
    <View style={piezasDeCara.cara}>
      <Cabeza vista={vista} activa={false} />
      <Hueco />
      <View style={estilos.fila}>
        <NumeroAnimado
          vista={vista}
          estilo={grande ? t.displaySmall : t.headlineMedium}
          numero={valor}
        />
        <View style={estilos.trasElNumero} />
        <View style={estilos.etiqueta}>
          <Etiqueta vista={vista} />
        </View>
      </View>
      <Deslizador vista={vista} valor={valor} alMover={alMover} alSoltar={alSoltar} />
      <View style={piezasDeCara.bajoLaEtiqueta} />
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
      style={estilos.deslizador}
    >
      <View pointerEvents="none" style={[estilos.pista, { backgroundColor: css(c.borde) }]}>
        <View style={[estilos.lleno, { width: Math.max(x, 0), backgroundColor: css(activa) }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          estilos.perilla,
          { left: x - RADIO, backgroundColor: css(activo ? c.acento : c.textoSuave) },
        ]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-end' },
  trasElNumero: { width: espacio.ml },
  etiqueta: { flex: 1, paddingBottom: espacio.xs },
  deslizador: { height: 30, justifyContent: 'center' },
  pista: { height: 8, borderRadius: radio.xs },
  lleno: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: radio.xs },
  perilla: {
    position: 'absolute',
    width: 2 * RADIO,
    height: 2 * RADIO,
    borderRadius: radio.redondo,
  },
});
