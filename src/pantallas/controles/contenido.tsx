/**
 * The body of the controls screen for the chosen site and page: the header with the mode,
 * the site pills, the page tabs, then one group per device, its head and its rows of cards.
 * What it draws comes in as props; the live parts (cards, heads) are renderers, so a new
 * reading redraws one card and nothing else.
 */
import { memo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DESPLAZAMIENTO_DEL_REFRESCO, useRefresco } from '../../componentes/refresco';

import { EstadoVacio } from '../../componentes/estado_vacio';
import { columnasDe, columnasQueCaben, margenDe } from '../../componentes/tarjeta/filas';
import type { Pagina } from '../../datos/base/tablas';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { GrupoDeControles } from '../../datos/vistas';
import { espacio } from '../../tema/medidas';
import { FocoDelGrupo } from '../../componentes/grupo_de_opciones';
import { Cabecera } from './cabecera';
import { EsqueletoDeGrupo } from './cargando';
import { ElementoDeLaLista, elementosDe, type DibujoDeElementos, type Elemento } from './elementos';
import { SIN_CONTROLES_TEXTO, tituloSinControles, type EntradaDeSitio } from './textos';

export { Cargando } from './cargando';

export interface AccionesDelContenido {
  readonly elegirSitio: (id: string) => void;
  readonly elegirPagina: (id: string) => void;
  readonly explicarModo: () => void;
  readonly explicarDemostracion: () => void;
  readonly actualizar: () => Promise<void>;
}

export interface PropsDelContenido {
  readonly entradas: readonly EntradaDeSitio[];
  readonly elegida: EntradaDeSitio;
  readonly demostracion: boolean;
  readonly desde: number;
  readonly acciones: AccionesDelContenido;
  readonly modo: ModoConexion;
  readonly enCola: number;
  readonly paginas: readonly Pagina[];
  readonly paginaElegida: string | null;
  /** None while the controls are still loading. */
  readonly grupos: readonly GrupoDeControles[] | null;
  readonly tarjeta: (id: string, alto: number) => ReactElement;
  readonly cabeza: (grupo: GrupoDeControles) => ReactElement;
  /** The site's mode pill and scenes row, when the scenes are there to draw them. */
  readonly pildoraDelModo?: ((sitioId: string) => ReactNode) | undefined;
  readonly filaDeEscenas?: ((sitioId: string | null, margen: number) => ReactNode) | undefined;
  readonly ahora?: (() => number) | undefined;
  /** Where the list was left for each site and page, kept while the app runs. */
  readonly posiciones?: Map<string, number> | undefined;
}

const CASCADA_MS = 1_200;

export const Contenido = memo(function Contenido(p: PropsDelContenido) {
  const { width } = useWindowDimensions();
  const margen = margenDe(width);
  // Cards share the list's own width: on a tablet the frame's rail takes part of the screen.
  const [anchoDeLista, setAnchoDeLista] = useState<number | null>(null);
  const anchoDeFila = Math.max((anchoDeLista ?? width) - 2 * margen, 0);
  // Where the screen's columns would make cards too narrow for their faces, fewer columns.
  const columnas = columnasQueCaben(columnasDe(width), anchoDeFila);
  const lista = useRef<FlatList<Elemento>>(null);
  const clave = `controles-${p.elegida.id}-${p.paginaElegida ?? ''}`;
  const puesta = useRef<string | null>(null);
  // A site or page chosen with the arrows keeps the focus in the head drawn with its list.
  const [focoDeSitios] = useState(() => new FocoDelGrupo());
  const [focoDePaginas] = useState(() => new FocoDelGrupo());
  const elementos =
    p.grupos === null ? [] : elementosDe(p.grupos, columnas, PixelRatio.getFontScale());
  // Back on a site and page, the list opens where it was left.
  const volverAlSitio = () => {
    if (puesta.current === clave || elementos.length === 0) return;
    puesta.current = clave;
    const y = p.posiciones?.get(clave);
    if (y !== undefined && y > 0) lista.current?.scrollToOffset({ offset: y, animated: false });
  };
  const ahora = p.ahora ?? Date.now;
  const dibujo: DibujoDeElementos = {
    margen,
    anchoDeFila,
    columnas,
    desde: p.desde,
    enCascada: ahora() - p.desde < CASCADA_MS,
    tarjeta: p.tarjeta,
    cabeza: p.cabeza,
  };
  const refresco = useRefresco(p.acciones.actualizar, {
    desplazamiento: DESPLAZAMIENTO_DEL_REFRESCO,
    conFondo: true,
  });
  return (
    <FlatList
      key={clave}
      ref={lista}
      onContentSizeChange={volverAlSitio}
      onScroll={(e) => p.posiciones?.set(clave, e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={100}
      testID="lista-de-controles"
      onLayout={(e) => setAnchoDeLista(e.nativeEvent.layout.width)}
      data={elementos}
      keyExtractor={(e) => e.clave}
      renderItem={({ item }) => <ElementoDeLaLista item={item} d={dibujo} />}
      ListHeaderComponent={
        <Cabecera
          entradas={p.entradas}
          elegida={p.elegida}
          demostracion={p.demostracion}
          modo={p.modo}
          enCola={p.enCola}
          paginas={p.paginas}
          paginaElegida={p.paginaElegida}
          margen={margen}
          elegirSitio={p.acciones.elegirSitio}
          elegirPagina={p.acciones.elegirPagina}
          focoDeSitios={focoDeSitios}
          focoDePaginas={focoDePaginas}
          explicarModo={p.acciones.explicarModo}
          explicarDemostracion={p.acciones.explicarDemostracion}
          pildoraDelModo={p.pildoraDelModo}
          filaDeEscenas={p.filaDeEscenas}
        />
      }
      ListEmptyComponent={<SinElementos {...p} margen={margen} />}
      ListFooterComponent={<View style={estilos.pie} />}
      alwaysBounceVertical
      initialNumToRender={8}
      windowSize={7}
      refreshControl={refresco}
    />
  );
});

/** A skeleton group while the controls load, else the page's empty state. */
function SinElementos(p: PropsDelContenido & { margen: number }) {
  if (p.grupos === null)
    return (
      <View style={[estilos.esqueleto, { paddingHorizontal: p.margen }]}>
        <EsqueletoDeGrupo />
      </View>
    );
  return (
    <EstadoVacio
      icono={{ nombre: 'dashboard', estilo: 'outlined' }}
      titulo={tituloSinControles(p.paginas.length, p.elegida.nombre)}
      texto={SIN_CONTROLES_TEXTO}
    />
  );
}

const estilos = StyleSheet.create({
  esqueleto: { paddingVertical: espacio.xxl },
  pie: { height: espacio.enorme },
});
