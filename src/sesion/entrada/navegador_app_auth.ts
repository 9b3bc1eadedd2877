import type { Entorno } from '../entorno';
import type { CodigoDeVuelta } from '../tokens';
import { codigoDeVuelta, SIN_NAVEGADOR, type NavegadorDeEntrada } from './navegador_de_entrada';

/**
 * The browser build cannot come back from Pasalia: the redirect address is the
 * phone app's own scheme. It says so the way the phone says it has no browser;
 * the demonstration mode is the way in there.
 */
export class NavegadorAppAuth implements NavegadorDeEntrada {
  async autorizar(entorno: Entorno, _forzar: boolean): Promise<CodigoDeVuelta> {
    return codigoDeVuelta(
      { tipo: 'errorOAuth', codigo: SIN_NAVEGADOR, mensaje: undefined, detalle: undefined },
      entorno,
    );
  }
}
