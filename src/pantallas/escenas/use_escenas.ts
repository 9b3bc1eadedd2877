/**
 * The scenes screen's hook: the stored scenes, the connection mode and the run on screen,
 * the refresh from the cloud (once after the first frame, and on a pull), running a scene
 * and where the screen goes.
 */
import { useCallback, useEffect } from 'react';

import { useActivarEscena } from '../../componentes/escenas';
import { vibrar } from '../../componentes/haptica';
import { ultimoValor, useContenedor, useMirar } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { EscenaVista } from '../../datos/escenas';
import {
  accionesDeEscenasProvider,
  activacionEnPantallaProvider,
  escenasProvider,
} from '../../escenas/proveedores';
import { modoConexionProvider } from '../../proveedores/modo';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';

export interface Escenas {
  /** None while the list first loads. */
  readonly lista: readonly EscenaVista[] | undefined;
  readonly conexion: ModoConexion;
  readonly enPantalla: string | null;
  readonly traer: () => Promise<void>;
  readonly activar: (id: string) => void;
  readonly editar: (id: string) => void;
  readonly crear: () => void;
  readonly volver: () => void;
}

export function useEscenas(): Escenas {
  const c = useContenedor();
  const navegar = useNavegar();
  const lista = useMirar(escenasProvider, ultimoValor);
  const conexion = useMirar(modoConexionProvider);
  const enPantalla = useMirar(activacionEnPantallaProvider);
  const activar = useActivarEscena();
  // Refresh failures leave the stored scenes on screen; offline there is nothing to ask.
  const traer = useCallback(async () => {
    if (c.leer(modoConexionProvider) !== ModoConexion.enLinea) return;
    await c
      .leer(accionesDeEscenasProvider)
      .traer()
      .catch(() => undefined);
  }, [c]);
  useEffect(() => {
    void traer();
  }, [traer]);
  return {
    lista,
    conexion,
    enPantalla,
    traer,
    activar: (id) => void activar(id),
    editar: (id) => {
      vibrar('seleccion');
      navegar.ir(Rutas.editarEscena(id));
    },
    crear: () => {
      vibrar('seleccion');
      navegar.ir(Rutas.nuevaEscena);
    },
    volver: () => {
      vibrar('seleccion');
      // An address typed by hand has no page below: the controls take its place.
      if (navegar.puedeVolver()) navegar.volver();
      else navegar.reemplazar(Rutas.controles);
    },
  };
}
