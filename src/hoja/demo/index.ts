export { AzarConSemilla, semillaDe } from './azar_con_semilla';
export {
  FuenteDeHojasDeDemostracion,
  LATENCIA_DE_DEMOSTRACION_MS,
  type OpcionesDeDemostracion,
} from './fuente_de_demostracion';
export { type MemoriaDeDemostracion } from './memoria';
