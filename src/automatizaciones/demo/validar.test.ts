/*
 * Checks how the pieces of an automation's body are refused, normalised and put into words,
 * against a seeded demonstration store. One base is opened and seeded for the whole file, and the
 * tests share the context read from it without changing it. Bodies go through `validarCuerpo`,
 * which returns the checked blocks or throws an `ErrorDeApi`; sentences are also asked of
 * `fraseDePieza` directly. The expected texts contain names and units from the seeded devices, so
 * a change in the seed data can break them.
 */
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../datos/demo/sembrar';
import { ErrorDeApi } from '../../sesion/api/errores';
import { leerContexto, type Contexto } from './contexto';
import { fraseDePieza } from './frases';
import { validarCuerpo } from './validar';

let b: BaseDomira;
let ctx: Contexto;

beforeAll(async () => {
  // The parentheses are needed: without them the opening brace would start a block and not an
  // assignment to the outer `b`.
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
  // Has to follow the seeding, since the tests look up devices and sites by their demonstration
  // ids.
  ctx = await leerContexto(b);
});

afterAll(() => b.cerrar());

type Mapa = Record<string, unknown>;

/**
 * Returns the refusal so that a test can look at all its parts. Any other error is thrown on, so a
 * crash in the check is not mistaken for a refusal.
 */
function fallo(cuerpo: Mapa): ErrorDeApi {
  try {
    validarCuerpo(cuerpo, ctx);
  } catch (e) {
    if (e instanceof ErrorDeApi) return e;
    throw e;
  }
  // Reached when the body was accepted. It stands outside the `try`, so the `catch` above does not
  // see it.
  throw new Error('se esperaba una negativa');
}

const umbral = (opciones: Mapa) => ({ tipo: 'umbral', opciones });
/**
 * Has every required option of a threshold except `valor`: used as it is, it gives the
 * missing-value case, and the other cases spread it and add their own value.
 */
const completo = { dispositivoId: 'demo-cava', metrica: 'temperatura', sentido: 'sube' };

describe('the context of the store', () => {
  it("names controls by the device's own names and leaves dangerous controls out", () => {
    const luces = ctx.equipos.find((e) => e.id === 'demo-luces-sala')!;
    // Compares the order as well as the names, so the controls have to come out of the context in
    // this sequence.
    expect(luces.controles.map((c) => c.etiqueta)).toEqual([
      'Lámpara de pie',
      'Techo',
      'Pasillo',
      'Enchufe del televisor',
    ]);
    expect(luces.medida('rele1')).toMatchObject({
      tipo: 'booleano',
      si: 'encendido',
      no: 'apagado',
    });
    const bomba = ctx.equipos.find((e) => e.id === 'demo-bomba')!;
    // An exact list: "purgar" is the only control the pump may offer, and pressing is the only
    // thing it admits. A further control getting through would fail here.
    expect(bomba.controles.map((c) => [c.clave, c.admite])).toEqual([['purgar', ['pulsar']]]);
    expect(ctx.equipos.find((e) => e.id === 'demo-cava')!.control('objetivo')?.admite).toEqual([
      'valor',
    ]);
    expect(ctx.sitios.map((s) => s.id)).toEqual(['demo-casa', 'demo-finca']);
  });
});

describe('checking a body', () => {
  // Each row gives a label, a body, the code, the message and the extra keys of the refusal. The
  // message counts pieces from one and `indice` from zero, so the second action reads "2.ª pieza"
  // with `indice` 1. `campo` is there only when one field is at fault, not when the kind itself is
  // unknown.
  it.each([
    [
      'an unknown second action',
      {
        acciones: [
          { tipo: 'avisar', opciones: { texto: 'x', gravedad: 'aviso' } },
          { tipo: 'volar' },
        ],
      },
      'tipo_desconocido',
      'Entonces, 2.ª pieza: No existe la pieza «volar».',
      { bloque: 'acciones', indice: 1 },
    ],
    [
      'a threshold without its value',
      { disparadores: [umbral(completo)] },
      'campo_invalido',
      'Cuando, 1.ª pieza: Falta «Valor».',
      { bloque: 'disparadores', indice: 0, campo: 'valor' },
    ],
    [
      'a threshold whose value is letters',
      { disparadores: [umbral({ ...completo, valor: 'catorce' })] },
      'campo_invalido',
      'Cuando, 1.ª pieza: «Valor» tiene que ser un número.',
      { bloque: 'disparadores', indice: 0, campo: 'valor' },
    ],
    [
      'a blank text where one is required',
      { restricciones: [{ tipo: 'ventana', opciones: { desde: '18:00', hasta: '  ' } }] },
      'campo_invalido',
      'Solo si, 1.ª pieza: Falta «Hasta».',
      { bloque: 'restricciones', indice: 0, campo: 'hasta' },
    ],
    [
      'an empty list of days',
      { restricciones: [{ tipo: 'dias', opciones: { dias: [] } }] },
      'campo_invalido',
      'Solo si, 1.ª pieza: Falta «Días».',
      { bloque: 'restricciones', indice: 0, campo: 'dias' },
    ],
    [
      'a kind given as a number',
      { disparadores: [{ tipo: 7 }] },
      'tipo_desconocido',
      'Cuando, 1.ª pieza: No existe la pieza «7».',
      { bloque: 'disparadores', indice: 0 },
    ],
  ])('%s fails with the piece named', (_q, cuerpo, codigo, mensaje, cuerpoDeLaNegativa) => {
    const e = fallo(cuerpo);
    expect({ status: e.status, codigo: e.codigo, mensaje: e.mensaje }).toEqual({
      status: 400,
      codigo,
      mensaje,
    });
    // The whole response is compared, so an unexpected `campo` on an unknown kind would fail, and
    // `motivo` must repeat the error's message.
    expect(e.respuesta).toEqual({
      ok: false,
      error: codigo,
      motivo: mensaje,
      ...cuerpoDeLaNegativa,
    });
  });

  it('normalises numbers and states, names pieces and gives every piece the saved keys', () => {
    // An optional number that cannot be read, such as `duranteMin: 'x'`, becomes null, whereas a
    // required one is refused in the cases above. The decimal comma is accepted, so "14,5" becomes
    // 14.5, and the text "true" becomes a boolean for a state.
    const r = validarCuerpo(
      {
        disparadores: [
          umbral({ ...completo, valor: '14,5', duranteMin: 'x' }),
          {
            tipo: 'manual',
            id: 'mio',
            habilitado: false,
            siFalla: 'parar',
            marca: 'm',
            sangria: 2,
          },
        ],
        restricciones: [
          {
            tipo: 'estado',
            opciones: { dispositivoId: 'demo-luces-sala', metrica: 'rele1', valor: 'true' },
          },
        ],
        acciones: [
          {
            tipo: 'mandar',
            opciones: { dispositivoId: 'demo-porton', control: 'luz', que: 'encender' },
          },
          { tipo: 'esperar', opciones: { cantidad: 2, unidad: 'minutos' } },
          { tipo: 'mandar', opciones: { dispositivoId: 'nadie', control: 'x', que: 'apagar' } },
        ],
        siFalla: [{ tipo: 'avisar', opciones: { texto: 'Falló', gravedad: 'aviso' } }],
      },
      ctx,
    );
    // A piece without an id gets its block's letter and its position, as in "d1", while "mio" is
    // kept. `siFalla`, `marca` and `sangria` come back as '', null and 0 on a trigger, although
    // the body gave 'parar', 'm' and 2.
    expect(r.disparadores).toEqual([
      {
        id: 'd1',
        tipo: 'umbral',
        nombre: 'Una medida cruza un valor',
        icono: 'temperatura',
        frase: 'Temperatura de Cava sube de 14,5 °C',
        habilitado: true,
        opciones: { ...completo, valor: 14.5, duranteMin: null },
        siFalla: '',
        marca: null,
        sangria: 0,
      },
      expect.objectContaining({
        id: 'mio',
        habilitado: false,
        siFalla: '',
        marca: null,
        sangria: 0,
      }),
    ]);
    expect(r.restricciones[0]).toMatchObject({
      opciones: { valor: true },
      frase: 'Lámpara de pie de Luces sala está encendido',
    });
    // The third action names a device that does not exist. It is not refused: its sentence falls
    // back to general words.
    expect(r.acciones.map((p) => [p.id, p.frase])).toEqual([
      ['a1', 'Encender Luz del portón de Portón'],
      ['a2', 'Esperar 2 minutos'],
      ['a3', 'Apagar un control de un equipo'],
    ]);
    expect(r.siFalla.map((p) => [p.id, p.frase])).toEqual([['s1', 'Avisar: «Falló»']]);
  });

  it('a "mandar" needs no value, whatever it does: its value field is optional', () => {
    const mandar = (que: string) => ({
      tipo: 'mandar',
      opciones: { dispositivoId: 'demo-porton', control: 'luz', que },
    });
    const r = validarCuerpo({ acciones: [mandar('encender'), mandar('valor')] }, ctx);
    // With "valor" and no value the sentence simply stops after "en", and the space at the end is
    // part of the expected text.
    expect(r.acciones.map((p) => p.frase)).toEqual([
      'Encender Luz del portón de Portón',
      'Poner Luz del portón de Portón en ',
    ]);
  });
});

describe('sentences', () => {
  const cava = { dispositivoId: 'demo-cava', metrica: 'temperatura' };
  // The options go straight to the sentence, unchecked, so rows can be incomplete. Missing choices
  // have defaults: no `que` reads as "Encender", no `sentido` as "sube", no `modo` in an action as
  // "Desarmar". Days count from Sunday as 0, so [6, 0] is the weekend, and the 'x' among the days
  // is skipped. A duration of 0 is left out, 1440 is written "1.440" and 12.5 "12,5". An unknown
  // kind reads as its own name.
  it.each([
    [
      'disparadores',
      'hora',
      { hora: '06:30', dias: [1, 2, 3, 4, 5, 'x'] },
      'A las 06:30, de lunes a viernes',
    ],
    ['disparadores', 'hora', { hora: '18:30' }, 'A las 18:30, todos los días'],
    ['disparadores', 'intervalo', { cadaMin: 1440 }, 'Cada 1.440 minutos'],
    [
      'disparadores',
      'umbral',
      { ...cava, sentido: 'sube', valor: 14, duranteMin: 5 },
      'Temperatura de Cava sube de 14 °C durante 5 min',
    ],
    [
      'disparadores',
      'umbral',
      { ...cava, sentido: 'baja', valor: 8, duranteMin: 0 },
      'Temperatura de Cava baja de 8 °C',
    ],
    [
      'disparadores',
      'umbral',
      { dispositivoId: 'x', valor: 3 },
      'Una medida de un equipo sube de 3',
    ],
    [
      'disparadores',
      'estado',
      { dispositivoId: 'demo-luces-sala', metrica: 'rele2', valor: false },
      'Techo de Luces sala pasa a apagado',
    ],
    ['disparadores', 'estado', {}, 'Algo de un equipo pasa a '],
    [
      'disparadores',
      'sin_senal',
      { dispositivoId: 'demo-porton', cuando: 'vuelve' },
      'Portón vuelve a tener señal',
    ],
    [
      'disparadores',
      'sin_senal',
      { dispositivoId: 'demo-porton', cuando: 'se_calla' },
      'Portón se queda sin señal',
    ],
    [
      'disparadores',
      'alerta',
      { gravedad: 'grave', dispositivoId: 'demo-cava' },
      'Se abre una alerta grave de Cava',
    ],
    [
      'disparadores',
      'alerta',
      { dispositivoId: 'nadie' },
      'Se abre una alerta de cualquier equipo',
    ],
    [
      'disparadores',
      'modo_sitio',
      { sitioId: 'demo-casa', modo: 'perimetro' },
      'PRUEBA Casa pasa a en perímetro',
    ],
    ['disparadores', 'modo_sitio', { sitioId: 'otro', modo: 'raro' }, '… pasa a raro'],
    ['disparadores', 'manual', {}, 'Cuando la ejecuto yo'],
    ['restricciones', 'ventana', { desde: '18:00', hasta: '06:00' }, 'Entre las 18:00 y las 06:00'],
    ['restricciones', 'dias', { dias: [6, 0] }, 'Solo los fines de semana'],
    [
      'restricciones',
      'rango',
      { dispositivoId: 'demo-cava', metrica: 'humedad', minimo: 40, maximo: 70 },
      'Humedad de Cava por encima de 40 % por debajo de 70 %',
    ],
    [
      'restricciones',
      'rango',
      { ...cava, maximo: 12.5 },
      'Temperatura de Cava por debajo de 12,5 °C',
    ],
    [
      'restricciones',
      'modo_sitio',
      { sitioId: 'demo-finca', modo: 'armado' },
      'PRUEBA Finca está armado',
    ],
    [
      'acciones',
      'mandar',
      { dispositivoId: 'demo-cava', control: 'objetivo', que: 'valor', valor: '12' },
      'Poner Temperatura deseada de Cava en 12 °C',
    ],
    [
      'acciones',
      'mandar',
      { dispositivoId: 'demo-bomba', control: 'purgar', que: 'pulsar' },
      'Pulsar Purgar el tubo de Bomba',
    ],
    [
      'acciones',
      'mandar',
      { dispositivoId: 'demo-bomba', control: 'bomba', que: 'pulsar' },
      'Pulsar un botón de Bomba',
    ],
    [
      'acciones',
      'mandar',
      { dispositivoId: 'demo-luces-sala', control: 'rele3', que: 'alternar' },
      'Alternar Pasillo de Luces sala',
    ],
    [
      'acciones',
      'mandar',
      { dispositivoId: 'demo-luces-sala', control: 'rele1' },
      'Encender Lámpara de pie de Luces sala',
    ],
    ['acciones', 'esperar', { cantidad: 20 }, 'Esperar 20 minutos'],
    ['acciones', 'avisar', {}, 'Avisar: «»'],
    [
      'acciones',
      'escena',
      { escenaId: 'demo-escena-dormir' },
      'Activar la escena «Me voy a dormir»',
    ],
    ['acciones', 'modo_sitio', { sitioId: 'demo-casa', modo: 'armado' }, 'Armar PRUEBA Casa'],
    [
      'acciones',
      'modo_sitio',
      { sitioId: 'demo-casa', modo: 'perimetro' },
      'Poner PRUEBA Casa en perímetro',
    ],
    ['acciones', 'modo_sitio', { sitioId: 'demo-casa' }, 'Desarmar PRUEBA Casa'],
    [
      'siFalla',
      'automatizacion',
      { automatizacionId: 'demo-auto-2', que: 'deshabilitar' },
      'Deshabilitar «Avisarme si la cava se calienta»',
    ],
    ['acciones', 'automatizacion', { automatizacionId: 'nada' }, 'Habilitar «…»'],
    ['restricciones', 'webhook', {}, 'webhook'],
  ])('%s / %s with %j reads %j', (bloque, tipo, opciones, frase) => {
    // The block matters as much as the kind: `modo_sitio` reads "pasa a" as a trigger, "está" as a
    // condition and "Armar" as an action. The match is exact, including accents and trailing
    // spaces.
    expect(fraseDePieza(bloque, tipo, opciones, ctx)).toBe(frase);
  });
});
