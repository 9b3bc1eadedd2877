/**
 * The providers of the home-screen shortcuts: the stored configuration, the bridge, the
 * pending open request, the app's shortcut service (created and started when the root
 * view first watches it, stopped with the container). The background engine's own container
 * is built in `proveedores/raiz_del_motor_de_atajos.ts`.
 */
import { mapearFlujo } from '../comun/flujo';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import {
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  ultimoValor,
  type Contenedor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
  type Ref,
} from '../contenedor';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { activadorDeEscenasProvider, escenasProvider } from '../escenas/proveedores';
import {
  bitacoraDeOrdenesProvider,
  caminoDelServidorProvider,
  mandadorProvider,
  repositorioLocalProvider,
} from '../proveedores/local';
import { baseProvider } from '../proveedores/base';
import { controlesProvider } from '../proveedores/controles';
import { demostracionProvider, simuladorProvider } from '../proveedores/demostracion';
import { modoConexionProvider } from '../proveedores/modo';
import { anfitrionProvider } from '../proveedores/plataforma';
import { estadoDeSesionProvider, gestorDeSesionProvider } from '../proveedores/sesion';
import { sincronizadorProvider } from '../proveedores/sincronizar';
import { EjecutorDeAtajos, type PiezasDelEjecutor } from './ejecutor';
import type { AperturaDeAtajo } from './modelo/apertura';
import { ConfigDeAtajos } from './modelo/config';
import { PuenteAndroid, type Puente } from './puente';
import { AperturaPendiente, ServicioDeAtajos } from './servicio';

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
