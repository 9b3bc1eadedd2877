/**
 * The settings screen's values and actions. Its two ways out (sign-out, leaving the sample
 * home) are the flows of `ControladorDeSalida` (`sesion/salida/`); the hook binds it to the
 * app's pieces and adds what only a screen does: the touches, the sheets that ask and the
 * way to the sign-in.
 */
import { useCallback } from 'react';

import type { EstadoDeActualizacion } from '../../actualizar';
import {
  actualizadorProvider,
  canalDeActualizarProvider,
  estadoDeActualizacionProvider,
} from '../../actualizar/proveedores';
import {
  mostrarHojaDeActualizacion,
  useHojasDeActualizacion,
} from '../../componentes/actualizar/hojas_de_actualizacion';
import { vibrar } from '../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../componentes/hoja';
import { ICONOS } from '../../componentes/iconos/tablas';
import { ultimoValor, useContenedor, useControlador, useMirar } from '../../contenedor';
import { mandadorProvider } from '../../proveedores/local';
import { baseProvider } from '../../proveedores/base';
import { caminoPorLaApiProvider } from '../../proveedores/camino';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import { casaDeEjemploProvider } from '../../proveedores/casa_de_ejemplo';
import { demostracionProvider } from '../../proveedores/demostracion';
import {
  entornoProvider,
  estadoDeSesionProvider,
  gestorDeSesionProvider,
} from '../../proveedores/sesion';
import { yoProvider } from '../../proveedores/yo';
import { ConSesion } from '../../sesion/estado';
import { ControladorDeSalida, type LoQueSePierde } from '../../sesion/salida/controlador_de_salida';
import { hechoSinSubir } from '../../sincronizar/puesta_al_dia';
import type { Yo } from '../../sesion/yo';
import { useColores } from '../../tema/contexto';
import type { ModoDeTema } from '../../tema/modo_de_tema';
import { ponerTema, temaProvider } from '../../tema/proveedores';
import { useNavegar } from '../rutas/navegar';
import { Rutas, type Ruta } from '../rutas/rutas';
import { avisoDeSalida, textoDeVersion } from './textos';

/**
 * What the view draws and calls. Values arrive already unwrapped, so a provider with no value yet
 * shows as a default or as null, and the actions return nothing to wait for.
 */
export interface EstadoDeAjustes {
  readonly tema: ModoDeTema;
  readonly conSesion: boolean;
  readonly demostracion: boolean;
  readonly yo: Yo | null;
  /**
   * The whole sentence from `textoDeVersion`, not a bare version number.
   */
  readonly version: string;
  /** The self-update's state, for the update card. */
  readonly actualizacion: EstadoDeActualizacion | null;
  readonly canalDeActualizar: string;
  readonly buscarActualizaciones: () => void;
  readonly verActualizacion: () => void;
  readonly elegirTema: (m: ModoDeTema) => void;
  readonly cerrarSesion: () => void;
  readonly salirDeLaDemostracion: () => void;
  readonly abrir: (ruta: Ruta) => void;
}

/**
 * Values shown on screen are watched with `useMirar`, while the actions read from the container at
 * the moment they run. Keep that split: a count captured at render could be old by the time the
 * person signs out.
 */
export function useAjustes(): EstadoDeAjustes {
  const c = useContenedor();
  const navegar = useNavegar();
  const hojas = useHojas();
  const colores = useColores();
  const tema = ultimoValor(useMirar(temaProvider)) ?? 'sistema';
  // A state that is missing or of another class counts as signed out.
  const conSesion = ultimoValor(useMirar(estadoDeSesionProvider)) instanceof ConSesion;
  const demostracion = ultimoValor(useMirar(demostracionProvider)) === true;
  const yo = ultimoValor(useMirar(yoProvider)) ?? null;
  const entorno = useMirar(entornoProvider);
  const actualizacion = ultimoValor(useMirar(estadoDeActualizacionProvider)) ?? null;
  const canalDeActualizar = useMirar(canalDeActualizarProvider);
  const hojasDeActualizacion = useHojasDeActualizacion();
  // The controller gets functions instead of values, so each read happens when the flow asks for
  // it. It depends on the container alone, and `salida` can then be a steady dependency of the two
  // callbacks below.
  const [, salida] = useControlador(
    () =>
      new ControladorDeSalida({
        // With no count to read, the queue is taken as empty.
        enCola: () => ultimoValor(c.leer(ordenesEnColaProvider)) ?? 0,
        sinSubir: () => hechoSinSubir(c.leer(baseProvider)),
        puedeSubir: () => c.leer(caminoPorLaApiProvider).disponible,
        subir: () => c.leer(mandadorProvider).subirLoHecho(),
        cerrarLaSesion: () => c.leer(gestorDeSesionProvider).salir('porLaPersona'),
        salirDeLaDemostracion: () => c.leer(casaDeEjemploProvider).salir(),
      }),
    [c],
  );

  const elegirTema = useCallback(
    (m: ModoDeTema) => {
      vibrar('seleccion');
      void ponerTema(c, m);
    },
    [c],
  );

  // The question is passed in as a function, which leaves it to the controller to decide when to
  // ask. Only an explicit `true` counts as yes, so «Cancelar» or a sheet that ends without a
  // choice changes nothing.
  const salirDeLaDemo = useCallback(() => {
    const preguntar = async () =>
      (await mostrarHoja<boolean>(
        hojas,
        'Se borran del teléfono los equipos de ejemplo y lo que tocaste en ellos. Puedes volver a verla cuando quieras desde «Ver una casa de ejemplo».',
        '¿Salir de la casa de ejemplo?',
        {
          icono: ICONOS.salir,
          acciones: [
            { etiqueta: 'Sí, salir de la demostración', principal: true, valor: true },
            { etiqueta: 'Cancelar', valor: false },
          ],
        },
      )) === true;
    // The move to the sign-in screen waits for the controller and happens only when it reports
    // that the person left.
    void salida.salirDeLaDemostracion(preguntar).then((salio) => {
      if (salio) navegar.reemplazarTodo(Rutas.entrar);
    });
  }, [salida, hojas, navegar]);

  // The controller hands over the counts at asking time, and one notice made from them sets the
  // message, the icon colour and the button. With 2 queued and 0 offline, `pierde` is true: the
  // icon takes the warning colour and the button is marked dangerous. With 0 and 0 the sheet keeps
  // its usual icon colour.
  const cerrarSesion = useCallback(() => {
    vibrar('seleccion');
    const preguntar = async ({ enCola, sinSubir }: LoQueSePierde) => {
      const aviso = avisoDeSalida(enCola, sinSubir);
      const si = await mostrarHoja<boolean>(
        hojas,
        aviso.mensaje,
        '¿Cerrar sesión en este teléfono?',
        {
          icono: ICONOS.salir,
          ...(aviso.pierde ? { colorDelIcono: colores.aviso } : {}),
          acciones: [
            {
              etiqueta: aviso.confirmacion,
              principal: true,
              peligrosa: aviso.pierde,
              icono: ICONOS.salir,
              valor: true,
            },
            { etiqueta: 'Cancelar', valor: false },
          ],
        },
      );
      // Compared with `true` so that a sheet closed without an answer counts as a no.
      return si === true;
    };
    void salida.cerrarSesion(preguntar);
  }, [salida, hojas, colores]);

  const abrir = useCallback(
    (ruta: Ruta) => {
      vibrar('seleccion');
      navegar.ir(ruta);
    },
    [navegar],
  );

  // Nothing is taken from the call itself; the card draws the check from `actualizacion`, which is
  // watched above.
  const buscarActualizaciones = useCallback(() => {
    vibrar('seleccion');
    void c.leer(actualizadorProvider).mirar(true);
  }, [c]);

  const verActualizacion = useCallback(() => {
    vibrar('seleccion');
    // A rejection is swallowed here, as nobody awaits this promise and it would otherwise surface
    // as an unhandled one.
    void mostrarHojaDeActualizacion(hojasDeActualizacion, c).catch(() => undefined);
  }, [c, hojasDeActualizacion]);

  // With no update state, version and build are both null, and the text becomes «Versión 0.1.10,
  // de prueba.» with no build. With build 4 it gains « (compilación 4)».
  const instalada = actualizacion?.instalada ?? null;
  // This object is new on each render, while the callbacks keep their identity as long as their
  // dependencies do. Memoised children should take the callbacks, not the whole object.
  return {
    tema,
    conSesion,
    demostracion,
    yo,
    version: textoDeVersion(
      instalada?.version ?? null,
      instalada?.build ?? null,
      entorno.hostDeLaNube,
    ),
    actualizacion,
    canalDeActualizar,
    buscarActualizaciones,
    verActualizacion,
    elegirTema,
    cerrarSesion,
    salirDeLaDemostracion: salirDeLaDemo,
    abrir,
  };
}
