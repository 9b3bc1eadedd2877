/*
 * Checks the texts, order and merging rules behind the past rows and the open alerts. The data are
 * built from small JSON pieces that leave out most fields, so the cases also cover what a row says
 * when a date, a sender or an id is absent. All of them share one zone, one base instant and a
 * clock fixed an hour after it, handed to each function that writes a date. That keeps words such
 * as 'hoy' independent of the day the tests run.
 */
import type { Alerta } from '../../../datos/base/tablas';
import { unHechoLocal } from '../../../datos/vistas/pruebas/filas_de_prueba';
import { TemporizadorDeHoja } from '../../../hoja/documento/funciones';
import { HojaDeControl } from '../../../hoja/documento/hoja_de_control';
import { AlertaDeHoja, CambioDeHoja, OrdenDeHoja } from '../../../hoja/documento/registros';
import { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { LoDelTelefono } from '../../../datos/hojas/lo_del_telefono';
import {
  filaDeCambio,
  filaDeOrden,
  filaDeTemporizadorPasado,
  filaLocal,
  gruposQueHanPasado,
  hayAlgoQueHaPasado,
  juntarAbiertas,
  lineaDeAlerta,
  palabraDeLaOrden,
} from './logica';

/**
 * Bogotá is at UTC-5 with no daylight saving, so the base instant below reads as 8:00 in the
 * morning in this zone.
 */
const zona = new ZonaDelSitio('America/Bogota');
const T = Date.parse('2026-12-26T08:00:00-05:00');
/**
 * One hour after the base instant and still the same day in the zone, which is why the expected
 * texts say 'hoy'.
 */
const ahora = new Date(T + 3_600_000);
const op = { ahora };

/**
 * Builds a store alert with a default message unlike those of the sheet, so the expected lists
 * show which source won for each id.
 */
function deTienda(id: string, abiertaEn: number, mensaje = 'de la tienda'): Alerta {
  return {
    id,
    equipoId: 'e1',
    clienteId: null,
    sitioId: null,
    tipo: 'rango',
    metrica: 'temperatura',
    gravedad: 'aviso',
    mensaje,
    valorJson: 'null',
    repeticiones: 1,
    estado: 'abierta',
    abiertaEn: new Date(abiertaEn),
    ultimaVezEn: null,
    cerradaEn: null,
    actualizadoEn: null,
  } as Alerta;
}

describe('juntarAbiertas', () => {
  it('shows each alert once with the sheet texts, newest first, undated last', () => {
    // Three cases in one list: 'a' is open here and in the store, 'b' is closed here but still in
    // the store, and 'c' is open with no opening date.
    const hoja = [
      AlertaDeHoja.deJson({ id: 'a', abierta: true, mensaje: 'de la hoja', abiertaEn: T }),
      AlertaDeHoja.deJson({ id: 'b', abierta: false, mensaje: 'cerrada en la hoja' }),
      AlertaDeHoja.deJson({ id: 'c', abierta: true, mensaje: 'sin fecha' }),
    ];
    const r = juntarAbiertas(hoja, [
      deTienda('a', T - 10),
      deTienda('b', T - 5),
      deTienda('d', T + 5),
    ]);
    // 'd' opened at T+5 and leads. 'a' takes the sheet's text and also its date, T, so it goes
    // before 'b' at T-5; with the store's T-10 it would come after. 'b' remains because a closed
    // sheet alert does not remove the store's entry, and 'c' has no date and closes the list.
    expect(r.map((a) => [a.id, a.mensaje])).toEqual([
      ['d', 'de la tienda'],
      ['a', 'de la hoja'],
      ['b', 'de la tienda'],
      ['c', 'sin fecha'],
    ]);
  });

  it('writes when an alert opened, how often, and the last time only when it came again', () => {
    // It has a last time but only one occurrence, so the line must leave the last time out.
    const una = AlertaDeHoja.deJson({ abiertaEn: T, repeticiones: 1, ultimaVezEn: T });
    const tres = AlertaDeHoja.deJson({ abiertaEn: T, repeticiones: 3, ultimaVezEn: T + 60_000 });
    const sinFecha = AlertaDeHoja.deJson({ repeticiones: 2 });
    expect(lineaDeAlerta(una, zona, op)).toBe('Desde hoy, 8:00 a. m. · una vez');
    expect(lineaDeAlerta(tres, zona, op)).toBe(
      'Desde hoy, 8:00 a. m. · 3 veces · la última, hoy, 8:01 a. m.',
    );
    expect(lineaDeAlerta(sinFecha, zona, op)).toBe('2 veces');
  });
});

describe('what has happened', () => {
  // The text 'null' and the absent argument null are separate cases: the first is parsed as JSON,
  // the second never reaches the parser. '{no' is not valid JSON and must fall back to the same
  // word instead of throwing.
  it.each([
    ['true', 'Encender'],
    ['false', 'Apagar'],
    ['21.5', 'Poner 21,5'],
    ['"x"', 'Orden'],
    ['null', 'Pulsar'],
    ['{no', 'Pulsar'],
    [null, 'Pulsar'],
  ])('a stored argument %s reads %s', (arg, palabra) => {
    expect(palabraDeLaOrden(arg)).toBe(palabra);
  });

  it('tells who sent an order and how it went', () => {
    const tuya = OrdenDeHoja.deJson({
      que: 'Encender',
      quien: { tipo: 'persona', tuyo: true },
      en: T,
      estadoTexto: 'hecha',
      via: 'movil',
    });
    // With no sender and no date, the title falls back to 'Domira' and the first line is empty;
    // the unknown via 'otra' adds no words.
    const fallida = OrdenDeHoja.deJson({
      que: 'Apagar',
      estado: 'fallido',
      error: 'sin respuesta',
      via: 'otra',
    });
    // The second line is expected as '' and not as absent, because an order row has two slots and
    // the screen drops the empty ones.
    expect(filaDeOrden(tuya, zona, 0, op)).toMatchObject({
      titulo: 'Encender · Tú',
      lineas: ['hoy, 8:00 a. m. · hecha · desde la app', ''],
    });
    expect(filaDeOrden(fallida, zona, 1, op)).toMatchObject({
      titulo: 'Apagar · Domira',
      color: 'peligro',
      error: true,
      lineas: ['', 'sin respuesta'],
    });
  });

  it('tells a change, its site mode and a change made at home', () => {
    // The cause gives the accent colour because its type is 'orden', while the pill comes from the
    // via of that order.
    const c = CambioDeHoja.deJson({
      activo: true,
      modoDelSitio: 'armado',
      causa: { tipo: 'orden', orden: { via: 'local' } },
    });
    expect(filaDeCambio(c, zona, 'encendido', 'apagado', 0, op)).toMatchObject({
      titulo: 'Encendido · el sitio estaba armado',
      color: 'acento',
      pastilla: { texto: 'desde la casa' },
    });
  });

  it('tells a local action that failed and a timer that went out but did not arrive', () => {
    // A failure with no error text must still say something, hence the word 'falló' in the
    // expected line.
    const local = filaLocal(
      unHechoLocal({
        argumentoJson: 'true',
        resultado: 'fallido',
        error: null,
        hechoEn: new Date(T),
      }),
      zona,
      op,
    );
    expect(local.lineas[1]).toBe('No lo hizo: falló · por subir');
    // The timer itself went well and only its order failed, so the colour stays soft while the
    // error mark is set.
    const t = TemporizadorDeHoja.deJson({
      frase: 'Apagar',
      estado: 'hecho',
      estadoTexto: 'Salió',
      resueltoEn: T,
      orden: { estado: 'fallido' },
    });
    expect(filaDeTemporizadorPasado(t, zona, 0, op)).toMatchObject({
      color: 'textoSuave',
      error: true,
      lineas: [
        'hoy, 8:00 a. m.',
        'Salió a su hora, pero no le llegó al equipo (seguramente estaba sin internet).',
      ],
    });
  });

  it('groups the phone first, then orders, changes, closed alerts and past timers', () => {
    // The sheet has no changes and the phone holds nothing, so those two groups must not appear,
    // not even as empty titles.
    const hoja = HojaDeControl.deJson({
      ordenes: [{ que: 'A' }],
      alertas: [{ id: 'x', abierta: false, mensaje: 'vieja' }],
      temporizadores: { pasados: [{ frase: 'T' }] },
    });
    const vacio = new LoDelTelefono([], []);
    expect(gruposQueHanPasado(hoja, zona, vacio, 'si', 'no', op).map((g) => g.titulo)).toEqual([
      'Órdenes',
      'Alertas anteriores',
      'Temporizadores',
    ]);
    // An open alert belongs to the other block, so on its own it does not count as something past.
    expect(hayAlgoQueHaPasado(HojaDeControl.deJson({ alertas: [{ abierta: true }] }), vacio)).toBe(
      false,
    );
    expect(hayAlgoQueHaPasado(hoja, vacio)).toBe(true);
  });
});
