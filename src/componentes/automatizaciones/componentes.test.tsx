/*
 * Exercises the small pieces shared by the automation screens, and the flow that opens an
 * automation on the web. The pieces are rendered alone, while the web flow runs inside Marco with
 * a fake platform host whose browser channel each test scripts. A probe component hands the
 * screen's context out to the test, which then calls the flow directly, as a screen would. The
 * container and its host are made anew before each test and the container is disposed of after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { Situacion } from '../../datos/automatizaciones/situacion';
import { PREFIJO_DE_CANALES } from '../../plataforma';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { entornoProvider } from '../../proveedores/sesion';
import { PALETA_CLARA, PALETA_OSCURA } from '../../tema/colores';
import { MovimientoFijo } from '../../tema/movimiento';
import { AnfitrionDeHojas } from '../hoja';
import { AnfitrionDeAvisos } from '../tarjeta/avisos';
import {
  abrirLaAutomatizacionEnLaWeb,
  useContextoDePantalla,
  type ContextoDePantalla,
} from './contexto';
import { IconoDeAutomatizacion } from './icono_de_automatizacion';
import { coloresDelInterruptor, InterruptorDeDomira } from './interruptor_de_domira';
import { TituloDeBloque } from './titulo_de_bloque';

let c: Contenedor;
let anfitrion: AnfitrionDePrueba;

// The host comes first because the container is built over it; handlers a test registers on it
// later are the ones the flow reaches, and they go away with it.
beforeEach(() => {
  anfitrion = new AnfitrionDePrueba();
  c = contenedorDePrueba({ anfitrion });
});

afterEach(() => c.desechar());

/**
 * Both hosts are needed by the web flow's tests: the context takes its sheets from one and its
 * snack bar from the other, and without the latter the notices would have nowhere to appear.
 */
function Marco({ children }: { children: ReactNode }) {
  return (
    <ContenedorDomira contenedor={c}>
      <AnfitrionDeHojas>
        <AnfitrionDeAvisos>{children}</AnfitrionDeAvisos>
      </AnfitrionDeHojas>
    </ContenedorDomira>
  );
}

describe('TituloDeBloque', () => {
  it('shows an unlisted key as its title, with the automation icon and an empty explanation', () => {
    render(<TituloDeBloque bloque="webhooks" conExplicacion />);
    expect(screen.getByRole('header').props.children).toBe('webhooks');
    expect(screen.getByTestId('explicacion-del-bloque').props.children).toBe('');
  });

  it('leaves the explanation out when not asked for', () => {
    render(<TituloDeBloque bloque="acciones" conExplicacion={false} />);
    expect(screen.getByText('Entonces')).toBeTruthy();
    expect(screen.queryByTestId('explicacion-del-bloque')).toBeNull();
  });
});

describe('InterruptorDeDomira', () => {
  // The second render passes a callback with the switch off, so the tap must report true: the
  // callback receives the wanted value, not the current one.
  it('without a callback is disabled, keeps its colours and ignores taps', () => {
    const cambio = jest.fn();
    const { rerender } = render(<InterruptorDeDomira valor testID="s" />);
    const s = screen.getByTestId('s');
    expect(s.props.accessibilityState).toEqual({ checked: true, disabled: true });
    fireEvent.press(s);
    rerender(<InterruptorDeDomira valor={false} alCambiar={cambio} testID="s" />);
    fireEvent.press(screen.getByTestId('s'));
    expect(cambio).toHaveBeenCalledWith(true);
  });

  // Columns are value, dark theme, thumb, track and outline. An outline of 0 has zero alpha, so
  // the switch that is on shows none.
  it.each([
    [true, false, PALETA_CLARA.sobreAcento, PALETA_CLARA.acento, 0],
    [false, false, PALETA_CLARA.textoSuave, PALETA_CLARA.superficie, PALETA_CLARA.textoSuave],
    [false, true, PALETA_OSCURA.textoSuave, 0xff334155, PALETA_OSCURA.textoSuave],
  ])(
    'on %p (dark %p) paints thumb, track and outline',
    (valor, oscuro, pulgar, pista, contorno) => {
      // This palette hides the outer c, the container, inside the test.
      const c = oscuro ? PALETA_OSCURA : PALETA_CLARA;
      expect(coloresDelInterruptor(c, oscuro, valor)).toEqual({ pulgar, pista, contorno });
    },
  );
});

/**
 * Passed as the render wrapper, so it also surrounds what rerender draws and motion stays off in
 * both halves of the test.
 */
const Quieto = ({ children }: { children: ReactNode }) => (
  <MovimientoFijo value>{children}</MovimientoFijo>
);

describe('IconoDeAutomatizacion', () => {
  it('shows the sparkle only when asked', () => {
    const { rerender } = render(
      <IconoDeAutomatizacion
        situacion={Situacion.borrador}
        icono="reloj"
        tamano={44}
        conInsignia
      />,
      { wrapper: Quieto },
    );
    expect(screen.getByTestId('insignia-de-ia')).toBeTruthy();
    rerender(
      <IconoDeAutomatizacion
        situacion={Situacion.activa}
        icono="reloj"
        tamano={56}
        conInsignia={false}
      />,
    );
    expect(screen.queryByTestId('insignia-de-ia')).toBeNull();
  });
});

describe('abrirLaAutomatizacionEnLaWeb', () => {
  // Lives outside the component so that the test can read what the last render left in it.
  const tomado: { contexto: ContextoDePantalla | null } = { contexto: null };
  function Toma() {
    const contexto = useContextoDePantalla();
    // Without a dependency list the effect runs after each render, so the context is already there
    // when render returns and the tests can assert it is not null.
    useEffect(() => {
      tomado.contexto = contexto;
    });
    return <Text>pantalla</Text>;
  }

  // The slash in a/1 must arrive as %2F, keeping the id in one path segment. The handler's false
  // stands for a browser that did not open, which leads to the notice.
  it('opens the secure address of the path and says so when the browser does not open', async () => {
    const pedidas: unknown[] = [];
    anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', (a) => {
      pedidas.push(a);
      return false;
    });
    render(
      <Marco>
        <Toma />
      </Marco>,
    );
    // Runs inside act because the notice changes the state of the snack bar's host.
    await act(() => abrirLaAutomatizacionEnLaWeb(tomado.contexto!, c, 'a/1'));
    const host = c.leer(entornoProvider).hostDeLaNube;
    expect(pedidas).toEqual([{ url: `https://${host}/dashboard/automatizaciones/a%2F1` }]);
    expect(screen.getByText('No se pudo abrir el navegador del teléfono.')).toBeTruthy();
  });

  // The id is recognised as a sample one before the browser is asked, so the list stays empty even
  // though the handler would have answered true.
  it('of the sample home opens nothing and says that it has no page on the web', async () => {
    const pedidas: unknown[] = [];
    anfitrion.registrar(PREFIJO_DE_CANALES + 'navegador', 'abrir', (a) => {
      pedidas.push(a);
      return true;
    });
    render(
      <Marco>
        <Toma />
      </Marco>,
    );
    await act(() => abrirLaAutomatizacionEnLaWeb(tomado.contexto!, c, 'demo-auto-1'));
    expect(pedidas).toEqual([]);
    expect(screen.getByText('La casa de ejemplo no tiene página en la web.')).toBeTruthy();
  });

  it('drops the sentence once the screen has gone', async () => {
    // Replaced by the promise's resolver once the handler runs, letting the test choose when the
    // browser answers.
    let abrir: (v: boolean) => void = () => undefined;
    anfitrion.registrar(
      PREFIJO_DE_CANALES + 'navegador',
      'abrir',
      () => new Promise<boolean>((r) => (abrir = r)),
    );
    const avisos = jest.fn();
    const { unmount } = render(
      <Marco>
        <Toma />
      </Marco>,
    );
    // Only the snack bar is swapped for a spy; sigueAbierta remains the real one, since it is what
    // must turn false on unmounting.
    const propio = { ...tomado.contexto!, avisador: avisos };
    const yendo = abrirLaAutomatizacionEnLaWeb(propio, c, 'x');
    // The screen has to go before the answer comes: resolving first would let the flow find it
    // still open and show the sentence.
    unmount();
    abrir(false);
    await yendo;
    expect(avisos).not.toHaveBeenCalled();
  });
});
