import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { NubeDePrueba } from '../../herramientas/pruebas/nube';
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { nombreDelCanal } from '../plataforma/canal';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { crearAlmacenEnMemoria } from '../seguridad/almacen_en_memoria';
import { ClavesSeguras } from '../seguridad/claves_seguras';
import { ArchivosEnMemoria } from '../sesion/api/archivos';
import { sinSesionParaLaApi } from '../sesion/api/errores';
import { entornosEnOrigenes } from '../sesion/entorno';
import { guardarTokens } from '../sesion/tokens_guardados';
import { Tokens } from '../sesion/tokens';
import { type Contenedor, sobrescribir } from '../contenedor';
import { apiMovilProvider, archivosDeDescargaProvider } from './api';
import { entornosProvider, gestorDeSesionProvider } from './sesion';

let nube: NubeDePrueba;
/**
 * Kept here so that `afterEach` can discard it even when a test fails; null means there is nothing
 * left to discard.
 */
let contenedor: Contenedor | null = null;
let anfitrion: AnfitrionDePrueba;
const red = nombreDelCanal('red');
const huella = '0f0e7c1a-3b2d-4c5e-8f9a-0b1c2d3e4f5a';

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['acceso-1'] });
  anfitrion = new AnfitrionDePrueba();
});

afterEach(async () => {
  contenedor?.desechar();
  contenedor = null;
  await nube.cerrar();
});

/** A container whose environments point at the stand-in and whose secure store may hold a session. */
async function contenedorCon(conSesion: boolean): Promise<Contenedor> {
  const entornos = entornosEnOrigenes({
    produccion: { nube: nube.origen, cuentas: 'http://127.0.0.1:9' },
  });
  const almacen = new AlmacenCifrado(crearAlmacenEnMemoria());
  // Saved in both cases, so the container without a session lacks only the tokens.
  await almacen.guardar(ClavesSeguras.huella, huella);
  if (conSesion) {
    // One hour ahead (3,600,000 ms), so the token is still valid while the test runs.
    const vence = new Date(Date.now() + 3_600_000);
    await guardarTokens(
      almacen,
      new Tokens('acceso-1', 'renovacion-1', vence, entornos.produccion),
    );
  }
  const c = contenedorDePrueba({
    almacen,
    anfitrion,
    overrides: [
      sobrescribir(entornosProvider, entornos),
      sobrescribir(archivosDeDescargaProvider, new ArchivosEnMemoria()),
    ],
  });
  // The client must not be used until the session manager has finished starting from the store.
  await c.leer(gestorDeSesionProvider).listo;
  return c;
}

describe('apiMovilProvider', () => {
  it("speaks for the stored session, with the session's token and fingerprint", async () => {
    contenedor = await contenedorCon(true);
    const api = contenedor.leer(apiMovilProvider);
    expect(contenedor.leer(apiMovilProvider)).toBe(api);
    await expect(api.get('/estado')).resolves.toMatchObject({ ok: true });
    const [pedida] = nube.de('GET', '/estado');
    expect(pedida!.token).toBe('acceso-1');
    expect(pedida!.cabecera('x-aparato')).toBe(huella);
  });

  it('without a session asks the cloud nothing', async () => {
    contenedor = await contenedorCon(false);
    // `toBe` compares identity: the rejection is the shared error object itself, not one that
    // resembles it.
    await expect(contenedor.leer(apiMovilProvider).get('/yo')).rejects.toBe(sinSesionParaLaApi);
    expect(nube.recibidas).toEqual([]);
  });

  it("forwards through the engine's host while bound, and closes the client with the container", async () => {
    // The host's handler reads this on each call, so changing it later changes the next answer.
    let status = 200;
    const reenviados: unknown[] = [];
    anfitrion.registrar(red, 'atadaAlWifi', () => true);
    anfitrion.registrar(red, 'pedirPorDefecto', (a) => {
      reenviados.push(a);
      const cuerpo =
        status === 200 ? '{"ok":true,"de":"anfitrion"}' : '{"ok":false,"error":"app_vieja"}';
      return { status, cabeceras: {}, cuerpo: new TextEncoder().encode(cuerpo) };
    });
    contenedor = await contenedorCon(true);
    const api = contenedor.leer(apiMovilProvider);
    await expect(api.get('/estado')).resolves.toEqual({ ok: true, de: 'anfitrion' });
    // The cloud route's own reachability probe (8 s) goes through the host as well.
    expect(reenviados.filter((a) => (a as { espera?: unknown }).espera !== 8_000)).toHaveLength(1);
    expect(nube.recibidas).toEqual([]);
    const oidos: boolean[] = [];
    api.appViejaCambio.escuchar((v) => oidos.push(v));
    // Discarded by hand in the middle of the test, then set to null so that `afterEach` does not
    // discard it a second time.
    contenedor.desechar();
    contenedor = null;
    // The request still rejects with the 426, but the listener registered before the discard must
    // hear nothing.
    status = 426;
    await expect(api.get('/estado')).rejects.toMatchObject({ status: 426 });
    expect(oidos).toEqual([]);
  });
});
