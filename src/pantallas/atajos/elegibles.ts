/**
 * What may become a shortcut: every control that can still be drawn, in the person's
 * display order, then every scene the person may activate, in the scenes' order. Nothing
 * else is left out: what asks first, or what a shortcut cannot command, stays with the
 * action that opens the app.
 */
import { accionDe, idDeEscena, TEXTOS_DE_LA_FOTO, type AccionDeAtajo } from '../../atajos/modelo';
import { GLIFOS_DE_ESCENAS, iconoDe, type Icono } from '../../componentes/iconos/tablas';
import type { EscenaVista } from '../../datos/escenas';
import { iconoDeEscena } from '../../datos/escenas/iconos';
import { compararTextos, type ControlesDeLaPersona, type ControlVista } from '../../datos/vistas';

/** What a tap on the shortcut does, as a person reads it. */
export const TEXTOS_DE_ACCION: Readonly<Record<AccionDeAtajo, string>> = Object.freeze({
  alternar: 'se enciende o se apaga con un toque',
  pulsar: 'se pulsa con un toque',
  confirmar: 'abre la app para confirmar',
  abrir: 'abre su hoja en la app',
  elegir: 'elige otro control',
  escena: 'se activa con un toque',
});

export class ElegibleDeAtajo {
  constructor(
    /** The control id, or "escena:" and the scene id. */
    readonly id: string,
    readonly icono: Icono,
    readonly nombre: string,
    /** The device's name, or "Escena · " and the scene's summary. */
    readonly equipo: string,
    readonly accion: AccionDeAtajo,
  ) {
    Object.freeze(this);
  }

  static deControl(v: ControlVista): ElegibleDeAtajo {
    return new ElegibleDeAtajo(
      v.control.id,
      iconoDe(v.capacidad.icono, v.control.forma, v.capacidad.tipo),
      v.etiqueta,
      v.nombreDelEquipo,
      accionDe(v),
    );
  }

  static deEscena(v: EscenaVista): ElegibleDeAtajo {
    return new ElegibleDeAtajo(
      idDeEscena(v.escena.id),
      GLIFOS_DE_ESCENAS[iconoDeEscena(v.icono)],
      v.escena.nombre,
      TEXTOS_DE_LA_FOTO.escena + v.resumen,
      'escena',
    );
  }

  get esEscena(): boolean {
    return this.accion === 'escena';
  }

  get textoDeAccion(): string {
    return TEXTOS_DE_ACCION[this.accion];
  }

  get detalle(): string {
    return `${this.equipo} · ${this.textoDeAccion}`;
  }
}

/** By id, in the order the chooser and the lists take them. */
export type Elegibles = ReadonlyMap<string, ElegibleDeAtajo>;

export function elegiblesDeAtajos(
  controles: ControlesDeLaPersona | undefined,
  escenas: readonly EscenaVista[] | undefined,
): Elegibles {
  const elegibles = new Map<string, ElegibleDeAtajo>();
  for (const id of controles?.enOrden ?? []) {
    const v = controles?.controles.get(id);
    // A control whose model has not arrived yet can be drawn later: it stays.
    if (v !== undefined && v.motivoRoto === null) elegibles.set(id, ElegibleDeAtajo.deControl(v));
  }
  for (const v of escenas ?? []) {
    if (!v.puedeActivar) continue;
    const e = ElegibleDeAtajo.deEscena(v);
    elegibles.set(e.id, e);
  }
  return elegibles;
}

/** One labelled group of the chooser. */
export interface GrupoDeElegibles {
  readonly titulo: string;
  readonly elegibles: readonly ElegibleDeAtajo[];
}

export const GRUPO_DE_ESCENAS = 'Escenas';

/**
 * The chooser's groups: the scenes first, then the controls by device name (compared in
 * lower case), each group in the order of the map.
 */
export function gruposDelElegidor(elegibles: Elegibles): GrupoDeElegibles[] {
  const escenas: ElegibleDeAtajo[] = [];
  const porEquipo = new Map<string, ElegibleDeAtajo[]>();
  for (const e of elegibles.values()) {
    if (e.esEscena) {
      escenas.push(e);
      continue;
    }
    const grupo = porEquipo.get(e.equipo);
    if (grupo === undefined) porEquipo.set(e.equipo, [e]);
    else grupo.push(e);
  }
  const equipos = [...porEquipo.entries()]
    .sort(([a], [b]) => compararTextos(a.toLowerCase(), b.toLowerCase()) || compararTextos(a, b))
    .map(([titulo, lista]) => ({ titulo, elegibles: lista }));
  return escenas.length === 0
    ? equipos
    : [{ titulo: GRUPO_DE_ESCENAS, elegibles: escenas }, ...equipos];
}
