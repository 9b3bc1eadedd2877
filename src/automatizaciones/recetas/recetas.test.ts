/*
 * Tests the recipes from their plain functions up to the two controllers. The first blocks narrow
 * one shared catalogue, look for missing values and compare the body built from given values. The
 * card tests then press a real controller over a fake `crear` that logs requests and answers from
 * a queue, so an answer is queued before the press that uses it. Their log, queue, connection flag
 * and id counter are shared and start over before each test. The last blocks hold the recipes'
 * fields to the catalogue's pieces and follow the catalogue fetch, also past closing.
 */
import { asentar } from '../../../herramientas/pruebas/hasta';
import { catalogoDePrueba } from '../campos/pruebas/catalogo_de_prueba';
import { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { SinRedConLaApi } from '../../sesion/api/errores';
import { ControladorDeLaTarjetaDeReceta } from './controlador_de_la_tarjeta';
import { ControladorDelCatalogo } from './controlador_del_catalogo';
import { armarReceta, catalogoPara, faltaEnLaReceta, RECETAS, type Receta } from './recetas';

const catalogo = catalogoDePrueba();
/**
 * The `!` hides a missing key: a mistyped `clave` gives undefined here and only breaks later,
 * where the recipe is read.
 */
const receta = (clave: string): Receta => RECETAS.find((r) => r.clave === clave)!;
const valores = (o: Record<string, unknown>) => new Map(Object.entries(o));

/**
 * Takes the same road as a card's `crear`, narrowing first and building after, but skips
 * `completarReceta` and `faltaEnLaReceta`. No default is filled in, so a case has to give each
 * value it relies on, such as `sentido` in avisar_si.
 */
function armada(clave: string, o: Record<string, unknown>) {
  const r = receta(clave);
  return armarReceta(r, valores(o), catalogoPara(r, catalogo)).cuerpo();
}

it('the five recipes, in the order of their cards', () => {
  expect(RECETAS.map((r) => [r.clave, r.titulo])).toEqual([
    ['cada_dia', 'Todos los días a una hora'],
    ['apagar_solo', 'Apagar solo'],
    ['avisar_si', 'Avisarme si pasa de…'],
    ['sin_senal', 'Avisarme si un equipo se calla'],
    ['al_armar', 'Al armar la casa, apagar algo'],
  ]);
});

describe('catalogoPara', () => {
  // Reduces the narrowed catalogue to device id and control keys, so a row shows at once what the
  // recipe left out.
  const controles = (clave: string) =>
    Object.fromEntries(
      catalogoPara(receta(clave), catalogo).equipos.map((e) => [
        e.id,
        e.controles.map((c) => c.clave),
      ]),
    );

  // Narrowing removes controls, not devices: `sensor` stays with an empty list in each row.
  // cada_dia loses `brillo` and `boton`, apagar_solo also loses `rele`, and avisar_si keeps all
  // four controls.
  it.each([
    ['cada_dia', { cava: ['luz'], bomba: ['rele'], sensor: [] }],
    ['apagar_solo', { cava: ['luz'], bomba: [], sensor: [] }],
    ['avisar_si', { cava: ['luz', 'brillo'], bomba: ['rele', 'boton'], sensor: [] }],
  ])('%s keeps %j', (clave, esperado) => {
    expect(controles(clave)).toEqual(esperado);
  });

  it('keeps the account, sites and pieces', () => {
    const cat = catalogoPara(receta('cada_dia'), catalogo);
    expect(cat.clienteId).toBe('c1');
    expect(cat.sitios).toEqual(catalogo.sitios);
    // `toBe` asks for the very same piece object, where the sites above only have to be equal in
    // content.
    expect(cat.pieza('acciones', 'mandar')).toBe(catalogo.pieza('acciones', 'mandar'));
  });
});

describe('faltaEnLaReceta', () => {
  // A null result means the card may be sent. An hour of two spaces counts as missing, and '3O'
  // ends in the letter O, so it is text and not the number 30. The last row has a `duranteMin`
  // that is no number either, yet it does not hold the recipe back.
  it.each([
    ['cada_dia', {}, 'Falta «Equipo».'],
    [
      'cada_dia',
      { dispositivoId: 'cava', control: 'luz', que: 'encender', hora: '  ' },
      'Falta «A qué hora».',
    ],
    ['cada_dia', { dispositivoId: 'cava', control: 'luz', que: 'encender', hora: '06:00' }, null],
    [
      'apagar_solo',
      { dispositivoId: 'cava', control: 'luz', minutos: '3O' },
      '«Apagarlo a los (minutos)» tiene que ser un número.',
    ],
    [
      'avisar_si',
      {
        dispositivoId: 'cava',
        metrica: 'temperatura',
        sentido: 'sube',
        valor: 14,
        duranteMin: 'x',
      },
      null,
    ],
  ])('%s with %j: %s', (clave, o, razon) => {
    expect(faltaEnLaReceta(receta(clave), valores(o))).toBe(razon);
  });
});

describe('armarReceta', () => {
  // The rows give a partial list, all seven day numbers from 0 to 6, an empty list and a value
  // that is not a list. Each of them still has to build a body with its hour.
  it.each([
    [[1, 2, 3, 4, 5], { hora: '06:00', dias: [1, 2, 3, 4, 5] }],
    [[0, 1, 2, 3, 4, 5, 6], { hora: '06:00' }],
    [[], { hora: '06:00' }],
    ['todos', { hora: '06:00' }],
  ])('cada_dia with the days %j sends %j', (dias, opciones) => {
    const c = armada('cada_dia', {
      dispositivoId: 'cava',
      control: 'luz',
      que: 'apagar',
      hora: '06:00',
      dias,
    });
    // `toMatchObject` looks only at the keys listed, but an array must have the listed length, so
    // a stray restriction or `siFalla` step fails here.
    expect(c).toMatchObject({
      clienteId: 'c1',
      nombre: 'Apagar Luz a las 06:00',
      categoria: 'Recetas',
      disparadores: [{ tipo: 'hora', opciones }],
      acciones: [
        { tipo: 'mandar', opciones: { dispositivoId: 'cava', control: 'luz', que: 'apagar' } },
      ],
      restricciones: [],
      siFalla: [],
    });
  });

  // The number is written in two ways: 1500 goes into the name as "1.500" but travels in
  // `cantidad` as the plain number. The trigger's `valor` is the text 'true', not a boolean. The
  // order of the actions matters, since the wait has to come before the switch-off.
  it('apagar_solo restarts, watches the control as a state, waits and switches it off', () => {
    expect(armada('apagar_solo', { dispositivoId: 'cava', control: 'luz', minutos: 1500 })).toEqual(
      {
        clienteId: 'c1',
        nombre: 'Apagar Luz a los 1.500 minutos',
        categoria: 'Recetas',
        modo: 'reiniciar',
        disparadores: [
          { tipo: 'estado', opciones: { dispositivoId: 'cava', metrica: 'luz', valor: 'true' } },
        ],
        restricciones: [],
        acciones: [
          { tipo: 'esperar', opciones: { cantidad: 1500, unidad: 'minutos' } },
          { tipo: 'mandar', opciones: { dispositivoId: 'cava', control: 'luz', que: 'apagar' } },
        ],
        siFalla: [],
      },
    );
  });

  // `sentido` picks the verb, "baja de" or "pasa de", and 14.5 is written "14,5" in the name while
  // the option keeps the number. A `duranteMin` of 5 is sent, but 0 must not travel as a 0, which
  // is why the third row adds nothing.
  it.each([
    [{ sentido: 'baja', valor: 14.5 }, 'Avisarme si temperatura de Cava baja de 14,5 °C', {}],
    [
      { sentido: 'sube', valor: 8, duranteMin: 5 },
      'Avisarme si temperatura de Cava pasa de 8 °C',
      { duranteMin: 5 },
    ],
    [
      { sentido: 'sube', valor: 8, duranteMin: 0 },
      'Avisarme si temperatura de Cava pasa de 8 °C',
      {},
    ],
  ])('avisar_si %j is named %j', (o, nombre, extra) => {
    const c = armada('avisar_si', { dispositivoId: 'cava', metrica: 'temperatura', ...o });
    expect(c.nombre).toBe(nombre);
    expect(c.categoria).toBe('Avisos');
    expect(c.disparadores).toEqual([
      {
        tipo: 'umbral',
        opciones: {
          dispositivoId: 'cava',
          metrica: 'temperatura',
          sentido: o.sentido,
          valor: o.valor,
          ...extra,
        },
      },
    ]);
    // `{{valor}}` must leave as literal text, even though the device and the measure around it are
    // already filled in.
    expect(c.acciones).toEqual([
      {
        tipo: 'avisar',
        opciones: { texto: 'Temperatura de Cava está en {{valor}} °C.', gravedad: 'aviso' },
      },
    ]);
  });

  it('sin_senal names the device and keeps the placeholder for the cloud', () => {
    const c = armada('sin_senal', { dispositivoId: 'bomba' });
    expect(c.nombre).toBe('Avisarme si Bomba se calla');
    expect(c.acciones).toEqual([
      {
        tipo: 'avisar',
        opciones: { texto: 'Bomba se quedó sin señal ({{hora}}).', gravedad: 'aviso' },
      },
    ]);
  });

  // `s2` has a name in the catalogue and `otro` has none, so the second name falls back to "el
  // sitio". The trigger carries the given id in both cases.
  it.each([
    ['s2', 'Apagar Relé al armar Sótano'],
    ['otro', 'Apagar Relé al armar el sitio'],
  ])('al_armar at the site %s is %j', (sitioId, nombre) => {
    const c = armada('al_armar', { sitioId, dispositivoId: 'bomba', control: 'rele' });
    expect(c.nombre).toBe(nombre);
    expect(c.disparadores).toEqual([{ tipo: 'modo_sitio', opciones: { sitioId, modo: 'armado' } }]);
  });
});

describe('a recipe card', () => {
  const hecha = DetalleDeAutomatizacion.deJson({ id: 'n1', nombre: 'Encender Luz a las 18:30' });
  let pedidos: { idLocal: string; nombre: unknown }[];
  // Answers are functions, taken from the front, one for each request. Being functions, a
  // rejection is not created until the card asks for it.
  let responder: (() => Promise<DetalleDeAutomatizacion>)[];
  let internet: boolean;
  let ids: number;

  // The card reads `internet` through a closure, so a test can cut the connection after the card
  // is made. Ids are counted instead of random, which lets a test tell a repeated request from a
  // new one.
  function tarjeta(clave: string, cat = catalogo) {
    return new ControladorDeLaTarjetaDeReceta({
      receta: receta(clave),
      catalogo: cat,
      hayInternet: () => internet,
      fraseDeFallo: (f, que) => `no se pudo ${que}: ${String(f)}`,
      nuevoId: () => `id-${++ids}`,
      acciones: {
        crear: (b, idLocal) => {
          // Logged before answering, so failed attempts are counted too.
          pedidos.push({ idLocal, nombre: b.cuerpo().nombre });
          // With an empty queue this throws inside the card's `try`, and the press ends as
          // 'fallo'. An unexpected 'fallo' may therefore mean that no answer was queued.
          return responder.shift()!();
        },
      },
    });
  }

  beforeEach(() => {
    pedidos = [];
    responder = [];
    internet = true;
    ids = 0;
  });

  it.each([
    ['cada_dia', { que: 'encender', hora: '18:30' }],
    ['apagar_solo', { minutos: 30 }],
    ['avisar_si', { sentido: 'sube' }],
    ['sin_senal', {}],
  ])('a new %s card starts with %j', (clave, o) => {
    // The constructor puts these in through `completarReceta`, before any field changes. avisar_si
    // starts with a direction but no threshold.
    expect(Object.fromEntries(tarjeta(clave).estado.valores)).toEqual(o);
  });

  it('asks for the device first, with a firm vibration and the status line', async () => {
    const t = tarjeta('cada_dia');
    expect(await t.crear()).toBe('falta');
    expect(t.estado).toMatchObject({ mensaje: 'Falta «Equipo».', tono: 'malo' });
    expect(pedidos).toEqual([]);
  });

  // `cambiar` applies the field rules first and the defaults after. The new device drops `control`
  // and `que`; then `que` returns as 'encender' because it has a default, while `control` has none
  // and stays absent. The hour does not depend on the device and is kept.
  it('another device clears the control and the action and puts "encender" back', () => {
    const t = tarjeta('cada_dia');
    t.cambiar('dispositivoId', 'cava');
    t.cambiar('control', 'luz');
    t.cambiar('que', 'apagar');
    t.cambiar('dispositivoId', 'bomba');
    expect(Object.fromEntries(t.estado.valores)).toEqual({
      dispositivoId: 'bomba',
      que: 'encender',
      hora: '18:30',
    });
  });

  it('in avisar_si another measure keeps the threshold; another device does not', () => {
    const t = tarjeta('avisar_si');
    t.cambiar('dispositivoId', 'cava');
    t.cambiar('metrica', 'temperatura');
    t.cambiar('valor', 14);
    t.cambiar('metrica', 'puerta');
    expect(t.estado.valores.get('valor')).toBe(14);
    t.cambiar('dispositivoId', 'bomba');
    // `has` is used because the key itself must be gone; `get` would not tell that from a key left
    // with undefined.
    expect(t.estado.valores.has('valor')).toBe(false);
    expect(t.estado.valores.has('metrica')).toBe(false);
  });

  it('without internet asks for it and sends nothing', async () => {
    const t = tarjeta('sin_senal');
    // The device has to be set first: missing fields are looked for before the connection, and an
    // empty card would end as 'falta'.
    t.cambiar('dispositivoId', 'bomba');
    internet = false;
    expect(await t.crear()).toBe('sinInternet');
    expect(t.estado).toMatchObject({
      mensaje: 'Para crearla hace falta internet: las automatizaciones corren en el servidor.',
      tono: 'atencion',
    });
    expect(pedidos).toEqual([]);
  });

  it('keeps the request id across failures with the same values, and draws a new one after a change or "Crear otra"', async () => {
    const t = tarjeta('sin_senal');
    t.cambiar('dispositivoId', 'bomba');
    responder.push(() => Promise.reject(new SinRedConLaApi('x')));
    expect(await t.crear()).toBe('fallo');
    expect(t.estado).toMatchObject({
      mensaje: 'no se pudo crearla: SinRedConLaApi(x)',
      tono: 'malo',
      creando: false,
    });
    responder.push(async () => hecha);
    const creando = t.crear();
    // `crear` runs up to its first wait within the call, so `creando` is already true here without
    // awaiting anything.
    expect(t.estado.creando).toBe(true);
    // A press while one is in flight returns before building a request. It uses no answer and
    // leaves no entry in the log.
    expect(await t.crear()).toBe('nada');
    expect(await creando).toBe('hecha');
    expect(t.estado.hecha).toBe(hecha);
    // Success alone does not drop the request id; this call does, so the next press draws id-2.
    t.crearOtra();
    expect(t.estado).toMatchObject({ hecha: null, mensaje: null });
    expect(t.estado.valores.get('dispositivoId')).toBe('bomba');
    responder.push(() => Promise.reject(new Error('x')));
    await t.crear();
    t.cambiar('dispositivoId', 'cava');
    responder.push(() => Promise.reject(new Error('x')));
    await t.crear();
    // Five presses leave four requests. The failure and its repeat share id-1, "Crear otra" leads
    // to id-2, and the change of device to id-3.
    expect(pedidos).toEqual([
      { idLocal: 'id-1', nombre: 'Avisarme si Bomba se calla' },
      { idLocal: 'id-1', nombre: 'Avisarme si Bomba se calla' },
      { idLocal: 'id-2', nombre: 'Avisarme si Bomba se calla' },
      { idLocal: 'id-3', nombre: 'Avisarme si Cava se calla' },
    ]);
  });

  it('tells when no device of the account serves the recipe', () => {
    // One device with a numeric measure and no controls: enough for avisar_si, not for cada_dia,
    // which has to command something.
    const soloSensores = catalogoDePrueba({
      equipos: [{ id: 's', nombre: 'S', medidas: [{ clave: 't', tipo: 'numero' }] }],
    });
    expect(tarjeta('cada_dia', soloSensores).hayEquipos).toBe(false);
    expect(tarjeta('avisar_si', soloSensores).hayEquipos).toBe(true);
    expect(tarjeta('sin_senal', catalogoDePrueba({ equipos: [] })).hayEquipos).toBe(false);
  });

  it('drops what lands after the card went', async () => {
    const t = tarjeta('sin_senal');
    t.cambiar('dispositivoId', 'bomba');
    responder.push(async () => hecha);
    const fin = t.crear();
    // The request has already left when the card closes. `crear` looks at `cerrado` again after
    // its wait, so the answer is dropped and the press ends as 'nada'.
    t.cerrar();
    await asentar();
    expect(await fin).toBe('nada');
    expect(t.estado.hecha).toBeNull();
  });
});

describe("the recipes' fields", () => {
  const deLaPieza = (bloque: string, tipo: string, clave: string) =>
    catalogo.pieza(bloque, tipo)!.campos.find((c) => c.clave === clave)!;
  const deLaReceta = (r: string, clave: string) => receta(r).campos.find((c) => c.clave === clave)!;

  // A recipe can borrow from two pieces: cada_dia takes its hour and days from the trigger `hora`,
  // but its device from the action `mandar`.
  it.each<[string, string, string, string, Record<string, unknown>]>([
    // recipe, field, catalogue piece, block: what the recipe says in its own words
    ['avisar_si', 'dispositivoId', 'umbral', 'disparadores', {}],
    ['avisar_si', 'sentido', 'umbral', 'disparadores', {}],
    ['avisar_si', 'valor', 'umbral', 'disparadores', {}],
    ['avisar_si', 'metrica', 'umbral', 'disparadores', { etiqueta: 'Qué medida' }],
    [
      'avisar_si',
      'duranteMin',
      'umbral',
      'disparadores',
      { ayuda: 'Para no avisar por un pico: solo si se queda así este tiempo.' },
    ],
    ['cada_dia', 'hora', 'hora', 'disparadores', { etiqueta: 'A qué hora' }],
    ['cada_dia', 'dias', 'hora', 'disparadores', { etiqueta: 'Qué días' }],
    ['cada_dia', 'dispositivoId', 'mandar', 'acciones', {}],
    ['apagar_solo', 'control', 'mandar', 'acciones', { etiqueta: 'Qué' }],
    ['al_armar', 'sitioId', 'modo_sitio', 'disparadores', { etiqueta: 'Al armar' }],
  ])('%s asks "%s" as the catalogue\'s %s does, but for %j', (r, clave, tipo, bloque, propio) => {
    // `propio` is laid over the catalogue's field, so only the keys named in the row may differ. A
    // change to a piece's field in the catalogue has to be repeated in the recipe, or this fails.
    expect({ ...deLaReceta(r, clave) }).toEqual({ ...deLaPieza(bloque, tipo, clave), ...propio });
  });
});

describe("the recipes' catalogue", () => {
  function carga(respuestas: (() => Promise<unknown>)[]) {
    let pedidos = 0;
    const ctl = new ControladorDelCatalogo(
      {
        catalogo: (cuenta) => {
          pedidos += 1;
          expect(cuenta).toBe('c1');
          return respuestas.shift()!() as never;
        },
      },
      'c1',
    );
    // The count is handed out as a function because a plain number would stay at 0, its value when
    // `carga` returns.
    return { ctl, pedidos: () => pedidos };
  }

  it('a failure is kept until the next fetch, which clears it and keeps what it had', async () => {
    // The second fetch rejects with undefined on purpose. Stored as it is, that would look like no
    // failure, since null means none, so `traer` replaces it with an Error saying 'sin motivo'.
    const { ctl } = carga([() => Promise.resolve(catalogo), () => Promise.reject(undefined)]);
    await ctl.traer();
    expect(ctl.estado).toEqual({ catalogo, error: null });
    const vistos: unknown[] = [];
    ctl.suscribir((e) => vistos.push(e.error));
    await ctl.traer();
    expect(ctl.estado.catalogo).toBe(catalogo);
    expect(vistos).toEqual([null, new Error('sin motivo')]);
  });

  it('after the screen went nothing is asked and nothing lands', async () => {
    let responder: (c: unknown) => void = () => undefined;
    // The promise's function runs during `traer`, so `responder` is the real resolver by the time
    // the next lines use it.
    const { ctl, pedidos } = carga([() => new Promise((r) => (responder = r))]);
    const traida = ctl.traer();
    ctl.cerrar();
    responder(catalogo);
    await traida;
    await ctl.traer();
    // `traer` does not look at `cerrado` after its wait, so the null catalogue rests on `poner`
    // ignoring changes once closed. The second `traer` returns at its first line, which keeps the
    // count at 1.
    expect([ctl.estado.catalogo, pedidos()]).toEqual([null, 1]);
  });
});
