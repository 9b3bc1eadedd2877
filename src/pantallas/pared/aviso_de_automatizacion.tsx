/**
 * The notice across the top of the wall when an automation acted: it closes itself after
 * 10 s, unless the run failed or did not run at its hour; those stay until acknowledged
 * and lead to the wall's automations.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AvisoDeAutomatizacion } from '../../automatizaciones/pared/avisos';
import { avisosDeAutomatizacionesProvider } from '../../automatizaciones/proveedores/pared';
import { useMirar } from '../../contenedor';
import { Boton } from '../../componentes/botones';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_LA_PANTALLA_DE_PARED as I } from '../../componentes/iconos/tablas';
import { useCapasDePared } from '../../componentes/pared';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useOscuro, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import {
  ENTRADA_Y_SALIDA_CUBICA,
  SALIDA_CUBICA,
  useConductorNativo,
  useDuracion,
} from '../../tema/movimiento';
import { abrirAutomatizacionesDeLaPared } from './index';
import {
  anuncioDelAviso,
  cierreDelAviso,
  detrasDelAviso,
  lineaDelAviso,
} from './textos_de_la_pared';
import { useQuitarAviso, useTemporizadoresDeLaPared } from './use_piezas_de_la_pared';
import { atomosDeColor, atomos } from '../../tema/atomos';

/**
 * A notice together with how many wait behind it at that moment. The count is stored because a
 * notice on its way out must keep the text it had, even though the list has already changed.
 */
interface Mostrado {
  readonly aviso: AvisoDeAutomatizacion;
  readonly detras: number;
}

/**
 * Both times go through `useDuracion` before use, so the components work with the duration it
 * returns and not with these figures directly.
 */
export const ENTRADA_DEL_AVISO_MS = 420;
export const SALIDA_DEL_AVISO_MS = 260;
/** How far above its place a notice comes from and goes to, in parts of its own height. */
const DESDE_ARRIBA = 0.35;

/**
 * Shows the first notice of the list and, for a moment, a lifeless copy of the one before it.
 * Closing a notice takes it out of the list by its `clave`; the next one then becomes first and
 * mounts as a new component, because `clave` is also its React key.
 */
export function AvisosDeAutomatizacionEnLaPared() {
  const avisos = useMirar(avisosDeAutomatizacionesProvider);
  const quitar = useQuitarAviso();
  const { width, height } = useWindowDimensions();
  const arriba = useSafeAreaInsets().top;
  const ancha = Math.min(width, height) >= 600;
  // This same duration also decides whether there is an exit at all: at 0 no outgoing copy is
  // made.
  const ms = useDuracion(SALIDA_DEL_AVISO_MS);
  // Undefined when the list is empty. The others wait, and only their number is shown: with three
  // notices `detras` is 2.
  const primero = avisos[0];
  // The notice that was shown, so that a replaced or removed one can still go out.
  const mostrado = useRef<Mostrado | null>(null);
  // Holds one outgoing copy at most. If another notice leaves before the first has faded, it takes
  // this place and the earlier copy is dropped.
  const [saliente, setSaliente] = useState<Mostrado | null>(null);
  const clave = primero?.clave ?? null;
  // Must stay above the effect that writes `mostrado`. Effects run in order, so here the ref still
  // holds the previous notice; swapped, it would hold the new one and nothing would ever go out.
  useEffect(() => {
    const antes = mostrado.current;
    // If A gives way to B, `antes` is A and `clave` is B's, so A goes out while B comes in. On the
    // first render `antes` is null, and when only `ms` changes the two keys are equal, so neither
    // case starts an exit.
    if (antes !== null && antes.aviso.clave !== clave && ms > 0) setSaliente(antes);
  }, [clave, ms]);
  // Has no dependency list on purpose of its job: it runs after every render, so the stored count
  // follows the list even when the notice in front stays the same.
  useEffect(() => {
    mostrado.current = primero === undefined ? null : { aviso: primero, detras: avisos.length - 1 };
  });
  // The outgoing copy keeps this view alive after the last notice has been removed; without the
  // second condition it would vanish at once instead of fading.
  if (primero === undefined && saliente === null) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        top: arriba + (ancha ? 16 : 10),
        alignItems: 'center',
      }}
    >
      {saliente !== null && (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' }}
        >
          <AvisoQueSale
            key={saliente.aviso.clave}
            {...saliente}
            ancha={ancha}
            ms={ms}
            alTerminar={() =>
              setSaliente((s) => (s?.aviso.clave === saliente.aviso.clave ? null : s))
            }
          />
        </View>
      )}
      {primero !== undefined && (
        <AvisoDeQueActuo
          key={primero.clave}
          aviso={primero}
          detras={avisos.length - 1}
          ancha={ancha}
          cerrar={() => quitar(primero.clave)}
        />
      )}
    </View>
  );
}

/** A notice replaced or removed: it fades and rises out over 260 ms, taking no touch. */
function AvisoQueSale({
  aviso,
  detras,
  ancha,
  ms,
  alTerminar,
}: Mostrado & { ancha: boolean; ms: number; alTerminar: () => void }) {
  // The state initializer creates the value once, and it is the same object on every render. It
  // starts at 1, in place and opaque.
  const salida = useState(() => new Animated.Value(1))[0];
  const [alto, setAlto] = useState(0);
  const nativo = useConductorNativo();
  useEffect(() => {
    const a = Animated.timing(salida, {
      toValue: 0,
      duration: ms,
      easing: ENTRADA_Y_SALIDA_CUBICA,
      useNativeDriver: nativo,
    });
    // The callback also runs when the animation is stopped, not only when it ends. So a copy that
    // is replaced halfway still calls `alTerminar`, which is why the parent compares the `clave`
    // before clearing: the late call must not remove the newer copy.
    a.start(() => alTerminar());
    return () => a.stop();
    // Once: the notice going out does not start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View
      onLayout={(e) => setAlto(e.nativeEvent.layout.height)}
      testID={`aviso-que-sale-${aviso.clave}`}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: '100%', maxWidth: ancha ? 620 : 520 }, enMovimiento(salida, alto)]}
    >
      <TarjetaDelAviso
        aviso={aviso}
        detras={detras}
        ancha={ancha}
        tocar={() => undefined}
        entender={() => undefined}
        inerte
      />
    </Animated.View>
  );
}

/** In place at 1; at 0 transparent and 35 % of its height above its place. */
function enMovimiento(v: Animated.Value, alto: number) {
  // `alto` is 0 until the first layout, so at that point the notice only fades. With a measured
  // height of 200 the shift goes from -70 at 0 to no shift at 1. Both the entrance and the exit
  // use this, running the value in opposite directions.
  return {
    opacity: v,
    transform: [
      { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [-DESDE_ARRIBA * alto, 0] }) },
    ],
  };
}

/**
 * One instance serves one notice, which the parent ensures through the key. The entrance, the
 * vibration and the closing timer all start from the same effect when it mounts.
 */
export function AvisoDeQueActuo({
  aviso,
  detras,
  ancha,
  cerrar,
}: {
  aviso: AvisoDeAutomatizacion;
  detras: number;
  ancha: boolean;
  /**
   * Takes this notice out of the list by its `clave`. The parent passes a new function on each
   * render, but each of them removes the same notice, so the timer may keep the one it was given.
   */
  cerrar: () => void;
}) {
  const capas = useCapasDePared();
  const temporizadores = useTemporizadoresDeLaPared();
  const entrada = useState(() => new Animated.Value(0))[0];
  const [alto, setAlto] = useState(0);
  const ms = useDuracion(ENTRADA_DEL_AVISO_MS);
  const nativo = useConductorNativo();
  // `cerrar` is left out of the dependencies because it changes on every render of the parent:
  // listing it would vibrate again and restart the countdown each time.
  useEffect(() => {
    vibrar(aviso.fallo ? 'fuerte' : 'ligero');
    Animated.timing(entrada, {
      toValue: 1,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: nativo,
    }).start();
    // Null means the notice has no closing time of its own. It then stays until someone taps it,
    // and there is no timer to cancel.
    const tras = cierreDelAviso(aviso);
    if (tras === null) return;
    // Cancelled when the notice leaves the screen, so a closed one is never closed again.
    return temporizadores.poner(tras, cerrar);
    // Once per notice: a rebuild with the same notice keeps its timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aviso, temporizadores, entrada, ms]);
  // A tap anywhere on the card acknowledges the notice. Only a failed one also leads to the
  // automations sheet, and it is closed first so that it does not stay in the list while the sheet
  // is open.
  const tocar = () => {
    vibrar('seleccion');
    cerrar();
    if (aviso.fallo) void abrirAutomatizacionesDeLaPared(capas);
  };
  return (
    <Animated.View
      onLayout={(e) => setAlto(e.nativeEvent.layout.height)}
      style={[{ width: '100%', maxWidth: ancha ? 620 : 520 }, enMovimiento(entrada, alto)]}
    >
      <TarjetaDelAviso
        aviso={aviso}
        detras={detras}
        ancha={ancha}
        tocar={tocar}
        entender={() => {
          // «Entendido» closes the notice without opening the sheet, unlike a tap on the rest of
          // the card.
          vibrar('seleccion');
          cerrar();
        }}
      />
    </Animated.View>
  );
}

/** The notice's card: its badge, name and line; a failed one's count and «Entendido». */
function TarjetaDelAviso({
  aviso,
  detras,
  ancha,
  tocar,
  entender,
  inerte = false,
}: Mostrado & {
  ancha: boolean;
  tocar: () => void;
  entender: () => void;
  /** The copy of a notice going out: seen, not touched, focused or announced. */
  inerte?: boolean;
}) {
  // Drawn both for the live notice and for its outgoing copy. The inert copy loses its testID and
  // its live region, so a search by `aviso-` and its key finds just the live card and a screen
  // reader is not told the same thing twice.
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const oscuro = useOscuro();
  // Colour, sizes and the lower row depend on `fallo`, while the icon depends on `resultado`, so
  // the two fields have to agree for the card to make sense.
  const color = aviso.fallo ? c.peligro : c.exito;
  // The badge is 56 or 48 on a wide screen and 46 or 40 on a narrow one, the larger of each pair
  // for a failure. The icon scales with it: 56 × 0.56 is about 31.
  const diametro = ancha ? (aviso.fallo ? 56 : 48) : aviso.fallo ? 46 : 40;
  // Any result other than `fallida` and `perdida` falls through to the icon for done.
  const icono =
    aviso.resultado === 'fallida' ? I.fallida : aviso.resultado === 'perdida' ? I.perdida : I.hecha;
  // Text colour for the button that sits on the danger colour: nearly black in the dark theme,
  // white in the light one.
  const sobrePeligro = oscuro ? 0xff2b0a0a : 0xffffffff;
  return (
    <Pressable
      onPress={tocar}
      disabled={inerte}
      testID={inerte ? undefined : `aviso-${aviso.clave}`}
      accessibilityLiveRegion={inerte ? 'none' : 'polite'}
      accessibilityLabel={anuncioDelAviso(aviso)}
      style={{
        borderRadius: 22,
        padding: espacio.xxl,
        gap: espacio.l,
        backgroundColor: css(
          aviso.fallo ? encima(conOpacidad(c.peligro, 0.07), c.superficie) : c.superficie,
        ),
        borderWidth: aviso.fallo ? 3 : 1.5,
        borderColor: css(aviso.fallo ? color : conOpacidad(color, 0.55)),
      }}
    >
      <View style={[atomos.fila, atomos.hueco.l]}>
        <View
          style={{
            width: diametro,
            height: diametro,
            borderRadius: diametro / 2,
            backgroundColor: css(color),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icono icono={icono} tamano={diametro * 0.56} color={0xffffffff} />
        </View>
        <View style={atomos.llenar}>
          <Text
            numberOfLines={1}
            style={[
              ancha ? t.titleLarge : t.titleMedium,
              aviso.fallo ? ac.tinta.peligro : ac.tinta.texto,
            ]}
          >
            {aviso.nombre}
          </Text>
          <Text
            numberOfLines={aviso.fallo ? 6 : 4}
            style={[ancha ? t.bodyLarge : t.bodyMedium, ac.tinta.textoSuave]}
          >
            {lineaDelAviso(aviso)}
          </Text>
        </View>
        {!aviso.fallo && <Icono icono={I.automatizaciones} tamano={20} color={c.textoSuave} />}
      </View>
      {aviso.fallo && (
        <View style={[atomos.fila, atomos.hueco.l]}>
          <Text style={[t.bodyMedium, { flex: 1, color: css(c.textoSuave) }]}>
            {detrasDelAviso(detras)}
          </Text>
          <Boton
            etiqueta="Entendido"
            testID="entendido-aviso"
            clase="peligro"
            tamano="pildora"
            frente={sobrePeligro}
            entero
            deshabilitado={inerte}
            alTocar={entender}
          />
        </View>
      )}
    </Pressable>
  );
}
