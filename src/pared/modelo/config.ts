/**
 * What the phone knows of its wall role (`ConfigDePared`): kept as JSON text in the
 * setting "pared" and rebuilt from every wall reply of the cloud. Immutable; every
 * change builds a new record with `copiar`. Nothing here throws on bad input.
 */
import { esObjeto, leerJson } from '../../comun/json';
import { comoInstante, comoNumero } from '../../comun/lectores';
import { AspectoDePared } from './aspecto';
import { FotoDePared } from './foto';
import { OpcionesDePared } from './opciones';

/** A wall PIN has 4 to 8 digits; any other length from outside reads as none. */
export const LARGO_MINIMO_DEL_PIN = 4;
export const LARGO_MAXIMO_DEL_PIN = 8;

export interface CamposDeConfig {
  readonly activa: boolean;
  readonly desde: Date | null;
  readonly largoPin: number | null;
  readonly aspecto: AspectoDePared;
  readonly opciones: OpcionesDePared;
  readonly fotos: readonly FotoDePared[];
  readonly aspectoSinSubir: boolean;
}

export interface CambiosDeConfig extends Partial<CamposDeConfig> {
  /** Clears `desde`, whatever `desde` says beside it. */
  readonly quitarDesde?: boolean;
  /** Clears `largoPin`, whatever `largoPin` says beside it. */
  readonly quitarLargo?: boolean;
}

export class ConfigDePared implements CamposDeConfig {
  readonly activa: boolean;
  readonly desde: Date | null;
  readonly largoPin: number | null;
  readonly aspecto: AspectoDePared;
  readonly opciones: OpcionesDePared;
  readonly fotos: readonly FotoDePared[];
  readonly aspectoSinSubir: boolean;

  constructor(campos: Partial<CamposDeConfig> = {}) {
    this.activa = campos.activa ?? false;
    this.desde = campos.desde ?? null;
    this.largoPin = campos.largoPin ?? null;
    this.aspecto = campos.aspecto ?? AspectoDePared.deFabrica;
    this.opciones = campos.opciones ?? OpcionesDePared.deFabrica;
    this.fotos = Object.freeze([...(campos.fotos ?? [])]);
    this.aspectoSinSubir = campos.aspectoSinSubir ?? false;
    Object.freeze(this);
  }

  static readonly deFabrica = new ConfigDePared();

  /** The stored record; the default one for no text, unreadable text or anything but a map. */
  static deGuardada(texto: string | null | undefined): ConfigDePared {
    const v = leerJson(texto);
    if (!esObjeto(v)) return ConfigDePared.deFabrica;
    return new ConfigDePared({
      activa: v['activa'] === true,
      desde: comoInstante(v['desde']),
      largoPin: largoDelPin(v['largoPin']),
      aspecto: AspectoDePared.deJson(v['aspecto']),
      opciones: OpcionesDePared.deJson(v['opciones']),
      fotos: FotoDePared.listaDeJson(v['fotos']),
      aspectoSinSubir: v['aspectoSinSubir'] === true,
    });
  }

  /**
   * The cloud's record from one of its wall replies. Photos already downloaded keep
   * the file of the phone's record (`actual`); the cloud never names a file.
   */
  static delServidor(respuesta: unknown, actual: ConfigDePared): ConfigDePared {
    const r = esObjeto(respuesta) ? respuesta : {};
    const pared = esObjeto(r['pared']) ? r['pared'] : {};
    const archivos = new Map(actual.fotos.map((f) => [f.id, f.archivo]));
    return new ConfigDePared({
      activa: pared['activa'] === true,
      desde: comoInstante(pared['desde']),
      largoPin: largoDelPin(pared['largoPin']),
      aspecto: AspectoDePared.deJson(r['aspecto']),
      opciones: OpcionesDePared.deJson(r['opciones']),
      fotos: FotoDePared.listaDeJson(r['fotos']).map((f) =>
        f.conArchivo(archivos.get(f.id) ?? null),
      ),
      aspectoSinSubir: false,
    });
  }

  /** The role a cloud reply states: "activa" of its "pared" map when a boolean, else none. */
  static activaDelServidor(respuesta: unknown): boolean | null {
    const pared = esObjeto(respuesta) ? respuesta['pared'] : null;
    const activa = esObjeto(pared) ? pared['activa'] : null;
    return typeof activa === 'boolean' ? activa : null;
  }

  /** The text of the setting "pared". */
  paraGuardar(): string {
    return JSON.stringify({
      activa: this.activa,
      desde: this.desde === null ? null : this.desde.toISOString(),
      largoPin: this.largoPin,
      aspecto: this.aspecto.aJson(),
      opciones: this.opciones.aJson(),
      fotos: this.fotos.map((f) => f.aJson()),
      aspectoSinSubir: this.aspectoSinSubir,
    });
  }

  copiar(cambios: CambiosDeConfig): ConfigDePared {
    return new ConfigDePared({
      activa: cambios.activa ?? this.activa,
      desde: cambios.quitarDesde === true ? null : (cambios.desde ?? this.desde),
      largoPin: cambios.quitarLargo === true ? null : (cambios.largoPin ?? this.largoPin),
      aspecto: cambios.aspecto ?? this.aspecto,
      opciones: cambios.opciones ?? this.opciones,
      fotos: cambios.fotos ?? this.fotos,
      aspectoSinSubir: cambios.aspectoSinSubir ?? this.aspectoSinSubir,
    });
  }

  /** The photos that have a copy on the phone, in list order. */
  get fotosBajadas(): FotoDePared[] {
    return this.fotos.filter((f) => f.archivo !== null);
  }

  /** Equal records; the offered options take no part. */
  igual(otra: ConfigDePared): boolean {
    return (
      this === otra ||
      (this.activa === otra.activa &&
        (this.desde?.getTime() ?? null) === (otra.desde?.getTime() ?? null) &&
        this.largoPin === otra.largoPin &&
        this.aspecto.igual(otra.aspecto) &&
        this.fotos.length === otra.fotos.length &&
        this.fotos.every((f, i) => f.igual(otra.fotos[i]!)) &&
        this.aspectoSinSubir === otra.aspectoSinSubir)
    );
  }
}

function largoDelPin(v: unknown): number | null {
  const n = comoNumero(v);
  if (n === null) return null;
  const largo = Math.trunc(n);
  return largo >= LARGO_MINIMO_DEL_PIN && largo <= LARGO_MAXIMO_DEL_PIN ? largo : null;
}
