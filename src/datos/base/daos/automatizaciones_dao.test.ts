/*
 * Checks the automations DAO against a test database that is opened anew for each test. Tests
 * write through the DAO, or insert rows directly when they need a state that its own writes would
 * not give, then compare the raw row, the view built from it, or the values that a watched read
 * delivers. Everything goes through the shared `b`, so nothing may touch the database before
 * `beforeEach` has run or after `afterEach` has closed it. The watched tests wait for the first
 * value before they write, so the second value can be tied to a write.
 */
import type { AutomatizacionVista } from '../../automatizaciones';
import type { BaseDomira } from '../base_domira';
import { OtraSesion } from '../otra_sesion';
import type { Automatizacion, Cuenta } from '../tablas';
import { AutomatizacionesDao } from './automatizaciones_dao';
import { abrirBaseDePrueba, Oyente, poner, type RelojDePrueba } from './pruebas/base_de_prueba';

let b: BaseDomira;
/**
 * Stands in for the phone's time: the history tests expect `historialEn` to equal `ahora` to the
 * millisecond, which a real clock could not promise.
 */
let reloj: RelojDePrueba;

beforeEach(async () => {
  ({ b, reloj } = await abrirBaseDePrueba());
});

afterEach(async () => {
  await b.cerrar();
});

/** A row with columns only, as an old copy may leave one. */
const sinMapa = (base: BaseDomira, id: string, nombre: string) =>
  base.insertar(base.automatizaciones, { id, clienteId: 'c1', nombre });

/**
 * Reads the raw row, with the detail and history columns that no list view shows. Gives undefined
 * when the id has no row, which the tests use to prove that nothing was created.
 */
const fila = async (id: string): Promise<Automatizacion | undefined> =>
  (await b.leer(b.automatizaciones, 'WHERE id = ?', [id]))[0];

/**
 * Carries every group of columns that the first test checks. The space at the end of `nombre` is
 * deliberate: the stored name must keep it, so trimming in the conversion would fail the test.
 */
const completa = {
  id: 'a1',
  clienteId: 'c1',
  nombre: 'Riego ',
  categoria: 'Finca',
  habilitada: true,
  estado: 'activa',
  ultimaEjecucion: { en: '2024-05-08T15:00:00.000Z', resultado: 'fallida', resumen: 'Se cayó' },
  actualizado: '2024-05-08T14:00:00Z',
  proxima: { en: '2024-05-09T06:00:00.000Z' },
  piezas: { acciones: [{ id: 'p1', tipo: 'mandar' }] },
};

describe('guardar and reemplazar', () => {
  it('turns a cloud map into columns, with the map kept without its pieces', async () => {
    await b.automatizacionesDao.guardar(completa);
    const f = (await fila('a1'))!;
    expect(f).toMatchObject({
      clienteId: 'c1',
      nombre: 'Riego ',
      categoria: 'Finca',
      habilitada: true,
      estado: 'activa',
      ultimaEjecucionResultado: 'fallida',
      ultimaEjecucionResumen: 'Se cayó',
      detalleJson: null,
    });
    expect(f.ultimaEjecucionEn?.toISOString()).toBe('2024-05-08T15:00:00.000Z');
    expect(f.proximaEn?.toISOString()).toBe('2024-05-09T06:00:00.000Z');
    // The rest pattern keeps the remaining keys in their order. That matters because `datosJson`
    // is compared as text, not as a decoded object.
    const { piezas: _p, ...sinPiezas } = completa;
    expect(f.datosJson).toBe(JSON.stringify(sinPiezas));
  });

  // Asking for the detail is not enough: `guardar` sets `detalleJson` only when `piezas` is an
  // object. For a list or nothing at all the column is left out of the upsert, so the earlier
  // detail must survive while the other columns change.
  it.each([
    { caso: 'pieces as an object', piezas: { acciones: [] }, guardaDetalle: true },
    { caso: 'pieces as a list', piezas: [1], guardaDetalle: false },
    { caso: 'no pieces', piezas: undefined, guardaDetalle: false },
  ])('with detail and $caso', async ({ piezas, guardaDetalle }) => {
    await b.automatizacionesDao.guardar(
      { id: 'a1', piezas: { vieja: true } },
      { conDetalle: true },
    );
    const mapa = { id: 'a1', nombre: 'Nueva', piezas };
    await b.automatizacionesDao.guardar(mapa, { conDetalle: true });
    const f = (await fila('a1'))!;
    expect(f.nombre).toBe('Nueva');
    // The detail is the whole map, pieces included, unlike `datosJson`. In the two cases that do
    // not store it, the text of the first save is expected unchanged.
    expect(f.detalleJson).toBe(
      guardaDetalle ? JSON.stringify(mapa) : '{"id":"a1","piezas":{"vieja":true}}',
    );
  });

  it('a map that lacks the last run and the next run clears their columns', async () => {
    await b.automatizacionesDao.guardar(completa);
    // Both members are present but of the wrong kind. 'ayer' is not an object, so the three
    // last-run columns become null; `en: 5` is not text, so the next run does too. The missing
    // name falls back to 'Automatización', and `habilitada` is true only for an exact true.
    await b.automatizacionesDao.guardar({ id: 'a1', ultimaEjecucion: 'ayer', proxima: { en: 5 } });
    expect(await fila('a1')).toMatchObject({
      nombre: 'Automatización',
      habilitada: false,
      ultimaEjecucionEn: null,
      ultimaEjecucionResultado: null,
      ultimaEjecucionResumen: null,
      actualizadoEn: null,
      proximaEn: null,
    });
  });

  it('a map without a text id is not stored; the session is still checked', async () => {
    await b.automatizacionesDao.guardar({ id: 7 });
    expect(await b.leer(b.automatizaciones)).toEqual([]);
    // This map has a valid id, so only the ended session can keep it out of the table.
    await expect(
      b.automatizacionesDao.guardar({ id: 'a1' }, { sigue: () => false }),
    ).rejects.toBeInstanceOf(OtraSesion);
    expect(await b.leer(b.automatizaciones)).toEqual([]);
  });

  it('replacing keeps detail and history of listed rows and spares exactly the demonstration', async () => {
    await b.automatizacionesDao.guardar(completa, { conDetalle: true });
    await b.automatizacionesDao.guardarHistorial('a1', { ejecuciones: [{ id: 'r1' }] });
    // Four rows absent from the new list. Only 'demo-auto-1' may stay: 'DEMO-x' shows that the
    // prefix is matched by case, and 'demoy' that its hyphen counts.
    for (const id of ['a2', 'demo-auto-1', 'DEMO-x', 'demoy'])
      await b.automatizacionesDao.guardar({ id });
    // The map without an id is skipped before its id is collected, so it stores nothing and spares
    // no row from the deletion.
    await b.automatizacionesDao.reemplazar(
      [{ id: 'a1', nombre: 'Otra', piezas: {} }, { nombre: 'sin id' }],
      undefined,
    );
    expect((await b.leer(b.automatizaciones, 'ORDER BY id')).map((f) => f.id)).toEqual([
      'a1',
      'demo-auto-1',
    ]);
    const f = (await fila('a1'))!;
    // The list map is the new one without its pieces, while the detail is still the full older
    // map. The replacement's columns leave out detail and history, so the upsert does not
    // overwrite them.
    expect(f.datosJson).toBe('{"id":"a1","nombre":"Otra"}');
    expect(f.detalleJson).toBe(JSON.stringify(completa));
    expect(f.historialJson).toBe('{"ejecuciones":[{"id":"r1"}]}');
    expect(f.historialEn).not.toBeNull();

    // With an empty list every id passes the `NOT IN` test, so all rows but the demonstration's
    // go. An empty answer clears the copy; it is not treated as "no news".
    await b.automatizacionesDao.reemplazar([], undefined);
    expect((await b.leer(b.automatizaciones)).map((f) => f.id)).toEqual(['demo-auto-1']);
    await expect(b.automatizacionesDao.reemplazar([], () => false)).rejects.toBeInstanceOf(
      OtraSesion,
    );
  });
});

describe('guardarHistorial', () => {
  it('keeps the first 20 runs in their place, adds an empty list when there is none', async () => {
    await b.automatizacionesDao.guardar({ id: 'a1' });
    const ejecuciones = Array.from({ length: 25 }, (_, i) => ({ id: `r${i}` }));
    // The runs sit between two other members on purpose. `guardarHistorial` overrides
    // `ejecuciones` after spreading the page, which keeps the key in its original position. Of r0
    // to r24, r0 to r19 remain.
    await b.automatizacionesDao.guardarHistorial('a1', { antes: 1, ejecuciones, siguiente: 'c2' });
    let f = (await fila('a1'))!;
    const guardado = JSON.parse(f.historialJson!) as { ejecuciones: { id: string }[] };
    expect(Object.keys(guardado)).toEqual(['antes', 'ejecuciones', 'siguiente']);
    expect(guardado.ejecuciones.map((e) => e.id)).toEqual(
      ejecuciones.slice(0, 20).map((e) => e.id),
    );
    expect(f.historialEn?.getTime()).toBe(reloj.ahora.getTime());

    // Text in place of the list becomes an empty list, and the null `siguiente` is kept as it
    // came.
    await b.automatizacionesDao.guardarHistorial('a1', { siguiente: null, ejecuciones: 'x' });
    // History is written with an update, not an upsert, so an id without a row must not create
    // one.
    await b.automatizacionesDao.guardarHistorial('a9', { ejecuciones: [] });
    f = (await fila('a1'))!;
    expect(f.historialJson).toBe('{"siguiente":null,"ejecuciones":[]}');
    expect(await fila('a9')).toBeUndefined();
    const h = AutomatizacionesDao.historialDeFila(f);
    expect(h?.pagina.ejecuciones).toEqual([]);
    expect(h?.en?.getTime()).toBe(reloj.ahora.getTime());
  });
});

describe('anotarEjecutada', () => {
  // The last run that every case below is measured against: 15:00 UTC, id 'x1', result 'hecha'.
  const stored = {
    id: 'a1',
    ultimaEjecucion: { en: '2024-05-08T15:00:00.000Z', resultado: 'hecha', ejecucionId: 'x1' },
  };

  type Caso = { caso: string; evento: Record<string, unknown>; escrito: boolean };
  // A run is refused if it is strictly older than the stored one, or if both its id and its result
  // match, even at a later time. So 15:30 with 'x1' and 'hecha' is a repeat. 10:00 at -05:00 is
  // 15:00 UTC, equal and not older, and its different result gets it written. A missing result is
  // compared as missing, before the default 'hecha' is applied, so it counts as different.
  const casos: Caso[] = [
    {
      caso: 'an automation without a row',
      evento: { automatizacionId: 'a9', en: '2024-05-08T16:00:00Z' },
      escrito: false,
    },
    { caso: 'no readable time', evento: { automatizacionId: 'a1', en: 'luego' }, escrito: false },
    {
      caso: 'a time that is no text',
      evento: { automatizacionId: 'a1', en: 1715180400000 },
      escrito: false,
    },
    {
      caso: 'an id that is no text',
      evento: { automatizacionId: 1, en: '2024-05-08T16:00:00Z' },
      escrito: false,
    },
    {
      caso: 'an older run',
      evento: {
        automatizacionId: 'a1',
        en: '2024-05-08T14:59:59Z',
        ejecucionId: 'x0',
        resultado: 'hecha',
      },
      escrito: false,
    },
    {
      caso: 'a repeated run',
      evento: {
        automatizacionId: 'a1',
        en: '2024-05-08T15:30:00Z',
        ejecucionId: 'x1',
        resultado: 'hecha',
      },
      escrito: false,
    },
    {
      caso: 'the same instant with another result',
      evento: {
        automatizacionId: 'a1',
        en: '2024-05-08T10:00:00-05:00',
        ejecucionId: 'x1',
        resultado: 'fallida',
      },
      escrito: true,
    },
    {
      caso: 'the same run id without a result (absent differs from "hecha")',
      evento: { automatizacionId: 'a1', en: '2024-05-08T15:30:00Z', ejecucionId: 'x1' },
      escrito: true,
    },
  ];

  it.each(casos)('$caso', async ({ evento, escrito }) => {
    await b.automatizacionesDao.guardar(stored);
    const antes = (await fila('a1'))!;
    expect(await b.automatizacionesDao.anotarEjecutada(evento, undefined)).toBe(escrito);
    // Compares the whole row, so a refused run may not change any column, and a run reported as
    // written must really change something.
    expect((await fila('a1'))!.igual(antes)).toBe(!escrito);
  });

  it('rewrites the stored last run in its place, other members as they were', async () => {
    // Inserted as raw text because a parse and stringify round trip would change it: the
    // integer-like keys "2" and "10" would move to the front in ascending order, and 1.0 would
    // become 1. The expected text below proves that only the value of `ultimaEjecucion` is
    // replaced, at its own place.
    await b.ejecutar(
      'INSERT INTO automatizaciones (id, cliente_id, nombre, datos_json) VALUES (?, ?, ?, ?)',
      ['a1', 'c1', 'Riego', '{"id":"a1","ultimaEjecucion":null,"10":{"x": 1.0},"2":true}'],
      ['automatizaciones'],
    );
    // 'perdida' is one of the results that set `fallo` to true. `motivo` is a number, so it is
    // left out, while the missing `resultadoTexto` is written as an empty text.
    const evento = {
      automatizacionId: 'a1',
      en: '2024-05-08T16:00:00.000Z',
      resultado: 'perdida',
      resumen: 'No corrió',
      ejecucionId: 'x2',
      origen: 'motor',
      motivo: 7,
    };
    expect(await b.automatizacionesDao.anotarEjecutada(evento, () => true)).toBe(true);
    const f = (await fila('a1'))!;
    expect(f.datosJson).toBe(
      '{"id":"a1","ultimaEjecucion":{"en":"2024-05-08T16:00:00.000Z","resultado":"perdida",' +
        '"resultadoTexto":"","resumen":"No corrió","fallo":true,"ejecucionId":"x2","origen":"motor"},' +
        '"10":{"x": 1.0},"2":true}',
    );
    expect(f).toMatchObject({
      ultimaEjecucionResultado: 'perdida',
      ultimaEjecucionResumen: 'No corrió',
    });
    expect(f.ultimaEjecucionEn?.toISOString()).toBe('2024-05-08T16:00:00.000Z');
  });

  it('without a stored map writes only the last-run columns, shown from the columns', async () => {
    await b.insertar(b.automatizaciones, { id: 'a1', clienteId: 'c1', nombre: 'Riego' });
    expect(
      await b.automatizacionesDao.anotarEjecutada(
        { automatizacionId: 'a1', en: '2024-05-08T16:00:00Z' },
        undefined,
      ),
    ).toBe(true);
    const f = (await fila('a1'))!;
    // `datosJson` must stay '{}': writing the run into it would make a map holding nothing but the
    // last run, and the view would then be read from that instead of from the columns. The missing
    // result and summary take their defaults, 'hecha' and ''.
    expect(f).toMatchObject({
      datosJson: '{}',
      ultimaEjecucionResultado: 'hecha',
      ultimaEjecucionResumen: '',
    });
    const v = AutomatizacionesDao.vistaDeFila(f);
    expect(v.ultimaEjecucion).toMatchObject({ resultado: 'hecha', fallo: false });
    expect(v.ultimaEjecucion?.en.toISOString()).toBe('2024-05-08T16:00:00.000Z');
  });

  // The first text is cut off and fails to parse; the second parses but is a list. Both must throw
  // before the update, since going on would replace the stored text with a map that has lost its
  // other members.
  it.each(['{"id":"a1",', '[1,2,3]'])(
    'a stored map that is not an object (%s) fails and writes nothing',
    async (datos) => {
      await b.insertar(b.automatizaciones, {
        id: 'a1',
        clienteId: 'c1',
        nombre: 'Riego',
        datosJson: datos,
      });
      const antes = (await fila('a1'))!;
      await expect(
        b.automatizacionesDao.anotarEjecutada(
          { automatizacionId: 'a1', en: '2024-05-08T16:00:00Z' },
          undefined,
        ),
      ).rejects.toThrow();
      expect((await fila('a1'))!.igual(antes)).toBe(true);
    },
  );

  it('from an ended session writes nothing', async () => {
    await b.automatizacionesDao.guardar(stored);
    await expect(
      b.automatizacionesDao.anotarEjecutada(
        { automatizacionId: 'a1', en: '2024-05-08T16:00:00Z' },
        () => false,
      ),
    ).rejects.toBeInstanceOf(OtraSesion);
  });
});

describe('reading back', () => {
  it('the detail needs a stored detail; the list data wins over it', async () => {
    await b.automatizacionesDao.guardar(
      { id: 'a1', nombre: 'Vieja', piezas: { acciones: [{ id: 'p1' }] } },
      { conDetalle: true },
    );
    // Saved without `conDetalle`, so the older detail stays. `detalle` spreads the list map over
    // it: the name becomes 'Nueva', while the pieces still come from the detail, because the list
    // map is stored without them.
    await b.automatizacionesDao.guardar({ id: 'a1', nombre: 'Nueva' });
    await b.automatizacionesDao.guardar({ id: 'a2', nombre: 'Sin detalle' });
    const d = await b.automatizacionesDao.detalle('a1');
    expect(d?.vista.nombre).toBe('Nueva');
    expect(d?.delBloque('acciones').map((p) => p.id)).toEqual(['p1']);
    expect(await b.automatizacionesDao.detalle('a2')).toBeNull();
    expect(await b.automatizacionesDao.detalle('a9')).toBeNull();
  });

  it('an unreadable stored map gives no detail, but a view from the columns', async () => {
    // The detail itself is readable here. Only the list map is broken, and that alone must make
    // the detail null, because otherwise old detail data would be shown without the newer list
    // data over it.
    await b.insertar(b.automatizaciones, {
      id: 'a1',
      clienteId: 'c1',
      nombre: 'Riego',
      categoria: 'Finca',
      datosJson: '{roto',
      detalleJson: '{"id":"a1"}',
    });
    const f = (await fila('a1'))!;
    expect(AutomatizacionesDao.detalleDeFila(f)).toBeNull();
    expect(AutomatizacionesDao.vistaDeFila(f)).toMatchObject({
      id: 'a1',
      nombre: 'Riego',
      categoria: 'Finca',
    });
  });

  it('views from the stored map carry its text as their signature', async () => {
    await b.automatizacionesDao.guardar({ id: 'a1', nombre: 'Riego' });
    const [v] = await b.automatizacionesDao.leer();
    expect(v!.firma).toBe('{"id":"a1","nombre":"Riego"}');
  });

  it('lists in the automation order: category and name folded, then id', async () => {
    // 'Luces' and 'luces' fold to one category, and 'Ámbar' and 'amBar' to one name, so the id
    // decides and y precedes z. The name made only of spaces does not sort first as an empty text
    // would: v lands between those two and 'Noche'.
    const mapas = [
      { id: 'z', categoria: 'Luces', nombre: 'Ámbar' },
      { id: 'y', categoria: 'luces', nombre: 'amBar' },
      { id: 'x', categoria: 'Clima', nombre: 'Zona' },
      { id: 'w', categoria: 'Luces', nombre: 'Noche' },
      { id: 'v', categoria: 'Luces', nombre: '   ' },
    ];
    for (const m of mapas) await b.automatizacionesDao.guardar(m);
    expect((await b.automatizacionesDao.leer()).map((v) => v.id)).toEqual([
      'x',
      'y',
      'z',
      'v',
      'w',
    ]);
  });

  it('the accounts for composing: customer accounts that are personal or where the role allows', async () => {
    // Each account tests one part of the filter. c3 has neither the role nor the personal mark; c4
    // passes by being personal despite its role; c5 and c6 fail on `alcance`, which neither the
    // role nor the personal mark can make up for. The result is ordered by name: Alfa, Casa, Zeta.
    const cuentas = [
      { id: 'c1', nombre: 'Zeta', papel: 'operador' },
      { id: 'c2', nombre: 'Alfa', papel: 'propietario' },
      { id: 'c3', nombre: 'Beta', papel: 'observador' },
      { id: 'c4', nombre: 'Casa', papel: 'observador', personal: true },
      { id: 'c5', nombre: 'Otra', papel: 'propietario', alcance: 'empresa' },
      { id: 'c6', nombre: 'Mía', papel: 'operador', alcance: 'empresa', personal: true },
    ];
    const oyente = new Oyente<Cuenta[]>();
    const parar = b.automatizacionesDao
      .vigilarCuentasQueComponen()
      .escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    for (const c of cuentas) await poner.cuenta(b, c);
    expect((await b.automatizacionesDao.cuentasQueComponen()).map((c) => c.id)).toEqual([
      'c2',
      'c4',
      'c1',
    ]);
    await oyente.hasta(2);
    // The accounts are written one at a time, and the test does not fix how many are in when the
    // second value is read. The first one already qualifies, so the list cannot be empty.
    expect(oyente.ultimo.length).toBeGreaterThan(0);
    parar();
  });

  it('watched reads follow the table', async () => {
    const lista = new Oyente<AutomatizacionVista[]>();
    const una = new Oyente<Automatizacion | null>();
    const parar = [
      b.automatizacionesDao.vigilar().escuchar(lista.alValor, lista.alError),
      b.automatizacionesDao.vigilarFila('a1').escuchar(una.alValor, una.alError),
    ];
    // Both first values must arrive before the write; otherwise a listener could see the new row
    // in its first value and never get the second one awaited below.
    await Promise.all([lista.hasta(1), una.hasta(1)]);
    expect(una.ultimo).toBeNull();
    await b.automatizacionesDao.guardar({ id: 'a1', nombre: 'Riego' });
    await Promise.all([lista.hasta(2), una.hasta(2)]);
    expect(lista.ultimo.map((v) => v.nombre)).toEqual(['Riego']);
    expect(una.ultimo?.nombre).toBe('Riego');
    expect(await b.automatizacionesDao.quitar('a1')).toBe(1);
    await una.hasta(3);
    expect(una.ultimo).toBeNull();
    for (const p of parar) p();
  });

  it('the watched list reads again only the rows whose stored map changed, in order', async () => {
    await b.automatizacionesDao.guardar({ id: 'a1', nombre: 'Bomba' });
    await b.automatizacionesDao.guardar({ id: 'a2', nombre: 'Árbol' });
    // This row has no stored map to build a view from, so the list has to take its name from the
    // columns.
    await sinMapa(b, 'a3', 'Zanja');
    const lista = new Oyente<AutomatizacionVista[]>();
    const parar = b.automatizacionesDao.vigilar().escuchar(lista.alValor, lista.alError);
    await lista.hasta(1);
    const [arbol, bomba, zanja] = lista.ultimo;
    expect([arbol?.nombre, bomba?.nombre, zanja?.nombre]).toEqual(['Árbol', 'Bomba', 'Zanja']);
    await b.automatizacionesDao.guardar({ id: 'a1', nombre: 'Acequia' });
    await lista.hasta(2);
    expect(lista.ultimo.map((v) => v.nombre)).toEqual(['Acequia', 'Árbol', 'Zanja']);
    // The unchanged row keeps the very view it had; the one without a map is read from its columns.
    expect(lista.ultimo[1]).toBe(arbol);
    // Broken behind the DAO's back: the text is long enough to be tried as a map, fails to parse,
    // and the row falls back to its columns. The view must therefore not carry '{roto' as its
    // signature, and the row keeps its place through the name column.
    await b.actualizar(b.automatizaciones, { datosJson: '{roto' }, 'id = ?', ['a2']);
    await lista.hasta(3);
    expect(lista.ultimo.map((v) => [v.id, v.firma === '{roto'])).toEqual([
      ['a1', false],
      ['a2', false],
      ['a3', false],
    ]);
    await b.automatizacionesDao.quitar('a1');
    await lista.hasta(4);
    expect(lista.ultimo.map((v) => v.id)).toEqual(['a2', 'a3']);
    parar();
  });
});

describe('the watched list after writes that name the automations they touched', () => {
  // A function, because the `describe` body runs before `beforeEach` has opened a database;
  // reading `b` here directly would capture undefined.
  const dao = () => b.automatizacionesDao;
  type Caso = {
    caso: string;
    escribir: (b: BaseDomira) => Promise<unknown>;
    /** What the run read: only the named rows (their ids), or the whole list. */
    leyo: string;
  };
  const casos: Caso[] = [
    {
      caso: 'guardar of a stored one',
      escribir: (b) => b.automatizacionesDao.guardar({ id: 'a1', nombre: 'Acequia' }),
      leyo: 'a1',
    },
    {
      caso: 'guardar of a new one',
      escribir: (b) => b.automatizacionesDao.guardar({ id: 'a3', nombre: 'Canal' }),
      leyo: 'a3',
    },
    {
      caso: 'a run announced',
      escribir: (b) =>
        b.automatizacionesDao.anotarEjecutada(
          { automatizacionId: 'a1', en: '2024-05-08T16:00:00.000Z', resultado: 'hecha' },
          undefined,
        ),
      leyo: 'a1',
    },
    { caso: 'quitar', escribir: (b) => b.automatizacionesDao.quitar('a1'), leyo: 'a1' },
    {
      caso: 'two in one transaction, one of them rolled back in a savepoint',
      // The inner transaction fails and its error is swallowed, so the outer one still commits.
      // The write to 'a2' is undone, and its id must not reach the listener either: only a1 and a3
      // are read.
      escribir: (b) =>
        b.transaccion(async (t) => {
          await t.automatizacionesDao.guardar({ id: 'a1', nombre: 'Acequia' });
          await t
            .transaccion(async (p) => {
              await p.automatizacionesDao.guardar({ id: 'a2', nombre: 'Pozo' });
              throw new Error('atrás');
            })
            .catch(() => undefined);
          await t.automatizacionesDao.guardar({ id: 'a3', nombre: 'Canal' });
        }),
      leyo: 'a1,a3',
    },
    {
      caso: 'reemplazar (its deletion names no rows)',
      // The upserts name their rows, but the deletion cannot say which ones it removed. Reading
      // only the named rows would leave the deleted 'a1' in the listener's list.
      escribir: (b) => b.automatizacionesDao.reemplazar([{ id: 'a2', nombre: 'Pozo' }], undefined),
      leyo: 'todas',
    },
    {
      caso: 'more rows in one commit than a notice keeps',
      escribir: (b) =>
        b.transaccion(async (t) => {
          // Once there are too many ids for the notice to hold, a partial list would miss rows, so
          // the listener must fall back to reading everything.
          for (let i = 0; i < 300; i++) await t.automatizacionesDao.guardar({ id: `n${i}` });
        }),
      leyo: 'todas',
    },
    {
      caso: 'a write that names only the table',
      escribir: (b) =>
        b.ejecutar(
          "UPDATE automatizaciones SET datos_json = '{}' WHERE id = 'a2'",
          [],
          ['automatizaciones'],
        ),
      leyo: 'todas',
    },
  ];

  it.each(casos)('$caso: the next value is what a whole read gives', async ({ escribir, leyo }) => {
    await dao().guardar({ id: 'a1', nombre: 'Bomba' });
    await dao().guardar({ id: 'a2', nombre: 'Árbol' });
    const lista = new Oyente<AutomatizacionVista[]>();
    const parar = dao().vigilar().escuchar(lista.alValor, lista.alError);
    await lista.hasta(1);
    // Patched on the prototype rather than on `b`, because the watched read queries through the
    // reader that `lectura` hands it, which need not be the same object.
    const proto = Object.getPrototypeOf(b) as BaseDomira;
    const original = proto.consultar;
    const hechas: { sql: string; params: readonly unknown[] }[] = [];
    proto.consultar = function (this: BaseDomira, sql, params) {
      // Both list statements, whole and partial, begin with this text. The second read that
      // fetches columns for rows without a usable map begins differently and is not recorded.
      if (sql.startsWith('SELECT id, datos_json')) hechas.push({ sql, params: params ?? [] });
      return original.call(this, sql, params);
    };
    try {
      await escribir(b);
      // Waiting inside the `try` keeps the recorder in place until the listener's read has
      // happened. The `finally` then restores the method even after a failure, so later tests do
      // not run with it patched.
      await lista.hasta(2);
    } finally {
      proto.consultar = original;
    }
    parar();
    expect(lista.errores).toEqual([]);
    // `leer` starts with no kept views and so reads the whole table, which makes it the reference
    // for a list patched together from a few rows.
    expect(lista.ultimo).toEqual(await dao().leer());
    const [run] = hechas.splice(hechas.length - 1);
    // Only the partial statement uses `json_each`, and its one parameter is the JSON list of ids.
    // '["a3","a1"]' becomes 'a1,a3'; sorting makes the order in which the ids were noted
    // irrelevant.
    const leidas = run?.sql.includes('json_each')
      ? (JSON.parse(String(run.params[0])) as string[]).sort().join(',')
      : 'todas';
    expect(leidas).toBe(leyo);
  });
});
