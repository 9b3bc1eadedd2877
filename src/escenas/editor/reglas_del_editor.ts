/**
 * What the open scene editor allows now, from its form and from what the screen around it
 * knows (the stored scene, the connection, the sample home): whether it saves, deletes or
 * lets the person leave unasked, and the line above the save button.
 */
import { esDeDemostracion } from '../../datos/demo/prefijo';
import type { EscenaVista } from '../../datos/escenas';

/** What the screen around the editor knows, as it draws. */
export interface SituacionDelEditor {
  /** The stored scene as it is now; none for a new one, or while it loads. */
  readonly vista: EscenaVista | null;
  readonly enLinea: boolean;
  readonly demostracion: boolean;
}

/** The form's side of the rules, as the controller holds it. */
export interface FormaDelEditor {
  /** The scene being changed; none for a new one. */
  readonly id: string | null;
  readonly guardando: boolean;
  readonly fallo: string | null;
  /** What the loaded form still lacks; none before it loaded. */
  readonly falta: string | null;
  readonly hayCambios: boolean;
  /** A new form nobody touched yet. */
  readonly vacia: boolean;
}

/** The line above the save button: the failure, else what the person must know. */
export type LineaDelEditor =
  { readonly tipo: 'fallo' | 'falta'; readonly texto: string } | { readonly tipo: 'sinInternet' };

export interface ReglasDelEditor {
  readonly soloLectura: boolean;
  readonly puedeGuardar: boolean;
  readonly puedeBorrar: boolean;
  /** Leaving now would lose typed changes. */
  readonly bloqueaLaSalida: boolean;
  readonly linea: LineaDelEditor | null;
}

export function reglasDelEditor(f: FormaDelEditor, s: SituacionDelEditor): ReglasDelEditor {
  const soloLectura = s.vista !== null && !s.vista.puedeActivar;
  const guarda = s.enLinea || s.demostracion;
  return {
    soloLectura,
    puedeGuardar:
      !soloLectura && guarda && !f.guardando && f.falta === null && (f.id === null || f.hayCambios),
    // A sample scene is deleted on the phone, with or without internet.
    puedeBorrar: f.id !== null && !f.guardando && (s.enLinea || esDeDemostracion(f.id)),
    bloqueaLaSalida: !soloLectura && !f.guardando && f.hayCambios,
    linea:
      f.fallo !== null
        ? { tipo: 'fallo', texto: f.fallo }
        : !guarda
          ? { tipo: 'sinInternet' }
          : f.falta !== null && !f.vacia
            ? { tipo: 'falta', texto: f.falta }
            : null,
  };
}
