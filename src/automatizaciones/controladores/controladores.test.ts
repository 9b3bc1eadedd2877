/*
 * Checks the history, list, detail and switch controllers, each in its own block with a local
 * `nuevo` that builds the controller over fake actions. The history tests hold every request open
 * through `pendientes` and settle them in a chosen order, which is how overlapping turns are
 * produced. The list tests move a manual clock, while the detail and switch tests prepare the
 * outcome beforehand and record the calls made. Many checks run before the promise is awaited,
 * because the controllers change their state synchronously up to their first await.
 */
import { asentar } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { Ejecucion, PaginaDeHistorial } from '../../datos/automatizaciones/ejecucion';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { FiltroDeHistorial } from '../acciones/registros';
import { ControladorDeDetalle } from './controlador_de_detalle';
import {
  cercaDelFinal,
  ControladorDeHistorial,
  ejecucionesMostradas,
  sinRepetir,
} from './controlador_de_historial';
import { ControladorDeLaLista } from './controlador_de_la_lista';
import { ControladorDelInterruptor } from './controlador_del_interruptor';

/** A call that waits until the test answers it. */
interface Llamada<A> {
  readonly args: A;
  responder(v?: unknown): void;
  fallar(f: unknown): void;
}

/**
 * The returned `f` keeps each call in `llamadas`, in call order, and leaves its promise open.
 * Promise<never> fits whatever type the action should return, so one helper serves any signature;
 * the cast on `responder` lets a test answer with any value.
 */
function pendientes<A>() {
  const llamadas: Llamada<A>[] = [];
  const f = (args: A) =>
    new Promise<never>((responder, fallar) =>
      llamadas.push({ args, responder: responder as (v?: unknown) => void, fallar }),
    );
  return { llamadas, f };
}

const ej = (id: string, resultado = 'hecha') => Ejecucion.deJson({ id, resultado });
/**
 * A null `siguiente`, the default, marks the last page, after which `mas` asks for nothing.
 */
const pagina = (ids: string[], siguiente: string | null = null) =>
  new PaginaDeHistorial(
    ids.map((i) => ej(i)),
    siguiente,
  );
const ids = (l: readonly Ejecucion[]) => l.map((e) => e.id);

describe('ControladorDeHistorial', () => {
  type Args = { id: string; o: { antes?: string | null; filtro?: FiltroDeHistorial } };
  let p: ReturnType<typeof pendientes<Args>>;
  let fallosDeMas: unknown[];

  // Renews the recorded calls and failures along with the controller, so a test must call it
  // before it looks at `p`.
  function nuevo(hayInternet = true) {
    p = pendientes<Args>();
    fallosDeMas = [];
    return new ControladorDeHistorial({
      id: 'a1',
      hayInternet,
      acciones: { traerHistorial: (id, o = {}) => p.f({ id, o }) },
      alFallarMas: (f) => fallosDeMas.push(f),
    });
  }

  it('pages on without repeating runs and stops where the cloud says it ends', async () => {
    const h = nuevo();
    const primera = h.pedir();
    expect(h.estado).toMatchObject({ cargando: true, pedido: false });
    p.llamadas[0]!.responder(pagina(['r1', 'r2'], 'c1'));
    await primera;
    expect(h.estado).toMatchObject({
      cargando: false,
      pedido: true,
      traido: true,
      siguiente: 'c1',
    });
    const mas = h.mas();
    void h.mas(); // one at a time
    expect(p.llamadas).toHaveLength(2);
    expect(p.llamadas[1]!.args.o).toEqual({ antes: 'c1', filtro: FiltroDeHistorial.todas });
    // "r2" repeats a run of the first page and "r3" comes twice within this one; both kinds of
    // repeat must be dropped, leaving r1, r2, r3.
    p.llamadas[1]!.responder(pagina(['r2', 'r3', 'r3'], null));
    await mas;
    expect(ids(h.estado.ejecuciones)).toEqual(['r1', 'r2', 'r3']);
    // The cursor is null now, so this returns without a third call.
    await h.mas();
    expect(p.llamadas).toHaveLength(2);
  });

  it('an answer of an older turn is dropped; a next page after a newer first page too', async () => {
    const h = nuevo();
    const uno = h.pedir();
    p.llamadas[0]!.responder(pagina(['r1'], 'c1'));
    await uno;
    // This next page belongs to turn 1. The `pedir` below opens turn 2 even though a page is still
    // loading, so "viejo" is ignored when it arrives, and "n1" replaces the list instead of being
    // added to it.
    const mas = h.mas();
    const dos = h.pedir();
    p.llamadas[1]!.responder(pagina(['viejo']));
    p.llamadas[2]!.responder(pagina(['n1']));
    await Promise.all([mas, dos]);
    expect(ids(h.estado.ejecuciones)).toEqual(['n1']);
  });

  it('changing the filter empties the list and asks its first page; the same filter does nothing', async () => {
    const h = nuevo();
    void h.pedir();
    p.llamadas[0]!.responder(pagina(['r1']));
    await asentar();
    expect(h.elegir(FiltroDeHistorial.todas)).toBeNull();
    const e = h.elegir(FiltroDeHistorial.fallos);
    // Read before the answer: the list is emptied and the new first page is already loading when
    // `elegir` returns.
    expect(h.estado).toMatchObject({ ejecuciones: [], pedido: false, cargando: true });
    // No `antes` here: a cursor belongs to the filter it came from, so a new filter starts without
    // one.
    expect(p.llamadas[1]!.args.o).toEqual({ filtro: FiltroDeHistorial.fallos });
    p.llamadas[1]!.responder(pagina([]));
    await e;
    expect(h.estado.pedido).toBe(true);
  });

  it('a failed first page keeps what was there; a failed next page is told and scrolling tries again', async () => {
    const h = nuevo();
    void h.pedir();
    p.llamadas[0]!.responder(pagina(['r1'], 'c1'));
    await asentar();
    void h.pedir();
    const fallo = new ErrorDeApi({ status: 500, codigo: 'http_500' });
    p.llamadas[1]!.fallar(fallo);
    await asentar();
    expect(h.estado).toMatchObject({ error: fallo, hayError: true, traido: true });
    // A failed first page sets only the error, so the earlier runs and their cursor "c1" survive.
    // The scroll below depends on that cursor.
    expect(ids(h.estado.ejecuciones)).toEqual(['r1']);
    // Near the end because 1000 > 1200 - 600.
    h.alDesplazar(1000, 1200);
    p.llamadas[2]!.fallar(new SinRedConLaApi('x'));
    await asentar();
    expect(fallosDeMas).toHaveLength(1);
    expect(h.estado.cargando).toBe(false);
    // The failed next page left the cursor in place and cleared `cargando`, so the same scroll
    // asks again: two first pages and two next pages make four calls.
    h.alDesplazar(1000, 1200);
    expect(p.llamadas).toHaveLength(4);
  });

  it('offline shows the stored page through the filter, and asks once internet is back', async () => {
    const h = nuevo(false);
    await h.pedir();
    expect(h.estado).toMatchObject({ pedido: true, traido: false, cargando: false });
    expect(p.llamadas).toHaveLength(0);
    // The stored page holds two runs that count as failures, "fallida" and "perdida", and one
    // done, so each filter leaves a different list.
    const guardado = {
      en: new Date(),
      pagina: new PaginaDeHistorial([ej('a', 'fallida'), ej('b', 'perdida'), ej('c')], null),
    };
    expect(ids(ejecucionesMostradas(h.estado, guardado))).toEqual(['a', 'b', 'c']);
    // Offline, `elegir` still goes through `pedir`, which only marks the page as asked for;
    // `traido` stays false and the stored page keeps being shown.
    await h.elegir(FiltroDeHistorial.fallos);
    expect(ids(ejecucionesMostradas(h.estado, guardado))).toEqual(['a', 'b']);
    await h.elegir(FiltroDeHistorial.hechas);
    expect(ids(ejecucionesMostradas(h.estado, guardado))).toEqual(['c']);
    await h.elegir(FiltroDeHistorial.frenadas);
    expect(ejecucionesMostradas(h.estado, guardado)).toEqual([]);
    expect(ejecucionesMostradas(h.estado, null)).toEqual([]);
    // Offline to offline is no return of the connection, so nothing is asked; the step to true is
    // what triggers the request.
    h.alCambiarInternet(false);
    expect(p.llamadas).toHaveLength(0);
    h.alCambiarInternet(true);
    expect(p.llamadas).toHaveLength(1);
  });

  it('after the screen closed, answers change nothing', async () => {
    const h = nuevo();
    const uno = h.pedir();
    // Closing does not cancel the request; its answer arrives and is discarded.
    h.cerrar();
    p.llamadas[0]!.responder(pagina(['r1']));
    await uno;
    expect(h.estado.ejecuciones).toEqual([]);
  });

  // The comparison is strict: with a maximum of 1000 the threshold is 400, so 401 is near and 400
  // is not. With a maximum of 500 it is -100, so a short list is near its end even at the top.
  it.each([
    [0, 500, true],
    [0, 600, false],
    [401, 1000, true],
    [400, 1000, false],
  ])('at %p of %p the end is near: %p', (y, max, cerca) => {
    expect(cercaDelFinal(y, max)).toBe(cerca);
  });

  it('sinRepetir keeps the order of both', () => {
    expect(ids(sinRepetir([ej('a'), ej('b')], [ej('b'), ej('c'), ej('a'), ej('d')]))).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });
});

describe('ControladorDeLaLista', () => {
  let tiempo: TiempoAMano;
  let traidas: number;
  let dicho: string[];
  let falla: unknown;
  let puede: boolean;

  function nuevo(hayInternet = true) {
    return new ControladorDeLaLista({
      acciones: {
        traer: async () => {
          // Counted before the failure is thrown, so `traidas` is the number of attempts, not of
          // successes.
          traidas += 1;
          if (falla !== null) throw falla;
          return true;
        },
      },
      ahora: tiempo.ahora,
      hayInternet,
      // Reads the variable at each call, so a test can end the session halfway.
      puedePedir: () => puede,
      alSinInternet: () => dicho.push('sin internet'),
      alFallar: (f) => dicho.push(String(f)),
    });
  }

  beforeEach(() => {
    tiempo = new TiempoAMano();
    traidas = 0;
    dicho = [];
    falla = null;
    puede = true;
  });

  it('silent requests are 30 s apart at least; one at exactly 30 s goes ahead; pulls always go', async () => {
    const l = nuevo();
    await l.traer({ silencioso: true });
    // One millisecond short of the gap, so the silent request below is held back.
    tiempo.saltar(29_999);
    await l.traer({ silencioso: true });
    expect(traidas).toBe(1);
    await l.traer();
    await l.traer();
    expect(traidas).toBe(3);
    // The pulls renewed the time of the last request too, so the gap is counted from them: exactly
    // 30,000 ms is not less than the minimum, and the request goes ahead.
    tiempo.saltar(30_000);
    await l.traer({ silencioso: true });
    expect(traidas).toBe(4);
  });

  it('internet coming back asks silently, unless the opening request was less than 30 s ago', async () => {
    const l = nuevo(false);
    // The controller already starts offline, so this repeated value changes nothing and asks
    // nothing.
    l.alCambiarInternet(false);
    l.alCambiarInternet(true);
    await asentar();
    expect(traidas).toBe(1);
    l.alCambiarInternet(false);
    // Only 10 s after the request made by the first return, so the second return stays silent and
    // asks nothing.
    tiempo.saltar(10_000);
    l.alCambiarInternet(true);
    await asentar();
    expect(traidas).toBe(1);
  });

  it('without internet a pull says so and a silent request says nothing; neither asks', async () => {
    const l = nuevo(false);
    await l.traer({ silencioso: true });
    await l.traer();
    expect([traidas, dicho]).toEqual([0, ['sin internet']]);
  });

  it('a failed pull is told, a failed silent request is not; without a session nothing is asked', async () => {
    const l = nuevo();
    falla = new Error('caída');
    await l.traer({ silencioso: true });
    await l.traer();
    // One message for two failures: the silent one is swallowed. Both count as attempts, hence the
    // 2 below, which neither the missing session nor the closed controller raises.
    expect(dicho).toEqual(['Error: caída']);
    puede = false;
    await l.traer();
    expect(traidas).toBe(2);
    l.cerrar();
    puede = true;
    await l.traer();
    expect(traidas).toBe(2);
  });

  it('holds its state in one frozen object, told on each change and never after its end', async () => {
    const l = nuevo(false);
    const vistos: (number | null)[] = [];
    l.suscribir((e) => vistos.push(e.traidaEn));
    l.alCambiarInternet(true);
    await asentar();
    // Two changes are told: the connection, while no request had begun (null), and then the start
    // of the silent request with its time.
    expect([Object.isFrozen(l.estado), l.estado.hayInternet, vistos]).toEqual([
      true,
      true,
      [null, tiempo.ahora().getTime()],
    ]);
    l.cerrar();
    l.alCambiarInternet(false);
    // After the end the loss of internet is not even stored: `hayInternet` stays true and the
    // listener hears no third change.
    expect([l.cerrado, l.estado.hayInternet, vistos.length]).toEqual([true, true, 2]);
  });
});

describe('ControladorDeDetalle', () => {
  function nuevo(fallos: { detalle?: unknown; historial?: unknown } = {}, hayInternet = true) {
    const pedidas: string[] = [];
    // An undefined failure stands for success, so an empty `fallos` makes both fetches succeed.
    const falla = (f: unknown) => (f === undefined ? Promise.resolve() : Promise.reject(f));
    // `fallos` is read at each call, so a test may change it between fetches.
    const d = new ControladorDeDetalle({
      id: 'a1',
      hayInternet,
      acciones: {
        // The comma expression notes the call first and then gives its outcome; the cast spares
        // the test a full answer, whose content the controller does not read.
        traerDetalle: (id) => (pedidas.push('detalle ' + id), falla(fallos.detalle)) as never,
        traerHistorial: (id) => (pedidas.push('historial ' + id), falla(fallos.historial)) as never,
      },
    });
    return { d, pedidas };
  }
  const api = (codigo: string) => new ErrorDeApi({ status: 404, codigo });

  // When both fail, the detail's failure decides because it stands first in the pair, whichever is
  // rejected sooner. A lost connection carries neither of the two codes, so it leaves both flags
  // as they were.
  it.each([
    [{}, { yaNoExiste: false, soloEnLaWeb: false }],
    [{ historial: api('automatizacion_no_existe') }, { yaNoExiste: true, soloEnLaWeb: false }],
    [{ detalle: api('ruta_desconocida') }, { yaNoExiste: false, soloEnLaWeb: true }],
    [
      { detalle: api('ruta_desconocida'), historial: api('automatizacion_no_existe') },
      { yaNoExiste: false, soloEnLaWeb: true },
    ],
    [{ detalle: new SinRedConLaApi('x') }, { yaNoExiste: false, soloEnLaWeb: false }],
  ])('fetching with failures %j leaves %j', async (fallos, esperado) => {
    const { d, pedidas } = nuevo(fallos);
    const yendo = d.ponerseAlDia();
    expect(d.estado.trayendo).toBe(true);
    void d.ponerseAlDia(); // one at a time
    await yendo;
    expect(pedidas).toEqual(['detalle a1', 'historial a1']);
    expect(d.estado).toEqual({ trayendo: false, ...esperado });
  });

  it('a later success clears the web-only notice, never the gone one', async () => {
    const fallos: { detalle?: unknown } = { detalle: api('ruta_desconocida') };
    const { d } = nuevo(fallos);
    await d.ponerseAlDia();
    expect(d.estado.soloEnLaWeb).toBe(true);
    // The second fetch raises `yaNoExiste` and leaves `soloEnLaWeb` raised. Only the third, where
    // both calls succeed, lowers `soloEnLaWeb`, and it does not touch `yaNoExiste`.
    fallos.detalle = api('automatizacion_no_existe');
    await d.ponerseAlDia();
    delete fallos.detalle;
    await d.ponerseAlDia();
    expect(d.estado).toEqual({ trayendo: false, yaNoExiste: true, soloEnLaWeb: false });
  });

  it('offline asks nothing; internet coming back asks', async () => {
    const { d, pedidas } = nuevo({}, false);
    await d.ponerseAlDia();
    expect(pedidas).toEqual([]);
    d.alCambiarInternet(true);
    await asentar();
    expect(pedidas).toHaveLength(2);
  });
});

describe('ControladorDelInterruptor', () => {
  const vista = (situacion: string) => ({ id: 'a1', nombre: 'Riego', situacion }) as never;

  function nuevo(hayInternet: boolean, respuesta: () => Promise<unknown>) {
    const dicho: unknown[] = [];
    const toques: string[] = [];
    const pedidos: string[] = [];
    const ctl = new ControladorDelInterruptor({
      id: 'a1',
      acciones: {
        activar: (id) => (pedidos.push('activar ' + id), respuesta()) as never,
        pausar: (id) => (pedidos.push('pausar ' + id), respuesta()) as never,
      },
      hayInternet: () => hayInternet,
      vibrar: (t) => toques.push(t),
      decir: (f) => dicho.push(f),
    });
    return { ctl, dicho, toques, pedidos };
  }

  // In the offline row the prepared answer is not used: the touch ends before any request, with a
  // strong haptic and its own message. In all three rows the switch is free again afterwards.
  it.each([
    [
      'offline',
      false,
      () => Promise.resolve(vista('activa')),
      { pedidos: [], toques: ['fuerte'], dicho: [{ fin: 'sinInternet', activar: true }] },
    ],
    [
      'answered',
      true,
      () => Promise.resolve(vista('activa')),
      {
        pedidos: ['activar a1'],
        toques: ['seleccion'],
        dicho: [{ fin: 'hecho', vista: vista('activa') }],
      },
    ],
    [
      'failed',
      true,
      () => Promise.reject(new Error('caída')),
      {
        pedidos: ['activar a1'],
        toques: ['seleccion'],
        dicho: [{ fin: 'fallo', activar: true, fallo: new Error('caída') }],
      },
    ],
  ])('a touch %s', async (_, internet, respuesta, esperado) => {
    const n = nuevo(internet, respuesta);
    await n.ctl.cambiar(true);
    expect({ pedidos: n.pedidos, toques: n.toques, dicho: n.dicho }).toEqual(esperado);
    expect(n.ctl.estado.pedido).toBeNull();
  });

  it('shows the value asked for while it runs, takes no second touch, and says nothing after its end', async () => {
    let responder: (v: unknown) => void = () => undefined;
    // Keeps the resolver outside the promise, so the test decides when the pause is answered.
    const n = nuevo(true, () => new Promise((r) => (responder = r)));
    const pausa = n.ctl.cambiar(false);
    expect(n.ctl.estado.pedido).toBe(false);
    // The pending value is false, which still counts as busy because the controller compares with
    // null and not by truthiness.
    await n.ctl.cambiar(true);
    n.ctl.cerrar();
    responder(vista('en_pausa'));
    await pausa;
    // `pedido` stays false: the reset to null comes after the close, and a closed controller
    // accepts no change.
    expect([n.pedidos, n.dicho, n.ctl.estado.pedido]).toEqual([['pausar a1'], [], false]);
  });
});
