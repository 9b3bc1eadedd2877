/** The texts of the WiFi change screen. */
import type { FichaDeEquipo } from '../../equipos/ficha';
import type { PorDonde } from '../../equipos/wifi';

/**
 * Any `fin` other than null ends the progress wording, whichever way the change turned out; the
 * title does not tell success from failure.
 */
export function tituloDelProgreso(r: { readonly fin: unknown; readonly red: string }): string {
  return r.fin === null ? `Dándole «${r.red}» al equipo…` : 'Así quedó';
}

/**
 * The network name the record gives wins. Without one, the name is built from a fixed prefix and
 * the device's serial number.
 */
export function nombreDeSuRedN(ficha: FichaDeEquipo): string {
  return ficha.wifi.porSuRed.red ?? `Domira ${ficha.equipo.serie}`;
}

/** The bullet lines of the chosen way's card. */
export function puntosDe(ficha: FichaDeEquipo, por: PorDonde): string[] {
  // Only 'casa' takes this branch; any other way gets the lines for the device's own network.
  if (por === 'casa') {
    // The network to fall back to is taken from the WiFi block first, then from the device's data.
    // If neither knows it, the sentence says "la de antes" without a name.
    const antes = ficha.wifi.redActual ?? ficha.equipo.redWifi;
    return [
      'Tu celular tiene que estar en el WiFi de la casa, el mismo del equipo.',
      `El equipo prueba la red nueva ${ficha.wifi.porLaCasa.pruebaSeg} segundos. Si entra, la guarda; si no, vuelve solo a ${antes === null ? 'la de antes' : `«${antes}»`}.`,
      'La contraseña va del teléfono al equipo. No pasa por Domira.',
    ];
  }
  const n = nombreDeSuRedN(ficha);
  const puntos = [
    `El equipo abre su red «${n}» al minuto de no encontrar su WiFi.`,
    `Android te va a preguntar si te conectas a «${n}». Acepta: es la red del equipo. Si pregunta otra vez si quieres seguir sin internet, toca «Conectar».`,
    'El teléfono deja tu WiFi un momento y vuelve solo al terminar.',
    'Si la contraseña está mal, en un minuto vuelve a abrir su red y lo intentas otra vez.',
  ];
  // The new password travels to the device in clear over its own network.
  if (!ficha.wifi.porSuRed.conClave)
    puntos.push(
      `La red «${n}» del equipo es abierta, sin contraseña: mientras dura el cambio, alguien muy cerca podría ver la contraseña nueva. Hazlo junto al equipo.`,
    );
  // Four lines for a network with a password, five for an open one, with the warning last.
  return puntos;
}

export const SIN_DIRECCION_O_CLAVE =
  'El teléfono no tiene la dirección o la clave local de este equipo. Abre su ficha con internet y prueba otra vez.';

/**
 * Leaving has different effects: over the device's own network it drops the link the change
 * travels on, while at home the device goes on alone.
 */
export function textoDeSalida(porSuRed: boolean): string {
  return porSuRed
    ? 'Si sales ahora, la app suelta la red del equipo y el teléfono vuelve a tu WiFi. Puede que el equipo no haya recibido el WiFi nuevo.'
    : 'El equipo sigue solo: si no logra entrar a la red nueva, vuelve a la de antes. Si sales, solo dejas de ver cómo termina.';
}
