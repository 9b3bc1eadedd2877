/*
 * Builds the services that keep a signed-in phone in step with the cloud: the pull of changes, the
 * live-state writer, the realtime channel and the tasks of an opening. The channel depends on the
 * writer and the synchroniser, while the synchroniser and the opening tasks need each other and so
 * are looked up only when called. `serviciosDeLaSesionProvider` ties them to the session: it
 * starts them at the opening and discards them at the sign-out, so that the next session gets new
 * ones. A shared `CasaVista` tells the synchroniser and the writer which devices the home network
 * answers for.
 */
import { actualizadorProvider } from '../actualizar/proveedores';
import { desdeElActual } from '../comun/flujo';
import { proveedor, proveedorDeFlujo, type Proveedor, type ProveedorDeFlujo } from '../contenedor';
import { mandadorProvider, repositorioLocalProvider, vigiaDeInternetProvider } from './local';
import type { RepositorioLocal } from '../local/repositorio';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import { ConSesion } from '../sesion/estado';
import { datosDelTelefono, PuestaAlDia } from '../sincronizar/puesta_al_dia';
import { sinFallar } from '../sincronizar/salida';
import { ServiciosDeLaSesion } from '../sincronizar/servicios_de_la_sesion';
import { EnVivo } from '../sincronizar/en_vivo';
import { Sincronizador, type EstadoDeSincronizacion } from '../sincronizar/sincronizador';
import { TiempoReal } from '../sincronizar/tiempo_real';
import { almacenProvider } from './almacen';
import { apiMovilProvider } from './api';
import { baseProvider } from './base';
import { caminoPorLaApiProvider, redAndroidProvider } from './camino';
import { casaDeEjemploProvider } from './casa_de_ejemplo';
import { anfitrionProvider } from './plataforma';
import { cicloDeVidaProvider, entornoProvider, gestorDeSesionProvider } from './sesion';

/** The timers of the synchroniser, the realtime channel and the live-state writer. */
export const temporizadoresDeSincronizacionProvider: Proveedor<Temporizadores> =
  proveedor<Temporizadores>(() => temporizadoresDelSistema, {
    nombre: 'temporizadoresDeSincronizacionProvider',
  });

/**
 * The local repository this container has already made, if any: the session's
 * opening notes it, the sign-out forgets it. The home-network test reads it so
 * that asking never creates the repository.
 */
export class CasaVista {
  /**
   * Null before an opening has noted it and again after the sign-out; the home-network test then
   * answers false for every id.
   */
  repositorio: RepositorioLocal | null = null;
}

export const casaVistaProvider: Proveedor<CasaVista> = proveedor(() => new CasaVista(), {
  nombre: 'casaVistaProvider',
});

/**
 * Makes the test of whether the home network answers for a device. It keeps the holder and not the
 * repository, so a function handed out before the opening sees the repository noted later.
 */
function mandaLaCasaDe(casa: CasaVista): (id: string) => boolean {
  return (id) => {
    try {
      return casa.repositorio?.respondeEnLocal(id) ?? false;
    } catch {
      // A repository that fails to answer counts as not in charge, so the caller never has to
      // handle an error.
      return false;
    }
  };
}

export const puestaAlDiaProvider: Proveedor<PuestaAlDia> = proveedor(
  (ref) =>
    new PuestaAlDia({
      // Looked up at the call: the synchroniser refers back to this provider, and reading it while
      // building would close a circle.
      ponerseAlDia: () => ref.leer(sincronizadorProvider).ponerseAlDia(),
      api: ref.mirar(apiMovilProvider),
      sesion: ref.leer(gestorDeSesionProvider),
      base: ref.mirar(baseProvider),
      almacen: ref.mirar(almacenProvider),
      datosDelTelefono: () => datosDelTelefono(ref.leer(anfitrionProvider)),
    }),
  { nombre: 'puestaAlDiaProvider' },
);

export const sincronizadorProvider: Proveedor<Sincronizador> = proveedor(
  (ref) => {
    const s = new Sincronizador({
      api: ref.mirar(apiMovilProvider),
      base: ref.mirar(baseProvider),
      almacen: ref.mirar(almacenProvider),
      sesion: ref.leer(gestorDeSesionProvider),
      // The other half of that circle, also resolved only when the synchroniser asks.
      pedirYo: () => ref.leer(puestaAlDiaProvider).pedirYo(),
      pedirSinInternet: () => ref.leer(puestaAlDiaProvider).pedirSinInternet(),
      temporizadores: ref.mirar(temporizadoresDeSincronizacionProvider),
    });
    // `leer` suffices, as the holder stays the same object and only its content changes.
    s.mandaLaCasa = mandaLaCasaDe(ref.leer(casaVistaProvider));
    ref.alDesechar(() => s.cerrar());
    return s;
  },
  { nombre: 'sincronizadorProvider' },
);

export const enVivoProvider: Proveedor<EnVivo> = proveedor(
  (ref) => {
    // The session test of the moment it is built: a new session builds a new writer.
    const v = new EnVivo(ref.mirar(baseProvider), ref.mirar(gestorDeSesionProvider).mismaSesion, {
      temporizadores: ref.mirar(temporizadoresDeSincronizacionProvider),
    });
    // The same test as the synchroniser's, over the same holder, so both agree on which devices
    // the home network answers for.
    v.mandaLaCasa = mandaLaCasaDe(ref.leer(casaVistaProvider));
    ref.alDesechar(() => v.cerrar());
    return v;
  },
  { nombre: 'enVivoProvider' },
);

/**
 * Builds the channel over the current writer and synchroniser without starting it;
 * `serviciosDeLaSesionProvider` calls `arrancar`.
 */
export const tiempoRealProvider: Proveedor<TiempoReal> = proveedor(
  (ref) => {
    const red = ref.mirar(redAndroidProvider);
    const canal = new TiempoReal({
      // Asked anew at each call, as the phone can join or leave a device's WiFi while the channel
      // lives.
      atadaAlWifi: () => red.atadaAlWifi(),
      cambiosDeRed: red.cambios,
      entorno: ref.mirar(entornoProvider),
      gestor: ref.mirar(gestorDeSesionProvider),
      enVivo: ref.mirar(enVivoProvider),
      sincronizador: ref.mirar(sincronizadorProvider),
      cicloDeVida: ref.leer(cicloDeVidaProvider),
      temporizadores: ref.mirar(temporizadoresDeSincronizacionProvider),
    });
    const dejar = canal.estados.escuchar((e) => {
      // Only reaching the live state matters here: it is fresh proof that the cloud answers, so
      // both checks below run at once and do not wait for their next turn.
      if (e !== 'enVivo') return;
      // Neither result is awaited; the listener must not hold up the channel.
      void ref.leer(vigiaDeInternetProvider).comprobarYa();
      void ref.leer(caminoPorLaApiProvider).comprobarYa();
    });
    ref.alDesechar(() => {
      // Stops listening before closing, so a state published by the close cannot set off the
      // checks on services that are being discarded.
      dejar();
      canal.cerrar();
    });
    return canal;
  },
  { nombre: 'tiempoRealProvider' },
);

/** The synchroniser's current state first, then every state it publishes. */
export const estadoDeSincronizacionProvider: ProveedorDeFlujo<EstadoDeSincronizacion> =
  proveedorDeFlujo(
    (ref) => {
      const s = ref.mirar(sincronizadorProvider);
      // The state is read through a function, so a new listener gets the one of that moment and
      // not the one held when the provider was built.
      return desdeElActual(() => s.estado, s.estados);
    },
    { nombre: 'estadoDeSincronizacionProvider' },
  );

/** What the session's opening and end do to the services built on it. */
export const serviciosDeLaSesionProvider: Proveedor<ServiciosDeLaSesion> = proveedor(
  (ref) => {
    const casa = ref.leer(casaVistaProvider);
    // Nearly everything is passed as a function that reads its provider when called. After a
    // sign-out has invalidated the services, the same object therefore reaches the new ones at the
    // next opening.
    return new ServiciosDeLaSesion({
      base: () => ref.leer(baseProvider),
      conSesion: () => ref.leer(gestorDeSesionProvider).estado instanceof ConSesion,
      arrancarSincronizacion: () => ref.leer(sincronizadorProvider).arrancar(),
      arrancarTiempoReal: () => ref.leer(tiempoRealProvider).arrancar(),
      tareasAlAbrir: () => ref.leer(puestaAlDiaProvider).alAbrir(),
      pedirSinInternet: () => ref.leer(puestaAlDiaProvider).pedirSinInternet(),
      mirarActualizacion: () => ref.leer(actualizadorProvider).mirarSiToca(),
      // The point where the repository is noted: reading the provider creates it if needed, and
      // from then on the home-network test can consult it.
      clavesQueNoValen: () => {
        const repositorio = ref.leer(repositorioLocalProvider);
        casa.repositorio = repositorio;
        return repositorio.clavesQueNoValen;
      },
      salirDeLaDemostracion: () => ref.leer(casaDeEjemploProvider).salir(),
      descartarSincronizacion: () => {
        // The channel goes first because it uses the other two. Each has its own `sinFallar` call,
        // so trouble in discarding one does not keep the rest alive into the next session.
        for (const p of [tiempoRealProvider, enVivoProvider, sincronizadorProvider]) {
          sinFallar(() => ref.invalidar(p));
        }
      },
      descartarLoLocal: () => {
        // Forgotten before the providers are invalidated, so the home-network test cannot consult
        // a repository that is being discarded.
        casa.repositorio = null;
        // The sender and the repository are built again at their next read, with nothing held over
        // from the ended session.
        for (const p of [mandadorProvider, repositorioLocalProvider]) {
          sinFallar(() => ref.invalidar(p));
        }
      },
      temporizadores: ref.leer(temporizadoresDeSincronizacionProvider),
    });
  },
  { nombre: 'serviciosDeLaSesionProvider' },
);
