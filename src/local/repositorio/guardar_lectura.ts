import { textoJson } from '../../comun/json';
import { _mapa, type BaseDomira } from '../../datos/base';
import type { ValorReportado } from '../entidades';

/**
 * Writes values read straight from a device over its stored reading, in one
 * transaction: the reading merged, the time of writing, online, by "local".
 * Rows of other columns keep their values. A device whose row is gone (the
 * account's copy was wiped meanwhile) gets no live-state row.
 */
export async function guardarLecturaLocal(
  base: BaseDomira,
  equipoId: string,
  valores: ReadonlyMap<string, ValorReportado>,
  en: Date,
): Promise<void> {
  if (valores.size === 0) return;
  await base.transaccion(async (b) => {
    const equipo = await b.consultar('SELECT 1 AS hay FROM equipos WHERE id = ? LIMIT 1', [
      equipoId,
    ]);
    if (equipo.length === 0) return;
    const [fila] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ? LIMIT 1', [equipoId]);
    // No prototype: an entity key such as "__proto__" is an ordinary key here.
    const lectura: Record<string, unknown> = Object.assign(
      Object.create(null) as Record<string, unknown>,
      _mapa(fila?.lecturaJson),
    );
    for (const [clave, valor] of valores) lectura[clave] = valor;
    await b.upsert(b.estadosVivos, {
      equipoId,
      lecturaJson: textoJson(lectura),
      ultimoMensajeEn: en,
      enLinea: true,
      via: 'local',
      seCayo: false,
    });
  });
}
