/**
 * The session's teardown and the opening's wait for the demonstration to be
 * left, as plain steps the providers wire together.
 */
import type { BaseDomira } from '../datos/base';
import { AJUSTE, esSi } from '../datos/base/daos/ajustes_dao';
import type { Temporizadores } from '../comun/temporizadores';

/** How long a sign-out waits for its wipe before it goes on. */
export const ESPERA_DE_LA_SALIDA_MS = 5_000;
/** How long an opening waits for the sign-in screen to leave the demonstration. */
export const ESPERA_DE_LA_DEMOSTRACION_MS = 10_000;

/** `promesa`, or nothing once `ms` passed; a failure counts as done. */
export function conLimite(
  promesa: Promise<unknown>,
  ms: number,
  temporizadores: Temporizadores,
): Promise<void> {
  return new Promise((listo) => {
    const cancelar = temporizadores.poner(ms, () => listo());
    const fin = () => {
      cancelar();
      listo();
    };
    promesa.then(fin, fin);
  });
}

/** Runs `paso`, keeping its failure from the steps after it. */
export function sinFallar(paso: () => void): void {
  try {
    paso();
  } catch {
    // The step's own service reports it.
  }
}

/**
 * Resolves once the setting "demostracion" is off: at once when it is, else
 * when the sign-in screen has emptied the copy and cleared it, or after `ms`,
 * when `salir` leaves it here. So the first pull of a new session never lands
 * before the demonstration's wipe.
 */
export async function fueraDeLaDemostracion(
  base: BaseDomira,
  salir: () => Promise<void>,
  ms: number,
  temporizadores: Temporizadores,
): Promise<void> {
  if (!esSi(await base.ajustesDao.leer(AJUSTE.demostracion))) return;
  await new Promise<void>((listo) => {
    let hecho = false;
    let dejar: () => void = () => undefined;
    const terminar = () => {
      if (hecho) return;
      hecho = true;
      cancelar();
      dejar();
      listo();
    };
    const cancelar = temporizadores.poner(ms, () => {
      void salir().then(terminar, terminar);
    });
    dejar = base.ajustesDao.vigilar(AJUSTE.demostracion).escuchar(
      (v) => {
        if (!esSi(v)) terminar();
      },
      () => undefined,
    );
  });
}
