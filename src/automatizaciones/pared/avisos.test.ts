/*
 * Checks the wording of one notice and the decision of which runs raise one, all against a fixed
 * noon in Bogotá. Views are built from JSON, as they would be from an answer, and memoria derives
 * its baseline by passing a first list through avisosTrasLaLista itself. Later lists are then
 * compared with that baseline, and the last test feeds the notices and identities of one call into
 * the next, as a holder must.
 */
import { FechaDePared, ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { aLas, AvisoDeAutomatizacion, avisosTrasLaLista, type MemoriaDeAvisos } from './avisos';

const AHORA = new Date('2024-05-08T17:00:00.000Z'); // 12:00 in Bogotá
/**
 * An instant s seconds before AHORA; a negative s gives one ahead of it.
 */
const hace = (s: number) => new Date(AHORA.getTime() - s * 1000).toISOString();

/**
 * A null last run leaves the key out altogether, and extra is spread last so that it can override
 * the defaults.
 */
function vista(
  id: string,
  ultima: Record<string, unknown> | null,
  extra: Record<string, unknown> = {},
) {
  return AutomatizacionVista.deJson({
    id,
    nombre: `Auto ${id}`,
    habilitada: true,
    ...(ultima === null ? {} : { ultimaEjecucion: ultima }),
    ...extra,
  });
}
/**
 * The default age of 60 seconds lies well inside the 15-minute window, so a case that says nothing
 * about age is not held back by it.
 */
const corrida = (
  ejecucionId: string,
  resultado = 'hecha',
  s = 60,
  extra: Record<string, unknown> = {},
) => ({
  en: hace(s),
  resultado,
  ejecucionId,
  resumen: 'Encendió la luz',
  ...extra,
});

const base = [vista('a1', corrida('r0')), vista('a2', null)];
/**
 * The baseline holds a1 as 'a1:r0:hecha' and nothing for a2, which has no run yet.
 */
const memoria = (lanzadas: string[] = []): MemoriaDeAvisos => ({
  vistos: avisosTrasLaLista([], { vistos: null, lanzadas: new Set() }, base, AHORA).vistos,
  lanzadas: new Set(lanzadas),
});

describe('aLas', () => {
  // The article follows the hour modulo 12: 13 and 1 give 1 and take 'a la', while 0 gives 0,
  // takes 'a las' and is shown as 12.
  it.each([
    [new FechaDePared(2024, 5, 8, 13, 5, 0), 'a la 1:05\u00a0p.\u00a0m.'],
    [new FechaDePared(2024, 5, 8, 1, 0, 0), 'a la 1:00\u00a0a.\u00a0m.'],
    [new FechaDePared(2024, 5, 8, 0, 30, 0), 'a las 12:30\u00a0a.\u00a0m.'],
    [new FechaDePared(2024, 5, 8, 15, 45, 0), 'a las 3:45\u00a0p.\u00a0m.'],
  ])('%s reads %j', (t, texto) => {
    expect(aLas(t)).toBe(texto);
  });
});

describe('a notice reads', () => {
  const zona = new ZonaDelSitio('America/Bogota');
  const en = new Date('2024-05-08T18:05:00.000Z'); // 1:05 p. m. in Bogotá
  const aviso = (resultado: string, resumen: string) =>
    new AvisoDeAutomatizacion('k', 'a1', 'A', resultado, resumen, en, zona);
  // The summary is trimmed, loses its known prefixes whatever their case, and gets a capital and a
  // final full stop. In the 'hecha' row two prefixes go in one pass, because they stand in the
  // same order as in the list of prefixes; 'listo.' already has its stop. A blank summary gives
  // the fixed text of its result.
  it.each([
    [
      'fallida',
      'algo falló: no respondió la bomba',
      'Falló a la 1:05\u00a0p.\u00a0m.',
      'No respondió la bomba.',
      true,
    ],
    ['perdida', '', 'No corrió a su hora', 'El servidor no estaba en pie a esa hora.', true],
    [
      'frenada',
      '  ',
      'Se frenó a la 1:05\u00a0p.\u00a0m.',
      'La paró el freno de las automatizaciones.',
      false,
    ],
    [
      'en_curso',
      '',
      'Está actuando desde la 1:05\u00a0p.\u00a0m.',
      'Cada acción dirá cómo le fue.',
      false,
    ],
    [
      'fallida',
      '',
      'Falló a la 1:05\u00a0p.\u00a0m.',
      'Algo no salió: mira su historial en el celular.',
      true,
    ],
    [
      'hecha',
      'No corrió a su hora: No hizo nada: listo.',
      'Actuó a la 1:05\u00a0p.\u00a0m.',
      'Listo.',
      false,
    ],
    ['otra', '', 'Actuó a la 1:05\u00a0p.\u00a0m.', 'Hizo lo que tenía que hacer.', false],
  ])('%s with %j', (resultado, resumen, titulo, texto, fallo) => {
    const a = aviso(resultado, resumen);
    expect([a.titulo, a.texto, a.fallo]).toEqual([titulo, texto, fallo]);
  });
});

describe('notices after a list', () => {
  it('the first list only sets the baseline, even for a run a minute old', () => {
    const r = avisosTrasLaLista([], { vistos: null, lanzadas: new Set() }, base, AHORA);
    expect(r.avisos).toBeNull();
    // The baseline is recorded even though nothing is raised; a2 has no entry because it has no
    // run.
    expect([...r.vistos]).toEqual([['a1', `a1:r0:hecha`]]);
  });

  // The window is inclusive: 900 seconds is exactly 15 minutes and still raises a notice, before
  // or after now, while 901 does not. The result is part of the identity, so r0 turning from
  // 'hecha' to 'fallida' counts as news.
  it.each([
    ['a new run', corrida('r1'), {}, 1],
    ['the same run seen before', corrida('r0'), {}, 0],
    ['a new result of the same run', corrida('r0', 'fallida'), {}, 1],
    ['a run 15 minutes old', corrida('r1', 'hecha', 900), {}, 1],
    ['a run 15 minutes and one second old', corrida('r1', 'hecha', 901), {}, 0],
    ['a run 15 minutes ahead', corrida('r1', 'hecha', -900), {}, 1],
    ['a run still going', corrida('r1', 'en_curso'), {}, 0],
    ['a draft', corrida('r1'), { estado: 'borrador' }, 0],
    ['a brake without reason', corrida('r1', 'frenada'), {}, 0],
    ['a routine brake', corrida('r1', 'frenada', 60, { motivo: 'enfriamiento' }), {}, 0],
    ['another brake', corrida('r1', 'frenada', 60, { motivo: 'freno' }), {}, 1],
    ['a run without id', { en: hace(30), resultado: 'hecha' }, {}, 1],
  ])('%s', (_q, ultima, extra, cuantos) => {
    const r = avisosTrasLaLista([], memoria(), [vista('a1', ultima, extra), base[1]!], AHORA);
    expect(r.avisos?.length ?? 0).toBe(cuantos);
  });

  it('a run launched from this display never raises one', () => {
    // r1 differs from the r0 of the baseline and is recent, so only its presence among the
    // launched runs holds it back.
    const r = avisosTrasLaLista([], memoria(['r1']), [vista('a1', corrida('r1'))], AHORA);
    expect(r.avisos).toBeNull();
  });

  it('newest first, a newer run replaces the older notice of its automation, at most six', () => {
    const ids = ['a1', 'b', 'c', 'd', 'e', 'f', 'g'];
    // All seven are news, aged 60 to 66 seconds in list order, so g, the oldest, is the one cut.
    const primera = avisosTrasLaLista(
      [],
      memoria(),
      ids.map((id, i) => vista(id, corrida(`r-${id}`, 'hecha', 60 + i))),
      AHORA,
    );
    expect(primera.avisos?.map((a) => a.automatizacionId)).toEqual(['a1', 'b', 'c', 'd', 'e', 'f']);
    // Only c has a new identity. Its notice goes first and its old one is dropped, while the
    // others keep their order. g does not come back into the list, since its run is already among
    // the identities seen.
    const segunda = avisosTrasLaLista(
      primera.avisos!,
      { vistos: primera.vistos, lanzadas: new Set() },
      ids.map((id, i) =>
        vista(id, id === 'c' ? corrida('r2', 'fallida', 10) : corrida(`r-${id}`, 'hecha', 60 + i)),
      ),
      AHORA,
    );
    expect(segunda.avisos?.map((a) => [a.automatizacionId, a.resultado])).toEqual([
      ['c', 'fallida'],
      ['a1', 'hecha'],
      ['b', 'hecha'],
      ['d', 'hecha'],
      ['e', 'hecha'],
      ['f', 'hecha'],
    ]);
    expect(segunda.avisos?.[0]?.clave).toBe('c:r2:fallida');
  });
});
