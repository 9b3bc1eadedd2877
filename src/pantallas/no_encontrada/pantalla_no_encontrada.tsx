/** The page of an address that no route serves: what happened, in the app's look, and a way home. */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Boton } from '../../componentes/botones';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { ICONOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';

export const NO_ENCONTRADA = {
  titulo: 'Esta página no existe',
  texto: (direccion: string) =>
    `La dirección «${direccion}» no lleva a ninguna parte de Domira. Puede que esté mal escrita o que ya no exista.`,
  boton: 'Ir al inicio',
} as const;

export function PantallaNoEncontrada({ direccion }: { direccion: string }) {
  const c = useColores();
  const navegar = useNavegar();
  const arriba = useSafeAreaInsets().top;
  return (
    <View
      testID="no-encontrada"
      style={{
        flex: 1,
        justifyContent: 'center',
        paddingTop: arriba,
        backgroundColor: css(c.fondo),
      }}
    >
      <EstadoVacio
        icono={ICONOS_DE_HOJA.sinEnlace}
        titulo={NO_ENCONTRADA.titulo}
        texto={NO_ENCONTRADA.texto(direccion)}
        boton={
          <Boton
            testID="ir-al-inicio"
            etiqueta={NO_ENCONTRADA.boton}
            clase="lleno"
            icono={ICONOS.casa}
            // The start decides where this person belongs: the sign-in, the controls or the wall.
            alTocar={() => navegar.reemplazarTodo(Rutas.inicio)}
          />
        }
      />
    </View>
  );
}
