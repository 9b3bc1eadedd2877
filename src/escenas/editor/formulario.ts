/**
 * The scene form's rules as pure functions: its signature, what is missing before it can be
 * saved, what changed against the stored scene and the first value of a new step.
 */
import type { EscenaVista, PasoDeEscena } from '../../datos/escenas';
import type { CambiosDeEscena } from '../acciones';
import type { CapacidadParaPaso, QueSePuedePoner } from '../catalogo';

export const LARGO_DEL_NOMBRE = 60;
export const LARGO_DEL_GRUPO = 40;

/** What the signature and the save read of the form. */
export interface Formulario {
  readonly nombre: string;
  readonly grupo: string;
  readonly icono: string;
  readonly de: 'persona' | 'cuenta';
  readonly clienteId: string | null;
  readonly pasos: readonly PasoDeEscena[];
}

/** Equal for two forms exactly when what would be saved is equal. */
export function firmaDe(f: Formulario): string {
  return JSON.stringify([
    f.nombre.trim(),
    f.grupo.trim(),
    f.icono,
    f.de,
    f.clienteId,
    f.pasos.map((p) => [p.dispositivoId, p.clave, p.argumento]),
  ]);
}

export const TEXTOS_QUE_FALTAN = Object.freeze({
  nombre: 'Ponle un nombre a la escena.',
  pasos: 'Añade al menos un paso.',
  texto: ': escribe lo que se manda.',
});

/** The first thing missing before the form can be saved; none when nothing is. */
export function queFalta(f: Formulario, catalogo: QueSePuedePoner | null): string | null {
  if (f.nombre.trim() === '') return TEXTOS_QUE_FALTAN.nombre;
  if (f.pasos.length === 0) return TEXTOS_QUE_FALTAN.pasos;
  if (catalogo === null) return null;
  for (const p of f.pasos) {
    const cap = catalogo.equipo(p.dispositivoId)?.capacidad(p.clave) ?? null;
    if (cap === null || cap.argumento !== 'texto') continue;
    const texto = p.argumento == null ? '' : String(p.argumento);
    if (texto.trim() === '') return cap.etiqueta + TEXTOS_QUE_FALTAN.texto;
  }
  return null;
}

/** Only what differs from the scene as stored now; everything when it is not stored. */
export function cambiosDe(f: Formulario, guardada: EscenaVista | null): CambiosDeEscena {
  const nombre = f.nombre.trim();
  const grupo = f.grupo.trim();
  const antes = guardada?.pasos.map((p) => p.paso) ?? null;
  const otrosPasos =
    antes === null || antes.length !== f.pasos.length || f.pasos.some((p, i) => !p.igual(antes[i]));
  return {
    ...(guardada === null || nombre !== guardada.escena.nombre ? { nombre } : {}),
    ...(guardada === null || f.icono !== guardada.icono ? { icono: f.icono } : {}),
    ...(guardada === null || grupo !== guardada.escena.grupo ? { grupo } : {}),
    ...(otrosPasos ? { pasos: f.pasos.map((p) => p.aJson()) } : {}),
  };
}

/** The first value of a new step, by its command's kind. */
export function primerArgumento(c: CapacidadParaPaso): unknown {
  switch (c.argumento) {
    case 'booleano':
      return true;
    case 'numero':
      return c.minimo ?? 0;
    case 'texto':
      return '';
    default:
      return null;
  }
}
