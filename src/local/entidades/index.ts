export {
  componenteYNombre,
  mismoValor,
  numeroDe,
  numeroParaUrl,
  rutaDeOrden,
  valorDeEstado,
} from './entidades';
export type { ComponenteYNombre, LecturaDeEstado, ValorDeOrden, ValorReportado } from './entidades';
