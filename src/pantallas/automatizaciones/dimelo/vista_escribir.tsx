/**
 * The writing view: what to tell, the offline notice, the description box with its
 * microphone, the dictation line, ideas to start from, the main button and the note that a
 * draft never runs by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ICONOS_DE_AUTOMATIZACIONES } from '../../../componentes/iconos/automatizaciones';
import { ICONOS_DEL_ASISTENTE } from '../../../componentes/iconos/asistente';
import { Icono } from '../../../componentes/iconos/icono';
import { AvisoSinInternet } from '../../../componentes/automatizaciones';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { CrecerSuave } from '../../../tema/movimiento';
import { BotonDeFormulario, NotaApagada, OpcionElegible } from '../../hoja/piezas/piezas';
import { CajaDeDescripcion } from './caja_de_descripcion';
import type { Dimelo } from './use_dimelo';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * Draws the request form from the controller's state and keeps nothing of its own. Typing, the
 * microphone, an idea or the main button each call the controller, and the result comes back as a
 * new state that redraws the box and the dictation line. The ideas, the voice source and the
 * permission to send are read from the controller during the render, so they are as recent as the
 * last redraw. Being offline shows a notice but leaves the box usable.
 */
export const SIN_INTERNET_AL_ESCRIBIR =
  'Para armarla hace falta internet: la IA está en el servidor. Mientras tanto puedes escribirlo.';

/**
 * Receives the whole hook result because it needs three parts of it: the state to draw, the
 * controller to call, and the box reference that lets the hook remove the focus.
 */
export function VistaEscribir({ d }: { d: Dimelo }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { estado, controlador: ctl } = d;
  // The main button gets no handler when `puedeArmar` is false, so that getter is the only
  // condition checked here, network included. The ideas use their own text as key and must
  // therefore be distinct. They are drawn as not chosen even after a tap, since choosing one is an
  // action and not a lasting selection. The handlers are wrapped in arrows so the methods keep
  // their controller as `this`.
  return (
    <View testID="vista-escribir">
      <Text style={[t.bodyLarge, ac.tinta.textoSuave]}>
        Cuéntale a Domira qué quieres que pase, como se lo dirías a alguien de la casa. La IA lo
        arma con tus equipos.
      </Text>
      <AvisoSinInternet visible={!estado.hayInternet} texto={SIN_INTERNET_AL_ESCRIBIR} />
      <CajaDeDescripcion
        estado={estado}
        caja={d.caja}
        fuente={ctl.voz}
        alEscribir={(texto) => ctl.escribir(texto)}
        alMicrofono={() => void ctl.microfono()}
      />
      <CrecerSuave>
        <LineaDelDictado escuchando={estado.escuchando} sinDictado={estado.sinDictado} />
      </CrecerSuave>
      <Text style={[t.titleSmall, estilos.ideas]}>Ideas para empezar</Text>
      <View style={estilos.chips}>
        {ctl.ideas.map((idea, i) => (
          <OpcionElegible
            key={idea}
            testID={`idea-${i}`}
            texto={idea}
            elegida={false}
            alTocar={() => ctl.elegirIdea(idea)}
          />
        ))}
      </View>
      <View style={estilos.boton}>
        <BotonDeFormulario
          testID="armar"
          texto="Armar la automatización"
          icono={ICONOS_DE_AUTOMATIZACIONES.ia}
          alTocar={ctl.puedeArmar ? () => void ctl.armar() : undefined}
        />
      </View>
      <View style={estilos.nota}>
        <NotaApagada
          icono={ICONOS_DEL_ASISTENTE.escudo}
          texto="Lo que arme la IA queda en borrador: no corre hasta que lo leas y toques «Activar». Lo peligroso no entra nunca."
        />
      </View>
    </View>
  );
}

/**
 * Chooses one of three lines from two flags. Listening wins: with both flags true, the listening
 * line is shown.
 */
function LineaDelDictado({ escuchando, sinDictado }: { escuchando: boolean; sinDictado: boolean }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Returns early because this line has another layout, with an icon and an accent colour. Its
  // `testID` exists only while listening, so its presence tells the two situations apart.
  if (escuchando) {
    return (
      <View style={estilos.linea} testID="te-escucho">
        <Icono icono={ICONOS_DEL_ASISTENTE.ondas} tamano={18} color={c.acento} />
        <Text style={[t.bodyMedium, estilos.textoDeLinea, ac.tinta.acento]}>
          Te escucho… Toca el micrófono cuando termines.
        </Text>
      </View>
    );
  }
  // Both idle lines mention the keyboard's own microphone; `sinDictado` only removes the
  // invitation to use the one on the screen.
  return (
    <View style={estilos.linea}>
      <Text style={[t.bodyMedium, ac.tinta.textoSuave]}>
        {sinDictado
          ? 'Para dictar, usa el micrófono de tu teclado.'
          : 'Toca el micrófono para dictarlo, o usa el de tu teclado.'}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the listening text the width left by the icon, so a long sentence wraps instead
 * of running past the edge. The idea chips wrap too, with the same gap between chips and between
 * rows.
 */
const estilos = StyleSheet.create({
  linea: { flexDirection: 'row', alignItems: 'center', paddingTop: espacio.xs },
  textoDeLinea: { flex: 1, marginLeft: espacio.s },
  ideas: { marginTop: espacio.grupo },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m, marginTop: espacio.m },
  boton: { marginTop: espacio.xxxl },
  nota: { marginTop: espacio.ml },
});
