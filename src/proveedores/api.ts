import { type ApiMovil } from '../sesion/api/api_movil';
import { proveedor, type Proveedor } from '../contenedor';
import { caminoPorLaApiProvider } from './camino';

export { crearApiMovil } from './camino';
export {
  archivosDeDescargaProvider,
  canalDeRedParaLaApiProvider,
  transporteDeLaAppProvider,
} from './transporte';

/** The engine's one client: the cloud route's, which hears every exchange and closes it. */
export const apiMovilProvider: Proveedor<ApiMovil> = proveedor<ApiMovil>(
  (ref) => ref.mirar(caminoPorLaApiProvider).api,
  { nombre: 'apiMovilProvider' },
);
