import { CanalDePlataforma } from '../plataforma/canal';
import { type AlResponder, ApiMovil } from '../sesion/api/api_movil';
import { type ArchivosDeDescarga } from '../sesion/api/archivos';
import { archivosDeLaApp } from '../sesion/api/archivos_de_la_app';
import { adaptadorDeLaApp, type CanalParaLaApi } from '../sesion/api/reenvio';
import { type Transporte } from '../sesion/api/transporte';
import { proveedor, type Proveedor, type Ref } from '../contenedor';
import { caminoPorLaApiProvider } from './camino';
import { anfitrionProvider } from './plataforma';
import { entornoProvider, gestorDeSesionProvider } from './sesion';

/** The channel "red" as the app's transport asks it ("atadaAlWifi", "pedirPorDefecto"). */
export const canalDeRedParaLaApiProvider: Proveedor<CanalParaLaApi> = proveedor<CanalParaLaApi>(
  (ref) => new CanalDePlataforma('red', ref.mirar(anfitrionProvider)),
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
 * Builds the engine's client with a reachability handler. The cloud command
 * route calls this with its own handler and owns the client.
 */
export function crearApiMovil(ref: Ref, alResponder: AlResponder): ApiMovil {
  return new ApiMovil(alResponder, ref.mirar(entornoProvider), ref.mirar(gestorDeSesionProvider), {
    transporte: ref.mirar(transporteDeLaAppProvider),
    archivos: ref.mirar(archivosDeDescargaProvider),
  });
}

/** The engine's one client: the cloud route's, which hears every exchange and closes it. */
export const apiMovilProvider: Proveedor<ApiMovil> = proveedor<ApiMovil>(
  (ref) => ref.mirar(caminoPorLaApiProvider).api,
  { nombre: 'apiMovilProvider' },
);
