/**
 * Stand-ins of the automation actions for the editor's and the piece sheet's tests:
 * every check waits until the test answers it (so answers can arrive out of order),
 * and every call is kept.
 */
import type { BorradorEditable } from '../../borrador/borrador_editable';
import { Comprobacion } from '../../../datos/automatizaciones/catalogo_comprobacion';
import type { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';
import type { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';
import type { AccionesDelEditor } from '../controlador_del_editor';

export interface Diferida<T> {
  readonly promesa: Promise<T>;
  resolver(v: T): void;
  fallar(e: unknown): void;
}

export function diferida<T>(): Diferida<T> {
  let resolver!: (v: T) => void;
  let fallar!: (e: unknown) => void;
  const promesa = new Promise<T>((si, no) => {
    resolver = si;
    fallar = no;
  });
  return { promesa, resolver, fallar };
}

/** The sentences of a check, block by block. */
export function comprobacion(
  frases: Partial<Record<string, string[]>> = {},
  aviso = '',
): Comprobacion {
  return new Comprobacion(
    new Map(Object.entries(frases).map(([b, l]) => [b as never, l ?? []])),
    aviso,
    null,
  );
}

export interface CheckPedido {
  /** The body as it was sent. */
  readonly cuerpo: Record<string, unknown>;
  readonly respuesta: Diferida<Comprobacion>;
}

export class AccionesAMano implements AccionesDelEditor {
  readonly comprobaciones: CheckPedido[] = [];
  readonly creadas: { cuerpo: Record<string, unknown>; idLocal: string }[] = [];
  readonly cambios: { id: string; cambios: Record<string, unknown> }[] = [];
  readonly cuentasPedidas: string[] = [];
  /** What a create, a change or a detail answers, or fails with. */
  crearCon: (b: BorradorEditable) => Promise<DetalleDeAutomatizacion> = () =>
    Promise.reject(new Error('sin guion'));
  cambiarCon: () => Promise<DetalleDeAutomatizacion> = () => Promise.reject(new Error('sin guion'));

  constructor(
    private readonly catalogoDe: () => CatalogoDeAutomatizaciones,
    private readonly detalleDe: (id: string) => Promise<DetalleDeAutomatizacion> = () =>
      Promise.reject(new Error('sin detalle')),
  ) {}

  traerDetalle = (id: string): Promise<DetalleDeAutomatizacion> => this.detalleDe(id);

  catalogo = async (cuenta: string): Promise<CatalogoDeAutomatizaciones> => {
    this.cuentasPedidas.push(cuenta);
    return this.catalogoDe();
  };

  comprobar = (b: BorradorEditable): Promise<Comprobacion> => {
    const respuesta = diferida<Comprobacion>();
    this.comprobaciones.push({ cuerpo: b.cuerpo(), respuesta });
    return respuesta.promesa;
  };

  crear = (b: BorradorEditable, idLocal: string): Promise<DetalleDeAutomatizacion> => {
    this.creadas.push({ cuerpo: b.cuerpo(), idLocal });
    return this.crearCon(b);
  };

  cambiar = (id: string, cambios: Readonly<Record<string, unknown>>) => {
    this.cambios.push({ id, cambios: { ...cambios } });
    return this.cambiarCon();
  };

  /** The latest check still waiting for its answer. */
  get ultimaComprobacion(): CheckPedido {
    const c = this.comprobaciones.at(-1);
    if (c === undefined) throw new Error('no se pidió ninguna comprobación');
    return c;
  }
}
