/*
 * Checks how the sheet providers choose sources, share controllers and pass on live changes. Each
 * test gets a container over a freshly seeded demonstration database, with timers that move only
 * by hand. A listener has to hold the controller while a test uses it, because the provider
 * disposes it once nobody does.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { hasta } from '../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { type Contenedor, sobrescribir } from '../contenedor';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../datos/demo/sembrar';
import { apiMovilProvider } from '../proveedores/api';
import { controlProvider } from '../proveedores/controles';
import { gestorDeSesionProvider } from '../proveedores/sesion';
import type { ApiMovil } from '../sesion/api/api_movil';
import type { GestorDeSesion } from '../sesion/gestor_de_sesion';
import { FuenteDeHojasDePrueba } from './controlador/pruebas/fuente_de_prueba';
import { FuenteDeHojasDeDemostracion } from './demo/fuente_de_demostracion';
import { FuenteDeHojasPorLaApi } from './fuentes/fuente_por_la_api';
import {
  controladorDeHojaProvider,
  fuenteDeHojasProvider,
  hojaDeUnControlProvider,
} from './proveedores';

let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
  tiempo = new TiempoAMano();
  c = contenedorDePrueba({
    base: b,
    temporizadores: tiempo,
    overrides: [
      sobrescribir(apiMovilProvider, {} as ApiMovil),
      sobrescribir(gestorDeSesionProvider, {
        // The cloud source takes this function when it is built, so the stub must have it. The API
        // can stay an empty object because the tests build that source without asking it for a
        // sheet.
        mismaSesion: () => true,
      } as unknown as GestorDeSesion),
    ],
  });
});

afterEach(async () => {
  c.desechar();
  await b.cerrar();
});

it('chooses the source by the "demo-" prefix alone', () => {
  expect(c.leer(fuenteDeHojasProvider('demo-cava'))).toBeInstanceOf(FuenteDeHojasDeDemostracion);
  expect(c.leer(fuenteDeHojasProvider('e1'))).toBeInstanceOf(FuenteDeHojasPorLaApi);
  expect(c.leer(fuenteDeHojasProvider('x-demo-1'))).toBeInstanceOf(FuenteDeHojasPorLaApi);
  // Two device ids still give one object, since both lead to the single demonstration provider of
  // the container.
  expect(c.leer(fuenteDeHojasProvider('demo-a'))).toBe(c.leer(fuenteDeHojasProvider('demo-b')));
});

it('one controller per control, opened at once and disposed after nobody holds it', async () => {
  const clave = { equipoId: 'demo-cava', clave: 'temperatura' };
  const soltar = c.escuchar(controladorDeHojaProvider(clave), () => undefined);
  const controlador = c.leer(controladorDeHojaProvider(clave));
  // The same pair in another property order must find the same controller, so keys are matched by
  // content and not by object identity.
  expect(c.leer(controladorDeHojaProvider({ clave: 'temperatura', equipoId: 'demo-cava' }))).toBe(
    controlador,
  );
  // The provider starts `abrir` without waiting for it, so the test waits for a state that has a
  // sheet and is no longer refreshing.
  await new Promise<void>((listo) => {
    const fin = controlador.suscribir(() => {
      if (controlador.estado.hoja !== null && !controlador.estado.actualizando) {
        fin();
        listo();
      }
    });
  });
  expect(controlador.estado.hoja?.control.clave).toBe('temperatura');
  soltar();
  // Letting go starts the 5 s grace period, and moving the clock by 5000 ms ends it without a real
  // wait.
  tiempo.avanzar(5_000);
  expect(controlador.cerrado).toBe(true);
});

it("a control's page holds its pair's controller, which follows the control's live record", async () => {
  const fuente = new FuenteDeHojasDePrueba();
  // The override has to be given when the container is built, so the first container is discarded.
  // The seeded base stays in use, and `afterEach` disposes the replacement.
  c.desechar();
  c = contenedorDePrueba({
    base: b,
    temporizadores: tiempo,
    overrides: [sobrescribir(fuenteDeHojasProvider('demo-cava'), fuente)],
  });
  const [fila] = await b.leer(b.controles, 'WHERE equipo_id = ? AND clave = ?', [
    'demo-cava',
    'temperatura',
  ]);
  const clave = { equipoId: 'demo-cava', clave: 'temperatura', controlId: fila!.id };
  const soltar = c.escuchar(hojaDeUnControlProvider(clave), () => undefined);
  const controlador = c.leer(hojaDeUnControlProvider(clave));
  expect(controlador).toBe(
    c.leer(controladorDeHojaProvider({ equipoId: 'demo-cava', clave: 'temperatura' })),
  );
  // The provider ignores a change whose previous record is null. Updating the store before the
  // record has loaded would therefore tell the controller nothing.
  await hasta(() => c.leer(controlProvider(fila!.id)) !== null, 10_000, 'el control en la tienda');
  const grafica = jest.spyOn(controlador, 'graficaLuego');
  const todo = jest.spyOn(controlador, 'pedirLuego');

  // Only the device's live reading changes here. The change travels from the store through
  // `controlProvider` to the controller, which then asks for the chart.
  await b.actualizar(b.estadosVivos, { lecturaJson: '{"temperatura":19.5}' }, 'equipo_id = ?', [
    'demo-cava',
  ]);
  // A new reading asks only for the chart.
  await hasta(() => grafica.mock.calls.length === 1, 10_000, 'la gráfica pedida');
  expect(todo).not.toHaveBeenCalled();
  soltar();
});
