/**
 * The settings editor of one function, drawn from its model (`EditorDeAjustes`):
 * switches save at once, numbers 1300 ms after the last keystroke, on leaving the
 * field or on the keyboard's action key; fields of kinds the app cannot edit are
 * shown read-only with a note.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { InterruptorDeDomira } from '../../../componentes/automatizaciones/interruptor_de_domira';
import { vibrar } from '../../../componentes/haptica';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { FuncionDeControl } from '../../../hoja/documento/funciones';
import type { ControlDeHoja } from '../../../hoja/documento/registros';
import { EditorDeAjustes } from '../../../hoja/formularios';
import type { AjustesACambiar } from '../../../hoja/fuentes/fuente_de_hojas';
import type { Temporizadores } from '../../../comun/temporizadores';
import { useTextos } from '../../../tema/contexto';
import { CampoDeTexto, decoracionDeCampo } from '../piezas/campo';
import { LineaDeEstado, NotaApagada } from '../piezas/piezas';
import { espacio, radio } from '../../../tema/medidas';
import { conEspacio } from '../../../tema/teclado';
import { atomos } from '../../../tema/atomos';
import { useControlador } from '../../../contenedor';

/**
 * Draws one function's settings from an editor object that outlives single renders. Props reach
 * the editor through an effect, the component reads back the fields, help and notes the editor
 * exposes, and touches or keystrokes return to it as calls keyed by the field's `clave`. The rows
 * keep no value of their own, so an edit shows once the editor has taken it and the view is drawn
 * again. When the editor says the function is not editable, plain rows and a note replace the
 * whole form.
 */
export interface PropsDeAjuste {
  readonly funcion: FuncionDeControl;
  readonly control: ControlDeHoja;
  /**
   * Receives the changed settings keyed by field `clave`, as in `{ umbral: 7 }`. It is handed over
   * when the editor is built and the effect below does not renew it, so the function given at
   * mount has to stay usable.
   */
  readonly guardar: (cambios: AjustesACambiar) => Promise<void>;
  readonly enLinea: boolean;
  /**
   * When absent, the key is left out of the editor's options altogether instead of being passed as
   * `undefined`.
   */
  readonly temporizadores?: Temporizadores;
}

export function CuerpoDeAjuste(p: PropsDeAjuste) {
  const t = useTextos();
  // One editor for the life of the view: what was typed outlives a new sheet.
  const [estado, e] = useControlador(
    () =>
      new EditorDeAjustes({
        funcion: p.funcion,
        control: p.control,
        enLinea: p.enLinea,
        guardar: p.guardar,
        alGuardar: () => vibrar('ligero'),
        ...(p.temporizadores === undefined ? {} : { temporizadores: p.temporizadores }),
      }),
    [],
  );
  // Runs after mount and again when the function, the control or the connection changes. The
  // editor is built once, so without this it would go on working with the values of the first
  // render.
  useEffect(() => {
    e.actualizar(p.funcion, p.control);
    e.alCambiarInternet(p.enLinea);
  }, [e, p.funcion, p.control, p.enLinea]);
  // Tested after the hooks, not before: a function may gain or lose its permission between
  // renders, and React needs the same hooks called in the same order each time.
  if (!e.editable) {
    return (
      <View>
        {e.filasDeSoloLectura.map((f, i) => (
          <FilaDeSoloLectura key={i} etiqueta={f.etiqueta} valor={f.valor} />
        ))}
        <NotaApagada texto={e.notaDeSoloLectura} icono={ICONOS_DE_HOJA.candado} />
      </View>
    );
  }
  return (
    <View>
      {e.campos.map((campo) => {
        switch (campo.clase) {
          // An inactive field passes no handler, and a missing handler is what disables the row.
          case 'interruptor':
            return (
              <Interruptor
                key={campo.clave}
                etiqueta={campo.etiqueta}
                valor={campo.valor}
                alCambiar={campo.activo ? (v) => e.cambiarInterruptor(campo.clave, v) : undefined}
              />
            );
          // A field of tipo `color` with the value `rojo` lands here: its value is drawn as text
          // with the note beneath, and no input exists for it.
          case 'soloLectura':
            return (
              <View key={campo.clave} style={atomos.abajo.l}>
                <FilaDeSoloLectura etiqueta={campo.etiqueta} valor={campo.valor} />
                <NotaApagada texto={campo.nota} icono={ICONOS_DE_HOJA.informacion} />
              </View>
            );
          // The input is controlled by the editor's raw text, not by a parsed number, so what is
          // half typed stays as typed. Focus and blur are reported with the key of the field; the
          // action key calls `terminar`, which takes none.
          default:
            return (
              <View key={campo.clave} style={atomos.abajo.l}>
                <CampoDeTexto
                  testID={`campo-${campo.clave}`}
                  decoracion={decoracionDeCampo(campo.etiqueta, {
                    pista: campo.pista,
                    sufijo: campo.sufijo,
                    error: campo.error,
                  })}
                  habilitado={campo.habilitado}
                  value={campo.texto}
                  keyboardType="numbers-and-punctuation"
                  returnKeyType="done"
                  onChangeText={(x) => e.escribir(campo.clave, x)}
                  onSubmitEditing={() => e.terminar()}
                  onFocus={() => e.enfocar(campo.clave)}
                  onBlur={() => e.desenfocar(campo.clave)}
                />
              </View>
            );
        }
      })}
      {e.ayuda !== null && <Text style={t.bodySmall}>{e.ayuda}</Text>}
      {e.notaSinInternet !== null && (
        <View style={atomos.arriba.ml}>
          <NotaApagada texto={e.notaSinInternet} icono={ICONOS_DE_HOJA.sinNube} />
        </View>
      )}
      <LineaDeEstado texto={estado.texto} tono={estado.tono} testID={`estado-${p.funcion.clave}`} />
    </View>
  );
}

function FilaDeSoloLectura({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  const t = useTextos();
  return (
    <View style={[atomos.fila, atomos.abajo.m]}>
      <Text style={[t.bodyMedium, atomos.llenar]}>{etiqueta}</Text>
      <Text style={t.titleSmall}>{valor}</Text>
    </View>
  );
}

/** The least height of a row a finger presses. */
const ALTO_DE_TOQUE = 48;

/**
 * A controlled switch: pressing asks for the opposite of `valor`, and the drawing moves when the
 * parent passes the new one. Without `alCambiar` the row is disabled both to touch and to
 * assistive technology.
 */
export function Interruptor({
  etiqueta,
  valor,
  alCambiar,
}: {
  etiqueta: string;
  valor: boolean;
  alCambiar?: ((v: boolean) => void) | undefined;
}) {
  const t = useTextos();
  // Shared by the press and by `conEspacio`, so both ways of toggling do the same. With `valor`
  // true it asks for false.
  const alternar = () => {
    vibrar('seleccion');
    alCambiar?.(!valor);
  };
  return (
    <Pressable
      role="switch"
      accessibilityLabel={etiqueta}
      aria-checked={valor}
      aria-disabled={alCambiar === undefined}
      disabled={alCambiar === undefined}
      onPress={alternar}
      {...conEspacio(alternar)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: espacio.s,
        minHeight: ALTO_DE_TOQUE,
        borderRadius: radio.m,
      }}
    >
      <Text style={[t.bodyLarge, atomos.llenar]}>{etiqueta}</Text>
      {/* Drawn only: the row is the switch, to the finger, the keyboard and a reader. */}
      <InterruptorDeDomira valor={valor} ocultoALaAccesibilidad />
    </Pressable>
  );
}
