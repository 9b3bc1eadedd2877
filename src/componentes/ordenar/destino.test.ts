/*
 * Checks where a dragged row lands among four rows of 100 px. With a gap of 8 the second neighbour
 * is passed beyond 108 + 50 = 158 px, so 150 gives 1 and 170 gives 2; a gap of 20 moves that limit
 * to 170. Long drags stop at the ends.
 */
import { destinoDelArrastre } from './destino';

describe('destinoDelArrastre', () => {
  const altos = [100, 100, 100, 100];
  it.each<[number, number, number, number]>([
    [0, 40, 8, 0],
    [0, 60, 8, 1],
    [0, 150, 8, 1],
    [0, 170, 8, 2],
    [3, -60, 8, 2],
    [3, -500, 8, 0],
    [1, 1000, 8, 3],
    // A wider gap takes longer to pass the next row.
    [0, 165, 20, 1],
    [0, 175, 20, 2],
  ])('from %p moved %p px (gap %p) lands at %p', (desde, dy, hueco, hasta) => {
    expect(destinoDelArrastre(altos, desde, dy, hueco)).toBe(hasta);
  });
});
