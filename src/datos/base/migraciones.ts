/**
 * Upgrade blocks that bring a file of an older schema version to the current
 * one. Each block runs when the file's version is below the block's number, in
 * ascending order; inside a block the statements run one after another.
 *
 * The caller runs the whole upgrade inside one transaction: a block that fails
 * half-way would otherwise leave added columns behind, and the next opening
 * would fail on them for good.
 */
import {
  indiceHojasPorUso,
  tablaActivaciones,
  tablaAutomatizaciones,
  tablaColaOrdenes,
  tablaHojasGuardadas,
  tablaSitios,
} from './tablas';

export type Ejecutar = (sql: string) => Promise<void>;

export interface BloqueDeActualizacion {
  /** Runs for a file whose version is below this number. */
  readonly hasta: number;
  readonly sentencias: readonly string[];
}

export const BLOQUES_DE_ACTUALIZACION: readonly BloqueDeActualizacion[] = [
  {
    hasta: 2,
    sentencias: [
      tablaColaOrdenes.agregarColumnaSql('codigo'),
      tablaColaOrdenes.agregarColumnaSql('enviada_en'),
      tablaColaOrdenes.agregarColumnaSql('no_antes_de'),
    ],
  },
  {
    hasta: 3,
    sentencias: [tablaHojasGuardadas.crearTablaSql(), indiceHojasPorUso.sql],
  },
  {
    hasta: 4,
    sentencias: [
      tablaActivaciones.crearTablaSql(),
      tablaColaOrdenes.agregarColumnaSql('paso_de_escena'),
      tablaSitios.agregarColumnaSql('modo_desde'),
      tablaSitios.agregarColumnaSql('puede_armar'),
    ],
  },
  {
    hasta: 5,
    sentencias: [
      tablaAutomatizaciones.agregarColumnaSql('datos_json'),
      tablaAutomatizaciones.agregarColumnaSql('detalle_json'),
      tablaAutomatizaciones.agregarColumnaSql('historial_json'),
      tablaAutomatizaciones.agregarColumnaSql('historial_en'),
    ],
  },
  {
    hasta: 6,
    sentencias: [tablaAutomatizaciones.agregarColumnaSql('proxima_en')],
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
