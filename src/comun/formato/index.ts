export { decimalesDe, cifra, redondearLejosDeCero } from './numeros';
export { conPunto, mayuscula, minuscula, sinTildes } from './textos';
export { duracionEnTexto, faltaParaReloj } from './duraciones';
export { FechaDePared, ZonaDelSitio, cuando, hora } from './zona_del_sitio';
export { leerNumero, numeroParaEscribir } from './numeros_escritos';
