/** The faces that only read: a state's word and a value. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ControlVista } from '../../../datos/vistas';
import { conOpacidad, css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { NumeroAnimado } from '../numero_animado';
import { Cabeza, Etiqueta, Hueco, piezasDeCara, useGrande } from './cabeza';
import { atomos } from '../../../tema/atomos';

/**
 * A reading with three outcomes: on, off and not known. The head lights up and the pill takes its
 * accent just for on, so off and unknown share the quiet colours and differ by the word alone.
 */
export function CaraEstado({ vista, pie }: { vista: ControlVista; pie: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  const grande = useGrande();
  const e = vista.encendido;
  // Both sides are compared strictly, so a state that is neither true nor false shows a dash
  // instead of passing for `palabraNo`.
  const palabra =
    e === true ? vista.capacidad.palabraSi : e === false ? vista.capacidad.palabraNo : '—';
  const si = e === true;
  return (
    <View style={atomos.llenar}>
      <Cabeza vista={vista} activa={si} />
      <Hueco />
      <View
        style={[
          estilos.palabra,
          {
            backgroundColor: css(si ? c.acentoSuave : c.fondo),
            borderColor: css(si ? conOpacidad(c.acento, 0.5) : c.borde),
          },
        ]}
      >
        <Text testID="palabra" style={grande ? t.titleLarge : t.titleSmall}>
          {palabra}
        </Text>
      </View>
      <View style={piezasDeCara.sobreElPie} />
      <Etiqueta vista={vista} />
      <View style={piezasDeCara.bajoLaEtiqueta} />
      {pie}
    </View>
  );
}

/**
 * Text is the special case: with `numero` null and a `valor` present, the ready-made
 * `textoDelValor` is shown on one line. A number goes to `NumeroAnimado`, and so does a control
 * with no value yet, so that component must cope with a null `numero`.
 */
export function CaraValor({ vista, pie }: { vista: ControlVista; pie: ReactNode }) {
  const t = useTextos();
  const grande = useGrande();
  return (
    <View style={atomos.llenar}>
      <Cabeza vista={vista} activa={false} />
      <Hueco />
      {vista.numero === null && vista.valor !== null ? (
        <Text numberOfLines={1} style={grande ? t.displayMedium : t.headlineMedium}>
          {vista.textoDelValor}
        </Text>
      ) : (
        <NumeroAnimado vista={vista} estilo={grande ? t.displayMedium : t.headlineMedium} />
      )}
      <Etiqueta vista={vista} />
      <View style={piezasDeCara.bajoLaEtiqueta} />
      {pie}
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its word; without it the column would stretch it across
 * the card.
 */
const estilos = StyleSheet.create({
  palabra: {
    alignSelf: 'flex-start',
    borderRadius: radio.redondo,
    paddingHorizontal: espacio.ml,
    paddingVertical: espacio.xs,
    borderWidth: 1,
  },
});
