/*
 * Lists the main frame's four tabs once, so the navigator's screens and the side rail are built
 * from the same entries.
 */
import { ICONOS, type Icono } from '../../componentes/iconos/tablas';

export interface Destino {
  /** The branch's route name inside the frame. */
  readonly ruta: 'controles' | 'equipos' | 'automatizaciones' | 'ajustes';
  readonly etiqueta: string;
  readonly icono: Icono;
  readonly elegido: Icono;
}

/**
 * Order matters: the rail compares an entry's position with the navigator's active index and
 * passes that position back on a press.
 */
export const DESTINOS: readonly Destino[] = [
  {
    ruta: 'controles',
    etiqueta: 'Controles',
    icono: ICONOS.controles,
    elegido: ICONOS.controlesElegido,
  },
  { ruta: 'equipos', etiqueta: 'Equipos', icono: ICONOS.equipos, elegido: ICONOS.equiposElegido },
  {
    ruta: 'automatizaciones',
    etiqueta: 'Automatizaciones',
    icono: ICONOS.automatizaciones,
    elegido: ICONOS.automatizacionesElegido,
  },
  { ruta: 'ajustes', etiqueta: 'Ajustes', icono: ICONOS.ajustes, elegido: ICONOS.ajustesElegido },
];
