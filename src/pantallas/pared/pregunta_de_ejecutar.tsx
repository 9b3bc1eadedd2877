/** "¿Ejecutar … ahora?" on the wall: what the run will do, and the two answers. */
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import type { HojaDePared } from '../../componentes/pared';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { LoQueHara } from '../automatizaciones/ejecutar/lo_que_hara';
import { atomos, atomosDeColor } from '../../tema/atomos';

/** The question's title, as drawn and as the layer is called. */
export function preguntaDeEjecutar(vista: Pick<AutomatizacionVista, 'nombre'>): string {
  // With `nombre` "Luces" this gives "¿Ejecutar «Luces» ahora?"; the name goes in as it stands,
  // neither trimmed nor shortened.
  return `¿Ejecutar «${vista.nombre}» ahora?`;
}

/**
 * Draws the question and hands back only the answer: `hoja.cerrar(true)` from the yes button,
 * `hoja.cerrar(false)` from Cancelar. The run is not started here, so whoever opened the sheet
 * acts on the boolean.
 */
export function PreguntaDeEjecutar({
  vista,
  hoja,
}: {
  vista: AutomatizacionVista;
  hoja: HojaDePared<boolean>;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // An empty `entonces` only changes the sentence under the title; `LoQueHara` and both buttons
  // are drawn either way. With one action or more, the sentence says the devices will really act,
  // in step with `probar={false}` on the list.
  const sinAcciones = vista.frases.entonces.length === 0;
  return (
    <View testID="pregunta-de-ejecutar" style={estilos.caja}>
      <View style={estilos.cabeza}>
        <Icono icono={ICONOS_DE_PARED.ejecutar} tamano={28} color={c.acento} />
        <Text accessibilityRole="header" style={[t.titleLarge, atomos.llenar]}>
          {preguntaDeEjecutar(vista)}
        </Text>
      </View>
      <Text style={[t.bodyMedium, estilos.texto, ac.tinta.textoSuave]}>
        {sinAcciones
          ? 'No tiene acciones todavía.'
          : 'Va a hacerlo de verdad, en los equipos de la casa:'}
      </Text>
      <LoQueHara vista={vista} probar={false} />
      <Boton
        testID="si-ejecutar"
        etiqueta="Sí, ejecutar ahora"
        clase="lleno"
        icono={ICONOS_DE_PARED.ejecutar}
        encoger
        alTocar={() => {
          // Only the yes answer vibrates, and it does so before the sheet is told to close.
          vibrar('medio');
          hoja.cerrar(true);
        }}
        style={estilos.boton}
      />
      <Boton
        etiqueta="Cancelar"
        clase="texto"
        alTocar={() => hoja.cerrar(false)}
        style={estilos.cancelar}
      />
    </View>
  );
}

/**
 * `stretch` gives both answers the full inner width of the box: at 400 wide, the 22 of padding on
 * each side leaves 356 for each button.
 */
const estilos = StyleSheet.create({
  caja: { paddingHorizontal: 22, paddingVertical: espacio.xl },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: espacio.l },
  texto: { marginTop: espacio.l, marginBottom: espacio.m },
  boton: { marginTop: espacio.xl, alignSelf: 'stretch' },
  cancelar: { marginTop: espacio.m, alignSelf: 'stretch' },
});
