/**
 * The app's on/off switch: the accent track when on, an outlined track when off; without
 * `alCambiar` it keeps its colours and ignores taps.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { css, type ColoresDomira } from '../../tema/colores';
import { useColores, useOscuro } from '../../tema/contexto';
import { radio } from '../../tema/medidas';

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
  /** When the row around it speaks for it. */
  ocultoALaAccesibilidad?: boolean;
}) {
  const c = useColores();
  const k = coloresDelInterruptor(c, useOscuro(), valor);
  const lado = valor ? PULGAR_ENCENDIDO : PULGAR_APAGADO;
  const hueco = (ALTO - 2 * CONTORNO - lado) / 2;
  return (
    <Pressable
      testID={testID}
      accessible={!ocultoALaAccesibilidad}
      importantForAccessibility={ocultoALaAccesibilidad ? 'no-hide-descendants' : 'auto'}
      accessibilityRole="switch"
      accessibilityLabel={etiqueta}
      accessibilityState={{ checked: valor, disabled: alCambiar === undefined }}
      disabled={alCambiar === undefined}
      onPress={() => alCambiar?.(!valor)}
      hitSlop={8}
      style={[estilos.pista, { backgroundColor: css(k.pista), borderColor: css(k.contorno) }]}
    >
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
