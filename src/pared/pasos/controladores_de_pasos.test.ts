/*
 * Checks the controllers behind the two kiosk set-up steps, and the sentences those steps show,
 * with a clock moved by hand and a kiosk that records its calls. The pin and refresh calls given
 * to a controller are the same counted function, which answers pinned from a chosen reading on, or
 * throws when told to. A test starts an action without awaiting it, moves the clock one wait at a
 * time, and only then awaits the action, since its promise cannot settle while a wait is pending.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { EstadoDelQuiosco } from '../../plataforma/quiosco';
import { QuioscoDePrueba } from '../../plataforma/pruebas/quiosco_de_prueba';
import type { Toque } from '../../comun/con_estado';
import {
  ControladorDelPasoDeAbrirseSola,
  ControladorDelPasoDeFijar,
  ENTRE_MIRADAS_MS,
  explicacionDeAbrirseSola,
  hechoDeFijar,
  VECES_QUE_SE_MIRA,
  type PiezasDeLosPasos,
} from './controladores_de_pasos';

const NO = EstadoDelQuiosco.defecto;
const FIJADA = new EstadoDelQuiosco('fijada', false, 34);

let tiempo: TiempoAMano;
let toques: Toque[];
let quiosco: QuioscoDePrueba;
/**
 * Counts pin calls and refreshes together, so a try that ends after n refreshes leaves n + 1 here.
 */
let lecturas: number;
/** The reading at which Android reports the pin; none: never. */
let fijaEn: number | null;
let falla: boolean;

beforeEach(() => {
  tiempo = new TiempoAMano();
  toques = [];
  quiosco = new QuioscoDePrueba();
  lecturas = 0;
  fijaEn = null;
  falla = false;
});

function piezas(): PiezasDeLosPasos {
  const leer = async () => {
    lecturas++;
    if (falla) throw new Error('sin anfitrión');
    return fijaEn !== null && lecturas >= fijaEn ? FIJADA : NO;
  };
  return {
    fijar: leer,
    refrescar: leer,
    quiosco,
    temporizadores: tiempo,
    vibrar: (t) => toques.push(t),
  };
}

/** Lets the step's awaits run, then moves the clock to the next reading. */
async function mirarOtraVez(): Promise<void> {
  // The target is taken from the timers armed so far, so this must be called before the controller
  // arms its next wait; called later, it would hold out for one more timer. Moving the clock
  // without waiting first would fire nothing, because the controller arms its timer only after its
  // reading has resolved.
  await tiempo.cuandoHaya(tiempo.armados.length + 1);
  tiempo.avanzar(ENTRE_MIRADAS_MS);
}

describe('pinning the app', () => {
  it('turns done when Android pins on the third reading, about 1.5 s later, with a light touch', async () => {
    // Reading 1 is the pin call itself, so the fourth is the third refresh, after 3 × 500 ms.
    fijaEn = 4;
    const ctl = new ControladorDelPasoDeFijar(piezas());
    const fin = ctl.fijar();
    expect(ctl.estado).toEqual({ fijando: true, noLaFijo: false });
    for (let i = 0; i < 3; i++) await mirarOtraVez();
    await fin;
    expect(lecturas).toBe(4);
    expect(tiempo.armados).toEqual([500, 500, 500]);
    expect(ctl.estado).toEqual({ fijando: false, noLaFijo: false });
    expect(toques).toEqual(['seleccion', 'ligero']);
  });

  it('shows the hint after 24 readings, and a new try hides it while it waits', async () => {
    const ctl = new ControladorDelPasoDeFijar(piezas());
    const fin = ctl.fijar();
    for (let i = 0; i < VECES_QUE_SE_MIRA; i++) await mirarOtraVez();
    await fin;
    // The extra one is the answer of the pin call, read before the first of the 24 waits.
    expect(lecturas).toBe(VECES_QUE_SE_MIRA + 1);
    expect(ctl.estado).toEqual({ fijando: false, noLaFijo: true });
    const otra = ctl.fijar();
    expect(ctl.estado).toEqual({ fijando: true, noLaFijo: false });
    // A second tap while the first try waits returns at once: it reads nothing and starts no
    // second loop.
    void ctl.fijar();
    // The new try has already made its first reading by now, because the call runs synchronously
    // up to its first await. The pin therefore shows at the first refresh, and one step of the
    // clock is enough.
    fijaEn = lecturas + 1;
    await mirarOtraVez();
    await otra;
    expect(ctl.estado.noLaFijo).toBe(false);
  });

  it('stops at its next reading once the step is gone', async () => {
    const ctl = new ControladorDelPasoDeFijar(piezas());
    const fin = ctl.fijar();
    await mirarOtraVez();
    // The second wait has to be armed before closing, so that the step goes away in the middle of
    // a wait. When that wait ends, the controller sees it is closed and leaves before a third
    // reading.
    await tiempo.cuandoHaya(2);
    ctl.cerrar();
    tiempo.avanzar(ENTRE_MIRADAS_MS);
    await fin;
    expect(lecturas).toBe(2);
    expect(tiempo.pendientes).toEqual([]);
  });

  it('a kiosk that fails reads as not pinned', async () => {
    falla = true;
    const ctl = new ControladorDelPasoDeFijar(piezas());
    // No clock step is needed: a failed pin call gives null rather than a "no", so the loop of
    // waits is never entered.
    await ctl.fijar();
    expect(ctl.estado.noLaFijo).toBe(true);
  });

  it("Android's pinning settings open after the person may leave for a while", async () => {
    await new ControladorDelPasoDeFijar(piezas()).abrirAjustes();
    expect(quiosco.metodos).toEqual(['salirUnRato', 'abrirAjustesDeFijar']);
  });
});

describe('opening at boot', () => {
  it('unpins for a while on the way to the permission and pins again on the way back, once', async () => {
    const ctl = new ControladorDelPasoDeAbrirseSola(piezas());
    await ctl.darElPermiso(FIJADA);
    // The order matters: the app is let go before the person is sent to Android's screen. The
    // controller passes no seconds, so the 180 comes from the kiosk's own call.
    expect(quiosco.llamadas).toEqual([
      { metodo: 'soltar', argumentos: { unRato: true } },
      { metodo: 'salirUnRato', argumentos: { segundos: 180 } },
      { metodo: 'abrirPermisoDeAbrirse', argumentos: null },
    ]);
    ctl.alVolver();
    ctl.alVolver();
    await Promise.resolve();
    // The first return refreshes and pins, two readings; the second only refreshes, because the
    // flag was cleared before pinning.
    expect(lecturas).toBe(3);
    expect(ctl.refijarAlVolver).toBe(false);
  });

  it('not pinned, nothing is let go', async () => {
    const ctl = new ControladorDelPasoDeAbrirseSola(piezas());
    await ctl.darElPermiso(NO);
    expect(quiosco.metodos).toEqual(['salirUnRato', 'abrirPermisoDeAbrirse']);
    ctl.alVolver();
    expect(lecturas).toBe(1);
  });
});

describe('the texts of the steps', () => {
  it.each([
    [NO, false],
    [FIJADA, true],
    [new EstadoDelQuiosco('bloqueada'), true],
  ])('with %s the boot step says it lets go for a while: %p', (estado, dice) => {
    // Only the ending is compared, since the explanation before it is the same in every state. A
    // locked kiosk counts as pinned here too.
    expect(explicacionDeAbrirseSola(estado).endsWith(' se vuelve a fijar al volver.')).toBe(dice);
  });

  it('pinned as a kiosk and pinned read differently', () => {
    expect(hechoDeFijar(new EstadoDelQuiosco('bloqueada'))).toBe(
      'Domira está fija en la pantalla como quiosco: nadie sale de ella sin el PIN.',
    );
    expect(hechoDeFijar(FIJADA)).toBe(
      'Domira está fija en la pantalla. Para soltarla, sal del modo pared con el PIN.',
    );
  });
});
