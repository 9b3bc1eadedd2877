/**
 * The look sheet's choices: the option card and the chip (a chosen one does nothing when
 * tapped), the hour field with its quarter-hour steps, the page switch and the section.
 * Fills, borders and labels change over 260 ms (at once under reduced motion).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BotonDeIcono } from '../../componentes/botones';
import { vibrar } from '../../componentes/haptica';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import { botonElegible, etiquetaHablada, segmento, segmentos } from '../../tema/accesibilidad';
import { css, mezclar } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { moverHora } from './aspecto_calculo';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * Turns a chosen state into an animated value between 0 and 1, from which Opcion and Chip
 * interpolate their colours. It starts at its final place, so what is already chosen when the
 * sheet opens does not animate in.
 */
function useEleccion(elegida: boolean): Animated.Value {
  const ms = useDuracion(260);
  // The initialiser runs once, so the same Animated.Value lasts as long as the component; a new
  // one each render would lose the animation in progress.
  const [v] = useState(() => new Animated.Value(elegida ? 1 : 0));
  // A new timing on the same value replaces the running one and starts from wherever it stands, so
  // a quick change back does not jump. The native driver is off because the value feeds background
  // and border colours.
  useEffect(() => {
    Animated.timing(v, {
      toValue: elegida ? 1 : 0,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
  }, [elegida, ms, v]);
  return v;
}

export function Seccion({
  titulo,
  nota,
  children,
}: {
  titulo: string;
  /**
   * May be passed as undefined outright, as Fondo does once there are photos; only undefined
   * leaves the line out, and an empty string would still draw it.
   */
  nota?: string | undefined;
  children: ReactNode;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View style={estilos.seccion}>
      <Text accessibilityRole="header" style={t.titleMedium}>
        {titulo}
      </Text>
      {nota !== undefined && (
        <Text style={[t.bodySmall, estilos.nota, ac.tinta.textoSuave]}>{nota}</Text>
      )}
      <View style={estilos.contenidoDeSeccion}>{children}</View>
    </View>
  );
}

/** A choice drawn as a card of the given width. */
export function Opcion({
  ancho,
  elegida,
  etiqueta,
  alElegir,
  testID,
  children,
}: {
  ancho: number;
  elegida: boolean;
  etiqueta: string;
  alElegir: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const c = useColores();
  const v = useEleccion(elegida);
  // The colour ends are worked out on each render while v keeps its place, so a change of theme or
  // palette recolours the card without replaying the choice.
  const fondo = v.interpolate({
    inputRange: [0, 1],
    outputRange: [css(c.superficie), css(mezclar(c.superficie, c.acento, 0.1))],
  });
  const borde = v.interpolate({ inputRange: [0, 1], outputRange: [css(c.borde), css(c.acento)] });
  return (
    <Presionable escala={0.97}>
      <Pressable
        testID={testID}
        // Named by what it shows: its picture, its name, its help.
        {...botonElegible(elegida)}
        {...etiquetaHablada(etiqueta)}
        onPress={elegida ? undefined : alElegir}
      >
        <Animated.View
          style={[estilos.opcion, { width: ancho, backgroundColor: fondo, borderColor: borde }]}
        >
          {children}
        </Animated.View>
      </Pressable>
    </Presionable>
  );
}

/**
 * Unlike Opcion, a chosen chip fills with the full accent colour, so its text has to change along
 * with the fill to stay readable; that is why the label is an Animated.Text.
 */
export function Chip({
  etiqueta,
  elegido,
  alElegir,
  testID,
}: {
  etiqueta: string;
  elegido: boolean;
  alElegir: () => void;
  testID?: string;
}) {
  const c = useColores();
  const t = useTextos();
  const v = useEleccion(elegido);
  const fondo = v.interpolate({
    inputRange: [0, 1],
    outputRange: [css(c.superficie), css(c.acento)],
  });
  const borde = v.interpolate({ inputRange: [0, 1], outputRange: [css(c.borde), css(c.acento)] });
  const tinta = v.interpolate({
    inputRange: [0, 1],
    outputRange: [css(c.texto), css(c.sobreAcento)],
  });
  return (
    <Presionable escala={0.97}>
      <Pressable
        testID={testID}
        {...botonElegible(elegido)}
        accessibilityLabel={etiqueta}
        onPress={elegido ? undefined : alElegir}
      >
        <Animated.View style={[estilos.chip, { backgroundColor: fondo, borderColor: borde }]}>
          <Animated.Text style={[t.labelLarge, { color: tinta }]}>{etiqueta}</Animated.Text>
        </Animated.View>
      </Pressable>
    </Presionable>
  );
}

/** An hour field: its label, its value, and a quarter of an hour less or more. */
export function Hora({
  etiqueta,
  valor,
  alCambiar,
}: {
  etiqueta: string;
  valor: string;
  /**
   * Gets the whole new "HH:MM", worked out from valor at the press; the field keeps no hour
   * itself, so the next step counts from what the parent passes back. At 00:10 a quarter less is
   * -5 minutes, which moverHora wraps to 1435, "23:55".
   */
  alCambiar: (hora: string) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View testID={`hora-${etiqueta}`} style={[estilos.hora, ac.borde.borde, ac.fondo.superficie]}>
      <View style={atomos.llenar}>
        <Text style={[t.bodySmall, ac.tinta.textoSuave]}>{etiqueta}</Text>
        <Text style={t.headlineSmall}>{valor}</Text>
      </View>
      <BotonDeIcono
        icono={ICONOS_DE_PARED.menos}
        etiqueta="Quince minutos antes"
        alTocar={() => alCambiar(moverHora(valor, -15))}
      />
      <BotonDeIcono
        icono={ICONOS_DE_PARED.mas}
        etiqueta="Quince minutos después"
        alTocar={() => alCambiar(moverHora(valor, 15))}
      />
    </View>
  );
}

/** The two-part switch of where a background goes; it sends nothing itself. */
export function SoloEstaPagina({
  valor,
  alCambiar,
}: {
  valor: boolean;
  /**
   * Gets the side that was pressed, not a toggle.
   */
  alCambiar: (solo: boolean) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every render, and React would mount its Pressable again each time.
  const parte = (solo: boolean, etiqueta: string) => {
    const elegida = valor === solo;
    return (
      <Pressable
        key={etiqueta}
        {...segmento(elegida)}
        accessibilityLabel={etiqueta}
        onPress={() => {
          // The chosen half stays pressable, so this check is what stops it from vibrating and
          // calling back for nothing.
          if (elegida) return;
          // Vibrates here because this choice is only the sheet's own state and does not pass
          // through its cambiar, which vibrates for the stored ones.
          vibrar('seleccion');
          alCambiar(solo);
        }}
        style={[estilos.parte, elegida && ac.fondo.acento]}
      >
        <Text
          style={[t.labelLarge, elegida ? ac.tinta.sobreAcento : ac.tinta.texto]}
          numberOfLines={1}
        >
          {etiqueta}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={[estilos.partes, ac.borde.borde]} {...segmentos('Dónde vale el aspecto')}>
      {parte(true, 'Solo esta página')}
      {parte(false, 'Todas las páginas')}
    </View>
  );
}

/**
 * Border widths are the same chosen or not, so a choice changes only colours and nothing around it
 * moves.
 */
const estilos = StyleSheet.create({
  seccion: { marginTop: espacio.bloque },
  nota: { marginTop: espacio.xs },
  contenidoDeSeccion: { marginTop: espacio.l },
  opcion: { borderRadius: 16, borderWidth: 2, padding: espacio.l },
  chip: {
    minHeight: 48,
    paddingHorizontal: espacio.grupo,
    borderRadius: radio.redondo,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hora: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radio.tarjeta,
    paddingLeft: espacio.xxl,
    paddingVertical: espacio.s,
    paddingRight: espacio.xs,
  },
  partes: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radio.tarjeta,
    padding: espacio.ras,
  },
  parte: {
    flex: 1,
    minHeight: 44,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: espacio.m,
  },
});
