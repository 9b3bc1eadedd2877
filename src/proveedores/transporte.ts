import { CanalDePlataforma } from '../plataforma/canal';
import { type ArchivosDeDescarga } from '../sesion/api/archivos';
import { archivosDeLaApp } from '../sesion/api/archivos_de_la_app';
import { adaptadorDeLaApp, type CanalParaLaApi } from '../sesion/api/reenvio';
import { type Transporte } from '../sesion/api/transporte';
import { proveedor, type Proveedor } from '../contenedor';
import { anfitrionProvider } from './plataforma';

// What the session, the cloud route and the API client all speak through. It sits below
// the three of them so that none imports another to reach it.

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
