/**
 * The web build's content security and referrer policies, as the demo server sends them.
 *
 * - Code only from the page's own origin, plus the page's own inline scripts by digest
 *   (the theme known before the first paint) and the compiling of WebAssembly (SQLite's
 *   worker runs wa-sqlite).
 * - Styles from the origin and inline: react-native-web writes its rules into a style
 *   element and puts the dynamic ones on the elements.
 * - Requests to the origin and the production cloud and account service only (the cloud's
 *   realtime channel is a websocket); tests add their loopback stand-ins.
 * - Fonts and images from the origin, workers from the origin or made by the page (expo-sqlite
 *   starts its worker from a blob); no plugins, no framing, no base rewriting.
 */
import { createHash } from 'node:crypto';

import { Entorno } from '../../src/sesion/entorno';

/** The app sends no referrer: its addresses are nobody else's business. */
export const POLITICA_DE_REFERENTE = 'no-referrer';

/** The digests of the inline scripts of an HTML page, as CSP source expressions. */
function digestosDeGuiones(html: string): string[] {
  const digestos: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue;
    const cuerpo = m[2] ?? '';
    digestos.push(`'sha256-${createHash('sha256').update(cuerpo, 'utf8').digest('base64')}'`);
  }
  return digestos;
}

/** An http(s) origin and its websocket twin. */
function conSuSocket(origen: string): string[] {
  const u = new URL(origen);
  const socket = (u.protocol === 'https:' ? 'wss://' : 'ws://') + u.host;
  return [u.origin, socket];
}

/** The policy for the page `html`, which may also reach `conectarA`. */
export function politicaDeContenido(html: string, conectarA: readonly string[] = []): string {
  const produccion = Entorno.produccion;
  const conectar = [
    "'self'",
    ...conSuSocket(produccion.origenDeLaNube),
    new URL(produccion.emisor).origin,
    ...conectarA.flatMap(conSuSocket),
  ];
  const directivas: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...digestosDeGuiones(html)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': [...new Set(conectar)],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    // expo-sqlite starts its worker from a blob of its own script.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directivas)
    .map(([nombre, fuentes]) => `${nombre} ${fuentes.join(' ')}`)
    .join('; ');
}
