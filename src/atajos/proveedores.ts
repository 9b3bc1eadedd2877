/**
 * The providers of the home-screen shortcuts: the stored configuration, the bridge, the
 * pending open request, the app's shortcut service (created and started when the root
 * view first watches it, stopped with the container), and the background engine's own
 * container with its paused local repository (`arrancarMotorDeAtajos`).
 */
import { nuevoUuid } from '../comun/azar';
import { mapearFlujo } from '../comun/flujo';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import {
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  sobrescribirCon,
  ultimoValor,
  type Contenedor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
  type Ref,
} from '../contenedor';
import type { BaseDomira } from '../datos/base';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { activadorDeEscenasProvider, escenasProvider } from '../escenas/proveedores';
import {
  bitacoraDeOrdenesProvider,
  caminoDelServidorProvider,
  descubridorProvider,
  mandadorProvider,
  motorDelMandadorProvider,
  repositorioLocalProvider,
  temporizadoresLocalesProvider,
} from '../proveedores/local';
import { RepositorioLocal } from '../local/repositorio';
import { almacenProvider } from '../proveedores/almacen';
import { baseProvider } from '../proveedores/base';
import { redAndroidProvider } from '../proveedores/camino';
import { controlesProvider } from '../proveedores/controles';
import { demostracionProvider, simuladorProvider } from '../proveedores/demostracion';
import { modoConexionProvider } from '../proveedores/modo';
import { anfitrionProvider } from '../proveedores/plataforma';
import { crearContenedorDeLaApp, type PiezasDeLaApp } from '../proveedores/raiz';
import {
  entornoProvider,
  estadoDeSesionProvider,
  gestorDeSesionProvider,
} from '../proveedores/sesion';
import { sincronizadorProvider } from '../proveedores/sincronizar';
import { EjecutorDeAtajos, type PiezasDelEjecutor } from './ejecutor';
import type { AperturaDeAtajo } from './modelo/apertura';
import { ConfigDeAtajos } from './modelo/config';
import { PuenteAndroid, type Puente } from './puente';
import { MotorDeAtajos } from './segundo_plano';
import { AperturaPendiente, ServicioDeAtajos } from './servicio';

const nada = (): void => undefined;

/** The debug output of a development build, under its tag; a release build writes none. */
export function diagnosticoDeDesarrollo(): ((linea: string) => void) | undefined {
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  return dev === true ? (linea) => console.debug(`ATAJOS: ${linea}`) : undefined;
}

/** The setting "atajos", decoded again at every change. */
export const configDeAtajosProvider: ProveedorDeFlujo<ConfigDeAtajos> = proveedorDeFlujo(
  (ref) =>
    mapearFlujo(ref.mirar(baseProvider).ajustesDao.vigilar(AJUSTE.atajos), (texto) =>
      ConfigDeAtajos.deJson(texto),
    ),
  { nombre: 'configDeAtajosProvider', iguales: (a, b) => a.igual(b) },
);

export { cambiarConfigDeAtajos, guardarConfigDeAtajos } from './config_guardada';

/** The engine's end of the channel "atajos". */
export const puenteDeAtajosProvider: Proveedor<Puente> = proveedor<Puente>(
  (ref) => new PuenteAndroid(ref.mirar(anfitrionProvider)),
  { nombre: 'puenteDeAtajosProvider' },
);

/** What a shortcut asked the app to open; the main frame takes it. */
export const aperturaDeAtajoProvider: ProveedorDeNotificador<
  AperturaPendiente,
  AperturaDeAtajo | null
> = proveedorDeNotificador((ref) => new AperturaPendiente(ref), {
  nombre: 'aperturaDeAtajoProvider',
});

/** The executor's services in a container, each read when used. */
export function piezasDelEjecutor(
  c: Contenedor,
  o: { readonly temporizadores?: Temporizadores } = {},
): PiezasDelEjecutor {
  return {
    base: () => c.leer(baseProvider),
    sesion: () => c.leer(gestorDeSesionProvider).listo,
    repositorio: () => c.leer(repositorioLocalProvider),
    camino: () => c.leer(caminoDelServidorProvider),
    mandador: () => c.leer(mandadorProvider),
    sincronizador: () => c.leer(sincronizadorProvider),
    activador: () => c.leer(activadorDeEscenasProvider),
    simulador: () => c.leer(simuladorProvider),
    bitacora: () => c.notificador(bitacoraDeOrdenesProvider),
    puente: () => c.leer(puenteDeAtajosProvider),
    ...(o.temporizadores === undefined ? {} : { temporizadores: o.temporizadores }),
    diagnostico: diagnosticoDeDesarrollo(),
  };
}

/** The timers of the shortcut service and the background engine; tests put their own here. */
export const temporizadoresDeAtajosProvider: Proveedor<Temporizadores> = proveedor<Temporizadores>(
  () => temporizadoresDelSistema,
  { nombre: 'temporizadoresDeAtajosProvider' },
);

/** The six values whose changes repaint the shortcuts. */
const LO_QUE_SE_PINTA: readonly Proveedor<unknown>[] = [
  controlesProvider,
  configDeAtajosProvider,
  estadoDeSesionProvider,
  demostracionProvider,
  modoConexionProvider,
  escenasProvider,
];

function servicioEn(ref: Ref): ServicioDeAtajos {
  const c = ref.contenedor;
  const temporizadores = ref.leer(temporizadoresDeAtajosProvider);
  return new ServicioDeAtajos({
    puente: () => c.leer(puenteDeAtajosProvider),
    ejecutor: () => new EjecutorDeAtajos(piezasDelEjecutor(c, { temporizadores }), false),
    valores: () => ({
      modo: c.leer(modoConexionProvider),
      controles: ultimoValor(c.leer(controlesProvider)),
      config: ultimoValor(c.leer(configDeAtajosProvider)),
      sesion: ultimoValor(c.leer(estadoDeSesionProvider)),
      demostracion: ultimoValor(c.leer(demostracionProvider)),
      escenas: ultimoValor(c.leer(escenasProvider)),
    }),
    escuchar: (alCambiar) => {
      const dejar = LO_QUE_SE_PINTA.map((p) => c.escuchar(p, () => alCambiar()));
      return () => {
        for (const d of dejar) d();
      };
    },
    abrir: (apertura) => c.notificador(aperturaDeAtajoProvider).poner(apertura),
    temporizadores,
  });
}

/** The app's shortcut service: created and started on first read, stopped with the container. */
export const servicioDeAtajosProvider: Proveedor<ServicioDeAtajos> = proveedor(
  (ref) => {
    const servicio = servicioEn(ref);
    servicio.arrancar();
    ref.alDesechar(() => servicio.parar());
    return servicio;
  },
  { nombre: 'servicioDeAtajosProvider' },
);

/**
 * The background engine's local repository: started paused, so that a start contacts no
 * device until a shortcut wakes the one it needs.
 */
export function repositorioDormido(ref: Ref): RepositorioLocal {
  const repositorio = new RepositorioLocal({
    base: ref.mirar(baseProvider),
    almacen: ref.mirar(almacenProvider),
    buscador: ref.mirar(descubridorProvider),
    red: ref.mirar(redAndroidProvider),
    temporizadores: ref.mirar(temporizadoresLocalesProvider),
  });
  repositorio.pausar();
  repositorio.arrancar();
  ref.alDesechar(() => repositorio.cerrar());
  return repositorio;
}

/** What the second entry point hands the background engine. */
export interface PiezasDelMotor extends Omit<PiezasDeLaApp, 'base'> {
  /** Opens the engine's own connection to the app's database file. */
  readonly abrirBase: () => BaseDomira;
  /** The engine's waits (the session, the pauses); the system's by default. */
  readonly temporizadores?: Temporizadores;
}

/** The engine waits this long at most for the session state after the stored session loaded. */
export const ESPERA_DE_LA_SESION_MS = 2_000;

/** Resolves once the session state has a value, or after 2 s. */
function primerEstado(c: Contenedor, temporizadores: Temporizadores): Promise<void> {
  return new Promise((listo) => {
    let dejar = nada;
    const cancelar = temporizadores.poner(ESPERA_DE_LA_SESION_MS, () => {
      dejar();
      listo();
    });
    dejar = c.escuchar(
      estadoDeSesionProvider,
      (_antes, ahora) => {
        if (ahora.estado !== 'valor') return;
        cancelar();
        queueMicrotask(() => dejar());
        listo();
      },
      { inmediato: true },
    );
  });
}

/**
 * The second entry point's work: opens the app's database file on a connection of its
 * own, builds the engine's own container (its database, no saved server, a paused local
 * repository), waits for the stored session, starts what a shortcut needs, installs the
 * handler of the host's calls and tells the host it is ready.
 */
export async function arrancarMotorDeAtajos(p: PiezasDelMotor): Promise<MotorDeAtajos> {
  const { abrirBase, temporizadores: propios, ...piezas } = p;
  const temporizadores = propios ?? temporizadoresDelSistema;
  const base = abrirBase();
  const c = crearContenedorDeLaApp({
    ...piezas,
    base,
    overrides: [
      sobrescribirCon(repositorioLocalProvider, repositorioDormido),
      // Its sender's lease says which engine it is: a new start of it settles what the
      // last one left in flight, and the app's rows stay the app's.
      sobrescribirCon(motorDelMandadorProvider, () => ({ papel: 'atajos', vuelta: nuevoUuid() })),
      ...(piezas.overrides ?? []),
    ],
  });
  const desde = Date.now();
  c.escuchar(estadoDeSesionProvider, nada);
  try {
    await c.leer(gestorDeSesionProvider).listo;
    await primerEstado(c, temporizadores);
  } catch {
    // Without a session the executor answers every tap that it has to sign in.
  }
  for (const p of [
    entornoProvider,
    caminoDelServidorProvider,
    repositorioLocalProvider,
    mandadorProvider,
  ]) {
    c.escuchar(p as Proveedor<unknown>, nada);
  }
  diagnosticoDeDesarrollo()?.(
    `motor listo en ${Date.now() - desde} ms, con ${c.leer(entornoProvider).hostDeLaNube}`,
  );
  const motor = new MotorDeAtajos({
    ejecutor: () => new EjecutorDeAtajos(piezasDelEjecutor(c, { temporizadores }), true),
    // The engine closes only what it opened: its container, then its own connection.
    cerrar: async () => {
      try {
        c.desechar();
      } catch {
        // What failed to dispose is gone with the engine all the same.
      }
      await base.cerrar().catch(nada);
    },
    temporizadores,
  });
  const puente = c.leer(puenteDeAtajosProvider);
  puente.escuchar(motor.atender);
  await puente.avisarListo();
  return motor;
}
