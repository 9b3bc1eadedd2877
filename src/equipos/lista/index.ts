export { agrupar, EquipoEnLista } from './equipo_en_lista';
export type { CamposDeEquipoEnLista, GrupoDeEquipos } from './equipo_en_lista';
export { leerEquipos, TABLAS_DE_LA_LISTA, vigilarEquipos } from './leer_equipos';
