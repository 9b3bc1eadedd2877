/*
 * Checks when a reading disappears and that closing cancels the checks still waiting, with a
 * hand-moved clock in place of real timers.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { LecturaQueSeVa, SOLTAR_MS } from './lectura_que_se_va';

describe('the reading a finger leaves', () => {
  it('goes 1400 ms after the finger left, unless a finger is down by then', () => {
    const tiempo = new TiempoAMano();
    const l = new LecturaQueSeVa<string>(tiempo);
    // Read and released at 0, so a check is due at 1400. The finger is down again at 1000, and at
    // 1600 that check has passed without clearing '10 °C'.
    l.leer('20 °C');
    l.soltar();
    tiempo.avanzar(1000);
    l.leer('10 °C');
    tiempo.avanzar(600);
    expect(l.estado.lectura).toBe('10 °C');
    l.soltar();
    tiempo.avanzar(SOLTAR_MS - 1);
    expect(l.estado.lectura).toBe('10 °C');
    tiempo.avanzar(1);
    expect(l.estado.lectura).toBeNull();
  });

  it('leaves nothing waiting after its end', () => {
    const tiempo = new TiempoAMano();
    const l = new LecturaQueSeVa<string>(tiempo);
    const vistas: (string | null)[] = [];
    l.suscribir((e) => vistas.push(e.lectura));
    l.leer('20 °C');
    l.soltar();
    l.cerrar();
    tiempo.avanzar(SOLTAR_MS);
    expect([vistas, l.estado.lectura]).toEqual([['20 °C'], '20 °C']);
  });
});
