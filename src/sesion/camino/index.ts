export {
  CaminoPorLaApi,
  ESPERA_DE_LA_COMPROBACION_MS,
  type OpcionesDelCamino,
  RECOMPROBAR_MS,
  type SesionDelCamino,
} from './camino_por_la_api';
