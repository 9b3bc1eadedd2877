export { RutaAjustesDeLaPared as default } from '../../pantallas/pared/rutas_de_la_pared';
