import { createHash, randomBytes } from 'node:crypto';

import type { Entorno } from '../../../src/sesion/entorno';
import {
  codigoDeVuelta,
  pedidoDeAutorizacion,
  type NavegadorDeEntrada,
  type ResultadoDelNavegador,
} from '../../../src/sesion/entrada/navegador_de_entrada';
import type { CodigoDeVuelta } from '../../../src/sesion/tokens';

export interface OpcionesDelNavegadorDePrueba {
  usuario: string;
  /** Leave at the login page through its "cancel" link instead of signing in. */
  cancelar?: boolean;
}

/**
 * The browser step for tests: drives the real authorization server over HTTP
 * the way the phone's browser would (PKCE S256 made here, cookies kept between
 * sign-ins like a browser's, the server's login and consent pages answered),
 * and stops at the redirect to the app, whose parameters it reads exactly as
 * the phone does.
 */
export class NavegadorDePrueba implements NavegadorDeEntrada {
  /** The query of each authorization request, in order. */
  readonly pedidos: URLSearchParams[] = [];
  /** The pages the server asked for in the last sign-in ("login", "consent"). */
  paginas: string[] = [];
  private readonly galletas = new Map<string, string>();

  constructor(private readonly opciones: OpcionesDelNavegadorDePrueba) {}

  async autorizar(entorno: Entorno, forzar: boolean): Promise<CodigoDeVuelta> {
    const pedido = pedidoDeAutorizacion(entorno, forzar);
    const verificador = randomBytes(32).toString('base64url');
    const estado = randomBytes(12).toString('base64url');
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: pedido.clientId,
      redirect_uri: pedido.redirectUri,
      scope: pedido.scopes.join(' '),
      state: estado,
      code_challenge: createHash('sha256').update(verificador).digest('base64url'),
      code_challenge_method: pedido.codeChallengeMethod,
      ...pedido.extraParams,
      ...(pedido.prompt ? { prompt: pedido.prompt } : {}),
    });
    this.pedidos.push(query);
    this.paginas = [];
    const vuelta = await this.recorrer(
      pedido.autorizar + '?' + query.toString(),
      pedido.redirectUri,
    );
    return codigoDeVuelta(resultadoDe(vuelta, estado, verificador), entorno);
  }

  private async recorrer(inicio: string, vuelta: string): Promise<URL> {
    let respuesta = await this.pedir(inicio);
    for (let paso = 0; paso < 20; paso++) {
      const destino = respuesta.headers.get('location');
      if (destino !== null && respuesta.status >= 300 && respuesta.status < 400) {
        if (destino.startsWith(vuelta)) return new URL(destino);
        respuesta = await this.pedir(new URL(destino, respuesta.url || inicio).toString());
        continue;
      }
      if (respuesta.status !== 200)
        throw new Error('La página de Pasalia respondió ' + respuesta.status);
      respuesta = await this.contestar(await respuesta.text(), respuesta.url || inicio);
    }
    throw new Error('Demasiados pasos en Pasalia');
  }

  /** Answers the server's page: the login form, the consent form, or its cancel link. */
  private async contestar(html: string, direccion: string): Promise<Response> {
    const accion = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
    const pagina = /name="prompt" value="([^"]+)"/.exec(html)?.[1];
    if (!accion || !pagina) throw new Error('Pasalia mostró una página sin formulario');
    this.paginas.push(pagina);
    if (this.opciones.cancelar) {
      const abandonar = /href="([^"]*\/abort)"/.exec(html)?.[1];
      if (!abandonar) throw new Error('La página de Pasalia no deja cancelar');
      return this.pedir(new URL(abandonar, direccion).toString());
    }
    const campos = new URLSearchParams({ prompt: pagina });
    if (pagina === 'login') {
      campos.set('login', this.opciones.usuario);
      campos.set('password', 'cualquiera');
    }
    return this.pedir(new URL(accion, direccion).toString(), campos);
  }

  private async pedir(url: string, formulario?: URLSearchParams): Promise<Response> {
    const cabeceras: Record<string, string> = {};
    if (this.galletas.size > 0) {
      cabeceras['cookie'] = [...this.galletas].map(([n, v]) => n + '=' + v).join('; ');
    }
    const respuesta = await fetch(url, {
      method: formulario ? 'POST' : 'GET',
      redirect: 'manual',
      headers: formulario
        ? { ...cabeceras, 'content-type': 'application/x-www-form-urlencoded' }
        : cabeceras,
      ...(formulario ? { body: formulario.toString() } : {}),
    });
    this.guardarGalletas(respuesta.headers.getSetCookie());
    return respuesta;
  }

  private guardarGalletas(lineas: readonly string[]): void {
    for (const linea of lineas) {
      const [par = '', ...atributos] = linea.split(';');
      const igual = par.indexOf('=');
      const nombre = par.slice(0, igual).trim();
      const valor = par.slice(igual + 1).trim();
      const vencida = atributos.some(
        (a) => /expires=.*1970/i.test(a) || /max-age=0\b/i.test(a.trim()),
      );
      if (vencida || valor === '') this.galletas.delete(nombre);
      else this.galletas.set(nombre, valor);
    }
  }
}

/** Reads the redirect to the app as the phone's browser session does (state checked first). */
function resultadoDe(vuelta: URL, estado: string, verificador: string): ResultadoDelNavegador {
  const parametros = Object.fromEntries(vuelta.searchParams);
  if (parametros['state'] !== estado) {
    return {
      tipo: 'errorOAuth',
      codigo: 'state_mismatch',
      mensaje: undefined,
      detalle: { error: 'state_mismatch' },
    };
  }
  const error = parametros['error'];
  if (error !== undefined) {
    const descripcion = parametros['error_description'];
    return {
      tipo: 'errorOAuth',
      codigo: error,
      mensaje: descripcion,
      detalle: descripcion === undefined ? { error } : { error, descripcion },
    };
  }
  return { tipo: 'exito', parametros, verificador };
}
