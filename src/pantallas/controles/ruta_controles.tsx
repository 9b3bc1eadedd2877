/** The controls tab as its route shows it: the screen knows when the person is elsewhere. */
import { useIsFocused } from 'expo-router/react-navigation';

import { PantallaControles } from './pantalla_controles';

export function RutaControles() {
  return <PantallaControles enfocada={useIsFocused()} />;
}
