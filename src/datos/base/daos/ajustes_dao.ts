import type { Flujo } from '../../../comun/flujo';
import type { BaseDomira } from '../base_domira';
import { tablaAjustes } from '../tablas/ajustes';

/**
 * Keys of the settings table. Plain keys name one setting; dotted keys group
 * the settings of one feature. Values are always text; structured values are
 * JSON text, times in epoch milliseconds are decimal text.
 */
export const AJUSTE = {
  /** Id of the site the person chose. */
  sitio: 'sitio',
  /** Id of the page the person chose. */
  pagina: 'pagina',
  /** `SI` while the demonstration account is loaded; the row goes when it is left. */
  demostracion: 'demostracion',
  /** The cloud's profile answer (`usuario`, `cuentas`, `aparato`) as JSON text. */
  yo: 'yo',
  /** One of `TEMAS`; kept on sign-out. */
  tema: 'tema',
  /** JSON object `ConfiguracionDePared`. */
  pared: 'pared',
  /** JSON object `FrenoDePared`. */
  paredFreno: 'pared.freno',
  /** The wall PIN's digest text, in the browser only (the phone keeps it in its secure store). */
  paredPin: 'pared.pin',
  /** JSON object `AutomatizacionesPeligrosas`. */
  paredAutomatizacionesPeligrosas: 'pared.automatizacionesPeligrosas',
  /** JSON object `AjusteDeAtajos`. */
  atajos: 'atajos',
  /** This phone's role: `PAPEL_DE_PARED` once it is a wall display, else the cloud's. */
  aparatoPapel: 'aparato.papel',
  /** Epoch milliseconds of the last fetch of the offline kit. */
  sinInternetEn: 'sinInternet.en',
  /** Entity tag of the last answer of the device models. */
  modelosEtag: 'modelos.etag',
  /** Epoch milliseconds of the last models fetch. */
  modelosEn: 'modelos.en',
  /** Cursor of the last applied change set. */
  cambiosCursor: 'cambios.cursor',
  /** Epoch milliseconds of the last applied change set. */
  cambiosEn: 'cambios.en',
  /** `SI` from a committed complete change set until the profile was fetched after it. */
  cambiosFaltaYo: 'cambios.falta-yo',
  /** `SI` from a committed change set that asks for it until the offline kit was fetched. */
  cambiosFaltaSinInternet: 'cambios.falta-sin-internet',
  /** JSON object `QueSePuedePoner`. */
  escenasQueSePuedePoner: 'escenas.que-se-puede-poner',
  /** `SI` once the dictation explanation was shown. */
  dictadoExplicado: 'dictado.explicado',
  /** `SI` or `NO`: whether drafting automations by text is available. */
  automatizacionesIa: 'automatizaciones.ia',
  /** Build number and ISO date-time of the postponement, joined by `SEPARADOR_DE_POSPUESTA`. */
  actualizacionPospuesta: 'actualizacion.pospuesta',
  /** ISO date-time of the last update check. */
  actualizacionMirada: 'actualizacion.mirada',
  /** Not written by the app; kept on sign-out. */
  servidor: 'servidor',
} as const;

export type ClaveDeAjuste = (typeof AJUSTE)[keyof typeof AJUSTE];

/** Prefix of the saved device sheets: "ficha." followed by the device id. */
export const PREFIJO_DE_FICHA = 'ficha.';

/** Key of one device's saved sheet (JSON object with `armadaEn`, `equipo`, `local`, ...). */
export function claveDeFicha(equipoId: string): string {
  return PREFIJO_DE_FICHA + equipoId;
}

/** The settings that survive a sign-out; every other row is deleted. */
export const AJUSTES_QUE_QUEDAN_AL_SALIR: readonly string[] = [AJUSTE.tema, AJUSTE.servidor];

/** The on value of a flag setting; only this text counts as on. */
export const SI = '1';
export const NO = '0';

export function esSi(valor: string | null): boolean {
  return valor === SI;
}

export const TEMAS = ['claro', 'oscuro', 'sistema'] as const;
export type Tema = (typeof TEMAS)[number];

/** The role `aparato.papel` holds once the phone became a wall display. */
export const PAPEL_DE_PARED = 'pared';

export const SEPARADOR_DE_POSPUESTA = '|';

/** A time as the settings keep it: epoch milliseconds in decimal text. */
export function msATexto(instante: Date): string {
  return String(Math.trunc(instante.getTime()));
}

/** The epoch milliseconds of a stored time, or null when the text is not a whole number. */
export function textoAMs(valor: string | null): number | null {
  if (valor === null || !/^-?\d+$/.test(valor)) return null;
  const ms = Number(valor);
  return Number.isSafeInteger(ms) ? ms : null;
}

/** `pared`: the wall display's configuration. */
export interface ConfiguracionDePared {
  activa: boolean;
  /** UTC ISO text, or null. */
  desde: string | null;
  largoPin: number;
  aspecto: unknown;
  opciones: unknown;
  fotos: unknown;
  aspectoSinSubir: unknown;
}

/** `pared.freno`: the wall PIN brake. */
export interface FrenoDePared {
  fallos: number;
  /** UTC ISO text, or null. */
  hasta: string | null;
  veces: number;
}

/** `pared.automatizacionesPeligrosas`: automation id -> why it may not run on the wall. */
export type AutomatizacionesPeligrosas = Record<string, { motivo: string; actualizado: string }>;

/** `atajos`: control ids (or null) of the widget and of each shortcut button. */
export interface AjusteDeAtajos {
  widget: (string | null)[];
  botones: (string | null)[];
}

/** `escenas.que-se-puede-poner`: what scene steps may use. */
export interface QueSePuedePoner {
  maxPasos: number;
  equipos: unknown;
}

const HUECOS_DE_LO_QUE_QUEDA = AJUSTES_QUE_QUEDAN_AL_SALIR.map(() => '?').join(', ');
const BORRAR_LO_DE_LA_SESION = `DELETE FROM ajustes WHERE clave NOT IN (${HUECOS_DE_LO_QUE_QUEDA})`;

/**
 * The settings table: text values under text keys. Every operation runs on the
 * store it was built with, so inside a transaction it takes part in it.
 */
export class AjustesDao {
  constructor(private readonly b: BaseDomira) {}

  /** The value under the key, or null when it is not set. */
  leer(clave: string): Promise<string | null> {
    return leerEn(this.b, clave);
  }

  /** Writes the key's value: a new row, or the existing row's value replaced. */
  async poner(clave: string, valor: string): Promise<void> {
    await this.b.upsert(tablaAjustes, { clave, valor });
  }

  /** The key's value now and after every change of the settings (null while not set). */
  vigilar(clave: string): Flujo<string | null> {
    return this.b.vigilar([tablaAjustes.nombreSql], (b) => leerEn(b, clave));
  }

  /**
   * The sign-out's part of the settings, after the account copy was emptied:
   * deletes every row but those that outlive a session
   * (`AJUSTES_QUE_QUEDAN_AL_SALIR`); the number of rows deleted.
   */
  async quitarAlSalir(): Promise<number> {
    const r = await this.b.ejecutar(
      BORRAR_LO_DE_LA_SESION,
      [...AJUSTES_QUE_QUEDAN_AL_SALIR],
      [tablaAjustes.nombreSql],
    );
    return r.cambios;
  }

  /** Deletes the key's row; the number of rows deleted, 0 or 1. */
  async quitar(clave: string): Promise<number> {
    const r = await this.b.ejecutar('DELETE FROM ajustes WHERE clave = ?', [clave], ['ajustes']);
    return r.cambios;
  }
}

async function leerEn(b: BaseDomira, clave: string): Promise<string | null> {
  const filas = await b.leer(tablaAjustes, 'WHERE clave = ? LIMIT 1', [clave]);
  return filas.length > 0 ? filas[0].valor : null;
}
