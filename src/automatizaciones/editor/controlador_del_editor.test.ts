/*
 * Exercises the automation editor's controller from loading through live checks and piece editing
 * to saving, with the clock, the connection, the request ids and the server's answers all under
 * the test's control. Opening loads a catalogue and, for a saved automation, its detail; edits to
 * the pieces then put a check on the manual clock. Advancing the clock sends the check, and
 * `responder` answers the newest one. Saving runs a further check of its own before it creates or
 * changes anything, so those tests must answer that check while the save is still pending.
 * Everything shared is renewed before each test.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { asentar } from '../../../herramientas/pruebas/hasta';
import { Comprobacion, ErrorDePieza } from '../../datos/automatizaciones/catalogo_comprobacion';
import { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { PiezaEditable } from '../borrador/borrador_editable';
import { catalogoDePrueba } from '../campos/pruebas/catalogo_de_prueba';
import { RespuestaInesperada } from '../servidor/respuesta_inesperada';
import { ControladorDelEditor, TRAS_QUITAR_O_MOVER_MS } from './controlador_del_editor';
import { AccionesAMano, comprobacion } from './pruebas/acciones_a_mano';

/**
 * One trigger and three actions, each with an id: enough to move a piece both ways, remove the
 * middle one and see which ids survive. Only the trigger carries a sentence, so sentences on the
 * actions must come from a check.
 */
const GUARDADA = {
  id: 'a9',
  clienteId: 'c1',
  nombre: 'Riego',
  categoria: 'Jardín',
  piezas: {
    disparadores: [{ id: 'd1', tipo: 'hora', frase: 'A las 6', opciones: { hora: '06:00' } }],
    acciones: [
      {
        id: 'x1',
        tipo: 'mandar',
        opciones: { dispositivoId: 'bomba', control: 'rele', que: 'encender' },
      },
      { id: 'x2', tipo: 'esperar', opciones: { cantidad: 20, unidad: 'minutos' } },
      {
        id: 'x3',
        tipo: 'mandar',
        opciones: { dispositivoId: 'bomba', control: 'rele', que: 'apagar' },
      },
    ],
  },
};
const detalle = DetalleDeAutomatizacion.deJson(GUARDADA);
/**
 * Puts both the operation and the failure in the sentence, so an expected text such as "falló
 * comprobarla: SinRedConLaApi(x)" proves which operation was named and which error was passed on.
 */
const frase = (f: unknown, que: string) => `falló ${que}: ${String(f)}`;

let tiempo: TiempoAMano;
let acciones: AccionesAMano;
let internet: boolean;
let ids: number;

function editor(id: string | null = null, cuenta = 'c1'): ControladorDelEditor {
  return new ControladorDelEditor({
    acciones,
    id,
    cuenta,
    // Reads the variable on each call, so a test can go offline after the editor has been built.
    hayInternet: () => internet,
    fraseDeFallo: frase,
    temporizadores: tiempo,
    // Numbered ids show how many were drawn: a repeated "id-1" is a reused request id, and "id-2"
    // means a second draw.
    nuevoId: () => `id-${++ids}`,
  });
}

async function abierto(id: string | null = null): Promise<ControladorDelEditor> {
  const e = editor(id);
  await e.abrir();
  return e;
}

/** Answers the newest pending check and lets the controller apply it. */
async function responder(c: Comprobacion = comprobacion()): Promise<void> {
  // Only the newest check is answered here. Tests about late answers keep a reference to the older
  // check and resolve it themselves.
  acciones.ultimaComprobacion.respuesta.resolver(c);
  await asentar();
}

/** A piece of the kind, filled in and added, with its immediate check answered. */
async function conPieza(
  e: ControladorDelEditor,
  bloque: 'disparadores' | 'acciones',
  tipo: string,
) {
  const p = e.nuevaPieza(catalogoDePrueba().pieza(bloque, tipo)!);
  e.anadir(bloque, p);
  // Adding schedules a check at 0 ms, which still waits for the clock to move. Firing and
  // answering it here leaves no timer or open check behind to disturb the test that follows.
  tiempo.avanzar(0);
  await responder();
  return p;
}

beforeEach(() => {
  tiempo = new TiempoAMano();
  acciones = new AccionesAMano(
    () => catalogoDePrueba(),
    async () => detalle,
  );
  internet = true;
  ids = 0;
});

describe('opening', () => {
  it("a new automation: the account's catalogue, an empty draft, and no check", async () => {
    const e = await abierto();
    expect(acciones.cuentasPedidas).toEqual(['c1']);
    expect(e.estado.borrador?.clienteId).toBe('c1');
    expect(e.estado.borrador?.cuerpo()).toEqual({
      clienteId: 'c1',
      nombre: '',
      categoria: '',
      disparadores: [],
      restricciones: [],
      acciones: [],
      siFalla: [],
    });
    expect(tiempo.pendientes).toEqual([]);
    expect(e.estado.hayCambios).toBe(false);
  });

  it("a saved automation: its detail, its account's catalogue, and a check at once that reads its pieces", async () => {
    acciones = new AccionesAMano(
      () => catalogoDePrueba(),
      async () => detalle,
    );
    const e = await abierto('a9');
    expect(acciones.cuentasPedidas).toEqual(['c1']);
    expect(e.estado.nombre).toBe('Riego');
    expect(tiempo.pendientes).toEqual([0]);
    tiempo.avanzar(0);
    expect(e.estado.comprobando).toBe(true);
    // The answer has two sentences for three actions, so the third reads as an empty string.
    // Writing sentences into the draft does not count as a change by the person, hence
    // `hayCambios` stays false.
    await responder(
      comprobacion({ disparadores: ['A las 6:00'], acciones: ['Enciende', 'Espera'] }),
    );
    const b = e.estado.borrador!;
    expect(b.bloque('disparadores')[0]!.frase).toBe('A las 6:00');
    expect(b.bloque('acciones').map((p) => p.frase)).toEqual(['Enciende', 'Espera', '']);
    expect(e.estado.comprobando).toBe(false);
    expect(e.estado.hayCambios).toBe(false);
  });

  it('keeps only the failure when loading fails, and clears it when trying again', async () => {
    // The loader reads this flag on each call, so the same editor fails first and succeeds on the
    // second opening.
    let fallar = true;
    acciones = new AccionesAMano(
      () => catalogoDePrueba(),
      async () => {
        if (fallar) throw new SinRedConLaApi('x');
        return detalle;
      },
    );
    const e = await abierto('a9');
    expect(e.estado.falloAlAbrir).toBeInstanceOf(SinRedConLaApi);
    expect(e.estado.borrador).toBeNull();
    fallar = false;
    const otraVez = e.abrir();
    // Read before the second opening is awaited: the old failure must go when the retry starts,
    // not when it ends.
    expect(e.estado.falloAlAbrir).toBeNull();
    await otraVez;
    expect(e.estado.borrador?.nombre).toBe('Riego');
  });
});

// Covers when a check is scheduled and which answer counts. Adding a piece or bringing one back
// from its sheet asks at 0 ms, while removing and moving wait, so that several quick steps end in
// one check.
describe('the live check', () => {
  it.each([
    [
      'adding a piece',
      0,
      (e: ControladorDelEditor) => e.anadir('acciones', new PiezaEditable('avisar')),
    ],
    [
      'a piece back from its sheet',
      0,
      (e: ControladorDelEditor) => e.alVolverDeLaHoja('acciones', 0, new PiezaEditable('avisar')),
    ],
    [
      'removing a piece',
      TRAS_QUITAR_O_MOVER_MS,
      (e: ControladorDelEditor) => e.quitar('acciones', 0),
    ],
    [
      'moving a piece',
      TRAS_QUITAR_O_MOVER_MS,
      (e: ControladorDelEditor) => e.mover('acciones', 0, 1),
    ],
  ])('%s schedules it after %i ms', async (_que, ms, hacer) => {
    const e = await abierto('a9');
    // The opening check is sent and answered first, so the only timer found below is the one set
    // by the action under test.
    tiempo.avanzar(0);
    await responder();
    hacer(e);
    expect(tiempo.pendientes).toEqual([ms]);
    expect(e.estado.hayCambios).toBe(true);
  });

  it('typing the name schedules none, and the timer restarts instead of adding another', async () => {
    const e = await abierto('a9');
    tiempo.avanzar(0);
    await responder();
    e.ponerNombre('Riego nuevo');
    expect(tiempo.pendientes).toEqual([]);
    e.quitar('acciones', 0);
    // The second removal comes 400 ms after the first and restarts the wait. At 800 ms in total
    // only 400 have passed since that removal, so the opening check is still the only one; 200 ms
    // more bring the second.
    tiempo.avanzar(400);
    e.quitar('acciones', 0);
    tiempo.avanzar(400);
    expect(acciones.comprobaciones).toHaveLength(1);
    tiempo.avanzar(200);
    expect(acciones.comprobaciones).toHaveLength(2);
  });

  // Both checks are in flight together and the second is answered first. The older answer carries
  // a sentence and a warning, so applying any part of it would show in one of the last two
  // expectations.
  it('applies only the newest answer; an older one landing later changes nothing', async () => {
    const e = await abierto('a9');
    tiempo.avanzar(0);
    const primera = acciones.ultimaComprobacion;
    e.alVolverDeLaHoja('acciones', 0, new PiezaEditable('avisar'));
    tiempo.avanzar(0);
    const segunda = acciones.ultimaComprobacion;
    segunda.respuesta.resolver(comprobacion({ acciones: ['nueva'] }));
    await asentar();
    expect(e.estado.comprobando).toBe(false);
    primera.respuesta.resolver(comprobacion({ acciones: ['vieja'] }, 'aviso viejo'));
    await asentar();
    expect(e.estado.borrador!.bloque('acciones')[0]!.frase).toBe('nueva');
    expect(e.estado.ultima?.aviso).toBe('');
  });

  it("a failed check leaves a warning in the failure's sentence, unless a newer check took over", async () => {
    const e = await abierto('a9');
    tiempo.avanzar(0);
    acciones.ultimaComprobacion.respuesta.fallar(new SinRedConLaApi('x'));
    await asentar();
    expect(e.estado.ultima?.aviso).toBe('falló comprobarla: SinRedConLaApi(x)');
    expect(e.estado.comprobando).toBe(false);
    // From here two checks overlap: the newer one succeeds, then the older one fails. The late
    // failure must not put its warning over the good result.
    e.quitar('acciones', 0);
    tiempo.avanzar(TRAS_QUITAR_O_MOVER_MS);
    const vieja = acciones.ultimaComprobacion;
    e.quitar('acciones', 0);
    tiempo.avanzar(TRAS_QUITAR_O_MOVER_MS);
    await responder(comprobacion());
    vieja.respuesta.fallar(new Error('tarde'));
    await asentar();
    expect(e.estado.ultima?.aviso).toBe('');
  });

  it('a refused piece marks it and writes no sentences', async () => {
    const e = await abierto('a9');
    tiempo.avanzar(0);
    const error = new ErrorDePieza(
      'Entonces, 2.ª pieza: Falta «Cuánto».',
      'acciones',
      1,
      'cantidad',
    );
    // The answer holds a sentence for the first action as well as the fault. The sentence must not
    // reach the draft, so the piece still reads as an empty string.
    await responder(new Comprobacion(new Map([['acciones', ['no']]]), '', error));
    expect(e.estado.ultima?.error).toBe(error);
    expect(e.estado.borrador!.bloque('acciones')[0]!.frase).toBe('');
  });

  it('stops with the screen: no timer left, and a late answer is dropped', async () => {
    const e = await abierto('a9');
    tiempo.avanzar(0);
    // At this point the opening check is unanswered and the removal has set a timer, so closing
    // has to deal with both. `ultima` stays null because no answer was applied before the close.
    e.quitar('acciones', 0);
    e.cerrar();
    expect(tiempo.pendientes).toEqual([]);
    await responder(comprobacion({ acciones: ['tarde'] }));
    expect(e.estado.ultima).toBeNull();
  });
});

describe('pieces', () => {
  it.each([
    ['acciones', 40, '«Entonces» admite hasta 40 piezas.'],
    ['disparadores', 10, '«Cuando» admite hasta 10 piezas.'],
  ] as const)('%s holds %i pieces, then the notice', async (bloque, limite, aviso) => {
    const e = await abierto();
    // The reason is asked before each addition, so the last permitted piece is still accepted:
    // with a limit of 10, the tenth gets null and only an eleventh would get the notice.
    for (let i = 0; i < limite; i++) {
      expect(e.motivoParaNoAnadir(bloque)).toBeNull();
      e.anadir(bloque, new PiezaEditable('manual'));
    }
    expect(e.motivoParaNoAnadir(bloque)).toBe(aviso);
  });

  // The last argument is a step, not a target position. Index 2 with step -1 turns x1, x2, x3 into
  // x1, x3, x2; a step beyond either end returns false and leaves the order alone.
  it('moves within the block and does nothing past either end', async () => {
    const e = await abierto('a9');
    const lista = () => e.estado.borrador!.bloque('acciones').map((p) => p.id);
    expect(e.mover('acciones', 0, -1)).toBe(false);
    expect(e.mover('acciones', 2, 1)).toBe(false);
    expect(lista()).toEqual(['x1', 'x2', 'x3']);
    expect(e.mover('acciones', 2, -1)).toBe(true);
    expect(lista()).toEqual(['x1', 'x3', 'x2']);
  });

  it('a new piece comes with what can only be one thing filled in', async () => {
    const e = await abierto();
    const p = e.nuevaPieza(catalogoDePrueba().pieza('acciones', 'avisar')!);
    expect(Object.fromEntries(p.opciones)).toEqual({ gravedad: 'aviso' });
  });

  // Pieces that run on failure are looked up among the actions, so "avisar" is found for
  // `siFalla`. "mandar" is an action, so the same lookup under `restricciones` finds nothing.
  it.each([
    ['a kind the catalogue has', 'acciones', 'mandar', true],
    ['a kind for a failure, looked up among the actions', 'siFalla', 'avisar', true],
    ['a kind the catalogue lacks', 'acciones', 'llamar', false],
    ['a kind of another block', 'restricciones', 'mandar', false],
  ])('%s is edited in the app: %s', async (_que, bloque, tipo, si) => {
    const e = await abierto();
    expect(e.tipoParaEditar(bloque, new PiezaEditable(tipo)) !== null).toBe(si);
  });

  // Two separate reasons keep a kind out: a field of type "mapa", or a `marca` on the kind even
  // when it has no fields. Neither kind is offered for adding, so the list of offered actions is
  // empty.
  it('a kind whose fields the app cannot edit, or with a mark, is left to the browser', async () => {
    acciones = new AccionesAMano(() =>
      catalogoDePrueba({
        piezas: {
          acciones: [
            {
              clave: 'raro',
              nombre: 'Raro',
              campos: [{ clave: 'k', tipo: 'mapa', etiqueta: 'K' }],
            },
            { clave: 'marcada', nombre: 'Marcada', marca: 'beta', campos: [] },
          ],
        },
      }),
    );
    const e = await abierto();
    expect(e.tipoParaEditar('acciones', new PiezaEditable('raro'))).toBeNull();
    expect(e.tipoParaEditar('acciones', new PiezaEditable('marcada'))).toBeNull();
    expect(e.ofrecidas('acciones')).toEqual([]);
  });
});

// A null index means a new piece: the candidate goes after the three saved actions and its
// sentence is read at index 3. A number means the candidate takes that place, so three are sent. A
// fault is passed on only when both its block and its index match the candidate's.
describe('the check of one piece for its sheet', () => {
  it.each([
    [
      'reads the new piece at the end of its block',
      null,
      comprobacion({ acciones: ['a', 'b', 'c', 'la nueva'] }),
      { error: null, frase: 'la nueva' },
    ],
    [
      'reads an edited piece at its place',
      1,
      comprobacion({ acciones: ['a', 'la segunda', 'c'] }),
      { error: null, frase: 'la segunda' },
    ],
    [
      'passes on a fault of this piece',
      1,
      new Comprobacion(new Map(), '', new ErrorDePieza('m', 'acciones', 1, 'k')),
      { error: new ErrorDePieza('m', 'acciones', 1, 'k'), frase: null },
    ],
    [
      'ignores a fault of another piece',
      1,
      new Comprobacion(new Map(), '', new ErrorDePieza('m', 'acciones', 0, 'k')),
      { error: null, frase: null },
    ],
    [
      'ignores a fault of another block',
      1,
      new Comprobacion(new Map(), '', new ErrorDePieza('m', 'disparadores', 1, 'k')),
      { error: null, frase: null },
    ],
  ])('%s', async (_que, indice, c, esperado) => {
    const e = await abierto('a9');
    const candidata = new PiezaEditable('avisar', { opciones: new Map([['texto', 'hola']]) });
    const r = e.comprobarPieza('acciones', indice)(candidata);
    const pedido = acciones.ultimaComprobacion;
    const enviadas = pedido.cuerpo.acciones as { tipo: string }[];
    expect(enviadas).toHaveLength(indice === null ? 4 : 3);
    expect(enviadas[indice ?? 3]!.tipo).toBe('avisar');
    pedido.respuesta.resolver(c);
    expect(await r).toEqual(esperado);
    // The candidate went into the request body alone; the draft keeps its three actions until the
    // sheet's result is handed back.
    expect(e.estado.borrador!.bloque('acciones')).toHaveLength(3);
  });
});

describe('saving', () => {
  const creada = DetalleDeAutomatizacion.deJson({ id: 'n1', nombre: 'Luz' });

  // Leaves a new draft with one trigger, one action and a name padded with blanks, its two checks
  // already answered. Tests that count checks must allow for those two.
  async function listoParaGuardar(): Promise<ControladorDelEditor> {
    const e = await abierto();
    await conPieza(e, 'disparadores', 'manual');
    await conPieza(e, 'acciones', 'avisar');
    e.ponerNombre('  Luz ');
    return e;
  }

  // The save cannot be awaited straight away, because it waits for a check that this function has
  // yet to answer. Settling first lets the save send that check, so `responder` finds it as the
  // newest one.
  async function guardarCon(e: ControladorDelEditor, c: Comprobacion = comprobacion()) {
    const fin = e.guardar();
    await asentar();
    await responder(c);
    return fin;
  }

  // The name is tested after trimming and before any check is sent, which is why the count stays
  // at zero. Typing a name clears the error without another attempt to save.
  it('a name of blanks only is not saved: the name error and nothing sent', async () => {
    const e = await abierto();
    e.ponerNombre('   ');
    expect(await e.guardar()).toEqual({ tipo: 'sinNombre' });
    expect(e.estado.errorDelNombre).toBe('Ponle un nombre: así la encuentras en la lista.');
    e.ponerNombre('L');
    expect(e.estado.errorDelNombre).toBeNull();
    expect(acciones.comprobaciones).toHaveLength(0);
  });

  it('offline nothing is sent', async () => {
    const e = await listoParaGuardar();
    internet = false;
    // Building the draft already sent checks, so the count is compared with its value just before
    // the save.
    const antes = acciones.comprobaciones.length;
    expect(await e.guardar()).toEqual({ tipo: 'sinInternet' });
    expect(acciones.comprobaciones).toHaveLength(antes);
  });

  it.each([
    [
      'a warning blocks saving as much as an error',
      comprobacion({}, 'Falta al menos una acción en «Entonces».'),
      'Falta al menos una acción en «Entonces».',
    ],
    [
      'a refused piece blocks it with its reason',
      new Comprobacion(
        new Map(),
        '',
        new ErrorDePieza('Falta «Qué decir».', 'acciones', 0, 'texto'),
      ),
      'Falta «Qué decir».',
    ],
  ])('%s', async (_que, c, error) => {
    const e = await listoParaGuardar();
    expect(await guardarCon(e, c)).toEqual({ tipo: 'noSeGuardo', fuerte: true });
    expect(e.estado.errorAlGuardar).toBe(error);
    expect(acciones.creadas).toHaveLength(0);
    expect(e.estado.guardando).toBe(false);
  });

  // `fuerte` is false here, unlike a refusal by a completed check or a failed creation, which both
  // give true. The reason shown is the warning that the failed check left.
  it('a check that fails leaves its warning as the reason, and sends nothing', async () => {
    const e = await listoParaGuardar();
    const fin = e.guardar();
    await asentar();
    acciones.ultimaComprobacion.respuesta.fallar(new SinRedConLaApi('x'));
    expect(await fin).toEqual({ tipo: 'noSeGuardo', fuerte: false });
    expect(e.estado.errorAlGuardar).toBe('falló comprobarla: SinRedConLaApi(x)');
    expect(acciones.creadas).toHaveLength(0);
  });

  // The name is sent without its blanks, the new pieces carry no id, and the first id drawn goes
  // with the request. Leaving needs no question only once the creation has succeeded.
  it('creates the whole draft, trimmed, and may then leave without asking', async () => {
    const e = await listoParaGuardar();
    acciones.crearCon = async () => creada;
    expect(e.puedeSalirSinPreguntar).toBe(false);
    expect(await guardarCon(e)).toEqual({ tipo: 'creada', detalle: creada });
    expect(acciones.creadas).toEqual([
      {
        idLocal: 'id-1',
        cuerpo: expect.objectContaining({
          nombre: 'Luz',
          disparadores: [{ tipo: 'manual', opciones: {} }],
          acciones: [{ tipo: 'avisar', opciones: { gravedad: 'aviso' } }],
        }),
      },
    ]);
    expect(e.puedeSalirSinPreguntar).toBe(true);
  });

  it.each([
    ['a lost connection', new SinRedConLaApi('x')],
    ['an answer without the automation', new RespuestaInesperada('sin automatizacion')],
    ['a refusal', new ErrorDeApi({ status: 500, codigo: 'http_500' })],
  ])(
    'after %s an unchanged retry keeps the request id; a changed form draws a new one',
    async (_que, fallo) => {
      // Four attempts, with the name changed between the second and the third. The id belongs to
      // the content being sent: it holds while the form is the same and is replaced once, so the
      // fourth attempt reuses the third's.
      const e = await listoParaGuardar();
      acciones.crearCon = () => Promise.reject(fallo);
      expect(await guardarCon(e)).toEqual({ tipo: 'noSeGuardo', fuerte: true });
      expect(e.estado.errorAlGuardar).toBe(`falló guardarla: ${String(fallo)}`);
      await guardarCon(e);
      e.ponerNombre('Luz de la entrada');
      await guardarCon(e);
      await guardarCon(e);
      expect(acciones.creadas.map((c) => c.idLocal)).toEqual(['id-1', 'id-1', 'id-2', 'id-2']);
    },
  );

  it('a piece changed after a failed creation is a new request too', async () => {
    const e = await listoParaGuardar();
    acciones.crearCon = () => Promise.reject(new SinRedConLaApi('x'));
    await guardarCon(e);
    const avisar = e.estado.borrador!.bloque('acciones')[0]!;
    const cambiada = avisar.copia();
    cambiada.opciones.set('texto', 'Hola');
    // Hands the edited copy back the way a sheet does. This schedules a live check, which is
    // answered below so that the save's own check is the newest one when `guardarCon` answers.
    e.alVolverDeLaHoja('acciones', 0, cambiada);
    tiempo.avanzar(0);
    await responder();
    await guardarCon(e);
    expect(acciones.creadas.map((c) => c.idLocal)).toEqual(['id-1', 'id-2']);
  });

  // The block, index and field of the refusal become a piece fault with the server's message as
  // its reason. Positions count from zero, so index 1 is the second action. This draft has a
  // single action, so the position is taken from the answer as it stands.
  it("a refusal naming a block marks the piece with the cloud's reason", async () => {
    const e = await listoParaGuardar();
    acciones.crearCon = () =>
      Promise.reject(
        new ErrorDeApi({
          status: 400,
          codigo: 'campo_invalido',
          mensaje: 'La 2.ª acción no sirve.',
          respuesta: { ok: false, bloque: 'acciones', indice: 1, campo: 'texto' },
        }),
      );
    await guardarCon(e);
    expect(e.estado.ultima?.error).toEqual(
      new ErrorDePieza('La 2.ª acción no sirve.', 'acciones', 1, 'texto'),
    );
    expect(e.estado.ultima?.aviso).toBe('');
  });

  describe('a saved automation', () => {
    async function guardada() {
      const e = await abierto('a9');
      tiempo.avanzar(0);
      await responder();
      acciones.cambiarCon = async () => detalle;
      return e;
    }

    it('without changes sends nothing and says so', async () => {
      const e = await guardada();
      // Trimmed, this equals the saved name, so blanks around it do not count as a change and the
      // result reports nothing to save.
      e.ponerNombre(' Riego ');
      expect(await guardarCon(e)).toEqual({ tipo: 'cambiada', nadaQueGuardar: true });
      expect(acciones.cambios).toEqual([]);
    });

    // Removing one action resends the whole block, with the remaining pieces keeping their ids, x1
    // and x3. The category and the triggers did not change, so they are absent from the request.
    it('sends only what changed: the trimmed name and the one block', async () => {
      const e = await guardada();
      e.ponerNombre(' Riego corto ');
      e.quitar('acciones', 1);
      expect(await guardarCon(e)).toEqual({ tipo: 'cambiada', nadaQueGuardar: false });
      expect(acciones.cambios).toEqual([
        {
          id: 'a9',
          cambios: {
            nombre: 'Riego corto',
            acciones: [
              {
                id: 'x1',
                tipo: 'mandar',
                opciones: { dispositivoId: 'bomba', control: 'rele', que: 'encender' },
              },
              {
                id: 'x3',
                tipo: 'mandar',
                opciones: { dispositivoId: 'bomba', control: 'rele', que: 'apagar' },
              },
            ],
          },
        },
      ]);
    });
  });
});
