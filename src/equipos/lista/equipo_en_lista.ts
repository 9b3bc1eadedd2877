import { sinTildes } from '../../comun/formato/textos';

export interface CamposDeEquipoEnLista {
  readonly id: string;
  readonly serie: string;
  /** The trimmed name, else the serial. */
  readonly nombre: string;
  /** None when the site is not in the store. */
  readonly sitioId: string | null;
  readonly sitio: string | null;
  readonly zonaHoraria: string | null;
  readonly area: string;
  readonly modelo: string | null;
  readonly enLinea: boolean;
  readonly ultimoMensajeEn: Date | null;
  readonly ultimoRssi: number | null;
  readonly seCayo: boolean;
  /** Open alerts of the device. */
  readonly alertas: number;
  readonly tienePaginaLocal: boolean;
  readonly ip: string | null;
  readonly redWifi: string | null;
  /** The person's role on the device. */
  readonly papel: string;
}

const CAMPOS: readonly (keyof CamposDeEquipoEnLista)[] = [
  'id',
  'serie',
  'nombre',
  'sitioId',
  'sitio',
  'zonaHoraria',
  'area',
  'modelo',
  'enLinea',
  'ultimoMensajeEn',
  'ultimoRssi',
  'seCayo',
  'alertas',
  'tienePaginaLocal',
  'ip',
  'redWifi',
  'papel',
];

function mismoCampo(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** One device as the device list shows it; rows compare by their fields. */
export class EquipoEnLista implements CamposDeEquipoEnLista {
  readonly id!: string;
  readonly serie!: string;
  readonly nombre!: string;
  readonly sitioId!: string | null;
  readonly sitio!: string | null;
  readonly zonaHoraria!: string | null;
  readonly area!: string;
  readonly modelo!: string | null;
  readonly enLinea!: boolean;
  readonly ultimoMensajeEn!: Date | null;
  readonly ultimoRssi!: number | null;
  readonly seCayo!: boolean;
  readonly alertas!: number;
  readonly tienePaginaLocal!: boolean;
  readonly ip!: string | null;
  readonly redWifi!: string | null;
  readonly papel!: string;

  constructor(campos: CamposDeEquipoEnLista) {
    for (const c of CAMPOS) (this as Record<string, unknown>)[c] = campos[c];
    Object.freeze(this);
  }

  /** Every whitespace-separated word of the search occurs, folded, in the row's searchable text. */
  coincide(busqueda: string): boolean {
    const doblada = sinTildes(busqueda.trim());
    if (doblada === '') return true;
    const texto = sinTildes(
      [this.nombre, this.serie, this.sitio, this.area, this.modelo, this.ip, this.redWifi]
        .map((v) => v ?? '')
        .join(' '),
    );
    return doblada.split(/\s+/).every((pieza) => texto.includes(pieza));
  }

  igual(otro: unknown): boolean {
    if (!(otro instanceof EquipoEnLista)) return false;
    return CAMPOS.every((c) => mismoCampo(this[c], otro[c]));
  }

  get hash(): number {
    let h = 17;
    for (const c of CAMPOS) {
      const v = this[c];
      const texto = v instanceof Date ? String(v.getTime()) : String(v);
      for (let i = 0; i < texto.length; i++) h = (h * 31 + texto.charCodeAt(i)) | 0;
    }
    return h;
  }

  toString(): string {
    return `EquipoEnLista(${this.id}, ${this.nombre})`;
  }
}

/** One site's rows of the shown list; `sitioId` none for the devices without a known site. */
export interface GrupoDeEquipos {
  readonly sitioId: string | null;
  readonly nombre: string;
  readonly equipos: readonly EquipoEnLista[];
}

const SIN_SITIO = '~';

/**
 * The groups to show: rows that match the search (and, with `soloSinConexion`,
 * are offline), one group per site in order of first appearance, "Sin sitio"
 * for the rows without a known site. No group is empty.
 */
export function agrupar(
  equipos: readonly EquipoEnLista[],
  busqueda: string,
  soloSinConexion: boolean,
): GrupoDeEquipos[] {
  const grupos = new Map<
    string,
    { sitioId: string | null; nombre: string; equipos: EquipoEnLista[] }
  >();
  for (const e of equipos) {
    if (!e.coincide(busqueda) || (soloSinConexion && e.enLinea)) continue;
    const clave = e.sitioId ?? SIN_SITIO;
    let grupo = grupos.get(clave);
    if (grupo === undefined) {
      grupo = {
        sitioId: e.sitioId,
        nombre: e.sitioId === null ? 'Sin sitio' : (e.sitio ?? ''),
        equipos: [],
      };
      grupos.set(clave, grupo);
    }
    grupo.equipos.push(e);
  }
  return [...grupos.values()];
}
