/**
 * The picture of the home-screen shortcuts: one JSON document (version 1) from which the
 * Android host draws the widget and the quick-settings buttons. The objects are built in
 * the key order the host reads, so the JSON text of two equal pictures is the same on both
 * sides; times are epoch milliseconds.
 */
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { EscenaVista } from '../../datos/escenas';
import { EstadoDeOrden, type ControlesDeLaPersona, type ControlVista } from '../../datos/vistas';
import {
  BOTONES,
  esIdDeEscena,
  idDeEscena,
  PREFIJO_DE_ESCENA,
  type ConfigDeAtajos,
} from './config';

/** What a tap on an item does; only the names travel. */
export type AccionDeAtajo = 'abrir' | 'alternar' | 'pulsar' | 'confirmar' | 'elegir' | 'escena';

/** The tone of an item's status line. */
export type TonoDeAtajo = 'normal' | 'atencion' | 'bueno' | 'malo';

/** A command counts as just done this long after it was created. */
export const RECIEN_HECHA_MS = 6_000;
/** A failed or unconfirmed command keeps its status line this long. */
export const LINEA_DE_FALLO_MS = 120_000;
/** A scene keeps "Activando…" or its failure this long. */
export const ESCENA_EN_MARCHA_MS = 120_000;
/** A scene keeps "En cola" this long. */
export const ESCENA_EN_COLA_MS = 600_000;
/** A scene keeps "Hecho" this long. */
export const ESCENA_HECHA_MS = 15_000;

export const TEXTOS_DE_LA_FOTO = Object.freeze({
  yaNoEsta: 'Ya no está',
  eligeOtro: 'Elige otro control',
  yaNoFunciona: 'Ya no funciona',
  cargando: 'Cargando…',
  tocarParaMandar: 'Tocar para mandar',
  sinDatos: 'Sin datos todavía',
  encendido: 'Encendido',
  apagado: 'Apagado',
  enviando: 'Enviando…',
  enCola: 'En cola',
  noSe: 'No sé si lo hizo',
  noSalio: 'No salió',
  sinConfirmar: 'Sin confirmar',
  hecho: 'Hecho',
  sinConexion: 'Sin conexión',
  sinInternet: 'Sin internet',
  activando: 'Activando…',
  activar: 'Activar',
  escena: 'Escena · ',
});

const T = TEXTOS_DE_LA_FOTO;

/** One item's JSON object, in the host's key order. */
export interface FotoDeAtajoJson {
  id: string;
  nombre: string;
  equipo: string;
  accion: AccionDeAtajo;
  texto: string;
  encendido: boolean | null;
  linea: string | null;
  tono: TonoDeAtajo;
  enLinea: boolean;
  lineaHasta: number | null;
}

/** What one shortcut shows; equal when the JSON texts are. */
export class FotoDeAtajo {
  readonly id: string;
  readonly nombre: string;
  readonly equipo: string;
  readonly accion: AccionDeAtajo;
  readonly texto: string;
  readonly encendido: boolean | null;
  readonly linea: string | null;
  readonly tono: TonoDeAtajo;
  readonly enLinea: boolean;
  readonly lineaHasta: Date | null;

  constructor(c: Omit<FotoDeAtajoJson, 'lineaHasta'> & { lineaHasta: Date | null }) {
    this.id = c.id;
    this.nombre = c.nombre;
    this.equipo = c.equipo;
    this.accion = c.accion;
    this.texto = c.texto;
    this.encendido = c.encendido;
    this.linea = c.linea;
    this.tono = c.tono;
    this.enLinea = c.enLinea;
    this.lineaHasta = c.lineaHasta;
    Object.freeze(this);
  }

  aJson(): FotoDeAtajoJson {
    return {
      id: this.id,
      nombre: this.nombre,
      equipo: this.equipo,
      accion: this.accion,
      texto: this.texto,
      encendido: this.encendido,
      linea: this.linea,
      tono: this.tono,
      enLinea: this.enLinea,
      lineaHasta: msONada(this.lineaHasta),
    };
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof FotoDeAtajo && JSON.stringify(otro.aJson()) === JSON.stringify(this.aJson())
    );
  }
}

/** The whole picture's JSON object, in the host's key order. */
export interface FotoDeAtajosJson {
  version: 1;
  sesion: boolean;
  hayControles: boolean;
  modo: string | null;
  modoTexto: string | null;
  en: number | null;
  widget: FotoDeAtajoJson[];
  botones: (FotoDeAtajoJson | null)[];
}

export class FotoDeAtajos {
  readonly widget: readonly FotoDeAtajo[];
  readonly botones: readonly (FotoDeAtajo | null)[];

  constructor(
    readonly sesion: boolean,
    readonly hayControles: boolean,
    widget: readonly FotoDeAtajo[],
    botones: readonly (FotoDeAtajo | null)[],
    /** Null: online, or not known yet. */
    readonly modo: ModoConexion | null,
    readonly en: Date | null,
  ) {
    this.widget = Object.freeze([...widget]);
    this.botones = Object.freeze(Array.from({ length: BOTONES }, (_, i) => botones[i] ?? null));
    Object.freeze(this);
  }

  /** What the host shows without a session (and outside the demonstration). */
  static readonly sinSesion: FotoDeAtajos = new FotoDeAtajos(false, true, [], [], null, null);

  aJson(): FotoDeAtajosJson {
    return {
      version: 1,
      sesion: this.sesion,
      hayControles: this.hayControles,
      modo: this.modo === null ? null : this.modo.nombre,
      modoTexto: textoDelModo(this.modo),
      en: msONada(this.en),
      widget: this.widget.map((f) => f.aJson()),
      botones: this.botones.map((f) => (f === null ? null : f.aJson())),
    };
  }

  /** The same picture but for when it was built. */
  mismaQue(otra: FotoDeAtajos | null | undefined): boolean {
    if (otra === null || otra === undefined) return false;
    return sinMomento(this) === sinMomento(otra);
  }
}

/** The JSON text the host takes. */
export function fotoJson(foto: FotoDeAtajos): string {
  return JSON.stringify(foto.aJson());
}

function sinMomento(foto: FotoDeAtajos): string {
  const { en: _en, ...resto } = foto.aJson();
  return JSON.stringify(resto);
}

function textoDelModo(modo: ModoConexion | null): string | null {
  if (modo === ModoConexion.sinInternet) return T.sinInternet;
  if (modo === ModoConexion.sinConexion) return T.sinConexion;
  return null;
}

/** Epoch milliseconds, rounded down. */
function msONada(d: Date | null): number | null {
  return d === null ? null : Math.floor(d.getTime());
}

// ---------------------------------------------------------------------------
// Rules

/** What a tap on this control's shortcut does. */
export function accionDe(v: ControlVista): AccionDeAtajo {
  if (v.motivoRoto !== null || v.esperandoModelo) return 'abrir';
  const forma = v.control.forma;
  if (forma !== 'interruptor' && forma !== 'boton') return 'abrir';
  if (!v.capacidad.manda || !v.equipo.puedeMandar) return 'abrir';
  if (v.confirmar || v.mantenerSeg > 0 || v.retardoSeg > 0) return 'confirmar';
  return forma === 'interruptor' ? 'alternar' : 'pulsar';
}

function esDeEncenderYApagar(v: ControlVista): boolean {
  const forma = v.control.forma;
  return v.capacidad.tipo === 'booleano' || forma === 'interruptor' || forma === 'estado';
}

function palabra(dada: string, porDefecto: string): string {
  return dada.trim() === '' ? porDefecto : dada;
}

interface Linea {
  linea: string | null;
  tono: TonoDeAtajo;
  hasta: Date | null;
}

const SIN_LINEA: Linea = { linea: null, tono: 'normal', hasta: null };

/** The status line of the control's newest command at `ahora`. */
function lineaDeLaOrden(v: ControlVista, ahora: Date, viva: boolean, recien: boolean): Linea {
  const orden = v.orden;
  if (orden === null) return SIN_LINEA;
  const creada = orden.creadaEn.getTime();
  const edad = ahora.getTime() - creada;
  const hasta = (ms: number) => new Date(creada + ms);
  switch (v.estadoDeOrden) {
    case EstadoDeOrden.enviando:
      return viva ? { linea: T.enviando, tono: 'atencion', hasta: null } : SIN_LINEA;
    case EstadoDeOrden.enCola:
      return { linea: T.enCola, tono: 'atencion', hasta: null };
    case EstadoDeOrden.fallida:
      if (edad >= LINEA_DE_FALLO_MS) return SIN_LINEA;
      return {
        linea: orden.codigo === 'no_se' ? T.noSe : T.noSalio,
        tono: 'malo',
        hasta: hasta(LINEA_DE_FALLO_MS),
      };
    case EstadoDeOrden.sinConfirmar:
      if (edad >= LINEA_DE_FALLO_MS) return SIN_LINEA;
      return { linea: T.sinConfirmar, tono: 'atencion', hasta: hasta(LINEA_DE_FALLO_MS) };
    case EstadoDeOrden.hecha:
      return recien ? { linea: T.hecho, tono: 'bueno', hasta: hasta(RECIEN_HECHA_MS) } : SIN_LINEA;
    default:
      return SIN_LINEA;
  }
}

/** One control's shortcut at `ahora`. */
export function fotoDe(v: ControlVista, ahora: Date): FotoDeAtajo {
  const estado = v.estadoDeOrden;
  const viva = estado === EstadoDeOrden.enviando && !v.atascada(ahora);
  const recien =
    estado === EstadoDeOrden.hecha &&
    v.orden !== null &&
    ahora.getTime() - v.orden.creadaEn.getTime() < RECIEN_HECHA_MS;
  let texto: string;
  let encendido: boolean | null = null;
  if (v.motivoRoto !== null) texto = T.yaNoFunciona;
  else if (v.esperandoModelo) texto = T.cargando;
  else if (v.control.forma === 'boton') texto = T.tocarParaMandar;
  else if (esDeEncenderYApagar(v)) {
    const pedido = v.valorPedido;
    const cuenta = viva || estado === EstadoDeOrden.enCola || recien;
    encendido = cuenta && typeof pedido === 'boolean' ? pedido : v.encendido;
    if (encendido === null) texto = T.sinDatos;
    else
      texto = encendido
        ? palabra(v.capacidad.palabraSi, T.encendido)
        : palabra(v.capacidad.palabraNo, T.apagado);
  } else texto = v.valor === null ? T.sinDatos : v.textoDelValor;
  let { linea, tono, hasta } = lineaDeLaOrden(v, ahora, viva, recien);
  if (linea === null && !v.enLinea && v.motivoRoto === null) {
    linea = T.sinConexion;
    hasta = null;
  }
  return new FotoDeAtajo({
    id: v.control.id,
    nombre: v.etiqueta,
    equipo: v.sinEquipo ? '' : v.nombreDelEquipo,
    accion: accionDe(v),
    texto,
    encendido,
    linea,
    tono,
    enLinea: v.enLinea,
    lineaHasta: hasta,
  });
}

/** The status line of a scene's latest activation, `t` ms after it was created. */
function lineaDeLaEscena(v: EscenaVista, ahora: Date): Linea {
  const a = v.ultima;
  if (a === null) return SIN_LINEA;
  const creada = a.creadaEn.getTime();
  const t = ahora.getTime() - creada;
  const corriendo = !a.sinMarcha;
  if (corriendo) {
    return t < ESCENA_EN_MARCHA_MS
      ? { linea: T.activando, tono: 'atencion', hasta: null }
      : SIN_LINEA;
  }
  const malos = a.malos;
  if (a.enCola > 0 && malos === 0 && t < ESCENA_EN_COLA_MS) {
    return { linea: T.enCola, tono: 'atencion', hasta: null };
  }
  if (a.todoBien && t < ESCENA_HECHA_MS) {
    return { linea: T.hecho, tono: 'bueno', hasta: new Date(creada + ESCENA_HECHA_MS) };
  }
  if (malos > 0 && t < ESCENA_EN_MARCHA_MS) {
    return { linea: a.fraseCorta, tono: 'malo', hasta: new Date(creada + ESCENA_EN_MARCHA_MS) };
  }
  return SIN_LINEA;
}

/** One scene's shortcut at `ahora`. */
export function fotoDeEscena(v: EscenaVista, ahora: Date): FotoDeAtajo {
  const { linea, tono, hasta } = lineaDeLaEscena(v, ahora);
  return new FotoDeAtajo({
    id: idDeEscena(v.escena.id),
    nombre: v.escena.nombre,
    equipo: T.escena + v.resumen,
    accion: 'escena',
    texto: T.activar,
    encendido: null,
    linea,
    tono,
    enLinea: true,
    lineaHasta: hasta,
  });
}

/** The item shown on a button whose control or scene is gone. */
function yaNoEsta(id: string): FotoDeAtajo {
  return new FotoDeAtajo({
    id,
    nombre: T.yaNoEsta,
    equipo: '',
    accion: 'elegir',
    texto: T.eligeOtro,
    encendido: null,
    linea: null,
    tono: 'atencion',
    enLinea: true,
    lineaHasta: null,
  });
}

/**
 * The picture of the configuration over values already in memory. `modo` is null for
 * online; `ahora` is read once and stamps every item.
 */
export function armarFoto(
  controles: ControlesDeLaPersona,
  config: ConfigDeAtajos,
  escenas: ReadonlyMap<string, EscenaVista>,
  sesion: boolean,
  o: { readonly modo: ModoConexion | null; readonly ahora?: Date },
): FotoDeAtajos {
  const ahora = o.ahora ?? new Date();
  if (!sesion) return FotoDeAtajos.sinSesion;
  const item = (id: string): FotoDeAtajo | null => {
    if (esIdDeEscena(id)) {
      const escena = escenas.get(id.slice(PREFIJO_DE_ESCENA.length));
      return escena === undefined ? null : fotoDeEscena(escena, ahora);
    }
    const vista = controles.controles.get(id);
    return vista === undefined ? null : fotoDe(vista, ahora);
  };
  const widget: FotoDeAtajo[] = [];
  for (const id of config.widget) {
    const f = item(id);
    if (f !== null) widget.push(f);
  }
  const botones = config.botones.map((id) => (id === null ? null : (item(id) ?? yaNoEsta(id))));
  const hayControles = controles.controles.size > 0 || escenas.size > 0;
  return new FotoDeAtajos(true, hayControles, widget, botones, o.modo, ahora);
}

/** The scenes keyed by their id, as `armarFoto` takes them. */
export function escenasPorId(escenas: readonly EscenaVista[]): Map<string, EscenaVista> {
  return new Map(escenas.map((e) => [e.escena.id, e]));
}
