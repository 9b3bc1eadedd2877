/*
 * Exercises an EditorDeAjustes with a clock moved by hand and saves answered by hand, so a test
 * decides the exact order of keystrokes, timer expiry, replies and new sheets. The usual path is
 * text typed through escribir, then a send on timer, blur or close, then a reply or failure, then
 * a fresh sheet through actualizar. What is checked is which changes go out, which text survives,
 * and when the status may read GUARDADO. The clock, the list of captured saves and the count of
 * completed saves are module variables renewed before each test. One group replaces the captured
 * saves with a real ControladorDeHoja over a test source.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ControladorDeHoja } from '../controlador/controlador_de_hoja';
import { FuenteDeHojasDePrueba } from '../controlador/pruebas/fuente_de_prueba';
import { HojaDeControl } from '../documento/hoja_de_control';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { FuncionDeControl } from '../documento/funciones';
import { ControlDeHoja } from '../documento/registros';
import { AUTOGUARDADO_MS, EditorDeAjustes, GUARDADO, valorLegible } from './editor_de_ajustes';

/**
 * A captured call of guardar. Its promise stays pending until responder or fallar is called, and
 * for that whole time the editor has a save in flight.
 */
interface Envio {
  cambios: Record<string, unknown>;
  responder(): void;
  fallar(e: unknown): void;
}

/**
 * Shared by the tests and the editor helper. The helper's callbacks read envios and guardados when
 * they run, but tiempo is handed over at construction, so an editor has to be built inside a test,
 * after beforeEach has set the clock.
 */
let tiempo: TiempoAMano;
let envios: Envio[];
let guardados: number;

/**
 * The spread comes last, so a test can override puede; without that the function is one the user
 * may change.
 */
const funcion = (j: Record<string, unknown>) => FuncionDeControl.deJson({ puede: true, ...j });
/**
 * A null limit stands for an empty field. The minimum alone carries delModelo, and the maximum has
 * no model value to fall back on.
 */
const rango = (minimo: number | null = null, maximo: number | null = null) =>
  funcion({
    clave: 'rango',
    campos: [
      { clave: 'minimo', etiqueta: 'Mínimo', valor: minimo, delModelo: 10 },
      { clave: 'maximo', etiqueta: 'Máximo', valor: maximo },
    ],
  });
/**
 * One decimal is what turns a model value of 10.25 into «10,3» in the hint checked at the end.
 */
const control = ControlDeHoja.deJson({ unidad: '°C', decimales: 1 });

function editor(f: FuncionDeControl, enLinea = true): EditorDeAjustes {
  return new EditorDeAjustes({
    funcion: f,
    control,
    enLinea,
    temporizadores: tiempo,
    // Counts completed rounds of saving, not requests: two chained saves are expected to raise it
    // once, after the second.
    alGuardar: () => guardados++,
    guardar: (cambios) =>
      new Promise<void>((responder, fallar) => {
        // The changes are copied, so the record stays what was sent even if the editor later
        // alters its own object.
        envios.push({ cambios: { ...cambios }, responder, fallar });
      }),
  });
}

/**
 * setImmediate fires after the queued promise callbacks, and those they queue in turn, have run.
 * Awaiting this after responder or fallar therefore lets the editor handle the result and send any
 * follow-up save before the test looks.
 */
const asentar = () => new Promise<void>((r) => setImmediate(r));
/**
 * Finds numeric fields alone. The cast hides a possible undefined, so a wrong key shows up as a
 * TypeError on reading texto or error.
 */
const texto = (e: EditorDeAjustes, clave: string) =>
  e.campos.find((c) => c.clave === clave && c.clase === 'numero') as {
    texto: string;
    error: string | null;
  };

beforeEach(() => {
  tiempo = new TiempoAMano();
  envios = [];
  guardados = 0;
});

describe('typing and saving', () => {
  it('saves 1300 ms after the last keystroke; a text that reads as the stored number sends nothing', () => {
    const e = editor(rango(1.5));
    expect(texto(e, 'minimo').texto).toBe('1,5');
    // «1,50» parses to 1.5, which is the stored number. The comparison is between numbers, not
    // texts, so no save is due.
    e.escribir('minimo', '1,50');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios).toEqual([]);
    e.escribir('minimo', '2');
    // Stops one millisecond short, and the next keystroke restarts the wait. The «2» is thus never
    // sent, and after a second wait that also stops one short, the final millisecond releases the
    // save.
    tiempo.avanzar(AUTOGUARDADO_MS - 1);
    e.escribir('minimo', '');
    tiempo.avanzar(AUTOGUARDADO_MS - 1);
    expect(envios).toEqual([]);
    tiempo.avanzar(1);
    // An emptied field travels as an explicit null, which clears the stored value; it is neither
    // left out nor sent as 0.
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: null }]);
    expect(e.estado).toEqual({ texto: 'Guardando…', tono: 'normal' });
  });

  it.each<[string, FuncionDeControl, string, string, string]>([
    ['not a number', rango(), 'minimo', 'abc', '«Mínimo» tiene que ser un número.'],
    [
      'the range the wrong way',
      rango(10),
      'maximo',
      '5',
      'El máximo tiene que ser mayor que el mínimo.',
    ],
    [
      'beyond an upper bound only',
      funcion({ campos: [{ clave: 'x', etiqueta: 'Equis', maximo: 100 }] }),
      'x',
      '150',
      '«Equis» va de — a 100.',
    ],
  ])('%s shows its error and sends nothing', (_c, f, clave, t, error) => {
    const e = editor(f);
    e.escribir(clave, t);
    tiempo.avanzar(AUTOGUARDADO_MS);
    // Blur normally sends at once, so it is tried as well as the timer: an invalid text must be
    // held back on both paths. In the reversed range, 5 against a minimum of 10, the error belongs
    // to the typed field alone, hence the single error expected below.
    e.desenfocar(clave);
    expect(texto(e, clave).error).toBe(error);
    expect(e.campos.filter((c) => c.clase === 'numero' && c.error !== null)).toHaveLength(1);
    expect(envios).toEqual([]);
  });

  it('leaving the sheet before the autosave still sends the change, its answer ignored', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    e.cerrar();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }]);
    // The editor is already closed when this failure arrives. An empty list of pending timers
    // shows that it neither schedules a retry nor keeps an autosave alive.
    envios[0]!.fallar(new SinRedConLaApi('x'));
    await asentar();
    expect(tiempo.pendientes).toEqual([]);
  });

  it('offline an autosave sends nothing; a switch saves at once with one entry', () => {
    const sin = editor(rango(), false);
    sin.escribir('minimo', '3');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios).toEqual([]);
    const e = editor(funcion({ campos: [{ clave: 'confirmar', tipo: 'booleano', valor: false }] }));
    // The clock is not moved here: a switch has no half-typed state to wait for, so its save goes
    // out within the call.
    e.cambiarInterruptor('confirmar', true);
    expect(envios.map((x) => x.cambios)).toEqual([{ confirmar: true }]);
  });
});

describe('a save while another is in flight', () => {
  it('is remembered and sent after it; the reply never overwrites the newer text; "Guardado" only at the end', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }]);

    e.enfocar('maximo');
    e.escribir('maximo', '13');
    // Leaving a field would send its text immediately, but the minimum is still in flight. The
    // maximum is queued instead, so two saves do not overlap.
    e.desenfocar('maximo');
    expect(envios).toHaveLength(1);

    // The first save ends: the sheet comes back with the new minimum and the old maximum.
    envios[0]!.responder();
    // This sheet still has a null maximum because 13 has not been sent. Taking it literally would
    // erase what the person typed.
    e.actualizar(rango(11, null));
    await asentar();
    expect(texto(e, 'maximo').texto).toBe('13');
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }, { maximo: 13 }]);
    expect(e.estado.texto).toBe('Guardando…');
    // The first save succeeded, yet the second is already out, so the completion callback has to
    // wait for the end of the chain.
    expect(guardados).toBe(0);

    envios[1]!.responder();
    e.actualizar(rango(11, 13));
    await asentar();
    expect(e.estado).toEqual({ texto: GUARDADO, tono: 'bueno' });
    expect([texto(e, 'minimo').texto, texto(e, 'maximo').texto]).toEqual(['11', '13']);
    expect(guardados).toBe(1);
  });

  it('leaving during a flight still sends what was queued, once the flight ends', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.escribir('maximo', '13');
    e.desenfocar('maximo');
    e.cerrar();
    expect(envios).toHaveLength(1);
    envios[0]!.responder();
    await asentar();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 11 }, { maximo: 13 }]);
  });

  it('leaving after typing the stored value back during the flight still sends it after it', async () => {
    const e = editor(rango(4));
    e.escribir('minimo', '6');
    tiempo.avanzar(AUTOGUARDADO_MS);
    // 4 equals the value in the sheet, but the flight carries 6. Once that lands the cloud holds
    // 6, so comparing with the sheet alone would lose the return to 4.
    e.escribir('minimo', '4');
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.cerrar();
    envios[0]!.responder();
    await asentar();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 6 }, { minimo: 4 }]);
  });

  it('a change typed with an error during the flight: no "Guardado" while it is unsaved', async () => {
    const e = editor(rango());
    e.escribir('minimo', '11');
    tiempo.avanzar(AUTOGUARDADO_MS);
    // An unreadable text cannot be queued, so no second save follows the reply. The status stays
    // empty because something on screen is still unsaved.
    e.escribir('maximo', 'x');
    envios[0]!.responder();
    await asentar();
    expect(e.estado.texto).toBeNull();
    expect(envios).toHaveLength(1);
  });
});

describe('a short drop of the connection', () => {
  const sinRed = new SinRedConLaApi('sin red');
  // Every row starts with 31 saved and 45 typed but not yet sent, and must finish with one
  // outstanding save of 45. Rows that make a save fail remove it from envios first, so what the
  // final check finds is the resend.
  it.each<[string, (e: EditorDeAjustes, f: FuncionDeControl) => Promise<void>]>([
    [
      'the autosave falls due offline: the return sends it',
      async (e, f) => {
        e.alCambiarInternet(false);
        tiempo.avanzar(AUTOGUARDADO_MS);
        expect(envios).toEqual([]);
        e.actualizar(f);
        e.alCambiarInternet(true);
      },
    ],
    [
      'the autosave goes out as the connection drops and fails: the return sends it again',
      async (e, f) => {
        tiempo.avanzar(AUTOGUARDADO_MS);
        envios.shift()!.fallar(sinRed);
        await asentar();
        // The screen redraws with the same sheet for each change of the connection mode.
        e.alCambiarInternet(false);
        // The sheet is the same object the editor already has, and the typed 45 stays. Compare the
        // later test of a failed save followed by a newly built sheet, where the text gives way to
        // the stored value.
        e.actualizar(f);
        expect(texto(e, 'minimo').texto).toBe('45');
        e.alCambiarInternet(true);
        e.actualizar(f);
      },
    ],
    [
      'the autosave fails and the person leaves: leaving sends it again',
      async (e) => {
        tiempo.avanzar(AUTOGUARDADO_MS);
        envios.shift()!.fallar(sinRed);
        await asentar();
        e.cerrar();
      },
    ],
  ])('%s; no «Guardado» while 45 is unsent', async (_c, pasos) => {
    const e = editor(rango(30));
    e.escribir('minimo', '31');
    tiempo.avanzar(AUTOGUARDADO_MS);
    // A completed first save puts GUARDADO on the status line, so the test can show that the
    // keystroke for 45 clears it at once.
    envios.shift()!.responder();
    const hoja = rango(31);
    e.actualizar(hoja);
    await asentar();
    expect(e.estado.texto).toBe(GUARDADO);
    e.escribir('minimo', '45');
    expect(e.estado).toEqual({ texto: null, tono: 'normal' });
    await pasos(e, hoja);
    expect(e.estado.texto).not.toBe(GUARDADO);
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 45 }]);
  });

  // Traced: the sheet says 30, 40 is sent, 30 is typed back, and 40 fails without saying whether
  // it was stored. The 30 goes out and fails too. A sheet with 30 then proves nothing, since it
  // may have been read before 40 was stored, so closing sends 30 again.
  it('a failed text that a sheet agrees with still goes out: that sheet may predate a failed save stored after all', async () => {
    const e = editor(rango(30));
    e.escribir('minimo', '40');
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.escribir('minimo', '30');
    envios.shift()!.fallar(sinRed);
    await asentar();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 30 }]);
    envios.shift()!.fallar(sinRed);
    await asentar();
    e.actualizar(rango(30));
    e.cerrar();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 30 }]);
  });

  // The failed 25 waits while 40 is sent alone. The connection comes back during that flight, when
  // nothing can be sent, so the editor has to remember it: when 40 fails as well, both values go
  // out in one save.
  it('a return of the connection during a flight that then fails sends the older failed text too', async () => {
    const e = editor(rango(10, 30));
    e.escribir('minimo', '25');
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.escribir('maximo', '40');
    envios.shift()!.fallar(sinRed);
    await asentar();
    expect(envios.map((x) => x.cambios)).toEqual([{ maximo: 40 }]);
    e.alCambiarInternet(false);
    e.alCambiarInternet(true);
    envios.shift()!.fallar(sinRed);
    await asentar();
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 25, maximo: 40 }]);
  });
});

describe('a refusal of one field by the cloud', () => {
  // A refusal differs from a lost connection: the cloud did answer, and campo in the response
  // names the field that the message belongs under.
  const rechazo = (campo: string) =>
    new ErrorDeApi({
      status: 400,
      codigo: 'valor_no_valido',
      mensaje: 'Ese no vale.',
      respuesta: { campo },
    });

  it.each<[string, (e: EditorDeAjustes) => void]>([
    ['the person stays', () => undefined],
    [
      'the person leaves the field and the sheet during the save',
      (e) => {
        e.desenfocar('maximo');
        e.cerrar();
      },
    ],
  ])(
    'holds back only that field: the other, typed during the save, goes out (%s)',
    async (_c, durante) => {
      const e = editor(rango(10, 30));
      e.escribir('minimo', '25');
      tiempo.avanzar(AUTOGUARDADO_MS);
      e.enfocar('maximo');
      e.escribir('maximo', '40');
      tiempo.avanzar(AUTOGUARDADO_MS);
      // Runs while the minimum is still in flight. In the second row the editor is already closed
      // when the refusal arrives, and the queued maximum must go out all the same.
      durante(e);
      expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 25 }]);
      envios.shift()!.fallar(rechazo('minimo'));
      await asentar();
      expect(envios.map((x) => x.cambios)).toEqual([{ maximo: 40 }]);
      expect(texto(e, 'minimo').error).toBe('Ese no vale.');
      expect(texto(e, 'maximo').error).toBeNull();
    },
  );

  it('a refusal that blames a field not sent shows under it and sends nothing again until it is mended', async () => {
    const e = editor(rango(10, 30));
    e.escribir('minimo', '20');
    tiempo.avanzar(AUTOGUARDADO_MS);
    // The minimum alone was sent, but the maximum is blamed. Resending 20 unchanged would meet the
    // same refusal, so it waits; correcting the maximum to 25 releases both fields together.
    envios.shift()!.fallar(rechazo('maximo'));
    await asentar();
    expect(texto(e, 'maximo').error).toBe('Ese no vale.');
    expect(envios).toEqual([]);
    e.escribir('maximo', '25');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 20, maximo: 25 }]);
  });

  it('the refused text waits for a keystroke in its own field; «Guardado» waits for it', async () => {
    const e = editor(rango(10, 30));
    e.escribir('minimo', '25');
    e.escribir('maximo', '40');
    tiempo.avanzar(AUTOGUARDADO_MS);
    envios.shift()!.fallar(rechazo('minimo'));
    await asentar();
    expect(envios.map((x) => x.cambios)).toEqual([{ maximo: 40 }]);
    // The maximum is now stored, but the refused 25 is still on screen, so the status is empty
    // rather than GUARDADO.
    envios.shift()!.responder();
    await asentar();
    expect(e.estado.texto).toBeNull();
    e.escribir('maximo', '41');
    e.desenfocar('maximo');
    // Editing the maximum sends 41 by itself. Including the refused minimum would make the whole
    // save fail again, so 25 stays out until its own field is typed in.
    expect(envios.map((x) => x.cambios)).toEqual([{ maximo: 41 }]);
    expect(texto(e, 'minimo').error).toBe('Ese no vale.');
    envios.shift()!.responder();
    await asentar();
    e.escribir('minimo', '20');
    expect(texto(e, 'minimo').error).toBeNull();
    e.desenfocar('minimo');
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 20 }]);
    envios.shift()!.responder();
    await asentar();
    expect(e.estado.texto).toBe(GUARDADO);
  });
});

describe('updates of the sheet', () => {
  it('a focused field keeps its text; the others take the new values', () => {
    const e = editor(rango(1, 5));
    e.enfocar('minimo');
    // Both stored values change, but the minimum has the focus. Replacing its text would pull it
    // from under the person's cursor, so it keeps 1 while the maximum becomes 6.
    e.actualizar(rango(2, 6));
    expect([texto(e, 'minimo').texto, texto(e, 'maximo').texto]).toEqual(['1', '6']);
  });

  it('a typed text that reads as the stored number gives way to a later value; one not sent stays', () => {
    const e = editor(rango(1.5, 5));
    // Typed text counts as a change only if its number differs from the stored one. 1.5 does not,
    // so the minimum follows the sheet to 3; 8 differs from 5 and survives the sheet's 6.
    e.escribir('minimo', '1,50');
    e.escribir('maximo', '8');
    e.actualizar(rango(3, 6));
    expect([texto(e, 'minimo').texto, texto(e, 'maximo').texto]).toEqual(['3', '8']);
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios.map((x) => x.cambios)).toEqual([{ maximo: 8 }]);
  });

  it('after a failed save the typed text gives way to the stored value', async () => {
    const e = editor(rango(1));
    e.escribir('minimo', '4');
    tiempo.avanzar(AUTOGUARDADO_MS);
    envios[0]!.fallar(new SinRedConLaApi('x'));
    await asentar();
    expect(e.estado.tono).toBe('malo');
    e.actualizar(rango(1));
    expect(texto(e, 'minimo').texto).toBe('1');
  });

  it('a refusal that names a field shows under it; another shows in the status line', async () => {
    const e = editor(rango());
    e.escribir('maximo', '20');
    tiempo.avanzar(AUTOGUARDADO_MS);
    envios[0]!.fallar(
      new ErrorDeApi({
        status: 400,
        codigo: 'rango_al_reves',
        mensaje: 'Mal.',
        respuesta: { campo: 'maximo' },
      }),
    );
    await asentar();
    expect(texto(e, 'maximo').error).toBe('Mal.');
    // The message is already under the field, so the status line carries the bad tone with no
    // text.
    expect(e.estado).toEqual({ texto: null, tono: 'malo' });
  });
});

describe('a save that fails, which may or may not have been stored', () => {
  // The last element of a row is the one save expected after the first fails. A failure without an
  // answer leaves two possibilities, the cloud still at 4 or already at 6, and the rows check that
  // the editor does not assume the first.
  it.each<[string, (e: EditorDeAjustes, fallar: () => Promise<void>) => Promise<void>, object]>([
    [
      'the stored value typed back during it goes out after it',
      async (e, fallar) => {
        e.escribir('minimo', '4');
        tiempo.avanzar(AUTOGUARDADO_MS);
        await fallar();
      },
      { minimo: 4 },
    ],
    [
      'another field typed during it goes out after it, the failed one waits for the person',
      async (e, fallar) => {
        e.escribir('maximo', '30');
        tiempo.avanzar(AUTOGUARDADO_MS);
        await fallar();
      },
      { maximo: 30 },
    ],
    [
      'a sheet after it does not make the stored value typed back look saved',
      async (e, fallar) => {
        await fallar();
        // The text returns to the sheet's 4, but that sheet may predate a late storing of 6.
        // Typing 4 again is therefore a real change and has to be sent, although it matches what
        // is shown.
        e.actualizar(rango(4, 20));
        expect(texto(e, 'minimo').texto).toBe('4');
        e.escribir('minimo', '4');
        tiempo.avanzar(AUTOGUARDADO_MS);
      },
      { minimo: 4 },
    ],
  ])('%s', async (_c, pasos, despues) => {
    const e = editor(rango(4, 20));
    e.escribir('minimo', '6');
    tiempo.avanzar(AUTOGUARDADO_MS);
    const primero = envios.shift()!;
    expect(primero.cambios).toEqual({ minimo: 6 });
    await pasos(e, async () => {
      primero.fallar(new SinRedConLaApi('sin respuesta'));
      await asentar();
    });
    expect(envios.map((x) => x.cambios)).toEqual([despues]);
    expect(e.estado.texto).toBe('Guardando…');
  });
});

describe('a sheet older than a save', () => {
  /** Every pending save is answered, its sheet handed over, and every timer run out. */
  async function asentarTodo(e: EditorDeAjustes, hoja: () => FuncionDeControl): Promise<void> {
    // The rounds are bounded so that an editor which kept resending would leave extra entries in
    // enviados instead of hanging the test. splice(0) empties the list before the replies, so a
    // save triggered by a reply is handled in the next round.
    for (let i = 0; i < 10; i++) {
      for (const x of envios.splice(0)) {
        enviados.push(x.cambios);
        x.responder();
        await asentar();
        e.actualizar(hoja());
      }
      tiempo.avanzar(AUTOGUARDADO_MS);
      await asentar();
    }
  }
  // Holds the saves that asentarTodo has answered, plus those a test adds itself. A save taken
  // straight from envios and not added does not appear here.
  let enviados: Record<string, unknown>[];
  beforeEach(() => (enviados = []));

  it.each<[string, (e: EditorDeAjustes, responder: () => Promise<void>) => Promise<void>]>([
    [
      'arriving during the flight',
      async (e, responder) => {
        e.actualizar(rango(1));
        expect(texto(e, 'minimo').texto).toBe('4');
        await responder();
      },
    ],
    [
      'arriving after the reply, before its sheet',
      async (e, responder) => {
        await responder();
        // The reply has confirmed 4, but this sheet was read before the save. Believing it would
        // put 1 back on screen, or make 4 look unsaved and send it twice.
        e.actualizar(rango(1));
        e.actualizar(rango(4));
      },
    ],
    [
      'arriving during the flight and again after the reply',
      async (e, responder) => {
        e.actualizar(rango(1));
        await responder();
        e.actualizar(rango(1));
        e.actualizar(rango(4));
      },
    ],
  ])(
    '%s: the typed value stays, only it is sent, once, and is reported saved',
    async (_c, pasos) => {
      const e = editor(rango(1));
      e.escribir('minimo', '4');
      e.desenfocar('minimo');
      expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 4 }]);
      const primero = envios.shift()!;
      enviados.push(primero.cambios);
      await pasos(e, async () => {
        primero.responder();
        await asentar();
      });
      await asentarTodo(e, () => rango(4));
      expect(enviados).toEqual([{ minimo: 4 }]);
      expect(texto(e, 'minimo').texto).toBe('4');
      expect(e.estado).toEqual({ texto: GUARDADO, tono: 'bueno' });
      expect(guardados).toBe(1);
    },
  );

  it('a field the person did not touch is never sent, whatever the sheets say', async () => {
    const e = editor(rango(1, 20));
    e.escribir('minimo', '4');
    tiempo.avanzar(AUTOGUARDADO_MS);
    // Another screen sets the maximum while the minimum is in flight; a stale sheet follows.
    e.actualizar(rango(1, 30));
    envios.shift()!.responder();
    await asentar();
    e.actualizar(rango(1, 20));
    await asentarTodo(e, () => rango(4, 30));
    // With no save waiting, asentarTodo hands over no sheet, so the maximum still shows the stale
    // 20. It went 20, 30, 20 without being typed in, and such differences must not be mistaken for
    // the person's change.
    expect(texto(e, 'maximo').texto).toBe('20');
    e.actualizar(rango(4, 30));
    await asentarTodo(e, () => rango(4, 30));
    // The save of 4 was taken directly from envios and not recorded, so an empty list means that
    // nothing followed it.
    expect(enviados).toEqual([]);
    expect(texto(e, 'maximo').texto).toBe('30');
  });

  it('the stored value typed back during the flight is sent once the flight lands', async () => {
    const e = editor(rango(4));
    e.enfocar('minimo');
    e.escribir('minimo', '6');
    tiempo.avanzar(AUTOGUARDADO_MS);
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 6 }]);
    e.escribir('minimo', '4');
    e.desenfocar('minimo');
    tiempo.avanzar(AUTOGUARDADO_MS);
    // A sheet fetched before the save reached the cloud.
    e.actualizar(rango(4));
    envios.shift()!.responder();
    await asentar();
    // This sheet rightly reports the 6 that has just landed, but the save of 4 is now in flight.
    // The newer 4 has to stay on screen, and the status must still say that it is saving.
    e.actualizar(rango(6));
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 4 }]);
    expect(texto(e, 'minimo').texto).toBe('4');
    expect(e.estado.texto).toBe('Guardando…');
    envios.shift()!.responder();
    await asentar();
    e.actualizar(rango(4));
    expect(texto(e, 'minimo').texto).toBe('4');
    expect(e.estado).toEqual({ texto: GUARDADO, tono: 'bueno' });
    expect(guardados).toBe(1);
  });

  it('"Guardado" waits for what was typed during the flight', async () => {
    const e = editor(rango(1));
    e.escribir('minimo', '4');
    tiempo.avanzar(AUTOGUARDADO_MS);
    e.escribir('minimo', '6');
    e.actualizar(rango(1));
    envios.shift()!.responder();
    await asentar();
    expect(e.estado.texto).toBe('Guardando…');
    expect(envios.map((x) => x.cambios)).toEqual([{ minimo: 6 }]);
    // The reply for 4 arrives when 6 is already on screen, so it starts another save rather than
    // counting as completion.
    expect(guardados).toBe(0);
    await asentarTodo(e, () => rango(6));
    expect(texto(e, 'minimo').texto).toBe('6');
    expect(e.estado.texto).toBe(GUARDADO);
  });
});

describe('with the sheet controller, as the screen wires them', () => {
  it.each([
    ['the old sheet first', true],
    ['the save first', false],
  ])(
    'a fetch begun before the save, %s: one save, the typed value kept and reported saved',
    async (_c, hojaPrimero) => {
      // Plays the value stored in the cloud. It changes when a save is answered, not when it is
      // sent, and sheets built afterwards carry the new number.
      let enLaNube = 1;
      const hojaCon = (minimo: number) =>
        HojaDeControl.deJson({
          control: { unidad: '°C', ajustes: { minimo } },
          funciones: {
            ajustes: [
              { clave: 'rango', puede: true, campos: [{ clave: 'minimo', valor: minimo }] },
            ],
          },
        });
      const fuente = new FuenteDeHojasDePrueba();
      const c = new ControladorDeHoja({
        equipoId: 'e1',
        clave: 'rele1',
        fuente,
        hayInternet: true,
        temporizadores: tiempo,
      });
      const abrir = c.abrir();
      await asentar();
      fuente.pendiente('pedir').responder(hojaCon(enLaNube));
      await abrir;
      const e = new EditorDeAjustes({
        funcion: c.hoja!.funciones.ajustes[0]!,
        control: c.hoja!.control,
        enLinea: true,
        guardar: (x) => c.guardarAjustes(x),
        temporizadores: tiempo,
      });
      // The screen hands the editor the sheet after it redraws, never at once.
      c.suscribir(() =>
        setImmediate(() => c.hoja && e.actualizar(c.hoja.funciones.ajustes[0]!, c.hoja.control)),
      );
      // Leaves out calls already answered, so the loop below can run repeatedly without settling
      // the same call twice.
      const pendientes = (op: string) =>
        fuente.llamadas.filter((l) => l.op === op && !l.respondida);
      const guardarEnLaNube = () => {
        for (const l of pendientes('guardarAjustes')) {
          enLaNube = (l.args[2] as { minimo: number }).minimo;
          l.responder({ ajustes: { minimo: enLaNube }, alertas: [], control: {} });
        }
      };

      // The fetch is started and left open on purpose, hence no await. The sheet it will return is
      // built on the next line, while the cloud still holds 1, so it is out of date whether it
      // arrives before or after the save of 4.
      void c.ponerAlDia();
      const servida = hojaCon(enLaNube);
      e.escribir('minimo', '4');
      e.desenfocar('minimo');
      if (hojaPrimero) pendientes('pedir')[0]!.responder(servida);
      await asentar();
      guardarEnLaNube();
      await asentar();
      if (!hojaPrimero) pendientes('pedir')[0]!.responder(servida);
      // Further rounds of fetches, replies and timers give a mistaken second save the chance to
      // appear. Without them the count of one save would prove little.
      for (let i = 0; i < 6; i++) {
        await asentar();
        guardarEnLaNube();
        for (const l of pendientes('pedir')) l.responder(hojaCon(enLaNube));
        tiempo.avanzar(AUTOGUARDADO_MS);
        c.pedirLuego();
        tiempo.avanzar(3_000);
      }
      await asentar();
      expect(fuente.cuantas('guardarAjustes')).toBe(1);
      expect(enLaNube).toBe(4);
      expect(texto(e, 'minimo').texto).toBe('4');
      expect(e.estado).toEqual({ texto: GUARDADO, tono: 'bueno' });
      e.cerrar();
      c.cerrar();
    },
  );
});

describe('what is shown', () => {
  // Zero depends on the field: for retardoSeg it reads «No», while for minimo it is a real
  // temperature, «0 °C», and does not fall back to the model's 10. A missing value does fall back.
  // For a boolean the text 'true' is not true, so it reads «No».
  it.each<[Record<string, unknown>, string, string]>([
    [{ clave: 'retardoSeg', valor: 0 }, '', 'No'],
    [{ clave: 'retardoSeg', valor: 3 }, '', '3 s'],
    [{ clave: 'minimo', valor: 0, delModelo: 10 }, '°C', '0 °C'],
    [{ clave: 'minimo', delModelo: 10 }, '°C', 'El del modelo: 10 °C'],
    [{ clave: 'c', tipo: 'booleano', valor: true }, '', 'Sí'],
    [{ clave: 'c', tipo: 'booleano', valor: 'true' }, '', 'No'],
  ])('%j reads %s', (campo, unidad, esperado) => {
    const f = funcion({ campos: [campo] });
    expect(valorLegible(f.campos[0]!, unidad)).toBe(esperado);
  });

  it('the decoration of range fields, and a field of unknown kind read-only with a note', () => {
    const e = editor(
      funcion({
        clave: 'rango',
        campos: [
          { clave: 'minimo', etiqueta: 'Mínimo', delModelo: 10.25 },
          { clave: 'modo', etiqueta: 'Modo', tipo: 'texto', valor: 'eco' },
        ],
      }),
    );
    // The unit is already in the label, so the suffix is null and the hint omits it. A field of a
    // kind the editor cannot edit is still listed, with its value and a note, rather than dropped.
    expect(e.campos).toEqual([
      expect.objectContaining({
        clase: 'numero',
        etiqueta: 'Mínimo (°C)',
        pista: 'El del modelo: 10,3',
        sufijo: null,
      }),
      {
        clase: 'soloLectura',
        clave: 'modo',
        etiqueta: 'Modo',
        valor: 'eco',
        nota: 'Esto todavía no se puede cambiar desde la app.',
      },
    ]);
    expect(e.ayuda).toBe('Se guarda solo al cambiarlo. Vacío: el del modelo.');
  });
});
