/** The rows of the change set's elements, with the cloud's defaults. */
import type { Cambios } from '../datos/base';
import type {
  CamposAutomatizacion,
  CamposControl,
  CamposEquipo,
  CamposEscena,
  CamposPagina,
  CamposSitio,
} from '../datos/base/tablas';
import { AutomatizacionesDao } from '../datos/base/daos/automatizaciones_dao';
import {
  bandera,
  entero,
  fecha,
  jsonDeLista,
  jsonDeObjeto,
  texto,
  type Objeto,
} from './conversiones';
import { esObjeto } from '../comun/json';

export function filaDeSitio(s: Objeto): Cambios<CamposSitio> | null {
  const id = texto(s['id'], null);
  if (id === null) return null;
  return {
    id,
    cuentaId: texto(s['clienteId'], ''),
    nombre: texto(s['nombre'], 'Sitio'),
    tipo: texto(s['tipo'], ''),
    ambito: texto(s['ambito'], 'hogar'),
    zonaHoraria: texto(s['zonaHoraria'], 'America/Bogota'),
    modo: texto(s['modo'], 'desarmado'),
    modoDesde: fecha(s['modoDesde']),
    puedeArmar: bandera(s['puedeArmar']),
    estado: texto(s['estado'], 'activo'),
    actualizadoEn: fecha(s['actualizado']),
  };
}

export function filaDeEquipo(e: Objeto): Cambios<CamposEquipo> | null {
  const id = texto(e['id'], null);
  if (id === null) return null;
  const comunitario = bandera(e['mandoComunitario']);
  return {
    id,
    cuentaId: texto(e['clienteId'], ''),
    sitioId: texto(e['sitioId'], null),
    padreId: texto(e['padreId'], null),
    serie: texto(e['serie'], ''),
    modeloClave: texto(e['modeloClave'], ''),
    nombre: texto(e['nombre'], ''),
    nombresJson: jsonDeObjeto(e['nombres']),
    ajustesJson: jsonDeObjeto(e['ajustesDeControl']),
    area: texto(e['area'], ''),
    estado: texto(e['estado'], 'activo'),
    mandoComunitario: comunitario,
    papel: texto(e['papel'], comunitario ? 'vecino' : 'observador'),
    puedeMandar: bandera(e['puedeMandar']),
    actualizaPorElAire: bandera(e['actualizaPorElAire']),
    ip: texto(e['ip'], null),
    mac: texto(e['mac'], null),
    redWifi: texto(e['redWifi'], null),
    versionFirmware: texto(e['versionFirmware'], null),
    actualizadoEn: fecha(e['actualizado']),
  };
}

export function filaDeControl(w: Objeto): Cambios<CamposControl> | null {
  const id = texto(w['id'], null);
  const equipoId = texto(w['dispositivoId'], null);
  if (id === null || equipoId === null) return null;
  return {
    id,
    equipoId,
    clave: texto(w['clave'], ''),
    forma: texto(w['forma'], 'valor'),
    grupo: texto(w['grupo'], ''),
    orden: entero(w['orden']) ?? 0,
    paginaId: texto(w['paginaId'], null),
    tamano: texto(w['tamano'], ''),
    de: texto(w['de'], 'persona'),
    clienteId: texto(w['clienteId'], null),
    actualizadoEn: fecha(w['actualizado']),
  };
}

export function filaDePagina(p: Objeto): Cambios<CamposPagina> | null {
  const id = texto(p['id'], null);
  if (id === null) return null;
  return {
    id,
    titulo: texto(p['titulo'], 'Página'),
    descripcion: texto(p['descripcion'], ''),
    icono: texto(p['icono'], ''),
    orden: entero(p['orden']) ?? 0,
    actualizadoEn: fecha(p['actualizado']),
  };
}

export function filaDeEscena(e: Objeto): Cambios<CamposEscena> | null {
  const id = texto(e['id'], null);
  if (id === null) return null;
  return {
    id,
    nombre: texto(e['nombre'], 'Escena'),
    icono: texto(e['icono'], ''),
    grupo: texto(e['grupo'], ''),
    orden: entero(e['orden']) ?? 0,
    pasosJson: jsonDeLista(e['pasos']),
    de: texto(e['de'], 'persona'),
    clienteId: texto(e['clienteId'], null),
    actualizadoEn: fecha(e['actualizado']),
  };
}

export function filaDeAutomatizacion(a: Objeto): Cambios<CamposAutomatizacion> | null {
  const id = texto(a['id'], null);
  if (id === null) return null;
  const ultima = esObjeto(a['ultimaEjecucion']) ? a['ultimaEjecucion'] : {};
  return {
    id,
    clienteId: texto(a['clienteId'], ''),
    nombre: texto(a['nombre'], 'Automatización'),
    descripcion: texto(a['descripcion'], ''),
    icono: texto(a['icono'], ''),
    categoria: texto(a['categoria'], ''),
    habilitada: bandera(a['habilitada']),
    estado: texto(a['estado'], ''),
    ultimaEjecucionEn: fecha(ultima['en']),
    ultimaEjecucionResultado: texto(ultima['resultado'], null),
    ultimaEjecucionResumen: texto(ultima['resumen'], null),
    necesitaRevision: bandera(a['necesitaRevision']),
    apagadaPorElFreno: bandera(a['apagadaPorElFreno']),
    actualizadoEn: fecha(a['actualizado']),
    datosJson: JSON.stringify(a),
    // Kept as the instant the cloud named, in UTC when it gave a zone.
    proximaEn: AutomatizacionesDao.proximaDe(a),
  };
}
