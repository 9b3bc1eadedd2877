/*
 * Drives the notice controller with a clock moved by hand, so no test waits for real time. `armar`
 * builds a fresh controller and records what it passes to the outer host; the tests then compare
 * the shown notice, that record and the timers left pending.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { AVISO_MS, ControladorDeAvisos } from './controlador_de_avisos';

function armar() {
  const tiempo = new TiempoAMano();
  const ctl = new ControladorDeAvisos(tiempo.ahora, tiempo);
  const deFuera: [string, number | undefined][] = [];
  ctl.pasarA((texto, o) => deFuera.push([texto, o?.ms]));
  return { tiempo, ctl, deFuera };
}

describe('ControladorDeAvisos', () => {
  it('shows one notice at a time, a new one replacing the old and its time', () => {
    const { tiempo, ctl } = armar();
    ctl.avisar('Uno.');
    tiempo.avanzar(3_000);
    ctl.avisar('Dos.', { ms: 2_000 });
    expect(ctl.estado.aviso).toEqual({ texto: 'Dos.', n: 2 });
    // The first notice's timer was due 1,000 ms into this wait (3,000 + 1,000 = 4,000). Had the
    // second `avisar` not cancelled it, it would clear "Dos." too early.
    tiempo.avanzar(1_999);
    expect(ctl.estado.aviso?.texto).toBe('Dos.');
    tiempo.avanzar(1);
    expect([ctl.estado.aviso, tiempo.pendientes]).toEqual([null, []]);
  });

  it.each<[string, number, [string, number | undefined][]]>([
    [
      'hands a notice still shown to the host around it, for the rest of its time',
      1_000,
      [['Guardada.', AVISO_MS - 1_000]],
    ],
    ['hands on nothing once its time is over', AVISO_MS, []],
  ])('as its host goes, %s', (_, pasa, esperado) => {
    const { tiempo, ctl, deFuera } = armar();
    ctl.avisar('Guardada.');
    tiempo.avanzar(pasa);
    ctl.cerrar();
    expect([deFuera, tiempo.pendientes]).toEqual([esperado, []]);
  });

  it('shows nothing told after its host went', () => {
    const { ctl, deFuera } = armar();
    ctl.cerrar();
    ctl.avisar('Tarde.');
    expect([ctl.estado.aviso, deFuera]).toEqual([null, []]);
  });
});
