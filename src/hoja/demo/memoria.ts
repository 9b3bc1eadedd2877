import type { AutomatizacionDeHoja, TemporizadoresDeHoja } from '../documento/funciones';

/**
 * What the person did in the demonstration sheets, for the life of the app:
 * timers and automations per control (key device id + "/" + control key) and the
 * closing instants of alerts. A Map keeps the order in which entries were made.
 */
export interface MemoriaDeDemostracion {
  readonly temporizadores: Map<string, TemporizadoresDeHoja>;
  readonly automatizaciones: Map<string, readonly AutomatizacionDeHoja[]>;
  readonly alertasCerradas: Map<string, Date>;
}

export const nuevaMemoria = (): MemoriaDeDemostracion => ({
  temporizadores: new Map(),
  automatizaciones: new Map(),
  alertasCerradas: new Map(),
});

export const claveDeControl = (equipoId: string, clave: string): string => `${equipoId}/${clave}`;
