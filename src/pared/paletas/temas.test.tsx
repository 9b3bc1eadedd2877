/*
 * Checks that the theme store returns one shared object per palette and version, carrying the
 * matching colour set.
 */
import { PALETA_CLARA } from '../../tema/colores';
import { coloresDePaleta } from './paletas';
import { TemasDePared } from './temas';

describe('TemasDePared', () => {
  it('builds each palette and version once and hands out the same theme after', () => {
    const temas = new TemasDePared();
    const temaDePared = (paleta: string, oscuro: boolean) => temas.de(paleta, oscuro);
    const a = temaDePared('bosque', true);
    expect(temaDePared('bosque', true)).toBe(a);
    expect(temaDePared('bosque', false)).not.toBe(a);
    expect(a.dark).toBe(true);
    expect(a.colores).toBe(coloresDePaleta('bosque', true));
    // The theme's background is the palette's fondo without its alpha: 0xff07120c becomes
    // "#07120c".
    expect(a.colors.background).toBe('#07120c');
    // An unknown key still gets a theme, with the light "domira" colours.
    expect(temaDePared('neon', false).colores).toBe(PALETA_CLARA);
  });
});
