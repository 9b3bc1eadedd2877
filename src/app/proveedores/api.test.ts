import { NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { AnfitrionDePrueba } from '../../plataforma/anfitrion_de_prueba';
import { CanalDePlataforma, nombreDelCanal } from '../../plataforma/canal';
import { ArchivosEnMemoria } from '../../sesion/api/archivos';
import { FuenteDeTokensDePrueba } from '../../sesion/api/prueba/fuente_de_tokens_de_prueba';
import { Contenedor, sobrescribir } from '../contenedor';
import {
  apiMovilProvider,
  archivosDeDescargaProvider,
  canalDeRedParaLaApiProvider,
  entornoDeLaApiProvider,
  fuenteDeTokensProvider,
} from './api';

let nube: NubeDePrueba;
let contenedor: Contenedor | null = null;

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
});

afterEach(async () => {
  // The container goes before the cloud its client talks to; it is null here when the test has
  // already disposed of it.
  contenedor?.desechar();
  contenedor = null;
  await nube.cerrar();
});

const base = () => [
  sobrescribir(entornoDeLaApiProvider, { api: nube.api }),
  sobrescribir(fuenteDeTokensProvider, new FuenteDeTokensDePrueba('t-1')),
  sobrescribir(archivosDeDescargaProvider, new ArchivosEnMemoria()),
];

describe('apiMovilProvider', () => {
  it('hands out one client that speaks straight to the cloud when the host has no forwarding', async () => {
    contenedor = new Contenedor({ overrides: base() });
    const api = contenedor.leer(apiMovilProvider);
    expect(contenedor.leer(apiMovilProvider)).toBe(api);
    await expect(api.get('/estado')).resolves.toMatchObject({ ok: true });
    expect(nube.de('GET', '/estado')).toHaveLength(1);
  });

  it('forwards through the host while bound, and closes the client with the container', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const red = nombreDelCanal('red');
    const reenviados: unknown[] = [];
    anfitrion.registrar(red, 'atadaAlWifi', () => true);
    anfitrion.registrar(red, 'pedirPorDefecto', (a) => {
      reenviados.push(a);
      // The "de" member marks the reply as the host's, so it cannot be mistaken for the cloud's.
      return { status: 200, cabeceras: {}, cuerpo: new TextEncoder().encode('{"ok":true,"de":"anfitrion"}') };
    });
    contenedor = new Contenedor({
      overrides: [...base(), sobrescribir(canalDeRedParaLaApiProvider, new CanalDePlataforma('red', anfitrion))],
    });
    const api = contenedor.leer(apiMovilProvider);
    await expect(api.get('/estado')).resolves.toEqual({ ok: true, de: 'anfitrion' });
    expect(reenviados).toHaveLength(1);
    expect(nube.recibidas).toEqual([]);
    const oidos: boolean[] = [];
    contenedor.desechar();
    contenedor = null;
    api.appViejaCambio.escuchar((v) => oidos.push(v));
    expect(oidos).toEqual([]);
  });

  it('says what is missing when the session is not bound', () => {
    // Nothing is overridden, so the default factory of entornoDeLaApiProvider throws; it is read
    // before the token source, which is why the message names the environment.
    contenedor = new Contenedor();
    expect(() => contenedor!.leer(apiMovilProvider)).toThrow(/entorno de la API/);
  });
});
