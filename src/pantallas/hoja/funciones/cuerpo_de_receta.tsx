/** The form of one recipe, drawn from its model (`FormularioDeReceta`). */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vibrar, type Toque } from '../../../componentes/haptica';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import { inerte } from '../../../componentes/inerte';
import type {
  AutomatizacionDeHoja,
  FuncionDeControl,
  Par,
} from '../../../hoja/documento/funciones';
import { FormularioDeReceta } from '../../../hoja/formularios';
import { nuevoUuid } from '../../../comun/azar';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { BotonDeFormulario, LineaDeEstado, NotaApagada } from '../piezas/piezas';
import { CampoDeReceta } from './campo_de_receta';
import { SelectorDeHora } from './selector_de_hora';
import { espacio } from '../../../tema/medidas';
import { atomos } from '../../../tema/atomos';
import { useControlador } from '../../../contenedor';

/**
 * Binds a recipe's form model to the screen and adds one thing of its own, which time field is
 * being picked. Fields are drawn from the model and write back to it, the button is live while the
 * model allows creation, and the texts under it come from the model too. Choosing an hour opens
 * `SelectorDeHora` over the form; its answer goes to the field that asked.
 */
export interface PropsDeReceta {
  readonly receta: FuncionDeControl;
  readonly dias: readonly Par<number>[];
  readonly crear: (cuerpo: Record<string, unknown>) => Promise<AutomatizacionDeHoja>;
  readonly enLinea: boolean;
  readonly nuevoId?: () => string;
}

/**
 * Turns the touch names the form models use into those `vibrar` takes: `media` gives `medio`,
 * `ligera` gives `ligero`, and the last branch leaves `seleccion` as it is. The timer form uses it
 * too.
 */
export const toqueDe = (f: 'media' | 'ligera' | 'seleccion'): Toque =>
  f === 'media' ? 'medio' : f === 'ligera' ? 'ligero' : 'seleccion';

export function CuerpoDeReceta(p: PropsDeReceta) {
  const c = useColores();
  const t = useTextos();
  // One form for the life of the view: the values held outlive a refreshed recipe.
  const [estado, r] = useControlador(
    () =>
      new FormularioDeReceta({
        receta: p.receta,
        dias: p.dias,
        enLinea: p.enLinea,
        crear: p.crear,
        nuevoIdLocal: p.nuevoId ?? nuevoUuid,
        alTocar: (f) => vibrar(toqueDe(f)),
      }),
    [],
  );
  // The form is built once, so a refreshed recipe, new days or a change of connection reach it
  // through here.
  useEffect(() => {
    r.actualizar(p.receta, p.dias);
    r.alCambiarInternet(p.enLinea);
  }, [r, p.receta, p.dias, p.enLinea]);
  // Key of the field whose picker is open, or null when none is. One value is both the flag and
  // the target, so two pickers cannot be open together.
  const [eligiendo, setEligiendo] = useState<string | null>(null);
  const habilitado = r.habilitado;
  // The picker is mounted on opening and unmounted on closing. That matters because it copies its
  // hour and minute into its own state at mount: each opening starts from the form's current time.
  const inicial = eligiendo === null ? null : r.horaParaElegir(eligiendo);
  // The picker's dialog covers the form: while it is open the form takes no touch, key or focus.
  return (
    <View>
      <View {...inerte(eligiendo !== null)}>
        {r.campos.map((campo, i) => (
          <View key={campo.clave} style={i === 0 ? null : estilos.entreCampos}>
            <CampoDeReceta
              campo={campo}
              formulario={r}
              habilitado={habilitado}
              alElegirHora={setEligiendo}
            />
          </View>
        ))}
        <View style={atomos.arriba.grupo}>
          <BotonDeFormulario
            testID={`crear-${p.receta.clave}`}
            texto="Crear la automatización"
            icono={ICONOS_DE_HOJA.automatizacion}
            ocupado={r.ocupado}
            alTocar={r.puedeCrear ? () => void r.crear() : undefined}
          />
        </View>
        <View style={atomos.arriba.m}>
          {r.bajoElBoton.sinInternet ? (
            <NotaApagada texto={r.bajoElBoton.texto} icono={ICONOS_DE_HOJA.sinNube} />
          ) : (
            <Text style={t.bodySmall}>{r.bajoElBoton.texto}</Text>
          )}
        </View>
        <LineaDeEstado
          texto={estado.texto}
          tono={estado.tono}
          testID={`estado-${p.receta.clave}`}
        />
        {r.otraVez !== null && (
          <Text style={[t.bodySmall, { color: css(c.textoSuave), marginTop: espacio.xs }]}>
            {r.otraVez}
          </Text>
        )}
      </View>
      {eligiendo !== null && inicial !== null && (
        <SelectorDeHora
          visible
          h={inicial.h}
          m={inicial.m}
          alCancelar={() => setEligiendo(null)}
          alElegir={(h, m) => {
            // The time goes to the field that opened the picker; clearing the key then removes the
            // dialog and frees the form. Cancelling does just the second step.
            r.ponerHora(eligiendo, h, m);
            setEligiendo(null);
          }}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  entreCampos: { marginTop: espacio.xxl },
});
