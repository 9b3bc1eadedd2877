/*
 * Runs GestorDeSesion as the token source of ApiMovil over real requests, with a test
 * authorization server and a test cloud. Each test signs in through sesionConApi, scripts the
 * cloud's answers, and then checks what the cloud received, what was stored and the session's
 * state. Both servers are shared by the tests, while the store, manager and client are new each
 * time.
 */
import { NubeDePrueba, exito, negativa } from '../../herramientas/pruebas/nube';
import { NavegadorDePrueba } from '../../herramientas/pruebas/pasalia/navegador_de_prueba';
import {
  arrancarPasalia,
  type PasaliaDePrueba,
} from '../../herramientas/pruebas/pasalia/pasalia_de_prueba';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../seguridad/almacen_en_memoria';
import { ApiMovil, SinSesionParaLaApi, TransporteFetch, type FuenteDeTokens } from './api';
import { SinSesion } from './estado';
import { GestorDeSesion } from './gestor_de_sesion';
import { Pasalia } from './pasalia';

// The session manager as the cloud API client's token source, both against
// their real peers: the authorization server and the cloud stand-in.
let nube: NubeDePrueba;
let servidor: PasaliaDePrueba;

beforeAll(async () => {
  // The cloud opens first because the authorization server needs its origin.
  nube = await NubeDePrueba.abrir();
  servidor = await arrancarPasalia({ nube: nube.origen });
}, 30_000);

afterAll(async () => {
  await servidor.cerrar();
  await nube.cerrar();
});

beforeEach(() => nube.olvidar());

async function sesionConApi() {
  const almacen = new AlmacenCifrado(new AlmacenDelSistemaEnMemoria());
  const gestor = new GestorDeSesion({
    almacen,
    pasalia: new Pasalia(),
    navegador: new NavegadorDePrueba({ usuario: servidor.usuario }),
    entornos: servidor.entornos,
    // A fixed value, so the x-aparato header can be compared exactly.
    nuevoUuid: () => '0e8c6a7e-3c1f-4b2a-9d4e-2f1a6b7c8d9e',
  });
  await gestor.listo;
  await gestor.entrar(servidor.entornos.produccion, false);
  // The annotation makes the type checker confirm that the manager fits what the API client asks
  // for.
  const fuente: FuenteDeTokens = gestor;
  const api = new ApiMovil(() => undefined, servidor.entornos.produccion, fuente, {
    transporte: new TransporteFetch(),
  });
  return { gestor, api, almacen };
}

describe('GestorDeSesion behind ApiMovil', () => {
  it('sends the token and the fingerprint, and renews once after a refused token', async () => {
    const { api, almacen } = await sesionConApi();
    const primero = (await almacen.leer('sesion.token'))!;
    // Refuses by token value: the one stored at sign-in gets a 401, and a different one succeeds,
    // so the call can pass only after a renewal.
    nube.responder('GET', '/yo', (p) =>
      p.token === primero ? negativa(401, 'token_invalido') : exito({ yo: 1 }),
    );
    // Sign-in uses another grant type and is not counted. The server outlives each test, so the
    // count is compared with its value before the call.
    const renovaciones = async () =>
      (await servidor.pedidos()).filter((p) => p.grantType === 'refresh_token').length;
    const antes = await renovaciones();

    expect(await api.get('/yo')).toEqual({ ok: true, yo: 1 });
    // The caller sees one success, yet the cloud received the request twice: first with the old
    // token, then with the renewed one.
    const [rechazada, aceptada] = nube.de('GET', '/yo');
    expect(rechazada!.token).toBe(primero);
    // Matching the store shows that the renewed token was saved as well as sent.
    expect(aceptada!.token).toBe(await almacen.leer('sesion.token'));
    expect(aceptada!.token).not.toBe(primero);
    expect(aceptada!.cabecera('x-aparato')).toBe('0e8c6a7e-3c1f-4b2a-9d4e-2f1a6b7c8d9e');
    expect(await renovaciones()).toBe(antes + 1);
  });

  it('signs out on a refusal that ends the session, and then has no session for the API', async () => {
    const { api, gestor } = await sesionConApi();
    nube.responder('GET', '/cambios', negativa(403, 'suspendido', 'Tu cuenta está suspendida.'));
    await expect(api.get('/cambios')).rejects.toMatchObject({ codigo: 'suspendido' });
    // The code and message of the cloud's 403 both reach the signed-out state.
    expect(gestor.estado).toEqual(new SinSesion('suspendido', 'Tu cuenta está suspendida.'));
    // The same call now fails for lack of a session, not with the cloud's refusal.
    await expect(api.get('/cambios')).rejects.toBeInstanceOf(SinSesionParaLaApi);
  });
});
