/*
 * Checks the wall record on its two ways in, stored text and cloud replies, and then how it is
 * copied and compared. Both readers turn bad input into defaults, nulls or shorter lists, and the
 * tables feed them one damaged shape after another. A cloud read also takes the phone's current
 * record, the source of the paths of downloaded photos. The offered options get tests of their
 * own, since record equality leaves them out.
 */
import { AspectoDePared } from './aspecto';
import { ConfigDePared } from './config';
import { FOTOS_MAXIMAS, FotoDePared } from './foto';
import { OpcionDePared, OpcionesDePared } from './opciones';

const ID = '65f0a1b2c3d4e5f60718293a';
const OTRO = '65f0a1b2c3d4e5f60718293b';

describe('the stored record', () => {
  // Three of these texts say that activa is true, so a partial read would show up as an active
  // wall.
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{activa: true'],
    ['a JSON list', '[{"activa": true}]'],
    ['JSON nested too deep', '{"activa":true,"x":' + '['.repeat(200) + ']'.repeat(200) + '}'],
  ])('%s gives the default record', (_c, texto) => {
    const c = ConfigDePared.deGuardada(texto);
    expect(c.activa).toBe(false);
    expect(c.igual(ConfigDePared.deFabrica)).toBe(true);
    // This needs its own check, because igual would not notice different options.
    expect(c.opciones).toBe(OpcionesDePared.deFabrica);
  });

  it('writes and reads back every field, keys in order', () => {
    const c = new ConfigDePared({
      activa: true,
      desde: new Date('2025-03-01T18:20:05.123Z'),
      largoPin: 6,
      aspecto: AspectoDePared.deFabrica.con({
        paleta: 'bosque',
        fondo: 'foto:' + ID,
        fondoDe: ID,
      })!,
      fotos: [new FotoDePared(ID, 'c1', 800, 600, 1234, '/s/pared_fotos/' + ID + '.img')],
      aspectoSinSubir: true,
    });
    const texto = c.paraGuardar();
    const json = JSON.parse(texto) as Record<string, unknown>;
    // Comparing lists of keys makes their order count, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      'activa',
      'desde',
      'largoPin',
      'aspecto',
      'opciones',
      'fotos',
      'aspectoSinSubir',
    ]);
    expect(json['desde']).toBe('2025-03-01T18:20:05.123Z');
    expect(json['fotos']).toEqual([
      { id: ID, cuentaId: 'c1', ancho: 800, alto: 600, bytes: 1234, archivo: c.fotos[0]!.archivo },
    ]);
    expect((json['opciones'] as { paletas: unknown[] }).paletas[0]).toEqual({
      clave: 'domira',
      nombre: 'Domira',
      muestra: ['#0f766e', '#2dd4bf'],
    });
    const leida = ConfigDePared.deGuardada(texto);
    expect(leida.igual(c)).toBe(true);
    // igual also skips a photo's account and sizes, so it is the equal text that proves they
    // survive the round trip.
    expect(leida.paraGuardar()).toBe(texto);
  });

  it('a photo without a file writes its other keys even when null, and no "archivo"', () => {
    const json = JSON.parse(new ConfigDePared({ fotos: [new FotoDePared(ID)] }).paraGuardar());
    expect(json.fotos).toEqual([{ id: ID, cuentaId: null, ancho: null, alto: null, bytes: null }]);
    expect(json.desde).toBeNull();
    expect(json.largoPin).toBeNull();
  });
});

describe('the cloud record', () => {
  const actual = new ConfigDePared({
    fotos: [new FotoDePared(ID, null, null, null, null, '/f/' + ID + '.img')],
  });

  it('a photo already downloaded keeps its file; a new one has none', () => {
    // The id in capitals is lowered before the lookup, so it finds the file held by actual. OTRO
    // has no entry there, so conArchivo puts null over the path in the reply. Fractions are cut: a
    // PIN length of 4.9 becomes 4 and a width of 10.7 becomes 10.
    const c = ConfigDePared.delServidor(
      {
        pared: { activa: true, desde: '2025-03-01T10:00:00Z', largoPin: 4.9 },
        fotos: [
          { id: ID.toUpperCase(), ancho: 10.7 },
          { id: OTRO, archivo: '/etc/passwd' },
        ],
      },
      actual,
    );
    expect(c.activa).toBe(true);
    expect(c.largoPin).toBe(4);
    expect(c.desde?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(c.fotos.map((f) => [f.id, f.ancho, f.archivo])).toEqual([
      [ID, 10, '/f/' + ID + '.img'],
      [OTRO, null, null],
    ]);
    expect(c.fotosBajadas.map((f) => f.id)).toEqual([ID]);
    expect(c.aspectoSinSubir).toBe(false);
  });

  // Only the boolean true switches the wall on, so the text 'true' and the number 1 leave it off.
  // A length of 1e9 is a number but above 8, so it reads as none.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', []],
    ['"pared" of the wrong type', { pared: 'activa' }],
    ['flags that are not the JSON true', { pared: { activa: 'true', largoPin: '6' } }],
    ['a PIN length outside 4 to 8', { pared: { activa: 1, largoPin: 1e9 } }],
    ['an unreadable date', { pared: { desde: 'ayer' } }],
    ['photos that are not a list', { fotos: { id: ID } }],
  ])('%s reads as an inactive wall without extras', (_c, r) => {
    const c = ConfigDePared.delServidor(r, ConfigDePared.deFabrica);
    expect([c.activa, c.desde, c.largoPin, c.fotos]).toEqual([false, null, null, []]);
  });

  // The encoded-dot and non-hex ids have the full 24 characters (6 + 18 and 23 + 1), so a check of
  // length alone would accept them. The good photo after each bad one shows that reading goes on.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['null', null],
    ['a slash', 'a/' + ID],
    ['dot segments', '../../' + ID],
    ['an encoded dot', '%2e%2e' + ID.slice(6)],
    ['a 23-digit id', ID.slice(1)],
    ['a 25-digit id', ID + 'a'],
    ['a non-hex letter', ID.slice(1) + 'g'],
    ['a trailing line break', ID + '\n'],
  ])('a photo whose id is %s is skipped', (_c, id) => {
    const c = ConfigDePared.delServidor({ fotos: [{ id }, { id: OTRO }] }, actual);
    expect(c.fotos.map((f) => f.id)).toEqual([OTRO]);
  });

  it('a huge photo list is cut, and a repeated id is read once', () => {
    const fotos = Array.from({ length: 100_000 }, (_, i) => ({
      id: i.toString(16).padStart(24, '0'),
    }));
    // At the front of the list the pair falls inside the cut. The second lowers to the id of the
    // first and takes no place, so the 200 kept are OTRO and 199 generated ids.
    fotos.unshift({ id: OTRO }, { id: OTRO.toUpperCase() });
    const c = ConfigDePared.delServidor({ fotos }, actual);
    expect(c.fotos).toHaveLength(FOTOS_MAXIMAS);
    expect(c.fotos.filter((f) => f.id === OTRO)).toHaveLength(1);
  });
});

describe('options', () => {
  it('each list falls back to the built-in one alone; the minutes may end up empty', () => {
    // Entries that are no map or lack a key are dropped, a null name is replaced by the key, and a
    // number as a name or colour becomes text.
    const o = OpcionesDePared.deJson({
      composiciones: [{ clave: 'mosaico', nombre: null }, { nombre: 'sin clave' }, 'x'],
      temas: [],
      paletas: [{ clave: 'p', nombre: 7, ayuda: 3, muestra: ['#fff', 1, null, {}] }],
      fondos: 'ninguno',
      protectorTras: ['5', true],
    });
    expect(o.composiciones).toEqual([new OpcionDePared('mosaico', 'mosaico')]);
    expect(o.temas).toBe(OpcionesDePared.deFabrica.temas);
    expect(o.paletas).toEqual([new OpcionDePared('p', '7', '', ['#fff', '1'])]);
    expect(o.fondos).toBe(OpcionesDePared.deFabrica.fondos);
    // A list with entries but no number among them stays empty, whereas an empty list gives the
    // built-in minutes.
    expect(o.protectorTras).toEqual([]);
    expect(OpcionesDePared.deJson({ protectorTras: [] }).protectorTras).toEqual([0, 2, 5, 10, 30]);
  });

  it('huge lists are cut', () => {
    const muchas = Array.from({ length: 10_000 }, (_, i) => ({
      clave: 'k' + i,
      muestra: Array(1000).fill('#000'),
    }));
    const o = OpcionesDePared.deJson({ paletas: muchas, protectorTras: Array(10_000).fill(2) });
    expect(o.paletas).toHaveLength(50);
    expect(o.paletas[0]!.muestra).toHaveLength(8);
    expect(o.protectorTras).toHaveLength(50);
  });

  it('an offered palette outside the built-in list is never accepted in the look', () => {
    const o = OpcionesDePared.deJson({ paletas: [{ clave: 'neon' }] });
    expect(o.paletas.map((p) => p.clave)).toEqual(['neon']);
    // con checks against the built-in keys, so what a reply offers cannot widen the choice.
    expect(AspectoDePared.deFabrica.con({ paleta: 'neon' })).toBeNull();
  });
});

describe('records', () => {
  it('copiar keeps what is left out, and the clearing flags win', () => {
    const c = new ConfigDePared({ activa: true, desde: new Date(5), largoPin: 4 });
    // copiar takes null as left out, so a null desde would keep the old date; clearing needs the
    // flags.
    const d = c.copiar({ largoPin: 8, quitarDesde: true, desde: new Date(9) });
    expect([d.activa, d.desde, d.largoPin]).toEqual([true, null, 8]);
    expect(c.copiar({ quitarLargo: true, largoPin: 6 }).largoPin).toBeNull();
  });

  it('compare without the options, photos by id and file only', () => {
    const a = new ConfigDePared({ fotos: [new FotoDePared(ID, 'c1', 1, 2, 3)] });
    // The copy differs in its options and in the photo's account and sizes, yet counts as equal;
    // below, a file path alone breaks the equality.
    const b = a.copiar({
      opciones: OpcionesDePared.deJson({ temas: [{ clave: 'x' }] }),
      fotos: [new FotoDePared(ID)],
    });
    expect(a.igual(b)).toBe(true);
    expect(a.igual(a.copiar({ fotos: [new FotoDePared(ID, null, null, null, null, '/x')] }))).toBe(
      false,
    );
  });
});
