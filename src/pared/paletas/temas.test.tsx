import { PALETA_CLARA } from '../../tema/colores';
import { coloresDePaleta } from './paletas';
import { temaDePared } from './temas';

describe('temaDePared', () => {
  it('builds each palette and version once and hands out the same theme after', () => {
    const a = temaDePared('bosque', true);
    expect(temaDePared('bosque', true)).toBe(a);
    expect(temaDePared('bosque', false)).not.toBe(a);
    expect(a.dark).toBe(true);
    expect(a.colores).toBe(coloresDePaleta('bosque', true));
    expect(a.colors.background).toBe('#07120c');
    expect(temaDePared('neon', false).colores).toBe(PALETA_CLARA);
  });
});
