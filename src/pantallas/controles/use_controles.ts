/**
 * The controls tab's state and actions over its controller (`ControladorDeControles`):
 * which body it shows, the sample home, the cascade's start, and what a screen adds to the
 * controller's actions (vibrations, the mode and demonstration sheets, notices, the way
 * to the sign-in). What the mode sheet explains and the mode chosen there are the
 * controller's; the hook only draws the sheet.
 */
import { useEffect, useMemo } from 'react';

import { vibrar } from '../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../componentes/hoja';
import { ICONOS } from '../../componentes/iconos/tablas';
import { colorDelModo } from '../../componentes/modo_textos';
import { useAvisar } from '../../componentes/tarjeta/avisos';
import {
  ultimoValor,
  useContenedor,
  useControlador,
  useMirar,
  type ValorAsincrono,
} from '../../contenedor';
import { esDeOtraPestana } from '../../datos/base/otra_pestana';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';
import { ListaPorValor, type ControlesDeLaPersona } from '../../datos/vistas';
import {
  ControladorDeControles,
  type LoQueExplicaElModo,
} from '../../equipos/controles/controlador_de_controles';
import type { EstadoDeSincronizacion } from '../../sincronizar/sincronizador';
import { casaDeEjemploProvider } from '../../proveedores/casa_de_ejemplo';
import {
  controlesProvider,
  paginaElegidaProvider,
  sitioElegidoProvider,
} from '../../proveedores/controles';
import { demostracionProvider, simuladorProvider } from '../../proveedores/demostracion';
import { modoConexionProvider } from '../../proveedores/modo';
import { refrescarLaCuentaDe } from '../../proveedores/refresco';
import { entornoProvider, estadoDeSesionProvider } from '../../proveedores/sesion';
import { sincronizadorProvider, tiempoRealProvider } from '../../proveedores/sincronizar';
import { ConSesion } from '../../sesion/estado';
import { useColores } from '../../tema/contexto';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import type { AccionesDelContenido } from './contenido';
import {
  DEMOSTRACION,
  entradasDeSitios,
  explicacionDelModo,
  textoDeLaSincronizacion,
  type EntradaDeSitio,
} from './textos';

/** What the screen shows, from the watched control set. */
export type Cuerpo =
  | { readonly tipo: 'cargando' }
  | { readonly tipo: 'fallo' }
  | { readonly tipo: 'enOtraPestana' }
  | { readonly tipo: 'sinSitios' }
  | { readonly tipo: 'contenido'; readonly entradas: readonly EntradaDeSitio[] };

/** A value seen before counts while a new one loads, or after an error. */
export function cuerpoDe(v: ValorAsincrono<ControlesDeLaPersona>): Cuerpo {
  // Loading and failure reach the screen only when there is no value at all: an error that comes
  // after a loaded control set leaves that set on screen.
  const valor = ultimoValor(v);
  if (valor === undefined) {
    if (v.estado !== 'error') return { tipo: 'cargando' };
    // An error that `esDeOtraPestana` recognises gets a body of its own, so the screen can tell it
    // apart from a plain failure.
    return esDeOtraPestana(v.error) ? { tipo: 'enOtraPestana' } : { tipo: 'fallo' };
  }
  // The empty case is decided on the built entries, which also depend on `hayOtros`, and not on
  // `valor.sitios` alone.
  const entradas = entradasDeSitios(valor.sitios, valor.hayOtros);
  return entradas.length > 0 ? { tipo: 'contenido', entradas } : { tipo: 'sinSitios' };
}

/**
 * `cuerpoDe` builds a new object on every run, so comparing by identity would report a change each
 * time; `useMirar` takes this comparison instead. For content it looks at the id and name of the
 * entries and nothing else: if the screen starts to draw another field of an entry, that field has
 * to be added here or its change will go unnoticed.
 */
function igualesCuerpos(a: Cuerpo, b: Cuerpo): boolean {
  if (a.tipo !== b.tipo) return false;
  // The bodies other than `contenido` carry no data, so an equal `tipo` is enough for them. The
  // test on `b` is there for the type checker, which does not narrow it from the line above.
  if (a.tipo !== 'contenido' || b.tipo !== 'contenido') return true;
  // The NUL between id and name keeps different pairs from joining into the same text: id "a1"
  // with name "b" and id "a" with name "1b" would both give "a1b" without it.
  return new ListaPorValor(a.entradas.map((e) => e.id + '\u0000' + e.nombre)).igual(
    new ListaPorValor(b.entradas.map((e) => e.id + '\u0000' + e.nombre)),
  );
}

export type AccionesDeControles = AccionesDelContenido & {
  readonly verDemostracion: () => Promise<void>;
};

/** What the empty screen says and offers. */
export interface DeSinSitios {
  readonly sesion: boolean;
  readonly sincronizacion: EstadoDeSincronizacion | null;
  readonly hostDeLaNube: string;
  readonly buscarOtraVez: () => void;
}

export interface DeControles {
  readonly cuerpo: Cuerpo;
  readonly demostracion: boolean;
  /**
   * Comes straight from the controller's state; the hook never sets it.
   */
  readonly desde: number;
  readonly acciones: AccionesDeControles;
  readonly sinSitios: DeSinSitios;
}

export function useControles(): DeControles {
  const c = useContenedor();
  const colores = useColores();
  const hojas = useHojas();
  const avisar = useAvisar();
  const navegar = useNavegar();
  // The controller gets functions, not values, so it reads the session, the mode and the rest at
  // the moment it needs them and not as they were when it was built. It depends on the container
  // alone.
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDeControles({
        elegirSitio: (id) => c.notificador(sitioElegidoProvider).elegir(id),
        elegirPagina: (id) => c.notificador(paginaElegidaProvider).elegir(id),
        refrescar: () => refrescarLaCuentaDe(c),
        casaDeEjemplo: () => c.leer(casaDeEjemploProvider),
        simulador: () => c.leer(simuladorProvider),
        sincronizador: () => c.leer(sincronizadorProvider),
        tiempoReal: () => c.leer(tiempoRealProvider),
        // Taken from the last value seen, so a session that is being loaded again still counts as
        // one.
        conSesion: () => ultimoValor(c.leer(estadoDeSesionProvider)) instanceof ConSesion,
        modo: () => c.leer(modoConexionProvider),
        ponerModo: (m) => c.notificador(modoConexionProvider).poner(m),
      }),
    [c],
  );
  // The comparison with `true` makes a value that has not arrived yet count as no demonstration.
  const demostracion = useMirar(demostracionProvider, (v) => ultimoValor(v) === true);
  const cuerpo = useMirar(controlesProvider, cuerpoDe, igualesCuerpos);
  const sesion = useMirar(estadoDeSesionProvider, (v) => ultimoValor(v) instanceof ConSesion);
  const entorno = useMirar(entornoProvider);
  // Runs on mount too, so the controller learns the starting value and not only later changes.
  // What the method returns goes to React as the effect's cleanup, so it must be a function or
  // nothing.
  useEffect(() => ctl.alCambiarLaDemostracion(demostracion), [ctl, demostracion]);
  const sinSitios = cuerpo.tipo === 'sinSitios';
  // Asks for the sync to be followed only with a session and an empty screen; when either stops
  // holding, the effect runs again and passes false.
  useEffect(() => ctl.seguirLaSincronizacion(sesion && sinSitios), [ctl, sesion, sinSitios]);

  // Keeps the same object while its dependencies hold, so a render caused by a new `cuerpo` does
  // not hand new callbacks to the content.
  const acciones = useMemo<AccionesDeControles>(
    () => ({
      elegirSitio: (id) => {
        vibrar('seleccion');
        ctl.elegirSitio(id);
      },
      elegirPagina: (id) => {
        vibrar('seleccion');
        ctl.elegirPagina(id);
      },
      actualizar: async () => {
        vibrar('seleccion');
        // Null means it went well; anything else is what the notice shows.
        const error = await ctl.actualizar();
        if (error !== null) avisar?.(error);
      },
      // The controller gathers the facts and calls back with them; the mode picked in the sheet
      // returns to it as the promise's value. Nothing here waits for the end.
      explicarModo: () => void ctl.explicarModo((q) => preguntarElModo(hojas, colores, q)),
      explicarDemostracion: async () => {
        const salir = await mostrarHoja<boolean>(hojas, DEMOSTRACION.mensaje, DEMOSTRACION.titulo, {
          icono: ICONOS.ensayo,
          acciones: [
            { etiqueta: 'Seguir mirando', valor: false, principal: true },
            { etiqueta: 'Salir de la demostración', valor: true, icono: ICONOS.salir },
          ],
        });
        // Only the explicit exit goes on: "Seguir mirando" gives false, and any other result also
        // stays in the demonstration.
        if (salir !== true) return;
        // The way to the sign-in is taken only when the controller answers true.
        if (await ctl.salirDeLaDemostracion()) navegar.reemplazarTodo(Rutas.entrar);
      },
      verDemostracion: () => ctl.verDemostracion(),
    }),
    [avisar, colores, ctl, hojas, navegar],
  );
  // `sinSitios` is a new object on every render, because the controller is asked for the sync
  // state each time. Unlike `acciones`, it is no use as a memo or effect dependency.
  return {
    cuerpo,
    demostracion,
    desde: estado.desde,
    acciones,
    sinSitios: {
      sesion,
      sincronizacion: ctl.sincronizacionPara(sesion),
      hostDeLaNube: entorno.hostDeLaNube,
      buscarOtraVez: () => {
        vibrar('seleccion');
        ctl.buscarOtraVez();
      },
    },
  };
}

/** The mode sheet over what the controller gathered: the mode chosen there, if any. */
function preguntarElModo(
  hojas: ReturnType<typeof useHojas>,
  colores: ReturnType<typeof useColores>,
  { modo, demostracion, alDia }: LoQueExplicaElModo,
): Promise<ModoConexion | null> {
  // With `alDia` null there is no sync text, and the explanation is built with null in its place.
  const sincronizacion =
    alDia === null
      ? null
      : textoDeLaSincronizacion(alDia.sesion, alDia.socket, alDia.sincronizacion, alDia.ahora);
  const e = explicacionDelModo(modo, demostracion, sincronizacion);
  // Each button's value is the mode itself, so the sheet's result goes back without any mapping.
  // An action with no icon leaves the key out instead of passing undefined.
  return mostrarHoja<ModoConexion>(hojas, e.mensaje, e.titulo, {
    icono: e.icono,
    colorDelIcono: colorDelModo(colores, modo),
    acciones: e.acciones.map((a) => ({
      etiqueta: a.etiqueta,
      valor: a.modo,
      principal: a.principal,
      ...(a.icono !== undefined ? { icono: a.icono } : {}),
    })),
  });
}
