/*
 * Starting from level 0, the first 0 and the repeated 0.5 are silent, and closing freezes the
 * level at 0.
 */
import { NivelDeLaVoz } from './nivel_de_la_voz';

it('tells each new level once, and nothing after its end', () => {
  const voz = new NivelDeLaVoz();
  const oidos: number[] = [];
  voz.suscribir((e) => oidos.push(e.nivel));
  for (const n of [0, 0.5, 0.5, 1, 0]) voz.oir(n);
  voz.cerrar();
  voz.oir(0.7);
  expect([oidos, voz.estado.nivel]).toEqual([[0.5, 1, 0], 0]);
});
