export {
  guardarSinInternet,
  idsConClaveLocal,
  olvidarLoLocal,
  olvidarLoLocalDeLosQueNoEstan,
} from './sin_internet';
export { KitIlegible, leerEntidad, leerKit } from './lector_del_kit';
export type { ColumnasDelKit, EquipoDelKit } from './lector_del_kit';
