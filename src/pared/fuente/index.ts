export {
  ESPERA_AL_ACTIVAR_MS,
  FuenteDeParedDeDemostracion,
  type PiezasDeLaDemostracion,
} from './fuente_de_demostracion';
export { RegistroDeParedIlegible, type FuenteDePared } from './fuente_de_pared';
export { FuenteDeParedPorLaApi } from './fuente_por_la_api';
