/*
 * Checks the look sheet's pure rules with plain values and nothing drawn: the hour steps, what
 * counts as a page id, the marked background with the change a choice sends, and the texts of the
 * times and the save line. Tables cover the edges, each row being one case.
 */
import { AspectoDePared } from '../../pared/modelo/aspecto';
import {
  cambioDeFondo,
  fondoElegido,
  hayPagina,
  lineaDeGuardado,
  moverHora,
  TEXTOS_DE_GUARDADO,
  textoDeTras,
} from './aspecto_calculo';

const PAGINA = '0123456789abcdef01234567';

describe('the look sheet rules', () => {
  it.each([
    ['06:31', 15, '06:46'],
    ['23:50', 15, '00:05'],
    ['00:05', -15, '23:50'],
    ['00:00', -15, '23:45'],
    ['07:10', 15, '07:25'],
    ['x', 15, '00:15'],
  ])('%s moved %i minutes is %s', (hora, minutos, esperado) => {
    // 23:50 is 1430 minutes, and 1445 wraps to 5, hence 00:05. 'x' has no readable hour or minute,
    // so both count as 0 and only the step is left.
    expect(moverHora(hora, minutos)).toBe(esperado);
  });

  it.each([
    [PAGINA, true],
    ['', false],
    ['resumen', false],
    [PAGINA.toUpperCase(), false],
  ])('a page id %j is a page: %s', (id, si) => expect(hayPagina(id)).toBe(si));

  it('marks the page’s own background, or every page’s, and sends the choice there', () => {
    const aspecto = AspectoDePared.deJson({ fondos: { todas: 'aurora', [PAGINA]: 'dunas' } })!;
    expect(fondoElegido(aspecto, PAGINA, true)).toBe('dunas');
    expect(fondoElegido(aspecto, PAGINA, false)).toBe('aurora');
    expect(cambioDeFondo('mar', PAGINA, true)).toEqual({ fondo: 'mar', fondoDe: PAGINA });
    expect(cambioDeFondo('mar', PAGINA, false)).toEqual({ fondo: 'mar', fondoDe: 'todas' });
  });

  it('labels the screensaver times and the save line', () => {
    expect([0, 5].map(textoDeTras)).toEqual(['Nunca', 'A los 5 min']);
    // Nothing is left to upload, so being offline makes no difference.
    expect(TEXTOS_DE_GUARDADO[lineaDeGuardado(false, false)]).toBe(
      'Guardado en esta tableta y en Domira.',
    );
    expect(TEXTOS_DE_GUARDADO[lineaDeGuardado(true, true)]).toBe(
      'Guardado en esta tableta. Subiéndolo a Domira…',
    );
    expect(TEXTOS_DE_GUARDADO[lineaDeGuardado(true, false)]).toBe(
      'Guardado en esta tableta. Se sube a Domira cuando vuelva internet.',
    );
  });
});
