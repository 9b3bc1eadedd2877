/*
 * Checks what a press on a web link does for an ordinary control and for one of the sample home. A
 * button built on the real hook runs inside a test container whose browser channel records each
 * request and answers false. Both the notice on screen and the recorded requests are then
 * compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import { AnfitrionDeAvisos } from '../../../componentes/tarjeta/avisos';
import { ContenedorDomira, type Contenedor } from '../../../contenedor';
import { SIN_PAGINA_EN_EL_EJEMPLO } from '../../../componentes/navegador_tipos';
import { PREFIJO_DE_CANALES } from '../../../plataforma';
import { AnfitrionDePrueba } from '../../../plataforma/pruebas/anfitrion_de_prueba';
import { NO_SE_ABRIO_EL_NAVEGADOR, useAbrirEnLaWeb } from './abrir_en_la_web';

function Boton({ de = 'c1' }: { readonly de?: string }) {
  const abrir = useAbrirEnLaWeb();
  return (
    <Pressable onPress={() => abrir('/controles/' + de, de)}>
      <Text>Ver en la web</Text>
    </Pressable>
  );
}

describe('opening a page of the web app', () => {
  let c: Contenedor;
  let pedidas: unknown[];
  beforeEach(() => {
    // Renewed for each case, so requests from one case cannot count in the next.
    pedidas = [];
    const anfitrion = new AnfitrionDePrueba();
    // The browser channel answers that it did not open, and keeps what it was asked.
    anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', (a) => (pedidas.push(a), false));
    c = contenedorDePrueba({ anfitrion });
  });
  afterEach(() => c.desechar());

  it.each([
    [
      'a control of the account',
      'c1',
      [{ url: 'https://domira.parvel.co/controles/c1' }],
      NO_SE_ABRIO_EL_NAVEGADOR,
    ],
    ['a control of the sample home', 'demo-cava', [], SIN_PAGINA_EN_EL_EJEMPLO],
  ])(
    'for %s: asks the browser for %j and says so, also after StrictMode mounted the page twice',
    async (_, de, pedidasEsperadas, aviso) => {
      // StrictMode repeats mount effects with a cleanup between them, so a hook that took that
      // cleanup for a real unmount would lose its notice.
      render(
        <StrictMode>
          <ContenedorDomira contenedor={c}>
            <AnfitrionDeAvisos>
              <Boton de={de} />
            </AnfitrionDeAvisos>
          </ContenedorDomira>
        </StrictMode>,
      );
      fireEvent.press(screen.getByText('Ver en la web'));
      expect(await screen.findByText(aviso)).toBeTruthy();
      // Read after the notice has appeared, when the press has already been handled.
      expect(pedidas).toEqual(pedidasEsperadas);
    },
  );
});
