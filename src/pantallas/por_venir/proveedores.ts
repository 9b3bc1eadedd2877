/**
 * What the shell reads of features that come later (the wall display), each with the value
 * it has when nothing is set up. Each feature replaces its provider here with the real one.
 */
import {
  Notificador,
  proveedorDeNotificador,
  type ProveedorDeNotificador,
  type Ref,
} from '../../contenedor';

/** A value that only its owner sets; until then, the value of nothing set up. */
export class ValorPuesto<T> extends Notificador<T> {
  constructor(
    ref: Ref,
    private readonly inicial: T,
  ) {
    super(ref);
  }

  construir(): T {
    return this.inicial;
  }

  poner(valor: T): void {
    this.estado = valor;
  }
}

/** Whether the wall display is active on this phone; null until known. */
export const paredActivaProvider: ProveedorDeNotificador<
  ValorPuesto<boolean | null>,
  boolean | null
> = proveedorDeNotificador((ref) => new ValorPuesto<boolean | null>(ref, false), {
  nombre: 'paredActivaProvider',
});

/** Whether the active wall display is guarded (system bars hidden, routes sent to the wall). */
export const guardaDeLaParedProvider: ProveedorDeNotificador<
  ValorPuesto<boolean>,
  boolean
> = proveedorDeNotificador((ref) => new ValorPuesto(ref, false), {
  nombre: 'guardaDeLaParedProvider',
});

/** Whether a stored wall configuration text says the wall display is active. */
export function paredActivaEn(texto: string | null): boolean {
  if (texto === null) return false;
  try {
    const v: unknown = JSON.parse(texto);
    return typeof v === 'object' && v !== null && (v as { activa?: unknown }).activa === true;
  } catch {
    return false;
  }
}
