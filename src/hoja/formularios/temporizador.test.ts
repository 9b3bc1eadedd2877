/*
 * Exercises the timer form without any drawing, together with its minute helpers, the row
 * sentences and the one-second beat, all against one fixed server instant: noon in Bogotá. Form
 * tests build their subject through `formulario`, whose callbacks read variables shared by the
 * whole module. `beforeEach` puts those variables back to a succeeding server, and a test then
 * swaps in a failure, even after the form exists. The beat tests use a clock moved by hand
 * instead, so no real time passes.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { TemporizadorQueYaSalio } from '../controlador/temporizador_que_ya_salio';
import {
  FuncionTemporizador,
  TemporizadorDeHoja,
  type TemporizadoresDeHoja,
} from '../documento/funciones';
import { ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import type { PedidoDeTemporizador, RespuestaDeTemporizador } from '../fuentes/fuente_de_hojas';
import {
  errorDeMinutos,
  filaDeTemporizador,
  FormularioDeTemporizador,
  soloMinutos,
  textoDeMinutos,
  TicTac,
} from './temporizador';

const zona = new ZonaDelSitio('America/Bogota');
const AHORA = new Date('2024-05-08T12:00:00.000-05:00');
/**
 * Order matters: the form starts on the first kind and falls back to it. The flags pick the
 * preview's verb: `ahora: true` wins over `luego`, `luego: false` alone reads as switching off,
 * and null in both reads as a press.
 */
const TIPOS = [
  { clave: 'apagar_en', nombre: 'Apagar', ahora: null, luego: false },
  { clave: 'encender_durante', nombre: 'Encender ya', ahora: true, luego: false },
  { clave: 'pulsar_en', nombre: 'Pulsar', ahora: null, luego: null },
];
/**
 * `j` is spread last, so a test can replace even `tipos`.
 */
const funcion = (j: Record<string, unknown> = {}) =>
  FuncionTemporizador.deJson({ puede: true, tipos: TIPOS, ...j })!;
const ninguno: TemporizadoresDeHoja = { esperan: [], pasados: [] };
const t = (j: Record<string, unknown>) =>
  TemporizadorDeHoja.deJson({ id: 't', frase: 'Apagar «Bomba»', tuyo: true, ...j });

let pedidos: PedidoDeTemporizador[];
let respuesta: (p: PedidoDeTemporizador) => Promise<RespuestaDeTemporizador>;
let cancelacion: () => Promise<void>;
let ids: number;

function formulario(
  o: { f?: FuncionTemporizador; ts?: TemporizadoresDeHoja; enLinea?: boolean } = {},
) {
  return new FormularioDeTemporizador({
    funcion: o.f ?? funcion(),
    temporizadores: o.ts ?? ninguno,
    zona,
    enLinea: o.enLinea ?? true,
    programar: (p) => {
      // Recorded before the answer is known, so attempts that fail are counted in `pedidos` too.
      pedidos.push(p);
      return respuesta(p);
    },
    // The arrow looks up `cancelacion` when called; passing the variable itself would freeze the
    // value it had when the form was built.
    cancelar: () => cancelacion(),
    ahoraDelServidor: () => AHORA,
    nuevoIdLocal: () => `u-${++ids}`,
  });
}

beforeEach(() => {
  pedidos = [];
  ids = 0;
  // Echoes the request as a due time: 30 minutes from noon gives the 12:30 p. m. that the success
  // line shows.
  respuesta = async (p) => ({
    repetido: false,
    temporizador: t({ ejecutarEn: AHORA.getTime() + p.minutos * 60_000 }),
  });
  cancelacion = async () => undefined;
});

describe('minutes', () => {
  // Hours are truncated and the remainder is left out when zero: 90 gives 1 h and 30 min, while
  // 480 gives just 8 h.
  it.each([
    [15, '15 min'],
    [60, '1 h'],
    [90, '1 h 30 min'],
    [480, '8 h'],
  ])('%d minutes read %s', (m, texto) => expect(textoDeMinutos(m)).toBe(texto));

  // Both limits are inclusive. A maximum of 30 is under an hour, so the message leaves out hours,
  // which would truncate to 0.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['', {}, 'Escribe cuántos minutos.'],
    ['0', {}, 'Entre 1 minuto y 24 horas (1.440 minutos).'],
    ['1441', {}, 'Entre 1 minuto y 24 horas (1.440 minutos).'],
    ['1', {}, null],
    ['1440', {}, null],
    ['45', { minutos: { maximo: 30 } }, 'Entre 1 minuto y 30 minutos.'],
  ])('%j with %j gives %j', (texto, j, error) => {
    expect(errorDeMinutos(texto, funcion(j))).toBe(error);
  });

  it('the field takes at most four digits and nothing else', () => {
    // Non-digits go first and the cut comes after: 12345 becomes 1234. Cutting first would leave
    // only 123.
    expect(soloMinutos('12a3.45')).toBe('1234');
  });
});

describe('the body', () => {
  it('starts with the first kind and the default minutes, and previews what is sent', () => {
    const f = formulario();
    expect([f.tipo, f.minutos, f.puedeProgramar]).toEqual(['apagar_en', '30', true]);
    expect(f.vistaPrevia).toBe('Se apagará hoy, 12:30 p. m.');
    f.elegirTipo('encender_durante');
    expect(f.vistaPrevia).toBe('Se enciende ya, y se apagará hoy, 12:30 p. m.');
    // An empty field is an error, and that single error both removes the preview and blocks
    // programming.
    f.escribirMinutos('');
    expect([f.vistaPrevia, f.puedeProgramar, f.error]).toEqual([
      null,
      false,
      'Escribe cuántos minutos.',
    ]);
  });

  it('a chosen kind that disappears falls back to the first kind; no kinds, no action', () => {
    const f = formulario();
    f.elegirTipo('pulsar_en');
    f.actualizar(funcion({ tipos: TIPOS.slice(0, 2) }), ninguno);
    expect(f.tipo).toBe('apagar_en');
    // The verb is checked as well as the key, because a key matching no kind would make the
    // preview speak of a press.
    expect(f.vistaPrevia?.startsWith('Se apagará')).toBe(true);
    f.actualizar(funcion({ tipos: [] }), ninguno);
    expect([f.tipo, f.puedeProgramar]).toEqual(['', false]);
  });

  it('full: no action and a note', () => {
    const ts = { esperan: [t({ id: 'a' }), t({ id: 'b' })], pasados: [] };
    const f = formulario({ f: funcion({ maxEsperando: 2 }), ts });
    expect([f.lleno, f.puedeProgramar, f.nota]).toEqual([
      true,
      false,
      'Ya hay 2 esperando en este control. Cancela alguno antes.',
    ]);
    // Being offline is looked at before being full, so its note wins when both hold.
    expect(formulario({ enLinea: false }).nota).toBe(
      'Hace falta internet: los temporizadores los cumple el servidor.',
    );
  });

  // The local id is kept until an attempt has a definite outcome. Success clears u-1; two lost
  // connections keep u-2, since the request may or may not have arrived; the 503 still goes out as
  // u-2 but clears it, so the fifth attempt gets u-3.
  it('programs; a failure for no connection repeats the same idLocal, another makes a new one', async () => {
    const f = formulario();
    await f.programar();
    expect(f.estado).toEqual({ texto: 'Listo: Apagar «Bomba» hoy, 12:30 p. m.', tono: 'bueno' });
    respuesta = () => Promise.reject(new SinRedConLaApi('x'));
    await f.programar();
    await f.programar();
    respuesta = () => Promise.reject(new ErrorDeApi({ status: 503, codigo: 'bus_no_disponible' }));
    await f.programar();
    await f.programar();
    expect(pedidos.map((p) => p.idLocal)).toEqual(['u-1', 'u-2', 'u-2', 'u-2', 'u-3']);
    expect(f.estado).toEqual({
      texto:
        'No se pudo encender ahora, así que no se programó el apagado. Prueba otra vez en unos segundos.',
      tono: 'malo',
    });
  });

  // A time is told only when the error carries a timer that is done and has a resolution instant,
  // here one minute before noon. With a null timer the error's own message is shown, and any other
  // failure gets the bad tone.
  it.each<[string, unknown, string, string]>([
    [
      'sent already',
      new TemporizadorQueYaSalio('x', t({ estado: 'hecho', resueltoEn: AHORA.getTime() - 60_000 })),
      'Ya salió: se mandó hoy, 11:59 a. m.',
      'atencion',
    ],
    [
      'going out',
      new TemporizadorQueYaSalio('Ya se está mandando: no se puede cancelar.', null),
      'Ya se está mandando: no se puede cancelar.',
      'atencion',
    ],
    [
      'refused',
      new ErrorDeApi({ status: 404, codigo: 'temporizador_no_existe' }),
      'Ese temporizador ya no existe.',
      'malo',
    ],
  ])('a cancel %s', async (_c, fallo, texto, tono) => {
    const f = formulario();
    cancelacion = () => Promise.reject(fallo);
    // Not awaited yet: the id is marked synchronously, before the first await, and unmarked once
    // the rejection has been handled.
    const p = f.cancelar(t({}));
    expect(f.cancelando('t')).toBe(true);
    await p;
    expect([f.cancelando('t'), f.estado]).toEqual([false, { texto, tono }]);
  });
});

describe('rows of waiting timers', () => {
  it('tick every second with the time left', () => {
    const tiempo = new TiempoAMano(AHORA.getTime());
    const timer = t({
      creado: AHORA.getTime() - 15 * 60_000,
      ejecutarEn: AHORA.getTime() + 15 * 60_000,
    });
    const vistas: string[] = [];
    const tic = new TicTac(
      () => vistas.push(filaDeTemporizador(timer, tiempo.ahora(), true, zona).sentencia),
      tiempo,
    );
    tic.empezar();
    // Beats fall at 1, 2 and 3 seconds, each arming the next, so 15:00 left reads 14:59, 14:58 and
    // 14:57. The 5 seconds after `parar` must add nothing.
    tiempo.avanzar(3000);
    tic.parar();
    tiempo.avanzar(5000);
    expect(vistas).toEqual([
      'hoy, 12:15 p. m. · faltan 14:59',
      'hoy, 12:15 p. m. · faltan 14:58',
      'hoy, 12:15 p. m. · faltan 14:57',
    ]);
    // Created 15 minutes ago and due in 15: 15 of 30 minutes remain, hence 0.5.
    expect(filaDeTemporizador(timer, AHORA, true, zona).fraccion).toBe(0.5);
  });

  it('counts its beats in its state, starts once, and beats no more after its end', () => {
    const tiempo = new TiempoAMano(AHORA.getTime());
    const tic = new TicTac(undefined, tiempo);
    const latidos: number[] = [];
    tic.suscribir((e) => latidos.push(e.latidos));
    tiempo.avanzar(1000);
    const parar = tic.empezar();
    // Ignored while a beat is armed; a second chain would double the count.
    tic.empezar();
    tiempo.avanzar(2000);
    parar();
    // Stopping closes the state for good, so this call arms nothing and no timer stays pending.
    tic.empezar();
    tiempo.avanzar(5000);
    expect([latidos, tic.cerrado, tiempo.pendientes]).toEqual([[1, 2], true, []]);
  });

  // One minute overdue makes the time left negative, and the fraction is clamped to 0. The timer's
  // state chooses the sentence only while online; offline, the outcome can't be known, so the row
  // warns instead.
  it.each<[Record<string, unknown>, boolean, string, boolean]>([
    [{ estado: 'pendiente' }, true, 'Ya debería haber salido. Mirando cómo terminó…', false],
    [{ estado: 'mandando' }, true, 'Se está mandando…', false],
    [
      { estado: 'pendiente' },
      false,
      'Tenía que salir hoy, 11:59 a. m. Cuando vuelva internet se sabrá si llegó.',
      true,
    ],
  ])('an overdue timer %j online %s', (j, enLinea, sentencia, aviso) => {
    const fila = filaDeTemporizador(
      t({ ...j, ejecutarEn: AHORA.getTime() - 60_000 }),
      AHORA,
      enLinea,
      zona,
    );
    expect([fila.vencido, fila.sentencia, fila.aviso, fila.fraccion]).toEqual([
      true,
      sentencia,
      aviso,
      0,
    ]);
  });

  it('tells a timer set by another person, and only a waiting one can be cancelled', () => {
    expect(filaDeTemporizador(t({ tuyo: false }), AHORA, true, zona).deOtraPersona).toBe(
      'Lo programó otra persona.',
    );
    // This form is online, so the timer's state alone decides here; offline, neither could be
    // cancelled.
    const f = formulario();
    expect([
      f.puedeCancelar(t({ estado: 'pendiente' })),
      f.puedeCancelar(t({ estado: 'mandando' })),
    ]).toEqual([true, false]);
  });
});
