import type { BaseDomira } from '../base_domira';
import { FechaUtc, fechaATexto } from '../fechas';

/** States after which a queue row never changes again by itself. */
export const ESTADOS_FINALES = ['hecha', 'fallida', 'sin_confirmar'] as const;

/** Seconds a final queue row is kept after it ended. */
export const RETENCION_DE_LA_COLA_SEG = 300;

/** Seconds a local result is kept after the cloud answered for it. */
export const RETENCION_DE_LO_HECHO_EN_LOCAL_SEG = 86400;

// Stored times come in two forms (local with its offset, UTC with "Z"), whose
// texts do not sort as their instants do; SQLite turns both into whole seconds.
const SEGUNDOS = (columna: string) => `CAST(strftime('%s', ${columna}) AS INTEGER)`;

const BORRAR_COLA_TERMINADA =
  `DELETE FROM cola_ordenes WHERE estado IN (?, ?, ?) AND terminada_en IS NOT NULL ` +
  `AND ${SEGUNDOS('terminada_en')} < ${SEGUNDOS('?')}`;

const BORRAR_LO_YA_SUBIDO =
  `DELETE FROM hecho_en_local WHERE subido_en IS NOT NULL ` +
  `AND ${SEGUNDOS('subido_en')} < ${SEGUNDOS('?')}`;

/** The command queue and the record of commands done on the home network. */
export class ColaDao {
  constructor(private readonly b: BaseDomira) {}

  /**
   * Deletes the final queue rows that ended more than 300 s ago and the local
   * results uploaded more than a day ago, both measured from one reading of
   * the clock. Rows still waiting or in flight stay, however old.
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
