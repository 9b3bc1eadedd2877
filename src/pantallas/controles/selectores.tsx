/** What chooses the controls shown: the site pills and the page tabs. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import { iconoDePagina } from '../../componentes/iconos/tablas';
import type { Pagina } from '../../datos/base/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable } from '../../tema/movimiento';
import { conEspacio } from '../../tema/teclado';
import type { EntradaDeSitio } from './textos';
import { atomos, atomosDeColor } from '../../tema/atomos';

const ALTO_DE_LOS_SITIOS = 64;
const ALTO_DE_LAS_PESTANAS = 50;
const ANCHO_DE_LA_MARCA = 28;
const ALTO_DE_LA_MARCA = 3;

export function SelectorDeSitios({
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
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={estilos.sitios}
      contentContainerStyle={[estilos.filaDeSitios, { paddingHorizontal: margen }]}
    >
      <View role="tablist" aria-label="Sitios" style={estilos.filaDeSitios}>
        {entradas.map((e) => {
          const si = e.id === elegida;
          return (
            <Presionable key={e.id}>
              <Pressable
                testID={'sitio-' + e.id}
                role="tab"
                aria-selected={si}
                onPress={si ? undefined : () => alElegir(e.id)}
                {...conEspacio(si ? undefined : () => alElegir(e.id))}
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

export function PestanasDePaginas({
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
  const ac = atomosDeColor(c);
  const t = useTextos();
  const actual = paginas.find((x) => x.id === elegida)?.id ?? paginas[0]?.id;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={estilos.pestanas}
      // The tabs' own padding lines their icons up with the page's margin.
      contentContainerStyle={[estilos.filaDePestanas, { paddingHorizontal: margen - espacio.xs }]}
    >
      <View role="tablist" aria-label="Páginas" style={estilos.filaDePestanas}>
        {paginas.map((pg) => {
          const si = pg.id === actual;
          return (
            <Pressable
              key={pg.id}
              testID={'pagina-' + pg.id}
              role="tab"
              accessibilityLabel={'Página ' + pg.titulo}
              aria-selected={si}
              onPress={si ? undefined : () => alElegir(pg.id)}
              {...conEspacio(si ? undefined : () => alElegir(pg.id))}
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
