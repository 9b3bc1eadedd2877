import type { Ref } from '../contenedor';
import { enlacesSinServicios, type EnlacesDeLaSesion } from '../sesion/vigilante_de_sesion';
import { caminoPorLaApiProvider, redAndroidProvider } from './camino';
import { serviciosDeLaSesionProvider } from './sincronizar';

/**
 * The app's links from the session to the services built on it. The composition root
 * builds `enlacesDeLaSesionProvider` with this; a new signed-in service adds its part here.
 */
export function enlacesDeLaApp(ref: Ref): EnlacesDeLaSesion {
  return {
    ...enlacesSinServicios,
    alAbrir: () => void ref.leer(serviciosDeLaSesionProvider).alAbrir(),
    alSalir: () => ref.leer(serviciosDeLaSesionProvider).alSalir(),
    comprobarLaRuta: () => void ref.leer(caminoPorLaApiProvider).comprobarYa(),
    cambiosDeRed: ref.leer(redAndroidProvider).cambios,
  };
}
