/*
 * Checks the folding of a whole text against the lowering of its first character alone.
 */
import { minuscula, sinTildes } from './textos';

// "ç" is not among the folded letters, so "Ça" is only lowered.
it.each([
  ['Ñandú ÁRBOL', 'nandu arbol'],
  ['Pingüino à è ì ò ù â ê î ô û', 'pinguino a e i o u a e i o u'],
  ['Çé 😀', 'çe 😀'],
  ['ÑANDÚ', 'nandu'],
  ['Válvula Ça', 'valvula ça'],
  ['àäâèëêìïîòöôùüû', 'aaaeeeiiiooouuu'],
  ['casa 🏠 Éxito', 'casa 🏠 exito'],
])('sinTildes(%p) = %p', (t, r) => {
  expect(sinTildes(t)).toBe(r);
});

it.each([
  ['Encender', 'encender'],
  ['', ''],
  ['É', 'é'],
])('minuscula(%p) = %p', (t, r) => {
  expect(minuscula(t)).toBe(r);
});
