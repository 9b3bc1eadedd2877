/**
 * The faces of the control card. They hold no state of their own: all they show comes from
 * the `ControlVista` and from what the card hands them, and every touch calls the card back.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { ControlVista } from '../../datos/vistas';
import { conOpacidad, css, type Argb } from '../../tema/colores';
import { useColores, useOscuro, useTextos } from '../../tema/contexto';
import { NATIVO, Presionable, useDuracion } from '../../tema/movimiento';
import { RESORTE } from '../../tema/resorte';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_HOJA, ICONOS_DE_TARJETA, iconoDe } from '../iconos/tablas';
import { NumeroAnimado, useValorQueCorre } from './numero_animado';
import { anchoDeLaDerecha, escalaQueCabe } from './filas';
import { cortoDelMedidor, fraccionDelMedidor, limitesDelMedidor, numeroMostrado } from './reglas';
import { espacio, radio } from '../../tema/medidas';

/** What the faces read of their card: its open-sheet action and its size. */
export interface HojaDeLaTarjeta {
  /**
   * With `null` the head draws its icon box as a plain view, so there is nothing to press and no
   * button for a screen reader.
   */
  readonly abrir: (() => void) | null;
  readonly grande: boolean;
}

/**
 * The default serves a face drawn outside any provider: it gets the normal size and no sheet to
 * open.
 */
export const ContextoDeLaTarjeta = createContext<HojaDeLaTarjeta>({ abrir: null, grande: false });

function useGrande(): boolean {
  return useContext(ContextoDeLaTarjeta).grande;
}

/**
 * One line at most, whatever the length of the name. Without `color` the text style keeps its own
 * colour, because the `false` left in the style array is ignored.
 */
export function Etiqueta({ vista, color }: { vista: ControlVista; color?: Argb }) {
  const t = useTextos();
  const grande = useGrande();
  return (
    <Text
      numberOfLines={1}
      style={[grande ? t.titleLarge : t.titleSmall, color !== undefined && { color: css(color) }]}
    >
      {vista.etiqueta}
    </Text>
  );
}

/** What stays between the icon box (or the danger mark) and the trailing element. */
const HUECO_DE_LA_CABEZA = 6;

/** The danger mark's 18 px icon and the 6 px before it. */
const ANCHO_DEL_PELIGRO = 24;

/**
 * The row at the top of a face: the icon box, the danger mark if there is one, and whatever
 * `detras` draws, pushed to the right edge by a flexible gap. `detras` is a function and not a
 * node because its size depends on a width known only after layout. It is therefore called first
 * with `null` and again with the measured room.
 */
export function Cabeza({
  vista,
  activa,
  detras,
}: {
  vista: ControlVista;
  activa: boolean;
  /** Given the room the head leaves it (none until measured), so it can shrink to fit. */
  detras?: (sitio: number | null) => ReactNode;
}) {
  const c = useColores();
  const { abrir, grande } = useContext(ContextoDeLaTarjeta);
  const lado = grande ? 48 : 40;
  // Stays `null` for a head without `detras`, since `onLayout` is attached only when something has
  // to be fitted.
  const [ancho, setAncho] = useState<number | null>(null);
  // The room is the row's width less everything fixed in it. A dangerous card of normal size with
  // a 160 px head leaves 160 - 40 - 24 - 6 = 90 px; without the danger mark it leaves 114. On a
  // very narrow head the result can fall below zero, and it is handed on as it is.
  const sitio =
    ancho === null
      ? null
      : ancho - lado - (vista.capacidad.peligroso ? ANCHO_DEL_PELIGRO : 0) - HUECO_DE_LA_CABEZA;
  const icono = iconoDe(vista.capacidad.icono, vista.control.forma, vista.capacidad.tipo);
  // Built once and used in both branches below, so the box looks the same whether or not it opens
  // the sheet.
  const caja = (
    <View
      style={{
        width: lado,
        height: lado,
        borderRadius: radio.m,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: css(activa ? c.acento : c.fondo),
        borderColor: css(activa ? c.acento : c.borde),
      }}
    >
      <Icono
        icono={icono}
        tamano={grande ? 26 : 22}
        color={activa ? c.sobreAcento : c.textoSuave}
      />
    </View>
  );
  return (
    <View
      testID="cabeza"
      style={{ flexDirection: 'row', alignItems: 'flex-start' }}
      onLayout={detras !== undefined ? (e) => setAncho(e.nativeEvent.layout.width) : undefined}
    >
      {abrir !== null ? (
        <Pressable
          testID="abrir-hoja"
          accessibilityRole="button"
          accessibilityLabel={'Abrir la hoja de ' + vista.etiqueta}
          onPress={abrir}
        >
          {caja}
        </Pressable>
      ) : (
        caja
      )}
      {vista.capacidad.peligroso && (
        <View
          style={{ marginLeft: espacio.s, marginTop: espacio.xxs }}
          accessibilityLabel="Peligroso: pide confirmación"
          testID="peligroso"
        >
          <Icono icono={ICONOS_DE_HOJA.atencion} tamano={18} color={c.aviso} />
        </View>
      )}
      <View style={{ flex: 1 }} />
      {detras?.(sitio)}
    </View>
  );
}

/**
 * Takes the spare height of a column, which keeps the head at the top and pushes what follows it
 * to the bottom of the card.
 */
const Hueco = () => <View style={{ flex: 1 }} />;

// ——— Switch ———

const ANCHO_DEL_INTERRUPTOR = 58;
const ALTO_DEL_INTERRUPTOR = 34;

/**
 * Draws the switch and nothing more: it takes no touches and is hidden from screen readers, so
 * whoever places it must provide both the press and the spoken state. The knob's position follows
 * `encendido` by animation, while the colours and the knob's size change at once.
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
  // The lazy `useState` makes the animated value once and keeps it across renders. It starts at
  // the current position, so a switch that mounts already on does not slide there from off.
  const x = useState(() => new Animated.Value(encendido ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(x, {
      toValue: encendido ? 1 : 0,
      duration: msResorte,
      // Called through an arrow so that `transform` keeps `RESORTE` as its `this`; passing the
      // bare method would lose it.
      easing: (t) => RESORTE.transform(t),
      useNativeDriver: NATIVO,
    }).start();
  }, [encendido, msResorte, x]);
  const pista = encendido ? c.acento : oscuro ? 0xff334155 : c.superficie;
  const borde = encendido ? c.acento : oscuro ? 0xff334155 : c.textoSuave;
  // The knob is 20 px only when off and idle. While busy it grows to 28 even if off, which gives
  // the 16 px spinner room. The box around it is 28 in both cases, so the change of size does not
  // alter the distance it travels.
  const perilla = encendido || ocupado ? 28 : 20;
  // The travel is 58 - 4 - 2 - 28 = 24 px, where 4 is the two 2 px borders and 28 the knob's box.
  // A change to the width, border, padding or knob must be carried into this sum, or the knob
  // stops short of the end or runs past it.
  const desplazar = x.interpolate({
    inputRange: [0, 1],
    outputRange: [0, ANCHO_DEL_INTERRUPTOR - 4 - 2 - 28],
  });
  return (
    <View
      testID={encendido ? 'interruptor-encendido' : 'interruptor-apagado'}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: ANCHO_DEL_INTERRUPTOR,
        height: ALTO_DEL_INTERRUPTOR,
        borderRadius: radio.redondo,
        borderWidth: 2,
        padding: espacio.hilo,
        backgroundColor: css(pista),
        borderColor: css(borde),
        justifyContent: 'center',
      }}
    >
      <Animated.View
        style={{
          width: 28,
          height: 28,
          alignItems: 'center',
          justifyContent: 'center',
          transform: [{ translateX: desplazar }],
        }}
      >
        <View
          style={{
            width: perilla,
            height: perilla,
            borderRadius: perilla / 2,
            backgroundColor: css(encendido ? c.sobreAcento : c.textoSuave),
            boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.2)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ocupado && <ActivityIndicator testID="girando" size={16} color={css(c.acento)} />}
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
}: {
  vista: ControlVista;
  encendido: boolean;
  ocupado: boolean;
  puede: boolean;
  pie: ReactNode;
}) {
  const grande = useGrande();
  // The large card wants the switch at 1.3 times its size, so it asks for 58 * 1.3 = 75.4 px.
  const base = grande ? 1.3 : 1;
  // A narrow card shrinks the switch into the room its head leaves, never past its edge.
  const detras = (sitio: number | null) => {
    // The scale is applied as a transform, which does not affect layout, so the outer view
    // reserves the scaled width itself. At a scale of 0.8 it reserves 46.4 by 27.2 px. The height
    // is capped at the unscaled 34, so at 1.3 the switch is drawn 44.2 px tall and hangs below its
    // box without making the head taller. The top right origin keeps it against the card's edge.
    const escala = base * escalaQueCabe(sitio, ANCHO_DEL_INTERRUPTOR * base);
    return (
      <View
        testID="sitio-del-interruptor"
        style={{
          width: ANCHO_DEL_INTERRUPTOR * escala,
          height: ALTO_DEL_INTERRUPTOR * Math.min(escala, 1),
          opacity: puede ? 1 : 0.45,
        }}
      >
        <View
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            transform: escala !== 1 ? [{ scale: escala }] : undefined,
            transformOrigin: 'top right',
          }}
        >
          <InterruptorGrande encendido={encendido} ocupado={ocupado} />
        </View>
      </View>
    );
  };
  return (
    <View style={{ flex: 1 }}>
      <Cabeza vista={vista} activa={encendido} detras={detras} />
      <Hueco />
      <Etiqueta vista={vista} />
      <View style={{ height: espacio.xxs }} />
      {pie}
    </View>
  );
}

// ——— State ———

export function CaraEstado({ vista, pie }: { vista: ControlVista; pie: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  const grande = useGrande();
  const e = vista.encendido;
  // Compared strictly with `true` and `false` so that an unknown state gets a dash and does not
  // read as off. Its pill is painted like the off one, since only `true` takes the accent.
  const palabra =
    e === true ? vista.capacidad.palabraSi : e === false ? vista.capacidad.palabraNo : '—';
  const si = e === true;
  return (
    <View style={{ flex: 1 }}>
      <Cabeza vista={vista} activa={si} />
      <Hueco />
      <View
        style={{
          alignSelf: 'flex-start',
          borderRadius: radio.redondo,
          paddingHorizontal: espacio.ml,
          paddingVertical: espacio.xs,
          borderWidth: 1,
          backgroundColor: css(si ? c.acentoSuave : c.fondo),
          borderColor: css(si ? conOpacidad(c.acento, 0.5) : c.borde),
        }}
      >
        <Text testID="palabra" style={grande ? t.titleLarge : t.titleSmall}>
          {palabra}
        </Text>
      </View>
      <View style={{ height: espacio.s }} />
      <Etiqueta vista={vista} />
      <View style={{ height: espacio.xxs }} />
      {pie}
    </View>
  );
}

// ——— Gauge ———

/** Half a circle open at the bottom, filled clockwise from the left end by `fraccion`. */
export function Arco({
  fraccion,
  pista,
  valor,
  ancho = 120,
  alto = 76,
}: {
  fraccion: number;
  pista: Argb;
  valor: Argb;
  ancho?: number;
  alto?: number;
}) {
  // At a fraction of 0 `lleno` is `null` and only the track is drawn. Otherwise the filled path
  // lies over the track with the same stroke width, covering its left part.
  const { track, lleno } = trazosDelArco(fraccion, ancho, alto);
  return (
    <Svg width={ancho} height={alto} testID="arco">
      <Path d={track} stroke={css(pista)} strokeWidth={12} strokeLinecap="round" fill="none" />
      {lleno !== null && (
        <Path d={lleno} stroke={css(valor)} strokeWidth={12} strokeLinecap="round" fill="none" />
      )}
    </Svg>
  );
}

/** The arc's two paths: the whole half circle, and its filled part (none at 0). */
export function trazosDelArco(
  fraccion: number,
  ancho: number,
  alto: number,
): { track: string; lleno: string | null } {
  // The centre sits 2 px above the bottom edge, so only the upper half of the circle is in view.
  // At 120 by 76 it is (60, 74).
  const cx = ancho / 2;
  const cy = alto - 2;
  // The 6 taken off is half the 12 px stroke, which would otherwise be cut at the sides. At 120 by
  // 76 the radius is min(60, 76) - 6 = 54. The outer `Math.max` keeps it from going negative when
  // the space is tiny.
  const r = Math.max(Math.min(ancho / 2, alto) - 6, 0);
  // Readings outside the scale stop at its ends, and `NaN` or an infinity counts as 0, so no
  // invalid number gets into the path string.
  const f = Number.isFinite(fraccion) ? Math.min(Math.max(fraccion, 0), 1) : 0;
  const izquierda = `M${cx - r} ${cy}`;
  // At the default size this is `M6 74 A54 54 0 0 1 114 74`. The last flag, 1, sweeps clockwise on
  // screen, which takes the arc over the top.
  const track = `${izquierda} A${r} ${r} 0 0 1 ${cx + r} ${cy}`;
  // Stops here at zero because the round caps could still paint a dot for a path without length.
  if (!(f > 0)) return { track, lleno: null };
  // Angles run from π at the left end to 2π at the right, and since y grows downwards a negative
  // sine points up. A fraction of 0.5 gives 1.5π, which lands on (60, 20), the top of the default
  // arc.
  const angulo = Math.PI + f * Math.PI;
  const x = cx + r * Math.cos(angulo);
  const y = cy + r * Math.sin(angulo);
  // The large-arc flag can stay 0 because the filled part never exceeds half a circle.
  return { track, lleno: `${izquierda} A${r} ${r} 0 0 1 ${round4(x)} ${round4(y)}` };
}

/**
 * Keeps four decimals, so 33.333333 becomes 33.3333 and the path strings stay short and free of
 * floating-point noise.
 */
function round4(n: number): number {
  return Math.round(n * 1e4) / 1e4;
}

export function CaraMedidor({ vista, pie }: { vista: ControlVista; pie: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  const grande = useGrande();
  const fraccion = fraccionDelMedidor(vista, vista.numero);
  // The arc is drawn from this running value and not from `fraccion`, so a new reading moves the
  // fill over time.
  const corrida = useValorQueCorre(fraccion, useDuracion(650));
  const { bajo, alto } = limitesDelMedidor(vista);
  // On a narrow card the gauge shrinks before the number loses its column.
  const [ancho, setAncho] = useState<number | null>(null);
  // Both widths passed, 140 and 76, include the 12 px gap before the column. Taking the 12 off
  // again leaves a column of 128 px at its full size and 64 at its least.
  const columna = anchoDeLaDerecha(ancho, 12 + 128, 12 + 64) - 12;
  // The arc is 8 px narrower than its column: 120 px wide at full size and 56 at the least. Its
  // height is worked out as 76/120 of that width, so it keeps its proportions as it shrinks.
  const arco = columna - 8;
  return (
    <View
      testID="cara-medidor"
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
    >
      <View style={{ flex: 1, alignSelf: 'stretch' }}>
        <Cabeza vista={vista} activa={false} />
        <Hueco />
        <NumeroAnimado vista={vista} estilo={grande ? t.displayMedium : t.displaySmall} />
        <Etiqueta vista={vista} />
        <View style={{ height: espacio.xxs }} />
        {pie}
      </View>
      <View style={{ width: espacio.l }} />
      <View testID="columna-del-arco" style={{ width: columna, alignItems: 'center' }}>
        <Arco
          fraccion={corrida}
          pista={c.borde}
          valor={c.acento}
          ancho={arco}
          alto={(arco * 76) / 120}
        />
        <View style={{ height: espacio.s }} />
        <View
          style={{ flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' }}
        >
          <Text style={t.labelSmall}>{cortoDelMedidor(bajo)}</Text>
          <Text style={t.labelSmall}>{cortoDelMedidor(alto)}</Text>
        </View>
      </View>
    </View>
  );
}

// ——— Button ———

export function CaraBoton({
  vista,
  ocupado,
  alPulsar,
  alApoyar,
  alSoltar,
  pie,
}: {
  vista: ControlVista;
  ocupado: boolean;
  /**
   * Its absence is how the card says the button may not be pressed: the face then looks and reads
   * as disabled, just as it does while busy.
   */
  alPulsar?: (() => void) | undefined;
  /**
   * Called as the finger goes down, for buttons that act while held, and dropped while busy.
   * `alSoltar` is passed on whatever `ocupado` says.
   */
  alApoyar?: (() => void) | undefined;
  alSoltar?: (() => void) | undefined;
  pie: ReactNode;
}) {
  const c = useColores();
  const t = useTextos();
  const apagado = ocupado || alPulsar === undefined;
  return (
    <View style={{ flex: 1 }}>
      <Cabeza vista={vista} activa={false} />
      <Hueco />
      <Presionable activo={!apagado}>
        <Pressable
          testID="boton"
          accessibilityRole="button"
          accessibilityLabel={vista.etiqueta}
          accessibilityState={{ disabled: apagado }}
          disabled={apagado}
          onPress={alPulsar}
          onPressIn={!ocupado ? alApoyar : undefined}
          onPressOut={alSoltar}
          style={{
            minHeight: 48,
            minWidth: 48,
            paddingHorizontal: espacio.l,
            paddingVertical: espacio.s,
            borderRadius: radio.tarjeta,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: css(apagado ? c.borde : c.acentoSuave),
          }}
        >
          {/* A narrow card breaks the label once rather than cutting it after a word. */}
          <Text
            numberOfLines={2}
            style={[
              t.labelLarge,
              { color: css(apagado ? c.textoSuave : c.texto), textAlign: 'center' },
            ]}
          >
            {vista.etiqueta}
          </Text>
        </Pressable>
      </Presionable>
      <View style={{ height: espacio.s }} />
      {pie}
    </View>
  );
}

// ——— Number ———

function BotonPaso({
  mas,
  etiqueta,
  alTocar,
  lado,
}: {
  /**
   * Decides the test id, the icon and the colours together: the raise button is filled with the
   * accent and the lower one is outlined.
   */
  mas: boolean;
  etiqueta: string;
  alTocar: () => void;
  lado: number;
}) {
  const c = useColores();
  return (
    <Presionable escala={0.92}>
      <Pressable
        testID={mas ? 'subir' : 'bajar'}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        onPress={alTocar}
        android_ripple={{ color: css(conOpacidad(c.acento, 0.2)) }}
        style={{
          width: lado,
          height: lado,
          borderRadius: radio.tarjeta,
          borderWidth: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: css(mas ? c.acento : c.fondo),
          borderColor: css(mas ? c.acento : c.borde),
        }}
      >
        <Icono
          icono={ICONOS_DE_TARJETA[mas ? 'mas' : 'menos']}
          tamano={26}
          color={mas ? c.sobreAcento : c.texto}
        />
      </Pressable>
    </Presionable>
  );
}

/**
 * Shows a number between the head and the footer, with a lower and a raise button at its right.
 * The number goes through `numeroMostrado` with `local`, the card's own pending value, so the face
 * itself keeps no copy of what is being edited.
 */
export function CaraNumero({
  vista,
  local,
  alPaso,
  pie,
}: {
  vista: ControlVista;
  local: number | null;
  /**
   * Gets only a direction, 1 or -1; how much a step is worth is left to the card. Without it the
   * buttons are not drawn and the width is not measured.
   */
  alPaso?: ((pasos: 1 | -1) => void) | undefined;
  pie: ReactNode;
}) {
  const t = useTextos();
  const grande = useGrande();
  // On a narrow card the step buttons shrink, down to a 44 px target, before the number.
  const [ancho, setAncho] = useState<number | null>(null);
  // The 18 is the two gaps, 8 before the buttons and 10 between them. The full width of 130 gives
  // (130 - 18) / 2 = 56 px a button, the least of 106 gives 44, and 118 would give 50. The same
  // gaps appear in all three places and must change together.
  const lado = (anchoDeLaDerecha(ancho, 8 + 10 + 2 * 56, 8 + 10 + 2 * 44) - 18) / 2;
  return (
    <View
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
      onLayout={alPaso !== undefined ? (e) => setAncho(e.nativeEvent.layout.width) : undefined}
    >
      <View style={{ flex: 1, alignSelf: 'stretch' }}>
        <Cabeza vista={vista} activa={false} />
        <Hueco />
        <NumeroAnimado
          vista={vista}
          estilo={grande ? t.displaySmall : t.headlineMedium}
          numero={numeroMostrado(vista, local)}
        />
        <Etiqueta vista={vista} />
        <View style={{ height: espacio.xxs }} />
        {pie}
      </View>
      {alPaso !== undefined && (
        <>
          <View style={{ width: espacio.m }} />
          <BotonPaso
            mas={false}
            etiqueta={'Bajar ' + vista.etiqueta}
            alTocar={() => alPaso(-1)}
            lado={lado}
          />
          <View style={{ width: espacio.ml }} />
          <BotonPaso
            mas
            etiqueta={'Subir ' + vista.etiqueta}
            alTocar={() => alPaso(1)}
            lado={lado}
          />
        </>
      )}
    </View>
  );
}

// ——— Value ———

export function CaraValor({ vista, pie }: { vista: ControlVista; pie: ReactNode }) {
  const t = useTextos();
  const grande = useGrande();
  // Plain text is used only when there is a value that is not a number. With neither a number nor
  // a value, `NumeroAnimado` is still the one drawn.
  return (
    <View style={{ flex: 1 }}>
      <Cabeza vista={vista} activa={false} />
      <Hueco />
      {vista.numero === null && vista.valor !== null ? (
        <Text numberOfLines={1} style={grande ? t.displayMedium : t.headlineMedium}>
          {vista.textoDelValor}
        </Text>
      ) : (
        <NumeroAnimado vista={vista} estilo={grande ? t.displayMedium : t.headlineMedium} />
      )}
      <Etiqueta vista={vista} />
      <View style={{ height: espacio.xxs }} />
      {pie}
    </View>
  );
}

// ——— Broken and waiting for the model ———

function CajaSinCabeza({ children }: { children: ReactNode }) {
  // Matches the head's idle icon box at its normal size but ignores `grande` and cannot be
  // pressed, so the faces that use it offer no way into the sheet.
  const c = useColores();
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: radio.m,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: css(c.fondo),
        borderColor: css(c.borde),
      }}
    >
      {children}
    </View>
  );
}

/**
 * Takes no footer and no handlers: the card only explains itself. The reason falls back to a
 * general sentence when `motivoRoto` is missing, and the advice on removing it follows in both
 * cases.
 */
export function CaraRota({ vista }: { vista: ControlVista }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flex: 1 }} testID="cara-rota">
      <CajaSinCabeza>
        <Icono icono={ICONOS_DE_HOJA.sinEnlace} tamano={22} color={c.textoSuave} />
      </CajaSinCabeza>
      <Hueco />
      <Text numberOfLines={1} style={[t.titleSmall, { color: css(c.textoSuave) }]}>
        {vista.etiqueta}
      </Text>
      <View style={{ height: espacio.xxs }} />
      <Text numberOfLines={3} style={t.bodySmall}>
        {(vista.motivoRoto ?? 'Ya no se puede pintar así.') + ' Quítalo en la web.'}
      </Text>
    </View>
  );
}

/**
 * Built like the broken face, with fixed text in place of a reason, and likewise without head,
 * footer or handlers.
 */
export function CaraEsperandoModelo({ vista }: { vista: ControlVista }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View style={{ flex: 1 }} testID="cara-esperando">
      <CajaSinCabeza>
        <Icono icono={ICONOS_DE_TARJETA.arena} tamano={20} color={c.textoSuave} />
      </CajaSinCabeza>
      <Hueco />
      <Text numberOfLines={1} style={t.titleSmall}>
        {vista.etiqueta}
      </Text>
      <View style={{ height: espacio.xxs }} />
      <Text numberOfLines={3} style={t.bodySmall}>
        Cargando cómo es este equipo… Llega en cuanto la app hable con Domira.
      </Text>
    </View>
  );
}

// ——— Countdown cover ———

const CirculoAnimado = Animated.createAnimatedComponent(Circle);

/**
 * With its 4 px stroke the ring reaches 18 + 2 = 20 px from the centre, exactly half the 40 px
 * drawing. A larger radius would be cut at the edges.
 */
const R_ANILLO = 18;
const LARGO_ANILLO = 2 * Math.PI * R_ANILLO;

/**
 * Covers the card while a countdown runs. It keeps no time of its own: `quedan` comes from
 * outside, and each new value sends the ring on its way to the next second.
 */
export function CuentaAtrasDeTarjeta({
  texto,
  quedan,
  total,
  alCancelar,
}: {
  texto: string;
  quedan: number;
  total: number;
  alCancelar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  // Aims one second ahead, so the ring spends the current second shrinking to where the next
  // begins. With a total of 5, `quedan` 4 aims at 3/5 = 0.6 and `quedan` 1 at 0, so it empties as
  // the last second ends. A total of 0 gives an empty ring and avoids dividing by zero.
  const objetivo = total > 0 ? Math.max(quedan - 1, 0) / total : 0;
  const ms = useDuracion(1000);
  // Starts at its first target, so a count that opens at 5 of 5 shows the ring at 0.8 and first
  // moves when 4 arrives.
  const anillo = useState(() => new Animated.Value(objetivo))[0];
  useEffect(() => {
    Animated.timing(anillo, {
      toValue: objetivo,
      duration: ms,
      // Linear, so that one second's movement joins the next at an even speed instead of slowing
      // at each tick. The native driver is off because it does not animate `strokeDashoffset`.
      easing: (x) => x,
      useNativeDriver: false,
    }).start();
  }, [objetivo, ms, anillo]);
  // The dash is as long as the whole circle, about 113.1, and the offset hides part of it. At 0.8
  // the offset is about 22.6, leaving four fifths in view; at 0 it is the full length and nothing
  // shows.
  const desfase = anillo.interpolate({ inputRange: [0, 1], outputRange: [LARGO_ANILLO, 0] });
  return (
    <View
      testID="cuenta-atras"
      style={{
        flex: 1,
        borderRadius: radio.tarjeta,
        paddingHorizontal: espacio.l,
        paddingVertical: espacio.ml,
        backgroundColor: css(c.superficie),
        justifyContent: 'center',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ position: 'absolute' }}>
            <Svg width={40} height={40}>
              <Circle
                cx={20}
                cy={20}
                r={R_ANILLO}
                stroke={css(c.borde)}
                strokeWidth={4}
                fill="none"
              />
              <CirculoAnimado
                cx={20}
                cy={20}
                r={R_ANILLO}
                stroke={css(c.aviso)}
                strokeWidth={4}
                fill="none"
                strokeDasharray={`${LARGO_ANILLO} ${LARGO_ANILLO}`}
                strokeDashoffset={desfase}
                transform="rotate(-90 20 20)"
              />
            </Svg>
          </View>
          <Text style={t.titleMedium}>{quedan}</Text>
        </View>
        <View style={{ width: espacio.ml }} />
        <Text numberOfLines={2} style={[t.bodyMedium, { flexShrink: 1 }]} testID="cuenta-texto">
          {`${texto} en ${quedan} s`}
        </Text>
      </View>
      <View style={{ height: espacio.ml }} />
      <Pressable
        testID="cancelar-cuenta"
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={alCancelar}
        style={{
          minHeight: 40,
          minWidth: 64,
          paddingHorizontal: espacio.m,
          borderRadius: radio.tarjeta,
          borderWidth: 1,
          borderColor: css(conOpacidad(c.peligro, 0.5)),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono icono={ICONOS_DE_TARJETA.cerrar} tamano={18} color={c.peligro} />
        <Text style={[t.labelLarge, { color: css(c.peligro), marginLeft: espacio.s }]}>
          Cancelar
        </Text>
      </Pressable>
    </View>
  );
}
