/**
 * Which items the home-screen widget and the three quick-settings buttons show, as the
 * setting "atajos" keeps it. An item id is a control id or "escena:" and a scene id.
 */
import { esObjeto, leerJson } from '../../comun/json';

/** The widget shows at most this many items. */
export const MAXIMO_DEL_WIDGET = 8;
/** Quick-settings buttons, positions 0 to 2. */
export const BOTONES = 3;
/** The prefix of a scene's item id. */
export const PREFIJO_DE_ESCENA = 'escena:';

export function esIdDeEscena(id: string): boolean {
  return id.startsWith(PREFIJO_DE_ESCENA);
}

export function idDeEscena(escenaId: string): string {
  return PREFIJO_DE_ESCENA + escenaId;
}

/** The configuration; equal when their JSON texts are. */
export class ConfigDeAtajos {
  readonly widget: readonly string[];
  readonly botones: readonly (string | null)[];

  constructor(
    o: { readonly widget?: readonly string[]; readonly botones?: readonly (string | null)[] } = {},
  ) {
    this.widget = Object.freeze((o.widget ?? []).slice(0, MAXIMO_DEL_WIDGET));
    const dados = o.botones ?? [];
    this.botones = Object.freeze(Array.from({ length: BOTONES }, (_, i) => dados[i] ?? null));
    Object.freeze(this);
  }

  static readonly vacia: ConfigDeAtajos = new ConfigDeAtajos();

  /** Lenient: anything unreadable is the empty configuration, a bad entry is skipped. */
  static deJson(texto: string | null | undefined): ConfigDeAtajos {
    const v = leerJson(texto);
    if (!esObjeto(v)) return ConfigDeAtajos.vacia;
    const widget: string[] = [];
    if (Array.isArray(v['widget'])) {
      for (const id of v['widget']) {
        if (typeof id === 'string' && !widget.includes(id)) widget.push(id);
      }
    }
    const botones = Array.isArray(v['botones'])
      ? v['botones'].map((id) => (typeof id === 'string' ? id : null))
      : [];
    return new ConfigDeAtajos({ widget, botones });
  }

  aJson(): string {
    return JSON.stringify({ widget: this.widget, botones: this.botones });
  }

  /** A copy with button `i` set to `id`, or cleared with null. */
  conBoton(i: number, id: string | null): ConfigDeAtajos {
    const botones = [...this.botones];
    if (Number.isInteger(i) && i >= 0 && i < BOTONES) botones[i] = id;
    return new ConfigDeAtajos({ widget: this.widget, botones });
  }

  /** A copy with the widget list replaced (the first 8 kept). */
  conWidget(ids: readonly string[]): ConfigDeAtajos {
    return new ConfigDeAtajos({ widget: ids, botones: this.botones });
  }

  /** The widget ids, then the buttons' ids, each once, in that order. */
  get usados(): ReadonlySet<string> {
    const usados = new Set(this.widget);
    for (const id of this.botones) if (id !== null) usados.add(id);
    return usados;
  }

  get estaVacia(): boolean {
    return this.widget.length === 0 && this.botones.every((id) => id === null);
  }

  igual(otro: unknown): boolean {
    return otro instanceof ConfigDeAtajos && otro.aJson() === this.aJson();
  }

  toString(): string {
    return `ConfigDeAtajos(${this.aJson()})`;
  }
}
