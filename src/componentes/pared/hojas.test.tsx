/*
 * Drives the wall's sheets through a rendered wall under fake timers, and checks the drag
 * arithmetic separately as a pure function. A press on an opener asks the layer host for a sheet,
 * the sheet's content closes it with a value, and the promise's answer is appended to a text the
 * cases read back. The container and the list of themes seen are shared by the helpers and renewed
 * before each case. Time moves only when a case advances it, so each press is followed by a wait
 * before its effect is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { AJUSTE, SI } from '../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { AspectoDePared } from '../../pared/modelo/aspecto';
import { ConfigDePared } from '../../pared/modelo/config';
import { coloresDePaleta } from '../../pared/paletas/paletas';
import { temaDePared } from '../../pared/paletas/temas';
import type { ColoresDomira } from '../../tema/colores';
import { useColores, useOscuro } from '../../tema/contexto';
import { MovimientoFijo } from '../../tema/movimiento';
import { mostrarHoja, useHojas } from '../hoja';
import { AnfitrionDePared } from './anfitrion';
import { useCapasDePared, type HojaDePared } from './capas';
import { abrirHojaCortaDePared, abrirHojaDePared, altoTrasArrastrar } from './hojas';
import { TemaDePared } from './tema';

let b: BaseDomira;
let c: Contenedor;
/**
 * One entry per render of a sheet's content, so a theme that changed even for a single draw would
 * show up here.
 */
const vistos: { colores: ColoresDomira; oscuro: boolean }[] = [];

// The wall's settings are saved before the container is built on the same base, so the palette is
// already stored when a wall first reads it. The list of themes is emptied in place because the
// helpers hold that same array.
beforeEach(async () => {
  jest.useFakeTimers();
  ({ b } = await abrirBaseDePrueba());
  await b.ajustesDao.poner(AJUSTE.demostracion, SI);
  const aspecto = AspectoDePared.deFabrica.con({ paleta: 'grafito', tema: 'oscuro' })!;
  await b.ajustesDao.poner(AJUSTE.pared, new ConfigDePared({ aspecto }).paraGuardar());
  c = contenedorDePrueba({ base: b });
  vistos.length = 0;
});

// The container is disposed of while the fake clock is still installed, so timers it set under
// that clock are cleared under it too.
afterEach(() => {
  c.desechar();
  jest.useRealTimers();
});

/**
 * The async advance lets promises settle between timers, and `act` applies the state changes they
 * cause. The 400 ms the cases wait outlasts both the 300 ms entrance and the 220 ms exit of a
 * sheet.
 */
const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function Contenido({ hoja, nombre }: { hoja: HojaDePared<string>; nombre: string }) {
  const colores = useColores();
  const oscuro = useOscuro();
  vistos.push({ colores, oscuro });
  return (
    <View>
      <Text>{nombre}</Text>
      <Pressable testID={`elegir-${nombre}`} onPress={() => hoja.cerrar(`elegido ${nombre}`)} />
    </View>
  );
}

/**
 * Answers are kept in the order the sheets close, not the order they open. `String` turns a
 * dismissal into the visible word `null`, which tells it apart from a sheet that has not answered
 * yet.
 */
function Abridor({ corta = false }: { corta?: boolean }) {
  const capas = useCapasDePared();
  const [respuestas, setRespuestas] = useState<string[]>([]);
  const abrir = (nombre: string) => {
    const dibujar = (hoja: HojaDePared<string>) => <Contenido hoja={hoja} nombre={nombre} />;
    const titulo = `Hoja ${nombre}`;
    void (
      corta
        ? abrirHojaCortaDePared(capas, titulo, dibujar)
        : abrirHojaDePared(capas, titulo, dibujar)
    ).then((r) => setRespuestas((a) => [...a, String(r)]));
  };
  return (
    <View>
      <Pressable testID="abrir-a" onPress={() => abrir('a')} />
      <Pressable testID="abrir-b" onPress={() => abrir('b')} />
      <Text testID="respuestas">{respuestas.join('|')}</Text>
    </View>
  );
}

function Pared({
  corta,
  con = true,
  children,
}: {
  corta?: boolean;
  con?: boolean;
  /** What the wall holds instead of the two openers. */
  children?: ReactNode;
}) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 800, height: 1200 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ContenedorDomira contenedor={c}>
        <MovimientoFijo value>
          <TemaDePared>
            {con && (
              <AnfitrionDePared>{children ?? <Abridor corta={corta ?? false} />}</AnfitrionDePared>
            )}
          </TemaDePared>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>
  );
}

const respuestas = () => screen.getByTestId('respuestas').props.children as string;
/** What the page calls each layer on screen, from the bottom up. */
const nombresDeLasCapas = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .filter((m) => m.props.visible === true)
    .map((m) => (m.props as Record<string, unknown>)['aria-label']);

describe("the wall's sheets", () => {
  it('a tall sheet answers what its content closes with, in the wall palette kept for it', async () => {
    render(<Pared />);
    await pasar(50);
    fireEvent.press(screen.getByTestId('abrir-a'));
    await pasar(400);
    expect(screen.getByTestId('hoja-de-pared')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('elegir-a'));
    await pasar(400);
    expect(respuestas()).toBe('elegido a');
    expect(screen.queryByTestId('hoja-de-pared')).toBeNull();
    const tema = temaDePared('grafito', true);
    expect(vistos.length).toBeGreaterThan(0);
    // Colours are compared by identity: an equal copy of the palette would fail, since each new
    // object would make its consumers draw again.
    expect(vistos.every((v) => v.colores === tema.colores && v.oscuro)).toBe(true);
    expect(tema.colores).toBe(coloresDePaleta('grafito', true));
  });

  it('two sheets opened in turn draw with the very same theme; the veil dismisses with none', async () => {
    render(<Pared />);
    await pasar(50);
    fireEvent.press(screen.getByTestId('abrir-a'));
    await pasar(400);
    // The veil calls `cerrar()` with no value, which the host turns into null, hence the `null`
    // that opens the joined answers.
    fireEvent.press(screen.getByTestId('hoja-de-pared-fuera'));
    await pasar(400);
    fireEvent.press(screen.getByTestId('abrir-b'));
    await pasar(400);
    fireEvent.press(screen.getByTestId('elegir-b'));
    await pasar(400);
    expect(respuestas()).toBe('null|elegido b');
    expect(new Set(vistos.map((v) => v.colores)).size).toBe(1);
  });

  it('a second sheet lies over the first, which stays open under it', async () => {
    render(<Pared corta />);
    await pasar(50);
    // Both asked before the wall is drawn again: once a sheet is open the wall is inert.
    act(() => {
      fireEvent.press(screen.getByTestId('abrir-a'));
      fireEvent.press(screen.getByTestId('abrir-b'));
    });
    await pasar(400);
    expect(screen.getAllByTestId('hoja-corta-de-pared')).toHaveLength(2);
    expect(nombresDeLasCapas()).toEqual(['Hoja a', 'Hoja b']);
    // The upper sheet closes first, so its answer comes first although it was asked second.
    fireEvent.press(screen.getByTestId('elegir-b'));
    await pasar(400);
    expect(screen.getAllByTestId('hoja-corta-de-pared')).toHaveLength(1);
    expect(nombresDeLasCapas()).toEqual(['Hoja a']);
    fireEvent.press(screen.getByTestId('elegir-a'));
    await pasar(400);
    expect(respuestas()).toBe('elegido b|elegido a');
  });

  it.each([false, true])('leaves the wall inert under an open sheet (short: %p)', async (corta) => {
    render(<Pared corta={corta} />);
    await pasar(50);
    fireEvent.press(screen.getByTestId('abrir-a'));
    await pasar(400);
    // The query has to find the opener even where the inert wall counts as hidden; the case then
    // rests on the press having no effect, not on a failed lookup.
    fireEvent.press(screen.getByTestId('abrir-b', { includeHiddenElements: true }));
    await pasar(400);
    expect(nombresDeLasCapas()).toEqual(['Hoja a']);
    fireEvent.press(screen.getByTestId('elegir-a'));
    await pasar(400);
    // With the sheet closed no layer is left open, so the same opener works again.
    fireEvent.press(screen.getByTestId('abrir-b'));
    await pasar(400);
    expect(nombresDeLasCapas()).toEqual(['Hoja b']);
  });

  it('a question asked from a sheet is drawn over it, named after its title', async () => {
    function ConPregunta() {
      // Read inside the sheet, this gives the question host nested in that layer's modal, not the
      // one around the wall, which is why the question lands above the sheet.
      const hojas = useHojas();
      return (
        <Pressable
          testID="preguntar"
          onPress={() =>
            void mostrarHoja(hojas, 'Se borra para siempre.', '¿Borrar?', {
              acciones: [{ etiqueta: 'Sí, borrar', valor: true }],
            })
          }
        />
      );
    }
    function Abrir() {
      const capas = useCapasDePared();
      return (
        <Pressable
          testID="abrir"
          onPress={() => void abrirHojaCortaDePared(capas, 'Con pregunta', () => <ConPregunta />)}
        />
      );
    }
    render(
      <Pared>
        <Abrir />
      </Pared>,
    );
    fireEvent.press(screen.getByTestId('abrir'));
    await pasar(400);
    fireEvent.press(screen.getByTestId('preguntar'));
    await pasar(400);
    expect(nombresDeLasCapas()).toEqual(['Con pregunta', '¿Borrar?']);
    fireEvent.press(screen.getByText('Sí, borrar'));
    await pasar(400);
    expect(nombresDeLasCapas()).toEqual(['Con pregunta']);
  });

  it('a sheet still open when the wall goes away answers none', async () => {
    // Starts as a string so that a null at the end proves the promise was answered, not merely
    // left alone.
    let respuesta: unknown = 'sin respuesta';
    function Fuera() {
      const capas = useCapasDePared();
      return (
        <Pressable
          testID="abrir"
          onPress={() =>
            void abrirHojaDePared(capas, 'Abierta', () => <Text>abierta</Text>).then(
              (r) => (respuesta = r),
            )
          }
        />
      );
    }
    const { rerender } = render(
      <ContenedorDomira contenedor={c}>
        <AnfitrionDePared>
          <Fuera />
        </AnfitrionDePared>
      </ContenedorDomira>,
    );
    fireEvent.press(screen.getByTestId('abrir'));
    await pasar(50);
    expect(screen.getByText('abierta')).toBeTruthy();
    // Takes the host away but keeps the container; the host's cleanup answers null to each layer
    // still pending.
    rerender(<ContenedorDomira contenedor={c}>{null}</ContenedorDomira>);
    await pasar(50);
    expect(respuesta).toBeNull();
  });
});

// The share is the start minus `dy` over the height. Pulling up 200 of 1000 px from 0.86 gives
// 1.06, capped at 0.96. Pulling down 150 from 0.5 gives 0.35, the minimum itself, which stays
// open; one pixel more gives 0.349 and closes.
describe('dragging a tall sheet', () => {
  it.each([
    [0.86, 0, 1000, 0.86],
    [0.86, -200, 1000, 0.96],
    [0.5, 100, 1000, 0.4],
    [0.5, 150, 1000, 0.35],
    [0.5, 151, 1000, null],
  ])('from %p by %p on %p px gives %p', (inicio, dy, alto, esperado) => {
    const r = altoTrasArrastrar(inicio, dy, alto);
    if (esperado === null) expect(r).toBeNull();
    else expect(r).toBeCloseTo(esperado, 6);
  });
});
