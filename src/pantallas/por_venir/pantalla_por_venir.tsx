/** The one page of a route whose screen is not built yet. */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Boton } from '../../componentes/botones';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { ICONOS } from '../../componentes/iconos/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { useNavegar } from '../rutas/navegar';
import { useConsulta, useParametro } from '../rutas/parametros';
import { Rutas } from '../rutas/rutas';
import { POR_VENIR, type ClaveDePorVenir, type PorVenir } from './que_falta';

/**
 * Draws a placeholder from the `POR_VENIR` entry chosen by `clave`: its title, a fixed text, a
 * back button unless the entry belongs to the main frame, and a detail line when the entry can
 * build one from the route's arguments.
 */
export function PantallaPorVenir({ clave }: { clave: ClaveDePorVenir }) {
  const c = useColores();
  const t = useTextos();
  const navegar = useNavegar();
  const arriba = useSafeAreaInsets().top;
  // Read for every entry, even those without `detalle`, because hooks must run in the same order
  // on each render.
  const ruta = {
    id: useParametro('id'),
    cuenta: useConsulta('cuenta'),
    luego: useConsulta('luego'),
  };
  const falta: PorVenir = POR_VENIR[clave];
  // Only an explicit `true` removes the button; an entry that leaves `enElMarco` out compares
  // undefined with true and keeps it.
  const conVolver = falta.enElMarco !== true;
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: css(c.fondo),
        paddingTop: arriba,
        justifyContent: 'center',
      }}
    >
      <EstadoVacio
        icono={ICONOS.enObra}
        titulo={falta.que}
        texto="Esta parte de la app todavía no está hecha."
        boton={
          conVolver ? (
            <Boton
              etiqueta="Volver"
              clase="contorno"
              alTocar={() => navegar.volver(Rutas.inicio)}
            />
          ) : undefined
        }
      />
      {falta.detalle !== undefined && (
        <Text style={[t.bodySmall, { textAlign: 'center', paddingHorizontal: espacio.xxxl }]}>
          {falta.detalle(ruta)}
        </Text>
      )}
    </View>
  );
}
