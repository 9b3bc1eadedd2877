/*
 * Feeds block measurements and scroll positions to the anchoring and records the jumps it asks
 * for.
 */
import { Anclaje } from './anclaje';

describe('Anclaje', () => {
  function montar() {
    const a = new Anclaje();
    const saltos: number[] = [];
    a.ponerScroll({ scrollTo: ({ y }) => saltos.push(y) });
    a.ponerClaves(['atencion', 'historia', 'funciones']);
    a.medido('atencion', 0, 100);
    a.medido('historia', 100, 300);
    a.medido('funciones', 400, 200);
    return { a, saltos };
  }

  it('keeps the block being read in place when a notice above it grows', () => {
    const { a, saltos } = montar();
    a.arrastre(true);
    a.desplazado(150);
    a.arrastre(false);
    expect(a.anclada).toBe('historia');
    // The notice grows by 60, which pushes `historia` from 100 to 160, so the scroll goes from 150
    // to 210.
    a.medido('atencion', 0, 160);
    a.medido('historia', 160, 300);
    expect(saltos).toEqual([210]);
  });

  it('leaves the page alone at the top and while the person scrolls', () => {
    const { a, saltos } = montar();
    // No block has been chosen as anchor yet, so this move causes no jump.
    a.medido('historia', 160, 300);
    a.arrastre(true);
    a.desplazado(500);
    a.medido('funciones', 460, 200);
    expect(saltos).toEqual([]);
  });
});
