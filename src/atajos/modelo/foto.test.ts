/*
 * Checks the picture the host paints and the reply a scene activation gives it. Views, scenes and
 * activations come from the shared helpers and go through `armarFoto`, `fotoDe`, `fotoDeEscena` or
 * `resultadoDeEscena`, with the clock passed in as `AHORA`, so that ages are exact to the
 * millisecond. Many rows come in pairs on the two sides of a time limit. Whole pictures and scene
 * replies are compared as JSON text, which fixes key order, while single items are compared only
 * on the keys a row names.
 */
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { EstadoDePaso, PasoActivado } from '../../datos/escenas';
import {
  AHORA,
  en,
  unaActivacionVista,
  unaEscenaVista,
  unaPersona,
  unaVista,
  unPaso,
  type DatosDeVista,
} from '../pruebas/vistas';
import { ConfigDeAtajos } from './config';
import { resultadoDeEscena } from './escena';
import {
  accionDe,
  armarFoto,
  escenasPorId,
  fotoDe,
  fotoDeEscena,
  fotoJson,
  FotoDeAtajos,
} from './foto';

/**
 * `AHORA` in milliseconds, as the picture writes it in `en`. The expected `lineaHasta` values are
 * counted from it, so it has to change together with the helper's `AHORA`.
 */
const MS = 1715187600000;

describe('armarFoto', () => {
  it('gives the fixed picture without a session', () => {
    // A control and a mode are passed in on purpose: without a session neither may reach the host,
    // so mode, time and items stay empty whatever the arguments hold.
    const foto = armarFoto(unaPersona([unaVista()]), ConfigDeAtajos.vacia, new Map(), false, {
      modo: ModoConexion.sinInternet,
      ahora: AHORA,
    });
    expect(fotoJson(foto)).toBe(
      '{"version":1,"sesion":false,"hayControles":true,"modo":null,"modoTexto":null,"en":null,"widget":[],"botones":[null,null,null]}',
    );
  });

  it('writes every key in the host’s order, leaves gone widget items out and marks gone buttons', () => {
    // The command asks for on and was sent 5 s ago, so it is still live. The item therefore shows
    // "Encendido" with the line "Enviando…", although the helper's own reading is off.
    const bomba = unaVista({
      orden: {
        estado: 'enviando',
        via: 'local',
        argumentoJson: 'true',
        creadaEn: en(-5_000),
        enviadaEn: en(-5_000),
      },
    });
    // A button whose command takes no argument and has no reading: its `encendido` must be null,
    // not false, and its text is the invitation to tap.
    const timbre = unaVista({
      control: { id: 'k2', forma: 'boton', clave: 'timbre' },
      capacidad: { clave: 'timbre', tipo: 'ninguno', argumento: 'ninguno' },
      etiqueta: 'Timbre',
      valor: null,
    });
    // 'borrado' matches no control and stands in both lists. The widget simply closes the gap, but
    // a button has a fixed position, so it keeps its id and offers to choose another control. The
    // null in the middle is a button that was never set and stays null.
    const config = new ConfigDeAtajos({
      widget: ['k1', 'escena:esc1', 'borrado'],
      botones: ['k2', null, 'borrado'],
    });
    const foto = armarFoto(
      unaPersona([bomba, timbre]),
      config,
      escenasPorId([unaEscenaVista()]),
      true,
      { modo: ModoConexion.sinInternet, ahora: AHORA },
    );
    // Comparing the text instead of the object makes a moved, added or dropped key fail the test,
    // even when the values are right.
    expect(fotoJson(foto)).toBe(
      `{"version":1,"sesion":true,"hayControles":true,"modo":"sinInternet","modoTexto":"Sin internet","en":${MS},` +
        '"widget":[' +
        '{"id":"k1","nombre":"Bomba","equipo":"Pozo","accion":"alternar","texto":"Encendido","encendido":true,"linea":"Enviando…","tono":"atencion","enLinea":true,"lineaHasta":null},' +
        '{"id":"escena:esc1","nombre":"Noche","equipo":"Escena · 2 pasos","accion":"escena","texto":"Activar","encendido":null,"linea":null,"tono":"normal","enLinea":true,"lineaHasta":null}' +
        '],"botones":[' +
        '{"id":"k2","nombre":"Timbre","equipo":"Pozo","accion":"pulsar","texto":"Tocar para mandar","encendido":null,"linea":null,"tono":"normal","enLinea":true,"lineaHasta":null},' +
        'null,' +
        '{"id":"borrado","nombre":"Ya no está","equipo":"","accion":"elegir","texto":"Elige otro control","encendido":null,"linea":null,"tono":"atencion","enLinea":true,"lineaHasta":null}' +
        ']}',
    );
  });

  it.each<[string, string, boolean]>([
    ['no controls and no scenes', '', false],
    ['a scene only', 'escena', true],
    ['a control only', 'control', true],
  ])('has something to choose with %s', (_caso, que, hay) => {
    const foto = armarFoto(
      unaPersona(que === 'control' ? [unaVista()] : []),
      ConfigDeAtajos.vacia,
      que === 'escena' ? escenasPorId([unaEscenaVista()]) : new Map(),
      true,
      { modo: null, ahora: AHORA },
    );
    // A scene alone is enough, since shortcuts can hold scenes as well as controls.
    expect(foto.hayControles).toBe(hay);
    expect(foto.aJson().modoTexto).toBeNull();
  });

  it('names the mode without internet connection', () => {
    // The executor does not work out this mode by itself, but a caller of its `foto` can pass it,
    // so the picture needs a text for it.
    const foto = armarFoto(unaPersona([]), ConfigDeAtajos.vacia, new Map(), true, {
      modo: ModoConexion.sinConexion,
      ahora: AHORA,
    });
    expect([foto.aJson().modo, foto.aJson().modoTexto]).toEqual(['sinConexion', 'Sin conexión']);
  });
});

describe('FotoDeAtajos.mismaQue', () => {
  // Two calls differ only in the build time, or also in the control's reading when `valor` is
  // given.
  const foto = (ahora: Date, valor = false) =>
    armarFoto(
      unaPersona([unaVista({ valor })]),
      new ConfigDeAtajos({ widget: ['k1'] }),
      new Map(),
      true,
      {
        modo: null,
        ahora,
      },
    );

  it('ignores only when the picture was built', () => {
    // A minute later `en` has changed and nothing else has, because the control has no command
    // whose line could expire.
    expect(foto(AHORA).mismaQue(foto(en(60_000)))).toBe(true);
    expect(foto(AHORA).mismaQue(foto(AHORA, true))).toBe(false);
    expect(foto(AHORA).mismaQue(null)).toBe(false);
    expect(FotoDeAtajos.sinSesion.mismaQue(foto(AHORA))).toBe(false);
  });
});

/**
 * Partial because the rows go to `toMatchObject`: a key left out is not checked, whereas a key
 * written as null must really be null.
 */
type Esperado = Partial<{
  texto: string;
  encendido: boolean | null;
  linea: string | null;
  tono: string;
  lineaHasta: number | null;
  accion: string;
  equipo: string;
}>;

/**
 * A command on its way, created and sent at the same moment, `hace` milliseconds before `AHORA`.
 * `via` matters because the local and the cloud route have different time limits.
 */
const enviando = (via: string, hace: number, argumentoJson = 'true') => ({
  estado: 'enviando',
  via,
  argumentoJson,
  creadaEn: en(-hace),
  enviadaEn: en(-hace),
});
/**
 * A command in another state, without a sending time; `extra` goes last, so it can add or replace
 * fields.
 */
const orden = (estado: string, hace: number, extra: object = {}) => ({
  estado,
  argumentoJson: 'true',
  creadaEn: en(-hace),
  ...extra,
});

describe('fotoDe', () => {
  // A live or queued command shows the value it asks for; once stuck, failed or expired it gives
  // way to the reading. A send counts as stuck from 15 s on the local route and from 40 s through
  // the cloud. Failed and unconfirmed lines last 120 s and a done one 6 s, and `lineaHasta` is the
  // moment the line ends: a failure 119 s old gives MS + 120,000 - 119,000 = MS + 1,000. Sending,
  // queued and offline lines have no such end, so theirs is null.
  it.each<[string, DatosDeVista, Esperado]>([
    [
      'a switch whose "on" is still sending shows on',
      { orden: enviando('local', 14_999) },
      { texto: 'Encendido', encendido: true, linea: 'Enviando…', tono: 'atencion' },
    ],
    [
      'a local send stuck at 15 s shows the reading again, with no line',
      { orden: enviando('local', 15_000) },
      { texto: 'Apagado', encendido: false, linea: null, tono: 'normal' },
    ],
    [
      'a cloud send is live until 40 s',
      { orden: enviando('servidor', 39_999) },
      { encendido: true, linea: 'Enviando…' },
    ],
    [
      'a stuck cloud send of an offline device says it is offline',
      { orden: enviando('servidor', 40_000), enLinea: false },
      { encendido: false, linea: 'Sin conexión', tono: 'normal', lineaHasta: null },
    ],
    [
      'a queued command shows what it asks',
      { orden: orden('en_cola', 300_000) },
      { encendido: true, linea: 'En cola', tono: 'atencion', lineaHasta: null },
    ],
    [
      'a failure 119 s ago',
      { orden: orden('fallida', 119_000) },
      { encendido: false, linea: 'No salió', tono: 'malo', lineaHasta: MS + 1_000 },
    ],
    ['a failure 120 s ago', { orden: orden('fallida', 120_000) }, { linea: null, tono: 'normal' }],
    [
      'an uncertain press',
      { orden: orden('fallida', 1_000, { codigo: 'no_se' }) },
      { linea: 'No sé si lo hizo', tono: 'malo' },
    ],
    [
      'an unconfirmed command',
      { orden: orden('sin_confirmar', 10_000) },
      { linea: 'Sin confirmar', tono: 'atencion', lineaHasta: MS + 110_000 },
    ],
    [
      'a command done 5 s ago shows its value',
      { orden: orden('hecha', 5_000) },
      {
        encendido: true,
        texto: 'Encendido',
        linea: 'Hecho',
        tono: 'bueno',
        lineaHasta: MS + 1_000,
      },
    ],
    [
      'a command done 6 s ago leaves the reading',
      { orden: orden('hecha', 6_000) },
      { encendido: false, linea: null },
    ],
    [
      'an offline device without a command',
      { enLinea: false },
      { linea: 'Sin conexión', tono: 'normal' },
    ],
    [
      'a broken control, offline',
      { motivoRoto: 'El equipo ya no ofrece esto.', enLinea: false },
      { texto: 'Ya no funciona', encendido: null, linea: null, accion: 'abrir' },
    ],
    [
      'a control whose model is loading',
      { esperandoModelo: true },
      { texto: 'Cargando…', encendido: null, accion: 'abrir' },
    ],
    [
      'a switch without a reading',
      { valor: null },
      { texto: 'Sin datos todavía', encendido: null },
    ],
    [
      'an on word left blank',
      { valor: true, capacidad: { palabraSi: '  ' } },
      { texto: 'Encendido', encendido: true },
    ],
    [
      'its own words',
      { valor: 'ON', capacidad: { palabraSi: 'Abierta', palabraNo: 'Cerrada' } },
      { texto: 'Abierta', encendido: true },
    ],
    [
      'a number reading',
      {
        control: { forma: 'numero' },
        capacidad: { tipo: 'numero', unidad: '°C', decimales: 1 },
        valor: 21.46,
      },
      { texto: '21,5 °C', encendido: null, accion: 'abrir' },
    ],
    [
      'a number without a reading',
      { control: { forma: 'numero' }, capacidad: { tipo: 'numero' }, valor: null },
      { texto: 'Sin datos todavía' },
    ],
    ['a device gone from the store', { sinEquipo: true }, { equipo: '' }],
    ['a device without a name', { equipo: { nombre: ' ', serie: 'SER-9' } }, { equipo: 'SER-9' }],
  ])('%s', (_caso, datos, esperado) => {
    // The default view is a switch that reads off, and each row changes only what it is about. A
    // broken control hides even the offline line, and 21.46 with one decimal comes out as "21,5
    // °C", with a decimal comma.
    expect(fotoDe(unaVista(datos), AHORA).aJson()).toMatchObject(esperado);
  });
});

describe('accionDe', () => {
  // The executor carries out only "alternar" and "pulsar"; for any other action it answers by
  // opening the app. A danger mark, a question, a hold or a countdown must therefore turn a switch
  // or button into "confirmar", or a single tap would skip that step. What cannot be commanded
  // gives "abrir".
  it.each<[string, DatosDeVista, string]>([
    ['a switch', {}, 'alternar'],
    ['a button', { control: { forma: 'boton' } }, 'pulsar'],
    ['a dangerous switch', { capacidad: { peligroso: true } }, 'confirmar'],
    ['a switch that asks first', { ajustes: { confirmar: true } }, 'confirmar'],
    ['a hold', { ajustes: { mantenerSeg: 0.5 } }, 'confirmar'],
    ['a countdown', { control: { forma: 'boton' }, ajustes: { retardoSeg: 3 } }, 'confirmar'],
    ['a reading', { capacidad: { manda: false } }, 'abrir'],
    ['a person who may only watch', { equipo: { puedeMandar: false } }, 'abrir'],
    ['a state light', { control: { forma: 'estado' } }, 'abrir'],
    ['a broken control', { motivoRoto: 'Ya no se puede pintar así.' }, 'abrir'],
  ])('%s: %s', (_caso, datos, accion) => {
    expect(accionDe(unaVista(datos))).toBe(accion);
  });
});

describe('fotoDeEscena', () => {
  const hecho = EstadoDePaso.hecho;
  // The limits depend on how the activation stands: a running one is shown for less than 120 s, a
  // queued one for less than 10 minutes, a finished one for 15 s and one with a failed step for
  // 120 s. A failure 100 s old thus ends at MS + 20,000. A failed step also wins over a queued
  // one, and the line then counts the steps that went out: "0 de 2".
  it.each<[string, PasoActivado[] | null, number, Esperado]>([
    ['without an activation', null, 0, { linea: null, tono: 'normal' }],
    [
      'running for 119 s',
      [unPaso(0, hecho), unPaso(1, EstadoDePaso.enviando)],
      119_000,
      { linea: 'Activando…', tono: 'atencion', lineaHasta: null },
    ],
    ['running for 120 s', [unPaso(0, EstadoDePaso.esperando)], 120_000, { linea: null }],
    [
      'queued 9 minutes ago',
      [unPaso(0, hecho), unPaso(1, EstadoDePaso.enCola)],
      540_000,
      { linea: 'En cola', tono: 'atencion', lineaHasta: null },
    ],
    ['queued 10 minutes ago', [unPaso(0, EstadoDePaso.enCola)], 600_000, { linea: null }],
    [
      'all done 14 s ago',
      [unPaso(0, hecho), unPaso(1, EstadoDePaso.enviado)],
      14_000,
      { linea: 'Hecho', tono: 'bueno', lineaHasta: MS + 1_000 },
    ],
    ['all done 15 s ago', [unPaso(0, hecho)], 15_000, { linea: null }],
    [
      'a failed step 100 s ago',
      [unPaso(0, hecho), unPaso(1, EstadoDePaso.fallido)],
      100_000,
      { linea: '1 de 2', tono: 'malo', lineaHasta: MS + 20_000 },
    ],
    [
      'a failed step beside a queued one',
      [unPaso(0, EstadoDePaso.noSe), unPaso(1, EstadoDePaso.enCola)],
      100_000,
      { linea: '0 de 2', tono: 'malo' },
    ],
    ['a failed step 120 s ago', [unPaso(0, EstadoDePaso.noSale)], 120_000, { linea: null }],
  ])('%s', (_caso, pasos, hace, esperado) => {
    // Null steps mean the scene was never activated, which is not the same as an activation with
    // an empty list.
    const ultima = pasos === null ? null : unaActivacionVista(pasos, en(-hace));
    // These fields do not depend on the last activation, so they are expected in each row; the
    // row's own keys are spread last.
    expect(fotoDeEscena(unaEscenaVista({ ultima }), AHORA).aJson()).toMatchObject({
      id: 'escena:esc1',
      nombre: 'Noche',
      equipo: 'Escena · 2 pasos',
      accion: 'escena',
      texto: 'Activar',
      encendido: null,
      enLinea: true,
      ...esperado,
    });
  });
});

describe('resultadoDeEscena', () => {
  // `n` counts from 0 while the label counts from 1, so step 1 appears as "Paso 2" in the expected
  // sentences.
  const paso = (n: number, estado: EstadoDePaso, motivo: string | null = null) =>
    new PasoActivado(n, 'e1', 'rele1', `Paso ${n + 1}`, estado, motivo);
  // An unconfirmed step is not among the wrong ones, so it still gives "hecha". One wrong step
  // gives "parcial" if another went out, is queued or is being sent, and "fallida" otherwise. The
  // long sentence adds the first wrong step's label and its phrase, with the first letter lowered
  // and a full stop after it: "Paso 1: no salió."
  it.each<[string, PasoActivado[], Record<string, unknown>]>([
    [
      'all done',
      [paso(0, EstadoDePaso.hecho), paso(1, EstadoDePaso.sinConfirmar)],
      { estado: 'hecha', corta: 'Hecho', escena: true },
    ],
    [
      'a step still sending',
      [paso(0, EstadoDePaso.hecho), paso(1, EstadoDePaso.enviando)],
      { estado: 'enviada', corta: 'Enviando…', escena: true },
    ],
    [
      'a step queued',
      [paso(0, EstadoDePaso.hecho), paso(1, EstadoDePaso.enCola)],
      {
        estado: 'en_cola',
        corta: 'En cola',
        entera:
          'Noche: Salieron 1 de 2 pasos. Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.',
        mensaje:
          'Noche: Salieron 1 de 2 pasos. Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.',
        escena: true,
      },
    ],
    [
      'one failed, one went out',
      [paso(0, EstadoDePaso.hecho), paso(1, EstadoDePaso.fallido, 'El equipo no respondió.')],
      {
        estado: 'parcial',
        corta: '1 de 2',
        entera: 'Noche: Salieron 1 de 2 pasos. Paso 2: no salió: el equipo no respondió.',
        mensaje: 'Noche: Salieron 1 de 2 pasos. Paso 2: no salió: el equipo no respondió.',
        escena: true,
      },
    ],
    [
      'nothing went out',
      [paso(0, EstadoDePaso.fallido)],
      {
        estado: 'fallida',
        corta: 'No salió',
        entera: 'Noche: No salió el paso. Paso 1: no salió.',
        mensaje: 'Noche: No salió el paso. Paso 1: no salió.',
        escena: true,
      },
    ],
  ])('%s', (_caso, pasos, esperado) => {
    const r = resultadoDeEscena(unaActivacionVista(pasos));
    // Compared as text because the reply is sent in key order; this also proves that "entera" and
    // "mensaje" are absent from the "hecha" and "enviada" replies.
    expect(JSON.stringify(r)).toBe(JSON.stringify(esperado));
  });
});
