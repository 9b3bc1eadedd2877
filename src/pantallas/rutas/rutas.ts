/**
 * Paths of the app. Every screen opens another through `Rutas`, so an id always travels
 * as one percent-encoded path segment or query value.
 */

/** Percent-encodes every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function componente(id: string): string {
  return encodeURIComponent(id);
}

export const Rutas = {
  control: (id: string) => '/control/' + componente(id),
  equipo: (id: string) => '/equipo/' + componente(id),
  cambiarWifi: (id: string, por: string) => '/equipo/' + componente(id) + '/wifi/' + por,
  editarEscena: (id: string) => '/escenas/editar/' + componente(id),
  automatizacion: (id: string) => '/automatizacion/' + componente(id),
  historialDe: (id: string) => '/automatizacion/' + componente(id) + '/historial',
  editarAutomatizacion: (id: string) => '/automatizacion/' + componente(id) + '/editar',
  nuevaAutomatizacion: (cuenta: string) => '/automatizaciones/nueva?cuenta=' + componente(cuenta),
  dimelo: (cuenta: string) => '/automatizaciones/dimelo?cuenta=' + componente(cuenta),
  recetas: (cuenta: string) => '/automatizaciones/recetas?cuenta=' + componente(cuenta),
} as const;

/** The routes that still open while the wall display is guarded. */
export function seAbreEnLaPared(ruta: string): boolean {
  return (
    ruta === '/pared' ||
    ruta.startsWith('/pared/') ||
    ruta === '/entrar' ||
    ruta === '/arranque' ||
    ruta.startsWith('/pruebas/')
  );
}

/** How a device's WiFi is changed: through its own network, or through the home one. */
export type PorDonde = 'red' | 'casa';

export function porDondeDe(texto: string | null | undefined): PorDonde {
  return texto === 'red' ? 'red' : 'casa';
}

/** The path part of a location, without its query or fragment. */
export function sinConsulta(ubicacion: string): string {
  const corte = ubicacion.search(/[?#]/);
  return corte < 0 ? ubicacion : ubicacion.slice(0, corte);
}

/** The marker that asks the control sheet to act as it opens. */
export class TocarAlAbrir {
  readonly tipo = 'tocarAlAbrir';
}

/** The PIN typed on the wall display; "/pared/ajustes" opens only with it. */
export class ParedDesbloqueada {
  readonly tipo = 'paredDesbloqueada';
  constructor(readonly pin: string) {}
}

export type ExtraDeRuta = TocarAlAbrir | ParedDesbloqueada;
