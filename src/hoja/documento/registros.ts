/**
 * The small records of a control sheet: the device, the control with its range,
 * the person's permissions, alerts, changes, commands and who sent them. Each is
 * plain immutable data with a lenient reader (`deJson`) and a writer (`aJson`)
 * that writes every key, in a fixed order, with null for none.
 */
// Each record is a type and, under the same name, the object of its reader, writer and rules.
/* eslint-disable @typescript-eslint/no-redeclare */
import {
  comoEnteroRedondeado,
  comoInstanteOMs,
  comoNumero,
  comoObjeto,
  comoTexto,
  comoVerdad,
} from '../../comun/lectores';
import { msDelInstante } from './instantes';
import { esObjeto } from '../../comun/json';

/**
 * What the writers return. Values stay unknown because nested records, lists and raw JSON values
 * sit side by side.
 */
type Json = Record<string, unknown>;

/**
 * The identifying texts fall back to the empty text, while the site's id and name are null when
 * missing, so a device without a site can be told from one whose site has an empty name.
 */
export interface EquipoDeHoja {
  readonly id: string;
  readonly serie: string;
  readonly nombre: string;
  readonly sitioId: string | null;
  readonly sitio: string | null;
  readonly enLinea: boolean;
  /**
   * Null when missing or unreadable. No reading moment is put in its place, unlike the sheet's own
   * "armadaEn".
   */
  readonly ultimoMensajeEn: Date | null;
}

export const EquipoDeHoja = {
  deJson(v: unknown): EquipoDeHoja {
    // Anything but an object reads as an empty one, so the sheet gets a device record in each
    // case: "equipo": [1, 2] gives the empty id.
    const j = comoObjeto(v);
    return {
      id: comoTexto(j['id']),
      serie: comoTexto(j['serie']),
      nombre: comoTexto(j['nombre']),
      sitioId: comoTexto(j['sitioId'], null),
      sitio: comoTexto(j['sitio'], null),
      enLinea: comoVerdad(j['enLinea']),
      ultimoMensajeEn: comoInstanteOMs(j['ultimoMensajeEn']),
    };
  },
  aJson(e: EquipoDeHoja): Json {
    return {
      id: e.id,
      serie: e.serie,
      nombre: e.nombre,
      sitioId: e.sitioId,
      sitio: e.sitio,
      enLinea: e.enLinea,
      ultimoMensajeEn: msDelInstante(e.ultimoMensajeEn),
    };
  },
};

/**
 * Either bound may be null by itself, which leaves that side open. The model's bounds are
 * flattened into two fields of their own beside the bounds in force.
 */
export interface RangoDeControl {
  readonly minimo: number | null;
  readonly maximo: number | null;
  /**
   * Free text with 'modelo' as the default; propio compares it with 'propio', so an unknown origin
   * counts as not set by the person.
   */
  readonly origen: string;
  readonly significa: string;
  readonly minimoDelModelo: number | null;
  readonly maximoDelModelo: number | null;
}

export const RangoDeControl = {
  /** None unless the value is an object. */
  deJson(v: unknown): RangoDeControl | null {
    // Null, not a range of empty bounds, stands for "no range". ControlDeHoja.conAjustes relies on
    // this to remove a range when the reply carries null.
    if (!esObjeto(v)) return null;
    // A missing block becomes an empty object, so both model bounds simply read as null. For
    // example { minimo: 10, delModelo: { maximo: 14 } } gives minimo 10, maximo null,
    // minimoDelModelo null and maximoDelModelo 14.
    const delModelo = comoObjeto(v['delModelo']);
    return {
      minimo: comoNumero(v['minimo']),
      maximo: comoNumero(v['maximo']),
      origen: comoTexto(v['origen'], 'modelo'),
      significa: comoTexto(v['significa'], 'aceptable'),
      minimoDelModelo: comoNumero(delModelo['minimo']),
      maximoDelModelo: comoNumero(delModelo['maximo']),
    };
  },
  aJson(r: RangoDeControl): Json {
    // One known bound is enough to write the nested block, the other going out as null. With
    // neither, the block is null, which reads back to the same two nulls.
    const conModelo = r.minimoDelModelo !== null || r.maximoDelModelo !== null;
    return {
      minimo: r.minimo,
      maximo: r.maximo,
      origen: r.origen,
      significa: r.significa,
      delModelo: conModelo ? { minimo: r.minimoDelModelo, maximo: r.maximoDelModelo } : null,
    };
  },
  /** The person set this range. */
  propio: (r: RangoDeControl): boolean => r.origen === 'propio',
  /** The range is what is acceptable (not what the device takes). */
  aceptable: (r: RangoDeControl): boolean => r.significa === 'aceptable',
};

export interface ControlDeHoja {
  readonly clave: string;
  readonly etiqueta: string;
  readonly etiquetaDelModelo: string;
  readonly clase: string;
  readonly lee: boolean;
  readonly manda: boolean;
  readonly tipo: string;
  readonly argumento: string | null;
  readonly mandaCon: string | null;
  readonly unidad: string;
  /**
   * Rounded to a whole number; null when none was sent, which is different from 0 decimals.
   */
  readonly decimales: number | null;
  /**
   * Keeps its fraction, for instance 0.5.
   */
  readonly paso: number | null;
  readonly icono: string;
  /**
   * This word and the next come from the nested "palabras" block, and each takes its own default
   * when it alone is missing.
   */
  readonly si: string;
  readonly no: string;
  readonly peligroso: boolean;
  /**
   * Any JSON value, passed through unchecked. The reader uses ?? and not ||, so false, 0 and the
   * empty text survive and just a missing value becomes null.
   */
  readonly valor: unknown;
  readonly rango: RangoDeControl | null;
  readonly ajustes: Readonly<Record<string, unknown>>;
  readonly confirmar: boolean;
  /**
   * Both durations may carry a fraction, and 0 takes the place of a missing or mistyped one.
   */
  readonly mantenerSeg: number;
  readonly retardoSeg: number;
}

/**
 * Gives a plain number where the field has no room for null: 2.5 stays 2.5, while the text '2' and
 * a missing value give 0. A negative number passes unchanged.
 */
const numeroOCero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export const ControlDeHoja = {
  deJson(v: unknown): ControlDeHoja {
    const j = comoObjeto(v);
    const palabras = comoObjeto(j['palabras']);
    return {
      clave: comoTexto(j['clave']),
      etiqueta: comoTexto(j['etiqueta']),
      etiquetaDelModelo: comoTexto(j['etiquetaDelModelo']),
      clase: comoTexto(j['clase'], 'lectura'),
      lee: comoVerdad(j['lee']),
      manda: comoVerdad(j['manda']),
      tipo: comoTexto(j['tipo'], 'numero'),
      argumento: comoTexto(j['argumento'], null),
      mandaCon: comoTexto(j['mandaCon'], null),
      unidad: comoTexto(j['unidad']),
      decimales: comoEnteroRedondeado(j['decimales']),
      paso: comoNumero(j['paso']),
      icono: comoTexto(j['icono']),
      si: comoTexto(palabras['si'], 'encendido'),
      no: comoTexto(palabras['no'], 'apagado'),
      peligroso: comoVerdad(j['peligroso']),
      valor: j['valor'] ?? null,
      rango: RangoDeControl.deJson(j['rango']),
      ajustes: comoObjeto(j['ajustes']),
      confirmar: comoVerdad(j['confirmar']),
      mantenerSeg: numeroOCero(j['mantenerSeg']),
      retardoSeg: numeroOCero(j['retardoSeg']),
    };
  },
  // Reverses the flattening done by the reader: si and no go back under "palabras", since deJson
  // looks for them there. The settings are copied one level deep, so adding a key to the result
  // does not touch the control.
  aJson(c: ControlDeHoja): Json {
    return {
      clave: c.clave,
      etiqueta: c.etiqueta,
      etiquetaDelModelo: c.etiquetaDelModelo,
      clase: c.clase,
      lee: c.lee,
      manda: c.manda,
      tipo: c.tipo,
      argumento: c.argumento,
      mandaCon: c.mandaCon,
      unidad: c.unidad,
      decimales: c.decimales,
      paso: c.paso,
      icono: c.icono,
      palabras: { si: c.si, no: c.no },
      peligroso: c.peligroso,
      valor: c.valor,
      rango: c.rango === null ? null : RangoDeControl.aJson(c.rango),
      ajustes: { ...c.ajustes },
      confirmar: c.confirmar,
      mantenerSeg: c.mantenerSeg,
      retardoSeg: c.retardoSeg,
    };
  },
  /**
   * The control after its settings were saved: `ajustes` replaced; from the reply's
   * `control` map the range (when the key is there), `confirmar` (a boolean) and
   * the two durations (numbers); everything else as it was.
   */
  conAjustes(
    c: ControlDeHoja,
    ajustes: Readonly<Record<string, unknown>>,
    control: Readonly<Record<string, unknown>>,
  ): ControlDeHoja {
    // Falls back to the earlier duration, not to 0 as numeroOCero does, because a reply without
    // the key must not reset it. With 1 before, 5 gives 5, the text '5' keeps 1, and 0 is accepted
    // as a real value.
    const n = (k: string, antes: number) => {
      const v = control[k];
      return typeof v === 'number' && Number.isFinite(v) ? v : antes;
    };
    // The old control is spread first so that the fields after it win. The range is tested with
    // "in" because null is meaningful there: a present key with null removes the range, an absent
    // key keeps it.
    return {
      ...c,
      ajustes: { ...ajustes },
      rango: 'rango' in control ? RangoDeControl.deJson(control['rango']) : c.rango,
      confirmar: typeof control['confirmar'] === 'boolean' ? control['confirmar'] : c.confirmar,
      mantenerSeg: n('mantenerSeg', c.mantenerSeg),
      retardoSeg: n('retardoSeg', c.retardoSeg),
    };
  },
};

/**
 * The flags are independent of "papel": nothing here derives one from the other, so a role without
 * flags permits nothing by itself.
 */
export interface PermisosDeHoja {
  readonly papel: string | null;
  readonly puedeMandar: boolean;
  readonly puedeAjustar: boolean;
  readonly puedeVerAutomatizaciones: boolean;
}

export const PermisosDeHoja = {
  deJson(v: unknown): PermisosDeHoja {
    // A flag needs a real JSON true. The text 'true' and the number 1 both read as false, so
    // malformed data withholds a permission instead of granting it.
    const j = comoObjeto(v);
    return {
      papel: comoTexto(j['papel'], null),
      puedeMandar: comoVerdad(j['puedeMandar']),
      puedeAjustar: comoVerdad(j['puedeAjustar']),
      puedeVerAutomatizaciones: comoVerdad(j['puedeVerAutomatizaciones']),
    };
  },
  aJson: (p: PermisosDeHoja): Json => ({
    papel: p.papel,
    puedeMandar: p.puedeMandar,
    puedeAjustar: p.puedeAjustar,
    puedeVerAutomatizaciones: p.puedeVerAutomatizaciones,
  }),
};

export interface AlertaDeHoja {
  readonly id: string;
  readonly tipo: string;
  readonly gravedad: string;
  readonly mensaje: string;
  readonly valor: unknown;
  /**
   * Rounded to a whole number, with 1 when missing or not a number. A sent 0 stays 0, because ??
   * replaces null alone.
   */
  readonly repeticiones: number;
  /**
   * Decides whether HojaDeControl.cerradas lists the alert. It is read separately from the closing
   * time, so an alert without this key counts as closed even when "cerradaEn" is null.
   */
  readonly abierta: boolean;
  readonly abiertaEn: Date | null;
  readonly ultimaVezEn: Date | null;
  readonly cerradaEn: Date | null;
  /**
   * Read as sent, not worked out from the two times; cerrada is what computes it.
   */
  readonly duroMs: number | null;
}

export const AlertaDeHoja = {
  // Passed by name to map in HojaDeControl.deJson, so it must not use "this", and a second
  // parameter added here would receive the list index. The same holds for the readers of changes
  // and commands.
  deJson(v: unknown): AlertaDeHoja {
    const j = comoObjeto(v);
    return {
      id: comoTexto(j['id']),
      tipo: comoTexto(j['tipo']),
      gravedad: comoTexto(j['gravedad'], 'aviso'),
      mensaje: comoTexto(j['mensaje']),
      valor: j['valor'] ?? null,
      repeticiones: comoEnteroRedondeado(j['repeticiones']) ?? 1,
      abierta: comoVerdad(j['abierta']),
      abiertaEn: comoInstanteOMs(j['abiertaEn']),
      ultimaVezEn: comoInstanteOMs(j['ultimaVezEn']),
      cerradaEn: comoInstanteOMs(j['cerradaEn']),
      duroMs: comoEnteroRedondeado(j['duroMs']),
    };
  },
  aJson: (a: AlertaDeHoja): Json => ({
    id: a.id,
    tipo: a.tipo,
    gravedad: a.gravedad,
    mensaje: a.mensaje,
    valor: a.valor,
    repeticiones: a.repeticiones,
    abierta: a.abierta,
    abiertaEn: msDelInstante(a.abiertaEn),
    ultimaVezEn: msDelInstante(a.ultimaVezEn),
    cerradaEn: msDelInstante(a.cerradaEn),
    duroMs: a.duroMs,
  }),
  /** The alert closed at `en`; how long it lasted, when it is known when it opened. */
  cerrada(a: AlertaDeHoja, en: Date): AlertaDeHoja {
    // Opened at 1,000,000 and closed at 1,090,000 gives 90,000 ms. An unknown opening gives null,
    // since 0 would claim that it closed at once.
    const duroMs = a.abiertaEn === null ? null : Math.trunc(en.getTime() - a.abiertaEn.getTime());
    // Returns a copy and leaves the given alert as it was. A closing time or duration it already
    // had is overwritten.
    return { ...a, abierta: false, cerradaEn: en, duroMs };
  },
};

export interface QuienDeOrden {
  readonly tipo: string;
  readonly nombre: string | null;
  readonly tuyo: boolean;
  readonly frase: string;
}

export const QuienDeOrden = {
  // Gives a sender even for a missing value, with type 'sistema'. Callers that need to know
  // whether one was sent must check first: CausaDeCambio does and keeps null, OrdenDeHoja takes
  // the default.
  deJson(v: unknown): QuienDeOrden {
    const j = comoObjeto(v);
    return {
      tipo: comoTexto(j['tipo'], 'sistema'),
      nombre: comoTexto(j['nombre'], null),
      tuyo: comoVerdad(j['tuyo']),
      frase: comoTexto(j['frase']),
    };
  },
  aJson: (q: QuienDeOrden): Json => ({
    tipo: q.tipo,
    nombre: q.nombre,
    tuyo: q.tuyo,
    frase: q.frase,
  }),
};

/**
 * A flat view of nested JSON: via and quien come from "orden", while boton and medida keep just
 * the "etiqueta" of their blocks. Other keys in those blocks are dropped and will not be in a
 * saved copy.
 */
export interface CausaDeCambio {
  readonly tipo: string;
  readonly via: string | null;
  readonly quien: QuienDeOrden | null;
  readonly boton: string | null;
  readonly medida: string | null;
  readonly valor: unknown;
  readonly umbral: unknown;
  readonly sentido: string | null;
}

export const CausaDeCambio = {
  /** None unless the value is an object. */
  deJson(v: unknown): CausaDeCambio | null {
    if (!esObjeto(v)) return null;
    // An absent order reads as an empty object, which leaves via and quien null. With { via:
    // 'movil', quien: { tipo: 'persona' } } via is 'movil' and quien gets a null name, tuyo false
    // and an empty phrase.
    const orden = comoObjeto(v['orden']);
    return {
      tipo: comoTexto(v['tipo'], 'equipo'),
      via: comoTexto(orden['via'], null),
      quien: esObjeto(orden['quien']) ? QuienDeOrden.deJson(orden['quien']) : null,
      boton: comoTexto(comoObjeto(v['boton'])['etiqueta'], null),
      medida: comoTexto(comoObjeto(v['medida'])['etiqueta'], null),
      valor: v['valor'] ?? null,
      umbral: v['umbral'] ?? null,
      sentido: comoTexto(v['sentido'], null),
    };
  },
  // Rebuilds the nesting that deJson expects. The order block is written when either of its two
  // parts is known; an order that was sent empty goes out as null and still reads back to an equal
  // cause.
  aJson: (c: CausaDeCambio): Json => ({
    tipo: c.tipo,
    orden:
      c.via !== null || c.quien !== null
        ? { via: c.via, quien: c.quien === null ? null : QuienDeOrden.aJson(c.quien) }
        : null,
    boton: c.boton === null ? null : { etiqueta: c.boton },
    medida: c.medida === null ? null : { etiqueta: c.medida },
    valor: c.valor,
    umbral: c.umbral,
    sentido: c.sentido,
  }),
};

export interface CambioDeHoja {
  readonly en: Date | null;
  readonly activo: boolean;
  /**
   * Null when no cause object was sent; an empty object instead gives a cause of type 'equipo'.
   */
  readonly causa: CausaDeCambio | null;
  readonly porQue: string | null;
  readonly modoDelSitio: string | null;
}

export const CambioDeHoja = {
  deJson(v: unknown): CambioDeHoja {
    const j = comoObjeto(v);
    return {
      en: comoInstanteOMs(j['en']),
      activo: comoVerdad(j['activo']),
      causa: CausaDeCambio.deJson(j['causa']),
      porQue: comoTexto(j['porQue'], null),
      modoDelSitio: comoTexto(j['modoDelSitio'], null),
    };
  },
  aJson: (c: CambioDeHoja): Json => ({
    en: msDelInstante(c.en),
    activo: c.activo,
    causa: c.causa === null ? null : CausaDeCambio.aJson(c.causa),
    porQue: c.porQue,
    modoDelSitio: c.modoDelSitio,
  }),
};

export interface OrdenDeHoja {
  readonly id: string;
  readonly en: Date | null;
  /**
   * Kept as raw JSON, so an argument of false stays false and is not confused with a missing one,
   * which is null.
   */
  readonly argumento: unknown;
  readonly que: string;
  readonly estado: string;
  readonly estadoTexto: string;
  readonly error: string;
  readonly via: string | null;
  /**
   * Unlike the sender in a change's cause, this one is never null after reading.
   */
  readonly quien: QuienDeOrden;
}

export const OrdenDeHoja = {
  deJson(v: unknown): OrdenDeHoja {
    const j = comoObjeto(v);
    return {
      id: comoTexto(j['id']),
      en: comoInstanteOMs(j['en']),
      argumento: j['argumento'] ?? null,
      que: comoTexto(j['que'], 'Orden'),
      estado: comoTexto(j['estado'], 'pendiente'),
      estadoTexto: comoTexto(j['estadoTexto']),
      error: comoTexto(j['error']),
      via: comoTexto(j['via'], null),
      quien: QuienDeOrden.deJson(j['quien']),
    };
  },
  // The sender is written without a null check because the reader always supplies one; a default
  // sender therefore becomes an explicit block in the saved copy.
  aJson: (o: OrdenDeHoja): Json => ({
    id: o.id,
    en: msDelInstante(o.en),
    argumento: o.argumento,
    que: o.que,
    estado: o.estado,
    estadoTexto: o.estadoTexto,
    error: o.error,
    via: o.via,
    quien: QuienDeOrden.aJson(o.quien),
  }),
};
