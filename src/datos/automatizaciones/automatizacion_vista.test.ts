/*
 * Pins how loosely typed automation JSON becomes view objects, and which status lines, pieces,
 * order and site groups come out of them. Raw objects go through `deJson`, which puts defaults in
 * place of missing or mistyped keys; the expectations then read fields or call the methods that
 * word the last and next run. Those methods get the fixed `ahora`, so "hoy" and "mañana" don't
 * move with the real date. The grouping cases share one list of views, written in neither name nor
 * site order so that sorting shows.
 */
import { AutomatizacionVista, ProximaVez, UltimaEjecucion } from './automatizacion_vista';
import { DetalleDeAutomatizacion } from './detalle';
import { agruparPorSitio, compararAutomatizaciones } from './orden';
import { Situacion } from './situacion';

/**
 * No `firma` is passed, so the signature of these views is the JSON text of the object itself.
 */
const leer = (o: Record<string, unknown>) => AutomatizacionVista.deJson(o);
// 10 March, 10:00 in Bogotá.
const ahora = new Date(Date.UTC(2024, 2, 10, 15));

describe('AutomatizacionVista.deJson', () => {
  // A missing `habilitada` reads as false, which is why an empty object is paused although
  // `estado` defaults to "activa". The signature is the serialized input, without the defaults
  // filled in.
  it('reads a bare object with its defaults', () => {
    const v = leer({});
    expect(v).toMatchObject({
      id: '',
      nombre: 'Automatización',
      situacion: Situacion.enPausa,
      creadaCon: 'persona',
      ultimaEjecucion: null,
      proxima: null,
      fallosSeguidos: 0,
      zonaHoraria: 'America/Bogota',
      puedeEditar: false,
      actualizado: null,
      firma: '{}',
    });
    expect(v.frases.vacias).toBe(true);
  });

  // The name is trimmed before the check for emptiness, so blanks end in the default just as a
  // number does.
  it.each<[unknown, string]>([
    ['   ', 'Automatización'],
    [7, 'Automatización'],
    ['  Riego  ', 'Riego'],
  ])('the name %p reads as %p', (nombre, visto) => {
    expect(leer({ nombre }).nombre).toBe(visto);
  });

  // A non-empty `situacion` decides alone, even against `estado` or `habilitada`. Without it a
  // draft `estado` wins, and only then does `habilitada` choose between active and paused; it must
  // be the boolean, since the text "true" counts as false.
  it.each<[Record<string, unknown>, Situacion]>([
    [{ situacion: 'en_pausa', habilitada: true }, Situacion.enPausa],
    [{ situacion: 'activa', estado: 'borrador' }, Situacion.activa],
    [{ situacion: 'borrador', habilitada: true }, Situacion.borrador],
    [{ estado: 'borrador', habilitada: true }, Situacion.borrador],
    [{ situacion: '', habilitada: true }, Situacion.activa],
    [{ habilitada: true }, Situacion.activa],
    [{ habilitada: 'true' }, Situacion.enPausa],
    [{}, Situacion.enPausa],
  ])('%p is %s', (o, s) => {
    // `toBe` compares identity: `deTexto` must return the shared instances, because the view's own
    // methods test `situacion` with `===`.
    expect(leer(o).situacion).toBe(s);
    expect(leer(o).estadoCorto).toBe(s.texto);
  });

  // The first 14 characters are compared in lower case with "cuando cuando " and replaced by one
  // "Cuando ". The last row has only 13 characters, so it can't match and stays as it is.
  it.each([
    ['CUANDO CUANDO llueva, apaga el riego', 'Cuando llueva, apaga el riego'],
    ['Cuando cuando llueva', 'Cuando llueva'],
    ['Cuando llueva', 'Cuando llueva'],
  ])('the summary %p reads as %p', (resumen, visto) => {
    expect(leer({ resumen }).resumen).toBe(visto);
  });

  // Fractions are cut, not rounded, and numeric text is not parsed: it counts as 0.
  it.each<[unknown, number]>([
    [2.7, 2],
    ['3', 0],
  ])('fallosSeguidos %p reads as %p', (fallosSeguidos, n) => {
    expect(leer({ fallosSeguidos }).fallosSeguidos).toBe(n);
  });

  it('reads lists and flags without failing on the wrong kinds', () => {
    const v = leer({
      frases: { cuando: ['Al amanecer', 3], entonces: 'x' },
      sitioIds: ['s1', 2],
      peligrosasDesdeLaPared: 'armar',
      necesitaRevision: true,
      revisionPorQue: '',
      apagadaPorElFreno: 1,
      frenoPorQue: 'Falló 5 veces',
      zonaHoraria: 'America/Lima',
      actualizado: '2024-03-01T10:00:00Z',
      creadaCon: 'ia',
    });
    // Entries that are not text drop out one by one, while a value that is not a list gives an
    // empty one. One sentence left in one block is enough to make `vacias` false.
    expect([v.frases.cuando, v.frases.entonces, v.frases.vacias]).toEqual([
      ['Al amanecer'],
      [],
      false,
    ]);
    expect([v.sitioIds, v.peligrosasDesdeLaPared]).toEqual([['s1'], []]);
    // Flags take only real booleans, so 1 is false, and an empty reason becomes null.
    expect([v.necesitaRevision, v.revisionPorQue, v.apagadaPorElFreno, v.frenoPorQue]).toEqual([
      true,
      null,
      false,
      'Falló 5 veces',
    ]);
    expect([v.zona.zonaHoraria, v.actualizado?.toISOString(), v.deIa]).toEqual([
      'America/Lima',
      '2024-03-01T10:00:00.000Z',
      true,
    ]);
  });

  it('is equal exactly when the signatures are', () => {
    const o = { id: 'a1', nombre: 'Riego' };
    // The spread keeps the key order, so both signatures are the same text.
    expect(leer(o).igual(leer({ ...o }))).toBe(true);
    expect(leer(o).hash()).toBe(leer({ ...o }).hash());
    // A signature handed in replaces the computed one: the same object under "x" and "y" is two
    // different views.
    expect(
      AutomatizacionVista.deJson(o, { firma: 'x' }).igual(
        AutomatizacionVista.deJson(o, { firma: 'y' }),
      ),
    ).toBe(false);
    // The ids differ, yet the views are equal, because no field but `firma` is compared. Whoever
    // passes a signature must change it whenever the content changes.
    expect(
      AutomatizacionVista.deJson({ id: 'a' }, { firma: 'x' }).igual(
        AutomatizacionVista.deJson({ id: 'b' }, { firma: 'x' }),
      ),
    ).toBe(true);
  });
});

describe('UltimaEjecucion and ProximaVez', () => {
  // Without a readable `en` there is no run at all, whatever its result. A boolean `fallo`
  // overrides the result, as in "fallida" with false; without one, "fallida" and "perdida" count
  // as failures.
  it.each<[unknown, Partial<UltimaEjecucion> | null]>([
    [{ resultado: 'fallida' }, null],
    ['2024-03-10T12:00:00Z', null],
    [
      { en: '2024-03-10T12:00:00Z' },
      { resultado: 'hecha', resumen: '', fallo: false, ejecucionId: null },
    ],
    [{ en: '2024-03-10T12:00:00Z', resultado: 'fallida', fallo: false }, { fallo: false }],
    [{ en: '2024-03-10T12:00:00Z', resultado: 'perdida' }, { fallo: true }],
    [
      { en: '2024-03-10T12:00:00Z', resultado: 'hecha', fallo: true, ejecucionId: 'r1' },
      { fallo: true, ejecucionId: 'r1' },
    ],
  ])('last run of %p', (v, esperado) => {
    const u = UltimaEjecucion.deJson(v);
    // The null rows need their own check, since `toMatchObject` takes an object; it compares only
    // the fields listed in the row.
    if (esperado === null) expect(u).toBeNull();
    else expect(u).toMatchObject(esperado);
  });

  // Either an instant or a sentence is enough. "nunca" doesn't parse as a date, and with no
  // sentence beside it nothing is left.
  it.each<[unknown, boolean]>([
    [{ frase: 'Cuando llueva' }, true],
    [{ en: '2024-03-10T12:00:00Z' }, true],
    [{ frase: '' }, false],
    [{ en: 'nunca' }, false],
    [null, false],
  ])('next run of %p exists: %p', (v, hay) => {
    expect(ProximaVez.deJson(v) !== null).toBe(hay);
  });
});

describe('ultimaVez', () => {
  const en = '2024-03-10T12:00:00Z'; // 7:00 a. m. in Bogotá
  // A run without `en` is dropped, so the third row reads as never having acted rather than as
  // failed. Noon UTC is 7:00 in Bogotá (UTC-5) and 6:00 in Mexico City (UTC-6).
  it.each<[Record<string, unknown>, string]>([
    [{}, 'Nunca ha actuado'],
    [{ estado: 'borrador' }, 'Todavía no ha corrido'],
    [{ ultimaEjecucion: { resultado: 'fallida' } }, 'Nunca ha actuado'],
    [{ ultimaEjecucion: { en } }, 'Actuó hoy, 7:00 a. m.'],
    [{ ultimaEjecucion: { en, resultado: 'fallida' } }, 'Falló hoy, 7:00 a. m.'],
    [
      { ultimaEjecucion: { en, resultado: 'perdida' } },
      'No corrió hoy, 7:00 a. m.: el servidor no estaba en pie',
    ],
    [{ ultimaEjecucion: { en, resultado: 'frenada' } }, 'Se frenó hoy, 7:00 a. m.'],
    [{ ultimaEjecucion: { en, resultado: 'en_curso' } }, 'Está corriendo desde hoy, 7:00 a. m.'],
    [{ ultimaEjecucion: { en }, zonaHoraria: 'America/Mexico_City' }, 'Actuó hoy, 6:00 a. m.'],
    // A zone outside the region reads on the phone's clock (Bogotá in the tests).
    [{ ultimaEjecucion: { en }, zonaHoraria: 'Asia/Tokyo' }, 'Actuó hoy, 7:00 a. m.'],
  ])('%p -> %p', (o, texto) => {
    expect(leer(o).ultimaVez({ ahora })).toBe(texto);
  });
});

describe('proximaEn and proximaVez', () => {
  const manana = '2024-03-11T11:00:00Z'; // tomorrow 6:00 a. m. in Bogotá
  const ayer = '2024-03-09T11:00:00Z';
  // Columns: input, expected instant, expected sentence. The instant must be strictly later than
  // `ahora`, so 15:00 UTC, the same moment, gives null. A sentence without an instant is shown as
  // it came, but only while the automation is active. The condition is trimmed and loses just its
  // first capital: "Que no Llueva" becomes "que no Llueva".
  it.each<[Record<string, unknown>, string | null, string | null]>([
    [{ habilitada: true, proxima: { en: manana } }, manana, 'Próxima vez: mañana, 6:00 a. m.'],
    [
      { habilitada: true, proxima: { en: manana, depende: '  Que no Llueva ' } },
      manana,
      'Próxima vez: mañana, 6:00 a. m., si que no Llueva',
    ],
    [
      { habilitada: true, proxima: { en: manana, depende: '  ' } },
      manana,
      'Próxima vez: mañana, 6:00 a. m.',
    ],
    [{ habilitada: true, proxima: { en: ayer } }, null, null],
    [{ habilitada: true, proxima: { en: '2024-03-10T15:00:00Z' } }, null, null],
    [
      { habilitada: true, proxima: { frase: 'Cuando alguien llegue' } },
      null,
      'Cuando alguien llegue',
    ],
    [{ habilitada: false, proxima: { frase: 'Cuando alguien llegue' } }, null, null],
    [{ habilitada: false, proxima: { en: manana } }, null, null],
    [{ habilitada: true }, null, null],
  ])('%p', (o, en, texto) => {
    const v = leer(o);
    // Both sides pass through `toISOString`, because it adds the milliseconds that the table's
    // texts leave out.
    expect(v.proximaEn(ahora)?.toISOString() ?? null).toBe(
      en === null ? null : new Date(en).toISOString(),
    );
    expect(v.proximaVez(ahora)).toBe(texto);
  });
});

describe('DetalleDeAutomatizacion', () => {
  it('reads the four blocks of "piezas", each missing or wrong block empty', () => {
    const d = DetalleDeAutomatizacion.deJson({
      id: 'a1',
      modo: 'reiniciar',
      piezas: {
        disparadores: [
          { id: 'p1', tipo: 'hora', opciones: { hora: '06:00' }, habilitado: false },
          3,
        ],
        acciones: [{ tipo: 'encender', habilitado: null, sangria: 1.8, marca: '' }],
        siFalla: 'nada',
      },
    });
    // The four keys are there in fixed order although the input has no `restricciones`.
    expect([...d.piezas.keys()]).toEqual(['disparadores', 'restricciones', 'acciones', 'siFalla']);
    // The stray 3 is dropped, and an explicit false survives as disabled.
    expect(
      d.delBloque('disparadores').map((p) => [p.id, p.tipo, p.habilitado, p.opciones]),
    ).toEqual([['p1', 'hora', false, { hora: '06:00' }]]);
    // Only a null `habilitado` is tried here, and it counts as enabled; the indent 1.8 is cut to 1
    // and an empty mark becomes null.
    expect(
      d.delBloque('acciones').map((p) => [p.habilitado, p.sangria, p.marca, p.siFalla]),
    ).toEqual([[true, 1, null, '']]);
    // A block of the wrong type and an unknown block name both give an empty list, so callers can
    // iterate without a check.
    expect([d.delBloque('restricciones'), d.delBloque('siFalla'), d.delBloque('otro')]).toEqual([
      [],
      [],
      [],
    ]);
    expect(d.vista.id).toBe('a1');
  });

  // An array is not accepted as the object of blocks.
  it('has no pieces without "piezas"', () => {
    expect(DetalleDeAutomatizacion.deJson({ piezas: [] }).delBloque('acciones')).toEqual([]);
  });
});

describe('order and grouping', () => {
  const v = (id: string, categoria: string, nombre: string, sitioIds: string[] = []) =>
    leer({ id, categoria, nombre, sitioIds });

  it('sorts by category, then name, both without accents and case, then id', () => {
    // "clima" and "Clíma" tie, so the names decide and "ágil" precedes "Zona". "b" and "B" tie
    // too, leaving the ids to put "0" before "4". The empty category comes first.
    const lista = [
      v('4', 'Luces', 'b'),
      v('3', 'clima', 'Zona'),
      v('2', 'Clíma', 'ágil'),
      v('1', '', 'Riego'),
      v('0', 'Luces', 'B'),
    ];
    expect(lista.sort(compararAutomatizaciones).map((a) => a.id)).toEqual([
      '1',
      '2',
      '3',
      '0',
      '4',
    ]);
  });

  const sitios = [
    { id: 'a', nombre: 'Casa' },
    { id: 'b', nombre: 'Finca' },
  ];
  // x1 names site b before a, and x4 names a site missing from `sitios`; these two settle whose
  // order counts and where unknown sites go.
  const vistas = [
    v('x1', '', 'Riego', ['b', 'a']),
    v('x2', '', 'Alarma', ['b']),
    v('x3', '', 'Cuenta', []),
    v('x4', '', 'Otra', ['zz']),
    v('x5', '', 'Bomba', ['a']),
  ];
  const resumen = (gs: ReturnType<typeof agruparPorSitio>) =>
    gs.map((g) => [g.sitioId, g.titulo, [...g.ids]]);

  // x1 falls under "Casa" because `sitios` lists a first, whatever the view's own order. Filtering
  // by b still finds x1, since the filter looks at its whole site list. Within a group the names
  // decide: Bomba (x5) before Riego (x1).
  it.each<[string, typeof sitios, string | undefined, unknown[]]>([
    [
      'by the first of its sites in site order, the rest last',
      sitios,
      undefined,
      [
        ['a', 'Casa', ['x5', 'x1']],
        ['b', 'Finca', ['x2']],
        [null, 'De toda la cuenta', ['x3', 'x4']],
      ],
    ],
    [
      'every automation in one group with no sites',
      [],
      undefined,
      [[null, 'Tus automatizaciones', ['x2', 'x5', 'x3', 'x4', 'x1']]],
    ],
    ['only one site', sitios, 'b', [['b', 'Finca', ['x2', 'x1']]]],
    ['only a site that is not listed', sitios, 'zz', []],
  ])('%s', (_caso, s, soloSitio, esperado) => {
    expect(resumen(agruparPorSitio(vistas, s, { soloSitio }))).toEqual(esperado);
  });

  it('compares groups by their three fields', () => {
    // Two separate calls build separate groups, so equality has to come from their content.
    const [g] = agruparPorSitio(vistas, sitios);
    const [h] = agruparPorSitio(vistas, sitios);
    expect(g?.igual(h)).toBe(true);
    expect(g?.hash()).toBe(h?.hash());
  });
});
