/**
 * Draws an outlined button (or any piece that inks in the text and border colours) in the
 * danger colour: its text and icon in it, its border in it at 50 %. The wall's exit is
 * such a button.
 */
import { useContext, useMemo, type ReactNode } from 'react';

import { ColoresDomira, conOpacidad, ROLES, type RolesDeColor } from '../../tema/colores';
import { ContextoDomira } from '../../tema/contexto';

export function TintaDePeligro({ children }: { children?: ReactNode }) {
  const aspecto = useContext(ContextoDomira);
  const valor = useMemo(() => {
    const c = aspecto.colores;
    const roles = {} as Record<keyof RolesDeColor, number>;
    for (const rol of ROLES) roles[rol] = c[rol];
    roles.texto = c.peligro;
    roles.borde = conOpacidad(c.peligro, 0.5);
    return { ...aspecto, colores: new ColoresDomira(roles, c.sombras) };
  }, [aspecto]);
  return <ContextoDomira.Provider value={valor}>{children}</ContextoDomira.Provider>;
}
