/*
 * Drives the sign-in controller through fake pieces that log what it asks for, so a test can
 * compare the order of steps, the phases passed through and the touches given. A hand-moved clock
 * takes the place of real timers: a test waits until a timer of a known length is pending, then
 * advances the clock to release it. The profile to greet comes from a test database opened anew
 * for each test. Single pieces are overridden to make a step fail, hang or answer late.
 */
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import type { Toque } from '../../comun/con_estado';
import type { BaseDomira } from '../../datos/base/base_domira';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { ErrorDeApi } from '../api/errores';
import { EntradaCancelada } from '../fallos';
import {
  ControladorDeEntrada,
  ESPERA_TRAS_ENTRAR_MS,
  TAREAS_TRAS_ENTRAR_MS,
  type EstadoDeEntrada,
  type PiezasDeEntrada,
} from './controlador_de_entrada';

let b: BaseDomira;
beforeEach(async () => {
  b = (await abrirBaseDePrueba()).b;
  // The default `leerYo` reads this row back, and the greeting comes from its `nombre`.
  await b.ajustesDao.poner(
    AJUSTE.yo,
    JSON.stringify({ usuario: { id: 'u1', nombre: 'Ana María Ruiz' } }),
  );
});
afterEach(() => b.cerrar());

/**
 * Two tests share this refusal: with the session gone it ends the sign-in, with the session alive
 * it is let go.
 */
const RECHAZO = new ErrorDeApi({ status: 401, codigo: 'sin_sesion' });

/**
 * Builds a controller whose pieces succeed by default; `o` is spread last, so an override also
 * replaces that piece's logging.
 */
function armar(o: Partial<PiezasDeEntrada> = {}) {
  const t = new TiempoAMano();
  const toques: Toque[] = [];
  const pasos: string[] = [];
  const fases: EstadoDeEntrada['fase'][] = [];
  let sesion = true;
  const ctl = new ControladorDeEntrada({
    entrar: async (otra) => void pasos.push(otra ? 'entrar con otra' : 'entrar'),
    revocarPendientes: async () => void pasos.push('revocar'),
    elegiraLaCuenta: async () => true,
    traeLaVuelta: () => false,
    salirDeLaDemostracionSiEstaPuesta: async () => void pasos.push('sin demostracion'),
    tareasTrasEntrar: async () => void pasos.push('tareas'),
    conSesion: () => sesion,
    leerYo: () => b.ajustesDao.leer(AJUSTE.yo),
    verDemostracion: async () => void pasos.push('demostracion'),
    irAlInicio: () => void pasos.push('inicio'),
    textoDelFallo: (e) => `fallo ${(e as Error).name}`,
    tocar: (toque) => void toques.push(toque),
    // With full motion the greeting pause runs, so a test that keeps this default has to advance
    // the clock to reach 'inicio'.
    movimientoReducido: () => false,
    temporizadores: t,
    ...o,
  });
  // State changes that keep the phase are collapsed, so `fases` lists transitions and not updates.
  ctl.suscribir((e) => {
    if (fases.at(-1) !== e.fase) fases.push(e.fase);
  });
  // `conSesion` reads the variable at each call, so `sinSesion` takes effect on a controller
  // already built.
  return { ctl, t, toques, pasos, fases, sinSesion: () => (sesion = false) };
}

describe('signing in', () => {
  it('checks, greets by first name, and moves on after the pause', async () => {
    const a = armar();
    const entrando = a.ctl.entrar();
    // Once the pause timer is pending, 'lista' and the name are set but `irAlInicio` has not run
    // yet.
    await hasta(() => a.t.hay(ESPERA_TRAS_ENTRAR_MS));
    expect([a.ctl.estado.nombre, a.pasos.includes('inicio')]).toEqual(['Ana', false]);
    a.t.avanzar(ESPERA_TRAS_ENTRAR_MS);
    await entrando;
    expect(a.fases).toEqual(['abriendo', 'comprobando', 'lista']);
    expect(a.pasos).toEqual(['revocar', 'entrar', 'sin demostracion', 'tareas', 'inicio']);
    // The empty `pendientes` shows that the twenty-second limit leaves no timer behind when the
    // tasks end early.
    expect([a.toques, a.t.pendientes]).toEqual([['seleccion', 'medio'], []]);
  });

  it('with reduced motion moves on without the pause, and with another account asks for it', async () => {
    // Nobody moves the clock here, so the awaited call would hang if the pause were still armed.
    const a = armar({ movimientoReducido: () => true });
    await a.ctl.entrar(true);
    expect(a.pasos).toEqual(['revocar', 'entrar con otra', 'sin demostracion', 'tareas', 'inicio']);
  });

  it('waits for the first tasks twenty seconds at most', async () => {
    // These tasks never settle, so the time limit alone can let the sign-in go on.
    const a = armar({ tareasTrasEntrar: () => new Promise(() => undefined) });
    const entrando = a.ctl.entrar();
    await hasta(() => a.t.hay(TAREAS_TRAS_ENTRAR_MS));
    // At 19,999 ms the phase must still be 'comprobando'; the one millisecond added below reaches
    // 20,000 and releases it.
    a.t.avanzar(TAREAS_TRAS_ENTRAR_MS - 1);
    await asentar();
    expect(a.ctl.estado.fase).toBe('comprobando');
    a.t.avanzar(1);
    await hasta(() => a.t.hay(ESPERA_TRAS_ENTRAR_MS));
    a.t.avanzar(ESPERA_TRAS_ENTRAR_MS);
    await entrando;
    expect(a.pasos.at(-1)).toBe('inicio');
  });

  it.each<[string, Partial<PiezasDeEntrada>, boolean, Partial<EstadoDeEntrada>, Toque[]]>([
    [
      'the person closed Pasalia',
      { entrar: async () => Promise.reject(new EntradaCancelada()) },
      false,
      { fallo: 'fallo EntradaCancelada', cancelada: true },
      ['seleccion'],
    ],
    [
      'Pasalia failed',
      { entrar: async () => Promise.reject(new Error('x')) },
      false,
      { fallo: 'fallo Error', cancelada: false },
      ['seleccion', 'fuerte'],
    ],
    [
      'the cloud refused the new session and ended it',
      { tareasTrasEntrar: async () => Promise.reject(RECHAZO) },
      true,
      { fallo: null, cancelada: false },
      ['seleccion', 'fuerte'],
    ],
  ])('comes back to rest when %s', async (_, o, terminada, estado, toques) => {
    const a = armar(o);
    // The session may be dropped before the start because the controller asks `conSesion` only
    // after a failure.
    if (terminada) a.sinSesion();
    await a.ctl.entrar();
    expect(a.ctl.estado).toMatchObject({ fase: 'quieta', ...estado });
    expect([a.toques, a.pasos.includes('inicio')]).toEqual([toques, false]);
  });

  it('lets a failure of the first tasks go while the session stays', async () => {
    const a = armar({
      tareasTrasEntrar: async () => Promise.reject(RECHAZO),
      movimientoReducido: () => true,
    });
    await a.ctl.entrar();
    expect([a.ctl.estado.fase, a.pasos.at(-1)]).toEqual(['lista', 'inicio']);
  });

  it('a second tap while one runs starts nothing', async () => {
    // The executor runs during the first `entrar` call, so `soltar` already holds the real
    // resolver when it is called below.
    let soltar: () => void = () => undefined;
    const a = armar({
      entrar: () => new Promise<void>((r) => (soltar = r)),
      movimientoReducido: () => true,
    });
    const entrando = a.ctl.entrar();
    await a.ctl.entrar(true);
    await a.ctl.verDemostracion();
    soltar();
    await entrando;
    // This `entrar` override logs nothing; a single 'revocar' and no 'demostracion' prove the two
    // later calls returned at once.
    expect(a.pasos).toEqual(['revocar', 'sin demostracion', 'tareas', 'inicio']);
  });

  it('an answer once the screen went changes nothing and moves nowhere', async () => {
    const a = armar();
    const entrando = a.ctl.entrar();
    // Closing comes while the browser step is awaited, so the controller stops before
    // 'comprobando'.
    a.ctl.cerrar();
    await entrando;
    expect([a.fases, a.pasos]).toEqual([['abriendo'], ['revocar', 'entrar']]);
  });

  it('opening reads the mark, and goes on signing in only after Pasalia’s return', async () => {
    let vueltas = 0;
    // True on the first read alone; `vueltas` staying at 1 shows the second `abrir` did not ask
    // again.
    const a = armar({ traeLaVuelta: () => vueltas++ === 0, movimientoReducido: () => true });
    a.ctl.abrir();
    a.ctl.abrir();
    await hasta(() => a.pasos.includes('inicio'));
    expect([a.ctl.estado.marcada, vueltas, a.pasos.filter((p) => p === 'entrar')]).toEqual([
      true,
      1,
      ['entrar'],
    ]);
  });
});

describe('the sample home', () => {
  // After success `preparando` stays true, which keeps the controller busy while the app moves on;
  // a failure clears it so the person can try again.
  it.each<[string, Partial<PiezasDeEntrada>, string[], Partial<EstadoDeEntrada>]>([
    ['opens and moves on', {}, ['demostracion', 'inicio'], { preparando: true, fallo: null }],
    [
      'fails and says so',
      { verDemostracion: async () => Promise.reject(new Error('x')) },
      [],
      { preparando: false, fallo: 'fallo Error' },
    ],
  ])('%s', async (_, o, pasos, estado) => {
    const a = armar(o);
    await a.ctl.verDemostracion();
    expect([a.pasos, a.toques]).toEqual([pasos, ['medio']]);
    expect(a.ctl.estado).toMatchObject(estado);
  });
});
