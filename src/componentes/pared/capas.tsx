/**
 * What the wall opens above itself: its tall and short sheets and the PIN keypad, each a
 * layer of its own over the one before, so a keypad asked from a sheet lies above that
 * sheet and the sheet stays open underneath. A wall screen puts `AnfitrionDePared` inside
 * its `TemaDePared`; the app's questions (`mostrarHoja`) asked on the wall are drawn in the
 * wall's look too, by the sheet host it holds. A layer still open when the host goes away
 * answers none, so no caller waits for ever. In the browser a layer with another layer or a
 * question over it is hidden from a screen reader (`capaDebajo`). The wall under an open layer
 * is inert (`inerte`): no touch, key or focus lands there.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, View } from 'react-native';

import { capaDebajo } from '../../tema/accesibilidad';
import { atomos } from '../../tema/atomos';
import { inerte } from '../inerte';
import { AnfitrionDeHojas } from '../hoja';

export type TipoDeCapa = 'alta' | 'corta' | 'teclado';

/** The open layer as its content sees it. */
export interface HojaDePared<T> {
  /** Closes the layer answering `valor` (none when left out); later calls do nothing. */
  cerrar(valor?: T | null): void;
  /** Still on screen: a delayed step of its content checks this first. */
  readonly abierta: boolean;
}

export interface PedidoDeCapa<T> {
  readonly tipo: TipoDeCapa;
  /** What a screen reader calls the layer: its title as drawn, else a short name of what it is. */
  readonly nombre: string;
  /** Tall sheets: the share of the screen's height it opens at. */
  readonly alto?: number;
  readonly dibujar: (hoja: HojaDePared<T>) => ReactNode;
}

export interface CapasDePared {
  abrir<T>(pedido: PedidoDeCapa<T>): Promise<T | null>;
}

/** One layer on the host: what it draws and how it closes. */
export interface CapaAbierta {
  readonly id: number;
  readonly pedido: PedidoDeCapa<unknown>;
  readonly hoja: HojaDePared<unknown>;
  /** The system's back (or Escape): what the content put in its place, else closing with none. */
  volver(): void;
  /** The content takes the system's back; the returned function gives it back. */
  tomarLaVuelta(alVolver: () => void): () => void;
}

const ContextoDeCapas = createContext<CapasDePared | null>(null);

export function useCapasDePared(): CapasDePared {
  const capas = useContext(ContextoDeCapas);
  if (capas === null) throw new Error('Falta <AnfitrionDePared> por encima de este componente');
  return capas;
}

interface EnPantalla {
  readonly capa: CapaAbierta;
  /** Closed, and playing its way out. */
  readonly saliendo: boolean;
}

/** How a layer is drawn: by kind, handed its way out. */
export type DibujoDeCapa = (capa: CapaAbierta, saliendo: boolean, quitar: () => void) => ReactNode;

const ContextoDeLaCapa = createContext<CapaAbierta | null>(null);

/** The layer this content is drawn in, or none outside a layer. */
export function useCapa(): CapaAbierta | null {
  return useContext(ContextoDeLaCapa);
}

/**
 * Lets the content of a layer take the system's back: `alVolver` (a stable function)
 * decides, so the keypad refuses it while a check runs. Without it, back closes the layer
 * answering none.
 */
export function useAlVolverDeLaCapa(alVolver: () => void): void {
  const capa = useCapa();
  useEffect(() => capa?.tomarLaVuelta(alVolver), [capa, alVolver]);
}

export function AnfitrionDeCapas({
  dibujar,
  children,
}: {
  dibujar: DibujoDeCapa;
  children?: ReactNode;
}) {
  const [capas, setCapas] = useState<readonly EnPantalla[]>([]);
  const [conPregunta, setConPregunta] = useState<ReadonlySet<number>>(() => new Set());
  const abiertas = useRef(new Map<number, (valor: unknown) => void>());
  const siguiente = useRef(0);
  useEffect(() => {
    const pendientes = abiertas.current;
    return () => {
      for (const responder of [...pendientes.values()]) responder(null);
      pendientes.clear();
    };
  }, []);
  const abrir = useCallback(
    <T,>(pedido: PedidoDeCapa<T>) =>
      new Promise<T | null>((responder) => {
        const id = siguiente.current++;
        let abierta = true;
        const cerrar = (valor?: T | null) => {
          if (!abierta) return;
          abierta = false;
          abiertas.current.delete(id);
          setCapas((todas) => todas.map((e) => (e.capa.id === id ? { ...e, saliendo: true } : e)));
          responder(valor ?? null);
        };
        const hoja: HojaDePared<T> = {
          cerrar,
          get abierta() {
            return abierta;
          },
        };
        let vuelta: (() => void) | null = null;
        const capa: CapaAbierta = {
          id,
          pedido: pedido as PedidoDeCapa<unknown>,
          hoja: hoja as HojaDePared<unknown>,
          volver: () => (vuelta === null ? cerrar(null) : vuelta()),
          tomarLaVuelta: (alVolver) => {
            vuelta = alVolver;
            return () => {
              if (vuelta === alVolver) vuelta = null;
            };
          },
        };
        abiertas.current.set(id, () => {
          abierta = false;
          responder(null);
        });
        setCapas((todas) => [...todas, { capa, saliendo: false }]);
      }),
    [],
  );
  const quitar = useCallback((id: number) => {
    setCapas((todas) => todas.filter((e) => e.capa.id !== id));
    setConPregunta((antes) => {
      if (!antes.has(id)) return antes;
      const despues = new Set(antes);
      despues.delete(id);
      return despues;
    });
  }, []);
  const marcarPregunta = useCallback((id: number, hay: boolean) => {
    setConPregunta((antes) => {
      if (antes.has(id) === hay) return antes;
      const despues = new Set(antes);
      if (hay) despues.add(id);
      else despues.delete(id);
      return despues;
    });
  }, []);
  const valor = useMemo<CapasDePared>(() => ({ abrir }), [abrir]);
  return (
    <ContextoDeCapas.Provider value={valor}>
      <AnfitrionDeHojas>
        <View style={atomos.llenar} {...inerte(capas.some((e) => !e.saliendo))}>
          {children}
        </View>
        {capas.map(({ capa, saliendo }, i) => (
          <Capa
            key={capa.id}
            capa={capa}
            tapada={i < capas.length - 1 || conPregunta.has(capa.id)}
            alPreguntar={marcarPregunta}
          >
            {dibujar(capa, saliendo, () => quitar(capa.id))}
          </Capa>
        ))}
      </AnfitrionDeHojas>
    </ContextoDeCapas.Provider>
  );
}

/** One layer's modal: named after it, and kept from a screen reader while `tapada`. */
function Capa({
  capa,
  tapada,
  alPreguntar,
  children,
}: {
  capa: CapaAbierta;
  tapada: boolean;
  alPreguntar: (id: number, hay: boolean) => void;
  children: ReactNode;
}) {
  const { id } = capa;
  const alCambiar = useCallback((hay: boolean) => alPreguntar(id, hay), [alPreguntar, id]);
  return (
    <Modal
      // The page names its dialog after the layer (the phone's modal ignores it).
      {...({ 'aria-label': capa.pedido.nombre } as object)}
      {...capaDebajo(tapada)}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => capa.volver()}
    >
      <ContextoDeLaCapa.Provider value={capa}>
        {/* A question asked from inside a layer is drawn over that layer. */}
        <AnfitrionDeHojas alCambiar={alCambiar}>{children}</AnfitrionDeHojas>
      </ContextoDeLaCapa.Provider>
    </Modal>
  );
}
