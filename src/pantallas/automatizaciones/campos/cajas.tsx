/**
 * The number box and the text box of the automation fields. Each keeps what is typed in
 * its own text, made once from its first value (its owner gives it a new key when it must
 * start afresh), and reports every change. The number box reads the text as the person
 * types and says under it when it is not a number or out of range; it reports the typed
 * text itself when it does not read, so nothing typed is lost.
 */
import { useState } from 'react';
import { View, type TextInputProps } from 'react-native';

import { CampoDeTexto, decoracionDeCampo } from '../../hoja/piezas/campo';
import { EtiquetaArriba, LineaDeAyuda } from './con_etiqueta';
import { ETIQUETA_DENTRO_HASTA, leerCajaDeNumero, textoInicialDeNumero } from './logica';

/** A box with its label inside, or above it when the label is long, and its help lines. */
function Caja({
  etiqueta,
  error,
  pista = null,
  sufijo = null,
  ayudas,
  ...campo
}: Omit<TextInputProps, 'style'> & {
  etiqueta: string;
  error: string | null;
  pista?: string | null;
  sufijo?: string | null;
  ayudas: readonly (string | null)[];
}) {
  const dentro = [...etiqueta].length <= ETIQUETA_DENTRO_HASTA;
  return (
    <View>
      {!dentro && <EtiquetaArriba etiqueta={etiqueta} />}
      <CampoDeTexto
        accessibilityLabel={etiqueta}
        decoracion={decoracionDeCampo(etiqueta, { etiquetaDentro: dentro, error, pista, sufijo })}
        {...campo}
      />
      {ayudas.map((a, i) => (
        <LineaDeAyuda key={i} texto={a} />
      ))}
    </View>
  );
}

export function CajaDeNumero({
  etiqueta,
  inicial,
  unidad,
  minimo,
  maximo,
  error,
  ayuda,
  alCambiar,
  testID,
}: {
  etiqueta: string;
  inicial: unknown;
  unidad: string;
  minimo: number | null;
  maximo: number | null;
  error: string | null;
  ayuda: string | null;
  alCambiar: (valor: number | string | undefined) => void;
  testID?: string;
}) {
  const [texto, setTexto] = useState(() => textoInicialDeNumero(inicial));
  const [propio, setPropio] = useState<string | null>(
    () => leerCajaDeNumero(textoInicialDeNumero(inicial), minimo, maximo).mensaje,
  );
  return (
    <Caja
      testID={testID}
      etiqueta={etiqueta}
      error={propio ?? error}
      sufijo={unidad === '' ? null : unidad}
      ayudas={[ayuda]}
      value={texto}
      keyboardType="numbers-and-punctuation"
      inputMode="decimal"
      onChangeText={(t) => {
        setTexto(t);
        const r = leerCajaDeNumero(t, minimo, maximo);
        setPropio(r.mensaje);
        alCambiar(r.valor);
      }}
    />
  );
}

export function CajaDeTexto({
  etiqueta,
  inicial,
  error,
  ayuda,
  pista,
  lineas,
  maximo,
  alCambiar,
  testID,
}: {
  etiqueta: string;
  inicial: string;
  error: string | null;
  ayuda: string | null;
  pista: string | null;
  lineas: number;
  maximo: number;
  alCambiar: (texto: string) => void;
  testID?: string;
}) {
  const [texto, setTexto] = useState(inicial);
  const varias = lineas > 1;
  return (
    <Caja
      testID={testID}
      etiqueta={etiqueta}
      error={error}
      pista={pista}
      ayudas={[ayuda, varias ? `${[...texto].length}/${maximo}` : null]}
      value={texto}
      maxLength={maximo}
      multiline={varias}
      numberOfLines={varias ? lineas : 1}
      autoCapitalize="sentences"
      onChangeText={(t) => {
        setTexto(t);
        alCambiar(t);
      }}
      {...(varias ? { textAlignVertical: 'top' as const } : {})}
    />
  );
}
