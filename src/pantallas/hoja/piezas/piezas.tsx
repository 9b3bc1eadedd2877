/**
 * The small kit the sheet's blocks (and other forms) are built from: a titled block,
 * the paper it sits on, pills, muted notes, the submit button, selectable chips, the
 * status line under a form and a folding section.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Boton } from '../../../componentes/botones';
import { vibrar } from '../../../componentes/haptica';
import { Icono, IconoDeFuncion } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA, type Icono as DatosDeIcono } from '../../../componentes/iconos/tablas';
import { botonElegible, etiquetaHablada } from '../../../tema/accesibilidad';
import { conOpacidad, css, encima, type Argb } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import {
  CrecerSuave,
  ENTRADA_Y_SALIDA_CUBICA,
  NATIVO,
  Presionable,
  SALIDA_CUBICA,
  useMovimientoReducido,
} from '../../../tema/movimiento';
import { espacio, radio } from '../../../tema/medidas';
import { conEspacio } from '../../../tema/teclado';
import { atomos, atomosDeColor } from '../../../tema/atomos';

export interface Margenes {
  readonly izquierda: number;
  readonly arriba: number;
  readonly derecha: number;
  readonly abajo: number;
}

export const todo = (n: number): Margenes => ({ izquierda: n, arriba: n, derecha: n, abajo: n });
/**
 * `x` goes to left and right, `y` to top and bottom: `simetrico(12, 4)` gives 12 at the sides and
 * 4 above and below.
 */
export const simetrico = (x: number, y: number): Margenes => ({
  izquierda: x,
  arriba: y,
  derecha: x,
  abajo: y,
});

/**
 * The title text takes the free width of its row, which pushes `accion` to the far edge.
 * `accessible={false}` keeps the block from being read as one element, so the header and the
 * controls inside stay reachable one by one.
 */
export function BloqueDeHoja({
  titulo,
  icono,
  accion,
  children,
}: {
  titulo: string;
  icono: DatosDeIcono;
  accion?: ReactNode;
  children?: ReactNode;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={atomos.estirar} accessible={false}>
      <View style={estilos.titulo}>
        <Icono icono={icono} tamano={18} color={c.textoSuave} />
        <Text accessibilityRole="header" style={[t.titleMedium, estilos.textoDelTitulo]}>
          {titulo}
        </Text>
        {accion}
      </View>
      {children}
    </View>
  );
}

/**
 * `style` comes after the built-in look, so a caller can override any of it, padding included. The
 * outline is the theme's border colour unless `borde` is given.
 */
export function Papel({
  relleno = todo(16),
  borde,
  children,
  style,
}: {
  relleno?: Margenes;
  borde?: Argb;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useColores();
  return (
    <View
      style={[
        {
          backgroundColor: css(c.superficie),
          borderRadius: radio.tarjeta,
          borderWidth: 1,
          borderColor: css(borde ?? c.borde),
          paddingLeft: relleno.izquierda,
          paddingTop: relleno.arriba,
          paddingRight: relleno.derecha,
          paddingBottom: relleno.abajo,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function Pastilla({
  texto,
  color,
  icono,
}: {
  texto: string;
  color?: Argb;
  icono?: DatosDeIcono;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // One base colour yields both tints, at 0.14 for the fill over the surface and 0.35 for the
  // outline. Text and icon keep the theme's text colour whatever `color` is passed.
  const base = color ?? c.acento;
  return (
    <View
      style={[
        estilos.pastilla,
        {
          backgroundColor: css(encima(conOpacidad(base, 0.14), c.superficie)),
          borderColor: css(conOpacidad(base, 0.35)),
        },
      ]}
    >
      {icono !== undefined && (
        <View style={estilos.iconoDeLaPastilla}>
          <Icono icono={icono} tamano={13} color={c.texto} />
        </View>
      )}
      <Text style={[t.labelSmall, atomos.encoger, ac.tinta.texto]}>{texto}</Text>
    </View>
  );
}

export function NotaApagada({ texto, icono }: { texto: string; icono?: DatosDeIcono }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={estilos.nota}>
      <View style={estilos.iconoDeLaNota}>
        <Icono icono={icono ?? ICONOS_DE_HOJA.informacion} tamano={16} color={c.textoSuave} />
      </View>
      <Text style={[t.bodySmall, atomos.llenar]}>{texto}</Text>
    </View>
  );
}

/** A form's submit: grey until the form is ready, a spinner alone while it sends. */
export function BotonDeFormulario({
  texto,
  alTocar,
  ocupado = false,
  icono,
  testID,
}: {
  texto: string;
  /**
   * Leaving this undefined is how a form says it isn't ready; the button is then disabled, except
   * while `ocupado` is true.
   */
  alTocar?: (() => void) | undefined;
  ocupado?: boolean;
  icono: DatosDeIcono;
  testID?: string;
}) {
  return (
    <Boton
      etiqueta={texto}
      clase="envio"
      icono={icono}
      ocupado={ocupado}
      alTocar={alTocar}
      encoger
      testID={testID}
    />
  );
}

/**
 * Being chosen and being usable are independent: `elegida` sets fill, outline and check mark,
 * while the presence of `alTocar` sets the text colour and whether it can be pressed. A chosen
 * chip without an action therefore keeps its accent look with muted text. The chip holds no state;
 * the parent must pass the new `elegida` after a press.
 */
export function OpcionElegible({
  texto,
  elegida,
  alTocar,
  testID,
}: {
  texto: string;
  elegida: boolean;
  alTocar?: (() => void) | undefined;
  testID?: string;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const activa = alTocar !== undefined;
  // Shared by touch and the keyboard handler from `conEspacio`, so both give the same vibration
  // and call the same action.
  const elegir = () => {
    vibrar('seleccion');
    alTocar?.();
  };
  return (
    <Presionable activo={activa} style={estilos.opcionEnSuFila}>
      <Pressable
        testID={testID}
        {...botonElegible(elegida)}
        accessibilityLabel={texto}
        aria-disabled={!activa}
        disabled={!activa}
        onPress={elegir}
        {...conEspacio(elegir)}
        style={[
          estilos.opcion,
          {
            backgroundColor: css(elegida ? c.acentoSuave : c.fondo),
            borderWidth: elegida ? 1.5 : 1,
            borderColor: css(elegida ? c.acento : c.borde),
          },
        ]}
      >
        {elegida && (
          <View style={estilos.marcaElegida}>
            <Icono icono={ICONOS_DE_HOJA.elegido} tamano={16} color={c.acento} />
          </View>
        )}
        <Text
          style={[
            t.labelLarge,
            estilos.textoDeOpcion,
            activa ? ac.tinta.texto : ac.tinta.textoSuave,
          ]}
        >
          {texto}
        </Text>
      </Pressable>
    </Presionable>
  );
}

export type TonoDeEstado = 'normal' | 'bueno' | 'malo' | 'atencion';

/**
 * `atencion` and the default share the information icon and differ only in colour, so the text
 * itself has to carry the difference for those who can't tell the colours apart.
 */
export function aspectoDelTono(
  c: ReturnType<typeof useColores>,
  tono: TonoDeEstado,
): { color: Argb; icono: DatosDeIcono } {
  switch (tono) {
    case 'bueno':
      return { color: c.exitoFuerte, icono: ICONOS_DE_HOJA.bien };
    case 'malo':
      return { color: c.peligro, icono: ICONOS_DE_HOJA.fallo };
    case 'atencion':
      return { color: c.avisoFuerte, icono: ICONOS_DE_HOJA.informacion };
    default:
      return { color: c.textoSuave, icono: ICONOS_DE_HOJA.informacion };
  }
}

/** One status line under a form; each new text fades in from a little below. */
export function LineaDeEstado({
  texto,
  tono,
  testID,
}: {
  texto: string | null | undefined;
  tono?: TonoDeEstado | undefined;
  testID?: string;
}) {
  const c = useColores();
  const t = useTextos();
  const reducido = useMovimientoReducido();
  // Starts at 1, fully visible, because with reduced motion the effect below returns early and
  // nothing else would raise it. The lazy initialiser makes one value per mounted line, which
  // later renders reuse.
  const [v] = useState(() => new Animated.Value(1));
  // Runs again when the text changes, not when only the tone does: a line that keeps its words and
  // turns from normal to bad changes colour without fading in again.
  useEffect(() => {
    if (reducido || !texto) return;
    v.setValue(0);
    Animated.timing(v, {
      toValue: 1,
      duration: 260,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [texto, reducido, v]);
  // Null, undefined and '' all give a line of zero height. It is still wrapped in CrecerSuave, so
  // React keeps that same wrapper mounted as texts come and go, instead of replacing it.
  if (texto == null || texto === '')
    return (
      <CrecerSuave>
        <View style={estilos.sinLinea} />
      </CrecerSuave>
    );
  const { color, icono } = aspectoDelTono(c, tono ?? 'normal');
  // One value drives both effects: at 0 the line is transparent and 6 lower, at 0.5 it is half
  // opaque and 3 lower, at 1 it rests in place.
  return (
    <CrecerSuave>
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[
          estilos.linea,
          {
            opacity: v,
            transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [6, 0] }) }],
          },
        ]}
      >
        <View style={estilos.iconoDeLaNota}>
          <Icono icono={icono} tamano={16} color={color} />
        </View>
        <Text testID={testID} style={[t.bodySmall, atomos.llenar, { color: css(color) }]}>
          {texto}
        </Text>
      </Animated.View>
    </CrecerSuave>
  );
}

/**
 * A card whose body folds under its header. The body is built on the first opening
 * and kept (hidden) while shut, so what was typed in it survives.
 */
export function SeccionPlegable({
  glifo,
  titulo,
  subtitulo,
  pastilla,
  abiertaAlEmpezar = false,
  testID,
  children,
}: {
  glifo: string;
  titulo: string;
  subtitulo: string;
  pastilla?: ReactNode;
  abiertaAlEmpezar?: boolean;
  testID?: string;
  /**
   * A function and not ready-made nodes, so nothing of the body is created before the first
   * opening. After that it is called on each render of the section, also while shut.
   */
  children: () => ReactNode;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const reducido = useMovimientoReducido();
  const [abierta, setAbierta] = useState(abiertaAlEmpezar);
  // Only ever goes from false to true. Setting it back on folding would unmount the body and lose
  // the state of its fields.
  const [montada, setMontada] = useState(abiertaAlEmpezar);
  // Fold progress, 0 shut and 1 open; arrow, height and opacity are all derived from it. It has to
  // start in agreement with `abierta`, or a section open at first would show an empty body.
  const [pliegue] = useState(() => new Animated.Value(abiertaAlEmpezar ? 1 : 0));
  // Shut and at rest: the body stays built (its fields keep what was typed) but off stage.
  const [enReposo, setEnReposo] = useState(!abiertaAlEmpezar);
  // Natural height of the body, null until its first layout. While null, the wrapper gets no
  // height and takes that of its content.
  const [alto, setAlto] = useState<number | null>(null);
  const tocar = () => {
    vibrar('seleccion');
    const ahora = !abierta;
    setAbierta(ahora);
    // Opening mounts the body and puts it back on display before the movement starts; otherwise
    // the fold would run over nothing. Shutting does the reverse at the end, so the body stays
    // visible while it folds.
    if (ahora) {
      setMontada(true);
      setEnReposo(false);
    }
    // With reduced motion the value jumps to its end and no animation callback will come, so the
    // body has to be taken off display right here.
    if (reducido) {
      pliegue.setValue(ahora ? 1 : 0);
      if (!ahora) setEnReposo(true);
      return;
    }
    // The height is not a native prop, so the fold runs on the JavaScript driver.
    Animated.timing(pliegue, {
      toValue: ahora ? 1 : 0,
      duration: 320,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Reopening during the fold starts a new animation on the same value, which ends the old one
      // with `finished` false. Without this test that late callback would hide a section that is
      // open again.
      if (finished && !ahora) setEnReposo(true);
    });
  };
  // Turns the arrow with the fold: 0 gives 0deg, 0.5 gives 90deg and 1 gives 180deg.
  const giro = pliegue.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Once measured, the inner view is positioned absolutely, so it keeps its natural height while
  // the wrapper clips it, and a body that grows reports a new `alto`. With `alto` 200, progress
  // 0.25 gives a height of 50 and still no opacity; at 0.625 the height is 125 and the opacity
  // 0.5. Screen readers follow `abierta` and not `enReposo`, so the body is hidden from them as
  // soon as the fold begins.
  return (
    <View testID={testID} style={[estilos.seccion, ac.fondo.superficie, ac.borde.borde]}>
      <Pressable
        accessibilityRole="button"
        {...etiquetaHablada(titulo)}
        aria-expanded={abierta}
        onPress={tocar}
        style={estilos.cabezaDeSeccion}
      >
        <IconoDeFuncion funcion={glifo} tamano={40} />
        <View style={estilos.textosDeSeccion}>
          <Text style={t.titleSmall}>{titulo}</Text>
          <Text style={[t.bodySmall, estilos.subtitulo]}>{subtitulo}</Text>
        </View>
        {pastilla !== undefined && pastilla !== null && (
          <View style={estilos.pastillaDeSeccion}>{pastilla}</View>
        )}
        <Animated.View style={[estilos.flecha, { transform: [{ rotate: giro }] }]}>
          <Icono icono={ICONOS_DE_HOJA.abrirMas} tamano={24} color={c.textoSuave} />
        </Animated.View>
      </Pressable>
      {montada && (
        <Animated.View
          style={{
            display: enReposo ? 'none' : 'flex',
            overflow: 'hidden',
            opacity: pliegue.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0, 0, 1] }),
            ...(alto === null
              ? {}
              : { height: pliegue.interpolate({ inputRange: [0, 1], outputRange: [0, alto] }) }),
          }}
          accessibilityElementsHidden={!abierta}
          importantForAccessibility={abierta ? 'auto' : 'no-hide-descendants'}
        >
          <View
            onLayout={(e) => setAlto(e.nativeEvent.layout.height)}
            style={[
              { paddingHorizontal: espacio.xl, paddingBottom: espacio.xxl },
              alto === null ? null : { position: 'absolute', left: 0, right: 0, top: 0 },
            ]}
          >
            <View style={[estilos.raya, ac.fondo.borde]} />
            {children()}
          </View>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * `iconoDeLaNota` serves both NotaApagada and LineaDeEstado, so changing it moves the icon in
 * both. The `overflow: 'hidden'` of `seccion` clips what lies inside to the card's rounded
 * corners. `textoDeOpcion` needs its `flexShrink` together with the `maxWidth` of `opcionEnSuFila`
 * for a long chip to wrap.
 */
const estilos = StyleSheet.create({
  titulo: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: espacio.xxs,
    marginBottom: espacio.ml,
  },
  textoDelTitulo: { flex: 1, marginLeft: espacio.m },
  pastilla: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radio.redondo,
    paddingHorizontal: espacio.pastilla,
    paddingVertical: espacio.ras,
    borderWidth: 1,
  },
  iconoDeLaPastilla: { marginRight: espacio.xs },
  nota: { flexDirection: 'row', alignItems: 'flex-start' },
  iconoDeLaNota: { marginTop: espacio.hilo, marginRight: espacio.s },
  opcion: {
    minHeight: 40,
    borderRadius: radio.redondo,
    paddingHorizontal: espacio.xl,
    paddingVertical: espacio.pastilla,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  marcaElegida: { marginRight: espacio.s },
  // A chip longer than its row wraps its text instead of running off the edge.
  opcionEnSuFila: { maxWidth: '100%' },
  textoDeOpcion: { fontSize: 14, flexShrink: 1 },
  sinLinea: { alignSelf: 'stretch', height: 0 },
  linea: { marginTop: espacio.ml, flexDirection: 'row', alignItems: 'flex-start' },
  seccion: { borderRadius: radio.tarjeta, borderWidth: 1, overflow: 'hidden' },
  cabezaDeSeccion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: espacio.xl,
    paddingTop: espacio.xl,
    paddingBottom: espacio.xl,
    paddingRight: espacio.ml,
  },
  textosDeSeccion: { flex: 1, marginLeft: espacio.l },
  subtitulo: { marginTop: espacio.xxs },
  pastillaDeSeccion: { marginLeft: espacio.m },
  flecha: { marginLeft: espacio.xs },
  raya: { height: 1, marginBottom: espacio.xl },
});
