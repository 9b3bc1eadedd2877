import { type FuenteDeTokens } from './tokens';

/** The version the cloud is told in "X-App-Version". */
export const versionDeLaApp = '0.1.10';

export type ParesDeCabeceras = [string, string][];

/**
 * The identity every API request carries, in this order, then the caller's
 * extra headers (one of the same name, in any case, takes the earlier one's place).
 */
export async function cabecerasDeLaApi(
  sesion: FuenteDeTokens,
  token: string,
  extra: Readonly<Record<string, string>> = {},
  conAccept = true,
): Promise<ParesDeCabeceras> {
  const pares: ParesDeCabeceras = [
    ['Authorization', `Bearer ${token}`],
    ['X-Aparato', await sesion.huella()],
    ['X-App-Version', versionDeLaApp],
  ];
  if (conAccept) pares.push(['Accept', 'application/json']);
  for (const [nombre, valor] of Object.entries(extra)) ponerCabecera(pares, nombre, valor);
  return pares;
}

function ponerCabecera(pares: ParesDeCabeceras, nombre: string, valor: string): void {
  const i = pares.findIndex(([n]) => n.toLowerCase() === nombre.toLowerCase());
  if (i === -1) pares.push([nombre, valor]);
  else pares[i] = [nombre, valor];
}

/** "?a=1&b=x%20y" with every key and value encoded; empty without parameters. */
export function textoDeQuery(
  query: Readonly<Record<string, string | number | boolean>> | undefined,
): string {
  const partes = Object.entries(query ?? {}).map(
    ([clave, valor]) => `${encodeURIComponent(clave)}=${encodeURIComponent(String(valor))}`,
  );
  return partes.length === 0 ? '' : `?${partes.join('&')}`;
}

/** The scheme and host of an address ("https://host"), read without `URL`, which the phone lacks in part. */
export function origenDe(direccion: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(direccion)?.[0] ?? direccion;
}

export const codigosDeTokenRechazado: ReadonlySet<string> = new Set([
  'token_invalido',
  'sin_token',
]);
