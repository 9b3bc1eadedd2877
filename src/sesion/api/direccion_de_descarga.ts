/**
 * Which addresses a download may fetch. The text is resolved before it is compared, and a path
 * with a dot segment (plain or percent-encoded, even twice, or behind an encoded slash) never
 * passes: a server that resolves it would serve a file outside the two places the check names,
 * and an API address goes out with the person's token.
 */

export interface DireccionDeDescarga {
  /** The resolved address, the one requested. */
  readonly url: string;
  /** From the cloud's download page (no token) rather than under the API base. */
  readonly pagina: boolean;
}

/** How many times a segment is decoded looking for a hidden dot segment or slash. */
const DECODIFICACIONES = 3;

export function direccionDeDescarga(url: string, api: string): DireccionDeDescarga | null {
  const leida = leer(url);
  const base = leer(api);
  if (leida === null || base === null || leida.origin !== base.origin) return null;
  if (leida.username !== '' || leida.password !== '') return null;
  const crudo = caminoCrudo(url);
  if (crudo === null || crudo.includes('\\') || !crudo.split('/').every(segmentoLimpio)) {
    return null;
  }
  const camino = leida.pathname;
  if (camino.startsWith('/descargar/')) return { url: leida.href, pagina: true };
  const raiz = base.pathname.replace(/\/+$/, '');
  if (camino.startsWith(`${raiz}/`)) return { url: leida.href, pagina: false };
  return null;
}

function leer(texto: string): URL | null {
  // Blanks and controls are dropped silently by the parser: such a text is refused whole.
  if (/[\u0000-\u0020\u007f]/.test(texto)) return null;
  try {
    return new URL(texto);
  } catch {
    return null;
  }
}

/** The path as written, before the parser resolves it; none without a scheme and host. */
function caminoCrudo(url: string): string | null {
  const partes = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return partes === null ? null : (partes[1] ?? '');
}

function segmentoLimpio(segmento: string): boolean {
  let actual = segmento;
  for (let i = 0; i <= DECODIFICACIONES; i += 1) {
    // An encoded slash may be part of an id, but not to hide a dot segment behind it.
    if (actual.split(/[/\\]/).some((parte) => parte === '.' || parte === '..')) return false;
    if (!actual.includes('%')) return true;
    try {
      actual = decodeURIComponent(actual);
    } catch {
      return false;
    }
  }
  return false;
}
