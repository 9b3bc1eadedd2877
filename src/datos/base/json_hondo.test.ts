/**
 * JSON nested 10,000 levels deep, from the cloud, a device or a damaged row,
 * at every place where outside JSON enters: nothing throws, the deep document
 * reads as unreadable, and the rest goes on.
 */
import { AutomatizacionVista } from '../automatizaciones';
import { PasoActivado } from '../escenas/paso_activado';
import { PasoDeEscena } from '../escenas/paso_de_escena';
import { hashJson, igualesJson } from '../vistas/valores';
import type { BaseDomira } from './base_domira';
import { abrirBaseDePrueba } from './daos/pruebas/base_de_prueba';
import { _lista, _mapa } from './json';
import {
  HONDURA_MAXIMA_JSON,
  leerJson,
  textoMasHondoQue,
  valorMasHondoQue,
} from '../../comun/json';

const HONDO = 10_000;
const listaHonda = '['.repeat(HONDO) + ']'.repeat(HONDO);
const objetoHondo = '{"a":'.repeat(HONDO) + '1' + '}'.repeat(HONDO);
/**
 * Each call parses a new tree, so the hash and equality cases compare two separate objects and
 * cannot succeed just because both sides are the same reference.
 */
const valorHondo = () => JSON.parse(objetoHondo) as Record<string, unknown>;

let b: BaseDomira;
beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
});
afterEach(() => b.cerrar());

describe('a document nested 10,000 deep', () => {
  // Each case holds a name, the read and the check of its result. The reads are functions, so
  // nothing runs while the table is being built and an exception counts against its own case. One
  // deep part spoils the whole document: `_lista` loses its "a" too, and the automation shows
  // "Automatización" instead of "Riego".
  const casos: [string, () => unknown | Promise<unknown>, (r: unknown) => void][] = [
    ['leerJson', () => leerJson(listaHonda), (r) => expect(r).toBeUndefined()],
    ['_mapa', () => _mapa(objetoHondo), (r) => expect(r).toEqual({})],
    ['_lista', () => _lista(`["a", ${listaHonda}]`), (r) => expect(r).toEqual([])],
    [
      'AutomatizacionVista.deJson',
      () => AutomatizacionVista.deJson({ id: 'a1', nombre: 'Riego', hondo: valorHondo() }),
      (r) => expect((r as AutomatizacionVista).nombre).toBe('Automatización'),
    ],
    [
      'hashJson',
      () => hashJson(valorHondo()) === hashJson(valorHondo()),
      (r) => expect(r).toBe(true),
    ],
    ['igualesJson', () => igualesJson(valorHondo(), valorHondo()), (r) => expect(r).toBe(true)],
    [
      'PasoDeEscena.deJson',
      () => PasoDeEscena.deJson(`[${listaHonda}]`),
      (r) => expect(r).toEqual([]),
    ],
    [
      'PasoActivado.listaDeJson',
      () => PasoActivado.listaDeJson(`[${objetoHondo}]`),
      (r) => expect(r).toEqual([]),
    ],
    [
      'automatizacionesDao.reemplazar, one deep map among good ones',
      async () => {
        // Here the unit that is dropped is one element of the list: "Honda" is left out, while
        // "Riego" is still stored and read back.
        await b.automatizacionesDao.reemplazar(
          [
            { id: 'a1', nombre: 'Riego' },
            { id: 'a2', nombre: 'Honda', hondo: valorHondo() },
          ],
          undefined,
        );
        return (await b.automatizacionesDao.leer()).map((a) => a.nombre);
      },
      (r) => expect(r).toEqual(['Riego']),
    ],
  ];

  it.each(casos)('%s reads it as unreadable and does not throw', async (_caso, leer, ver) => {
    // Awaiting works for plain results and promises alike, so one body serves both the direct
    // readers and the DAO.
    ver(await leer());
  });
});

describe('the depth checks', () => {
  it('allow the limit itself and count neither texts nor closings', () => {
    // `justo` is nested exactly to the limit, and one more bracket around it goes over. The text
    // check and the value check must agree on this border.
    const justo = '['.repeat(HONDURA_MAXIMA_JSON) + ']'.repeat(HONDURA_MAXIMA_JSON);
    expect(textoMasHondoQue(justo)).toBe(false);
    expect(textoMasHondoQue(`[${justo}]`)).toBe(true);
    // The 500 brackets inside the text do not count, and the escaped quote does not end that text,
    // so the bracket after it is ignored as well. The 500 `[]` pairs each close before the next
    // opens, which keeps the depth at 2.
    expect(textoMasHondoQue(`["${'['.repeat(500)}\\"[", ${'[]'.repeat(500)}]`)).toBe(false);
    expect(valorMasHondoQue(JSON.parse(justo))).toBe(false);
    expect(valorMasHondoQue([JSON.parse(justo)])).toBe(true);
    // For the value check a string is a leaf, whatever brackets it contains.
    expect(valorMasHondoQue('[[[')).toBe(false);
  });
});
