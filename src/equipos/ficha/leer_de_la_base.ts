/*
 * Gathers one device with its live state, site and model into a single flat record. The device row
 * is read first because its keys select the other three rows. Any of those three may be missing
 * without failing the read: their fields become null, and the device then counts as offline.
 */
import type { BaseDomira } from '../../datos/base/base_domira';
import type { EquipoDeLaBase } from './desde_la_base';

/** The device's rows in the local store, read at one moment; null when the device is not there. */
export function leerEquipoDeLaBase(base: BaseDomira, id: string): Promise<EquipoDeLaBase | null> {
  return base.lectura(async (b) => {
    const [e] = await b.leer(b.equipos, 'WHERE id = ? LIMIT 1', [id]);
    if (e === undefined) return null;
    const [vivo] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ? LIMIT 1', [id]);
    // A device without a site skips the query; destructuring the empty array leaves sitio
    // undefined, so sitioNombre and zonaHoraria become null.
    const [sitio] =
      e.sitioId === null ? [] : await b.leer(b.sitios, 'WHERE id = ? LIMIT 1', [e.sitioId]);
    const [modelo] = await b.leer(b.modelos, 'WHERE clave = ? LIMIT 1', [e.modeloClave]);
    const nombre = e.nombre.trim();
    return {
      id: e.id,
      serie: e.serie,
      nombre: nombre === '' ? e.serie : e.nombre,
      modeloNombre: modelo?.nombre ?? null,
      modeloClave: e.modeloClave,
      sitioId: e.sitioId,
      sitioNombre: sitio?.nombre ?? null,
      zonaHoraria: sitio?.zonaHoraria ?? null,
      area: e.area,
      papel: e.papel,
      puedeMandar: e.puedeMandar,
      tienePaginaLocal: e.tienePaginaLocal,
      ip: e.ip,
      mac: e.mac,
      nodo: e.nodo,
      redWifi: e.redWifi,
      red: e.red,
      versionFirmware: e.versionFirmware,
      enLinea: vivo?.enLinea ?? false,
      ultimoMensajeEn: vivo?.ultimoMensajeEn ?? null,
      rssi: vivo?.rssi ?? null,
    };
  });
}
