/**
 * The theme in force: the mode chosen in "tema" (while the store has not answered, the
 * browser's copy of it, else the phone's own scheme), with a 320 ms blend of the palettes
 * when it changes (none when animations are off).
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ThemeProvider, DarkTheme, DefaultTheme } from 'expo-router/react-navigation';

import { ultimoValor, useMirar } from '../../contenedor';
import { css, PALETA_CLARA, PALETA_OSCURA } from '../../tema/colores';
import { esOscuro, type ModoDeTema } from '../../tema/modo_de_tema';
import { useMovimientoReducido } from '../../tema/movimiento';
import { usePaletaAnimada } from '../../tema/paleta_animada';
import { temaProvider } from '../../tema/proveedores';
import { useSistemaOscuro } from '../../tema/sistema_oscuro';
import { recordarTemaAlArrancar, temaAlArrancar } from '../../tema/tema_al_arrancar';
import { barrasDelSistema } from '../../tema/barras';
import { TemaDeLaRaiz } from '../../tema/tema_de_la_raiz';

/**
 * Hands up the stored mode. In the browser it is mounted after the first paint, which the
 * browser's copy of the mode already drew right: the store opens after it.
 */
function TemaGuardado({ alLeer }: { alLeer: (modo: ModoDeTema | undefined) => void }) {
  const guardado = ultimoValor(useMirar(temaProvider));
  useEffect(() => {
    if (guardado !== undefined) recordarTemaAlArrancar(guardado);
    alLeer(guardado);
  }, [guardado, alLeer]);
  return null;
}

export function TemaDeLaApp({ children }: { children?: ReactNode }) {
  const [alArrancar] = useState(temaAlArrancar);
  const [guardado, setGuardado] = useState<ModoDeTema | undefined>(undefined);
  const [leer, setLeer] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (leer) return;
    const cuadro = requestAnimationFrame(() => setLeer(true));
    return () => cancelAnimationFrame(cuadro);
  }, [leer]);
  const modo = guardado ?? alArrancar ?? 'sistema';
  const oscuro = esOscuro(modo, useSistemaOscuro() ? 'dark' : 'light');
  const reducido = useMovimientoReducido();
  const paleta = usePaletaAnimada(oscuro ? PALETA_OSCURA : PALETA_CLARA, reducido ? 0 : 320);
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
    <TemaDeLaRaiz colores={paleta} oscuro={oscuro}>
      <ThemeProvider value={navegacion}>
        <StatusBar style={barrasDelSistema(oscuro).contenido} />
        {leer && <TemaGuardado alLeer={setGuardado} />}
        {children}
      </ThemeProvider>
    </TemaDeLaRaiz>
  );
}
