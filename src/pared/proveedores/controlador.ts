/**
 * The wall controller of the engine and what the rest of the app reads of it: its
 * state, whether the wall is active, the root view's guard, and the refusal of
 * dangerous commands while this phone hangs on the wall.
 */
import { desdeElActual } from '../../comun/flujo';
import {
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
} from '../../contenedor';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { ControlVista } from '../../datos/vistas';
import { ListaPorValor } from '../../datos/vistas/lista_por_valor';
import { almacenProvider } from '../../proveedores/almacen';
import { baseProvider } from '../../proveedores/base';
import { modoConexionProvider } from '../../proveedores/modo';
import { relojProvider } from '../../proveedores/reloj';
import { estadoDeSesionProvider, gestorDeSesionProvider } from '../../proveedores/sesion';
import { ConSesion, SinSesion } from '../../sesion/estado';
import { ControladorDePared } from '../controlador/controlador_de_pared';
import { EstadoDePared } from '../controlador/estado';
import type { AspectoDePared } from '../modelo/aspecto';
import type { FotoDePared } from '../modelo/foto';
import type { HorarioDePared } from '../modelo/horas';
import { horarioDe, mismoHorario } from '../paletas/oscura';
import { ConfigDePared } from '../modelo/config';
import { derivarPin, type DerivadorDePin } from '../pin/derivar';
import { lugarDelResumen } from '../pin/lugar_de_la_app';
import { rechazoEnLaPared } from '../rechazo';
import {
  carpetaDeFotosProvider,
  fuenteDeParedProvider,
  quioscoProvider,
  temporizadoresDeParedProvider,
} from './fuente';

/** The PIN derivation of the wall; tests and tools put a faster one of the same keys. */
export const derivadorDePinProvider: Proveedor<DerivadorDePin> = proveedor<DerivadorDePin>(
  () => derivarPin,
  { nombre: 'derivadorDePinProvider' },
);

/**
 * Whether the root view guards the active wall: armed by the wall screen and by loading a
 * wall that was active, disarmed by the end of the role.
 */
export class GuardaDeLaPared extends Notificador<boolean> {
  construir(): boolean {
    return false;
  }

  armar(): void {
    this.estado = true;
  }

  desarmar(): void {
    this.estado = false;
  }
}

export const guardaDeLaParedProvider: ProveedorDeNotificador<GuardaDeLaPared, boolean> =
  proveedorDeNotificador((ref) => new GuardaDeLaPared(ref), { nombre: 'guardaDeLaParedProvider' });

/**
 * The engine's one wall controller, created on first read and loading at once; it
 * ends the wall role when a signed-in session ends and syncs when the connection
 * comes back. Disposed only with the container.
 */
export const controladorDeParedProvider: Proveedor<ControladorDePared> =
  proveedor<ControladorDePared>(
    (ref) => {
      const c = ref.contenedor;
      // Kept watched, so the source follows the demonstration setting as it loads and changes.
      ref.escuchar(fuenteDeParedProvider, () => undefined);
      const gestor = ref.leer(gestorDeSesionProvider);
      const ajustes = ref.leer(baseProvider).ajustesDao;
      const almacen = ref.leer(almacenProvider);
      const controlador = new ControladorDePared({
        ajustes,
        almacen,
        resumen: lugarDelResumen({ almacen, ajustes }),
        fuente: () => c.leer(fuenteDeParedProvider),
        quiosco: ref.leer(quioscoProvider),
        carpeta: ref.leer(carpetaDeFotosProvider),
        ahora: () => c.leer(relojProvider).ahora(),
        temporizadores: ref.leer(temporizadoresDeParedProvider),
        conSesion: () => gestor.estado instanceof ConSesion,
        enLinea: () => c.leer(modoConexionProvider) === ModoConexion.enLinea,
        armarLaGuarda: () => c.notificador(guardaDeLaParedProvider).armar(),
        desarmarLaGuarda: () => c.notificador(guardaDeLaParedProvider).desarmar(),
        derivar: ref.leer(derivadorDePinProvider),
      });
      ref.escuchar(estadoDeSesionProvider, (antes, ahora) => {
        const a = antes === undefined ? undefined : ultimoValor(antes);
        if (a instanceof ConSesion && ultimoValor(ahora) instanceof SinSesion) {
          void controlador.alTerminarLaSesion();
        }
      });
      ref.escuchar(modoConexionProvider, (antes, ahora) => {
        if (antes !== undefined && antes !== ModoConexion.enLinea && ahora === ModoConexion.enLinea)
          void controlador.sincronizar();
      });
      ref.alDesechar(() => controlador.cerrar());
      return controlador;
    },
    { nombre: 'controladorDeParedProvider' },
  );

/** The controller's state now, then every new one: what every wall screen draws from. */
export const estadoDeParedProvider: ProveedorDeFlujo<EstadoDePared> =
  proveedorDeFlujo<EstadoDePared>(
    (ref) => {
      const controlador = ref.mirar(controladorDeParedProvider);
      return desdeElActual(() => controlador.estado, controlador.estados);
    },
    { nombre: 'estadoDeParedProvider', iguales: (a, b) => a.igual(b) },
  );

/** The wall's look; readers hear of it only when it changes. */
export const aspectoDeParedProvider: Proveedor<AspectoDePared> = proveedor<AspectoDePared>(
  (ref) => (ultimoValor(ref.mirar(estadoDeParedProvider)) ?? EstadoDePared.inicial).config.aspecto,
  { nombre: 'aspectoDeParedProvider', iguales: (a, b) => a.igual(b) },
);

/** The three look fields the dark rule reads, so no other look change recomputes it. */
export const horarioDeParedProvider: Proveedor<HorarioDePared> = proveedor<HorarioDePared>(
  (ref) => horarioDe(ref.mirar(aspectoDeParedProvider)),
  { nombre: 'horarioDeParedProvider', iguales: mismoHorario },
);

/** The wall's palette key. */
export const paletaDeParedProvider: Proveedor<string> = proveedor<string>(
  (ref) => ref.mirar(aspectoDeParedProvider).paleta,
  { nombre: 'paletaDeParedProvider' },
);

/** The family photos of the record (with their files once downloaded), compared by value. */
export const fotosDeParedProvider: Proveedor<ListaPorValor<FotoDePared>> = proveedor(
  (ref) =>
    new ListaPorValor(
      (ultimoValor(ref.mirar(estadoDeParedProvider)) ?? EstadoDePared.inicial).config.fotos,
    ),
  { nombre: 'fotosDeParedProvider', iguales: (a, b) => a.igual(b) },
);

/** None until the stored record is loaded; then whether this phone is a wall display. */
export const paredActivaProvider: Proveedor<boolean | null> = proveedor<boolean | null>(
  (ref) => {
    const estado = ultimoValor(ref.mirar(estadoDeParedProvider));
    return estado === undefined || !estado.cargada ? null : estado.config.activa;
  },
  { nombre: 'paredActivaProvider' },
);

/** The root view keeps the wall guarded (bars hidden, routes sent to the wall) while this is true. */
export const paredGuardadaProvider: Proveedor<boolean> = proveedor<boolean>(
  (ref) => ref.mirar(paredActivaProvider) === true && ref.mirar(guardaDeLaParedProvider),
  { nombre: 'paredGuardadaProvider' },
);

/** Why a command of this control is not sent from this phone (it hangs on the wall), or none. */
export type RechazoDeLaPared = (control: ControlVista) => Promise<string | null>;

/**
 * Asked by the app's command function before anything is sent: a dangerous command
 * is refused while the stored wall record (which only the wall controller writes)
 * says this phone hangs on the wall, and when that record cannot be read. It reads
 * the record rather than the controller, so asking it starts nothing of the wall
 * (the background shortcut engine sends commands too).
 */
export const rechazoDeLaParedProvider: Proveedor<RechazoDeLaPared> = proveedor<RechazoDeLaPared>(
  (ref) => async (control) => {
    if (rechazoEnLaPared(control, true) === null) return null;
    const activa = await ref
      .leer(baseProvider)
      .ajustesDao.leer(AJUSTE.pared)
      .then(
        (texto) => ConfigDePared.deGuardada(texto).activa,
        () => null,
      );
    return rechazoEnLaPared(control, activa);
  },
  { nombre: 'rechazoDeLaParedProvider' },
);
