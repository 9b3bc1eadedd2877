/**
 * The app's Material 3 theme for react-native-paper, built from a palette, and the
 * system bar style that goes with it (`barras.ts`, which the browser's first bundle takes
 * without the library).
 */
import type { MD3Theme } from 'react-native-paper';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Type, MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { css, PALETA_CLARA, PALETA_OSCURA, type ColoresDomira } from './colores';
import { textosDe, type RolDeTexto, type TextosDomira } from './textos';

/**
 * Paper's own components read the inherited `fonts` and `colors`, while the two fields added here
 * carry the same palette in forms MD3Theme has no place for.
 */
export interface TemaDomira extends MD3Theme {
  /** The palette the theme was built from, carried along like a theme extension. */
  readonly colores: ColoresDomira;
  /**
   * Unlike `fonts`, these styles keep their text colour, so they depend on the palette as well as
   * the scale.
   */
  readonly textos: TextosDomira;
}

/**
 * Used for onError under either palette, so text on `peligro` stays white in light and dark alike.
 */
const BLANCO = 0xffffffff;
const NEGRO = 0xff000000;

/**
 * Converts the text styles to the shape paper's font configuration takes, dropping the colour. The
 * weight is always 'normal' because the family name already selects a face of the right weight;
 * asking for bold on top could thicken it artificially. The fallbacks satisfy TextStyle's optional
 * fields, and `estilo` fills them all.
 */
function fuentes(textos: TextosDomira) {
  const config = {} as Record<MD3TypescaleKey, MD3Type>;
  for (const [rol, s] of Object.entries(textos)) {
    config[rol as RolDeTexto as MD3TypescaleKey] = {
      fontFamily: String(s.fontFamily),
      fontWeight: 'normal',
      fontSize: s.fontSize ?? 14,
      lineHeight: s.lineHeight ?? 20,
      letterSpacing: s.letterSpacing ?? 0,
    };
  }
  return configureFonts({ config });
}

/** The whole theme of a palette and brightness. */
export function temaDe(c: ColoresDomira, oscuro: boolean): TemaDomira {
  // Colour keys not overridden below, such as surfaceDisabled and backdrop, keep paper's value for
  // this brightness, so `oscuro` has to match the palette passed in.
  const base = oscuro ? MD3DarkTheme : MD3LightTheme;
  const textos = textosDe(c);
  // Shared by surface, level1 and level3, which therefore look identical; level2 takes the
  // background colour instead.
  const sup = css(c.superficie);
  return {
    ...base,
    dark: oscuro,
    roundness: 14 / 4,
    fonts: { ...fuentes(textos), default: { ...base.fonts.default, fontFamily: 'Inter-400' } },
    colors: {
      ...base.colors,
      primary: css(c.acento),
      secondary: css(c.acento),
      tertiary: css(c.acento),
      onPrimary: css(c.sobreAcento),
      onSecondary: css(c.sobreAcento),
      onTertiary: css(c.sobreAcento),
      primaryContainer: css(c.acentoSuave),
      secondaryContainer: css(c.acentoSuave),
      tertiaryContainer: css(c.acentoSuave),
      onPrimaryContainer: css(c.texto),
      onSecondaryContainer: css(c.texto),
      onTertiaryContainer: css(c.texto),
      error: css(c.peligro),
      onError: css(BLANCO),
      background: css(c.fondo),
      onBackground: css(c.texto),
      surface: sup,
      onSurface: css(c.texto),
      surfaceVariant: css(c.borde),
      onSurfaceVariant: css(c.textoSuave),
      outline: css(c.borde),
      outlineVariant: css(c.borde),
      shadow: css(NEGRO),
      inverseSurface: css(c.texto),
      inverseOnSurface: css(c.fondo),
      inversePrimary: css(c.acentoSuave),
      elevation: {
        level0: 'transparent',
        level1: sup,
        level2: css(c.fondo),
        level3: sup,
        level4: css(c.borde),
        level5: css(c.borde),
      },
    },
    colores: c,
    textos,
  };
}

/**
 * Built on first request and then kept, since temaDe returns a new object each time and a changed
 * reference would make React consumers of the theme render again.
 */
let claro: TemaDomira | undefined;
/**
 * Inside temaDe the same name means the boolean parameter, which hides this variable.
 */
let oscuro: TemaDomira | undefined;

export function temaClaro(): TemaDomira {
  // Assigns only while the variable is undefined; every caller then shares one object, so it must
  // not be mutated.
  return (claro ??= temaDe(PALETA_CLARA, false));
}

export function temaOscuro(): TemaDomira {
  return (oscuro ??= temaDe(PALETA_OSCURA, true));
}

export { barrasDelSistema, type EstiloDeBarras } from './barras';
