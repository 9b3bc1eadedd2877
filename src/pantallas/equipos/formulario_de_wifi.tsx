/** The WiFi change form: the two ways, what the chosen one means, and the new network's fields. */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  useGrupoDeOpciones,
  type PropsDeOpcionDelGrupo,
} from '../../componentes/grupo_de_opciones';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS, ICONOS_DE_EQUIPOS } from '../../componentes/iconos/tablas';
import type { FichaDeEquipo } from '../../equipos/ficha';
import { puede, type PorDonde } from '../../equipos/wifi';
import { etiquetaHablada } from '../../tema/accesibilidad';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { CrecerSuave, Presionable } from '../../tema/movimiento';
import { NotaApagada, Papel } from '../hoja/piezas/piezas';
import { CamposDeLaRed } from './campos_de_wifi';
import { nombreDeSuRedN, puntosDe } from './logica_de_wifi';
import type { CambiarWifi } from './use_cambiar_wifi';
import { atomosDeColor, atomos } from '../../tema/atomos';

/** The two ways, in the order they are drawn. */
const CAMINOS: readonly PorDonde[] = ['casa', 'red'];

/**
 * Chooses between the two ways and opens the network's fields only if the device allows the chosen
 * one. The choice lives in `w.estado.camino` and changes through the controller; this form keeps
 * no copy.
 */
export function FormularioDeWifi({ w, ficha }: { w: CambiarWifi; ficha: FichaDeEquipo }) {
  const c = useColores();
  const t = useTextos();
  const camino = w.estado.camino;
  // A way that isn't possible can still be chosen: the paper below then gets a warning border and
  // tells the reason, and the fields disappear. Both cards also show their own availability,
  // whichever is chosen.
  const sePuede = puede(ficha, camino);
  // The group works with positions, and `CAMINOS` translates them both ways: 'red' goes in as 1,
  // and picking option 1 comes back as 'red'. The numbers given to `grupo.opcion` below must
  // follow that same order, or a card would select the other way.
  const grupo = useGrupoDeOpciones({
    forma: 'radio',
    etiqueta: '¿Cómo se lo damos?',
    cuantas: CAMINOS.length,
    elegida: CAMINOS.indexOf(camino),
    // Buzzes first and then hands the way to the controller, whose new state brings the choice
    // back into `elegida`.
    elegir: (i) => {
      vibrar('seleccion');
      w.controlador.elegir(CAMINOS[i]);
    },
  });
  // Colours a card's drawing by comparing its own way with the chosen one, so just one of the two
  // has the accent colour.
  const icono = (de: PorDonde, dibujo: typeof ICONOS.casa) => (
    <Icono icono={dibujo} tamano={24} color={camino === de ? c.acento : c.textoSuave} />
  );
  return (
    <View>
      <Text accessibilityRole="header" style={[t.headlineSmall, atomos.abajo.l]}>
        ¿Cómo se lo damos?
      </Text>
      <View {...grupo.grupo}>
        <Metodo
          elegido={camino === 'casa'}
          icono={icono('casa', ICONOS.casa)}
          titulo="Por la red de la casa"
          explicacion="El equipo todavía está en su WiFi y tu celular también."
          puede={ficha.wifi.porLaCasa.puede}
          props={grupo.opcion(0)}
          testID="camino-casa"
        />
        <View style={atomos.alto.ml} />
        <Metodo
          elegido={camino === 'red'}
          icono={icono('red', ICONOS_DE_EQUIPOS.suRed)}
          titulo="Por su red propia"
          explicacion={`Perdió su WiFi (cambiaste el router o su contraseña) y abrió «${nombreDeSuRedN(ficha)}».`}
          puede={ficha.wifi.porSuRed.puede}
          props={grupo.opcion(1)}
          testID="camino-red"
        />
      </View>
      <CrecerSuave>
        <Papel style={atomos.arriba.xl} {...(sePuede ? {} : { borde: conOpacidad(c.aviso, 0.5) })}>
          {sePuede ? (
            puntosDe(ficha, camino).map((p) => <Punto key={p} texto={p} />)
          ) : (
            <NotaApagada
              texto={
                (camino === 'casa' ? ficha.wifi.porLaCasa : ficha.wifi.porSuRed).porQueNoTexto ??
                'Este equipo no lo permite.'
              }
            />
          )}
        </Papel>
      </CrecerSuave>
      {sePuede && <CamposDeLaRed w={w} />}
    </View>
  );
}

/**
 * One card of the radio group. It draws what it is told and decides nothing: pressing is handled
 * by the group's `props`, and being chosen comes from `elegido`.
 */
function Metodo({
  elegido,
  icono,
  titulo,
  explicacion,
  puede: sePuede,
  props,
  testID,
}: {
  elegido: boolean;
  icono: ReactNode;
  titulo: string;
  explicacion: string;
  /**
   * Renamed to `sePuede` inside, because `puede` is also the imported function. False changes only
   * the explanation; the card can still be pressed, which is how the user gets to read the reason.
   */
  puede: boolean;
  /**
   * Spread before the spoken label, so if both set the same property the label's wins. That label
   * is given only the title, without the explanation.
   */
  props: PropsDeOpcionDelGrupo;
  testID: string;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The reason itself isn't repeated here. The sentence points to the paper under the group, which
  // shows the reason for the chosen way, so this card has to be selected to read it.
  const texto = sePuede ? explicacion : 'No se puede con este equipo: mira por qué abajo.';
  return (
    <Presionable>
      <Pressable
        testID={testID}
        {...props}
        {...etiquetaHablada(titulo)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: espacio.xl,
          borderRadius: radio.tarjeta,
          borderWidth: elegido ? 2 : 1,
          borderColor: css(elegido ? c.acento : c.borde),
          backgroundColor: css(
            elegido ? encima(conOpacidad(c.acento, 0.08), c.superficie) : c.superficie,
          ),
        }}
      >
        {icono}
        <View style={{ flex: 1, marginHorizontal: espacio.l }}>
          <Text style={t.titleMedium}>{titulo}</Text>
          {/* On the chosen way's tint the muted colour would read too faint. */}
          <Text style={[t.bodySmall, atomos.arriba.xxs, elegido && ac.tinta.texto]}>{texto}</Text>
        </View>
        <Icono
          icono={elegido ? ICONOS_DE_EQUIPOS.radioLleno : ICONOS_DE_EQUIPOS.radioVacio}
          tamano={22}
          color={elegido ? c.acento : c.textoSuave}
        />
      </Pressable>
    </Presionable>
  );
}

/**
 * Diameter of the bullet, tied to the fixed top margin below: 7 + 6 / 2 puts its centre 10 points
 * under the top of the text. Changing the size means adjusting that margin too.
 */
const PUNTO = 6;

/**
 * One bullet with its sentence. The form uses the sentence as the React key as well, so the texts
 * from `puntosDe` must differ from each other within one way.
 */
function Punto({ texto }: { texto: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={[atomos.enFila, atomos.rellenoVertical.xs]}>
      <View
        style={{
          width: PUNTO,
          height: PUNTO,
          borderRadius: radio.redondo,
          // Centred on the first line of the text beside it.
          marginTop: 7,
          backgroundColor: css(c.acento),
        }}
      />
      <Text style={[t.bodyMedium, atomos.llenar, atomos.izquierda.ml]}>{texto}</Text>
    </View>
  );
}
