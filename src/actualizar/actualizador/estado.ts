import type { Instalada } from '../plataforma/instalada';
import type { VersionPublicada } from '../version_publicada';

/** Where an update stands. */
export type Fase =
  /** Nothing under way; an offer may be waiting. */
  | 'quieta'
  | 'bajando'
  /** The downloaded package is being checked against the published sum. */
  | 'comprobando'
  /** Android wants the person's permission before the app may install packages. */
  | 'permiso'
  /** The system installer was opened with the package. */
  | 'instalador'
  /** The last attempt failed; `fallo` holds the sentence. */
  | 'fallo';

/** While a package is downloaded or checked, nothing else may start. */
export const enMarcha = (fase: Fase): boolean => fase === 'bajando' || fase === 'comprobando';

interface Campos {
  readonly instalada: Instalada | null;
  /** The newer package on offer. */
  readonly oferta: VersionPublicada | null;
  /** The offer must be installed: the sheet cannot be put off. */
  readonly obligatoria: boolean;
  readonly fase: Fase;
  readonly bajado: number;
  /** Bytes expected; below 1 means not announced. */
  readonly total: number;
  /** The person's sentence for the last failure. */
  readonly fallo: string | null;
  /** A check is under way. */
  readonly mirando: boolean;
  /** When the last check got its answer. */
  readonly miradaEn: Date | null;
  /** The last check got no usable answer. */
  readonly sinRespuesta: boolean;
  /** The update sheet should be shown. */
  readonly hojaPendiente: boolean;
}

export type CambiosDeActualizacion = Partial<Campos>;

/** The self-update's published value; replaced as a whole on every change. */
// The fields come from `Campos` by declaration merging: the constructor copies them all.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EstadoDeActualizacion extends Campos {}

export class EstadoDeActualizacion {
  private constructor(campos: Campos) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static readonly inicial: EstadoDeActualizacion = new EstadoDeActualizacion({
    instalada: null,
    oferta: null,
    obligatoria: false,
    fase: 'quieta',
    bajado: 0,
    total: 0,
    fallo: null,
    mirando: false,
    miradaEn: null,
    sinRespuesta: false,
    hojaPendiente: false,
  });

  /** Share of the package downloaded, 0 to 1; null while the size is not known. */
  get progreso(): number | null {
    if (this.total < 1) return null;
    return Math.min(1, Math.max(0, this.bajado / this.total));
  }

  /** The same value with the given fields changed. */
  con(cambios: CambiosDeActualizacion): EstadoDeActualizacion {
    return new EstadoDeActualizacion({ ...this, ...cambios });
  }
}
