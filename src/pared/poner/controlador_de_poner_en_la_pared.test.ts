/*
 * Drives the controller with plain functions in place of the keypad, the activation and the
 * vibration. montar records the PINs activated and the touches felt, and a test overrides just the
 * piece it needs to hold back, fail or cancel.
 */
import type { Toque } from '../../comun/con_estado';
import { FALLO_DEL_TELEFONO } from '../controlador/frase_de_fallo';
import {
  ControladorDePonerEnLaPared,
  type PiezasDePonerEnLaPared,
} from './controlador_de_poner_en_la_pared';

function montar(o: Partial<PiezasDePonerEnLaPared> = {}) {
  const toques: Toque[] = [];
  const activados: string[] = [];
  const ctl = new ControladorDePonerEnLaPared({
    elegirPin: async () => '2468',
    activar: async (pin) => {
      activados.push(pin);
      return null;
    },
    vibrar: (t) => void toques.push(t),
    ...o,
  });
  return { ctl, toques, activados };
}

describe('putting the phone on the wall', () => {
  it('activates with the PIN chosen, waiting while it runs', async () => {
    let acabar!: (frase: string | null) => void;
    const m = montar({ activar: () => new Promise((r) => (acabar = r)) });
    const paso = m.ctl.ponerEnLaPared();
    // Lets the keypad's promise settle first: only then has the activation been called and acabar
    // been assigned.
    await new Promise((r) => setImmediate(r));
    expect(m.ctl.estado).toEqual({ poniendo: true, fallo: null });
    acabar(null);
    await paso;
    expect([m.ctl.estado, m.toques]).toEqual([
      { poniendo: false, fallo: null },
      ['seleccion', 'ligero'],
    ]);
  });

  it.each([
    ['the sentence the activation answers', async () => 'Sin internet.', 'Sin internet.'],
    [
      'the phone’s own failure when it throws',
      async () => {
        throw new Error('disco');
      },
      FALLO_DEL_TELEFONO,
    ],
  ])('keeps %s', async (_, activar, frase) => {
    const m = montar({ activar });
    await m.ctl.ponerEnLaPared();
    // The lone "seleccion" comes from the start; "ligero" is kept for success, so a failure must
    // not add it.
    expect([m.ctl.estado, m.toques]).toEqual([{ poniendo: false, fallo: frase }, ['seleccion']]);
  });

  it('activates nothing when the keypad is cancelled', async () => {
    const m = montar({ elegirPin: async () => null });
    await m.ctl.ponerEnLaPared();
    expect([m.activados, m.ctl.estado.poniendo]).toEqual([[], false]);
  });

  it('a screen gone while the keypad is up activates nothing', async () => {
    let dar!: (pin: string | null) => void;
    const m = montar({ elegirPin: () => new Promise((r) => (dar = r)) });
    const paso = m.ctl.ponerEnLaPared();
    // The screen closes before the PIN arrives. The PIN is a good one, so only the check after the
    // await can stop the activation.
    m.ctl.cerrar();
    dar('2468');
    await paso;
    expect(m.activados).toEqual([]);
  });
});
