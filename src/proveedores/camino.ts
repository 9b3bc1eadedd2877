import { RedAndroid, type RedDeLaCasa } from '../local/red/red_de_la_casa';
import { CanalDePlataforma } from '../plataforma/canal';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import { type AlResponder, ApiMovil } from '../sesion/api/api_movil';
import { CaminoPorLaApi } from '../sesion/camino/camino_por_la_api';
import { proveedor, type Proveedor, type Ref } from '../contenedor';
import { anfitrionProvider } from './plataforma';
import { entornoProvider, gestorDeSesionProvider } from './sesion';
import { archivosDeDescargaProvider, transporteDeLaAppProvider } from './transporte';

/** A new home network may need a moment before the cloud answers over it. */
export const RECOMPROBAR_TRAS_CAMBIO_DE_RED_MS = 5_000;

/**
 * The engine's one home-network facade over the channel "red". There must be
 * only one: the channel takes a single handler for the calls coming in
 * ("redCambio"), so a second facade would silence this one's changes.
 */
export const redAndroidProvider: Proveedor<RedDeLaCasa> = proveedor<RedDeLaCasa>(
  (ref) => new RedAndroid(new CanalDePlataforma('red', ref.mirar(anfitrionProvider))),
  { nombre: 'redAndroidProvider' },
);

/** The timers of the cloud route and of its re-checks after a network change. */
export const temporizadoresDelCaminoProvider: Proveedor<Temporizadores> = proveedor<Temporizadores>(
  () => temporizadoresDelSistema,
  { nombre: 'temporizadoresDelCaminoProvider' },
);

/**
 * Builds the engine's client with a reachability handler. The cloud command
 * route calls this with its own handler and owns the client.
 */
export function crearApiMovil(ref: Ref, alResponder: AlResponder): ApiMovil {
  return new ApiMovil(alResponder, ref.mirar(entornoProvider), ref.mirar(gestorDeSesionProvider), {
    transporte: ref.mirar(transporteDeLaAppProvider),
    archivos: ref.mirar(archivosDeDescargaProvider),
  });
}

/**
 * The cloud command route, which owns the engine's API client
 * (`apiMovilProvider` hands out `camino.api`). After each home-network change
 * it checks the cloud at once and again 5 s later.
 */
export const caminoPorLaApiProvider: Proveedor<CaminoPorLaApi> = proveedor<CaminoPorLaApi>(
  (ref) => {
    const temporizadores = ref.mirar(temporizadoresDelCaminoProvider);
    const camino = new CaminoPorLaApi(
      (alResponder) => crearApiMovil(ref, alResponder),
      ref.mirar(gestorDeSesionProvider),
      { temporizadores },
    );
    let cancelarOtraVez: (() => void) | undefined;
    const cancelarRed = ref.mirar(redAndroidProvider).cambios.escuchar(() => {
      void camino.comprobarYa();
      cancelarOtraVez?.();
      cancelarOtraVez = temporizadores.poner(RECOMPROBAR_TRAS_CAMBIO_DE_RED_MS, () => {
        cancelarOtraVez = undefined;
        void camino.comprobarYa();
      });
    });
    ref.alDesechar(() => {
      cancelarRed();
      cancelarOtraVez?.();
      camino.cerrar();
    });
    return camino;
  },
  { nombre: 'caminoPorLaApiProvider' },
);
