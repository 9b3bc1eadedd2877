/**
 * The steps of the scene being composed, in the order they run. A step moves only by its
 * handle: dragged (lifted while it moves; the page does not scroll meanwhile), or with the
 * screen reader's actions and the arrow keys on the web. It lands where it is dropped,
 * counted in the list without it.
 */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_ESCENAS } from '../../../componentes/iconos/tablas';
import type { EscenaVista } from '../../../datos/escenas';
import type { QueSePuedePoner } from '../../../escenas/catalogo';
import { useColores } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import type { PasoDelFormulario } from './controlador_del_editor';
import { destinoDelArrastre, HUECO_ENTRE_PASOS as HUECO } from './reglas';
import { TarjetaDePaso } from './tarjeta_de_paso';

const ELEVACION = 6;

export interface PropsDeLaLista {
  readonly pasos: readonly PasoDelFormulario[];
  readonly catalogo: QueSePuedePoner | null;
  readonly guardada: EscenaVista | null;
  readonly editable: boolean;
  readonly alMover: (clave: number, hasta: number) => void;
  readonly alCambiar: (clave: number, argumento: unknown) => void;
  readonly alQuitar: (clave: number) => void;
  /** The page stops scrolling while a step is dragged. */
  readonly alArrastrar: (arrastrando: boolean) => void;
}

export function ListaDePasos(p: PropsDeLaLista) {
  const altos = useRef(new Map<number, number>());
  const [arrastre, setArrastre] = useState<{ clave: number; dy: Animated.Value } | null>(null);
  // The finger's moves reach the lifted card before the list has drawn it lifted.
  const desplazamiento = useRef<Animated.Value | null>(null);
  const soltar = (clave: number, dy: number) => {
    const desde = p.pasos.findIndex((x) => x.clave === clave);
    setArrastre(null);
    desplazamiento.current = null;
    p.alArrastrar(false);
    if (desde < 0) return;
    const hasta = destinoDelArrastre(
      p.pasos.map((x) => altos.current.get(x.clave) ?? 0),
      desde,
      dy,
    );
    vibrar('seleccion');
    if (hasta !== desde) p.alMover(clave, hasta);
  };
  return (
    <View style={estilos.lista}>
      {p.pasos.map((x, i) => {
        const aqui = arrastre?.clave === x.clave ? arrastre : null;
        const resuelto =
          p.guardada?.pasos.find(
            (r) => r.paso.dispositivoId === x.paso.dispositivoId && r.paso.clave === x.paso.clave,
          ) ?? null;
        return (
          <Animated.View
            key={x.clave}
            onLayout={(e) => altos.current.set(x.clave, e.nativeEvent.layout.height)}
            style={
              aqui === null ? null : [estilos.levantada, { transform: [{ translateY: aqui.dy }] }]
            }
          >
            <TarjetaDePaso
              posicion={i + 1}
              paso={x.paso}
              equipo={p.catalogo?.equipo(x.paso.dispositivoId) ?? null}
              resuelto={resuelto}
              editable={p.editable}
              asa={
                p.editable ? (
                  <Asa
                    primero={i === 0}
                    ultimo={i === p.pasos.length - 1}
                    alEmpezar={() => {
                      const dy = new Animated.Value(0);
                      desplazamiento.current = dy;
                      p.alArrastrar(true);
                      setArrastre({ clave: x.clave, dy });
                    }}
                    alMover={(dy) => desplazamiento.current?.setValue(dy)}
                    alSoltar={(dy) => soltar(x.clave, dy)}
                    alCorrer={(hacia) => {
                      vibrar('seleccion');
                      p.alMover(x.clave, i + hacia);
                    }}
                  />
                ) : null
              }
              alCambiar={(v) => p.alCambiar(x.clave, v)}
              alQuitar={() => p.alQuitar(x.clave)}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

interface PropsDelAsa {
  readonly primero: boolean;
  readonly ultimo: boolean;
  readonly alEmpezar: () => void;
  readonly alMover: (dy: number) => void;
  readonly alSoltar: (dy: number) => void;
  /** One place up (−1) or down (+1). */
  readonly alCorrer: (hacia: -1 | 1) => void;
}

function Asa(p: PropsDelAsa) {
  const c = useColores();
  const inicio = useRef(0);
  const dy = (e: GestureResponderEvent) => e.nativeEvent.pageY - inicio.current;
  const acciones = [
    ...(p.primero ? [] : [{ name: 'subir', label: 'Subir el paso' }]),
    ...(p.ultimo ? [] : [{ name: 'bajar', label: 'Bajar el paso' }]),
  ];
  const tecla = (e: { key?: string; preventDefault?: () => void }) => {
    if (e.key === 'ArrowUp' && !p.primero) p.alCorrer(-1);
    else if (e.key === 'ArrowDown' && !p.ultimo) p.alCorrer(1);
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
      testID="mover-el-paso"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel="Mover el paso"
      accessibilityHint="Arrástralo, o usa las flechas, para cambiar su lugar."
      accessibilityActions={acciones}
      onAccessibilityAction={(e) => p.alCorrer(e.nativeEvent.actionName === 'subir' ? -1 : 1)}
      // The web's keyboard: the up and down arrows move the step one place.
      {...({ onKeyDown: tecla, tabIndex: 0 } as object)}
      style={estilos.asa}
    >
      <Icono icono={ICONOS_DE_ESCENAS.mover} tamano={22} color={c.textoSuave} />
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { gap: HUECO },
  levantada: { zIndex: 1, elevation: ELEVACION, opacity: 0.96 },
  asa: { paddingVertical: espacio.m, paddingRight: espacio.xxs },
});
