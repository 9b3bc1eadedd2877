/**
 * The controller of one card for the life of the card: made on its first draw with
 * `useControlador`, started once shown and ended as it goes, handed the latest props and
 * surroundings on every draw.
 */
import { useEffect, useLayoutEffect } from 'react';

import { useControlador } from '../../contenedor';
import type { ControlVista } from '../../datos/vistas';
import { useColores } from '../../tema/contexto';
import { vibrar } from '../haptica';
import { mostrarHoja, useHojas } from '../hoja';
import { ICONOS_DE_HOJA } from '../iconos/tablas';
import { useAmbitoDeCuentas } from './ambito_de_cuentas';
import { useAvisar } from './avisos';
import {
  ControladorDeTarjeta,
  type EstadoDeTarjeta,
  type MandarDeTarjeta,
  type PuertosDeTarjeta,
} from '../../equipos/tarjeta/controlador_de_tarjeta';
import { mensajeDeConfirmacion, type Confirmacion } from '../../equipos/tarjeta/reglas';

export interface EntradaDeTarjeta {
  readonly vista: ControlVista;
  readonly alMandar: MandarDeTarjeta;
  readonly alAbrir?: (() => void) | null | undefined;
  readonly tocarAlAbrir?: boolean | undefined;
}

export function useControladorDeTarjeta(
  p: EntradaDeTarjeta,
): readonly [ControladorDeTarjeta, EstadoDeTarjeta] {
  const c = useColores();
  const hojas = useHojas();
  const avisar = useAvisar();
  const ambito = useAmbitoDeCuentas();
  const confirmar = async (v: ControlVista, conf: Confirmacion): Promise<boolean> => {
    const peligroso = v.capacidad.peligroso;
    const si = await mostrarHoja<boolean>(hojas, mensajeDeConfirmacion(v, conf), conf.titulo, {
      icono: peligroso ? ICONOS_DE_HOJA.atencion : ICONOS_DE_HOJA.informacion,
      colorDelIcono: peligroso ? c.aviso : c.acento,
      acciones: [
        peligroso
          ? { etiqueta: conf.accion, valor: true, peligrosa: true }
          : { etiqueta: conf.accion, valor: true, principal: true },
        { etiqueta: 'Cancelar', valor: false },
      ],
    });
    return si === true;
  };
  const puertos: PuertosDeTarjeta = {
    alMandar: p.alMandar,
    alAbrir: p.alAbrir ?? null,
    avisar,
    confirmar,
  };
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDeTarjeta({
        vista: p.vista,
        puertos,
        ambito,
        tocarAlAbrir: p.tocarAlAbrir ?? false,
        vibrar,
      }),
    // One for the card's life: the newest view and ports reach it below, on every draw.
    [],
  );
  // Timers and awaited answers read the latest view and props, not those of their start.
  useLayoutEffect(() => ctl.conectar(puertos));
  useLayoutEffect(() => ctl.ponerVista(p.vista), [ctl, p.vista]);
  useEffect(() => ctl.empezar(), [ctl]);
  return [ctl, estado];
}
