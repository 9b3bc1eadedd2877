/** The browser build's sign-in step (this twin is also what Node resolves). */
import { createHash } from 'node:crypto';
import { hasta } from '../../../herramientas/pruebas/hasta';

import { Entorno } from '../entorno';
import { EntradaCancelada, FalloDePasalia } from '../fallos';
import { CodigoDeVuelta } from '../tokens';
import {
  CLAVE_DE_LA_VUELTA,
  NavegadorAppAuth,
  OTRO_ESTADO,
  RUTA_DE_VUELTA_EN_LA_WEB,
  type Ventana,
} from './entrada_en_la_web';

const ORIGEN = 'http://127.0.0.1:4100';
const entorno = Entorno.produccion;

/** A page: its address, the tab's storage, and a log of where it went. */
class PaginaDePrueba implements Ventana {
  readonly origen = ORIGEN;
  /**
   * Without a query there is no return to read, so a first `autorizar` leaves for Pasalia.
   */
  direccion = ORIGEN + '/entrar';
  idas: string[] = [];
  private readonly datos = new Map<string, string>();
  private oyentes: (() => void)[] = [];
  /**
   * Runs on across calls to `azar`, so the verifier and the state get different bytes although
   * both are predictable.
   */
  private siguiente = 0;

  readonly almacen = {
    getItem: (k: string) => this.datos.get(k) ?? null,
    setItem: (k: string, v: string) => void this.datos.set(k, v),
    removeItem: (k: string) => void this.datos.delete(k),
  };

  consulta(): string {
    return new URL(this.direccion).search;
  }

  /**
   * Rebuilds the address from origin and path, which is how a later `traeLaVuelta` stops seeing a
   * return.
   */
  quitarLaConsulta(): void {
    const u = new URL(this.direccion);
    this.direccion = u.origin + u.pathname;
  }

  /**
   * Records the address without unloading anything, so the same object can go on to play the page
   * that comes back.
   */
  ir(url: string): void {
    this.idas.push(url);
  }

  alVolverDeLaCache(oyente: () => void): () => void {
    this.oyentes.push(oyente);
    return () => {
      this.oyentes = this.oyentes.filter((o) => o !== oyente);
    };
  }

  volverDeLaCache(): void {
    // Loops over a copy, as the step's listener unsubscribes itself while it is being called.
    for (const o of [...this.oyentes]) o();
  }

  azar(bytes: Uint8Array): void {
    // The 32 verifier bytes use counts 0 to 31 (0, 37, 74 and so on); the state starts at count
    // 32, where 32 * 37 = 1184 and the low byte is 160.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (this.siguiente++ * 37) & 0xff;
  }

  guardado(): Record<string, string> | null {
    const t = this.datos.get(CLAVE_DE_LA_VUELTA);
    return t === undefined ? null : (JSON.parse(t) as Record<string, string>);
  }

  /** Pasalia's redirect back to the sign-in route, as a new page load. */
  volver(campos: Record<string, string>): void {
    // The storage is left as it was, as in a tab that loads a new address of the same origin.
    this.direccion = ORIGEN + RUTA_DE_VUELTA_EN_LA_WEB + '?' + new URLSearchParams(campos);
  }
}

/** Starts a sign-in and gives what it sent to Pasalia, once the page has left. */
async function salir(pagina: PaginaDePrueba, forzar = false): Promise<URL> {
  const antes = pagina.idas.length;
  // Not awaited: after leaving, the promise stays pending unless the page comes back from the
  // cache. The empty catch keeps a rejection from going unhandled.
  void new NavegadorAppAuth(pagina).autorizar(entorno, forzar).catch(() => undefined);
  // The challenge is hashed asynchronously, so the departure comes some turns after the call.
  await hasta(() => pagina.idas.length > antes, 10_000, 'la ida a Pasalia');
  return new URL(pagina.idas.at(-1)!);
}

async function fallo(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so an unexpected success fails the test and is not handed back as
  // the expected error.
  throw new Error('no falló');
}

describe('NavegadorAppAuth in the browser', () => {
  it('leaves for Pasalia with PKCE S256, a state and the web return address, keeping them in the tab', async () => {
    const pagina = new PaginaDePrueba();
    const ida = await salir(pagina);
    const guardado = pagina.guardado()!;
    const q = ida.searchParams;
    expect(ida.origin + ida.pathname).toBe('https://pasalia.parvel.co/oauth/authorize');
    // Compares the whole query, so it also proves that no `prompt` is sent when the login is not
    // forced.
    expect(Object.fromEntries(q)).toEqual({
      response_type: 'code',
      client_id: 'https://domira.parvel.co/android/oauth-client.json',
      redirect_uri: ORIGEN + '/entrar',
      scope: 'iot offline_access',
      state: guardado['estado'],
      code_challenge: createHash('sha256').update(guardado['verificador']!).digest('base64url'),
      code_challenge_method: 'S256',
      resource: 'https://domira.parvel.co/api/movil',
    });
    // Unpadded base64url carries 6 bits a character: 32 bytes are 256 bits and need 43 characters,
    // and the 16 bytes of the state are 128 bits and need 22.
    expect(guardado['verificador']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(guardado['estado']).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(guardado).toMatchObject({ entorno: 'produccion', direccion: ORIGEN + '/entrar' });
    expect((await salir(new PaginaDePrueba(), true)).searchParams.get('prompt')).toBe('login');
  });

  it('reads the return once: the code with its verifier and return address, then nothing kept', async () => {
    const pagina = new PaginaDePrueba();
    // The comma expression makes the departure finish first; read any earlier, the storage could
    // still be empty.
    const { estado, verificador } = (await salir(pagina), pagina.guardado()!);
    pagina.volver({ code: 'c1', state: estado!, iss: 'https://pasalia.parvel.co' });
    // A second navigator on the same page plays the code that runs after the reload: what it knows
    // of the first comes from the tab's storage and the address.
    const navegador = new NavegadorAppAuth(pagina);
    expect(navegador.traeLaVuelta()).toBe(true);
    await expect(navegador.autorizar(entorno, false)).resolves.toEqual(
      new CodigoDeVuelta('c1', verificador!, ORIGEN + '/entrar'),
    );
    expect(pagina.guardado()).toBeNull();
    expect(pagina.direccion).toBe(ORIGEN + '/entrar');
    // With the query gone the return is spent, and another `autorizar` would leave for Pasalia
    // again.
    expect(navegador.traeLaVuelta()).toBe(false);
  });

  // Each row gives the fields of the return, built from the state that was sent, a change made to
  // the page before it, and the expected error. Nothing kept and a broken entry both read as no
  // round trip, so they report the same mismatch as a foreign state, even though their state is
  // the right one.
  it.each<
    [string, (estado: string) => Record<string, string>, (p: PaginaDePrueba) => void, unknown]
  >([
    [
      'another state',
      () => ({ code: 'c', state: 'otro' }),
      () => undefined,
      new FalloDePasalia(OTRO_ESTADO, 'La respuesta de Pasalia no es la de esta entrada.'),
    ],
    [
      'nothing kept in this tab',
      (estado) => ({ code: 'c', state: estado }),
      (p) => p.almacen.removeItem(CLAVE_DE_LA_VUELTA),
      new FalloDePasalia(OTRO_ESTADO, 'La respuesta de Pasalia no es la de esta entrada.'),
    ],
    [
      'a broken entry kept',
      (estado) => ({ code: 'c', state: estado }),
      (p) => p.almacen.setItem(CLAVE_DE_LA_VUELTA, '{"estado":'),
      new FalloDePasalia(OTRO_ESTADO, 'La respuesta de Pasalia no es la de esta entrada.'),
    ],
    [
      'another issuer',
      (estado) => ({ code: 'c', state: estado, iss: 'http://127.0.0.1:9' }),
      () => undefined,
      new FalloDePasalia('otro_emisor', 'La respuesta no vino del Pasalia de este servidor.'),
    ],
    [
      'an OAuth error with its description',
      (estado) => ({ error: 'invalid_scope', error_description: 'd', state: estado }),
      () => undefined,
      new FalloDePasalia('invalid_scope', 'd'),
    ],
    [
      'the person refusing',
      (estado) => ({ error: 'access_denied', state: estado }),
      () => undefined,
      new EntradaCancelada(),
    ],
  ])('refuses a return with %s, exchanging nothing', async (_caso, campos, antes, esperado) => {
    const pagina = new PaginaDePrueba();
    await salir(pagina);
    const estado = pagina.guardado()!['estado']!;
    antes(pagina);
    pagina.volver(campos(estado));
    const e = await fallo(new NavegadorAppAuth(pagina).autorizar(entorno, false));
    expect(e).toEqual(esperado);
    // The description is checked by itself, so the test does not rest on how `toEqual` compares
    // the fields of an error.
    if (e instanceof FalloDePasalia && esperado instanceof FalloDePasalia) {
      expect(e.descripcion).toBe(esperado.descripcion);
    }
    // The secrets and the query go before the checks run, so a refused return cannot be read a
    // second time.
    expect(pagina.guardado()).toBeNull();
    expect(pagina.consulta()).toBe('');
  });

  it('refuses a return to another environment than the one that left', async () => {
    const pagina = new PaginaDePrueba();
    await salir(pagina);
    pagina.volver({ code: 'c', state: pagina.guardado()!['estado']! });
    // The state matches here; the kept key 'produccion' against 'desarrollo' is what refuses it.
    // The code is the one of a state mismatch, and the message tells the two apart.
    const e = await fallo(new NavegadorAppAuth(pagina).autorizar(Entorno.desarrollo, false));
    expect(e).toEqual(new FalloDePasalia(OTRO_ESTADO, 'La entrada empezó con otro servidor.'));
  });

  it('takes an address with only one of code and state as no return', () => {
    // A return needs `state` together with `code` or `error`, so none of these three addresses
    // counts.
    for (const campos of [{ code: 'c' }, { state: 's' }, {}]) {
      const pagina = new PaginaDePrueba();
      pagina.volver(campos);
      expect(new NavegadorAppAuth(pagina).traeLaVuelta()).toBe(false);
    }
  });

  it('ends as cancelled when the person comes back to the page from the browser cache', async () => {
    const pagina = new PaginaDePrueba();
    const paso = new NavegadorAppAuth(pagina).autorizar(entorno, false);
    // The listener is registered just before the page leaves, so once the departure is logged it
    // is sure to hear the return.
    await hasta(() => pagina.idas.length > 0, 10_000, 'la ida a Pasalia');
    pagina.volverDeLaCache();
    await expect(paso).rejects.toBeInstanceOf(EntradaCancelada);
  });
});
