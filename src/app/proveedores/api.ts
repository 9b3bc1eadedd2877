import { crearAnfitrion } from '../../plataforma/anfitrion';
import { CanalDePlataforma } from '../../plataforma/canal';
import { type AlResponder, ApiMovil } from '../../sesion/api/api_movil';
import { type ArchivosDeDescarga } from '../../sesion/api/archivos';
import { archivosDeLaApp } from '../../sesion/api/archivos_de_la_app';
import { adaptadorDeLaApp, type CanalParaLaApi } from '../../sesion/api/reenvio';
import { type EntornoDeLaApi, type FuenteDeTokens } from '../../sesion/api/tokens';
import { type Transporte } from '../../sesion/api/transporte';
import { proveedor, type Proveedor, type Ref } from '../contenedor';

/**
 * The channel "red" as the app's transport asks it ("atadaAlWifi", "pedirPorDefecto").
 * It opens its own host until the container hands out the engine's one.
 */
export const canalDeRedParaLaApiProvider: Proveedor<CanalParaLaApi> = proveedor<CanalParaLaApi>(
  () => new CanalDePlataforma('red', crearAnfitrion()),
  { nombre: 'canalDeRedParaLaApiProvider' },
);

/** The app's HTTP transport (cloud API and account service): forwarded while bound to a WiFi. */
export const transporteDeLaAppProvider: Proveedor<Transporte> = proveedor<Transporte>(
  (ref) => adaptadorDeLaApp(ref.mirar(canalDeRedParaLaApiProvider)),
  { nombre: 'transporteDeLaAppProvider' },
);

export const archivosDeDescargaProvider: Proveedor<ArchivosDeDescarga> =
  proveedor<ArchivosDeDescarga>(() => archivosDeLaApp(), { nombre: 'archivosDeDescargaProvider' });

/**
 * The environment the client speaks to: `entornoProvider` of the session. Bound
 * here through an override until that provider exists in the container.
 */
export const entornoDeLaApiProvider: Proveedor<EntornoDeLaApi> = proveedor<EntornoDeLaApi>(
  () => {
    throw new Error('El entorno de la API se pone con el de la sesión');
  },
  { nombre: 'entornoDeLaApiProvider' },
);

/** The session manager as the client needs it: `gestorDeSesionProvider`, bound likewise. */
export const fuenteDeTokensProvider: Proveedor<FuenteDeTokens> = proveedor<FuenteDeTokens>(
  () => {
    throw new Error('La fuente de tokens se pone con el gestor de sesión');
  },
  { nombre: 'fuenteDeTokensProvider' },
);

/**
 * Builds the engine's client with a reachability handler. The cloud command
 * route calls this with its own handler and owns the client; until the route
 * exists, `apiMovilProvider` builds it with a handler that listens to nobody.
 */
export function crearApiMovil(ref: Ref, alResponder: AlResponder): ApiMovil {
  return new ApiMovil(
    alResponder,
    ref.mirar(entornoDeLaApiProvider),
    ref.mirar(fuenteDeTokensProvider),
    {
      transporte: ref.mirar(transporteDeLaAppProvider),
      archivos: ref.mirar(archivosDeDescargaProvider),
    },
  );
}

export const apiMovilProvider: Proveedor<ApiMovil> = proveedor<ApiMovil>(
  (ref) => {
    const api = crearApiMovil(ref, () => undefined);
    ref.alDesechar(() => api.cerrar());
    return api;
  },
  { nombre: 'apiMovilProvider' },
);
