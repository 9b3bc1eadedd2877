import { leerJson } from '../../comun/json';
import { comoObjeto, comoTexto } from '../../comun/lectores';
import type { Entorno } from '../entorno';
import { EntradaCancelada } from '../fallos';
import type { CodigoDeVuelta } from '../tokens';
import {
  codigoDeVuelta,
  pedidoDeAutorizacion,
  SIN_NAVEGADOR,
  type NavegadorDeEntrada,
  type ResultadoDelNavegador,
} from './navegador_de_entrada';

/** Where Pasalia sends the browser back: the sign-in screen of the page's own origin. */
export const RUTA_DE_VUELTA_EN_LA_WEB = '/entrar';
/** The round trip's secrets, kept in the tab's session storage until the return. */
export const CLAVE_DE_LA_VUELTA = 'domira.entrada';
/** What a return with another `state` (or with none kept) reports. */
export const OTRO_ESTADO = 'state_mismatch';

/** The page as the browser step needs it; `ventanaDelNavegador()` is the real one. */
export interface Ventana {
  /** Scheme, host and port of the page. */
  readonly origen: string;
  /** The page address's query, with its "?" (or empty). */
  consulta(): string;
  /** Replaces the address (same path) without the query, leaving no history entry. */
  quitarLaConsulta(): void;
  /** Leaves the page for `url`. */
  ir(url: string): void;
  /** The tab's session storage. */
  readonly almacen: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Hears a return to this very page from the back-forward cache. */
  alVolverDeLaCache(oyente: () => void): () => void;
  /** Fills `bytes` with random values. */
  azar(bytes: Uint8Array): void;
}

export function ventanaDelNavegador(): Ventana {
  const w = globalThis.window;
  return {
    origen: w.location.origin,
    consulta: () => w.location.search,
    quitarLaConsulta: () =>
      w.history.replaceState(w.history.state, '', w.location.pathname + w.location.hash),
    ir: (url) => w.location.assign(url),
    almacen: w.sessionStorage,
    alVolverDeLaCache: (oyente) => {
      const alMostrar = (e: PageTransitionEvent) => {
        if (e.persisted) oyente();
      };
      w.addEventListener('pageshow', alMostrar);
      return () => w.removeEventListener('pageshow', alMostrar);
    },
    azar: (bytes) => void globalThis.crypto.getRandomValues(bytes),
  };
}

/** What the page keeps across the round trip; never a token. */
interface Vuelta {
  readonly estado: string;
  readonly verificador: string;
  readonly entorno: string;
  readonly direccion: string;
}

function base64url(bytes: Uint8Array): string {
  let binario = '';
  for (const b of bytes) binario += String.fromCharCode(b);
  return globalThis.btoa(binario).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function leerVuelta(texto: string | null): Vuelta | null {
  // A broken entry is no round trip.
  const v = comoObjeto(leerJson(texto));
  const estado = comoTexto(v.estado, null);
  const verificador = comoTexto(v.verificador, null);
  const entorno = comoTexto(v.entorno, null);
  const direccion = comoTexto(v.direccion, null);
  if (estado === null || verificador === null || entorno === null || direccion === null) {
    return null;
  }
  return { estado, verificador, entorno, direccion };
}

/**
 * The browser step in the browser build: the page itself goes to Pasalia and comes back.
 * Signing in makes the PKCE verifier (32 random bytes) and its S256 challenge and a random
 * "state", keeps them in the tab's session storage and leaves for the authorization
 * address; Pasalia sends the browser back to "/entrar" of the page's origin with "code",
 * "state" and "iss" (or "error"). The new page sees the return (`traeLaVuelta`) and signs in
 * again: this time the step reads the return instead of leaving, once (the stored secrets
 * and the address's query go at once), checks "state" and the environment against what it
 * kept, and hands back the code with its verifier and redirect address; the issuer check
 * and the exchange are the phone's.
 */
export class NavegadorAppAuth implements NavegadorDeEntrada {
  private readonly _ventana: Ventana | null;

  constructor(ventana?: Ventana) {
    this._ventana = ventana ?? (globalThis.window?.location ? ventanaDelNavegador() : null);
  }

  traeLaVuelta(): boolean {
    const consulta = new URLSearchParams(this._ventana?.consulta() ?? '');
    return consulta.has('state') && (consulta.has('code') || consulta.has('error'));
  }

  async autorizar(entorno: Entorno, forzar: boolean): Promise<CodigoDeVuelta> {
    const v = this._ventana;
    if (v === null) {
      // Outside a browser (Node) there is no page to leave.
      return codigoDeVuelta(
        { tipo: 'errorOAuth', codigo: SIN_NAVEGADOR, mensaje: undefined, detalle: undefined },
        entorno,
      );
    }
    if (this.traeLaVuelta()) return this._terminar(v, entorno);
    const direccion = v.origen + RUTA_DE_VUELTA_EN_LA_WEB;
    const pedido = pedidoDeAutorizacion(entorno, forzar, direccion);
    const bytes = new Uint8Array(32);
    v.azar(bytes);
    const verificador = base64url(bytes);
    // The page's own SHA-256: a hash library here would sit in the bundle the sign-in screen waits for.
    const resumen = await globalThis.crypto.subtle.digest(
      'SHA-256',
      new TextEncoder().encode(verificador),
    );
    const reto = base64url(new Uint8Array(resumen));
    const deEstado = new Uint8Array(16);
    v.azar(deEstado);
    const estado = base64url(deEstado);
    const vuelta: Vuelta = { estado, verificador, entorno: entorno.clave, direccion };
    v.almacen.setItem(CLAVE_DE_LA_VUELTA, JSON.stringify(vuelta));
    const url = new URL(pedido.autorizar);
    const campos: [string, string][] = [
      ['response_type', 'code'],
      ['client_id', pedido.clientId],
      ['redirect_uri', pedido.redirectUri],
      ['scope', pedido.scopes.join(' ')],
      ['state', estado],
      ['code_challenge', reto],
      ['code_challenge_method', pedido.codeChallengeMethod],
      ...(pedido.prompt ? [['prompt', pedido.prompt] as [string, string]] : []),
      ...Object.entries(pedido.extraParams),
    ];
    for (const [nombre, valor] of campos) url.searchParams.set(nombre, valor);
    // The page goes; only a return to it from the back-forward cache settles this step.
    return new Promise<CodigoDeVuelta>((_listo, fallo) => {
      const dejar = v.alVolverDeLaCache(() => {
        dejar();
        fallo(new EntradaCancelada());
      });
      v.ir(url.href);
    });
  }

  private _terminar(v: Ventana, entorno: Entorno): CodigoDeVuelta {
    const consulta = new URLSearchParams(v.consulta());
    const guardada = leerVuelta(v.almacen.getItem(CLAVE_DE_LA_VUELTA));
    // Once: a reload of this address, or its copy in another tab, starts nothing.
    v.almacen.removeItem(CLAVE_DE_LA_VUELTA);
    v.quitarLaConsulta();
    return codigoDeVuelta(resultadoDeLaVuelta(consulta, guardada, entorno), entorno);
  }
}

function resultadoDeLaVuelta(
  consulta: URLSearchParams,
  guardada: Vuelta | null,
  entorno: Entorno,
): ResultadoDelNavegador {
  if (guardada === null || guardada.estado !== consulta.get('state')) {
    return {
      tipo: 'errorOAuth',
      codigo: OTRO_ESTADO,
      mensaje: 'La respuesta de Pasalia no es la de esta entrada.',
      detalle: undefined,
    };
  }
  if (guardada.entorno !== entorno.clave) {
    return {
      tipo: 'errorOAuth',
      codigo: OTRO_ESTADO,
      mensaje: 'La entrada empezó con otro servidor.',
      detalle: undefined,
    };
  }
  const error = consulta.get('error');
  if (error !== null) {
    const descripcion = consulta.get('error_description');
    return {
      tipo: 'errorOAuth',
      codigo: error,
      mensaje: descripcion ?? undefined,
      detalle: descripcion === null ? { error } : { error, descripcion },
    };
  }
  const parametros: Record<string, string> = {};
  for (const [nombre, valor] of consulta) parametros[nombre] = valor;
  return {
    tipo: 'exito',
    parametros,
    verificador: guardada.verificador,
    direccion: guardada.direccion,
  };
}
