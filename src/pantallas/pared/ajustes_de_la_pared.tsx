/**
 * "/pared/ajustes": the wall looked after without leaving it, opened only with the PIN the
 * wall's keypad accepted: the kiosk steps, the look, the PIN, the link with Domira and the
 * exit. Drawn in the wall's own theme; it goes back to the wall by itself after 2 minutes
 * without a touch. A view over `useAjustesDeLaPared`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import {
  AnfitrionDePared,
  PasoDeAbrirseSola,
  PasoDeFijar,
  TarjetaDePaso,
  TemaDePared,
  TintaDePeligro,
  useCapasDePared,
} from '../../componentes/pared';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { CrecerSuave } from '../../tema/movimiento';
import { abrirAspecto } from './aspecto';
import { useAjustesDeLaPared, type AjustesDeLaPared } from './use_ajustes_de_la_pared';
import { atomos, atomosDeColor } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

/**
 * The widest the column gets, its side padding included. On a screen 1280 wide with no insets, 300
 * stay free on each side.
 */
const ANCHO_MAXIMO = 680;

/**
 * Only sets up the surroundings, with the theme outermost and the wall's host inside it. `Vista`
 * has to be a separate component because hooks read context from above the component that calls
 * them: called here, they would miss both providers.
 */
export function PantallaAjustesDeLaPared({ pin }: { pin: string }) {
  return (
    <TemaDePared>
      <AnfitrionDePared>
        <Vista pin={pin} />
      </AnfitrionDePared>
    </TemaDePared>
  );
}

/**
 * Makes the screen's single call to `useAjustesDeLaPared` and hands the result down, so the PIN
 * card and the exit button draw from the same state. Actions go through `a.ctl`; the other fields
 * read here are values to show.
 */
function Vista({ pin }: { pin: string }) {
  // The PIN goes to the hook and is not drawn; the text on the screen gives only `a.largoPin`, the
  // number of digits.
  const a = useAjustesDeLaPared(pin);
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // While `a.saliendo` is true, the button back to the wall is disabled along with the exit
  // button, so neither can be pressed during an exit. The line about a pending exit depends on
  // `a.salidaPendiente` alone and can show at other times.
  return (
    <Pagina
      cubrir
      bordes={['top', 'right', 'bottom', 'left']}
      onStartShouldSetResponderCapture={() => {
        // The capture phase runs from the outside in, so a touch is reported here before a button
        // or the scrolling content under the finger handles it. That lets touches anywhere on the
        // page count as activity.
        a.ctl.tocar();
        // False leaves the touch to the element underneath. Returning true would make the page the
        // responder, and the buttons would stop receiving presses.
        return false;
      }}
      desplazar={{ testID: 'ajustes-de-la-pared', contentContainerStyle: estilos.contenido }}
    >
      <View style={estilos.columna}>
        <View style={estilos.cabecera}>
          <Text accessibilityRole="header" style={[t.headlineMedium, atomos.encoger]}>
            Ajustes de la pared
          </Text>
          <Boton
            testID="volver-a-la-pared"
            etiqueta="Volver a la pared"
            clase="lleno"
            icono={ICONOS_DE_PARED.tableta}
            deshabilitado={a.saliendo}
            encoger
            alTocar={() => a.ctl.aLaPared()}
          />
        </View>
        <Text style={[t.bodyMedium, ac.tinta.textoSuave]}>
          Si no tocas nada en 2 minutos, la pantalla vuelve sola a la pared.
        </Text>
        <Seccion titulo="La pantalla">
          <PasoDeAbrirseSola />
          <View style={estilos.entre} />
          <PasoDeFijar />
        </Seccion>
        <Seccion titulo="Cómo se ve">
          <ElAspecto pagina={a.pagina} />
        </Seccion>
        <Seccion titulo="El PIN">
          <ElPin a={a} />
        </Seccion>
        <Seccion titulo="Con Domira">
          <Text testID="con-domira" style={[t.bodyMedium, ac.tinta.textoSuave]}>
            {a.conDomira}
          </Text>
          {a.salidaPendiente && (
            <Text style={[t.bodySmall, estilos.pendiente, ac.tinta.textoSuave]}>
              Falta avisarle a Domira de una salida hecha sin internet.
            </Text>
          )}
        </Seccion>
        <Seccion titulo="Salir">
          <Salir a={a} />
        </Seccion>
        <Text style={[t.bodySmall, estilos.final, ac.tinta.textoSuave]}>
          Lo demás (tus sitios, tus controles, tus escenas, la cuenta) se cambia desde el celular o
          desde {a.hostDeLaNube}.
        </Text>
      </View>
    </Pagina>
  );
}

/**
 * Gives each title the header role, so a screen reader can move from section to section. It adds
 * no space between its children: a section with several cards brings its own gap, as
 * `estilos.entre` does between the two kiosk steps.
 */
function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View style={estilos.seccion}>
      <Text
        accessibilityRole="header"
        style={[t.labelMedium, estilos.tituloDeSeccion, ac.tinta.textoSuave]}
      >
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/**
 * The layers are read here, during render, and passed to `abrirAspecto` with the current page,
 * because a function run from a press handler cannot call hooks itself.
 */
function ElAspecto({ pagina }: { pagina: string }) {
  const capas = useCapasDePared();
  // `hecho` stays false because changing the look can be repeated and has no finished state.
  return (
    <TarjetaDePaso
      icono={ICONOS_DE_PARED.paleta}
      titulo="El aspecto"
      explicacion="La composición, el tema, los colores, el fondo y el protector. También se cambia sin el PIN con el botón de la paleta, arriba en la pared."
      hecho={false}
      accion={
        <Boton
          testID="cambiar-el-aspecto"
          etiqueta="Cambiar el aspecto"
          icono={ICONOS_DE_PARED.paleta}
          alTocar={() => void abrirAspecto(capas, pagina)}
        />
      }
    />
  );
}

/**
 * Shows the hook's notice under the card's action text: null draws nothing, and `a.avisoEsError`
 * chooses between the danger and success tints. The button starts `cambiarPin` without waiting for
 * it.
 */
function ElPin({ a }: { a: AjustesDeLaPared }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // `CrecerSuave` stays mounted when there is no notice and only its child comes and goes, so it
  // is there to animate the change in height. The polite live region lets Android read a new
  // notice aloud without cutting off what it is saying.
  return (
    <TarjetaDePaso
      icono={ICONOS_DE_PARED.pin}
      titulo="Cambiar el PIN"
      explicacion={`El PIN de ahora tiene ${a.largoPin} cifras. Cambiarlo pide internet, para que Domira guarde el nuevo.`}
      hecho={false}
      debajo={
        <CrecerSuave>
          {a.aviso !== null && (
            <Text
              testID="aviso-de-la-pared"
              accessibilityLiveRegion="polite"
              style={[
                t.bodyMedium,
                estilos.aviso,
                a.avisoEsError ? ac.tinta.peligro : ac.tinta.exitoFuerte,
              ]}
            >
              {a.aviso}
            </Text>
          )}
        </CrecerSuave>
      }
      accion={
        <Boton
          testID="cambiar-el-pin"
          etiqueta="Cambiar el PIN"
          icono={ICONOS_DE_PARED.editar}
          alTocar={() => void a.ctl.cambiarPin()}
        />
      }
    />
  );
}

/**
 * `a.saliendo` changes the label, turns the spinner on and disables the button, all from one flag,
 * so a second press cannot start another exit while the first is running.
 */
function Salir({ a }: { a: AjustesDeLaPared }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The danger tint wraps the button alone; the note sits outside it and takes the soft text
  // colour.
  return (
    <View>
      <TintaDePeligro>
        <Boton
          testID="salir-del-modo-pared"
          etiqueta={a.saliendo ? 'Saliendo de la pared…' : 'Salir del modo pared'}
          icono={ICONOS_DE_PARED.salir}
          girando={a.saliendo}
          deshabilitado={a.saliendo}
          encoger
          alTocar={() => void a.ctl.salir()}
          style={estilos.salir}
        />
      </TintaDePeligro>
      <Text style={[t.bodySmall, estilos.nota, ac.tinta.textoSuave]}>
        Funciona también sin internet: el teléfono sale al momento y Domira se entera cuando vuelva
        la red.
      </Text>
    </View>
  );
}

/**
 * Holds layout and spacing only. This sheet is built once, when the module loads, while colours
 * depend on the theme read at render, so those are added inline from `atomosDeColor`.
 */
const estilos = StyleSheet.create({
  // The page fills its card: on the web the card only has a least height.
  pagina: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  contenido: { paddingBottom: espacio.enorme },
  columna: {
    width: '100%',
    maxWidth: ANCHO_MAXIMO,
    alignSelf: 'center',
    paddingHorizontal: espacio.xxl,
    paddingTop: espacio.xxl,
  },
  cabecera: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espacio.l,
    marginBottom: espacio.m,
  },
  seccion: { marginTop: espacio.bloque, alignSelf: 'stretch' },
  tituloDeSeccion: { marginBottom: espacio.m },
  entre: { height: espacio.l },
  pendiente: { marginTop: espacio.s },
  aviso: { marginTop: espacio.ml },
  salir: { alignSelf: 'flex-start' },
  nota: { marginTop: espacio.m },
  final: { marginTop: espacio.enorme },
});
