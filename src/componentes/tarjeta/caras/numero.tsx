/** The number face: the number and its step buttons, which shrink before it on a narrow card. */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ControlVista } from '../../../datos/vistas';
import { conOpacidad, css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Presionable } from '../../../tema/movimiento';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_TARJETA } from '../../iconos/tablas';
import { anchoDeLaDerecha } from '../filas';
import { NumeroAnimado } from '../numero_animado';
import { numeroMostrado } from '../reglas';
import { Cabeza, Etiqueta, Hueco, piezasDeCara, useGrande } from './cabeza';

const ANTES_DEL_PASO = espacio.m;
const ENTRE_LOS_PASOS = espacio.ml;

function BotonPaso({
  mas,
  etiqueta,
  alTocar,
  lado,
}: {
  mas: boolean;
  etiqueta: string;
  alTocar: () => void;
  lado: number;
}) {
  const c = useColores();
  return (
    <Presionable escala={0.92}>
      <Pressable
        testID={mas ? 'subir' : 'bajar'}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        onPress={alTocar}
        android_ripple={{ color: css(conOpacidad(c.acento, 0.2)) }}
        style={[
          estilos.paso,
          {
            width: lado,
            height: lado,
            backgroundColor: css(mas ? c.acento : c.fondo),
            borderColor: css(mas ? c.acento : c.borde),
          },
        ]}
      >
        <Icono
          icono={ICONOS_DE_TARJETA[mas ? 'mas' : 'menos']}
          tamano={26}
          color={mas ? c.sobreAcento : c.texto}
        />
      </Pressable>
    </Presionable>
  );
}

export function CaraNumero({
  vista,
  local,
  alPaso,
  pie,
}: {
  vista: ControlVista;
  local: number | null;
  alPaso?: ((pasos: 1 | -1) => void) | undefined;
  pie: ReactNode;
}) {
  const t = useTextos();
  const grande = useGrande();
  // On a narrow card the step buttons shrink, down to a 44 px target, before the number.
  const [ancho, setAncho] = useState<number | null>(null);
  const huecos = ANTES_DEL_PASO + ENTRE_LOS_PASOS;
  const lado = (anchoDeLaDerecha(ancho, huecos + 2 * 56, huecos + 2 * 44) - huecos) / 2;
  return (
    <View
      style={estilos.cara}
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
        <Etiqueta vista={vista} />
        <View style={piezasDeCara.bajoLaEtiqueta} />
        {pie}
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
  );
}

const estilos = StyleSheet.create({
  paso: {
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cara: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  izquierda: { flex: 1, alignSelf: 'stretch' },
  antesDelPaso: { width: ANTES_DEL_PASO },
  entreLosPasos: { width: ENTRE_LOS_PASOS },
});
