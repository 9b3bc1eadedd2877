import type {
  CamposCapacidad,
  CamposEntidadLocal,
  CamposSuscripcion,
  Equipo,
} from '../../datos/base/tablas';

/** What the context reads of the model's capability for the key. */
export type CapacidadDeOrden = Pick<
  CamposCapacidad,
  'mandaCon' | 'argumento' | 'entidadComponente' | 'minimo' | 'maximo' | 'peligroso' | 'manda'
>;

/** What the context reads of the device's own entity for the key (offline kit). */
export type EntidadDeOrden = Pick<
  CamposEntidadLocal,
  'mandaCon' | 'argumento' | 'componente' | 'minimo' | 'maximo' | 'peligroso' | 'manda'
>;

/** The rows the command sender found for one device and control key. */
export interface FuentesDelContexto {
  readonly clave: string;
  readonly equipo: Equipo | null;
  readonly capacidad: CapacidadDeOrden | null;
  readonly entidad: EntidadDeOrden | null;
  /** The subscription whose client is the device's account. */
  readonly suscripcion: Pick<CamposSuscripcion, 'estado'> | null;
  /** The setting "aparato.papel": "pared" on a wall display. */
  readonly papel: string | null;
}

/**
 * What a command needs, gathered from the store. The cloud's capability comes
 * first where both know a value, except the entity's domain: the device names
 * its own entities.
 */
export class ContextoDeOrden {
  readonly equipo: Equipo;
  /** The command name sent to the cloud. */
  readonly mandaCon: string;
  /** "booleano", "numero", "texto", "ninguno" or a kind the phone does not know. */
  readonly tipoDeArgumento: string;
  readonly dominio: string | null;
  readonly minimo: number | null;
  readonly maximo: number | null;
  readonly peligroso: boolean;
  /** Declared as commandable. */
  readonly manda: boolean;
  readonly suscripcion: string | null;
  readonly papel: string | null;

  private constructor(fuentes: FuentesDelContexto, equipo: Equipo) {
    const { capacidad: c, entidad: e } = fuentes;
    this.equipo = equipo;
    this.mandaCon = c?.mandaCon ?? e?.mandaCon ?? fuentes.clave;
    this.tipoDeArgumento = c?.argumento ?? e?.argumento ?? 'ninguno';
    this.dominio = e?.componente ?? c?.entidadComponente ?? null;
    this.minimo = c?.minimo ?? e?.minimo ?? null;
    this.maximo = c?.maximo ?? e?.maximo ?? null;
    // Danger is never taken away: the entity can add it when the model does not say so.
    this.peligroso = c?.peligroso === true || e?.peligroso === true;
    this.manda = c !== null ? c.manda : (e?.manda ?? false);
    this.suscripcion = fuentes.suscripcion?.estado ?? null;
    this.papel = fuentes.papel;
    Object.freeze(this);
  }

  /** None when the device is missing or neither a capability nor an entity knows the key. */
  static de(fuentes: FuentesDelContexto): ContextoDeOrden | null {
    if (fuentes.equipo === null) return null;
    if (fuentes.capacidad === null && fuentes.entidad === null) return null;
    return new ContextoDeOrden(fuentes, fuentes.equipo);
  }

  /** A press: it carries no value, and a lost answer may still have pressed. */
  get esBoton(): boolean {
    return this.dominio === 'button' || this.tipoDeArgumento === 'ninguno';
  }
}
