/**
 * The one update sheet of the screens below it (`mostrarHojaDeActualizacion` opens it). At
 * most one is open at a time. While one is, the screens under it are inert (`inerte`).
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { atomos } from '../../tema/atomos';

import { useMovimientoReducido } from '../../tema/movimiento';
import { inerte } from '../inerte';
import {
  ContextoDeLaHoja,
  useOfertaObligatoria,
  type HojasDeActualizacion,
} from './hojas_de_actualizacion';
import { MarcoDeLaHoja } from './marco_de_la_hoja';

interface Abierta {
  /** Read once, when it opens: whether it may be dragged away or closed by a tap outside. */
  readonly obligatoria: boolean;
  readonly cerrar: (porLaPersona: boolean) => void;
}

export function AnfitrionDeActualizacion({ children }: { children?: ReactNode }) {
  const obligatoria = useOfertaObligatoria();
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
    if (!obligatoria()) abierta?.cerrar(true);
  };
  return (
    <ContextoDeLaHoja.Provider value={hojas}>
      <View style={atomos.llenar} {...inerte(abierta !== null)}>
        {children}
      </View>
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
