/**
 * Every time one automation acted in the last 30 days ("/automatizacion/:id/historial"),
 * page by page, filtered by how it went; without internet, the page the phone stored.
 */
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
} from 'react-native';
import { DESPLAZAMIENTO_DEL_REFRESCO, useRefresco } from '../../../componentes/refresco';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fraseDeFallo } from '../../../componentes/automatizaciones';
import { Boton } from '../../../componentes/botones';
import { useEnCascada } from '../../../componentes/cascada';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import type { Ejecucion } from '../../../datos/automatizaciones/ejecucion';

import { espacio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { Papel, todo } from '../../hoja/piezas/piezas';
import { useNavegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { useAhora } from '../comunes/ahora';
import { CASCADA_MS, margenDePagina, retrasoDeEntrada } from '../comunes/medidas';
import { FilaDeEjecucion } from './fila_de_ejecucion';
import {
  CabezaDelHistorial,
  EsqueletoDelHistorial,
  PieDelHistorial,
  tituloSinEjecuciones,
} from './partes';
import { useHistorial, type Historial } from './use_historial';
import { Pagina } from '../../../componentes/pagina';

/**
 * The page is a component of its own so that its hooks run below AnfitrionDeAvisos. A hook called
 * here would run above that host and could not read a context it provides.
 */
export function PantallaHistorial({ id }: { id: string }) {
  return (
    <AnfitrionDeAvisos>
      <PaginaDelHistorial id={id} />
    </AnfitrionDeAvisos>
  );
}

/**
 * The farthest the list can scroll: content 2000 tall in an 800 viewport gives 1200. Content of
 * 500 in the same viewport would give -300, which is raised to 0.
 */
const extremo = (e: NativeScrollEvent) =>
  Math.max(0, e.contentSize.height - e.layoutMeasurement.height);

/**
 * Makes one Historial and hands it to the head, rows, empty state and footer, so in a given render
 * they all draw from the same state. Both scrolling and a change of content size report to
 * alDesplazar, which gets the current offset and the farthest one.
 */
function PaginaDelHistorial({ id }: { id: string }) {
  const h = useHistorial(id);
  const navegar = useNavegar();
  const ahora = useAhora();
  const abajo = useSafeAreaInsets().bottom;
  const margen = margenDePagina(useWindowDimensions().width);
  // The initializer runs once, at mount, so the entrance is timed from the opening of the screen
  // and a redraw does not start it again.
  const [abiertaEn] = useState(() => Date.now());
  const enCascada = useEnCascada(abiertaEn, CASCADA_MS);
  // Height of the list's viewport, 0 until onLayout reports it. With 800 here, content of 500 is
  // passed on as -300; while it is still 0, the same content is passed on as 500.
  const [alto, setAlto] = useState(0);
  // Pulling down makes the same request as the retry button, but here the result of pedir is
  // returned to the hook instead of being discarded.
  const refresco = useRefresco(() => h.ctl.pedir(), {
    desplazamiento: DESPLAZAMIENTO_DEL_REFRESCO,
    conFondo: true,
  });
  // Part of each row's key: execution 7 is "7-todas" under one filter and "7-fallos" under
  // another. The row is therefore mounted anew when the filter changes, and nothing held inside it
  // carries over.
  const filtro = h.estado.filtro.nombre;
  return (
    <Pagina>
      <FlatList
        testID="lista-del-historial"
        data={h.mostradas}
        keyExtractor={(e) => `${e.id}-${filtro}`}
        alwaysBounceVertical
        onLayout={(ev) => setAlto(ev.nativeEvent.layout.height)}
        scrollEventThrottle={100}
        onScroll={(ev) =>
          h.ctl.alDesplazar(ev.nativeEvent.contentOffset.y, extremo(ev.nativeEvent))
        }
        // A page that does not fill the screen is already near its end.
        onContentSizeChange={(_w, contenido) => h.ctl.alDesplazar(0, contenido - alto)}
        ListHeaderComponent={
          <CabezaDelHistorial
            h={h}
            margen={margen}
            ahora={ahora}
            alVolver={() => navegar.volver(Rutas.automatizacion(id))}
          />
        }
        ListEmptyComponent={<SinEjecuciones h={h} margen={margen} />}
        ListFooterComponent={<PieDelHistorial h={h} margen={margen} abajo={abajo} />}
        contentContainerStyle={estilos.contenido}
        renderItem={({ item, index }) => (
          <Fila ejecucion={item} i={index} h={h} margen={margen} animar={enCascada} />
        )}
        refreshControl={refresco}
      />
    </Pagina>
  );
}

/**
 * The position in the list decides three things: how long the entrance waits, the gap above, and
 * whether the execution starts out as the open one. Only row 0 gets the wide gap and abierta.
 */
function Fila({
  ejecucion,
  i,
  h,
  margen,
  animar,
}: {
  ejecucion: Ejecucion;
  /**
   * Counted within the rows now shown, so it changes with the filter. The 8 that goes with it to
   * retrasoDeEntrada limits the steps a late row waits.
   */
  i: number;
  h: Historial;
  margen: number;
  animar: boolean;
}) {
  return (
    <Aparecer
      activo={animar}
      retraso={retrasoDeEntrada(i, 8)}
      style={{ paddingHorizontal: margen, marginTop: i === 0 ? espacio.xxl : espacio.ml }}
    >
      <Papel relleno={todo(0)}>
        <FilaDeEjecucion ejecucion={ejecucion} zona={h.zona} abierta={i === 0} />
      </Papel>
    </Aparecer>
  );
}

/**
 * Drawn only while there are no rows to show. The order of the cases matters: waiting comes first,
 * then failure, and only what is left counts as a history that is really empty.
 */
function SinEjecuciones({ h, margen }: { h: Historial; margen: number }) {
  const e = h.estado;
  // Until the first request has been made, an empty list says nothing about the automation, so it
  // gets the skeleton instead of a "no ha corrido" message. While a request runs, the skeleton
  // also takes the place of an earlier error.
  if (!e.pedido || e.cargando) return <EsqueletoDelHistorial margen={margen} />;
  return (
    <View style={estilos.vacio}>
      {e.hayError ? (
        <EstadoVacio
          icono={I.sinNube}
          titulo="No se pudo traer el historial"
          texto={fraseDeFallo(e.error, { que: 'traer el historial' })}
          boton={
            <Boton
              etiqueta="Intentar otra vez"
              clase="contorno"
              icono={I.otraVez}
              alTocar={() => void h.ctl.pedir()}
            />
          }
        />
      ) : (
        <EstadoVacio
          icono={I.sinHistorial}
          titulo={tituloSinEjecuciones(e.filtro)}
          texto="Cada vez que corra, sale aquí con lo que la puso en marcha y lo que hizo."
        />
      )}
    </View>
  );
}

/**
 * flexGrow lets short content fill the whole list, which gives the empty state's flex: 1 a height
 * to centre itself in.
 */
const estilos = StyleSheet.create({
  contenido: { flexGrow: 1 },
  vacio: { flex: 1, justifyContent: 'center' },
});
