/*
 * Runs the device list's providers against a test database, with a new container and database for
 * each test. A test reads a provider through the container, changes the mode or a table, and
 * checks what the same provider or source then gives. Table changes reach the providers through
 * watches that answer later, so those checks wait with `hasta` instead of reading at once.
 */
import { hasta } from '../../herramientas/pruebas/hasta';
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { ultimoValor, type Contenedor } from '../contenedor';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba, poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { demostracionProvider } from '../proveedores/demostracion';
import { modoConexionProvider } from '../proveedores/modo';
import { SinRedConLaApi } from '../sesion/api/errores';
import { FuenteDeFichasDeDemostracion, FuenteDeFichasPorLaApi } from './ficha';
import type { EquipoEnLista } from './lista';
import {
  cuentasAtrasProvider,
  equipoEnListaProvider,
  fuenteDeFichasProvider,
  redDelEquipoProvider,
} from './proveedores';

let b: BaseDomira;
let c: Contenedor;
beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  c = contenedorDePrueba({ base: b });
});
afterEach(async () => {
  // The container goes first, so its providers let go of the database before it closes.
  c.desechar();
  await b.cerrar();
});

it('keeps one countdown registry for the engine, and calls its countdowns off as it ends', () => {
  expect(c.leer(cuentasAtrasProvider)).toBe(c.leer(cuentasAtrasProvider));
  // The fake clock must be in place before `empezar`, or the countdown could take a real timer
  // that `advanceTimersByTime` never moves.
  jest.useFakeTimers();
  try {
    const accion = jest.fn(async () => null);
    c.leer(cuentasAtrasProvider).empezar('k1', accion, 2, true, false);
    // Disposing runs the provider's `alDesechar`, which calls `cancelarTodas`. `afterEach`
    // disposes the same container again, so `desechar` has to bear a second call.
    c.desechar();
    jest.advanceTimersByTime(5_000);
    expect(accion).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

it('chooses the record source by the id alone', () => {
  // Neither id has a row in the database here, so only the "demo-" prefix can decide.
  expect(c.leer(fuenteDeFichasProvider('demo-bomba'))).toBeInstanceOf(FuenteDeFichasDeDemostracion);
  expect(c.leer(fuenteDeFichasProvider('e1'))).toBeInstanceOf(FuenteDeFichasPorLaApi);
});

it('tells the demonstration source it is on-line only while the mode is enLinea', async () => {
  await poner.equipo(b, { id: 'demo-bomba', serie: 'DM01' });
  const fuente = c.leer(fuenteDeFichasProvider('demo-bomba'));
  expect(c.leer(modoConexionProvider)).toBe(ModoConexion.enLinea);
  // A mode set by hand lasts until the next rebuild: let the demonstration flag load first.
  await hasta(() => ultimoValor(c.leer(demostracionProvider)) !== undefined);
  c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet);
  // `fuente` was built while on-line and is kept: it asks for the mode at each request, so the
  // change reaches it without a rebuild.
  await expect(fuente.pedir('demo-bomba')).rejects.toBeInstanceOf(SinRedConLaApi);
  c.notificador(modoConexionProvider).poner(ModoConexion.enLinea);
  await expect(fuente.pedir('demo-bomba')).resolves.toMatchObject({ equipo: { id: 'demo-bomba' } });
});

it('selects one row of the list, telling only of its own changes, none once removed', async () => {
  await poner.equipo(b, { id: 'e1', nombre: 'Uno' });
  await poner.equipo(b, { id: 'e2', nombre: 'Dos' });
  const vistas: (EquipoEnLista | null)[] = [];
  const dejar = c.escuchar(equipoEnListaProvider('e1'), (_a, v) => vistas.push(v), {
    inmediato: true,
  });
  try {
    await hasta(() => vistas.at(-1)?.nombre === 'Uno');
    // Counted once the first name is in. The rename of e2 goes before that of e1, so a notice
    // caused by e2 would show as a second added entry.
    const antes = vistas.length;
    await b.actualizar(b.equipos, { nombre: 'Otro' }, 'id = ?', ['e2']);
    await b.actualizar(b.equipos, { nombre: 'Uno bis' }, 'id = ?', ['e1']);
    await hasta(() => vistas.at(-1)?.nombre === 'Uno bis');
    expect(vistas.length).toBe(antes + 1);
    await b.borrar(b.equipos, 'id = ?', ['e1']);
    // With its row gone, `find` gives undefined and the provider turns that into null.
    await hasta(() => vistas.at(-1) === null);
  } finally {
    dejar();
  }
});

it('gives the channel link to the device network', async () => {
  // The tests' host answers nothing: a phone that cannot join by itself.
  expect(await c.leer(redDelEquipoProvider).puede()).toBe(false);
});
