/** The three ways to make an automation, as cards of the create sheet. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hayInternetProvider, iaDisponibleProvider } from '../../../automatizaciones/proveedores';
import { vibrar } from '../../../componentes/haptica';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import type { Icono as DatosDeIcono } from '../../../componentes/iconos/tablas';
import { ultimoValor, useMirar } from '../../../contenedor';
import { etiquetaHablada } from '../../../tema/accesibilidad';
import { conOpacidad, css, encima } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Presionable } from '../../../tema/movimiento';
import { NotaApagada } from '../../hoja/piezas/piezas';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * These values also form the card's key and testID, and they index `RUTA_DE` in the create sheet.
 * That record must cover the whole union, so a new way does not type-check until it has a route.
 */
export type Forma = 'dimelo' | 'receta' | 'editor';

export interface CartaDeForma {
  readonly forma: Forma;
  readonly icono: DatosDeIcono;
  readonly titulo: string;
  readonly explicacion: string;
  /**
   * Whether the card can be pressed; when false it is also dimmed and loses its arrow.
   */
  readonly activa: boolean;
  /**
   * A fixed preference, not a state: the highlight is drawn only while the card is also active.
   */
  readonly destacada: boolean;
}

/** The cards, in their order, for whether there is internet and the assistant is connected. */
export function cartasDeFormas(enLinea: boolean, iaDisponible: boolean): CartaDeForma[] {
  // The array order is the order on screen, and the tests compare against it. The assistant's
  // explanation depends on `iaDisponible` alone while `activa` needs both flags. Offline with the
  // assistant connected, for example, the card is off but keeps its usual text, and the note under
  // the cards gives the reason.
  return [
    {
      forma: 'dimelo',
      icono: I.ia,
      titulo: 'Vezade con tus palabras',
      explicacion: iaDisponible
        ? 'Escríbelo o díctalo como se lo dirías a alguien: «Si la cava pasa de 14 grados, enciende el ventilador». La IA arma un borrador y tú lo revisas.'
        : '«Vezade con tus palabras» todavía no está conectado en este servidor. Usa una receta o ármala paso a paso.',
      activa: enLinea && iaDisponible,
      destacada: true,
    },
    {
      forma: 'receta',
      icono: I.receta,
      titulo: 'Usar una receta',
      explicacion:
        'Lo de siempre, en un momento: todos los días a una hora, apagar solo, avisarme si pasa de algo.',
      activa: enLinea,
      destacada: false,
    },
    {
      forma: 'editor',
      icono: I.pasoAPaso,
      titulo: 'Armarla paso a paso',
      explicacion:
        'Elige qué la pone en marcha, qué tiene que cumplirse y qué hace, pieza por pieza.',
      activa: enLinea,
      destacada: false,
    },
  ];
}

/**
 * Body of the second sheet. It holds no selection of its own: a press hands the chosen way to
 * `alElegir`, which the create sheet wires to its own answer, so one press settles the question.
 */
export function Formas({ alElegir }: { alElegir: (forma: Forma) => void }) {
  // The connection decides twice: it switches off all three cards through `cartasDeFormas`, and it
  // brings in the note below them.
  const enLinea = useMirar(hayInternetProvider);
  // While the setting loads, the assistant counts as there.
  const ia = ultimoValor(useMirar(iaDisponibleProvider)) ?? true;
  return (
    <View style={estilos.columna}>
      {cartasDeFormas(enLinea, ia).map((carta) => (
        <Carta key={carta.forma} carta={carta} alElegir={alElegir} />
      ))}
      {!enLinea && (
        <NotaApagada
          icono={I.sinNube}
          texto="Crear pide internet: las automatizaciones se guardan y corren en el servidor."
        />
      )}
    </View>
  );
}

/**
 * `activa` is applied in three places that must agree: `Presionable` for the press movement,
 * `disabled` for touch and accessibility, and the opacity for the eye.
 */
function Carta({ carta: k, alElegir }: { carta: CartaDeForma; alElegir: (f: Forma) => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Both flags are needed so that a card that is off never looks recommended. With the assistant
  // online it gets the accent border and an 8 % accent tint laid over the surface colour; offline
  // it falls back to the plain surface and border, at 0.55 opacity.
  const marcada = k.destacada && k.activa;
  return (
    <Presionable activo={k.activa} style={!k.activa && estilos.apagada}>
      <Pressable
        testID={'forma-' + k.forma}
        role="button"
        {...etiquetaHablada(k.titulo)}
        disabled={!k.activa}
        onPress={() => {
          // A disabled Pressable does not call `onPress`, so a card that is off neither vibrates
          // nor answers the sheet.
          vibrar('seleccion');
          alElegir(k.forma);
        }}
        style={[
          estilos.carta,
          {
            backgroundColor: css(
              marcada ? encima(conOpacidad(c.acento, 0.08), c.superficie) : c.superficie,
            ),
            borderColor: css(marcada ? c.acento : c.borde),
          },
        ]}
      >
        <View style={[estilos.tesela, ac.fondo.acentoSuave]}>
          <Icono icono={k.icono} tamano={22} color={c.acento} />
        </View>
        <View style={estilos.textos}>
          <Text style={t.titleSmall}>{k.titulo}</Text>
          {/* On the highlighted card's tint the muted colour would read too faint. */}
          <Text style={[t.bodySmall, estilos.explicacion, marcada && ac.tinta.texto]}>
            {k.explicacion}
          </Text>
        </View>
        {k.activa && <Icono icono={I.seguir} tamano={22} color={c.textoSuave} />}
      </Pressable>
    </Presionable>
  );
}

/**
 * `textos` takes the width left between the 40-point tile and the arrow, so long explanations wrap
 * instead of pushing the arrow out. Without the arrow, on a card that is off, the text gets that
 * room too.
 */
const estilos = StyleSheet.create({
  columna: { gap: espacio.ml },
  apagada: { opacity: 0.55 },
  carta: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: espacio.xl,
    borderRadius: radio.tarjeta,
    borderWidth: 1,
  },
  tesela: {
    width: 40,
    height: 40,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, marginHorizontal: espacio.l },
  explicacion: { marginTop: espacio.xxs },
});
