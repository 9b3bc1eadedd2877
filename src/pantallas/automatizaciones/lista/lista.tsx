/** The automations tab's scrolling content: its head, the site chips and the groups by site. */
import { useRef, type ComponentType } from 'react';
import { ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AvisoSinInternet } from '../../../componentes/automatizaciones';
import { useEnCascada } from '../../../componentes/cascada';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import { IndicadorDeModo } from '../../../componentes/modo';
import { useRefresco } from '../../../componentes/refresco';
import { ultimoValor, useMirar } from '../../../contenedor';
import type { GrupoDeAutomatizaciones } from '../../../datos/automatizaciones/orden';
import { ordenesEnColaProvider } from '../../../proveedores/cola';
import { modoConexionProvider } from '../../../proveedores/modo';

import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { FilaDeFiltros } from '../../equipos/buscador_de_equipos';
import { CASCADA_MS, CORREN_EN_EL_SERVIDOR, retrasoDeEntrada } from '../comunes/medidas';
import { useRecordarPosicion } from '../comunes/use_recordar_posicion';
import { TextoQueCambia } from '../comunes/texto_que_cambia';
import { FilaDeAutomatizacion, type PropsDeFila } from './fila';
import { cuantasEnElGrupo, PASOS_DE_LA_LISTA, resumenDeLaLista } from './logica';
import type { EstadoDeLaLista } from './use_automatizaciones';
import { EsqueletoDeLaLista, SinAutomatizaciones } from './vacios';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/** Room below the last row for the floating button. */
const BAJO_LA_LISTA = 96;

/**
 * Head, chips, groups and footer are all parts of one SectionList, so they scroll together and
 * rows far from the screen need not be drawn. The list owns only its scrolling and entrance; the
 * data and the actions come in e.
 */
export function ListaDeAutomatizaciones({
  e,
  Fila = FilaDeAutomatizacion,
}: {
  /**
   * Supplies the groups, the filter in force, the automation shown in the pane and the functions
   * that the rows and chips call.
   */
  e: EstadoDeLaLista;
  /** The row; a benchmark puts its own around the app's to count redraws. */
  Fila?: ComponentType<PropsDeFila>;
}) {
  // Added to BAJO_LA_LISTA in the footer: an inset of 34 leaves 130 below the last row, so the
  // floating button does not cover it.
  const abajo = useSafeAreaInsets().bottom;
  // The opening time also goes into each row's key. When it changes, the rows' Aparecer wrappers
  // are mounted again and the entrance can play from its start.
  const enCascada = useEnCascada(e.abiertaEn, CASCADA_MS);
  // Each section carries its whole group beside the ids, which is how the heading and the rows
  // learn their site.
  const lista = useRef<SectionList<string, { grupo: GrupoDeAutomatizaciones }>>(null);
  // The hook is told of scrolling and of content growth, since a position cannot be reached until
  // the content is tall enough. The jump is not animated, and the optional calls make it do
  // nothing while the list is not mounted.
  const posicion = useRecordarPosicion('automatizaciones', (y) =>
    lista.current?.getScrollResponder()?.scrollTo({ y, animated: false }),
  );
  // The promise of traer is returned to the hook, while the button of the empty state discards it.
  const refresco = useRefresco(() => e.traer());
  // When false the list gets no sections and draws its empty component: the skeleton while
  // loading, even if there are views already, and otherwise the message for having no automations.
  const hayFilas = !e.cargando && e.vistas.length > 0;
  // The entrance order: rows counted across groups as the list builds them.
  const orden = new Map<string, number>();
  // The size is read before the id is added, so counting starts at 0: groups [a, b] and [c] give a
  // 0, b 1, c 2. An index within the section would start again in each group and make their rows
  // enter at the same time. However far down a row is, it waits no more than 12 steps.
  for (const g of e.grupos) for (const id of g.ids) orden.set(id, orden.size);
  // The cast on ids only drops readonly to fit the type SectionList expects; the arrays still
  // belong to the groups and must not be changed here.
  return (
    <SectionList
      ref={lista}
      testID="lista-de-automatizaciones"
      sections={hayFilas ? e.grupos.map((grupo) => ({ grupo, data: grupo.ids as string[] })) : []}
      keyExtractor={(id) => id}
      stickySectionHeadersEnabled={false}
      alwaysBounceVertical
      onScroll={posicion.alDesplazar}
      onContentSizeChange={posicion.alCrecer}
      scrollEventThrottle={100}
      initialNumToRender={10}
      windowSize={7}
      ListHeaderComponent={<CabezaDeLaLista e={e} />}
      ListEmptyComponent={
        e.cargando ? (
          <EsqueletoDeLaLista />
        ) : (
          <SinAutomatizaciones
            conSesion={e.conSesion}
            puedeCrear={e.puedeCrear}
            alCrear={e.crear}
            alBuscar={() => void e.traer()}
          />
        )
      }
      ListFooterComponent={<View style={{ height: abajo + BAJO_LA_LISTA }} />}
      contentContainerStyle={estilos.contenido}
      renderSectionHeader={({ section }) => <CabezaDeGrupo grupo={section.grupo} />}
      renderItem={({ item, section }) => (
        <Aparecer
          key={`${item}@${e.abiertaEn}`}
          activo={enCascada}
          retraso={retrasoDeEntrada(orden.get(item) ?? 0, PASOS_DE_LA_LISTA)}
          style={estilos.fila}
        >
          <Fila
            id={item}
            alTocar={e.abrir}
            mostrada={item === e.enElPanel}
            sitioDelGrupo={section.grupo.sitioId}
          />
        </Aparecer>
      )}
      refreshControl={refresco}
    />
  );
}

/**
 * Drawn above the rows and also above the skeleton or empty message, so the offline notice and the
 * chips remain in those cases too. The chips appear only with two sites or more, and the first one
 * stands for the null filter, which selects no site in particular.
 */
function CabezaDeLaLista({ e }: { e: EstadoDeLaLista }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const modo = useMirar(modoConexionProvider);
  // Before the queue has given a value there is none to read, and it counts as 0 orders waiting.
  const enCola = ultimoValor(useMirar(ordenesEnColaProvider)) ?? 0;
  // A single paused automation reads "Una automatización · una en pausa". With no automations it
  // is null and the line is left out, so no empty gap remains.
  const resumen = resumenDeLaLista(e.vistas);
  return (
    <View style={estilos.cabeza}>
      <View style={atomos.fila}>
        <Text style={[t.labelLarge, atomos.llenar, ac.tinta.textoSuave]}>Lo que pasa solo</Text>
        <IndicadorDeModo modo={modo} enCola={enCola} />
      </View>
      <Text accessibilityRole="header" style={[t.headlineLarge, estilos.titulo]}>
        Automatizaciones
      </Text>
      {resumen !== null && (
        <TextoQueCambia
          testID="resumen-de-automatizaciones"
          texto={resumen}
          style={[t.bodyMedium, ac.tinta.textoSuave]}
        />
      )}
      <View style={estilos.aviso}>
        <AvisoSinInternet visible={!e.enLinea} texto={CORREN_EN_EL_SERVIDOR} />
      </View>
      {e.sitios.length > 1 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={estilos.chips}
        >
          <FilaDeFiltros<string | null>
            etiqueta="Sitios"
            opciones={[
              { clave: null, texto: 'Todos los sitios' },
              ...e.sitios.map((s) => ({ clave: s.id, texto: s.nombre })),
            ]}
            elegida={e.sitio}
            alElegir={(id) => e.elegirSitio(id)}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A null site marks the group of the account, which gets its own icon. The count is taken from the
 * same ids that make the rows below, so the two cannot differ.
 */
function CabezaDeGrupo({ grupo }: { grupo: GrupoDeAutomatizaciones }) {
  const c = useColores();
  const t = useTextos();
  // The title takes the free width and is cut to one line, so a long site name does not push the
  // count off the screen.
  return (
    <View style={estilos.grupo}>
      <Icono icono={grupo.sitioId === null ? I.cuenta : I.sitio} tamano={18} color={c.textoSuave} />
      <Text numberOfLines={1} style={[t.titleMedium, estilos.tituloDeGrupo]}>
        {grupo.titulo}
      </Text>
      <Text style={t.labelMedium}>{cuantasEnElGrupo(grupo.ids.length)}</Text>
    </View>
  );
}

/**
 * contenido grows to the list's height when there is little in it, which leaves the empty state
 * room to fill.
 */
const estilos = StyleSheet.create({
  contenido: { flexGrow: 1, paddingHorizontal: espacio.xxl, paddingTop: espacio.l },
  cabeza: { paddingBottom: espacio.xs },
  titulo: { marginTop: espacio.xs },
  aviso: { marginTop: espacio.ml },
  chips: { gap: espacio.m, paddingTop: espacio.l },
  grupo: { flexDirection: 'row', alignItems: 'center', marginTop: espacio.bloque },
  tituloDeGrupo: { flex: 1, marginLeft: espacio.m },
  fila: { marginTop: espacio.ml },
});
