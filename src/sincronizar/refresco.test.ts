/*
 * Runs one pull to refresh against a hand-built synchroniser that records the order of its calls
 * and a clock that moves when the test advances it. The table fixes the text returned for several
 * outcomes of the session path. The last test takes the path without a session, where the timer
 * decides when the promise settles.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { GIRO_SIN_SESION_MS, refrescarLaCuenta, SIN_HABLAR_CON_DOMIRA } from './refresco';
import type { EstadoDeSincronizacion } from './sincronizador';

function sincronizador(o: { pedir?: Error; alDia: boolean | Error; error: string | null }) {
  const pasos: string[] = [];
  return {
    pasos,
    pedirEstado: () => {
      pasos.push('pedir');
      return o.pedir === undefined ? Promise.resolve() : Promise.reject(o.pedir);
    },
    ponerseAlDia: () => {
      pasos.push('al día');
      return o.alDia instanceof Error ? Promise.reject(o.alDia) : Promise.resolve(o.alDia);
    },
    // The cast lets the other field be left out, as refrescarLaCuenta reads textoDelError alone.
    get estado() {
      return { textoDelError: o.error } as EstadoDeSincronizacion;
    },
  };
}

describe('a pull to refresh', () => {
  it.each<[string, Parameters<typeof sincronizador>[0], string | null]>([
    ['brought up to date', { alDia: true, error: null }, null],
    [
      'up to date after the devices did not answer',
      { pedir: new Error('x'), alDia: true, error: null },
      null,
    ],
    ['not up to date, with its reason', { alDia: false, error: 'Sin internet.' }, 'Sin internet.'],
    ['not up to date, without a reason', { alDia: false, error: null }, SIN_HABLAR_CON_DOMIRA],
    ['failing outright', { alDia: new Error('x'), error: null }, SIN_HABLAR_CON_DOMIRA],
  ])('with a session: %s', async (_caso, o, dicho) => {
    const s = sincronizador(o);
    const t = new TiempoAMano();
    expect(await refrescarLaCuenta({ conSesion: true, sincronizador: s, temporizadores: t })).toBe(
      dicho,
    );
    // The second step runs even in the row where the first rejects, because a failed state request
    // is swallowed.
    expect(s.pasos).toEqual(['pedir', 'al día']);
    expect(t.armados).toEqual([]);
  });

  it('without a session asks nothing and ends once its spinner has turned', async () => {
    const s = sincronizador({ alDia: true, error: null });
    const t = new TiempoAMano();
    let hecho: string | null | undefined;
    void refrescarLaCuenta({ conSesion: false, sincronizador: s, temporizadores: t }).then(
      (v) => (hecho = v),
    );
    expect(t.armados).toEqual([GIRO_SIN_SESION_MS]);
    await Promise.resolve();
    // The timer has not fired yet, so the value is still undefined rather than the null of a
    // finished refresh.
    expect(hecho).toBeUndefined();
    t.avanzar(GIRO_SIN_SESION_MS);
    // An immediate runs after the pending promise callbacks, so the whole chain behind the fired
    // timer has settled by the next line.
    await new Promise((r) => setImmediate(r));
    expect(hecho).toBeNull();
    expect(s.pasos).toEqual([]);
  });
});
