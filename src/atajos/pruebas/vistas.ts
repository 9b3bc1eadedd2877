/**
 * View records for the shortcut tests: a control view, a control set and a scene view
 * built from the store's own row records, each taking only the fields a case sets.
 */
import type { Capacidad, Control, Equipo, Orden } from '../../datos/base/tablas';
import {
  ActivacionVista,
  EscenaVista,
  EstadoDePaso,
  PasoActivado,
  PasoDeEscena,
  PasoResuelto,
} from '../../datos/escenas';
import { ControlesDeLaPersona, ControlVista, type CamposDeControlVista } from '../../datos/vistas';
import {
  unaCapacidad,
  unaEscena,
  unaOrden,
  unControl,
  unEquipo,
} from '../../datos/vistas/pruebas/filas_de_prueba';

export const AHORA = new Date('2024-05-08T12:00:00.000-05:00');

/** `ms` after (or, negative, before) `AHORA`. */
export const en = (ms: number): Date => new Date(AHORA.getTime() + ms);

export interface DatosDeVista extends Partial<
  Omit<CamposDeControlVista, 'control' | 'equipo' | 'capacidad' | 'orden'>
> {
  readonly control?: Partial<Control>;
  readonly equipo?: Partial<Equipo>;
  readonly capacidad?: Partial<Capacidad>;
  readonly orden?: Partial<Orden> | null;
}

/** A switch "Bomba" of the device "Pozo", online, off, without commands, unless told. */
export function unaVista(d: DatosDeVista = {}): ControlVista {
  return new ControlVista({
    control: unControl({ id: 'k1', ...d.control }),
    equipo: unEquipo({ nombre: 'Pozo', ...d.equipo }),
    capacidad: unaCapacidad(d.capacidad),
    etiqueta: d.etiqueta ?? 'Bomba',
    valor: d.valor === undefined ? false : d.valor,
    enLinea: d.enLinea ?? true,
    ultimoMensajeEn: d.ultimoMensajeEn ?? null,
    orden: d.orden === undefined || d.orden === null ? null : unaOrden(d.orden),
    motivoRoto: d.motivoRoto ?? null,
    sinEquipo: d.sinEquipo ?? false,
    esperandoModelo: d.esperandoModelo ?? false,
    alerta: d.alerta ?? null,
    ajustes: d.ajustes ?? {},
  });
}

export function unaPersona(vistas: readonly ControlVista[]): ControlesDeLaPersona {
  return new ControlesDeLaPersona({
    sitios: [],
    paginas: [],
    controles: new Map(vistas.map((v) => [v.control.id, v])),
    cabezas: new Map(),
    enOrden: vistas.map((v) => v.control.id),
  });
}

/** A step of an activation in that state, with its line. */
export function unPaso(n: number, estado: EstadoDePaso, texto = `Paso ${n + 1}`): PasoActivado {
  return new PasoActivado(n, 'e1', 'rele1', texto, estado);
}

export function unaActivacionVista(
  pasos: readonly PasoActivado[],
  creadaEn: Date = AHORA,
): ActivacionVista {
  return new ActivacionVista('act1', 'esc1', 'Noche', 'luz', creadaEn, pasos);
}

/** The scene "Noche" with `pasos` ready steps and its latest activation. */
export function unaEscenaVista(
  o: { id?: string; pasos?: number; ultima?: ActivacionVista | null; puedeActivar?: boolean } = {},
): EscenaVista {
  const pasos = Array.from(
    { length: o.pasos ?? 2 },
    (_, n) =>
      new PasoResuelto(
        n,
        new PasoDeEscena(`e${n + 1}`, 'rele1', true),
        true,
        'Relé: encender',
        'Pozo',
        'Relé',
        null,
        false,
        null,
        null,
      ),
  );
  return new EscenaVista(
    unaEscena({ id: o.id ?? 'esc1' }),
    pasos,
    o.puedeActivar ?? true,
    null,
    o.ultima ?? null,
  );
}
