export { Actualizador, type PiezasDelActualizador } from './actualizador/actualizador';
export { EstadoDeActualizacion, type Fase } from './actualizador/estado';
export { FRASES } from './actualizador/frases';
export { Instalada } from './plataforma/instalada';
export type {
  PlataformaDeActualizar,
  ResultadoDeInstalar,
} from './plataforma/plataforma_de_actualizar';
export { compararVersiones, megas, nombreDeVersion } from './version';
export { VersionPublicada } from './version_publicada';
