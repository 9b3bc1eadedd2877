/*
 * Checks which addresses `esDeLaCasa` accepts for a given phone network: the host must be a
 * readable IPv4 address, private, and inside the phone's subnet, and a case that misses one of the
 * three expects false.
 */
import { RedDelTelefono } from '../red';
import { esDeLaCasa } from './en_la_casa';

describe('esDeLaCasa', () => {
  const casa = new RedDelTelefono('192.168.77.20', 24, true);
  const amplia = new RedDelTelefono('10.1.2.3', 8, true);
  const publica = new RedDelTelefono('100.64.0.2', 24, true);

  // In "0xc0a84d09" the bytes c0, a8, 4d and 09 are 192, 168, 77 and 9, the same neighbour.
  it.each<[string, string, RedDelTelefono, boolean]>([
    ['a neighbour', '192.168.77.9', casa, true],
    ['a neighbour with a port', '192.168.77.9:8080', casa, true],
    ['a neighbour written with a scheme', 'http://192.168.77.9/', casa, true],
    ['a neighbour in a wide private subnet', '10.200.0.1', amplia, true],
    ['a neighbour in another form that URL reads as the same host', '0xc0a84d09', casa, true],
    ['a private address of another subnet', '192.168.78.9', casa, false],
    ['another private range', '10.0.0.9', casa, false],
    ['a public address', '8.8.8.8', casa, false],
    ['an address in a public subnet the phone is on', '100.64.0.9', publica, false],
    ['loopback', '127.0.0.1', casa, false],
    ['loopback with a port', '127.0.1.141:40000', casa, false],
    ['an IPv6 address', '[fe80::1]', casa, false],
    ['a host name', 'equipo.local', casa, false],
    ['a name that starts like a neighbour', '192.168.77.9.ejemplo.com', casa, false],
    ['a part out of range', '192.168.77.300', casa, false],
    ['nothing', '', casa, false],
    ['blanks', '  ', casa, false],
  ])('%s: %s', (_caso, direccion, red, esperado) => {
    expect(esDeLaCasa(direccion, red)).toBe(esperado);
  });
});
