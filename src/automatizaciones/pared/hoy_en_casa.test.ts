/*
 * Checks which runs count for today and how the summary is counted, ordered, cut and compared,
 * with noon in Bogotá as the fixed present. Each row of the table passes a single automation and
 * looks only at the lengths of the two lists; the last test covers a mixed list.
 */
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { hoyEnCasa } from './hoy_en_casa';

const AHORA = new Date('2024-05-08T17:00:00.000Z'); // 12:00 in Bogotá
const mas = (min: number) => new Date(AHORA.getTime() + min * 60_000).toISOString();

function vista(id: string, o: Record<string, unknown>) {
  return AutomatizacionVista.deJson({ id, nombre: id, habilitada: true, ...o });
}

describe('hoyEnCasa', () => {
  // The edges come in pairs. A next run must be strictly later than now, and 12 * 60 + 1 minutes
  // after noon is 00:01 of the next day. A finished run may be up to 5 minutes ahead, so 4 passes
  // and 6 does not.
  it.each([
    ['a next run later today', { proxima: { en: mas(60) } }, 1, 0],
    ['a next run at this very minute', { proxima: { en: mas(0) } }, 0, 0],
    ['a next run tomorrow at the site', { proxima: { en: mas(12 * 60 + 1) } }, 0, 0],
    ['a next run of a paused one', { habilitada: false, proxima: { en: mas(60) } }, 0, 0],
    ['a run done today', { ultimaEjecucion: { en: mas(-60), resultado: 'hecha' } }, 0, 1],
    [
      'a run stamped 4 minutes ahead',
      { ultimaEjecucion: { en: mas(4), resultado: 'hecha' } },
      0,
      1,
    ],
    [
      'a run stamped 6 minutes ahead',
      { ultimaEjecucion: { en: mas(6), resultado: 'hecha' } },
      0,
      0,
    ],
    ['a braked run', { ultimaEjecucion: { en: mas(-60), resultado: 'frenada' } }, 0, 0],
    [
      'a run at 23:59 of yesterday at the site',
      { ultimaEjecucion: { en: '2024-05-08T04:59:00.000Z', resultado: 'hecha' } },
      0,
      0,
    ],
    [
      'a run of a paused one',
      { habilitada: false, ultimaEjecucion: { en: mas(-1), resultado: 'fallida' } },
      0,
      1,
    ],
  ])('%s', (_q, o, proximas, hechas) => {
    const h = hoyEnCasa([vista('a', o)], AHORA);
    expect([h.proximas.length, h.hechas.length]).toEqual([proximas, hechas]);
  });

  it('counts what is not a draft, sorts each list and keeps six', () => {
    // p7 comes first in both lists: its next run is in 53 minutes and its last was 53 minutes ago.
    const lista = [
      ...Array.from({ length: 8 }, (_, i) =>
        vista(`p${i}`, {
          proxima: { en: mas(60 - i) },
          ultimaEjecucion: { en: mas(-60 + i), resultado: 'hecha' },
        }),
      ),
      vista('pausada', { habilitada: false }),
      vista('borrador', { estado: 'borrador', proxima: { en: mas(5) } }),
    ];
    const h = hoyEnCasa(lista, AHORA);
    // The paused one adds to the total only, and the draft to neither count.
    expect([h.activas, h.total]).toEqual([8, 9]);
    expect(h.proximas.map((p) => p.id)).toEqual(['p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
    expect(h.hechas.map((p) => p.id)).toEqual(['p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
    expect(h.igual(hoyEnCasa([...lista].reverse(), AHORA))).toBe(true);
    // p0 appears in neither list of six, so it is the counts, 7 and 8, that make the difference.
    expect(h.igual(hoyEnCasa(lista.slice(1), AHORA))).toBe(false);
  });
});
