/** The switch face: the head, with a switch that shrinks into the room it leaves. */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type ViewProps } from 'react-native';

import type { ControlVista } from '../../../datos/vistas';
import { css } from '../../../tema/colores';
import { useColores, useOscuro } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { NATIVO, useDuracion } from '../../../tema/movimiento';
import { RESORTE } from '../../../tema/resorte';
import { escalaQueCabe } from '../filas';
import { Cabeza, Etiqueta, Hueco, piezasDeCara, useGrande } from './cabeza';
import { atomos } from '../../../tema/atomos';

/**
 * These sizes are the switch at scale 1. The border and padding lie inside the 58 by 34, which is
 * why the knob's travel subtracts them.
 */
const ANCHO_DEL_INTERRUPTOR = 58;
const ALTO_DEL_INTERRUPTOR = 34;
const BORDE = 2;
const PERILLA = 28;
/**
 * The off knob is drawn smaller but stays centred in a 28 px place, so the travel is the same for
 * both sizes.
 */
const PERILLA_APAGADA = 20;

/**
 * Draws the switch and takes no touches; the face around it supplies the accessibility props.
 */
export function InterruptorGrande({
  encendido,
  ocupado,
}: {
  encendido: boolean;
  ocupado: boolean;
}) {
  const c = useColores();
  const oscuro = useOscuro();
  const msResorte = useDuracion(520);
  // Starts at the end that matches the current state, so a switch that is already on does not
  // slide when it first appears.
  const x = useState(() => new Animated.Value(encendido ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(x, {
      toValue: encendido ? 1 : 0,
      duration: msResorte,
      // The spring is a curve run over a fixed time, not a physics animation, so `useDuracion`
      // still governs how long it lasts.
      easing: (t) => RESORTE.transform(t),
      useNativeDriver: NATIVO,
    }).start();
  }, [encendido, msResorte, x]);
  // In the dark theme the off track and its border share one colour; in the light one the border
  // has to outline a track painted like a surface.
  const pista = encendido ? c.acento : oscuro ? 0xff334155 : c.superficie;
  const borde = encendido ? c.acento : oscuro ? 0xff334155 : c.textoSuave;
  // A busy switch gets the full knob even when off, to leave room around the 16 px spinner.
  const perilla = encendido || ocupado ? PERILLA : PERILLA_APAGADA;
  // Travel is the track less both borders, both paddings and the knob: 58 - 4 - 28 = 26, less
  // twice `espacio.hilo`. It uses the full `PERILLA` because the moving box keeps that width.
  const desplazar = x.interpolate({
    inputRange: [0, 1],
    outputRange: [0, ANCHO_DEL_INTERRUPTOR - 2 * BORDE - 2 * espacio.hilo - PERILLA],
  });
  return (
    <View
      testID={encendido ? 'interruptor-encendido' : 'interruptor-apagado'}
      style={[estilos.pista, { backgroundColor: css(pista), borderColor: css(borde) }]}
    >
      <Animated.View style={[estilos.sitioDeLaPerilla, { transform: [{ translateX: desplazar }] }]}>
        <View
          style={[
            estilos.perilla,
            {
              width: perilla,
              height: perilla,
              backgroundColor: css(encendido ? c.sobreAcento : c.textoSuave),
            },
          ]}
        >
          {ocupado && (
            <ActivityIndicator
              testID="girando"
              aria-label="Enviando"
              size={16}
              color={css(c.acento)}
            />
          )}
        </View>
      </Animated.View>
    </View>
  );
}

export function CaraInterruptor({
  vista,
  encendido,
  ocupado,
  puede,
  pie,
  accesible,
}: {
  vista: ControlVista;
  encendido: boolean;
  ocupado: boolean;
  /**
   * Here it just fades the switch to 0.45; it does not block touches, which depend on what the
   * card puts in `accesible`.
   */
  puede: boolean;
  pie: ReactNode;
  /** How the switch reads aloud and answers keys (the card decides, by platform). */
  accesible: ViewProps;
}) {
  const grande = useGrande();
  const base = grande ? 1.3 : 1;
  // A narrow card shrinks the switch into the room its head leaves, never past its edge.
  const detras = (sitio: number | null) => {
    // The fit is measured against the enlarged width, then multiplied by the base. On a large card
    // the switch wants 58 * 1.3 = 75.4; with 37.7 of room the fit is 0.5 and the scale 0.65, which
    // draws it 37.7 wide. Before the head is measured, `sitio` is null and the base scale stands.
    const escala = base * escalaQueCabe(sitio, ANCHO_DEL_INTERRUPTOR * base);
    // A transform does not change layout, so this outer box reserves the scaled width itself. Its
    // height stops growing at scale 1: a large switch is drawn below the box without making the
    // head taller.
    return (
      <View
        testID="sitio-del-interruptor"
        {...accesible}
        style={{
          width: ANCHO_DEL_INTERRUPTOR * escala,
          height: ALTO_DEL_INTERRUPTOR * Math.min(escala, 1),
          opacity: puede ? 1 : 0.45,
        }}
      >
        <View style={[estilos.escalado, escala !== 1 && { transform: [{ scale: escala }] }]}>
          <InterruptorGrande encendido={encendido} ocupado={ocupado} />
        </View>
      </View>
    );
  };
  return (
    <View style={atomos.llenar}>
      <Cabeza vista={vista} activa={encendido} detras={detras} />
      <Hueco />
      <Etiqueta vista={vista} />
      <View style={piezasDeCara.bajoLaEtiqueta} />
      {pie}
    </View>
  );
}

/**
 * `escalado` is pinned and scaled from the top right corner, so the switch stays flush with the
 * card's edge at any scale.
 */
const estilos = StyleSheet.create({
  pista: {
    width: ANCHO_DEL_INTERRUPTOR,
    height: ALTO_DEL_INTERRUPTOR,
    borderRadius: radio.redondo,
    borderWidth: BORDE,
    padding: espacio.hilo,
    justifyContent: 'center',
  },
  sitioDeLaPerilla: {
    width: PERILLA,
    height: PERILLA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  perilla: {
    borderRadius: radio.redondo,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  escalado: { position: 'absolute', top: 0, right: 0, transformOrigin: 'top right' },
});
