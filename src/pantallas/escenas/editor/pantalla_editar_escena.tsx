/**
 * "/escenas/nueva" and "/escenas/editar/:id": names a scene, picks its drawing and group,
 * chooses whose it is and composes its steps; saves, changes or deletes it. A view over
 * `useEditarEscena`: the header, the form that scrolls, and the save bar fixed below it.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BotonDeIcono } from '../../../componentes/botones';
import { NotaEnCaja } from '../../../componentes/escenas';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { ICONOS_DE_ESCENAS, ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { estilosDePagina as P } from '../piezas';
import { BarraDeGuardar } from './barra_de_guardar';
import { CampoDelGrupo, CampoDelNombre, ElegirDueno, ElegirIcono } from './campos_del_editor';
import { PasosDelEditor } from './pasos_del_editor';
import { introDeSoloLectura, TEXTOS_DEL_EDITOR as T } from './textos';
import { useEditarEscena, type EditarEscena } from './use_editar_escena';
import { SOLTAR_AL_DESPLAZAR } from '../../../tema/teclado';
import { atomos, atomosDeColor } from '../../../tema/atomos';
import { Pagina } from '../../../componentes/pagina';

export interface PropsDelEditor {
  /** The scene to change; none for a new one. */
  readonly id?: string | null;
}

/**
 * An omitted `id` becomes null, which means a new scene. The hook runs in this component's own
 * render, above the notice host, and its single result feeds the whole view below.
 */
export function PantallaEditarEscena({ id = null }: PropsDelEditor) {
  return (
    <AnfitrionDeAvisos>
      <VistaDelEditor e={useEditarEscena(id)} />
    </AnfitrionDeAvisos>
  );
}

/**
 * Chooses between the page for a vanished scene and the form. The save bar is a sibling of the
 * scroll view inside the keyboard-avoiding view, so it stays in sight while the form scrolls and
 * rises with the keyboard; a read-only scene has no bar.
 */
function VistaDelEditor({ e }: { e: EditarEscena }) {
  // Set by the step list through `Formulario`. While true it turns the page's scrolling off, which
  // would otherwise compete with the vertical drag of a step.
  const [arrastrando, setArrastrando] = useState(false);
  // Must stay below `useState`: returning before a hook would change the number of hooks between
  // renders, which React does not allow.
  if (e.desaparecida) return <Desaparecida volver={e.salir} />;
  return (
    <Pagina cubrir bordes={['top', 'left', 'right', 'bottom']}>
      <KeyboardAvoidingView behavior="padding" style={atomos.llenar}>
        <ScrollView
          testID="formulario-de-escena"
          style={atomos.llenar}
          scrollEnabled={!arrastrando}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={SOLTAR_AL_DESPLAZAR}
          contentContainerStyle={estilos.contenido}
        >
          <View style={P.columna}>
            <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" alTocar={e.salir} />
            <View style={estilos.formulario}>
              <Formulario e={e} alArrastrar={setArrastrando} />
            </View>
          </View>
        </ScrollView>
        {!e.soloLectura && <BarraDeGuardar e={e} />}
      </KeyboardAvoidingView>
    </Pagina>
  );
}

/**
 * Keeps no copy of the fields: values come from `estado` and each edit goes to the controller,
 * whose new state is drawn on the next render. A read-only scene shows the same fields with
 * editing off. The owner can be chosen only while the scene is new and there is at least one
 * account to choose.
 */
function Formulario({ e, alArrastrar }: { e: EditarEscena; alArrastrar: (a: boolean) => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { estado, controlador: ctl, soloLectura } = e;
  // A new scene wins over the other cases; a read-only one shows its own name, such as "Riego",
  // because "change" would promise something the person cannot do. The title is empty while there
  // is no stored scene to read.
  const titulo = e.nueva ? T.nueva : soloLectura ? (e.guardada?.escena.nombre ?? '') : T.cambiar;
  // Any mode other than `enLinea` counts as being without internet. A read-only scene gets no such
  // note, since there is nothing to save.
  const sinInternet = e.conexion !== ModoConexion.enLinea && !soloLectura;
  return (
    <>
      <Text accessibilityRole="header" style={t.headlineMedium}>
        {titulo}
      </Text>
      <Text style={[t.bodyMedium, estilos.intro, ac.tinta.textoSuave]}>
        {soloLectura ? introDeSoloLectura(e.guardada?.cuenta ?? null) : T.intro}
      </Text>
      {sinInternet && (
        <View style={P.aviso}>
          <NotaEnCaja texto={T.sinInternet} icono={ICONOS_DE_ESCENAS.sinNube} tono="aviso" />
        </View>
      )}
      <CampoDelNombre
        valor={estado.nombre}
        editable={!soloLectura}
        alCambiar={(v) => ctl.ponerNombre(v)}
      />
      <ElegirIcono
        icono={estado.icono}
        editable={!soloLectura}
        alElegir={(k) => ctl.ponerIcono(k)}
      />
      <CampoDelGrupo
        valor={estado.grupo}
        editable={!soloLectura}
        grupos={e.grupos}
        alCambiar={(v) => ctl.ponerGrupo(v)}
      />
      {e.nueva && e.cuentas.length > 0 && (
        <ElegirDueno
          de={estado.de}
          clienteId={estado.clienteId}
          cuentas={e.cuentas}
          alElegir={(de, clienteId) => ctl.ponerDueno(de, clienteId)}
        />
      )}
      <PasosDelEditor e={e} alArrastrar={alArrastrar} />
    </>
  );
}

/**
 * Takes the place of the whole form, so no field or save bar can act on a scene that is not there.
 * Its back button gets the same `salir` as the form's.
 */
function Desaparecida({ volver }: { volver: () => void }) {
  return (
    <Pagina cubrir>
      <View style={P.columna}>
        <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" alTocar={volver} />
      </View>
      <EstadoVacio
        icono={ICONOS_DE_ESCENAS.borrar}
        titulo={T.desaparecidaTitulo}
        texto={T.desaparecidaTexto}
      />
    </Pagina>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so the last control can be scrolled clear of
 * the lower edge.
 */
const estilos = StyleSheet.create({
  contenido: { paddingBottom: espacio.enorme },
  formulario: { paddingHorizontal: espacio.m },
  intro: { marginTop: espacio.m },
});
