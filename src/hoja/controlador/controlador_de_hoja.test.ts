/*
 * Drives the sheet controller against a source whose calls stay pending until the test answers or
 * fails them, and against a clock moved by hand. A case usually opens a sheet with `abiertoCon`,
 * calls a method without awaiting it, settles the pending call, and only then awaits the method
 * and reads `c.estado` or `c.hoja`. Awaiting earlier would hang, since nothing else answers.
 * Choosing the order of the replies is what lets the cases play late answers, overlapping fetches
 * and a connection lost halfway.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { HojaDeControl } from '../documento/hoja_de_control';
import { HistoriaDeControl } from '../historia/historia';
import { ControladorDeHoja } from './controlador_de_hoja';
import { asentar, FuenteDeHojasDePrueba } from './pruebas/fuente_de_prueba';
import { TemporizadorQueYaSalio } from './temporizador_que_ya_salio';

let tiempo: TiempoAMano;
let fuente: FuenteDeHojasDePrueba;
/**
 * The controller under test, replaced by each call of `nuevo`; `afterEach` closes just the last
 * one.
 */
let c: ControladorDeHoja;

/** 12:00:00 in Bogotá. */
const MEDIODIA = Date.parse('2024-05-08T12:00:00.000-05:00');

/**
 * The keys of `j` are spread last and win over the defaults. By default the sheet is dated at the
 * phone's own starting time, so the two clocks agree unless a case moves `armadaEn`.
 */
function hoja(j: Record<string, unknown> = {}, periodo = '24h'): HojaDeControl {
  return HojaDeControl.deJson(
    { armadaEn: MEDIODIA, historia: { periodo, grafica: {} }, ...j },
    new Date(MEDIODIA),
  );
}
const historia = (periodo: string) => HistoriaDeControl.deJson({ periodo, grafica: {} });
const grafica = (periodo: string) => ({
  armadaEn: new Date(MEDIODIA),
  historia: historia(periodo),
});

/**
 * Must run after `beforeEach` has set the clock and the source, and captures whichever `fuente` is
 * current at the call.
 */
function nuevo(hayInternet = true): ControladorDeHoja {
  c = new ControladorDeHoja({
    equipoId: 'e1',
    clave: 'rele1',
    fuente,
    hayInternet,
    reloj: tiempo.ahora,
    temporizadores: tiempo,
  });
  return c;
}

/**
 * Leaves one "pedir" already counted, which is why later cases expect 1 before a refresh and 2
 * after it.
 */
async function abiertoCon(h: HojaDeControl): Promise<void> {
  const abrir = nuevo().abrir();
  // `abrir` looks for the saved copy before it fetches; without this turn there would be no
  // pending "pedir" to answer.
  await asentar();
  fuente.pendiente('pedir').responder(h);
  await abrir;
}

beforeEach(() => {
  tiempo = new TiempoAMano(MEDIODIA);
  fuente = new FuenteDeHojasDePrueba();
});

afterEach(() => c?.cerrar());

describe('opening', () => {
  it('offline shows the saved copy; without one it says so until the connection returns', async () => {
    fuente.guardadas.set('24h', hoja());
    await nuevo(false).abrir();
    expect(c.estado).toMatchObject({ deLaGuardada: true, fallo: null });

    // `nuevo` is about to overwrite `c`, so the first controller has to be closed here. The new
    // source holds no saved copy.
    c.cerrar();
    fuente = new FuenteDeHojasDePrueba();
    await nuevo(false).abrir();
    expect(c.estado).toMatchObject({ hoja: null, fallo: 'sinInternetPrimeraVez' });
    // The fetch starts inside this call: the state and the count are checked with no wait in
    // between.
    c.alCambiarInternet(true);
    expect(c.estado).toMatchObject({ fallo: null, actualizando: true });
    expect(fuente.cuantas('pedir')).toBe(1);
  });

  it('online shows the saved copy at once, then the fetched sheet, and saves it', async () => {
    fuente.guardadas.set('24h', hoja({ zonaHoraria: 'America/Lima' }));
    const abrir = nuevo().abrir();
    await asentar();
    expect(c.estado).toMatchObject({ deLaGuardada: true, actualizando: true });
    // Dated 4 s after the phone's time, which gives the offset of 4000 ms and a server time of
    // 12:00:04 while the phone reads 12:00:00.
    const fresca = hoja({ armadaEn: MEDIODIA + 4000 });
    fuente.pendiente('pedir').responder(fresca);
    await abrir;
    expect(c.estado).toMatchObject({
      hoja: fresca,
      deLaGuardada: false,
      actualizando: false,
      desfaseMs: 4000,
    });
    expect(c.ahoraDelServidor.getTime()).toBe(MEDIODIA + 4000);
    expect(fuente.escritas).toEqual([fresca]);
  });

  it('only the latest of two fetches counts, and it alone ends "actualizando"', async () => {
    await abiertoCon(hoja());
    const uno = c.ponerAlDia();
    const dos = c.ponerAlDia();
    // The skipped first call is the fetch made by `abiertoCon`.
    const [, primera, segunda] = fuente.llamadas;
    primera!.responder(hoja({ zonaHoraria: 'primera' }));
    await uno;
    // The older fetch has ended, but the newer one is still out, so the sheet keeps showing that
    // it is updating.
    expect(c.estado.actualizando).toBe(true);
    segunda!.responder(hoja({ zonaHoraria: 'segunda' }));
    await dos;
    expect(c.estado).toMatchObject({ actualizando: false });
    expect(c.hoja?.zonaHoraria).toBe('segunda');
  });
});

describe('failures of a fetch', () => {
  // Columns: name, error, whether a saved sheet exists, expected state, and what the source is
  // told to forget. Only the two 404 codes drop a sheet already shown; other errors leave it and
  // put a sentence in `mensaje`, and become a `fallo` when there is no sheet to show.
  it.each<[string, unknown, boolean, Record<string, unknown>, string[]]>([
    [
      '404 no_existe',
      new ErrorDeApi({ status: 404, codigo: 'no_existe' }),
      true,
      { hoja: null, fallo: 'equipoNoExiste' },
      ['equipo e1'],
    ],
    [
      '404 control_no_existe',
      new ErrorDeApi({ status: 404, codigo: 'control_no_existe' }),
      true,
      { hoja: null, fallo: 'controlNoExiste' },
      ['control e1/rele1'],
    ],
    [
      'ruta_desconocida, no sheet',
      new ErrorDeApi({ status: 400, codigo: 'ruta_desconocida' }),
      false,
      { fallo: 'rutaDesconocida', mensaje: null },
      [],
    ],
    [
      'ruta_desconocida, a sheet',
      new ErrorDeApi({ status: 400, codigo: 'ruta_desconocida' }),
      true,
      { fallo: null, mensaje: 'Tu Domira todavía no tiene la hoja para la app.' },
      [],
    ],
    [
      'no connection, no sheet',
      new SinRedConLaApi('x'),
      false,
      { fallo: 'noSePudo', mensaje: 'No se pudo hablar con Domira.' },
      [],
    ],
    [
      'a refusal, a sheet',
      new ErrorDeApi({ status: 500, codigo: 'x' }),
      true,
      {
        fallo: null,
        mensaje: 'Domira tuvo un problema y no lo hizo. Prueba otra vez en un momento.',
      },
      [],
    ],
  ])('%s', async (_caso, error, conHoja, esperado, olvidos) => {
    if (conHoja) fuente.guardadas.set('24h', hoja());
    const abrir = nuevo().abrir();
    await asentar();
    fuente.pendiente('pedir').fallar(error);
    await abrir;
    // A further turn, so that work `abrir` does not wait for can also finish before `olvidos` is
    // read.
    await asentar();
    expect(c.estado).toMatchObject({ ...esperado, actualizando: false });
    expect(fuente.olvidos).toEqual(olvidos);
    // The 404 cases expect `hoja: null`, so they are left out of this check.
    if (conHoja && esperado['hoja'] !== null) expect(c.hoja).not.toBeNull();
  });

  it('no connection found after the mode went offline during the fetch', async () => {
    const abrir = nuevo().abrir();
    await asentar();
    // The failure is read with the mode at the time it arrives: the same error gives "noSePudo" in
    // the table above, where the mode is still online.
    c.alCambiarInternet(false);
    fuente.pendiente('pedir').fallar(new SinRedConLaApi('x'));
    await abrir;
    expect(c.estado.fallo).toBe('sinInternetPrimeraVez');
  });
});

describe('periods', () => {
  it('a window with nothing at hand keeps the old history while it loads; offline it stops loading', async () => {
    await abiertoCon(hoja());
    // `generacion` should move when the history on show changes, so it must stay equal here, where
    // only the chosen period does.
    const antes = c.estado.generacion;
    c.alCambiarInternet(false);
    // Resolves with no reply given, since offline there is nothing to wait for.
    await c.elegirPeriodo('7d');
    expect(c.estado).toMatchObject({ periodo: '7d', cargandoGrafica: false, generacion: antes });
    expect(c.hoja?.historia?.periodo).toBe('24h');
  });

  it('back to "24h" before the "7d" reply shows it at once; the late reply is only kept', async () => {
    await abiertoCon(hoja());
    const siete = c.elegirPeriodo('7d');
    await asentar();
    expect(c.estado.cargandoGrafica).toBe(true);
    // The opened sheet brought the "24h" history, so it is shown before any reply; a fresh one is
    // requested all the same and answered further down.
    const veinticuatro = c.elegirPeriodo('24h');
    expect(c.estado).toMatchObject({ periodo: '24h', cargandoGrafica: false });
    // The oldest pending chart call, the one for "7d". Its period is no longer the chosen one, so
    // the reply must not replace what is on show.
    fuente.pendiente('pedirGrafica').responder(grafica('7d'));
    await siete;
    expect(c.hoja?.historia?.periodo).toBe('24h');
    fuente.pendiente('pedirGrafica').responder(grafica('24h'));
    await veinticuatro;
    const g = c.estado.generacion;
    const otra = c.elegirPeriodo('7d');
    // Checked before the new request is answered: this is the late reply, kept from before. One
    // change of history adds exactly one to `generacion`.
    expect(c.hoja?.historia?.periodo).toBe('7d');
    expect(c.estado).toMatchObject({ generacion: g + 1, cargandoGrafica: false });
    fuente.pendiente('pedirGrafica').responder(grafica('7d'));
    await otra;
  });

  it('a chart failure gives a sentence, except a refresh from live data', async () => {
    await abiertoCon(hoja());
    const r = c.reintentarGrafica();
    fuente.pendiente('pedirGrafica').fallar(new SinRedConLaApi('x'));
    await r;
    // Both fields matter: a sentence without the end of `cargandoGrafica` would leave the chart
    // loading forever.
    expect(c.estado).toMatchObject({
      mensaje: 'No se pudo hablar con Domira.',
      cargandoGrafica: false,
    });
  });
});

describe('timers of the controller', () => {
  it('live changes give one fetch 3 s after the last one', async () => {
    await abiertoCon(hoja());
    c.pedirLuego();
    tiempo.avanzar(2000);
    // Starts the 3 s wait again: the fetch is due at 5 s, not at 3 s, so at 4,999 ms only the
    // opening fetch has been made.
    c.pedirLuego();
    tiempo.avanzar(2999);
    expect(fuente.cuantas('pedir')).toBe(1);
    tiempo.avanzar(1);
    expect(fuente.cuantas('pedir')).toBe(2);
  });

  // The chart waits 3 s from the first reading and at least 60 s from the last fetch, whichever
  // ends later. Readings from 12:00:01 would be due at 12:00:04 but are held until 12:01:00;
  // readings from 12:00:58 are due at 12:01:01, already past the minute.
  it.each([
    ['readings every second', 1_000, MEDIODIA + 60_000],
    ['readings from 12:00:58', 58_000, MEDIODIA + 61_000],
  ])('%s after a fetch at 12:00:00 give one chart fetch', async (_c, desde, cuando) => {
    await abiertoCon(hoja());
    const momentos: number[] = [];
    const original = fuente.pedirGrafica.bind(fuente);
    // Wraps the source to note the clock at each call; the original is bound because it is called
    // without its object.
    fuente.pedirGrafica = (...a) => {
      momentos.push(tiempo.ms);
      return original(...a);
    };
    tiempo.avanzar(desde);
    // The readings never pause for 3 s, so a wait that each one restarted would not end within the
    // loop.
    for (let s = 0; s < 90; s++) {
      c.graficaLuego();
      tiempo.avanzar(1000);
    }
    expect(momentos[0]).toBe(cuando);
  });

  it("plans a refresh 8 s after a waiting timer on the cloud's clock; not for one long past", async () => {
    // `armadaEn` is 2 s ahead of the phone, and `ms` is a time on the cloud's clock.
    const conTimer = (ms: number) =>
      hoja({
        armadaEn: MEDIODIA + 2000,
        temporizadores: { esperan: [{ id: 't', ejecutarEn: ms }] },
      });
    await abiertoCon(conTimer(MEDIODIA + 60_000));
    // The cloud runs 2 s ahead: 12:01:00 on its clock is 11:00:58 + 60 s on the phone.
    expect(tiempo.pendientes).toEqual([63_000]);
    tiempo.avanzar(63_000);
    tiempo.avanzar(2_999);
    expect(fuente.cuantas('pedir')).toBe(1);
    tiempo.avanzar(1);
    expect(fuente.cuantas('pedir')).toBe(2);
    // By now this timer is more than two minutes past. Planning a refresh for it would fetch again
    // and again for as long as the cloud kept listing it as waiting.
    fuente.pendiente('pedir').responder(conTimer(MEDIODIA - 70_000));
    await asentar();
    expect(tiempo.pendientes).toEqual([]);
  });

  it('offline stops the pending refreshes; a disposed controller changes nothing', async () => {
    await abiertoCon(hoja());
    c.pedirLuego();
    c.alCambiarInternet(false);
    expect(tiempo.pendientes).toEqual([]);
    // Starts a fetch at once, which is the pending call answered after the close.
    c.alCambiarInternet(true);
    let avisos = 0;
    c.suscribir(() => avisos++);
    c.cerrar();
    fuente.pendiente('pedir').responder(hoja({ zonaHoraria: 'nueva' }));
    await asentar();
    // No notice was sent and the zone is still the one `deJson` gives to a sheet that names none.
    expect([avisos, c.hoja?.zonaHoraria]).toEqual([0, 'America/Bogota']);
  });
});

describe('changes', () => {
  const conAlertas = () =>
    hoja({
      alertas: [
        { id: 'a', abierta: true, abiertaEn: MEDIODIA - 90_000 },
        { id: 'b', abierta: false },
      ],
    });

  it('closing an alert closes it in the sheet; one the cloud no longer knows leaves the sheet', async () => {
    await abiertoCon(conAlertas());
    const cerrar = c.cerrarAlerta('a');
    fuente.pendiente('cerrarAlerta').responder(new Date(MEDIODIA));
    await cerrar;
    // Opened 90 s before noon and closed at noon, the time in the reply, so it lasted 90,000 ms.
    expect(c.hoja?.alertas[0]).toMatchObject({ abierta: false, duroMs: 90_000 });
    const otra = c.cerrarAlerta('b');
    fuente
      .pendiente('cerrarAlerta')
      .fallar(new ErrorDeApi({ status: 404, codigo: 'alerta_no_existe' }));
    // The caller still gets the error, although the alert is taken out of the sheet.
    await expect(otra).rejects.toBeInstanceOf(ErrorDeApi);
    expect(c.hoja?.alertas.map((a) => a.id)).toEqual(['a']);
  });

  it.each<[string, ErrorDeApi, string[]]>([
    [
      'one the cloud no longer has is closed in the store too',
      new ErrorDeApi({ status: 404, codigo: 'alerta_no_existe' }),
      ['a'],
    ],
    ['a failed close leaves the store alone', new ErrorDeApi({ status: 503, codigo: 'caido' }), []],
  ])('closing an alert: %s', async (_, fallo, cerradas) => {
    // Collects the ids closed in the store. No sheet is opened in this case: closing an alert does
    // not depend on one.
    const enLaTienda: string[] = [];
    c = new ControladorDeHoja({
      equipoId: 'e1',
      clave: 'rele1',
      fuente,
      hayInternet: true,
      copias: { cerrarAlerta: async (id) => enLaTienda.push(id) },
      reloj: tiempo.ahora,
      temporizadores: tiempo,
    });
    const cerrar = c.cerrarAlerta('a');
    fuente.pendiente('cerrarAlerta').fallar(fallo);
    // `toBe` asks for the very same error object, neither wrapped nor copied.
    await expect(cerrar).rejects.toBe(fallo);
    expect(enLaTienda).toEqual(cerradas);
  });

  it("saved settings keep the reply's open alerts and the sheet's closed ones", async () => {
    await abiertoCon(
      hoja({
        ...conAlertas(),
        funciones: { ajustes: [{ clave: 'rango', campos: [{ clave: 'minimo' }] }] },
      }),
    );
    const guardar = c.guardarAjustes({ minimo: 3 });
    // The reply brings an open alert "n" and a closed one "c", while the sheet holds "a" open and
    // "b" closed.
    fuente.pendiente('guardarAjustes').responder({
      ajustes: { minimo: 3 },
      alertas: [
        HojaDeControl.deJson({ alertas: [{ id: 'n', abierta: true }] }).alertas[0],
        { ...conAlertas().alertas[1]!, id: 'c' },
      ],
      control: { retardoSeg: 4 },
    });
    await guardar;
    // "n" takes the place of "a", "b" stays as the sheet had it, and "c" is dropped because closed
    // alerts are not taken from this reply.
    expect(c.hoja?.alertas.map((a) => a.id)).toEqual(['n', 'b']);
    expect(c.hoja?.control).toMatchObject({ ajustes: { minimo: 3 }, retardoSeg: 4 });
    // The new value has to reach the form field as well as `control.ajustes`, and the setting
    // becomes active with it.
    expect(c.hoja?.funciones.ajustes[0]).toMatchObject({ activo: true, campos: [{ valor: 3 }] });
  });

  it.each([
    ['answered before the save', false],
    ['answered after the save', true],
  ])(
    'a fetch begun before a settings save, %s, never brings the old settings back',
    async (_c, tarde) => {
      // The minimum lives in two places of the sheet, the control and the form field, and
      // `minimoDe` reads both so that neither can fall behind.
      const conMinimo = (minimo: number) =>
        hoja({
          control: { ajustes: { minimo } },
          funciones: {
            ajustes: [{ clave: 'rango', campos: [{ clave: 'minimo', valor: minimo }] }],
          },
        });
      const minimoDe = () => [
        c.hoja?.control.ajustes['minimo'],
        c.hoja?.funciones.ajustes[0]?.campos[0]?.valor,
      ];
      await abiertoCon(conMinimo(1));
      const pedir = c.ponerAlDia();
      const guardar = c.guardarAjustes({ minimo: 4 });
      const respuesta = { ajustes: { minimo: 4 }, alertas: [], control: {} };
      // The same old reply, with minimum 1, is delivered on either side of the save; what counts
      // is that its fetch began earlier.
      if (!tarde) fuente.pendiente('pedir').responder(conMinimo(1));
      fuente.pendiente('guardarAjustes').responder(respuesta);
      await guardar;
      if (tarde) fuente.pendiente('pedir').responder(conMinimo(1));
      await pedir;
      expect(minimoDe()).toEqual([4, 4]);
      // The saved copy must hold 4 too, or the next opening would show the old minimum.
      expect(fuente.escritas.at(-1)?.control.ajustes['minimo']).toBe(4);
      // A fetch begun after the save shows what the cloud holds, even another screen's change.
      const otra = c.ponerAlDia();
      fuente.pendiente('pedir').responder(conMinimo(7));
      await otra;
      expect(minimoDe()).toEqual([7, 7]);
    },
  );

  it.each<[string, Record<string, unknown>, unknown]>([
    ['"cancelado" completes', { id: 't', estado: 'cancelado' }, undefined],
    [
      '"hecho" fails',
      { id: 't', estado: 'hecho' },
      'Ya salió: se mandó antes de poder cancelarlo.',
    ],
    [
      'still waiting fails',
      { id: 't', estado: 'mandando' },
      'Ya se está mandando: no se puede cancelar.',
    ],
  ])('a cancel answered "ya_no_espera" with %s', async (_c, t, mensaje) => {
    await abiertoCon(
      hoja({ temporizadores: { esperan: [{ id: 't', ejecutarEn: MEDIODIA + 60_000 }] } }),
    );
    const cancelar = c.cancelar('t');
    // The refusal carries the timer as the cloud now has it, and its `estado` decides the outcome
    // of the cancel.
    fuente
      .pendiente('cancelar')
      .fallar(
        new ErrorDeApi({ status: 409, codigo: 'ya_no_espera', respuesta: { temporizador: t } }),
      );
    // Turns a rejection into a value, so that one variable covers both outcomes; undefined means
    // the cancel completed.
    const fallo = await cancelar.then(
      () => undefined,
      (e: unknown) => e,
    );
    if (mensaje === undefined) expect(fallo).toBeUndefined();
    else expect((fallo as TemporizadorQueYaSalio).mensaje).toBe(mensaje);
    const { esperan, pasados } = c.hoja!.temporizadores;
    // A timer being sent stays among the waiting ones; a cancelled or finished one moves to
    // `pasados`.
    const enEspera = t['estado'] === 'mandando';
    expect([esperan.length, pasados.length]).toEqual(enEspera ? [1, 0] : [0, 1]);
  });

  it('a programmed timer waits in the sheet and plans a refresh; a new recipe goes first', async () => {
    await abiertoCon(hoja({ automatizaciones: [{ id: 'x' }] }));
    const programar = c.programar({ idLocal: 'u', minutos: 1, tipo: 'apagar_en' });
    fuente.pendiente('programar').responder({
      repetido: false,
      temporizador: HojaDeControl.deJson({
        temporizadores: { esperan: [{ id: 't', ejecutarEn: MEDIODIA + 60_000 }] },
      }).temporizadores.esperan[0],
    });
    await programar;
    expect(c.hoja?.temporizadores.esperan.map((t) => t.id)).toEqual(['t']);
    // 60 s until the timer plus the 5 s margin, with no clock offset this time.
    expect(tiempo.pendientes).toEqual([65_000]);
    const receta = c.crearReceta({ receta: 'x' });
    fuente.pendiente('crearReceta').responder({ id: 'y' });
    await receta;
    expect(c.hoja?.automatizaciones?.map((a) => a.id)).toEqual(['y', 'x']);
  });
});
