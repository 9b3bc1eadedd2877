export * from './ficha';
export * from './lista';
export * from './red';
export * from './wifi';
export {
  equipoEnListaProvider,
  equiposProvider,
  fuenteDeFichasDeDemostracionProvider,
  fuenteDeFichasPorLaApiProvider,
  fuenteDeFichasProvider,
  redDelEquipoProvider,
} from './proveedores';
