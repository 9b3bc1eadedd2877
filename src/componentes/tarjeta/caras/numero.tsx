/** The number face: the number and its step buttons, which shrink before it on a narrow card. */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ControlVista } from '../../../datos/vistas';
import { useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { atomos } from '../../../tema/atomos';
import { BotonDeIcono } from '../../botones';
import { ICONOS_DE_TARJETA } from '../../iconos/tablas';
import { anchoDeLaDerecha } from '../filas';
import { NumeroAnimado } from '../numero_animado';
import { numeroMostrado } from '../../../equipos/tarjeta/reglas';
import { Cabeza, Etiqueta, Hueco, piezasDeCara, useGrande } from './cabeza';

/**
 * Both gaps feed the width sum in `CaraNumero` and the spacer styles below, so changing them here
 * keeps the sum and the drawing in step.
 */
const ANTES_DEL_PASO = espacio.m;
const ENTRE_LOS_PASOS = espacio.ml;

/**
 * `mas` chooses the filled variant, the icon and the test id together, so the two buttons cannot
 * end up with mixed parts.
 */
function BotonPaso(p: { mas: boolean; etiqueta: string; alTocar: () => void; lado: number }) {
  return (
    <BotonDeIcono
      variante={p.mas ? 'pasoLleno' : 'paso'}
      testID={p.mas ? 'subir' : 'bajar'}
      icono={ICONOS_DE_TARJETA[p.mas ? 'mas' : 'menos']}
      etiqueta={p.etiqueta}
      alTocar={p.alTocar}
      lado={p.lado}
    />
  );
}

export function CaraNumero({
  vista,
  local,
  alPaso,
  pie,
}: {
  vista: ControlVista;
  /**
   * Passed with `vista` to `numeroMostrado`, which decides the figure on show; null means there is
   * no local number.
   */
  local: number | null;
  /**
   * Receives a direction, 1 or -1, not an amount: the size of a step is the card's business. When
   * it is undefined the buttons go away, the row is not measured and the number has the whole
   * width.
   */
  alPaso?: ((pasos: 1 | -1) => void) | undefined;
  pie: ReactNode;
}) {
  const t = useTextos();
  const grande = useGrande();
  // On a narrow card the step buttons shrink, down to a 44 px target, before the number.
  const [ancho, setAncho] = useState<number | null>(null);
  const huecos = ANTES_DEL_PASO + ENTRE_LOS_PASOS;
  // The gaps are added to both bounds and removed again, so what is left is two equal squares.
  // Before measuring each side is 56; if the right part is given the gaps plus 100, each is 50;
  // the lower bound leaves 44. Adding the gaps to one bound alone would break that 44 px minimum.
  const lado = (anchoDeLaDerecha(ancho, huecos + 2 * 56, huecos + 2 * 44) - huecos) / 2;
  return (
    <View style={atomos.llenar}>
      {/* The steps stand beside the number only: the label below has the card's whole width. */}
      <View
        style={estilos.arriba}
        onLayout={alPaso !== undefined ? (e) => setAncho(e.nativeEvent.layout.width) : undefined}
      >
        <View style={estilos.izquierda}>
          <Cabeza vista={vista} activa={false} />
          <Hueco />
          <NumeroAnimado
            vista={vista}
            estilo={grande ? t.displaySmall : t.headlineMedium}
            numero={numeroMostrado(vista, local)}
          />
        </View>
        {alPaso !== undefined && (
          <>
            <View style={estilos.antesDelPaso} />
            <BotonPaso
              mas={false}
              etiqueta={'Bajar ' + vista.etiqueta}
              alTocar={() => alPaso(-1)}
              lado={lado}
            />
            <View style={estilos.entreLosPasos} />
            <BotonPaso
              mas
              etiqueta={'Subir ' + vista.etiqueta}
              alTocar={() => alPaso(1)}
              lado={lado}
            />
          </>
        )}
      </View>
      <Etiqueta vista={vista} />
      <View style={piezasDeCara.bajoLaEtiqueta} />
      {pie}
    </View>
  );
}

/**
 * The row aligns to the bottom so the buttons sit level with the number, while `izquierda`
 * stretches so that `Hueco` can push that number down to meet them.
 */
const estilos = StyleSheet.create({
  arriba: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  izquierda: { flex: 1, alignSelf: 'stretch' },
  antesDelPaso: { width: ANTES_DEL_PASO },
  entreLosPasos: { width: ENTRE_LOS_PASOS },
});
