export { horarioDe, mismoHorario, paredOscuraAhora } from './oscura';
export { coloresDePaleta, hayFondo, PALETAS_DE_PARED } from './paletas';
export { temaDePared } from './temas';
