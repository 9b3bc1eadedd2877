/*
 * Runs the cloud route in a test container against a local test cloud and counts the status
 * requests that reach it. The platform host and the timers are replaced, so a network change is a
 * call sent over the channel by hand, and a re-check waits until the test expires it. The
 * container is opened through abrir with a session already stored, and is disposed of before the
 * cloud closes.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { negativa, NubeDePrueba } from '../../herramientas/pruebas/nube';
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { nombreDelCanal } from '../plataforma/canal';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { crearAlmacenEnMemoria } from '../seguridad/almacen_en_memoria';
import { ArchivosEnMemoria } from '../sesion/api/archivos';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { entornosEnOrigenes } from '../sesion/entorno';
import { Tokens } from '../sesion/tokens';
import { guardarTokens } from '../sesion/tokens_guardados';
import { type Contenedor, sobrescribir } from '../contenedor';
import { apiMovilProvider, archivosDeDescargaProvider } from './api';
import {
  caminoPorLaApiProvider,
  RECOMPROBAR_TRAS_CAMBIO_DE_RED_MS,
  temporizadoresDelCaminoProvider,
} from './camino';
import { entornosProvider, gestorDeSesionProvider } from './sesion';

const red = nombreDelCanal('red');

let nube: NubeDePrueba;
let anfitrion: AnfitrionDePrueba;
let reloj: TiempoAMano;
let contenedor: Contenedor | null = null;

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['acceso-1'] });
  anfitrion = new AnfitrionDePrueba();
  reloj = new TiempoAMano();
});

afterEach(async () => {
  contenedor?.desechar();
  contenedor = null;
  await nube.cerrar();
});

/** An engine whose environments point at the stand-in, with a stored session. */
async function abrir(): Promise<Contenedor> {
  const entornos = entornosEnOrigenes({
    produccion: { nube: nube.origen, cuentas: 'http://127.0.0.1:9' },
  });
  const almacen = new AlmacenCifrado(crearAlmacenEnMemoria());
  // Stored before the container exists, so the session manager finds it at its first read; the
  // token is valid for one hour (3_600_000 ms).
  await guardarTokens(
    almacen,
    new Tokens('acceso-1', 'renovacion-1', new Date(Date.now() + 3_600_000), entornos.produccion),
  );
  contenedor = contenedorDePrueba({
    almacen,
    anfitrion,
    overrides: [
      sobrescribir(entornosProvider, entornos),
      sobrescribir(archivosDeDescargaProvider, new ArchivosEnMemoria()),
      sobrescribir(temporizadoresDelCaminoProvider, reloj),
    ],
  });
  // The tests build the route after this, with the stored session already loaded.
  await contenedor.leer(gestorDeSesionProvider).listo;
  return contenedor;
}

const sondeos = () => nube.de('GET', '/estado').length;

describe('caminoPorLaApiProvider', () => {
  it('owns the client that every other caller gets, and is available for the stored session', async () => {
    const c = await abrir();
    const camino = c.leer(caminoPorLaApiProvider);
    expect(c.leer(apiMovilProvider)).toBe(camino.api);
    await camino.comprobarYa();
    expect([camino.disponible, sondeos()]).toEqual([true, 1]);
    expect(nube.de('GET', '/estado')[0]?.token).toBe('acceso-1');
  });

  it('checks at once and 5 s after each home-network change, the later check only once', async () => {
    const c = await abrir();
    const camino = c.leer(caminoPorLaApiProvider);
    await camino.comprobarYa();
    await anfitrion.llamarALaApp(red, 'redCambio');
    // Joins the check that the network change has just started instead of adding a request, which
    // is why the counts below grow by one per change.
    await camino.comprobarYa();
    await anfitrion.llamarALaApp(red, 'redCambio');
    await camino.comprobarYa();
    // Three requests: the first check and one for each of the two changes. The second change
    // cancelled the first one's timer, so a single 5 s wait is left, not two.
    expect([sondeos(), reloj.enEspera]).toEqual([3, [RECOMPROBAR_TRAS_CAMBIO_DE_RED_MS]]);
    reloj.vencer();
    await camino.comprobarYa();
    expect([sondeos(), reloj.enEspera]).toEqual([4, []]);
  });

  it('on disposal stops listening to the network, cancels its timers and closes the route', async () => {
    // A failing answer makes the route set its own 30 s retry, so disposal has two timers to
    // cancel: that one and the 5 s re-check.
    nube.responder('GET', '/estado', negativa(503, 'mantenimiento'));
    const c = await abrir();
    const camino = c.leer(caminoPorLaApiProvider);
    await camino.comprobarYa();
    await anfitrion.llamarALaApp(red, 'redCambio');
    await camino.comprobarYa();
    expect(reloj.enEspera).toEqual([RECOMPROBAR_TRAS_CAMBIO_DE_RED_MS, 30_000]);
    c.desechar();
    // Keeps the hook after the test from disposing of the same container twice.
    contenedor = null;
    // The call may be rejected once nobody listens on the channel; what matters is that it causes
    // no request and no timer.
    await anfitrion.llamarALaApp(red, 'redCambio').catch(() => undefined);
    await camino.comprobarYa();
    expect([sondeos(), reloj.enEspera]).toEqual([2, []]);
  });
});
