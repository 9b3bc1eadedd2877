/*
 * Exercises the wall's look along its two ways in: the lenient read, where a bad field costs only
 * itself, and the strict change, where one bad value costs the whole change. Results are mostly
 * compared through aJson or the fondos map, which pins the stored form too. Looks are frozen and
 * con returns new ones, so the tests can share the factory look as a starting point.
 */
import { AspectoDePared, fotoDelFondo } from './aspecto';

const ID = '65f0a1b2c3d4e5f60718293a';
const OTRO = '65f0a1b2c3d4e5f60718293b';
const FOTO = 'foto:' + ID;

describe('reading a look', () => {
  it('a value that is not a map gives the default look', () => {
    for (const v of [null, 3, 'x', [], undefined]) {
      expect(AspectoDePared.deJson(v).igual(AspectoDePared.deFabrica)).toBe(true);
    }
    expect(AspectoDePared.deFabrica.aJson()).toEqual({
      composicion: 'comandas',
      tema: 'sistema',
      claroDesde: '06:30',
      oscuroDesde: '18:30',
      paleta: 'domira',
      fondos: { todas: 'aurora' },
      protector: { tras: 5, modo: 'reloj', noche: true },
      pagina: '',
    });
  });

  it('each field falls back to its default alone', () => {
    // The hour 25:00 and the palette neon take their defaults, and 10.9 minutes is cut to 10, a
    // built-in choice. Entries x and y go because their values are not text; their keys are not
    // checked. A photo id is lowered on reading, while the page id keeps its capitals.
    const a = AspectoDePared.deJson({
      composicion: 'mosaico',
      tema: 'horario',
      claroDesde: '07:00',
      oscuroDesde: '25:00',
      paleta: 'neon',
      fondos: { todas: 'mar', [ID]: 'FOTO:' + OTRO.toUpperCase(), x: 3, y: null },
      protector: { tras: 10.9, modo: 'fotos', noche: 'no' },
      pagina: ID.toUpperCase(),
    });
    expect(a.aJson()).toEqual({
      composicion: 'mosaico',
      tema: 'horario',
      claroDesde: '07:00',
      oscuroDesde: '18:30',
      paleta: 'domira',
      fondos: { todas: 'mar', [ID]: 'foto:' + OTRO },
      protector: { tras: 10, modo: 'fotos', noche: true },
      pagina: ID.toUpperCase(),
    });
  });

  // A map left with no usable entry is replaced by the default one, but a map with one page entry
  // gets no "todas" added, so its other pages have no background.
  it.each<[string, unknown, unknown]>([
    ['a list of backgrounds', { fondos: ['mar'] }, { todas: 'aurora' }],
    ['backgrounds that are all wrong', { fondos: { todas: 1 } }, { todas: 'aurora' }],
    ['a page of its own only', { fondos: { [ID]: 'selva' } }, { [ID]: 'selva' }],
  ])('%s', (_c, v, fondos) => {
    expect(AspectoDePared.deJson(v).fondos).toEqual(fondos);
  });

  it('takes the top-level minutes when the screensaver map has none', () => {
    expect(AspectoDePared.deJson({ protectorTras: 30 }).protectorTras).toBe(30);
    expect(AspectoDePared.deJson({ protector: { tras: 2 }, protectorTras: 30 }).protectorTras).toBe(
      2,
    );
    // Only a null or missing nested value gives way to the top-level one. A nested 7 is therefore
    // picked, matches no built-in choice and ends as the default 5.
    expect(AspectoDePared.deJson({ protector: { tras: 7 } }).protectorTras).toBe(5);
  });

  it('a huge map of backgrounds keeps "todas" and 39 pages', () => {
    const fondos: Record<string, string> = {};
    for (let i = 0; i < 5000; i++) fondos[i.toString(16).padStart(24, '0')] = 'mar';
    // As the last key it would fall beyond the cut if entries were read in plain order;
    // fondosLeidos takes it first, then 39 pages, 1 + 39 = 40.
    fondos['todas'] = 'noche';
    const a = AspectoDePared.deJson({ fondos });
    expect(Object.keys(a.fondos)).toHaveLength(40);
    expect(a.fondos['todas']).toBe('noche');
  });

  it('an own "__proto__" or "constructor" entry changes no behaviour', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not. Assigning a text
    // to that name on a plain object does nothing, so the entry vanishes.
    const a = AspectoDePared.deJson(JSON.parse('{"fondos":{"__proto__":"mar","todas":"dunas"}}'));
    expect(a.fondos).toEqual({ todas: 'dunas' });
    expect(a.fondoDe('constructor')).toBe('dunas');
    expect(a.fondoDe('toString')).toBe('dunas');
  });
});

describe('changing a look', () => {
  const base = AspectoDePared.deFabrica;

  // The third column holds what differs from the factory look, and null means a refusal. The night
  // flag is never refused: whatever is not the boolean true turns it off. A lone fondoDe changes
  // nothing, while a lone fondo is refused.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>> | null]>([
    ['a built-in palette', { paleta: 'oceano' }, { paleta: 'oceano' }],
    ['a palette outside the list', { paleta: 'neon', tema: 'oscuro' }, null],
    ['a value of the wrong type', { composicion: 1 }, null],
    ['an hour', { claroDesde: '07:15' }, { claroDesde: '07:15' }],
    ['an hour past the day', { oscuroDesde: '24:00' }, null],
    ['a number for an hour', { oscuroDesde: 730 }, null],
    ['the screensaver at 7 minutes', { protectorTras: 7 }, null],
    ['the screensaver at 10.0 minutes', { protectorTras: 10.0 }, { protector: { tras: 10 } }],
    ['the screensaver as a text', { protectorTras: '10' }, null],
    ['the night flag as a text', { protectorNoche: 'true' }, { protector: { noche: false } }],
    ['a page id', { pagina: ID }, { pagina: ID }],
    ['no page', { pagina: '' }, { pagina: '' }],
    ['a page that is a path', { pagina: '../x' }, null],
    ['a null page', { pagina: null }, null],
    ['keys it does not know', { otra: 1, fondoDe: 'todas' }, {}],
    ['a background without its page', { fondo: 'mar' }, null],
    ['a background for a page that is a path', { fondo: 'mar', fondoDe: '../../x' }, null],
    ['an unknown background', { fondo: 'lava', fondoDe: 'todas' }, null],
    ['a photo with a path in it', { fondo: 'foto:../../etc', fondoDe: 'todas' }, null],
  ])('%s', (_c, cambio, esperado) => {
    const r = base.con(cambio);
    if (esperado === null) {
      expect(r).toBeNull();
      return;
    }
    const json = base.aJson();
    // The screensaver fields are nested in the stored form, so a plain spread of { tras: 10 }
    // would drop modo and noche.
    const protector = { ...(json['protector'] as object), ...(esperado['protector'] as object) };
    expect(r?.aJson()).toEqual({ ...json, ...esperado, protector });
  });

  it('a rejected change leaves nothing half applied', () => {
    expect(base.con({ composicion: 'mosaico', paleta: 'neon' })).toBeNull();
    expect(base.composicion).toBe('comandas');
  });

  it('a photo for every page, in capitals, is kept in lower case and leaves a single entry', () => {
    const conPaginas = base.con({ fondo: 'selva', fondoDe: ID })!;
    expect(conPaginas.fondos).toEqual({ todas: 'aurora', [ID]: 'selva' });
    // Setting "todas" builds a fresh map instead of adding to the old one, so the page loses its
    // selva and falls back to the photo.
    const r = conPaginas.con({ fondo: 'FOTO:' + OTRO.toUpperCase(), fondoDe: 'todas' })!;
    expect(r.fondos).toEqual({ todas: 'foto:' + OTRO });
    expect(fotoDelFondo(r.fondoDe(ID))).toBe(OTRO);
  });

  it('the 40th background is accepted and the 41st refused', () => {
    let a = base;
    for (let i = 0; i < 39; i++) {
      a = a.con({ fondo: 'mar', fondoDe: i.toString(16).padStart(24, '0') })!;
    }
    expect(Object.keys(a.fondos)).toHaveLength(40);
    expect(a.con({ fondo: 'mar', fondoDe: 'f'.repeat(24) })).toBeNull();
    // The first round of the loop already set this page, so its entry is overwritten and the count
    // stays at 40.
    expect(a.con({ fondo: 'noche', fondoDe: '0'.repeat(24) })).not.toBeNull();
  });

  it('fondoDe: the page, else every page, else none', () => {
    // The constructor replaces the default fondos whole rather than merging into them, so this
    // look has no "todas" entry.
    const a = new AspectoDePared({ fondos: { [ID]: FOTO } });
    expect(a.fondoDe(ID)).toBe(FOTO);
    expect(a.fondoDe(OTRO)).toBe('ninguno');
    expect(base.fondoDe(OTRO)).toBe('aurora');
  });

  it('looks compare all ten fields, backgrounds as maps', () => {
    const a = new AspectoDePared({ fondos: { todas: 'mar', [ID]: 'selva' } });
    const b = new AspectoDePared({ fondos: { [ID]: 'selva', todas: 'mar' } });
    expect(a.igual(b)).toBe(true);
    expect(a.igual(new AspectoDePared({ fondos: { todas: 'mar' } }))).toBe(false);
    expect(a.igual(b.con({ pagina: ID })!)).toBe(false);
  });
});
