/**
 * The page of a sheet under its bar: the head, the notice and the blocks in a scroll that
 * keeps the block in view anchored while blocks above it grow, and pulls to refresh.
 */
import { useState } from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DESPLAZAMIENTO_DEL_REFRESCO, useRefresco } from '../../../componentes/refresco';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vibrar } from '../../../componentes/haptica';
import { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { useMirar } from '../../../contenedor';
import type { ControlVista } from '../../../datos/vistas';
import type {
  ControladorDeHoja,
  EstadoDeHoja,
} from '../../../hoja/controlador/controlador_de_hoja';
import { modoConexionProvider } from '../../../proveedores/modo';
import { useColores } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Anclaje } from '../anclaje';
import { avisoDeLaHoja, disposicion } from '../pantalla_logica';
import { useAbrirEnLaWeb } from './abrir_en_la_web';
import { Barra } from './barra';
import { useBloquesDeLaHoja } from './bloques';
import { CabezaDeLaHoja } from './cabeza';
import { Columnas } from './columnas';
import { FranjaDelAviso } from './franja_del_aviso';
import type { Navegar } from './navegar';
import { useMandarDeLaHoja } from './usar_mandar';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Lays out a sheet from the state its caller watches: the notice, the blocks and the head are
 * worked out again on each render from `e`, the mode and the width. The only thing kept here
 * between renders is the anchoring object. `tocarAlAbrir` and `enCascada` are passed on untouched
 * to the head and the columns.
 */
export function ContenidoDeLaHoja({
  tocarAlAbrir,
  vista,
  controlador: ctl,
  estado: e,
  enCascada,
  navegar,
}: {
  tocarAlAbrir: boolean;
  vista: ControlVista;
  controlador: ControladorDeHoja;
  estado: EstadoDeHoja;
  enCascada: boolean;
  navegar: Navegar;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const modo = useMirar(modoConexionProvider);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const abrirEnLaWeb = useAbrirEnLaWeb();
  // There may be no sheet yet, so what is read from it goes through `h?.`: without one the zone is
  // built from undefined and the subtitle is the device's name alone, with no separator left
  // hanging.
  const h = e.hoja;
  const zona = new ZonaDelSitio(h?.zonaHoraria);
  const alMandar = useMandarDeLaHoja(vista);
  // The promise of `ponerAlDia` is returned to the pull gesture, while the notice's retry below
  // drops it with `void`.
  const refresco = useRefresco(
    () => {
      vibrar('seleccion');
      return ctl.ponerAlDia();
    },
    { desplazamiento: DESPLAZAMIENTO_DEL_REFRESCO },
  );
  // Made once by the lazy initializer and kept while the page is mounted. The scroll callbacks and
  // `Columnas` must talk to this same object: one made on each render would forget the scroll and
  // offset it had been given.
  const [anclaje] = useState(() => new Anclaje());
  // Worked out again when the window changes: 759 px gives a margin of 24 and one column, 760 px
  // the same margin and two.
  const lay = disposicion(width);
  const { principales, laterales } = useBloquesDeLaHoja({
    vista,
    controlador: ctl,
    estado: e,
    zona,
    navegar,
    abrirEnLaWeb,
  });

  // The bar stays outside the scroll and takes the top inset; the scrolled content takes the
  // bottom one. A fling reports `arrastre` as true, false, true, false, since finger and momentum
  // each have a beginning and an end; the anchor is not corrected while a scroll is on.
  return (
    <View style={[atomos.llenar, ac.fondo.fondo]} testID="hoja-de-control">
      <Barra
        titulo={vista.etiqueta}
        subtitulo={vista.nombreDelEquipo + (h?.equipo.sitio ? ` · ${h.equipo.sitio}` : '')}
        actualizando={e.actualizando}
        arriba={insets.top}
        alVolver={() => {
          vibrar('seleccion');
          navegar.volver();
        }}
      />
      <ScrollView
        ref={(x) => anclaje.ponerScroll(x)}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(ev: NativeSyntheticEvent<NativeScrollEvent>) =>
          anclaje.desplazado(ev.nativeEvent.contentOffset.y)
        }
        onScrollBeginDrag={() => anclaje.arrastre(true)}
        onScrollEndDrag={() => anclaje.arrastre(false)}
        onMomentumScrollBegin={() => anclaje.arrastre(true)}
        onMomentumScrollEnd={() => anclaje.arrastre(false)}
        contentContainerStyle={{
          paddingHorizontal: lay.margen,
          paddingTop: espacio.m,
          paddingBottom: insets.bottom + espacio.enorme,
        }}
        refreshControl={refresco}
      >
        <Columnas
          disposicion={lay}
          cabeza={
            <CabezaDeLaHoja
              vista={vista}
              estado={e}
              modo={modo}
              tocarAlAbrir={tocarAlAbrir}
              alMandar={alMandar}
            />
          }
          franja={
            <FranjaDelAviso
              aviso={avisoDeLaHoja(e, modo, zona)}
              alReintentar={() => void ctl.ponerAlDia()}
            />
          }
          principales={principales}
          laterales={laterales}
          anclaje={anclaje}
          enCascada={enCascada}
        />
      </ScrollView>
    </View>
  );
}
