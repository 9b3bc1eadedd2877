/**
 * One automation on the wall: its mark, name and state, what it does, when it last acted
 * and when it acts next, "Ejecutar ahora" and "Pausar" or "Activar", and the line of what the
 * last attempt said. A view over `ControladorDeTarjetaEnLaPared`; it follows the store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NivelEnLaPared, type PeligroEnLaPared } from '../../automatizaciones/pared/peligro';
import { IconoDeAutomatizacion, colorDeTextoDeSituacion } from '../../componentes/automatizaciones';
import { BotonDeTarjeta } from '../../componentes/botones';
import { iconoDeFrase } from '../../componentes/automatizaciones/frases';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import { CambioSuave } from '../../componentes/pared';
import { Situacion } from '../../datos/automatizaciones/situacion';
import { css, conOpacidad } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { CrecerSuave } from '../../tema/movimiento';
import type {
  Mensaje,
  PiezasDeLaTarjeta,
} from '../../pared/automatizaciones/controlador_de_tarjeta_en_la_pared';
import { useTarjetaEnLaPared } from './use_tarjeta_en_la_pared';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * Draws what the hook gathers for one automation and sends both buttons back to its controller.
 * The card keeps no state: the message and the busy flag arrive from the hook, so a finished
 * attempt shows up as a new render.
 */
export function TarjetaDeAutomatizacionEnLaPared({
  id,
  ancha,
  piezas,
}: {
  id: string;
  /**
   * Changes only the size of the automation's icon, 52 against 46; the rest of the card adapts by
   * wrapping.
   */
  ancha: boolean;
  piezas: PiezasDeLaTarjeta;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const {
    vista,
    internet,
    regla,
    ahora,
    estado: { mensaje, ocupada },
    ctl,
  } = useTarjetaEnLaPared(id, piezas);
  // An automation without a view draws nothing. The return has to stay below the hooks, since
  // React needs them called in the same order on each render.
  if (vista === null) return null;
  // Comparing with true also covers an automation that has never run, where the optional chain
  // gives undefined. A failure thickens and tints the border and marks the last-run line by icon,
  // colour and weight.
  const fallo = vista.ultimaEjecucion?.fallo === true;
  // The written summary wins; without one the action phrases are joined, so two phrases A and B
  // read «A · B». An empty list joins to an empty text, which the next line replaces.
  const segunda = vista.resumen !== '' ? vista.resumen : vista.frases.entonces.join(' · ');
  const linea = segunda === '' ? 'Sin acciones todavía.' : segunda;
  const ultima = vista.ultimaVez({ ahora });
  // Can be null, unlike `ultima`: then both its row and its sentence in the spoken text are left
  // out.
  const proxima = vista.proximaVez(ahora);
  // Picks only the button's label. The tap passes the whole view to `pausarOActivar`, which does
  // not learn from here which of the two words was showing.
  const activa = vista.situacion === Situacion.activa;
  // Blocks «Ejecutar ahora» but not the pause button, which depends on the connection and on
  // `puedeEditar`. With no rule the chain gives undefined and nothing is blocked. Keeping the test
  // in a constant also lets TypeScript know below that `regla` is present.
  const apagada = regla?.nivel === NivelEnLaPared.apagada;
  // What the last attempt said goes before the standing reason of a switched-off rule. Once
  // `mensaje` is null again the reason comes back, so a greyed button does not stay unexplained.
  const dicho = mensaje ?? (apagada ? { texto: regla.motivo, malo: true } : null);
  // The upper part is a single accessible element, so a screen reader says this sentence instead
  // of visiting each text. It must therefore hold everything shown there; the buttons and the
  // message sit outside it and are reached separately.
  const leido =
    `${vista.nombre}. ${vista.estadoCorto}. ${linea}. ${ultima}.` +
    (proxima === null ? '' : ` ${proxima}.`);
  // Both buttons share `ocupada`, so while one action runs neither looks free. The padlock on
  // «Ejecutar ahora» depends on the rule asking for a PIN, while the other button has it fixed.
  // `CrecerSuave` stays mounted with or without a message, which lets it animate the line coming
  // and going.
  return (
    <View
      testID={`pared-auto-${id}`}
      style={[
        estilos.tarjeta,
        {
          backgroundColor: css(c.superficie),
          borderColor: css(fallo ? conOpacidad(c.peligro, 0.45) : c.borde),
          borderWidth: fallo ? 1.5 : 1,
        },
      ]}
    >
      <View accessible accessibilityLabel={leido}>
        <View style={estilos.cabeza}>
          <IconoDeAutomatizacion
            situacion={vista.situacion}
            icono={
              vista.frases.cuando.length === 0 ? 'auto' : iconoDeFrase(vista.frases.cuando[0]!)
            }
            tamano={ancha ? 52 : 46}
            conInsignia={false}
          />
          <View style={atomos.llenar}>
            <Text style={t.titleMedium} numberOfLines={2}>
              {vista.nombre}
            </Text>
            <Text style={[t.bodyMedium, ac.tinta.textoSuave]} numberOfLines={1}>
              {linea}
            </Text>
          </View>
          <CambioSuave clave={vista.estadoCorto} crecer desde={0.9}>
            <Text
              style={[t.labelLarge, { color: css(colorDeTextoDeSituacion(c, vista.situacion)) }]}
            >
              {vista.estadoCorto}
            </Text>
          </CambioSuave>
        </View>
        <Dato
          icono={fallo ? ICONOS_DE_PARED.fallo : ICONOS_DE_PARED.historia}
          texto={ultima}
          color={fallo ? c.peligro : c.textoSuave}
          negrita={fallo}
        />
        {proxima !== null && (
          <Dato icono={ICONOS_DE_PARED.hora} texto={proxima} color={c.textoSuave} />
        )}
      </View>
      <View style={estilos.botones}>
        <BotonDeTarjeta
          testID={`ejecutar-${id}`}
          etiqueta="Ejecutar ahora"
          icono={
            regla?.nivel === NivelEnLaPared.conPin
              ? ICONOS_DE_PARED.candado
              : ICONOS_DE_PARED.ejecutar
          }
          principal
          noDisponible={!internet || !vista.puedeEjecutar || apagada}
          ocupada={ocupada}
          alTocar={() => void ctl.ejecutar(vista, regla as PeligroEnLaPared | null)}
        />
        <BotonDeTarjeta
          testID={`pausar-o-activar-${id}`}
          etiqueta={activa ? 'Pausar' : 'Activar'}
          icono={ICONOS_DE_PARED.candado}
          principal={false}
          noDisponible={!internet || !vista.puedeEditar}
          ocupada={ocupada}
          alTocar={() => void ctl.pausarOActivar(vista)}
        />
      </View>
      <CrecerSuave>{dicho !== null && <LineaDelMensaje mensaje={dicho} />}</CrecerSuave>
    </View>
  );
}

/**
 * One icon-and-text row, used for the last run and the next. The colour stays a number because
 * `Icono` takes it so; only the Text needs it turned into a style colour by `css`. When `negrita`
 * is false the style array holds a false, which React Native ignores.
 */
function Dato({
  icono,
  texto,
  color,
  negrita = false,
}: {
  icono: (typeof ICONOS_DE_PARED)[keyof typeof ICONOS_DE_PARED];
  texto: string;
  color: number;
  negrita?: boolean;
}) {
  const t = useTextos();
  return (
    <View style={estilos.dato}>
      <Icono icono={icono} tamano={18} color={color} />
      <Text
        style={[t.bodyMedium, atomos.llenar, { color: css(color) }, negrita && estilos.negrita]}
      >
        {texto}
      </Text>
    </View>
  );
}

/**
 * Serves both the answers of an attempt and the reason of a switched-off rule, told apart only by
 * `malo`. The warning colour goes on the icon alone; a bad message's text takes the normal ink and
 * a good one the softer ink.
 */
function LineaDelMensaje({ mensaje }: { mensaje: Mensaje }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The polite live region makes Android read a new message once the reader is idle, without
  // cutting off what it is saying.
  return (
    <View style={estilos.mensaje} accessibilityLiveRegion="polite">
      <Icono
        icono={mensaje.malo ? ICONOS_DE_PARED.celular : ICONOS_DE_PARED.informacion}
        tamano={18}
        color={mensaje.malo ? c.avisoFuerte : c.textoSuave}
      />
      <Text
        testID="mensaje-de-la-tarjeta"
        style={[t.bodyMedium, atomos.llenar, mensaje.malo ? ac.tinta.texto : ac.tinta.textoSuave]}
      >
        {mensaje.texto}
      </Text>
    </View>
  );
}

/**
 * `botones` wraps, so on a narrow card the second button drops below the first. `mensaje` aligns
 * to the top where `dato` centres, which keeps the icon beside the first line of a long message.
 */
const estilos = StyleSheet.create({
  tarjeta: { borderRadius: radio.l, padding: espacio.xl, marginBottom: espacio.l },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: espacio.l },
  dato: { flexDirection: 'row', alignItems: 'center', gap: espacio.m, marginTop: espacio.m },
  negrita: { fontWeight: '700' },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: espacio.ml, marginTop: espacio.l },
  mensaje: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espacio.m,
    marginTop: espacio.ml,
  },
});
