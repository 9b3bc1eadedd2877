/**
 * The sheet in which one piece is filled in: its kind, how it reads, one field per
 * visible field of the kind, what an action does when it fails, switching an existing
 * piece off or removing it, and "Listo". A view over `ControladorDeLaHojaDePieza`: the
 * sheet works on its own copy, and the editor's draft changes only by what it returns.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ControladorDeLaHojaDePieza,
  errorDelCampo,
  lecturaDe,
} from '../../../automatizaciones/editor/controlador_de_pieza';
import { esVisible } from '../../../automatizaciones/campos/reglas';
import type { PiezaEditable } from '../../../automatizaciones/borrador/borrador_editable';
import { iconoDePieza, tituloDelBloque } from '../../../componentes/automatizaciones';
import { Boton } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import { useControlador } from '../../../contenedor';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { BotonDeFormulario } from '../../hoja/piezas/piezas';
import { CampoDeAutomatizacion } from '../campos/campo_de_automatizacion';
import { CajaDeLectura } from './caja_de_lectura';
import { ActivaYSiFalla } from './hoja_de_pieza_partes';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/** What the sheet gives back: the finished piece, its removal, or nothing. */
export type ResultadoDeLaHoja =
  { readonly pieza: PiezaEditable } | { readonly quitar: true } | null;

const LADO_DE_LA_TESELA = 44;
const RADIO_DE_LA_TESELA = 13;

/**
 * The controller owns the working copy and this component only draws it and passes on events. It
 * never closes itself: each way out goes through `alTerminar`, and the caller must take the sheet
 * down and apply the result.
 */
export function HojaDePieza({
  crear,
  automatizacionId,
  alTerminar,
}: {
  /**
   * Also the only dependency given to `useControlador`, so the caller should pass the same
   * function for as long as the same piece is being edited, not a new one on each render.
   */
  crear: () => ControladorDeLaHojaDePieza;
  automatizacionId: string | null;
  /**
   * Receives the finished piece from "Listo", `{ quitar: true }` from the remove button, or null
   * from "Cancelar", which means the draft stays as it was.
   */
  alTerminar: (r: ResultadoDeLaHoja) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const abajo = useSafeAreaInsets().bottom;
  const [estado, ctl] = useControlador(crear, [crear]);
  // The arrow has no braces on purpose of the return: what `abrir` gives back goes to React as the
  // effect's cleanup, and a braced body without `return` would drop it.
  useEffect(() => ctl.abrir(), [ctl]);
  // The controller decides whether the piece may leave the sheet. On 'cerrar' the piece handed on
  // is the one in the result, not the one being drawn; on 'queda' the sheet stays open and a
  // strong vibration marks the refusal. Another outcome is ignored without a sign.
  const listo = async () => {
    const fin = await ctl.listo();
    if (fin.tipo === 'cerrar') {
      vibrar('ligero');
      alTerminar({ pieza: fin.pieza });
    } else if (fin.tipo === 'queda') vibrar('fuerte');
  };
  // Read from the controller on each render, not from `estado`: the piece is changed in place, so
  // it is the change of state that brings the new options onto the screen.
  const { tipo, bloque, pieza } = ctl;
  // Fields are filtered against the current options at each drawing, so changing one option can
  // show or hide another field. The key joins kind and field, which keeps fields of the same name
  // in two kinds apart. `keyboardShouldPersistTaps` lets a button take the first tap while the
  // keyboard is open, instead of that tap only closing it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[estilos.contenido, { paddingBottom: abajo + espacio.holgado }]}
    >
      <View style={estilos.cabeza}>
        <View style={[estilos.tesela, ac.fondo.acentoSuave]}>
          <Icono icono={iconoDePieza(tipo.icono, bloque)} tamano={24} color={c.acento} />
        </View>
        <View style={atomos.llenar}>
          <Text style={[t.labelSmall, ac.tinta.textoSuave]}>{tituloDelBloque(bloque)}</Text>
          <Text accessibilityRole="header" style={t.titleLarge}>
            {tipo.nombre}
          </Text>
        </View>
      </View>
      {tipo.ayuda !== '' && (
        <Text style={[t.bodyMedium, estilos.ayuda, ac.tinta.textoSuave]}>{tipo.ayuda}</Text>
      )}
      <CajaDeLectura lectura={lecturaDe(estado)} comprobando={estado.comprobando} />
      {tipo.campos
        .filter((campo) => esVisible(campo, pieza.opciones))
        .map((campo) => (
          <View key={`${tipo.clave}-${campo.clave}`} style={estilos.campo}>
            <CampoDeAutomatizacion
              campo={campo}
              opciones={pieza.opciones}
              catalogo={ctl.catalogo}
              alCambiar={(clave, valor) => {
                vibrar('seleccion');
                // The key comes from the field's own callback and not from `campo.clave`, so a
                // field may write an option other than the one it is named after.
                ctl.cambiar(clave, valor);
              }}
              error={errorDelCampo(estado, campo.clave)}
              automatizacionId={automatizacionId}
            />
          </View>
        ))}
      <ActivaYSiFalla controlador={ctl} />
      <View style={estilos.botones}>
        <BotonDeFormulario
          testID="pieza-listo"
          texto="Listo"
          icono={ICONOS_DEL_EDITOR.listo}
          ocupado={estado.terminando}
          alTocar={() => void listo()}
        />
        {!ctl.nueva && (
          <Boton
            testID="pieza-quitar"
            etiqueta="Quitar esta pieza"
            clase="texto"
            alTocar={() => {
              // Nothing is deleted here: the caller gets the request and takes the piece out of
              // the draft. The button is drawn only for a piece that is not new, since a new one
              // is dropped with "Cancelar".
              vibrar('medio');
              alTerminar({ quitar: true });
            }}
            contenido={
              <View style={estilos.quitar}>
                <Icono icono={ICONOS_DEL_EDITOR.quitar} tamano={20} color={c.peligro} />
                <Text style={[t.labelLarge, ac.tinta.peligro]}>Quitar esta pieza</Text>
              </View>
            }
          />
        )}
        <Boton
          testID="pieza-cancelar"
          etiqueta="Cancelar"
          clase="contorno"
          alTocar={() => alTerminar(null)}
        />
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: espacio.xxxl },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: espacio.l },
  tesela: {
    width: LADO_DE_LA_TESELA,
    height: LADO_DE_LA_TESELA,
    borderRadius: RADIO_DE_LA_TESELA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ayuda: { marginTop: espacio.ml },
  campo: { marginTop: espacio.xl },
  botones: { marginTop: espacio.xxl, gap: espacio.ml },
  quitar: { flexDirection: 'row', alignItems: 'center', gap: espacio.m },
});
