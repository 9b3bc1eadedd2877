/*
 * Covers the controls screen's content at three levels. The first groups render Contenido with
 * plain text in place of cards and heads, then check what appears, which callback a tap reaches
 * and where the scroll position is stored. The next calls cuerpoDe directly with each kind of
 * asynchronous value. The last mounts real live cards on a container whose controls come from an
 * emitter, and counts their draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { PixelRatio, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnfitrionDeHojas } from '../../componentes/hoja';
import { TarjetaEnVivo } from './tarjeta_en_vivo';
import { unaVista } from '../../componentes/tarjeta/pruebas/vista_de_prueba';
import {
  Contenedor,
  ContenedorDomira,
  sobrescribirCon,
  type ValorAsincrono,
} from '../../contenedor';
import { AlmacenEnOtraPestana } from '../../datos/base/otra_pestana';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { unaPagina, unSitio } from '../../datos/vistas/pruebas/filas_de_prueba';
import { ControlesDeLaPersona, GrupoDeControles, type ControlVista } from '../../datos/vistas';
import { controlesProvider } from '../../proveedores/controles';
import { Emisor } from '../../comun/emisor';
import { MovimientoFijo } from '../../tema/movimiento';
import { Contenido, type PropsDelContenido } from './contenido';
import { cuerpoDe } from './use_controles';

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The surroundings the components expect: safe area, fixed motion and the host for sheets.
 */
function Marco({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <MovimientoFijo value>
        <AnfitrionDeHojas>{children}</AnfitrionDeHojas>
      </MovimientoFijo>
    </SafeAreaProvider>
  );
}

const CASA = { id: 's1', nombre: 'Casa' };
/**
 * Ids and forms are parallel lists: grupo('e1', 'interruptor', 'medidor') has the controls e1-k0
 * and e1-k1, the second being the gauge.
 */
const grupo = (id: string, ...formas: string[]) =>
  new GrupoDeControles(
    id,
    id,
    'Equipo ' + id,
    formas.map((_, i) => `${id}-k${i}`),
    formas,
  );

function contenido(p: Partial<PropsDelContenido> = {}) {
  const acciones = {
    elegirSitio: jest.fn(),
    elegirPagina: jest.fn(),
    explicarModo: jest.fn(),
    explicarDemostracion: jest.fn(),
    actualizar: jest.fn(async () => undefined),
  };
  render(
    <Marco>
      <Contenido
        entradas={[CASA]}
        elegida={CASA}
        demostracion={false}
        desde={0}
        acciones={acciones}
        modo={ModoConexion.enLinea}
        enCola={0}
        paginas={[]}
        paginaElegida={null}
        grupos={[]}
        tarjeta={(id, alto) => <Text testID={'tarjeta ' + id}>{`${id} ${alto}`}</Text>}
        cabeza={(g) => <Text>{g.titulo}</Text>}
        {...p}
      />
    </Marco>,
  );
  return acciones;
}

describe('the controls content', () => {
  it('one site shows no pills; with other controls the second pill is "Otros equipos"', () => {
    contenido();
    expect(screen.queryByTestId('sitio-s1')).toBeNull();
    // The first tree is taken down so that the queries below concern only the second render.
    screen.unmount();
    const acciones = contenido({ entradas: [CASA, { id: '~otros', nombre: 'Otros equipos' }] });
    fireEvent.press(screen.getByTestId('sitio-~otros'));
    fireEvent.press(screen.getByTestId('sitio-s1'));
    // Two taps but one call: s1 is already chosen, so pressing its pill reports nothing.
    expect(acciones.elegirSitio.mock.calls).toEqual([['~otros']]);
  });

  // The number of pages picks the title: with one page the site is what is empty, with two it is
  // the page, and the text then names the site.
  it.each<[string, Partial<PropsDelContenido>, string]>([
    ['one page', { paginas: [unaPagina()] }, 'Este sitio todavía no tiene controles'],
    [
      'a page of two without controls',
      { paginas: [unaPagina(), unaPagina({ id: 'p2', titulo: 'Patio' })] },
      'Esta página no tiene controles de Casa',
    ],
  ])('names the empty %s', (_, p, titulo) => {
    contenido(p);
    expect(screen.getByText(titulo)).toBeTruthy();
  });

  it('shows page tabs only with two pages, and a tap on another calls its page', () => {
    const acciones = contenido({
      paginas: [unaPagina(), unaPagina({ id: 'p2', titulo: 'Patio' })],
      paginaElegida: 'p1',
    });
    fireEvent.press(screen.getByLabelText('Página Patio'));
    fireEvent.press(screen.getByLabelText('Página Inicio'));
    // Inicio is the page already chosen, so only the tap on Patio is reported.
    expect(acciones.elegirPagina.mock.calls).toEqual([['p2']]);
  });

  it('lays each group out as its head and rows, the row of a gauge taller', () => {
    // Row heights depend on the system's font scale; fixing it at 1 makes the expected numbers
    // exact.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    contenido({ grupos: [grupo('e1', 'interruptor', 'medidor', 'estado', 'estado')] });
    expect(screen.getByText('Equipo e1')).toBeTruthy();
    // e1-k1 is the gauge and its row is 184 high; e1-k3 falls in a row without one and gets 150.
    expect(screen.getByTestId('tarjeta e1-k1')).toHaveTextContent('e1-k1 184');
    expect(screen.getByTestId('tarjeta e1-k3')).toHaveTextContent('e1-k3 150');
  });

  it('shows the demonstration notice and explains the mode from the pill', () => {
    const acciones = contenido({ demostracion: true });
    fireEvent.press(screen.getByTestId('aviso-de-demostracion'));
    fireEvent.press(screen.getByTestId('indicador-de-modo'));
    expect(acciones.explicarDemostracion).toHaveBeenCalled();
    expect(acciones.explicarModo).toHaveBeenCalled();
  });
});

describe('the list position', () => {
  it('is kept for each site and page', () => {
    // The map belongs to the caller, not to the list, so a position outlives the list that
    // recorded it.
    const posiciones = new Map<string, number>();
    contenido({ posiciones, grupos: [grupo('e1', 'interruptor')], paginaElegida: 'p1' });
    // The list's own scroll handling reads the content and window sizes too, so the event carries
    // all three measures and not just the offset.
    fireEvent.scroll(screen.getByTestId('lista-de-controles'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 320 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // The key joins the site and the page, so two pages of one site do not share a position.
    expect([...posiciones]).toEqual([['controles-s1-p1', 320]]);
  });
});

describe('which body the screen shows', () => {
  // Builds a set with or without a site and with or without a control that has no device, the two
  // facts that tell "no sites" from content.
  const set = (sitios: boolean, otros: boolean) =>
    new ControlesDeLaPersona({
      sitios: sitios ? [unSitio()] : [],
      paginas: [],
      controles: otros ? new Map([['k1', unaVista({ sinEquipo: true })]]) : new Map(),
      cabezas: new Map(),
      enOrden: otros ? ['k1'] : [],
    });
  // An error alone gives a failure body, with its own kind when another tab holds the store. An
  // error that carries an earlier value still shows the content, and a single control without a
  // device is enough to avoid "sinSitios".
  it.each<[string, ValorAsincrono<ControlesDeLaPersona>, string]>([
    ['loading', { estado: 'cargando' }, 'cargando'],
    ['failed at first', { estado: 'error', error: new Error('x') }, 'fallo'],
    [
      'failed at first, held by another tab',
      { estado: 'error', error: new AlmacenEnOtraPestana(new Error('x')) },
      'enOtraPestana',
    ],
    [
      'failed after a value',
      { estado: 'error', error: new Error('x'), anterior: set(true, false) },
      'contenido',
    ],
    ['no sites', { estado: 'valor', valor: set(false, false) }, 'sinSitios'],
    ['only other controls', { estado: 'valor', valor: set(false, true) }, 'contenido'],
  ])('%s', (_, v, tipo) => {
    expect(cuerpoDe(v).tipo).toBe(tipo);
  });
});

describe('a live card', () => {
  it('draws again only when its own control changes', async () => {
    // Takes the place of the controls provider's source, so the test decides when a new set
    // arrives.
    const emisor = new Emisor<ControlesDeLaPersona>();
    const c = new Contenedor({ overrides: [sobrescribirCon(controlesProvider, () => emisor)] });
    // Builds the whole set again from the values, so the second emission goes through every
    // control and not just the changed one.
    const conjunto = (valores: Record<string, unknown>) => {
      const controles = new Map<string, ControlVista>();
      for (const [id, valor] of Object.entries(valores))
        controles.set(id, unaVista({ control: { id, clave: id }, valor }));
      return new ControlesDeLaPersona({
        sitios: [],
        paginas: [],
        controles,
        cabezas: new Map(),
        enOrden: Object.keys(valores),
      });
    };
    // Counts the commits inside each card's Profiler, one count per card id.
    const dibujos: Record<string, number> = { a: 0, b: 0 };
    render(
      <ContenedorDomira contenedor={c}>
        <Marco>
          {['a', 'b'].map((id) => (
            <Profiler key={id} id={id} onRender={() => (dibujos[id] += 1)}>
              <TarjetaEnVivo id={id} alto={150} />
            </Profiler>
          ))}
        </Marco>
      </ContenedorDomira>,
    );
    await act(async () => emisor.emitir(conjunto({ a: false, b: false })));
    expect(screen.getAllByTestId('tarjeta')).toHaveLength(2);
    // A copy is needed: the counters are changed in place, and a plain reference would compare
    // them with themselves.
    const antes = { ...dibujos };
    await act(async () => emisor.emitir(conjunto({ a: true, b: false })));
    expect(dibujos.a).toBeGreaterThan(antes.a);
    // Both cards received the new set, but b's value stayed false, so its count must not move.
    expect(dibujos.b).toBe(antes.b);
    c.desechar();
  });
});
