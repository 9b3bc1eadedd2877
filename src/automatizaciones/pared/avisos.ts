/**
 * The notices a wall display raises when an automation acted on its own in the
 * last minutes. The first list a holder sees is only its baseline; afterwards an
 * automation whose last run changed raises one notice, unless the run is not
 * news on a wall (a draft, a brake that is routine, a run launched from this
 * display, one far from now, one still going).
 */
import { mayuscula } from '../../comun/formato/textos';
import { FechaDePared, hora, ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../datos/automatizaciones/situacion';

/** At most this many notices are shown. */
export const AVISOS_MAXIMOS = 6;
/** A run further than this from now, before or after, raises no notice. */
export const VENTANA_DE_AVISO_MS = 15 * 60_000;

/** Braked runs for these reasons (or for none) are routine, not news. */
const FRENOS_SIN_AVISO: ReadonlySet<string> = new Set([
  'restriccion',
  'enfriamiento',
  'ya_corriendo',
  'deshabilitada',
  'cola_llena',
  'reiniciada',
  'borrador',
]);

const PREFIJOS_QUE_SOBRAN = ['Algo falló: ', 'No corrió a su hora: ', 'No hizo nada: '];

/** "a la" or "a las" and the 12-hour time, with no-break spaces inside the time. */
export function aLas(t: FechaDePared | Date): string {
  const p = t instanceof Date ? FechaDePared.local(t) : t;
  const articulo = p.hora % 12 === 1 ? 'a la' : 'a las';
  return `${articulo} ${hora(p).replace(/ /g, '\u00a0')}`;
}

/** One run notice of a wall display. */
export class AvisoDeAutomatizacion {
  constructor(
    /** The run's identity: automation id, ":", run id (or its instant), ":", result. */
    readonly clave: string,
    readonly automatizacionId: string,
    readonly nombre: string,
    /** "hecha", "fallida", "perdida", "frenada", "en_curso" or another. */
    readonly resultado: string,
    readonly resumen: string,
    readonly en: Date,
    readonly zona: ZonaDelSitio,
  ) {
    Object.freeze(this);
  }

  get fallo(): boolean {
    return this.resultado === 'fallida' || this.resultado === 'perdida';
  }

  get titulo(): string {
    const t = aLas(this.zona.pared(this.en));
    switch (this.resultado) {
      case 'fallida':
        return `Falló ${t}`;
      case 'perdida':
        return 'No corrió a su hora';
      case 'frenada':
        return `Se frenó ${t}`;
      case 'en_curso':
        return `Está actuando desde ${t.slice(2)}`;
      default:
        return `Actuó ${t}`;
    }
  }

  get texto(): string {
    let t = this.resumen.trim();
    for (const prefijo of PREFIJOS_QUE_SOBRAN) {
      if (t.toLowerCase().startsWith(prefijo.toLowerCase())) t = t.slice(prefijo.length);
    }
    if (t !== '') return mayuscula(t.endsWith('.') ? t : `${t}.`);
    switch (this.resultado) {
      case 'fallida':
        return 'Algo no salió: mira su historial en el celular.';
      case 'perdida':
        return 'El servidor no estaba en pie a esa hora.';
      case 'frenada':
        return 'La paró el freno de las automatizaciones.';
      case 'en_curso':
        return 'Cada acción dirá cómo le fue.';
      default:
        return 'Hizo lo que tenía que hacer.';
    }
  }
}

/** The identity of an automation's last run, or none without one. */
export function claveDeLaUltima(v: AutomatizacionVista): string | null {
  const u = v.ultimaEjecucion;
  if (u === null) return null;
  return `${v.id}:${u.ejecucionId ?? u.en.toISOString()}:${u.resultado}`;
}

/** What a notice holder keeps between lists. */
export interface MemoriaDeAvisos {
  /** Automation id → the identity of its last run at the previous list; none before the first. */
  readonly vistos: ReadonlyMap<string, string> | null;
  /** Runs launched from this display. */
  readonly lanzadas: ReadonlySet<string>;
}

export interface ResultadoDeAvisos {
  readonly vistos: ReadonlyMap<string, string>;
  /** The new list of notices; none when nothing changed (nothing is published). */
  readonly avisos: readonly AvisoDeAutomatizacion[] | null;
}

/** What one new list of automations does to the notices. */
export function avisosTrasLaLista(
  antes: readonly AvisoDeAutomatizacion[],
  memoria: MemoriaDeAvisos,
  lista: readonly AutomatizacionVista[],
  ahora: Date,
): ResultadoDeAvisos {
  const vistos = new Map<string, string>();
  for (const v of lista) {
    const clave = claveDeLaUltima(v);
    if (clave !== null) vistos.set(v.id, clave);
  }
  if (memoria.vistos === null) return { vistos, avisos: null };
  const nuevos: AvisoDeAutomatizacion[] = [];
  for (const v of lista) {
    const u = v.ultimaEjecucion;
    const clave = vistos.get(v.id);
    if (u === null || clave === undefined) continue;
    if (clave === memoria.vistos.get(v.id)) continue;
    if (v.situacion === Situacion.borrador) continue;
    if (u.resultado === 'frenada' && (u.motivo === null || FRENOS_SIN_AVISO.has(u.motivo)))
      continue;
    if (u.ejecucionId !== null && memoria.lanzadas.has(u.ejecucionId)) continue;
    if (Math.abs(u.en.getTime() - ahora.getTime()) > VENTANA_DE_AVISO_MS) continue;
    if (u.resultado === 'en_curso') continue;
    nuevos.push(
      new AvisoDeAutomatizacion(clave, v.id, v.nombre, u.resultado, u.resumen, u.en, v.zona),
    );
  }
  if (nuevos.length === 0) return { vistos, avisos: null };
  nuevos.sort((a, b) => b.en.getTime() - a.en.getTime());
  const conAviso = new Set(nuevos.map((a) => a.automatizacionId));
  const avisos = [...nuevos, ...antes.filter((a) => !conAviso.has(a.automatizacionId))];
  return { vistos, avisos: Object.freeze(avisos.slice(0, AVISOS_MAXIMOS)) };
}
