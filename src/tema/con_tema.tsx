/** The app's look together with react-native-paper's theme, built from the same palette. */
import { useContext, useMemo, type ReactNode } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { PALETA_CLARA, PALETA_OSCURA } from './colores';
import { ContextoDomira } from './contexto';
import { temaClaro, temaDe, temaOscuro, type TemaDomira } from './tema';

/** The theme for everything below: react-native-paper's and the app's own palette. */
export function ConTema({ tema, children }: { tema?: TemaDomira; children?: ReactNode }) {
  const t = tema ?? temaClaro();
  const aspecto = useMemo(() => ({ colores: t.colores, textos: t.textos, oscuro: t.dark }), [t]);
  return (
    <PaperProvider theme={t}>
      <ContextoDomira.Provider value={aspecto}>{children}</ContextoDomira.Provider>
    </PaperProvider>
  );
}

/**
 * react-native-paper's theme for the look in force above (`ConAspecto`): the browser's root
 * gives the look only, and its signed-in pages, which come after the first paint, take the
 * library's theme here.
 */
export function ConPaper({ children }: { children?: ReactNode }) {
  const { colores, oscuro } = useContext(ContextoDomira);
  const tema = useMemo(() => {
    if (colores === PALETA_CLARA && !oscuro) return temaClaro();
    if (colores === PALETA_OSCURA && oscuro) return temaOscuro();
    return temaDe(colores, oscuro);
  }, [colores, oscuro]);
  return <PaperProvider theme={tema}>{children}</PaperProvider>;
}
