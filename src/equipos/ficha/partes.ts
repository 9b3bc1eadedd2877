/*
 * Turns the parts of a JSON device record into typed read-only objects and, for most parts, back
 * into JSON for a saved copy. Reading works from the outside in: the WiFi part reads its two ways
 * of changing network, one of which reads its entity names, and the rescue part reads its steps. A
 * part that is not an object is read as an empty one, so callers get a complete object holding the
 * fallbacks. Each writer uses the keys its reader looks up, so the two must change together; the
 * local key is the deliberate exception.
 */
import {
  comoEnlace,
  comoEntero,
  comoInstanteConHora,
  comoObjetoTalCual,
  comoObjetosTalCual,
  comoTextoDeCualquiera,
  comoVerdad,
} from '../../comun/lectores';
import { senalDeRssi, type Senal } from './senal';

/** A JSON object of the record, read and never changed. */
export type Json = Readonly<Record<string, unknown>>;

/**
 * The fields typed as plain string (id, serie, modeloClave, estado) have a fallback in
 * equipoDeJson; the nullable ones keep null, so a screen can tell "unknown" from a real value.
 */
export interface EquipoDeFicha {
  readonly id: string;
  readonly serie: string;
  readonly nombre: string | null;
  readonly modeloClave: string;
  readonly modelo: string | null;
  readonly clienteId: string | null;
  readonly sitioId: string | null;
  readonly sitio: string | null;
  readonly area: string | null;
  readonly estado: string;
  readonly versionFirmware: string | null;
  readonly actualizaPorElAire: boolean;
  readonly ip: string | null;
  readonly mac: string | null;
  /** The home network the cloud last saw it on. */
  readonly redWifi: string | null;
  readonly enLinea: boolean;
  readonly ultimoMensajeEn: Date | null;
  readonly desconectadoEn: Date | null;
  readonly ultimoRssi: number | null;
  readonly senal: Senal | null;
  readonly vinculadoEn: Date | null;
}

/** The trimmed name when it is not blank, else the serial. */
export function nombreVisible(e: Pick<EquipoDeFicha, 'nombre' | 'serie'>): string {
  const nombre = e.nombre?.trim() ?? '';
  return nombre === '' ? e.serie : nombre;
}

/** A signal object only when "palabra" is a text and "barras" a number; bars kept within 1..4. */
export function senalDeJson(v: unknown): Senal | null {
  const o = comoObjetoTalCual(v);
  if (o === null || typeof o['palabra'] !== 'string' || typeof o['barras'] !== 'number')
    return null;
  // NaN and the infinities pass the typeof test above. NaN would also survive the clamping below
  // and leave a signal without a usable bar count.
  if (!Number.isFinite(o['barras'])) return null;
  // Truncation comes before the clamp: 2.9 gives 2, 0 gives 1 and 7 gives 4. A missing tone falls
  // back to "bien" and does not discard the signal, unlike a missing word or bar count.
  return {
    palabra: o['palabra'],
    barras: Math.min(4, Math.max(1, Math.trunc(o['barras']))),
    tono: typeof o['tono'] === 'string' ? o['tono'] : 'bien',
  };
}

/**
 * Never rejects a record for a missing field: absent id, serie and modeloClave become empty text
 * and an absent estado becomes "activo". A caller that needs a real id has to check for the empty
 * text itself.
 */
export function equipoDeJson(o: Json): EquipoDeFicha {
  // Read ahead of the object because two fields depend on it. A usable "senal" in the record wins;
  // otherwise the signal is worked out from this number, so -70 without "senal" gives "Regular"
  // with 2 bars, and with neither the signal is null.
  const ultimoRssi = comoEntero(o['ultimoRssi'], null);
  return {
    id: comoTextoDeCualquiera(o['id']) ?? '',
    serie: comoTextoDeCualquiera(o['serie']) ?? '',
    nombre: comoTextoDeCualquiera(o['nombre']),
    modeloClave: comoTextoDeCualquiera(o['modeloClave']) ?? '',
    modelo: comoTextoDeCualquiera(o['modelo']),
    clienteId: comoTextoDeCualquiera(o['clienteId']),
    sitioId: comoTextoDeCualquiera(o['sitioId']),
    sitio: comoTextoDeCualquiera(o['sitio']),
    area: comoTextoDeCualquiera(o['area']),
    estado: comoTextoDeCualquiera(o['estado']) ?? 'activo',
    versionFirmware: comoTextoDeCualquiera(o['versionFirmware']),
    actualizaPorElAire: comoVerdad(o['actualizaPorElAire']),
    ip: comoTextoDeCualquiera(o['ip']),
    mac: comoTextoDeCualquiera(o['mac']),
    redWifi: comoTextoDeCualquiera(o['redWifi']),
    enLinea: comoVerdad(o['enLinea']),
    ultimoMensajeEn: comoInstanteConHora(o['ultimoMensajeEn']),
    desconectadoEn: comoInstanteConHora(o['desconectadoEn']),
    ultimoRssi,
    senal: senalDeJson(o['senal']) ?? (ultimoRssi === null ? null : senalDeRssi(ultimoRssi)),
    vinculadoEn: comoInstanteConHora(o['vinculadoEn']),
  };
}

/**
 * Inverse of equipoDeJson, under the same keys. A signal that was derived from the RSSI is written
 * out as well, so reading the copy takes it from "senal" and does not derive it again.
 */
export function equipoAJson(e: EquipoDeFicha): Json {
  return {
    id: e.id,
    serie: e.serie,
    nombre: e.nombre,
    modeloClave: e.modeloClave,
    modelo: e.modelo,
    clienteId: e.clienteId,
    sitioId: e.sitioId,
    sitio: e.sitio,
    area: e.area,
    estado: e.estado,
    versionFirmware: e.versionFirmware,
    actualizaPorElAire: e.actualizaPorElAire,
    ip: e.ip,
    mac: e.mac,
    redWifi: e.redWifi,
    enLinea: e.enLinea,
    ultimoMensajeEn: instanteEnTexto(e.ultimoMensajeEn),
    desconectadoEn: instanteEnTexto(e.desconectadoEn),
    ultimoRssi: e.ultimoRssi,
    senal:
      e.senal === null
        ? null
        : { palabra: e.senal.palabra, barras: e.senal.barras, tono: e.senal.tono },
    vinculadoEn: instanteEnTexto(e.vinculadoEn),
  };
}

export interface PermisosDeFicha {
  readonly papel: string | null;
  readonly puedeMandar: boolean;
  readonly puedeAjustar: boolean;
  /** May see the local key. */
  readonly verClave: boolean;
}

/**
 * With no permissions object, every flag is read from an absent value, the same as an object that
 * lacks them.
 */
export function permisosDeJson(v: unknown): PermisosDeFicha {
  const o = comoObjetoTalCual(v) ?? {};
  return {
    papel: comoTextoDeCualquiera(o['papel']),
    puedeMandar: comoVerdad(o['puedeMandar']),
    puedeAjustar: comoVerdad(o['puedeAjustar']),
    verClave: comoVerdad(o['verClave']),
  };
}

/**
 * One labelled row of technical data. The flags travel with the row, so whoever draws it must look
 * at secreto before showing valor and at soloStaff before showing the row at all.
 */
export interface FilaTecnica {
  readonly clave: string;
  readonly etiqueta: string;
  readonly valor: string | null;
  readonly detalle: string | null;
  readonly tono: string | null;
  readonly copiar: boolean;
  /** The value is the local key. */
  readonly secreto: boolean;
  /** Only http and https addresses: the screen opens it in the browser. */
  readonly enlace: string | null;
  readonly barras: number | null;
  readonly soloStaff: boolean;
}

/**
 * The link goes through comoEnlace and not through the plain text reader, because it is opened in
 * the browser; the other texts are only text.
 */
export function filaDeJson(o: Json): FilaTecnica {
  return {
    clave: comoTextoDeCualquiera(o['clave']) ?? '',
    etiqueta: comoTextoDeCualquiera(o['etiqueta']) ?? '',
    valor: comoTextoDeCualquiera(o['valor']),
    detalle: comoTextoDeCualquiera(o['detalle']),
    tono: comoTextoDeCualquiera(o['tono']),
    copiar: comoVerdad(o['copiar']),
    secreto: comoVerdad(o['secreto']),
    enlace: comoEnlace(o['enlace']),
    barras: comoEntero(o['barras'], null),
    soloStaff: comoVerdad(o['soloStaff']),
  };
}

/**
 * The values are the words used in JSON, except ninguna, which stands for "no action" and is
 * written as null.
 */
export enum AccionDeRescate {
  abrirPagina = 'abrir_pagina',
  cambiarWifiPorLaCasa = 'cambiar_wifi_por_la_casa',
  cambiarWifiPorSuRed = 'cambiar_wifi_por_su_red',
  soporte = 'soporte',
  ninguna = 'ninguna',
}

/**
 * Keyed by unknown so that a raw JSON value of any type can be looked up without a cast. A new
 * action needs an entry here too, or it is read as ninguna; ninguna itself has no entry because it
 * is already the fallback.
 */
const ACCIONES: ReadonlyMap<unknown, AccionDeRescate> = new Map([
  ['abrir_pagina', AccionDeRescate.abrirPagina],
  ['cambiar_wifi_por_la_casa', AccionDeRescate.cambiarWifiPorLaCasa],
  ['cambiar_wifi_por_su_red', AccionDeRescate.cambiarWifiPorSuRed],
  ['soporte', AccionDeRescate.soporte],
]);

export interface PasoDeRescate {
  readonly clave: string;
  readonly titulo: string;
  readonly texto: string;
  readonly accion: AccionDeRescate;
  readonly enlace: string | null;
  readonly red: string | null;
}

/**
 * An action this code does not know, such as a word added later by the sender, becomes ninguna:
 * the step keeps its title and text and merely offers nothing to press.
 */
export function pasoDeJson(o: Json): PasoDeRescate {
  return {
    clave: comoTextoDeCualquiera(o['clave']) ?? '',
    titulo: comoTextoDeCualquiera(o['titulo']) ?? '',
    texto: comoTextoDeCualquiera(o['texto']) ?? '',
    accion: ACCIONES.get(o['accion']) ?? AccionDeRescate.ninguna,
    enlace: comoEnlace(o['enlace']),
    red: comoTextoDeCualquiera(o['red']),
  };
}

/**
 * ninguna goes out as null, which is not a key of ACCIONES, so pasoDeJson turns it back into
 * ninguna.
 */
export function pasoAJson(p: PasoDeRescate): Json {
  return {
    clave: p.clave,
    titulo: p.titulo,
    texto: p.texto,
    accion: p.accion === AccionDeRescate.ninguna ? null : p.accion,
    enlace: p.enlace,
    red: p.red,
  };
}

/**
 * The order of pasos is the order of the JSON array, kept in both directions.
 */
export interface RescateDeFicha {
  readonly abierto: boolean;
  readonly red: string | null;
  readonly trae: boolean;
  readonly conClave: boolean;
  readonly conBateria: boolean;
  readonly senalDebil: boolean;
  readonly pagina: string | null;
  readonly pasos: readonly PasoDeRescate[];
}

/**
 * Without a rescue object the steps are read from an absent value, like the flags and texts beside
 * them.
 */
export function rescateDeJson(v: unknown): RescateDeFicha {
  const o = comoObjetoTalCual(v) ?? {};
  return {
    abierto: comoVerdad(o['abierto']),
    red: comoTextoDeCualquiera(o['red']),
    trae: comoVerdad(o['trae']),
    conClave: comoVerdad(o['conClave']),
    conBateria: comoVerdad(o['conBateria']),
    senalDebil: comoVerdad(o['senalDebil']),
    pagina: comoTextoDeCualquiera(o['pagina']),
    pasos: comoObjetosTalCual(o['pasos']).map(pasoDeJson),
  };
}

export function rescateAJson(r: RescateDeFicha): Json {
  return {
    abierto: r.abierto,
    red: r.red,
    trae: r.trae,
    conClave: r.conClave,
    conBateria: r.conBateria,
    senalDebil: r.senalDebil,
    pagina: r.pagina,
    pasos: r.pasos.map(pasoAJson),
  };
}

/**
 * How to reach the device inside the home network. claveMotivo and claveVersion describe the key
 * without containing it, which is why they may be saved while clave may not.
 */
export interface LocalDeFicha {
  /** The firmware carries the local page and local control. */
  readonly lleva: boolean;
  readonly pagina: string | null;
  readonly ip: string | null;
  readonly nodo: string | null;
  readonly usuario: string;
  /** The local key: in memory only, never written. */
  readonly clave: string | null;
  readonly claveMotivo: string | null;
  readonly claveVersion: number | null;
}

/**
 * The key is taken from the incoming record here. On a copy made by localAJson there is none to
 * take, so a sheet restored from storage has to work with clave absent.
 */
export function localDeJson(v: unknown): LocalDeFicha {
  const o = comoObjetoTalCual(v) ?? {};
  return {
    lleva: comoVerdad(o['lleva']),
    pagina: comoTextoDeCualquiera(o['pagina']),
    ip: comoTextoDeCualquiera(o['ip']),
    nodo: comoTextoDeCualquiera(o['nodo']),
    usuario: comoTextoDeCualquiera(o['usuario']) ?? 'domira',
    clave: comoTextoDeCualquiera(o['clave']),
    claveMotivo: comoTextoDeCualquiera(o['claveMotivo']),
    claveVersion: comoEntero(o['claveVersion'], null),
  };
}

/**
 * Leaves clave out on purpose: adding it for symmetry with the reader would put the local key into
 * the saved copy. The secret can be obtained again only from a fresh record.
 */
export function localAJson(l: LocalDeFicha): Json {
  return {
    lleva: l.lleva,
    pagina: l.pagina,
    ip: l.ip,
    nodo: l.nodo,
    usuario: l.usuario,
    claveMotivo: l.claveMotivo,
    claveVersion: l.claveVersion,
  };
}

/**
 * Names of the two text inputs and the button used to change the network, with the longest text
 * each input takes. clave here is the name of an input, not a password.
 */
export interface EntidadesDeCambiarWifi {
  readonly red: string;
  readonly clave: string;
  readonly boton: string;
  readonly maximoDeRed: number;
  readonly maximoDeClave: number;
}

/**
 * Frozen because this one object is exported and shared: a change made by one user would alter the
 * fallback for every later read.
 */
export const ENTIDADES_POR_DEFECTO: EntidadesDeCambiarWifi = Object.freeze({
  red: 'Nueva red WiFi',
  clave: 'Clave de la nueva red',
  boton: 'Cambiar de WiFi',
  maximoDeRed: 32,
  maximoDeClave: 63,
});

/**
 * Each value falls back by itself: { red: { maximo: 20 } } gives 20 for maximoDeRed and the
 * defaults for the other four.
 */
export function entidadesDeJson(v: unknown): EntidadesDeCambiarWifi {
  const o = comoObjetoTalCual(v) ?? {};
  const red = comoObjetoTalCual(o['red']);
  const clave = comoObjetoTalCual(o['clave']);
  const boton = comoObjetoTalCual(o['boton']);
  // Only a text is accepted as a name, with no conversion from other types, because a number
  // turned into text would name an entity nobody announced. An empty text does count and is kept.
  const nombre = (x: Json | null, d: string): string =>
    typeof x?.['nombre'] === 'string' ? x['nombre'] : d;
  const d = ENTIDADES_POR_DEFECTO;
  return {
    red: nombre(red, d.red),
    clave: nombre(clave, d.clave),
    boton: nombre(boton, d.boton),
    maximoDeRed: comoEntero(red?.['maximo'], null) ?? d.maximoDeRed,
    maximoDeClave: comoEntero(clave?.['maximo'], null) ?? d.maximoDeClave,
  };
}

/**
 * The domains are constants added on writing; entidadesDeJson does not read them, so changing them
 * in a copy has no effect on the object.
 */
export function entidadesAJson(e: EntidadesDeCambiarWifi): Json {
  return {
    red: { dominio: 'text', nombre: e.red, maximo: e.maximoDeRed },
    clave: { dominio: 'text', nombre: e.clave, maximo: e.maximoDeClave },
    boton: { dominio: 'button', nombre: e.boton },
  };
}

export interface PorLaCasa {
  readonly puede: boolean;
  readonly porQueNo: string | null;
  readonly porQueNoTexto: string | null;
  readonly entidades: EntidadesDeCambiarWifi;
  readonly pruebaSeg: number;
}

/**
 * The entity names are filled in even when puede is false, so puede must be checked before using
 * them. The ?? keeps a pruebaSeg of 0 and replaces only an absent one, with 30.
 */
export function porLaCasaDeJson(v: unknown): PorLaCasa {
  const o = comoObjetoTalCual(v) ?? {};
  return {
    puede: comoVerdad(o['puede']),
    porQueNo: comoTextoDeCualquiera(o['porQueNo']),
    porQueNoTexto: comoTextoDeCualquiera(o['porQueNoTexto']),
    entidades: entidadesDeJson(o['entidades']),
    pruebaSeg: comoEntero(o['pruebaSeg'], null) ?? 30,
  };
}

export function porLaCasaAJson(p: PorLaCasa): Json {
  return {
    puede: p.puede,
    porQueNo: p.porQueNo,
    porQueNoTexto: p.porQueNoTexto,
    entidades: entidadesAJson(p.entidades),
    pruebaSeg: p.pruebaSeg,
  };
}

/**
 * ruta, parametroDeRed and parametroDeClave come from the nested "guardar" object in JSON and are
 * flattened here.
 */
export interface PorSuRed {
  readonly puede: boolean;
  readonly porQueNo: string | null;
  readonly porQueNoTexto: string | null;
  /** The access point's name. */
  readonly red: string | null;
  /** The access point asks for the local key. */
  readonly conClave: boolean;
  readonly ip: string;
  readonly abreTrasSeg: number;
  readonly ruta: string;
  readonly parametroDeRed: string;
  readonly parametroDeClave: string;
  readonly redes: string;
}

export function porSuRedDeJson(v: unknown): PorSuRed {
  const o = comoObjetoTalCual(v) ?? {};
  // "red" and "clave" mean something else inside "guardar": there they are the parameter names,
  // while the outer "red" is the access point's name. Mixing the two levels would send the wrong
  // parameter.
  const guardar = comoObjetoTalCual(o['guardar']) ?? {};
  return {
    puede: comoVerdad(o['puede']),
    porQueNo: comoTextoDeCualquiera(o['porQueNo']),
    porQueNoTexto: comoTextoDeCualquiera(o['porQueNoTexto']),
    red: comoTextoDeCualquiera(o['red']),
    conClave: comoVerdad(o['conClave']),
    ip: comoTextoDeCualquiera(o['ip']) ?? '192.168.4.1',
    abreTrasSeg: comoEntero(o['abreTrasSeg'], null) ?? 60,
    ruta: comoTextoDeCualquiera(guardar['ruta']) ?? '/wifisave',
    parametroDeRed: comoTextoDeCualquiera(guardar['red']) ?? 'ssid',
    parametroDeClave: comoTextoDeCualquiera(guardar['clave']) ?? 'psk',
    redes: comoTextoDeCualquiera(o['redes']) ?? '/config.json',
  };
}

/**
 * Rebuilds the nested "guardar" object that porSuRedDeJson flattens. The method is a constant that
 * is written but not read back.
 */
export function porSuRedAJson(p: PorSuRed): Json {
  return {
    puede: p.puede,
    porQueNo: p.porQueNo,
    porQueNoTexto: p.porQueNoTexto,
    red: p.red,
    conClave: p.conClave,
    ip: p.ip,
    abreTrasSeg: p.abreTrasSeg,
    guardar: { metodo: 'GET', ruta: p.ruta, red: p.parametroDeRed, clave: p.parametroDeClave },
    redes: p.redes,
  };
}

export interface WifiDeFicha {
  readonly redActual: string | null;
  readonly porLaCasa: PorLaCasa;
  readonly porSuRed: PorSuRed;
}

/**
 * Both ways are present even when the record has no WiFi part, so callers can read porLaCasa.puede
 * and porSuRed.puede without null checks.
 */
export function wifiDeJson(v: unknown): WifiDeFicha {
  const o = comoObjetoTalCual(v) ?? {};
  return {
    redActual: comoTextoDeCualquiera(o['redActual']),
    porLaCasa: porLaCasaDeJson(o['porLaCasa']),
    porSuRed: porSuRedDeJson(o['porSuRed']),
  };
}

export function wifiAJson(w: WifiDeFicha): Json {
  return {
    redActual: w.redActual,
    porLaCasa: porLaCasaAJson(w.porLaCasa),
    porSuRed: porSuRedAJson(w.porSuRed),
  };
}

/** An instant in the saved copy's form (ISO 8601 in UTC), or null. */
function instanteEnTexto(d: Date | null): string | null {
  // toISOString throws a RangeError on an invalid Date, so the dates held in these objects must be
  // valid or null.
  return d === null ? null : d.toISOString();
}
