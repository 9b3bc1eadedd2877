import { senalDeRssi, type Senal } from './senal';
import {
  bandera,
  enlace,
  entero,
  fecha,
  fechaATexto,
  objeto,
  objetos,
  texto,
  textoO,
  type Json,
} from './lectores';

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
  const o = objeto(v);
  if (o === null || typeof o['palabra'] !== 'string' || typeof o['barras'] !== 'number')
    return null;
  if (!Number.isFinite(o['barras'])) return null;
  return {
    palabra: o['palabra'],
    barras: Math.min(4, Math.max(1, Math.trunc(o['barras']))),
    tono: typeof o['tono'] === 'string' ? o['tono'] : 'bien',
  };
}

export function equipoDeJson(o: Json): EquipoDeFicha {
  const ultimoRssi = entero(o['ultimoRssi']);
  return {
    id: textoO(o['id']),
    serie: textoO(o['serie']),
    nombre: texto(o['nombre']),
    modeloClave: textoO(o['modeloClave']),
    modelo: texto(o['modelo']),
    clienteId: texto(o['clienteId']),
    sitioId: texto(o['sitioId']),
    sitio: texto(o['sitio']),
    area: texto(o['area']),
    estado: texto(o['estado']) ?? 'activo',
    versionFirmware: texto(o['versionFirmware']),
    actualizaPorElAire: bandera(o['actualizaPorElAire']),
    ip: texto(o['ip']),
    mac: texto(o['mac']),
    redWifi: texto(o['redWifi']),
    enLinea: bandera(o['enLinea']),
    ultimoMensajeEn: fecha(o['ultimoMensajeEn']),
    desconectadoEn: fecha(o['desconectadoEn']),
    ultimoRssi,
    senal: senalDeJson(o['senal']) ?? (ultimoRssi === null ? null : senalDeRssi(ultimoRssi)),
    vinculadoEn: fecha(o['vinculadoEn']),
  };
}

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
    ultimoMensajeEn: fechaATexto(e.ultimoMensajeEn),
    desconectadoEn: fechaATexto(e.desconectadoEn),
    ultimoRssi: e.ultimoRssi,
    senal:
      e.senal === null
        ? null
        : { palabra: e.senal.palabra, barras: e.senal.barras, tono: e.senal.tono },
    vinculadoEn: fechaATexto(e.vinculadoEn),
  };
}

export interface PermisosDeFicha {
  readonly papel: string | null;
  readonly puedeMandar: boolean;
  readonly puedeAjustar: boolean;
  /** May see the local key. */
  readonly verClave: boolean;
}

export function permisosDeJson(v: unknown): PermisosDeFicha {
  const o = objeto(v) ?? {};
  return {
    papel: texto(o['papel']),
    puedeMandar: bandera(o['puedeMandar']),
    puedeAjustar: bandera(o['puedeAjustar']),
    verClave: bandera(o['verClave']),
  };
}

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

export function filaDeJson(o: Json): FilaTecnica {
  return {
    clave: textoO(o['clave']),
    etiqueta: textoO(o['etiqueta']),
    valor: texto(o['valor']),
    detalle: texto(o['detalle']),
    tono: texto(o['tono']),
    copiar: bandera(o['copiar']),
    secreto: bandera(o['secreto']),
    enlace: enlace(o['enlace']),
    barras: entero(o['barras']),
    soloStaff: bandera(o['soloStaff']),
  };
}

export enum AccionDeRescate {
  abrirPagina = 'abrir_pagina',
  cambiarWifiPorLaCasa = 'cambiar_wifi_por_la_casa',
  cambiarWifiPorSuRed = 'cambiar_wifi_por_su_red',
  soporte = 'soporte',
  ninguna = 'ninguna',
}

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

export function pasoDeJson(o: Json): PasoDeRescate {
  return {
    clave: textoO(o['clave']),
    titulo: textoO(o['titulo']),
    texto: textoO(o['texto']),
    accion: ACCIONES.get(o['accion']) ?? AccionDeRescate.ninguna,
    enlace: enlace(o['enlace']),
    red: texto(o['red']),
  };
}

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

export function rescateDeJson(v: unknown): RescateDeFicha {
  const o = objeto(v) ?? {};
  return {
    abierto: bandera(o['abierto']),
    red: texto(o['red']),
    trae: bandera(o['trae']),
    conClave: bandera(o['conClave']),
    conBateria: bandera(o['conBateria']),
    senalDebil: bandera(o['senalDebil']),
    pagina: texto(o['pagina']),
    pasos: objetos(o['pasos']).map(pasoDeJson),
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

export function localDeJson(v: unknown): LocalDeFicha {
  const o = objeto(v) ?? {};
  return {
    lleva: bandera(o['lleva']),
    pagina: texto(o['pagina']),
    ip: texto(o['ip']),
    nodo: texto(o['nodo']),
    usuario: texto(o['usuario']) ?? 'domira',
    clave: texto(o['clave']),
    claveMotivo: texto(o['claveMotivo']),
    claveVersion: entero(o['claveVersion']),
  };
}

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

export interface EntidadesDeCambiarWifi {
  readonly red: string;
  readonly clave: string;
  readonly boton: string;
  readonly maximoDeRed: number;
  readonly maximoDeClave: number;
}

export const ENTIDADES_POR_DEFECTO: EntidadesDeCambiarWifi = Object.freeze({
  red: 'Nueva red WiFi',
  clave: 'Clave de la nueva red',
  boton: 'Cambiar de WiFi',
  maximoDeRed: 32,
  maximoDeClave: 63,
});

export function entidadesDeJson(v: unknown): EntidadesDeCambiarWifi {
  const o = objeto(v) ?? {};
  const red = objeto(o['red']);
  const clave = objeto(o['clave']);
  const boton = objeto(o['boton']);
  const nombre = (x: Json | null, d: string): string =>
    typeof x?.['nombre'] === 'string' ? x['nombre'] : d;
  const d = ENTIDADES_POR_DEFECTO;
  return {
    red: nombre(red, d.red),
    clave: nombre(clave, d.clave),
    boton: nombre(boton, d.boton),
    maximoDeRed: entero(red?.['maximo']) ?? d.maximoDeRed,
    maximoDeClave: entero(clave?.['maximo']) ?? d.maximoDeClave,
  };
}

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

export function porLaCasaDeJson(v: unknown): PorLaCasa {
  const o = objeto(v) ?? {};
  return {
    puede: bandera(o['puede']),
    porQueNo: texto(o['porQueNo']),
    porQueNoTexto: texto(o['porQueNoTexto']),
    entidades: entidadesDeJson(o['entidades']),
    pruebaSeg: entero(o['pruebaSeg']) ?? 30,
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
  const o = objeto(v) ?? {};
  const guardar = objeto(o['guardar']) ?? {};
  return {
    puede: bandera(o['puede']),
    porQueNo: texto(o['porQueNo']),
    porQueNoTexto: texto(o['porQueNoTexto']),
    red: texto(o['red']),
    conClave: bandera(o['conClave']),
    ip: texto(o['ip']) ?? '192.168.4.1',
    abreTrasSeg: entero(o['abreTrasSeg']) ?? 60,
    ruta: texto(guardar['ruta']) ?? '/wifisave',
    parametroDeRed: texto(guardar['red']) ?? 'ssid',
    parametroDeClave: texto(guardar['clave']) ?? 'psk',
    redes: texto(o['redes']) ?? '/config.json',
  };
}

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

export function wifiDeJson(v: unknown): WifiDeFicha {
  const o = objeto(v) ?? {};
  return {
    redActual: texto(o['redActual']),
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
