/** The wall's swiped pages and their page buttons. */
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMirar } from '../../contenedor';
import type { Temporizadores } from '../../comun/temporizadores';
import { vibrar } from '../../componentes/haptica';
import { Icono } from '../../componentes/iconos/icono';
import { iconoDePagina } from '../../componentes/iconos/tablas';
import { atencionDePaginaProvider } from '../../pared/proveedores';
import type { PaginaDePared } from '../../pared/vista/pagina';
import { segmento, segmentos } from '../../tema/accesibilidad';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { Presionable, SALIDA_CUBICA, useMovimientoReducido } from '../../tema/movimiento';
import { LienzoDePagina } from './lienzo';
import { useTemporizadoresDeLaPared } from './use_piezas_de_la_pared';
import { atomosDeColor, atomos } from '../../tema/atomos';

export interface Paginador {
  ir(indice: number, animado: boolean): void;
}

/** A slide to a neighbour page, with an ease-out cubic curve. */
export const DESLIZAR_MS = 360;

/**
 * Moves a scroll view's offset itself, frame by frame, from where it stands to `hasta`:
 * the platform's own animated scroll has a length and curve of its own on each platform.
 * Gives its stop; a new slide or a jump stops the one running.
 */
function deslizar(desde: number, hasta: number, ir: (offset: number) => void): () => void {
  const v = new Animated.Value(desde);
  const oyente = v.addListener(({ value }) => ir(value));
  const a = Animated.timing(v, {
    toValue: hasta,
    duration: DESLIZAR_MS,
    easing: SALIDA_CUBICA,
    // The offset is set from script on each frame, so the value lives there too.
    useNativeDriver: false,
  });
  a.start(() => v.removeListener(oyente));
  return () => {
    a.stop();
    v.removeListener(oyente);
  };
}

/**
 * The pages drawn once the pages have come to rest on `indice`: those drawn before, which
 * stay alive while the person swipes away, and that one with its two neighbours, so a swipe
 * never lands on an empty page while the pages further away cost nothing at the first paint.
 */
export function paginasHechas(antes: ReadonlySet<number>, indice: number): ReadonlySet<number> {
  const vecinas = [indice - 1, indice, indice + 1].filter((i) => i >= 0);
  if (vecinas.every((i) => antes.has(i))) return antes;
  return new Set([...antes, ...vecinas]);
}

/** `hacer` once the frame after this one has been painted, on the wall's timers; gives its cancel. */
function trasPintar(temporizadores: Temporizadores, hacer: () => void): () => void {
  let cancelar: (() => void) | undefined;
  let cuadro = requestAnimationFrame(() => {
    cuadro = requestAnimationFrame(() => {
      cancelar = temporizadores.poner(0, hacer);
    });
  });
  return () => {
    cancelAnimationFrame(cuadro);
    cancelar?.();
  };
}

/**
 * The height the screen gives each page when the whole wall scrolls as one (a small phone):
 * a page with more cards than fit it grows below it instead of scrolling inside itself.
 * None where the pages fill the space left to them.
 */
export const AltoDeLasPaginas = createContext<number | null>(null);

/** The pages' heights by page id, once they grew past the height given. */
function useAltosDeLasPaginas() {
  const [altos, setAltos] = useState<ReadonlyMap<string, number>>(new Map());
  const oyentes = useRef(new Map<string, (alto: number) => void>());
  const alCrecerDe = useCallback((id: string) => {
    let o = oyentes.current.get(id);
    if (o === undefined) {
      o = (alto: number) => setAltos((a) => (a.get(id) === alto ? a : new Map(a).set(id, alto)));
      oyentes.current.set(id, o);
    }
    return o;
  }, []);
  return { altos, alCrecerDe };
}

export const Paginas = memo(function Paginas({
  paginas,
  composicion,
  vertical,
  indiceInicial,
  alCambiar,
  paginador,
}: {
  paginas: readonly PaginaDePared[];
  composicion: string;
  vertical: boolean;
  indiceInicial: number;
  alCambiar: (indice: number) => void;
  paginador: (p: Paginador | null) => void;
}) {
  const lista = useRef<ScrollView>(null);
  const dado = useContext(AltoDeLasPaginas);
  const [medido, setTam] = useState<{ w: number; h: number } | null>(null);
  const tam = medido === null || dado === null ? medido : { w: medido.w, h: dado };
  const paso = tam === null ? 0 : vertical ? tam.h : tam.w;
  const { altos, alCrecerDe } = useAltosDeLasPaginas();
  const [actual, setActual] = useState(indiceInicial);
  const [inicial] = useState(indiceInicial);
  // The page on screen first; its neighbours once it has been painted.
  const [hechas, setHechas] = useState<ReadonlySet<number>>(() => new Set([indiceInicial]));
  const llegarA = useCallback((i: number) => setHechas((a) => paginasHechas(a, i)), []);
  const medidas = tam !== null;
  const temporizadores = useTemporizadoresDeLaPared();
  useEffect(() => {
    if (!medidas) return;
    return trasPintar(temporizadores, () => llegarA(inicial));
  }, [medidas, inicial, llegarA, temporizadores]);
  // Where the pages stand: set by each move and each scroll, so a slide starts from there.
  const offset = useRef(0);
  const parar = useRef<(() => void) | null>(null);
  useEffect(() => {
    const poner = (o: number) => {
      offset.current = o;
      lista.current?.scrollTo(vertical ? { y: o, animated: false } : { x: o, animated: false });
    };
    const desplazar = (i: number, animado: boolean) => {
      parar.current?.();
      parar.current = animado ? deslizar(offset.current, i * paso, poner) : null;
      if (!animado) poner(i * paso);
    };
    paginador({
      ir: (i, animado) => {
        llegarA(i);
        setActual(i);
        desplazar(i, animado);
      },
    });
    if (paso > 0) desplazar(inicial, false);
    return () => {
      parar.current?.();
      paginador(null);
    };
  }, [paginador, paso, vertical, inicial, llegarA]);
  const alMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setTam((a) => (a !== null && a.w === width && a.h === height ? a : { w: width, h: height }));
  };
  const ultimo = useRef(indiceInicial);
  // A page counts once the pages rest on it, whichever way they got there.
  const alMover = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (paso <= 0) return;
    const o = e.nativeEvent.contentOffset;
    offset.current = vertical ? o.y : o.x;
    const d = offset.current / paso;
    const i = Math.round(d);
    if (Math.abs(d - i) > 0.01 || i === ultimo.current) return;
    ultimo.current = i;
    llegarA(i);
    setActual(i);
    alCambiar(i);
  };
  const capa = composicion === 'mosaico' ? 'mosaico' : 'comandas';
  const altoDe = (id: string | undefined) =>
    dado === null ? undefined : Math.max(dado, (id === undefined ? undefined : altos.get(id)) ?? 0);
  return (
    <View
      style={dado === null ? atomos.llenar : { height: altoDe(paginas[actual]?.id) }}
      onLayout={alMedir}
      testID="paginas-de-la-pared"
    >
      {tam !== null && (
        <ScrollView
          ref={lista}
          horizontal={!vertical}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          onScroll={alMover}
          scrollEventThrottle={32}
          style={atomos.llenar}
        >
          {paginas.map((p, i) => (
            <View
              key={`pagina-${p.id}`}
              style={{ width: tam.w, height: altoDe(p.id) ?? tam.h }}
              testID={`pagina-${p.id}`}
            >
              {hechas.has(i) && (
                <LienzoDePagina
                  paginaId={p.id}
                  composicion={capa}
                  margen={2}
                  ancho={tam.w}
                  alto={tam.h}
                  {...(dado === null ? {} : { alCrecer: alCrecerDe(p.id) })}
                />
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/** In a row the page buttons stand centred in a band of this height, taller on a wide screen. */
export const altoDeLaBanda = (ancha: boolean) => (ancha ? 56 : 48);

export function BotonesDePaginas({
  paginas,
  indice,
  irA,
  vertical,
}: {
  paginas: readonly PaginaDePared[];
  indice: number;
  irA: (i: number) => void;
  vertical: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const banda = altoDeLaBanda(Math.min(width, height) >= 600);
  return (
    <ScrollView
      horizontal={!vertical}
      bounces
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={
        vertical
          ? [atomos.hueco.m, atomos.relleno.m]
          : {
              gap: espacio.m,
              paddingHorizontal: espacio.m,
              alignItems: 'center',
              flexGrow: 1,
              justifyContent: 'center',
            }
      }
      style={vertical ? atomos.llenar : { flexGrow: 0, height: banda }}
      testID={vertical ? 'riel-de-paginas' : 'banda-de-paginas'}
      {...segmentos('Páginas de la pared')}
    >
      {paginas.map((p, i) => (
        <BotonDePagina
          key={p.id}
          pagina={p}
          elegido={i === indice}
          vertical={vertical}
          alTocar={() => irA(i)}
        />
      ))}
    </ScrollView>
  );
}

function BotonDePagina({
  pagina,
  elegido,
  vertical,
  alTocar,
}: {
  pagina: PaginaDePared;
  elegido: boolean;
  vertical: boolean;
  alTocar: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const n = useMirar(atencionDePaginaProvider(pagina.id));
  const color = elegido ? c.sobreAcento : c.texto;
  return (
    <Presionable>
      <Pressable
        onPress={elegido ? undefined : alTocar}
        {...segmento(elegido)}
        accessibilityLabel={`Página ${pagina.nombre}${n >= 1 ? `, ${n} piden atención` : ''}`}
        testID={`boton-pagina-${pagina.id}`}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: espacio.m,
          minHeight: 44,
          paddingHorizontal: espacio.xxl,
          borderRadius: 22,
          alignSelf: vertical ? 'stretch' : 'auto',
          backgroundColor: elegido ? css(c.acento) : undefined,
        }}
      >
        <Icono icono={iconoDePagina(pagina.icono)} tamano={20} color={color} />
        <Text numberOfLines={1} style={[t.labelLarge, { color: css(color), flexShrink: 1 }]}>
          {pagina.nombre}
        </Text>
        {n > 0 && (
          <View
            style={{
              minWidth: 22,
              height: 22,
              borderRadius: 11,
              paddingHorizontal: 6,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: css(c.aviso),
            }}
          >
            <Text style={[t.labelSmall, ac.tinta.sobreAcento]}>{n}</Text>
          </View>
        )}
      </Pressable>
    </Presionable>
  );
}

/** A haptic, then a slide to a neighbour page or a jump to one further away. */
export function useIrA(
  paginador: { readonly current: Paginador | null },
  indice: number,
): (i: number) => void {
  const reducido = useMovimientoReducido();
  return (i) => {
    vibrar('seleccion');
    paginador.current?.ir(i, !reducido && Math.abs(i - indice) <= 1);
  };
}
