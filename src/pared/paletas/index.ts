export { horarioDe, mismoHorario, paredOscuraAhora } from './oscura';
export { coloresDePaleta, hayFondo, PALETAS_DE_PARED } from './paletas';
export { temaDePared, TemasDePared } from './temas';
export {
  dibujoDeFondo,
  FIN_DE_LA_MANCHA,
  FONDOS_DE_PARED,
  type DibujoDeFondo,
  type Fondo,
  trazarFondo,
  type Mancha,
} from './fondos';
