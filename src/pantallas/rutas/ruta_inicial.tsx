import { Redirect } from 'expo-router';

import { Rutas } from './rutas';

/** The platform's default route ("/") starts the app at "/arranque". */
export function RutaInicial() {
  return <Redirect href={Rutas.arranque} />;
}
