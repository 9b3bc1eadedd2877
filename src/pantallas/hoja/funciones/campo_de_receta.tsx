/** One field of a recipe's form, as its model describes it. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { CampoDeLaReceta, FormularioDeReceta } from '../../../hoja/formularios';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Presionable } from '../../../tema/movimiento';
import { CampoDeTexto, decoracionDeCampo } from '../piezas/campo';
import { NotaApagada, OpcionElegible } from '../piezas/piezas';
import { atomos } from '../../../tema/atomos';

/**
 * Holds no state of its own: what it shows comes ready in `campo`, and what the user does goes to
 * the form by `campo.clave`. A change is therefore seen when the parent renders again with a new
 * `campo`.
 */
export function CampoDeReceta({
  campo,
  formulario: r,
  habilitado,
  alElegirHora,
}: {
  campo: CampoDeLaReceta;
  formulario: FormularioDeReceta;
  habilitado: boolean;
  alElegirHora: (clave: string) => void;
}) {
  const c = useColores();
  const t = useTextos();
  // `clase` selects the control and narrows `campo`, so each branch can read the members of its
  // own kind.
  switch (campo.clase) {
    case 'opciones':
      // With the form disabled the options receive no handler at all, yet they still show which
      // one is chosen.
      return (
        <View>
          <Text style={[t.labelMedium, estilos.etiqueta]}>{campo.etiqueta}</Text>
          <View style={estilos.opciones}>
            {campo.opciones.map((o) => (
              <OpcionElegible
                key={o.valor}
                texto={o.texto}
                elegida={o.elegida}
                alTocar={habilitado ? () => r.elegirOpcion(campo.clave, o.valor) : undefined}
              />
            ))}
          </View>
        </View>
      );
    case 'hora':
      // The one editable kind that does not write to the form: it passes its `clave` to
      // `alElegirHora` and leaves the choosing of the time to the parent. `habilitado` is needed
      // twice, for the press effect and for the press itself. The spoken label is
      // `campo.accesible`, while the eye reads `campo.legible`.
      return (
        <View>
          <Text style={[t.labelMedium, estilos.etiqueta]}>{campo.etiqueta}</Text>
          <Presionable activo={habilitado}>
            <Pressable
              testID={`hora-${campo.clave}`}
              accessibilityRole="button"
              accessibilityLabel={campo.accesible}
              disabled={!habilitado}
              onPress={() => alElegirHora(campo.clave)}
              style={[estilos.hora, { borderColor: css(c.borde), opacity: habilitado ? 1 : 0.6 }]}
            >
              <Icono icono={ICONOS_DE_HOJA.hora} tamano={20} color={c.textoSuave} />
              <Text style={[t.titleMedium, atomos.izquierda.ml]}>{campo.legible}</Text>
            </Pressable>
          </Presionable>
          <Text style={[t.bodySmall, atomos.arriba.xs]}>La hora del sitio.</Text>
        </View>
      );
    case 'dias':
      // Each day is switched on its own through `alternarDia`, unlike the options above, which are
      // set by value. Label and summary are nested in one text and run on in the same line with
      // nothing between them, so any space or separator has to come in the strings.
      return (
        <View>
          <Text style={estilos.etiqueta}>
            <Text style={t.labelMedium}>{campo.etiqueta}</Text>
            <Text style={t.bodySmall}>{campo.resumen}</Text>
          </Text>
          <View style={estilos.dias}>
            {campo.dias.map((d) => (
              <OpcionElegible
                key={d.valor}
                texto={d.texto}
                elegida={d.marcado}
                alTocar={habilitado ? () => r.alternarDia(campo.clave, d.valor) : undefined}
              />
            ))}
          </View>
        </View>
      );
    case 'soloLectura':
      // Neither `habilitado` nor the form plays a part here; the note below the value comes with
      // the field.
      return (
        <View>
          <View style={estilos.soloLectura}>
            <Text style={[t.bodyMedium, atomos.llenar]}>{campo.etiqueta}</Text>
            <Text style={t.titleSmall}>{campo.valor}</Text>
          </View>
          <NotaApagada texto={campo.nota} icono={ICONOS_DE_HOJA.informacion} />
        </View>
      );
    default:
      // Takes whatever kinds the cases above do not name, so a new kind without a case of its own
      // would land here. The typed text goes to the form as it is, with no parsing or filtering,
      // and the error shown is the one `campo` brings back. The keyboard suggests digits but does
      // not prevent other characters.
      return (
        <View>
          <CampoDeTexto
            testID={`receta-${campo.clave}`}
            decoracion={decoracionDeCampo(campo.etiqueta, {
              pista: campo.pista,
              error: campo.error,
            })}
            habilitado={habilitado}
            value={campo.texto}
            keyboardType="numbers-and-punctuation"
            onChangeText={(x) => r.escribir(campo.clave, x)}
          />
        </View>
      );
  }
}

/**
 * Options and days wrap onto further rows when they do not fit. The time button has a minimum
 * height and not a fixed one, so larger system text can make it grow.
 */
const estilos = StyleSheet.create({
  etiqueta: { marginBottom: espacio.m },
  opciones: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m },
  dias: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.s },
  hora: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radio.tarjeta,
    paddingHorizontal: espacio.xxl,
    minHeight: 52,
  },
  soloLectura: { flexDirection: 'row', alignItems: 'center', marginBottom: espacio.xs },
});
