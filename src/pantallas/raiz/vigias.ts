/**
 * What the root view keeps watching: the signed-in services, the end of a session, the
 * wall display's guard and its switching off.
 */
import { useEffect, useState } from 'react';
import { usePathname } from 'expo-router';

import { ultimoValor, useContenedor, useMirar, type Contenedor } from '../../contenedor';
import { conLaBase, conLosServicios, type ServiciosDeLaApp } from '../../proveedores/a_pedido';
import {
  estadoDeSesionProvider,
  sistemaLocalActivoProvider,
  vigilanteDeSesionProvider,
} from '../../proveedores/sesion';
import { ConSesion, SinSesion, type EstadoDeSesion } from '../../sesion/estado';
import type { CargaDeLaApp } from '../rutas/carga_de_la_app';
import { useNavegar } from '../rutas/navegar';
import { destinoDeLaRuta, esPaginaConCuenta, Rutas, sinConsulta, type Ruta } from '../rutas/rutas';

/**
 * Creates the session watcher and the home-screen shortcut service and keeps them while the
 * root view lives (never under tests).
 */
function ServiciosVivos() {
  const c = useContenedor();
  useMirar(vigilanteDeSesionProvider);
  useEffect(
    () => conLosServicios(c, (s) => c.escuchar(s.servicioDeAtajosProvider, () => undefined)),
    [c],
  );
  return null;
}

/** After the first paint, the wait before the lazy pages are fetched (the screen's entrance runs first). */
const PRECARGA_TRAS_PINTAR_MS = 300;

/**
 * Whether the root has painted once; then the pages behind the lazy boundary are fetched, so
 * the first of them opens at once.
 */
export function usePintadaLaRaiz(carga: CargaDeLaApp): boolean {
  const [pintado, setPintado] = useState(false);
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => setPintado(true));
    return () => cancelAnimationFrame(cuadro);
  }, []);
  useEffect(() => {
    if (!pintado) return;
    const t = setTimeout(() => carga.precargar(), PRECARGA_TRAS_PINTAR_MS);
    return () => clearTimeout(t);
  }, [carga, pintado]);
  return pintado;
}

export function useServiciosVivos(): boolean {
  return useMirar(sistemaLocalActivoProvider);
}

export { ServiciosVivos };

/** Where the app goes when the wall display is switched off on this phone. */
function trasApagarLaPared(c: Contenedor, s: ServiciosDeLaApp): Ruta {
  const sesion = ultimoValor(c.leer(estadoDeSesionProvider));
  const demostracion = ultimoValor(c.leer(s.demostracionProvider)) === true;
  return sesion instanceof ConSesion || demostracion ? Rutas.controles : Rutas.entrar;
}

/**
 * Whether there is an account: a session, or else the sample home; none while the session
 * loads. The sample home's setting is read from the store as it is now: its watch may hear
 * of a "Ver una casa de ejemplo" only after that screen has gone on to the frame.
 */
async function conCuenta(
  c: Contenedor,
  sesion: EstadoDeSesion | undefined,
): Promise<boolean | null> {
  if (sesion instanceof ConSesion) return true;
  if (!(sesion instanceof SinSesion)) return null;
  // The store's code comes after the first paint in the browser: reach it through its piece.
  return conLaBase(c, async (base, { AJUSTE, esSi }) =>
    esSi(await base.ajustesDao.leer(AJUSTE.demostracion)),
  ).catch(() => null);
}

/** The wall guard value (false until a change of its inputs) and the root navigations. */
export function useVigiasDeLaRaiz(): boolean {
  const c = useContenedor();
  const navegar = useNavegar();
  const ruta = usePathname();
  const sesion = ultimoValor(useMirar(estadoDeSesionProvider));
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

  // The wall's code comes with the signed-in services (after the first paint, in the browser).
  useEffect(
    () =>
      conLosServicios(c, (s) => {
        const guardar = () =>
          setGuarda(c.leer(s.paredActivaProvider) === true && c.leer(s.guardaDeLaParedProvider));
        const dejarGuarda = c.escuchar(s.guardaDeLaParedProvider, guardar);
        const dejarActiva = c.escuchar(s.paredActivaProvider, (antes, ahora) => {
          guardar();
          if (antes === true && ahora === false) navegar.reemplazarTodo(trasApagarLaPared(c, s));
        });
        return () => {
          dejarGuarda();
          dejarActiva();
        };
      }),
    [c, navegar],
  );

  // Every address, typed, linked or pushed, passes the same rule. The sign-in and the start
  // decide nothing here unless the wall is guarded, so they never open the store early.
  useEffect(() => {
    const camino = sinConsulta(ruta);
    if (!guarda && !esPaginaConCuenta(camino)) return;
    let vigente = true;
    void conCuenta(c, sesion).then((cuenta) => {
      if (!vigente) return;
      const destino = destinoDeLaRuta(camino, { conCuenta: cuenta, paredGuardada: guarda });
      if (destino !== null) navegar.reemplazar(destino);
    });
    return () => {
      vigente = false;
    };
  }, [c, sesion, guarda, ruta, navegar]);

  return guarda;
}
