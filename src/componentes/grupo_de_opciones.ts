/**
 * A group of options of which one is chosen, drawn by its screen however it likes: a radio
 * group (the ways, the filters, the periods, the modes) or a row of tabs (the sites, the
 * pages). The whole group is one Tab stop, on its chosen option (the first while none is);
 * the arrows, Home and End choose another and take the focus with them, Space and a press
 * choose the option they are on. Every such group in the app takes its props from here.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import type { AccessibilityProps, View } from 'react-native';

import { pestana, pestanas, segmento, segmentos } from '../tema/accesibilidad';
import { teclasDeOpcion, type PropsDeTeclas } from '../tema/teclado';

/** A radio group, or a row of tabs whose chosen tab shows what lies below it. */
export type FormaDelGrupo = 'radio' | 'pestanas';

export interface OpcionesDelGrupo {
  readonly forma: FormaDelGrupo;
  /** What the group chooses, as a screen reader names it. */
  readonly etiqueta: string;
  readonly cuantas: number;
  /** The chosen option's place, or -1 while none is. */
  readonly elegida: number;
  /** Chooses option `i`; never called for the one already chosen. */
  readonly elegir: (i: number) => void;
  /** Nothing in the group may be chosen now: it only shows the choice, and takes no key. */
  readonly quieto?: boolean;
  /**
   * Where the option the arrows moved to waits to take the focus, kept by a view that
   * outlives the group: a choice that draws the group anew (a list keyed by the site shown)
   * gives the focus to the new group's chosen option. The group's own while not given.
   */
  readonly foco?: FocoDelGrupo;
}

/** The option the arrows moved to, waiting to take the focus once it is drawn chosen. */
export class FocoDelGrupo {
  private _opcion: number | null = null;

  guardar(opcion: number): void {
    this._opcion = opcion;
  }

  /** The waiting option, once: none after. */
  tomar(): number | null {
    const opcion = this._opcion;
    this._opcion = null;
    return opcion;
  }
}

export interface PropsDeOpcionDelGrupo extends AccessibilityProps, PropsDeTeclas {
  readonly ref: Ref<View>;
  readonly tabIndex?: 0 | -1;
  readonly onPress?: () => void;
}

export interface GrupoDeOpciones {
  /** For the view that holds the options. */
  readonly grupo: AccessibilityProps;
  /** For the pressable of option `i`. */
  opcion(i: number): PropsDeOpcionDelGrupo;
}

export function useGrupoDeOpciones(o: OpcionesDelGrupo): GrupoDeOpciones {
  const vistas = useRef<(View | null)[]>([]);
  const [propio] = useState(() => new FocoDelGrupo());
  const porEnfocar = o.foco ?? propio;
  useEffect(() => {
    const i = porEnfocar.tomar();
    if (i !== null) vistas.current[i]?.focus();
  });
  const parada = o.elegida >= 0 && o.elegida < o.cuantas ? o.elegida : 0;
  const elegir = (i: number) => {
    if (!o.quieto && i !== o.elegida) o.elegir(i);
  };
  const mover = (j: number) => {
    elegir(j);
    porEnfocar.guardar(j);
    vistas.current[j]?.focus();
  };
  const radio = o.forma === 'radio';
  return {
    grupo: radio ? segmentos(o.etiqueta) : pestanas(o.etiqueta),
    opcion: (i) => ({
      ref: (v: View | null) => {
        vistas.current[i] = v;
      },
      ...(radio ? segmento(i === o.elegida) : pestana(i === o.elegida)),
      ...(o.quieto ? {} : teclasDeOpcion(i, o.cuantas, i === parada, () => elegir(i), mover)),
      onPress: () => elegir(i),
    }),
  };
}
