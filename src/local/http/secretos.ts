import type { Limpiador } from './peticion';

const TAPADO = '***';
/** Shorter query values are numbers and names, not secrets, and tapping them would garble the text. */
const LARGO_MINIMO = 4;

function sinFallar(decodificar: () => string, siNo: string): string {
  try {
    return decodificar();
  } catch {
    return siNo;
  }
}

/**
 * What must never reach an error text: the device's key and every value of the
 * request's query (a WiFi password travels as one), raw and decoded, and the
 * query as a whole.
 */
export function limpiadorDeSecretos(clave: string, url: URL): Limpiador {
  let lista: string[] | null = null;
  // Built on the first failure only: a request that succeeds never pays for it.
  return (texto) => {
    lista ??= secretosDe(clave, url);
    return lista.reduce((t, secreto) => t.split(secreto).join(TAPADO), texto);
  };
}

function secretosDe(clave: string, url: URL): string[] {
  const secretos = new Set<string>();
  if (clave !== '') secretos.add(clave);
  if (url.search.length > 1) secretos.add(url.search.slice(1));
  for (const par of url.search.slice(1).split('&')) {
    const crudo = par.slice(par.indexOf('=') + 1);
    secretos.add(crudo);
    secretos.add(sinFallar(() => decodeURIComponent(crudo), crudo));
  }
  const lista = [...secretos].filter((s) => s === clave || s.length >= LARGO_MINIMO);
  // Longest first, so that a value inside the whole query does not leave the rest of it behind.
  return lista.sort((a, b) => b.length - a.length);
}
