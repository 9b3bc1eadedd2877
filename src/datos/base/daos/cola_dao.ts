import type { Flujo } from '../../../comun/flujo';
import { esObjeto, leerJson } from '../../../comun/json';
import { anotacionDeLaOrden } from '../../escenas';
import type { BaseDomira } from '../base_domira';
import type { Valor } from '../conexion';
import { FechaUtc, fechaATexto } from '../fechas';
import type { ColaOrdenesCompanion, HechoLocal, InsercionOrden, Orden } from '../tablas';

/** States after which a queue row never changes again by itself. */
export const ESTADOS_FINALES = ['hecha', 'fallida', 'sin_confirmar'] as const;

/** Seconds a final queue row is kept after it ended. */
export const RETENCION_DE_LA_COLA_SEG = 300;

/** Seconds a local result is kept after the cloud answered for it. */
export const RETENCION_DE_LO_HECHO_EN_LOCAL_SEG = 86400;

/** Code and sentence of a waiting command that a newer one for the same control replaced. */
export const CODIGO_DE_REEMPLAZO = 'reemplazada';
export const TEXTO_DE_REEMPLAZO = 'La reemplazó una orden más nueva para el mismo control.';

/** Local results reported to the cloud in one upload, per device. */
export const LOTE_DE_SUBIDA = 100;

/**
 * Settings rows under this prefix and a sender's own id are that sender's lease: the queue
 * rows it is carrying, and when it last said so. Every engine on the file runs a sender,
 * and a sender's rescue leaves alone what another live sender holds.
 */
export const PREFIJO_DE_ARRIENDO = 'cola.motor.';

/**
 * Which engine a sender runs in: its role ("app", "atajos") and that engine's run (an id
 * made once per engine start). One engine of each role runs at a time, so a lease of the
 * same role from another run belongs to an engine that is gone.
 */
export interface MotorDelArriendo {
  readonly papel: string;
  readonly vuelta: string;
}

/** One sender's lease as stored: its id, its last word (epoch ms) and the rows it holds. */
export interface Arriendo {
  readonly motor: string;
  readonly latido: number;
  readonly filas: readonly string[];
  /** The engine it ran in; none in a lease written before leases named it. */
  readonly de: MotorDelArriendo | null;
  /** The stored text, so that a lease is deleted only as it was read. */
  readonly texto: string;
}

/** A lease as a sender writes it. */
export interface ArriendoNuevo {
  readonly motor: string;
  readonly latido: number;
  readonly filas: readonly string[];
  readonly de: MotorDelArriendo | null;
}

/** The bound values of `PONER_ARRIENDO` for `a`. */
function sentenciaDeArriendo(a: ArriendoNuevo): Valor[] {
  const valor = JSON.stringify({
    latido: Math.floor(a.latido),
    filas: a.filas,
    ...(a.de === null ? {} : { papel: a.de.papel, vuelta: a.de.vuelta }),
  });
  return [PREFIJO_DE_ARRIENDO + a.motor, valor];
}

const PONER_ARRIENDO =
  'INSERT INTO ajustes (clave, valor) VALUES (?, ?) ON CONFLICT (clave) DO UPDATE SET valor = excluded.valor';
const LEER_ARRIENDOS = 'SELECT clave, valor FROM ajustes WHERE substr(clave, 1, ?) = ?';

/**
 * Added to the insert's RETURNING: whether another command of the new row's control
 * waits. Searched among the waiting rows, as a rule few: the control's own index would
 * walk every final row it kept as well ("+" keeps SQLite off it).
 */
const OTRA_ESPERA =
  ", EXISTS (SELECT 1 FROM cola_ordenes AS o WHERE o.estado = 'en_cola' " +
  'AND +o.equipo_id = cola_ordenes.equipo_id AND +o.clave = cola_ordenes.clave ' +
  'AND o.id_local <> cola_ordenes.id_local) AS otra_espera';

/** What a mark may carry besides the state; an absent value is not given. */
export interface Marca {
  codigo?: string | undefined;
  error?: string | undefined;
  via?: string | undefined;
  /** False: a final mark leaves the clean-up to the caller (the sender prunes later, unawaited). */
  podar?: boolean | undefined;
}

// Stored times come in two forms (local with its offset, UTC with "Z"), whose
// texts do not sort as their instants do; SQLite turns both into whole seconds.
const SEGUNDOS = (columna: string) => `CAST(strftime('%s', ${columna}) AS INTEGER)`;

// A final row stays while an older command of its control still waits or is in flight:
// it is what tells the sender that the older one was overtaken and must not go out after it.
const BORRAR_COLA_TERMINADA =
  `DELETE FROM cola_ordenes WHERE estado IN (?, ?, ?) AND terminada_en IS NOT NULL ` +
  `AND ${SEGUNDOS('terminada_en')} < ${SEGUNDOS('?')} ` +
  'AND NOT EXISTS (SELECT 1 FROM cola_ordenes AS v ' +
  "WHERE v.estado IN ('en_cola', 'enviando') AND v.equipo_id = cola_ordenes.equipo_id " +
  'AND v.clave = cola_ordenes.clave AND v.secuencia < cola_ordenes.secuencia)';

const BORRAR_LO_YA_SUBIDO =
  `DELETE FROM hecho_en_local WHERE subido_en IS NOT NULL ` +
  `AND ${SEGUNDOS('subido_en')} < ${SEGUNDOS('?')}`;

/** The command queue and the record of commands done on the home network. */
export class ColaDao {
  private readonly _inserciones = new Map<string, string>();

  constructor(private readonly b: BaseDomira) {}

  /** Writes a new command and gives the stored row, with its `secuencia` and defaults, from the same statement. */
  async encolar(datos: InsercionOrden): Promise<Orden> {
    return (await this._insertar(datos, '')).fila;
  }

  /**
   * `encolar`, and whether another command of the same control waits (`otraEspera`),
   * from the same statement: the sender's tap writes its row and learns whether it
   * replaces one without a second trip to the store.
   */
  async encolarYVer(datos: InsercionOrden): Promise<{ fila: Orden; otraEspera: boolean }> {
    return this._insertar(datos, OTRA_ESPERA);
  }

  /**
   * A new row written in the same transaction as the sender's lease that names it (`arriendo`),
   * so that no other engine's rescue ever sees it in flight without its lease. As
   * `encolarYVer` otherwise.
   */
  async encolarConArriendo(
    datos: InsercionOrden,
    arriendo: ArriendoNuevo,
  ): Promise<{ fila: Orden; otraEspera: boolean }> {
    const b = this.b;
    const { sql, valores } = this._insercion(datos, OTRA_ESPERA);
    const [fila] = await b.escribirJuntas(
      { sql: PONER_ARRIENDO, params: sentenciaDeArriendo(arriendo) },
      { sql, params: valores },
      ['cola_ordenes'],
    );
    return this._insertada(fila!);
  }

  private async _insertar(
    datos: InsercionOrden,
    mas: string,
  ): Promise<{ fila: Orden; otraEspera: boolean }> {
    const b = this.b;
    const { sql, valores } = this._insercion(datos, mas);
    const [fila] = await b.consultar(sql, valores);
    // A statement that returns rows goes through `consultar`, which tells no watcher by itself.
    b.avisarCambio(['cola_ordenes']);
    return this._insertada(fila!);
  }

  /** The row an insert gave back, and whether another command of its control waits. */
  private _insertada(fila: Record<string, Valor>): { fila: Orden; otraEspera: boolean } {
    return {
      fila: this.b.colaOrdenes.map(fila),
      otraEspera: Number(fila['otra_espera'] ?? 0) === 1,
    };
  }

  /** The insert of `datos` with `mas` added to its RETURNING. */
  private _insercion(datos: InsercionOrden, mas: string): { sql: string; valores: Valor[] } {
    const e = this.b.colaOrdenes.escritura(datos, true);
    // Column names come from the table's own descriptor; values are bound. One text per
    // set of columns named: a tap's insert builds none.
    const clave = `${e.mascara}${mas}`;
    let sql = this._inserciones.get(clave);
    if (sql === undefined) {
      const columnas = e.nombres.map((n) => `"${n}"`).join(', ');
      const huecos = e.nombres.map(() => '?').join(', ');
      sql = `INSERT INTO cola_ordenes (${columnas}) VALUES (${huecos}) RETURNING *${mas}`;
      this._inserciones.set(clave, sql);
    }
    return { sql, valores: e.valores };
  }

  /**
   * What one command id left: its queue row and its done-at-home record, each when it
   * exists, in one statement (a tap handed in again looks for both). With `ajuste`, the
   * value of that setting comes with them (a tap reads the demonstration flag first).
   */
  async deUnId(
    idLocal: string,
    ajuste?: string,
  ): Promise<{ fila: Orden | null; hecho: HechoLocal | null; ajuste: string | null }> {
    const b = this.b;
    const [f] = await b.consultar(
      `SELECT ${b.colaOrdenes.seleccion('c')}, ${b.hechoEnLocal.seleccion('h')}, ` +
        '(SELECT valor FROM ajustes WHERE clave = ? LIMIT 1) AS ajuste ' +
        'FROM (SELECT ? AS id) AS x ' +
        'LEFT JOIN cola_ordenes AS c ON c.id_local = x.id ' +
        'LEFT JOIN hecho_en_local AS h ON h.id_local = x.id LIMIT 1',
      [ajuste ?? null, idLocal],
    );
    const hay = (columna: string) =>
      f !== undefined && f[columna] !== null && f[columna] !== undefined;
    return {
      fila: hay('c.id_local') ? b.colaOrdenes.map(f!, 'c') : null,
      hecho: hay('h.id_local') ? b.hechoEnLocal.map(f!, 'h') : null,
      ajuste: hay('ajuste') ? String(f!['ajuste']) : null,
    };
  }

  /**
   * The queue drain's claim of a waiting command: true only for the one caller
   * whose update found the row still "en_cola".
   */
  async tomar(idLocal: string, via: string): Promise<boolean> {
    const cambios = await this.b.actualizar(
      this.b.colaOrdenes,
      { estado: 'enviando', via, enviadaEn: this.b.reloj() },
      'id_local = ? AND estado = ?',
      [idLocal, 'en_cola'],
    );
    return cambios === 1;
  }

  /**
   * Records a command's state, whatever the row's present one. A final state also
   * notes the outcome on the command's scene step and runs the clean-up. The note
   * and the update go in one transaction, so that no reader sees one without the other.
   */
  async marcar(idLocal: string, estado: string, o: Marca = {}): Promise<void> {
    const final = esFinal(estado);
    await this.b.transaccion(async (t) => {
      if (final) {
        await anotarEnLaEscena(t, idLocal, estado, o.codigo ?? null, o.error ?? null, o.via);
      }
      await t.actualizar(t.colaOrdenes, cambiosDeLaMarca(estado, o, t.reloj()), 'id_local = ?', [
        idLocal,
      ]);
    });
    if (final && o.podar !== false) await this.limpiar();
  }

  /**
   * Fails the control's other waiting commands, which a newer one makes obsolete;
   * their scene steps are noted first. Rows in flight or final are never touched.
   */
  reemplazarLasQueEsperan(equipoId: string, clave: string, idLocal: string): Promise<number> {
    const donde = 'equipo_id = ? AND clave = ? AND estado = ? AND id_local <> ?';
    const params = [equipoId, clave, 'en_cola', idLocal];
    return this.b.transaccion(async (t) => {
      const pasos = await t.leer(
        t.colaOrdenes,
        `WHERE ${donde} AND paso_de_escena IS NOT NULL ORDER BY secuencia`,
        params,
      );
      for (const o of pasos) {
        await anotarEnLaEscena(t, o.idLocal, 'fallida', CODIGO_DE_REEMPLAZO, TEXTO_DE_REEMPLAZO);
      }
      return t.actualizar(
        t.colaOrdenes,
        {
          estado: 'fallida',
          ultimoError: TEXTO_DE_REEMPLAZO,
          codigo: CODIGO_DE_REEMPLAZO,
          terminadaEn: t.reloj(),
        },
        donde,
        params,
      );
    });
  }

  /** Every waiting command, oldest first; `no_antes_de` is for the callers to judge. */
  pendientes(): Promise<Orden[]> {
    return this.b.leer(this.b.colaOrdenes, "WHERE estado = 'en_cola' ORDER BY secuencia ASC");
  }

  /** Every command in flight, in no defined order. */
  atascadas(): Promise<Orden[]> {
    return this.b.leer(this.b.colaOrdenes, "WHERE estado = 'enviando'");
  }

  /** The state of each of these commands whose row still exists. */
  async estadosDe(ids: readonly string[]): Promise<Map<string, string>> {
    const filas = await this.b.consultar(
      'SELECT id_local, estado FROM cola_ordenes WHERE id_local IN (SELECT value FROM json_each(?))',
      [JSON.stringify(ids)],
    );
    return new Map(filas.map((f) => [String(f['id_local']), String(f['estado'])]));
  }

  /** The device took the command on the home network. */
  async llegoAlEquipo(idLocal: string): Promise<boolean> {
    const filas = await this.b.consultar(
      "SELECT 1 FROM hecho_en_local WHERE id_local = ? AND resultado = 'hecho' LIMIT 1",
      [idLocal],
    );
    return filas.length > 0;
  }

  /** Records a command done on the home network once; a second record of one `id_local` is ignored. */
  anotarHechoEnLocal(
    orden: Pick<Orden, 'idLocal' | 'equipoId' | 'clave' | 'mandaCon' | 'argumentoJson'>,
    resultado: string,
    o: { en?: Date | undefined; error?: string | undefined } = {},
  ): Promise<number> {
    return this.b.insertar(
      this.b.hechoEnLocal,
      {
        idLocal: orden.idLocal,
        equipoId: orden.equipoId,
        clave: orden.clave,
        mandaCon: orden.mandaCon,
        argumentoJson: orden.argumentoJson,
        resultado,
        error: o.error ?? null,
        hechoEn: o.en ?? this.b.reloj(),
      },
      { siChoca: 'ignorar' },
    );
  }

  /** A device's local results not yet reported, in insertion order, one upload's worth. */
  porSubir(equipoId: string): Promise<HechoLocal[]> {
    return this.b.leer(
      this.b.hechoEnLocal,
      'WHERE equipo_id = ? AND subido_en IS NULL ORDER BY id ASC LIMIT ?',
      [equipoId, LOTE_DE_SUBIDA],
    );
  }

  /** The number of waiting commands, again after every change of the queue. */
  vigilarPendientes(): Flujo<number> {
    return this.b.vigilar(['cola_ordenes'], async (b) => {
      const [fila] = await b.consultar(
        "SELECT COUNT(id_local) AS n FROM cola_ordenes WHERE estado = 'en_cola'",
      );
      return Number(fila?.n ?? 0);
    });
  }

  // Leases. No watched read looks at them, so their writes name no table: a sender's
  // word every few seconds must not wake every watcher of the settings.

  /** Writes the sender's lease: the rows it holds, said at `latido`, and its engine when known. */
  async ponerArriendo(
    motor: string,
    latido: number,
    filas: readonly string[],
    de: MotorDelArriendo | null = null,
  ): Promise<void> {
    await this.b.ejecutar(PONER_ARRIENDO, sentenciaDeArriendo({ motor, latido, filas, de }), []);
  }

  /** Deletes a lease; with `texto`, only while it still reads so. */
  async quitarArriendo(motor: string, texto?: string): Promise<void> {
    const clave = PREFIJO_DE_ARRIENDO + motor;
    if (texto === undefined) {
      await this.b.ejecutar('DELETE FROM ajustes WHERE clave = ?', [clave], []);
    } else {
      await this.b.ejecutar(
        'DELETE FROM ajustes WHERE clave = ? AND valor = ?',
        [clave, texto],
        [],
      );
    }
  }

  /** Every sender's lease; one that cannot be read holds nothing and is long dead. */
  async arriendos(): Promise<Arriendo[]> {
    const filas = await this.b.consultar(LEER_ARRIENDOS, [
      PREFIJO_DE_ARRIENDO.length,
      PREFIJO_DE_ARRIENDO,
    ]);
    return filas.map((f) => {
      const texto = String(f['valor'] ?? '');
      const v = leerJson(texto);
      const latido = esObjeto(v) && typeof v['latido'] === 'number' ? v['latido'] : 0;
      const ids = esObjeto(v) && Array.isArray(v['filas']) ? v['filas'] : [];
      const papel = esObjeto(v) ? v['papel'] : undefined;
      const vuelta = esObjeto(v) ? v['vuelta'] : undefined;
      return {
        motor: String(f['clave']).slice(PREFIJO_DE_ARRIENDO.length),
        latido: Number.isFinite(latido) ? latido : 0,
        filas: ids.filter((id): id is string => typeof id === 'string'),
        de: typeof papel === 'string' && typeof vuelta === 'string' ? { papel, vuelta } : null,
        texto,
      };
    });
  }

  /**
   * Deletes the final queue rows that ended more than 300 s ago and the local
   * results uploaded more than a day ago, both measured from one reading of
   * the clock. Rows still waiting or in flight stay, however old, and so does
   * a final row while an older row of its control waits or is in flight: the
   * older one was overtaken, and only the later row can tell.
   */
  async limpiar(): Promise<void> {
    const ahora = this.b.reloj().getTime();
    const corte = (segundos: number) => fechaATexto(new FechaUtc(ahora - segundos * 1000));
    await this.b.ejecutar(
      BORRAR_COLA_TERMINADA,
      [...ESTADOS_FINALES, corte(RETENCION_DE_LA_COLA_SEG)],
      ['cola_ordenes'],
    );
    await this.b.ejecutar(
      BORRAR_LO_YA_SUBIDO,
      [corte(RETENCION_DE_LO_HECHO_EN_LOCAL_SEG)],
      ['hecho_en_local'],
    );
  }
}

function esFinal(estado: string): boolean {
  return (ESTADOS_FINALES as readonly string[]).includes(estado);
}

/**
 * The columns a mark writes: a code or error given is set; none given clears
 * them when the command is sent or done, and keeps them otherwise.
 */
function cambiosDeLaMarca(estado: string, o: Marca, ahora: Date): ColaOrdenesCompanion {
  const limpia = estado === 'hecha' || estado === 'enviando';
  const c: ColaOrdenesCompanion = { estado };
  if (o.via !== undefined) c.via = o.via;
  if (o.error !== undefined) c.ultimoError = o.error;
  else if (limpia) c.ultimoError = null;
  if (o.codigo !== undefined) c.codigo = o.codigo;
  else if (limpia) c.codigo = null;
  if (estado === 'enviando') c.enviadaEn = ahora;
  if (esFinal(estado)) c.terminadaEn = ahora;
  return c;
}

/**
 * Writes a command's outcome into its scene step, from the row as it stood before
 * this change: the new state, the code and error given or else the row's, the
 * route given or else the row's.
 */
async function anotarEnLaEscena(
  b: BaseDomira,
  idLocal: string,
  estado: string,
  codigo: string | null,
  error: string | null,
  via?: string,
): Promise<void> {
  const [fila] = await b.leer(b.colaOrdenes, 'WHERE id_local = ?', [idLocal]);
  if (fila === undefined || fila.pasoDeEscena === null) return;
  const anotar = anotacionDeLaOrden({
    estado,
    codigo: codigo ?? fila.codigo,
    ultimoError: error ?? fila.ultimoError,
    via: via ?? fila.via,
  });
  await b.escenasDao.anotarPaso(fila.pasoDeEscena, anotar);
}
