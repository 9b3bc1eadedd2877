/*
 * Models where a session stands: loading, signed in to an environment, or signed out with an
 * optional reason and notice. The states are frozen value objects, so a change means a new object,
 * and the comparison at the end decides by content whether two of them differ. The reasons have a
 * default text each, except the person's own sign-out.
 */
import type { Entorno } from './entorno';

export const CORREO_DE_SOPORTE = 'soporte@parvel.co';

/** Why a session ended. */
export type MotivoDeSalida =
  | 'porLaPersona'
  | 'sesionTerminada'
  | 'suspendido'
  | 'aparatoCerrado'
  | 'volverAEntrar'
  | 'correoSinVerificar';

/**
 * The union type does not exist at run time, so its members are repeated here. The compiler
 * rejects a string outside the union but not a missing one, so a new reason must be added by hand.
 */
export const motivosDeSalida: readonly MotivoDeSalida[] = [
  'porLaPersona',
  'sesionTerminada',
  'suspendido',
  'aparatoCerrado',
  'volverAEntrar',
  'correoSinVerificar',
];

/**
 * The Record type makes a reason without an entry a compile error; undefined states that no notice
 * is due.
 */
const AVISOS: Readonly<Record<MotivoDeSalida, string | undefined>> = {
  porLaPersona: undefined,
  sesionTerminada: 'Tu sesión terminó. Entra otra vez con tu cuenta.',
  suspendido:
    'Tu acceso a Domira está suspendido. Si crees que es un error, escríbenos a ' +
    CORREO_DE_SOPORTE +
    '.',
  aparatoCerrado:
    'Este teléfono se cerró desde «Mis aparatos». Si fuiste tú y quieres seguir usándolo, entra otra vez con tu cuenta.',
  volverAEntrar: 'Tu sesión no sirve en esta versión de la app. Entra otra vez con tu cuenta.',
  correoSinVerificar:
    'Antes de entrar desde la app tienes que verificar tu correo en Pasalia. Busca el mensaje que te enviamos y toca el enlace.',
};

/** The notice the sign-in screen shows when no other text was given. */
export function avisoPorDefecto(motivo: MotivoDeSalida): string | undefined {
  return AVISOS[motivo];
}

/** The session state of one engine; the three kinds are told apart by class (or `tipo`). */
export type EstadoDeSesion = SesionCargando | ConSesion | SinSesion;

export class SesionCargando {
  readonly tipo = 'cargando';

  constructor() {
    Object.freeze(this);
  }

  toString(): string {
    return 'SesionCargando';
  }
}

export class ConSesion {
  readonly tipo = 'conSesion';

  constructor(readonly entorno: Entorno) {
    Object.freeze(this);
  }

  toString(): string {
    return 'ConSesion(' + this.entorno.clave + ')';
  }
}

export class SinSesion {
  readonly tipo = 'sinSesion';

  constructor(
    readonly motivo?: MotivoDeSalida,
    readonly aviso?: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return 'SinSesion(' + (this.motivo ?? '-') + ')';
  }
}

/** Two states are the same when their kind, environment, reason and notice are. */
export function mismoEstado(a: EstadoDeSesion, b: EstadoDeSesion): boolean {
  if (a instanceof ConSesion && b instanceof ConSesion) return a.entorno.es(b.entorno);
  if (a instanceof SinSesion && b instanceof SinSesion)
    return a.motivo === b.motivo && a.aviso === b.aviso;
  // Reached by two loading states, which are equal, or by two different kinds, which are not.
  return a.tipo === b.tipo;
}
