/*
 * Checks the wall page canvas as a person would meet it: loading, empty, and with cards laid out.
 * The controls come from an emitter put in the container in place of the real source, so a test
 * decides when the list arrives. Each test draws the canvas, which also reports its size, and then
 * emits a set of controls; the cells appear only once both the size and the list are known. The
 * expectations then look at which cards are within reach and how high they are laid out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Emisor } from '../../comun/emisor';
import { AnfitrionDeHojas } from '../../componentes/hoja';
import { Contenedor, ContenedorDomira, sobrescribirCon } from '../../contenedor';
import {
  unaCapacidad,
  unControl,
  unEquipo,
  unSitio,
} from '../../datos/vistas/pruebas/filas_de_prueba';
import { CabezaDeEquipo, ControlesDeLaPersona, ControlVista } from '../../datos/vistas';
import { controlesProvider } from '../../proveedores/controles';
import { MovimientoFijo } from '../../tema/movimiento';
import { zoomDeLaTarjeta } from '../../pared/pantalla/zoom';
import { BANDA_DEL_AVISO, LienzoDePagina } from './lienzo';

const EN = new Date('2026-12-26T10:00:00.000-05:00');

/**
 * Each control gets equipment of its own, `e-<id>`, so one view's permission can't leak into
 * another's. With no options the control is harmless, working and commandable, so a test names
 * only the condition it wants to change.
 */
function vista(
  id: string,
  o: { peligroso?: boolean; puedeMandar?: boolean; motivoRoto?: string | null },
) {
  const equipo = unEquipo({ id: `e-${id}`, sitioId: 's1', puedeMandar: o.puedeMandar ?? true });
  return new ControlVista({
    control: unControl({ id, equipoId: equipo.id, clave: 'c', forma: 'interruptor' }),
    equipo,
    capacidad: unaCapacidad({
      clave: 'c',
      tipo: 'booleano',
      argumento: 'booleano',
      manda: true,
      peligroso: o.peligroso ?? false,
    }),
    etiqueta: `Control ${id}`,
    valor: false,
    enLinea: true,
    ultimoMensajeEn: EN,
    orden: null,
    motivoRoto: o.motivoRoto ?? null,
    sinEquipo: false,
    esperandoModelo: false,
    alerta: null,
    ajustes: {},
  });
}

/**
 * Controls are keyed by control id but heads by equipment id, and `enOrden` keeps the order of the
 * array given.
 */
function conjunto(vistas: ControlVista[]): ControlesDeLaPersona {
  return new ControlesDeLaPersona({
    sitios: [unSitio()],
    paginas: [],
    controles: new Map(vistas.map((v) => [v.control.id, v])),
    cabezas: new Map(
      vistas.map((v) => [v.equipo.id, new CabezaDeEquipo(v.equipo.nombre, true, EN, null, '')]),
    ),
    enOrden: vistas.map((v) => v.control.id),
  });
}

let emisor: Emisor<ControlesDeLaPersona>;
let c: Contenedor;

beforeEach(() => {
  // A new emitter per test, so no list from an earlier test is seen. The override hands out this
  // same instance, which is why `emisor.emitir` reaches the drawn tree.
  emisor = new Emisor();
  c = new Contenedor({ overrides: [sobrescribirCon(controlesProvider, () => emisor)] });
});

afterEach(() => c.desechar());

/**
 * The canvas gets no `ancho` or `alto`, so it must measure itself. The test renderer lays nothing
 * out, hence the layout event fired by hand; with a margin of 2 the cards share 1276 × 796.
 */
function dibujar() {
  render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 1280, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <LienzoDePagina paginaId="todo" composicion="comandas" margen={2} />
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  // The space is measured at the first frame, while the page still loads.
  fireEvent(screen.getByTestId('lienzo-todo'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 800 } },
  });
}

describe('the wall page canvas', () => {
  it('lays its cards out when the list comes after the space was measured', () => {
    dibujar();
    expect(screen.getByTestId('pagina-cargando')).toBeTruthy();
    // The size was reported once, during loading, and isn't reported again. If the canvas listened
    // for its layout only when it had cards, no cell would be drawn here.
    act(() => emisor.emitir(conjunto([vista('a', {}), vista('b', {})])));
    expect(screen.getByTestId('celda-a')).toBeTruthy();
    expect(screen.getByTestId('celda-b')).toBeTruthy();
  });

  it('shows the empty page when the page has no controls', () => {
    dibujar();
    // An empty list is not the same as no list yet: `null` keeps the skeleton, while length 0
    // shows the message.
    act(() => emisor.emitir(conjunto([])));
    expect(screen.getByText('Esta página no tiene controles')).toBeTruthy();
  });

  it('keeps a dangerous control the person may command out of reach, with its badge', () => {
    dibujar();
    // All three are dangerous, but only the first meets every condition of `fueraDeAlcance`: the
    // second fails on `puedeMandar`, the third on `motivoRoto`. A card that couldn't be commanded
    // anyway gets no phone badge.
    act(() =>
      emisor.emitir(
        conjunto([
          vista('peligro', { peligroso: true }),
          vista('sin-permiso', { peligroso: true, puedeMandar: false }),
          vista('roto', { peligroso: true, motivoRoto: 'sin modelo' }),
        ]),
      ),
    );
    expect(screen.getByTestId('peligroso-peligro')).toBeTruthy();
    expect(screen.queryByTestId('peligroso-sin-permiso')).toBeNull();
    expect(screen.queryByTestId('peligroso-roto')).toBeNull();
    expect(screen.getAllByText('Desde tu celular')).toHaveLength(1);
    // Under its explaining layer the card is out of the reader's and the keys' reach.
    expect(screen.queryByTestId('tarjeta-peligro')).toBeNull();
    // Finding it with hidden elements included proves the card is still drawn, and that the query
    // before failed because it is hidden, not because it is gone.
    expect(screen.getByTestId('tarjeta-peligro', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('tarjeta-sin-permiso')).toBeTruthy();
  });

  it("lays the badge in a row of its own under the card, never over the card's texts", () => {
    dibujar();
    act(() => emisor.emitir(conjunto([vista('peligro', { peligroso: true }), vista('a', {})])));
    // Reads the height from the style, since no real layout exists here. Hidden elements are
    // included because the dangerous card is one.
    const medida = (id: string) =>
      StyleSheet.flatten(
        screen.getByTestId(id, { includeHiddenElements: true }).props.style as ViewStyle,
      );
    for (const [id, banda] of [
      ['peligro', BANDA_DEL_AVISO],
      ['a', 0],
    ] as const) {
      const celda = medida(`celda-${id}`) as { width: number; height: number };
      const z = zoomDeLaTarjeta('interruptor', celda.width, celda.height - banda);
      // The card is laid out at its visible height divided by the zoom, then scaled back up, so
      // height × zoom must give the cell less its band. In a cell 400 high, the dangerous card
      // must show 370 and the plain one 400. The zoom is worked out again from the same inputs as
      // the canvas uses, so a change to either side shows up here.
      expect((medida(`tarjeta-${id}`).height as number) * z).toBeCloseTo(celda.height - banda, 6);
    }
    expect(
      within(screen.getByTestId('tarjeta-peligro', { includeHiddenElements: true })).queryByText(
        'Desde tu celular',
        { includeHiddenElements: true },
      ),
    ).toBeNull();
    // The badge belongs to the cell and not to the card, and stays visible to the reader although
    // the card beside it is hidden.
    expect(within(screen.getByTestId('celda-peligro')).getByText('Desde tu celular')).toBeTruthy();
  });
});
