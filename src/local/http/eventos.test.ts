/*
 * Runs the client's event streams against servers on a loopback address, with real chunks, cuts
 * and closes. Each test starts a server through the shared `abierto`, opens a stream with
 * `eventos()`, and usually hands it to `escuchar`, which collects events and settles one promise
 * when listening is over. Opening and listening are separate steps: failures before the answer's
 * head reject `eventos()`, while later ones reach the listener. Servers and clients pile up in
 * `abierto` until the hook after each test closes them.
 */
import { createParser } from 'eventsource-parser';

import type { EquipoDePrueba } from '../../../herramientas/pruebas/equipo';
import type { ConexionSse } from '../sse/conexion_sse';
import type { EventoSse } from '../sse/lector_sse';
import { LoAbierto } from './pruebas/abiertos';
import { FalloLocal, TipoDeFallo } from './fallo';

const CLAVE = 'clave-eventos';
const abierto = new LoAbierto({ serie: 'CD34', clave: CLAVE, host: '127.0.1.31' });

interface Escucha {
  eventos: EventoSse[];
  final: Promise<'fin' | { error: unknown }>;
}

/** Listens until the stream ends or fails; `hasta` may close it from inside. */
function escuchar(conexion: ConexionSse, hasta?: (eventos: EventoSse[]) => boolean): Escucha {
  // The same array is handed back at once and filled as events arrive, so callers await `final`
  // before reading it.
  const eventos: EventoSse[] = [];
  const final = new Promise<'fin' | { error: unknown }>((listo) => {
    conexion.eventos.escuchar(
      (e) => {
        eventos.push(e);
        if (hasta?.(eventos) === true) {
          // Closing from inside calls neither the error nor the end callback, so the promise has
          // to be settled here; without that, `final` would stay pending for ever.
          conexion.cerrar();
          listo('fin');
        }
      },
      (error) => listo({ error }),
      () => listo('fin'),
    );
  });
  return { eventos, final };
}

// Runs after a failed assertion too, so a stream left open by one test does not reach the next.
afterEach(() => abierto.cerrarTodo());

describe('ClienteLocal.eventos over the wire', () => {
  it('gives the same events as eventsource-parser on the bytes the device sent, however they arrive', async () => {
    // Mixes the three line endings SSE allows: CRLF, lone CR and lone LF. The bare `data` line
    // adds an empty line and only one space after a colon is dropped, so the third event's data is
    // "línea 1", an empty line, then " dos".
    const texto =
      ':hola\r\nevent: ping\r\ndata: {"title":"CD34"}\r\n\r\n' +
      'event: state\rdata: {"domain":"sensor",\rdata: "name":"Señal WiFi","value":-61}\r\r' +
      'id: 4\nretry: 100\ndata:línea 1\ndata\ndata:  dos\n\nevent: a medias\ndata: x\n';
    const bytes = new TextEncoder().encode(texto);
    // Cut inside CRLF pairs and inside multi-byte characters.
    const cortes = [14, 15, 60, 61, 97, 98, 99, 150, bytes.length];
    const s = await abierto.simple((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      let desde = 0;
      const siguiente = (): void => {
        // Each cut is the end offset of a chunk. The one at 150 splits the two bytes of "í", so a
        // reader that decoded each chunk alone would spoil that letter.
        const corte = cortes.shift();
        if (corte === undefined) return void res.end();
        res.write(bytes.subarray(desde, corte));
        desde = corte;
        setTimeout(siguiente, 2);
      };
      siguiente();
    });
    const esperado: [string, string][] = [];
    // The reference parser gets the whole text in one call, so its result does not depend on the
    // cuts. An event without a name counts as "message", the default the SSE standard gives.
    const parser = createParser({ onEvent: (e) => esperado.push([e.event ?? 'message', e.data]) });
    parser.feed(texto);

    const escucha = escuchar(await abierto.cliente(s.direccion).eventos());
    expect(await escucha.final).toBe('fin');
    expect(escucha.eventos.map((e) => [e.nombre, e.datos])).toEqual(esperado);
    // Guards against two equally empty lists. The block "a medias" has no blank line after it, so
    // it is never dispatched and three events remain.
    expect(esperado).toHaveLength(3);
  });

  it('reads nothing until listened to, and then gets the first ping and the states', async () => {
    const e = await abierto.equipo();
    const conexion = await abierto.cliente(e.direccion).eventos();
    // Leaves the device time to send while nobody listens; the first ping must still be the first
    // event delivered afterwards.
    await new Promise((listo) => setTimeout(listo, 30));
    const escucha = escuchar(conexion, (lista) => lista.length === 3);
    await escucha.final;
    expect(escucha.eventos.map((ev) => ev.nombre)).toEqual(['ping', 'state', 'state']);
    expect(escucha.eventos[1]?.json).toMatchObject({
      domain: 'text_sensor',
      name: 'Serie',
      value: 'CD34',
    });
    // A stream takes one listener in its life, and a second attempt throws even after the
    // connection was closed.
    expect(() => conexion.eventos.escuchar(() => undefined)).toThrow();
  });

  it('tells the listener about the end of the answer, not about its own close', async () => {
    const e = await abierto.equipo();
    const c = abierto.cliente(e.direccion);
    const propia = await c.eventos();
    const alError = jest.fn();
    const alFin = jest.fn();
    const recibido = new Promise<void>((listo) =>
      propia.eventos.escuchar(() => listo(), alError, alFin),
    );
    await recibido;
    propia.cerrar();
    // Closing twice must be harmless.
    propia.cerrar();

    const conexion = await c.eventos();
    const segunda = escuchar(conexion);
    await new Promise((listo) => setTimeout(listo, 20));
    e.terminarFlujos();
    expect(await segunda.final).toBe('fin');
    expect(conexion.cerrada).toBe(true);
    // Checked last, once the other stream has ended as well, so that a late callback from the
    // closed connection would still be counted.
    expect([alError, alFin].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // The second column acts before the connection opens and the third once it is open. In the UTF-8
  // case 0xc3 calls for a continuation byte, which 0x28 is not. The endless line is 6 + 71,680
  // characters with no line break.
  it.each<[string, (e: EquipoDePrueba) => void, (e: EquipoDePrueba) => void]>([
    ['a stream cut halfway', (e) => e.fallar('cortaAMitad'), () => undefined],
    [
      'invalid UTF-8',
      () => undefined,
      (e) => e.enviarCrudo(Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0xc3, 0x28, 0x0a)),
    ],
    [
      'a line that never ends',
      () => undefined,
      (e) => e.enviarCrudo('data: ' + 'x'.repeat(70 * 1024)),
    ],
  ])('reports %s as an error and lets the connection go', async (_caso, antes, despues) => {
    const e = await abierto.equipo();
    antes(e);
    const conexion = await abierto.cliente(e.direccion).eventos();
    // The head came, so the device holds the stream open by now.
    despues(e);
    const final = await escuchar(conexion).final;
    expect(final).toHaveProperty('error');
    expect(conexion.cerrada).toBe(true);
  });

  it('keeps up with a flood and stops it by closing', async () => {
    const e = await abierto.equipo();
    e.fallar('aluvion');
    const escucha = escuchar(
      await abierto.cliente(e.direccion).eventos(),
      (l) => l.length >= 20000,
    );
    await escucha.final;
    expect(escucha.eventos.slice(-1)[0]?.json).toMatchObject({ name: 'Señal WiFi' });
    // The device notices the close a little later, so its counter is sampled only when it holds no
    // open stream; a sample taken earlier could still grow for a good reason.
    while (e.flujosAbiertos > 0) await new Promise((listo) => setTimeout(listo, 5));
    const enviados = e.enviadosEnAluvion;
    await new Promise((listo) => setTimeout(listo, 20));
    expect(e.enviadosEnAluvion).toBe(enviados);
  });

  it('returns at the head of a 200 without waiting for any event', async () => {
    const s = await abierto.simple((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Pushes the head out with no body behind it. If `eventos()` waited for a first event, this
      // test would time out.
      res.flushHeaders();
    });
    const conexion = await abierto.cliente(s.direccion).eventos();
    conexion.cerrar();
  });

  it.each([
    ['a 404', null, 'otra', TipoDeFallo.noExiste],
    ['a refused key', null, 'clave-mala', TipoDeFallo.noAutorizado],
    ['a head that never comes', 'sinFinDeCabeceras' as const, CLAVE, TipoDeFallo.esperaAgotada],
  ])('fails with %s', async (_caso, falla, clave, tipo) => {
    const s = await abierto.simple((_req, res) => res.writeHead(404).end('no hay'));
    const e = await abierto.equipo();
    e.fallar(falla);
    const direccion = tipo === TipoDeFallo.noExiste ? s.direccion : e.direccion;
    // Short deadlines go only to the case whose head never comes; the others must fail by the
    // answer they get, not by the clock.
    const plazos = falla === null ? {} : { abrir: 50, espera: 150 };
    const error: unknown = await abierto
      .cliente(direccion, clave, plazos)
      .eventos()
      .catch((x: unknown) => x);
    // The catch above turns a rejection into a value, so a stream that opened by mistake ends up
    // here as a connection and fails this check.
    expect(error).toBeInstanceOf(FalloLocal);
    expect((error as FalloLocal).tipo).toBe(tipo);
  });
});
