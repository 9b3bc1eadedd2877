/**
 * Upgrade blocks that bring a file of an older schema version to the current
 * one. Each block runs when the file's version is below the block's number, in
 * ascending order; inside a block the statements run one after another.
 *
 * The caller runs the whole upgrade inside one transaction: a block that fails
 * half-way would otherwise leave added columns behind, and the next opening
 * would fail on them for good.
 */
export type Ejecutar = (sql: string) => Promise<void>;

export interface BloqueDeActualizacion {
  /** Runs for a file whose version is below this number. */
  readonly hasta: number;
  readonly sentencias: readonly string[];
}

/**
 * Each block is the literal SQL of its version, written out once and never
 * built from today's table descriptors: a column added to a table later must
 * not change what an old upgrade does.
 */
export const BLOQUES_DE_ACTUALIZACION: readonly BloqueDeActualizacion[] = [
  {
    hasta: 2,
    sentencias: [
      'ALTER TABLE "cola_ordenes" ADD COLUMN "codigo" TEXT NULL;',
      'ALTER TABLE "cola_ordenes" ADD COLUMN "enviada_en" TEXT NULL;',
      'ALTER TABLE "cola_ordenes" ADD COLUMN "no_antes_de" TEXT NULL;',
    ],
  },
  {
    hasta: 3,
    sentencias: [
      'CREATE TABLE IF NOT EXISTS "hojas_guardadas" ("equipo_id" TEXT NOT NULL, "clave" TEXT NOT NULL, "periodo" TEXT NOT NULL, "json" TEXT NOT NULL, "armada_en" TEXT NOT NULL, "usada_en" TEXT NOT NULL, PRIMARY KEY ("equipo_id", "clave", "periodo"));',
      'CREATE INDEX hojas_por_uso ON hojas_guardadas (usada_en)',
    ],
  },
  {
    hasta: 4,
    sentencias: [
      `CREATE TABLE IF NOT EXISTS "activaciones" ("id_local" TEXT NOT NULL, "escena_id" TEXT NOT NULL, "nombre" TEXT NOT NULL, "icono" TEXT NOT NULL DEFAULT '', "pasos_json" TEXT NOT NULL DEFAULT '[]', "desde" TEXT NOT NULL DEFAULT 'app', "creada_en" TEXT NOT NULL, PRIMARY KEY ("id_local"));`,
      'ALTER TABLE "cola_ordenes" ADD COLUMN "paso_de_escena" TEXT NULL;',
      'ALTER TABLE "sitios" ADD COLUMN "modo_desde" TEXT NULL;',
      'ALTER TABLE "sitios" ADD COLUMN "puede_armar" INTEGER NOT NULL DEFAULT 0 CHECK ("puede_armar" IN (0, 1));',
    ],
  },
  {
    hasta: 5,
    sentencias: [
      `ALTER TABLE "automatizaciones" ADD COLUMN "datos_json" TEXT NOT NULL DEFAULT '{}';`,
      'ALTER TABLE "automatizaciones" ADD COLUMN "detalle_json" TEXT NULL;',
      'ALTER TABLE "automatizaciones" ADD COLUMN "historial_json" TEXT NULL;',
      'ALTER TABLE "automatizaciones" ADD COLUMN "historial_en" TEXT NULL;',
    ],
  },
  {
    hasta: 6,
    sentencias: ['ALTER TABLE "automatizaciones" ADD COLUMN "proxima_en" TEXT NULL;'],
  },
];

/** The statements an upgrade from version `desde` runs, in order (none from 6 or above). */
export function sentenciasDeActualizacion(desde: number): string[] {
  return BLOQUES_DE_ACTUALIZACION.filter((b) => desde < b.hasta).flatMap((b) => b.sentencias);
}

/** Runs every upgrade block that the file's version `desde` still lacks. */
export async function actualizarEsquema(exec: Ejecutar, desde: number): Promise<void> {
  for (const sql of sentenciasDeActualizacion(desde)) await exec(sql);
}
