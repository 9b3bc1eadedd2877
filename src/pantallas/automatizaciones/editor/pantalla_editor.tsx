/**
 * The automation editor ("/automatizaciones/nueva", "/automatizacion/:id/editar"): a
 * name and four blocks of pieces, checked by the cloud while the person works and saved
 * by checking once more, then creating or changing. A view over `useEditor`.
 */
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fraseDeFallo } from '../../../componentes/automatizaciones';
import { Boton, BotonDeIcono } from '../../../componentes/botones';
import { Hueso, Latido } from '../../../componentes/esqueletos';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import { inerte } from '../../../componentes/inerte';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { SinRedConLaApi } from '../../../sesion/api/errores';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { BarraDelEditor, CuerpoDelEditor, lineaDelEditor } from './cuerpo_del_editor';
import { HojaDePieza } from './hoja_de_pieza';
import { HojaEnLaPantalla } from './hoja_en_la_pantalla';
import type { GuardiaDeSalida } from '../../rutas/guardia';
import { useEditor } from './use_editor';
import { atomos } from '../../../tema/atomos';

/**
 * Shown in place of the editor when opening failed with a `SinRedConLaApi`, or with any other
 * failure while there is no internet; a failure met online gets its own sentence from
 * `fraseDeFallo`.
 */
export const SIN_INTERNET_PARA_ABRIR =
  'Para armarla hace falta internet: el editor usa los equipos y las piezas de tu cuenta, que da el servidor.';

/**
 * The two routes fill different halves: the new one passes `cuenta` and no `id`, the edit one
 * passes `id` and `luegoDetalle`. `Editor` turns what is absent into `null`, an empty account and
 * `false`.
 */
export interface PropsDelEditor {
  /** The saved automation to change; none for a new one. */
  readonly id?: string | null;
  /** The account of a new automation. */
  readonly cuenta?: string;
  /**
   * Counts only together with an `id`. The edit route sets it when its query says exactly
   * `luego=detalle`; a newly created automation goes to its detail whatever this says.
   */
  readonly luegoDetalle?: boolean;
  /**
   * Where the hook leaves its question about unsaved changes. Without a guard nothing is
   * registered, and only the close button asks before leaving.
   */
  readonly guardia?: GuardiaDeSalida;
}

/**
 * Kept apart from `Editor` because a component's hooks see only the providers above it:
 * `useEditor` runs inside `Editor`, so the host of the messages has to be its parent.
 */
export function PantallaEditorDeAutomatizacion(p: PropsDelEditor) {
  return (
    <AnfitrionDeAvisos>
      <Editor {...p} />
    </AnfitrionDeAvisos>
  );
}

/**
 * Draws one of three bodies under the same top bar: the failure with its retry button, the bones
 * while something is missing, or the blocks with the save bar. The failure is looked at first, so
 * it wins even when a draft and a catalogue are present. The piece sheet is a sibling of the inert
 * view, not a child, or it would be inert too.
 */
function Editor({ id = null, cuenta = '', luegoDetalle = false, guardia }: PropsDelEditor) {
  const c = useColores();
  const t = useTextos();
  const arriba = useSafeAreaInsets().top;
  const ventana = useWindowDimensions();
  // The wider margin starts at exactly 600: a window 599 wide gets `xxl`, one 600 wide gets
  // `xxxl`.
  const margen = ventana.width >= 600 ? espacio.xxxl : espacio.xxl;
  // In the browser a page of the stack grows with what it holds and the document scrolls;
  // the bar stays at the bottom only when the page is as high as the window.
  const alto = Platform.OS === 'web' ? { height: ventana.height } : atomos.llenar;
  // `hoja` is non-null just while a piece is being edited; it both draws the sheet and makes the
  // rest inert.
  const { estado, hayInternet, hoja, tarjetas, acciones } = useEditor({
    id,
    cuenta,
    luegoDetalle: id !== null && luegoDetalle,
    guardia,
  });
  // The name comes from the loaded detail, not from the draft being typed. With no detail yet, the
  // title of a saved automation reads «» with nothing between the quotes.
  const titulo = estado.nueva
    ? 'Nueva automatización'
    : `Cambiar «${estado.detalle?.vista.nombre ?? ''}»`;
  const { borrador, catalogo } = estado;
  // Held in a const over two destructured consts so that TypeScript carries the null checks into
  // the last branch, where the body takes `borrador` and `catalogo` as non-null.
  const listo = borrador !== null && catalogo !== null && estado.falloAlAbrir === null;
  const linea = lineaDelEditor(estado, hayInternet);
  return (
    <View style={[alto, { backgroundColor: css(c.fondo), paddingTop: arriba }]}>
      {/* The piece sheet is drawn over this screen, not by the shared host: while it is open
          the editor under it takes no touch, key or focus. */}
      <View style={atomos.llenar} {...inerte(hoja !== null)}>
        <View style={[estilos.arriba, atomos.rellenoHorizontal.xs]}>
          <BotonDeIcono
            icono={ICONOS_DEL_EDITOR.cerrar}
            etiqueta="Cancelar"
            alTocar={() => acciones.salir()}
          />
          <Text numberOfLines={1} accessibilityRole="header" style={[t.titleLarge, estilos.titulo]}>
            {titulo}
          </Text>
          <View
            testID="editor-comprobando"
            style={[estilos.girando, { opacity: estado.comprobando ? 1 : 0 }]}
          >
            <ActivityIndicator aria-label="Comprobando" size={18} color={css(c.acento)} />
          </View>
        </View>
        {estado.falloAlAbrir !== null ? (
          <View style={estilos.centro}>
            <EstadoVacio
              icono={ICONOS_DEL_EDITOR.sinNube}
              titulo="No se pudo abrir el editor"
              texto={
                !(estado.falloAlAbrir instanceof SinRedConLaApi) && hayInternet
                  ? fraseDeFallo(estado.falloAlAbrir, { que: 'abrirlo' })
                  : SIN_INTERNET_PARA_ABRIR
              }
              boton={
                <Boton
                  etiqueta="Intentar otra vez"
                  icono={ICONOS_DEL_EDITOR.otraVez}
                  alTocar={() => acciones.intentarOtraVez()}
                />
              }
            />
          </View>
        ) : !listo ? (
          <Cargando margen={margen} />
        ) : (
          <>
            <CuerpoDelEditor
              estado={estado}
              borrador={borrador}
              catalogo={catalogo}
              margen={margen}
              tarjetas={tarjetas}
              acciones={acciones}
            />
            <BarraDelEditor
              texto={linea.texto}
              tono={linea.tono}
              nueva={estado.nueva}
              guardando={estado.guardando}
              hayInternet={hayInternet}
              margen={margen}
              alGuardar={acciones.guardar}
            />
          </>
        )}
      </View>
      {hoja !== null && (
        <HojaEnLaPantalla testID="hoja-de-pieza" alCerrar={() => hoja.terminar(null)}>
          <HojaDePieza crear={hoja.crear} automatizacionId={id} alTerminar={hoja.terminar} />
        </HojaEnLaPantalla>
      )}
    </View>
  );
}

/**
 * Height of each bone and the gap above it. They add up to 444: 58, then 24 + 120, 16 + 90 and 16
 * + 120. The list is fixed, so its index serves as the key.
 */
const HUESOS = [
  { alto: 58, antes: 0 },
  { alto: 120, antes: 24 },
  { alto: 90, antes: 16 },
  { alto: 120, antes: 16 },
];

/**
 * Takes the same `margen` that the body and the bar receive, so the three share one measure at
 * each window width.
 */
function Cargando({ margen }: { margen: number }) {
  return (
    <View testID="editor-cargando" style={[estilos.cargando, { paddingHorizontal: margen }]}>
      <Latido>
        {HUESOS.map((h, i) => (
          <View key={i} style={{ marginTop: h.antes }}>
            <Hueso alto={h.alto} radio={radio.s} />
          </View>
        ))}
      </Latido>
    </View>
  );
}

/**
 * `girando` keeps its 18 by 18 place even while the spinner is transparent; since `titulo` takes
 * the remaining width, the title would otherwise shift each time a check starts or ends.
 */
const estilos = StyleSheet.create({
  arriba: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  titulo: { flex: 1, marginLeft: espacio.xs },
  girando: { width: 18, height: 18, marginHorizontal: espacio.xl },
  centro: { flex: 1, justifyContent: 'center' },
  cargando: { paddingTop: espacio.l },
});
