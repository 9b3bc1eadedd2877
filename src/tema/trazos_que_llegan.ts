/**
 * The outlines that come after the first paint (`trazos_material.ts`), held for one engine:
 * none until its load hands them over, then that table for good. Icons drawn before then
 * follow it and draw again when it comes.
 */
import { ConEstado, type Controlador } from '../comun/con_estado';

export type TablaDeTrazos = Readonly<Record<string, string>>;

export interface EstadoDeTrazos {
  readonly despues: TablaDeTrazos | null;
}

export class TrazosQueLlegan extends ConEstado<EstadoDeTrazos> {
  constructor() {
    super({ despues: null });
  }

  /** The table has come; only the first one counts. */
  llegaron(tabla: TablaDeTrazos): void {
    if (this.estado.despues === null) this.poner({ despues: tabla });
  }
}

/** Where no engine hands any: the outlines of the first bundle alone, for good. */
export const SIN_TRAZOS_QUE_LLEGUEN: Controlador<EstadoDeTrazos> = Object.freeze({
  estado: Object.freeze({ despues: null }),
  suscribir: () => () => undefined,
  cerrado: true,
  cerrar: () => undefined,
});
