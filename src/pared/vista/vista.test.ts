/*
 * Checks the wall's page layout input, its verdict and its event memory, mostly by tables of
 * inputs and expected values. Terse cases are built into real view objects, run through the real
 * functions and flattened to plain arrays for comparison. The event tests pass in a fixed clock,
 * and each starts its own memory because results depend on earlier calls: the first list given
 * only sets what counts as already seen.
 */
import { tablaAlertas, type Alerta } from '../../datos/base/tablas';
import { CabezaDeEquipo } from '../../datos/vistas/cabeza_de_equipo';
import { ControlVista } from '../../datos/vistas/control_vista';
import { ControlesDeLaPersona } from '../../datos/vistas/controles_de_la_persona';
import {
  unaCapacidad,
  unaPagina,
  unControl,
  unEquipo,
  unSitio,
} from '../../datos/vistas/pruebas/filas_de_prueba';
import { controlesDeLaPagina, paginasDe } from './controles_de_la_pagina';
import { PaginaDePared } from './pagina';
import { MemoriaDeSucesos, SUCESOS_MAXIMOS } from './sucesos';
import { esGrave, Veredicto } from './veredicto';

/**
 * One control in shorthand. Omitted fields give an online control without page, alert or fault, so
 * a case states only what sets it apart.
 */
interface Caso {
  readonly id: string;
  readonly pagina?: string | null;
  readonly forma?: string;
  readonly tamano?: string;
  readonly alerta?: boolean;
  readonly roto?: boolean;
  readonly esperando?: boolean;
  readonly fuera?: boolean;
}

function vista(c: Caso): ControlVista {
  return new ControlVista({
    control: unControl({
      id: c.id,
      paginaId: c.pagina ?? null,
      forma: c.forma ?? 'interruptor',
      tamano: c.tamano ?? '',
    }),
    equipo: unEquipo(),
    capacidad: unaCapacidad(),
    etiqueta: c.id,
    valor: null,
    enLinea: c.fuera !== true,
    ultimoMensajeEn: null,
    orden: null,
    motivoRoto: c.roto === true ? 'El equipo ya no ofrece esto.' : null,
    sinEquipo: false,
    esperandoModelo: c.esperando ?? false,
    alerta: c.alerta === true ? 'Se calentó' : null,
    ajustes: {},
  });
}

/**
 * Page ids keep the order given, since the first page adopts stray controls. The order ends with
 * "fantasma", which has no entry in the map, so every expected list also proves that unknown ids
 * are skipped.
 */
function set(casos: Caso[], paginas: string[] = []): ControlesDeLaPersona {
  const controles = casos.map(vista);
  return new ControlesDeLaPersona({
    sitios: [unSitio({ id: 's1', nombre: 'Casa' })],
    paginas: paginas.map((id) => unaPagina({ id, titulo: `Página ${id}`, icono: 'sofa' })),
    controles: new Map(controles.map((cv) => [cv.control.id, cv])),
    cabezas: new Map([['e1', new CabezaDeEquipo('Bomba', true, null, null, '')]]),
    enOrden: [...controles.map((cv) => cv.control.id), 'fantasma'],
  });
}

/**
 * The position of each value matters: the expected rows below list id, shape, size, attention and
 * height in this order.
 */
const resumen = (s: ControlesDeLaPersona, pagina: string) =>
  controlesDeLaPagina(s, pagina).map((c) => [c.id, c.forma, c.tamano, c.atencion, c.altoNatural]);

describe('pages and their layout input', () => {
  // "c" and "d" store one shape but are painted as another, and the height follows the painted
  // one: "d" is stored as "medidor" (184) yet gets 150 while waiting. Waiting alone does not ask
  // for attention; a fault, an alert or a lost signal does.
  const casos: Caso[] = [
    { id: 'a', pagina: 'p1', forma: 'medidor', tamano: 'grande' },
    { id: 'b', pagina: 'p2', forma: 'deslizador', alerta: true },
    { id: 'c', pagina: 'gone', roto: true, forma: 'grafica' },
    { id: 'd', pagina: 'p2', esperando: true, forma: 'medidor' },
    { id: 'e', pagina: null, fuera: true },
  ];

  it.each<[string, string[], string, unknown[][]]>([
    [
      'without pages, every control',
      [],
      'p1',
      [
        ['a', 'medidor', 'grande', false, 184],
        ['b', 'deslizador', '', true, 176],
        ['c', 'roto', '', true, 150],
        ['d', 'esperando', '', false, 150],
        ['e', 'interruptor', '', true, 150],
      ],
    ],
    [
      '"todo" holds every control, also with pages',
      ['p1', 'p2'],
      'todo',
      [['a'], ['b'], ['c'], ['d'], ['e']],
    ],
    [
      'the first page takes the controls whose page is gone or none',
      ['p1', 'p2'],
      'p1',
      [['a'], ['c'], ['e']],
    ],
    ['a page takes its own', ['p1', 'p2'], 'p2', [['b'], ['d']]],
  ])('%s', (_caso, paginas, pagina, esperado) => {
    const r = resumen(set(casos, paginas), pagina);
    // The first expected row decides for its whole table: one column compares ids only, more
    // compares full rows. A table must therefore have at least one row and not mix widths.
    expect(esperado[0]!.length === 1 ? r.map((x) => [x[0]]) : r).toEqual(esperado);
  });

  it('the pages: the built-in one without pages, else one per page in order', () => {
    expect(paginasDe(set([]))).toEqual([PaginaDePared.todo]);
    expect(paginasDe(set([], ['p2', 'p1'])).map((p) => [p.id, p.nombre, p.icono])).toEqual([
      ['p2', 'Página p2', 'sofa'],
      ['p1', 'Página p1', 'sofa'],
    ]);
  });

  it.each([
    ['todo', ''],
    ['65F0A1B2C3D4E5F60718293A', '65F0A1B2C3D4E5F60718293A'],
    ['65f0a1b2c3d4e5f60718293', ''],
  ])('guardable of %p is %p', (id, guardable) => {
    expect(new PaginaDePared(id, 'x', 'casa').guardable).toBe(guardable);
  });
});

describe('the verdict', () => {
  // The match is exact, so a capital letter is enough to make an alert not serious.
  it.each([
    ['grave', true],
    ['critica', true],
    ['aviso', false],
    ['Grave', false],
  ])('esGrave(%p) is %p', (g, grave) => expect(esGrave(g)).toBe(grave));

  // Counts of zero leave no part in the phrase, and lost signal alone already raises the level to
  // "aviso".
  it.each<[number, number, number, string, string]>([
    [0, 0, 0, 'bien', 'Todo en orden'],
    [1, 0, 0, 'alarma', '1 alarma'],
    [0, 3, 2, 'aviso', '3 avisos · 2 equipos sin señal'],
    [0, 0, 2, 'aviso', '2 equipos sin señal'],
    [2, 1, 1, 'alarma', '2 alarmas · 1 aviso · 1 equipo sin señal'],
  ])('(%p, %p, %p) is %p: %p', (a, b, c, nivel, frase) => {
    const v = new Veredicto(a, b, c);
    expect([v.nivel, v.frase]).toEqual([nivel, frase]);
  });

  it('counts serious alerts, the others, and devices without signal', () => {
    const cabezas = [true, false, false].map(
      (enLinea) => new CabezaDeEquipo('x', enLinea, null, null, ''),
    );
    // A severity nobody knows still counts as "aviso": three alerts less one serious leaves two.
    const v = Veredicto.de(
      [{ gravedad: 'critica' }, { gravedad: 'aviso' }, { gravedad: 'rara' }],
      cabezas,
    );
    expect([v.alarmas, v.avisos, v.sinSenal]).toEqual([1, 2, 2]);
  });
});

describe('the wall’s events', () => {
  const AHORA = new Date('2025-03-01T12:00:00.000Z');
  const min = (n: number) => new Date(AHORA.getTime() + n * 60_000);
  // The spaces around the default message show that the event's text is trimmed.
  const alerta = (id: string, o: Partial<Alerta> = {}): Alerta =>
    tablaAlertas.registro({
      id,
      equipoId: 'e1',
      clienteId: null,
      sitioId: 's1',
      tipo: '',
      metrica: '',
      gravedad: 'aviso',
      mensaje: `  La alerta ${id} `,
      valorJson: 'null',
      repeticiones: 1,
      estado: 'abierta',
      abiertaEn: AHORA,
      ultimaVezEn: null,
      cerradaEn: null,
      actualizadoEn: null,
      ...o,
    });
  const donde = (e: string | null, s: string | null) =>
    [e === 'e1' ? 'Bomba' : null, s === 's1' ? 'Casa' : null].filter((x) => x !== null).join(' · ');
  const ids = (m: MemoriaDeSucesos) => m.lista.map((s) => s.id);

  it('announces nothing already open, then the new recent alerts first, each once', () => {
    const m = new MemoriaDeSucesos();
    expect(m.alAbrirse([alerta('a')], AHORA, donde)).toBe(false);
    // "tarde" opened exactly 15 minutes ago and the limit is strict, so it is left out; "a" was
    // seen in the first call. The blank message and unknown place of "b" bring out the fallback
    // text and null.
    const nuevas = [
      alerta('c', { gravedad: 'grave', abiertaEn: min(-1) }),
      alerta('b', { mensaje: '   ', equipoId: null, sitioId: 'otro' }),
      alerta('tarde', { abiertaEn: min(-15) }),
      alerta('a'),
    ];
    expect(m.alAbrirse(nuevas, AHORA, donde)).toBe(true);
    expect(m.lista.map((s) => [s.id, s.titulo, s.texto, s.grave, s.donde, s.tipo])).toEqual([
      ['alerta:c', 'Alarma', 'La alerta c', true, 'Bomba · Casa', 'alerta'],
      ['alerta:b', 'Aviso', 'Pasó algo en un equipo.', false, null, 'alerta'],
    ]);
    // An empty list does not make the memory forget: seen ids only accumulate, so "c" coming back
    // is not announced again.
    m.alAbrirse([], AHORA, donde);
    expect(m.alAbrirse([alerta('c')], AHORA, donde)).toBe(false);
    expect(m.quitar('alerta:c')).toBe(true);
    expect(ids(m)).toEqual(['alerta:b']);
  });

  it('announces a site whose mode changed, not a new site nor the first list', () => {
    const m = new MemoriaDeSucesos();
    const sitio = (id: string, modo: string, modoDesde: Date | null = null) =>
      unSitio({ id, nombre: `Sitio ${id}`, modo, modoDesde });
    expect(m.alCambiarModo([sitio('s1', 'armado')], AHORA)).toBe(false);
    // "s2" has no earlier mode to compare with, so it is only recorded.
    expect(m.alCambiarModo([sitio('s1', 'armado'), sitio('s2', 'armado')], AHORA)).toBe(false);
    // The event carries the site's own time of change, two minutes back, while its id uses the
    // time of detection.
    expect(m.alCambiarModo([sitio('s1', 'desarmado', min(-2)), sitio('s2', 'armado')], AHORA)).toBe(
      true,
    );
    const [s] = m.lista;
    expect([s!.id, s!.titulo, s!.en, s!.tipo, s!.donde, s!.grave]).toEqual([
      `modo:s1:desarmado:${AHORA.getTime()}`,
      'Sitio s1: se desarmó',
      min(-2),
      'desarmado',
      null,
      false,
    ]);
    expect(s!.texto).toBe(
      'El modo de vigilancia cambió ahora mismo: Desarmado. No suena ninguna alarma. De noche, lo que se mueva te llega como aviso, no como alarma.',
    );
    // Changes are found by comparing raw mode text, so "raro" counts as one, though its title
    // falls back to the disarmed wording. Both new events go ahead of the older one, in the order
    // of the sites.
    m.alCambiarModo([sitio('s1', 'perimetro'), sitio('s2', 'raro')], min(1));
    expect(m.lista.map((x) => x.titulo)).toEqual([
      'Sitio s1: quedó en perímetro',
      'Sitio s2: se desarmó',
      'Sitio s1: se desarmó',
    ]);
  });

  it('keeps at most 8, pushing out the oldest', () => {
    const m = new MemoriaDeSucesos();
    // Even an empty first call starts the memory, so "x0" already counts as new.
    m.alAbrirse([], AHORA, donde);
    // Each call puts one event in front; with ten added and room for eight, "x0" and "x1" drop off
    // the end.
    for (let i = 0; i < 10; i++) m.alAbrirse([alerta(`x${i}`)], AHORA, donde);
    expect(m.lista).toHaveLength(SUCESOS_MAXIMOS);
    expect(ids(m)[0]).toBe('alerta:x9');
    expect(ids(m).at(-1)).toBe('alerta:x2');
  });
});
