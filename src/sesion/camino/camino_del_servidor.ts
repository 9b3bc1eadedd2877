import type { Flujo } from '../../comun/flujo';

/** One done-at-home record as the cloud takes it ("idLocal", "clave", "argumento", "en", ...). */
export type EntradaDeSubida = Readonly<Record<string, unknown>>;

export interface OrdenParaElServidor {
  /** The value; any JSON value, or none for a press. */
  readonly argumento: unknown;
  /** The command name the cloud knows (the capability's `mandaCon`). */
  readonly clave: string;
  readonly equipoId: string;
  readonly idLocal: string;
}

/**
 * The cloud as a route for commands. `mandar` never throws for an expected
 * failure: its three answers say what happened.
 */
export interface CaminoDelServidor {
  mandar(orden: OrdenParaElServidor): Promise<RespuestaDelServidor>;
  /** The cloud's verdict on each record it mentions; failures other than a gone device are thrown. */
  subirHechoEnLocal(
    equipoId: string,
    entradas: readonly EntradaDeSubida[],
  ): Promise<readonly SubidaDeHecho[]>;
  /** The cloud answered the last exchange and a session exists. */
  readonly disponible: boolean;
  /** Each change of `disponible`, to whoever listens at the time. */
  readonly cambios: Flujo<boolean>;
  /** A reachability check; callers while one runs share it. */
  comprobarYa(): Promise<void>;
  cerrar(): void;
}

/** The cloud took the command. */
export class OrdenAceptada {
  readonly tipo = 'aceptada';

  constructor(
    /** "hecho" and "fallido" end it now; anything else ("enviado") awaits the device's acknowledgement. */
    readonly estado: string,
    /** False when the cloud says the device is offline. */
    readonly enLinea: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OrdenAceptada(${this.estado}, ${this.enLinea})`;
  }
}

/** The cloud refused the command. */
export class OrdenRechazada {
  readonly tipo = 'rechazada';

  constructor(
    readonly codigo: string,
    /** The cloud's sentence for the person, when it gave one. */
    readonly mensaje: string | null,
    /** The cloud could not reach the device now ("bus_no_disponible"): worth sending again later. */
    readonly reintentable: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OrdenRechazada(${this.codigo}${this.mensaje === null ? '' : `: ${this.mensaje}`})`;
  }
}

/**
 * No answer about the command: no network, no session, or a reply that says
 * nothing of it. Use the one instance `sinRespuesta`.
 */
export class SinRespuesta {
  readonly tipo = 'sinRespuesta';

  toString(): string {
    return 'SinRespuesta';
  }
}

export const sinRespuesta: SinRespuesta = Object.freeze(new SinRespuesta());

export type RespuestaDelServidor = OrdenAceptada | OrdenRechazada | SinRespuesta;

/** The cloud's verdict on one uploaded done-at-home record. */
export class SubidaDeHecho {
  constructor(
    readonly idLocal: string,
    /** "anotado" or "rechazado". */
    readonly estado: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SubidaDeHecho(${this.idLocal}, ${this.estado})`;
  }
}
