/**
 * The theme in force: the mode chosen in "tema" (the phone's own while unknown), with a
 * 320 ms blend of the palettes when it changes (none when animations are off).
 */
import { useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ThemeProvider, DarkTheme, DefaultTheme } from 'expo-router/react-navigation';

import { ultimoValor, useMirar } from '../../contenedor';
import { css, PALETA_CLARA, PALETA_OSCURA } from '../../tema/colores';
import { ConTema } from '../../tema/contexto';
import { esOscuro } from '../../tema/modo_de_tema';
import { useMovimientoReducido } from '../../tema/movimiento';
import { usePaletaAnimada } from '../../tema/paleta_animada';
import { temaProvider } from '../../tema/proveedores';
import { barrasDelSistema, temaDe } from '../../tema/tema';

export function TemaDeLaApp({ children }: { children?: ReactNode }) {
  const modo = ultimoValor(useMirar(temaProvider)) ?? 'sistema';
  const oscuro = esOscuro(modo, useColorScheme());
  const reducido = useMovimientoReducido();
  const paleta = usePaletaAnimada(oscuro ? PALETA_OSCURA : PALETA_CLARA, reducido ? 0 : 320);
  const tema = useMemo(() => temaDe(paleta, oscuro), [paleta, oscuro]);
  const navegacion = useMemo(() => {
    const base = oscuro ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: css(paleta.fondo),
        card: css(paleta.superficie),
        border: css(paleta.borde),
        text: css(paleta.texto),
        primary: css(paleta.acento),
      },
    };
  }, [paleta, oscuro]);
  return (
    <ConTema tema={tema}>
      <ThemeProvider value={navegacion}>
        <StatusBar style={barrasDelSistema(oscuro).contenido} />
        {children}
      </ThemeProvider>
    </ConTema>
  );
}
