import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { navegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { SIN_HABLAR_CON_DOMIRA } from '../../sincronizar/refresco';
import { ContextoDeNavegar } from '../rutas/navegar';
import { useEquipos } from './use_equipos';

// The account cannot be reached: what a pull hears back without a session and a cloud to fake.
jest.mock('../../proveedores/refresco', () => ({
  refrescarLaCuentaDe: () =>
    Promise.resolve(
      jest.requireActual<typeof import('../../sincronizar/refresco')>('../../sincronizar/refresco')
        .SIN_HABLAR_CON_DOMIRA,
    ),
}));

function Pestana() {
  const { actualizar } = useEquipos();
  return (
    <Pressable onPress={() => void actualizar()}>
      <Text>Actualizar</Text>
    </Pressable>
  );
}

describe('the devices tab pulled to refresh', () => {
  let c: Contenedor;
  beforeEach(() => (c = contenedorDePrueba()));
  afterEach(() => c.desechar());

  it('says the account could not be reached, also after StrictMode mounted the tab twice', async () => {
    render(
      <StrictMode>
        <ContenedorDomira contenedor={c}>
          <ContextoDeNavegar.Provider value={navegarDePrueba()}>
            <AnfitrionDeAvisos>
              <Pestana />
            </AnfitrionDeAvisos>
          </ContextoDeNavegar.Provider>
        </ContenedorDomira>
      </StrictMode>,
    );
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText(SIN_HABLAR_CON_DOMIRA)).toBeTruthy();
  });
});
