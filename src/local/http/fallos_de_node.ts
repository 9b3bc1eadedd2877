import { comoError } from './transporte_http';

/** Error codes of Node's fetch (undici) that come only before anything was sent. */
const ANTES_DE_ENVIAR = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
  'ERR_INVALID_URL',
]);

/**
 * Codes a failed connect gives, and a connection that died after the request
 * went out gives as well ("read ETIMEDOUT" once the device took a press and
 * left the WiFi): they mean "never opened" only when the connect failed.
 */
const SI_FALLO_AL_CONECTAR = new Set(['ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'EHOSTDOWN']);

const NOMBRA_UN_PLAZO = /time(d)?[ -]?out/i;

function falloAlConectar(causa: unknown): boolean {
  const c = causa as { syscall?: unknown; errors?: unknown };
  // Several addresses tried in turn come as one error holding each attempt's.
  if (Array.isArray(c.errors) && c.errors.length > 0)
    return c.errors.every((e) => (e as { syscall?: unknown } | null)?.syscall === 'connect');
  return c.syscall === 'connect';
}

/** Whether a rejection of Node's fetch means the request never reached the device. */
export function esDeAperturaEnNode(error: unknown): boolean {
  const e = comoError(error);
  if (e === null) return false;
  const causa = comoError(e.cause);
  if (causa !== null) {
    const codigo = (e.cause as { code?: unknown }).code;
    // A cause without a code is an argument fetch refused before connecting ("bad port").
    if (typeof codigo !== 'string') return !NOMBRA_UN_PLAZO.test(`${causa.name} ${causa.message}`);
    if (ANTES_DE_ENVIAR.has(codigo)) return true;
    return SI_FALLO_AL_CONECTAR.has(codigo) && falloAlConectar(e.cause);
  }
  // Without a cause the request was refused as an argument (a malformed URL).
  return e.name === 'TypeError' && !/terminated|closed|reset/i.test(e.message);
}
