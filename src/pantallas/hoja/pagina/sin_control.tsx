/** The page of a control that is gone, broken or still waiting for its model. */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Boton, BotonDeIcono } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { ControlVista } from '../../../datos/vistas';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { textoSinControl } from '../pantalla_logica';
import type { Navegar } from './navegar';
import { atomos } from '../../../tema/atomos';

/**
 * A null `vista` means the control is not in the store; otherwise its record is there but no sheet
 * was ever opened for it. A control that breaks after its sheet opened does not come here, because
 * the screen keeps the pair it already had.
 */
export function SinControl({ vista, navegar }: { vista: ControlVista | null; navegar: Navegar }) {
  const c = useColores();
  const t = useTextos();
  const insets = useSafeAreaInsets();
  // Only the arrow goes through this wrapper. The lower button is given `navegar.volver` by
  // itself, detached from its object, so an implementation of `Navegar` must not depend on `this`.
  const volver = () => {
    vibrar('seleccion');
    navegar.volver();
  };
  // The top inset is added twice on purpose: the page's padding does not move an absolutely placed
  // child, so the arrow has to count it in its own `top`.
  return (
    <View style={[atomos.llenar, { paddingTop: insets.top, backgroundColor: css(c.fondo) }]}>
      <View style={[estilos.atras, { top: insets.top + espacio.xs }]}>
        <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" alTocar={volver} />
      </View>
      <View style={estilos.centro}>
        <Icono icono={ICONOS_DE_HOJA.sinEnlace} tamano={44} color={c.textoSuave} />
        <Text style={[t.titleMedium, estilos.texto]}>{textoSinControl(vista)}</Text>
        <Boton
          etiqueta="Volver a Controles"
          clase="contorno"
          tamano="medio"
          alTocar={navegar.volver}
          style={estilos.boton}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  atras: { position: 'absolute', left: espacio.xs },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espacio.enorme },
  texto: { textAlign: 'center', marginTop: espacio.xxl },
  boton: { marginTop: espacio.holgado },
});
