/**
 * The app's on/off switch: the accent track when on, an outlined track when off; without
 * `alCambiar` it keeps its colours and ignores taps.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { css, type ColoresDomira } from '../../tema/colores';
import { useColores, useOscuro } from '../../tema/contexto';
import { radio } from '../../tema/medidas';
import { useTeclasPropias } from '../../tema/teclado';

const ANCHO = 52;
const ALTO = 32;
const PULGAR_ENCENDIDO = 24;
const PULGAR_APAGADO = 16;
const CONTORNO = 2;
/** The off track of the dark theme: one opaque slate, whatever the palette's surface. */
const PISTA_APAGADA_OSCURA = 0xff334155;

export function coloresDelInterruptor(c: ColoresDomira, oscuro: boolean, valor: boolean) {
  return valor
    ? { pulgar: c.sobreAcento, pista: c.acento, contorno: 0x00000000 }
    : {
        pulgar: c.textoSuave,
        pista: oscuro ? PISTA_APAGADA_OSCURA : c.superficie,
        contorno: c.textoSuave,
      };
}

export function InterruptorDeDomira({
  valor,
  alCambiar,
  etiqueta,
  testID,
  ocultoALaAccesibilidad = false,
}: {
  valor: boolean;
  alCambiar?: ((valor: boolean) => void) | undefined;
  /** Its accessible name. */
  etiqueta?: string;
  testID?: string;
  /** When the row around it takes the press and speaks for it: drawn only. */
  ocultoALaAccesibilidad?: boolean;
}) {
  const c = useColores();
  const k = coloresDelInterruptor(c, useOscuro(), valor);
  const lado = valor ? PULGAR_ENCENDIDO : PULGAR_APAGADO;
  const hueco = (ALTO - 2 * CONTORNO - lado) / 2;
  // A press reads what was last drawn: the press handling's own copy of `disabled` lags a
  // drawing behind, and would drop a key that comes the moment the switch shows enabled.
  const dibujado = useRef({ alCambiar, valor });
  useLayoutEffect(() => {
    dibujado.current = { alCambiar, valor };
  });
  const tocar = useCallback(() => {
    const { alCambiar: cambiar, valor: ahora } = dibujado.current;
    cambiar?.(!ahora);
  }, []);
  const teclas = useTeclasPropias(tocar);
  const pista = [estilos.pista, { backgroundColor: css(k.pista), borderColor: css(k.contorno) }];
  const pulgar = (
    <View
      style={[
        estilos.pulgar,
        {
          width: lado,
          height: lado,
          backgroundColor: css(k.pulgar),
          marginLeft: valor ? ANCHO - 2 * CONTORNO - lado - hueco : hueco,
        },
      ]}
    />
  );
  // The row around it takes the press and speaks for it: a second control inside it would
  // be a switch within a switch to a screen reader and to the keyboard.
  if (ocultoALaAccesibilidad) {
    return (
      <View
        testID={testID}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={pista}
      >
        {pulgar}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-label={etiqueta}
      aria-checked={valor}
      aria-disabled={alCambiar === undefined}
      disabled={alCambiar === undefined}
      onPress={tocar}
      {...teclas}
      hitSlop={8}
      style={pista}
    >
      {pulgar}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pista: {
    width: ANCHO,
    height: ALTO,
    borderRadius: radio.redondo,
    borderWidth: CONTORNO,
    justifyContent: 'center',
  },
  pulgar: { borderRadius: radio.redondo },
});
