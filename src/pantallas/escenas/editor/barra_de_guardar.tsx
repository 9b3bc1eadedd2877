/**
 * The save bar fixed under the editor's form: the line that says what failed or what is
 * still missing, and the button that saves (a spinner and "Guardando…" while it does).
 */
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../componentes/botones';
import { ICONOS_DE_ESCENAS } from '../../../componentes/iconos/tablas';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { CrecerSuave } from '../../../tema/movimiento';
import { TEXTOS_DEL_EDITOR as T } from './textos';
import type { EditarEscena } from './use_editar_escena';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Widest the inner column gets. On a 1000-wide window the bar's background and top border still
 * span all 1000, while the line and the button stay centred within 720.
 */
const ANCHO_MAXIMO = 720;

/**
 * Draws what `e` holds and keeps no state: `e.linea` gives the words and whether they are bad
 * news, and `e.guardar` does the saving.
 */
export function BarraDeGuardar({ e }: { e: EditarEscena }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Drives the label, the spinner and the disabled state together, so a second tap cannot start
  // another save while one is running. `puedeGuardar` is separate: when it is false the button
  // loses its handler but is not marked disabled.
  const guardando = e.estado.guardando;
  return (
    <View
      testID="barra-de-guardar"
      style={[estilos.barra, { backgroundColor: css(c.fondo), borderTopColor: css(c.borde) }]}
    >
      <View style={estilos.columna}>
        <CrecerSuave>
          {e.linea === null ? (
            <View style={estilos.sinLinea} />
          ) : (
            <Text
              testID="linea-de-guardar"
              accessibilityLiveRegion="polite"
              style={[
                t.bodySmall,
                estilos.linea,
                e.linea.malo ? ac.tinta.peligro : ac.tinta.textoSuave,
              ]}
            >
              {e.linea.texto}
            </Text>
          )}
        </CrecerSuave>
        <Boton
          etiqueta={guardando ? T.guardando : T.guardar}
          clase="lleno"
          icono={ICONOS_DE_ESCENAS.bien}
          girando={guardando}
          deshabilitado={guardando}
          testID="guardar-escena"
          alTocar={e.puedeGuardar ? e.guardar : undefined}
        />
      </View>
    </View>
  );
}

/**
 * `sinLinea` has no height, so with no line to show, a child stays inside `CrecerSuave` without
 * taking room. The gap above the button belongs to `linea` and goes away with it.
 */
const estilos = StyleSheet.create({
  barra: { borderTopWidth: 1, paddingVertical: espacio.l, paddingHorizontal: espacio.xxl },
  columna: { width: '100%', maxWidth: ANCHO_MAXIMO, alignSelf: 'center' },
  sinLinea: { height: 0 },
  linea: { marginBottom: espacio.m },
});
