/** The wall's swiped pages and their page buttons. */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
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
import { Presionable, useMovimientoReducido } from '../../tema/movimiento';
import { LienzoDePagina } from './lienzo';
import { useTemporizadoresDeLaPared } from './use_piezas_de_la_pared';
import { atomosDeColor, atomos } from '../../tema/atomos';

export interface Paginador {
  ir(indice: number, animado: boolean): void;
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
  const [tam, setTam] = useState<{ w: number; h: number } | null>(null);
  const paso = tam === null ? 0 : vertical ? tam.h : tam.w;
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
  useEffect(() => {
    const desplazar = (i: number, animado: boolean) =>
      lista.current?.scrollTo(
        vertical ? { y: i * paso, animated: animado } : { x: i * paso, animated: animado },
      );
    paginador({
      ir: (i, animado) => {
        llegarA(i);
        desplazar(i, animado);
      },
    });
    if (paso > 0) desplazar(inicial, false);
    return () => paginador(null);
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
    const d = (vertical ? o.y : o.x) / paso;
    const i = Math.round(d);
    if (Math.abs(d - i) > 0.01 || i === ultimo.current) return;
    ultimo.current = i;
    llegarA(i);
    alCambiar(i);
  };
  const capa = composicion === 'mosaico' ? 'mosaico' : 'comandas';
  return (
    <View style={atomos.llenar} onLayout={alMedir} testID="paginas-de-la-pared">
      {tam !== null && (
        <ScrollView
          ref={lista}
          horizontal={!vertical}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          onScroll={alMover}
          scrollEventThrottle={32}
        >
          {paginas.map((p, i) => (
            <View
              key={`pagina-${p.id}`}
              style={{ width: tam.w, height: tam.h }}
              testID={`pagina-${p.id}`}
            >
              {hechas.has(i) && (
                <LienzoDePagina
                  paginaId={p.id}
                  composicion={capa}
                  margen={2}
                  ancho={tam.w}
                  alto={tam.h}
                />
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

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
      style={vertical ? atomos.llenar : { flexGrow: 0, minHeight: 48 }}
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
