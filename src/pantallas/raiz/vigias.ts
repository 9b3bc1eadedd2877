/**
 * What the root view keeps watching: the signed-in services, the end of a session, the
 * wall display's guard and its switching off.
 */
import { useEffect, useMemo, useState } from 'react';

import { ultimoValor, useContenedor, useMirar, type Contenedor } from '../../contenedor';
import { conLaBase, conLosServicios, type ServiciosDeLaApp } from '../../proveedores/a_pedido';
import {
  estadoDeSesionProvider,
  sistemaLocalActivoProvider,
  vigilanteDeSesionProvider,
} from '../../proveedores/sesion';
import { ConSesion, SinSesion, type EstadoDeSesion } from '../../sesion/estado';
import type { CargaDeLaApp } from '../rutas/carga_de_la_app';
import { useRutaActual } from '../rutas/del_router';
import { useNavegar } from '../rutas/navegar';
import {
  destinoDeLaRuta,
  esPaginaConCuenta,
  Rutas,
  sinConsulta,
  type Ruta,
  type SituacionAlDibujar,
} from '../rutas/rutas';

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

/** What `leerLaDemostracion` gives when the store cannot be read. */
const ILEGIBLE = 'ilegible';

/**
 * Whether the sample home is on while signed out, read from the store as it is now: its
 * watch may hear of a "Ver una casa de ejemplo" only after that screen has gone on to the
 * frame. `ILEGIBLE` when the store cannot be read.
 */
function leerLaDemostracion(c: Contenedor): Promise<boolean | typeof ILEGIBLE> {
  // The store's code comes after the first paint in the browser: reach it through its piece.
  return conLaBase(c, async (base, { AJUSTE, esSi }) =>
    esSi(await base.ajustesDao.leer(AJUSTE.demostracion)),
  ).catch(() => ILEGIBLE);
}

/**
 * Whether there is an account: a session, or else the sample home (`demostracion`, as last
 * read while signed out); none while the session loads.
 */
function cuentaDe(
  sesion: EstadoDeSesion | undefined,
  demostracion: boolean | null,
): boolean | null {
  if (sesion instanceof ConSesion) return true;
  return sesion instanceof SinSesion ? demostracion : null;
}

/**
 * The wall guard as the root knows it: none until the wall's record is loaded (or failed to
 * load, which counts as no wall), then whether it is active and armed.
 */
function useGuardaDeLaPared(c: Contenedor): boolean | null {
  const [guarda, setGuarda] = useState<boolean | null>(null);
  const navegar = useNavegar();
  // The wall's code comes with the signed-in services (after the first paint, in the browser).
  useEffect(
    () =>
      conLosServicios(c, (s) => {
        let vigente = true;
        // Once the record's load has ended, a record still missing (it could not be read) is no wall.
        let cargaTerminada = false;
        const guardar = () => {
          const activa = c.leer(s.paredActivaProvider);
          if (activa === null) setGuarda(cargaTerminada ? false : null);
          else setGuarda(activa && c.leer(s.guardaDeLaParedProvider));
        };
        const dejarGuarda = c.escuchar(s.guardaDeLaParedProvider, guardar);
        const dejarActiva = c.escuchar(s.paredActivaProvider, (antes, ahora) => {
          guardar();
          if (antes === true && ahora === false) navegar.reemplazarTodo(trasApagarLaPared(c, s));
        });
        guardar();
        void c.leer(s.controladorDeParedProvider).cargado.then(() => {
          cargaTerminada = true;
          if (vigente) guardar();
        });
        return () => {
          vigente = false;
          dejarGuarda();
          dejarActiva();
        };
      }),
    [c, navegar],
  );
  return guarda;
}

/**
 * The sample home's setting while signed out: none until read, kept by its watch and read
 * again when the session or the address changes (see `useVigiasDeLaRaiz`).
 */
function useDemostracion(c: Contenedor): [boolean | null, (v: boolean | null) => void] {
  const [demostracion, setDemostracion] = useState<boolean | null>(null);
  useEffect(
    () =>
      conLosServicios(c, (s) =>
        c.escuchar(s.demostracionProvider, (_antes, ahora) => {
          const v = ultimoValor(ahora);
          if (v !== undefined) setDemostracion(v);
        }),
      ),
    [c],
  );
  return [demostracion, setDemostracion];
}

/**
 * The root's watch: the end of a session, the wall guard and its switching off, and the rule
 * every address passes. Gives what is known for drawing a page (`PaginaGuardada`).
 */
export function useVigiasDeLaRaiz(): SituacionAlDibujar {
  const c = useContenedor();
  const navegar = useNavegar();
  const ruta = useRutaActual();
  const sesion = ultimoValor(useMirar(estadoDeSesionProvider));
  const guarda = useGuardaDeLaPared(c);
  const [demostracion, setDemostracion] = useDemostracion(c);
  const [almacenIlegible, setAlmacenIlegible] = useState(false);

  useEffect(
    () =>
      c.escuchar(estadoDeSesionProvider, (antes, ahora) => {
        const a = antes === undefined ? undefined : ultimoValor(antes);
        // Signed in, the sample home's last reading no longer says anything.
        if (!(ultimoValor(ahora) instanceof SinSesion)) setDemostracion(null);
        if (a instanceof ConSesion && ultimoValor(ahora) instanceof SinSesion) {
          navegar.reemplazarTodo(Rutas.entrar);
        }
      }),
    [c, navegar, setDemostracion],
  );

  // Every address, typed, linked or pushed, passes the same rule. The sign-in and the start
  // decide nothing here unless the wall is guarded, so they never open the store early.
  useEffect(() => {
    const camino = sinConsulta(ruta);
    if (guarda !== true && !esPaginaConCuenta(camino)) return;
    let vigente = true;
    const leida = sesion instanceof SinSesion ? leerLaDemostracion(c) : Promise.resolve(null);
    void leida.then((leido) => {
      if (!vigente) return;
      const demo = leido === ILEGIBLE ? null : leido;
      if (sesion instanceof SinSesion) setDemostracion(demo);
      setAlmacenIlegible(leido === ILEGIBLE);
      const conCuenta = cuentaDe(sesion, demo);
      const destino = destinoDeLaRuta(camino, { conCuenta, paredGuardada: guarda === true });
      if (destino !== null) navegar.reemplazar(destino);
    });
    return () => {
      vigente = false;
    };
  }, [c, sesion, guarda, ruta, navegar, setDemostracion]);

  const conCuenta = cuentaDe(sesion, demostracion);
  return useMemo(
    () => ({ conCuenta, paredGuardada: guarda, almacenIlegible }),
    [conCuenta, guarda, almacenIlegible],
  );
}
