/*
 * Drives the automation fields through the screen, one kind at a time, and checks what the person
 * sees and what the field reports. `abrir` renders a single field inside the demonstration scene's
 * frame, over an options map that starts empty. Each change is noted in `informados` and then put
 * into the map, so the field is drawn again with its new value as it would be in a real sheet. The
 * scene and the list of reports are shared variables, made afresh before each test. Sheets open
 * and close over time, so the tests call `pasar` after a press before looking for the result.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { catalogoDePrueba } from '../../../automatizaciones/campos/pruebas/catalogo_de_prueba';
import { ponerCampo } from '../../../automatizaciones/campos/reglas';
import { CampoDePieza } from '../../../datos/automatizaciones/catalogo';
import { escenaDeDemostracion, moverLaRueda, pasar, type Escena } from '../editor/pruebas/marco';
import { CampoDeAutomatizacion } from './campo_de_automatizacion';

let e: Escena;
let informados: [string, unknown][];

// The fake clock goes in first, so that timers started while the scene is built are under the
// tests' control.
beforeEach(async () => {
  jest.useFakeTimers();
  e = await escenaDeDemostracion();
  informados = [];
});

// The scene is discarded while the fake clock is still in place, and only then do the real timers
// come back.
afterEach(() => {
  e.c.desechar();
  jest.useRealTimers();
});

/** One field over its own options map, as a piece sheet holds it. */
function Campo({
  campo,
  catalogo = catalogoDePrueba(),
}: {
  /**
   * Raw JSON laid over a default label `K` and key `k`, so a test writes only what matters to it
   * and finds the control as `campo-k` unless it gives another key.
   */
  campo: Record<string, unknown>;
  catalogo?: ReturnType<typeof catalogoDePrueba>;
}) {
  const [opciones, setOpciones] = useState(() => new Map<string, unknown>());
  return (
    <CampoDeAutomatizacion
      campo={CampoDePieza.deJson({ etiqueta: 'K', clave: 'k', ...campo })}
      opciones={opciones}
      catalogo={catalogo}
      alCambiar={(clave, valor) => {
        // Noted before `ponerCampo` runs, so the list holds exactly what the control sent and not
        // what the field rules made of it.
        informados.push([clave, valor]);
        // A copy, because React skips the render when it is given the same map again, even with
        // changed contents.
        const nuevas = new Map(opciones);
        ponerCampo('x', nuevas, clave, valor);
        setOpciones(nuevas);
      }}
    />
  );
}

/**
 * `Marco` is taken from `e` at call time, since each test has a scene of its own.
 */
function abrir(campo: Record<string, unknown>, catalogo?: ReturnType<typeof catalogoDePrueba>) {
  const { Marco } = e;
  render(
    <Marco>
      <Campo campo={campo} {...(catalogo === undefined ? {} : { catalogo })} />
    </Marco>,
  );
}

it('a number box reports what it reads, keeps what it cannot read, and says why', () => {
  abrir({ tipo: 'numero', minimo: 5, etiqueta: 'Cuánto' });
  const caja = screen.getByTestId('campo-k');
  // The dot groups thousands and the comma marks decimals, so this reads as 1500.5.
  fireEvent.changeText(caja, '1.500,5');
  // Below the minimum of 5, yet still reported as the number 3: the message warns but does not
  // hold the value back.
  fireEvent.changeText(caja, '3');
  expect(screen.getByText('Tiene que ser 5 o más.')).toBeTruthy();
  fireEvent.changeText(caja, 'abc');
  expect(screen.getByText('Escribe un número, como 14 o 1,5.')).toBeTruthy();
  // An empty box is not a misread number: the message goes and the report is undefined.
  fireEvent.changeText(caja, '');
  expect(screen.queryByText('Escribe un número, como 14 o 1,5.')).toBeNull();
  // One report for each change, in order; the text that does not read arrives as typed.
  expect(informados).toEqual([
    ['k', 1500.5],
    ['k', 3],
    ['k', 'abc'],
    ['k', undefined],
  ]);
});

it('a long label stands above its box', () => {
  abrir({
    tipo: 'numero',
    etiqueta: 'Si se pasó por un corte, hacerla al volver hasta (minutos tarde)',
  });
  expect(
    screen.getByText('Si se pasó por un corte, hacerla al volver hasta (minutos tarde)'),
  ).toBeTruthy();
  // The label is still the input's accessible name although it is drawn outside the box.
  expect(
    screen.getByLabelText('Si se pasó por un corte, hacerla al volver hasta (minutos tarde)'),
  ).toBeTruthy();
});

describe('the options sheet', () => {
  // Ids run from `s0`, and only index 3 has an accented name, so a search for it has a single
  // match.
  const sitios = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `s${i}`,
      nombre: i === 3 ? 'Sótano' : `Sitio ${i}`,
    }));

  // Eight and nine are the two sides of the limit at which the search box appears.
  it('with eight options has no search box', async () => {
    abrir({ tipo: 'sitio', etiqueta: 'Sitio' }, catalogoDePrueba({ sitios: sitios(8) }));
    fireEvent.press(screen.getByTestId('campo-k'));
    await pasar(10);
    expect(screen.getByTestId('hoja-de-opciones')).toBeTruthy();
    expect(screen.queryByTestId('buscar-opcion')).toBeNull();
  });

  it('with nine searches by part of the name, accents and case aside, and reports the choice', async () => {
    abrir({ tipo: 'sitio', etiqueta: 'Sitio' }, catalogoDePrueba({ sitios: sitios(9) }));
    fireEvent.press(screen.getByTestId('campo-k'));
    await pasar(10);
    const hoja = within(screen.getByTestId('hoja-de-opciones'));
    // Spaces around, capitals and the missing accent must all be ignored for this to match
    // "Sótano".
    fireEvent.changeText(hoja.getByTestId('buscar-opcion'), '  SOTANO ');
    expect(hoja.queryByText('Sitio 1')).toBeNull();
    fireEvent.changeText(hoja.getByTestId('buscar-opcion'), 'nada de esto');
    expect(hoja.getByText('Nada se llama así.')).toBeTruthy();
    fireEvent.changeText(hoja.getByTestId('buscar-opcion'), 'sótano');
    fireEvent.press(hoja.getByText('Sótano'));
    await pasar(10);
    expect(screen.queryByTestId('hoja-de-opciones')).toBeNull();
    // The id is reported, while the field then shows the name.
    expect(informados).toEqual([['k', 's3']]);
    expect(screen.getByLabelText('Sitio: Sótano')).toBeTruthy();
  });

  it('finds a device by the name of its site', async () => {
    // Nine devices, so that the sheet has its search box. Only number 5 has a site, and no device
    // name contains the searched word, so a match can come only through the site's name.
    const equipos = Array.from({ length: 9 }, (_, i) => ({
      id: `e${i}`,
      nombre: `Equipo ${i}`,
      sitioId: i === 5 ? 's1' : null,
    }));
    abrir(
      { tipo: 'equipo', clave: 'dispositivoId', etiqueta: 'Equipo' },
      catalogoDePrueba({ equipos }),
    );
    fireEvent.press(screen.getByTestId('campo-dispositivoId'));
    await pasar(10);
    const hoja = within(screen.getByTestId('hoja-de-opciones'));
    fireEvent.changeText(hoja.getByTestId('buscar-opcion'), 'finca');
    expect(hoja.getByText('Equipo 5')).toBeTruthy();
    expect(hoja.queryByText('Equipo 4')).toBeNull();
  });
});

describe('the time field', () => {
  it('opens the wheel at 7:00 and reports only on "Listo"', async () => {
    abrir({ tipo: 'hora', etiqueta: 'Hora' });
    expect(screen.getByLabelText('Hora: Elige la hora')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campo-k'));
    await pasar(10);
    // The field is still empty here, so 7 is the wheel's starting place and not a stored value.
    expect(screen.getByTestId('rueda-hora').props.accessibilityValue).toEqual({ text: '07' });
    fireEvent.press(screen.getByText('Cancelar'));
    await pasar(10);
    expect(informados).toEqual([]);
    fireEvent.press(screen.getByTestId('campo-k'));
    await pasar(10);
    // One step back from 07 gives 06, and five minutes on from 00 gives 05, hence "06:05". Moving
    // the wheels reports nothing by itself; the single report comes from "Listo".
    moverLaRueda('rueda-hora', -1);
    moverLaRueda('rueda-minutos', 5);
    fireEvent.press(screen.getByText('Listo'));
    await pasar(10);
    expect(informados).toEqual([['k', '06:05']]);
    expect(screen.getByLabelText('Hora: 06:05  ·  6:05 a. m.')).toBeTruthy();
  });
});

describe('the week days', () => {
  // With no day marked both cases mean every day, but only the optional field explains it as the
  // effect of leaving them blank.
  it.each([
    [true, 'Sin marcar ninguno, todos los días.'],
    [false, 'Todos los días'],
  ])('with none chosen (optional %s) helps with %j', (opcional, ayuda) => {
    abrir({ tipo: 'dias', opcional });
    expect(screen.getByText(ayuda)).toBeTruthy();
  });

  it('toggles days, sorted, and marks the shortcuts', () => {
    abrir({ tipo: 'dias' });
    fireEvent.press(screen.getByLabelText('domingo'));
    fireEvent.press(screen.getByLabelText('sábado'));
    // Sunday is 0 and Saturday is 6; exactly these two together mark the weekend shortcut.
    expect(informados.at(-1)).toEqual(['k', [0, 6]]);
    expect(screen.getByLabelText('Fines de semana').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByLabelText('Todos'));
    expect(informados.at(-1)).toEqual(['k', [0, 1, 2, 3, 4, 5, 6]]);
    expect(screen.getByLabelText('Todos').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Monday is 1, and with all seven marked a touch takes it out and leaves the other six.
    fireEvent.press(screen.getByLabelText('lunes'));
    expect(informados.at(-1)).toEqual(['k', [0, 2, 3, 4, 5, 6]]);
  });
});

it('a switch row reports the new value', () => {
  abrir({ tipo: 'booleano', etiqueta: 'Esperar', ayuda: 'Si no confirma, falla.' });
  fireEvent.press(screen.getByRole('switch', { name: 'Esperar' }));
  // The options start empty, which counts as off, so the first press reports true.
  expect(informados).toEqual([['k', true]]);
});

it('a field of a kind the app does not edit says so', () => {
  abrir({ tipo: 'mapa', etiqueta: 'Mapa', opcional: true });
  expect(screen.getByText('Mapa')).toBeTruthy();
  expect(screen.getByText('Esto se cambia en el navegador.')).toBeTruthy();
});
