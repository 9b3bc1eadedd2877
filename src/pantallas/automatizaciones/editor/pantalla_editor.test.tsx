/*
 * Drives the whole automation editor screen as a user would, through test ids, spoken labels and
 * visible texts, over a demonstration scene. The scene and its actions are built anew before each
 * test and shared through `e` and `acciones`; spies on `acciones` show what would be sent or make
 * a call fail. A test mounts the screen with `abrir`, fills pieces in through the add sheet and
 * the piece sheet, and then looks at the screen, the navigation calls or the stored data. Timers
 * are fake throughout, so delayed work needs `pasar` before its result can be expected.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { catalogoDePrueba } from '../../../automatizaciones/campos/pruebas/catalogo_de_prueba';
import type { AccionesDeAutomatizaciones } from '../../../automatizaciones';
import { accionesDeAutomatizacionesProvider } from '../../../automatizaciones/proveedores';
import { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import { modoConexionProvider } from '../../../proveedores/modo';
import { ErrorDeApi } from '../../../sesion/api/errores';
import type { GuardiaDeSalida } from '../../rutas/guardia';
import { PantallaEditorDeAutomatizacion } from './pantalla_editor';
import { escenaDeDemostracion, moverLaRueda, pasar, type Escena } from './pruebas/marco';

// The phone's random ids come from its native crypto module, which the test engine lacks.
jest.mock('expo-crypto', () => ({
  // Node's module is required inside the function because Jest lifts this mock above the imports,
  // where an imported name could not yet be relied on.
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

let e: Escena;
let acciones: AccionesDeAutomatizaciones;

beforeEach(async () => {
  // Set before the scene is built, so that a timer started while building it is already a fake
  // one.
  jest.useFakeTimers();
  e = await escenaDeDemostracion();
  // Read from the scene's container instead of being built here, because the spies in the tests
  // replace methods on this very object. A spy has to be placed before the step whose calls it
  // should catch.
  acciones = e.c.leer(accionesDeAutomatizacionesProvider);
});

afterEach(() => {
  // The container is disposed of while the fake timers are still in place; real timers and the
  // spied methods come back only afterwards.
  e.c.desechar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without an argument it opens a new automation for the demo account. An argument replaces that
 * default whole and is not merged with it: `abrir({ id: 'demo-auto-3' })` passes no `cuenta`.
 */
function abrir(
  p: Parameters<typeof PantallaEditorDeAutomatizacion>[0] = { cuenta: 'demo-cuenta' },
) {
  const { Marco } = e;
  render(
    <Marco>
      <PantallaEditorDeAutomatizacion {...p} />
    </Marco>,
  );
}

/**
 * Functions and not constants, so each use searches the tree as it is now. `getByTestId` throws
 * when the sheet is closed, which is why its absence is checked with `screen.queryByTestId`
 * instead.
 */
const hojaDePieza = () => within(screen.getByTestId('hoja-de-pieza'));
const lectura = () => screen.getByTestId('lectura').props.children as string;

/** Adds a piece of the kind through the add sheet and waits for the sheet's first check. */
async function anadir(bloque: string, tipo: string) {
  fireEvent.press(screen.getByTestId(`anadir-${bloque}`));
  fireEvent.press(await screen.findByTestId(`tipo-${tipo}`));
  await pasar(10);
  await pasar(100);
}

it('creates an automation piece by piece and shows it in the detail', async () => {
  const comprobar = jest.spyOn(acciones, 'comprobar');
  abrir();
  await pasar(100);
  expect(screen.getByText('Nueva automatización')).toBeTruthy();
  // Opening an empty draft must not ask for a check: there is nothing to read yet.
  expect(comprobar).not.toHaveBeenCalled();
  expect(
    screen.getByText('Añade lo que la pone en marcha: una hora, una medida, un cambio…'),
  ).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('editor-nombre'), 'Riego del patio');

  await anadir('disparadores', 'hora');
  expect(hojaDePieza().getByText('A una hora')).toBeTruthy();
  // A missing field is a muted hint until "Listo".
  expect(lectura()).toBe('Falta «Hora».');
  expect(hojaDePieza().queryByText('Activa')).toBeNull();
  expect(hojaDePieza().queryByText('Quitar esta pieza')).toBeNull();
  fireEvent.press(hojaDePieza().getByTestId('pieza-listo'));
  await pasar(100);
  expect(lectura()).toBe('Falta «Hora».');
  // After "Listo" the same words stand in two places, the reading box and the error under the
  // field. Before it, only the reading box had to carry them.
  expect(hojaDePieza().getAllByText('Falta «Hora».')).toHaveLength(2);

  // The time wheel opens at 7:00; "Listo" reports it.
  fireEvent.press(hojaDePieza().getByTestId('campo-hora'));
  await pasar(10);
  // From 7:00, one hour back and five minutes on give 06:05, the time expected in the reading
  // below.
  moverLaRueda('rueda-hora', -1);
  moverLaRueda('rueda-minutos', 5);
  // Both open sheets have a "Listo", so the search is limited to the shared sheet that holds the
  // wheel.
  fireEvent.press(within(screen.getByTestId('hoja')).getByText('Listo'));
  await pasar(600);
  expect(lectura()).toBe('«A las 06:05, todos los días»');
  fireEvent.press(hojaDePieza().getByTestId('pieza-listo'));
  await pasar(100);
  expect(screen.queryByTestId('hoja-de-pieza')).toBeNull();
  expect(
    within(screen.getByTestId('pieza-disparadores-0')).getByText('A las 06:05, todos los días'),
  ).toBeTruthy();

  await anadir('acciones', 'avisar');
  fireEvent.changeText(hojaDePieza().getByTestId('campo-texto'), 'Ya se regó');
  await pasar(600);
  expect(lectura()).toBe('«Avisar: «Ya se regó»»');
  // The test taps neither option, yet one must already be marked, so the user sees what will
  // happen if the action fails.
  expect(
    hojaDePieza().getByLabelText('Seguir con la siguiente').props.accessibilityState,
  ).toMatchObject({
    selected: true,
  });
  fireEvent.press(hojaDePieza().getByTestId('pieza-listo'));
  await pasar(100);

  fireEvent.press(screen.getByTestId('editor-guardar'));
  await pasar(200);
  // The last replaced route carries the new id. Splitting '/automatizacion/demo-auto-n1' at the
  // slashes gives '', 'automatizacion' and 'demo-auto-n1', hence index 2 below; the id is then
  // used to read the automation back from the local database.
  const [ruta] = e.navegar.reemplazar.mock.calls.at(-1) as [string];
  expect(ruta).toMatch(/^\/automatizacion\/demo-auto-n\d+$/);
  const guardada = await e.base.automatizacionesDao.detalle(
    decodeURIComponent(ruta.split('/')[2]!),
  );
  expect(guardada?.vista.nombre).toBe('Riego del patio');
  expect(guardada?.delBloque('acciones').map((p) => p.frase)).toEqual(['Avisar: «Ya se regó»']);
});

it('leaves the editor under an open piece sheet untouchable until the sheet closes', async () => {
  abrir();
  await pasar(100);
  await anadir('disparadores', 'hora');
  // Out of the reader's tree, and a touch that still reaches it does nothing.
  expect(screen.queryByTestId('anadir-acciones')).toBeNull();
  // The ordinary query skips elements hidden from accessibility, so the button has to be asked for
  // explicitly. Pressing it shows that the editor is blocked for touches too and not merely hidden
  // from screen readers.
  fireEvent.press(screen.getByTestId('anadir-acciones', { includeHiddenElements: true }));
  await pasar(100);
  expect(screen.queryByTestId('tipo-avisar')).toBeNull();
  expect(hojaDePieza().getByText('A una hora')).toBeTruthy();

  fireEvent.press(screen.getByTestId('hoja-en-la-pantalla-fuera'));
  await pasar(100);
  expect(screen.queryByTestId('hoja-de-pieza')).toBeNull();
  // The same button is found by the ordinary query again, which shows that the editor came back
  // into the accessible tree.
  fireEvent.press(screen.getByTestId('anadir-acciones'));
  expect(await screen.findByTestId('tipo-avisar')).toBeTruthy();
});

describe('a saved automation', () => {
  it('is read at once, edited, moved and removed in place, and saved with only what changed', async () => {
    const cambiar = jest.spyOn(acciones, 'cambiar');
    abrir({ id: 'demo-auto-3' });
    await pasar(100);
    await pasar(100);
    expect(screen.getByText('Cambiar «Apagar la sala al dormir»')).toBeTruthy();
    expect(
      within(screen.getByTestId('pieza-acciones-0')).getByText('Apagar Techo de Luces sala'),
    ).toBeTruthy();
    // Two actions: the first may only go down, the second only up.
    const bajar = within(screen.getByTestId('pieza-acciones-0')).getByLabelText('Bajar');
    expect(
      within(screen.getByTestId('pieza-acciones-0')).getByLabelText('Subir').props
        .accessibilityState,
    ).toMatchObject({ disabled: true });
    // Here the button is missing altogether, unlike the disabled "Subir" above.
    expect(within(screen.getByTestId('pieza-disparadores-0')).queryByLabelText('Bajar')).toBeNull();
    // Card ids are positions, not identities: the piece that was at 0 is now found at 1, and what
    // was second becomes 'pieza-acciones-0', the card opened next.
    fireEvent.press(bajar);
    expect(
      within(screen.getByTestId('pieza-acciones-1')).getByText('Apagar Techo de Luces sala'),
    ).toBeTruthy();

    // An existing piece: switch it off in its sheet; "Cancelar" elsewhere changes nothing.
    fireEvent.press(
      within(screen.getByTestId('pieza-acciones-0')).getByRole('button', {
        name: /Toca para cambiarla/,
      }),
    );
    await pasar(10);
    fireEvent.press(hojaDePieza().getByTestId('pieza-activa'));
    expect(hojaDePieza().getByText('Quitar esta pieza')).toBeTruthy();
    fireEvent.press(hojaDePieza().getByTestId('pieza-listo'));
    await pasar(100);
    expect(
      within(screen.getByTestId('pieza-acciones-0')).getByText('Apagada: se salta sin borrarla.'),
    ).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('pieza-disparadores-0')).getByRole('button', { name: /Toca/ }),
    );
    await pasar(10);
    // This trigger is opened and cancelled without an edit; the list of changed blocks at the end
    // shows that it left no trace in the draft.
    fireEvent.press(hojaDePieza().getByTestId('pieza-cancelar'));
    expect(screen.queryByTestId('hoja-de-pieza')).toBeNull();

    // Removal straight from the card, without passing through the piece sheet.
    fireEvent.press(
      within(screen.getByTestId('pieza-restricciones-0')).getByLabelText('Quitar esta pieza'),
    );
    await pasar(700);
    fireEvent.press(screen.getByTestId('editor-guardar'));
    await pasar(200);
    expect(cambiar).toHaveBeenCalledTimes(1);
    const [, cambios] = cambiar.mock.calls[0]!;
    // Only blocks that differ are sent: no name and no 'disparadores'. The comparison is ordered,
    // so 'restricciones' must come before 'acciones' although the actions were edited first.
    expect(Object.keys(cambios)).toEqual(['restricciones', 'acciones']);
    // Removing the only condition sends an empty list. Leaving the key out would instead read as
    // an unchanged block.
    expect(cambios.restricciones).toEqual([]);
    expect(e.navegar.volver).toHaveBeenCalled();
  });

  // Each row pairs `luegoDetalle` with the navigation method expected: false goes back, true
  // replaces the editor with the automation's detail.
  it.each([
    [false, 'volver'],
    [true, 'reemplazar'],
  ] as const)(
    'without changes sends nothing; from the assistant (%s) shows the detail',
    async (luegoDetalle, como) => {
      const cambiar = jest.spyOn(acciones, 'cambiar');
      abrir({ id: 'demo-auto-1', luegoDetalle });
      await pasar(200);
      fireEvent.press(screen.getByTestId('editor-guardar'));
      await pasar(200);
      expect(cambiar).not.toHaveBeenCalled();
      expect(screen.getByTestId('aviso').props.children).toBeTruthy();
      expect(screen.getByText('No había nada que guardar.')).toBeTruthy();
      expect(e.navegar[como]).toHaveBeenCalledTimes(1);
      if (como === 'reemplazar')
        expect(e.navegar.reemplazar).toHaveBeenCalledWith('/automatizacion/demo-auto-1');
    },
  );
});

it('asks before leaving with changes, keeps editing on "Seguir editando", and tells the route guard', async () => {
  // Both start as harmless functions and are overwritten when the screen registers with the guard,
  // so the test can play the router's part: ask whether leaving is blocked, and report an attempt
  // to leave.
  let bloquear: () => boolean = () => false;
  let alIntentar: () => void = () => undefined;
  const guardia: GuardiaDeSalida = {
    poner: (b, a) => {
      bloquear = b;
      alIntentar = a;
      return () => undefined;
    },
  };
  abrir({ cuenta: 'demo-cuenta', guardia });
  await pasar(100);
  expect(bloquear()).toBe(false);
  fireEvent.changeText(screen.getByTestId('editor-nombre'), 'Algo');
  expect(bloquear()).toBe(true);
  // Called directly and not through `fireEvent`, so `act` is needed for the resulting state change
  // to be drawn.
  act(() => alIntentar());
  await pasar(10);
  expect(screen.getByText('¿Salir sin guardar?')).toBeTruthy();
  fireEvent.press(screen.getByText('Seguir editando'));
  await pasar(10);
  expect(e.navegar.volver).not.toHaveBeenCalled();
  // The screen's own cancel button must raise the same question as the attempt reported by the
  // route guard.
  fireEvent.press(screen.getByLabelText('Cancelar'));
  await pasar(10);
  fireEvent.press(screen.getByText('Salir sin guardar'));
  await pasar(10);
  expect(e.navegar.volver).toHaveBeenCalledTimes(1);
  // The edited name was never saved, yet the guard must let go once leaving is confirmed, or it
  // could stop the very navigation the user agreed to.
  expect(bloquear()).toBe(false);
});

it('a blank name is not saved and is asked for', async () => {
  const comprobar = jest.spyOn(acciones, 'comprobar');
  abrir();
  await pasar(100);
  // Three spaces and not an empty text: the name has to count as blank although its length is 3.
  fireEvent.changeText(screen.getByTestId('editor-nombre'), '   ');
  fireEvent.press(screen.getByTestId('editor-guardar'));
  await pasar(100);
  expect(screen.getByText('Ponle un nombre: así la encuentras en la lista.')).toBeTruthy();
  // The missing name stops the save before the pieces are sent to be checked.
  expect(comprobar).not.toHaveBeenCalled();
});

// In development StrictMode runs effects, cleans them up and runs them again. The hint about the
// name appears only if the press reaches a controller that is still working after that cycle. The
// tree is written out here because `abrir` does not wrap the frame in StrictMode.
it('mounted twice (StrictMode), edits and saves through the controller that stayed', async () => {
  const { Marco } = e;
  render(
    <StrictMode>
      <Marco>
        <PantallaEditorDeAutomatizacion cuenta="demo-cuenta" />
      </Marco>
    </StrictMode>,
  );
  await pasar(100);
  fireEvent.changeText(screen.getByTestId('editor-nombre'), '   ');
  fireEvent.press(screen.getByTestId('editor-guardar'));
  await pasar(100);
  expect(screen.getByText('Ponle un nombre: así la encuentras en la lista.')).toBeTruthy();
});

describe('what the app cannot edit', () => {
  // The pieces are unusual in different ways: 'webhook' is in the catalogue below but left to the
  // browser, 'llamar_api' is not in it at all, once with a phrase and once without, and 'raro' has
  // a field of type 'mapa'. 'avisar', at index 2, is the ordinary kind and is not among the rows
  // tested as uneditable.
  const RARA = DetalleDeAutomatizacion.deJson({
    id: 'x1',
    clienteId: 'c1',
    nombre: 'Rara',
    piezas: {
      disparadores: [{ id: 'd1', tipo: 'webhook', opciones: { url: 'https://127.0.0.1/x' } }],
      acciones: [
        { id: 'a1', tipo: 'llamar_api', frase: 'Llama a otro sistema', opciones: {} },
        { id: 'a2', tipo: 'raro', opciones: { k: 1 } },
        { id: 'a3', tipo: 'avisar', opciones: { texto: 'Hola', gravedad: 'aviso' } },
        { id: 'a4', tipo: 'llamar_api', opciones: {} },
      ],
    },
  });
  // A function, so each request for the catalogue gets a new object and one test cannot alter what
  // the next one reads.
  const CATALOGO = () =>
    catalogoDePrueba({
      piezas: {
        disparadores: [{ clave: 'webhook', nombre: 'Un enlace', campos: [] }],
        acciones: [
          {
            clave: 'raro',
            nombre: 'Con un campo raro',
            campos: [{ clave: 'k', tipo: 'mapa', etiqueta: 'K' }],
          },
          {
            clave: 'avisar',
            nombre: 'Avisar',
            campos: [{ clave: 'texto', tipo: 'textoLargo', etiqueta: 'Qué decir' }],
          },
        ],
      },
    });

  // Runs after the outer `beforeEach`, so `acciones` already belongs to the new scene. The id 'x1'
  // is therefore answered from here and need not exist in the demo data.
  beforeEach(() => {
    jest.spyOn(acciones, 'traerDetalle').mockResolvedValue(RARA);
    jest.spyOn(acciones, 'catalogo').mockImplementation(async () => CATALOGO());
  });

  // The rows also fix how a card gets its words: its own phrase first (action 0), then the kind's
  // name in the catalogue (action 1), and the bare key when there is neither (action 3,
  // 'llamar_api').
  it.each([
    ['disparadores', 0, 'Un enlace'],
    ['acciones', 0, 'Llama a otro sistema'],
    ['acciones', 1, 'Con un campo raro'],
    ['acciones', 3, 'llamar_api'],
  ])(
    'the %s piece %i reads %j, is left to the browser and cannot be removed',
    async (bloque, i, frase) => {
      abrir({ id: 'x1' });
      await pasar(200);
      const tarjeta = within(screen.getByTestId(`pieza-${bloque}-${i}`));
      expect(tarjeta.getByText(frase)).toBeTruthy();
      expect(tarjeta.getByText('Esta pieza se cambia en el navegador.')).toBeTruthy();
      expect(tarjeta.queryByLabelText('Quitar esta pieza')).toBeNull();
      // The phrase becomes a regular expression because the button's spoken name may hold more
      // than it. A new row must avoid characters with a special meaning there, or escape them.
      fireEvent.press(tarjeta.getByRole('button', { name: new RegExp(frase) }));
      await pasar(10);
      expect(screen.queryByTestId('hoja-de-pieza')).toBeNull();
    },
  );

  it('the add sheet offers only what the app builds, and says what the browser adds', async () => {
    abrir({ id: 'x1' });
    await pasar(200);
    fireEvent.press(screen.getByTestId('anadir-acciones'));
    await pasar(10);
    const hoja = within(screen.getByTestId('hoja-para-anadir'));
    expect(hoja.getByText('Añadir a «Entonces»')).toBeTruthy();
    // 'raro' is in the catalogue for this block, but its 'mapa' field keeps it off the sheet;
    // 'avisar' remains.
    expect(hoja.queryByText('Con un campo raro')).toBeNull();
    expect(hoja.getByText('Avisar')).toBeTruthy();
    expect(
      hoja.getByText(
        'Los enlaces, las llamadas a otros sistemas, dejar que una IA la lance y los «Si…» se ponen en el navegador.',
      ),
    ).toBeTruthy();
  });
});

it('offline: the reason in the status line and no save', async () => {
  abrir();
  await pasar(100);
  await pasar(0);
  // The connection is lost after the editor has opened, so the screen has to react to the change
  // and not just to the mode it started with.
  act(() => e.c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion));
  expect(screen.getByTestId('editor-estado').props.children).toBe(
    'Para guardarla hace falta internet: las automatizaciones corren en el servidor.',
  );
  expect(screen.getByTestId('editor-guardar').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

// A server error shows its own message; an unknown one shows a general sentence, so its raw text
// 'x' does not reach the user.
it.each([
  [
    new ErrorDeApi({ status: 403, codigo: 'sin_permiso', mensaje: 'No puedes cambiar esta.' }),
    'No puedes cambiar esta.',
  ],
  [new Error('x'), 'No se pudo abrirlo. Inténtalo otra vez en un momento.'],
])('a failed opening shows why, and tries again', async (fallo, texto) => {
  // Only the first call is rejected. The spy then falls through to the real method, so the second
  // attempt loads the demo automation and its name appears in the title.
  const traer = jest.spyOn(acciones, 'traerDetalle').mockRejectedValueOnce(fallo);
  abrir({ id: 'demo-auto-1' });
  await pasar(100);
  expect(screen.getByText('No se pudo abrir el editor')).toBeTruthy();
  expect(screen.getByText(texto)).toBeTruthy();
  fireEvent.press(screen.getByText('Intentar otra vez'));
  await pasar(200);
  expect(traer).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Cambiar «Luces al anochecer»')).toBeTruthy();
});
