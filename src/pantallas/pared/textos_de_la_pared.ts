/**
 * What the wall's cards say and how they are coloured: the event card, the automation
 * notice and "Hoy en casa". Pure, so each rule is checked without drawing.
 */
import { aLas, type AvisoDeAutomatizacion } from '../../automatizaciones/pared/avisos';
import type { HechoDeHoy, HoyEnCasa, ProximaDeHoy } from '../../automatizaciones/pared/hoy_en_casa';
import { ICONOS_DE_LA_PANTALLA_DE_PARED as I } from '../../componentes/iconos/tablas';
import type { Icono } from '../../componentes/iconos/tablas';
import { ModoDelSitio } from '../../escenas/modo_del_sitio';
import type { Suceso } from '../../pared/vista/sucesos';

export type RolDelColor = 'peligro' | 'aviso' | 'acento' | 'exito';

/** The event card's colour and icon. */
export function aspectoDelSuceso(s: Pick<Suceso, 'grave' | 'tipo'>): {
  readonly color: RolDelColor;
  readonly icono: Icono;
} {
  const color: RolDelColor = s.grave ? 'peligro' : s.tipo === 'alerta' ? 'aviso' : 'acento';
  if (s.tipo === 'alerta') return { color, icono: s.grave ? I.alertaGrave : I.alerta };
  const modo = ModoDelSitio.de(s.tipo);
  const icono =
    modo === ModoDelSitio.perimetro
      ? I.perimetro
      : modo === ModoDelSitio.armado
        ? I.armado
        : I.desarmado;
  return { color, icono };
}

/** The line under an event of the ones waiting behind it. */
export function detrasDelSuceso(detras: number): string {
  return detras <= 0 ? '' : `Y ${detras} más detrás de esta.`;
}

/** A notice that did not fail closes itself after this long. */
export const CIERRE_DEL_AVISO_MS = 10_000;

export function cierreDelAviso(a: Pick<AvisoDeAutomatizacion, 'fallo'>): number | null {
  return a.fallo ? null : CIERRE_DEL_AVISO_MS;
}

/** The line of a failed notice by how many wait behind it. */
export function detrasDelAviso(n: number): string {
  if (n <= 0) return 'Su historial está en el celular, en «Automatizaciones».';
  if (n === 1) return 'Y 1 aviso más detrás.';
  return `Y ${n} avisos más detrás.`;
}

const minuscula = (t: string) => t.charAt(0).toLowerCase() + t.slice(1);

/** The notice's second line: title, then its text with a lower-case start. */
export function lineaDelAviso(a: Pick<AvisoDeAutomatizacion, 'titulo' | 'texto'>): string {
  return `${a.titulo}: ${minuscula(a.texto)}`;
}

export function anuncioDelAviso(
  a: Pick<AvisoDeAutomatizacion, 'nombre' | 'titulo' | 'texto'>,
): string {
  return `«${a.nombre}». ${a.titulo}. ${a.texto}`;
}

export type Tono = 'viene' | 'malo' | 'bueno';

export interface ElementoDeHoy {
  readonly clave: string;
  readonly cuando: string;
  readonly icono: Icono;
  readonly nombre: string;
  readonly tono: Tono;
}

const sinA = (t: string) => t.replace(/^a /, '');

function deProxima(p: ProximaDeHoy): ElementoDeHoy {
  return {
    clave: `p-${p.id}-${p.en.toISOString()}`,
    cuando: `Viene ${aLas(p.zona.pared(p.en))}`,
    icono: I.viene,
    nombre: p.nombre,
    tono: 'viene',
  };
}

function deHecho(h: HechoDeHoy): ElementoDeHoy {
  const t = aLas(h.zona.pared(h.en));
  const clave = `h-${h.id}-${h.en.toISOString()}-${h.resultado}`;
  const base = { clave, nombre: h.nombre };
  switch (h.resultado) {
    case 'fallida':
      return { ...base, cuando: `Falló ${t}`, icono: I.fallida, tono: 'malo' };
    case 'perdida':
      return { ...base, cuando: `No corrió ${t}`, icono: I.perdida, tono: 'malo' };
    case 'en_curso':
      return { ...base, cuando: `Actuando desde ${sinA(t)}`, icono: I.actuando, tono: 'viene' };
    default:
      return { ...base, cuando: `Actuó ${t}`, icono: I.hecha, tono: 'bueno' };
  }
}

/** The coming runs, then the runs done: at most 12. */
export function elementosDeHoy(h: HoyEnCasa): ElementoDeHoy[] {
  return [...h.proximas.map(deProxima), ...h.hechas.map(deHecho)].slice(0, 12);
}

export const NADA_HOY = 'Hoy no hay nada programado.';

export function resumenParaLeer(elementos: readonly ElementoDeHoy[]): string {
  if (elementos.length === 0) return NADA_HOY;
  return elementos.map((e) => `${e.nombre}: ${e.cuando}`).join('; ');
}

export function vigilando(activas: number): string {
  return activas === 1 ? 'una vigilando' : `${activas} vigilando`;
}

/** The pill's text: when the first coming run is, if any. */
export function textoDeLaPildora(h: HoyEnCasa): string {
  const p = h.proximas[0];
  return p === undefined ? 'Hoy en casa' : `Hoy en casa · viene ${aLas(p.zona.pared(p.en))}`;
}
