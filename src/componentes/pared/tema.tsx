/**
 * The wall's own look, apart from the app's theme setting: the palette of the wall's
 * look, light or dark by its rule, blended from the previous one over 640 ms, and the
 * system bars to match. Every wall screen and sheet is drawn inside it.
 */
import { useMemo, type ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';

import { useMirar } from '../../contenedor';
import { paletaDeParedProvider, paredOscuraProvider } from '../../pared/proveedores';
import { ConTema } from '../../tema/con_tema';
import { useMovimientoReducido } from '../../tema/movimiento';
import { usePaletaAnimada } from '../../tema/paleta_animada';
import { useSistemaOscuro } from '../../tema/sistema_oscuro';
import { barrasDelSistema, temaDe } from '../../tema/tema';
import { useTemaDePared } from './usar_pared';

/** Two steps of the app's 320 ms blend. */
export const MEZCLA_DEL_TEMA_MS = 640;

/** Whether the wall draws dark right now; follows the look, the minute and the phone. */
export function useParedOscura(): boolean {
  const sistema = useSistemaOscuro();
  return useMirar(paredOscuraProvider(sistema));
}

export function TemaDePared({ children }: { children?: ReactNode }) {
  const paleta = useMirar(paletaDeParedProvider);
  const oscura = useParedOscura();
  const reducido = useMovimientoReducido();
  const destino = useTemaDePared(paleta, oscura);
  const colores = usePaletaAnimada(destino.colores, reducido ? 0 : MEZCLA_DEL_TEMA_MS);
  // At rest the kept theme itself; only the frames of a blend build one of their own.
  const tema = useMemo(
    () => (colores === destino.colores ? destino : temaDe(colores, oscura)),
    [colores, destino, oscura],
  );
  return (
    <ConTema tema={tema}>
      <StatusBar style={barrasDelSistema(oscura).contenido} />
      {children}
    </ConTema>
  );
}
