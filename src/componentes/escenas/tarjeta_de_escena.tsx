/**
 * One scene as a card: a tap runs it, a hold opens its editor, and while it runs a band
 * fills the card step by step; the outcome of a run the card saw stays 3.6 s. The card
 * follows only its own scene (`escenaProvider`), so a change of another scene leaves it
 * alone.
 */
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useControlador, useMirar } from '../../contenedor';
import type { EscenaVista } from '../../datos/escenas';
import { iconoDeEscena } from '../../datos/escenas/iconos';
import { ControladorDeTarjetaDeEscena } from '../../escenas/controlador_de_tarjeta_de_escena';
import { escenaProvider } from '../../escenas/proveedores';
import { etiquetaHablada } from '../../tema/accesibilidad';
import {
  conOpacidad,
  css,
  encima,
  tintaQueSeLeeSobre,
  type Argb,
  type ColoresDomira,
} from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { NATIVO, Presionable, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { vibrar } from '../haptica';
import { Icono } from '../iconos/icono';
import { GLIFOS_DE_ESCENAS, ICONOS_DE_ESCENAS } from '../iconos/tablas';
import { SombraHorneada } from '../sombra';
import { useAbrirEscenas, useActivarEscena } from './abrir';
import { EntradaConRebote, Fundido, useAltoDeEscena } from './piezas';
import { PuntosDePasos } from './puntos_de_pasos';
import { ANCHO_DE_ESCENA, aspectoDeEscena, type AspectoDeEscena } from './reglas';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * The alpha byte comes first, so this is fully opaque white.
 */
const BLANCO: Argb = 0xffffffff;
const LADO_DEL_GLIFO = 38;

export interface PropsDeTarjetaDeEscena {
  readonly id: string;
  readonly ancho?: number;
  /** A hold opens the editor (or the scenes screen for a scene the person may only see). */
  readonly editable?: boolean;
}

/**
 * Resolves the scene and its size, then leaves the drawing to `Tarjeta`, whose hooks can count on
 * a scene being there.
 */
export const TarjetaDeEscena = memo(function TarjetaDeEscena({
  id,
  ancho = ANCHO_DE_ESCENA,
  editable = false,
}: PropsDeTarjetaDeEscena) {
  const v = useMirar(escenaProvider(id));
  const alto = useAltoDeEscena();
  // An empty box of the card's size holds its place, so the neighbours do not shift when the scene
  // arrives.
  if (v === null) return <View style={{ width: ancho, height: alto }} />;
  return <Tarjeta v={v} ancho={ancho} alto={alto} editable={editable} />;
});

/** The card's end watch, told of the scene's newest run on every change of it. */
function useFinDeLaCorrida(v: EscenaVista) {
  // The empty dependency list keeps one controller for the life of the card. It has to outlast the
  // renders, because showing an outcome depends on having seen the same run still going earlier.
  const [estado, ctl] = useControlador(() => new ControladorDeTarjetaDeEscena({ vibrar }), []);
  // A layout effect runs before the screen is painted, so the controller hears of a run's end
  // before the card is shown with it. A plain effect could let the idle look flash between the
  // running look and the outcome.
  useLayoutEffect(() => ctl.ver(v.ultima), [ctl, v.ultima]);
  // The moment comes from the controller that also set `mostrarHasta`, so the two are compared on
  // the same clock.
  return { mostrarHasta: estado.mostrarHasta, ahora: ctl.ahora() };
}

function Tarjeta({
  v,
  ancho,
  alto,
  editable,
}: {
  v: EscenaVista;
  ancho: number;
  alto: number;
  editable: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const fin = useFinDeLaCorrida(v);
  const activar = useActivarEscena();
  const abrir = useAbrirEscenas();
  // Everything below is drawn from this look and from the colours derived from it. The glyph and
  // the status line use parts of it as keys, so they replay their entrance only when the glyph or
  // the sentence really changes.
  const a = aspectoDeEscena(v, fin.ahora, fin.mostrarHasta, editable);
  const k = coloresDeEscena(c, a);
  // Also false during a run, so a second tap cannot start the scene again while it is going. It
  // governs the tap alone: with `editable` the hold still works on a disabled or running card.
  const tocable = !a.apagada && !a.enMarcha;
  // Shared by the long press and the accessibility action, so a screen reader user reaches the
  // same place as someone holding the card.
  const mantener = () => {
    vibrar('seleccion');
    if (v.puedeActivar) abrir.editar(v.escena.id);
    else abrir.escenas();
  };
  return (
    <Presionable activo={tocable} style={{ width: ancho, height: alto }}>
      <SombraHorneada sombras={c.sombras} radio={radio.tarjeta} style={atomos.llenar}>
        <Pressable
          testID={'escena-' + v.escena.id}
          role="button"
          {...etiquetaHablada(a.etiqueta)}
          accessibilityHint={a.pista ?? undefined}
          aria-disabled={!tocable}
          aria-busy={a.enMarcha}
          accessibilityActions={editable ? [{ name: 'longpress', label: 'Cambiarla' }] : []}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'longpress') mantener();
          }}
          onPress={tocable ? () => void activar(v.escena.id) : undefined}
          onLongPress={editable ? mantener : undefined}
          style={[
            estilos.tarjeta,
            {
              backgroundColor: css(c.superficie),
              borderColor: css(k.borde),
              borderWidth: a.tono === 'quieta' ? 1 : 1.5,
            },
          ]}
        >
          <Banda relleno={a.relleno} color={k.relleno} ancho={ancho} />
          <View style={estilos.arriba}>
            <View style={[estilos.glifo, { backgroundColor: css(k.caja) }]}>
              <EntradaConRebote key={a.glifo + v.icono}>
                <Icono icono={glifoDe(a, v)} tamano={22} color={k.glifo} />
              </EntradaConRebote>
            </View>
            {a.enMarcha && v.ultima !== null && <PuntosDePasos a={v.ultima} />}
          </View>
          <View style={atomos.llenar} />
          <Text
            numberOfLines={2}
            style={[t.titleSmall, a.apagada ? ac.tinta.textoSuave : ac.tinta.texto]}
          >
            {v.escena.nombre}
          </Text>
          <Fundido key={a.estado}>
            <Text numberOfLines={1} style={[t.labelMedium, { color: css(k.estado) }]}>
              {a.estado}
            </Text>
          </Fundido>
        </Pressable>
      </SombraHorneada>
    </Presionable>
  );
}

/**
 * An outcome replaces the scene's own icon with a mark; in the idle and running looks the icon
 * stays.
 */
function glifoDe(a: AspectoDeEscena, v: EscenaVista) {
  if (a.glifo === 'bien') return ICONOS_DE_ESCENAS.bien;
  if (a.glifo === 'atencion') return ICONOS_DE_ESCENAS.atencion;
  return GLIFOS_DE_ESCENAS[iconoDeEscena(v.icono)];
}

/** The band that fills the card from the left, moved rather than stretched. */
function Banda({ relleno, color, ancho }: { relleno: number; color: Argb; ancho: number }) {
  // Emptying the band takes 260 ms, quicker than the 420 ms it takes to fill it a step further.
  const ms = useDuracion(relleno === 0 ? 260 : 420);
  // Starts at the current fill, so a card mounted in the middle of a run shows its progress at
  // once instead of filling up from zero.
  const [x] = useState(() => new Animated.Value(relleno));
  useEffect(() => {
    Animated.timing(x, {
      toValue: relleno,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [ms, relleno, x]);
  // The band is as wide as the card and slides in from beyond its left edge. With a width of 150
  // and a fill of 0.4 it sits at -90, which leaves 60 showing. A transform can run on the native
  // driver, which an animated width cannot.
  const desplazamiento = x.interpolate({ inputRange: [0, 1], outputRange: [-ancho, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        estilos.banda,
        { backgroundColor: css(color), transform: [{ translateX: desplazamiento }] },
      ]}
    />
  );
}

type ColoresDeEscena = { relleno: Argb; borde: Argb; caja: Argb; glifo: Argb; estado: Argb };

/**
 * The inks of each look: the state is carried by colour. An outcome's line sits on the full
 * band, so its ink is taken as far towards the text colour as it needs to read there.
 */
export function coloresDeEscena(c: ColoresDomira, a: AspectoDeEscena): ColoresDeEscena {
  const k = tintasDeEscena(c, a);
  // These two looks keep their plain ink: the idle band is empty, and the running one covers only
  // part of the card.
  if (a.tono === 'marcha' || a.tono === 'quieta') return k;
  // The band's colour is translucent, so the ink is measured against the band laid over the card's
  // surface, not against the raw colour.
  const banda = encima(k.relleno, c.superficie);
  return { ...k, estado: tintaQueSeLeeSobre(k.estado, banda, c.texto) };
}

/**
 * The base colours of each look, before the outcome line is adjusted. The switch has no default
 * and covers the whole union, so with strict checks a new tone fails to compile until it gets its
 * colours here.
 */
function tintasDeEscena(c: ColoresDomira, a: AspectoDeEscena): ColoresDeEscena {
  switch (a.tono) {
    case 'marcha':
      return {
        relleno: conOpacidad(c.acentoSuave, 0.75),
        borde: conOpacidad(c.acento, 0.6),
        caja: c.acento,
        glifo: c.sobreAcento,
        estado: c.acento,
      };
    case 'bien':
      return {
        relleno: conOpacidad(c.acentoSuave, 0.9),
        borde: conOpacidad(c.exito, 0.75),
        caja: c.exito,
        glifo: BLANCO,
        estado: c.exitoFuerte,
      };
    // A queued step is not a failure: the frame and the line turn to the warning colour, but the
    // glyph box keeps its usual accent colours. `mal` follows the same pattern in `peligro`.
    case 'enCola':
      return {
        relleno: conOpacidad(c.aviso, 0.14),
        borde: conOpacidad(c.aviso, 0.7),
        caja: c.acentoSuave,
        glifo: c.acento,
        estado: c.avisoFuerte,
      };
    case 'mal':
      return {
        relleno: conOpacidad(c.peligro, 0.14),
        borde: conOpacidad(c.peligro, 0.7),
        caja: c.acentoSuave,
        glifo: c.acento,
        estado: c.peligro,
      };
    // The band's colour still matters at a fill of 0, because it is what shows while the band
    // slides out after an outcome. A disabled card fades its box and glyph, but its status line
    // keeps the warning colour if some step would not be sent.
    case 'quieta':
      return {
        relleno: conOpacidad(c.acentoSuave, 0.75),
        borde: c.borde,
        caja: a.apagada ? conOpacidad(c.acentoSuave, 0.4) : c.acentoSuave,
        glifo: a.apagada ? c.textoSuave : c.acento,
        estado: a.conAviso ? c.avisoFuerte : c.textoSuave,
      };
  }
}

/**
 * `overflow: 'hidden'` is what makes the sliding band work: it cuts off the part still outside the
 * card and rounds the band to the card's corners. The shadow is drawn by the wrapper around the
 * card, so it is not clipped.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    flex: 1,
    borderRadius: radio.tarjeta,
    overflow: 'hidden',
    padding: espacio.l,
  },
  banda: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
  arriba: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  glifo: {
    width: LADO_DEL_GLIFO,
    height: LADO_DEL_GLIFO,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
