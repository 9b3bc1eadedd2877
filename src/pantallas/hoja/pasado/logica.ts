/**
 * What "Lo que ha pasado" and "Pide atención" show: the merged open alerts, the
 * groups of past rows and their texts, icons and colours. Pure.
 */
import type { Alerta, HechoLocal, Orden } from '../../../datos/base/tablas';
import { cifra } from '../../../comun/formato/numeros';
import { duracionEnTexto } from '../../../comun/formato/duraciones';
import { mayuscula } from '../../../comun/formato/textos';
import { cuando, type ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { TemporizadorDeHoja } from '../../../hoja/documento/funciones';
import type { HojaDeControl } from '../../../hoja/documento/hoja_de_control';
import type {
  AlertaDeHoja,
  CambioDeHoja,
  OrdenDeHoja,
  QuienDeOrden,
} from '../../../hoja/documento/registros';
import type { LoDelTelefono } from '../../../datos/hojas/lo_del_telefono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { Icono } from '../../../componentes/iconos/tablas';

/** The store's open alerts and the sheet's open ones, once each, newest opening first. */
export function juntarAbiertas(
  deLaHoja: readonly AlertaDeHoja[],
  deLaTienda: readonly Alerta[],
): AlertaDeHoja[] {
  // Keyed by id so an alert known to both sources appears once. The store goes in first and the
  // sheet second, so the sheet's version wins.
  const m = new Map<string, AlertaDeHoja>();
  for (const a of deLaTienda) {
    // Reshapes a store row into a sheet alert. It is marked open without looking at its estado, so
    // the caller must pass only open rows.
    m.set(a.id, {
      id: a.id,
      tipo: a.tipo,
      gravedad: a.gravedad,
      mensaje: a.mensaje,
      valor: null,
      repeticiones: a.repeticiones,
      abierta: true,
      abiertaEn: a.abiertaEn,
      ultimaVezEn: a.ultimaVezEn,
      cerradaEn: null,
      duroMs: null,
    });
  }
  // A closed sheet alert is skipped, not removed from the map: if the store still lists that id,
  // its entry stays.
  for (const a of deLaHoja) if (a.abierta) m.set(a.id, a);
  const todas = [...m.values()].map((a, i) => ({ a, i }));
  // No opening date counts as the oldest possible, which sends the alert to the end.
  const en = (a: AlertaDeHoja) => a.abiertaEn?.getTime() ?? Number.NEGATIVE_INFINITY;
  todas.sort((x, y) => {
    // Two undated alerts give minus infinity less minus infinity, which is NaN and no valid answer
    // for a sort. Those pairs, like equal dates, fall back to their position in the map.
    const d = en(y.a) - en(x.a);
    return d !== 0 && !Number.isNaN(d) ? d : x.i - y.i;
  });
  return todas.map((x) => x.a);
}

/**
 * Mirrors the five groups of gruposQueHanPasado without building them. A new kind of row has to be
 * added in both places, or the two would disagree about whether there is anything to show.
 */
export function hayAlgoQueHaPasado(h: HojaDeControl, tel: LoDelTelefono): boolean {
  return (
    h.ordenes.length > 0 ||
    h.cambios.length > 0 ||
    h.alertas.some((a) => !a.abierta) ||
    h.temporizadores.pasados.length > 0 ||
    !tel.vacio
  );
}

/** The word of a command held on the phone, from its stored argument. */
export function palabraDeLaOrden(argumentoJson: string | null | undefined): string {
  // The loose comparison covers undefined as well as null.
  if (argumentoJson == null) return 'Pulsar';
  let v: unknown;
  try {
    v = JSON.parse(argumentoJson);
  } catch {
    return 'Pulsar';
  }
  if (v === null) return 'Pulsar';
  if (v === true) return 'Encender';
  if (v === false) return 'Apagar';
  if (typeof v === 'number') return `Poner ${cifra(v)}`;
  // What is left is text, lists and objects, whose content is not shown.
  return 'Orden';
}

/**
 * The order of the checks matters: the user's own orders read 'Tú' even when a phrase came with
 * them. Something of theirs that is not a person, such as an automation, goes on to its phrase or
 * name, and 'Domira' is the last resort.
 */
export function quienMando(q: QuienDeOrden): string {
  if (q.tuyo && q.tipo === 'persona') return 'Tú';
  if (q.frase !== '') return q.frase;
  if (q.nombre !== null && q.nombre !== '') return q.nombre;
  return 'Domira';
}

export function iconoDeQuien(tipo: string): Icono {
  switch (tipo) {
    case 'automatizacion':
      return ICONOS_DE_HOJA.automatizacion;
    case 'escena':
      return ICONOS_DE_HOJA.escena;
    case 'temporizador':
      return ICONOS_DE_HOJA.temporizador;
    case 'soporte':
      return ICONOS_DE_HOJA.soporte;
    case 'persona':
      return ICONOS_DE_HOJA.persona;
    default:
      return ICONOS_DE_HOJA.sistema;
  }
}

/**
 * Each name is also a key of the theme's colours, which is how the screen looks it up, so a new
 * one must exist there too.
 */
export type ColorDeFila = 'texto' | 'textoSuave' | 'acento' | 'exito' | 'peligro' | 'aviso';

export interface PastillaDeFila {
  readonly texto: string;
  readonly icono: Icono;
}

export interface Fila {
  /**
   * Used as the React key within a group, so it must not repeat there. The builders join a prefix
   * with an id, a position or both.
   */
  readonly clave: string;
  readonly icono: Icono;
  readonly color: ColorDeFila;
  readonly titulo: string;
  /**
   * May contain '' for a slot with nothing to say; the screen filters those out.
   */
  readonly lineas: readonly string[];
  /**
   * Paints the title in the danger colour, apart from color, which only tints the icon.
   */
  readonly error: boolean;
  readonly pastilla: PastillaDeFila | null;
}

export interface Grupo {
  readonly titulo: string;
  readonly filas: readonly Fila[];
}

type Op = { ahora?: Date };
/**
 * Joins the parts that have text. It takes false so callers can write a condition followed by &&
 * and the text: 'hoy', false and '2 veces' give 'hoy · 2 veces', with no stray separator.
 */
const juntar = (...partes: (string | null | undefined | false)[]) =>
  partes.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');

export function filaEnCola(o: Orden, zona: ZonaDelSitio, op: Op = {}): Fila {
  return {
    clave: `cola-${o.idLocal}`,
    icono: ICONOS_DE_HOJA.hora,
    color: 'aviso',
    titulo: palabraDeLaOrden(o.argumentoJson),
    lineas: [cuando(o.creadaEn, zona, op)],
    error: false,
    pastilla: { texto: 'Esperando internet', icono: ICONOS_DE_HOJA.sinNube },
  };
}

/**
 * An action carried out at home and not uploaded yet. A failure shows in the icon's colour and in
 * the second line, while the title keeps its normal colour.
 */
export function filaLocal(h: HechoLocal, zona: ZonaDelSitio, op: Op = {}): Fila {
  const hecho = h.resultado === 'hecho';
  return {
    clave: `local-${h.id}`,
    icono: ICONOS_DE_HOJA.casa,
    color: hecho ? 'acento' : 'peligro',
    titulo: palabraDeLaOrden(h.argumentoJson),
    lineas: [
      cuando(h.hechoEn, zona, op),
      hecho
        ? 'Hecho en la casa, sin internet · por subir'
        : `No lo hizo: ${h.error !== null && h.error !== '' ? h.error : 'falló'} · por subir`,
    ],
    error: false,
    pastilla: null,
  };
}

/**
 * The position goes into the key next to the id, so two orders with the same id or none still get
 * different keys.
 */
export function filaDeOrden(o: OrdenDeHoja, zona: ZonaDelSitio, i: number, op: Op = {}): Fila {
  const fallo = o.estado === 'fallido';
  // Only these two routes are named; any other gives null, which juntar leaves out.
  const via =
    o.via === 'movil' ? 'desde la app' : o.via === 'local' ? 'desde la casa, sin internet' : null;
  return {
    clave: `orden-${o.id}-${i}`,
    icono: iconoDeQuien(o.quien.tipo),
    color: fallo ? 'peligro' : 'textoSuave',
    titulo: `${o.que} · ${quienMando(o.quien)}`,
    lineas: [
      juntar(cuando(o.en, zona, op), o.estadoTexto, via),
      fallo && o.error !== '' ? o.error : '',
    ],
    error: fallo,
    pastilla: null,
  };
}

/**
 * The cause can be null, and then the default branch gives the plain change icon. For an order
 * with no known sender, 'sistema' leads iconoDeQuien to its default icon.
 */
function iconoYColorDeCausa(c: CambioDeHoja['causa']): { icono: Icono; color: ColorDeFila } {
  switch (c?.tipo) {
    case 'orden':
      return { icono: iconoDeQuien(c.quien?.tipo ?? 'sistema'), color: 'acento' };
    case 'boton':
      return { icono: ICONOS_DE_HOJA.boton, color: 'textoSuave' };
    case 'proteccion':
      return { icono: ICONOS_DE_HOJA.proteccion, color: 'aviso' };
    case 'devolucion':
      return { icono: ICONOS_DE_HOJA.devolucion, color: 'exito' };
    case 'equipo':
      return { icono: ICONOS_DE_HOJA.equipo, color: 'textoSuave' };
    default:
      return { icono: ICONOS_DE_HOJA.cambio, color: 'textoSuave' };
  }
}

/**
 * The title says the state reached, with the site's mode added if there is one: 'Encendido · el
 * sitio estaba armado'. The key rests on position alone.
 */
export function filaDeCambio(
  c: CambioDeHoja,
  zona: ZonaDelSitio,
  si: string,
  no: string,
  i: number,
  op: Op = {},
): Fila {
  const { icono, color } = iconoYColorDeCausa(c.causa);
  return {
    clave: `cambio-${i}`,
    icono,
    color,
    titulo:
      mayuscula(c.activo ? si : no) +
      (c.modoDelSitio !== null ? ` · el sitio estaba ${c.modoDelSitio}` : ''),
    lineas: [cuando(c.en, zona, op), c.porQue ?? ''],
    error: false,
    pastilla:
      c.causa?.via === 'local' ? { texto: 'desde la casa', icono: ICONOS_DE_HOJA.casa } : null,
  };
}

/**
 * A known duration is written even when it is 0, since only null leaves it out, and the count
 * appears from 2 occurrences on.
 */
export function filaDeAlertaCerrada(
  a: AlertaDeHoja,
  zona: ZonaDelSitio,
  i: number,
  op: Op = {},
): Fila {
  return {
    clave: `alerta-${a.id}-${i}`,
    icono: ICONOS_DE_HOJA.alertaCerrada,
    color: 'textoSuave',
    titulo: a.mensaje,
    lineas: [
      juntar(
        cuando(a.abiertaEn, zona, op),
        a.duroMs !== null && `duró ${duracionEnTexto(a.duroMs)}`,
        a.repeticiones > 1 && `${a.repeticiones} veces`,
      ),
    ],
    error: false,
    pastilla: null,
  };
}

export function filaDeTemporizadorPasado(
  t: TemporizadorDeHoja,
  zona: ZonaDelSitio,
  i: number,
  op: Op = {},
): Fila {
  // The timer itself failed or was missed, which tints the icon as well as the title.
  const mal = t.estado === 'fallido' || t.estado === 'perdido';
  // Here the timer fired but its order failed: the title turns red and a line explains it, yet the
  // icon stays soft because the timer did its part.
  const noLlego = t.estado === 'hecho' && t.estadoDeSuOrden === 'fallido';
  return {
    clave: `temporizador-${t.id}-${i}`,
    icono: ICONOS_DE_HOJA.temporizador,
    color: mal ? 'peligro' : 'textoSuave',
    titulo: `${t.frase} · ${t.estadoTexto !== '' ? t.estadoTexto : t.estado}`,
    lineas: [
      juntar(cuando(t.resueltoEn ?? t.ejecutarEn, zona, op), t.error),
      noLlego
        ? 'Salió a su hora, pero no le llegó al equipo (seguramente estaba sin internet).'
        : '',
    ],
    error: mal || t.estadoDeSuOrden === 'fallido',
    pastilla: null,
  };
}

/**
 * The order of the calls below is the order on screen, starting with what the phone still holds.
 * Within a group the rows keep the order of their source list, as nothing is sorted here.
 */
export function gruposQueHanPasado(
  h: HojaDeControl,
  zona: ZonaDelSitio,
  tel: LoDelTelefono,
  si: string,
  no: string,
  op: Op = {},
): Grupo[] {
  const grupos: Grupo[] = [];
  // Leaves out groups with no rows, so no title stands alone and an empty result means nothing has
  // happened.
  const poner = (titulo: string, filas: Fila[]) => {
    if (filas.length > 0) grupos.push({ titulo, filas });
  };
  poner('En este teléfono', [
    ...tel.enCola.map((o) => filaEnCola(o, zona, op)),
    ...tel.hechosEnLocal.map((x) => filaLocal(x, zona, op)),
  ]);
  poner(
    'Órdenes',
    h.ordenes.map((o, i) => filaDeOrden(o, zona, i, op)),
  );
  poner(
    'Cambios',
    h.cambios.map((c, i) => filaDeCambio(c, zona, si, no, i, op)),
  );
  // Filters before numbering, so positions count closed alerts only. The open ones are left to the
  // attention block.
  poner(
    'Alertas anteriores',
    h.alertas.filter((a) => !a.abierta).map((a, i) => filaDeAlertaCerrada(a, zona, i, op)),
  );
  poner(
    'Temporizadores',
    h.temporizadores.pasados.map((t, i) => filaDeTemporizadorPasado(t, zona, i, op)),
  );
  return grupos;
}

/** The line under an open alert's message. */
export function lineaDeAlerta(a: AlertaDeHoja, zona: ZonaDelSitio, op: Op = {}): string {
  // The count is always written, while the dates depend on being known. With no opening date and 2
  // occurrences the line is just '2 veces'; the last time needs more than one occurrence, as with
  // a single one it would add nothing.
  return juntar(
    a.abiertaEn !== null && `Desde ${cuando(a.abiertaEn, zona, op)}`,
    a.repeticiones === 1 ? 'una vez' : `${a.repeticiones} veces`,
    a.ultimaVezEn !== null && a.repeticiones > 1 && `la última, ${cuando(a.ultimaVezEn, zona, op)}`,
  );
}
