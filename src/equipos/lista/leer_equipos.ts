import type { Flujo } from '../../comun/flujo';
import type { BaseDomira } from '../../datos/base/base_domira';
import { EquipoEnLista } from './equipo_en_lista';
import { sinTildes } from '../../comun/formato/textos';

/** The tables the list is read from: a change of any other (controls, the queue) does not re-read it. */
export const TABLAS_DE_LA_LISTA: readonly string[] = Object.freeze([
  'equipos',
  'estados_vivos',
  'sitios',
  'modelos',
  'alertas',
]);

const ABIERTA = 'abierta';
const BAJA = 'baja';

/**
 * Every device not retired, as list rows, sorted by the site's place (rows
 * without a known site last), then by the folded name. Five whole-table
 * reads joined in memory, all at one moment.
 */
export function leerEquipos(base: BaseDomira): Promise<EquipoEnLista[]> {
  return base.lectura(async (b) => {
    const sitios = await b.leer(b.sitios, 'ORDER BY orden ASC, nombre ASC');
    const modelos = await b.leer(b.modelos);
    const vivos = await b.leer(b.estadosVivos);
    const alertas = await b.leer(b.alertas, 'WHERE estado = ?', [ABIERTA]);
    const equipos = await b.leer(b.equipos);

    const posicion = new Map(sitios.map((s, i) => [s.id, i] as const));
    const sitioPorId = new Map(sitios.map((s) => [s.id, s] as const));
    const nombreDeModelo = new Map(modelos.map((m) => [m.clave, m.nombre] as const));
    const vivoPorEquipo = new Map(vivos.map((v) => [v.equipoId, v] as const));
    const abiertas = new Map<string, number>();
    for (const a of alertas) {
      if (a.equipoId === null) continue;
      abiertas.set(a.equipoId, (abiertas.get(a.equipoId) ?? 0) + 1);
    }

    const filas = equipos
      .filter((e) => e.estado !== BAJA)
      .map((e) => {
        const sitio = e.sitioId === null ? undefined : sitioPorId.get(e.sitioId);
        const vivo = vivoPorEquipo.get(e.id);
        const nombre = e.nombre.trim();
        return new EquipoEnLista({
          id: e.id,
          serie: e.serie,
          nombre: nombre === '' ? e.serie : nombre,
          sitioId: sitio?.id ?? null,
          sitio: sitio?.nombre ?? null,
          zonaHoraria: sitio?.zonaHoraria ?? null,
          area: e.area,
          modelo: nombreDeModelo.get(e.modeloClave) ?? null,
          enLinea: vivo?.enLinea ?? false,
          ultimoMensajeEn: vivo?.ultimoMensajeEn ?? null,
          ultimoRssi: vivo?.rssi ?? null,
          seCayo: vivo?.seCayo ?? false,
          alertas: abiertas.get(e.id) ?? 0,
          tienePaginaLocal: e.tienePaginaLocal,
          ip: e.ip,
          redWifi: e.redWifi,
          papel: e.papel,
        });
      });
    const lugar = (f: EquipoEnLista): number =>
      f.sitioId === null
        ? Number.MAX_SAFE_INTEGER
        : (posicion.get(f.sitioId) ?? Number.MAX_SAFE_INTEGER);
    const clave = new Map(filas.map((f) => [f, sinTildes(f.nombre)] as const));
    return filas.sort((a, b) => {
      const porSitio = lugar(a) - lugar(b);
      if (porSitio !== 0) return porSitio;
      const x = clave.get(a) as string;
      const y = clave.get(b) as string;
      // Code unit by code unit, not by locale.
      if (x !== y) return x < y ? -1 : 1;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
  });
}

/** The list, read again after every change of one of its five tables. */
export function vigilarEquipos(base: BaseDomira): Flujo<EquipoEnLista[]> {
  return base.vigilar(TABLAS_DE_LA_LISTA, leerEquipos);
}
