/** The reading of the on/off band under a finger, and its painted parts. Pure. */
import { FranjaDeSiNo } from '../../../hoja/historia/historia';
import { mayuscula } from '../../../comun/formato/textos';
import { cuando, type ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { Lectura } from './geometria';

const entre = (v: number, a: number, b: number) => Math.min(Math.max(v, a), b);

export interface EscalaDeFranja {
  readonly t0: number;
  readonly dt: number;
  readonly ancho: number;
}

export const escalaDeFranja = (desde: Date, hasta: Date, ancho: number): EscalaDeFranja => ({
  t0: desde.getTime(),
  dt: Math.max(1, hasta.getTime() - desde.getTime()),
  ancho,
});

export const xEnFranja = (e: EscalaDeFranja, ms: number): number =>
  entre((ms - e.t0) / e.dt, 0, 1) * e.ancho;

/** Where the hatched (not yet known) part ends. */
export function finDeLoDesconocido(f: FranjaDeSiNo, e: EscalaDeFranja): number {
  return f.conocidoDesde === null ? e.ancho : xEnFranja(e, f.conocidoDesde.getTime());
}

/** The on spans as x ranges, each at least 0.8 px wide. */
export function tramosEnFranja(f: FranjaDeSiNo, e: EscalaDeFranja): { x0: number; x1: number }[] {
  return f.tramos.map((t) => {
    const x0 = xEnFranja(e, t.desde.getTime());
    return { x0, x1: Math.max(x0 + 0.8, xEnFranja(e, t.hasta.getTime())) };
  });
}

export type EstadoLeido = boolean | null | 'nada';

export interface LecturaDeFranja {
  readonly lectura: Lectura;
  readonly estado: boolean | null;
  readonly paso: number;
}

export function leerFranja(
  x: number,
  o: {
    franja: FranjaDeSiNo;
    escala: EscalaDeFranja;
    marcas: number;
    si: string;
    no: string;
    zona: ZonaDelSitio;
    ahora?: Date;
  },
): LecturaDeFranja | null {
  const { escala: e } = o;
  if (e.ancho <= 0) return null;
  const f = entre(x / e.ancho, 0, 1);
  const momento = new Date(Math.round(e.t0 + f * e.dt));
  const estado = FranjaDeSiNo.estadoEn(o.franja, momento);
  const n = o.marcas >= 2 ? o.marcas - 1 : 1;
  const paso = entre(Math.floor(f * n), 0, n - 1);
  const valor = estado === null ? 'Todavía no se sabía' : mayuscula(estado ? o.si : o.no);
  return {
    estado,
    paso,
    lectura: {
      x: f,
      y: 0.5,
      valor,
      detalle: cuando(momento, o.zona, o.ahora === undefined ? {} : { ahora: o.ahora }),
      fuera: false,
      paso,
    },
  };
}

/** A tick is due on a new state, or on a new step once one was read. */
export function tocaEnFranja(
  antes: { estado: EstadoLeido; paso: number },
  ahora: { estado: boolean | null; paso: number },
): boolean {
  return ahora.estado !== antes.estado || (antes.paso !== -1 && ahora.paso !== antes.paso);
}
