/**
 * The browser's root theme: the look only. Nothing before a session draws a component of
 * react-native-paper, so the library comes with the signed-in pages after the first paint,
 * each of which takes its theme (`ConPaper`, `perezosas.web.tsx`).
 */
import { ConAspecto } from './contexto';
import type { TemaDeLaRaiz as Contrato } from './tema_de_la_raiz_tipos';

export const TemaDeLaRaiz = (({ colores, oscuro, children }) => (
  <ConAspecto colores={colores} oscuro={oscuro}>
    {children}
  </ConAspecto>
)) satisfies Contrato;
