/**
 * Rows for the tests of the view records and the scene model: each builder fills
 * the table's defaults and takes only the fields a case cares about. Real table
 * records, so row equality is the store's own.
 */
import {
  tablaActivaciones,
  tablaCapacidades,
  tablaColaOrdenes,
  tablaControles,
  tablaEquipos,
  tablaEscenas,
  tablaHechoEnLocal,
  tablaPaginas,
  tablaSitios,
  type Activacion,
  type CamposActivacion,
  type CamposCapacidad,
  type CamposControl,
  type CamposEquipo,
  type CamposEscena,
  type CamposHechoLocal,
  type CamposOrden,
  type CamposPagina,
  type CamposSitio,
  type Capacidad,
  type Control,
  type Equipo,
  type Escena,
  type HechoLocal,
  type Orden,
  type Pagina,
  type Sitio,
} from '../../base/tablas';

/**
 * Month 0 is January, and the hour is local time, so the instant depends on the machine's time
 * zone. Three builders pass this same Date object on, so a test should override the field with a
 * new Date and not change this one in place.
 */
const ENERO = new Date(2024, 0, 1, 8, 0, 0);

/**
 * As in the other builders here, `c` is spread last: a field left out keeps its default, while one
 * given as null or as an explicit undefined replaces it.
 */
export function unEquipo(c: Partial<CamposEquipo> = {}): Equipo {
  return tablaEquipos.registro({
    id: 'e1',
    cuentaId: 'c1',
    sitioId: 's1',
    padreId: null,
    serie: 'SER-1',
    modeloClave: 'm1',
    nombre: 'Bomba',
    nombresJson: '{}',
    ajustesJson: '{}',
    area: '',
    estado: 'activo',
    mandoComunitario: false,
    papel: 'propietario',
    puedeMandar: true,
    actualizaPorElAire: false,
    ip: null,
    mac: null,
    nodo: null,
    redWifi: null,
    red: null,
    tienePaginaLocal: false,
    claveVersion: null,
    claveMotivo: null,
    versionFirmware: null,
    actualizadoEn: null,
    ...c,
  });
}

/**
 * `modeloClave` matches the default device's and `clave` the default control's, so the three rows
 * fit together without overrides.
 */
export function unaCapacidad(c: Partial<CamposCapacidad> = {}): Capacidad {
  return tablaCapacidades.registro({
    modeloClave: 'm1',
    clave: 'rele1',
    clase: 'control',
    etiqueta: 'Relé',
    lee: true,
    manda: true,
    tipo: 'booleano',
    unidad: '',
    minimo: null,
    maximo: null,
    paso: null,
    decimales: null,
    icono: '',
    palabraSi: 'Encendido',
    palabraNo: 'Apagado',
    peligroso: false,
    alVolver: '',
    senal: '',
    esperaSeg: null,
    mandaCon: null,
    argumento: 'booleano',
    entidadComponente: null,
    entidadObjectId: null,
    entidadNombre: null,
    formasJson: '[]',
    ...c,
  });
}

/**
 * A case with several controls must give each its own `id`, or they collide in a map keyed by
 * control id. With `paginaId` null, `paginaDe` places the control on the first page.
 */
export function unControl(c: Partial<CamposControl> = {}): Control {
  return tablaControles.registro({
    id: 'k1',
    equipoId: 'e1',
    clave: 'rele1',
    forma: 'interruptor',
    grupo: '',
    orden: 0,
    paginaId: null,
    tamano: '',
    de: 'persona',
    clienteId: null,
    actualizadoEn: null,
    ...c,
  });
}

/**
 * `argumentoJson` holds the JSON text of null, not a null field. The `en_cola` default is the text
 * that `EstadoDeOrden.deLaCola` turns into `enCola`.
 */
export function unaOrden(c: Partial<CamposOrden> = {}): Orden {
  return tablaColaOrdenes.registro({
    secuencia: 1,
    idLocal: 'o1',
    equipoId: 'e1',
    clave: 'rele1',
    mandaCon: 'rele1',
    argumentoJson: 'null',
    estado: 'en_cola',
    via: null,
    intentos: 0,
    ultimoError: null,
    codigo: null,
    creadaEn: ENERO,
    enviadaEn: null,
    noAntesDe: null,
    terminadaEn: null,
    pasoDeEscena: null,
    ...c,
  });
}

/**
 * Shares `idLocal` "o1" with the default order, but its argument is `true` where that order
 * carries null; a case that needs them to agree must set one of the two.
 */
export function unHechoLocal(c: Partial<CamposHechoLocal> = {}): HechoLocal {
  return tablaHechoEnLocal.registro({
    id: 1,
    idLocal: 'o1',
    equipoId: 'e1',
    clave: 'rele1',
    mandaCon: 'rele1',
    argumentoJson: 'true',
    resultado: 'hecho',
    error: null,
    hechoEn: ENERO,
    subidoEn: null,
    ...c,
  });
}

/**
 * Its id is the default device's `sitioId`. A control set lacking this site counts that device's
 * controls among those of `hayOtros`.
 */
export function unSitio(c: Partial<CamposSitio> = {}): Sitio {
  return tablaSitios.registro({
    id: 's1',
    cuentaId: 'c1',
    nombre: 'Casa',
    tipo: '',
    ambito: 'hogar',
    zonaHoraria: 'America/Bogota',
    modo: 'desarmado',
    modoDesde: null,
    puedeArmar: false,
    estado: 'activo',
    orden: 0,
    actualizadoEn: null,
    ...c,
  });
}

export function unaPagina(c: Partial<CamposPagina> = {}): Pagina {
  return tablaPaginas.registro({
    id: 'p1',
    titulo: 'Inicio',
    descripcion: '',
    icono: '',
    orden: 0,
    actualizadoEn: null,
    ...c,
  });
}

/**
 * `pasosJson` is an empty list, so a case about steps has to supply its own JSON text.
 */
export function unaEscena(c: Partial<CamposEscena> = {}): Escena {
  return tablaEscenas.registro({
    id: 'esc1',
    nombre: 'Noche',
    icono: '',
    grupo: '',
    orden: 0,
    pasosJson: '[]',
    de: 'persona',
    clienteId: null,
    actualizadoEn: null,
    ...c,
  });
}

/**
 * Points at the default scene by `escenaId` and repeats its name, though the icon differs from
 * that scene's empty one.
 */
export function unaActivacion(c: Partial<CamposActivacion> = {}): Activacion {
  return tablaActivaciones.registro({
    idLocal: 'act1',
    escenaId: 'esc1',
    nombre: 'Noche',
    icono: 'luz',
    pasosJson: '[]',
    desde: 'app',
    creadaEn: ENERO,
    ...c,
  });
}
