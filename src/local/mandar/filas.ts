import type { BaseDomira } from '../../datos/base';
import type { HechoLocal, Orden } from '../../datos/base/tablas';
import type { EntradaDeSubida } from '../../sesion/camino/camino_del_servidor';

/**
 * Codes of a command the phone itself stopped before it went anywhere: such a later
 * command did not overtake an older one of the same control.
 */
export const NO_SALIERON: readonly string[] = [
  'dispositivo_no_activo',
  'argumento_vacio',
  'argumento_invalido',
  'argumento_fuera_de_rango',
  'suscripcion_vencida',
  'peligroso_desde_la_pared',
  'no_existe',
  'comando_no_declarado',
  'sin_permiso',
  'no_se_puede_en_local',
  'caducada',
];

const ADELANTADA =
  'SELECT 1 FROM cola_ordenes WHERE equipo_id = ? AND clave = ? AND secuencia > ? ' +
  "AND NOT (estado = 'fallida' AND codigo IN (SELECT value FROM json_each(?))) LIMIT 1";

/** Waiting rows behind which a later command of their control already went out. */
const ADELANTADAS_EN_COLA =
  "SELECT p.id_local FROM cola_ordenes p WHERE p.estado = 'en_cola' AND EXISTS (" +
  'SELECT 1 FROM cola_ordenes q WHERE q.equipo_id = p.equipo_id AND q.clave = p.clave ' +
  "AND q.secuencia > p.secuencia AND q.estado <> 'en_cola' " +
  "AND NOT (q.estado = 'fallida' AND q.codigo IN (SELECT value FROM json_each(?))))";

/** The queue-row writes of the command sender that `ColaDao` has no statement for. */
export class FilasDelMandador {
  constructor(private readonly _b: BaseDomira) {}

  fila(idLocal: string): Promise<Orden | undefined> {
    const b = this._b;
    return b.leer(b.colaOrdenes, 'WHERE id_local = ? LIMIT 1', [idLocal]).then((f) => f[0]);
  }

  /** Back to waiting; the error, code and earliest time are set, or cleared when not given. */
  async ponerEnCola(
    idLocal: string,
    o: { error?: string | null; codigo?: string | null; noAntesDe?: Date | null } = {},
  ): Promise<void> {
    const b = this._b;
    await b.actualizar(
      b.colaOrdenes,
      {
        estado: 'en_cola',
        ultimoError: o.error ?? null,
        codigo: o.codigo ?? null,
        noAntesDe: o.noAntesDe ?? null,
      },
      'id_local = ?',
      [idLocal],
    );
  }

  /** A new id for the row, so that the cloud takes the resent command as a new one. */
  async otroIdLocal(idLocal: string, nuevo: string): Promise<void> {
    const b = this._b;
    await b.actualizar(b.colaOrdenes, { idLocal: nuevo }, 'id_local = ?', [idLocal]);
  }

  /** In flight by that route, one more attempt counted, the last failure cleared: one statement. */
  async enviando(idLocal: string, via: string): Promise<void> {
    const b = this._b;
    await b.ejecutar(
      'UPDATE cola_ordenes SET estado = ?, via = ?, enviada_en = ?, intentos = intentos + 1, ' +
        'ultimo_error = NULL, codigo = NULL WHERE id_local = ?',
      [
        'enviando',
        via,
        b.colaOrdenes.escritura({ enviadaEn: b.reloj() }, false).valores[0] ?? null,
        idLocal,
      ],
      ['cola_ordenes'],
    );
  }

  /**
   * The row "hecha" by that route: the columns `ColaDao.marcar` writes for it
   * (error and code cleared, the end time set), in one statement. Only for a
   * row without a scene step, whose note `ColaDao.marcar` writes; pruning the
   * final rows is the caller's.
   */
  async hecha(idLocal: string, via: string): Promise<void> {
    const b = this._b;
    await b.actualizar(
      b.colaOrdenes,
      { estado: 'hecha', via, ultimoError: null, codigo: null, terminadaEn: b.reloj() },
      'id_local = ?',
      [idLocal],
    );
  }

  /**
   * Whether a later command of the row's control (a higher `secuencia`) went out, waits
   * or is in flight: the row, sent now, would reach the device after it.
   */
  async adelantada(fila: Pick<Orden, 'equipoId' | 'clave' | 'secuencia'>): Promise<boolean> {
    const filas = await this._b.consultar(ADELANTADA, [
      fila.equipoId,
      fila.clave,
      fila.secuencia,
      JSON.stringify(NO_SALIERON),
    ]);
    return filas.length > 0;
  }

  /**
   * The waiting rows that a later command of their control overtook (it went out, is in
   * flight or ended after going out): put back in the queue by another road (the command
   * poll, a scene's unanswered call), they must not reach the device after it.
   */
  async adelantadasEnCola(): Promise<Set<string>> {
    const filas = await this._b.consultar(ADELANTADAS_EN_COLA, [JSON.stringify(NO_SALIERON)]);
    return new Set(filas.map((f) => String(f['id_local'])));
  }

  /** The devices with done-at-home records not yet reported. */
  async equiposPorSubir(): Promise<string[]> {
    const filas = await this._b.consultar(
      'SELECT DISTINCT equipo_id FROM hecho_en_local WHERE subido_en IS NULL ORDER BY equipo_id',
    );
    return filas.map((f) => String(f['equipo_id']));
  }

  async marcarSubidos(equipoId: string, ids: readonly string[], en: Date): Promise<void> {
    if (ids.length === 0) return;
    const b = this._b;
    const huecos = ids.map(() => '?').join(', ');
    await b.actualizar(
      b.hechoEnLocal,
      { subidoEn: en },
      `equipo_id = ? AND id_local IN (${huecos})`,
      [equipoId, ...ids],
    );
  }
}

/** A stored value as JSON text; a value JSON cannot write is stored as none. */
export function aJson(valor: unknown): string {
  try {
    return JSON.stringify(valor ?? null) ?? 'null';
  } catch {
    return 'null';
  }
}

/** The stored JSON text as a value; none when it is not valid JSON. */
export function deJson(texto: string): unknown {
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return null;
  }
}

/** One upload entry of a done-at-home record, as the cloud takes it. */
export function cuerpoDeHecho(h: HechoLocal): EntradaDeSubida {
  return {
    idLocal: h.idLocal,
    clave: h.mandaCon,
    argumento: deJson(h.argumentoJson),
    en: h.hechoEn.toISOString(),
    resultado: h.resultado,
    error: h.error ?? '',
  };
}
