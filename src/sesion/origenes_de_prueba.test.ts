/*
 * Runs a table of stored texts through `origenesDePrueba` and compares the pair of origins that
 * comes back. Each of the two fields is judged by itself: a value that is not exactly a plain-http
 * 127.x.y.z origin falls back to `PROPIO`.
 */
import { origenesDePrueba } from './origenes_de_prueba';

/**
 * Port 4000 appears in no row's text, so a fallback cannot be mistaken for an accepted value.
 */
const PROPIO = 'http://127.0.0.1:4000';

describe('origenesDePrueba', () => {
  it.each<[string, string | null, { nube: string; cuentas: string }]>([
    ['nothing given', null, { nube: PROPIO, cuentas: PROPIO }],
    ['unreadable text', '{', { nube: PROPIO, cuentas: PROPIO }],
    ['JSON null', 'null', { nube: PROPIO, cuentas: PROPIO }],
    [
      'two loopback origins',
      '{"nube":"http://127.0.0.1:5001","cuentas":"http://127.0.0.2:5002"}',
      { nube: 'http://127.0.0.1:5001', cuentas: 'http://127.0.0.2:5002' },
    ],
    [
      'a host off this machine',
      '{"nube":"https://domira.parvel.co","cuentas":"http://10.0.0.1:80"}',
      { nube: PROPIO, cuentas: PROPIO },
    ],
    [
      'a path, https or a name for loopback',
      '{"nube":"http://127.0.0.1:5001/x","cuentas":"https://127.0.0.1:5002"}',
      { nube: PROPIO, cuentas: PROPIO },
    ],
    ['a name', '{"nube":"http://localhost:5001","cuentas":5}', { nube: PROPIO, cuentas: PROPIO }],
    [
      'a dressed-up host',
      '{"nube":"http://127.0.0.1.evil.co:5001","cuentas":"http://user@127.0.0.1:5002"}',
      { nube: PROPIO, cuentas: PROPIO },
    ],
  ])('%s', (_caso, texto, esperado) => {
    expect(origenesDePrueba(texto, PROPIO)).toEqual(esperado);
  });
});
