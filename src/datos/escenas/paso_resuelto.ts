import type { Capacidad, Equipo } from '../base/tablas';
import {
  combinarHash,
  decimalDeTexto,
  hashDeTexto,
  objetoDeTexto,
  textoDe,
} from '../vistas/valores';
import { cifra } from '../../comun/formato/numeros';
import type { PasoDeEscena } from './paso_de_escena';

/** One stored step resolved against the store, for showing and for sending. */
export class PasoResuelto {
  constructor(
    /** Position of the step in the scene, from 0. */
    readonly n: number,
    readonly paso: PasoDeEscena,
    /** The step will be sent. */
    readonly sale: boolean,
    /** The label, ": " and the action when it will be sent; else the refusal sentence. */
    readonly texto: string,
    /** The device's display name; null when the device is gone. */
    readonly nombre: string | null,
    /** The control's label; only for a step that will be sent. */
    readonly etiqueta: string | null,
    /** Why the step will not be sent; null when it will. */
    readonly motivo: string | null,
    /** The device is offline (only ever true for a step that will be sent). */
    readonly callado: boolean,
    readonly sitioId: string | null,
    readonly capacidad: Capacidad | null,
  ) {
    Object.freeze(this);
  }

  /** What the step does, in words; empty without a capability. */
  get accion(): string {
    const c = this.capacidad;
    if (c === null) return '';
    return accionDelPaso(c.argumento, this.paso.argumento, c.decimales, c.paso, c.unidad);
  }

  /** `etiqueta` and `capacidad` take no part. */
  igual(otro: unknown): boolean {
    return (
      otro instanceof PasoResuelto &&
      this.n === otro.n &&
      this.paso.igual(otro.paso) &&
      this.sale === otro.sale &&
      this.texto === otro.texto &&
      this.nombre === otro.nombre &&
      this.motivo === otro.motivo &&
      this.callado === otro.callado &&
      this.sitioId === otro.sitioId
    );
  }

  hash(): number {
    const t = (x: string | null) => (x === null ? 0 : hashDeTexto(x));
    return combinarHash(
      this.n,
      this.paso.hash(),
      this.sale ? 1 : 0,
      hashDeTexto(this.texto),
      t(this.nombre),
      t(this.motivo),
      this.callado ? 1 : 0,
      t(this.sitioId),
    );
  }
}

/** The number of a numeric step: a number, or a text holding one (with "," accepted). */
function numeroDelArgumento(argumento: unknown): number | null {
  if (typeof argumento === 'number') return Number.isFinite(argumento) ? argumento : null;
  return decimalDeTexto(textoDe(argumento).replace(/,/g, '.'));
}

/** What a step does, by the capability's argument kind: "encender", "poner en 21,5 °C"… */
export function accionDelPaso(
  tipo: string,
  argumento: unknown,
  decimales: number | null,
  paso: number | null,
  unidad: string,
): string {
  switch (tipo) {
    case 'booleano':
      return argumento === true ? 'encender' : 'apagar';
    case 'numero': {
      const valor = cifra(numeroDelArgumento(argumento), { decimales, paso });
      return unidad !== '' ? `poner en ${valor} ${unidad}` : `poner en ${valor}`;
    }
    case 'texto':
      return `mandar «${textoDe(argumento)}»`;
    default:
      return 'pulsar';
  }
}

/** The device's own name for the control, trimmed, when it is a non-blank text. */
function nombrePropio(equipo: Equipo, clave: string): string | null {
  const v = objetoDeTexto(equipo.nombresJson)[clave];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

function rechazo(
  n: number,
  paso: PasoDeEscena,
  motivo: string,
  nombre: string | null,
  sitioId: string | null,
  capacidad: Capacidad | null,
): PasoResuelto {
  return new PasoResuelto(n, paso, false, motivo, nombre, null, motivo, false, sitioId, capacidad);
}

/**
 * Resolves one stored step: is the device still there, does its model still offer
 * that control, is it dangerous, may the person command it, is the device online.
 * The first rule that applies decides; a refused step is never `callado`.
 */
export function resolverPaso(
  n: number,
  paso: PasoDeEscena,
  capacidad: Capacidad | null,
  enLinea: boolean,
  equipo: Equipo | null,
  modeloConocido: boolean,
): PasoResuelto {
  if (equipo === null) return rechazo(n, paso, 'Ya no alcanzas este equipo.', null, null, null);
  const nombre = equipo.nombre.trim() !== '' ? equipo.nombre : equipo.serie;
  const sitioId = equipo.sitioId;
  const no = (motivo: string) => rechazo(n, paso, motivo, nombre, sitioId, capacidad);
  if (capacidad === null) {
    return no(
      modeloConocido
        ? `${nombre} ya no ofrece eso.`
        : `La app todavía está trayendo cómo es ${nombre}.`,
    );
  }
  if (!capacidad.manda) return no(`${nombre} ya no ofrece eso.`);
  if (capacidad.peligroso) return no('Es una orden peligrosa: no va en una escena.');
  if (!equipo.puedeMandar) return no('Tu papel puede ver este equipo, pero no mandarle órdenes.');
  const etiqueta =
    nombrePropio(equipo, paso.clave) ??
    (capacidad.etiqueta !== '' ? capacidad.etiqueta : paso.clave);
  const accion = accionDelPaso(
    capacidad.argumento,
    paso.argumento,
    capacidad.decimales,
    capacidad.paso,
    capacidad.unidad,
  );
  return new PasoResuelto(
    n,
    paso,
    true,
    `${etiqueta}: ${accion}`,
    nombre,
    etiqueta,
    null,
    !enLinea,
    sitioId,
    capacidad,
  );
}
