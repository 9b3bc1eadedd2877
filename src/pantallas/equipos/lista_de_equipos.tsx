/** The devices tab's list: its head (mode, title, summary, search, filter) and the groups by site. */
import { useState } from 'react';
import { SectionList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icono } from '../../componentes/iconos/icono';
import { useRefresco } from '../../componentes/refresco';
import { ICONOS, ICONOS_DE_EQUIPOS } from '../../componentes/iconos/tablas';
import { FranjaDeModo, IndicadorDeModo } from '../../componentes/modo';
import { ultimoValor, useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { GrupoDeEquipos } from '../../equipos/lista';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import { modoConexionProvider } from '../../proveedores/modo';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer } from '../../tema/movimiento';
import { Buscador, FilaDeFiltros } from './buscador_de_equipos';
import { FilaDeEquipo } from './fila_de_equipo';
import {
  cuantosEquipos,
  resumenDeLaLista,
  retrasoDeFila,
  sinConexion,
  textoDelFiltro,
} from './logica_de_lista';
import type { EstadoDeEquipos } from './use_equipos';
import { Esqueleto, SinEquipos, VacioDeLaBusqueda } from './vacios_de_equipos';
import { SOLTAR_AL_DESPLAZAR } from '../../tema/teclado';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * One SectionList carries the whole tab: the head and the empty view are handed to it as elements,
 * so they scroll with the rows and share the pull to refresh. Rows get only an id. Their entrance
 * wrapper is keyed by id and `e.creadaEn`, so a new `creadaEn` mounts it afresh.
 */
export function ListaDeEquipos({ e, enTableta }: { e: EstadoDeEquipos; enTableta: boolean }) {
  // Added to the bottom padding, so the last row can scroll clear of the system's bottom inset.
  const abajo = useSafeAreaInsets().bottom;
  const refrescar = useRefresco(e.actualizar);
  // The field shows what is typed at once; the list follows the same text.
  const [texto, setTexto] = useState(e.busqueda);
  // Every edit made here must pass through this function. `useState` reads `e.busqueda` on the
  // first render only, so calling `e.buscar` alone would narrow the list and leave the old text in
  // the field.
  const cambiar = (v: string) => {
    setTexto(v);
    e.buscar(v);
  };
  const n = e.equipos.length;
  // While loading, or when no group is left, the list is given no sections at all, which is what
  // makes SectionList draw `vacio`.
  const conGrupos = !e.cargando && n > 0 && e.grupos.length > 0;
  // The entrance order: rows counted across groups as the list builds them.
  const posiciones = new Map<string, number>();
  // The size is read before the entry goes in, so numbering starts at 0 and runs on across groups:
  // groups of 2 and 3 devices get 0, 1 and then 2, 3, 4. `retrasoDeFila` turns that into the
  // delay, so the third row waits 90 ms.
  for (const g of e.grupos) for (const q of g.equipos) posiciones.set(q.id, posiciones.size);
  // The order of the cases matters. Loading comes first, because an empty `equipos` means nothing
  // until the load is over; then no devices at all; what remains is devices that the search or the
  // filter hides.
  const vacio = (
    <View style={[atomos.arriba.xxl, atomos.llenar]}>
      {e.cargando ? (
        <Esqueleto />
      ) : n === 0 ? (
        <SinEquipos alActualizar={e.actualizar} />
      ) : (
        <VacioDeLaBusqueda
          busqueda={e.busqueda}
          soloSinConexion={e.soloSinConexion}
          verTodos={() => {
            // Goes through `cambiar` so the visible field empties too. The search and the filter
            // are both dropped, since either one alone can keep the list empty.
            cambiar('');
            e.filtrar(false);
          }}
        />
      )}
    </View>
  );
  return (
    <SectionList
      sections={conGrupos ? e.grupos.map((g) => ({ grupo: g, data: g.equipos })) : []}
      keyExtractor={(q) => q.id}
      stickySectionHeadersEnabled={false}
      alwaysBounceVertical
      keyboardDismissMode={SOLTAR_AL_DESPLAZAR}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<CabezaDeLaLista e={e} texto={texto} alCambiar={cambiar} />}
      ListEmptyComponent={vacio}
      contentContainerStyle={{
        paddingHorizontal: enTableta ? espacio.xxxl : espacio.xxl,
        paddingTop: espacio.l,
        paddingBottom: abajo + espacio.enorme,
        flexGrow: 1,
      }}
      renderSectionHeader={({ section }) => (
        <View style={atomos.arriba.xxl}>
          <CabezaDeGrupo grupo={section.grupo} />
        </View>
      )}
      renderItem={({ item }) => (
        <Aparecer
          key={`${item.id}@${e.creadaEn}`}
          activo={e.enCascada}
          retraso={retrasoDeFila(posiciones.get(item.id) ?? 0)}
          style={atomos.arriba.ml}
        >
          <FilaDeEquipo
            equipoId={item.id}
            elegida={item.id === e.mostrado}
            alTocar={() => e.abrir(item.id)}
          />
        </Aparecer>
      )}
      refreshControl={refrescar}
    />
  );
}

/**
 * The title block above the groups. It gets the typed text and its handler from the list, which
 * owns them, and reads the connection mode and the queue itself.
 */
function CabezaDeLaLista({
  e,
  texto,
  alCambiar,
}: {
  e: EstadoDeEquipos;
  texto: string;
  alCambiar: (v: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  const modo = useMirar(modoConexionProvider);
  // Until the queue has given a value, it counts as empty.
  const enCola = ultimoValor(useMirar(ordenesEnColaProvider)) ?? 0;
  const n = e.equipos.length;
  // Counted over `e.equipos` and not over the groups, so the number on the chip does not shrink as
  // the search narrows the list. At zero the filter row is left out.
  const fuera = sinConexion(e.equipos);
  // Null without devices, and then no line is drawn. In any mode but `enLinea` the on-line count
  // is replaced by the "last known" wording.
  const resumen = resumenDeLaLista(e.equipos, modo === ModoConexion.enLinea);
  return (
    <View>
      <View style={atomos.fila}>
        <Text style={[t.labelLarge, { flex: 1, color: css(c.textoSuave) }]}>Tus equipos</Text>
        <IndicadorDeModo modo={modo} enCola={enCola} />
      </View>
      <Text accessibilityRole="header" style={[t.headlineLarge, atomos.arriba.xs]}>
        Mis equipos
      </Text>
      {resumen !== null && (
        <Text
          testID="resumen-de-equipos"
          style={[t.bodyMedium, { color: css(c.textoSuave), marginTop: espacio.xxs }]}
        >
          {resumen}
        </Text>
      )}
      <View style={atomos.arriba.ml}>
        <FranjaDeModo modo={modo} enCola={enCola} />
      </View>
      {n > 0 && (
        <View style={atomos.arriba.l}>
          <Buscador campo={e.campo} texto={texto} alCambiar={alCambiar} />
        </View>
      )}
      {n > 0 && fuera > 0 && (
        <FilaDeFiltros
          etiqueta="Qué equipos se ven"
          opciones={[
            { clave: false, texto: 'Todos' },
            { clave: true, texto: textoDelFiltro(fuera), sinWifi: true },
          ]}
          elegida={e.soloSinConexion}
          alElegir={(solo) => e.filtrar(solo)}
          style={atomos.arriba.l}
        />
      )}
    </View>
  );
}

/**
 * A group without a site (`sitioId` null) gets the help icon in place of the house. The count is
 * of the devices in this group, which may be fewer than the site has while a search is on.
 */
function CabezaDeGrupo({ grupo }: { grupo: GrupoDeEquipos }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View style={atomos.fila}>
      <Icono
        icono={grupo.sitioId !== null ? ICONOS.casa : ICONOS_DE_EQUIPOS.ayuda}
        tamano={18}
        color={c.textoSuave}
      />
      <Text numberOfLines={1} style={[t.titleMedium, atomos.llenar, atomos.izquierda.m]}>
        {grupo.nombre}
      </Text>
      <Text style={[t.labelMedium, ac.tinta.textoSuave]}>
        {cuantosEquipos(grupo.equipos.length)}
      </Text>
    </View>
  );
}
