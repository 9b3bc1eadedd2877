/*
 * Pins how a person's controls are split into device groups by site and page, and how groups and
 * device headers compare. Short `Caso` records are expanded by `control` into full views,
 * `conjunto` joins these with sites and pages, and `resumen` flattens the resulting groups into
 * comparable rows. Most grouping cases query one shared set, so changing a record there shifts
 * several expectations.
 */
import { CabezaDeEquipo } from './cabeza_de_equipo';
import { ControlVista } from './control_vista';
import { ControlesDeLaPersona } from './controles_de_la_persona';
import { unaCapacidad, unControl, unEquipo, unaPagina, unSitio } from './pruebas/filas_de_prueba';
import { GrupoDeControles } from './grupo_de_controles';

/**
 * An omitted `sitio` means "s1", while an explicit null means a device without a site; the two
 * must not be merged.
 */
interface Caso {
  id: string;
  equipo: string;
  nombre?: string;
  sitio?: string | null;
  pagina?: string | null;
  forma?: string;
  roto?: boolean;
  sinEquipo?: boolean;
  esperando?: boolean;
}

/**
 * A missing device and a pending model also get a broken reason, so a reason alone does not tell
 * the three conditions apart; the flags do.
 */
function control(c: Caso): ControlVista {
  return new ControlVista({
    control: unControl({
      id: c.id,
      equipoId: c.equipo,
      paginaId: c.pagina ?? null,
      forma: c.forma ?? 'interruptor',
    }),
    equipo: unEquipo({
      id: c.equipo,
      nombre: c.nombre ?? c.equipo,
      sitioId: c.sitio === undefined ? 's1' : c.sitio,
    }),
    capacidad: unaCapacidad(),
    etiqueta: c.id,
    valor: null,
    enLinea: true,
    ultimoMensajeEn: null,
    orden: null,
    motivoRoto: c.roto || c.sinEquipo || c.esperando ? 'no se puede dibujar' : null,
    sinEquipo: c.sinEquipo ?? false,
    esperandoModelo: c.esperando ?? false,
    alerta: null,
    ajustes: {},
  });
}

/**
 * The ids in `sitios` are the active sites. Display order follows the order of the cases, and ids
 * must be unique because the map keeps one view per id.
 */
function conjunto(
  casos: Caso[],
  o: { paginas?: string[]; sitios?: string[] } = {},
): ControlesDeLaPersona {
  const controles = casos.map(control);
  return new ControlesDeLaPersona({
    sitios: (o.sitios ?? ['s1', 's2']).map((id) => unSitio({ id })),
    paginas: (o.paginas ?? []).map((id) => unaPagina({ id })),
    controles: new Map(controles.map((cv) => [cv.control.id, cv])),
    cabezas: new Map(),
    enOrden: controles.map((cv) => cv.control.id),
  });
}

const resumen = (gs: GrupoDeControles[]) =>
  gs.map((g) => [g.id, g.titulo, g.controles.join(','), g.formas.join(',')]);

describe('ControlesDeLaPersona.grupos', () => {
  // k3 has lost its device, k6 names a site that is not active, k7 has no site and k8 points to a
  // page that does not exist.
  const casos: Caso[] = [
    { id: 'k1', equipo: 'b', nombre: 'Bomba', pagina: 'p2' },
    { id: 'k2', equipo: 'a', nombre: 'aire' },
    { id: 'k3', equipo: 'x', sinEquipo: true },
    { id: 'k4', equipo: 'b', nombre: 'Bomba', roto: true, forma: 'numero' },
    { id: 'k5', equipo: 'a', nombre: 'aire', esperando: true, forma: 'medidor' },
    { id: 'k6', equipo: 'z', nombre: 'Zócalo', sitio: 'inactivo' },
    { id: 'k7', equipo: 'n', nombre: 'Nevera', sitio: null },
    { id: 'k8', equipo: 'c', nombre: 'Cava', sitio: 's2', pagina: 'gone' },
  ];
  const todo = conjunto(casos, { paginas: ['p1', 'p2'] });

  // "aire" precedes "Bomba", which a plain comparison would reverse since capitals sort first. The
  // broken k4 is listed as "roto" instead of its own "numero", whereas k5, still waiting for its
  // model, keeps "medidor". The null page means no page filter.
  it('groups the controls of one site by device, titles case-insensitive, broken ones last', () => {
    expect(resumen(todo.grupos(null, 's1'))).toEqual([
      ['a', 'aire', 'k2,k5', 'interruptor,medidor'],
      ['b', 'Bomba', 'k1,k4', 'interruptor,roto'],
    ]);
  });

  // k3 belongs here although its placeholder device carries the active site "s1": without a device
  // the site does not count. Its group closes the list whatever its title.
  it('with a null site takes exactly the controls outside the active sites', () => {
    expect(todo.hayOtros).toBe(true);
    expect(resumen(todo.grupos(null, null))).toEqual([
      ['n', 'Nevera', 'k7', 'interruptor'],
      ['z', 'Zócalo', 'k6', 'interruptor'],
      ['~rotos', 'Controles que ya no funcionan', 'k3', 'roto'],
    ]);
  });

  // k2, k4 and k5 name no page and k8 names a vanished one, so all four land on "p1", the first
  // page.
  it.each<[string | null, string, string[]]>([
    ['p1', 's1', ['k2', 'k5', 'k4']],
    ['p2', 's1', ['k1']],
    ['p1', 's2', ['k8']],
    [null, 's2', ['k8']],
  ])('page %p of site %p holds %p', (pagina, sitio, ids) => {
    expect(todo.grupos(pagina, sitio).flatMap((g) => [...g.controles])).toEqual(ids);
  });

  // Asking for "p2" still returns all four controls of the site, and k1 has no page even though
  // its row stores "p2".
  it('does not filter by page when there are no pages', () => {
    const sinPaginas = conjunto(casos);
    expect(sinPaginas.grupos('p2', 's1').flatMap((g) => [...g.controles])).toEqual([
      'k2',
      'k5',
      'k1',
      'k4',
    ]);
    expect(sinPaginas.paginaDe(control(casos[0] as Caso))).toBeNull();
  });

  it('puts a control without a page, or with a page that is gone, on the first page', () => {
    expect(todo.paginaDe(control({ id: 'k', equipo: 'a' }))).toBe('p1');
    expect(todo.paginaDe(control({ id: 'k', equipo: 'a', pagina: 'gone' }))).toBe('p1');
    expect(todo.paginaDe(control({ id: 'k', equipo: 'a', pagina: 'p2' }))).toBe('p2');
  });

  // Both sites used here are in the default active list, so nothing is left over.
  it('has no others when every control sits in an active site', () => {
    expect(
      conjunto([
        { id: 'k1', equipo: 'a' },
        { id: 'k2', equipo: 'b', sitio: 's2' },
      ]).hayOtros,
    ).toBe(false);
  });
});

describe('group and header equality', () => {
  // Since `equipoId` takes no part in equality, it must stay out of the hash too; a changed shape
  // does make groups differ.
  it('two groups that differ only in equipoId are equal', () => {
    const a = new GrupoDeControles('e1', 'e1', 'Bomba', ['k1'], ['interruptor']);
    const b = new GrupoDeControles('e1', null, 'Bomba', ['k1'], ['interruptor']);
    expect(a.igual(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
    expect(a.igual(new GrupoDeControles('e1', 'e1', 'Bomba', ['k1'], ['roto']))).toBe(false);
  });

  it('headers compare all five fields', () => {
    const t = new Date(2024, 0, 1);
    const a = new CabezaDeEquipo('Bomba', true, t, null, 'Patio');
    // A separate `Date` of the same instant must be equal, because dates compare by time and not
    // by identity.
    expect(a.igual(new CabezaDeEquipo('Bomba', true, new Date(t.getTime()), null, 'Patio'))).toBe(
      true,
    );
    expect(a.igual(new CabezaDeEquipo('Bomba', true, t, null, 'Sala'))).toBe(false);
    expect(a.igual(new CabezaDeEquipo('Bomba', true, null, null, 'Patio'))).toBe(false);
  });
});
