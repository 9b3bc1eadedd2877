/**
 * What a control offers beyond one command: settings groups and recipes
 * (`FuncionesDeHoja`), the timers waiting and past (`TemporizadoresDeHoja`), and
 * the automations that use the control (`AutomatizacionDeHoja`).
 */
// Each record is a type and, under the same name, the object of its reader, writer and rules.
/* eslint-disable @typescript-eslint/no-redeclare */
import {
  comoEnteroRedondeado,
  comoInstanteOMs,
  comoNumero,
  comoObjeto,
  comoObjetos,
  comoTexto,
  comoTextoDeCualquiera,
  comoVerdad,
} from '../../comun/lectores';
import { msDelInstante } from './instantes';
import { esObjeto } from '../../comun/json';

/**
 * Parsed JSON whose values are still unchecked; the readers below turn them into typed fields.
 */
type Json = Record<string, unknown>;

/**
 * A choice as shown to the person (`texto`) and as stored or sent (`valor`).
 */
export interface Par<V> {
  readonly texto: string;
  readonly valor: V;
}

/**
 * Listed from Monday, but numbered as JavaScript's `getDay` does, with Sunday as 0. The position
 * in the list is therefore not the day's number. The list is frozen, so code that needs an array
 * of its own has to copy it.
 */
export const DIAS_POR_DEFECTO: readonly Par<number>[] = Object.freeze([
  { texto: 'Lun', valor: 1 },
  { texto: 'Mar', valor: 2 },
  { texto: 'Mié', valor: 3 },
  { texto: 'Jue', valor: 4 },
  { texto: 'Vie', valor: 5 },
  { texto: 'Sáb', valor: 6 },
  { texto: 'Dom', valor: 0 },
]);

/**
 * An option's value as text. JSON cannot tell 2.0 from 2, so a whole real reads as
 * its digits ("2"), as an integer would.
 */
function textoDeOpcion(v: unknown): string {
  // A value with no text form becomes the empty text, so an option's value is a string in every
  // case.
  return comoTextoDeCualquiera(v) ?? '';
}

export interface CampoDeFuncion {
  readonly clave: string;
  readonly etiqueta: string;
  /** "numero", "booleano", "opciones", "hora", "dias", or a kind the app does not know. */
  readonly tipo: string;
  /**
   * Left as it came, since its form depends on `tipo`; null when nothing is set.
   */
  readonly valor: unknown;
  readonly minimo: number | null;
  readonly maximo: number | null;
  readonly paso: number | null;
  readonly delModelo: number | null;
  readonly opcional: boolean;
  /**
   * Values are text even when the JSON held numbers, so compare them with `valor` as text.
   */
  readonly opciones: readonly Par<string>[];
  readonly porDefecto: unknown;
}

export const CampoDeFuncion = {
  // A field without a kind reads as "numero". The `?? null` on `valor` and `porDefecto` replaces
  // only a missing value, so false, 0 and the empty text survive as real settings.
  deJson(v: unknown): CampoDeFuncion {
    const j = comoObjeto(v);
    return {
      clave: comoTexto(j['clave']),
      etiqueta: comoTexto(j['etiqueta']),
      tipo: comoTexto(j['tipo'], 'numero'),
      valor: j['valor'] ?? null,
      minimo: comoNumero(j['minimo']),
      maximo: comoNumero(j['maximo']),
      paso: comoNumero(j['paso']),
      delModelo: comoNumero(j['delModelo']),
      opcional: comoVerdad(j['opcional']),
      opciones: comoObjetos(j['opciones']).map((o) => {
        // Read first because it doubles as the label: an option of 2 with no `texto` shows "2".
        const valor = textoDeOpcion(o['valor']);
        return { valor, texto: comoTexto(o['texto'], valor) };
      }),
      porDefecto: j['porDefecto'] ?? null,
    };
  },
  // An empty option list is written as null, not as an empty array.
  aJson: (c: CampoDeFuncion): Json => ({
    clave: c.clave,
    etiqueta: c.etiqueta,
    tipo: c.tipo,
    valor: c.valor,
    minimo: c.minimo,
    maximo: c.maximo,
    paso: c.paso,
    delModelo: c.delModelo,
    opcional: c.opcional,
    opciones:
      c.opciones.length === 0 ? null : c.opciones.map((o) => ({ valor: o.valor, texto: o.texto })),
    porDefecto: c.porDefecto,
  }),
};

export interface FuncionDeControl {
  readonly clave: string;
  readonly icono: string;
  readonly nombre: string;
  readonly ayuda: string;
  readonly activo: boolean;
  readonly puede: boolean;
  /**
   * Null when no reason was given; reading it does not depend on `puede`.
   */
  readonly porQueNo: string | null;
  readonly campos: readonly CampoDeFuncion[];
}

export const FuncionDeControl = {
  deJson(v: unknown): FuncionDeControl {
    const j = comoObjeto(v);
    // Read ahead of the record because it also serves as the icon's name when the JSON has none.
    const clave = comoTexto(j['clave']);
    return {
      clave,
      icono: comoTexto(j['icono'], clave),
      nombre: comoTexto(j['nombre']),
      ayuda: comoTexto(j['ayuda']),
      activo: comoVerdad(j['activo']),
      puede: comoVerdad(j['puede']),
      porQueNo: comoTexto(j['porQueNo'], null),
      campos: comoObjetos(j['campos']).map(CampoDeFuncion.deJson),
    };
  },
  aJson: (f: FuncionDeControl): Json => ({
    clave: f.clave,
    icono: f.icono,
    nombre: f.nombre,
    ayuda: f.ayuda,
    activo: f.activo,
    puede: f.puede,
    porQueNo: f.porQueNo,
    campos: f.campos.map(CampoDeFuncion.aJson),
  }),
  /** False for none, false, zero and the empty text; true for anything else. */
  tieneValor: (v: unknown): boolean =>
    !(v === null || v === undefined || v === false || v === 0 || v === ''),
  /** Every field takes the map's value under its key; on when some value is set. */
  conAjustes(f: FuncionDeControl, ajustes: Readonly<Record<string, unknown>>): FuncionDeControl {
    // A field whose key is missing from the map is cleared to null; its old value is not kept, so
    // pass the full set of settings and not just the changed ones. The own-property test stops a
    // key such as "toString" from picking up what objects inherit.
    const campos = f.campos.map((c) => ({
      ...c,
      valor: Object.prototype.hasOwnProperty.call(ajustes, c.clave)
        ? (ajustes[c.clave] ?? null)
        : null,
    }));
    // The switch is worked out again from the new values, whatever `activo` was before. With a
    // single field "minutos", a map holding 0 gives off and one holding 5 gives on.
    return { ...f, campos, activo: campos.some((c) => FuncionDeControl.tieneValor(c.valor)) };
  },
};

export interface TipoDeTemporizador {
  readonly clave: string;
  readonly nombre: string;
  /** The value the control takes at once (true: on at once). */
  readonly ahora: unknown;
  /** The value sent at the end: true on, false off, anything else a press. */
  readonly luego: unknown;
}

/**
 * `minimo`, `maximo`, `porDefecto` and `atajos` are in minutes. They are flat here but sit under
 * `minutos` in the JSON, and the reader and writer convert between the two shapes.
 */
export interface FuncionTemporizador {
  readonly puede: boolean;
  readonly porQueNo: string | null;
  readonly tipos: readonly TipoDeTemporizador[];
  readonly minimo: number;
  readonly maximo: number;
  readonly porDefecto: number;
  readonly atajos: readonly number[];
  readonly maxEsperando: number;
}

const ATAJOS_POR_DEFECTO = [15, 30, 60, 120, 480];

export const FuncionTemporizador = {
  /** None unless the value is an object. */
  deJson(v: unknown): FuncionTemporizador | null {
    // Null tells a control that has no timer from one whose timer exists but cannot be used, which
    // has `puede` false.
    if (!esObjeto(v)) return null;
    const minutos = comoObjeto(v['minutos']);
    // Only a value that is not an array brings in the default shortcuts. An empty array stays
    // empty, and entries that do not read as numbers are dropped. The defaults are copied, so the
    // shared list is not handed out.
    const atajos = minutos['atajos'];
    // Each missing limit has its own default: from 1 minute to 1440, which is one day, with 30
    // preselected and 5 timers waiting at most.
    return {
      puede: comoVerdad(v['puede']),
      porQueNo: comoTexto(v['porQueNo'], null),
      tipos: comoObjetos(v['tipos']).map((t) => ({
        clave: comoTexto(t['clave']),
        nombre: comoTexto(t['nombre']),
        ahora: t['ahora'] ?? null,
        luego: t['luego'] ?? null,
      })),
      minimo: comoEnteroRedondeado(minutos['minimo']) ?? 1,
      maximo: comoEnteroRedondeado(minutos['maximo']) ?? 1440,
      porDefecto: comoEnteroRedondeado(minutos['porDefecto']) ?? 30,
      atajos: Array.isArray(atajos)
        ? atajos.map(comoEnteroRedondeado).filter((n): n is number => n !== null)
        : [...ATAJOS_POR_DEFECTO],
      maxEsperando: comoEnteroRedondeado(v['maxEsperando']) ?? 5,
    };
  },
  // Puts the four minute fields back under `minutos`, where the reader looks for them.
  aJson: (f: FuncionTemporizador): Json => ({
    puede: f.puede,
    porQueNo: f.porQueNo,
    tipos: f.tipos.map((t) => ({
      clave: t.clave,
      nombre: t.nombre,
      ahora: t.ahora,
      luego: t.luego,
    })),
    minutos: {
      minimo: f.minimo,
      maximo: f.maximo,
      porDefecto: f.porDefecto,
      atajos: [...f.atajos],
    },
    maxEsperando: f.maxEsperando,
  }),
};

export interface FuncionesDeHoja {
  readonly temporizador: FuncionTemporizador | null;
  readonly ajustes: readonly FuncionDeControl[];
  readonly recetas: readonly FuncionDeControl[];
  readonly dias: readonly Par<number>[];
}

function diasDeJson(v: unknown): Par<number>[] {
  // Days whose value is not a finite number are left out. The rest lose their fraction, so 2.9
  // becomes 2; -0.5 truncates to -0, which `|| 0` turns into plain 0.
  const dias = comoObjetos(v)
    .filter((o) => typeof o['valor'] === 'number' && Number.isFinite(o['valor']))
    .map((o) => ({ valor: Math.trunc(o['valor'] as number) || 0, texto: comoTexto(o['texto']) }));
  // A missing list, or one with no usable day, gives the default week. The spread returns a fresh
  // array, since the default one is frozen.
  return dias.length > 0 ? dias : [...DIAS_POR_DEFECTO];
}

export const FuncionesDeHoja = {
  deJson(v: unknown): FuncionesDeHoja {
    const j = comoObjeto(v);
    return {
      temporizador: FuncionTemporizador.deJson(j['temporizador']),
      ajustes: comoObjetos(j['ajustes']).map(FuncionDeControl.deJson),
      recetas: comoObjetos(j['recetas']).map(FuncionDeControl.deJson),
      dias: diasDeJson(j['dias']),
    };
  },
  aJson: (f: FuncionesDeHoja): Json => ({
    temporizador: f.temporizador === null ? null : FuncionTemporizador.aJson(f.temporizador),
    ajustes: f.ajustes.map(FuncionDeControl.aJson),
    recetas: f.recetas.map(FuncionDeControl.aJson),
    dias: f.dias.map((d) => ({ valor: d.valor, texto: d.texto })),
  }),
  // Only the settings groups take the values; the timer, recipes and days are carried over from
  // `f` as the same objects.
  conAjustes: (
    f: FuncionesDeHoja,
    ajustes: Readonly<Record<string, unknown>>,
  ): FuncionesDeHoja => ({
    ...f,
    ajustes: f.ajustes.map((a) => FuncionDeControl.conAjustes(a, ajustes)),
  }),
};

export interface TemporizadorDeHoja {
  readonly id: string;
  readonly tipo: string;
  readonly frase: string;
  readonly argumento: unknown;
  /** "pendiente", "mandando", "hecho", "fallido", "perdido", "cancelado"... */
  readonly estado: string;
  readonly estadoTexto: string;
  /**
   * The three instants are null when the JSON gives none, so check before comparing or formatting
   * them.
   */
  readonly ejecutarEn: Date | null;
  readonly resueltoEn: Date | null;
  readonly creado: Date | null;
  readonly error: string;
  readonly tuyo: boolean;
  /**
   * Taken from `orden.estado` in the JSON; null when there is no order or it has no state.
   */
  readonly estadoDeSuOrden: string | null;
}

export const TemporizadorDeHoja = {
  // A timer without `estado` reads as "pendiente", so `espera` counts it as still to run.
  deJson(v: unknown): TemporizadorDeHoja {
    const j = comoObjeto(v);
    return {
      id: comoTexto(j['id']),
      tipo: comoTexto(j['tipo']),
      frase: comoTexto(j['frase']),
      argumento: j['argumento'] ?? null,
      estado: comoTexto(j['estado'], 'pendiente'),
      estadoTexto: comoTexto(j['estadoTexto']),
      ejecutarEn: comoInstanteOMs(j['ejecutarEn']),
      resueltoEn: comoInstanteOMs(j['resueltoEn']),
      creado: comoInstanteOMs(j['creado']),
      error: comoTexto(j['error']),
      tuyo: comoVerdad(j['tuyo']),
      estadoDeSuOrden: comoTexto(comoObjeto(j['orden'])['estado'], null),
    };
  },
  // Instants go out through `msDelInstante`, the form `comoInstanteOMs` takes back. `orden` is
  // rebuilt with its state alone, so other fields the original order had are not written.
  aJson: (t: TemporizadorDeHoja): Json => ({
    id: t.id,
    tipo: t.tipo,
    frase: t.frase,
    argumento: t.argumento,
    estado: t.estado,
    estadoTexto: t.estadoTexto,
    ejecutarEn: msDelInstante(t.ejecutarEn),
    resueltoEn: msDelInstante(t.resueltoEn),
    creado: msDelInstante(t.creado),
    error: t.error,
    tuyo: t.tuyo,
    orden: t.estadoDeSuOrden === null ? null : { estado: t.estadoDeSuOrden },
  }),
  /** Still to run. */
  espera: (t: TemporizadorDeHoja): boolean => t.estado === 'pendiente' || t.estado === 'mandando',
};

/**
 * Nothing in the type enforces an order: `deJson` keeps the lists as received, and only `conNuevo`
 * sorts the waiting one.
 */
export interface TemporizadoresDeHoja {
  readonly esperan: readonly TemporizadorDeHoja[];
  readonly pasados: readonly TemporizadorDeHoja[];
}

/** A timer without its moment sorts as if it ran out in the year 9999. */
const SIN_MOMENTO = Date.UTC(9999, 0, 1);
/**
 * The far date gives the sort a number to subtract, and puts timers without a moment after the
 * dated ones.
 */
const momento = (t: TemporizadorDeHoja) => t.ejecutarEn?.getTime() ?? SIN_MOMENTO;

/**
 * The rules here return new lists and leave the given record unchanged, so callers must keep the
 * result. This also protects `vacios`, which is one shared object.
 */
export const TemporizadoresDeHoja = {
  vacios: { esperan: [], pasados: [] } as TemporizadoresDeHoja,
  deJson(v: unknown): TemporizadoresDeHoja {
    const j = comoObjeto(v);
    return {
      esperan: comoObjetos(j['esperan']).map(TemporizadorDeHoja.deJson),
      pasados: comoObjetos(j['pasados']).map(TemporizadorDeHoja.deJson),
    };
  },
  aJson: (t: TemporizadoresDeHoja): Json => ({
    esperan: t.esperan.map(TemporizadorDeHoja.aJson),
    pasados: t.pasados.map(TemporizadorDeHoja.aJson),
  }),
  /** The timer among the waiting ones (replacing one of its id), by when they run out. */
  conNuevo(t: TemporizadoresDeHoja, nuevo: TemporizadorDeHoja): TemporizadoresDeHoja {
    // Dropping the old entry first keeps an id from appearing twice among the waiting ones. The
    // past list is not searched.
    const esperan = [...t.esperan.filter((x) => x.id !== nuevo.id), nuevo];
    // Sorting in place is fine because the array was just built. With timers at 10:05 and at no
    // moment waiting, one added for 10:02 comes first and the one without a moment stays last.
    // Equal moments keep their order, so the new timer follows the older ones.
    esperan.sort((a, b) => momento(a) - momento(b));
    return { esperan, pasados: t.pasados };
  },
  // Removes the id from both lists, so the caller need not know whether the timer had finished. An
  // unknown id leaves the contents as they were.
  sin: (t: TemporizadoresDeHoja, id: string): TemporizadoresDeHoja => ({
    esperan: t.esperan.filter((x) => x.id !== id),
    pasados: t.pasados.filter((x) => x.id !== id),
  }),
  /** The timer out of the waiting ones and first among the past ones. */
  conTerminado: (t: TemporizadoresDeHoja, hecho: TemporizadorDeHoja): TemporizadoresDeHoja => ({
    esperan: t.esperan.filter((x) => x.id !== hecho.id),
    pasados: [hecho, ...t.pasados.filter((x) => x.id !== hecho.id)],
  }),
};

export interface AutomatizacionDeHoja {
  readonly id: string;
  readonly nombre: string;
  readonly icono: string;
  readonly categoria: string;
  readonly habilitada: boolean;
  readonly estado: string;
  readonly estadoTexto: string;
  readonly resumen: string;
}

export const AutomatizacionDeHoja = {
  // `habilitada` and `estado` are read separately and not checked against each other; `encendida`
  // combines them.
  deJson(v: unknown): AutomatizacionDeHoja {
    const j = comoObjeto(v);
    return {
      id: comoTexto(j['id']),
      nombre: comoTexto(j['nombre']),
      icono: comoTexto(j['icono']),
      categoria: comoTexto(j['categoria']),
      habilitada: comoVerdad(j['habilitada']),
      estado: comoTexto(j['estado']),
      estadoTexto: comoTexto(j['estadoTexto']),
      resumen: comoTexto(j['resumen']),
    };
  },
  aJson: (a: AutomatizacionDeHoja): Json => ({
    id: a.id,
    nombre: a.nombre,
    icono: a.icono,
    categoria: a.categoria,
    habilitada: a.habilitada,
    estado: a.estado,
    estadoTexto: a.estadoTexto,
    resumen: a.resumen,
  }),
  // Both must hold: one that is enabled but in another state counts as off, and so does an
  // "activa" one that is not enabled.
  encendida: (a: AutomatizacionDeHoja): boolean => a.habilitada && a.estado === 'activa',
};
