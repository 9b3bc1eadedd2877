/*
 * Exercises the controller behind the WiFi change form: reading the device's record, checking what
 * was typed, building a walk, counting its trial down and handing one answer back on closing. The
 * walk is a real one over a page held in memory, and it shares a hand-moved clock with the
 * controller, so a test decides when time passes. After moving the clock a test lets pending
 * promises settle before it looks at the state. The arrays filled by the callbacks show what the
 * controller reported outwards, and how often.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import type { PaginaParaCambiar, RedActual } from '../../local/configurar';
import { FichaDeEquipo, OrigenDeFicha } from '../ficha';
import { CambioPorLaCasa } from './cambio_por_la_casa';
import { ControladorDeCambioDeWifi, type PedidoDeRecorrido } from './controlador_de_cambio';
import { FinDelCambio, type RecorridoDeWifi } from './recorrido';

/** A device's page that answers at once, as the test sets it. */
class PaginaALaMano implements PaginaParaCambiar {
  /**
   * Tests replace this in the middle of a walk to play the device leaving its network or coming
   * back on another; the next read sees the new value.
   */
  actual: RedActual = { red: 'Vieja', respondio: true };
  /**
   * Field and value pairs in the order written, kept so a test can tell whether a password was
   * sent again.
   */
  readonly escrito: [string, string][] = [];
  async redActual(): Promise<RedActual> {
    return this.actual;
  }
  async fijar(campo: string, valor: string): Promise<void> {
    this.escrito.push([campo, valor]);
  }
  async pulsar(): Promise<void> {}
  cerrar(): void {}
}

/**
 * By default the device can change over the home network, with a trial of 30 seconds; that is
 * where the countdown starts.
 */
function ficha(wifi: Record<string, unknown> = { porLaCasa: { puede: true, pruebaSeg: 30 } }) {
  return FichaDeEquipo.deJson(
    { equipo: { id: 'e1', serie: 'S1', nombre: 'Bomba' }, wifi },
    { origen: OrigenDeFicha.guardada },
  );
}

let tiempo: TiempoAMano;
let pagina: PaginaALaMano;
/**
 * Answers given back on leaving: true when the device's network may have changed, false when
 * nothing did.
 */
let entregados: boolean[];
let pedidos: PedidoDeRecorrido[];
/** The networks the controller said the device joined. */
let anotadas: string[];

/**
 * Reads `tiempo` and `pagina` when called, so it must run after `beforeEach` has made them; either
 * callback can be replaced to play a failure.
 */
function controlador(
  o: {
    leerFicha?: () => Promise<FichaDeEquipo | null>;
    armar?: (p: PedidoDeRecorrido) => Promise<RecorridoDeWifi | null>;
  } = {},
): ControladorDeCambioDeWifi {
  // One clock for both the controller and the walk, so a single advance moves the countdown and
  // the walk's pauses together.
  const t = { reloj: tiempo.ahora, temporizadores: tiempo };
  return new ControladorDeCambioDeWifi({
    por: 'casa',
    leerFicha: o.leerFicha ?? (async () => ficha()),
    armar:
      o.armar ??
      (async (p) => {
        // Recorded in the default builder only; a test that passes its own `armar` leaves
        // `pedidos` empty.
        pedidos.push(p);
        return new CambioPorLaCasa({
          pagina,
          clave: p.clave,
          red: p.red,
          redAntes: null,
          entidades: p.ficha.wifi.porLaCasa.entidades,
          pruebaSeg: p.ficha.wifi.porLaCasa.pruebaSeg,
          tiempo: t,
        });
      }),
    entregar: (cambio) => entregados.push(cambio),
    alEntrar: async (red) => {
      anotadas.push(red);
    },
    tiempo: t,
  });
}

/** Lets every promise that can settle now settle. */
const asentar = () => new Promise((r) => setImmediate(r));

/** A controller with its record read and the form filled in. */
async function listo(ctl = controlador()): Promise<ControladorDeCambioDeWifi> {
  // The default controller is created anew on each call, since a default argument is evaluated at
  // call time.
  await ctl.abrir();
  ctl.escribirRed('Casa nueva');
  ctl.escribirClave('clave-larga');
  return ctl;
}

// Everything is replaced, the clock too, so timers left by a cancelled walk cannot fire in the
// next test.
beforeEach(() => {
  tiempo = new TiempoAMano();
  pagina = new PaginaALaMano();
  entregados = [];
  pedidos = [];
  anotadas = [];
});

describe('ControladorDeCambioDeWifi', () => {
  it('opens on the access point when only that way is possible, and without a record when it fails', async () => {
    const soloSuRed = controlador({
      // The controller is asked for "casa", but this record allows only the access point, so the
      // way must switch to "red".
      leerFicha: async () => ficha({ porLaCasa: { puede: false }, porSuRed: { puede: true } }),
    });
    expect(soloSuRed.estado.cargando).toBe(true);
    await soloSuRed.abrir();
    expect([soloSuRed.estado.cargando, soloSuRed.estado.camino]).toEqual([false, 'red']);

    // A failed read must not leave the form loading: loading ends, the record stays null, and a
    // start answers "nada" without throwing.
    const rota = controlador({ leerFicha: () => Promise.reject(new Error('x')) });
    await rota.abrir();
    expect([rota.estado.cargando, rota.estado.ficha]).toEqual([false, null]);
    expect(await rota.empezar()).toBe('nada');
  });

  it('shows the form errors only once a start was tried, and builds nothing then', async () => {
    // Not `listo()`, because the network name has to stay empty for its error to appear.
    const ctl = controlador();
    await ctl.abrir();
    ctl.escribirClave('1234');
    expect([ctl.estado.errorRed, ctl.estado.errorClave]).toEqual([null, null]);
    const pasa = jest.fn();
    expect(await ctl.empezar(pasa)).toBe('invalido');
    expect(ctl.estado.errorRed).toMatch(/^Escribe el nombre de la red WiFi/);
    expect(ctl.estado.errorClave).toBe('La clave de una red WiFi tiene al menos 8 caracteres.');
    // Marking the network as open makes the short password irrelevant, and its error goes at once,
    // without another start.
    ctl.alternarSinClave();
    expect(ctl.estado.errorClave).toBeNull();
    expect([pasa.mock.calls.length, pedidos.length]).toEqual([0, 0]);
  });

  it('builds one walk for two quick presses, with no password for an open network', async () => {
    const ctl = await listo();
    // A password was already typed, and the request must carry an empty one all the same.
    ctl.alternarSinClave();
    const pasa = jest.fn();
    // The second call begins before the first has settled, so the controller has to mark itself
    // busy before its first wait; otherwise two walks would write to the same device.
    const [a, b] = await Promise.all([ctl.empezar(pasa), ctl.empezar(pasa)]);
    expect([a, b]).toEqual(['empezado', 'nada']);
    expect(pedidos.map((p) => [p.camino, p.red, p.clave])).toEqual([['casa', 'Casa nueva', '']]);
    expect(pasa).toHaveBeenCalledTimes(1);
    ctl.cerrar();
  });

  it('says when the phone has no address or key for the device, and keeps the form', async () => {
    // A null from `armar` means there is no way to reach the device; no walk is kept and the typed
    // name stays for another try.
    const ctl = await listo(controlador({ armar: async () => null }));
    expect(await ctl.empezar()).toBe('sinDireccion');
    expect([ctl.estado.recorrido, ctl.estado.red]).toEqual([null, 'Casa nueva']);
  });

  it('counts the trial down by whole seconds, and stops counting at the end', async () => {
    const ctl = await listo();
    await ctl.empezar();
    await asentar();
    const cuenta = () => ctl.estado.recorrido?.cuentaAtras?.quedan ?? null;
    expect(ctl.estado.recorrido?.pasos.map((p) => p.estado)).toEqual([
      EstadoDePaso.hecho,
      EstadoDePaso.enviando,
      EstadoDePaso.esperando,
    ]);
    expect(cuenta()).toBe(30);
    // A second counts once it is complete: at 999 ms the count is still 30, and at 1000 ms it is
    // 29.
    tiempo.avanzar(999);
    expect(cuenta()).toBe(30);
    tiempo.avanzar(1);
    expect(cuenta()).toBe(29);
    // The device leaves to try the new network: the step's sentence changes, the count goes on.
    pagina.actual = { red: null, respondio: false };
    // The clock now stands at 2500 ms: two whole seconds are gone, so 28 remain, and the walk's
    // pause ends and finds the device away. Another 500 ms completes the third second, giving 27.
    tiempo.avanzar(1500);
    await asentar();
    expect(cuenta()).toBe(28);
    tiempo.avanzar(500);
    expect(cuenta()).toBe(27);
    // Back on the new network: the walk ends, nothing is left ticking.
    pagina.actual = { red: 'Casa nueva', respondio: true };
    // Brings the clock to 5000 ms, far short of the 30 seconds, so the walk ends because the
    // device is back and not because time ran out.
    tiempo.avanzar(2000);
    await asentar();
    expect(ctl.estado.recorrido?.fin).toBe(FinDelCambio.listo);
    expect(ctl.estado.recorrido?.cuentaAtras).toBeNull();
    expect(tiempo.pendientes).toEqual([]);
    // The device is on the new network: said once, however often the walk is told again.
    expect(anotadas).toEqual(['Casa nueva']);
    // Finishing and then closing both lead to handing over an answer; a single true must come out.
    ctl.terminar();
    ctl.cerrar();
    expect(entregados).toEqual([true]);
    expect(anotadas).toEqual(['Casa nueva']);
  });

  it('after an end that changed nothing, goes back to the form with what was typed', async () => {
    // The device is already on the network about to be typed, so the walk ends as a failure and no
    // joined network is reported.
    pagina.actual = { red: 'Casa nueva', respondio: true };
    const ctl = await listo();
    await ctl.empezar();
    await asentar();
    expect(ctl.estado.recorrido?.fin).toBe(FinDelCambio.fallo);
    expect(ctl.corriendo).toBeNull();
    expect(anotadas).toEqual([]);
    ctl.otraVez();
    expect(ctl.estado).toMatchObject({
      recorrido: null,
      red: 'Casa nueva',
      errorRed: null,
      errorClave: null,
    });
    // Leaving from the form after that failure answers false, as the device's network was not
    // changed.
    ctl.terminar();
    expect(entregados).toEqual([false]);
  });

  // The flag tells whether the person confirmed leaving first; both ways then close the screen and
  // must give the same result.
  it.each([
    ['leaving a running walk after "Salir"', true],
    ['the screen going away mid-walk', false],
  ])('calls the walk off and answers true on %s', async (_caso, preguntado) => {
    const ctl = await listo();
    await ctl.empezar();
    await asentar();
    expect(ctl.corriendo).toBe('casa');
    if (preguntado) ctl.dejarDeEsperar();
    ctl.cerrar();
    await asentar();
    // True even though the walk was called off: the device already has the new password and may
    // still change network by itself.
    expect(entregados).toEqual([true]);
    // Only the walk's own pause may still be pending; the countdown is gone with the screen.
    expect(tiempo.enEspera).toEqual([2500]);
    // Goes well past the pause and the trial, so a walk that had not really stopped would show
    // itself by writing the password a second time.
    tiempo.avanzar(60_000);
    await asentar();
    expect(pagina.escrito.filter(([, v]) => v === 'clave-larga')).toHaveLength(1);
  });

  it('answers false when the screen goes before anything ran, and only once', async () => {
    const ctl = await listo();
    // Closing twice must hand over one answer, and it is false because no walk was started.
    ctl.cerrar();
    ctl.cerrar();
    expect(entregados).toEqual([false]);
  });
});
