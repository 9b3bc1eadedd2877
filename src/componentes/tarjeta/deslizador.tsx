/**
 * The slider face: the app's slider (track 8) following the card's stops and snapping.
 */
import { useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ControlVista } from '../../datos/vistas';
import { useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Deslizador } from '../deslizador';
import { vibrar } from '../haptica';
import { Cabeza, ContextoDeLaTarjeta, Etiqueta, Hueco, piezasDeCara } from './caras';
import { NumeroAnimado } from './numero_animado';
import {
  arrastrarA,
  divisionesDelDeslizador,
  rangoDelDeslizador,
  soltarEn,
  valorDelDeslizador,
} from '../../equipos/tarjeta/reglas';
import { atomos } from '../../tema/atomos';

/**
 * The number and the slider are fed the same `valor`, worked out once from the view and `local`,
 * so they agree while a finger is dragging.
 */
export function CaraDeslizador({
  vista,
  local,
  alMover,
  alSoltar,
  pie,
}: {
  vista: ControlVista;
  /**
   * The value held during a drag, or null when there is none; `valorDelDeslizador` settles which
   * one counts.
   */
  local: number | null;
  alMover?: ((valor: number) => void) | undefined;
  alSoltar?: ((valor: number) => void) | undefined;
  pie: ReactNode;
}) {
  const t = useTextos();
  const grande = useContext(ContextoDeLaTarjeta).grande;
  const valor = valorDelDeslizador(vista, local);
  return (
    <View style={atomos.llenar}>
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
      <DeslizadorDeLaCara vista={vista} valor={valor} alMover={alMover} alSoltar={alSoltar} />
      <View style={piezasDeCara.bajoLaEtiqueta} />
      {pie}
    </View>
  );
}

/**
 * Turns the slider's raw positions into values the control accepts before the card hears of them:
 * `arrastrarA` while dragging, `soltarEn` on release and on single steps.
 */
function DeslizadorDeLaCara({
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
  // A ref, since remembering the last dragged value must not cause another render. It takes
  // `valor` on the first render and is then changed by `mover` alone.
  const ultimo = useRef(valor);
  const { bajo, alto } = rangoDelDeslizador(vista);
  const divisiones = divisionesDelDeslizador(vista);
  const mover = (crudo: number) => {
    const v = arrastrarA(vista, crudo);
    // Vibrates on a change of value, and just for sliders with stops. If two raw positions in a
    // row both land on 40, the second is silent; without stops nearly every move would buzz.
    if (divisiones !== null && v !== ultimo.current) vibrar('seleccion');
    ultimo.current = v;
    alMover?.(v);
  };
  // A single step has no drag to finish it, so it reports both halves itself: first the move, so
  // the face shows the value, then the release with that same value.
  const paso = (crudo: number) => {
    const v = soltarEn(vista, crudo);
    alMover?.(v);
    alSoltar?.(v);
  };
  // `salto` is one stop where there are stops, and a twentieth of the range otherwise: from 0 to
  // 100 that is 5 without stops and 10 with ten divisions. One callback is enough to keep the
  // slider active.
  return (
    <Deslizador
      testID="deslizador"
      minimo={bajo}
      maximo={alto}
      valor={valor}
      etiqueta={vista.etiqueta}
      salto={(alto - bajo) / (divisiones ?? 20)}
      activo={alMover !== undefined || alSoltar !== undefined}
      alArrastrar={mover}
      alSoltar={(crudo) => alSoltar?.(soltarEn(vista, crudo))}
      alPaso={paso}
      alto={30}
      grosor={8}
    />
  );
}

/**
 * The label takes the width the number leaves, and its bottom padding lifts it from the row's
 * lower edge, where both are aligned.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-end' },
  trasElNumero: { width: espacio.ml },
  etiqueta: { flex: 1, paddingBottom: espacio.xs },
});
