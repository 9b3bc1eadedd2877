/**
 * "/escenas/nueva" and "/escenas/editar/:id": names a scene, picks its drawing and group,
 * chooses whose it is and composes its steps; saves, changes or deletes it. A view over
 * `useEditarEscena`: the header, the form that scrolls, and the save bar fixed below it.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BotonDeIcono } from '../../../componentes/botones';
import { EstadoVacio } from '../../../componentes/estado_vacio';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_ESCENAS, ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import { conOpacidad, css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { BarraDeGuardar } from './barra_de_guardar';
import { CampoDelGrupo, CampoDelNombre, ElegirDueno, ElegirIcono } from './campos_del_editor';
import { PasosDelEditor } from './pasos_del_editor';
import { introDeSoloLectura, TEXTOS_DEL_EDITOR as T } from './textos';
import { useEditarEscena, type EditarEscena } from './use_editar_escena';

const ANCHO_MAXIMO = 720;

export interface PropsDelEditor {
  /** The scene to change; none for a new one. */
  readonly id?: string | null;
}

export function PantallaEditarEscena({ id = null }: PropsDelEditor) {
  return (
    <AnfitrionDeAvisos>
      <VistaDelEditor e={useEditarEscena(id)} />
    </AnfitrionDeAvisos>
  );
}

function VistaDelEditor({ e }: { e: EditarEscena }) {
  const c = useColores();
  const [arrastrando, setArrastrando] = useState(false);
  if (e.desaparecida) return <Desaparecida volver={e.salir} />;
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[estilos.pagina, { backgroundColor: css(c.fondo) }]}
    >
      <KeyboardAvoidingView behavior="padding" style={estilos.crece}>
        <ScrollView
          testID="formulario-de-escena"
          style={estilos.crece}
          scrollEnabled={!arrastrando}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={estilos.contenido}
        >
          <View style={estilos.columna}>
            <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" alTocar={e.salir} />
            <View style={estilos.formulario}>
              <Formulario e={e} alArrastrar={setArrastrando} />
            </View>
          </View>
        </ScrollView>
        {!e.soloLectura && <BarraDeGuardar e={e} />}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

function Formulario({ e, alArrastrar }: { e: EditarEscena; alArrastrar: (a: boolean) => void }) {
  const c = useColores();
  const t = useTextos();
  const { estado, controlador: ctl, soloLectura } = e;
  const titulo = e.nueva ? T.nueva : soloLectura ? (e.guardada?.escena.nombre ?? '') : T.cambiar;
  const sinInternet = e.conexion !== ModoConexion.enLinea && !soloLectura;
  return (
    <>
      <Text accessibilityRole="header" style={t.headlineMedium}>
        {titulo}
      </Text>
      <Text style={[t.bodyMedium, estilos.intro, { color: css(c.textoSuave) }]}>
        {soloLectura ? introDeSoloLectura(e.guardada?.cuenta ?? null) : T.intro}
      </Text>
      {sinInternet && (
        <View
          style={[
            estilos.nota,
            {
              backgroundColor: css(conOpacidad(c.aviso, 0.1)),
              borderColor: css(conOpacidad(c.aviso, 0.4)),
            },
          ]}
        >
          <Icono icono={ICONOS_DE_ESCENAS.sinNube} tamano={18} color={c.avisoFuerte} />
          <Text style={[t.bodyMedium, estilos.textoDeLaNota]}>{T.sinInternet}</Text>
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

function Desaparecida({ volver }: { volver: () => void }) {
  const c = useColores();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[estilos.pagina, { backgroundColor: css(c.fondo) }]}
    >
      <View style={estilos.columna}>
        <BotonDeIcono icono={ICONOS_DE_HOJA.atras} etiqueta="Volver" alTocar={volver} />
      </View>
      <EstadoVacio
        icono={ICONOS_DE_ESCENAS.borrar}
        titulo={T.desaparecidaTitulo}
        texto={T.desaparecidaTexto}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  // The page fills its card: on the web the card only has a least height, and the page's
  // own list (and the editor's save bar under it) must end where the window ends.
  pagina: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  crece: { flex: 1 },
  contenido: { paddingBottom: espacio.enorme },
  columna: {
    width: '100%',
    maxWidth: ANCHO_MAXIMO,
    alignSelf: 'center',
    paddingHorizontal: espacio.m,
    paddingTop: espacio.xs,
  },
  formulario: { paddingHorizontal: espacio.m },
  intro: { marginTop: espacio.m },
  nota: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    padding: espacio.l,
    marginTop: espacio.xxl,
  },
  textoDeLaNota: { flex: 1, marginLeft: espacio.ml },
});
