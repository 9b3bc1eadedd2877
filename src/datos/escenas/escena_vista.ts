import type { Escena } from '../base/tablas';
import {
  combinarHash,
  igualesListas,
  igualesValores,
  hashDeTexto,
  hashDeValor,
} from '../vistas/valores';
import type { ActivacionVista } from './activacion_vista';
import { claveDeIcono, type ClaveDeIconoDeEscena } from './iconos';
import type { PasoDeEscena } from './paso_de_escena';
import type { PasoResuelto } from './paso_resuelto';

/** One scene as the screens show it, each step resolved against the store. */
export class EscenaVista {
  readonly pasos: readonly PasoResuelto[];

  constructor(
    readonly escena: Escena,
    pasos: readonly PasoResuelto[],
    /** The person may run it. */
    readonly puedeActivar: boolean,
    /** The owning account's name, for a scene of an account whose row is present. */
    readonly cuenta: string | null,
    /** The newest activation of the scene. */
    readonly ultima: ActivacionVista | null,
  ) {
    this.pasos = Object.freeze([...pasos]);
    Object.freeze(this);
  }

  /** Steps that will be sent. */
  get listos(): number {
    return this.pasos.filter((p) => p.sale).length;
  }

  get resumen(): string {
    const n = this.pasos.length;
    const listos = this.listos;
    if (n === 0) return 'Sin pasos';
    if (listos === n) return n === 1 ? '1 paso' : `${n} pasos`;
    if (listos > 0) return `${listos} de ${n} listos`;
    return n === 1 ? 'El paso no saldría' : 'Ningún paso saldría';
  }

  /** The scene's icon key when the screens know it, else "boton". */
  get icono(): ClaveDeIconoDeEscena {
    return claveDeIcono(this.escena.icono);
  }

  igual(otro: unknown): boolean {
    if (this === otro) return true;
    return (
      otro instanceof EscenaVista &&
      igualesValores(this.escena, otro.escena) &&
      igualesListas(this.pasos, otro.pasos, (a, b) => a.igual(b)) &&
      this.puedeActivar === otro.puedeActivar &&
      this.cuenta === otro.cuenta &&
      (this.ultima === null ? otro.ultima === null : this.ultima.igual(otro.ultima))
    );
  }

  hash(): number {
    return combinarHash(
      hashDeValor(this.escena),
      ...this.pasos.map((p) => p.hash()),
      this.puedeActivar ? 1 : 0,
      this.cuenta === null ? 0 : hashDeTexto(this.cuenta),
      this.ultima === null ? 0 : this.ultima.hash(),
    );
  }
}

/** A scene as composed in the editor, before the cloud has it. */
export class EscenaEditada {
  readonly pasos: readonly PasoDeEscena[];

  constructor(
    readonly nombre: string,
    readonly icono: string,
    readonly grupo: string,
    pasos: readonly PasoDeEscena[],
    readonly de: 'persona' | 'cuenta',
    /** The account of an account scene; null for a personal one. */
    readonly clienteId: string | null,
  ) {
    this.pasos = Object.freeze([...pasos]);
    Object.freeze(this);
  }
}
