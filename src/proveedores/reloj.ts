/**
 * The app's clock (`Reloj`, with no offset unless replaced) and the minute tick that
 * every text of the time of day follows: the wall, its automation cards and notices,
 * and the automation screens.
 */
import { flujoDeMinutos, Reloj } from '../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import {
  Notificador,
  proveedor,
  proveedorDeFlujo,
  proveedorDeNotificador,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
} from '../contenedor';

/** The timers of the minute tick; tests put their own. */
export const temporizadoresDelRelojProvider: Proveedor<Temporizadores> = proveedor<Temporizadores>(
  () => temporizadoresDelSistema,
  { nombre: 'temporizadoresDelRelojProvider' },
);

/** Holds the app's clock; `poner` gives every reader another one. */
export class RelojNotifier extends Notificador<Reloj> {
  construir(): Reloj {
    return Reloj.delTelefono;
  }

  poner(reloj: Reloj): void {
    this.estado = reloj;
  }
}

/** The app's clock, with no offset unless replaced. */
export const relojProvider: ProveedorDeNotificador<RelojNotifier, Reloj> = proveedorDeNotificador(
  (ref) => new RelojNotifier(ref),
  { nombre: 'relojProvider' },
);

/**
 * The current minute, told 30 ms after each full minute (the first at once); a new
 * clock starts it over. Released as soon as nobody listens, with its timer.
 */
export const minutoProvider: ProveedorDeFlujo<Date> = proveedorDeFlujo<Date>(
  (ref) => flujoDeMinutos(ref.mirar(relojProvider), ref.mirar(temporizadoresDelRelojProvider)),
  {
    nombre: 'minutoProvider',
    iguales: (a, b) => a.getTime() === b.getTime(),
    autoDesechar: { graciaMs: 0 },
  },
);
