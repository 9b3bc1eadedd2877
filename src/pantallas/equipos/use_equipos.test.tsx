/*
 * Checks that a refresh which cannot reach the account ends in a message on screen. A container
 * with a fixed session and a stubbed synchroniser feeds a one-button component that calls the
 * `actualizar` of `useEquipos`; pressing it sends the failure through the hook to the message host
 * drawn around it. The tree is rendered under StrictMode, so the hook's effects are set up,
 * cleaned up and set up again before the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { navegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { ContenedorDomira, sobrescribir, type Contenedor } from '../../contenedor';
import { gestorDeSesionProvider } from '../../proveedores/sesion';
import { sincronizadorProvider } from '../../proveedores/sincronizar';
import { Entorno } from '../../sesion/entorno';
import { ConSesion } from '../../sesion/estado';
import type { GestorDeSesion } from '../../sesion/gestor_de_sesion';
import type { Sincronizador } from '../../sincronizar/sincronizador';
import { SIN_HABLAR_CON_DOMIRA } from '../../sincronizar/refresco';
import { ContextoDeNavegar } from '../rutas/navegar';
import { useEquipos } from './use_equipos';

/**
 * A signed-in engine whose synchroniser cannot reach the account: the pull hears back that it
 * could not, as it does when the cloud does not answer.
 */
function conLaCuentaSinRespuesta(): Contenedor {
  const sesion = new ConSesion(Entorno.produccion);
  // The casts let each stub carry just a few members; anything else read from them is undefined at
  // run time. `escuchar` hands back an unsubscribe that does nothing, so the session stays as
  // given.
  return contenedorDePrueba({
    overrides: [
      sobrescribir(gestorDeSesionProvider, {
        estado: sesion,
        estados: { escuchar: () => () => undefined },
      } as unknown as GestorDeSesion),
      sobrescribir(sincronizadorProvider, {
        pedirEstado: () => Promise.resolve(),
        // The failure is a resolved false, not a rejection, and `textoDelError` is null, so the
        // stub brings no sentence of its own.
        ponerseAlDia: () => Promise.resolve(false),
        estado: { textoDelError: null },
      } as unknown as Sincronizador),
    ],
  });
}

/**
 * A component of its own, so that `useEquipos` runs below the container, navigation and message
 * providers.
 */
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
  beforeEach(() => (c = conLaCuentaSinRespuesta()));
  afterEach(() => c.desechar());

  // A still-mounted flag that a cleanup clears and the next setup does not restore would swallow
  // the message here.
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
    // The message arrives after the refresh promise settles, so the query has to wait for it.
    expect(await screen.findByText(SIN_HABLAR_CON_DOMIRA)).toBeTruthy();
  });
});
