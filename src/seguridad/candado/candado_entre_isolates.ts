import type { Ahora } from '../../comun/reloj';
import { esperar, temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type {
  DireccionDePuerto,
  PuertoDeRecepcion,
  RegistroDePuertos,
} from './registro_de_puertos';

export const NOMBRE_DEL_CANDADO_DE_SESION = 'domira.sesion.renovar';
export const PLAZO_DEL_CANDADO_MS = 20_000;
export const PAUSA_ENTRE_INTENTOS_MS = 120;
export const TIEMPO_DE_PING_MS = 800;

export type Soltar = () => void;

export interface OpcionesDelCandado {
  nombre: string;
  registro: RegistroDePuertos;
  tiempoDePingMs?: number;
  temporizadores?: Temporizadores;
  reloj?: Ahora;
}

/**
 * A named lock between the engines of one process. Who holds it is only the
 * registry's entry for the name; a holder proves it is alive by answering a
 * ping on its port, and one that does not answer in time loses the name.
 * After the deadline a taker gives up waiting and goes on without the lock.
 */
export class CandadoEntreIsolates {
  readonly nombre: string;
  readonly tiempoDePingMs: number;
  private readonly registro: RegistroDePuertos;
  private readonly temporizadores: Temporizadores;
  private readonly reloj: Ahora;

  constructor(opciones: OpcionesDelCandado) {
    this.nombre = opciones.nombre;
    this.registro = opciones.registro;
    this.tiempoDePingMs = opciones.tiempoDePingMs ?? TIEMPO_DE_PING_MS;
    this.temporizadores = opciones.temporizadores ?? temporizadoresDelSistema;
    this.reloj = opciones.reloj ?? (() => new Date());
  }

  async tomar(): Promise<Soltar> {
    const propio = this.registro.abrirPuerto();
    propio.alRecibir((mensaje) => {
      if (this.registro.esDireccion(mensaje)) mensaje.enviar(true);
    });
    const plazo = this.reloj().getTime() + PLAZO_DEL_CANDADO_MS;
    try {
      for (;;) {
        if (this.registro.registrar(this.nombre, propio.direccion)) return this.soltarDe(propio);
        const otro = this.registro.buscar(this.nombre);
        const vivo =
          otro === undefined || otro === propio.direccion || (await this._sigueVivo(otro));
        if (!vivo) {
          if (this.registro.buscar(this.nombre) === otro) this.registro.quitar(this.nombre);
          continue;
        }
        if (this.reloj().getTime() > plazo) return unaVez(() => propio.cerrar());
        await esperar(this.temporizadores, PAUSA_ENTRE_INTENTOS_MS);
      }
    } catch (error) {
      propio.cerrar();
      throw error;
    }
  }

  /** Whether the holder at `otro` answered a ping within the ping time. */
  async _sigueVivo(otro: DireccionDePuerto): Promise<boolean> {
    const respuesta = this.registro.abrirPuerto();
    let cancelar: () => void = () => undefined;
    try {
      return await new Promise<boolean>((resolver, rechazar) => {
        respuesta.alRecibir(() => resolver(true));
        cancelar = this.temporizadores.poner(this.tiempoDePingMs, () => resolver(false));
        try {
          otro.enviar(respuesta.direccion);
        } catch (error) {
          rechazar(error);
        }
      });
    } finally {
      cancelar();
      respuesta.cerrar();
    }
  }

  private soltarDe(propio: PuertoDeRecepcion): Soltar {
    return unaVez(() => {
      // A taker that evicted us owns the name now; leave its entry alone.
      if (this.registro.buscar(this.nombre) === propio.direccion) this.registro.quitar(this.nombre);
      propio.cerrar();
    });
  }
}

function unaVez(accion: () => void): Soltar {
  let hecho = false;
  return () => {
    if (hecho) return;
    hecho = true;
    accion();
  };
}
