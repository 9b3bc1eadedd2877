import {
  AuthRequest,
  CodeChallengeMethod,
  Prompt,
  ResponseType,
  type AuthSessionResult,
} from 'expo-auth-session';

import type { Entorno } from '../entorno';
import type { CodigoDeVuelta } from '../tokens';
import {
  codigoDeVuelta,
  pedidoDeAutorizacion,
  SIN_NAVEGADOR,
  type NavegadorDeEntrada,
  type ResultadoDelNavegador,
} from './navegador_de_entrada';

// expo-web-browser's failures when the phone has no browser to open.
const CODIGOS_SIN_NAVEGADOR = new Set([
  'ERR_NO_MATCHING_ACTIVITY',
  'ERR_NO_PREFERRED_PACKAGE_FOUND',
  'ERR_PACKAGE_MANAGER_NOT_FOUND',
]);

/**
 * The browser step on the phone: the platform's OAuth browser session, which
 * makes the PKCE verifier and its S256 challenge, adds and checks "state",
 * and hands back the redirect's parameters. The code is never exchanged here.
 */
export class NavegadorAppAuth implements NavegadorDeEntrada {
  async autorizar(entorno: Entorno, forzar: boolean): Promise<CodigoDeVuelta> {
    const pedido = pedidoDeAutorizacion(entorno, forzar);
    const sesion = new AuthRequest({
      clientId: pedido.clientId,
      redirectUri: pedido.redirectUri,
      scopes: [...pedido.scopes],
      responseType: ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: CodeChallengeMethod.S256,
      extraParams: { ...pedido.extraParams },
      ...(pedido.prompt ? { prompt: Prompt.Login } : {}),
    });
    let resultado: ResultadoDelNavegador;
    try {
      // The platform step only authorizes: it takes no token endpoint and never exchanges the code.
      const fin = await sesion.promptAsync({ authorizationEndpoint: pedido.autorizar });
      resultado = traducir(fin, sesion.codeVerifier);
    } catch (error) {
      resultado = fallaDePlataforma(error);
    }
    return codigoDeVuelta(resultado, entorno);
  }
}

function traducir(fin: AuthSessionResult, verificador: string | undefined): ResultadoDelNavegador {
  if (fin.type === 'success') return { tipo: 'exito', parametros: fin.params, verificador };
  if (fin.type === 'error') {
    const codigo = fin.error?.code ?? fin.errorCode ?? 'error_de_autorizacion';
    const detalle: { error?: string; descripcion?: string } = {};
    const error = fin.params['error'] ?? fin.error?.code;
    const descripcion = fin.params['error_description'] ?? fin.error?.description;
    if (error !== undefined) detalle.error = error;
    if (descripcion !== undefined) detalle.descripcion = descripcion;
    return { tipo: 'errorOAuth', codigo, mensaje: fin.error?.message, detalle };
  }
  // cancel, dismiss, and locked (another sign-in already open): no code came back.
  return { tipo: 'cancelado' };
}

function fallaDePlataforma(error: unknown): ResultadoDelNavegador {
  const codigo = (error as { code?: unknown } | null)?.code;
  if (typeof codigo !== 'string') throw error;
  if (CODIGOS_SIN_NAVEGADOR.has(codigo)) {
    return { tipo: 'errorOAuth', codigo: SIN_NAVEGADOR, mensaje: undefined, detalle: undefined };
  }
  const mensaje = (error as { message?: unknown }).message;
  return {
    tipo: 'errorDePlataforma',
    codigo,
    mensaje: typeof mensaje === 'string' ? mensaje : codigo,
  };
}
