/**
 * A time picker dialog with the words the recipe form needs ("Hora", "Minutos",
 * "Listo", "Cancelar" and its own error), typed as two numbers; the platform's
 * dialog cannot take those words.
 */
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { CampoDeTexto, decoracionDeCampo } from '../piezas/campo';
import { espacio, radio } from '../../../tema/medidas';
import { atomos } from '../../../tema/atomos';

/**
 * Asks for a time of day in a modal with two text fields. The typed texts stay in local state and
 * are judged when "Listo" is pressed: `leerHora` turns them into numbers that go to `alElegir`, or
 * gives null, and then this message is shown and the dialog stays open. Closing is left to the
 * parent, which controls `visible`.
 */
export const ERROR_DE_HORA = 'Pon una hora de verdad, como 18:30.';

/** The hour and minute typed, or none when they are not a time of day. */
export function leerHora(h: string, m: string): { h: number; m: number } | null {
  // Checked before converting because `Number('')` is 0, and two empty fields would otherwise pass
  // as midnight. Signs, decimals and letters fail here too.
  if (!/^\d{1,2}$/.test(h.trim()) || !/^\d{1,2}$/.test(m.trim())) return null;
  const hh = Number(h);
  const mm = Number(m);
  // `7` and `5` give 7:05; `23` and `59` are the last valid pair, while `24` and `00` give null.
  return hh <= 23 && mm <= 59 ? { h: hh, m: mm } : null;
}

export function SelectorDeHora({
  visible,
  h,
  m,
  alElegir,
  alCancelar,
}: {
  visible: boolean;
  h: number;
  m: number;
  alElegir: (h: number, m: number) => void;
  /**
   * Called by the "Cancelar" button and by the modal's own close request, such as Android's back
   * button.
   */
  alCancelar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  // Props seed the fields at mount only, padded to two digits, so 7 appears as `07`. Later changes
  // of `h` or `m` do not reach them: to start from another time the picker must be mounted anew.
  const [hora, setHora] = useState(String(h).padStart(2, '0'));
  const [minutos, setMinutos] = useState(String(m).padStart(2, '0'));
  const [error, setError] = useState<string | null>(null);
  // Nothing is reported for an invalid pair: the parent hears of a time that has passed
  // `leerHora`, or of a cancel.
  const listo = () => {
    const r = leerHora(hora, minutos);
    if (r === null) setError(ERROR_DE_HORA);
    else alElegir(r.h, r.m);
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={alCancelar}>
      <View
        style={{
          flex: 1,
          justifyContent: 'center',
          padding: espacio.xxxl,
          backgroundColor: 'rgba(0,0,0,0.4)',
        }}
      >
        <View
          style={{
            backgroundColor: css(c.superficie),
            borderRadius: radio.l,
            padding: espacio.holgado,
          }}
        >
          <Text style={[t.labelMedium, atomos.abajo.l]}>¿A qué hora? (la del sitio)</Text>
          <View style={[atomos.enFila, atomos.hueco.l]}>
            <View style={atomos.llenar}>
              <CampoDeTexto
                testID="hora-h"
                decoracion={decoracionDeCampo('Hora')}
                value={hora}
                keyboardType="number-pad"
                maxLength={2}
                onChangeText={setHora}
              />
            </View>
            <View style={atomos.llenar}>
              <CampoDeTexto
                testID="hora-m"
                decoracion={decoracionDeCampo('Minutos')}
                value={minutos}
                keyboardType="number-pad"
                maxLength={2}
                onChangeText={setMinutos}
              />
            </View>
          </View>
          {error !== null && (
            <Text style={[t.bodySmall, { color: css(c.peligro), marginTop: espacio.m }]}>
              {error}
            </Text>
          )}
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'flex-end',
              marginTop: espacio.xxl,
              gap: espacio.m,
            }}
          >
            <Boton clase="texto" tamano="suelto" etiqueta="Cancelar" alTocar={alCancelar} />
            <Boton clase="texto" tamano="suelto" etiqueta="Listo" alTocar={listo} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
