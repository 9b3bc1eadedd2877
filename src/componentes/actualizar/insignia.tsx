/**
 * The update sheet's round badge: a circle in the phase's colour, the download's ring (turning
 * without a value while the package is checked), and the phase's symbol, which grows in when
 * it changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { EstadoDeActualizacion, Fase } from '../../actualizar';
import { conOpacidad, css, type Argb, type ColoresDomira } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { NATIVO, useDuracion, useMovimientoReducido } from '../../tema/movimiento';
import { RESORTE } from '../../tema/resorte';
import { AnilloDeProgreso } from '../anillo';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_ACTUALIZAR, type Icono as DatosDeIcono } from '../iconos/tablas';
import { FlechaQueCae } from './flecha_que_cae';
import { useValorQueSigue } from './seguir';

/**
 * The circle's side, shared by the badge, its layers and the ring, so the three stay concentric
 * when it changes.
 */
const LADO = 72;
const TRAZO = 4;
const CAMBIO_MS = 260;
const SIMBOLO = 32;
/** The share of the ring drawn while it turns without a value. */
const ARCO_QUE_GIRA = 0.25;

/**
 * Holds palette keys rather than colours, so the colour is looked up in the current palette at
 * each render. The `Record` over `Fase` makes a new phase a type error until it has an entry.
 */
const COLOR_DE_LA_FASE: Readonly<Record<Fase, keyof ColoresDomira>> = {
  quieta: 'acento',
  bajando: 'acento',
  comprobando: 'acento',
  permiso: 'aviso',
  instalador: 'exito',
  fallo: 'peligro',
};

/**
 * `quieta` is left out because that phase draws the falling arrow instead of an icon. `Insignia`
 * has to rule it out before it indexes this table.
 */
const SIMBOLO_DE_LA_FASE: Readonly<Record<Exclude<Fase, 'quieta'>, DatosDeIcono>> = {
  bajando: ICONOS_DE_ACTUALIZAR.cae,
  comprobando: ICONOS_DE_ACTUALIZAR.comprobada,
  permiso: ICONOS_DE_ACTUALIZAR.llave,
  instalador: ICONOS_DE_ACTUALIZAR.lista,
  fallo: ICONOS_DE_ACTUALIZAR.fallo,
};

export function colorDeLaFase(c: ColoresDomira, fase: Fase): Argb {
  // The cast skips the compiler's check that the key holds an `Argb`, so an entry added to the
  // table must name a plain colour.
  return c[COLOR_DE_LA_FASE[fase]] as Argb;
}

/**
 * The `key` on `Simbolo` remounts it at each phase change, which is what starts its growth again.
 * `Fondo` has no key on purpose: it must stay mounted to remember the colour it blends from. A
 * null progress counts as 0, which draws no arc.
 */
export function Insignia({ estado }: { estado: EstadoDeActualizacion }) {
  const c = useColores();
  const { fase } = estado;
  const color = colorDeLaFase(c, fase);
  return (
    <View testID={`insignia-${fase}`} style={estilos.insignia}>
      <Fondo color={conOpacidad(color, 0.13)} />
      {fase === 'bajando' && <Anillo color={color} progreso={estado.progreso ?? 0} />}
      {fase === 'comprobando' && <AnilloQueGira color={color} />}
      <Simbolo key={fase}>
        {fase === 'quieta' ? (
          <FlechaQueCae color={color} />
        ) : (
          <Icono icono={SIMBOLO_DE_LA_FASE[fase]} tamano={SIMBOLO} color={color} />
        )}
      </Simbolo>
    </View>
  );
}

/** The filled circle, its colour blending to a new one over 260 ms. */
function Fondo({ color }: { color: Argb }) {
  const ms = useDuracion(CAMBIO_MS);
  const [colores, setColores] = useState({ antes: color, ahora: color });
  // Setting state during render makes React render again at once with the new pair, and the
  // condition is then false, so it ends there. Going from `bajando` to `permiso`, the tinted
  // `acento` becomes `antes` and the tinted `aviso` becomes `ahora`. Colours must compare equal by
  // `!==` when unchanged, or every render of the parent would restart the blend.
  if (colores.ahora !== color) setColores({ antes: colores.ahora, ahora: color });
  const [v] = useState(() => new Animated.Value(1));
  // Also runs on mount, where both colours are the same and the blend can't be seen.
  useEffect(() => {
    v.setValue(0);
    // Driven from JavaScript because the value feeds `backgroundColor`; the other animations here
    // move only transforms and opacity and take `NATIVO`.
    const animacion = Animated.timing(v, {
      toValue: 1,
      duration: ms,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    animacion.start();
    return () => animacion.stop();
  }, [colores.ahora, ms, v]);
  const fondo = v.interpolate({
    inputRange: [0, 1],
    outputRange: [css(colores.antes), css(colores.ahora)],
  });
  return <Animated.View style={[estilos.capa, estilos.redondo, { backgroundColor: fondo }]} />;
}

function Anillo({ color, progreso }: { color: Argb; progreso: number }) {
  // Progress is held between 0 and 1 before it is followed, so 1.2 draws a full ring and -0.1
  // none.
  const p = useValorQueSigue(Math.min(1, Math.max(0, progreso)), CAMBIO_MS);
  return <Arco color={color} parte={p} />;
}

function AnilloQueGira({ color }: { color: Argb }) {
  const reducido = useMovimientoReducido();
  const [giro] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With reduced motion no loop starts, and a ring mounted that way shows its quarter arc
    // standing still from the top.
    if (reducido) return;
    // Each round restarts from 0. As 0 and 360 degrees look alike and the easing is linear, the
    // seam between rounds doesn't show.
    const vueltas = Animated.loop(
      Animated.timing(giro, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVO,
      }),
    );
    vueltas.start();
    return () => vueltas.stop();
  }, [reducido, giro]);
  const rotar = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[estilos.capa, { transform: [{ rotate: rotar }] }]}>
      <Arco color={color} parte={ARCO_QUE_GIRA} />
    </Animated.View>
  );
}

/** A ring's arc from the top, clockwise, with round ends. */
function Arco({ color, parte }: { color: Argb; parte: number }) {
  if (parte <= 0) return null;
  return (
    <View style={[estilos.capa, estilos.sinToques]}>
      <AnilloDeProgreso lado={LADO} trazo={TRAZO} parte={parte} color={color} puntasRedondas />
    </View>
  );
}

/** A new symbol grows from 0.4 to its size while it fades in, along the spring. */
function Simbolo({ children }: { children: ReactNode }) {
  const ms = useDuracion(CAMBIO_MS);
  // With no duration the symbol starts at full size, since the effect below returns without
  // animating and would otherwise leave it invisible.
  const [v] = useState(() => new Animated.Value(ms === 0 ? 1 : 0));
  useEffect(() => {
    if (ms === 0) return;
    const animacion = Animated.timing(v, {
      toValue: 1,
      duration: ms,
      // Called through an arrow function so that `transform` keeps `RESORTE` as its `this`.
      easing: (t) => RESORTE.transform(t),
      useNativeDriver: NATIVO,
    });
    animacion.start();
    return () => animacion.stop();
  }, [ms, v]);
  const escala = v.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  // Only the opacity is clamped. Were the curve to reach 1.1, the scale would go to 0.4 + 0.6 ×
  // 1.1 = 1.06, while the opacity would stay at 1.
  const opacidad = v.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={{ opacity: opacidad, transform: [{ scale: escala }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * The `capa` layers are absolute, so they take no room and the symbol alone is centred by the
 * badge. They paint in the order they are written: circle, ring, symbol.
 */
const estilos = StyleSheet.create({
  insignia: { width: LADO, height: LADO, alignItems: 'center', justifyContent: 'center' },
  capa: { position: 'absolute', top: 0, left: 0, width: LADO, height: LADO },
  redondo: { borderRadius: LADO / 2 },
  sinToques: { pointerEvents: 'none' },
});
