import type { Almacen } from '../seguridad/almacen';
import { ClavesSeguras } from '../seguridad/claves_seguras';
import { entornoDeClave, type Entornos } from './entorno';
import { Tokens } from './tokens';

/**
 * The stored session, or none when a token is missing or anything fails on the
 * way (an unreadable session counts as no session). `deNuevo` asks the platform
 * afresh for the tokens, where the other engine may have renewed them.
 */
export async function leerTokens(
  almacen: Almacen,
  entornos: Entornos,
  deNuevo = false,
): Promise<Tokens | undefined> {
  try {
    const leer = (clave: string) => (deNuevo ? almacen.leerDeNuevo(clave) : almacen.leer(clave));
    const acceso = await leer(ClavesSeguras.token);
    const renovacion = await leer(ClavesSeguras.renovacion);
    const vence = (await leer(ClavesSeguras.vence)) ?? '';
    if (!acceso || !renovacion) return undefined;
    const entorno = entornoDeClave(entornos, await almacen.leer(ClavesSeguras.entorno));
    return new Tokens(acceso, renovacion, new Date(milisegundos(vence)), entorno);
  } catch {
    return undefined;
  }
}

function milisegundos(texto: string): number {
  return /^-?\d+$/.test(texto) ? Number(texto) : 0;
}

export async function guardarTokens(almacen: Almacen, tokens: Tokens): Promise<void> {
  await almacen.guardar(ClavesSeguras.token, tokens.acceso);
  await almacen.guardar(ClavesSeguras.renovacion, tokens.renovacion);
  await almacen.guardar(ClavesSeguras.vence, String(Math.floor(tokens.vence.getTime())));
  await almacen.guardar(ClavesSeguras.entorno, tokens.entorno.clave);
}
