import { esDeLaCasa, type ReglaDeLaCasa } from '../../../src/local/descubrir';
import { esDelTelefono } from '../../../src/local/red';

/**
 * The home rule of tests: the stand-in devices listen on 127.0.0.0/8 while
 * the phone's network is a made-up private one, so loopback passes as well.
 */
export const casaOLoopback: ReglaDeLaCasa = (direccion, red) =>
  esDeLaCasa(direccion, red) || esDelTelefono(direccion);
