/*
 * Exercises the control sheet and its records with partial, mistyped and out-of-range JSON, then
 * with saving and with changed copies. Plain JSON goes through a deJson reader, and the result is
 * compared directly or handed on to a writer or a copying rule. A fixed instant and a few fixtures
 * are shared between checks, so the rules under test have to return new objects and leave their
 * input as it was. The expected values spell out the defaults, so a default changed in a reader
 * has to be changed here too.
 */
import { HistoriaDeControl } from '../historia';
import {
  AlertaDeHoja,
  ControlDeHoja,
  FuncionDeControl,
  FuncionesDeHoja,
  FuncionTemporizador,
} from '.';
import {
  AutomatizacionDeHoja,
  CampoDeFuncion,
  TemporizadoresDeHoja,
  TemporizadorDeHoja,
} from './funciones';
import { escribirHoja, HojaDeControl, leerHojaGuardada } from './hoja_de_control';

/**
 * Plays the moment of reading. It is fixed because the default parameter of deJson makes a fresh
 * Date on each call, and a fallback to that could not be compared exactly.
 */
const ahora = new Date('2024-05-08T17:00:00.000Z');
const leer = (j: unknown) => HojaDeControl.deJson(j, ahora);

describe('reading a sheet leniently', () => {
  it('an empty object gives every default', () => {
    const h = leer({});
    expect(h.armadaEn).toEqual(ahora);
    expect(h.zonaHoraria).toBe('America/Bogota');
    expect(h.equipo).toEqual({
      id: '',
      serie: '',
      nombre: '',
      sitioId: null,
      sitio: null,
      enLinea: false,
      ultimoMensajeEn: null,
    });
    // toMatchObject compares just the keys listed here, so the remaining fields of the control are
    // not pinned by this case.
    expect(h.control).toMatchObject({
      clase: 'lectura',
      tipo: 'numero',
      si: 'encendido',
      no: 'apagado',
      mantenerSeg: 0,
      retardoSeg: 0,
      rango: null,
      ajustes: {},
    });
    // Without a permissions block nothing is granted: a missing flag reads as false, not as
    // unknown.
    expect(h.permisos).toEqual({
      papel: null,
      puedeMandar: false,
      puedeAjustar: false,
      puedeVerAutomatizaciones: false,
    });
    // Null marks a block that did not come, while the three lists on the next line fall back to
    // empty. The table below shows that "automatizaciones": [] stays a list, so the two states can
    // be told apart.
    expect([h.historia, h.automatizaciones]).toEqual([null, null]);
    expect([h.alertas, h.cambios, h.ordenes]).toEqual([[], [], []]);
    expect(h.temporizadores).toEqual({ esperan: [], pasados: [] });
    // Null here, although FuncionTemporizador.deJson({}) gives a record full of defaults: the
    // reader needs at least an empty object to fill them in.
    expect(h.funciones.temporizador).toBeNull();
    // toEqual compares arrays in order, so this also fixes that the default days end with 0
    // instead of starting with it.
    expect(h.funciones.dias.map((d) => d.valor)).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  // Each row holds a name, the JSON, a picker for one field and the value expected there. The
  // "repeticiones" rows pin rounding away from zero: 2.5 gives 3 and -2.5 gives -3, where
  // Math.round would give -2. "mantenerSeg" keeps its 2.5 because durations are not rounded.
  // Numbers sent as text are not converted; the field takes its default, 1 or 0.
  it.each<[string, unknown, (h: HojaDeControl) => unknown, unknown]>([
    ['"automatizaciones" as an object', { automatizaciones: {} }, (h) => h.automatizaciones, null],
    ['"automatizaciones" as []', { automatizaciones: [] }, (h) => h.automatizaciones, []],
    [
      '"puedeMandar" as a text',
      { permisos: { puedeMandar: 'true' } },
      (h) => h.permisos.puedeMandar,
      false,
    ],
    ['"puedeMandar" as 1', { permisos: { puedeMandar: 1 } }, (h) => h.permisos.puedeMandar, false],
    [
      '"repeticiones" 2.5',
      { alertas: [{ repeticiones: 2.5 }] },
      (h) => h.alertas[0]!.repeticiones,
      3,
    ],
    [
      '"repeticiones" -2.5',
      { alertas: [{ repeticiones: -2.5 }] },
      (h) => h.alertas[0]!.repeticiones,
      -3,
    ],
    [
      '"repeticiones" as text',
      { alertas: [{ repeticiones: '2' }] },
      (h) => h.alertas[0]!.repeticiones,
      1,
    ],
    ['"mantenerSeg" 2.5', { control: { mantenerSeg: 2.5 } }, (h) => h.control.mantenerSeg, 2.5],
    ['"mantenerSeg" as text', { control: { mantenerSeg: '2' } }, (h) => h.control.mantenerSeg, 0],
    ['alerts among other values', { alertas: [3, { id: 'a' }, null] }, (h) => h.alertas.length, 1],
    ['"armadaEn" in ms', { armadaEn: 1715187600000 }, (h) => h.armadaEn.getTime(), 1715187600000],
    [
      '"armadaEn" with a fraction',
      { armadaEn: 1715187600000.4 },
      (h) => h.armadaEn.getTime(),
      1715187600000,
    ],
    [
      '"armadaEn" as ISO with Z',
      { armadaEn: '2024-05-08T17:00:00Z' },
      (h) => h.armadaEn.getTime(),
      1715187600000,
    ],
    ['"armadaEn" no date', { armadaEn: 'ayer' }, (h) => h.armadaEn, ahora],
    ['"armadaEn" out of range', { armadaEn: 9e15 }, (h) => h.armadaEn, ahora],
    ['"zonaHoraria" null', { zonaHoraria: null }, (h) => h.zonaHoraria, 'America/Bogota'],
    ['"equipo" a list', { equipo: [1, 2] }, (h) => h.equipo.id, ''],
    [
      '"cambios" huge',
      { cambios: new Array(20_000).fill({ activo: true }) },
      (h) => h.cambios.length,
      20_000,
    ],
    [
      'an unknown block',
      { bloqueNuevo: { x: 1 }, control: { clave: 'k' } },
      (h) => h.control.clave,
      'k',
    ],
  ])('%s', (_caso, json, campo, esperado) => {
    expect(campo(leer(json))).toEqual(esperado);
  });

  // -9e15 lies beyond the 8.64e15 ms a Date can hold on either side of the epoch. Of the three
  // chart points, the first has eight numbers and is kept, the second is too short, and the third
  // has null in its third place.
  it('one out-of-range instant or bad chart point does not spoil the sheet', () => {
    const h = leer({
      alertas: [{ id: 'a', abiertaEn: -9e15 }],
      historia: {
        grafica: {
          puntos: [
            [1, 2, 3, 4, 5, 6, 0, 0],
            [1, 2, 3],
            [1, 2, null, 4, 5, 6, 0, 0],
          ],
        },
      },
    });
    expect(h.alertas[0]!.abiertaEn).toBeNull();
    expect(h.historia!.grafica!.serie.length).toBe(1);
  });
});

describe('saved copy', () => {
  // Goes through the reader first, so its defaults are already filled in and the round trip can
  // demand full equality. The input mixes shapes on purpose for coverage: a range with one bound
  // of its own and the opposite one from the model, chart points as a list and as an object, and
  // false, 2 and true as loosely typed values.
  const completa = leer({
    armadaEn: 1715187600000,
    equipo: { id: 'e1', enLinea: true, ultimoMensajeEn: 1715187500000 },
    control: {
      clave: 'temperatura',
      decimales: 1,
      paso: 0.5,
      rango: { minimo: 10, delModelo: { maximo: 14 } },
      ajustes: { minimo: 10 },
    },
    permisos: { papel: 'propietario', puedeAjustar: true },
    historia: {
      aplica: true,
      periodo: '7d',
      desde: 1714582800000,
      hasta: 1715187600000,
      grafica: {
        rango: { minimo: 10 },
        puntos: [[1, 2, 3.5, 3, 4, 10, 1, 2], { en: 5, valor: 7 }],
        huecos: [{ desde: 3, hasta: 4 }],
        textos: { minimo: '3', fuera: 5 },
      },
    },
    alertas: [{ id: 'a', abierta: true, abiertaEn: 1715180000000 }],
    cambios: [
      {
        en: 1,
        activo: true,
        causa: { tipo: 'orden', orden: { via: 'movil', quien: { tipo: 'persona' } } },
      },
    ],
    ordenes: [{ id: 'o', en: 2, argumento: true }],
    temporizadores: { esperan: [{ id: 't', ejecutarEn: 9, orden: { estado: 'hecho' } }] },
    funciones: {
      temporizador: { puede: true, tipos: [{ clave: 'apagar_en', luego: false }] },
      ajustes: [{ clave: 'rango', campos: [{ clave: 'minimo', opciones: [{ valor: 2 }] }] }],
    },
    automatizaciones: [{ id: 'x', habilitada: true, estado: 'activa' }],
  });

  it('reads the writer\'s text back to an equal document, beginning with "v": 1', () => {
    const texto = escribirHoja(completa);
    expect(texto.startsWith('{"v":1,')).toBe(true);
    // Reading back with the epoch as the fallback moment makes a lost "armadaEn" visible: it would
    // come back as 1970 and break the equality.
    expect(leerHojaGuardada(texto, new Date(0))).toEqual(completa);
  });

  it('a copy of another version or without "v" reads like any other', () => {
    const j = JSON.parse(escribirHoja(completa));
    // HojaDeControl.deJson does not look at "v", so the number in a saved copy has no effect on
    // how it is read.
    expect(leerHojaGuardada(JSON.stringify({ ...j, v: 2 }))).toEqual(completa);
  });

  // The texts reach null by two routes. '[1,2]' and 'null' parse but are not JSON objects;
  // '{"v":1' and the empty text make JSON.parse throw, which leerHojaGuardada catches.
  it.each(['[1,2]', '{"v":1', '', 'null'])('%j is no saved copy', (texto) => {
    expect(leerHojaGuardada(texto)).toBeNull();
  });
});

describe('changed copies', () => {
  // Shared by the cases below, which is possible because the copying rules leave it unchanged. The
  // values differ from the defaults (true, 1, a range), so a field that was reset instead of kept
  // shows up.
  const hoja = leer({
    control: { confirmar: true, retardoSeg: 1, rango: { minimo: 1 } },
    alertas: [
      { id: 'a', abierta: true },
      { id: 'b', abierta: false },
      { id: 'c', abierta: true },
    ],
  });

  it('cerradas gives the closed alerts', () => {
    expect(HojaDeControl.cerradas(hoja).map((a) => a.id)).toEqual(['b']);
  });

  it('closing an alert counts how long it lasted', () => {
    // The duration is closing minus opening: 1,090,000 - 1,000,000 = 90,000 ms.
    const abierta = AlertaDeHoja.deJson({ id: 'a', abierta: true, abiertaEn: 1_000_000 });
    expect(AlertaDeHoja.cerrada(abierta, new Date(1_090_000))).toMatchObject({
      abierta: false,
      duroMs: 90_000,
    });
    // Without an opening time the duration is null, not 0, since nothing is known about it.
    expect(AlertaDeHoja.cerrada(AlertaDeHoja.deJson({}), new Date(5)).duroMs).toBeNull();
  });

  // Rows give the reply's map and what the control should hold afterwards. The text 'no' is not a
  // boolean, so "confirmar" stays true, while 5 replaces the earlier 1. For "rango" the presence
  // of the key decides: null removes the range, a missing key keeps it.
  it.each<[string, Record<string, unknown>, Partial<ControlDeHoja>]>([
    [
      'a text "confirmar" and a number "retardoSeg"',
      { confirmar: 'no', retardoSeg: 5 },
      { confirmar: true, retardoSeg: 5 },
    ],
    ['a null "rango" removes the range', { rango: null }, { rango: null }],
    ['an empty map', {}, { confirmar: true, retardoSeg: 1, rango: hoja.control.rango }],
  ])('conAjustes with %s', (_caso, control, esperado) => {
    const c = ControlDeHoja.conAjustes(hoja.control, { x: 1 }, control);
    expect(c).toMatchObject({ ...esperado, ajustes: { x: 1 } });
  });

  it('copiar replaces only what it is given', () => {
    const h = HojaDeControl.copiar(hoja, { alertas: [] });
    // An empty list is not nullish, so the ?? in copiar accepts it. Null or undefined for a part
    // would keep the old one.
    expect(h.alertas).toEqual([]);
    // toBe asks for the same object: parts that were not replaced are shared with the original
    // sheet, not cloned.
    expect(h.control).toBe(hoja.control);
  });
});

describe('functions, timers and automations', () => {
  // A day's 2.9 becomes 2, so it is cut, unlike the rounded "repeticiones" above. Option values
  // turn into text (3 to '3', true to 'true', null to ''), and an option without a text shows its
  // value.
  it.each<[string, unknown, (f: FuncionesDeHoja) => unknown, unknown]>([
    [
      '"dias" with a text and a real',
      { dias: [{ valor: '1' }, { valor: 2.9 }] },
      (f) => f.dias,
      [{ valor: 2, texto: '' }],
    ],
    ['no "icono"', { ajustes: [{ clave: 'x' }] }, (f) => f.ajustes[0]!.icono, 'x'],
    [
      'an option 3',
      { recetas: [{ campos: [{ opciones: [{ valor: 3 }] }] }] },
      (f) => f.recetas[0]!.campos[0]!.opciones,
      [{ valor: '3', texto: '3' }],
    ],
    [
      'an option null',
      { recetas: [{ campos: [{ opciones: [{ valor: null }] }] }] },
      (f) => f.recetas[0]!.campos[0]!.opciones,
      [{ valor: '', texto: '' }],
    ],
    [
      'an option true with a text',
      { recetas: [{ campos: [{ opciones: [{ valor: true, texto: 'Sí' }] }] }] },
      (f) => f.recetas[0]!.campos[0]!.opciones,
      [{ valor: 'true', texto: 'Sí' }],
    ],
  ])('%s', (_caso, json, campo, esperado) => {
    expect(campo(FuncionesDeHoja.deJson(json))).toEqual(esperado);
  });

  it('an empty timer function takes the defaults; empty quick choices stay empty', () => {
    expect(FuncionTemporizador.deJson({})).toEqual({
      puede: false,
      porQueNo: null,
      tipos: [],
      minimo: 1,
      maximo: 1440,
      porDefecto: 30,
      atajos: [15, 30, 60, 120, 480],
      maxEsperando: 5,
    });
    // A list that was sent empty is respected; the five default choices are for a missing one.
    expect(FuncionTemporizador.deJson({ minutos: { atajos: [] } })!.atajos).toEqual([]);
    expect(FuncionTemporizador.deJson([])).toBeNull();
  });

  it('conAjustes sets values and switches groups on only for set values', () => {
    // Field 'a' starts with the value 4, so the checks below can tell clearing from keeping.
    const f = FuncionDeControl.deJson({ campos: [{ clave: 'a', valor: 4 }, { clave: 'b' }] });
    const con = (m: Record<string, unknown>) => FuncionDeControl.conAjustes(f, m);
    // A key absent from the map clears its field: 'a' goes from 4 to null, and with no value set
    // the group is off.
    expect(con({})).toMatchObject({ activo: false, campos: [{ valor: null }, { valor: null }] });
    expect(con({ a: false, b: '' }).activo).toBe(false);
    expect(con({ a: 0 }).activo).toBe(false);
    // The text '0' counts as a set value although the number 0, false and the empty text do not.
    // One set field is enough to switch the group on.
    expect(con({ b: '0' })).toMatchObject({
      activo: true,
      campos: [{ valor: null }, { valor: '0' }],
    });
  });

  // Builds a timer through the reader, at the given UTC hour of one fixed day, or without a moment
  // when the hour is null.
  const t = (id: string, hora: string | null) =>
    TemporizadorDeHoja.deJson({ id, ejecutarEn: hora === null ? null : `2024-05-08T${hora}:00Z` });
  // Reduces both lists to ids, waiting first and past second, so that order and membership are
  // checked together.
  const ids = (x: TemporizadoresDeHoja) => [x.esperan.map((y) => y.id), x.pasados.map((y) => y.id)];

  it('conNuevo keeps the waiting timers in order, a timer without moment last', () => {
    const base: TemporizadoresDeHoja = { esperan: [t('a', '10:00'), t('c', '12:00')], pasados: [] };
    expect(ids(TemporizadoresDeHoja.conNuevo(base, t('b', '11:00')))).toEqual([
      ['a', 'b', 'c'],
      [],
    ]);
    // A timer with a known id replaces the waiting one and is sorted again by its new time: 'c'
    // moves from 12:00 to 09:00 and so ahead of 'a'.
    expect(ids(TemporizadoresDeHoja.conNuevo(base, t('c', '09:00')))).toEqual([['c', 'a'], []]);
    // Base still holds 'c' at its old place here, which shows that the earlier calls did not
    // change it.
    expect(ids(TemporizadoresDeHoja.conNuevo(base, t('z', null)))).toEqual([['a', 'c', 'z'], []]);
  });

  it('conTerminado moves a timer first among the past ones, dropping an older copy; sin drops it', () => {
    // 'a' is in both lists on purpose, so each rule has to take it out of both; conTerminado then
    // puts the given copy in front of 'p'.
    const base: TemporizadoresDeHoja = {
      esperan: [t('a', '10:00')],
      pasados: [t('p', null), t('a', null)],
    };
    expect(ids(TemporizadoresDeHoja.conTerminado(base, t('a', '10:00')))).toEqual([[], ['a', 'p']]);
    expect(ids(TemporizadoresDeHoja.sin(base, 'a'))).toEqual([[], ['p']]);
  });

  it('a timer without "estado" waits; an automation is on only when enabled and active', () => {
    expect(TemporizadorDeHoja.espera(TemporizadorDeHoja.deJson({}))).toBe(true);
    // The readers run first, so the row without "habilitada" also checks that a missing flag
    // counts as off.
    const a = (j: unknown) => AutomatizacionDeHoja.encendida(AutomatizacionDeHoja.deJson(j));
    expect([
      a({ habilitada: true, estado: 'pausada' }),
      a({ estado: 'activa' }),
      a({ habilitada: true, estado: 'activa' }),
    ]).toEqual([false, false, true]);
  });

  it('writes an empty option list as null', () => {
    expect(CampoDeFuncion.aJson(CampoDeFuncion.deJson({})).opciones).toBeNull();
  });
});

describe('history', () => {
  it('an empty history object reads with its defaults', () => {
    const h = HistoriaDeControl.deJson({}, ahora);
    expect(h).toMatchObject({
      aplica: false,
      periodo: '24h',
      marcas: [],
      diasDeHistorial: null,
      recortado: false,
      grafica: null,
      franja: null,
    });
    expect(h.periodos.map((p) => p.clave)).toEqual(['24h', '7d', '30d']);
    expect(h.hasta).toEqual(ahora);
    // With no "desde", the period starts 24 hours before the given moment, matching the default
    // period '24h': 24 x 3,600,000 = 86,400,000 ms.
    expect(ahora.getTime() - h.desde.getTime()).toBe(86_400_000);
  });
});
