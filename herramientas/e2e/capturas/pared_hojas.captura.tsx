/**
 * The wall's settings screen and sheets over the sample home, drawn by react-native-web
 * under Jest and written as HTML pages (with the app's fonts beside them) for
 * `pared_hojas_en_el_navegador.test.ts` to photograph in Chromium. Each road is played for
 * real on the sample home's store: the wall is put up with a PIN, the settings open with it,
 * the look sheet from there, the sites sheet with a sample site armed behind the PIN, wrong
 * PINs until the lockout, and the automations sheet; at a tablet's and a phone's size, in the
 * wall's light and dark looks.
 *
 *   npx jest -c herramientas/e2e/capturas/jest.config.js   (DOMIRA_CAPTURAS_HTML: the folder)
 */
import { join } from 'node:path';
import { act, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../pruebas/contenedor';
import { navegarDePrueba } from '../../pruebas/navegar';
import {
  AnfitrionDePared,
  TemaDePared,
  useCapasDePared,
  type CapasDePared,
} from '../../../src/componentes/pared';
import { ContenedorDomira, sobrescribir, type Contenedor } from '../../../src/contenedor';
import { AJUSTE, SI } from '../../../src/datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../../src/datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../../src/datos/demo';
import {
  controladorDeParedProvider,
  derivadorDePinProvider,
  quioscoProvider,
} from '../../../src/pared/proveedores';
import { rapido } from '../../../src/pared/pruebas/derivar_rapido';
import { QuioscoDePrueba } from '../../../src/plataforma/pruebas/quiosco_de_prueba';
import { PantallaAjustesDeLaPared } from '../../../src/pantallas/pared/ajustes_de_la_pared';
import { abrirAutomatizacionesDeLaPared, abrirSitiosDeLaPared } from '../../../src/pantallas/pared';
import { ContextoDeNavegar } from '../../../src/pantallas/rutas/navegar';
import { MovimientoFijo } from '../../../src/tema/movimiento';
import { escribirLasPaginas, ventana } from './paginas_html';

// Tells React that `act` is in use here; without it every step below would warn.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Jest lifts this call above the imports, so the factory reaches for its modules through
// `jest.requireActual` and not through names imported above. Only `randomUUID` is replaced, by
// Node's; the rest of the module stays.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const RAIZ = join(__dirname, '../../..');
const CARPETA =
  process.env.DOMIRA_CAPTURAS_HTML ?? join(RAIZ, 'artefactos', 'pantallas', 'pared-html');

export const TAMANOS = [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
] as const;

/**
 * The same PIN puts the wall up, opens its settings and is typed after the lockout. It must differ
 * from the `1111` used as the wrong one.
 */
const PIN = '2468';

/**
 * The clock is fake, so timers fire only when this moves it. The async form lets promises settle
 * between timers, and `act` applies the renders they cause.
 */
const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Taps what carries `testID` (the last one, the layer in front). */
async function tocar(testID: string): Promise<void> {
  // With no match the index is -1 and `el` is undefined, which the check below turns into an error
  // naming the id.
  const todos = document.querySelectorAll(`[data-testid="${testID}"]`);
  const el = todos[todos.length - 1];
  if (el === undefined) throw new Error(`No está «${testID}»`);
  await act(async () => {
    (el as HTMLElement).click();
  });
  // Each tap costs 350 ms of fake time, so typing a PIN of four digits takes 1.4 s of it.
  await pasar(350);
}

async function teclear(cifras: string): Promise<void> {
  for (const d of cifras) await tocar(`tecla-${d}`);
}

function hay(texto: string): boolean {
  // `textContent` joins the text of all elements, hidden ones included: a sentence split over
  // several still matches, but a match does not prove that it can be seen.
  return document.body.textContent?.includes(texto) === true;
}

/**
 * Looks once and does not wait, so the clock has to be moved with `pasar` before it is called.
 */
function esperar(texto: string): void {
  if (!hay(texto)) throw new Error(`No se ve «${texto}»`);
}

/**
 * The bridge between the React tree and the road outside it: `Capas` stores the wall's layers with
 * `tener`, and the road takes them with `capas` to open sheets.
 */
interface Mundo {
  readonly c: Contenedor;
  readonly tener: (capas: CapasDePared) => void;
  readonly capas: () => CapasDePared;
}

/**
 * Every call gives a new base, seed and container, so the wrong PINs and the armed site of one
 * road do not reach the next.
 */
async function prepararMundo(oscuro: boolean): Promise<Mundo> {
  const { b } = await abrirBaseDePrueba();
  await sembrarDemostracion(b);
  await b.ajustesDao.poner(AJUSTE.demostracion, SI);
  const c = contenedorDePrueba({
    base: b,
    overrides: [
      sobrescribir(derivadorDePinProvider, rapido),
      sobrescribir(quioscoProvider, new QuioscoDePrueba()),
    ],
  });
  const pared = c.leer(controladorDeParedProvider);
  await pasar(50);
  // Not awaited at once: a timer inside `activar` could not fire until `pasar` moves the clock,
  // and the wait would never end. It gives null when the wall is up, or else the message thrown
  // below.
  const activar = pared.activar(PIN);
  await pasar(400);
  const fallo = await activar;
  if (fallo !== null) throw new Error(fallo);
  await pared.cambiarAspecto({ tema: oscuro ? 'oscuro' : 'claro' }, { callado: true });
  let capas: CapasDePared | null = null;
  return {
    c,
    tener: (x) => {
      capas = x;
    },
    capas: () => {
      // Reached when a road asks for the layers before the effect in `Capas` has run; mounting and
      // then `pasar` come first.
      if (capas === null) throw new Error('Las capas de la pared no están');
      return capas;
    },
  };
}

/** Hands the wall's layers out to the road, which opens the sheets on them. */
function Capas({ mundo }: { mundo: Mundo }) {
  const capas = useCapasDePared();
  // Handed over in an effect, after the render is committed, and again if the layers change, so
  // the road does not keep old ones.
  useEffect(() => mundo.tener(capas), [mundo, capas]);
  return <View />;
}

/** The wall's theme and layers, with nothing under them: the sheets open on top. */
function sobreLaPared(mundo: Mundo): ReactNode {
  return (
    <TemaDePared>
      <AnfitrionDePared>
        <Capas mundo={mundo} />
      </AnfitrionDePared>
    </TemaDePared>
  );
}

function montar(mundo: Mundo, hijo: ReactNode, ancho: number, alto: number): Root {
  const raiz = document.createElement('div');
  raiz.id = 'raiz';
  document.body.appendChild(raiz);
  const r = createRoot(raiz);
  act(() =>
    r.render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: ancho, height: alto },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ContenedorDomira contenedor={mundo.c}>
          <MovimientoFijo value>
            <ContextoDeNavegar.Provider value={navegarDePrueba()}>
              {hijo}
            </ContextoDeNavegar.Provider>
          </MovimientoFijo>
        </ContenedorDomira>
      </SafeAreaProvider>,
    ),
  );
  return r;
}

async function desmontar(r: Root, mundo: Mundo): Promise<void> {
  await act(async () => r.unmount());
  // Empties the whole body, not just the root, because `hay` and `foto` read all of it and a
  // remnant would show up in the next road.
  document.body.innerHTML = '';
  mundo.c.desechar();
}

/**
 * Shared by all the tests of the file: each adds its pages and the last one writes them.
 */
const dibujadas: [string, string][] = [];
/**
 * Takes the body's content, root element included, so a layer drawn outside `#raiz` is in the
 * picture too.
 */
const foto = (nombre: string) => dibujadas.push([nombre, document.body.innerHTML]);

beforeAll(() => {
  jest.useFakeTimers();
  // Set once for the file, so the times drawn are the same on every run. The clock is not put back
  // between tests: each begins where the one before left it, over an hour later because of the
  // wait after the lockout.
  jest.setSystemTime(new Date('2024-05-08T12:00:00.000-05:00'));
});

afterAll(() => jest.useRealTimers());

describe.each(TAMANOS)('the wall sheets at $width×$height', ({ width, height }) => {
  beforeEach(() => ventana(width, height));

  it.each([
    [false, 'claro'],
    [true, 'oscuro'],
  ])(
    'draws the settings, the look, the sites and the automations (dark: %s)',
    async (oscuro, tono) => {
      const sufijo = `${tono}-${width}x${height}`;
      const mundo = await prepararMundo(oscuro);
      const r = montar(mundo, <PantallaAjustesDeLaPared pin={PIN} />, width, height);
      await pasar(500);
      esperar('Ajustes de la pared');
      foto(`pared-ajustes-${sufijo}`);
      await tocar('cambiar-el-aspecto');
      await pasar(400);
      esperar('Cómo se ve esta pantalla.');
      foto(`pared-aspecto-${sufijo}`);
      await desmontar(r, mundo);

      const otro = await prepararMundo(oscuro);
      const r2 = montar(otro, sobreLaPared(otro), width, height);
      await pasar(200);
      // The promise is dropped on purpose with `void`: the sheet has to stay open while the road
      // goes on tapping in it.
      act(() => {
        void abrirSitiosDeLaPared(otro.capas());
      });
      await pasar(500);
      esperar('Mirar es libre. Armar o desarmar pide el PIN de esta pantalla.');
      foto(`pared-sitios-${sufijo}`);
      await tocar('armar-demo-casa');
      esperar('Para cambiar la vigilancia de «PRUEBA Casa».');
      // Each round is 1.4 s of typing and 2 s of pause, so the five take 17 s; the lockout is
      // looked for only after the fifth.
      for (let vez = 0; vez < 5; vez++) {
        await teclear('1111');
        await pasar(2_000);
      }
      esperar('Se equivocaron varias veces. Espera');
      foto(`pared-trancado-${sufijo}`);
      // Once the wait is over, the right PIN opens the site-mode sheet: the site is armed.
      await pasar(61 * 60_000);
      // Typed on the pad that `armar-demo-casa` opened, still there after the hour; nothing is
      // tapped to open it again.
      await teclear(PIN);
      await pasar(1_000);
      esperar('Dejarlo como está');
      await tocar('modo-armado');
      foto(`pared-sitios-modo-${sufijo}`);
      await tocar('confirmar-modo');
      await pasar(3_000);
      if (document.querySelector('[data-testid="hoja-del-modo"]') !== null) {
        throw new Error('La hoja del modo sigue abierta');
      }
      // The text must be exactly «Armado»; if the element is missing, the optional chaining gives
      // undefined and this fails as well.
      if (document.querySelector('[data-testid="modo-demo-casa"]')?.textContent !== 'Armado') {
        throw new Error('«PRUEBA Casa» no quedó armada');
      }
      foto(`pared-sitios-armado-${sufijo}`);
      await desmontar(r2, otro);

      const tercero = await prepararMundo(oscuro);
      const r3 = montar(tercero, sobreLaPared(tercero), width, height);
      await pasar(200);
      act(() => {
        void abrirAutomatizacionesDeLaPared(tercero.capas());
      });
      await pasar(1_500);
      esperar('Luces al anochecer');
      foto(`pared-automatizaciones-${sufijo}`);
      // Only the question is drawn: it is never confirmed, so no run starts.
      await tocar('ejecutar-demo-auto-1');
      await pasar(500);
      esperar('¿Ejecutar «Luces al anochecer» ahora?');
      foto(`pared-automatizaciones-pregunta-${sufijo}`);
      await desmontar(r3, tercero);
    },
  );
});

// Must stay last, since it writes what the tests above gathered; run by itself it finds the list
// empty and the count fails. Each road adds 8 pages, 2 from the settings, 4 from the sites and 2
// from the automations, so 2 sizes × 2 looks × 8 = 32.
it('writes the pages', () => {
  escribirLasPaginas(CARPETA, dibujadas);
  expect(dibujadas).toHaveLength(TAMANOS.length * 2 * 8);
});
