/*
 * Drives a ControladorDeEjecucion with hand-settled answers and a hand-moved clock, and checks its
 * state, its haptics and the calls it makes. `abrir` creates the controller and launches at once,
 * so the first request is already waiting in `acciones.pedidos`. A test settles that request,
 * awaits `lanzada`, queues readings in `acciones.lecturas` and moves time with `pasar`, which lets
 * the real seguirEjecucion take them. What the controller tells the outside gathers in `toques`,
 * `lanzadas` and `acciones.refrescos`, all renewed before each test.
 */
import { asentar } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { Ejecucion } from '../../datos/automatizaciones/ejecucion';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { seguirEjecucion } from '../acciones/seguimiento';
import type { ResultadoDeEjecutar } from '../acciones/registros';
import type { Toque } from '../../comun/con_estado';
import {
  claveDeEjecucion,
  ControladorDeEjecucion,
  ejecucionOcupada,
  type AccionesDeLaEjecucion,
} from './controlador_de_ejecucion';

const corriendo = (pasos: unknown[] = []) =>
  Ejecucion.deJson({ id: 'r1', resultado: 'en_curso', pasos });
const final = (resultado: string, extra: Record<string, unknown> = {}) =>
  Ejecucion.deJson({ id: 'r1', resultado, ...extra });

interface Pedido {
  readonly id: string;
  readonly idLocal: string;
  readonly probar: boolean;
  readonly responder: (r: ResultadoDeEjecutar) => void;
  readonly fallar: (f: unknown) => void;
}

/** Actions whose run requests wait for the test; readings come from `lecturas`, in order. */
class AccionesDePrueba implements AccionesDeLaEjecucion {
  readonly pedidos: Pedido[] = [];
  /**
   * Taken from the front, one per reading; an Error is thrown instead of returned. Once the queue
   * is empty every reading says "en_curso", so a run does not end unless a test queues its end.
   */
  readonly lecturas: (Record<string, unknown> | Error)[] = [];
  readonly refrescos: string[] = [];
  /**
   * Counted before the reading is answered, so failed readings count too.
   */
  leidas = 0;

  constructor(private readonly tiempo: TiempoAMano) {}

  ejecutar(id: string, idLocal: string, probar: boolean): Promise<ResultadoDeEjecutar> {
    // The executor runs synchronously, so the request is in `pedidos` as soon as `ejecutar` is
    // called and a test may settle it without waiting first.
    return new Promise((responder, fallar) =>
      this.pedidos.push({ id, idLocal, probar, responder, fallar }),
    );
  }

  seguir(_id: string, e: Ejecucion) {
    // The real following runs here against the manual clock: 1.5 s between readings and a limit of
    // 120 s, the figures the times passed to `pasar` are built on.
    return seguirEjecucion(e, {
      temporizadores: this.tiempo,
      ahora: this.tiempo.ahora,
      intervaloMs: 1_500,
      limiteMs: 120_000,
      leer: async () => {
        this.leidas += 1;
        const l = this.lecturas.shift() ?? { id: 'r1', resultado: 'en_curso' };
        if (l instanceof Error) throw l;
        return l;
      },
    });
  }

  traerDetalle(id: string) {
    // The refresh is recorded and then refused, so the controller has to swallow the rejection of
    // both refreshes for a test to end cleanly.
    this.refrescos.push('detalle ' + id);
    return Promise.reject(new SinRedConLaApi('x'));
  }

  traerHistorial(id: string) {
    this.refrescos.push('historial ' + id);
    return Promise.reject(new SinRedConLaApi('x'));
  }
}

let tiempo: TiempoAMano;
let acciones: AccionesDePrueba;
let toques: Toque[];
let lanzadas: string[];
let uuids: number;

function vista(o: Record<string, unknown> = {}) {
  return AutomatizacionVista.deJson({ id: 'a1', nombre: 'Riego', puedeEjecutar: true, ...o });
}

function abrir(o: { probar?: boolean; ofrecerPrueba?: boolean; puedeEjecutar?: boolean } = {}) {
  const c = new ControladorDeEjecucion({
    acciones,
    vista: vista({ puedeEjecutar: o.puedeEjecutar ?? true }),
    probar: o.probar ?? false,
    ofrecerPrueba: o.ofrecerPrueba ?? true,
    alLanzar: (id) => lanzadas.push(id),
    vibrar: (t) => toques.push(t),
    // The constructor takes "u1"; a later "u2" therefore proves that a new request id was asked
    // for.
    nuevoUuid: () => `u${++uuids}`,
  });
  // Not awaited: the tests need the state while the request is still pending, and settle it
  // themselves.
  const lanzada = c.lanzar();
  return { c, lanzada };
}

/**
 * Moves in steps of 500 ms and lets promises settle after each, because the following sets its
 * next timer only after a reading has been answered; one big jump could pass over it. A time that
 * is no multiple of 500 is rounded up.
 */
const pasar = async (ms: number) => {
  for (let hecho = 0; hecho < ms; hecho += 500) {
    tiempo.avanzar(500);
    await asentar();
  }
};

beforeEach(() => {
  tiempo = new TiempoAMano();
  acciones = new AccionesDePrueba(tiempo);
  toques = [];
  lanzadas = [];
  uuids = 0;
});

describe('the run sheet', () => {
  // The one request is the one `abrir` sent before the close. Both later launches stop at the
  // `cerrado` check, yet the first answer still reaches `alLanzar`, which is called before the
  // controller looks at whether it is closed.
  it('sends nothing once the sheet is gone (a view mounted twice asks once)', async () => {
    const { c, lanzada } = abrir();
    c.cerrar();
    void c.lanzar();
    void c.otraVez();
    await asentar();
    expect(acciones.pedidos).toHaveLength(1);
    acciones.pedidos[0]!.responder({ ejecucion: corriendo(), frase: 'Va' });
    await lanzada;
    expect(lanzadas).toEqual(['r1']);
  });

  it('asks at once; a run already over in its first answer ends it with one refresh', async () => {
    const { c, lanzada } = abrir();
    expect(acciones.pedidos.map((p) => [p.id, p.idLocal, p.probar])).toEqual([['a1', 'u1', false]]);
    expect([claveDeEjecucion(c.estado), ejecucionOcupada(c.estado)]).toEqual(['en_curso', true]);
    acciones.pedidos[0]!.responder({ ejecucion: final('hecha'), frase: 'Lo hizo.' });
    await lanzada;
    await asentar();
    expect(claveDeEjecucion(c.estado)).toBe('hecha');
    // The launch sentence "Lo hizo." is put first and then replaced by the run's own final
    // sentence, although no reading was made: the following hands over the first answer itself.
    expect(c.estado.frase).toBe('Hecho: corrió entera.');
    expect(ejecucionOcupada(c.estado)).toBe(false);
    expect(toques).toEqual(['ligero']);
    expect(acciones.refrescos).toEqual(['detalle a1', 'historial a1']);
    expect(lanzadas).toEqual(['r1']);
    expect(acciones.leidas).toBe(0);
  });

  it('follows the readings until the run ends, with the haptic of its result once', async () => {
    const { c, lanzada } = abrir();
    acciones.pedidos[0]!.responder({ ejecucion: corriendo(), frase: 'Empezó.' });
    await lanzada;
    expect(c.estado.frase).toBe('Empezó.');
    acciones.lecturas.push(
      { id: 'r1', resultado: 'en_curso', pasos: [{ frase: 'Uno', resultado: 'hecho' }] },
      { id: 'r1', resultado: 'fallida' },
    );
    await pasar(1_500);
    expect(c.estado.ejecucion?.pasos.map((p) => p.frase)).toEqual(['Uno']);
    // A reading that is not final replaces only the run, so the launch sentence stays.
    expect(c.estado.frase).toBe('Empezó.');
    await pasar(1_500);
    expect(claveDeEjecucion(c.estado)).toBe('fallida');
    expect(c.estado.frase).toBe('Corrió, pero algo falló: mira cada acción.');
    expect(toques).toEqual(['medio']);
    // Four more intervals pass without a reading, which shows that the final one ended the
    // following. The two refreshes are one of the detail and one of the history.
    await pasar(6_000);
    expect(acciones.leidas).toBe(2);
    expect(acciones.refrescos).toHaveLength(2);
  });

  // With no reading queued each one says "en_curso" until the 120 s limit ends the following. The
  // result key stays "en_curso" and no haptic is given, since the run itself has not ended.
  it('still running after 120 s: the following ends and says it goes on in the background', async () => {
    const { c, lanzada } = abrir();
    acciones.pedidos[0]!.responder({ ejecucion: corriendo(), frase: 'Empezó.' });
    await lanzada;
    await pasar(121_000);
    expect(c.estado.sigueCorriendo).toBe(true);
    expect(claveDeEjecucion(c.estado)).toBe('en_curso');
    expect(toques).toEqual([]);
    const leidas = acciones.leidas;
    await pasar(6_000);
    expect(acciones.leidas).toBe(leidas);
  });

  it('a failure while following ends the following quietly, with no rejection left unhandled', async () => {
    const sueltas: unknown[] = [];
    const oir = (r: unknown) => sueltas.push(r);
    process.on('unhandledRejection', oir);
    try {
      const { c, lanzada } = abrir();
      acciones.pedidos[0]!.responder({ ejecucion: corriendo(), frase: 'Empezó.' });
      await lanzada;
      // The lost connection is tolerated and a second reading follows; the other error ends the
      // following. Hence two readings in 3 s and none in the next 6 s.
      acciones.lecturas.push(new SinRedConLaApi('x'), new Error('respuesta ilegible'));
      await pasar(3_000);
      expect(c.estado).toMatchObject({ sigueCorriendo: true, hayError: false });
      await pasar(6_000);
      expect(acciones.leidas).toBe(2);
      // Node reports unhandled rejections after the microtasks have run, so the check waits for a
      // full turn of the event loop.
      await new Promise((r) => setImmediate(r));
      expect(sueltas).toEqual([]);
    } finally {
      process.off('unhandledRejection', oir);
    }
  });

  it.each([
    [new SinRedConLaApi('x')],
    [new ErrorDeApi({ status: 500, codigo: 'http_500' })],
    [new Error('x')],
  ])('a failed request (%s) is the state; trying again keeps the request id', async (fallo) => {
    const { c, lanzada } = abrir();
    acciones.pedidos[0]!.fallar(fallo);
    await lanzada;
    expect(c.estado.error).toBe(fallo);
    expect([claveDeEjecucion(c.estado), ejecucionOcupada(c.estado)]).toEqual(['error', false]);
    expect(toques).toEqual(['fuerte']);
    const otra = c.otraVez();
    // Checked before `otra` is awaited: the relaunch clears the failure synchronously, ahead of
    // the new answer.
    expect(c.estado.hayError).toBe(false);
    expect(acciones.pedidos.map((p) => p.idLocal)).toEqual(['u1', 'u1']);
    acciones.pedidos[1]!.responder({ ejecucion: final('hecha'), frase: '' });
    await otra;
    expect(toques).toEqual(['fuerte', 'seleccion', 'ligero']);
  });

  // Each row after the first breaks one condition of `ofreceProbar`: the permission to run, the
  // sheet's own option, and being a real run and not already a test.
  it.each([
    [{}, true],
    [{ puedeEjecutar: false }, false],
    [{ ofrecerPrueba: false }, false],
    [{ probar: true }, false],
  ])('a real run stopped by a condition offers the test (%j: %p)', async (o, ofrece) => {
    const { c, lanzada } = abrir(o);
    acciones.pedidos[0]!.responder({
      ejecucion: final('frenada', {
        frenadaPor: { motivo: 'restriccion', frase: 'No era de día.' },
      }),
      frase: '',
    });
    await lanzada;
    expect(c.estado.frase).toBe('No era de día.');
    expect(c.ofreceProbar).toBe(ofrece);
  });

  it('testing now makes it a test with a new request id and ends once more', async () => {
    const { c, lanzada } = abrir();
    acciones.pedidos[0]!.responder({
      ejecucion: final('frenada', { frenadaPor: { motivo: 'restriccion' } }),
      frase: '',
    });
    await lanzada;
    const prueba = c.probarAhora();
    expect(c.estado).toMatchObject({ probar: true, idLocal: 'u2', ejecucion: null });
    expect(acciones.pedidos.map((p) => [p.idLocal, p.probar])).toEqual([
      ['u1', false],
      ['u2', true],
    ]);
    acciones.pedidos[1]!.responder({ ejecucion: final('hecha'), frase: '' });
    await prueba;
    // The first "medio" is the end of the stopped run, the second the tap on the test, and
    // "ligero" the test's success. The last one needs `probarAhora` to reset the once-only mark of
    // the end.
    expect(toques).toEqual(['medio', 'medio', 'ligero']);
    expect(c.ofreceProbar).toBe(false);
  });

  it('closed at once: the request still ends and the wall hears the run id, the sheet nothing', async () => {
    const { c, lanzada } = abrir();
    const vistos: unknown[] = [];
    c.suscribir((e) => vistos.push(e));
    c.cerrar();
    acciones.pedidos[0]!.responder({ ejecucion: corriendo(), frase: 'Empezó.' });
    await lanzada;
    await pasar(3_000);
    expect(lanzadas).toEqual(['r1']);
    expect(vistos).toEqual([]);
    expect(c.estado.ejecucion).toBeNull();
    // The check for a closed sheet comes before the following is set up, so no reading is ever
    // requested.
    expect(acciones.leidas).toBe(0);
  });

  it('closed while following: the reading under way is the last one, and changes nothing', async () => {
    const { c, lanzada } = abrir();
    acciones.pedidos[0]!.responder({ ejecucion: corriendo(), frase: 'Empezó.' });
    await lanzada;
    await pasar(1_500);
    c.cerrar();
    // One reading was made before the close and one comes after it, which takes the "en_curso"
    // entry. The "hecha" entry stays queued; had it been read and applied, the key and the haptics
    // below would differ.
    acciones.lecturas.push({ id: 'r1', resultado: 'en_curso' }, { id: 'r1', resultado: 'hecha' });
    await pasar(6_000);
    expect(acciones.leidas).toBe(2);
    expect(claveDeEjecucion(c.estado)).toBe('en_curso');
    expect(toques).toEqual([]);
  });
});
