/**
 * The wall's two sheets, in the wall's look: the tall one (`abrirHojaDePared`), which
 * opens at a share of the screen and is dragged by its top between 35 % and 96 % of it
 * (pulled below, it closes), and the short one (`abrirHojaCortaDePared`), as tall as
 * what it holds. Both open with a selection click and answer what they close with, none
 * when dismissed.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';
import { useColores } from '../../tema/contexto';
import { radio } from '../../tema/medidas';
import { NATIVO, SALIDA_CUBICA, useDuracion } from '../../tema/movimiento';
import { useResorteHacia } from '../../tema/movimiento_resorte';
import { vibrar } from '../haptica';
import type { CapaAbierta, CapasDePared, HojaDePared } from './capas';
import { TemaDePared } from './tema';
import { atomos, atomosDeColor } from '../../tema/atomos';

export const ALTO_DE_HOJA = 0.86;
export const ALTO_MINIMO = 0.35;
export const ALTO_MAXIMO = 0.96;
export const ANCHO_DE_HOJA = 720;
export const ANCHO_DE_HOJA_CORTA = 640;
const VELO = 'rgba(0, 0, 0, 0.32)';
const ENTRADA_MS = 300;
const SALIDA_MS = 220;
/** A short sheet pulled down this far closes. */
const TIRON_PARA_CERRAR = 90;

/**
 * Opens a tall sheet at `alto` of the screen, called `nombre` by a screen reader (its title
 * as drawn); `dibujar` is handed the open sheet.
 */
export function abrirHojaDePared<T>(
  capas: CapasDePared,
  nombre: string,
  dibujar: (hoja: HojaDePared<T>) => ReactNode,
  o: { readonly alto?: number } = {},
): Promise<T | null> {
  vibrar('seleccion');
  return capas.abrir<T>({ tipo: 'alta', nombre, alto: o.alto ?? ALTO_DE_HOJA, dibujar });
}

/** Opens a sheet as tall as its content, called `nombre` by a screen reader. */
export function abrirHojaCortaDePared<T>(
  capas: CapasDePared,
  nombre: string,
  dibujar: (hoja: HojaDePared<T>) => ReactNode,
): Promise<T | null> {
  vibrar('seleccion');
  return capas.abrir<T>({ tipo: 'corta', nombre, dibujar });
}

/** The share of the height after a drag of `dy` from `inicio`, or none when it closes. */
export function altoTrasArrastrar(
  inicio: number,
  dy: number,
  altoDePantalla: number,
): number | null {
  const alto = inicio - dy / altoDePantalla;
  if (alto < ALTO_MINIMO) return null;
  return Math.min(ALTO_MAXIMO, alto);
}

/**
 * The frame of a tall sheet: the palette's surface, a top line, rounded top corners, the
 * grab bar, then its content filling the rest. `agarre` takes the drag of the top.
 */
export function MarcoDeHojaDePared({
  children,
  agarre,
  llenar = true,
}: {
  children?: ReactNode;
  agarre?: GestureResponderHandlers;
  /** The content fills the frame's height (tall sheets); else the frame takes what it needs. */
  llenar?: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  return (
    <View
      testID="marco-de-hoja-de-pared"
      style={[estilos.marco, llenar && atomos.llenar, ac.fondo.superficie, ac.borde.borde]}
    >
      <View {...agarre} style={estilos.agarre}>
        <View style={[estilos.barra, ac.fondo.borde]} />
      </View>
      <View style={llenar ? atomos.llenar : estilos.estirado}>{children}</View>
    </View>
  );
}

/** A layer's entrance and exit: 0 hidden, 1 shown; `quitar` once it has left. */
function useEntrada(saliendo: boolean, quitar: () => void): Animated.Value {
  const entrada = useDuracion(ENTRADA_MS);
  const salida = useDuracion(SALIDA_MS);
  const [v] = useState(() => new Animated.Value(entrada === 0 ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(v, {
      toValue: saliendo ? 0 : 1,
      duration: saliendo ? salida : entrada,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    });
    a.start(({ finished }) => {
      if (finished && saliendo) quitar();
    });
    if (saliendo && salida === 0) quitar();
    return () => a.stop();
    // The way in and out follow `saliendo` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saliendo]);
  return v;
}

/** The touch handlers of a sheet's top, given what a drag by `dy` does and its end. */
function usePropsDeArrastre(
  mover: (dy: number) => void,
  soltar: (dy: number) => void,
): GestureResponderHandlers {
  const desde = useRef<number | null>(null);
  const dy = (e: GestureResponderEvent) =>
    desde.current === null ? 0 : e.nativeEvent.pageY - desde.current;
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e) => {
      desde.current = e.nativeEvent.pageY;
    },
    onResponderMove: (e) => mover(dy(e)),
    onResponderRelease: (e) => {
      soltar(dy(e));
      desde.current = null;
    },
    onResponderTerminate: (e) => {
      soltar(dy(e));
      desde.current = null;
    },
  };
}

function useArrastreDeHojaAlta(capa: CapaAbierta, altoDePantalla: number) {
  const [alto, setAlto] = useState(capa.pedido.alto ?? ALTO_DE_HOJA);
  const [inicio, setInicio] = useState(alto);
  const agarre = usePropsDeArrastre(
    (dy) => {
      const a = altoTrasArrastrar(inicio, dy, altoDePantalla);
      if (a !== null) setAlto(a);
    },
    (dy) => {
      const a = altoTrasArrastrar(inicio, dy, altoDePantalla);
      if (a === null) capa.hoja.cerrar();
      else setInicio(a);
    },
  );
  return { alto, agarre };
}

function useArrastreDeHojaCorta(capa: CapaAbierta) {
  const [dy] = useState(() => new Animated.Value(0));
  const volver = useResorteHacia(dy);
  const agarre = usePropsDeArrastre(
    (d) => dy.setValue(Math.max(0, d)),
    (d) => {
      if (d > TIRON_PARA_CERRAR) capa.hoja.cerrar();
      else volver(0);
    },
  );
  return { dy, agarre };
}

/** A tall or short sheet layer, drawn by the wall's host. */
export function CapaDeHoja({
  capa,
  saliendo,
  quitar,
}: {
  capa: CapaAbierta;
  saliendo: boolean;
  quitar: () => void;
}) {
  const { height } = useWindowDimensions();
  const v = useEntrada(saliendo, quitar);
  const alta = capa.pedido.tipo === 'alta';
  const contenido = useMemo(() => capa.pedido.dibujar(capa.hoja), [capa]);
  const subida = v.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] });
  return (
    <TemaDePared>
      <View style={estilos.capa}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: v }]}>
          <Pressable
            testID="hoja-de-pared-fuera"
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            style={[StyleSheet.absoluteFill, { backgroundColor: VELO }]}
            onPress={() => capa.hoja.cerrar()}
          />
        </Animated.View>
        {alta ? (
          <HojaAlta capa={capa} altoDePantalla={height} subida={subida}>
            {contenido}
          </HojaAlta>
        ) : (
          <HojaCorta capa={capa} subida={subida}>
            {contenido}
          </HojaCorta>
        )}
      </View>
    </TemaDePared>
  );
}

function HojaAlta({
  capa,
  altoDePantalla,
  subida,
  children,
}: {
  capa: CapaAbierta;
  altoDePantalla: number;
  subida: Animated.AnimatedInterpolation<number>;
  children: ReactNode;
}) {
  const { alto, agarre } = useArrastreDeHojaAlta(capa, altoDePantalla);
  return (
    <Animated.View
      testID="hoja-de-pared"
      style={[
        estilos.hoja,
        { maxWidth: ANCHO_DE_HOJA, height: alto * altoDePantalla },
        { transform: [{ translateY: subida }] },
      ]}
    >
      <MarcoDeHojaDePared agarre={agarre}>{children}</MarcoDeHojaDePared>
    </Animated.View>
  );
}

function HojaCorta({
  capa,
  subida,
  children,
}: {
  capa: CapaAbierta;
  subida: Animated.AnimatedInterpolation<number>;
  children: ReactNode;
}) {
  const { dy, agarre } = useArrastreDeHojaCorta(capa);
  return (
    <Animated.View
      testID="hoja-corta-de-pared"
      style={[
        estilos.hoja,
        estilos.corta,
        { maxWidth: ANCHO_DE_HOJA_CORTA },
        { transform: [{ translateY: Animated.add(subida, dy) }] },
      ]}
    >
      <MarcoDeHojaDePared agarre={agarre} llenar={false}>
        {children}
      </MarcoDeHojaDePared>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  hoja: { width: '100%' },
  corta: { maxHeight: '94%' },
  marco: {
    borderTopWidth: 1,
    borderTopLeftRadius: radio.hoja,
    borderTopRightRadius: radio.hoja,
    overflow: 'hidden',
  },
  estirado: { alignSelf: 'stretch', flexShrink: 1 },
  agarre: { paddingTop: 10, paddingBottom: 14, alignItems: 'center' },
  barra: { width: 40, height: 4, borderRadius: radio.hilo },
});
