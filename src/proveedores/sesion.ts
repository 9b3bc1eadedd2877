import { desdeElActual, type Flujo } from '../comun/flujo';
import {
  CandadoEntreIsolates,
  NOMBRE_DEL_CANDADO_DE_SESION,
  TIEMPO_DE_PING_MS,
} from '../seguridad/candado/candado_entre_isolates';
import type { RegistroDePuertos } from '../seguridad/candado/registro_de_puertos';
import { registroDelProceso } from '../seguridad/candado/registro_en_proceso';
import { crearCicloDeVida } from '../sesion/ciclo_de_vida';
import type { NavegadorDeEntrada } from '../sesion/entrada/navegador_de_entrada';
import { NavegadorAppAuth } from '../sesion/entrada/navegador_app_auth';
import { entornosFijos, type Entorno, type Entornos } from '../sesion/entorno';
import { ConSesion, type EstadoDeSesion } from '../sesion/estado';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import { GestorDeSesion } from '../sesion/gestor_de_sesion';
import { Pasalia } from '../sesion/pasalia';
import {
  enlacesSinServicios,
  VigilanteDeSesion,
  type EnlacesDeLaSesion,
} from '../sesion/vigilante_de_sesion';
import {
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
} from '../contenedor';
import { almacenProvider } from './almacen';
import { transporteDeLaAppProvider } from './transporte';

/**
 * True in the app and the background engine. The tests' engines set it false through the
 * composition root (`crearContenedorDeLaApp`): renewals then run without the cross-engine
 * lock, and the session watcher and the shortcut service are not started.
 */
export const sistemaLocalActivoProvider: Proveedor<boolean> = proveedor(() => true, {
  nombre: 'sistemaLocalActivoProvider',
});

/** The process's registry of named ports, shared by the app's engine and the background one. */
export const registroDePuertosProvider: Proveedor<RegistroDePuertos> = proveedor(
  () => registroDelProceso(),
  { nombre: 'registroDePuertosProvider' },
);

/**
 * The environments with their fixed hosts. Tests override it to point them at
 * loopback servers; nothing a person can change reaches it.
 */
export const entornosProvider: Proveedor<Entornos> = proveedor(() => entornosFijos, {
  nombre: 'entornosProvider',
});

/** The account service client, over the app's transport (forwarded while bound to a device's WiFi). */
export const pasaliaProvider: Proveedor<Pasalia> = proveedor(
  (ref) => new Pasalia({ transporte: ref.mirar(transporteDeLaAppProvider) }),
  { nombre: 'pasaliaProvider' },
);

export const navegadorDeEntradaProvider: Proveedor<NavegadorDeEntrada> =
  proveedor<NavegadorDeEntrada>(() => new NavegadorAppAuth(), {
    nombre: 'navegadorDeEntradaProvider',
  });

/** Always none; both entry points set it to none. */
export const servidorGuardadoProvider: Proveedor<string | null> = proveedor<string | null>(
  () => null,
  {
    nombre: 'servidorGuardadoProvider',
  },
);

/** The chosen environment: always production. */
export class EntornoElegido extends Notificador<Entorno> {
  construir(): Entorno {
    this.ref.mirar(servidorGuardadoProvider);
    return this.ref.mirar(entornosProvider).produccion;
  }
}

export const entornoElegidoProvider: ProveedorDeNotificador<EntornoElegido, Entorno> =
  proveedorDeNotificador((ref) => new EntornoElegido(ref), {
    nombre: 'entornoElegidoProvider',
    iguales: (a, b) => a.es(b),
  });

/**
 * What the session asks of the signed-in services (sync, realtime, post-sign-in
 * tasks, update check, cloud route, home network). Those services are built on
 * the session, so the session cannot name them: the composition root puts the
 * app's links here (`enlacesDeLaApp` in enlaces.ts, through `enlacesAPedido`); on its own
 * it has none.
 * Read at the moment of use, so the services can fill it in without rebuilding
 * the session.
 */
export const enlacesDeLaSesionProvider: Proveedor<EnlacesDeLaSesion> = proveedor(
  () => enlacesSinServicios,
  { nombre: 'enlacesDeLaSesionProvider' },
);

export const gestorDeSesionProvider: Proveedor<GestorDeSesion> = proveedor(
  (ref) => {
    const candado = ref.mirar(sistemaLocalActivoProvider)
      ? new CandadoEntreIsolates({
          nombre: NOMBRE_DEL_CANDADO_DE_SESION,
          registro: ref.leer(registroDePuertosProvider),
          tiempoDePingMs: TIEMPO_DE_PING_MS,
        })
      : undefined;
    const gestor = new GestorDeSesion({
      almacen: ref.mirar(almacenProvider),
      pasalia: ref.mirar(pasaliaProvider),
      navegador: ref.mirar(navegadorDeEntradaProvider),
      candado,
      entornos: ref.mirar(entornosProvider),
    });
    gestor.alSalir = (motivo) => ref.leer(enlacesDeLaSesionProvider).alSalir(motivo);
    void gestor.listo.catch(() => undefined);
    ref.alDesechar(() => gestor.cerrar());
    return gestor;
  },
  { nombre: 'gestorDeSesionProvider' },
);

/** The current session state first, then every state published. */
export const estadoDeSesionProvider: ProveedorDeFlujo<EstadoDeSesion> = proveedorDeFlujo(
  (ref) => {
    const gestor = ref.mirar(gestorDeSesionProvider);
    return desdeElActual(() => gestor.estado, gestor.estados);
  },
  { nombre: 'estadoDeSesionProvider' },
);

/** The signed-in session's environment, else the chosen one. */
export const entornoProvider: Proveedor<Entorno> = proveedor(
  (ref) => {
    const estado = ultimoValor(ref.mirar(estadoDeSesionProvider));
    return estado instanceof ConSesion ? estado.entorno : ref.mirar(entornoElegidoProvider);
  },
  { nombre: 'entornoProvider', iguales: (a, b) => a.es(b) },
);

export const cicloDeVidaProvider: Proveedor<Flujo<EstadoDeLaApp>> = proveedor(
  () => crearCicloDeVida(),
  {
    nombre: 'cicloDeVidaProvider',
  },
);

/** The engine's session watcher, started at once. */
export const vigilanteDeSesionProvider: Proveedor<VigilanteDeSesion> = proveedor(
  (ref) => {
    const vigilante = new VigilanteDeSesion(
      ref.mirar(gestorDeSesionProvider),
      ref.leer(cicloDeVidaProvider),
      () => ref.leer(enlacesDeLaSesionProvider),
    );
    vigilante.arrancar();
    ref.alDesechar(() => vigilante.parar());
    return vigilante;
  },
  { nombre: 'vigilanteDeSesionProvider' },
);
