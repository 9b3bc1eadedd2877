/*
 * Follows calls between app and platform in both directions, first through `CanalDePlataforma`
 * over a test host, then through `AnfitrionNativo` over a fake module. A call out ends in a value,
 * a `FaltaElComplemento` or an `ErrorDePlataforma`; a call in ends in a reply sent back under the
 * id it came with. The last groups pin down when `conDefecto` may replace a failure and what a
 * failure's text may reveal. Tests that need a host build their own, so no handler carries over
 * from one to the next.
 */
import { AnfitrionDePrueba } from './pruebas/anfitrion_de_prueba';
import {
  AnfitrionNativo,
  CODIGO_SIN_COMPLEMENTO,
  type LlamadaDeLaPlataforma,
  type ModuloDeCanales,
  type RespuestaALaPlataforma,
} from './anfitrion_nativo';
import {
  CanalDePlataforma,
  conDefecto,
  ErrorDePlataforma,
  FaltaElComplemento,
  nombreDelCanal,
} from './canal';

const RED = nombreDelCanal('red');

describe('calls out through the test host', () => {
  it('reach the method registered under the whole channel name, with their arguments', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const recibidos: unknown[] = [];
    // The braces matter: the handler returns undefined instead of the new length that `push`
    // gives, and the null reply expected below rests on that.
    anfitrion.registrar('com.parvel.domira/red', 'equiposEn', (a) => {
      recibidos.push(a);
    });
    anfitrion.registrar(RED, 'atadaAlWifi', async () => true);
    const canal = new CanalDePlataforma('red', anfitrion);
    expect(canal.nombre).toBe('com.parvel.domira/red');
    await expect(canal.invocar('atadaAlWifi')).resolves.toBe(true);
    // No reply and no arguments both travel as null.
    await expect(canal.invocar('equiposEn', ['10.0.0.2'])).resolves.toBeNull();
    await canal.invocar('equiposEn');
    // The second entry is null because `CanalDePlataforma.invocar` replaces missing arguments with
    // `argumentos ?? null` before the host sees them; false, 0 or an empty string would pass
    // unchanged.
    expect(recibidos).toEqual([['10.0.0.2'], null]);
  });

  it.each([
    ['no channel registered', (_a: AnfitrionDePrueba) => {}, FaltaElComplemento],
    [
      'another method registered',
      (a: AnfitrionDePrueba) => a.registrar(RED, 'otro', () => 1),
      FaltaElComplemento,
    ],
    [
      'a platform error',
      (a: AnfitrionDePrueba) => a.fallarCon(RED, 'redLocal', 'SIN_WIFI', 'No hay WiFi'),
      ErrorDePlataforma,
    ],
    [
      'a handler that throws anything else',
      (a: AnfitrionDePrueba) =>
        a.registrar(RED, 'redLocal', () => {
          // A RangeError is neither of the two failure kinds. Whatever reaches the channel in that
          // state is wrapped by `comoFalloDePlataforma`, so a caller never has to handle a third
          // class.
          throw new RangeError('fuera de rango');
        }),
      ErrorDePlataforma,
    ],
  ])('%s fails with its own class', async (_caso, preparar, clase) => {
    const anfitrion = new AnfitrionDePrueba();
    preparar(anfitrion);
    // Turning the rejection into a plain value lets one object be checked against both classes.
    // Had the call resolved, its reply would land here and fail the first check.
    const fallo = await new CanalDePlataforma('red', anfitrion).invocar('redLocal').catch((e) => e);
    expect(fallo).toBeInstanceOf(clase);
    // The two classes both extend Error directly and not each other, so a failure must match
    // exactly one; callers can then tell "nothing there" from "it failed there" with `instanceof`
    // alone.
    const otra = clase === FaltaElComplemento ? ErrorDePlataforma : FaltaElComplemento;
    expect(fallo).not.toBeInstanceOf(otra);
  });

  it('a platform error carries its code and message; a missing plugin names what it lacked', async () => {
    const anfitrion = new AnfitrionDePrueba();
    anfitrion.fallarCon(RED, 'redLocal', 'SIN_WIFI', 'No hay WiFi');
    const canal = new CanalDePlataforma('red', anfitrion);
    await expect(canal.invocar('redLocal')).rejects.toMatchObject({
      codigo: 'SIN_WIFI',
      mensaje: 'No hay WiFi',
    });
    // Only "redLocal" was set to fail, so another method on the same channel still counts as
    // missing. The failure names the whole prefixed channel, not the short "red".
    await expect(canal.invocar('tomarMulticast')).rejects.toMatchObject({
      canal: RED,
      metodo: 'tomarMulticast',
    });
  });

  it('a removed method is a missing plugin again', async () => {
    const anfitrion = new AnfitrionDePrueba();
    // `registrar` hands back the function that undoes that registration.
    const quitar = anfitrion.registrar(RED, 'atadaAlWifi', () => true);
    quitar();
    await expect(new CanalDePlataforma('red', anfitrion).invocar('atadaAlWifi')).rejects.toThrow(
      FaltaElComplemento,
    );
  });
});

describe('calls in through the test host', () => {
  it('reach the channel handler and carry its reply back', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const canal = new CanalDePlataforma('atajos', anfitrion);
    const vistas: [string, unknown][] = [];
    canal.alLlamar(async (metodo, argumentos) => {
      vistas.push([metodo, argumentos]);
      // Only "estado" has a value; the undefined given for other methods must reach the platform's
      // side as null.
      return metodo === 'estado' ? { listo: true } : undefined;
    });
    await expect(anfitrion.llamarALaApp(canal.nombre, 'estado', { id: 'c1' })).resolves.toEqual({
      listo: true,
    });
    await expect(anfitrion.llamarALaApp(canal.nombre, 'redCambio')).resolves.toBeNull();
    expect(vistas).toEqual([
      ['estado', { id: 'c1' }],
      ['redCambio', null],
    ]);
  });

  it('a channel without a handler, or whose handler was removed, lacks the plugin', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const canal = new CanalDePlataforma('red', anfitrion);
    await expect(anfitrion.llamarALaApp(RED, 'redCambio')).rejects.toThrow(FaltaElComplemento);
    canal.alLlamar(() => 'uno');
    // A channel holds one handler, so the second replaces the first instead of joining it: the
    // call below answers "dos".
    canal.alLlamar(() => 'dos');
    await expect(anfitrion.llamarALaApp(RED, 'x')).resolves.toBe('dos');
    canal.alLlamar(null);
    // After null the host must no longer count the channel as listened to, which is the same state
    // as before the first handler.
    expect(anfitrion.escuchaLaApp(RED)).toBe(false);
  });
});

describe('conDefecto', () => {
  it.each([
    ['a reply', Promise.resolve('real'), 'real'],
    ['a missing plugin', Promise.reject(new FaltaElComplemento(RED, 'x')), 'defecto'],
    ['a platform error', Promise.reject(new ErrorDePlataforma('E', 'mal')), 'defecto'],
  ])('%s gives %s', async (_caso, respuesta, esperado) => {
    await expect(conDefecto(respuesta, 'defecto')).resolves.toBe(esperado);
  });

  it('lets a fault of the caller through', async () => {
    // A TypeError does not pass `esFalloDePlataforma`, so it is thrown again; answering with the
    // default here would hide a bug in the caller.
    await expect(conDefecto(Promise.reject(new TypeError('bug')), false)).rejects.toThrow('bug');
  });
});

/** A stand-in for the Expo module "DomiraCanales", to drive the native host from Node. */
class ModuloFalso implements ModuloDeCanales {
  /**
   * Pairs of call id and reply, in the order the host sent them.
   */
  respuestas: [number | string, RespuestaALaPlataforma][] = [];
  /**
   * One slot is enough, since `AnfitrionNativo` subscribes once and sorts the calls by channel
   * itself.
   */
  private oyente: ((l: LlamadaDeLaPlataforma) => void) | undefined;
  /** Set to make `responder` fail, as a module does for an id it no longer knows. */
  rechazarRespuestas = false;
  constructor(readonly invocar: ModuloDeCanales['invocar']) {}
  responder(id: number | string, respuesta: RespuestaALaPlataforma): void {
    if (this.rechazarRespuestas) throw new Error(`llamada ${id} desconocida`);
    this.respuestas.push([id, respuesta]);
  }
  addListener(_evento: 'llamada', oyente: (l: LlamadaDeLaPlataforma) => void) {
    this.oyente = oyente;
    // Emptying the slot makes `llamar` deliver nothing after `cerrar`, as a real removed
    // subscription would.
    return { remove: () => (this.oyente = undefined) };
  }
  async llamar(llamada: LlamadaDeLaPlataforma): Promise<void> {
    this.oyente?.(llamada);
    // The listener returns before the host has answered. Pending promise steps run before a
    // `setImmediate` callback, so a handler that waits on nothing slower has its reply recorded by
    // the time this resolves.
    await new Promise((r) => setImmediate(r));
  }
}

describe('the native host', () => {
  it('without the native module every call lacks the plugin', async () => {
    const canal = new CanalDePlataforma('red', new AnfitrionNativo(null));
    await expect(canal.invocar('atadaAlWifi')).rejects.toThrow(FaltaElComplemento);
    // With a null module the handler is stored but nothing is subscribed, so listening must be
    // harmless in a build that lacks the module.
    expect(() => canal.alLlamar(() => null)).not.toThrow();
  });

  it.each([
    [
      'the module has nothing for it',
      { code: CODIGO_SIN_COMPLEMENTO, message: 'no' },
      FaltaElComplemento,
    ],
    ['the module fails with a code', { code: 'ERR_RED', message: 'sin red' }, ErrorDePlataforma],
    ['the module throws a bare value', 'roto', ErrorDePlataforma],
  ])('a rejection where %s is told apart', async (_caso, rechazo, clase) => {
    // The bare string "roto" has neither `code` nor `message`, so `delModulo` falls back to the
    // code "error" and the text of the value itself. Only the exact `CODIGO_SIN_COMPLEMENTO` gives
    // a missing plugin.
    const modulo = new ModuloFalso(() => Promise.reject(rechazo));
    const fallo = await new CanalDePlataforma('red', new AnfitrionNativo(modulo))
      .invocar('redLocal')
      .catch((e) => e);
    expect(fallo).toBeInstanceOf(clase);
  });

  it('passes calls out with the whole channel name and null for no value', async () => {
    // Resolves to undefined on purpose: the host's own `?? null` has to turn it into the null
    // expected below.
    const invocar = jest.fn(async () => undefined);
    const canal = new CanalDePlataforma('aparato', new AnfitrionNativo(new ModuloFalso(invocar)));
    await expect(canal.invocar('version')).resolves.toBeNull();
    expect(invocar).toHaveBeenCalledWith('com.parvel.domira/aparato', 'version', null);
  });

  it('answers calls in with the value, the failure, or a missing plugin', async () => {
    const modulo = new ModuloFalso(async () => null);
    const anfitrion = new AnfitrionNativo(modulo);
    new CanalDePlataforma('red', anfitrion).alLlamar((metodo) => {
      // This throws before any promise exists. `atender` calls the handler inside its `try`, so a
      // synchronous throw becomes a failure reply just as a rejection would.
      if (metodo === 'mal') throw new ErrorDePlataforma('E', 'no pudo');
      return metodo === 'redCambio' ? undefined : 7;
    });
    await modulo.llamar({ id: 1, canal: RED, metodo: 'redCambio', argumentos: null });
    await modulo.llamar({ id: 2, canal: RED, metodo: 'cuanto', argumentos: null });
    await modulo.llamar({ id: 3, canal: RED, metodo: 'mal', argumentos: null });
    // The single subscription receives calls for every channel, so one without a handler still
    // arrives and must be answered, or the platform would be left waiting on id 4.
    await modulo.llamar({ id: 4, canal: nombreDelCanal('otro'), metodo: 'x', argumentos: null });
    anfitrion.cerrar();
    // Id 5 has no entry in the expected replies: `cerrar` has dropped the subscription, so the
    // call never reaches the host.
    await modulo.llamar({ id: 5, canal: RED, metodo: 'cuanto', argumentos: null });
    expect(modulo.respuestas).toEqual([
      [1, { valor: null }],
      [2, { valor: 7 }],
      [3, { codigo: 'E', mensaje: 'no pudo' }],
      [4, { faltaElComplemento: true }],
    ]);
  });

  it('a reply the module refuses to take is dropped, not left as an unhandled rejection', async () => {
    const sueltas: unknown[] = [];
    const alSoltar = (e: unknown) => sueltas.push(e);
    // The listener is on the whole process, so the `finally` below must take it off or it would
    // collect rejections from later tests.
    process.on('unhandledRejection', alSoltar);
    try {
      const modulo = new ModuloFalso(async () => null);
      // Makes `responder` throw inside `atender`, after the handler has already succeeded; only
      // the `catch` at the subscription stands between that and an unhandled rejection.
      modulo.rechazarRespuestas = true;
      new CanalDePlataforma('red', new AnfitrionNativo(modulo)).alLlamar(() => 1);
      await modulo.llamar({ id: 9, canal: RED, metodo: 'redCambio', argumentos: null });
      // Node reports an unhandled rejection only after pending promise steps have run, so one more
      // turn is given before the list is judged empty.
      await new Promise((r) => setImmediate(r));
      expect(sueltas).toEqual([]);
    } finally {
      process.off('unhandledRejection', alSoltar);
    }
  });
});

describe('failure texts', () => {
  it('never carry the arguments of the call (headers with tokens, passwords)', async () => {
    const anfitrion = new AnfitrionDePrueba();
    anfitrion.fallarCon(RED, 'pedirPorDefecto', 'E_RED', 'sin red por defecto');
    const canal = new CanalDePlataforma('red', anfitrion);
    const argumentos = { cabeceras: { authorization: 'Bearer secreto-123' }, clave: 'wifi-456' };
    // One failure of each kind: the first method is set to fail, the second was never registered.
    const fallos = [
      await canal.invocar('pedirPorDefecto', argumentos).catch((e: unknown) => e),
      await canal.invocar('conectar', argumentos).catch((e: unknown) => e),
    ];
    for (const f of fallos) {
      // Three views are joined because they expose different things: `message` is not enumerable
      // on an Error, so JSON leaves it out, while fields such as `codigo`, `canal` or `detalles`
      // show up only in the JSON.
      const texto = `${String(f)} ${(f as Error).message} ${JSON.stringify(f)}`;
      expect(texto).not.toMatch(/secreto-123|wifi-456/);
    }
  });
});
