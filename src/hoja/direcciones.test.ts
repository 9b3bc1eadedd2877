/*
 * Checks that ids with reserved characters or blanks stay within their path segment or query
 * value.
 */
import { caminoDelControlEnLaWeb, caminoDelEquipoEnLaWeb, direccionEnLaWeb } from './direcciones';

it.each<[string, string, string]>([
  ['e1', '/dashboard/dispositivos/e1', '/app/controles?control=e1'],
  [
    'a/b?c#d&e',
    '/dashboard/dispositivos/a%2Fb%3Fc%23d%26e',
    '/app/controles?control=a%2Fb%3Fc%23d%26e',
  ],
  ['con blanco', '/dashboard/dispositivos/con%20blanco', '/app/controles?control=con%20blanco'],
])('the id %j travels percent-encoded', (id, equipo, control) => {
  expect(caminoDelEquipoEnLaWeb(id)).toBe(equipo);
  expect(caminoDelControlEnLaWeb(id)).toBe(control);
  // Parsing the full address shows the encoded id is still path, not query or fragment.
  expect(new URL(direccionEnLaWeb('domira.example', equipo)).pathname).toBe(equipo);
});
