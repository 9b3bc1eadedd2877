/**
 * Card shadows. The platform draws box shadows natively (cached by the compositor on the
 * phone and by the browser on the web), so the card takes the palette's two shadows as a
 * `boxShadow` and no bitmap of our own is baked; the names and inputs stay those the card
 * callers use.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';

import { sombraCss, type Sombra } from '../tema/colores';

export { margenesDeSombra, pixelesDe } from './sombra_calculo';

/** The scale the wall display publishes for its fitted cards; 1 elsewhere. */
const ContextoDeEscala = createContext(1);

export const EscalaDeSombra = {
  Proveedor: ContextoDeEscala.Provider,
  de: (): number => 1,
  useEscala: (): number => useContext(ContextoDeEscala),
};

export function SombraHorneada({
  sombras,
  radio = 14,
  style,
  children,
}: {
  sombras: readonly Sombra[];
  radio?: number;
  /** Kept for callers; a native shadow needs no hint about the card covering it. */
  opaca?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View
      style={[
        { borderRadius: radio },
        sombras.length > 0 ? { boxShadow: sombraCss(sombras) } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export const proporcionDeLaPantalla = () => PixelRatio.get();
