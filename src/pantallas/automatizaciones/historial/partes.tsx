/** The history screen's head (back, titles, offline notice, filter chips), skeleton and footer. */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FILTROS_DE_HISTORIAL,
  type ControladorDeHistorial,
} from '../../../automatizaciones/controladores';
import type { FiltroDeHistorial } from '../../../automatizaciones';
import { AvisoSinInternet } from '../../../componentes/automatizaciones';
import { BotonDeIcono } from '../../../componentes/botones';
import { Hueso, Latido } from '../../../componentes/esqueletos';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { cuando, type ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { HistorialGuardado } from '../../../datos/base/daos/automatizaciones_dao';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { OpcionElegible } from '../../hoja/piezas/piezas';
import { EntraAlCambiar } from '../comunes/entra_al_cambiar';
import { CORREN_EN_EL_SERVIDOR } from '../comunes/medidas';
import type { Historial } from './use_historial';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Keyed by the filter's name through the type, so a filter added to that union does not compile
 * until it has a label here.
 */
const ETIQUETAS: Readonly<Record<FiltroDeHistorial['nombre'], string>> = {
  todas: 'Todas',
  hechas: 'Hechas',
  frenadas: 'Frenadas',
  fallos: 'Con fallos',
};

/**
 * Each title answers its own filter. An empty "fallos" says there were no failures, not that the
 * automation never ran; only "todas" may claim that.
 */
const VACIOS: Readonly<Record<FiltroDeHistorial['nombre'], string>> = {
  todas: 'No ha corrido en estos 30 días',
  hechas: 'Ninguna hecha',
  frenadas: 'Nada la ha frenado',
  fallos: 'Sin fallos',
};

/**
 * Takes the whole filter but reads only its name. The screen asks for this title once a request
 * has ended without error and left no rows.
 */
export const tituloSinEjecuciones = (f: FiltroDeHistorial) => VACIOS[f.nombre];

/** The offline notice: when the stored page was brought, or that there is none. */
export function textoSinInternet(
  guardado: HistorialGuardado | null,
  zona: ZonaDelSitio,
  ahora: Date,
) {
  // Two absences share one text: no stored record, and a record without a date. Past this line
  // guardado.en is not null, so the sentence below can word it.
  if (guardado === null || guardado.en === null)
    return 'No hay nada guardado de lo que ha hecho. Con internet sale aquí.';
  // The moment is worded in the zone received and against the ahora received, so this text depends
  // on its arguments and reads no clock itself.
  return `Esto es lo último que se trajo, ${cuando(guardado.en, zona, { ahora })}. ${CORREN_EN_EL_SERVIDOR}`;
}

/**
 * This is the list's header, so it scrolls away with the rows and stays in place when there are
 * none. A person whose filter found nothing can thus still pick another chip. The title falls back
 * to "Automatización" while the view is null, and the offline notice stays mounted and is switched
 * by its visible prop.
 */
export function CabezaDelHistorial({
  h,
  margen,
  ahora,
  alVolver,
}: {
  h: Historial;
  /**
   * Used only to word the date of the offline notice.
   */
  margen: number;
  ahora: Date;
  /**
   * The page decides where back leads: it goes to the route of this automation.
   */
  alVolver: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View>
      <View style={estilos.barra}>
        <BotonDeIcono icono={I.atras} etiqueta="Volver" alTocar={alVolver} />
      </View>
      <View style={{ paddingHorizontal: margen }}>
        <Text style={[t.labelLarge, ac.tinta.textoSuave]}>Historial</Text>
        <Text accessibilityRole="header" style={[t.headlineMedium, estilos.nombre]}>
          {h.vista?.nombre ?? 'Automatización'}
        </Text>
        <Text style={[t.bodyMedium, estilos.texto, ac.tinta.textoSuave]}>
          Cada vez que actuó en los últimos 30 días: qué la puso en marcha, qué la frenó y qué pasó
          con cada acción.
        </Text>
        <View style={estilos.aviso}>
          <AvisoSinInternet
            visible={!h.enLinea}
            texto={textoSinInternet(h.guardado, h.zona, ahora)}
          />
        </View>
      </View>
      <Filtros ctl={h.ctl} elegido={h.estado.filtro} margen={margen} />
    </View>
  );
}

/**
 * The chips keep no choice of their own. A touch calls ctl.elegir, and the mark moves when the
 * controller's state comes back with another filter.
 */
function Filtros({
  ctl,
  elegido,
  margen,
}: {
  ctl: ControladorDeHistorial;
  /**
   * Compared by identity, not by name, so it must be one of the very objects in
   * FILTROS_DE_HISTORIAL. An equal copy would leave every chip unmarked.
   */
  elegido: FiltroDeHistorial;
  margen: number;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[estilos.filtros, { paddingHorizontal: margen }]}
    >
      {FILTROS_DE_HISTORIAL.map((f) => (
        <View key={f.nombre} style={estilos.filtro}>
          <OpcionElegible
            testID={'filtro-' + f.nombre}
            texto={ETIQUETAS[f.nombre]}
            elegida={f === elegido}
            alTocar={() => void ctl.elegir(f)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Stands in for the rows while there is nothing to show. The four blocks never change order, so
 * their index is a good enough key.
 */
export function EsqueletoDelHistorial({ margen }: { margen: number }) {
  return (
    <View testID="esqueleto-del-historial" style={{ padding: margen }}>
      <Latido>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={estilos.hueso}>
            <Hueso alto={92} radio={radio.s} />
          </View>
        ))}
      </Latido>
    </View>
  );
}

/**
 * Shows one of three things: a spinner, a line of text, or nothing. Its bottom padding adds the
 * safe area inset, so the last line can be scrolled clear of the screen's edge.
 */
export function PieDelHistorial({
  h,
  margen,
  abajo,
}: {
  h: Historial;
  margen: number;
  abajo: number;
}) {
  const c = useColores();
  const t = useTextos();
  // Without rows the list already draws its skeleton, error or empty message, so the footer stays
  // blank.
  const hay = h.mostradas.length > 0;
  // A first load has no rows and is covered by the skeleton. The spinner is for a request made
  // with rows already on screen.
  const cargando = h.estado.cargando && hay;
  // Rows can be on screen before traido is true, for instance those of the stored page, and then
  // neither sentence would be justified. After that, siguiente decides: a value means another page
  // can be asked for, and null means the end was reached.
  const texto =
    cargando || !hay || !h.estado.traido
      ? null
      : h.estado.siguiente !== null
        ? 'Desliza para ver más.'
        : 'Eso es todo: las ejecuciones se borran solas a los 30 días.';
  // The key names what is shown: "cargando", the sentence itself, or an empty string. It changes
  // only when the footer's content does, so redraws with the same content keep the same key.
  return (
    <View
      style={[estilos.pie, { paddingHorizontal: margen, paddingBottom: abajo + espacio.vacio }]}
    >
      <EntraAlCambiar clave={cargando ? 'cargando' : (texto ?? '')}>
        {cargando ? (
          <ActivityIndicator aria-label="Cargando" size={24} color={css(c.acento)} />
        ) : (
          texto !== null && (
            <Text testID="pie-del-historial" style={[t.bodySmall, atomos.textoCentrado]}>
              {texto}
            </Text>
          )
        )}
      </EntraAlCambiar>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', padding: espacio.xs, paddingBottom: 0 },
  nombre: { marginTop: espacio.xs },
  texto: { marginTop: espacio.s },
  aviso: { marginTop: espacio.l },
  filtros: { paddingTop: espacio.xl },
  filtro: { marginRight: espacio.m },
  hueso: { marginBottom: espacio.ml },
  pie: { paddingTop: espacio.xxl, alignItems: 'center' },
});
