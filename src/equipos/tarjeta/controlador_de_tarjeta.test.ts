/*
 * Exercises the card controller from the outside: taps, holds, steps and new views go in, and
 * recorders behind its ports collect what comes out. `armar` wires a controller, a countdown
 * registry and a hand-moved clock together and starts the card, so a test advances the clock and
 * then reads the records or `estado`. Work that a timer or a tap starts without a promise to await
 * needs `asentar` before its result is read.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import type { ControlVista } from '../../datos/vistas';
import { CuentasAtras, FALLO_DE_LA_CUENTA } from './cuentas_atras';
import type { Toque } from '../../comun/con_estado';
import {
  ControladorDeTarjeta,
  HECHO_MS,
  PAUSA_DEL_NUMERO_MS,
  PISTA_MS,
  type MandarDeTarjeta,
} from './controlador_de_tarjeta';
import {
  NUMERO,
  unaVista,
  type CasoDeVista,
} from '../../componentes/tarjeta/pruebas/vista_de_prueba';
import type { Confirmacion } from './reglas';

/**
 * The clock starts at this instant and `enviando` stamps its commands with it, so elapsed time
 * since sending equals the time a test has advanced.
 */
const INICIO = Date.parse('2024-05-08T12:00:00.000-05:00');

/**
 * Lets promise chains started with `void` run out, since a timer callback gives the test nothing
 * to await. Pending microtasks drain before each `setImmediate` turn; the hand-moved clock stays
 * where it is.
 */
async function asentar(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((listo) => setImmediate(listo));
}

interface Armada {
  readonly ctl: ControladorDeTarjeta;
  readonly tiempo: TiempoAMano;
  readonly cuentas: CuentasAtras;
  readonly mandadas: [unknown, boolean][];
  readonly avisos: [string, number][];
  readonly preguntas: Confirmacion[];
  /**
   * Ids of the controls for which this card started a countdown, noted just after the registry
   * took it.
   */
  readonly anotadas: string[];
  readonly toques: Toque[];
  readonly abiertas: number[];
  /** The next answer to a confirmation. */
  si: boolean;
}

function armar(
  vista: ControlVista,
  o: {
    alMandar?: MandarDeTarjeta;
    tocarAlAbrir?: boolean;
    conAbrir?: boolean;
  } = {},
): Armada {
  const tiempo = new TiempoAMano(INICIO);
  const cuentas = new CuentasAtras(tiempo);
  const a: Omit<Armada, 'ctl'> = {
    tiempo,
    cuentas,
    mandadas: [],
    avisos: [],
    preguntas: [],
    anotadas: [],
    toques: [],
    abiertas: [],
    si: true,
  };
  // The default road answers null, which counts as a quiet success. A test that passes its own
  // `alMandar` replaces this one, and `mandadas` then stays empty unless that function fills it.
  const mandar: MandarDeTarjeta = async (valor, m) => {
    a.mandadas.push([valor, m.confirmada]);
    return null;
  };
  const ctl = new ControladorDeTarjeta({
    vista,
    ambito: { cuentas, anotar: (k) => a.anotadas.push(k) },
    puertos: {
      alMandar: o.alMandar ?? mandar,
      alAbrir: o.conAbrir === false ? null : () => a.abiertas.push(tiempo.ms - INICIO),
      avisar: (texto, { ms }) => a.avisos.push([texto, ms]),
      // Reads `a.si` when the question is asked, so a test can set the answer after `armar` has
      // returned.
      confirmar: async (_v, c) => {
        a.preguntas.push(c);
        return a.si;
      },
    },
    tocarAlAbrir: o.tocarAlAbrir ?? false,
    reloj: tiempo.ahora,
    temporizadores: tiempo,
    vibrar: (t) => a.toques.push(t),
  });
  // `Object.assign` returns `a` itself, not a copy. The ports push into the same object the test
  // holds, and setting `si` on it reaches `confirmar`.
  const armada = Object.assign(a, { ctl }) as Armada;
  // Until `empezar` runs the card is not live: it would publish no state, follow no countdown and
  // treat a yes as a no.
  ctl.empezar();
  return armada;
}

const enviando = (extra: CasoDeVista['orden'] = {}): CasoDeVista['orden'] => ({
  estado: 'enviando',
  via: 'local',
  argumentoJson: 'true',
  enviadaEn: new Date(INICIO),
  ...extra,
});

const numero = (c: CasoDeVista = {}) =>
  unaVista({
    control: { forma: 'numero' },
    valor: 20,
    ...c,
    capacidad: { ...NUMERO, paso: 0.5, ...c.capacidad },
  });

describe('the gate every tap goes through', () => {
  it.each<[string, CasoDeVista, boolean, [unknown, boolean][], string | null]>([
    ['a commandable switch sends the opposite', { valor: false }, true, [[true, false]], null],
    ['a switch that is on sends off', { valor: true }, true, [[false, false]], null],
    ['a busy one waits', { valor: false, orden: enviando() }, true, [], null],
    ['a read-only role sends nothing', { equipo: { puedeMandar: false } }, true, [], null],
    ['a broken one sends nothing', { motivoRoto: 'Ya no está.' }, true, [], null],
    [
      'one that asks to be held only says how',
      { ajustes: { mantenerSeg: 3 } },
      true,
      [],
      'Mantén el dedo 3 s',
    ],
    [
      'a dangerous one sends, confirmed, on a yes',
      { valor: false, capacidad: { peligroso: true } },
      true,
      [[true, true]],
      null,
    ],
    [
      'a dangerous one sends nothing on a no',
      { valor: false, capacidad: { peligroso: true } },
      false,
      [],
      null,
    ],
    [
      'one whose setting asks sends, confirmed, on a yes',
      { valor: false, ajustes: { confirmar: true } },
      true,
      [[true, true]],
      null,
    ],
  ])('%s', async (_, caso, si, mandadas, pista) => {
    const a = armar(unaVista(caso));
    a.si = si;
    await a.ctl.tocarInterruptor();
    expect(a.mandadas).toEqual(mandadas);
    expect(a.ctl.estado.pista?.texto ?? null).toBe(pista);
  });

  it('takes taps again once the command on its way is stuck, and draws it stuck then', async () => {
    const v = unaVista({ valor: false, orden: enviando() });
    const a = armar(v);
    // The redraw comes 50 ms after the stuck moment, so at `desde + 49` `vuelta` is still 0 and
    // one more millisecond raises it to 1.
    const desde = v.atascadaDesde!.getTime() - INICIO;
    a.tiempo.avanzar(desde + 49);
    expect(a.ctl.estado.vuelta).toBe(0);
    a.tiempo.avanzar(1);
    expect(a.ctl.estado.vuelta).toBe(1);
    await a.ctl.tocarInterruptor();
    // Sends `false` though the reported value is `false` too: the tap reverses the state shown,
    // and that follows the command on its way, which asks for `true`.
    expect(a.mandadas).toEqual([[false, false]]);
  });

  it('drops a yes given after the card stopped', async () => {
    let responder: (si: boolean) => void = () => undefined;
    const a = armar(unaVista({ valor: false, capacidad: { peligroso: true } }));
    a.ctl.conectar({
      alMandar: async (valor, o) => {
        a.mandadas.push([valor, o.confirmada]);
        return null;
      },
      alAbrir: null,
      avisar: null,
      confirmar: () => new Promise((r) => (responder = r)),
    });
    // Not awaited, because the tap runs synchronously up to the question and sets `responder`
    // before returning. The card can then close between question and answer, and `_confirmar`
    // checks that it is still live after the yes.
    const tocado = a.ctl.tocarInterruptor();
    a.ctl.cerrar();
    responder(true);
    await tocado;
    expect(a.mandadas).toEqual([]);
  });

  it.each<[string, CasoDeVista, boolean, string]>([
    ['a switch toggles', { valor: false }, true, 'manda'],
    ['a reading opens its sheet', { control: { forma: 'valor' } }, true, 'abre'],
    ['a read-only switch opens its sheet', { equipo: { puedeMandar: false } }, true, 'abre'],
    ['a reading without a sheet does nothing', { control: { forma: 'valor' } }, false, 'nada'],
    ['a number card does nothing itself', { control: { forma: 'numero' } }, true, 'nada'],
  ])('a tap on the card: %s', async (_, caso, conAbrir, hace) => {
    const a = armar(unaVista({ capacidad: NUMERO, ...caso }), { conAbrir });
    a.ctl.tocarTarjeta();
    await asentar();
    const hizo = a.mandadas.length > 0 ? 'manda' : a.abiertas.length > 0 ? 'abre' : 'nada';
    expect(hizo).toBe(hace);
  });

  it('taps itself once, 600 ms after it starts, when asked', async () => {
    const a = armar(unaVista({ valor: true }), { tocarAlAbrir: true });
    a.tiempo.avanzar(599);
    expect(a.mandadas).toEqual([]);
    a.tiempo.avanzar(1);
    await asentar();
    expect(a.mandadas).toEqual([[false, false]]);
  });
});

describe('what the command road answers', () => {
  it.each<[string, MandarDeTarjeta, [string, number][]]>([
    [
      'a notice it gives back shows for 6 s',
      async () => 'Quedó en cola.',
      [['Quedó en cola.', 6_000]],
    ],
    [
      'a failure says so plainly',
      () => Promise.reject(new Error('x')),
      [[FALLO_DE_LA_CUENTA, 6_000]],
    ],
    ['a quiet success shows nothing', async () => null, []],
  ])('%s', async (_, alMandar, avisos) => {
    // The rejecting road must not make the tap's own promise reject: `_mandar` catches the error
    // and shows the fixed failure text instead, so the await below completes in all three cases.
    const a = armar(unaVista({ valor: false }), { alMandar });
    await a.ctl.tocarInterruptor();
    expect(a.avisos).toEqual(avisos);
  });

  it('keeps quiet about an answer that comes after the card stopped', async () => {
    let responder: (t: string | null) => void = () => undefined;
    const a = armar(unaVista({ valor: false }), {
      alMandar: () => new Promise((r) => (responder = r)),
    });
    // The command has already left when the card closes; closing silences its answer but does not
    // take it back.
    const tocado = a.ctl.tocarInterruptor();
    a.ctl.cerrar();
    responder('Quedó en cola.');
    await tocado;
    expect(a.avisos).toEqual([]);
  });
});

describe('a countdown before sending', () => {
  const conRetardo = () => unaVista({ valor: false, ajustes: { retardoSeg: 3 } });

  it('runs, ticking the phone each second, and sends at the end', async () => {
    const a = armar(conRetardo());
    // The await ends once the countdown has started, not once the value is sent.
    await a.ctl.tocarInterruptor();
    expect(a.anotadas).toEqual([a.ctl.vista.control.id]);
    expect(a.ctl.estado.cuenta).toMatchObject({ quedan: 3, total: 3, valor: true });
    a.tiempo.avanzar(2_000);
    expect(a.ctl.estado.cuenta?.quedan).toBe(1);
    expect(a.mandadas).toEqual([]);
    // Drops the touches of the tap and of the ticks 3 to 2 and 2 to 1, so that the final "medio"
    // of a countdown ending from 1 stands alone.
    a.toques.length = 0;
    a.tiempo.avanzar(1_000);
    await asentar();
    expect(a.ctl.estado.cuenta).toBeNull();
    expect(a.toques).toEqual(['medio']);
    expect(a.mandadas).toEqual([[true, false]]);
  });

  it.each<[string, (c: ControladorDeTarjeta) => unknown]>([
    ['its cancel', (c) => c.cancelarCuenta()],
    ['another tap', (c) => c.tocarInterruptor()],
  ])('is called off by %s: nothing leaves and the footer says so', async (_, cancelar) => {
    const a = armar(conRetardo());
    await a.ctl.tocarInterruptor();
    await cancelar(a.ctl);
    expect(a.ctl.estado).toMatchObject({ cuenta: null, pista: { texto: 'No se mandó' } });
    // Well past the 3 s delay, so a countdown that had merely been hidden would show up as a sent
    // command.
    a.tiempo.avanzar(10_000);
    await asentar();
    expect(a.mandadas).toEqual([]);
  });

  it('reports the failure at its end to the card that shows it', async () => {
    const a = armar(conRetardo(), { alMandar: async () => 'Sin permiso.' });
    await a.ctl.tocarInterruptor();
    // By now `_mandar` has returned, so the text travels another way: through the listener that
    // `_seguirCuenta` registered with `avisarCon`.
    a.tiempo.avanzar(3_000);
    await asentar();
    expect(a.avisos).toEqual([['Sin permiso.', 6_000]]);
  });

  it('is found again by a card made while it runs', async () => {
    const a = armar(conRetardo());
    await a.ctl.tocarInterruptor();
    // Closing stops this card from following the countdown but does not cancel it, because the
    // registry owns it and outlives the card.
    a.ctl.cerrar();
    const otra = new ControladorDeTarjeta({
      vista: conRetardo(),
      ambito: { cuentas: a.cuentas, anotar: () => undefined },
      puertos: {
        alMandar: async () => null,
        alAbrir: null,
        avisar: null,
        confirmar: async () => true,
      },
      reloj: a.tiempo.ahora,
      temporizadores: a.tiempo,
      vibrar: () => undefined,
    });
    // `empezar` copies the registry's current value at once instead of waiting for the next tick.
    // No time has passed, so 3 seconds are still left.
    otra.empezar();
    expect(otra.estado.cuenta?.quedan).toBe(3);
    otra.cerrar();
  });
});

describe('a number', () => {
  it('sends one command with the last value, 700 ms after the last step', async () => {
    const a = armar(numero());
    // Steps fall at 0, 300 and 600 ms and take 20 to 20.5, 21 and 21.5. Each restarts the pause,
    // so the earlier values are never sent.
    for (let i = 0; i < 3; i++) {
      a.ctl.cambiarNumero(1);
      a.tiempo.avanzar(300);
    }
    expect(a.ctl.estado.local).toBe(21.5);
    // The loop already spent 300 ms after the last step. Another 399 ms makes 699, one short of
    // the pause.
    a.tiempo.avanzar(PAUSA_DEL_NUMERO_MS - 300 - 1);
    expect(a.mandadas).toEqual([]);
    a.tiempo.avanzar(1);
    await asentar();
    expect(a.mandadas).toEqual([[21.5, false]]);
  });

  it('at the edge of its range gives a firm buzz and sends nothing', async () => {
    const a = armar(numero({ valor: 100 }));
    // No further value exists, so the step returns before it starts the pause timer, and the wait
    // below finds nothing to send.
    a.ctl.cambiarNumero(1);
    a.tiempo.avanzar(1_000);
    await asentar();
    expect(a.toques).toEqual(['fuerte']);
    expect(a.mandadas).toEqual([]);
  });

  it.each<[string, CasoDeVista, [unknown, boolean][]]>([
    ['leaves when the card stops', {}, [[19.5, false]]],
    ['stays when it needs a confirmation nobody can give', { capacidad: { peligroso: true } }, []],
  ])('a number still waiting %s', async (_, caso, mandadas) => {
    const a = armar(numero(caso));
    a.ctl.cambiarNumero(-1);
    // Closing cancels the pause and sends 20 - 0.5 = 19.5 itself. Advancing the clock afterwards
    // shows that the cancelled timer does not send it a second time.
    a.ctl.cerrar();
    a.tiempo.avanzar(1_000);
    await asentar();
    expect(a.mandadas).toEqual(mandadas);
  });

  it('refuses a held number the new bounds no longer allow, with the reason', async () => {
    const a = armar(numero());
    a.ctl.cambiarNumero(1);
    // The new maximum arrives while 20.5 is waiting. Bounds are checked against the view held when
    // the number leaves, not the one present at the step.
    a.ctl.ponerVista(numero({ capacidad: { maximo: 20 } }));
    a.tiempo.avanzar(PAUSA_DEL_NUMERO_MS);
    await asentar();
    expect(a.mandadas).toEqual([]);
    expect(a.ctl.estado.pista).toEqual({
      texto: 'No salió: valor fuera de rango',
      icono: 'prohibido',
    });
    a.tiempo.avanzar(PISTA_MS);
    expect(a.ctl.estado.pista).toBeNull();
  });

  it('forgets a number declined at its confirmation', async () => {
    const a = armar(numero({ ajustes: { confirmar: true } }));
    a.si = false;
    a.ctl.cambiarNumero(1);
    a.tiempo.avanzar(PAUSA_DEL_NUMERO_MS);
    await asentar();
    expect(a.preguntas.map((p) => p.titulo)).toEqual(['¿Cambiar «Luz» a 20,5?']);
    // A no clears the chosen number, so the card stops showing a value that was never sent.
    expect(a.ctl.estado.local).toBeNull();
    expect(a.mandadas).toEqual([]);
  });

  it.each<[string, boolean, number | null]>([
    ['lets a shown number go once its command is done', false, null],
    ['keeps a number still waiting for its pause', true, 20.5],
  ])('a done command %s', (_, esperando, local) => {
    const a = armar(numero({ orden: enviando({ argumentoJson: '20' }) }));
    // Moving the slider sets the shown number without starting a pause, so nothing protects it
    // when the command turns done.
    a.ctl.moverDeslizador(20.5);
    if (esperando) {
      // Down and up again ends at the same 20.5 but leaves a pause running. Both cases therefore
      // differ in that timer alone, which is what makes `ponerVista` keep the number.
      a.ctl.cambiarNumero(-1);
      a.ctl.cambiarNumero(1);
    }
    a.ctl.ponerVista(numero({ orden: { estado: 'hecha', argumentoJson: '20' } }));
    expect(a.ctl.estado.local).toBe(local);
  });

  it('sends a released slider at once and calls off its running countdown', async () => {
    const v = unaVista({
      control: { forma: 'deslizador' },
      capacidad: { ...NUMERO, minimo: 1, maximo: 9, paso: 2 },
    });
    const a = armar(v);
    // Started straight in the registry with the value 7, as if left from an earlier choice; the
    // card picks it up through its subscription. Without the cancel on release, 7 would still be
    // sent after the 3.
    a.cuentas.empezar(v.control.id, async () => null, 5, 7, false);
    await a.ctl.soltarDeslizador(3);
    expect(a.ctl.estado.cuenta).toBeNull();
    expect(a.mandadas).toEqual([[3, false]]);
  });
});

describe('the done flash', () => {
  // Both views share this `idLocal` unless a case overrides it; the flash needs the same command
  // to go from waiting or sending to done.
  const orden = { idLocal: 'o9', argumentoJson: 'true', enviadaEn: new Date(INICIO) };

  it.each<[string, CasoDeVista['orden'], CasoDeVista['orden'], boolean]>([
    ['after sending', { ...orden, estado: 'enviando' }, { ...orden, estado: 'hecha' }, true],
    [
      'after waiting in the queue',
      { ...orden, estado: 'en_cola' },
      { ...orden, estado: 'hecha' },
      true,
    ],
    [
      'not for another command',
      { ...orden, estado: 'enviando' },
      { ...orden, idLocal: 'o10', estado: 'hecha' },
      false,
    ],
    ['not for a failure', { ...orden, estado: 'enviando' }, { ...orden, estado: 'fallida' }, false],
  ])('%s', (_, antes, despues, hecho) => {
    const a = armar(unaVista({ orden: antes }));
    a.ctl.ponerVista(unaVista({ valor: true, orden: despues }));
    expect(a.ctl.estado.hecho).toBe(hecho);
    // Ends the flash in the cases that had one; in the others it shows that none appears later.
    a.tiempo.avanzar(HECHO_MS);
    expect(a.ctl.estado.hecho).toBe(false);
  });
});

describe('a control that asks for a held finger', () => {
  const boton = () =>
    unaVista({
      control: { forma: 'boton' },
      capacidad: { argumento: 'ninguno' },
      ajustes: { mantenerSeg: 3 },
    });

  it('fills its bar while held and sends once the hold is complete', async () => {
    const a = armar(boton());
    // A hold of 3 s becomes a linear move of 3,000 ms, the same length as the timer that sends, so
    // the bar is full as the command leaves.
    a.ctl.apoyar();
    expect(a.ctl.estado.barra).toMatchObject({ hacia: 1, ms: 3_000, curva: 'lineal' });
    a.tiempo.avanzar(3_000);
    await asentar();
    expect(a.mandadas).toEqual([[null, false]]);
    expect(a.ctl.estado.barra).toMatchObject({ hacia: 0, curva: 'salida' });
    // The release and the tap that end the hold send nothing more.
    a.ctl.soltar();
    // Completing the hold sets a flag that swallows the next tap. Without it, lifting the finger
    // would count as a fresh tap.
    await a.ctl.tocarBoton();
    expect(a.mandadas).toHaveLength(1);
  });

  it('a release before the end sends nothing and says how long to hold', async () => {
    const a = armar(boton());
    a.ctl.apoyar();
    a.tiempo.avanzar(1_000);
    a.ctl.soltar();
    // Runs beyond the original 3,000 ms to prove that the release cancelled the hold's timer.
    a.tiempo.avanzar(5_000);
    await asentar();
    expect(a.mandadas).toEqual([]);
    expect(a.ctl.estado.barra.hacia).toBe(0);
    // The one touch is from putting the finger down; a completed hold would have added "fuerte".
    expect(a.toques).toEqual(['seleccion']);
  });

  it.each<[string, CasoDeVista]>([
    ['while its command is on its way', { orden: enviando() }],
    ['for a read-only role', { equipo: { puedeMandar: false } }],
  ])('does not start a hold %s', (_, caso) => {
    const a = armar(
      unaVista({ control: { forma: 'boton' }, ajustes: { mantenerSeg: 3 }, ...caso }),
    );
    a.ctl.apoyar();
    // `vez` grows with every bar move, so 0 means the bar never started. `hacia` could not tell
    // that apart from a bar that filled and emptied.
    expect(a.ctl.estado.barra.vez).toBe(0);
  });
});

describe('a stopped card', () => {
  it('leaves no timer behind', async () => {
    const a = armar(unaVista({ valor: false, orden: enviando() }), { tocarAlAbrir: true });
    // Turning done adds the flash timer to the self-tap still waiting, so closing has several
    // timers to stop.
    a.ctl.ponerVista(unaVista({ valor: true, orden: { ...enviando(), estado: 'hecha' } }));
    a.ctl.cerrar();
    expect(a.tiempo.pendientes).toEqual([]);
  });
});
