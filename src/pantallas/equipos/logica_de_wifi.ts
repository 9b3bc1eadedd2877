/** The decisions of the WiFi change screen, apart from drawing. */
import type { FichaDeEquipo } from '../../equipos/ficha';
import { FinDelCambio, type RecorridoDeWifi } from '../../equipos/wifi';
import type { PorDonde } from '../rutas/rutas';

/** Seconds left of the trial: the total less the whole seconds since it began, kept within 0..total. */
export function quedanDePrueba(desde: Date, total: number, ahora: number): number {
  const pasados = Math.floor((ahora - desde.getTime()) / 1000);
  return Math.min(total, Math.max(0, total - pasados));
}

export function tituloDelProgreso(r: Pick<RecorridoDeWifi, 'fin' | 'red'>): string {
  return r.fin === null ? `Dándole «${r.red}» al equipo…` : 'Así quedó';
}

/** The flag the screen closes with once nothing runs: whether the device may have changed. */
export function cambioAlSalir(r: Pick<RecorridoDeWifi, 'fin'> | null): boolean {
  if (r === null || r.fin === null) return false;
  return (
    r.fin === FinDelCambio.listo || r.fin === FinDelCambio.noEntro || r.fin === FinDelCambio.noSe
  );
}

/** The way the form opens on: the access point when only that way is possible. */
export function porDondeAlCargar(por: PorDonde, ficha: FichaDeEquipo | null): PorDonde {
  if (ficha === null || por !== 'casa') return por;
  return !ficha.wifi.porLaCasa.puede && ficha.wifi.porSuRed.puede ? 'red' : por;
}

export function puede(ficha: FichaDeEquipo, por: PorDonde): boolean {
  return por === 'casa' ? ficha.wifi.porLaCasa.puede : ficha.wifi.porSuRed.puede;
}

export function nombreDeSuRedN(ficha: FichaDeEquipo): string {
  return ficha.wifi.porSuRed.red ?? `Domira ${ficha.equipo.serie}`;
}

/** The bullet lines of the chosen way's card. */
export function puntosDe(ficha: FichaDeEquipo, por: PorDonde): string[] {
  if (por === 'casa') {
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
  return puntos;
}

export const SIN_DIRECCION_O_CLAVE =
  'El teléfono no tiene la dirección o la clave local de este equipo. Abre su ficha con internet y prueba otra vez.';

export function textoDeSalida(suRed: boolean): string {
  return suRed
    ? 'Si sales ahora, la app suelta la red del equipo y el teléfono vuelve a tu WiFi. Puede que el equipo no haya recibido el WiFi nuevo.'
    : 'El equipo sigue solo: si no logra entrar a la red nueva, vuelve a la de antes. Si sales, solo dejas de ver cómo termina.';
}
