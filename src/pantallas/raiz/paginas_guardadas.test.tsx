/*
 * Checks that a root stack page is not even rendered until the account and wall state allow it,
 * and that once drawn it survives a later refusal. Each case hands a situation through the context
 * and looks for either the page's text or the blank placeholder.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SituacionAlDibujar } from '../rutas/rutas';
import { ConLaSituacion, paginaGuardada } from './paginas_guardadas';

const montadas: string[] = [];

/**
 * Records each render, not each mount, and StrictMode may render twice. The list is therefore only
 * ever compared with empty.
 */
function Pagina({ nombre }: { nombre: string }) {
  montadas.push(nombre);
  return <Text>{nombre}</Text>;
}

/**
 * The tree keeps the same shape for each situation, so `rerender` updates the same guarded page
 * and its memory of having been drawn is kept.
 */
function dibujar(nombre: string, situacion: SituacionAlDibujar) {
  return (
    <ConLaSituacion value={situacion}>
      {paginaGuardada({ route: { name: nombre }, children: <Pagina nombre={nombre} /> })}
    </ConLaSituacion>
  );
}

/**
 * null means not known yet, which is different from a known false.
 */
const SIN_SABER = { conCuenta: null, paredGuardada: null };
const PARED_SIN_SABER = { conCuenta: true, paredGuardada: null };
const EN_LA_PARED = { conCuenta: true, paredGuardada: true };
const SIN_PARED = { conCuenta: true, paredGuardada: false };

beforeEach(() => (montadas.length = 0));

describe('a page of the root stack', () => {
  it.each([
    ['automatizaciones/nueva', SIN_SABER],
    ['automatizaciones/nueva', PARED_SIN_SABER],
    ['(marco)', EN_LA_PARED],
    ['pared/index', { conCuenta: false, paredGuardada: true }],
  ])('%s is never mounted with %o', (nombre, situacion) => {
    render(dibujar(nombre, situacion));
    expect(screen.getByTestId('pagina-retenida')).toBeTruthy();
    expect(montadas).toEqual([]);
  });

  it('is drawn once the wall is known not to hold it, and stays while it is sent away', () => {
    const r = render(dibujar('(marco)', PARED_SIN_SABER));
    expect(montadas).toEqual([]);
    r.rerender(dibujar('(marco)', SIN_PARED));
    expect(screen.getByText('(marco)')).toBeTruthy();
    // Its tabs hold the address until the redirect replaces it.
    r.rerender(dibujar('(marco)', EN_LA_PARED));
    expect(screen.getByText('(marco)')).toBeTruthy();
    expect(screen.queryByTestId('pagina-retenida')).toBeNull();
  });

  it.each(['entrar', 'arranque', 'index'])('%s is drawn before anything is known', (nombre) => {
    render(dibujar(nombre, SIN_SABER));
    expect(screen.getByText(nombre)).toBeTruthy();
  });
});
