/**
 * The body of the controls screen for the chosen site and page: the header with the mode,
 * the site pills, the page tabs, then one group per device, its head and its rows of cards.
 * What it draws comes in as props; the live parts (cards, heads) are renderers, so a new
 * reading redraws one card and nothing else.
 */
import { memo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  PixelRatio,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { EstadoVacio } from '../../componentes/estado_vacio';
import { Hueso, Latido, TarjetaEsqueleto } from '../../componentes/esqueletos';
import { Icono } from '../../componentes/iconos/icono';
import { iconoDePagina } from '../../componentes/iconos/tablas';
import { FranjaDeModo, IndicadorDeModo } from '../../componentes/modo';
import {
  altoDeFila,
  anchoDe,
  anchoDeTarjeta,
  columnasDe,
  columnasQueCaben,
  ENTRE_TARJETAS,
  margenDe,
  repartirEnFilas,
  retrasoDeEntrada,
  type ItemDeFila,
} from '../../componentes/tarjeta/filas';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { Pagina } from '../../datos/base/tablas';
import { ID_DE_ROTOS, type GrupoDeControles } from '../../datos/vistas';
import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { Aparecer, Presionable } from '../../tema/movimiento';
import {
  DEMOSTRACION,
  OTROS,
  SIN_CONTROLES_TEXTO,
  tituloSinControles,
  type EntradaDeSitio,
} from './textos';
import { espacio, radio } from '../../tema/medidas';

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

type Elemento =
  | {
      readonly tipo: 'cabeza';
      readonly clave: string;
      readonly grupo: GrupoDeControles;
      readonly posicion: number;
    }
  | {
      readonly tipo: 'fila';
      readonly clave: string;
      readonly items: readonly ItemDeFila[];
      readonly posicion: number;
      readonly alto: number;
    };

/** The list's elements: each group's head, then its rows, with their entry positions. */
export function elementosDe(
  grupos: readonly GrupoDeControles[],
  columnas: number,
  escala: number,
): Elemento[] {
  const r: Elemento[] = [];
  let posicion = 0;
  for (const grupo of grupos) {
    r.push({ tipo: 'cabeza', clave: 'cabeza-' + grupo.id, grupo, posicion: posicion++ });
    const items = grupo.controles.map((id, i) => ({ id, forma: grupo.formas[i] ?? 'valor' }));
    for (const fila of repartirEnFilas(items, columnas)) {
      r.push({
        tipo: 'fila',
        clave: 'fila-' + fila[0]!.id,
        items: fila,
        posicion,
        alto: altoDeFila(
          fila.map((i) => i.forma),
          escala,
        ),
      });
      posicion += fila.length;
    }
  }
  return r;
}

export const Contenido = memo(function Contenido(p: PropsDelContenido) {
  const c = useColores();
  const { width } = useWindowDimensions();
  const margen = margenDe(width);
  // Cards share the list's own width: on a tablet the frame's rail takes part of the screen.
  const [anchoDeLista, setAnchoDeLista] = useState<number | null>(null);
  const anchoDeFila = Math.max((anchoDeLista ?? width) - 2 * margen, 0);
  // Where the screen's columns would make cards too narrow for their faces, fewer columns.
  const columnas = columnasQueCaben(columnasDe(width), anchoDeFila);
  const escala = PixelRatio.getFontScale();
  const [refrescando, setRefrescando] = useState(false);
  const lista = useRef<FlatList<Elemento>>(null);
  const clave = `controles-${p.elegida.id}-${p.paginaElegida ?? ''}`;
  const puesta = useRef<string | null>(null);
  // Back on a site and page, the list opens where it was left.
  const volverAlSitio = () => {
    if (puesta.current === clave || elementos.length === 0) return;
    puesta.current = clave;
    const y = p.posiciones?.get(clave);
    if (y !== undefined && y > 0) lista.current?.scrollToOffset({ offset: y, animated: false });
  };
  const ahora = p.ahora ?? Date.now;
  const enCascada = ahora() - p.desde < CASCADA_MS;
  const elementos = p.grupos === null ? [] : elementosDe(p.grupos, columnas, escala);

  const refrescar = () => {
    setRefrescando(true);
    void p.acciones.actualizar().finally(() => setRefrescando(false));
  };

  const dibujar = ({ item }: { item: Elemento }) => {
    if (item.tipo === 'cabeza') {
      return (
        <Aparecer
          key={item.grupo.id + ':' + p.desde}
          activo={enCascada}
          retraso={retrasoDeEntrada(item.posicion, 12)}
          style={{
            paddingHorizontal: margen,
            paddingTop: espacio.holgado,
            paddingBottom: espacio.ml,
          }}
        >
          {item.grupo.id === ID_DE_ROTOS ? (
            <CabezaDeRotos titulo={item.grupo.titulo} />
          ) : (
            p.cabeza(item.grupo)
          )}
        </Aparecer>
      );
    }
    return (
      <View
        style={{ paddingHorizontal: margen, paddingBottom: ENTRE_TARJETAS, flexDirection: 'row' }}
      >
        {item.items.map((i, k) => (
          <Aparecer
            key={i.id + ':' + p.desde}
            activo={enCascada}
            retraso={retrasoDeEntrada(item.posicion + k, 14)}
            style={{
              width: anchoDeTarjeta(anchoDeFila, columnas, anchoDe(i.forma, columnas)),
              marginLeft: k === 0 ? 0 : ENTRE_TARJETAS,
            }}
          >
            {p.tarjeta(i.id, item.alto)}
          </Aparecer>
        ))}
      </View>
    );
  };

  const vacio =
    p.grupos === null ? (
      <View style={{ paddingHorizontal: margen, paddingVertical: espacio.xxl }}>
        <EsqueletoDeGrupo />
      </View>
    ) : (
      <EstadoVacio
        icono={{ nombre: 'dashboard', estilo: 'outlined' }}
        titulo={tituloSinControles(p.paginas.length, p.elegida.nombre)}
        texto={SIN_CONTROLES_TEXTO}
      />
    );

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
      renderItem={dibujar}
      ListHeaderComponent={<Cabecera {...p} margen={margen} />}
      ListEmptyComponent={vacio}
      ListFooterComponent={<View style={{ height: espacio.enorme }} />}
      alwaysBounceVertical
      initialNumToRender={8}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={refrescando}
          onRefresh={refrescar}
          progressViewOffset={40}
          colors={[css(c.acento)]}
          tintColor={css(c.acento)}
          progressBackgroundColor={css(c.superficie)}
        />
      }
    />
  );
});

function Cabecera(p: PropsDelContenido & { margen: number }) {
  const c = useColores();
  const t = useTextos();
  const { margen } = p;
  const real = p.elegida.id !== OTROS.id;
  return (
    <View>
      <View style={{ paddingHorizontal: margen, paddingTop: espacio.l }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[t.labelLarge, { color: css(c.textoSuave), flex: 1 }]}>Controles</Text>
          <IndicadorDeModo modo={p.modo} enCola={p.enCola} alTocar={p.acciones.explicarModo} />
        </View>
        <View style={{ height: espacio.s }} />
        <Aparecer key={p.elegida.id} desplazamiento={10} duracionMs={260}>
          <Text testID="nombre-del-sitio" numberOfLines={2} style={t.headlineLarge}>
            {p.elegida.nombre}
          </Text>
        </Aparecer>
        {real && p.pildoraDelModo !== undefined && (
          <View style={{ marginTop: espacio.ml }}>{p.pildoraDelModo(p.elegida.id)}</View>
        )}
        {p.demostracion && (
          <View style={{ marginTop: espacio.l }}>
            <AvisoDeDemostracion alTocar={p.acciones.explicarDemostracion} />
          </View>
        )}
        <FranjaDeModo modo={p.modo} enCola={p.enCola} alTocar={p.acciones.explicarModo} />
      </View>
      {p.entradas.length >= 2 && (
        <SelectorDeSitios
          entradas={p.entradas}
          elegida={p.elegida.id}
          margen={margen}
          alElegir={p.acciones.elegirSitio}
        />
      )}
      {p.filaDeEscenas?.(real ? p.elegida.id : null, margen)}
      {p.paginas.length > 1 && (
        <PestanasDePaginas
          paginas={p.paginas}
          elegida={p.paginaElegida}
          margen={margen}
          alElegir={p.acciones.elegirPagina}
        />
      )}
      <View style={{ height: espacio.m }} />
    </View>
  );
}

function AvisoDeDemostracion({ alTocar }: { alTocar: () => void }) {
  const c = useColores();
  const t = useTextos();
  return (
    <Presionable>
      <Pressable
        testID="aviso-de-demostracion"
        accessibilityRole="button"
        onPress={alTocar}
        style={{
          borderRadius: radio.tarjeta,
          backgroundColor: css(conOpacidad(c.acentoSuave, 0.55)),
          paddingLeft: espacio.l,
          paddingTop: espacio.ml,
          paddingRight: espacio.m,
          paddingBottom: espacio.ml,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View
          style={{
            backgroundColor: css(c.acento),
            borderRadius: radio.s,
            paddingHorizontal: espacio.m,
            paddingVertical: espacio.xs,
          }}
        >
          <Text style={[t.labelSmall, { color: css(c.sobreAcento), letterSpacing: 0.8 }]}>
            DEMOSTRACIÓN
          </Text>
        </View>
        <View style={{ width: espacio.ml }} />
        <Text numberOfLines={2} style={[t.bodyMedium, { flex: 1 }]}>
          {DEMOSTRACION.aviso}
        </Text>
        <Icono icono={{ nombre: 'chevron_right', estilo: 'rounded' }} color={c.textoSuave} />
      </Pressable>
    </Presionable>
  );
}

function SelectorDeSitios({
  entradas,
  elegida,
  margen,
  alElegir,
}: {
  entradas: readonly EntradaDeSitio[];
  elegida: string;
  margen: number;
  alElegir: (id: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: espacio.xl, marginBottom: espacio.xxs, height: 64, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: margen, gap: espacio.m, alignItems: 'center' }}
    >
      {entradas.map((e) => {
        const si = e.id === elegida;
        return (
          <Presionable key={e.id}>
            <Pressable
              testID={'sitio-' + e.id}
              accessibilityRole="button"
              accessibilityState={{ selected: si }}
              onPress={si ? undefined : () => alElegir(e.id)}
              style={{
                minHeight: 48,
                paddingHorizontal: espacio.grupo,
                borderRadius: radio.redondo,
                borderWidth: 1,
                justifyContent: 'center',
                backgroundColor: css(si ? c.texto : c.superficie),
                borderColor: css(si ? c.texto : c.borde),
              }}
            >
              <Text style={[t.labelLarge, { color: css(si ? c.fondo : c.texto) }]}>{e.nombre}</Text>
            </Pressable>
          </Presionable>
        );
      })}
    </ScrollView>
  );
}

function PestanasDePaginas({
  paginas,
  elegida,
  margen,
  alElegir,
}: {
  paginas: readonly Pagina[];
  elegida: string | null;
  margen: number;
  alElegir: (id: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  const actual = paginas.find((x) => x.id === elegida)?.id ?? paginas[0]?.id;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: espacio.ml, height: 50, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: margen - 4, gap: espacio.xs }}
    >
      {paginas.map((pg) => {
        const si = pg.id === actual;
        return (
          <Pressable
            key={pg.id}
            testID={'pagina-' + pg.id}
            accessibilityRole="button"
            accessibilityLabel={'Página ' + pg.titulo}
            accessibilityState={{ selected: si }}
            onPress={si ? undefined : () => alElegir(pg.id)}
            style={{
              paddingHorizontal: espacio.ml,
              justifyContent: 'center',
              alignItems: 'center',
              borderRadius: radio.m,
            }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Icono
                icono={iconoDePagina(pg.icono)}
                tamano={18}
                color={si ? c.acento : c.textoSuave}
              />
              <View style={{ width: espacio.s }} />
              <Text style={[t.labelLarge, { color: css(si ? c.texto : c.textoSuave) }]}>
                {pg.titulo}
              </Text>
            </View>
            <View
              style={{
                marginTop: espacio.s,
                height: 3,
                borderRadius: radio.hilo,
                width: si ? 28 : 0,
                backgroundColor: css(c.acento),
              }}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function CabezaDeRotos({ titulo }: { titulo: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Icono icono={{ nombre: 'link_off', estilo: 'rounded' }} tamano={18} color={c.textoSuave} />
      <View style={{ width: espacio.s }} />
      <Text style={[t.titleMedium, { color: css(c.textoSuave) }]}>{titulo}</Text>
    </View>
  );
}

export function EsqueletoDeGrupo() {
  return (
    <Latido>
      <Hueso ancho={140} alto={16} radio={radio.s} />
      <View style={{ height: espacio.xl }} />
      {[0, 1].map((n) => (
        <View
          key={n}
          style={{ flexDirection: 'row', gap: espacio.l, marginBottom: n === 0 ? 12 : 0 }}
        >
          <View style={{ flex: 1 }}>
            <TarjetaEsqueleto alto={150} />
          </View>
          <View style={{ flex: 1 }}>
            <TarjetaEsqueleto alto={150} />
          </View>
        </View>
      ))}
    </Latido>
  );
}

export function Cargando() {
  return (
    <View style={{ padding: espacio.xxl }} testID="cargando">
      <Latido>
        <View style={{ height: espacio.m }} />
        <Hueso ancho={90} alto={14} radio={radio.s} />
        <View style={{ height: espacio.xl }} />
        <Hueso ancho={200} alto={30} radio={radio.s} />
      </Latido>
      <View style={{ height: espacio.amplio }} />
      <EsqueletoDeGrupo />
    </View>
  );
}
