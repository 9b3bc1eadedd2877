/**
 * The sample home's devices as the list and their records show them: both read the one
 * store, so what a row says of a device is what its record says, also after a WiFi change.
 */
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { anotarRedDeMuestra, sembrarDemostracion } from '../datos/demo';
import { FuenteDeFichasDeDemostracion, senalDeRssi } from './ficha';
import { leerEquipos } from './lista';

let b: BaseDomira;

// Opened and seeded again before each test, because the second one writes network names into the
// store.
beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
});

afterEach(() => b.cerrar());

/**
 * Each call makes a new source, so a record read after a write cannot come from something an
 * earlier source kept.
 */
const fuente = () => new FuenteDeFichasDeDemostracion(b, () => true, new TiempoAMano());

describe('the sample home in the list and in the records', () => {
  it('gives every sample device one signal: its row shows the bars its record names', async () => {
    const filas = await leerEquipos(b);
    // Without this count an empty list would skip the loop below and the test would still pass.
    expect(filas).toHaveLength(4);
    for (const fila of filas) {
      expect(fila.ultimoRssi).not.toBeNull();
      const ficha = await fuente().deLaBase(fila.id);
      const senal = ficha?.datosTecnicos.find((d) => d.clave === 'senal');
      const enLaFila = senalDeRssi(fila.ultimoRssi!);
      // The id stands on both sides so that a mismatch says which device it is. A record without
      // its signal row gives undefined here and fails as well.
      expect([fila.id, senal?.valor, senal?.barras]).toEqual([
        fila.id,
        `${enLaFila.palabra} (${fila.ultimoRssi} dBm)`,
        enLaFila.barras,
      ]);
    }
  });

  it('names the network a sample device joined in its record, and no other device', async () => {
    const antes = await fuente().deLaBase('demo-bomba');
    expect(antes?.wifi.redActual ?? antes?.equipo.redWifi).toBe('Casa de ejemplo');
    await anotarRedDeMuestra(b, 'demo-bomba', 'Mi red nueva');
    // An id other than the one just changed: the call has to resolve, and demo-cava, read below,
    // has to keep the seeded name.
    await anotarRedDeMuestra(b, 'cava-real', 'Otra');
    const despues = await fuente().deLaBase('demo-bomba');
    expect(despues?.equipo.redWifi).toBe('Mi red nueva');
    expect(despues?.datosTecnicos.find((d) => d.clave === 'red')?.valor).toBe('Mi red nueva');
    expect((await fuente().deLaBase('demo-cava'))?.equipo.redWifi).toBe('Casa de ejemplo');
  });
});
