/**
 * The route table: every path of the app, fixed or built from an id. Screens open one
 * another only with these values (through `useNavegar`), so an id always travels as one
 * percent-encoded path segment or query value, and a path that no route file serves cannot
 * be typed: `Ruta` is made here and nowhere else.
 */
import type { PorDonde } from '../../equipos/wifi/por_donde';

declare const esRuta: unique symbol;

/** A path of the route table. Only `Rutas` makes them; a plain text is not one. */
export type Ruta = string & { readonly [esRuta]: true };

const ruta = (texto: string) => texto as Ruta;

/** Percent-encodes every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function componente(id: string): string {
  return encodeURIComponent(id);
}

export const Rutas = {
  /** The platform's default route; it goes on to "/arranque". */
  inicio: ruta('/'),
  arranque: ruta('/arranque'),
  entrar: ruta('/entrar'),
  // The four tabs of the main frame.
  controles: ruta('/controles'),
  equipos: ruta('/equipos'),
  automatizaciones: ruta('/automatizaciones'),
  ajustes: ruta('/ajustes'),
  pared: ruta('/pared'),
  ponerEnLaPared: ruta('/pared/poner'),
  /** Opens only with a `ParedDesbloqueada` extra. */
  ajustesDeLaPared: ruta('/pared/ajustes'),
  atajos: ruta('/atajos'),
  escenas: ruta('/escenas'),
  nuevaEscena: ruta('/escenas/nueva'),
  /** The store's self-check, in the web build only. */
  pruebaDelAlmacen: ruta('/pruebas/almacen'),
  /** What an address no other route serves shows; no screen opens it. */
  noEncontrada: ruta('/+not-found'),
  control: (id: string) => ruta('/control/' + componente(id)),
  equipo: (id: string) => ruta('/equipo/' + componente(id)),
  cambiarWifi: (id: string, por: PorDonde) => ruta('/equipo/' + componente(id) + '/wifi/' + por),
  editarEscena: (id: string) => ruta('/escenas/editar/' + componente(id)),
  automatizacion: (id: string) => ruta('/automatizacion/' + componente(id)),
  historialDe: (id: string) => ruta('/automatizacion/' + componente(id) + '/historial'),
  /** With `luegoDetalle` the editor shows the automation's detail once saved. */
  editarAutomatizacion: (id: string, o: { luegoDetalle?: boolean } = {}) =>
    ruta(
      '/automatizacion/' + componente(id) + '/editar' + (o.luegoDetalle ? '?luego=detalle' : ''),
    ),
  nuevaAutomatizacion: (cuenta: string) =>
    ruta('/automatizaciones/nueva?cuenta=' + componente(cuenta)),
  dimelo: (cuenta: string) => ruta('/automatizaciones/dimelo?cuenta=' + componente(cuenta)),
  recetas: (cuenta: string) => ruta('/automatizaciones/recetas?cuenta=' + componente(cuenta)),
} as const;

/** The check pages live under this path; the wall guard lets them through. */
const PAGINAS_DE_PRUEBA = '/pruebas/';

/** Whether a location path is one of the check pages of the web build. */
export function esPaginaDePrueba(ubicacion: string): boolean {
  return ubicacion.startsWith(PAGINAS_DE_PRUEBA);
}

/** The routes that still open while the wall display is guarded. */
export function seAbreEnLaPared(ubicacion: string): boolean {
  return (
    ubicacion === Rutas.pared ||
    ubicacion.startsWith(Rutas.pared + '/') ||
    ubicacion === Rutas.entrar ||
    ubicacion === Rutas.arranque ||
    esPaginaDePrueba(ubicacion)
  );
}

export type { PorDonde };

/** The way of "/equipo/:id/wifi/:por": its own network for "red", the home one for anything else. */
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
