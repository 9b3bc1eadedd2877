/*
 * Checks the event-stream reader in two ways: against hand-written streams with fixed results, and
 * against eventsource-parser on 80 pseudo-random streams. Two helpers take the same bytes and cut
 * positions and give back [name, data] pairs, so both readers' results compare directly. The
 * random streams draw in turn from one seeded generator, so a change in how many numbers one
 * stream takes alters the streams after it.
 */
import { HONDURAS, textoHondo } from '../../../herramientas/pruebas/json_hondo';
import { valorMasHondoQue } from '../../comun/json';
import { createParser } from 'eventsource-parser';

import { EventoSse, LectorSse, LINEA_MAXIMA } from './lector_sse';

const utf8 = new TextEncoder();

/** Our events of a byte stream cut at the given byte positions. */
function leer(bytes: Uint8Array, cortes: readonly number[] = []): [string, string][] {
  const lector = new LectorSse();
  const eventos: EventoSse[] = [];
  let desde = 0;
  // The total length serves as the last cut: 10 bytes cut at 3 are fed as 0–3 and 3–10, and with
  // no cuts the whole stream is one piece.
  for (const corte of [...cortes, bytes.length]) {
    eventos.push(...lector.trozo(bytes.subarray(desde, corte)));
    desde = corte;
  }
  lector.terminar();
  return eventos.map((e) => [e.nombre, e.datos]);
}

/** eventsource-parser's events of the same bytes, cut the same way. */
function oraculo(bytes: Uint8Array, cortes: readonly number[] = []): [string, string][] {
  const eventos: [string, string][] = [];
  // The parser leaves the name undefined when an event has none, while our reader says "message";
  // the fallback makes the pairs comparable.
  const parser = createParser({ onEvent: (e) => eventos.push([e.event ?? 'message', e.data]) });
  const texto = new TextDecoder();
  let desde = 0;
  for (const corte of [...cortes, bytes.length]) {
    // Streaming mode holds back a character split by a cut until its remaining bytes arrive;
    // without it each half would decode to replacement characters.
    parser.feed(texto.decode(bytes.subarray(desde, corte), { stream: true }));
    desde = corte;
  }
  // A final CR ends its line; the oracle waits for a possible LF, so give it one.
  if (bytes[bytes.length - 1] === 0x0d) parser.feed('\n');
  return eventos;
}

describe('LectorSse', () => {
  it.each<[string, string, [string, string][]]>([
    ['an event with JSON data', 'event: state\ndata: {"value":1}\n\n', [['state', '{"value":1}']]],
    ['two data lines', 'data: first\ndata: second\n\n', [['message', 'first\nsecond']]],
    ['a bare data line', 'data\n\n', [['message', '']]],
    ['a name without data, not carried over', 'event: ping\n\ndata: x\n\n', [['message', 'x']]],
    ['no blank after the colon', 'data:x y\n\n', [['message', 'x y']]],
    ['two blanks after the colon', 'data:  x\n\n', [['message', ' x']]],
    ['an empty event name', 'event:\ndata: x\n\n', [['', 'x']]],
    ['comments', ': hola\n:\ndata: x\n\n', [['message', 'x']]],
    ['a stream cut after a data line', 'data: x\n', []],
    ['lines ended by CR alone', 'event: ping\rdata: x\r\r', [['ping', 'x']]],
    ['CRLF', 'event: ping\r\ndata: x\r\n\r\n', [['ping', 'x']]],
    [
      'id, retry and unknown fields change nothing',
      'id: 7\nretry: 10\nfoo: bar\ndata: x\n\n',
      [['message', 'x']],
    ],
    ['a leading byte order mark', '\uFEFFdata: x\n\n', [['message', 'x']]],
  ])('%s', (_caso, texto, esperado) => {
    expect(leer(utf8.encode(texto))).toEqual(esperado);
  });

  it('feeds single lines and reports what each completes', () => {
    const lector = new LectorSse();
    expect(lector.linea('event: state')).toBeNull();
    expect(lector.linea('data: {"a":1}')).toBeNull();
    // Only the blank line completes the event; the two field lines before it gave null.
    const evento = lector.linea('');
    expect(String(evento)).toBe('EventoSse(state, {"a":1})');
    expect(evento?.json).toEqual({ a: 1 });
    // Valid JSON is not enough: an array gives null just as unparsable text does.
    expect(new EventoSse('message', '[1]').json).toBeNull();
    expect(new EventoSse('message', 'no json').json).toBeNull();
  });

  it.each(HONDURAS)('reads data nested %i deep bounded: the rest of the event is kept', (n) => {
    const json = new EventoSse('state', `{"id":"rele1","valor":${textoHondo(n)}}`).json;
    expect(json?.['id']).toBe('rele1');
    expect(valorMasHondoQue(json)).toBe(false);
  });

  it.each([
    ['invalid UTF-8', [Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a)]],
    ['a UTF-8 sequence cut at the end', [utf8.encode('data: '), Uint8Array.of(0xc3)]],
    ['a line that never ends', [utf8.encode('data: ' + 'x'.repeat(LINEA_MAXIMA + 1))]],
  ])('fails on %s', (_caso, trozos) => {
    const lector = new LectorSse();
    // Feeding and finishing share one closure because a lone 0xC3 may still be continued by a
    // later piece, so it is only known to be wrong at the end.
    expect(() => {
      for (const t of trozos) lector.trozo(t);
      lector.terminar();
    }).toThrow();
  });

  it('transforms a whole byte stream', async () => {
    async function* trozos(): AsyncGenerator<Uint8Array> {
      yield utf8.encode('event: st');
      // This piece ends between CR and LF. Were the LF taken as a second line end, it would make a
      // blank line and the name "state" would be lost before its data came.
      yield utf8.encode('ate\r');
      yield utf8.encode('\ndata: é\n\n');
    }
    const eventos: string[] = [];
    for await (const e of LectorSse.transformar(trozos())) eventos.push(String(e));
    expect(eventos).toEqual(['EventoSse(state, é)']);
  });
});

/** Deterministic pseudo-random numbers (mulberry32), so every run checks the same streams. */
function azar(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so an index scaled by a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// "event:" with an empty value is left out: this reader names that event "" (the
// devices' rule), where the HTML rule the oracle follows falls back to "message".
const LINEAS = [
  'event: state',
  'event:ping',
  'event: señal',
  'data: {"domain":"sensor","name":"Señal WiFi","value":-58}',
  'data:sin blanco',
  'data:  dos blancos',
  'data',
  'data:',
  'data: 🌡️ 23,5 °C',
  ': comentario',
  ':',
  'id: 12',
  'retry: 2000',
  'campo: raro',
  'sin dos puntos',
  '',
  '',
  '',
];
const FINES = ['\n', '\r\n', '\r'];

function corriente(siguiente: () => number): { bytes: Uint8Array; cortes: number[] } {
  const elegir = <T>(lista: readonly T[]): T => lista[Math.floor(siguiente() * lista.length)] as T;
  let texto = siguiente() < 0.1 ? '\uFEFF' : '';
  const lineas = 1 + Math.floor(siguiente() * 40);
  // Neighbours can fuse: a line ended by CR and then a blank one ended by LF read as a single
  // CRLF. The expected events therefore come from the oracle, not from the lines drawn.
  for (let i = 0; i < lineas; i++) texto += elegir(LINEAS) + elegir(FINES);
  const bytes = utf8.encode(texto);
  const cortes = Array.from({ length: Math.floor(siguiente() * 8) }, () =>
    Math.floor(siguiente() * bytes.length),
  );
  // The cuts must ascend, since a cut behind the previous one would feed bytes twice. The
  // comparator is needed because the default sort compares as text and puts 10 before 9.
  return { bytes, cortes: [...new Set(cortes)].sort((a, b) => a - b) };
}

describe('LectorSse against eventsource-parser', () => {
  const siguiente = azar(20240611);
  // Built while the suite is being declared, because it.each needs its table before any test runs.
  const casos = Array.from({ length: 80 }, (_, i) => [i, corriente(siguiente)] as const);

  it.each(casos)('stream %i gives the same events, however it is cut', (_i, { bytes, cortes }) => {
    const esperado = oraculo(bytes);
    expect(leer(bytes, cortes)).toEqual(esperado);
    // The oracle must not depend on the cuts either, or it would be no fixed reference.
    expect(oraculo(bytes, cortes)).toEqual(esperado);
    // Byte by byte: every multi-byte character and every CRLF is split somewhere.
    const todos = Array.from({ length: bytes.length }, (_, k) => k);
    // The cuts start at 0, so the first piece is empty: 3 bytes arrive as pieces of 0, 1, 1 and 1,
    // which also checks that an empty piece changes nothing.
    expect(leer(bytes, todos)).toEqual(esperado);
  });
});
