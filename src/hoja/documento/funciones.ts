/**
 * What a control offers beyond one command: settings groups and recipes
 * (`FuncionesDeHoja`), the timers waiting and past (`TemporizadoresDeHoja`), and
 * the automations that use the control (`AutomatizacionDeHoja`).
 */
// Each record is a type and, under the same name, the object of its reader, writer and rules.
/* eslint-disable @typescript-eslint/no-redeclare */
import { _b, _d, _f, _i, _l, _m, _ms, _t, _tn } from './leer';
import { esObjeto } from '../../comun/json';

type Json = Record<string, unknown>;

export interface Par<V> {
  readonly texto: string;
  readonly valor: V;
}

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
function comoTexto(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export interface CampoDeFuncion {
  readonly clave: string;
  readonly etiqueta: string;
  /** "numero", "booleano", "opciones", "hora", "dias", or a kind the app does not know. */
  readonly tipo: string;
  readonly valor: unknown;
  readonly minimo: number | null;
  readonly maximo: number | null;
  readonly paso: number | null;
  readonly delModelo: number | null;
  readonly opcional: boolean;
  readonly opciones: readonly Par<string>[];
  readonly porDefecto: unknown;
}

export const CampoDeFuncion = {
  deJson(v: unknown): CampoDeFuncion {
    const j = _m(v);
    return {
      clave: _t(j['clave']),
      etiqueta: _t(j['etiqueta']),
      tipo: _t(j['tipo'], 'numero'),
      valor: j['valor'] ?? null,
      minimo: _d(j['minimo']),
      maximo: _d(j['maximo']),
      paso: _d(j['paso']),
      delModelo: _d(j['delModelo']),
      opcional: _b(j['opcional']),
      opciones: _l(j['opciones']).map((o) => {
        const valor = comoTexto(o['valor']);
        return { valor, texto: _t(o['texto'], valor) };
      }),
      porDefecto: j['porDefecto'] ?? null,
    };
  },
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
  readonly porQueNo: string | null;
  readonly campos: readonly CampoDeFuncion[];
}

export const FuncionDeControl = {
  deJson(v: unknown): FuncionDeControl {
    const j = _m(v);
    const clave = _t(j['clave']);
    return {
      clave,
      icono: _t(j['icono'], clave),
      nombre: _t(j['nombre']),
      ayuda: _t(j['ayuda']),
      activo: _b(j['activo']),
      puede: _b(j['puede']),
      porQueNo: _tn(j['porQueNo']),
      campos: _l(j['campos']).map(CampoDeFuncion.deJson),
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
    const campos = f.campos.map((c) => ({
      ...c,
      valor: Object.prototype.hasOwnProperty.call(ajustes, c.clave)
        ? (ajustes[c.clave] ?? null)
        : null,
    }));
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
    if (!esObjeto(v)) return null;
    const minutos = _m(v['minutos']);
    const atajos = minutos['atajos'];
    return {
      puede: _b(v['puede']),
      porQueNo: _tn(v['porQueNo']),
      tipos: _l(v['tipos']).map((t) => ({
        clave: _t(t['clave']),
        nombre: _t(t['nombre']),
        ahora: t['ahora'] ?? null,
        luego: t['luego'] ?? null,
      })),
      minimo: _i(minutos['minimo']) ?? 1,
      maximo: _i(minutos['maximo']) ?? 1440,
      porDefecto: _i(minutos['porDefecto']) ?? 30,
      atajos: Array.isArray(atajos)
        ? atajos.map(_i).filter((n): n is number => n !== null)
        : [...ATAJOS_POR_DEFECTO],
      maxEsperando: _i(v['maxEsperando']) ?? 5,
    };
  },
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
  const dias = _l(v)
    .filter((o) => typeof o['valor'] === 'number' && Number.isFinite(o['valor']))
    .map((o) => ({ valor: Math.trunc(o['valor'] as number) || 0, texto: _t(o['texto']) }));
  return dias.length > 0 ? dias : [...DIAS_POR_DEFECTO];
}

export const FuncionesDeHoja = {
  deJson(v: unknown): FuncionesDeHoja {
    const j = _m(v);
    return {
      temporizador: FuncionTemporizador.deJson(j['temporizador']),
      ajustes: _l(j['ajustes']).map(FuncionDeControl.deJson),
      recetas: _l(j['recetas']).map(FuncionDeControl.deJson),
      dias: diasDeJson(j['dias']),
    };
  },
  aJson: (f: FuncionesDeHoja): Json => ({
    temporizador: f.temporizador === null ? null : FuncionTemporizador.aJson(f.temporizador),
    ajustes: f.ajustes.map(FuncionDeControl.aJson),
    recetas: f.recetas.map(FuncionDeControl.aJson),
    dias: f.dias.map((d) => ({ valor: d.valor, texto: d.texto })),
  }),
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
  readonly ejecutarEn: Date | null;
  readonly resueltoEn: Date | null;
  readonly creado: Date | null;
  readonly error: string;
  readonly tuyo: boolean;
  readonly estadoDeSuOrden: string | null;
}

export const TemporizadorDeHoja = {
  deJson(v: unknown): TemporizadorDeHoja {
    const j = _m(v);
    return {
      id: _t(j['id']),
      tipo: _t(j['tipo']),
      frase: _t(j['frase']),
      argumento: j['argumento'] ?? null,
      estado: _t(j['estado'], 'pendiente'),
      estadoTexto: _t(j['estadoTexto']),
      ejecutarEn: _f(j['ejecutarEn']),
      resueltoEn: _f(j['resueltoEn']),
      creado: _f(j['creado']),
      error: _t(j['error']),
      tuyo: _b(j['tuyo']),
      estadoDeSuOrden: _tn(_m(j['orden'])['estado']),
    };
  },
  aJson: (t: TemporizadorDeHoja): Json => ({
    id: t.id,
    tipo: t.tipo,
    frase: t.frase,
    argumento: t.argumento,
    estado: t.estado,
    estadoTexto: t.estadoTexto,
    ejecutarEn: _ms(t.ejecutarEn),
    resueltoEn: _ms(t.resueltoEn),
    creado: _ms(t.creado),
    error: t.error,
    tuyo: t.tuyo,
    orden: t.estadoDeSuOrden === null ? null : { estado: t.estadoDeSuOrden },
  }),
  /** Still to run. */
  espera: (t: TemporizadorDeHoja): boolean => t.estado === 'pendiente' || t.estado === 'mandando',
};

export interface TemporizadoresDeHoja {
  readonly esperan: readonly TemporizadorDeHoja[];
  readonly pasados: readonly TemporizadorDeHoja[];
}

/** A timer without its moment sorts as if it ran out in the year 9999. */
const SIN_MOMENTO = Date.UTC(9999, 0, 1);
const momento = (t: TemporizadorDeHoja) => t.ejecutarEn?.getTime() ?? SIN_MOMENTO;

export const TemporizadoresDeHoja = {
  vacios: { esperan: [], pasados: [] } as TemporizadoresDeHoja,
  deJson(v: unknown): TemporizadoresDeHoja {
    const j = _m(v);
    return {
      esperan: _l(j['esperan']).map(TemporizadorDeHoja.deJson),
      pasados: _l(j['pasados']).map(TemporizadorDeHoja.deJson),
    };
  },
  aJson: (t: TemporizadoresDeHoja): Json => ({
    esperan: t.esperan.map(TemporizadorDeHoja.aJson),
    pasados: t.pasados.map(TemporizadorDeHoja.aJson),
  }),
  /** The timer among the waiting ones (replacing one of its id), by when they run out. */
  conNuevo(t: TemporizadoresDeHoja, nuevo: TemporizadorDeHoja): TemporizadoresDeHoja {
    const esperan = [...t.esperan.filter((x) => x.id !== nuevo.id), nuevo];
    esperan.sort((a, b) => momento(a) - momento(b));
    return { esperan, pasados: t.pasados };
  },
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
  deJson(v: unknown): AutomatizacionDeHoja {
    const j = _m(v);
    return {
      id: _t(j['id']),
      nombre: _t(j['nombre']),
      icono: _t(j['icono']),
      categoria: _t(j['categoria']),
      habilitada: _b(j['habilitada']),
      estado: _t(j['estado']),
      estadoTexto: _t(j['estadoTexto']),
      resumen: _t(j['resumen']),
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
  encendida: (a: AutomatizacionDeHoja): boolean => a.habilitada && a.estado === 'activa',
};
