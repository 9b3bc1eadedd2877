/** The texts of the settings screen that depend on counts and versions. */
import type { Yo } from '../../sesion/yo';

export interface AvisoDeSalida {
  readonly mensaje: string;
  /** Something would be lost: warning icon and a dangerous confirmation. */
  readonly pierde: boolean;
  readonly confirmacion: string;
}

const SE_BORRA =
  'Se borran del teléfono tus equipos, sus claves para manejarlos sin internet y tu sesión. En Pasalia tu acceso desde este teléfono se corta en ese momento. Para volver, toca «Entrar con mi cuenta»: Pasalia te dejará elegir con qué cuenta entrar, también otra distinta de la de ahora.';

/** The sign-out question for `enCola` queued commands and `sinSubir` unreported offline actions. */
export function avisoDeSalida(enCola: number, sinSubir: number): AvisoDeSalida {
  const lineas: string[] = [];
  if (enCola === 1) lineas.push('Hay 1 orden que no ha salido.');
  else if (enCola > 1) lineas.push(`Hay ${enCola} órdenes que no han salido.`);
  if (sinSubir === 1) {
    lineas.push('Hay 1 cosa que hiciste sin internet y todavía no se ha contado en Domira.');
  } else if (sinSubir > 1) {
    lineas.push(
      `Hay ${sinSubir} cosas que hiciste sin internet y todavía no se han contado en Domira.`,
    );
  }
  const pierde = lineas.length > 0;
  return {
    mensaje: pierde ? `${lineas.join(' ')} Si sales ahora, se pierden.\n\n${SE_BORRA}` : SE_BORRA,
    pierde,
    confirmacion: pierde ? 'Sí, cerrar sesión y perderlas' : 'Sí, cerrar sesión',
  };
}

/** "Versión 0.1.0 (compilación 3), de prueba. …" for the installed version and build. */
export function textoDeVersion(
  version: string | null,
  compilacion: number | null,
  hostDeLaNube: string,
): string {
  const parte = compilacion !== null && compilacion >= 1 ? ` (compilación ${compilacion})` : '';
  return (
    `Versión ${version ?? '0.1.10'}${parte}, de prueba. Cada versión pasa una parte más de ` +
    `${hostDeLaNube} a la app, para que funcione también sin internet.`
  );
}

/** The accounts line of the account card. */
export function lineaDeCuentas(yo: Yo): string {
  const n = yo.cuentas.length;
  if (n === 0) return 'Todavía no tienes cuentas en Domira';
  if (n === 1) return yo.cuentas[0];
  return `${n} cuentas: ${yo.cuentas.slice(0, 2).join(', ')}${n >= 3 ? '…' : ''}`;
}

export function lineaDelTelefono(yo: Yo): string | null {
  return yo.nombreDelAparato === null
    ? null
    : `Este teléfono se llama «${yo.nombreDelAparato}» en Mis aparatos`;
}
