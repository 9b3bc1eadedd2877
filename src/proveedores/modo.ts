import { Notificador, proveedorDeNotificador, type ProveedorDeNotificador } from '../contenedor';
import { ultimoValor } from '../contenedor';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { modoRealProvider } from './local';
import { demostracionProvider, simuladorProvider } from './demostracion';
import { sistemaLocalActivoProvider } from './sesion';

/**
 * The connection mode the whole app shows: on-line in the demonstration home
 * and in the tests' engines, else the mode rule's value. In the demonstration
 * home the person may set it by hand; a rebuild replaces what was set. Until the
 * demonstration setting is read the mode rule is not started: the home may be the
 * demonstration's, where nothing is asked of the cloud.
 */
export class ModoNotifier extends Notificador<ModoConexion> {
  construir(): ModoConexion {
    const demostracion = this.ref.mirar(demostracionProvider);
    if (ultimoValor(demostracion) === true) {
      // After a start in the sample home, what a restart cut off is delivered.
      this.ref
        .leer(simuladorProvider)
        .retomar(ModoConexion.enLinea)
        .catch(() => undefined);
      return ModoConexion.enLinea;
    }
    if (demostracion.estado === 'cargando' && ultimoValor(demostracion) === undefined) {
      return ModoConexion.enLinea;
    }
    if (!this.ref.mirar(sistemaLocalActivoProvider)) return ModoConexion.enLinea;
    return this.ref.mirar(modoRealProvider);
  }

  /** Sets the mode by hand; outside the demonstration home (or the tests' engines) nothing happens. */
  poner(modo: ModoConexion): void {
    if (modo === this.estado) return;
    const demostracion = ultimoValor(this.ref.leer(demostracionProvider)) === true;
    if (!demostracion && this.ref.leer(sistemaLocalActivoProvider)) return;
    this.estado = modo;
    const simulador = this.ref.leer(simuladorProvider);
    simulador.modo = modo;
    // Not awaited: the person sees the mode at once, the deliveries follow.
    if (demostracion) simulador.vaciarCola(modo).catch(() => undefined);
  }
}

export const modoConexionProvider: ProveedorDeNotificador<ModoNotifier, ModoConexion> =
  proveedorDeNotificador((ref) => new ModoNotifier(ref), { nombre: 'modoConexionProvider' });
