/**
 * What the root view keeps watching: the signed-in services, the end of a session, the
 * wall display's guard and its switching off.
 */
import { useEffect, useState } from 'react';
import { usePathname } from 'expo-router';

import { servicioDeAtajosProvider } from '../../atajos/proveedores';
import { ultimoValor, useContenedor, useMirar, type Contenedor } from '../../contenedor';
import { demostracionProvider } from '../../proveedores/demostracion';
import {
  estadoDeSesionProvider,
  sistemaLocalActivoProvider,
  vigilanteDeSesionProvider,
} from '../../proveedores/sesion';
import { ConSesion, SinSesion } from '../../sesion/estado';
import { guardaDeLaParedProvider, paredActivaProvider } from '../../pared/proveedores';
import { useNavegar } from '../rutas/navegar';
import { Rutas, seAbreEnLaPared, sinConsulta, type Ruta } from '../rutas/rutas';

/**
 * Creates the session watcher and the home-screen shortcut service and keeps them while the
 * root view lives (never under tests).
 */
function ServiciosVivos() {
  useMirar(vigilanteDeSesionProvider);
  useMirar(servicioDeAtajosProvider);
  return null;
}

export function useServiciosVivos(): boolean {
  return useMirar(sistemaLocalActivoProvider);
}

export { ServiciosVivos };

/** Where the app goes when the wall display is switched off on this phone. */
function trasApagarLaPared(c: Contenedor): Ruta {
  const sesion = ultimoValor(c.leer(estadoDeSesionProvider));
  const demostracion = ultimoValor(c.leer(demostracionProvider)) === true;
  return sesion instanceof ConSesion || demostracion ? Rutas.controles : Rutas.entrar;
}

/** The wall guard value (false until a change of its inputs) and the root navigations. */
export function useVigiasDeLaRaiz(): boolean {
  const c = useContenedor();
  const navegar = useNavegar();
  const ruta = usePathname();
  const [guarda, setGuarda] = useState(false);

  useEffect(
    () =>
      c.escuchar(estadoDeSesionProvider, (antes, ahora) => {
        const a = antes === undefined ? undefined : ultimoValor(antes);
        if (a instanceof ConSesion && ultimoValor(ahora) instanceof SinSesion) {
          navegar.reemplazarTodo(Rutas.entrar);
        }
      }),
    [c, navegar],
  );

  useEffect(() => {
    const guardar = () =>
      setGuarda(c.leer(paredActivaProvider) === true && c.leer(guardaDeLaParedProvider));
    const dejarGuarda = c.escuchar(guardaDeLaParedProvider, guardar);
    const dejarActiva = c.escuchar(paredActivaProvider, (antes, ahora) => {
      guardar();
      if (antes === true && ahora === false) navegar.reemplazarTodo(trasApagarLaPared(c));
    });
    return () => {
      dejarGuarda();
      dejarActiva();
    };
  }, [c, navegar]);

  useEffect(() => {
    if (guarda && !seAbreEnLaPared(sinConsulta(ruta))) navegar.reemplazar(Rutas.pared);
  }, [guarda, ruta, navegar]);

  return guarda;
}
