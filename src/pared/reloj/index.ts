export { alMinuto, hastaElProximoMinuto, minutosDe, Reloj, TRAS_EL_MINUTO_MS } from './reloj';
