/**
 * Values nested deeper than the store reads, from the cloud and its socket, at
 * each place where they enter the sync: the value reads as absent (or is cut
 * where it gets too deep) and the rest of the set, reply or window is stored.
 */
import {
  conHondo,
  exitoHondo,
  HONDO,
  HONDURAS,
  valorHondo,
} from '../../herramientas/pruebas/json_hondo';
import { leerJson } from '../comun/json';
import { poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { aplicarCambios } from './cambios';
import { EnVivo } from './en_vivo';
import { aplicarModelos } from './modelos';
import { abrirBanco, type Banco } from './pruebas/banco_de_prueba';
import { PuestaAlDia } from './puesta_al_dia';
import { aplicarEstado } from './vivos';
import { Yo } from '../sesion/yo';

let k: Banco;
beforeEach(async () => {
  k = await abrirBanco();
});
afterEach(() => k.cerrar());

/**
 * One set with the deep value at different places: a whole field, one key of a reading, one entry
 * of a list and a whole list. Sound data sits beside each, such as h: 50 next to the deep t, to
 * show that the damage does not spread.
 */
const CAMBIOS = {
  equipos: [
    { id: 'e1', nombre: 'Bomba', nombres: { rele1: 'Luz' } },
    {
      id: 'e2',
      nombre: 'Riego',
      nombres: HONDO,
      ajustesDeControl: { rele1: HONDO },
      vivo: { ultimaLectura: { t: HONDO, h: 50 }, enLinea: true },
    },
  ],
  escenas: [
    { id: 'x1', nombre: 'Noche', pasos: [HONDO, { equipoId: 'e1', clave: 'rele1' }] },
    { id: 'x2', nombre: 'Día', pasos: HONDO },
  ],
  alertas: [{ id: 'al1', estado: 'abierta', dispositivoId: 'e1', valor: HONDO }],
  automatizaciones: [{ id: 'a1', nombre: 'Riego de noche', condiciones: HONDO }],
  cursor: 'c-9',
};

/**
 * Reduces the stored tables to names, ids and whether each JSON column reads back, so both ways of
 * entry can be compared with one expected value.
 */
async function loQueQuedo(): Promise<unknown> {
  const b = k.b;
  // Shows that the stored text can be read again, not what it holds; a deep text written as it
  // came would give false.
  const legible = (t: string | null | undefined) => leerJson(t) !== undefined;
  return {
    cursor: await b.ajustesDao.leer(AJUSTE.cambiosCursor),
    equipos: (await b.leer(b.equipos, 'ORDER BY id')).map((e) => [
      e.id,
      e.nombre,
      legible(e.nombresJson),
      legible(e.ajustesJson),
    ]),
    lecturas: (await b.leer(b.estadosVivos)).map((v) => (leerJson(v.lecturaJson) as any)?.h),
    escenas: (await b.leer(b.escenas, 'ORDER BY id')).map((e) => [e.nombre, legible(e.pasosJson)]),
    alertas: (await b.leer(b.alertas)).map((a) => [a.id, legible(a.valorJson)]),
    automatizaciones: (await b.leer(b.automatizaciones)).map((a) => [
      a.nombre,
      legible(a.datosJson),
    ]),
  };
}

/**
 * A single entry in lecturas, because e2 alone carries a live state. Scenes are sorted by id, so
 * x1 'Noche' comes before x2 'Día'.
 */
const TODO_GUARDADO = {
  cursor: 'c-9',
  equipos: [
    ['e1', 'Bomba', true, true],
    ['e2', 'Riego', true, true],
  ],
  lecturas: [50],
  escenas: [
    ['Noche', true],
    ['Día', true],
  ],
  alertas: [['al1', true]],
  automatizaciones: [['Riego de noche', true]],
};

describe.each(HONDURAS)('outside JSON %i deep', (n) => {
  it('in a change set from the cloud: the set applies and the cursor moves', async () => {
    // The reply passes through the API client, so its decoding is tested together with the
    // applier.
    k.nube.responder('GET', '/cambios', exitoHondo(CAMBIOS, n));
    await aplicarCambios(k.b, await k.api.get('/cambios'), null, k.sesion.mismaSesion);
    expect(await loQueQuedo()).toEqual(TODO_GUARDADO);
  });

  it('in a change set handed to the applier decoded: the same', async () => {
    // JSON.parse builds the nested value without the store's depth limit, so here the applier
    // itself has to deal with it.
    const decodificado = JSON.parse(conHondo(CAMBIOS, n)) as Record<string, unknown>;
    await aplicarCambios(k.b, decodificado, null, k.sesion.mismaSesion);
    expect(await loQueQuedo()).toEqual(TODO_GUARDADO);
  });

  it('in a model\'s "formas" from "/modelos": every model and capability is stored', async () => {
    // The deep value is one entry of a list, with a sound one before it. The capability t has no
    // formas at all and must still be stored with readable JSON, as must the second model.
    const modelos = [
      { clave: 'm1', capacidades: [{ clave: 'rele1', formas: ['valor', HONDO] }, { clave: 't' }] },
      { clave: 'm2', capacidades: [{ clave: 'x', formas: ['valor'] }] },
    ];
    k.nube.responder('GET', '/modelos', exitoHondo({ modelos }, n));
    await aplicarModelos(k.b, await k.api.get('/modelos'), k.sesion.mismaSesion);
    // Sorted by model and then key, which fixes the order as rele1, t, x.
    const caps = await k.b.leer(k.b.capacidades, 'ORDER BY modelo_clave, clave');
    expect(caps.map((c) => [c.modeloClave, c.clave, leerJson(c.formasJson) !== undefined])).toEqual(
      [
        ['m1', 'rele1', true],
        ['m1', 't', true],
        ['m2', 'x', true],
      ],
    );
  });

  it('in one device of "/estado": the other devices\' readings are stored', async () => {
    await poner.equipo(k.b, { id: 'e1' });
    await poner.equipo(k.b, { id: 'e2' });
    // The deep reading is in the first device, so a failure there would show up as a missing or
    // wrong second one.
    const equipos = [
      { dispositivoId: 'e1', valores: { t: HONDO, h: 1 } },
      { dispositivoId: 'e2', valores: { t: 21 } },
    ];
    k.nube.responder('GET', '/estado', exitoHondo({ equipos }, n));
    await aplicarEstado(k.b, await k.api.get('/estado'), null, k.sesion.mismaSesion);
    const vivos = await k.b.leer(k.b.estadosVivos, 'ORDER BY equipo_id');
    // e2 never sent h, so its missing value is turned into null for the comparison; its full
    // reading is checked below.
    expect(vivos.map((v) => [v.equipoId, (leerJson(v.lecturaJson) as any)?.h ?? null])).toEqual([
      ['e1', 1],
      ['e2', null],
    ]);
    expect(leerJson(vivos[1]!.lecturaJson)).toEqual({ t: 21 });
  });

  it('in "/yo": the person and the accounts are stored', async () => {
    // Deep values sit in fields that the checks do not read, one in the person and one in an
    // account, next to the names that must survive.
    const yo = {
      usuario: { id: 'u1', nombre: 'Ana', preferencias: HONDO },
      cuentas: [{ id: 'c1', nombre: 'Casa', papel: 'propietario', extra: HONDO }],
    };
    k.nube.responder('GET', '/yo', exitoHondo(yo, n));
    // Just pedirYo is called, so syncing and the phone's data are stubs, while the API client, the
    // database and the store come from the test bench.
    const p = new PuestaAlDia({
      ponerseAlDia: async () => undefined,
      api: k.api,
      sesion: { mismaSesion: k.sesion.mismaSesion, huella: async () => 'h' },
      base: k.b,
      almacen: k.almacen,
      datosDelTelefono: async () => ({}),
    });
    const leido = await p.pedirYo();
    expect(leido?.nombre).toBe('Ana');
    // The person is checked twice: as returned to the caller, and as read back from the saved
    // setting, which must itself be readable.
    expect(Yo.deJson(await k.b.ajustesDao.leer(AJUSTE.yo))?.nombre).toBe('Ana');
    expect((await k.b.leer(k.b.cuentas)).map((c) => [c.id, c.nombre])).toEqual([['c1', 'Casa']]);
  });

  it('in one device of a telemetry window, and in an alert: the rest is stored', async () => {
    await poner.equipo(k.b, { id: 'e1' });
    await poner.equipo(k.b, { id: 'e2' });
    const v = new EnVivo(k.b, () => true, { reloj: k.tiempo.ahora, temporizadores: k.tiempo });
    // Both devices fall into one window and so into one transaction; if the deep value made it
    // fail, the reading of e2 would be lost as well.
    v.telemetria({ dispositivoId: 'e1', valores: { t: valorHondo(n), h: 1 } });
    v.telemetria({ dispositivoId: 'e2', valores: { t: 21 } });
    // Called directly, so the hand-moved clock does not need to advance.
    await v.escribirYa();
    await v.alerta({ alertaId: 'al1', dispositivoId: 'e2', valor: valorHondo(n) });
    v.cerrar();
    const vivos = await k.b.leer(k.b.estadosVivos, 'ORDER BY equipo_id');
    // Takes h where there is one and the whole reading otherwise: e1 gives 1 and e2 gives { t: 21
    // }.
    expect(
      vivos.map((f) => (leerJson(f.lecturaJson) as any)?.h ?? leerJson(f.lecturaJson)),
    ).toEqual([1, { t: 21 }]);
    // The alert's own row must exist and its value must read back, whatever was left of the deep
    // part.
    const alertas = await k.b.leer(k.b.alertas);
    expect(alertas.map((a) => [a.id, leerJson(a.valorJson) !== undefined])).toEqual([
      ['al1', true],
    ]);
  });
});
