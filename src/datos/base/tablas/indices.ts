/** The three indexes of the store, each created by exactly this statement. */
export interface Indice {
  /** Accessor name on the database object. */
  readonly accesor: string;
  readonly nombre: string;
  readonly tabla: string;
  readonly sql: string;
  /** Schema version that introduced it. */
  readonly desde: number;
}

export const indiceColaPorControl: Indice = {
  accesor: 'colaPorControl',
  nombre: 'cola_por_control',
  tabla: 'cola_ordenes',
  sql: 'CREATE INDEX cola_por_control ON cola_ordenes (equipo_id, clave, secuencia)',
  desde: 1,
};

export const indiceColaPorEstado: Indice = {
  accesor: 'colaPorEstado',
  nombre: 'cola_por_estado',
  tabla: 'cola_ordenes',
  sql: 'CREATE INDEX cola_por_estado ON cola_ordenes (estado, terminada_en)',
  desde: 1,
};

export const indiceHojasPorUso: Indice = {
  accesor: 'hojasPorUso',
  nombre: 'hojas_por_uso',
  tabla: 'hojas_guardadas',
  sql: 'CREATE INDEX hojas_por_uso ON hojas_guardadas (usada_en)',
  desde: 3,
};

export const INDICES: readonly Indice[] = [
  indiceColaPorControl,
  indiceColaPorEstado,
  indiceHojasPorUso,
];
