/** The card's footer: one line that says what became of the newest command, or a hint. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer, useDuracion } from '../../tema/movimiento';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_TARJETA, type Icono as DatosDeIcono } from '../iconos/tablas';
import type { Pista } from '../../equipos/tarjeta/controlador_de_tarjeta';
import type { IconoDelPie, Pie } from './reglas';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * One width serves both the drawn icons and the spinner's box, so the text starts at the same
 * place whichever of them precedes it.
 */
const ICONO = 16;

/**
 * Partial because the spinner and the hint icon are handled before this table is read. Any other
 * icon name needs an entry here: the lookup in IconoDelPieDe asserts with `!`, so the compiler
 * would not report a missing one.
 */
const ICONOS_DEL_PIE: Partial<Record<IconoDelPie, DatosDeIcono>> = {
  hecho: { nombre: 'check_circle', estilo: 'rounded' },
  error: { nombre: 'error_outline', estilo: 'rounded' },
  atencion: { nombre: 'warning_amber', estilo: 'rounded' },
  pregunta: ICONOS_DE_TARJETA.ayuda,
  reloj: ICONOS_DE_TARJETA.reloj,
  rehacer: ICONOS_DE_TARJETA.rehacer,
  prohibido: ICONOS_DE_TARJETA.prohibido,
};

/**
 * A full Record, unlike the table above, so a new hint icon fails the type check until it has an
 * entry.
 */
const ICONOS_DE_PISTA: Readonly<Record<Pista['icono'], DatosDeIcono>> = {
  tocar: { nombre: 'touch_app', estilo: 'outlined' },
  prohibido: ICONOS_DE_TARJETA.prohibido,
};

function IconoDelPieDe({ pie, iconoDePista }: { pie: Pie; iconoDePista: Pista['icono'] }) {
  const c = useColores();
  const color = c[pie.colorDelIcono];
  switch (pie.icono) {
    case null:
      return null;
    // The spinner is 12 wide, centred in a box of 16, and takes the line's text as its label.
    case 'girando':
      return (
        <View style={estilos.girando}>
          <ActivityIndicator aria-label={pie.texto} size={12} color={css(color)} />
        </View>
      );
    case 'pista':
      return <Icono icono={ICONOS_DE_PISTA[iconoDePista]} tamano={ICONO} color={color} />;
    default:
      return <Icono icono={ICONOS_DEL_PIE[pie.icono]!} tamano={ICONO} color={color} />;
  }
}

export function PieDeTarjeta({
  pie,
  iconoDePista,
  alExplicar,
}: {
  pie: Pie;
  iconoDePista: Pista['icono'];
  alExplicar: (texto: string) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const ms = useDuracion(260);
  // The first line shows at once; later ones slide in.
  const [primera] = useState(pie.texto);
  // The text is the key, so a new text mounts a new Aparecer and its entrance runs again, while a
  // change of icon or colour alone does not replay it. A return to the very first text shows
  // without sliding.
  const linea = (
    <Aparecer
      key={pie.texto}
      activo={primera !== pie.texto}
      desplazamiento={6}
      duracionMs={ms}
      style={atomos.fila}
    >
      <IconoDelPieDe pie={pie} iconoDePista={iconoDePista} />
      {pie.icono !== null && <View style={estilos.hueco} />}
      <Text
        testID="pie"
        numberOfLines={1}
        style={[t.bodySmall, atomos.encoger, ac.tinta[pie.color]]}
      >
        {pie.texto}
      </Text>
    </Aparecer>
  );
  // Held in a const so that the null check below still narrows the type inside the onPress
  // closure.
  const explicacion = pie.explicacion;
  // Without an explanation the line is no button at all. Gaining or losing one changes the root
  // element, so React mounts the line anew even if its text stays the same.
  if (explicacion === null) return linea;
  return (
    <Pressable
      testID={'explicable ' + pie.texto}
      accessibilityRole="button"
      accessibilityLabel={explicacion}
      accessibilityHint="Toca para leer por qué"
      onPress={() => alExplicar(explicacion)}
    >
      {linea}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  girando: { width: ICONO, alignItems: 'center' },
  hueco: { width: espacio.s },
});
