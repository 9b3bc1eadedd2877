/**
 * The editor once loaded: the name box, the four blocks («Si algo falla» only when it
 * holds pieces or was asked for), the closing note, and the bottom bar with the status
 * line and the save button.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  GUARDAR_SIN_INTERNET,
  type EstadoDelEditor,
} from '../../../automatizaciones/editor/controlador_del_editor';
import { Boton } from '../../../componentes/botones';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import type { BorradorEditable } from '../../../automatizaciones/borrador/borrador_editable';
import type { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';
import { BLOQUES } from '../../../datos/automatizaciones/lectores';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { CampoDeTexto, decoracionDeCampo } from '../../hoja/piezas/campo';
import { BotonDeFormulario, LineaDeEstado } from '../../hoja/piezas/piezas';
import { BloqueEditable } from './bloque_editable';
import type { AccionesDelEditorEnPantalla } from './use_editor';
import type { AccionesDeLasTarjetas } from './tarjeta_de_pieza';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Lays out a loaded draft as a scrolling form and, separately, the bar that saves it. The blocks
 * read their pieces from the draft and their change counts and faults from the editor's state, and
 * send taps back through two sets of actions. `lineaDelEditor` reduces that state to one text and
 * one tone, in the shape the bar takes as properties. Because the bar receives plain values
 * instead of the whole state, it can skip renders that do not alter them.
 */
export const NOTA_DEL_EDITOR =
  'Las automatizaciones corren en el servidor: lo que guardes aquí actúa aunque el teléfono esté apagado. Lo peligroso no entra.';

const MAXIMO_DEL_NOMBRE = 80;
/**
 * The blocks whose pieces may be reordered. This is only half of the condition: `BloqueEditable`
 * also requires more than one piece.
 */
const MOVIBLES: ReadonlySet<string> = new Set(['acciones', 'siFalla']);

export function CuerpoDelEditor({
  estado,
  borrador,
  catalogo,
  margen,
  tarjetas,
  acciones,
}: {
  estado: EstadoDelEditor;
  /**
   * Its blocks can change in place, so its identity is no sign of a change; the counts in
   * `estado.revisiones` are.
   */
  borrador: BorradorEditable;
  catalogo: CatalogoDeAutomatizaciones;
  margen: number;
  tarjetas: AccionesDeLasTarjetas;
  acciones: AccionesDelEditorEnPantalla;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Null both before the first check and after one that found no fault.
  const error = estado.ultima?.error ?? null;
  // Existing pieces show the block even if nobody asked for it, so a stored fallback is never
  // hidden. When this is false, the button that asks for the block takes its place.
  const conSiFalla = borrador.bloque('siFalla').length > 0 || estado.mostrarSiFalla;
  // `revision` is what makes a memoised block redraw when its list was changed in place; a block
  // with no count yet starts at 0. Each block gets the fault only if it names that block and null
  // otherwise, so a fault in "acciones" leaves the others' property unchanged. `acciones.anadir`
  // is passed as it is, because a new arrow at each render would defeat the memo.
  return (
    <ScrollView
      testID="editor"
      style={atomos.llenar}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[estilos.columna, { paddingHorizontal: margen }]}
    >
      <CampoDeTexto
        testID="editor-nombre"
        decoracion={decoracionDeCampo('Nombre', {
          pista: 'Por ejemplo: Luces al anochecer',
          error: estado.errorDelNombre,
        })}
        value={estado.nombre}
        maxLength={MAXIMO_DEL_NOMBRE}
        autoCapitalize="sentences"
        onChangeText={(texto) => acciones.ponerNombre(texto)}
      />
      {BLOQUES.filter((b) => b !== 'siFalla' || conSiFalla).map((b) => (
        <BloqueEditable
          key={b}
          bloque={b}
          piezas={borrador.bloque(b)}
          revision={estado.revisiones.get(b) ?? 0}
          catalogo={catalogo}
          error={error !== null && error.bloque === b ? error : null}
          movible={MOVIBLES.has(b)}
          acciones={tarjetas}
          alAnadir={acciones.anadir}
        />
      ))}
      {!conSiFalla && (
        <Boton
          testID="pedir-si-falla"
          etiqueta="Añadir «Si algo falla»"
          clase="texto"
          icono={ICONOS_DEL_EDITOR.siFalla}
          alTocar={() => acciones.pedirSiFalla()}
          style={estilos.siFalla}
        />
      )}
      <Text style={[t.bodySmall, estilos.nota, ac.tinta.textoSuave]}>{NOTA_DEL_EDITOR}</Text>
    </ScrollView>
  );
}

/** The status line: the save's reason, else the check's fault, else its warning. */
export function lineaDelEditor(
  e: EstadoDelEditor,
  hayInternet: boolean,
): { texto: string | null; tono: 'malo' | 'atencion' } {
  // The tone is settled before the network is looked at. Offline with a faulty piece, the line
  // shows the offline text in the "malo" tone. The loose `!= null` also covers a check that has
  // not happened, where the value is undefined.
  const tono = e.errorAlGuardar !== null || e.ultima?.error != null ? 'malo' : 'atencion';
  // Being offline hides any other reason, since saving is disabled then in the bar as well.
  if (!hayInternet) return { texto: GUARDAR_SIN_INTERNET, tono };
  // The first value that is not null wins. With no save error and no fault, a warning is shown in
  // the "atencion" tone. An empty text also wins and ends the search, and the next line turns it
  // into null, so the status line gets no text.
  const texto = e.errorAlGuardar ?? e.ultima?.error?.motivo ?? e.ultima?.aviso ?? null;
  return { texto: texto === '' ? null : texto, tono };
}

/**
 * The memo helps only while `alGuardar` keeps its identity between renders; the other properties
 * are plain values and compare by content.
 */
export const BarraDelEditor = memo(function BarraDelEditor({
  texto,
  tono,
  nueva,
  guardando,
  hayInternet,
  margen,
  alGuardar,
}: {
  texto: string | null;
  tono: 'malo' | 'atencion';
  /**
   * Changes the button's label only; both labels call the same `alGuardar`.
   */
  nueva: boolean;
  guardando: boolean;
  hayInternet: boolean;
  margen: number;
  alGuardar: () => void;
}) {
  const c = useColores();
  // Added to the bar's own padding so the button stays clear of the system's area at the bottom of
  // the screen.
  const abajo = useSafeAreaInsets().bottom;
  // Offline the button receives no handler. The background and top border span the whole width,
  // while the inner view keeps the content within the form's column.
  return (
    <View
      style={[
        estilos.barra,
        {
          backgroundColor: css(c.superficie),
          borderTopColor: css(c.borde),
          paddingBottom: abajo + espacio.l,
        },
      ]}
    >
      <View style={[estilos.dentroDeLaBarra, { paddingHorizontal: margen }]}>
        <LineaDeEstado testID="editor-estado" texto={texto} tono={tono} />
        <View style={estilos.guardar}>
          <BotonDeFormulario
            testID="editor-guardar"
            texto={nueva ? 'Guardar y activar' : 'Guardar los cambios'}
            icono={ICONOS_DEL_EDITOR.listo}
            ocupado={guardando}
            alTocar={hayInternet ? alGuardar : undefined}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Shared by the form and the inside of the bar so their edges line up on wide screens. It must
 * stay above the styles, which read it as the module loads.
 */
const ANCHO_MAXIMO = 720;

const estilos = StyleSheet.create({
  columna: {
    width: '100%',
    maxWidth: ANCHO_MAXIMO,
    alignSelf: 'center',
    paddingTop: espacio.l,
    paddingBottom: espacio.enorme,
  },
  siFalla: { alignSelf: 'flex-start', marginTop: espacio.bloque },
  nota: { marginTop: espacio.bloque },
  barra: { borderTopWidth: 1, paddingTop: espacio.xs },
  dentroDeLaBarra: { width: '100%', maxWidth: ANCHO_MAXIMO, alignSelf: 'center' },
  guardar: { marginTop: espacio.ml },
});
