/** The rows of the change set's elements, with the cloud's defaults. */
import { instanteDeFila } from './instantes';
import type { FilaDeLote } from './lotes';
import { comoEntero, comoTextoLleno, comoVerdad } from '../comun/lectores';
import {
  type Objeto,
  textoJsonDeLista,
  textoJsonDeObjeto,
  esObjeto,
  textoJson,
} from '../comun/json';
import type {
  CamposAutomatizacion,
  CamposControl,
  CamposEquipo,
  CamposEscena,
  CamposPagina,
  CamposSitio,
} from '../datos/base/tablas';
import { AutomatizacionesDao } from '../datos/base/daos/automatizaciones_dao';

/**
 * Returns null when the element has no usable id, since a row cannot be keyed without one. An
 * element with just an id still makes a full row: { id: 's1' } gives nombre 'Sitio', ambito
 * 'hogar', modo 'desarmado' and estado 'activo'. The account comes from the key clienteId, stored
 * here as cuentaId.
 */
export function filaDeSitio(s: Objeto): FilaDeLote<CamposSitio> | null {
  const id = comoTextoLleno(s['id']);
  if (id === null) return null;
  // The two instants have no default: absent or unreadable ones become null. They may be a date or
  // the cloud's own text, as instanteDeFila decides.
  return {
    id,
    cuentaId: comoTextoLleno(s['clienteId'], ''),
    nombre: comoTextoLleno(s['nombre'], 'Sitio'),
    tipo: comoTextoLleno(s['tipo'], ''),
    ambito: comoTextoLleno(s['ambito'], 'hogar'),
    zonaHoraria: comoTextoLleno(s['zonaHoraria'], 'America/Bogota'),
    modo: comoTextoLleno(s['modo'], 'desarmado'),
    modoDesde: instanteDeFila(s['modoDesde']),
    puedeArmar: comoVerdad(s['puedeArmar']),
    estado: comoTextoLleno(s['estado'], 'activo'),
    actualizadoEn: instanteDeFila(s['actualizado']),
  };
}

/**
 * Fields read with a second argument fall back to it, while sitioId, padreId, ip, mac, redWifi and
 * versionFirmware have none and stay null, so "not known" remains distinct from an empty text.
 */
export function filaDeEquipo(e: Objeto): FilaDeLote<CamposEquipo> | null {
  const id = comoTextoLleno(e['id']);
  if (id === null) return null;
  // Read before the row because the default of papel depends on it: with no papel, true gives
  // 'vecino' and false gives 'observador'. A papel sent by the cloud wins over both.
  const comunitario = comoVerdad(e['mandoComunitario']);
  return {
    id,
    cuentaId: comoTextoLleno(e['clienteId'], ''),
    sitioId: comoTextoLleno(e['sitioId']),
    padreId: comoTextoLleno(e['padreId']),
    serie: comoTextoLleno(e['serie'], ''),
    modeloClave: comoTextoLleno(e['modeloClave'], ''),
    nombre: comoTextoLleno(e['nombre'], ''),
    nombresJson: textoJsonDeObjeto(e['nombres']),
    ajustesJson: textoJsonDeObjeto(e['ajustesDeControl']),
    area: comoTextoLleno(e['area'], ''),
    estado: comoTextoLleno(e['estado'], 'activo'),
    mandoComunitario: comunitario,
    papel: comoTextoLleno(e['papel'], comunitario ? 'vecino' : 'observador'),
    puedeMandar: comoVerdad(e['puedeMandar']),
    actualizaPorElAire: comoVerdad(e['actualizaPorElAire']),
    ip: comoTextoLleno(e['ip']),
    mac: comoTextoLleno(e['mac']),
    redWifi: comoTextoLleno(e['redWifi']),
    versionFirmware: comoTextoLleno(e['versionFirmware']),
    actualizadoEn: instanteDeFila(e['actualizado']),
  };
}

/**
 * Needs two ids, its own and its device's; if either is missing there is no row. The device's
 * arrives as dispositivoId and is stored as equipoId.
 */
export function filaDeControl(w: Objeto): FilaDeLote<CamposControl> | null {
  const id = comoTextoLleno(w['id']);
  const equipoId = comoTextoLleno(w['dispositivoId']);
  if (id === null || equipoId === null) return null;
  // An orden that cannot be read as an integer becomes 0, so the column always holds a number to
  // sort by; the same holds for pages and scenes. A null paginaId or clienteId means none was
  // named.
  return {
    id,
    equipoId,
    clave: comoTextoLleno(w['clave'], ''),
    forma: comoTextoLleno(w['forma'], 'valor'),
    grupo: comoTextoLleno(w['grupo'], ''),
    orden: comoEntero(w['orden'], null) ?? 0,
    paginaId: comoTextoLleno(w['paginaId']),
    tamano: comoTextoLleno(w['tamano'], ''),
    de: comoTextoLleno(w['de'], 'persona'),
    clienteId: comoTextoLleno(w['clienteId']),
    actualizadoEn: instanteDeFila(w['actualizado']),
  };
}

/**
 * Just the id is required; a page without a title is called 'Página', and its other texts become
 * empty.
 */
export function filaDePagina(p: Objeto): FilaDeLote<CamposPagina> | null {
  const id = comoTextoLleno(p['id']);
  if (id === null) return null;
  return {
    id,
    titulo: comoTextoLleno(p['titulo'], 'Página'),
    descripcion: comoTextoLleno(p['descripcion'], ''),
    icono: comoTextoLleno(p['icono'], ''),
    orden: comoEntero(p['orden'], null) ?? 0,
    actualizadoEn: instanteDeFila(p['actualizado']),
  };
}

/**
 * The steps are kept as the JSON text of a list in a single column, so they are replaced as a
 * whole with the row. As with controls, an absent de is stored as 'persona'.
 */
export function filaDeEscena(e: Objeto): FilaDeLote<CamposEscena> | null {
  const id = comoTextoLleno(e['id']);
  if (id === null) return null;
  return {
    id,
    nombre: comoTextoLleno(e['nombre'], 'Escena'),
    icono: comoTextoLleno(e['icono'], ''),
    grupo: comoTextoLleno(e['grupo'], ''),
    orden: comoEntero(e['orden'], null) ?? 0,
    pasosJson: textoJsonDeLista(e['pasos']),
    de: comoTextoLleno(e['de'], 'persona'),
    clienteId: comoTextoLleno(e['clienteId']),
    actualizadoEn: instanteDeFila(e['actualizado']),
  };
}

/**
 * The element is stored twice over: chosen fields as columns, and the whole of it as JSON in
 * datosJson. Both come from the same object, so a change here must keep them in agreement.
 */
export function filaDeAutomatizacion(a: Objeto): FilaDeLote<CamposAutomatizacion> | null {
  const id = comoTextoLleno(a['id']);
  if (id === null) return null;
  // When there is no last run, or it is not an object, an empty one takes its place. The three
  // reads below then give null, where reading a key of null would throw.
  const ultima = esObjeto(a['ultimaEjecucion']) ? a['ultimaEjecucion'] : {};
  return {
    id,
    clienteId: comoTextoLleno(a['clienteId'], ''),
    nombre: comoTextoLleno(a['nombre'], 'Automatización'),
    descripcion: comoTextoLleno(a['descripcion'], ''),
    icono: comoTextoLleno(a['icono'], ''),
    categoria: comoTextoLleno(a['categoria'], ''),
    habilitada: comoVerdad(a['habilitada']),
    estado: comoTextoLleno(a['estado'], ''),
    ultimaEjecucionEn: instanteDeFila(ultima['en']),
    ultimaEjecucionResultado: comoTextoLleno(ultima['resultado']),
    ultimaEjecucionResumen: comoTextoLleno(ultima['resumen']),
    necesitaRevision: comoVerdad(a['necesitaRevision']),
    apagadaPorElFreno: comoVerdad(a['apagadaPorElFreno']),
    actualizadoEn: instanteDeFila(a['actualizado']),
    datosJson: textoJson(a),
    // Kept as the instant the cloud named, in UTC when it gave a zone.
    proximaEn: AutomatizacionesDao.proximaDe(a),
  };
}
