/**
 * The providers of the self-update: the one updater of the container, with its
 * platform, files, clock, timers, channel and log each from a provider of its
 * own, so that tests and tools can put their stand-ins in their place.
 */
import { desdeElActual } from '../comun/flujo';
import { ahoraDelSistema, type Ahora } from '../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import { proveedor, proveedorDeFlujo, type Proveedor, type ProveedorDeFlujo } from '../contenedor';
import { apiMovilProvider } from '../proveedores/api';
import { baseProvider } from '../proveedores/base';
import { anfitrionProvider, carpetasProvider } from '../proveedores/plataforma';
import { gestorDeSesionProvider } from '../proveedores/sesion';
import { ConSesion } from '../sesion/estado';
import { Actualizador } from './actualizador/actualizador';
import type { EstadoDeActualizacion } from './actualizador/estado';
import { type Anotar, anotarEnLaConsola } from './anotar';
import { crearArchivosDeActualizar } from './archivos/archivos';
import type { ArchivosDeActualizar } from './archivos/archivos_de_actualizar';
import { PlataformaAndroid } from './plataforma/plataforma_android';
import type { PlataformaDeActualizar } from './plataforma/plataforma_de_actualizar';

/**
 * The builder returns the function itself and does not call it; a test replaces it with one that
 * drops the lines or collects them.
 */
export const anotarDeActualizarProvider: Proveedor<Anotar> = proveedor<Anotar>(
  () => anotarEnLaConsola,
  { nombre: 'anotarDeActualizarProvider' },
);

/**
 * Which `crearArchivosDeActualizar` runs is settled by the bundler: the `.native` file on the
 * phone, the plain one in the browser, where no package is kept.
 */
export const archivosDeActualizarProvider: Proveedor<ArchivosDeActualizar> =
  proveedor<ArchivosDeActualizar>(() => crearArchivosDeActualizar(), {
    nombre: 'archivosDeActualizarProvider',
  });

/**
 * Takes its files and log from the same providers as the updater, so one override reaches both.
 * The folder that the platform creates is thus made through the same object the updater uses to
 * list, move and read packages.
 */
export const plataformaDeActualizarProvider: Proveedor<PlataformaDeActualizar> =
  proveedor<PlataformaDeActualizar>(
    (ref) =>
      new PlataformaAndroid({
        anfitrion: ref.mirar(anfitrionProvider),
        carpetas: ref.mirar(carpetasProvider),
        archivos: ref.mirar(archivosDeActualizarProvider),
        anotar: ref.mirar(anotarDeActualizarProvider),
      }),
    { nombre: 'plataformaDeActualizarProvider' },
  );

/**
 * Provides the clock function, not a reading of it: the updater calls it whenever it needs the
 * time, and a test can put a fixed or movable clock here.
 */
export const relojDeActualizarProvider: Proveedor<Ahora> = proveedor<Ahora>(() => ahoraDelSistema, {
  nombre: 'relojDeActualizarProvider',
});

/**
 * Apart from the app's other timer providers, so the update's waits can be put on a test clock
 * without touching the rest; a test that wants a single clock for everything has to override each
 * one.
 */
export const temporizadoresDeActualizarProvider: Proveedor<Temporizadores> =
  proveedor<Temporizadores>(() => temporizadoresDelSistema, {
    nombre: 'temporizadoresDeActualizarProvider',
  });

/** The update channel the cloud is asked for. */
export const canalDeActualizarProvider: Proveedor<string> = proveedor(() => 'produccion', {
  nombre: 'canalDeActualizarProvider',
});

/** The container's one updater, disposed with it. */
export const actualizadorProvider: Proveedor<Actualizador> = proveedor<Actualizador>(
  (ref) => {
    // Kept in a variable because the session is consulted later, long after this builder has
    // returned.
    const gestor = ref.mirar(gestorDeSesionProvider);
    const actualizador = new Actualizador({
      plataforma: ref.mirar(plataformaDeActualizarProvider),
      ajustes: ref.mirar(baseProvider).ajustesDao,
      api: ref.mirar(apiMovilProvider),
      archivos: ref.mirar(archivosDeActualizarProvider),
      // A function rather than a boolean, so each call looks at the session as it is then. A value
      // taken here would stay false for an updater built before the session was restored, and
      // would stay true after signing out.
      conSesion: () => gestor.estado instanceof ConSesion,
      canal: ref.mirar(canalDeActualizarProvider),
      reloj: ref.mirar(relojDeActualizarProvider),
      temporizadores: ref.mirar(temporizadoresDeActualizarProvider),
      anotar: ref.mirar(anotarDeActualizarProvider),
    });
    // Ties the updater's life to the container's: without it the hourly timer would outlive the
    // container and go on checking with services that are already disposed.
    ref.alDesechar(() => actualizador.dispose());
    return actualizador;
  },
  { nombre: 'actualizadorProvider' },
);

/** The updater's value now, then every new one: what the update sheet and card draw from. */
export const estadoDeActualizacionProvider: ProveedorDeFlujo<EstadoDeActualizacion> =
  proveedorDeFlujo(
    (ref) => {
      const actualizador = ref.mirar(actualizadorProvider);
      // The current value goes in as a function because `estado` changes over time, while
      // `estados` brings the later values. A screen that starts listening between two changes
      // therefore still has something to draw.
      return desdeElActual(() => actualizador.estado, actualizador.estados);
    },
    { nombre: 'estadoDeActualizacionProvider' },
  );
