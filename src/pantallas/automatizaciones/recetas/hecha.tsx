/** The box of a recipe card once its automation exists: its name and how it reads. */
import { StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import type { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';

import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { atomos, velado } from '../../../tema/atomos';

/** The blocks shown, with their sentences; «Si algo falla» is left out. */
function lineasDeLaHecha(d: DetalleDeAutomatizacion): { titulo: string; frases: string }[] {
  // Each block becomes one line, in this fixed reading order, and a block with no sentences is
  // dropped. With cuando ['A'], soloSi [] and entonces ['B', 'C'] the result is two lines,
  // «Cuando: A» and «Entonces: B · C». The titles must stay distinct, since Hecha uses them as
  // React keys.
  const { frases } = d.vista;
  return [
    { titulo: 'Cuando', lista: frases.cuando },
    { titulo: 'Solo si', lista: frases.soloSi },
    { titulo: 'Entonces', lista: frases.entonces },
  ]
    .filter((b) => b.lista.length > 0)
    .map((b) => ({ titulo: b.titulo, frases: b.lista.join(' · ') }));
}

/**
 * Draws purely from the detail it is given and keeps no state. The polite live region lets Android
 * announce the box when it takes the form's place, without cutting off current speech.
 */
export function Hecha({ detalle }: { detalle: DetalleDeAutomatizacion }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View
      testID="receta-hecha"
      accessibilityLiveRegion="polite"
      style={[
        estilos.caja,
        velado(c, 'exito', 0.08, { sobre: 'superficie' }),
        velado(c, 'exito', 0.35, { en: 'borderColor' }),
      ]}
    >
      <View style={atomos.fila}>
        <Icono icono={ICONOS_DEL_EDITOR.hecha} tamano={22} color={c.exito} />
        <Text style={[t.titleSmall, estilos.nombre]}>{`Lista: «${detalle.vista.nombre}»`}</Text>
      </View>
      <View style={estilos.lineas}>
        {lineasDeLaHecha(detalle).map((l) => (
          <Text key={l.titulo} style={[t.bodyMedium, estilos.linea]}>
            <Text style={estilos.fuerte}>{l.titulo}</Text>
            {`: ${l.frases}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * flex: 1 on nombre gives the name the width left beside the icon, so a long one wraps inside the
 * box.
 */
const estilos = StyleSheet.create({
  caja: { padding: espacio.xl, borderRadius: radio.tarjeta, borderWidth: 1 },
  nombre: { marginLeft: espacio.m, flex: 1 },
  lineas: { marginTop: espacio.ml },
  linea: { marginBottom: espacio.s },
  fuerte: { fontWeight: '600' },
});
