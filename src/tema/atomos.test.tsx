/*
 * Checks that colour atoms put a palette's colours in the right style property and keep their
 * identity between calls. The expected values come from the same `css`, `conOpacidad` and `encima`
 * helpers the atoms use, so the cases test the wiring and the caching, not the colour arithmetic.
 * The caches live at module level, so a case may receive an object that an earlier one built.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { atomosDeColor, velado } from './atomos';
import { conOpacidad, css, encima, PALETA_CLARA, PALETA_OSCURA, ROLES } from './colores';
import { ConAspecto, useAtomosDeColor } from './contexto';

const PALETAS = [
  ['clara', PALETA_CLARA],
  ['oscura', PALETA_OSCURA],
] as const;

describe('colour atoms', () => {
  // One case per palette and role: the rows hold name, role and palette in that order because the
  // title's two `%s` take the first two values.
  it.each(PALETAS.flatMap(([nombre, p]) => ROLES.map((rol) => [nombre, rol, p] as const)))(
    'the %s palette gives %s as text, background and border colour',
    (_, rol, p) => {
      const a = atomosDeColor(p);
      expect(a.tinta[rol]).toEqual({ color: css(p[rol]) });
      expect(a.fondo[rol]).toEqual({ backgroundColor: css(p[rol]) });
      expect(a.borde[rol]).toEqual({ borderColor: css(p[rol]) });
    },
  );

  // `toBe` compares identity, so the first check fails if atoms are rebuilt on each call; the
  // second compares content, so the palettes must differ in `texto`.
  it('hands the same objects for the same palette, and the other theme its own', () => {
    expect(atomosDeColor(PALETA_OSCURA)).toBe(atomosDeColor(PALETA_OSCURA));
    expect(atomosDeColor(PALETA_CLARA).tinta.texto).not.toEqual(
      atomosDeColor(PALETA_OSCURA).tinta.texto,
    );
  });

  it('follows the theme in force when light turns dark', () => {
    function Muestra() {
      return <Text testID="muestra" style={useAtomosDeColor().tinta.textoSuave} />;
    }
    const con = (oscuro: boolean) => (
      <ConAspecto colores={oscuro ? PALETA_OSCURA : PALETA_CLARA} oscuro={oscuro}>
        <Muestra />
      </ConAspecto>
    );
    const { rerender } = render(con(false));
    expect(screen.getByTestId('muestra')).toHaveStyle({ color: css(PALETA_CLARA.textoSuave) });
    // `Muestra` stays mounted and takes no props, so the dark colour can only reach it through the
    // context.
    rerender(con(true));
    expect(screen.getByTestId('muestra')).toHaveStyle({ color: css(PALETA_OSCURA.textoSuave) });
  });
});

describe('a role at an opacity', () => {
  it.each([
    [
      'a tint',
      velado(PALETA_CLARA, 'acento', 0.12),
      { backgroundColor: css(conOpacidad(PALETA_CLARA.acento, 0.12)) },
    ],
    [
      'a tint over a card',
      velado(PALETA_CLARA, 'aviso', 0.14, { sobre: 'superficie' }),
      {
        backgroundColor: css(
          encima(conOpacidad(PALETA_CLARA.aviso, 0.14), PALETA_CLARA.superficie),
        ),
      },
    ],
    [
      'an outline',
      velado(PALETA_CLARA, 'peligro', 0.5, { en: 'borderColor' }),
      { borderColor: css(conOpacidad(PALETA_CLARA.peligro, 0.5)) },
    ],
    [
      'an ink over the page',
      velado(PALETA_OSCURA, 'texto', 0.5, { en: 'color', sobre: 'fondo' }),
      { color: css(encima(conOpacidad(PALETA_OSCURA.texto, 0.5), PALETA_OSCURA.fondo)) },
    ],
  ])('%s', (_caso, atomo, esperado) => {
    expect(atomo).toEqual(esperado);
  });

  // Each `not.toBe` changes one part of the lookup: opacity, then property, then palette. The
  // first two rest on the text key, the last on the map kept per palette.
  it('hands the same object for the same palette, role and opacity, a new one for another', () => {
    expect(velado(PALETA_CLARA, 'acento', 0.12)).toBe(velado(PALETA_CLARA, 'acento', 0.12));
    expect(velado(PALETA_CLARA, 'acento', 0.12)).not.toBe(velado(PALETA_CLARA, 'acento', 0.1));
    expect(velado(PALETA_CLARA, 'acento', 0.12)).not.toBe(
      velado(PALETA_CLARA, 'acento', 0.12, { en: 'borderColor' }),
    );
    expect(velado(PALETA_CLARA, 'acento', 0.12)).not.toBe(velado(PALETA_OSCURA, 'acento', 0.12));
  });

  // Content is compared, not identity, because `velado` and `atomosDeColor` keep separate caches.
  it('at full opacity is the role itself', () => {
    expect(velado(PALETA_CLARA, 'texto', 1, { en: 'color' })).toEqual(
      atomosDeColor(PALETA_CLARA).tinta.texto,
    );
  });
});
