/*
 * Checks that a request that may have reached the device is not reported as one that never opened
 * a connection. The table feeds hand-built errors to the classifier; the later tests send real
 * requests over loopback and follow the failure through the transport, in two of them up to the
 * client's error kind. Servers and clients go into one shared list, which is closed and emptied
 * after each test.
 */
import { direccionSinNadie, servidorSimple } from '../../../herramientas/pruebas/equipo';
import { despuesDeFallar } from '../ordenes/reglas';
import { TrasFalloLocal } from '../ordenes/resultado';
import { ClienteLocal } from './cliente_local';
import { FalloLocal, TipoDeFallo } from './fallo';
import { esDeAperturaEnNode } from './fallos_de_node';
import { transporteHttp } from './transporte';
import { FalloDeTransporte, transporteSobreFetch, type FuncionFetch } from './transporte_http';

const cerrables: { cerrar(): unknown }[] = [];
// splice(0) empties the list as it hands it over, so the next test starts with nothing to close.
// The closes run at the same time, so none may count on another having finished first.
afterEach(async () => {
  await Promise.all(cerrables.splice(0).map((c) => c.cerrar()));
});

/** A system error as Node's sockets raise it, wrapped the way undici's fetch rejects. */
function deFetch(causa: Record<string, unknown> & { message: string }): TypeError {
  // Puts `code`, `syscall` and `errors` on the cause, not on the TypeError, so the classifier has
  // to look one level down to tell these cases apart.
  return new TypeError('fetch failed', { cause: Object.assign(new Error(causa.message), causa) });
}

const intento = (code: string): Error =>
  Object.assign(new Error(`connect ${code} 192.168.1.9:80`), { code, syscall: 'connect' });

describe('esDeAperturaEnNode', () => {
  // ETIMEDOUT counts as opening with syscall `connect`, but not with `read` or with no syscall at
  // all, except where `errors` lists connect attempts that failed. A wrong true would claim that
  // no connection was made.
  it.each<[string, unknown, boolean]>([
    [
      'a refused connect',
      deFetch({ message: 'connect ECONNREFUSED', code: 'ECONNREFUSED', syscall: 'connect' }),
      true,
    ],
    [
      'a connect that timed out',
      deFetch({ message: 'connect ETIMEDOUT', code: 'ETIMEDOUT', syscall: 'connect' }),
      true,
    ],
    [
      'an unreachable host at connect',
      deFetch({ message: 'connect EHOSTUNREACH', code: 'EHOSTUNREACH', syscall: 'connect' }),
      true,
    ],
    [
      'every address tried timing out',
      deFetch({
        message: 'connect ETIMEDOUT',
        code: 'ETIMEDOUT',
        errors: [intento('ETIMEDOUT'), intento('ETIMEDOUT')],
      }),
      true,
    ],
    [
      'the connect time-out of fetch',
      deFetch({ message: 'Connect Timeout Error', code: 'UND_ERR_CONNECT_TIMEOUT' }),
      true,
    ],
    [
      'no such host',
      deFetch({ message: 'getaddrinfo ENOTFOUND', code: 'ENOTFOUND', syscall: 'getaddrinfo' }),
      true,
    ],
    ['a port fetch refuses', deFetch({ message: 'bad port' }), true],
    ['a malformed URL', new TypeError('Failed to parse URL from http://[nada'), true],
    [
      'a read that timed out after the request went out',
      deFetch({ message: 'read ETIMEDOUT', code: 'ETIMEDOUT', syscall: 'read' }),
      false,
    ],
    [
      'a host gone unreachable after the request went out',
      deFetch({ message: 'read EHOSTUNREACH', code: 'EHOSTUNREACH', syscall: 'read' }),
      false,
    ],
    [
      'a time-out without a system call',
      deFetch({ message: 'ETIMEDOUT', code: 'ETIMEDOUT' }),
      false,
    ],
    [
      'no head in time',
      deFetch({ message: 'Headers Timeout Error', code: 'UND_ERR_HEADERS_TIMEOUT' }),
      false,
    ],
    ['a cause without a code that names a time-out', deFetch({ message: 'timed out' }), false],
    [
      'a connection closed by the device',
      deFetch({ message: 'other side closed', code: 'UND_ERR_SOCKET' }),
      false,
    ],
    [
      'a connection reset',
      deFetch({ message: 'read ECONNRESET', code: 'ECONNRESET', syscall: 'read' }),
      false,
    ],
    [
      'the signal time-out of fetch',
      new DOMException('The operation was aborted due to timeout', 'TimeoutError'),
      false,
    ],
    ['something that is not an error', 'fallo', false],
  ])('%s', (_caso, error, esperado) => {
    expect(esDeAperturaEnNode(error)).toBe(esperado);
  });
});

describe('the Node transport against loopback', () => {
  /** A server that reads each request and never answers; `recibido` settles at the first. */
  async function callado(): Promise<{ direccion: string; recibido: Promise<void> }> {
    let llego!: () => void;
    // The executor runs at once, so `llego` is set before the server can call it; calls after the
    // first change nothing, since a promise settles once.
    const recibido = new Promise<void>((listo) => (llego = listo));
    const s = await servidorSimple(() => llego());
    cerrables.push(s);
    return { direccion: s.direccion, recibido };
  }

  /**
   * Node's fetch, sending for real, then rejecting as the system does when a
   * connection dies under an unanswered request ("read ETIMEDOUT").
   */
  function fetchQueSeAgota(recibido: Promise<void>): FuncionFetch {
    return async (url, init) => {
      const corte = new AbortController();
      // The spread keeps the transport's method and headers, but `corte.signal` replaces its
      // signal, so the abort below does not mark the caller's own signal as aborted.
      const enviado = globalThis.fetch(url, { ...init, signal: corte.signal } as RequestInit);
      // Aborting makes this promise reject with nobody awaiting it; without the handler that would
      // surface as an unhandled rejection.
      enviado.catch(() => undefined);
      await recibido;
      corte.abort();
      // As the caller's signal is not aborted, `transporteSobreFetch` classifies this error
      // instead of rethrowing it: syscall `read` gives phase `respuesta`.
      throw deFetch({ message: 'read ETIMEDOUT', code: 'ETIMEDOUT', syscall: 'read' });
    };
  }

  async function falloDe(promesa: Promise<unknown>): Promise<unknown> {
    // A promise that fulfils turns into a plain Error, which fails the checks on class, `tipo` or
    // `fase` instead of passing unnoticed.
    return promesa.then(
      () => new Error('no falló'),
      (e: unknown) => e,
    );
  }

  it('a press that timed out after it went out is never taken for one that did not open', async () => {
    const { direccion, recibido } = await callado();
    const transporte = transporteSobreFetch(fetchQueSeAgota(recibido), esDeAperturaEnNode);
    const cliente = new ClienteLocal('clave', direccion, 'domira', { transporte });
    cerrables.push(cliente);
    const fallo = await falloDe(cliente.mandar('/button/Porton/press'));
    expect(fallo).toBeInstanceOf(FalloLocal);
    expect((fallo as FalloLocal).tipo).toBe(TipoDeFallo.esperaAgotada);
    expect(despuesDeFallar(true, fallo as FalloLocal, true)).toBe(TrasFalloLocal.noSe);
  });

  it('a device that takes the request and never answers runs out of time, not out of opening', async () => {
    const { direccion, recibido } = await callado();
    const cliente = new ClienteLocal('clave', direccion, 'domira', { abrir: 50, espera: 150 });
    cerrables.push(cliente);
    const fallo = await falloDe(cliente.mandar('/button/Porton/press'));
    // Settles only once the server has the request, so the time-out above cannot be one where
    // nothing was sent.
    await recibido;
    expect(fallo).toMatchObject({ tipo: TipoDeFallo.esperaAgotada });
  });

  it('tells a refused connect from an answer cut after the request went out', async () => {
    const pedir = (url: string): Promise<unknown> =>
      falloDe(
        transporteHttp.pedir({
          metodo: 'POST',
          url,
          cabeceras: {},
          senal: new AbortController().signal,
        }),
      );
    // The reset is sent from the request handler, so the connection was already open and the phase
    // must be `respuesta`.
    const cortado = await servidorSimple((req) => req.socket.resetAndDestroy());
    cerrables.push(cortado);
    const nadie = await direccionSinNadie();
    expect(await pedir(`http://${nadie}/button/x/press`)).toMatchObject({ fase: 'abrir' });
    const roto = await pedir(`${cortado.url}/button/x/press`);
    expect(roto).toBeInstanceOf(FalloDeTransporte);
    expect(roto).toMatchObject({ fase: 'respuesta' });
  });
});
