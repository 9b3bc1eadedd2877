/** The texts of the settings screen that depend on counts and versions. */
import type { EstadoDeActualizacion, Fase } from '../../actualizar';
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

/** The status line under "Buscar actualizaciones"; none before the first answered check. */
export interface LineaDeLaBusqueda {
  readonly texto: string;
  /** The last check got no answer: the line is a warning. */
  readonly aviso: boolean;
}

export function lineaDeLaBusqueda(
  estado: Pick<EstadoDeActualizacion, 'mirando' | 'sinRespuesta' | 'miradaEn'>,
  canal: string,
): LineaDeLaBusqueda | null {
  const aviso = estado.sinRespuesta;
  if (estado.mirando) return { texto: 'Preguntándole a Domira si hay una versión nueva…', aviso };
  if (estado.sinRespuesta) {
    return {
      texto:
        'No pude preguntarle a Domira. Mira si tienes internet y toca «Buscar actualizaciones» otra vez.',
      aviso,
    };
  }
  if (estado.miradaEn === null) return null;
  const primera =
    canal === 'produccion'
      ? 'Tienes la versión más nueva de Domira. Lo miré a las '
      : 'No hay una versión nueva para ti. Lo miré a las ';
  const dos = (n: number) => String(n).padStart(2, '0');
  const hora = `${dos(estado.miradaEn.getHours())}:${dos(estado.miradaEn.getMinutes())}`;
  return { texto: `${primera}${hora}; la app vuelve a mirarlo sola una vez al día.`, aviso };
}

/** The line of an offer on the settings card, by where the update stands. */
export function lineaDeLaOferta(fase: Fase): string {
  return fase === 'bajando' || fase === 'comprobando'
    ? 'Se está bajando. Toca «Ver la actualización» para ver cuánto va.'
    : 'Se instala encima de la que tienes, sin perder tu sesión ni tus equipos.';
}
