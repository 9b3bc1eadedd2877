export * from './ficha';
export * from './lista';
export * from './red';
export * from './wifi';
export {
  cambiosDeWifiProvider,
  equipoEnListaProvider,
  equiposProvider,
  fuenteDeFichasDeDemostracionProvider,
  fuenteDeFichasPorLaApiProvider,
  fuenteDeFichasProvider,
  redDelEquipoProvider,
} from './proveedores';
export type { PedidoDeCambioDeWifi } from './proveedores';
