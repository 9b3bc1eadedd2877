/**
 * The shortcuts screen over a store on SQLite and the stand-in host of the shortcuts, under
 * Jest's fake timers: what it shows, what each choice stores and how it asks Android.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import type { NavegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { Emisor } from '../../comun/emisor';
import { ConfigDeAtajos } from '../../atajos/modelo';
import { sobrescribir, type Contenedor } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../datos/demo';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { AtajosDePrueba } from '../../plataforma/pruebas/atajos_de_prueba';
import { cicloDeVidaProvider } from '../../proveedores/sesion';
import type { EstadoDeLaApp } from '../../sesion/estado_de_la_app';
import {
  INICIO_DE_LA_PRUEBA,
  Marco,
  navegarConPaginaDebajo,
  pasar,
} from '../escenas/pruebas/marco';
import { PantallaAtajos } from './pantalla_atajos';
import { Rutas } from '../rutas/rutas';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<object>('expo-crypto'),
  // Jest lifts the mock above the imports and its factory may not use the file's own variables, so
  // `node:crypto` is fetched inside it. The rest of expo-crypto stays as it was.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

/**
 * These ids must match what `sembrarDemostracion` writes, or the rows will not be found.
 */
const LAMPARA = 'demo-demo-luces-sala-rele1';
const TECHO = 'demo-demo-luces-sala-rele2';
const PASILLO = 'demo-demo-luces-sala-rele3';
/**
 * A scene's id carries the prefix `escena:`, which lets scenes and controls share one list of ids.
 */
const DORMIR = 'escena:demo-escena-dormir';

let b: BaseDomira;
let c: Contenedor;
/**
 * Tests set its counts and answers, and read from it which buttons were asked for.
 */
let host: AtajosDePrueba;
let ciclo: Emisor<EstadoDeLaApp>;
let navegar: NavegarDePrueba;

// Builds a fresh database, host and container for every test, so nothing stored or counted by one
// test reaches the next.
beforeEach(async () => {
  jest.useFakeTimers();
  // Comes after the fake timers are on, because the system time can only be set on Jest's fake
  // clock.
  jest.setSystemTime(INICIO_DE_LA_PRUEBA);
  b = (await abrirBaseDePrueba()).b;
  const anfitrion = new AnfitrionDePrueba();
  // Built on the same `anfitrion` the container receives; with a different one, the counts set on
  // `host` would not be those the screen asks for.
  host = new AtajosDePrueba(anfitrion);
  ciclo = new Emisor();
  // The life-cycle provider is replaced by `ciclo`, which lets a test send the app to the back and
  // to the front by hand.
  c = contenedorDePrueba({
    base: b,
    anfitrion,
    overrides: [sobrescribir(cicloDeVidaProvider, ciclo)],
  });
  navegar = navegarConPaginaDebajo();
});

// The container is disposed of while the fake clock is still in place, so a timer it cancels is
// looked up in the clock that created it.
afterEach(() => {
  c.desechar();
  jest.useRealTimers();
});

/**
 * Writes the configuration before mounting, since the screen must find it stored when it opens.
 * With no argument nothing is written, which is the case of someone who never chose anything.
 */
async function abrir(config?: object) {
  if (config !== undefined) await b.ajustesDao.poner(AJUSTE.atajos, JSON.stringify(config));
  render(
    <Marco c={c} navegar={navegar}>
      <PantallaAtajos />
    </Marco>,
  );
  // Timers are fake, so time has to be moved on by hand before the loaded content can be checked.
  await pasar(100);
}

/**
 * Reads the setting back from the database, so an assertion on it proves that the choice was
 * stored and not merely drawn.
 */
const guardada = async () => ConfigDeAtajos.deJson(await b.ajustesDao.leer(AJUSTE.atajos));
const widget = () => within(screen.getByTestId('seccion-widget'));
const boton = (n: number) => within(screen.getByTestId('boton-' + n));
const elegidor = () => within(screen.getByTestId('elegidor-de-atajos'));
/** The widget list's entries, by their row ids, in order. */
const enLaLista = () =>
  screen.queryAllByLabelText('Quitar del widget').map((x) => {
    // Climbs from the remove button to the nearest ancestor whose test id starts with `elegible-`.
    // Nodes without a test id count as an empty string and are passed over.
    let nodo = x.parent;
    while (nodo !== null && !String(nodo.props.testID ?? '').startsWith('elegible-')) {
      nodo = nodo.parent;
    }
    // Cuts the nine characters of the prefix: `elegible-escena:demo-escena-dormir` gives
    // `escena:demo-escena-dormir`. If no row was found, the text is "undefined", also nine long,
    // and the result is an empty string.
    return String(nodo?.props.testID).slice('elegible-'.length);
  });

/**
 * Matches the spoken label, "name. detail.", from its start up to the period after the name, so a
 * longer name with the same beginning does not match. The name enters the pattern as it is and
 * must hold no special characters.
 */
async function elegir(nombre: string) {
  fireEvent.press(elegidor().getByLabelText(new RegExp(`^${nombre}\\. `)));
  await pasar(100);
}

describe('the shortcuts screen on the sample home', () => {
  // Runs after the outer `beforeEach`, which has already opened `b`. Returning the promise makes
  // Jest wait for the sample data.
  beforeEach(() => sembrarDemostracion(b));

  it('opens with nothing chosen, and counts what the host has placed', async () => {
    host.widgets = 1;
    // Only the second button is placed and none has a control, so all three show the empty line,
    // none offers to be added, and just button 2 gets the notice about being placed already.
    host.botones = [false, true, false];
    await abrir();
    expect(screen.getByText('Atajos')).toBeTruthy();
    expect(
      widget().getByText('Todavía no elegiste nada. Toca «Añadir un control o una escena».'),
    ).toBeTruthy();
    expect(widget().getByText('Elige tus atajos en la app de Domira.')).toBeTruthy();
    expect(widget().getByText('Ya tienes el widget en la pantalla de inicio.')).toBeTruthy();
    for (const n of [1, 2, 3]) {
      expect(boton(n).getByText('Domira ' + n)).toBeTruthy();
      expect(boton(n).getByText('Todavía no tiene un control ni una escena.')).toBeTruthy();
      expect(boton(n).queryByText('Añadir a los ajustes rápidos')).toBeNull();
    }
    expect(
      boton(2).getByText(
        'Este botón ya está en tus ajustes rápidos. Elige su control y queda listo.',
      ),
    ).toBeTruthy();
  });

  it('adds what is chosen to the end of the widget, and the chooser marks what is there', async () => {
    await abrir({ widget: [TECHO] });
    fireEvent.press(screen.getByText('Añadir un control o una escena'));
    await pasar(100);
    expect(elegidor().getByText('Añadir al widget')).toBeTruthy();
    const grupos = elegidor()
      .getAllByTestId('grupo-del-elegidor')
      .map((x) => x.props.children);
    // Scenes come first and the devices follow, each group under its own title.
    expect(grupos).toEqual(['Escenas', 'Bomba', 'Cava', 'Luces sala', 'Portón']);
    expect(elegidor().getAllByLabelText('Ya elegido')).toHaveLength(1);
    // A row already in the widget does nothing.
    fireEvent.press(elegidor().getByLabelText(/^Techo\. /));
    await pasar(100);
    // The row for Techo is disabled because its id is in the widget, so the tap neither answers
    // nor closes the sheet.
    expect(screen.getByTestId('elegidor-de-atajos')).toBeTruthy();
    await elegir('Me voy a dormir');
    expect(screen.queryByTestId('elegidor-de-atajos')).toBeNull();
    // The new id goes after the one already stored; the list on screen and the preview must show
    // the same choice.
    expect((await guardada()).widget).toEqual([TECHO, DORMIR]);
    expect(enLaLista()).toEqual([TECHO, DORMIR]);
    const previa = within(screen.getByTestId('vista-previa'));
    expect(previa.getByText('Me voy a dormir')).toBeTruthy();
    expect(previa.getByText('Activar')).toBeTruthy();
  });

  it('lists what a shortcut cannot command at once with what its tap does', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Añadir un control o una escena'));
    await pasar(100);
    for (const [nombre, detalle] of [
      ['Bomba', 'Bomba · abre la app para confirmar'],
      ['Purgar el tubo', 'Bomba · se pulsa con un toque'],
      ['Temperatura', 'Cava · abre su hoja en la app'],
      ['Lámpara de pie', 'Luces sala · se enciende o se apaga con un toque'],
      ['Llegué a casa', 'Escena · 3 pasos · se activa con un toque'],
    ]) {
      // The label is compared whole, including the closing period, so both the name and the
      // wording of the detail are checked.
      expect(elegidor().getByLabelText(`${nombre}. ${detalle}.`)).toBeTruthy();
    }
  });

  it('closing the chooser stores nothing', async () => {
    await abrir({ widget: [TECHO] });
    fireEvent.press(screen.getByText('Añadir un control o una escena'));
    await pasar(100);
    // A tap outside closes the sheet without an id, and the stored list must stay as it was.
    fireEvent.press(screen.getByTestId('hoja-fuera'));
    await pasar(100);
    expect((await guardada()).widget).toEqual([TECHO]);
  });

  it('moves an entry by its handle and stores only what is shown, in its new order', async () => {
    await abrir({ widget: [LAMPARA, 'ya-no-existe', TECHO, PASILLO] });
    expect(enLaLista()).toEqual([LAMPARA, TECHO, PASILLO]);
    const [primera] = screen.getAllByLabelText('Mover');
    // Uses the handle's accessibility action instead of a drag. The first row goes from position 0
    // to 1, and the stored list loses `ya-no-existe`, because a move writes back only the rows
    // shown.
    fireEvent(primera!, 'accessibilityAction', { nativeEvent: { actionName: 'bajar' } });
    await pasar(100);
    expect((await guardada()).widget).toEqual([TECHO, LAMPARA, PASILLO]);
    expect(enLaLista()).toEqual([TECHO, LAMPARA, PASILLO]);
  });

  it('removes an entry and leaves the hidden ones stored', async () => {
    await abrir({ widget: ['ya-no-existe', LAMPARA, TECHO] });
    const [quitar] = widget().getAllByLabelText('Quitar del widget');
    fireEvent.press(quitar!);
    await pasar(100);
    // Unlike a move, a removal takes out one id and keeps the rest, so the id that is not shown
    // survives.
    expect((await guardada()).widget).toEqual(['ya-no-existe', TECHO]);
  });

  it('with 8 stored, one of them gone, shows 7 and no way to add', async () => {
    const ocho = [
      LAMPARA,
      TECHO,
      PASILLO,
      'demo-demo-luces-sala-rele4',
      'demo-demo-bomba-bomba',
      'ya-no-existe',
      'demo-demo-bomba-purgar',
      DORMIR,
    ];
    // Nine ids are written and the ninth is over the limit of eight. Of the eight kept, one
    // resolves to nothing, which leaves seven rows.
    await abrir({ widget: [...ocho, 'demo-demo-porton-luz'] });
    expect(enLaLista()).toHaveLength(7);
    // Room is judged by the eight stored ids and not by the seven rows shown, so the hidden id
    // still takes a place.
    expect(screen.queryByText('Añadir un control o una escena')).toBeNull();
    const previa = within(screen.getByTestId('vista-previa'));
    // The preview shows the first four of the seven items and counts the other three. Purgar el
    // tubo is the sixth shown, so it must be missing.
    expect(previa.getByText('y 3 más si el widget es más alto')).toBeTruthy();
    expect(previa.getByText('Lámpara de pie')).toBeTruthy();
    expect(previa.getByText('Enchufe del televisor')).toBeTruthy();
    expect(previa.queryByText('Purgar el tubo')).toBeNull();
  });

  it('chooses, changes and removes the control of a button', async () => {
    await abrir({ widget: [LAMPARA], botones: [null, LAMPARA, null] });
    expect(
      boton(2).getByText('Lámpara de pie (Luces sala): se enciende o se apaga con un toque.'),
    ).toBeTruthy();
    fireEvent.press(boton(2).getByText('Cambiar'));
    await pasar(100);
    expect(elegidor().getByText('Control del botón 2')).toBeTruthy();
    expect(elegidor().getAllByLabelText('Ya elegido')).toHaveLength(1);
    await elegir('Me voy a dormir');
    // Changing button 2 replaces index 1 alone and leaves its neighbours null.
    expect((await guardada()).botones).toEqual([null, DORMIR, null]);
    expect(boton(2).getByText('La escena «Me voy a dormir»: se activa con un toque.')).toBeTruthy();
    // The same item may sit on another button too.
    fireEvent.press(boton(3).getByText('Elegir un control o una escena'));
    await pasar(100);
    // The chooser for button 3 marks only what button 3 holds, so the scene on button 2 can still
    // be chosen here.
    expect(elegidor().queryAllByLabelText('Ya elegido')).toHaveLength(0);
    await elegir('Me voy a dormir');
    fireEvent.press(boton(2).getByLabelText('Quitar el control del botón 2'));
    await pasar(100);
    // Comparing the text also fixes the order of the keys and shows that removing from button 2
    // left the widget and button 3 alone.
    expect((await guardada()).aJson()).toBe(
      JSON.stringify({ widget: [LAMPARA], botones: [null, null, DORMIR] }),
    );
  });

  it('a button whose control is gone says so and offers to choose another', async () => {
    // The prefix of the lost id decides the wording: one line speaks of a control, the other of a
    // scene.
    await abrir({ botones: ['ya-no-existe', 'escena:ya-no-existe', null] });
    expect(boton(1).getByText('Su control ya no está en tus Controles. Elige otro.')).toBeTruthy();
    expect(boton(2).getByText('Su escena ya no está. Elige otra.')).toBeTruthy();
    for (const n of [1, 2]) {
      expect(boton(n).queryByText('Añadir a los ajustes rápidos')).toBeNull();
      expect(boton(n).getByText('Elegir un control o una escena')).toBeTruthy();
      // The remove button stays because the id is still stored.
      expect(boton(n).getByLabelText('Quitar el control del botón ' + n)).toBeTruthy();
    }
  });

  it('asks Android for a button, and once it is placed stops offering to', async () => {
    await abrir({ botones: [null, TECHO, null] });
    host.respuestas.boton = 'puesto';
    // Set after the screen has opened: had button 2 been placed from the start, the button to ask
    // for it would not be there to press.
    host.botones = [false, true, false];
    fireEvent.press(boton(2).getByText('Añadir a los ajustes rápidos'));
    await pasar(100);
    // Requests carry the index from zero, so the button numbered 2 is asked for as 1.
    expect(host.botonesPedidos).toEqual([1]);
    expect(
      boton(2).getByText('Listo: el botón «Domira 2» ya está en tus ajustes rápidos.'),
    ).toBeTruthy();
    expect(boton(2).queryByText('Añadir a los ajustes rápidos')).toBeNull();
  });

  it('tells how to add a button by hand when the phone does not let the app', async () => {
    await abrir({ botones: [LAMPARA, null, null] });
    // An answer the app does not know is treated as a refusal by the phone: the steps by hand
    // appear and the offer stays.
    host.respuestas.boton = 'otra_cosa';
    fireEvent.press(boton(1).getByText('Añadir a los ajustes rápidos'));
    await pasar(100);
    expect(boton(1).getByText(/arrastra «Domira 1» hasta tus botones\.$/)).toBeTruthy();
    expect(boton(1).getByText('Añadir a los ajustes rápidos')).toBeTruthy();
  });

  it('asks Android for the widget; its answer replaces the count until the screen opens again', async () => {
    host.widgets = 3;
    await abrir();
    expect(
      widget().getByText('Ya tienes 3 widgets de Domira en la pantalla de inicio.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Poner el widget en la pantalla de inicio'));
    await pasar(100);
    expect(widget().getByText(/^Android te pregunta si quieres ponerlo/)).toBeTruthy();
    // The notice of the request and the count share one place, and the request wins although three
    // widgets are there.
    expect(widget().queryByText(/^Ya tienes/)).toBeNull();
  });

  it('counts again when the app comes back to the front', async () => {
    await abrir();
    expect(screen.queryByTestId('aviso-del-widget')).toBeNull();
    host.widgets = 2;
    // Wrapped in `act` because the event updates the screen from outside a press. Going to the
    // back must not count again, so the two new widgets stay unseen until `activa`.
    act(() => ciclo.emitir('fondo'));
    await pasar(100);
    expect(screen.queryByTestId('aviso-del-widget')).toBeNull();
    act(() => ciclo.emitir('activa'));
    await pasar(100);
    expect(
      widget().getByText('Ya tienes 2 widgets de Domira en la pantalla de inicio.'),
    ).toBeTruthy();
  });

  it('goes back, to the settings when it was opened from its address', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Volver'));
    // With no page below, the settings take the screen's place.
    expect(navegar.volver).toHaveBeenCalledTimes(1);
    // The settings route is passed along as the place to go when there is no page to return to.
    expect(navegar.volver).toHaveBeenLastCalledWith(Rutas.ajustes);
  });
});

// Nothing is seeded here, so the database opened by the outer `beforeEach` has no controls or
// scenes.
describe('the shortcuts screen of an account without controls or scenes', () => {
  it('has nothing to add and says why', async () => {
    await abrir();
    expect(
      widget().getByText(
        'Todavía no tienes controles ni escenas. Cuando tengas equipos, aquí eliges cuáles van en el widget.',
      ),
    ).toBeTruthy();
    // The button is drawn, since the empty widget has room, but disabled, since there is nothing
    // to choose.
    expect(screen.getByTestId('anadir-al-widget').props.accessibilityState.disabled).toBe(true);
    for (const n of [1, 2, 3]) {
      expect(boton(n).getByText('Todavía no tiene un control ni una escena.')).toBeTruthy();
    }
  });
});
