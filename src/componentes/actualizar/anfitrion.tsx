/**
 * The one update sheet of the screens below it. `mostrarHojaDeActualizacion` opens it over the
 * updater's offer and completes once it has closed; closing an optional offer that was not
 * started postpones that build for a day. At most one is open at a time.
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
import { Modal } from 'react-native';

import { actualizadorProvider } from '../../actualizar/proveedores';
import { useContenedor, type Contenedor } from '../../contenedor';
import { useMovimientoReducido } from '../../tema/movimiento';
import { vibrar } from '../haptica';
import { MarcoDeLaHoja } from './marco_de_la_hoja';

export interface HojasDeActualizacion {
  /** Whether an update sheet is on screen now. */
  hay(): boolean;
  /**
   * Puts the sheet on screen at once (`hay` is true from the call on); completes when it has
   * closed: true when the person closed it, false when the screens under it went away.
   */
  abrir(obligatoria: boolean): Promise<boolean>;
}

const ContextoDeLaHoja = createContext<HojasDeActualizacion | null>(null);

export function useHojasDeActualizacion(): HojasDeActualizacion {
  const h = useContext(ContextoDeLaHoja);
  if (h === null) throw new Error('Falta <AnfitrionDeActualizacion> por encima de este componente');
  return h;
}

/** Whether an update sheet is open (the main frame asks before it schedules one). */
export function hayHojaDeActualizacion(hojas: HojasDeActualizacion): boolean {
  return hojas.hay();
}

/**
 * Opens the update sheet over the offer, unless one is open or there is none; either way the
 * updater's request for the sheet is answered.
 */
export async function mostrarHojaDeActualizacion(
  hojas: HojasDeActualizacion,
  c: Contenedor,
): Promise<void> {
  const actualizador = c.leer(actualizadorProvider);
  const { oferta, obligatoria } = actualizador.estado;
  if (hojas.hay() || oferta === null) {
    actualizador.hojaAbierta();
    return;
  }
  const cerrada = hojas.abrir(obligatoria);
  actualizador.hojaAbierta();
  vibrar('ligero');
  let porLaPersona: boolean;
  try {
    porLaPersona = await cerrada;
  } finally {
    actualizador.hojaAbierta();
  }
  const ahora = actualizador.estado;
  // Closing an optional offer without starting it puts that build off for a day.
  if (porLaPersona && ahora.fase === 'quieta' && !ahora.obligatoria) await actualizador.ahoraNo();
}

interface Abierta {
  /** Read once, when it opens: whether it may be dragged away or closed by a tap outside. */
  readonly obligatoria: boolean;
  readonly cerrar: (porLaPersona: boolean) => void;
}

export function AnfitrionDeActualizacion({ children }: { children?: ReactNode }) {
  const c = useContenedor();
  const reducido = useMovimientoReducido();
  const [abierta, setAbierta] = useState<Abierta | null>(null);
  const actual = useRef<Abierta | null>(null);
  const abrir = useCallback(
    (obligatoria: boolean) =>
      new Promise<boolean>((listo) => {
        if (actual.current !== null) throw new Error('Ya hay una hoja de actualización abierta');
        const hoja: Abierta = {
          obligatoria,
          cerrar: (porLaPersona) => {
            if (actual.current !== hoja) return;
            actual.current = null;
            setAbierta(null);
            listo(porLaPersona);
          },
        };
        actual.current = hoja;
        setAbierta(hoja);
      }),
    [],
  );
  // Screens that go away with the sheet open end its wait, without a postponement.
  useEffect(() => () => actual.current?.cerrar(false), []);
  const hojas = useMemo<HojasDeActualizacion>(
    () => ({ hay: () => actual.current !== null, abrir }),
    [abrir],
  );
  // The system's back closes it only while the offer is optional, as it is now.
  const atras = () => {
    if (!c.leer(actualizadorProvider).estado.obligatoria) abierta?.cerrar(true);
  };
  return (
    <ContextoDeLaHoja.Provider value={hojas}>
      {children}
      <Modal
        visible={abierta !== null}
        transparent
        animationType={reducido ? 'none' : 'slide'}
        onRequestClose={atras}
      >
        {abierta && (
          <MarcoDeLaHoja obligatoria={abierta.obligatoria} cerrar={() => abierta.cerrar(true)} />
        )}
      </Modal>
    </ContextoDeLaHoja.Provider>
  );
}
