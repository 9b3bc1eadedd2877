/** What the layout of one wall page is given: its controls, each reduced to what the layout needs. */
import type { ControlesDeLaPersona, ControlVista } from '../../datos/vistas';
import { ControlParaRepartir } from '../composicion/reparto';
import { PaginaDePared } from './pagina';

/** A card's height at zoom 1, by the shape it takes. */
export function altoNaturalDe(forma: string): number {
  if (forma === 'medidor') return 184;
  if (forma === 'deslizador') return 176;
  return 150;
}

/** A control needs attention with an open alert, when it cannot be drawn, or without signal. */
export function pideAtencion(cv: ControlVista): boolean {
  return cv.alerta !== null || cv.motivoRoto !== null || !cv.enLinea;
}

export function paraRepartir(cv: ControlVista): ControlParaRepartir {
  const forma = cv.formaParaPintar;
  return new ControlParaRepartir(
    cv.control.id,
    forma,
    cv.control.tamano,
    pideAtencion(cv),
    altoNaturalDe(forma),
  );
}

/**
 * The controls of one page in the set's order: all of them for a person without pages
 * and for the page "todo"; else those whose page (their own, or the first one when
 * theirs is gone) is this one.
 */
export function controlesDeLaPagina(
  set: ControlesDeLaPersona,
  paginaId: string,
): ControlParaRepartir[] {
  const todos = set.paginas.length === 0 || paginaId === PaginaDePared.todo.id;
  const controles: ControlParaRepartir[] = [];
  for (const id of set.enOrden) {
    const cv = set.controles.get(id);
    if (cv === undefined) continue;
    if (todos || set.paginaDe(cv) === paginaId) controles.push(paraRepartir(cv));
  }
  return controles;
}

/** The wall's pages: the built-in one for a person without pages, else one per page in order. */
export function paginasDe(set: ControlesDeLaPersona): PaginaDePared[] {
  if (set.paginas.length === 0) return [PaginaDePared.todo];
  return set.paginas.map((p) => new PaginaDePared(p.id, p.titulo, p.icono));
}
