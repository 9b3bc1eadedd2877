import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { atomosDeColor } from './atomos';
import { css, PALETA_CLARA, PALETA_OSCURA, ROLES } from './colores';
import { ConAspecto, useAtomosDeColor } from './contexto';

const PALETAS = [
  ['clara', PALETA_CLARA],
  ['oscura', PALETA_OSCURA],
] as const;

describe('colour atoms', () => {
  it.each(PALETAS.flatMap(([nombre, p]) => ROLES.map((rol) => [nombre, rol, p] as const)))(
    'the %s palette gives %s as text, background and border colour',
    (_, rol, p) => {
      const a = atomosDeColor(p);
      expect(a.tinta[rol]).toEqual({ color: css(p[rol]) });
      expect(a.fondo[rol]).toEqual({ backgroundColor: css(p[rol]) });
      expect(a.borde[rol]).toEqual({ borderColor: css(p[rol]) });
    },
  );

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
    rerender(con(true));
    expect(screen.getByTestId('muestra')).toHaveStyle({ color: css(PALETA_OSCURA.textoSuave) });
  });
});
