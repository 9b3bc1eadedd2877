/**
 * The controls query: everything the control screens draw, read from nine tables
 * and joined in memory, all in one moment. The watched form keeps each
 * listener's rows and, after a commit, re-reads only the tables it touched.
 */
import type { Flujo } from '../../../comun/flujo';
import type { ControlesDeLaPersona, ControlVista } from '../../vistas';
import type { BaseDomira } from '../base_domira';
import type { Orden, Sitio } from '../tablas';
import { leerParaUnToque, type LecturaDelToque } from './control_del_toque';
import { ControlesPorPartes, leerControlesEnteros } from './controles_por_partes';
import { leerSitiosActivos, leerUnControl } from './controles_union';
export type { FilasParaMandar, LecturaDelToque } from './control_del_toque';

export {
  MOTIVO_FORMA_NO_PERMITIDA,
  MOTIVO_SIN_CAPACIDAD,
  MOTIVO_SIN_EQUIPO,
  motivoDe,
  PorPar,
} from './controles_union';

/** Every table whose change can alter what a control screen shows. */
export const TABLAS_DE_LOS_CONTROLES: readonly string[] = Object.freeze([
  'sitios',
  'equipos',
  'estados_vivos',
  'capacidades',
  'modelos',
  'controles',
  'paginas',
  'alertas',
  'cola_ordenes',
]);

export class ControlesDao {
  constructor(private readonly b: BaseDomira) {}

  /** One read of the person's whole control set, its statements all of one moment. */
  leerControles(): Promise<ControlesDeLaPersona> {
    return this.b.lectura(leerControlesEnteros);
  }

  /**
   * One of the person's controls, as the whole read gives it, in one statement
   * reading only its own rows; null when there is none.
   */
  leerControl(id: string): Promise<ControlVista | null> {
    return leerUnControl(this.b, id);
  }

  /**
   * What a shortcut tap on the control `id` needs, in one statement: its view, the rows
   * its command is judged by, whether the tap's id (`toque`) already made a command, and
   * the setting `ajuste`.
   */
  leerParaUnToque(
    id: string,
    o: { toque?: string | null; ajuste?: string } = {},
  ): Promise<LecturaDelToque> {
    return leerParaUnToque(this.b, id, o);
  }

  /**
   * The control set at the first listen and again after every change of one of
   * the nine tables that alters it.
   */
  vigilarControles(): Flujo<ControlesDeLaPersona> {
    return this.b.vigilarPorPartes(TABLAS_DE_LOS_CONTROLES, () => {
      const partes = new ControlesPorPartes();
      return (b, cambios) => partes.leer(b, cambios);
    });
  }

  /** The active sites, again after every change of `sitios`. */
  vigilarSitios(): Flujo<Sitio[]> {
    return this.b.vigilar(['sitios'], leerSitiosActivos);
  }

  /** The newest command of every device and key among `equipoIds`, in no particular order. */
  async ultimasOrdenes(equipoIds: Iterable<string>): Promise<Orden[]> {
    const ids = [...new Set(equipoIds)];
    if (ids.length === 0) return [];
    // The ids travel as one bound JSON list: no limit on their number, nothing interpolated.
    return this.b.leer(
      this.b.colaOrdenes,
      'WHERE secuencia IN (SELECT MAX(secuencia) FROM cola_ordenes' +
        ' WHERE equipo_id IN (SELECT value FROM json_each(?)) GROUP BY equipo_id, clave)',
      [JSON.stringify(ids)],
    );
  }
}
