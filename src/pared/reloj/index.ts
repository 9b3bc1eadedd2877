export { alMinuto, flujoDeMinutos, hastaElProximoMinuto, Reloj, TRAS_EL_MINUTO_MS } from './reloj';
