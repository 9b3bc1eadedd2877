/** The session as the realtime channel asks it, driven by the test. */
import { Entorno } from '../../sesion/entorno';
import { Emisor } from '../../comun/emisor';
import { ConSesion, SinSesion, type EstadoDeSesion } from '../../sesion/estado';
import type { GestorDelTiempoReal } from '../tiempo_real';

export class GestorDePrueba implements GestorDelTiempoReal {
  estado: EstadoDeSesion = new ConSesion(Entorno.produccion);
  readonly estados = new Emisor<EstadoDeSesion>();
  readonly tokensNuevos = new Emisor<string>();
  token: string | null = 't-1';
  /** What the next renewal gives. */
  renovado: string | null = null;
  renovaciones = 0;
  readonly rechazos: [string, string | undefined][] = [];

  async tokenVigente(): Promise<string | null> {
    // Read at call time, so a test can change the token between two calls.
    return this.token;
  }
  async huella(): Promise<string> {
    return 'huella-1';
  }
  async renovarYa(): Promise<string | null> {
    // The renewal replaces the current token even with null: unless a test sets "renovado" first,
    // "t-1" is lost and later calls to tokenVigente give null.
    this.renovaciones += 1;
    this.token = this.renovado;
    return this.renovado;
  }
  async alRechazo(codigo: string, texto?: string): Promise<boolean> {
    // The refusal is recorded before the sign-out, so listeners to the state already find it.
    this.rechazos.push([codigo, texto]);
    this.salir();
    return true;
  }
  salir(): void {
    // The state changes before the event, so a listener that reads "estado" sees the session
    // ended.
    this.estado = new SinSesion();
    this.estados.emitir(this.estado);
  }
}
