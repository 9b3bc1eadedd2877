import { SE_MANDARA_CUANDO_VUELVAN } from './textos';

/** The route a command took: the device's own web server, the cloud, or the queue. */
export enum Camino {
  local = 'local',
  servidor = 'servidor',
  cola = 'cola',
}

export const caminos: readonly Camino[] = [Camino.local, Camino.servidor, Camino.cola];

export function textoDeCamino(camino: Camino): string {
  return 'Camino.' + camino;
}

/** What the sender does after the home network failed to carry a command. */
export enum TrasFalloLocal {
  /** Try the cloud. */
  servidor = 'servidor',
  /** Put it in the queue. */
  cola = 'cola',
  /** Give up: the device may have done it. */
  noSe = 'noSe',
}

export const trasFallosLocales: readonly TrasFalloLocal[] = [
  TrasFalloLocal.servidor,
  TrasFalloLocal.cola,
  TrasFalloLocal.noSe,
];

export function textoDeTrasFalloLocal(tras: TrasFalloLocal): string {
  return 'TrasFalloLocal.' + tras;
}

export type EstadoDeResultado =
  'hecha' | 'enviada' | 'en_cola' | 'sin_confirmar' | 'fallida' | 'rechazada' | 'no_se';

export interface DatosDeResultado {
  readonly estado: EstadoDeResultado;
  readonly camino?: Camino | null;
  readonly mensaje?: string | null;
  readonly idLocal?: string | null;
  readonly codigo?: string | null;
}

/** Outcomes whose sentence is always shown. */
const CON_AVISO: ReadonlySet<EstadoDeResultado> = new Set([
  'rechazada',
  'fallida',
  'no_se',
  'enviada',
]);

/** The outcome of one command, as the screens, scenes and shortcuts read it. */
export class ResultadoDeOrden {
  readonly estado: EstadoDeResultado;
  /** None on every refusal decided by the phone and on "no_se_puede_en_local". */
  readonly camino: Camino | null;
  readonly mensaje: string | null;
  /** The command's id (the new one when it was replaced). */
  readonly idLocal: string | null;
  /** The failure code, snake case ("sin_permiso"). */
  readonly codigo: string | null;

  constructor(datos: DatosDeResultado) {
    this.estado = datos.estado;
    this.camino = datos.camino ?? null;
    this.mensaje = datos.mensaje ?? null;
    this.idLocal = datos.idLocal ?? null;
    this.codigo = datos.codigo ?? null;
    Object.freeze(this);
  }

  /**
   * The notice the screen shows, or none. A queued command that only says it
   * will go when a route comes back shows nothing: the card already says it waits.
   */
  get aviso(): string | null {
    if (CON_AVISO.has(this.estado)) return this.mensaje;
    if (this.estado === 'en_cola' && this.mensaje !== SE_MANDARA_CUANDO_VUELVAN)
      return this.mensaje;
    return null;
  }

  toString(): string {
    const camino = this.camino === null ? 'null' : textoDeCamino(this.camino);
    return `ResultadoDeOrden(${this.estado}, ${camino}, ${this.mensaje ?? 'null'})`;
  }
}

export type CodigoDeRegla =
  | 'dispositivo_no_activo'
  | 'argumento_vacio'
  | 'argumento_invalido'
  | 'argumento_fuera_de_rango'
  | 'suscripcion_vencida'
  | 'peligroso_desde_la_pared';

/** An offline rule that does not hold for a command. */
export class ReglaRota {
  constructor(readonly codigo: CodigoDeRegla) {
    Object.freeze(this);
  }

  toString(): string {
    return `ReglaRota(${this.codigo})`;
  }
}
