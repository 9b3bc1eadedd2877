/**
 * The pages of one automation's run history: the first page of the chosen filter, the
 * next ones as the list nears its end (never a run twice), and, without internet, the
 * page the phone stored the last time. Every first-page request takes a turn; an answer
 * counts only while its turn is the newest and the screen is still open.
 */
import type { Ejecucion, PaginaDeHistorial } from '../../datos/automatizaciones/ejecucion';
import type { HistorialGuardado } from '../../datos/base/daos/automatizaciones_dao';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { FiltroDeHistorial } from '../acciones/registros';
import { ConEstado } from '../../comun/con_estado';

/** Within this much of the end, the next page is asked for. */
export const CERCA_DEL_FINAL = 600;

export const FILTROS_DE_HISTORIAL: readonly FiltroDeHistorial[] = [
  FiltroDeHistorial.todas,
  FiltroDeHistorial.hechas,
  FiltroDeHistorial.frenadas,
  FiltroDeHistorial.fallos,
];

export interface EstadoDeHistorial {
  readonly filtro: FiltroDeHistorial;
  /** The runs fetched for the filter, in the cloud's order. */
  readonly ejecuciones: readonly Ejecucion[];
  readonly siguiente: string | null;
  readonly cargando: boolean;
  /** A first page of this filter has been asked for and answered (or there was no internet). */
  readonly pedido: boolean;
  /** `ejecuciones` is a fetched page; while not, the stored page is shown. */
  readonly traido: boolean;
  readonly error: unknown;
  readonly hayError: boolean;
}

export interface OpcionesDeHistorial {
  readonly id: string;
  readonly acciones: Pick<AccionesDeAutomatizaciones, 'traerHistorial'>;
  readonly hayInternet: boolean;
  /** A next page failed; the list and its cursor stay, so scrolling on tries again. */
  readonly alFallarMas?: (fallo: unknown) => void;
}

/** Whether a run passes the filter, as the cloud filters. */
export function pasaElFiltro(e: Ejecucion, filtro: FiltroDeHistorial): boolean {
  switch (filtro) {
    case FiltroDeHistorial.hechas:
      return e.resultado === 'hecha';
    case FiltroDeHistorial.frenadas:
      return e.resultado === 'frenada';
    case FiltroDeHistorial.fallos:
      return e.conFallo;
    default:
      return true;
  }
}

/** The runs the screen lists: the fetched ones, else the stored page through the filter. */
export function ejecucionesMostradas(
  e: EstadoDeHistorial,
  guardado: HistorialGuardado | null,
): readonly Ejecucion[] {
  if (e.traido) return e.ejecuciones;
  return (guardado?.pagina.ejecuciones ?? []).filter((x) => pasaElFiltro(x, e.filtro));
}

/** Whether a scroll position lies within `CERCA_DEL_FINAL` of the furthest one. */
export function cercaDelFinal(posicion: number, maximo: number): boolean {
  return posicion > maximo - CERCA_DEL_FINAL;
}

/** The runs listed, then those of a new page not listed yet, in page order. */
export function sinRepetir(
  listadas: readonly Ejecucion[],
  pagina: readonly Ejecucion[],
): readonly Ejecucion[] {
  const ya = new Set(listadas.map((x) => x.id));
  const todas = [...listadas];
  for (const x of pagina) {
    if (ya.has(x.id)) continue;
    ya.add(x.id);
    todas.push(x);
  }
  return todas;
}

export class ControladorDeHistorial extends ConEstado<EstadoDeHistorial> {
  private readonly id: string;
  private readonly acciones: Pick<AccionesDeAutomatizaciones, 'traerHistorial'>;
  private readonly alFallarMas: (fallo: unknown) => void;
  private _hayInternet: boolean;
  private _turno = 0;

  constructor(o: OpcionesDeHistorial) {
    super({
      filtro: FiltroDeHistorial.todas,
      ejecuciones: [],
      siguiente: null,
      cargando: false,
      pedido: false,
      traido: false,
      error: null,
      hayError: false,
    });
    this.id = o.id;
    this.acciones = o.acciones;
    this._hayInternet = o.hayInternet;
    this.alFallarMas = o.alFallarMas ?? (() => undefined);
  }

  /** The first page of the current filter: on opening, on a pull and on "Intentar otra vez". */
  async pedir(): Promise<void> {
    if (this.cerrado) return;
    const turno = ++this._turno;
    if (!this._hayInternet) {
      this.poner({ pedido: true, traido: false });
      return;
    }
    this.poner({ cargando: true, error: null, hayError: false });
    const vigente = () => !this.cerrado && turno === this._turno;
    try {
      const p = await this.acciones.traerHistorial(this.id, { filtro: this.estado.filtro });
      if (vigente())
        this.poner({ ejecuciones: p.ejecuciones, siguiente: p.siguiente, traido: true });
    } catch (fallo) {
      if (vigente()) this.poner({ error: fallo, hayError: true });
    }
    if (vigente()) this.poner({ cargando: false, pedido: true });
  }

  /** The next page, unless there is none, one is on its way, or nothing fetched is shown. */
  async mas(): Promise<void> {
    const { siguiente, cargando, traido, filtro } = this.estado;
    if (siguiente === null || cargando || !traido || !this._hayInternet) return;
    const turno = this._turno;
    const vigente = () => !this.cerrado && turno === this._turno;
    this.poner({ cargando: true });
    try {
      const p: PaginaDeHistorial = await this.acciones.traerHistorial(this.id, {
        antes: siguiente,
        filtro,
      });
      if (vigente()) {
        const ya = new Set(this.estado.ejecuciones.map((x) => x.id));
        const nuevas = p.ejecuciones.filter((x) => !ya.has(x.id) && (ya.add(x.id), true));
        this.poner({
          ejecuciones: [...this.estado.ejecuciones, ...nuevas],
          siguiente: p.siguiente,
        });
      }
    } catch (fallo) {
      if (!this.cerrado) this.alFallarMas(fallo);
    }
    if (vigente()) this.poner({ cargando: false });
  }

  /** A scroll (or a size change) of the list: near the end, the next page. */
  alDesplazar(posicion: number, maximo: number): void {
    if (cercaDelFinal(posicion, maximo)) void this.mas();
  }

  /** Another filter empties the list and asks for its first page. */
  elegir(filtro: FiltroDeHistorial): Promise<void> | null {
    if (filtro === this.estado.filtro || this.cerrado) return null;
    this.poner({ filtro, ejecuciones: [], siguiente: null, pedido: false });
    return this.pedir();
  }

  /** The connection mode changed; its return asks again. */
  alCambiarInternet(enLinea: boolean): void {
    const antes = this._hayInternet;
    this._hayInternet = enLinea;
    if (enLinea && !antes && !this.cerrado) void this.pedir();
  }
}
