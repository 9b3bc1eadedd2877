/**
 * "/pared/poner": what a wall display is, the PIN chosen twice and the activation, then,
 * once the phone is a wall, the two kiosk steps and the way to the wall. A view over
 * `usePonerEnLaPared`; it activates nothing by itself and never leaves by itself.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Boton, BotonDeIcono } from '../../componentes/botones';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_PARED, type Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import {
  AnfitrionDePared,
  PasoDeAbrirseSola,
  PasoDeFijar,
  TarjetaDePaso,
} from '../../componentes/pared';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Aparecer, CrecerSuave } from '../../tema/movimiento';
import { DibujoDeLaTableta } from './dibujo_de_la_tableta';
import { usePonerEnLaPared, type PonerEnLaPared } from './use_poner_en_la_pared';
import { atomosDeColor } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * The widest the column grows, side padding included. With 1,000 available it stays at 640,
 * centred with 180 free on each side; with 400 it takes the full 400.
 */
const ANCHO_MAXIMO = 640;

/**
 * Icon and sentence pairs, drawn in this order. The sentence also serves as the React key of its
 * row, so no two may be equal. They only tell the reader the wall's rules and enforce none of
 * them, so a change to those rules elsewhere has to be carried into this text by hand.
 */
const LINEAS: readonly (readonly [DatosDeIcono, string])[] = [
  [
    ICONOS_DE_PARED.candado,
    'El PIN se pide para salir de la pared, para armar o desarmar, para pausar o activar una automatización y para sus ajustes. Mirar y manejar los controles es libre.',
  ],
  [
    ICONOS_DE_PARED.celular,
    'Lo peligroso (una bomba, un portón) no se manda desde la pared, ni con el PIN: se hace desde tu celular.',
  ],
  [
    ICONOS_DE_PARED.noche,
    'Si nadie la toca, sale el protector: un reloj, las fotos de la familia o solo un velo. De noche, un reloj tenue.',
  ],
];

/**
 * Only wraps the view in the wall's host. A hook reads context from providers above the component
 * that calls it, so `usePonerEnLaPared` is called one level down, where whatever the host provides
 * is within reach.
 */
export function PantallaPonerEnLaPared() {
  return (
    <AnfitrionDePared>
      <VistaPonerEnLaPared />
    </AnfitrionDePared>
  );
}

/**
 * One tree serves both before and after the activation: `p.activa` changes the heading, turns the
 * PIN card to its done form and brings in the next steps, while the drawing and the text stay
 * mounted and keep their place. The back arrow exists only while `p.volver` is not null.
 * `CrecerSuave` is rendered in both states and only its child comes and goes, so the wrapper is
 * already there when the steps arrive.
 */
function VistaPonerEnLaPared() {
  // Called once here and handed down, so the arrow, the heading, the PIN card and the next steps
  // all draw from the same state in a render.
  const p = usePonerEnLaPared();
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <Pagina cubrir>
      <View style={estilos.barra}>
        {p.volver !== null && (
          <BotonDeIcono
            icono={ICONOS_DE_PARED.atras}
            etiqueta="Volver a Ajustes"
            alTocar={p.volver}
          />
        )}
        <Text style={[t.titleMedium, estilos.tituloDeLaBarra]} numberOfLines={1}>
          La tableta en la pared
        </Text>
      </View>
      <ScrollView testID="poner-en-la-pared" contentContainerStyle={estilos.contenido}>
        <View style={estilos.columna}>
          <Aparecer desplazamiento={18} duracionMs={420}>
            <DibujoDeLaTableta />
          </Aparecer>
          <Text accessibilityRole="header" style={[t.headlineMedium, estilos.titulo]}>
            {p.activa ? 'Ya está en la pared' : 'Usar como tableta en la pared'}
          </Text>
          <Text style={[t.bodyLarge, estilos.texto, ac.tinta.textoSuave]}>
            Este teléfono o tableta se queda colgado enseñando tus controles y tus escenas en
            grande, con la hora, cómo están tus sitios y lo que pase en la casa. La pantalla no se
            apaga, y para salir hace falta un PIN. Funciona también sin internet, hablando directo
            con tus equipos de la casa.
          </Text>
          {LINEAS.map(([icono, texto]) => (
            <View key={texto} style={estilos.linea}>
              <Icono icono={icono} tamano={22} color={c.acento} />
              <Text style={[t.bodyMedium, estilos.textoDeLinea]}>{texto}</Text>
            </View>
          ))}
          <View style={estilos.paso}>
            <PasoDelPin p={p} />
          </View>
          <CrecerSuave>{p.activa && <LoQueSigue irALaPared={p.irALaPared} />}</CrecerSuave>
        </View>
      </ScrollView>
    </Pagina>
  );
}

/**
 * Draws the PIN step from the hook's state and holds none of its own. The button is disabled
 * without a connection or while an activation runs: connected and idle gives false or false, so it
 * can be pressed; connected and activating gives false or true, so a second press cannot start
 * another. When an attempt fails, the wait ends, the button returns to its first label and the
 * sentence appears beneath. That sentence is a polite live region, so Android's screen reader
 * announces it without cutting off what it is saying.
 */
function PasoDelPin({ p }: { p: PonerEnLaPared }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <TarjetaDePaso
      testID="paso-del-pin"
      icono={ICONOS_DE_PARED.pin}
      titulo="Elegir el PIN y ponerla en la pared"
      explicacion={
        p.conectado
          ? 'Escribe el PIN dos veces. Domira anota que este teléfono es una pantalla de pared.'
          : 'Para ponerla en la pared hace falta internet una vez, para que Domira sepa que este teléfono es una pantalla de pared. Conéctalo al WiFi de la casa y vuelve a esta pantalla.'
      }
      hecho={p.activa}
      explicacionHecho={`Este teléfono es una pantalla de pared, con un PIN de ${p.largoPin} cifras.`}
      debajo={
        <CrecerSuave>
          {p.fallo !== null && (
            <Text
              testID="fallo-al-poner"
              accessibilityLiveRegion="polite"
              style={[t.bodyMedium, estilos.fallo, ac.tinta.peligro]}
            >
              {p.fallo}
            </Text>
          )}
        </CrecerSuave>
      }
      accion={
        <Boton
          testID="elegir-el-pin"
          etiqueta={p.poniendo ? 'Poniéndola en la pared…' : 'Elegir el PIN'}
          clase="lleno"
          icono={ICONOS_DE_PARED.tableta}
          girando={p.poniendo}
          deshabilitado={!p.conectado || p.poniendo}
          encoger
          alTocar={p.poner}
        />
      }
    />
  );
}

/**
 * Mounted only once the phone is a wall. Neither step holds back the button: the user can go to
 * the wall with both undone, as the closing note tells them. Leaving happens through `irALaPared`
 * on a press, not when the steps are completed.
 */
function LoQueSigue({ irALaPared }: { irALaPared: () => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View testID="lo-que-sigue">
      <View style={estilos.paso}>
        <PasoDeAbrirseSola />
      </View>
      <View style={estilos.paso}>
        <PasoDeFijar />
      </View>
      <Boton
        testID="ir-a-la-pared"
        etiqueta="Ir a la pantalla de la pared"
        clase="lleno"
        icono={ICONOS_DE_PARED.seguir}
        encoger
        alTocar={irALaPared}
        style={estilos.ir}
      />
      <Text style={[t.bodySmall, estilos.nota, ac.tinta.textoSuave]}>
        Los dos pasos de arriba se pueden hacer después, en el candado de la pared.
      </Text>
    </View>
  );
}

/**
 * Blocks carry their own top margin, so one that is not drawn leaves no gap: with no failure, the
 * space above its sentence goes too. The `flex: 1` on a row's text gives it the width left beside
 * the icon, so long sentences wrap there instead of running past the edge.
 */
const estilos = StyleSheet.create({
  // The page fills its card: on the web the card only has a least height.
  pagina: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: espacio.xs,
  },
  tituloDeLaBarra: { flex: 1, marginHorizontal: espacio.l },
  contenido: { paddingBottom: espacio.enorme },
  columna: {
    width: '100%',
    maxWidth: ANCHO_MAXIMO,
    alignSelf: 'center',
    paddingHorizontal: espacio.xxl,
  },
  titulo: { marginTop: espacio.xxxl },
  texto: { marginTop: espacio.m },
  linea: { flexDirection: 'row', marginTop: espacio.xxl, alignItems: 'flex-start' },
  textoDeLinea: { flex: 1, marginLeft: espacio.l },
  paso: { marginTop: espacio.xxxl },
  fallo: { marginTop: espacio.ml },
  ir: { marginTop: espacio.xxxl },
  nota: { marginTop: espacio.l, textAlign: 'center' },
});
