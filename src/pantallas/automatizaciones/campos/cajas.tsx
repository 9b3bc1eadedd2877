/**
 * The number box and the text box of the automation fields. Each keeps what is typed in
 * its own text, made once from its first value (its owner gives it a new key when it must
 * start afresh), and reports every change. The number box reads the text as the person
 * types and says under it when it is not a number or out of range; it reports the typed
 * text itself when it does not read, so nothing typed is lost.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { CampoDeTexto, decoracionDeCampo } from '../../hoja/piezas/campo';
import { EtiquetaArriba, LineaDeAyuda } from './con_etiqueta';
import { ETIQUETA_DENTRO_HASTA, leerCajaDeNumero, textoInicialDeNumero } from './logica';

const dentro = (etiqueta: string) => [...etiqueta].length <= ETIQUETA_DENTRO_HASTA;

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
  const conEtiquetaDentro = dentro(etiqueta);
  return (
    <View>
      {!conEtiquetaDentro && <EtiquetaArriba etiqueta={etiqueta} />}
      <CampoDeTexto
        testID={testID}
        accessibilityLabel={etiqueta}
        decoracion={decoracionDeCampo(etiqueta, {
          etiquetaDentro: conEtiquetaDentro,
          error: propio ?? error,
          sufijo: unidad === '' ? null : unidad,
        })}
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
      <LineaDeAyuda texto={ayuda} />
    </View>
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
  const conEtiquetaDentro = dentro(etiqueta);
  const varias = lineas > 1;
  const contador = varias ? `${[...texto].length}/${maximo}` : null;
  return (
    <View>
      {!conEtiquetaDentro && <EtiquetaArriba etiqueta={etiqueta} />}
      <CampoDeTexto
        testID={testID}
        accessibilityLabel={etiqueta}
        decoracion={decoracionDeCampo(etiqueta, {
          etiquetaDentro: conEtiquetaDentro,
          error,
          pista,
        })}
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
      <LineaDeAyuda texto={ayuda} />
      {contador !== null && <LineaDeAyuda texto={contador} />}
    </View>
  );
}
