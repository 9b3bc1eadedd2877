/**
 * What a pull to refresh does on the lists that show the account: ask the devices for their
 * state, then bring the account up to date. Without a session there is nothing to ask; the
 * spinner still turns a moment, so the pull is seen to have been heard.
 */
import { esperar, type Temporizadores } from '../comun/temporizadores';
import type { Sincronizador } from './sincronizador';

/** How long the spinner turns when there is nothing to ask. */
export const GIRO_SIN_SESION_MS = 500;

export const SIN_HABLAR_CON_DOMIRA =
  'No se pudo hablar con Domira. Lo que ves es lo último que se supo.';

export interface DeUnRefresco {
  readonly conSesion: boolean;
  readonly sincronizador: Pick<Sincronizador, 'pedirEstado' | 'ponerseAlDia' | 'estado'>;
  readonly temporizadores: Temporizadores;
}

/** The text to tell when the account could not be brought up to date; null when it was. */
export async function refrescarLaCuenta(d: DeUnRefresco): Promise<string | null> {
  if (!d.conSesion) {
    await esperar(d.temporizadores, GIRO_SIN_SESION_MS);
    return null;
  }
  const s = d.sincronizador;
  await s.pedirEstado().catch(() => undefined);
  const bien = await s.ponerseAlDia().catch(() => false);
  return bien ? null : (s.estado.textoDelError ?? SIN_HABLAR_CON_DOMIRA);
}
