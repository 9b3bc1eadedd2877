/*
 * Checks the PIN derivations, the stored digest, the PIN form, the key comparison and Base64,
 * mostly against Node's own crypto and Buffer as an independent reference. Salts are drawn at
 * random, so each expected key is computed in the test from the same salt rather than written
 * down. The digest tests go through the text form, since that is what survives a restart: what one
 * derivation stored has to match when another one checks it. The malformed texts have to read as
 * null instead of throwing.
 */
import { pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';

import { aBase64, deBase64 } from './base64';
import { pbkdf2DeLaPlataforma } from '../../seguridad/pbkdf2/pbkdf2_de_la_plataforma';
import { derivarCon, derivarEnTajadas, derivarPin, pbkdf2, pbkdf2EnTajadas } from './derivar';
import { igualesSinPrisa, pinValido, ResumenDePin } from './resumen_de_pin';

const nodo = (pin: string, sal: Uint8Array, c: number) =>
  new Uint8Array(pbkdf2Sync(Buffer.from(pin, 'utf8'), sal, c, 32, 'sha256'));

describe('the derivation', () => {
  // The rows reach the edges: no salt at all, a single iteration, and a text whose "ñ" takes two
  // bytes, which gives the same key only if the text is encoded as UTF-8.
  it.each<[string, number, number]>([
    ['1234', 16, 1],
    ['00000000', 16, 2],
    ['9876', 0, 1000],
    ['4321', 16, 20_000],
    ['clave con ñ', 7, 3],
  ])('PIN %j, %i bytes of salt, %i iterations: the same key as node:crypto', async (pin, n, c) => {
    const sal = new Uint8Array(randomBytes(n));
    const esperado = nodo(pin, sal, c);
    expect(await derivarEnTajadas(pin, sal, c)).toEqual(esperado);
    expect(pbkdf2(new TextEncoder().encode(pin), sal, c)).toEqual(esperado);
    expect(await derivarPin(pin, sal, c)).toEqual(esperado);
  });

  it('the app derives through the platform own PBKDF2 where there is one', async () => {
    const propia = pbkdf2DeLaPlataforma();
    expect(propia).not.toBeNull();
    const llamadas: number[] = [];
    // The fallback rejects, so a right key can only have come from the platform's function. The
    // recorded calls then show that it ran once, with the full 20,000 iterations and not in
    // slices.
    const derivar = derivarCon(
      () => (clave, sal, c, largo) => {
        llamadas.push(c);
        return propia!(clave, sal, c, largo);
      },
      () => Promise.reject(new Error('sin respaldo')),
    );
    const sal = new Uint8Array(randomBytes(16));
    expect(await derivar('2468', sal, 20_000)).toEqual(nodo('2468', sal, 20_000));
    expect(llamadas).toEqual([20_000]);
  });

  // Each row also tries a platform with no derivation (null). The 16-byte answer resolves without
  // error, so only a check of its length against the 32 expected can trigger the fallback.
  it.each<[string, () => Promise<Uint8Array>]>([
    ['fails', () => Promise.reject(new Error('sin módulo nativo'))],
    ['answers another length', () => Promise.resolve(new Uint8Array(16))],
  ])('falls back to the sliced derivation where the platform has none or it %s', async (_c, f) => {
    const sal = new Uint8Array(randomBytes(16));
    const esperado = nodo('1357', sal, 500);
    expect(await derivarCon(() => null)('1357', sal, 500)).toEqual(esperado);
    expect(await derivarCon(() => f)('1357', sal, 500)).toEqual(esperado);
  });

  it('a digest stored by the sliced derivation matches through the platform one, and back', async () => {
    // Phones may hold digests made by either derivation. If the two ever disagreed, a right PIN
    // would be refused after a change of path, so both directions are tried.
    const viejo = await ResumenDePin.de('2468', { derivar: derivarEnTajadas });
    const leido = ResumenDePin.leer(viejo.texto)!;
    expect(await leido.coincide('2468', derivarPin)).toBe(true);
    expect(await leido.coincide('2469', derivarPin)).toBe(false);
    const nuevo = await ResumenDePin.de('2468');
    expect(await ResumenDePin.leer(nuevo.texto)!.coincide('2468', derivarEnTajadas)).toBe(true);
  });

  // SHA-256 fills PBKDF2's output in blocks of 32 bytes, so a 32-byte key equals the first half of
  // the RFC's 64-byte one.
  it('matches the RFC 7914 vector of PBKDF2-HMAC-SHA256', () => {
    const clave = pbkdf2(new TextEncoder().encode('passwd'), new TextEncoder().encode('salt'), 1);
    expect(Buffer.from(clave).toString('hex')).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
    );
  });

  it('gives the event loop back while it works', async () => {
    let vueltas = 0;
    // The timer can only fire if the derivation lets the event loop turn; awaiting promises that
    // are already resolved would leave it at 0. The finally stops the timer even when the
    // derivation fails.
    const latido = setInterval(() => vueltas++, 1);
    try {
      await derivarEnTajadas('1234', new Uint8Array(16), 200_000);
    } finally {
      clearInterval(latido);
    }
    expect(vueltas).toBeGreaterThan(1);
  });

  it('yields between slices and still derives the same key', async () => {
    const ceder = jest.fn(() => Promise.resolve());
    const sal = new Uint8Array(16);
    const clave = await pbkdf2EnTajadas(new TextEncoder().encode('1234'), sal, 1000, ceder, 0);
    // The count depends on how the work is sliced, so a change there can fail this line even while
    // the key stays right.
    expect(ceder).toHaveBeenCalledTimes(15);
    expect(clave).toEqual(nodo('1234', sal, 1000));
  });

  it('refuses an iteration count that is no whole number above 0', async () => {
    for (const c of [0, -1, 1.5, Number.NaN]) {
      await expect(pbkdf2EnTajadas(new Uint8Array(4), new Uint8Array(16), c)).rejects.toThrow(
        RangeError,
      );
    }
  });
});

describe('ResumenDePin', () => {
  it('a new digest has the fixed form, 20000 iterations and matches node:crypto', async () => {
    const r = await ResumenDePin.de('2468');
    // The lengths follow from the sizes: 16 bytes of salt make 22 characters and "==", 32 bytes of
    // key make 43 and "=".
    expect(r.texto).toMatch(/^pbkdf2-sha256\$20000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    const [, , sal64, clave64] = r.texto.split('$');
    expect(Buffer.from(clave64!, 'base64')).toEqual(
      Buffer.from(nodo('2468', Buffer.from(sal64!, 'base64'), 20_000)),
    );
    expect(await r.coincide('2468')).toBe(true);
    expect(await r.coincide('2469')).toBe(false);
  });

  it('two digests of one PIN differ in salt and key, and both match it', async () => {
    const [a, b] = await Promise.all([ResumenDePin.de('1357'), ResumenDePin.de('1357')]);
    expect(a.sal).not.toEqual(b.sal);
    expect(a.derivada).not.toEqual(b.derivada);
    expect(await a.coincide('1357')).toBe(true);
    expect(await b.coincide('1357')).toBe(true);
  });

  it('a stored digest of another count is honoured, and reads back as it was', async () => {
    const sal = new Uint8Array(randomBytes(16));
    // With 1,000 iterations instead of the 20,000 of new digests, the PIN matches only if coincide
    // uses the count read from the text.
    const texto = `pbkdf2-sha256$1000$${aBase64(sal)}$${aBase64(nodo('5555', sal, 1000))}`;
    const r = ResumenDePin.leer(texto)!;
    expect(r.iteraciones).toBe(1000);
    expect(r.texto).toBe(texto);
    expect(await r.coincide('5555')).toBe(true);
  });

  const bueno = `pbkdf2-sha256$20000$${'A'.repeat(22)}==$${'B'.repeat(43)}=`;
  // Each replace changes only the first occurrence, so every broken row differs from the good text
  // in one place: "AAAA" hits the salt, "BBBB" the key.
  it.each<[string, string | null | undefined]>([
    ['no text', undefined],
    ['null', null],
    ['three parts', 'pbkdf2-sha256$20000$AAAA'],
    ['five parts', bueno + '$x'],
    ['another prefix', bueno.replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['an iteration count of 0', bueno.replace('20000', '0')],
    ['a negative count', bueno.replace('20000', '-5')],
    ['a fractional count', bueno.replace('20000', '2.5')],
    ['an empty count', bueno.replace('20000', '')],
    ['bad Base64 in the salt', bueno.replace('AAAA', 'A*AA')],
    ['Base64 without its padding', bueno.replace('==$', '$')],
    ['URL-safe Base64', bueno.replace('BBBB', 'B-_B')],
  ])('%s reads as none', (_c, texto) => {
    expect(ResumenDePin.leer(texto)).toBeNull();
  });
  // Without this check, a mistake in the good text itself would make the broken rows pass for the
  // wrong reason. Its last B leaves non-zero spare bits before the "=", so deBase64 must tolerate
  // those.
  it('the well-formed text of that table reads', () => {
    expect(ResumenDePin.leer(bueno)?.derivada).toHaveLength(32);
  });
});

describe('PIN form', () => {
  // The last rows guard the pattern: a trailing newline, and Arabic-Indic and full-width digits,
  // which are digits in Unicode but lie outside 0 to 9.
  it.each<[string, boolean]>([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
    ['1234\n', false],
    ['١٢٣٤', false],
    ['１２３４', false],
    ['', false],
  ])('%j is valid: %s', (pin, valido) => {
    expect(pinValido(pin)).toBe(valido);
  });
});

describe('comparison', () => {
  it('agrees with node:crypto for equal, different and other-length keys', () => {
    const a = new Uint8Array(randomBytes(32));
    // The second key differs in one bit of its last byte, which a loop ending early would miss.
    // timingSafeEqual throws on unequal lengths, hence the length test before it.
    for (const b of [a.slice(), a.map((x, i) => (i === 31 ? x ^ 1 : x)), a.slice(0, 31)]) {
      const esperado = a.length === b.length && timingSafeEqual(a, b);
      expect(igualesSinPrisa(a, b)).toBe(esperado);
    }
  });
});

describe('Base64', () => {
  it('round-trips every length against node', () => {
    // Lengths 0 to 39 cover all three paddings, and the empty text, which must decode to no bytes
    // rather than to null.
    for (let n = 0; n < 40; n++) {
      const bytes = new Uint8Array(randomBytes(n));
      const texto = aBase64(bytes);
      expect(texto).toBe(Buffer.from(bytes).toString('base64'));
      expect(deBase64(texto)).toEqual(bytes);
    }
  });

  it.each(['A', 'AB=', 'A===', '=AAA', 'AA=A', 'AAAA=', 'AA AA', 'AA==AAAA'])(
    '%j is no Base64',
    (t) => {
      expect(deBase64(t)).toBeNull();
    },
  );
});
