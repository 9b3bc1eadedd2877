/**
 * The browser's outlines (`trazos.ts`): an icon of the screens before a session is drawn from
 * the first bundle; any other one is drawn once the piece after the first paint has come.
 */
import { act, render } from '@testing-library/react-native';

import { Icono } from './icono';
import { ICONOS, ICONOS_DE_HOJA, claveDeIcono } from './tablas';
import { TRAZOS_DE_ENTRADA } from './trazos_de_entrada';
import { TRAZOS_MATERIAL } from './trazos_material';
import { TrazosQueLlegan } from '../../tema/trazos_que_llegan';

// Not a stand-in: the test runtime resolves './trazos' to the phone's `trazos.native.ts`, and
// this points it at the browser's own file, which is the one under test.
jest.mock('./trazos', () => jest.requireActual('./trazos.ts'));

const { ConLosTrazos } = jest.requireActual<typeof import('./trazos')>('./trazos.ts');

/** The outline each drawn icon carries. */
function trazosDibujados(raiz: ReturnType<typeof render>['UNSAFE_root']): string[] {
  return raiz
    .findAll((n) => typeof n.props?.d === 'string')
    .map((n) => n.props.d as string)
    .filter((d, i, todos) => todos.indexOf(d) === i);
}

describe('Icono in the browser', () => {
  it('draws a sign-in icon at once and a later one when the rest of the outlines come', () => {
    const trazos = new TrazosQueLlegan();
    const { UNSAFE_root } = render(
      <ConLosTrazos trazos={trazos}>
        <Icono icono={ICONOS.casa} />
        <Icono icono={ICONOS_DE_HOJA.atras} />
      </ConLosTrazos>,
    );
    expect(trazosDibujados(UNSAFE_root)).toEqual([
      TRAZOS_DE_ENTRADA[claveDeIcono(ICONOS.casa)],
      '',
    ]);
    act(() => trazos.llegaron(TRAZOS_MATERIAL));
    expect(trazosDibujados(UNSAFE_root)).toEqual([
      TRAZOS_DE_ENTRADA[claveDeIcono(ICONOS.casa)],
      TRAZOS_MATERIAL[claveDeIcono(ICONOS_DE_HOJA.atras)],
    ]);
  });
});
