/** What chooses the controls shown: the site pills and the page tabs. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGrupoDeOpciones, type FocoDelGrupo } from '../../componentes/grupo_de_opciones';
import { Icono } from '../../componentes/iconos/icono';
import { iconoDePagina } from '../../componentes/iconos/tablas';
import type { Pagina } from '../../datos/base/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable } from '../../tema/movimiento';
import type { EntradaDeSitio } from './textos';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * Fixed row heights, used together with `flexGrow: 0` in the styles: a ScrollView grows by default
 * and would take the space of the list below. The 64 leaves 16 to share above and below a pill of
 * 48.
 */
const ALTO_DE_LOS_SITIOS = 64;
const ALTO_DE_LAS_PESTANAS = 50;
/**
 * Width of the line under the chosen tab. The other tabs draw it with width 0 but keep its height
 * and margin, so labels do not move when the choice changes.
 */
const ANCHO_DE_LA_MARCA = 28;
const ALTO_DE_LA_MARCA = 3;

/**
 * The row of site pills. It keeps no choice of its own: `elegida` comes in, a press goes out
 * through `alElegir`, and the pill changes when the caller passes the new id.
 */
export function SelectorDeSitios({
  entradas,
  elegida,
  margen,
  alElegir,
  foco,
}: {
  entradas: readonly EntradaDeSitio[];
  elegida: string;
  margen: number;
  alElegir: (id: string) => void;
  /** Kept by the screen: the row is drawn anew with each site's list. */
  foco: FocoDelGrupo;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The option group works with positions while the screen works with ids, so the id is turned
  // into an index here and back into an id in `elegir`. An id outside the list gives -1, and then
  // no pill is painted as chosen.
  const grupo = useGrupoDeOpciones({
    forma: 'pestanas',
    etiqueta: 'Sitios',
    cuantas: entradas.length,
    elegida: entradas.findIndex((e) => e.id === elegida),
    // The index refers to the `entradas` of this same draw, the list that `cuantas` and the pills
    // below also use; all three must keep the same order.
    elegir: (i) => alElegir(entradas[i].id),
    foco,
  });
  // The side margin is padding of the content and not of the scroll view, so the pills start in
  // line with the page yet can slide up to the screen's edge.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={estilos.sitios}
      contentContainerStyle={[estilos.filaDeSitios, { paddingHorizontal: margen }]}
    >
      <View {...grupo.grupo} style={estilos.filaDeSitios}>
        {entradas.map((e, i) => {
          // The chosen pill swaps the colours: `texto` fills it and its border, and the label
          // takes `fondo`. Using the same id test as the group's index keeps paint and group state
          // together.
          const si = e.id === elegida;
          return (
            <Presionable key={e.id}>
              <Pressable
                testID={'sitio-' + e.id}
                {...grupo.opcion(i)}
                style={[
                  estilos.sitio,
                  si ? ac.fondo.texto : ac.fondo.superficie,
                  si ? ac.borde.texto : ac.borde.borde,
                ]}
              >
                <Text style={[t.labelLarge, si ? ac.tinta.fondo : ac.tinta.texto]}>{e.nombre}</Text>
              </Pressable>
            </Presionable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The row of page tabs, built like the site pills but with its own fallback when the given page is
 * not in the list.
 */
export function PestanasDePaginas({
  paginas,
  elegida,
  margen,
  alElegir,
  foco,
}: {
  paginas: readonly Pagina[];
  elegida: string | null;
  margen: number;
  alElegir: (id: string) => void;
  /** Kept by the screen: the row is drawn anew with each page's list. */
  foco: FocoDelGrupo;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // With pages a and b, a null or unknown `elegida` gives a. Without pages it is undefined, and
  // the group then receives -1 over zero options.
  const actual = paginas.find((x) => x.id === elegida)?.id ?? paginas[0]?.id;
  const grupo = useGrupoDeOpciones({
    forma: 'pestanas',
    etiqueta: 'Páginas',
    cuantas: paginas.length,
    elegida: paginas.findIndex((x) => x.id === actual),
    // Reports the id of the pressed tab; the fallback above is only shown, never reported through
    // `alElegir`.
    elegir: (i) => alElegir(paginas[i].id),
    foco,
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={estilos.pestanas}
      // The tabs' own padding lines their icons up with the page's margin.
      contentContainerStyle={[estilos.filaDePestanas, { paddingHorizontal: margen - espacio.xs }]}
    >
      <View {...grupo.grupo} style={estilos.filaDePestanas}>
        {paginas.map((pg, i) => {
          // Compared with the resolved page and not with `elegida`; otherwise a fallback would
          // leave every tab unmarked while the group held the first as chosen.
          const si = pg.id === actual;
          return (
            <Pressable
              key={pg.id}
              testID={'pagina-' + pg.id}
              {...grupo.opcion(i)}
              accessibilityLabel={'Página ' + pg.titulo}
              style={estilos.pestana}
            >
              <View style={atomos.fila}>
                <Icono
                  icono={iconoDePagina(pg.icono)}
                  tamano={18}
                  color={si ? c.acento : c.textoSuave}
                />
                <View style={estilos.hueco} />
                <Text style={[t.labelLarge, si ? ac.tinta.texto : ac.tinta.textoSuave]}>
                  {pg.titulo}
                </Text>
              </View>
              <View
                style={[
                  estilos.marca,
                  { width: si ? ANCHO_DE_LA_MARCA : 0, backgroundColor: css(c.acento) },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * `filaDeSitios` and `filaDePestanas` each serve twice, on the scroll's content container and on
 * the group inside it, so a change to either one reaches both levels.
 */
const estilos = StyleSheet.create({
  sitios: {
    marginTop: espacio.xl,
    marginBottom: espacio.xxs,
    height: ALTO_DE_LOS_SITIOS,
    flexGrow: 0,
  },
  filaDeSitios: { flexDirection: 'row', gap: espacio.m, alignItems: 'center' },
  sitio: {
    minHeight: 48,
    paddingHorizontal: espacio.grupo,
    borderRadius: radio.redondo,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pestanas: { marginTop: espacio.ml, height: ALTO_DE_LAS_PESTANAS, flexGrow: 0 },
  filaDePestanas: { flexDirection: 'row', gap: espacio.xs },
  pestana: {
    paddingHorizontal: espacio.ml,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radio.m,
  },
  hueco: { width: espacio.s },
  marca: { marginTop: espacio.s, height: ALTO_DE_LA_MARCA, borderRadius: radio.hilo },
});
