import type { Entorno } from '../entorno';
import {
  EntradaCancelada,
  FALLO_OTRO_EMISOR,
  FALLO_SIN_NAVEGADOR,
  FalloDePasalia,
} from '../fallos';
import { ALCANCES, DIRECCION_DE_VUELTA } from '../pasalia';
import { CodigoDeVuelta } from '../tokens';

/** The browser step of the sign-in: the authorization request only, never the exchange. */
export interface NavegadorDeEntrada {
  autorizar(entorno: Entorno, forzar: boolean): Promise<CodigoDeVuelta>;
  /**
   * Whether this page load is the browser coming back from Pasalia, so the sign-in goes on
   * at once. Only the browser build's step, which leaves the page, has one; the phone's
   * comes back inside `autorizar`.
   */
  traeLaVuelta?(): boolean;
}

/** The authorization request, the same for the phone's browser step and any stand-in. */
export interface PedidoDeAutorizacion {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  readonly autorizar: string;
  readonly canjear: string;
  readonly extraParams: Readonly<Record<string, string>>;
  /** "login" when the person must sign in again (choose the account); absent otherwise. */
  readonly prompt?: 'login';
  readonly codeChallengeMethod: 'S256';
}

/** `vuelta` is the redirect address: the phone app's own unless given (the browser build's). */
export function pedidoDeAutorizacion(
  entorno: Entorno,
  forzar: boolean,
  vuelta: string = DIRECCION_DE_VUELTA,
): PedidoDeAutorizacion {
  return {
    clientId: entorno.clientId,
    redirectUri: vuelta,
    scopes: ALCANCES,
    autorizar: entorno.autorizar,
    canjear: entorno.canjear,
    extraParams: { resource: entorno.recurso },
    ...(forzar ? { prompt: 'login' as const } : {}),
    codeChallengeMethod: 'S256',
  };
}

/** How a browser step ended, told apart the way the sign-in needs. */
export type ResultadoDelNavegador =
  | {
      tipo: 'exito';
      parametros: Readonly<Record<string, string>>;
      verificador: string | undefined;
      /** The redirect address the request named, when it is not the phone app's own. */
      direccion?: string;
    }
  | { tipo: 'cancelado' }
  | {
      tipo: 'errorOAuth';
      codigo: string;
      mensaje: string | undefined;
      detalle: { error?: string; descripcion?: string } | undefined;
    }
  | { tipo: 'errorDePlataforma'; codigo: string; mensaje: string };

/** Codes of a platform failure that mean there is no browser to open. */
export const SIN_NAVEGADOR = 'no_browser_available';

/**
 * Turns the end of a browser step into the code and verifier, or into the
 * failure the sign-in screen explains. The redirect's issuer, when given, must
 * be this environment's account service (a mix-up defence): a code from
 * another server is never exchanged.
 */
export function codigoDeVuelta(resultado: ResultadoDelNavegador, entorno: Entorno): CodigoDeVuelta {
  switch (resultado.tipo) {
    case 'exito': {
      const codigo = resultado.parametros['code'];
      const verificador = resultado.verificador;
      if (!codigo || !verificador) throw new EntradaCancelada();
      const emisor = resultado.parametros['iss'];
      if (typeof emisor === 'string' && emisor !== '' && emisor !== entorno.emisor) {
        throw new FalloDePasalia(...FALLO_OTRO_EMISOR);
      }
      return new CodigoDeVuelta(codigo, verificador, resultado.direccion);
    }
    case 'cancelado':
      throw new EntradaCancelada();
    case 'errorOAuth':
      if (resultado.detalle?.error === 'access_denied') throw new EntradaCancelada();
      if (resultado.codigo === SIN_NAVEGADOR) throw new FalloDePasalia(...FALLO_SIN_NAVEGADOR);
      throw new FalloDePasalia(
        resultado.detalle?.error ?? resultado.codigo,
        resultado.detalle?.descripcion ?? resultado.mensaje,
      );
    case 'errorDePlataforma':
      throw new FalloDePasalia(resultado.codigo, resultado.mensaje);
  }
}
