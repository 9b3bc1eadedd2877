/**
 * The shortcuts screen's rules, on values alone: what the widget list shows, each change
 * of the configuration, what a button's row says and which notices show.
 */
import { MAXIMO_DEL_WIDGET, esIdDeEscena, type ConfigDeAtajos } from '../../atajos/modelo';
import type { ElegibleDeAtajo, Elegibles } from './elegibles';
import { TEXTOS_DE_ATAJOS as T, widgetsPuestos } from './textos';

/** A notice under a section: a check for what is done, else the information sign. */
export interface Aviso {
  readonly texto: string;
  readonly tipo: 'listo' | 'informacion';
}

/** The stored widget ids that can still be chosen, in stored order. */
export function visiblesDelWidget(config: ConfigDeAtajos, elegibles: Elegibles): ElegibleDeAtajo[] {
  const visibles: ElegibleDeAtajo[] = [];
  for (const id of config.widget) {
    const e = elegibles.get(id);
    if (e !== undefined) visibles.push(e);
  }
  return visibles;
}

export function puedeAnadir(config: ConfigDeAtajos): boolean {
  return config.widget.length < MAXIMO_DEL_WIDGET;
}

/** `id` at the end of the widget list, unless it is there already or the list is full. */
export function conAnadido(config: ConfigDeAtajos, id: string): ConfigDeAtajos {
  if (config.widget.includes(id) || !puedeAnadir(config)) return config;
  return config.conWidget([...config.widget, id]);
}

/** The widget list without the first `id`; the ids no longer shown stay. */
export function sinElDelWidget(config: ConfigDeAtajos, id: string): ConfigDeAtajos {
  const i = config.widget.indexOf(id);
  if (i < 0) return config;
  return config.conWidget([...config.widget.slice(0, i), ...config.widget.slice(i + 1)]);
}

/**
 * The shown list with `id` taken out and put back at `hasta`: that list becomes the widget
 * list, so the ids no longer shown leave the configuration now.
 */
export function movidoEnElWidget(
  config: ConfigDeAtajos,
  elegibles: Elegibles,
  id: string,
  hasta: number,
): ConfigDeAtajos {
  const visibles = visiblesDelWidget(config, elegibles).map((e) => e.id);
  const desde = visibles.indexOf(id);
  if (desde < 0) return config;
  visibles.splice(desde, 1);
  visibles.splice(Math.max(0, Math.min(hasta, visibles.length)), 0, id);
  return config.conWidget(visibles);
}

/** The notice under the widget section, when there is one. */
export function avisoDelWidgetAMostrar(widgets: number, aviso: string | null): Aviso | null {
  if (aviso !== null) return { texto: aviso, tipo: 'informacion' };
  if (widgets > 0) return { texto: widgetsPuestos(widgets), tipo: 'listo' };
  return null;
}

/** What one quick-settings button's row shows. */
export interface FilaDeBotonAMostrar {
  readonly i: number;
  /** The stored id, chosen or no longer there. */
  readonly id: string | null;
  readonly elegible: ElegibleDeAtajo | null;
  readonly linea: { readonly texto: string; readonly aviso: boolean };
  /** The request button shows: something is chosen and the button is not placed yet. */
  readonly pedir: boolean;
  readonly aviso: Aviso | null;
}

export function filaDeBoton(
  i: number,
  config: ConfigDeAtajos,
  elegibles: Elegibles,
  puestos: readonly boolean[],
  avisos: ReadonlyMap<number, string>,
): FilaDeBotonAMostrar {
  const id = config.botones[i] ?? null;
  const elegible = id === null ? null : (elegibles.get(id) ?? null);
  const puesto = puestos.length > i && puestos[i] === true;
  const texto = avisos.get(i);
  const aviso: Aviso | null =
    texto !== undefined
      ? { texto, tipo: 'informacion' }
      : puesto
        ? { texto: elegible === null ? T.botonPuestoSinControl : T.botonPuestoListo, tipo: 'listo' }
        : null;
  return {
    i,
    id,
    elegible,
    linea: lineaDelBoton(id, elegible),
    pedir: elegible !== null && !puesto,
    aviso,
  };
}

function lineaDelBoton(
  id: string | null,
  e: ElegibleDeAtajo | null,
): { readonly texto: string; readonly aviso: boolean } {
  if (e !== null) {
    const texto = e.esEscena
      ? `La escena «${e.nombre}»: ${e.textoDeAccion}.`
      : `${e.nombre} (${e.equipo}): ${e.textoDeAccion}.`;
    return { texto, aviso: false };
  }
  if (id === null) return { texto: T.botonSinNada, aviso: false };
  return { texto: esIdDeEscena(id) ? T.escenaQueNoEsta : T.controlQueNoEsta, aviso: true };
}
