/*
 * Drives the piece sheet's controller by hand, with a manual clock and checks that stay pending
 * until a test answers them. Opening a sheet or changing a field puts a timer on that clock;
 * advancing it sends a check, which lands in `pedidos` with its own deferred answer. Tests then
 * resolve or reject those answers in any order and read the resulting state, either directly or
 * through the functions that turn it into the reading box and the field faults. The clock and the
 * request list are shared variables, renewed before each test.
 */
import { asentar } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ErrorDePieza } from '../../datos/automatizaciones/catalogo_comprobacion';
import { PiezaEditable } from '../borrador/borrador_editable';
import { catalogoDePrueba } from '../campos/pruebas/catalogo_de_prueba';
import {
  AL_ABRIR_MS,
  ControladorDeLaHojaDePieza,
  errorDelCampo,
  lecturaDe,
  NO_SE_PUDO_COMPROBAR_LA_PIEZA,
  textoDelError,
  TRAS_UN_CAMBIO_MS,
  type RevisionDePieza,
} from './controlador_de_pieza';
import { diferida, type Diferida } from './pruebas/acciones_a_mano';

const catalogo = catalogoDePrueba();
const umbral = catalogo.pieza('disparadores', 'umbral')!;
/**
 * Both patterns of the controller apply to this sentence: the place before "Falta" is cut off for
 * display, and "Falta «" makes it a missing field, which stays a hint until "Listo" is pressed.
 */
const FALTA_VALOR = new ErrorDePieza(
  'Cuando, 1.ª pieza: Falta «Valor».',
  'disparadores',
  0,
  'valor',
);

let tiempo: TiempoAMano;
let pedidos: { pieza: PiezaEditable; respuesta: Diferida<RevisionDePieza> }[];

function hoja(pieza = new PiezaEditable('umbral'), nueva = true) {
  const h = new ControladorDeLaHojaDePieza({
    catalogo,
    tipo: umbral,
    bloque: 'disparadores',
    pieza,
    nueva,
    temporizadores: tiempo,
    // Each check gets its own deferred answer, so an older one can be answered after a newer one.
    comprobar: (candidata) => {
      const respuesta = diferida<RevisionDePieza>();
      pedidos.push({ pieza: candidata, respuesta });
      return respuesta.promesa;
    },
  });
  h.abrir();
  return h;
}

/**
 * The default index is worked out at call time, so it means the newest request then. Settling
 * afterwards lets the controller apply the answer before the test reads the state.
 */
async function responder(r: RevisionDePieza, i = pedidos.length - 1) {
  pedidos[i]!.respuesta.resolver(r);
  await asentar();
}

beforeEach(() => {
  tiempo = new TiempoAMano();
  pedidos = [];
});

it('checks 50 ms after opening, on a copy of the piece', () => {
  const pieza = new PiezaEditable('umbral');
  hoja(pieza);
  expect(tiempo.pendientes).toEqual([AL_ABRIR_MS]);
  tiempo.avanzar(AL_ABRIR_MS);
  expect(pedidos).toHaveLength(1);
  expect(pedidos[0]!.pieza).not.toBe(pieza);
});

// Changes come 300 ms apart, so each restarts the 550 ms timer before it fires. After the last one
// 300 ms have already passed, and the remaining 250 ms send the second request. That request is
// number 2, so the answer to number 1, arriving later, is dropped.
it('typing quickly sends one check 550 ms after the last keystroke, and shows only the last answer', async () => {
  const h = hoja();
  tiempo.avanzar(AL_ABRIR_MS);
  for (const v of [1, 14, 14.5]) {
    h.cambiar('valor', v);
    tiempo.avanzar(300);
  }
  expect(pedidos).toHaveLength(1);
  tiempo.avanzar(TRAS_UN_CAMBIO_MS - 300);
  expect(pedidos).toHaveLength(2);
  expect(pedidos[1]!.pieza.opciones.get('valor')).toBe(14.5);
  await responder({ error: null, frase: 'sube de 14,5' }, 1);
  await responder({ error: null, frase: 'la de la apertura' }, 0);
  expect(h.estado.frase).toBe('sube de 14,5');
  expect(h.estado.comprobando).toBe(false);
});

// Changing the device drops the metric and the value chosen for the earlier one, and `sentido` is
// then filled in without being asked.
it('a change writes through the field rules and fills in what can only be one thing', () => {
  const pieza = new PiezaEditable('umbral', {
    opciones: new Map<string, unknown>([
      ['metrica', 'temperatura'],
      ['valor', 9],
    ]),
  });
  const h = hoja(pieza);
  h.cambiar('dispositivoId', 'cava');
  expect(Object.fromEntries(h.pieza.opciones)).toEqual({ dispositivoId: 'cava', sentido: 'sube' });
});

describe('a missing field', () => {
  it('is a muted hint until "Listo", then a fault in the box and under its field', async () => {
    const h = hoja();
    tiempo.avanzar(AL_ABRIR_MS);
    await responder({ error: FALTA_VALOR, frase: null });
    expect(lecturaDe(h.estado)).toEqual({ tipo: 'pista', texto: 'Falta «Valor».' });
    expect(errorDelCampo(h.estado, 'valor')).toBeNull();
    // Pressing "Listo" sends its check before the first await, so the request is already the
    // newest one when `responder` picks it.
    const fin = h.listo();
    await responder({ error: FALTA_VALOR, frase: null });
    expect(await fin).toEqual({ tipo: 'queda', conError: true });
    expect(lecturaDe(h.estado)).toEqual({ tipo: 'error', texto: 'Falta «Valor».' });
    expect(errorDelCampo(h.estado, 'valor')).toBe('Falta «Valor».');
    expect(errorDelCampo(h.estado, 'metrica')).toBeNull();
    // The attempt stays recorded, yet the fault goes at once because the changed field is the one
    // it names.
    h.cambiar('valor', 3);
    expect(errorDelCampo(h.estado, 'valor')).toBeNull();
    expect(h.estado.error).toBeNull();
  });

  it('any other fault shows as a fault at once', async () => {
    const h = hoja();
    tiempo.avanzar(AL_ABRIR_MS);
    const otro = new ErrorDePieza('Ese equipo no existe.', 'disparadores', 0, 'dispositivoId');
    await responder({ error: otro, frase: null });
    expect(lecturaDe(h.estado)).toEqual({ tipo: 'error', texto: 'Ese equipo no existe.' });
    expect(errorDelCampo(h.estado, 'dispositivoId')).toBe('Ese equipo no existe.');
  });
});

// The place is cut only when 3 to 40 characters without a colon precede the comma and the
// position. "Cu" has two characters and "Uno: dos" contains a colon, so both sentences stay whole.
it.each([
  ['Entonces, 2.ª pieza: Falta «Cuánto».', 'Falta «Cuánto».'],
  ['Si algo falla, 10.ª pieza: No sirve.', 'No sirve.'],
  ['Cu, 1.ª pieza: corto.', 'Cu, 1.ª pieza: corto.'],
  ['Uno: dos, 1.ª pieza: con dos puntos.', 'Uno: dos, 1.ª pieza: con dos puntos.'],
  ['Falta «Valor».', 'Falta «Valor».'],
])('the fault %j reads %j', (motivo, texto) => {
  expect(textoDelError(new ErrorDePieza(motivo, null, null, null))).toBe(texto);
});

it.each([
  [
    { frase: 'A las 6', error: null },
    { tipo: 'frase', texto: '«A las 6»' },
  ],
  [
    { frase: null, error: null },
    { tipo: 'vacia', texto: 'Completa los campos y aquí verás cómo se lee.' },
  ],
])('the reading box of %j', (parte, lectura) => {
  const estado = { revision: 0, comprobando: false, terminando: false, intentado: false, ...parte };
  expect(lecturaDe(estado)).toEqual(lectura);
});

describe('"Listo"', () => {
  it('returns the piece with its reading when the cloud finds nothing wrong', async () => {
    const h = hoja();
    tiempo.avanzar(AL_ABRIR_MS);
    h.cambiar('valor', 3);
    const fin = h.listo();
    // "Listo" calls off the timer left by the change, so the piece is not checked a second time.
    expect(tiempo.pendientes).toEqual([]);
    expect(h.estado.terminando).toBe(true);
    await responder({ error: null, frase: 'Sube de 3' });
    const r = await fin;
    expect(r.tipo).toBe('cerrar');
    expect(r.tipo === 'cerrar' && r.pieza.frase).toBe('Sube de 3');
    expect(h.estado.terminando).toBe(false);
  });

  it('wins over an older check that answers after it', async () => {
    const h = hoja();
    tiempo.avanzar(AL_ABRIR_MS);
    const fin = h.listo();
    await responder({ error: null, frase: 'la de Listo' }, 1);
    await responder({ error: FALTA_VALOR, frase: null }, 0);
    expect((await fin).tipo).toBe('cerrar');
    expect(h.estado.error).toBeNull();
    expect(h.estado.frase).toBe('la de Listo');
  });

  // The clock never advances here, so request 0 is the one from "Listo" and not the opening check.
  it('keeps the sheet with the connection sentence when its check fails', async () => {
    const h = hoja();
    const fin = h.listo();
    pedidos[0]!.respuesta.fallar(new Error('sin red'));
    expect(await fin).toEqual({ tipo: 'queda', conError: false });
    expect(lecturaDe(h.estado)).toEqual({ tipo: 'error', texto: NO_SE_PUDO_COMPROBAR_LA_PIEZA });
  });

  it('a failed check while typing only stops the spinner', async () => {
    const h = hoja(new PiezaEditable('umbral', { frase: 'antes' }), false);
    tiempo.avanzar(AL_ABRIR_MS);
    pedidos[0]!.respuesta.fallar(new Error('x'));
    await asentar();
    expect(h.estado).toMatchObject({ comprobando: false, frase: 'antes', error: null });
  });
});

it('choosing what to do on failure or switching the piece off checks nothing', () => {
  const h = hoja(new PiezaEditable('umbral'), false);
  tiempo.avanzar(AL_ABRIR_MS);
  h.elegirSiFalla('parar');
  h.ponerHabilitada(false);
  expect(tiempo.pendientes).toEqual([]);
  expect(h.pieza.siFalla).toBe('parar');
  expect(h.pieza.habilitado).toBe(false);
});

// Closing has two things to stop: the timer set by the change and the opening check, which is
// still unanswered.
it('stops with the sheet: no timer left, a late answer is dropped', async () => {
  const h = hoja();
  tiempo.avanzar(AL_ABRIR_MS);
  h.cambiar('valor', 1);
  h.cerrar();
  expect(tiempo.pendientes).toEqual([]);
  await responder({ error: null, frase: 'tarde' });
  expect(h.estado.frase).toBeNull();
});
