/**
 * The exit from the wall that the cloud has not been told of ("pared.salidaPendiente"):
 * kept with the person who left, and only ever sent on that person's behalf. A record
 * of another person stays for that person; one that does not read belongs to nobody
 * and goes; while the signed-in person is not known yet it stays unsent.
 */
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { ClavesSeguras } from '../../seguridad/claves_seguras';
import { ErrorDeApi, SinSesionParaLaApi } from '../../sesion/api/errores';
import { SalidaPendiente, usuarioDelYo } from '../pin/salida_pendiente';
import type { AjustesDeLaPared, AlmacenDeLaPared } from './piezas';

const CLAVE = ClavesSeguras.salidaPendiente;

export class SalidasPendientes {
  constructor(
    private readonly almacen: AlmacenDeLaPared,
    private readonly ajustes: AjustesDeLaPared,
  ) {}

  /** Whether one is kept that this session may send (or whose owner is not known yet). */
  async hayDeAqui(): Promise<boolean> {
    const salida = SalidaPendiente.leer(await this.almacen.leer(CLAVE));
    if (salida === null) return false;
    const yo = await this._yo();
    return yo === null || salida.esDe(yo);
  }

  /**
   * Keeps the PIN with the signed-in person; whether it was kept. With nobody known to
   * be signed in it could never be sent, so the PIN is not kept at all.
   */
  async guardar(pin: string): Promise<boolean> {
    const yo = await this._yo();
    if (yo === null) return false;
    await this.almacen.guardar(CLAVE, new SalidaPendiente(pin, yo).texto);
    return true;
  }

  /**
   * Tells the cloud (`salir`) of an exit of the signed-in person. Any answer of the
   * cloud, even a refusal, settles it; no answer (and no session, which the phone
   * itself raises) fails and keeps it. Whether nothing is left pending for this session.
   */
  async contar(salir: (pin: string) => Promise<unknown>): Promise<boolean> {
    const texto = await this.almacen.leer(CLAVE);
    if (texto === undefined) return true;
    const salida = SalidaPendiente.leer(texto);
    const yo = await this._yo();
    if (salida !== null && yo === null) return false;
    if (salida !== null && salida.esDe(yo)) {
      try {
        await salir(salida.pin);
      } catch (e) {
        if (!(e instanceof ErrorDeApi) || e instanceof SinSesionParaLaApi) throw e;
      }
    }
    if (salida === null || salida.esDe(yo)) await this.almacen.borrar(CLAVE);
    return true;
  }

  async borrar(): Promise<void> {
    await this.almacen.borrar(CLAVE);
  }

  private async _yo(): Promise<string | null> {
    return usuarioDelYo(await this.ajustes.leer(AJUSTE.yo));
  }
}
