/**
 * What a scene card, the progress dots, the activation panel and its step rows draw, as pure
 * functions of the scene, its newest run and the moment: the card's running and outcome
 * looks, its status line and spoken label, and the colour role of each state.
 */
import type { ActivacionVista, EscenaVista } from '../../datos/escenas';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { MARCHA_MAXIMA_MS } from '../../escenas/tiempos_de_la_corrida';

export {
  CIERRE_DEL_PANEL_MS,
  MARCHA_MAXIMA_MS,
  RESULTADO_MS,
} from '../../escenas/tiempos_de_la_corrida';

/** The card is this wide at every use. */
export const ANCHO_DE_ESCENA = 150;
/** At most this many progress dots. */
export const PUNTOS_MAXIMOS = 8;

/** The palette role a state is drawn in. */
export type RolDeEstado = 'exito' | 'aviso' | 'peligro' | 'acento' | 'borde';

/** Running: not finished and started less than two minutes ago. */
export function enMarcha(a: ActivacionVista | null, ahora: number): boolean {
  return a !== null && !a.sinMarcha && ahora - a.creadaEn.getTime() < MARCHA_MAXIMA_MS;
}

/** The card's five looks. */
export type TonoDeEscena = 'marcha' | 'bien' | 'enCola' | 'mal' | 'quieta';

export interface AspectoDeEscena {
  readonly enMarcha: boolean;
  readonly mostrandoResultado: boolean;
  /** Cannot be tapped: the person may not run it, or no step would be sent. */
  readonly apagada: boolean;
  readonly tono: TonoDeEscena;
  /** Some step will not be sent (the idle status in the warning colour). */
  readonly conAviso: boolean;
  readonly estado: string;
  readonly glifo: 'escena' | 'bien' | 'atencion';
  /** How much of the card the progress band covers, 0 to 1. */
  readonly relleno: number;
  readonly etiqueta: string;
  readonly pista: string | null;
}

export const TEXTOS_DE_LA_TARJETA = Object.freeze({
  soloMirar: 'Solo puedes mirarla',
  pistaEditable: 'Toca para activarla; mantén el dedo para cambiarla.',
  pista: 'Toca para activarla.',
  crearVacia: 'Crear una escena',
  crearOtra: 'Crear otra',
  crearOtraHablada: 'Crear otra escena',
  pistaDeCrear: 'Varias órdenes con un toque.',
  titulo: 'Escenas',
  verTodas: 'Ver todas',
});

/**
 * The card's look. `mostrarHasta` is the end of the outcome display the card's end watch set
 * (none when it saw no run end).
 */
export function aspectoDeEscena(
  v: EscenaVista,
  ahora: number,
  mostrarHasta: number | null,
  editable: boolean,
): AspectoDeEscena {
  const a = v.ultima;
  const corre = enMarcha(a, ahora);
  const resultado = !corre && a !== null && mostrarHasta !== null && mostrarHasta > ahora;
  const apagada = !v.puedeActivar || v.listos === 0;
  let estado: string;
  if (corre) {
    const n = a!.pasos.length;
    estado = n === 1 ? 'Activando…' : `Activando… ${a!.avanzados} de ${n}`;
  } else if (resultado) estado = a!.fraseCorta;
  else estado = v.puedeActivar ? v.resumen : TEXTOS_DE_LA_TARJETA.soloMirar;
  let tono: TonoDeEscena = 'quieta';
  if (corre) tono = 'marcha';
  else if (resultado) tono = a!.todoBien ? 'bien' : a!.malos > 0 ? 'mal' : 'enCola';
  const relleno = corre ? (a!.avanzados + 0.35) / (a!.pasos.length + 0.35) : resultado ? 1 : 0;
  const pista = v.puedeActivar
    ? editable
      ? TEXTOS_DE_LA_TARJETA.pistaEditable
      : TEXTOS_DE_LA_TARJETA.pista
    : null;
  return {
    enMarcha: corre,
    mostrandoResultado: resultado,
    apagada,
    tono,
    conAviso: v.listos < v.pasos.length,
    estado,
    glifo: resultado ? (a!.todoBien ? 'bien' : 'atencion') : 'escena',
    relleno,
    etiqueta: `Escena ${v.escena.nombre}. ${estado}.`,
    pista,
  };
}

/** The colour of a progress dot. */
export function rolDelPunto(e: EstadoDePaso): RolDeEstado {
  switch (e) {
    case EstadoDePaso.hecho:
    case EstadoDePaso.enviado:
      return 'exito';
    case EstadoDePaso.enCola:
    case EstadoDePaso.sinConfirmar:
      return 'aviso';
    case EstadoDePaso.enviando:
      return 'acento';
    case EstadoDePaso.esperando:
      return 'borde';
    default:
      return 'peligro';
  }
}

/** A dot is small while its step has not ended yet. */
export function puntoPequeno(e: EstadoDePaso): boolean {
  return e === EstadoDePaso.esperando || e === EstadoDePaso.enviando;
}

/** The text colour role under a step, and of the panel's sentence. */
export type RolDeTexto = 'exitoFuerte' | 'avisoFuerte' | 'peligro' | 'acento' | 'textoSuave';

export function rolDeLaFraseDelPaso(e: EstadoDePaso): RolDeTexto {
  switch (rolDelPunto(e)) {
    case 'exito':
      return 'exitoFuerte';
    case 'aviso':
      return 'avisoFuerte';
    case 'peligro':
      return 'peligro';
    case 'acento':
      return 'acento';
    default:
      return 'textoSuave';
  }
}

export function rolDeLaFraseDelPanel(a: ActivacionVista): RolDeTexto {
  if (!a.sinMarcha) return 'acento';
  if (a.todoBien) return 'exitoFuerte';
  return a.malos > 0 ? 'peligro' : 'avisoFuerte';
}

/** What the panel offers once the run is over. */
export function botonesDelPanel(a: ActivacionVista): { entendido: boolean; otraVez: boolean } {
  const ofrece = a.sinMarcha && !a.todoBien;
  return { entendido: ofrece, otraVez: ofrece && a.malos > 0 };
}

/** The card height: 112 times the text scale, the scale kept within 1 and 1.35. */
export function altoDeEscena(escalaDelTexto: number): number {
  const k = Number.isFinite(escalaDelTexto) ? escalaDelTexto : 1;
  return 112 * Math.min(Math.max(k, 1), 1.35);
}
