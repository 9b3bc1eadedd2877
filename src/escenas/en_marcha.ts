/**
 * The activations an engine is handing on, kept in the settings table under the engine's
 * role ("escenas.en_marcha." + role: this start of the engine and the activation ids). One
 * engine of each role runs at a time, so a record of another start of the same role lists
 * runs that a restart cut off: their steps not yet handed on will never be, and are ended.
 * The writes name no table: they wake no watched read of the settings.
 */
import { esObjeto, leerJson } from '../comun/json';
import type { BaseDomira } from '../datos/base/base_domira';
import { EstadoDePaso, etiquetaDePaso } from '../datos/escenas';
import type { MotorDelMandador } from '../local/mandar';

/** The reason of a step a restart cut off before it was handed on. */
export const TEXTO_DE_PASO_CORTADO =
  'La app se cerró antes de mandar este paso. Activa la escena otra vez.';

export const PREFIJO_EN_MARCHA = 'escenas.en_marcha.';

const PONER =
  'INSERT INTO ajustes (clave, valor) VALUES (?, ?) ON CONFLICT (clave) DO UPDATE SET valor = excluded.valor';

export interface EnMarchaGuardada {
  readonly vuelta: string;
  readonly ids: readonly string[];
}

export class ActivacionesEnMarcha {
  private readonly _clave: string;
  /** The runs this start of the engine is handing on now. */
  private readonly _ids = new Set<string>();
  private _retomada: Promise<void> | null = null;

  constructor(
    private readonly _base: BaseDomira,
    private readonly _motor: MotorDelMandador,
  ) {
    this._clave = PREFIJO_EN_MARCHA + _motor.papel;
  }

  /**
   * Once: ends the runs that the engine's earlier start was handing on when it stopped.
   * Steps already handed on are the queue's to settle; each step still waiting its turn
   * ends failed with its reason, so every run ends with its outcome. A run starts only
   * after this, so its record never hides the earlier start's.
   */
  retomar(): Promise<void> {
    // A failure is not kept: the next call reads the record again.
    return (this._retomada ??= this._retomar().catch((e: unknown) => {
      this._retomada = null;
      throw e;
    }));
  }

  /**
   * A run of this start begins: recorded before the run is stored. The earlier start's
   * record is read first, as this write replaces it; when it cannot be read, the run
   * does not start (its steps would be the only ones ended).
   */
  async empezar(id: string): Promise<void> {
    await this.retomar();
    this._ids.add(id);
    await this.guardar(this._ids);
  }

  /** The run has handed on every step. */
  async terminar(id: string): Promise<void> {
    if (!this._ids.delete(id)) return;
    await this.guardar(this._ids);
  }

  private async _retomar(): Promise<void> {
    const antes = await this.leer();
    if (antes === null || antes.vuelta === this._motor.vuelta) return;
    for (const id of antes.ids) await this._cerrarCortada(id);
    await this.guardar(this._ids);
  }

  private async _cerrarCortada(id: string): Promise<void> {
    const dao = this._base.escenasDao;
    const vista = await dao.leerActivacion(id);
    if (vista === null) return;
    const esperando = EstadoDePaso.esperando;
    for (const p of vista.pasos) {
      if (p.estado !== esperando) continue;
      await dao.anotarPaso(etiquetaDePaso(id, p.n), (x) =>
        x.estado === esperando
          ? x.con({ estado: EstadoDePaso.fallido, motivo: TEXTO_DE_PASO_CORTADO })
          : x,
      );
    }
  }

  /** The record of this role; none when absent or unreadable. */
  async leer(): Promise<EnMarchaGuardada | null> {
    const [fila] = await this._base.consultar('SELECT valor FROM ajustes WHERE clave = ?', [
      this._clave,
    ]);
    const v = leerJson(String(fila?.['valor'] ?? ''));
    if (!esObjeto(v) || typeof v['vuelta'] !== 'string' || !Array.isArray(v['ids'])) return null;
    const ids = v['ids'].filter((id): id is string => typeof id === 'string');
    return { vuelta: v['vuelta'], ids };
  }

  /** Records these runs as this start's. */
  async guardar(ids: Iterable<string>): Promise<void> {
    const valor = JSON.stringify({ vuelta: this._motor.vuelta, ids: [...ids] });
    await this._base.ejecutar(PONER, [this._clave, valor], []);
  }
}
