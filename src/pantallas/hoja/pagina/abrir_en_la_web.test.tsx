import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { ContenedorDomira, type Contenedor } from '../../../contenedor';
import { NO_SE_ABRIO_EL_NAVEGADOR, useAbrirEnLaWeb } from './abrir_en_la_web';

function Boton() {
  const abrir = useAbrirEnLaWeb();
  return (
    <Pressable onPress={() => abrir('/controles/1')}>
      <Text>Ver en la web</Text>
    </Pressable>
  );
}

describe('opening a page of the web app', () => {
  let c: Contenedor;
  beforeEach(() => (c = contenedorDePrueba()));
  afterEach(() => c.desechar());

  // The test host has no browser channel, so the phone's browser never opens.
  it('says so when the browser does not open, also after StrictMode mounted the page twice', async () => {
    render(
      <StrictMode>
        <ContenedorDomira contenedor={c}>
          <AnfitrionDeAvisos>
            <Boton />
          </AnfitrionDeAvisos>
        </ContenedorDomira>
      </StrictMode>,
    );
    fireEvent.press(screen.getByText('Ver en la web'));
    expect(await screen.findByText(NO_SE_ABRIO_EL_NAVEGADOR)).toBeTruthy();
  });
});
