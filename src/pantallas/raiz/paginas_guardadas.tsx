/**
 * Each page of the root stack is first drawn only once the rule of addresses lets it stay
 * (`sePuedeDibujar`): until the account and the wall are known, and while a page is being
 * sent elsewhere, its place shows the screen's background and nothing of the page is
 * mounted. The redirect itself is the root's (`useVigiasDeLaRaiz`), which gives what it knows.
 */
import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { Estricto } from './estricto';
import { caminoDePagina, sePuedeDibujar, type SituacionAlDibujar } from '../rutas/rutas';

/** Nothing known: outside the root view only the pages that need no account are drawn. */
const SIN_SABER: SituacionAlDibujar = { conCuenta: null, paredGuardada: null };

const ContextoDeLaSituacion = createContext<SituacionAlDibujar>(SIN_SABER);

/** Hands the pages of the stacks below what the root knows. */
export const ConLaSituacion = ContextoDeLaSituacion.Provider;

function PaginaGuardada({ nombre, children }: { nombre: string; children: ReactNode }) {
  const situacion = useContext(ContextoDeLaSituacion);
  const fondo = css(useColores().fondo);
  const puede = sePuedeDibujar(caminoDePagina(nombre), situacion);
  // Once drawn, a page stays mounted until the stack takes it away: the navigators inside
  // it hold the address, and a page that must go is replaced (or covered) by the redirect.
  const [dibujada, setDibujada] = useState(puede);
  if (puede && !dibujada) setDibujada(true);
  if (puede || dibujada) return <Estricto>{children}</Estricto>;
  return <View testID="pagina-retenida" style={{ flex: 1, backgroundColor: fondo }} />;
}

/** The root stack's `screenLayout`: every page behind the rule of addresses. */
export function paginaGuardada({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}): ReactElement {
  return <PaginaGuardada nombre={route.name}>{children}</PaginaGuardada>;
}
