/*
 * Exercises the IPv4 helpers with readable and unreadable text: extracting the host, turning an
 * address into a number, comparing subnets and listing the addresses to sweep. The subnet table
 * also runs through RedDelTelefono.contiene, which folds the helper's three answers into two. Bad
 * text must come out as null or false, not as an exception.
 */
import {
  _numero,
  anfitrionDe,
  direccionesDeLaSubred,
  esDelTelefono,
  esPrivada,
  mismaSubred,
} from './direcciones';
import { RedDelTelefono } from './red_del_telefono';

describe('anfitrionDe', () => {
  it.each([
    ['192.168.1.20:8080', '192.168.1.20'],
    ['  domira-ab12.local  ', 'domira-ab12.local'],
    ['http://10.0.0.4/events', '10.0.0.4'],
    ['192.168.1.20', '192.168.1.20'],
    ['http://[fe80::1]:80', 'fe80::1'],
    ['no es una direccion', 'no es una direccion'],
  ])('%j -> %j', (texto, host) => {
    expect(anfitrionDe(texto)).toBe(host);
  });
});

describe('_numero', () => {
  it.each([
    ['0.0.0.0', 0],
    ['192.168.1.20', 3232235796],
    ['255.255.255.255', 4294967295],
    ['256.0.0.1', null],
    ['1.2.3', null],
    ['1.2.3.4.5', null],
    ['1.2.x.4', null],
    ['-1.2.3.4', null],
    ['', null],
  ])('%j -> %j', (ip, numero) => {
    expect(_numero(ip)).toBe(numero);
  });
});

describe('mismaSubred and contiene', () => {
  // Prefixes are clamped to 0..32: 40 acts as 32, so only the same address matches, and -3 acts as
  // 0, which matches any IPv4 address. With /23 the third part is masked by 254, so 1 and 0 fall
  // in the same subnet.
  it.each([
    ['10.0.0.5', 8, '10.200.3.4:80', true],
    ['192.168.1.5', 24, '192.168.2.5', false],
    ['192.168.1.5', 24, '192.168.1.254', true],
    ['192.168.1.5', 23, '192.168.0.9', true],
    ['192.168.1.5', 0, '8.8.8.8', true],
    ['192.168.1.5', 40, '192.168.1.6', false],
    ['192.168.1.5', -3, '1.1.1.1', true],
    ['192.168.1.5', 24, 'domira-ab12.local', null],
    ['no-ip', 24, '192.168.1.6', null],
  ])('%s/%i with %j -> %j', (ip, prefijo, otra, esperado) => {
    expect(mismaSubred(ip, prefijo, otra)).toBe(esperado);
    // contiene has no third answer: the null of an unreadable address becomes false.
    expect(new RedDelTelefono(ip, prefijo, true).contiene(otra)).toBe(esperado === true);
  });
});

describe('esPrivada', () => {
  it.each([
    ['10.1.2.3', true],
    ['172.15.0.1', false],
    ['172.16.0.1', true],
    ['172.31.255.1', true],
    ['172.32.0.1', false],
    ['192.168.0.1', true],
    ['192.169.0.1', false],
    ['8.8.8.8', false],
    ['127.0.0.1', false],
    ['10.1.2', false],
    ['10.1.x.3', false],
    ['10.999.0.1', true],
  ])('%j -> %j', (ip, privada) => {
    expect(esPrivada(ip)).toBe(privada);
  });
});

describe('esDelTelefono', () => {
  it.each([
    ['localhost:8080', true],
    ['127.0.0.1', true],
    ['127.5.6.7:80', true],
    ['192.168.1.2', false],
    ['domira-ab12.local', false],
  ])('%j -> %j', (direccion, propia) => {
    expect(esDelTelefono(direccion)).toBe(propia);
  });
});

describe('direccionesDeLaSubred', () => {
  // Hosts 1 to 254, less the phone's own 20, leave 253.
  const todas24 = Array.from({ length: 254 }, (_, i) => `192.168.1.${i + 1}`).filter(
    (d) => d !== '192.168.1.20',
  );

  it.each([
    ['a /24 without the phone', '192.168.1.20', 24, todas24],
    ['a /16 is cut to the /24', '192.168.1.20', 16, todas24],
    ['a /30', '10.0.0.5', 30, ['10.0.0.6']],
    ['a /32 behaves as /30', '10.0.0.5', 32, ['10.0.0.6']],
    [
      'a /28 in the middle of the /24',
      '172.16.4.37',
      28,
      [
        '172.16.4.33',
        '172.16.4.34',
        '172.16.4.35',
        '172.16.4.36',
        '172.16.4.38',
        '172.16.4.39',
        '172.16.4.40',
        '172.16.4.41',
        '172.16.4.42',
        '172.16.4.43',
        '172.16.4.44',
        '172.16.4.45',
        '172.16.4.46',
      ],
    ],
  ])('%s', (_caso, ip, prefijo, lista) => {
    expect(direccionesDeLaSubred(ip, prefijo)).toEqual(lista);
  });

  it('holds 253 addresses for a /24', () => {
    expect(direccionesDeLaSubred('192.168.1.20', 24)).toHaveLength(253);
  });
});
