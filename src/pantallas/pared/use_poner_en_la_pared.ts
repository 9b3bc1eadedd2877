/**
 * What "/pared/poner" shows and does: whether the phone is a wall already, whether it can
 * become one now (the sample home, or on-line), the PIN chosen twice and the activation
 * (`ControladorDePonerEnLaPared`), and the kiosk state read again after the first frame and
 * on each return to the front. While the phone is a wall, back leads to the wall.
 */
import { useCallback, useEffect } from 'react';

import { vibrar } from '../../componentes/haptica';
import {
  elegirPin,
  useAlVolverAlFrente,
  useCapasDePared,
  useControladorDePared,
  useDeLaPared,
} from '../../componentes/pared';
import { ultimoValor, useControlador, useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { ControladorDePonerEnLaPared } from '../../pared/poner/controlador_de_poner_en_la_pared';
import { demostracionProvider } from '../../proveedores/demostracion';
import { modoConexionProvider } from '../../proveedores/modo';
import { useGuardiaDeLaRuta } from '../rutas/guardia';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';

export const TEXTOS_DE_PONER = {
  tituloDelPin: 'Elige el PIN de la pared',
  explicacionDelPin:
    'De 4 a 8 cifras. Lo pide para salir de la pared, para armar o desarmar, para pausar o activar una automatización y para sus ajustes.',
} as const;

export interface PonerEnLaPared {
  readonly activa: boolean;
  readonly largoPin: number;
  readonly conectado: boolean;
  readonly poniendo: boolean;
  readonly fallo: string | null;
  readonly poner: () => void;
  readonly irALaPared: () => void;
  /** None while the phone is a wall: the top bar then has no way back. */
  readonly volver: (() => void) | null;
}

export function usePonerEnLaPared(): PonerEnLaPared {
  const capas = useCapasDePared();
  const pared = useControladorDePared();
  const navegar = useNavegar();
  const [{ poniendo, fallo }, ctl] = useControlador(
    () =>
      new ControladorDePonerEnLaPared({
        elegirPin: () =>
          elegirPin(capas, {
            titulo: TEXTOS_DE_PONER.tituloDelPin,
            explicacion: TEXTOS_DE_PONER.explicacionDelPin,
          }),
        activar: (pin) => pared.activar(pin),
        vibrar,
      }),
    [],
  );
  const activa = useDeLaPared((e) => e.config.activa);
  const largoPin = useDeLaPared((e) => e.config.largoPin) ?? 4;
  const demostracion = ultimoValor(useMirar(demostracionProvider)) === true;
  const enLinea = useMirar(modoConexionProvider) === ModoConexion.enLinea;

  const refrescar = useCallback(
    () => void pared.refrescarQuiosco().catch(() => undefined),
    [pared],
  );
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (!ctl.cerrado) refrescar();
    });
    return () => cancelAnimationFrame(cuadro);
  }, [refrescar, ctl]);
  useAlVolverAlFrente(refrescar);

  const irALaPared = useCallback(() => {
    vibrar('seleccion');
    navegar.reemplazarTodo(Rutas.pared);
  }, [navegar]);

  const guardia = useGuardiaDeLaRuta();
  useEffect(() => {
    if (!activa) return;
    return guardia.ponerAlAtras(
      () => true,
      () => navegar.reemplazarTodo(Rutas.pared),
    );
  }, [activa, guardia, navegar]);

  const poner = useCallback(() => void ctl.ponerEnLaPared(), [ctl]);

  const volver = useCallback(() => {
    if (navegar.puedeVolver()) navegar.volver();
    else navegar.reemplazar(Rutas.ajustes);
  }, [navegar]);

  return {
    activa,
    largoPin,
    conectado: demostracion || enLinea,
    poniendo,
    fallo,
    poner,
    irALaPared,
    volver: activa ? null : volver,
  };
}
