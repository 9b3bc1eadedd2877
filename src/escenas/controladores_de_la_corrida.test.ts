/*
 * Drives the card and panel controllers with a hand-moved clock that serves as their timers too,
 * so each delay is checked one millisecond before it ends and at its end. The runs handed to `ver`
 * stand for successive reads of the store, and touches and closings are collected in local
 * variables for the assertions.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import type { Toque } from '../comun/con_estado';
import { unaCorrida } from '../componentes/escenas/pruebas/escenas_de_prueba';
import { EstadoDePaso } from '../datos/escenas';
import { ControladorDeTarjetaDeEscena } from './controlador_de_tarjeta_de_escena';
import { ControladorDelPanel } from './controlador_del_panel';
import { CIERRE_DEL_PANEL_MS, MARCHA_MAXIMA_MS, RESULTADO_MS } from './tiempos_de_la_corrida';

const E = EstadoDePaso;

function armarTarjeta() {
  const tiempo = new TiempoAMano();
  const toques: Toque[] = [];
  const ctl = new ControladorDeTarjetaDeEscena({
    reloj: tiempo.ahora,
    temporizadores: tiempo,
    vibrar: (t) => toques.push(t),
  });
  const vueltas = () => ctl.estado.vuelta;
  return { tiempo, toques, ctl, vueltas };
}

describe('the scene card end watch', () => {
  // The columns are the final step states and the touches expected. A queued step ends the run
  // without making it all well, so the outcome shows but nothing vibrates.
  it.each<[string, EstadoDePaso[], Toque[]]>([
    ['all well: a light touch', [E.hecho, E.hecho], ['ligero']],
    ['with a queued step: no touch', [E.hecho, E.enCola], []],
    ['with a failed step: no touch', [E.hecho, E.fallido], []],
  ])('shows the outcome of a run it saw running for 3.6 s, %s', (_caso, fin, toques) => {
    const a = armarTarjeta();
    const desde = a.tiempo.ahora();
    a.ctl.ver(unaCorrida([E.enviando, E.esperando], desde));
    a.tiempo.avanzar(1000);
    a.ctl.ver(unaCorrida(fin, desde));
    // Counted from when the end is seen, here 1000 ms after the run began, not from the start.
    expect(a.ctl.estado.mostrarHasta).toBe(a.tiempo.ms + RESULTADO_MS);
    expect(a.toques).toEqual(toques);
    // Showing the outcome sets `mostrarHasta` only; `vuelta` rises when a timer fires.
    const antes = a.vueltas();
    a.tiempo.avanzar(RESULTADO_MS - 1);
    expect(a.vueltas()).toBe(antes);
    a.tiempo.avanzar(1);
    expect(a.vueltas()).toBe(antes + 1);
    // The same end seen again shows nothing more.
    a.ctl.ver(unaCorrida(fin, desde));
    // The run is already remembered as shown, so `ver` returns before the touch.
    expect(a.toques).toEqual(toques);
  });

  it('a run it never saw running, or one over two minutes old, shows no outcome', () => {
    const a = armarTarjeta();
    // Already over on the first draw, so it is noted as the run from before and stays unshown.
    a.ctl.ver(unaCorrida([E.hecho], a.tiempo.ahora()));
    expect(a.ctl.estado.mostrarHasta).toBeNull();
    const vieja = new Date(a.tiempo.ms);
    a.ctl.ver(unaCorrida([E.enviando], vieja, { id: 'vieja' }));
    // The run's age is now exactly the limit, which already counts as too old.
    a.tiempo.saltar(MARCHA_MAXIMA_MS);
    a.ctl.ver(unaCorrida([E.hecho], vieja, { id: 'vieja' }));
    expect([a.ctl.estado.mostrarHasta, a.toques]).toEqual([null, []]);
  });

  it('a run that began and ended between two reads while the card was on screen still shows', () => {
    const a = armarTarjeta();
    a.ctl.ver(unaCorrida([E.hecho], a.tiempo.ahora(), { id: 'de-antes' }));
    // This run is never seen running. It counts because its id differs from the one noted on the
    // first draw.
    a.ctl.ver(unaCorrida([E.enCola], a.tiempo.ahora(), { id: 'nueva' }));
    expect(a.ctl.estado.mostrarHasta).toBe(a.tiempo.ms + RESULTADO_MS);
  });

  it('draws again when a run that never ends stops counting as running', () => {
    const a = armarTarjeta();
    a.ctl.ver(unaCorrida([E.enviando], a.tiempo.ahora()));
    // The run began this very instant, so the whole limit is left to wait.
    expect(a.tiempo.pendientes).toEqual([MARCHA_MAXIMA_MS]);
    a.tiempo.avanzar(MARCHA_MAXIMA_MS);
    expect(a.vueltas()).toBe(1);
  });

  it('leaves nothing running once the card goes', () => {
    const a = armarTarjeta();
    const desde = a.tiempo.ahora();
    a.ctl.ver(unaCorrida([E.enviando], desde));
    // Two timers are now pending, the two-minute one and the one that ends the outcome; closing
    // must cancel both.
    a.ctl.ver(unaCorrida([E.hecho], desde));
    a.ctl.cerrar();
    expect(a.tiempo.pendientes).toEqual([]);
  });
});

function armarPanel() {
  const tiempo = new TiempoAMano();
  const toques: Toque[] = [];
  let cerrado = 0;
  const ctl = new ControladorDelPanel({
    temporizadores: tiempo,
    vibrar: (t) => toques.push(t),
    quitar: () => (cerrado += 1),
  });
  return { tiempo, toques, ctl, cerrados: () => cerrado };
}

describe('the activation panel', () => {
  // The last column counts closings: the closing timer is set only when every step went well.
  it.each<[string, EstadoDePaso[], Toque, number]>([
    ['all well closes itself 3.2 s later', [E.hecho, E.hecho], 'ligero', 1],
    ['a queued end stays', [E.hecho, E.enCola], 'medio', 0],
    ['a failed end stays', [E.fallido, E.hecho], 'medio', 0],
  ])('%s', (_caso, fin, toque, cerrados) => {
    const p = armarPanel();
    const desde = p.tiempo.ahora();
    p.ctl.ver(unaCorrida([E.enviando, E.esperando], desde));
    expect(p.toques).toEqual([]);
    p.ctl.ver(unaCorrida(fin, desde));
    // A repeated look at the same end must give no second touch and set no second timer.
    p.ctl.ver(unaCorrida(fin, desde));
    expect(p.toques).toEqual([toque]);
    p.tiempo.avanzar(CIERRE_DEL_PANEL_MS - 1);
    expect(p.cerrados()).toBe(0);
    p.tiempo.avanzar(1);
    expect(p.cerrados()).toBe(cerrados);
  });

  it('closed sooner by the person: the timer goes with it; gone: it closes nothing', () => {
    const p = armarPanel();
    p.ctl.ver(unaCorrida([E.hecho], p.tiempo.ahora()));
    p.ctl.quitar();
    // `quitar` cancels the timer before giving the screen back, so the count stays at one.
    expect([p.cerrados(), p.tiempo.pendientes]).toEqual([1, []]);
    const q = armarPanel();
    q.ctl.ver(unaCorrida([E.hecho], q.tiempo.ahora()));
    // Unlike `quitar`, `cerrar` drops the timer without giving the screen back.
    q.ctl.cerrar();
    q.tiempo.avanzar(CIERRE_DEL_PANEL_MS);
    expect(q.cerrados()).toBe(0);
  });
});
