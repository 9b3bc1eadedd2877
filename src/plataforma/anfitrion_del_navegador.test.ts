/*
 * Pins what wrappers rely on in a browser: a call rejects with the missing plugin error, which
 * becomes the default value.
 */
import { crearAnfitrion } from './anfitrion';
import { CanalDePlataforma } from './canal';
import { conDefecto, FaltaElComplemento } from './fallos';

it('the web host answers every call as a missing plugin, so wrappers give their defaults', async () => {
  const anfitrion = crearAnfitrion();
  const canal = new CanalDePlataforma('red', anfitrion);
  await expect(canal.invocar('redLocal')).rejects.toBeInstanceOf(FaltaElComplemento);
  await expect(conDefecto(canal.invocar('redLocal'), 'sin red')).resolves.toBe('sin red');
  // Registering only stores the handler; nothing here calls it.
  expect(() => anfitrion.alLlamar('com.parvel.domira/red', () => 1)).not.toThrow();
  anfitrion.cerrar?.();
});
