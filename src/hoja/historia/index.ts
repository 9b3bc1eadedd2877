export {
  CifrasDeGrafica,
  FranjaDeSiNo,
  GraficaDeNumero,
  HistoriaDeControl,
  PERIODOS_POR_DEFECTO,
  type PeriodoDeHoja,
  TramoDeTiempo,
} from './historia';
export { SerieDeGrafica } from './serie';
