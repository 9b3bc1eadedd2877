/*
 * Drives the scenes row, the activation panel and the site-mode sheet as a user would, on a seeded
 * sample database and under a fake clock. `armar` must run first, since it fills the database,
 * container and opener mocks that `Marco` reads when it renders. From there a test presses
 * something, moves the clock with `pasar`, and checks spoken labels, visible texts or the run held
 * in `activacionEnPantallaProvider`. Expected sentences are written out in full, so a change of
 * wording in the interface shows up here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, sobrescribir, type Contenedor } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { sembrarDemostracion } from '../../datos/demo';
import { activacionEnPantallaProvider, cambiarModoProvider } from '../../escenas/proveedores';
import { modoConexionProvider } from '../../proveedores/modo';
import { SinRedConLaApi } from '../../sesion/api/errores';
import { MovimientoFijo } from '../../tema/movimiento';
import { AnfitrionDeHojas } from '../hoja';
import { AnfitrionDeAvisos } from '../tarjeta/avisos';
import { ContextoDeAbrirEscenas, type AbrirDesdeEscenas } from './abrir';
import { FilaDeEscenas } from './fila_de_escenas';
import { PildoraDelModo } from './pildora_del_modo';
import { CIERRE_DEL_PANEL_MS, RESULTADO_MS } from './reglas';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  // Jest lifts this mock above the imports, so the factory fetches Node's module itself instead of
  // using an imported name.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

/**
 * Fixed measurements let `SafeAreaProvider` render its children at once; without them it waits for
 * a native measurement before showing anything.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Shared by the whole file and replaced on each call of `armar`, so no test inherits rows or calls
 * from the one before.
 */
let b: BaseDomira;
let c: Contenedor;
/**
 * Mapped from the real type: an opener added there fails to compile here until `armar` gives it a
 * mock.
 */
let abrir: { [K in keyof AbrirDesdeEscenas]: jest.Mock };

/**
 * Builds the world of one test. The fake clock goes in before the database and the container, so
 * the timers they start are ones `pasar` can move. `overrides` is spread after `base`, so a test
 * can replace any option of the container, the database included.
 */
async function armar(o: { overrides?: Parameters<typeof contenedorDePrueba>[0] } = {}) {
  jest.useFakeTimers();
  // The store's clock stands at this instant; the screens' moves on from it.
  jest.setSystemTime(new Date('2024-05-08T12:00:00.000-05:00'));
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer `b`.
  ({ b } = await abrirBaseDePrueba());
  // Seeding ends before the container is made, so its first reads already find the sample sites
  // and scenes.
  await sembrarDemostracion(b);
  c = contenedorDePrueba({ base: b, ...o.overrides });
  abrir = { escenas: jest.fn(), nueva: jest.fn(), editar: jest.fn() };
}

// The container is disposed while the fake clock is still in place, so timers it cancels belong to
// the clock that created them.
afterEach(() => {
  c.desechar();
  jest.useRealTimers();
});

/**
 * The hosts and contexts the components look for above them. It reads `c` and `abrir` at render
 * time, so rendering before `armar` would use the previous test's values or none.
 */
function Marco({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ContenedorDomira contenedor={c}>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <ContextoDeAbrirEscenas.Provider value={abrir}>
              <AnfitrionDeAvisos>{children}</AnfitrionDeAvisos>
            </ContextoDeAbrirEscenas.Provider>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>
  );
}

/**
 * The async form lets promises settle between timers, which database reads and run steps depend
 * on; `act` applies the resulting React updates before the next check.
 */
const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The spoken label joins the scene's name and its status, so one string checks both. It throws
 * when the card is not on screen.
 */
const estadoDe = (id: string) => screen.getByTestId('escena-' + id).props.accessibilityLabel;

describe('the scenes row', () => {
  // The arrow returns the promise of `armar`, so Jest waits for the seeding before the test
  // starts.
  beforeEach(() => armar());

  it('runs a scene from its card, follows the run in the panel and lets it go when all went well', async () => {
    render(
      <Marco>
        <FilaDeEscenas sitioId="demo-casa" margen={16} />
      </Marco>,
    );
    await pasar(100);
    expect(screen.getByText('Ver todas')).toBeTruthy();
    expect(screen.getByText('Crear otra')).toBeTruthy();
    expect(estadoDe('demo-escena-llegue')).toBe('Escena Llegué a casa. 3 pasos.');
    fireEvent.press(screen.getByTestId('escena-demo-escena-llegue'));
    await pasar(50);
    // The panel's testID carries the id of the run, which is known only once the tap has started
    // it.
    const id = c.leer(activacionEnPantallaProvider)!;
    expect(screen.getByTestId('panel-' + id)).toBeTruthy();
    // The digit is left open because how many steps are done after 50 ms is not what this test
    // fixes.
    expect(estadoDe('demo-escena-llegue')).toMatch(/^Escena Llegué a casa\. Activando… \d de 3\.$/);
    // Running, the card takes no tap.
    expect(screen.getByTestId('escena-demo-escena-llegue').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // Long enough for the three steps to end, yet short of the panel closing itself, so the result
    // text can still be read.
    await pasar(3_500);
    expect(estadoDe('demo-escena-llegue')).toBe('Escena Llegué a casa. Hecho.');
    expect(screen.getByText('Salieron los 3 pasos.')).toBeTruthy();
    // A run that went well closes its own panel, so there is nothing to acknowledge.
    expect(screen.queryByText('Entendido')).toBeNull();
    // The closing timer started when the run ended, before this wait, so a full period from here
    // is sure to pass it.
    await pasar(CIERRE_DEL_PANEL_MS);
    expect(c.leer(activacionEnPantallaProvider)).toBeNull();
    expect(screen.queryByTestId('panel-' + id)).toBeNull();
    // The card shows its result for a time of its own, apart from the panel's, and then returns to
    // the step count.
    await pasar(RESULTADO_MS);
    expect(estadoDe('demo-escena-llegue')).toBe('Escena Llegué a casa. 3 pasos.');
  });

  it('a run that leaves a step in the queue says so and keeps its panel until understood', async () => {
    render(
      <Marco>
        <FilaDeEscenas sitioId="demo-finca" margen={16} />
      </Marco>,
    );
    await pasar(100);
    fireEvent.press(screen.getByTestId('escena-demo-escena-finca'));
    await pasar(3_000);
    expect(estadoDe('demo-escena-finca')).toBe('Escena Cerrar la finca. En cola.');
    expect(
      screen.getByText(
        'Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Activar otra vez')).toBeNull();
    // `ControladorDelPanel` sets its timer only when all went well, so even twice the period must
    // leave the button there to press.
    await pasar(CIERRE_DEL_PANEL_MS * 2);
    fireEvent.press(screen.getByText('Entendido'));
    // No time has to pass here: the press gives the screen back in the same call.
    expect(c.leer(activacionEnPantallaProvider)).toBeNull();
  });

  it('a hold opens the editor; the create card and "Ver todas" open theirs', async () => {
    render(
      <Marco>
        <FilaDeEscenas sitioId="demo-casa" margen={16} />
      </Marco>,
    );
    await pasar(100);
    fireEvent(screen.getByTestId('escena-demo-escena-dormir'), 'longPress');
    fireEvent.press(screen.getByLabelText('Crear otra escena'));
    fireEvent.press(screen.getByText('Ver todas'));
    // One comparison covers the three openers: the editor called once with the held scene's id,
    // the other two once each.
    expect([
      abrir.editar.mock.calls,
      abrir.nueva.mock.calls.length,
      abrir.escenas.mock.calls.length,
    ]).toEqual([[['demo-escena-dormir']], 1, 1]);
    // A hold must not also count as a tap, which would have put a run on screen.
    expect(c.leer(activacionEnPantallaProvider)).toBeNull();
  });

  it('a site without scenes shows only the wide create card with its hint', async () => {
    // The last argument names the table the statement touches. Scenes of all sites go, so none can
    // remain in this row.
    await b.ejecutar('DELETE FROM escenas', [], ['escenas']);
    render(
      <Marco>
        <FilaDeEscenas sitioId="demo-casa" margen={16} />
      </Marco>,
    );
    await pasar(100);
    expect(screen.getByText('Escenas')).toBeTruthy();
    expect(screen.queryByText('Ver todas')).toBeNull();
    expect(screen.getByText('Varias órdenes con un toque.')).toBeTruthy();
    // The create card has a different spoken label when the row is empty; "Crear otra escena"
    // belongs to the narrow card shown after other scenes.
    fireEvent.press(screen.getByLabelText('Crear una escena'));
    expect(abrir.nueva).toHaveBeenCalledTimes(1);
  });

  it('a scene whose steps would all be refused cannot run but still opens on a hold', async () => {
    // This scene has a single step, on this device, so refusing the device leaves nothing that
    // could run.
    await b.ejecutar(
      "UPDATE equipos SET puede_mandar = 0 WHERE id = 'demo-porton'",
      [],
      ['equipos'],
    );
    render(
      <Marco>
        <FilaDeEscenas sitioId="demo-finca" margen={16} />
      </Marco>,
    );
    await pasar(100);
    expect(estadoDe('demo-escena-finca')).toBe('Escena Cerrar la finca. El paso no saldría.');
    fireEvent.press(screen.getByTestId('escena-demo-escena-finca'));
    await pasar(100);
    // The tap left no run behind, while the hold below still reaches the editor, so the scene can
    // be changed.
    expect(c.leer(activacionEnPantallaProvider)).toBeNull();
    fireEvent(screen.getByTestId('escena-demo-escena-finca'), 'longPress');
    expect(abrir.editar).toHaveBeenCalledWith('demo-escena-finca');
  });
});

describe('the mode pill and its sheet', () => {
  // Renders the pill, lets it load, applies `antes` and only then opens the sheet, so the sheet
  // starts from the changed state. `Envoltorio` wraps the whole tree; the default `Fragment` adds
  // nothing.
  async function abrirLaHoja(
    antes: () => Promise<void> = async () => undefined,
    Envoltorio: ComponentType<{ children: ReactNode }> = Fragment,
  ) {
    render(
      <Envoltorio>
        <Marco>
          <PildoraDelModo sitioId="demo-casa" />
        </Marco>
      </Envoltorio>,
    );
    await pasar(100);
    await act(antes);
    fireEvent.press(screen.getByTestId('pildora-del-modo'));
    await pasar(10);
  }

  // In development StrictMode runs each effect, cleans it up and runs it again. The sheet's
  // controller must still confirm and close after that, which the second case checks.
  it.each([
    ['', Fragment],
    [', also after StrictMode mounted the sheet twice', StrictMode],
  ])(
    'arms a sample site after choosing and confirming, and the pill follows%s',
    async (_caso, Envoltorio) => {
      await armar();
      await abrirLaHoja(undefined, Envoltorio);
      expect(screen.getByText('Vigilancia de PRUEBA Casa')).toBeTruthy();
      // With nothing chosen yet, the only button offers to leave the mode alone; choosing a row
      // swaps it for the one that confirms.
      expect(screen.getByText('Dejarlo como está')).toBeTruthy();
      fireEvent.press(screen.getByTestId('modo-armado'));
      expect(screen.getByTestId('modo-armado').props.accessibilityState).toMatchObject({
        selected: true,
      });
      fireEvent.press(screen.getByText('Armar PRUEBA Casa'));
      await pasar(200);
      expect(screen.queryByTestId('hoja-del-modo')).toBeNull();
      // The exact hour can be expected because the store's clock stays at noon while the screen's
      // timers move on.
      expect(screen.getByTestId('pildora-del-modo').props.accessibilityLabel).toMatch(
        /^Vigilancia: Armado, desde hoy, 12:00 p\. m\.$/,
      );
      expect(screen.getByTestId('pildora-del-modo').props.accessibilityHint).toBe(
        'Toca para armar o desarmar.',
      );
    },
  );

  it('a failed change keeps the sheet with the choice and says why', async () => {
    // The outer `overrides` is the option of `armar`; the inner one is the container's list of
    // replaced providers.
    await armar({
      overrides: {
        overrides: [
          sobrescribir(cambiarModoProvider, () => Promise.reject(new SinRedConLaApi('prueba'))),
        ],
      },
    });
    await abrirLaHoja();
    fireEvent.press(screen.getByTestId('modo-perimetro'));
    fireEvent.press(screen.getByText('Poner PRUEBA Casa en perímetro'));
    await pasar(50);
    expect(
      screen.getByText(
        'No se pudo hablar con Domira, así que el modo no cambió. Prueba otra vez cuando vuelva internet.',
      ),
    ).toBeTruthy();
    // The button still names perimeter, so the choice survived the failure and can be sent again
    // without choosing anew.
    expect(screen.getByText('Poner PRUEBA Casa en perímetro')).toBeTruthy();
  });

  // Each case gives its name, the change made before the sheet opens, and the note expected in it.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a role that may not arm',
      () =>
        b
          .ejecutar("UPDATE sitios SET puede_armar = 0 WHERE id = 'demo-casa'", [], ['sitios'])
          .then(() => undefined),
      'Armar y desarmar este sitio es del propietario o del operador de su cuenta. Tú puedes ver en qué modo está.',
    ],
    [
      'no internet',
      async () => {
        // Set by hand once the sample home is known to be on (knowing it rebuilds the mode).
        c.escuchar(modoConexionProvider, () => undefined);
        // The clock is moved directly, not through `pasar`, because `abrirLaHoja` already runs
        // this function inside `act`.
        await jest.advanceTimersByTimeAsync(50);
        c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet);
      },
      'Hace falta internet para armar o desarmar: el modo lo vigila el servidor.',
    ],
  ])('with %s, no row can be chosen and the sheet says why', async (_caso, preparar, nota) => {
    await armar();
    await abrirLaHoja(preparar);
    expect(screen.getByText(nota)).toBeTruthy();
    expect(screen.getByTestId('modo-armado').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // When the mode cannot change, the one button acknowledges the note and closes the sheet.
    fireEvent.press(screen.getByText('Entendido'));
    await pasar(10);
    expect(screen.queryByTestId('hoja-del-modo')).toBeNull();
  });

  // No sample site has this id, so the pill finds no row and draws nothing.
  it('a site that is not among the active ones takes no space', async () => {
    await armar();
    render(
      <Marco>
        <PildoraDelModo sitioId="nadie" />
      </Marco>,
    );
    await pasar(100);
    expect(screen.queryByTestId('pildora-del-modo')).toBeNull();
  });
});
