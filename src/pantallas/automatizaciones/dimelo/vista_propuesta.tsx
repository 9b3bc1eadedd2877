/**
 * The proposal: how the assistant understood the words, what it did not understand, and the
 * stored draft block by block; activate it, change it in the editor, tell it again or discard it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Propuesta } from '../../../automatizaciones';
import { AvisoDeAutomatizacion } from '../../../componentes/automatizaciones';
import { Boton } from '../../../componentes/botones';
import { ICONOS_DEL_ASISTENTE } from '../../../componentes/iconos/asistente';
import { ICONOS_DE_AUTOMATIZACIONES } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { BotonDeFormulario, Papel, Pastilla, todo } from '../../hoja/piezas/piezas';
import { FrasesPorBloque } from './frases_por_bloque';
import type { Dimelo } from './use_dimelo';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * Presents a draft for the person to judge, taking its content from `propuesta` and its actions
 * from `d`. The explanation and the list of things not understood come first and appear only when
 * they hold something; the card with the name, state and sentences follows. The blocks enter one
 * after another through growing delays. From there the draft is activated or discarded through the
 * controller, or opened in the editor through the hook. The two text helpers are exported, and the
 * error view uses the bullet one as well.
 */
const TESELA = 44;
const ESQUINA_DE_LA_TESELA = 13;

/**
 * One item gives the plain title and three give "Esto no lo entendí (3)". Zero would print "(0)",
 * so the caller below checks that the list is not empty.
 */
export const tituloDeNoEntendi = (n: number) =>
  n === 1 ? 'Esto no lo entendí' : `Esto no lo entendí (${n})`;

/**
 * Two items "a" and "b" become "• a" and "• b" on separate lines, with no break after the last; an
 * empty list gives an empty text. The error view shows its own list through this too, so a change
 * here alters both screens.
 */
export const conVinetas = (lista: readonly string[]) => lista.map((x) => '• ' + x).join('\n');

/**
 * The proposal is a separate, required property, so whoever shows this view must already have one;
 * nothing here handles its absence.
 */
export function VistaPropuesta({ d, propuesta }: { d: Dimelo; propuesta: Propuesta }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The name, category, sentences, identifier and permission to edit all come from this one
  // object, so what is read on the card and what "Cambiar algo" opens are the same automation.
  const { vista } = propuesta.detalle;
  const ctl = d.controlador;
  // The delays 45, 90 and 135 belong to the blocks and not to their position: with no explanation
  // and no warning, the card still waits 135. "Activar" has no handler unless `puedeEditar` is
  // true, and shows as busy while `activando` lasts. "Contarlo de otra forma" also goes through
  // `descartar`; its option only adds the return to writing, so it is not a mere step back.
  return (
    <View testID="vista-propuesta">
      <View style={[estilos.tesela, ac.fondo.acentoSuave]}>
        <Icono icono={ICONOS_DE_AUTOMATIZACIONES.ia} tamano={24} color={c.acento} />
      </View>
      <Text style={[t.headlineSmall, estilos.titulo]}>Así la entendí</Text>
      {propuesta.explicacion !== '' && (
        <Aparecer retraso={45} style={estilos.explicacion}>
          <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>{propuesta.explicacion}</Text>
        </Aparecer>
      )}
      {propuesta.noEntendi.length > 0 && (
        <Aparecer retraso={90} style={estilos.hueco}>
          <AvisoDeAutomatizacion
            testID="no-entendi"
            icono={ICONOS_DEL_ASISTENTE.pregunta}
            color={c.aviso}
            titulo={tituloDeNoEntendi(propuesta.noEntendi.length)}
            texto={conVinetas(propuesta.noEntendi)}
          />
        </Aparecer>
      )}
      <Aparecer retraso={135} style={estilos.hueco}>
        <Papel relleno={todo(espacio.xxl)}>
          <Text style={t.titleLarge} testID="nombre-de-la-propuesta">
            {vista.nombre}
          </Text>
          <View style={estilos.pastillas}>
            <Pastilla
              texto="Borrador: todavía no corre"
              color={c.aviso}
              icono={ICONOS_DE_AUTOMATIZACIONES.borrador}
            />
            {vista.categoria !== '' && <Pastilla texto={vista.categoria} color={c.textoSuave} />}
          </View>
          <View style={estilos.frases}>
            <FrasesPorBloque frases={vista.frases} />
          </View>
        </Papel>
      </Aparecer>
      <View style={estilos.activar}>
        <BotonDeFormulario
          testID="activar"
          texto="Activar"
          icono={ICONOS_DE_AUTOMATIZACIONES.activar}
          ocupado={d.estado.activando}
          alTocar={vista.puedeEditar ? () => void ctl.activar() : undefined}
        />
      </View>
      <Boton
        testID="cambiar-algo"
        etiqueta="Cambiar algo"
        icono={ICONOS_DE_AUTOMATIZACIONES.cambiar}
        alTocar={() => d.cambiarAlgo(vista.id)}
        style={estilos.cambiar}
      />
      <View style={estilos.dos}>
        <Boton
          etiqueta="Contarlo de otra forma"
          clase="texto"
          alTocar={() => void ctl.descartar({ volverAEscribir: true })}
          style={atomos.llenar}
        />
        <Boton
          testID="descartar"
          etiqueta="Descartar"
          clase="texto"
          alTocar={() => void ctl.descartar()}
          style={atomos.llenar}
          contenido={<Text style={[t.labelLarge, ac.tinta.peligro]}>Descartar</Text>}
        />
      </View>
      <Text style={[t.bodySmall, estilos.alSalir]}>
        Si sales sin activarla, queda como borrador en tu lista de automatizaciones, para cuando
        quieras revisarla.
      </Text>
    </View>
  );
}

/**
 * The gaps belong to the `Aparecer` wrappers and not to the blocks inside, so an omitted
 * explanation or warning takes its space away with it. `hueco` is shared by the warning and the
 * card, and changing it moves both.
 */
const estilos = StyleSheet.create({
  tesela: {
    width: TESELA,
    height: TESELA,
    borderRadius: ESQUINA_DE_LA_TESELA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { marginTop: espacio.l },
  explicacion: { marginTop: espacio.ml },
  hueco: { marginTop: espacio.xxl },
  pastillas: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.s, marginTop: espacio.m },
  frases: { marginTop: espacio.xl },
  activar: { marginTop: espacio.boton },
  cambiar: { marginTop: espacio.ml },
  dos: { flexDirection: 'row', marginTop: espacio.s, gap: espacio.m },
  alSalir: { marginTop: espacio.s, textAlign: 'center' },
});
