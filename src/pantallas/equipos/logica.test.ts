/*
 * Checks the pure decisions behind the device screens: row status, list texts and layout, the
 * record view and the WiFi change texts. Three builders make a list row, a record and a technical
 * row with plain defaults, and each case overrides just the fields it is about. Nothing is
 * rendered and no state passes between cases. Expected values are the exact Spanish sentences, so
 * a change of wording in the logic files has to be matched here.
 */
import { FichaDeEquipo, OrigenDeFicha, type FilaTecnica } from '../../equipos/ficha';
import { EquipoEnLista, type CamposDeEquipoEnLista } from '../../equipos/lista';
import { EstadoDeFila, estadoDe } from './estado_de_fila';
import {
  botonDelPaso,
  conLoVivo,
  dosColumnas,
  ladosDeLista,
  leyendoLaFicha,
  notaDeLaFicha,
  noResponde,
  retrasoDeBloque,
  SECRETO_OCULTO,
  textoParaCopiar,
  valorMostrado,
} from './logica_de_ficha';
import {
  anchoDeLaLista,
  equipoMostrado,
  etiquetaDeFila,
  resumenDeLaLista,
  retrasoDeFila,
  textoDelFiltro,
  vacioDeLaBusqueda,
} from './logica_de_lista';
import { puntosDe } from './logica_de_wifi';

/**
 * A fixed "now", handed to the functions that word a time, so "hoy" does not depend on the day the
 * tests run. Its offset matches the zone of the `fila` builder.
 */
const AHORA = new Date('2026-12-26T10:00:00-05:00');

/**
 * The overrides are spread last and win. The default last message is 30 minutes before `AHORA`,
 * which is where "hoy, 9:30 a. m." in the status cases comes from.
 */
function fila(c: Partial<CamposDeEquipoEnLista> = {}): EquipoEnLista {
  return new EquipoEnLista({
    id: 'e1',
    serie: 'S1',
    nombre: 'Bomba',
    sitioId: 's1',
    sitio: 'Finca',
    zonaHoraria: 'America/Bogota',
    area: '',
    modelo: null,
    enLinea: true,
    ultimoMensajeEn: new Date('2026-12-26T09:30:00-05:00'),
    ultimoRssi: null,
    seCayo: false,
    alertas: 0,
    tienePaginaLocal: false,
    ip: null,
    redWifi: null,
    papel: 'propietario',
    ...c,
  });
}

/**
 * Built through `deJson`, so the parser's own defaults for absent fields take part in these tests.
 * The merge is shallow: passing `equipo` or `wifi` replaces that whole block.
 */
function ficha(json: Record<string, unknown> = {}, origen = OrigenDeFicha.servidor): FichaDeEquipo {
  return FichaDeEquipo.deJson(
    {
      equipo: { id: 'e1', serie: 'S1', nombre: 'Bomba' },
      armadaEn: '2026-12-26T09:00:00',
      ...json,
    },
    { origen },
  );
}

/**
 * A row with nothing to show: value, tone and bars are null, and it is neither secret nor
 * copyable.
 */
const filaTecnica = (c: Partial<FilaTecnica>): FilaTecnica => ({
  clave: 'x',
  etiqueta: 'X',
  valor: null,
  detalle: null,
  tono: null,
  copiar: false,
  secreto: false,
  enlace: null,
  barras: null,
  soloStaff: false,
  ...c,
});

// The title uses the first three columns; the other two are the expected result. On-line needs
// both the row and the app on-line. Failing that, an answer at home wins, and only then does the
// app's own connection choose between "callado" and the last thing known.
describe('estadoDe', () => {
  it.each([
    [true, true, true, EstadoDeFila.enLinea, 'En línea · responde en la casa'],
    [true, true, false, EstadoDeFila.enLinea, 'En línea'],
    [true, false, true, EstadoDeFila.enCasa, 'Responde en la casa'],
    [false, true, true, EstadoDeFila.enCasa, 'Responde en la casa'],
    [false, true, false, EstadoDeFila.callado, 'Callado desde hoy, 9:30 a. m.'],
    [true, false, false, EstadoDeFila.sinInternet, 'Lo último: hoy, 9:30 a. m.'],
  ])('row on-line %s, app on-line %s, at home %s', (enLinea, app, casa, estado, texto) => {
    expect(estadoDe(fila({ enLinea }), app, casa, AHORA)).toEqual({ estado, texto });
  });

  // With no last message there is no time to quote, so the text has its own wording.
  it('never connected', () => {
    expect(
      estadoDe(fila({ enLinea: false, ultimoMensajeEn: null }), true, false, AHORA).texto,
    ).toBe('Nunca se ha conectado');
  });
});

describe('device list', () => {
  // The third case counts 2 of 3 on-line and so adds "1 sin conexión"; with all on-line that part
  // is dropped. With the app off-line no count is given, even though both rows say on-line.
  it.each([
    [[true], true, 'Un equipo · 1 en línea'],
    [[true, true, false], true, '3 equipos · 2 en línea · 1 sin conexión'],
    [[true, true], false, '2 equipos · lo último que se supo'],
    [[], true, null],
  ])('summary of %j with the app on-line %s', (en, app, texto) => {
    expect(
      resumenDeLaLista(
        en.map((enLinea) => ({ enLinea })),
        app,
      ),
    ).toBe(texto);
  });

  it('filter chip, empty texts, delays and width', () => {
    expect(textoDelFiltro(1)).toBe('Uno sin conexión');
    expect(textoDelFiltro(3)).toBe('3 sin conexión');
    // A search of blanks counts as no search, so the empty list is put down to the filter alone.
    expect(vacioDeLaBusqueda('   ', true)).toEqual({
      titulo: 'Todos están en línea',
      texto: 'Ahora mismo no hay ningún equipo sin conexión.',
    });
    expect(vacioDeLaBusqueda(' sala ', false).texto).toBe(
      'Busca por su nombre, su serie, su sitio o su IP. «sala» no está en ninguno.',
    );
    // Each step is 45 ms and the count stops at 12, so rows 12 and 30 both wait 540 ms.
    expect([0, 1, 2, 12, 30].map(retrasoDeFila)).toEqual([0, 45, 90, 540, 540]);
    // The list takes 40% of the screen, held between 330 and 440: 280 is raised to 330, 400 stays,
    // 480 is cut to 440.
    expect([700, 1000, 1200].map(anchoDeLaLista)).toEqual([330, 400, 440]);
  });

  // A choice that is no longer listed falls back to the first device, and an empty list gives null
  // even with a choice held.
  it('shows the chosen device while listed, else the first', () => {
    const equipos = [{ id: 'a' }, { id: 'b' }];
    expect(equipoMostrado(equipos, null)).toBe('a');
    expect(equipoMostrado(equipos, 'b')).toBe('b');
    expect(equipoMostrado(equipos, 'gone')).toBe('a');
    expect(equipoMostrado([], 'b')).toBeNull();
  });

  it('spoken label says the signal and open alerts once', () => {
    // Two open alerts still give a single "Pide atención."
    expect(etiquetaDeFila(fila({ alertas: 2 }), 'En línea', null)).toBe(
      'Bomba. En línea. Pide atención.',
    );
    expect(etiquetaDeFila(fila(), 'En línea', { palabra: 'Buena', barras: 3, tono: 'bien' })).toBe(
      'Bomba. En línea. Señal buena.',
    );
    // The status already ends in the period of "p. m.", so no second one may follow.
    expect(etiquetaDeFila(fila(), 'Callado desde ayer, 5:52 p. m.', null)).toBe(
      'Bomba. Callado desde ayer, 5:52 p. m.',
    );
  });
});

describe('device record', () => {
  // Only two situations count as reading: no record at all, or the store's record while a fetch
  // runs with the app on-line. Any other origin is shown as it is during a fetch.
  it.each([
    ['no record yet', null, true, true, true],
    ['no record yet, off-line', null, false, false, true],
    ["the store's, the cloud's on its way", OrigenDeFicha.base, true, true, true],
    ["the store's, off-line", OrigenDeFicha.base, false, false, false],
    ["the store's, the fetch over", OrigenDeFicha.base, false, true, false],
    ["the store's, going off-line mid-fetch", OrigenDeFicha.base, true, false, false],
    ["a saved copy, the cloud's on its way", OrigenDeFicha.guardada, true, true, false],
    ["the cloud's, fetching again", OrigenDeFicha.servidor, true, true, false],
  ])('still reading: %s', (_caso, origen, pidiendo, enLinea, leyendo) => {
    const f = origen === null ? null : ficha({}, origen);
    expect(leyendoLaFicha(f, { pidiendo, enLinea })).toBe(leyendo);
  });

  it('note: origin sentence, then a different notice', () => {
    expect(notaDeLaFicha(ficha(), null, AHORA)).toBeNull();
    expect(notaDeLaFicha(ficha(), 'No se pudo.', AHORA)).toEqual({
      texto: 'No se pudo.',
      deOrigen: false,
    });
    const guardada = notaDeLaFicha(ficha({}, OrigenDeFicha.guardada), null, AHORA);
    // The last part of the pattern demands exactly one period at the end, also after a time that
    // brings its own.
    expect(guardada?.texto).toMatch(/^Guardada en el teléfono: es de hoy, .*[^.]\.$/);
    const base = notaDeLaFicha(ficha({}, OrigenDeFicha.base), null, AHORA)?.texto ?? '';
    expect(base.startsWith('Sin internet y sin una ficha guardada')).toBe(true);
    // A notice equal to the origin sentence is not said twice.
    expect(notaDeLaFicha(ficha({}, OrigenDeFicha.base), base, AHORA)?.texto).toBe(base);
  });

  // The reading is rounded before it is graded, so -82.6 becomes -83 and drops from "Débil" to
  // "Muy débil", though both show one bar.
  it.each([
    ['-60', 'Excelente (-60 dBm)', 4],
    ['-82', 'Débil (-82 dBm)', 1],
    ['-82.6', 'Muy débil (-83 dBm)', 1],
  ])('live signal %s', (leido, valor, barras) => {
    const r = conLoVivo(
      filaTecnica({ clave: 'senal', valor: 'viejo' }),
      new Map([['senal', leido]]),
    );
    expect([r.valor, r.barras, r.detalle]).toEqual([valor, barras, 'Leída ahora de su página.']);
  });

  it('a live reading that does not parse leaves the row; other keys take the text', () => {
    const senal = filaTecnica({ clave: 'senal', valor: 'viejo' });
    // `toBe` checks identity: an unreadable signal gives back the very same row, with its stored
    // value and detail.
    expect(conLoVivo(senal, new Map([['senal', 'n/a']]))).toBe(senal);
    const ip = conLoVivo(
      filaTecnica({ clave: 'ip', valor: '1', copiar: true }),
      new Map([['ip', '10.0.0.9']]),
    );
    expect([ip.valor, ip.copiar, ip.detalle]).toEqual([
      '10.0.0.9',
      true,
      'Leído ahora de su página.',
    ]);
  });

  it('"Copiar todo" never carries the local key', () => {
    const f = ficha({
      datosTecnicos: [{ clave: 'clave', etiqueta: 'Clave local', valor: 'k-1234', secreto: true }],
    });
    // The line break after the name is there even when no row is left to copy.
    expect(textoParaCopiar(f, new Map())).toBe('Bomba\n');
    const g = ficha({
      datosTecnicos: [
        { clave: 'ip', etiqueta: 'IP', valor: '10.0.0.2' },
        { clave: 'nada', etiqueta: 'Nada' },
      ],
    });
    // The fresh address replaces the stored one, and the row without a value is skipped.
    expect(textoParaCopiar(g, new Map([['ip', '10.0.0.7']]))).toBe('Bomba\nIP: 10.0.0.7');
  });

  it('secret and absent values', () => {
    expect(valorMostrado(filaTecnica({ secreto: true, valor: 'k' }), false)).toBe(SECRETO_OCULTO);
    expect(valorMostrado(filaTecnica({ secreto: true, valor: 'k' }), true)).toBe('k');
    expect(valorMostrado(filaTecnica({}), false)).toBe('—');
  });

  it('rescue block first only when the device answers neither way', () => {
    const f = ficha();
    expect(noResponde(f, fila({ enLinea: true }), true, false)).toBe(false);
    expect(noResponde(f, fila({ enLinea: false }), true, false)).toBe(true);
    expect(noResponde(f, fila({ enLinea: true }), false, true)).toBe(false);
    // Without a list row the on-line flag comes from the record, and this one carries none.
    expect(noResponde(f, null, true, false)).toBe(true);
  });

  it('columns and entrance delays', () => {
    expect([759, 760].map((w) => dosColumnas(w))).toEqual([false, true]);
    // Beside a 440 px list and the 220 px rail of a 1280 px screen: one roomy column.
    expect(dosColumnas(1280 - 220 - 440 - 1)).toBe(false);
    // The delay is (start + index + 1) times 90 ms, so even the first block waits 90. Only the sum
    // counts: start 2 with index 0 gives the same 270 as start 0 with index 2.
    expect([0, 1, 2].map((i) => retrasoDeBloque(0, i))).toEqual([90, 180, 270]);
    expect(retrasoDeBloque(2, 0)).toBe(270);
    // Two columns: full margins at the outer edges, one margin (not two) between the columns.
    for (const m of [16, 24]) {
      // With a margin of 16 the left list gets 16 and 8 and the right one 8 and 16, so the gap
      // between them adds up to 16.
      const izq = ladosDeLista(m, 'izquierda');
      const der = ladosDeLista(m, 'derecha');
      expect([izq.izquierda, der.derecha, izq.derecha + der.izquierda]).toEqual([m, m, m]);
    }
  });

  it('rescue buttons follow what the device allows', () => {
    const sinRed = ficha({ wifi: { porSuRed: { puede: false }, porLaCasa: { puede: true } } });
    // The cast lets the cases pass raw action strings; they have to equal the values of
    // `AccionDeRescate`, or `botonDelPaso` falls to its default and gives null.
    const paso = (accion: string, enlace?: string) => ({
      clave: 'p',
      titulo: 'T',
      texto: '',
      accion: accion as never,
      enlace: enlace ?? null,
      red: null,
    });
    expect(botonDelPaso(paso('cambiar_wifi_por_su_red'), sinRed)).toBeNull();
    expect(botonDelPaso(paso('cambiar_wifi_por_la_casa'), sinRed)).toBe('casa');
    // Opening the page needs a link, while support is offered whatever the record allows.
    expect(botonDelPaso(paso('abrir_pagina'), sinRed)).toBeNull();
    expect(botonDelPaso(paso('abrir_pagina', 'https://x'), sinRed)).toBe('abrirPagina');
    expect(botonDelPaso(paso('soporte'), sinRed)).toBe('soporte');
  });
});

describe('WiFi change screen', () => {
  it('says when the device network is open', () => {
    // Leaving `conClave` out is what makes this network count as open.
    const abierta = ficha({ wifi: { porSuRed: { puede: true, red: 'Domira S1' } } });
    const cerrada = ficha({
      wifi: { porSuRed: { puede: true, red: 'Domira S1', conClave: true } },
    });
    expect(puntosDe(abierta, 'red').some((p) => p.includes('es abierta, sin contraseña'))).toBe(
      true,
    );
    expect(puntosDe(cerrada, 'red').some((p) => p.includes('abierta'))).toBe(false);
  });
});
