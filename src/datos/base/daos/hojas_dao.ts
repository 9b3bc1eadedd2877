/**
 * What the control sheet keeps on the phone: its saved copies (the 60 most
 * recently used), one control's settings inside its device's row, the closing
 * of an alert, and two watched reads for the open sheet.
 */
import type { Flujo } from '../../../comun/flujo';
import { LoDelTelefono } from '../../hojas/lo_del_telefono';
import { esDeDemostracion } from '../../demo/prefijo';
import type { BaseDomira } from '../base_domira';
import { igualesPorDefecto } from '../igualdad';
import type { Alerta, HojaGuardada } from '../tablas';
import { ObjetoJsonOrdenado } from './objeto_json_ordenado';

/** Saved sheets kept after a save: the most recently used ones. */
export const HOJAS_QUE_SE_GUARDAN = 60;

/** At most this many rows beyond the kept ones go in one save. */
const RECORTE_MAXIMO = 1000;

export interface HojaParaGuardar {
  armadaEn: Date;
  clave: string;
  equipoId: string;
  json: string;
  periodo: string;
  /** The still-signed-in test of the request that fetched the sheet. */
  sigue?: () => boolean;
}

export class HojasDao {
  constructor(private readonly b: BaseDomira) {}

  /**
   * Saves one sheet as the most recently used and drops what lies beyond the 60
   * newest, in one session-guarded transaction. A sheet of a device that is not
   * stored is not saved, unless it is a demonstration device.
   */
  guardar(h: HojaParaGuardar): Promise<void> {
    return this.b.siSigue(h.sigue, async (t) => {
      const [equipo] = await t.leer(t.equipos, 'WHERE id = ?', [h.equipoId]);
      if (equipo === undefined && !esDeDemostracion(h.equipoId)) return;
      await t.upsert(t.hojasGuardadas, {
        equipoId: h.equipoId,
        clave: h.clave,
        periodo: h.periodo,
        json: h.json,
        armadaEn: h.armadaEn,
        usadaEn: t.reloj(),
      });
      // Times in both stored forms: ordered by instant, not by text.
      const sobran = await t.consultar(
        'SELECT equipo_id, clave, periodo FROM hojas_guardadas ORDER BY julianday(usada_en) DESC LIMIT ? OFFSET ?',
        [RECORTE_MAXIMO, HOJAS_QUE_SE_GUARDAN],
      );
      for (const f of sobran) {
        await t.borrar(t.hojasGuardadas, 'equipo_id = ? AND clave = ? AND periodo = ?', [
          f.equipo_id ?? null,
          f.clave ?? null,
          f.periodo ?? null,
        ]);
      }
    });
  }

  /** The saved sheet, which becomes the most recently used; it comes back as it was read. */
  async leer(equipoId: string, clave: string, periodo: string): Promise<HojaGuardada | null> {
    const donde = 'equipo_id = ? AND clave = ? AND periodo = ?';
    const [hoja] = await this.b.leer(this.b.hojasGuardadas, `WHERE ${donde}`, [
      equipoId,
      clave,
      periodo,
    ]);
    if (hoja === undefined) return null;
    await this.b.actualizar(this.b.hojasGuardadas, { usadaEn: this.b.reloj() }, donde, [
      equipoId,
      clave,
      periodo,
    ]);
    return hoja;
  }

  olvidarControl(equipoId: string, clave: string): Promise<number> {
    return this.b.borrar(this.b.hojasGuardadas, 'equipo_id = ? AND clave = ?', [equipoId, clave]);
  }

  async olvidarEquipos(equipoIds: readonly string[]): Promise<number> {
    if (equipoIds.length === 0) return 0;
    return this.b.borrar(this.b.hojasGuardadas, 'equipo_id IN (SELECT value FROM json_each(?))', [
      JSON.stringify(equipoIds),
    ]);
  }

  /**
   * Replaces one control's settings in its device's `ajustes_json` (removes them
   * for an empty map); the other controls' entries stay as stored, in their order,
   * and a new entry goes last. A device that is not stored is left alone.
   */
  ponerAjustes(
    equipoId: string,
    clave: string,
    ajustes: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): Promise<void> {
    return this.b.transaccion(async (t) => {
      const [equipo] = await t.leer(t.equipos, 'WHERE id = ?', [equipoId]);
      if (equipo === undefined) return;
      const todos = ObjetoJsonOrdenado.deTexto(equipo.ajustesJson) ?? ObjetoJsonOrdenado.vacio();
      const entrada = ajustes instanceof Map ? ajustes : new Map(Object.entries(ajustes));
      if (entrada.size === 0) todos.quitar(clave);
      else todos.poner(clave, Object.fromEntries(entrada));
      await t.actualizar(t.equipos, { ajustesJson: todos.aTexto() }, 'id = ?', [equipoId]);
    });
  }

  cerrarAlerta(id: string, en: Date): Promise<number> {
    return this.b.actualizar(this.b.alertas, { estado: 'cerrada', cerradaEn: en }, 'id = ?', [id]);
  }

  /** The open alerts of one control, newest first, again after every change of `alertas`. */
  vigilarAlertasAbiertas(equipoId: string, metrica: string): Flujo<Alerta[]> {
    return this.b.vigilar(['alertas'], (b) =>
      b.leer(
        b.alertas,
        "WHERE equipo_id = ? AND metrica = ? AND estado = 'abierta' ORDER BY julianday(abierta_en) DESC",
        [equipoId, metrica],
      ),
    );
  }

  /**
   * What the phone still holds for one control (its queued commands and its local
   * results not yet uploaded, newest first), again after every change of either table.
   */
  vigilarLoDelTelefono(equipoId: string, clave: string): Flujo<LoDelTelefono> {
    return this.b.vigilar(
      ['cola_ordenes', 'hecho_en_local'],
      async (b) => {
        const enCola = await b.leer(
          b.colaOrdenes,
          "WHERE equipo_id = ? AND clave = ? AND estado = 'en_cola' ORDER BY secuencia DESC",
          [equipoId, clave],
        );
        const locales = await b.leer(
          b.hechoEnLocal,
          'WHERE equipo_id = ? AND clave = ? AND subido_en IS NULL ORDER BY id DESC',
          [equipoId, clave],
        );
        return new LoDelTelefono(enCola, locales);
      },
      mismoDelTelefono,
    );
  }
}

/** The same queued commands and local results, row by row. */
function mismoDelTelefono(a: LoDelTelefono, b: LoDelTelefono): boolean {
  return (
    igualesPorDefecto(a.enCola, b.enCola) && igualesPorDefecto(a.hechosEnLocal, b.hechosEnLocal)
  );
}
