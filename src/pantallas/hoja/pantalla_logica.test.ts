/*
 * Checks the decisions behind the sheet screen without drawing it: which sentence to show, when to
 * stay silent, how to lay the page out and how far to correct the scroll. The cases share one
 * instant, one time zone and one small sheet, and `estado` builds a calm online state from which
 * each notice case changes only what it needs. Where a sentence speaks of time, `ahora` is passed
 * in, so the result does not depend on the day the tests run. A null result means that nothing is
 * to be shown or done.
 */
import { unaVista, NUMERO } from '../../componentes/tarjeta/pruebas/vista_de_prueba';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import type { EstadoDeHoja } from '../../hoja/controlador/controlador_de_hoja';
import { HojaDeControl } from '../../hoja/documento/hoja_de_control';
import { ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import { HistoriaDeControl } from '../../hoja/historia/historia';
import {
  altoDeLaTarjeta,
  avisoDeLaHistoria,
  avisoDeLaHoja,
  correccionDelAncla,
  disposicion,
  elegirAncla,
  lineaDelEquipo,
  lineaDelRango,
  pastillaDelTelefono,
  textoSinControl,
  vivoParaLaHistoria,
} from './pantalla_logica';
import { queHacerAlCambiar } from '../../hoja/controlador/al_cambiar_el_control';

const T = Date.parse('2026-12-26T08:00:00-05:00');
/**
 * Two minutes after `T`, which is where "hace 2 minutos" comes from in the device lines.
 */
const ahora = new Date(T + 120_000);
/**
 * A fixed zone makes `T`, 13:00 UTC, read as 8:00 a. m. on a machine set to any zone.
 */
const zona = new ZonaDelSitio('America/Bogota');
/**
 * The sheet is from 8:00 but its history ends a minute earlier, so a notice that took the wrong
 * one of the two times would show it.
 */
const hoja = HojaDeControl.deJson({ armadaEn: T, historia: { hasta: T - 60_000 } });

/**
 * The spread comes last, so a case can also replace a default with null, as `hoja: null` does.
 */
function estado(e: Partial<EstadoDeHoja> = {}): EstadoDeHoja {
  return {
    hoja,
    deLaGuardada: false,
    periodo: '24h',
    actualizando: false,
    cargandoGrafica: false,
    fallo: null,
    mensaje: null,
    desfaseMs: 0,
    generacion: 1,
    hayInternet: true,
    ...e,
  };
}

describe('the device line', () => {
  // The device is offline for the cloud in all the rows; only an answer inside the home makes its
  // line active.
  const vista = unaVista({ enLinea: false, ultimoMensajeEn: new Date(T) });
  it.each([
    [ModoConexion.enLinea, null, false, 'Sin señal · último dato hace 2 minutos'],
    [
      ModoConexion.sinInternet,
      { responde: true, buscando: false },
      true,
      'Responde en la casa · último dato hace 2 minutos',
    ],
    [
      ModoConexion.sinInternet,
      { responde: false, buscando: true },
      false,
      'Buscándolo en la red de la casa… · último dato hace 2 minutos',
    ],
    [ModoConexion.sinInternet, null, false, 'No responde en la casa · último dato hace 2 minutos'],
    [
      ModoConexion.sinConexion,
      null,
      false,
      'Sin conexión: lo último que se supo es de hace 2 minutos',
    ],
  ])('in %s with %j reads active %s "%s"', (modo, enCasa, activo, texto) => {
    expect(lineaDelEquipo(vista, null, modo, enCasa, { ahora })).toMatchObject({ activo, texto });
  });

  it('tells the acceptable range, its own or the model one', () => {
    // A missing limit is put into words, and a range without an origin of its own counts as the
    // model's. No line comes out when both limits are missing, or when the range is marked
    // 'admite', even though that one has a minimum.
    const con = (rango: Record<string, unknown>) =>
      lineaDelRango(HojaDeControl.deJson({ control: { unidad: '°C', rango } }));
    expect(con({ minimo: 10, origen: 'propio' })).toBe(
      'Rango aceptable: 10 a sin máximo °C · propio de este equipo',
    );
    expect(con({ maximo: 14 })).toBe('Rango aceptable: sin mínimo a 14 °C · el del modelo');
    expect(con({})).toBeNull();
    expect(con({ minimo: 1, significa: 'admite' })).toBeNull();
  });
});

describe('the notices', () => {
  it('keeps a saved copy on screen with the failure and "Probar otra vez"', () => {
    // The message alone brings the notice, with `fallo` still null, because a sheet is on screen.
    // The same state with a refresh under way gives null.
    expect(
      avisoDeLaHoja(estado({ mensaje: 'Domira tuvo un problema.' }), ModoConexion.enLinea, zona, {
        ahora,
      }),
    ).toEqual({
      icono: 'sinSincronizar',
      texto: 'Domira tuvo un problema. Lo que ves es de hoy, 8:00 a. m.',
      conReintento: true,
    });
    expect(
      avisoDeLaHoja(estado({ mensaje: 'x', actualizando: true }), ModoConexion.enLinea, zona),
    ).toBeNull();
  });

  it('says what is shown offline, with a retry only while online', () => {
    // Both offline modes use the same saved sheet and differ in what they say of the upper part:
    // over the home network it is live, without any connection it is the last that arrived. With
    // no sheet there is nothing to date, so no notice.
    const a = avisoDeLaHoja(estado({ hayInternet: false }), ModoConexion.sinConexion, zona, {
      ahora,
    });
    expect(a).toMatchObject({ conReintento: false, icono: 'sinNube' });
    expect(a?.texto).toBe(
      'Sin conexión: lo que ves es lo último que llegó al teléfono. Lo de abajo está guardado hoy, 8:00 a. m.',
    );
    expect(
      avisoDeLaHoja(estado({ hayInternet: false }), ModoConexion.sinInternet, zona, { ahora })
        ?.texto,
    ).toBe(
      'Lo de arriba es de ahora, por la red de la casa. Lo de abajo es lo guardado hoy, 8:00 a. m.: sin internet no se puede poner al día.',
    );
    expect(
      avisoDeLaHoja(estado({ hoja: null, hayInternet: false }), ModoConexion.sinConexion, zona),
    ).toBeNull();
  });

  it('marks the saved history offline, or online when a saved copy failed to refresh', () => {
    // Its time is the end of the history, 7:59, and not the 8:00 of the sheet. Online, a saved
    // copy together with a failure message brings the notice back.
    const h = hoja.historia!;
    expect(avisoDeLaHistoria(estado(), h, zona)).toBeNull();
    expect(avisoDeLaHistoria(estado({ hayInternet: false }), h, zona, { ahora })).toBe(
      'Guardada hoy, 7:59 a. m. Sin internet no se puede poner al día.',
    );
    expect(
      avisoDeLaHistoria(estado({ deLaGuardada: true, mensaje: 'x' }), h, zona, { ahora }),
    ).not.toBeNull();
  });

  it('marks the live value offline only when it is newer than the window', () => {
    // The window ends at `T`. Offline, a reading 1 ms later gives its value, 21, while one exactly
    // at `T` is not newer and gives null; online the result is null even for the later one.
    const h = HistoriaDeControl.deJson({ hasta: T });
    const v = (en: number) =>
      unaVista({ capacidad: NUMERO, valor: 21, ultimoMensajeEn: new Date(en) });
    expect([
      vivoParaLaHistoria(v(T + 1), h, false),
      vivoParaLaHistoria(v(T), h, false),
      vivoParaLaHistoria(v(T + 1), h, true),
    ]).toEqual([21, null, null]);
  });
});

describe('the layout', () => {
  // Each limit is tried with the pixel before it: 600 widens the margin, and 760 brings the second
  // column and the larger maximum width.
  it.each([
    [599, 16, false, 640],
    [600, 24, false, 640],
    [759, 24, false, 640],
    [760, 24, true, 1180],
  ])('%d px wide: margin %d, two columns %s, at most %d', (w, margen, dosColumnas, anchoMaximo) => {
    expect(disposicion(w)).toEqual({ margen, dosColumnas, anchoMaximo });
  });

  it.each([
    ['medidor', 2, 294.3],
    ['medidor', 0.8, 218],
    ['deslizador', 1, 210],
    ['interruptor', 1.2, 220.8],
  ])('a %s card at text scale %d is %d high', (forma, escala, alto) => {
    // Compared to two decimals, because scaling by 0.8 or 1.2 leaves floating point remainders.
    expect(altoDeLaTarjeta(forma, escala)).toBeCloseTo(alto);
  });

  it('counts what the phone holds, no pill without anything', () => {
    // The two counts are added into one pill, 2 and 1 giving 3.
    expect([pastillaDelTelefono(2, 1), pastillaDelTelefono(0, 0)]).toEqual([
      '3 en el teléfono',
      null,
    ]);
  });
});

describe('what a change of the control asks', () => {
  const rele = { capacidad: { tipo: 'booleano' } };
  // A boolean that flips asks for the sheet again, while a new number asks only for the chart. The
  // name `ahora2` keeps the later control apart from the shared clock `ahora`.
  it.each([
    [
      'a switch that turned on',
      unaVista({ ...rele, valor: false }),
      unaVista({ ...rele, valor: true }),
      'pedirLuego',
    ],
    [
      'a command that ended',
      unaVista({ orden: { estado: 'enviando' } }),
      unaVista({ orden: { estado: 'hecha' } }),
      'pedirLuego',
    ],
    ['an alert that came', unaVista(), unaVista({ alerta: 'Muy caliente' }), 'pedirLuego'],
    [
      'a new reading',
      unaVista({ capacidad: NUMERO, valor: 1 }),
      unaVista({ capacidad: NUMERO, valor: 2 }),
      'graficaLuego',
    ],
    ['nothing', unaVista(), unaVista(), null],
  ])('%s: %s', (_caso, antes, ahora2, pedido) => {
    expect(queHacerAlCambiar(antes, ahora2)).toBe(pedido);
  });

  it('explains why there is no control to show', () => {
    expect(textoSinControl(null)).toBe('Este control ya no está en tus Controles.');
    expect(textoSinControl(unaVista({ esperandoModelo: true }))).toBe(
      'La app todavía no sabe cómo es este equipo. Llega en cuanto hable con Domira.',
    );
    // A broken control shows its own reason word for word.
    expect(textoSinControl(unaVista({ motivoRoto: 'Roto.' }))).toBe('Roto.');
  });
});

describe('scroll anchoring', () => {
  // The boxes touch: 0 to 100, 100 to 400 and 400 to 600. A shared edge belongs to the lower
  // block, so 99 gives 'atencion' and 100 gives 'historia'. Offsets 0 and 1 count as the top of
  // the page and have no anchor, and 900 lies past the last box.
  const cajas = new Map([
    ['atencion', { arriba: 0, alto: 100 }],
    ['historia', { arriba: 100, alto: 300 }],
    ['funciones', { arriba: 400, alto: 200 }],
  ]);
  const claves = ['atencion', 'historia', 'funciones'];
  it.each([
    [0, null],
    [1, null],
    [99, 'atencion'],
    [100, 'historia'],
    [450, 'funciones'],
    [900, null],
  ])('at offset %d the block being read is %s', (y, ancla) => {
    expect(elegirAncla(claves, cajas, y)).toBe(ancla);
  });

  // The correction is the distance the block moved, 460 - 400 = 60. It is left out when the move
  // is under a pixel as with 0.4, when the page is at its top, and while a scroll is going on.
  it.each([
    [400, 460, 300, false, 60],
    [400, 400.4, 300, false, null],
    [400, 460, 1, false, null],
    [400, 460, 300, true, null],
  ])(
    'a block moved from %d to %d at offset %d (scrolling %s) is corrected by %s',
    (a, b, y, arr, d) => {
      expect(correccionDelAncla(a, b, y, arr)).toBe(d);
    },
  );
});
