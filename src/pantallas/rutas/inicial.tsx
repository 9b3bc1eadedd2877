import { Redirect } from 'expo-router';

/** The platform's default route ("/") starts the app at "/arranque". */
export function RutaInicial() {
  return <Redirect href="/arranque" />;
}
