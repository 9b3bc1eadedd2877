/**
 * The sheet screen over a real store seeded with the demonstration home and the
 * demonstration sheet source (450 ms a call), time moved by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { AnfitrionDeHojas } from '../../componentes/hoja';
import { ContenedorDomira, sobrescribir, type Contenedor } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba, poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../datos/demo/sembrar';
import { FuenteDeHojasDeDemostracion } from '../../hoja/demo/fuente_de_demostracion';
import type { HojaDeControl } from '../../hoja/documento/hoja_de_control';
import type { FuenteDeHojas } from '../../hoja/fuentes/fuente_de_hojas';
import { fuenteDeHojasProvider } from '../../hoja/proveedores';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { ErrorDeApi } from '../../sesion/api/errores';
import { MovimientoFijo } from '../../tema/movimiento';
import { PantallaHojaDeControl } from './pantalla_hoja_de_control';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  // Jest lifts this mock above the imports, so the factory has to fetch `node:crypto` itself
  // instead of using something imported at the top.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

/**
 * Given to `SafeAreaProvider` as its first measure. Without it the provider waits for a native one
 * before drawing its children, and none comes in a test.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Both are made anew for each test. `abrir` reads `c` when it is called, so a test that needs
 * other providers must replace the container before opening the screen.
 */
let base: BaseDomira;
let c: Contenedor;

beforeEach(async () => {
  // The clock is fixed before the base is seeded and the container is made, so times taken by
  // either start from the same instant, 10:00 at UTC-5.
  jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00.000-05:00') });
  base = (await abrirBaseDePrueba()).b;
  await sembrarDemostracion(base);
  c = contenedorDePrueba({ base });
});

// The container goes first because it works over the base. Real timers are back before the base
// closes, so the closing does not wait on a clock nobody moves.
afterEach(async () => {
  c.desechar();
  jest.useRealTimers();
  await base.cerrar();
});

/**
 * Finds a seeded control by device and key, since the test knows those and not the id. If the seed
 * lacks it, the test fails here with a TypeError.
 */
async function idDe(equipoId: string, clave: string): Promise<string> {
  const [fila] = await base.leer(base.controles, 'WHERE equipo_id = ? AND clave = ?', [
    equipoId,
    clave,
  ]);
  return fila!.id;
}

/**
 * The async form lets promises settle between timers, so a call that ends and the timers it then
 * starts both fit in one step. `act` has React apply the resulting updates before the next check.
 */
async function pasar(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Draws the screen with a fake navigation and returns it, so a test can see where the page tried
 * to go. It does not wait for anything: callers move the time with `pasar` before looking.
 */
function abrir(id: string) {
  const navegar = { volver: jest.fn(), abrir: jest.fn() };
  render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider initialMetrics={METRICAS}>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <PantallaHojaDeControl id={id} navegar={navegar} />
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  return navegar;
}

describe('the control sheet screen', () => {
  it('says the control is gone for an id that is not among the controls', async () => {
    const navegar = abrir('no-existe');
    await pasar(100);
    expect(screen.getByText('Este control ya no está en tus Controles.')).toBeTruthy();
    fireEvent.press(screen.getByText('Volver a Controles'));
    expect(navegar.volver).toHaveBeenCalled();
  });

  it('opens a sample sheet: skeleton, then the chart, and a period change', async () => {
    abrir(await idDe('demo-cava', 'temperatura'));
    // At 50 ms the source's 450 ms call is still pending, so the skeleton is up, yet the device
    // line already reads from the store. The next 600 ms bring the total to 650, past the answer.
    await pasar(50);
    expect(screen.getByTestId('hoja-cargando')).toBeTruthy();
    expect(screen.getByTestId('linea-del-equipo').props.children).toMatch(/^En línea/);
    await pasar(600);
    expect(screen.queryByTestId('hoja-cargando')).toBeNull();
    expect(screen.getByText('Cómo ha ido')).toBeTruthy();
    expect(screen.getByText('Funciones')).toBeTruthy();
    expect(screen.getByTestId('grafica')).toBeTruthy();
    // A demonstration device has no web record to open.
    expect(screen.queryByText('Ver la ficha del equipo')).toBeNull();

    fireEvent.press(screen.getByTestId('periodo-7d'));
    // Another period is asked of the source, so the wait is again longer than its 450 ms.
    await pasar(600);
    expect(screen.getByTestId('periodo-7d').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('grafica')).toBeTruthy();
  });

  it('saves an own range typed in its section and says so only once saved', async () => {
    abrir(await idDe('demo-cava', 'temperatura'));
    await pasar(700);
    fireEvent.press(within(screen.getByTestId('fn-rango')).getAllByRole('button')[0]!);
    fireEvent.changeText(screen.getByTestId('campo-minimo'), '11');
    fireEvent.changeText(screen.getByTestId('campo-maximo'), '13');
    // No save button is pressed: the save starts by itself after the typing. At 1300 ms it is
    // still going, so a 450 ms call began after about 850; 600 ms later it has ended.
    await pasar(1300);
    expect(screen.getByTestId('estado-rango').props.children).toBe('Guardando…');
    await pasar(600);
    expect(screen.getByTestId('estado-rango').props.children).toBe(
      'Guardado. Vale en todas las pantallas.',
    );
    // Read from the store and not the screen: the typed strings must arrive as numbers, under the
    // control's key.
    const [cava] = await base.leer(base.equipos, "WHERE id = 'demo-cava'");
    expect(JSON.parse(cava!.ajustesJson)).toEqual({ temperatura: { minimo: 11, maximo: 13 } });
  });

  it('programs a timer that ticks every second, and cancels it', async () => {
    abrir(await idDe('demo-luces-sala', 'rele1'));
    await pasar(700);
    fireEvent.press(within(screen.getByTestId('fn-temporizador')).getAllByRole('button')[0]!);
    fireEvent.press(screen.getByTestId('atajo-15'));
    fireEvent.press(screen.getByTestId('programar'));
    await pasar(600);
    expect(screen.getByTestId('estado-temporizador').props.children).toMatch(/^Listo: /);
    const fila = screen.getAllByTestId(/-frase$/)[0]!;
    const antes = fila.props.children as string;
    // Either 15:00 or 14:59 and below is accepted, since part of the first minute may already have
    // gone by when the row is read.
    expect(antes).toMatch(/faltan 1[45]:\d\d$/);
    await pasar(1000);
    // The row is looked up again after one second and compared with the text kept in `antes`; the
    // countdown has to move with no press in between.
    const despues = screen.getAllByTestId(/-frase$/)[0]!.props.children as string;
    expect(despues).not.toBe(antes);

    fireEvent.press(screen.getAllByTestId(/^cancelar-/)[0]!);
    await pasar(600);
    expect(screen.getByTestId('estado-temporizador').props.children).toMatch(
      /^Cancelado: .* ya no sale\.$/,
    );
    // `queryAllByTestId` gives an empty list when nothing matches, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId(/^cancelar-/)).toEqual([]);
  });
});

/** A source whose saved copy is a sample sheet and whose every call to the cloud fails. */
function queFalla(guardada: HojaDeControl): FuenteDeHojas {
  // A function, so each call rejects with a promise of its own. A single promise rejected
  // beforehand could be reported as unhandled before anyone asked for it.
  const caida = () => Promise.reject(new ErrorDeApi({ status: 503, codigo: 'caido' }));
  return {
    pedir: caida,
    guardada: async () => guardada,
    guardar: async () => undefined,
    pedirGrafica: caida,
    // Closing an alert fails differently from the rest: a 404 with its own code says the alert is
    // gone, not that the cloud is down.
    cerrarAlerta: () => Promise.reject(new ErrorDeApi({ status: 404, codigo: 'alerta_no_existe' })),
    guardarAjustes: caida,
    crearReceta: caida,
    programar: caida,
    cancelar: caida,
    equipoNoExiste: async () => undefined,
    controlNoExiste: async () => undefined,
  };
}

describe('the control sheet screen when the cloud fails', () => {
  // Runs after the outer `beforeEach`, so it finds the base seeded and a container already made.
  beforeEach(async () => {
    const demo = new FuenteDeHojasDeDemostracion({ base, enLinea: () => true });
    // Kept without awaiting until the clock has moved 500 ms, past the source's 450. Awaiting it
    // at once would never end, because the fake time would stand still.
    const pedida = demo.pedir('demo-cava', 'temperatura', '24h');
    await jest.advanceTimersByTimeAsync(500);
    const hoja = await pedida;
    // The outer container is ended before its variable is reused, since `afterEach` ends only the
    // last one. The base is shared by both and stays open.
    c.desechar();
    c = contenedorDePrueba({
      base,
      overrides: [sobrescribir(fuenteDeHojasProvider('demo-cava'), queFalla(hoja))],
    });
    // Written after the sheet was asked for, so the alert is in the store and not in the saved
    // copy.
    await poner.alerta(base, {
      id: 'al-1',
      equipoId: 'demo-cava',
      metrica: 'temperatura',
      tipo: 'rango',
      gravedad: 'aviso',
      mensaje: 'La cava está caliente',
      estado: 'abierta',
    });
  });

  it('keeps the saved copy on screen with the failure and "Probar otra vez"', async () => {
    abrir(await idDe('demo-cava', 'temperatura'));
    // 100 ms are enough here because this source answers without any delay.
    await pasar(100);
    expect(screen.getByText('Cómo ha ido')).toBeTruthy();
    const aviso = screen.getByTestId('aviso-de-la-hoja');
    // The pattern wants both halves in one notice: what failed, and from when the copy on screen
    // is.
    expect(
      within(aviso).getByText(/^Domira tuvo un problema y no lo hizo\. .* Lo que ves es de /),
    ).toBeTruthy();
    expect(within(aviso).getByText('Probar otra vez')).toBeTruthy();
  });

  it('closes the store copy of an alert the cloud no longer has, so it does not come back', async () => {
    abrir(await idDe('demo-cava', 'temperatura'));
    await pasar(100);
    const tarjeta = screen.getByTestId('alerta-al-1');
    expect(within(tarjeta).getByText('La cava está caliente')).toBeTruthy();
    fireEvent.press(within(tarjeta).getByText('Cerrar la alerta'));
    await pasar(100);
    expect(screen.getByTestId('estado-atencion').props.children).toBe('Esa alerta ya no existe.');
    // The row stays in the store with its state changed to 'cerrada'; it is not deleted. That
    // change is what keeps the card from returning.
    const [fila] = await base.leer(base.alertas, "WHERE id = 'al-1'");
    expect(fila?.estado).toBe('cerrada');
    expect(screen.queryByTestId('alerta-al-1')).toBeNull();
  });
});

describe('the control sheet screen of a version of the cloud without sheets', () => {
  // A sample control stands in for a control of a cloud without sheets; the sample home has no
  // page on the web, so the button says so and asks nothing (a real control's address is in
  // abrir_en_la_web.test.tsx).
  it('offers the web app, and for a sample control says it has no page there and opens nothing', async () => {
    const anfitrion = new AnfitrionDePrueba();
    // The same 404 status as a missing alert, but another code: it is the code that leads to the
    // card offering the web.
    const sinRuta = () =>
      Promise.reject(new ErrorDeApi({ status: 404, codigo: 'ruta_desconocida' }));
    c.desechar();
    c = contenedorDePrueba({
      base,
      anfitrion,
      overrides: [
        sobrescribir(fuenteDeHojasProvider('demo-cava'), {
          ...queFalla(null as never),
          // These come after the spread, so they win over `queFalla`. With no saved copy there are
          // no blocks to keep, and the failure card takes their place; the null given to
          // `queFalla` is never handed out.
          guardada: async () => null,
          pedir: sinRuta,
        }),
      ],
    });
    // Collects whatever the browser is asked to open, so the empty list at the end proves that the
    // press was answered on the page alone.
    const abiertas: unknown[] = [];
    anfitrion.registrar('com.parvel.domira/navegador', 'abrir', (a) => {
      abiertas.push(a);
      return true;
    });
    abrir(await idDe('demo-cava', 'temperatura'));
    await pasar(100);
    expect(screen.getByText('Tu Domira todavía no la tiene')).toBeTruthy();
    fireEvent.press(screen.getByText('Abrir en el navegador'));
    await pasar(100);
    expect(screen.getByText('La casa de ejemplo no tiene página en la web.')).toBeTruthy();
    expect(abiertas).toEqual([]);
  });
});
