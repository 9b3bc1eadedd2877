/** The page of a route whose screen is not built yet. */
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';

import { Boton } from '../../componentes/botones';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { ICONOS } from '../../componentes/iconos/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';

export function PantallaPorVenir({ que, detalle }: { que: string; detalle?: string }) {
  const c = useColores();
  const t = useTextos();
  const router = useRouter();
  const arriba = useSafeAreaInsets().top;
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
        titulo={que}
        texto="Esta parte de la app todavía no está hecha."
        boton={
          router.canGoBack() ? (
            <Boton etiqueta="Volver" clase="contorno" alTocar={() => router.back()} />
          ) : undefined
        }
      />
      {detalle !== undefined && (
        <Text style={[t.bodySmall, { textAlign: 'center', paddingHorizontal: 28 }]}>{detalle}</Text>
      )}
    </View>
  );
}
