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
  pruebaDelAlmacen: ruta('/comprobar/almacen'),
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
const PAGINAS_DE_PRUEBA = '/comprobar/';

/** Whether a location path is one of the check pages of the web build. */
export function esPaginaDePrueba(ubicacion: string): boolean {
  return ubicacion.startsWith(PAGINAS_DE_PRUEBA);
}

/** What decides where an address may go: the account and the wall display. */
export interface SituacionDeLaApp {
  /** A signed-in session or the sample home: true; neither: false; not known yet: null. */
  readonly conCuenta: boolean | null;
  /** This phone is an active wall display and its guard is armed. */
  readonly paredGuardada: boolean;
}

/** The start, the platform's default route and the check pages open whatever the situation. */
function abreSiempre(ubicacion: string): boolean {
  return ubicacion === Rutas.inicio || ubicacion === Rutas.arranque || esPaginaDePrueba(ubicacion);
}

/**
 * The routes that still open while the wall display is guarded: the wall, and its settings,
 * which their own page opens only with the PIN the wall's keypad accepted.
 */
export function seAbreEnLaPared(ubicacion: string): boolean {
  return (
    ubicacion === Rutas.pared || ubicacion === Rutas.ajustesDeLaPared || abreSiempre(ubicacion)
  );
}

/** The first segments of every page that shows an account's data (the wall's too). */
const PAGINAS_CON_CUENTA: readonly string[] = [
  Rutas.controles,
  Rutas.equipos,
  Rutas.automatizaciones,
  Rutas.ajustes,
  Rutas.pared,
  Rutas.atajos,
  Rutas.escenas,
  '/control',
  '/equipo',
  '/automatizacion',
];

/** Whether a location path is one of the pages that need an account (or the sample home). */
export function esPaginaConCuenta(ubicacion: string): boolean {
  return PAGINAS_CON_CUENTA.some((p) => ubicacion === p || ubicacion.startsWith(p + '/'));
}

/**
 * Where a location path (without its query) must go instead, or none when it opens as it
 * is. Without an account every page of one goes to the sign-in (the wall too: an empty wall
 * of nobody's is no wall); a guarded wall sends every other page to itself, typed or linked.
 * An address no route serves shows its own page.
 */
export function destinoDeLaRuta(ubicacion: string, s: SituacionDeLaApp): Ruta | null {
  if (abreSiempre(ubicacion)) return null;
  if (s.conCuenta === false) return esPaginaConCuenta(ubicacion) ? Rutas.entrar : null;
  if (!s.paredGuardada || seAbreEnLaPared(ubicacion)) return null;
  // While it is not known whether there is an account, the sign-in stays where it is.
  return ubicacion === Rutas.entrar && s.conCuenta === null ? null : Rutas.pared;
}

/**
 * What is known as a page is about to be drawn: whether there is an account (none while the
 * session loads) and whether the wall is guarded (none until the wall's record is loaded).
 */
export interface SituacionAlDibujar {
  readonly conCuenta: boolean | null;
  readonly paredGuardada: boolean | null;
  /**
   * The store could not be read while signed out (another tab of the browser holds it, or it
   * broke): whether there is an account cannot be known, and nothing of one can be shown.
   */
  readonly almacenIlegible?: boolean;
}

/**
 * Whether a page may be drawn now. A page of an account is drawn only once it is known to
 * stay where it is, so no frame of it is painted on a guarded wall nor without an account;
 * the sign-in and an address no route serves are drawn unless it is known that they go.
 */
export function sePuedeDibujar(ubicacion: string, s: SituacionAlDibujar): boolean {
  if (!esPaginaConCuenta(ubicacion)) {
    return destinoDeLaRuta(ubicacion, { ...s, paredGuardada: s.paredGuardada === true }) === null;
  }
  // With the store unreadable the page has nothing of an account to show, only why: drawn, it
  // tells how to go on instead of leaving a blank page for good.
  if (s.conCuenta !== true && s.almacenIlegible !== true) return false;
  return seAbreEnLaPared(ubicacion) || s.paredGuardada === false;
}

/** The root stack's route of the main frame, whose branches are the four tabs. */
const MARCO = '(marco)';

/**
 * The path a root page serves, from its route's name ("control/[id]", "pared/index"), with its
 * parameters as they are named: as good as its address for the rules above, which look at
 * fixed segments only. The main frame stands for its tabs, every one a page of an account.
 */
export function caminoDePagina(nombre: string): string {
  if (nombre === MARCO) return Rutas.controles;
  return (
    '/' +
    nombre
      .split('/')
      .filter((p) => p !== 'index')
      .join('/')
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
