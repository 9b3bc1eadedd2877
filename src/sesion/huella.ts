import type { Almacen } from '../seguridad/almacen';
import { ClavesSeguras } from '../seguridad/claves_seguras';
import { UnaALaVez } from '../comun/una_a_la_vez';

const HUELLA_VALIDA = /^[a-z0-9-]{8,64}$/;

/** The phone's fingerprint: a random UUID made once and kept until the phone is closed remotely. */
export class Huella {
  private readonly creacion = new UnaALaVez(() => this.crear());

  constructor(
    private readonly almacen: Almacen,
    private readonly nuevoUuid: () => string,
  ) {}

  async obtener(): Promise<string> {
    const guardada = await this.almacen.leer(ClavesSeguras.huella);
    if (guardada !== undefined && HUELLA_VALIDA.test(guardada)) return guardada;
    return this.creacion.correr();
  }

  private async crear(): Promise<string> {
    // The other engine may have made one meanwhile.
    const guardada = await this.almacen.leerDeNuevo(ClavesSeguras.huella);
    if (guardada !== undefined && HUELLA_VALIDA.test(guardada)) return guardada;
    const nueva = this.nuevoUuid().toLowerCase();
    await this.almacen.guardar(ClavesSeguras.huella, nueva);
    return nueva;
  }
}
