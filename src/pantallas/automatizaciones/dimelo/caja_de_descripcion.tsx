/**
 * The description box: up to 1,000 letters with the usual counter, its message underneath,
 * and the microphone over its lower right corner. A text the screen puts in (an idea,
 * dictated words) leaves the cursor at its end.
 */
import { useState, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { EstadoDeDimelo } from '../../../automatizaciones/dictado';
import { LARGO_MAXIMO } from '../../../automatizaciones/dictado';
import { conOpacidad, css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { BotonDeMicrofono, type FuenteDeNivel } from './boton_de_microfono';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * The line height is 18 * 1.45 = 26.1 rounded to 26, so the heights below are sums of whole
 * numbers.
 */
const TAMANO = 18;
const RENGLON = Math.round(TAMANO * 1.45);
const MARGEN = 18;
/**
 * Far deeper than the other margins because the microphone lies over the lower part of the box;
 * the last line of text stops above it.
 */
const MARGEN_ABAJO = 64;
/**
 * Outer height for a number of text lines, padding included: 6 lines give 6 * 26 + 18 + 64 = 238
 * and 12 give 394. Those are the box's minimum and maximum, between which it can grow with its
 * text.
 */
const ALTO = (renglones: number) => renglones * RENGLON + MARGEN + MARGEN_ABAJO;

export const PISTA =
  'Por ejemplo: «Cuando la cava pase de 14 grados, enciende el ventilador, pero solo de noche».';

export function CajaDeDescripcion({
  estado,
  caja,
  fuente,
  alEscribir,
  alMicrofono,
}: {
  estado: EstadoDeDimelo;
  caja: RefObject<TextInput | null>;
  fuente: FuenteDeNivel;
  alEscribir: (texto: string) => void;
  alMicrofono: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const [enfocada, setEnfocada] = useState(false);
  // Undefined means the input manages its own selection. It holds a value only from the moment a
  // text is put in until the input next reports a selection change.
  const [cursor, setCursor] = useState<{ start: number; end: number } | undefined>(undefined);
  const { texto, textoPuesto, errorDelTexto } = estado;
  // Only a text the screen put in moves the cursor; typing leaves it where it is.
  const [puesto, setPuesto] = useState(textoPuesto);
  // Changing state during render makes React render again before the children are drawn. The
  // comparison is what ends this: once `puesto` equals `textoPuesto` the branch is skipped, and
  // without that first set it would loop.
  if (puesto !== textoPuesto) {
    setPuesto(textoPuesto);
    // Equal ends make a cursor, not a selected range: for "Prende la luz a las siete" both are 25.
    setCursor({ start: texto.length, end: texto.length });
  }
  const conMensaje = errorDelTexto !== null;
  // An error wins over focus, so a focused box with a message keeps the danger colour.
  const borde = conMensaje ? c.peligro : enfocada ? c.acento : c.borde;
  // `selection` is left out altogether while `cursor` is undefined, since passing it on would pin
  // the cursor against the person's own taps. The message's Text stays mounted even when empty
  // because its flex pushes the counter to the right. With a message the microphone goes up from
  // 34 to 58, as the row below the box gets taller.
  return (
    <View style={estilos.campo}>
      <TextInput
        ref={caja}
        testID="descripcion"
        accessibilityLabel="Lo que quieres que pase"
        value={texto}
        onChangeText={alEscribir}
        {...(cursor === undefined ? {} : { selection: cursor })}
        onSelectionChange={() => cursor !== undefined && setCursor(undefined)}
        onFocus={() => setEnfocada(true)}
        onBlur={() => setEnfocada(false)}
        multiline
        maxLength={LARGO_MAXIMO}
        autoCapitalize="sentences"
        textAlignVertical="top"
        placeholder={PISTA}
        placeholderTextColor={css(conOpacidad(c.textoSuave, 0.8))}
        style={[
          estilos.caja,
          {
            color: css(c.texto),
            backgroundColor: css(c.superficie),
            borderColor: css(borde),
            borderWidth: enfocada || conMensaje ? 2 : 1,
            fontFamily: t.bodyLarge.fontFamily,
          },
        ]}
      />
      <View style={estilos.debajo}>
        <Text
          numberOfLines={3}
          style={[t.bodySmall, estilos.mensaje, ac.tinta.peligro]}
          testID={conMensaje ? 'error-del-texto' : undefined}
        >
          {errorDelTexto ?? ''}
        </Text>
        <Text style={[t.bodySmall, ac.tinta.textoSuave]}>
          {texto.length}/{LARGO_MAXIMO}
        </Text>
      </View>
      {!estado.sinDictado && (
        <View style={[estilos.microfono, { bottom: conMensaje ? 58 : 34 }]}>
          <BotonDeMicrofono escuchando={estado.escuchando} fuente={fuente} alTocar={alMicrofono} />
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { marginTop: espacio.xxl },
  caja: {
    minHeight: ALTO(6),
    maxHeight: ALTO(12),
    borderRadius: radio.m,
    paddingLeft: MARGEN,
    paddingTop: MARGEN,
    paddingRight: MARGEN,
    paddingBottom: MARGEN_ABAJO,
    fontSize: TAMANO,
    lineHeight: RENGLON,
  },
  debajo: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: espacio.l,
    paddingTop: espacio.xs,
    minHeight: 22,
  },
  mensaje: { flex: 1, marginRight: espacio.m },
  microfono: { position: 'absolute', right: espacio.l },
});
