/*
 * Checks the demonstration twins of the device network and of the setup page on a hand-driven
 * clock, so their waits cost no real time. Each call goes through `conTiempo`, which fires the
 * waits the call arms until it settles. The page keeps state between calls, so the order of
 * filling, pressing and reading matters.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import {
  PaginaDeDemostracion,
  RedDelEquipoDeDemostracion,
  REDES_DE_DEMOSTRACION,
} from './demostracion';

/** Settles `trabajo`, moving hand-driven time to each timer it waits on. */
async function conTiempo<T>(tiempo: TiempoAMano, trabajo: Promise<T>): Promise<T> {
  let hecho = false;
  const fin = trabajo.finally(() => (hecho = true));
  while (!hecho) {
    await Promise.resolve();
    const siguiente = tiempo.pendientes[0];
    if (siguiente !== undefined) tiempo.avanzar(siguiente);
    // A full turn of the event loop lets the promise chain behind a fired timer run on, so it can
    // set `hecho` or arm its next wait before the loop looks again.
    await new Promise((r) => setImmediate(r));
  }
  return fin;
}

describe('RedDelEquipoDeDemostracion', () => {
  it('joins after 1600 ms and lists its networks for any address naming /config.json', async () => {
    const tiempo = new TiempoAMano();
    const red = new RedDelEquipoDeDemostracion(tiempo);
    expect(await red.puede()).toBe(true);
    expect(await conTiempo(tiempo, red.conectar())).toBeNull();
    // Checked before any `pedir`, which would add its own wait of 700 to the list.
    expect(tiempo.armados).toEqual([1600]);
    expect(await conTiempo(tiempo, red.pedir('http://192.168.4.1/config.json?x=1'))).toEqual({
      status: 200,
      cuerpo: REDES_DE_DEMOSTRACION,
    });
    expect(
      await conTiempo(tiempo, red.pedir('http://192.168.4.1/wifisave?ssid=Casa&psk=12345678')),
    ).toEqual({ status: 200, cuerpo: 'Saved. Connecting...' });
  });
});

describe('PaginaDeDemostracion', () => {
  // Seven characters fall short of the minimum of 8, so the press keeps no result and the old
  // network returns. Eight reach it, and an empty password passes as an open network would.
  it.each<[string, string, string]>([
    ['seven characters', '1234567', 'Casa de ejemplo'],
    ['eight characters', '12345678', 'Casa nueva'],
    ['an empty password', '', 'Casa nueva'],
  ])('after a press with %s: away three reads, then on %s', async (_caso, clave, despues) => {
    const tiempo = new TiempoAMano();
    const p = new PaginaDeDemostracion(null, tiempo);
    expect(await conTiempo(tiempo, p.redActual())).toEqual({
      red: 'Casa de ejemplo',
      respondio: true,
    });
    await conTiempo(tiempo, p.fijar('Nueva red WiFi', 'Casa nueva'));
    await conTiempo(tiempo, p.fijar('Clave de la nueva red', clave));
    await conTiempo(tiempo, p.pulsar('Cambiar de WiFi'));
    const lecturas = [];
    // The read before the press is not counted; reads 1 to 3 after it find the page away and the
    // fourth answers.
    for (let i = 0; i < 4; i++) lecturas.push(await conTiempo(tiempo, p.redActual()));
    expect(lecturas).toEqual([
      { red: null, respondio: false },
      { red: null, respondio: false },
      { red: null, respondio: false },
      { red: despues, respondio: true },
    ]);
  });
});
