/**
 * A list whose rows move only by their handle: dragged (lifted while it moves; the page
 * should not scroll meanwhile), or with the screen reader's actions and the arrow keys on
 * the web. A row lands where it is dropped, counted in the list without it. The list draws
 * no row itself: `fila` draws each one with the handle it is given.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useColores } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { vibrar } from '../haptica';
import { Icono } from '../iconos/icono';
import { ICONOS_DE_ESCENAS } from '../iconos/tablas';
import { destinoDelArrastre } from './destino';

const ELEVACION = 6;

/** What the handle says to the screen reader, and its test id. */
export interface TextosDelAsa {
  readonly mover: string;
  readonly subir: string;
  readonly bajar: string;
  readonly testID: string;
}

export interface PropsDeListaQueSeOrdena<T> {
  readonly elementos: readonly T[];
  readonly clave: (x: T) => string | number;
  /** The gap between two rows. */
  readonly hueco: number;
  /** Without it the rows have no handle and do not move. */
  readonly asa: TextosDelAsa | null;
  /** The row `x` goes from `desde` to `hasta`; a drop in its own place calls nothing. */
  readonly alMover: (x: T, desde: number, hasta: number) => void;
  /** While a row is dragged, the page must keep still. */
  readonly alArrastrar: (arrastrando: boolean) => void;
  readonly fila: (x: T, i: number, asa: ReactNode) => ReactNode;
}

export function ListaQueSeOrdena<T>(p: PropsDeListaQueSeOrdena<T>) {
  const altos = useRef(new Map<string | number, number>());
  const [arrastre, setArrastre] = useState<{
    clave: string | number;
    dy: Animated.Value;
  } | null>(null);
  // The finger's moves reach the lifted row before the list has drawn it lifted.
  const desplazamiento = useRef<Animated.Value | null>(null);
  const soltar = (clave: string | number, dy: number) => {
    const desde = p.elementos.findIndex((x) => p.clave(x) === clave);
    setArrastre(null);
    desplazamiento.current = null;
    p.alArrastrar(false);
    if (desde < 0) return;
    const hasta = destinoDelArrastre(
      p.elementos.map((x) => altos.current.get(p.clave(x)) ?? 0),
      desde,
      dy,
      p.hueco,
    );
    vibrar('seleccion');
    if (hasta !== desde) p.alMover(p.elementos[desde]!, desde, hasta);
  };
  const asa = (x: T, i: number): ReactNode => {
    if (p.asa === null) return null;
    const clave = p.clave(x);
    return (
      <AsaDeArrastre
        textos={p.asa}
        lugar={i}
        total={p.elementos.length}
        alEmpezar={() => {
          const dy = new Animated.Value(0);
          desplazamiento.current = dy;
          p.alArrastrar(true);
          setArrastre({ clave, dy });
        }}
        alMover={(dy) => desplazamiento.current?.setValue(dy)}
        alSoltar={(dy) => soltar(clave, dy)}
        alCorrer={(hacia) => {
          vibrar('seleccion');
          p.alMover(x, i, i + hacia);
        }}
      />
    );
  };
  return (
    <View style={{ gap: p.hueco }}>
      {p.elementos.map((x, i) => {
        const clave = p.clave(x);
        const aqui = arrastre?.clave === clave ? arrastre : null;
        return (
          <Animated.View
            key={clave}
            onLayout={(e) => altos.current.set(clave, e.nativeEvent.layout.height)}
            style={
              aqui === null ? null : [estilos.levantada, { transform: [{ translateY: aqui.dy }] }]
            }
          >
            {p.fila(x, i, asa(x, i))}
          </Animated.View>
        );
      })}
    </View>
  );
}

interface PropsDelAsa {
  readonly textos: TextosDelAsa;
  /** The row's place in the list, from 0, and the list's length. */
  readonly lugar: number;
  readonly total: number;
  readonly alEmpezar: () => void;
  readonly alMover: (dy: number) => void;
  readonly alSoltar: (dy: number) => void;
  /** One place up (−1) or down (+1). */
  readonly alCorrer: (hacia: -1 | 1) => void;
}

function AsaDeArrastre(p: PropsDelAsa) {
  const c = useColores();
  const inicio = useRef(0);
  const dy = (e: GestureResponderEvent) => e.nativeEvent.pageY - inicio.current;
  const primero = p.lugar === 0;
  const ultimo = p.lugar === p.total - 1;
  const acciones = [
    ...(primero ? [] : [{ name: 'subir', label: p.textos.subir }]),
    ...(ultimo ? [] : [{ name: 'bajar', label: p.textos.bajar }]),
  ];
  const tecla = (e: { key?: string; preventDefault?: () => void }) => {
    if (e.key === 'ArrowUp' && !primero) p.alCorrer(-1);
    else if (e.key === 'ArrowDown' && !ultimo) p.alCorrer(1);
    else return;
    e.preventDefault?.();
  };
  return (
    <View
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        inicio.current = e.nativeEvent.pageY;
        p.alEmpezar();
      }}
      onResponderMove={(e) => p.alMover(dy(e))}
      onResponderRelease={(e) => p.alSoltar(dy(e))}
      onResponderTerminate={(e) => p.alSoltar(dy(e))}
      testID={p.textos.testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={p.textos.mover}
      accessibilityHint="Arrástralo, o usa las flechas, para cambiar su lugar."
      // An adjustable control is a slider in the browser, which must say where it stands:
      // the row's place in the list.
      aria-valuemin={1}
      aria-valuemax={p.total}
      aria-valuenow={p.lugar + 1}
      aria-valuetext={`${p.lugar + 1} de ${p.total}`}
      accessibilityActions={acciones}
      onAccessibilityAction={(e) => p.alCorrer(e.nativeEvent.actionName === 'subir' ? -1 : 1)}
      // The web's keyboard: the up and down arrows move the row one place.
      {...({ onKeyDown: tecla, tabIndex: 0 } as object)}
      style={estilos.asa}
    >
      <Icono icono={ICONOS_DE_ESCENAS.mover} tamano={22} color={c.textoSuave} />
    </View>
  );
}

const estilos = StyleSheet.create({
  levantada: { zIndex: 1, elevation: ELEVACION, opacity: 0.96 },
  asa: { paddingVertical: espacio.m, paddingRight: espacio.xxs },
});
