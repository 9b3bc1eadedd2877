/** A `ControlVista` for the card's tests: a commandable relay unless told otherwise. */
import { ControlVista, type CamposDeControlVista } from '../../../datos/vistas';
import {
  unaCapacidad,
  unaOrden,
  unControl,
  unEquipo,
} from '../../../datos/vistas/pruebas/filas_de_prueba';
import type {
  CamposCapacidad,
  CamposControl,
  CamposEquipo,
  CamposOrden,
} from '../../../datos/base/tablas';

/**
 * The four row parts are taken out of the base type and put back as partial rows, so a case names
 * just the fields it cares about.
 */
export interface CasoDeVista extends Partial<
  Omit<CamposDeControlVista, 'control' | 'equipo' | 'capacidad' | 'orden'>
> {
  readonly control?: Partial<CamposControl> | undefined;
  readonly equipo?: Partial<CamposEquipo> | undefined;
  readonly capacidad?: Partial<CamposCapacidad> | undefined;
  readonly orden?: Partial<CamposOrden> | null | undefined;
}

/**
 * Fills in each row part, then lays the remaining fields over the defaults, so `unaVista({ valor:
 * true })` is the default view with its reading on. An order that is null or left out gives a view
 * without one.
 */
export function unaVista(c: CasoDeVista = {}): ControlVista {
  // The row parts must leave `resto`: spread last, they would replace the completed rows with
  // partial ones.
  const { control, equipo, capacidad, orden, ...resto } = c;
  return new ControlVista({
    control: unControl(control),
    equipo: unEquipo(equipo),
    capacidad: unaCapacidad(capacidad),
    etiqueta: 'Luz',
    valor: false,
    enLinea: true,
    ultimoMensajeEn: null,
    orden: orden == null ? null : unaOrden(orden),
    motivoRoto: null,
    sinEquipo: false,
    esperandoModelo: false,
    alerta: null,
    ajustes: {},
    ...resto,
  });
}

/** A number control: a reading 0..100 that the person may set. */
export const NUMERO: Partial<CamposCapacidad> = {
  tipo: 'numero',
  argumento: 'numero',
  minimo: 0,
  maximo: 100,
  paso: 1,
};
