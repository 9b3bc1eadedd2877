/**
 * Where the wall PIN's digest is kept: it must last exactly as long as the wall record,
 * or a restart leaves a wall whose right PIN is refused. The phone keeps it in its
 * encrypted store (key "pared.pin"); the browser's secure store lives in memory for the
 * page's life, so there it sits beside the record in the settings (a salted, slow digest,
 * never the PIN itself), and a reload still opens the wall with its PIN.
 */
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { ClavesSeguras } from '../../seguridad/claves_seguras';

export interface LugarDelResumen {
  /** The stored digest text, or none. */
  leer(): Promise<string | null | undefined>;
  guardar(texto: string): Promise<void>;
  /** Removes it; nothing stored is no failure. */
  borrar(): Promise<void>;
}

/** What a place may be built over: the secure store and the settings table. */
export interface DondeGuardarElResumen {
  readonly almacen: {
    leer(clave: string): Promise<string | undefined>;
    guardar(clave: string, valor: string): Promise<void>;
    borrar(clave: string): Promise<void>;
  };
  readonly ajustes: {
    leer(clave: string): Promise<string | null>;
    poner(clave: string, valor: string): Promise<void>;
    quitar(clave: string): Promise<number>;
  };
}

/** Each platform's choice of place (`lugar_de_la_app`). */
export type ElegirLugarDelResumen = (donde: DondeGuardarElResumen) => LugarDelResumen;

export function resumenEnElAlmacen(almacen: DondeGuardarElResumen['almacen']): LugarDelResumen {
  return {
    leer: () => almacen.leer(ClavesSeguras.pinDeLaPared),
    guardar: (texto) => almacen.guardar(ClavesSeguras.pinDeLaPared, texto),
    borrar: () => almacen.borrar(ClavesSeguras.pinDeLaPared),
  };
}

export function resumenEnLosAjustes(ajustes: DondeGuardarElResumen['ajustes']): LugarDelResumen {
  return {
    leer: () => ajustes.leer(AJUSTE.paredPin),
    guardar: (texto) => ajustes.poner(AJUSTE.paredPin, texto),
    borrar: async () => void (await ajustes.quitar(AJUSTE.paredPin)),
  };
}
