/**
 * The keypad's four rows of round keys: the digits, delete, "0" and confirm. A key without
 * an action is drawn at 45 % (delete never is); confirm with too few digits stays tappable
 * and answers why, so only its ground fades and its label stays readable on it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  tintaQueSeLee,
  conOpacidad,
  css,
  encima,
  type Argb,
  type ColoresDomira,
} from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { NATIVO, Presionable, SALIDA_CUBICA, useDuracion } from '../../../tema/movimiento';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_PARED } from '../../iconos/tablas';
import type { ControladorDelTeclado } from '../../../pared/teclado/controlador_del_teclado';
import { atomos } from '../../../tema/atomos';

const APAGADA = 0.45;

/**
 * The ink of the confirm key's label: on the accent, its own ink (also on a disabled key,
 * which fades whole with its label); on the faded ground of a key that still acts,
 * whichever of that ink and the text reads better on it.
 */
export function tintaDeConfirmar(c: ColoresDomira, sueloApagado: boolean): Argb {
  if (!sueloApagado) return c.sobreAcento;
  const fondo = encima(conOpacidad(c.acento, APAGADA), c.superficie);
  return tintaQueSeLee(fondo, c.sobreAcento, c.texto);
}
const FILAS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

function Tecla({
  lado,
  etiqueta,
  fondo,
  plena,
  alTocar,
  testID,
  children,
}: {
  lado: number;
  etiqueta: string;
  fondo: Argb;
  /** Drawn at full opacity. */
  plena: boolean;
  /** None: the key is disabled and fades whole; with one, only its ground fades. */
  alTocar: (() => void) | null;
  testID: string;
  children: ReactNode;
}) {
  const ms = useDuracion(140);
  const [opacidad] = useState(() => new Animated.Value(plena ? 1 : APAGADA));
  useEffect(() => {
    Animated.timing(opacidad, {
      toValue: plena ? 1 : APAGADA,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [plena, ms, opacidad]);
  const inactiva = alTocar === null;
  return (
    <Presionable escala={0.92} activo={alTocar !== null} style={estilos.hueco}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        accessibilityState={{ disabled: alTocar === null }}
        disabled={alTocar === null}
        onPress={alTocar ?? undefined}
      >
        <Animated.View
          style={[estilos.cara, { width: lado, height: lado, opacity: inactiva ? opacidad : 1 }]}
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              estilos.suelo,
              { backgroundColor: css(fondo), opacity: inactiva ? 1 : opacidad },
            ]}
          />
          {/* A view of its own, so the page paints it over the ground laid out above. */}
          <View>{children}</View>
        </Animated.View>
      </Pressable>
    </Presionable>
  );
}

export function Teclas({ ctl, lado }: { ctl: ControladorDelTeclado; lado: number }) {
  const c = useColores();
  const t = useTextos();
  const cifras = ctl.cifrasActivas;
  const cifra = (d: string) => (
    <Tecla
      key={d}
      lado={lado}
      etiqueta={d}
      fondo={c.fondo}
      plena={cifras}
      alTocar={cifras ? () => ctl.tecla(d) : null}
      testID={`tecla-${d}`}
    >
      <Text style={[t.headlineMedium, { fontSize: 0.38 * lado, lineHeight: 0.5 * lado }]}>{d}</Text>
    </Tecla>
  );
  const elegir = ctl.teclado.elegir;
  // Confirm acts but waits for digits: only then is its ground faded under a full label.
  const esperaCifras = !ctl.puedeConfirmar && !ctl.bloqueado;
  return (
    <View style={atomos.alCentro}>
      {FILAS.map((fila) => (
        <View key={fila[0]} style={estilos.fila}>
          {fila.map(cifra)}
        </View>
      ))}
      <View style={estilos.fila}>
        <Tecla
          lado={lado}
          etiqueta="Borrar la última cifra"
          fondo={c.fondo}
          plena
          alTocar={ctl.puedeBorrar ? () => ctl.borrar() : null}
          testID="tecla-borrar"
        >
          <Icono icono={ICONOS_DE_PARED.borrar} tamano={0.34 * lado} color={c.textoSuave} />
        </Tecla>
        {cifra('0')}
        <Tecla
          lado={lado}
          // The name holds what the key shows, so a voice that says «Listo» finds it.
          etiqueta={elegir ? 'Seguir' : 'Listo: comprobar el PIN'}
          fondo={c.acento}
          plena={ctl.puedeConfirmar}
          alTocar={ctl.bloqueado ? null : () => void ctl.listo()}
          testID="tecla-listo"
        >
          <Text style={[t.labelLarge, { color: css(tintaDeConfirmar(c, esperaCifras)) }]}>
            {elegir ? 'Seguir' : 'Listo'}
          </Text>
        </Tecla>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'center' },
  hueco: { margin: espacio.m },
  cara: { borderRadius: radio.redondo, alignItems: 'center', justifyContent: 'center' },
  suelo: { borderRadius: radio.redondo },
});
