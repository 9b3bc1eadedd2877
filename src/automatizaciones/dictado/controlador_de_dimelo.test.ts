/**
 * The assistant screen's state machine without drawing: the real actions over the cloud
 * stand-in (and the demonstration server), the real dictation over a scripted recogniser,
 * and ports that note what the screen would do.
 */
import { AutomatizacionesDeNube, exito, negativa } from '../../../herramientas/pruebas/nube';
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../../datos/base/base_domira';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { OtraSesion } from '../../datos/base/otra_sesion';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import {
  ReconocedorGuionado,
  type OpcionesDelGuionado,
} from '../../plataforma/pruebas/reconocedor_guionado';
import { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { ServidorDeDemostracion } from '../demo/servidor_de_demostracion';
import { abrirNube, Sesiones, type NubeConApi } from '../pruebas/banco';
import { RespuestaInesperada } from '../servidor/respuesta_inesperada';
import { ServidorPorLaApi } from '../servidor/servidor_por_la_api';
import { ControladorDeDimelo, type PuertosDeDimelo } from './controlador_de_dimelo';
import { DictadoDeAndroid } from './dictado';
import { fraseDelError } from './reglas';
import {
  ESCRIBE_O_DICTA,
  ESPERA_A_LA_IA,
  FALTA_INTERNET,
  HOJA_DEL_DICTADO,
  MUY_LARGO,
  SIN_DICTADO,
} from './textos';
import { vistaDelError } from './vista_del_error';

/**
 * These variables are shared by the whole suite and given new values before each test, so
 * settings, requests and timers left by one test don't reach the next.
 */
let b: BaseDomira;
let n: NubeConApi;
let nube: AutomatizacionesDeNube;
let sesiones: Sesiones;
let tiempo: TiempoAMano;
let demo: ServidorDeDemostracion;
let acciones: AccionesDeAutomatizaciones;

// The order matters: the test cloud has to be open before its automation routes are installed on
// it, and the demonstration server and the actions then receive the same base and the same
// hand-moved clock, so one call to `tiempo.avanzar` moves time for both.
beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  n = await abrirNube();
  nube = new AutomatizacionesDeNube().instalarEn(n.nube);
  sesiones = new Sesiones();
  tiempo = new TiempoAMano();
  demo = new ServidorDeDemostracion({ base: b, temporizadores: tiempo, ahora: tiempo.ahora });
  acciones = new AccionesDeAutomatizaciones({
    base: b,
    nube: new ServidorPorLaApi(n.api),
    demostracion: demo,
    mismaSesion: sesiones.mismaSesion,
    temporizadores: tiempo,
    ahora: tiempo.ahora,
  });
});

// The base closes last because the demonstration server and the actions were built over it.
afterEach(async () => {
  demo.cerrar();
  await n.cerrar();
  await b.cerrar();
});

/** Ports that note what the screen would do; the sheets answer what the test says. */
class Pantalla implements PuertosDeDimelo {
  /**
   * One log for all the ports, in the order they were called. Tests filter it by prefix, or read
   * its last entries when the order between two ports matters.
   */
  readonly hecho: string[] = [];
  explicar = true;
  descartar = true;
  vibrar = (t: string) => void this.hecho.push('vibrar:' + t);
  avisar = (texto: string) => void this.hecho.push('avisar:' + texto);
  /**
   * Notes the error's class name and not its message, so a test can tell a refusal (`ErrorDeApi`)
   * from a lost connection (`SinRedConLaApi`).
   */
  avisarDelFallo = (fallo: unknown, que: string) =>
    void this.hecho.push(`fallo:${que}:${(fallo as Error).name}`);
  explicarElDictado = async (titulo: string, texto: string) => {
    this.hecho.push(`hoja:${titulo}:${texto}`);
    return this.explicar;
  };
  confirmarDescarte = async (volver: boolean) => {
    this.hecho.push('descartar?:' + volver);
    return this.descartar;
  };
  quitarFoco = () => void this.hecho.push('sinFoco');
  enfocar = () => void this.hecho.push('foco');
  irALaAutomatizacion = (id: string) => void this.hecho.push('ir:' + id);
  cerrar = () => void this.hecho.push('cerrar');
  de(prefijo: string): string[] {
    return this.hecho.filter((h) => h.startsWith(prefijo));
  }
}

let pantalla: Pantalla;
let voz: ReconocedorGuionado;
let uuids: number;

/**
 * Each call replaces `pantalla` and `voz` and restarts the id count, so after a second `abrir` in
 * the same test those variables speak of the latest controller. The base and the cloud are kept,
 * so stored settings and recorded requests carry over.
 */
function abrir(o: { hayInternet?: boolean; voz?: OpcionesDelGuionado } = {}) {
  pantalla = new Pantalla();
  voz = new ReconocedorGuionado(o.voz);
  uuids = 0;
  return new ControladorDeDimelo({
    cuenta: 'c1',
    acciones,
    dictado: new DictadoDeAndroid(voz, tiempo),
    ajustes: b.ajustesDao,
    hayInternet: o.hayInternet ?? true,
    puertos: pantalla,
    // Predictable ids in order of use, l-1, l-2 and so on: a repeated request shows the same id
    // twice, and a new request shows the next one.
    nuevoUuid: () => `l-${++uuids}`,
  });
}

/**
 * The bodies of the describe requests that reached the cloud since the test began, in order; an
 * empty list proves that nothing was sent.
 */
const pedidos = () =>
  n.nube.de('POST', '/automatizaciones/describir').map((p) => p.json as Record<string, unknown>);

describe('writing and asking', () => {
  it('asks with the trimmed words, thinks, and shows the stored draft', async () => {
    const d = abrir();
    d.escribir('  Prende la luz a las siete  ');
    // Not awaited on purpose: with no dictation to stop, `armar` reaches "pensando" before its
    // first wait, so the state can be checked at once while the answer is still pending.
    const armando = d.armar();
    expect(d.estado).toMatchObject({ fase: 'pensando', idLocal: 'l-1', errorDelTexto: null });
    expect(d.intentarSalir()).toBe(false);
    expect(pantalla.de('avisar')).toEqual(['avisar:' + ESPERA_A_LA_IA]);
    await armando;
    expect(pedidos()).toEqual([
      { clienteId: 'c1', idLocal: 'l-1', texto: 'Prende la luz a las siete' },
    ]);
    const id = d.estado.propuesta!.detalle.vista.id;
    expect(d.estado.fase).toBe('propuesta');
    // The proposal is more than screen state: by the time `armar` resolves, the draft can be read
    // back from the local base under the same id.
    expect(await b.automatizacionesDao.detalle(id)).not.toBeNull();
    expect(pantalla.de('vibrar')).toEqual(['vibrar:medio', 'vibrar:ligero']);
    expect(d.intentarSalir()).toBe(true);
  });

  it.each<[string, string, boolean, string]>([
    ['blanks only', ' \n ', true, ESCRIBE_O_DICTA],
    ['zero-width spaces and joiners only', '\u200b\u200c\u200d\u2060\ufeff', true, ESCRIBE_O_DICTA],
    ['control characters only', '\u0000\u0007\u001b\u007f\u0085', true, ESCRIBE_O_DICTA],
    [
      'direction marks and isolates only',
      '\u200e\u200f\u202a\u202e\u2066\u2069\u061c',
      true,
      ESCRIBE_O_DICTA,
    ],
    ['invisibles mixed with blanks', ' \u200b \u00ad\u180e\u3164 ', true, ESCRIBE_O_DICTA],
    [
      'tags, far selectors and format controls only',
      '\u{e0001}\u{e007f}\u{e0100}\u{e01ef}\u{1d173}\u{1d17a}\u{1bca0}\u{1bca3}',
      true,
      ESCRIBE_O_DICTA,
    ],
    ['1,001 letters', 'a'.repeat(1001), true, MUY_LARGO],
    ['no internet', 'Prende la luz', false, FALTA_INTERNET],
  ])('%s stays in the box with its message and sends nothing', async (_q, texto, red, frase) => {
    const d = abrir({ hayInternet: red });
    d.escribir(texto);
    await d.armar();
    expect(d.estado).toMatchObject({ fase: 'escribir', errorDelTexto: frase });
    expect(pedidos()).toEqual([]);
  });

  it('sends a real description with its invisible characters as typed, only trimmed', async () => {
    const d = abrir();
    d.escribir(' \u200bPrende la luz\u200d ');
    expect(d.puedeArmar).toBe(true);
    await d.armar();
    expect(pedidos()).toEqual([
      { clienteId: 'c1', idLocal: 'l-1', texto: '\u200bPrende la luz\u200d' },
    ]);
  });

  it('accepts 1,000 letters; typing keeps the message, an idea clears it', async () => {
    const d = abrir({ hayInternet: false });
    // The length is checked before the internet, so getting FALTA_INTERNET here proves that 1,000
    // letters passed the length check; with 1,001 the message would be MUY_LARGO.
    d.escribir('a'.repeat(1000));
    expect(d.puedeArmar).toBe(false);
    await d.armar();
    expect(d.estado.errorDelTexto).toBe(FALTA_INTERNET);
    d.escribir('otra cosa');
    expect(d.estado.errorDelTexto).toBe(FALTA_INTERNET);
    d.alCambiarInternet(true);
    // `textoPuesto` goes from 0 to 1 here: the two calls to `escribir` did not raise it, because
    // it counts texts put in the box by the screen and not typing.
    d.elegirIdea(d.ideas[1]);
    expect(d.estado).toMatchObject({ errorDelTexto: null, textoPuesto: 1 });
    await d.armar();
    expect(d.estado.fase).toBe('propuesta');
  });

  it('names the first device of the catalogue in the first idea; a failed fetch names none', async () => {
    // The two answers are used in turn: the first `abrir` of a controller gets the devices, the
    // second gets the 500.
    n.nube.responder(
      'GET',
      '/automatizaciones/catalogo',
      exito({
        clienteId: 'c1',
        equipos: [
          { id: 'e1', nombre: 'Ventilador' },
          { id: 'e2', nombre: 'Bomba' },
        ],
      }),
      negativa(500, 'http_500'),
    );
    const d = abrir();
    await d.abrir();
    expect(d.estado.equipos).toEqual(['Ventilador', 'Bomba']);
    expect(d.ideas[0]).toBe('Todos los días a las 6:30 de la tarde, enciende Ventilador');
    // A new controller starts with no device names, and its `abrir` swallows the failed fetch, so
    // the idea falls back to its general wording instead of rejecting.
    const otro = abrir();
    await otro.abrir();
    expect(otro.ideas[0]).toBe(
      'Todos los días a las 6:30 de la tarde, enciende la luz de la entrada',
    );
  });

  it.each([
    ['sin_texto', 'Escribe lo que quieres que pase.'],
    ['texto_largo', null],
  ])('the refusal %s comes back to the box with the cloud’s sentence', async (codigo, motivo) => {
    // These two codes are about the words themselves, so the screen returns to the box and not to
    // the error view. When the refusal carries no sentence, `errorDelTexto` ends as null and no
    // message is shown under the box.
    n.nube.responder(
      'POST',
      '/automatizaciones/describir',
      negativa(400, codigo, motivo ?? undefined),
    );
    const d = abrir();
    d.escribir('algo');
    await d.armar();
    expect(d.estado).toMatchObject({ fase: 'escribir', errorDelTexto: motivo });
    expect(pantalla.de('vibrar').at(-1)).toBe('vibrar:fuerte');
  });
});

describe('the error view', () => {
  it('after a lost connection the retry keeps the request id and gets the draft made for it', async () => {
    // The first request hangs and counts as a lost connection; the function answers the second
    // one, as a cloud that recognises a request id it has already served.
    n.nube.responder('POST', '/automatizaciones/describir', { colgar: true }, (p) => {
      // The first request had arrived: the cloud made its draft before the line dropped.
      void p;
      return exito({
        repetido: true,
        automatizacion: { id: 'ia-1', estado: 'borrador' },
        noEntendi: [],
      });
    });
    const d = abrir();
    d.escribir('Prende la luz');
    await d.armar();
    // `fallo` stays null because `_noSeArmo` returns early for a lost connection; `sinRed` alone
    // leads the view to offer the repeat with the same id.
    expect(d.estado).toMatchObject({ fase: 'error', sinRed: true, fallo: null });
    expect(vistaDelError(true, null)).toMatchObject({
      titulo: 'No se supo si llegó',
      boton: 'otraVezIgual',
    });
    await d.armar({ mismoIdLocal: true });
    expect(pedidos().map((p) => p.idLocal)).toEqual(['l-1', 'l-1']);
    expect(d.estado.propuesta?.detalle.vista.id).toBe('ia-1');
  });

  it('"Intentarlo otra vez" after the assistant did not answer asks with a new id', async () => {
    n.nube.responder('POST', '/automatizaciones/describir', negativa(504, 'ia_no_contesta'));
    const d = abrir();
    d.escribir('Prende la luz');
    await d.armar();
    expect(vistaDelError(d.estado.sinRed, d.estado.fallo)).toMatchObject({
      titulo: 'La IA no pudo contestar ahora',
      texto:
        'Puede ser un momento de mucho trabajo. Inténtalo otra vez en un rato, o ármala paso a paso.',
      boton: 'otraVezNueva',
    });
    // Without `mismoIdLocal` a new id is taken even though l-1 is still in the state: the 504 was
    // an answer, so this is a new request and not a repeat.
    await d.armar();
    expect(pedidos().map((p) => p.idLocal)).toEqual(['l-1', 'l-2']);
  });

  it('"ia_no_disponible" without a sentence records the setting and offers no filled button', async () => {
    nube.iaDisponible = false;
    n.nube.responder('POST', '/automatizaciones/describir', negativa(503, 'ia_no_disponible'));
    const d = abrir();
    d.escribir('Prende la luz');
    await d.armar();
    expect(vistaDelError(d.estado.sinRed, d.estado.fallo)).toEqual({
      icono: 'apagado',
      titulo: 'Todavía no está conectado',
      texto:
        '«Vezade con tus palabras» todavía no está conectado en este servidor. Puedes crearla con una receta o paso a paso.',
      noEntendi: [],
      boton: null,
    });
    // `_noSeArmo` starts writing the setting without waiting for it, so `armar` may resolve first;
    // the test has to wait until the base holds '0'.
    await hasta(async () => (await b.ajustesDao.leer(AJUSTE.automatizacionesIa)) === '0');
  });

  it('"ia_no_entendio" lists what it did not understand; "Contarlo de otra forma" keeps the words', async () => {
    // The list mixes a text with a number to show that entries that are not text are dropped: of
    // 'la piscina' and 4, the view keeps only the first.
    n.nube.responder(
      'POST',
      '/automatizaciones/describir',
      negativa(422, 'ia_no_entendio', 'No entendí.', { noEntendi: ['la piscina', 4] }),
    );
    const d = abrir();
    d.escribir('Riega la piscina');
    await d.armar();
    expect(vistaDelError(d.estado.sinRed, d.estado.fallo)).toMatchObject({
      titulo: 'No logré armarla',
      noEntendi: ['la piscina'],
      boton: 'contarDeOtraForma',
    });
    d.contarDeOtraForma();
    expect(d.estado).toMatchObject({ fase: 'escribir', texto: 'Riega la piscina' });
  });

  it('offline, "Intentar otra vez" stops at the offline check and the error view stays', async () => {
    n.nube.responder('POST', '/automatizaciones/describir', { colgar: true });
    const d = abrir();
    d.escribir('Prende la luz');
    await d.armar();
    d.alCambiarInternet(false);
    // The offline check returns before the phase or the id is touched, so the error view stays
    // with `sinRed` still true and l-1 remains available for a repeat once the internet is back.
    await d.armar({ mismoIdLocal: true });
    expect(d.estado).toMatchObject({ fase: 'error', sinRed: true, errorDelTexto: FALTA_INTERNET });
    expect(pedidos()).toHaveLength(1);
  });

  // Failures that are neither a refusal nor a lost connection end the wait too.
  it.each<[string, () => void, new (...a: never[]) => Error]>([
    [
      'a draft that is not an object',
      () =>
        n.nube.responder(
          'POST',
          '/automatizaciones/describir',
          exito({ automatizacion: 'borrador' }),
        ),
      RespuestaInesperada,
    ],
    [
      'an answer that lands after the session changed',
      () =>
        n.nube.responder('POST', '/automatizaciones/describir', () => {
          // Ending the session inside the responder places the change after the request has left
          // and before its answer is used, which is the moment this row needs.
          sesiones.terminar();
          return exito({ automatizacion: { id: 'ia-1', estado: 'borrador' } });
        }),
      OtraSesion,
    ],
  ])('%s shows the generic error view and lets the person leave', async (_q, preparar, clase) => {
    // The rows hold functions because the table is built while the tests are being declared,
    // before `beforeEach` has opened the cloud they prepare.
    preparar();
    const d = abrir();
    d.escribir('Prende la luz');
    await d.armar();
    expect(d.estado.fase).toBe('error');
    expect(d.estado.fallo).toBeInstanceOf(clase);
    expect(d.estado.fallo).not.toBeInstanceOf(ErrorDeApi);
    expect(d.estado.fallo).not.toBeInstanceOf(SinRedConLaApi);
    expect(vistaDelError(d.estado.sinRed, d.estado.fallo)).toMatchObject({
      icono: 'fallo',
      titulo: 'No se pudo armar',
      texto: null,
      boton: 'contarDeOtraForma',
    });
    expect(d.intentarSalir()).toBe(true);
    expect(pantalla.de('vibrar').at(-1)).toBe('vibrar:fuerte');
  });

  it('an answer after the screen closed changes nothing', async () => {
    const d = abrir();
    d.escribir('Prende la luz');
    const armando = d.armar();
    // Closing does not cancel the request. When the answer lands, `armar` sees that the screen is
    // closed and returns, so the phase stays at "pensando" and the light vibration of success is
    // missing from the log.
    d.cerrar();
    await armando;
    expect(d.estado.fase).toBe('pensando');
    expect(pantalla.de('vibrar')).toEqual(['vibrar:medio']);
  });
});

describe('in demonstration mode', () => {
  it('the demonstration server answers with a draft after its 3,200 ms pause', async () => {
    await b.ajustesDao.poner(AJUSTE.demostracion, '1');
    const d = abrir();
    d.escribir('Avísame si la cava se calienta');
    const armando = d.armar();
    // The pause has to be waiting on the clock before time moves; advancing earlier would not
    // count towards it. Then 3,199 ms must leave the phase unchanged, with pending promises given
    // time to run, and 1 ms more completes the 3,200.
    await tiempo.cuandoHaya(1);
    tiempo.avanzar(3199);
    await asentar();
    expect(d.estado.fase).toBe('pensando');
    tiempo.avanzar(1);
    await armando;
    const vista = d.estado.propuesta!.detalle.vista;
    expect([vista.situacion.nombre, vista.creadaCon]).toEqual(['borrador', 'ia']);
    expect(pedidos()).toEqual([]);
  });
});

describe('the proposal', () => {
  // Takes a controller to the proposal by the ordinary path, using up id l-1. The log already
  // holds the entries of that request, which is why these tests filter it or read its end.
  async function conPropuesta() {
    const d = abrir();
    d.escribir('Prende la luz');
    await d.armar();
    return { d, id: d.estado.propuesta!.detalle.vista.id };
  }

  it('activating says so and replaces the screen with the detail', async () => {
    const { d, id } = await conPropuesta();
    // `activando` is set before the first wait, so it can be seen at once; it is cleared in a
    // `finally`, which brings the button back after a failure too.
    const activando = d.activar();
    expect(d.estado.activando).toBe(true);
    await activando;
    expect(d.estado.activando).toBe(false);
    expect(pantalla.de('avisar').at(-1)).toBe('avisar:«Prende la luz» está activa: corre sola.');
    expect(pantalla.de('ir')).toEqual(['ir:' + id]);
  });

  it('a refused activation says why and the button comes back', async () => {
    const { d } = await conPropuesta();
    n.nube.responder('POST', '/automatizaciones/:id/activar', negativa(403, 'sin_permiso'));
    await d.activar();
    expect(pantalla.de('fallo')).toEqual(['fallo:activarla:ErrorDeApi']);
    expect(d.estado).toMatchObject({ activando: false, fase: 'propuesta' });
    expect(pantalla.de('ir')).toEqual([]);
  });

  it('cancelling the discard changes nothing', async () => {
    const { d, id } = await conPropuesta();
    // A "no" on the sheet returns before the deletion is asked for, so the draft is still in the
    // cloud.
    pantalla.descartar = false;
    await d.descartar();
    expect(d.estado.fase).toBe('propuesta');
    expect(nube.automatizaciones.has(id)).toBe(true);
  });

  it('"Contarlo de otra forma" deletes the draft and writes again with a fresh id next time', async () => {
    const { d, id } = await conPropuesta();
    await d.descartar({ volverAEscribir: true });
    expect(pantalla.de('descartar?')).toEqual(['descartar?:true']);
    expect(nube.automatizaciones.has(id)).toBe(false);
    expect(d.estado).toMatchObject({
      fase: 'escribir',
      propuesta: null,
      idLocal: null,
      texto: 'Prende la luz',
    });
    expect(pantalla.hecho.at(-1)).toBe('foco');
    // Asking for the same id has no effect here: the discard set `idLocal` to null, so there is
    // nothing to repeat and `armar` takes l-2. Reusing l-1 would refer to the draft just deleted.
    await d.armar({ mismoIdLocal: true });
    expect(pedidos().map((p) => p.idLocal)).toEqual(['l-1', 'l-2']);
  });

  it('a plain discard says so and closes; a refused one keeps the proposal', async () => {
    const { d } = await conPropuesta();
    // The deletion must succeed before the screen changes. With the connection lost the proposal
    // stays, so the person can discard it again, as the next call does.
    n.nube.responder('POST', '/automatizaciones/:id/borrar', { colgar: true });
    await d.descartar();
    expect(pantalla.de('fallo')).toEqual(['fallo:descartarlo:SinRedConLaApi']);
    expect(d.estado.fase).toBe('propuesta');
    n.nube.responder('POST', '/automatizaciones/:id/borrar', exito({}));
    await d.descartar();
    expect(pantalla.hecho.slice(-2)).toEqual(['avisar:Borrador descartado.', 'cerrar']);
  });
});

describe('dictating', () => {
  it('explains once, then writes after what was there, with the device names expected', async () => {
    n.nube.responder(
      'GET',
      '/automatizaciones/catalogo',
      exito({ clienteId: 'c1', equipos: [{ id: 'e1', nombre: 'Bomba' }] }),
    );
    const d = abrir({ voz: { lugar: 'telefono' } });
    // The devices must be fetched before dictating, because the expected names are read from the
    // state when listening starts.
    await d.abrir();
    d.escribir('Prende la luz ');
    pantalla.explicar = false;
    await d.microfono();
    expect(pantalla.de('hoja')).toEqual([
      `hoja:${HOJA_DEL_DICTADO.titulo}:${HOJA_DEL_DICTADO.texto.telefono}`,
    ]);
    // Refusing the sheet stops everything before the recogniser is prepared, and the setting stays
    // unwritten, so the next press explains again.
    expect([voz.iniciados, voz.pedidos.length]).toEqual([0, 0]);
    expect(await b.ajustesDao.leer(AJUSTE.dictadoExplicado)).toBeNull();
    pantalla.explicar = true;
    await d.microfono();
    expect(await b.ajustesDao.leer(AJUSTE.dictadoExplicado)).toBe('1');
    expect(d.estado.escuchando).toBe(true);
    expect(voz.pedido.frases).toEqual(['Bomba']);
    const niveles: number[] = [];
    d.suscribirNivel((x) => niveles.push(x));
    voz.sonar(4);
    voz.oir('a las siete');
    // Each hearing replaces the previous one: the words are added to the prefix fixed when
    // listening began, 'Prende la luz' plus one space, so 'a las siete' does not appear twice.
    voz.oir('a las siete de la noche', true);
    expect(d.estado.texto).toBe('Prende la luz a las siete de la noche');
    await d.microfono();
    expect(d.estado.escuchando).toBe(false);
    // Subscribing does not deliver the current level, so the list starts with the sound heard; the
    // final 0 brings the microphone back to rest when listening ends.
    expect(niveles).toEqual([0.5, 0]);
    // Once accepted, the next dictation goes straight to listening, over an empty box.
    d.escribir('');
    await d.microfono();
    voz.oir('hola');
    expect(d.estado.texto).toBe('hola');
    expect(pantalla.de('hoja')).toHaveLength(2);
  });

  it('a dictation error arrives as a message and the listening ends', async () => {
    // Storing the setting beforehand skips the explanation sheet, so the press goes straight to
    // the recogniser.
    await b.ajustesDao.poner(AJUSTE.dictadoExplicado, '1');
    const d = abrir();
    await d.microfono();
    voz.fallar('error_network');
    expect(d.estado.escuchando).toBe(false);
    expect(pantalla.de('avisar')).toEqual(['avisar:' + fraseDelError('error_network')]);
  });

  it.each<['telefono' | 'navegador']>([['telefono'], ['navegador']])(
    'without recognition (%s) the microphone goes with its sentence',
    async (lugar) => {
      await b.ajustesDao.poner(AJUSTE.dictadoExplicado, '1');
      const d = abrir({ voz: { disponible: false, lugar } });
      await d.microfono();
      expect(d.estado.sinDictado).toBe(true);
      expect(pantalla.de('avisar')).toEqual(['avisar:' + SIN_DICTADO[lugar]]);
      // `sinDictado` makes the second press return at once, so the recogniser is not started again
      // and the count stays at 1.
      await d.microfono();
      expect(voz.iniciados).toBe(1);
    },
  );

  it('asking stops the dictation first; closing stops it too', async () => {
    await b.ajustesDao.poner(AJUSTE.dictadoExplicado, '1');
    const d = abrir();
    await d.microfono();
    voz.oir('prende la luz');
    await d.armar();
    expect(voz.paradas).toBe(1);
    expect(d.estado).toMatchObject({ escuchando: false, fase: 'propuesta' });
    // The second `abrir` brings a new recogniser whose count starts at 0, so the 1 expected at the
    // end belongs to `cerrar` and is not left over from `armar`.
    const otro = abrir();
    await otro.microfono();
    otro.cerrar();
    expect(voz.paradas).toBe(1);
  });
});
