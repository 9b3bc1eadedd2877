/*
 * Drives AccionesDeEscenas against a test database and a test cloud, and judges it by what is left
 * behind: the rows read back from the database and the requests the cloud received. A typical test
 * seeds rows with poner, puts records in n.escenas or scripts a reply with n.nube.responder, calls
 * the operation, then compares ids(), fila() and peticiones(). The shared variables are rebuilt
 * before each test, so seeding and scripting belong inside the test or a beforeEach. Tests that
 * stay on the phone, through a "demo-" id or the demonstration setting, expect an empty request
 * list.
 */
import { leerJson } from '../comun/json';
import { exito, negativa, type RespuestaDeNube } from '../../herramientas/pruebas/nube';
import type { BaseDomira } from '../datos/base/base_domira';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import {
  abrirBaseDePrueba,
  poner,
  type RelojDePrueba,
} from '../datos/base/daos/pruebas/base_de_prueba';
import { OtraSesion } from '../datos/base/otra_sesion';
import { EscenaEditada, PasoDeEscena } from '../datos/escenas';
import { ErrorDeApi, SinRedConLaApi } from '../sesion/api/errores';
import { AccionesDeEscenas } from './acciones';
import { QueSePuedePoner } from './catalogo';
import { abrirNubeDeEscenas, type NubeDeEscenas, SesionDePrueba } from './pruebas/en_la_nube';
import { RespuestaIlegible } from './servidor';

let b: BaseDomira;
let reloj: RelojDePrueba;
let n: NubeDeEscenas;
let sesion: SesionDePrueba;
let acciones: AccionesDeEscenas;
/**
 * Counter behind nuevoUuid, set back to 0 for each test so that the first id made in a test can be
 * written out in full in its expectation.
 */
let uuids: number;

beforeEach(async () => {
  ({ b, reloj } = await abrirBaseDePrueba());
  n = await abrirNubeDeEscenas();
  sesion = new SesionDePrueba();
  uuids = 0;
  acciones = new AccionesDeEscenas({
    base: b,
    servidor: n.servidor,
    sesion,
    // The counter fills the eight characters before the first dash, which is exactly what the
    // demonstration's slice(0, 8) keeps: the first call gives 00000001-… and so the scene id
    // "demo-escena-00000001".
    nuevoUuid: () => `${String(++uuids).padStart(8, '0')}-0000-4000-8000-000000000000`,
  });
});

afterEach(async () => {
  await n.cerrar();
  await b.cerrar();
});

/**
 * Sorted by id, so the lists compared below do not depend on the order in which rows were
 * inserted.
 */
const ids = async () => (await b.leer(b.escenas, 'ORDER BY id')).map((e) => e.id);
const fila = async (id: string) => (await b.leer(b.escenas, 'WHERE id = ?', [id]))[0];
/**
 * The setting is read from the store at every operation, so a test can switch it on halfway and go
 * on with the same acciones object.
 */
const enLaDemostracion = () => b.ajustesDao.poner(AJUSTE.demostracion, '1');
const peticiones = () => n.nube.recibidas.filter((p) => p.enLaApi);
/**
 * The blanks around the name and group are deliberate: expecting "Noche" and "Casa" proves the
 * trimming. The second step is built without an argument, which must reach the cloud as null
 * rather than as a missing key.
 */
const editada = (
  o: Partial<{ nombre: string; de: 'persona' | 'cuenta'; clienteId: string | null }> = {},
) =>
  new EscenaEditada(
    o.nombre ?? '  Noche  ',
    'luz',
    ' Casa ',
    [new PasoDeEscena('e1', 'bomba', true), new PasoDeEscena('e2', 'timbre')],
    o.de ?? 'persona',
    o.clienteId ?? null,
  );

describe('crear', () => {
  it('sends the body in its order and stores the cloud’s record', async () => {
    // A personal scene is given an account id on purpose. The body below must carry clienteId
    // null, because crear passes the account on only when de is "cuenta".
    const id = await acciones.crear(editada({ clienteId: 'c9' }), 'id-1');
    const [p] = n.nube.de('POST', '/escenas');
    // toEqual ignores the order of keys, so the order of the body needs this comparison of its
    // own.
    expect(Object.keys(p!.json as object)).toEqual([
      'de',
      'clienteId',
      'nombre',
      'icono',
      'grupo',
      'pasos',
      'idLocal',
    ]);
    expect(p!.json).toEqual({
      de: 'persona',
      clienteId: null,
      nombre: 'Noche',
      icono: 'luz',
      grupo: 'Casa',
      pasos: [
        { dispositivoId: 'e1', clave: 'bomba', argumento: true },
        { dispositivoId: 'e2', clave: 'timbre', argumento: null },
      ],
      idLocal: 'id-1',
    });
    expect(await fila(id)).toMatchObject({ nombre: 'Noche', grupo: 'Casa', de: 'persona' });
  });

  it('an account scene carries its account; a repeat with the same idLocal makes no second one', async () => {
    const primera = await acciones.crear(editada({ de: 'cuenta', clienteId: 'c9' }), 'id-1');
    const otra = await acciones.crear(editada({ de: 'cuenta', clienteId: 'c9' }), 'id-1');
    expect(otra).toBe(primera);
    expect((n.nube.de('POST', '/escenas')[0]!.json as { clienteId: unknown }).clienteId).toBe('c9');
    expect(await fila(primera)).toMatchObject({ de: 'cuenta', clienteId: 'c9' });
    // Getting the same id twice would not by itself rule out a second record, so the cloud's own
    // list is counted too.
    expect(n.escenas.cuenta.elementos('escenas')).toHaveLength(1);
  });

  it('in the demonstration: a "demo-escena-" id, one place above the highest, no request', async () => {
    await enLaDemostracion();
    const primera = await acciones.crear(editada(), 'id-1');
    expect(primera).toBe('demo-escena-00000001');
    // On an empty table MAX(orden) gives null, which is not a number, so the first scene takes
    // place 1.
    expect(await fila(primera)).toMatchObject({ orden: 1, nombre: 'Noche', grupo: 'Casa' });
    // Leaves a gap above the first scene: with places 1 and 7 taken the next one must be 8, which
    // a count of rows (2 + 1 = 3) would get wrong.
    await poner.escena(b, { id: 'x', orden: 7 });
    const segunda = await acciones.crear(editada(), 'id-2');
    expect(await fila(segunda)).toMatchObject({ orden: 8 });
    expect(PasoDeEscena.deJson((await fila(segunda))!.pasosJson)).toEqual(editada().pasos);
    expect(peticiones()).toEqual([]);
  });

  it.each<[string, RespuestaDeNube]>([
    ['no "escena"', exito({})],
    ['"escena" a list', exito({ escena: [{ id: 'x' }] })],
    ['"escena" null', exito({ escena: null })],
    ['an "escena" without an id', exito({ escena: { nombre: 'Noche' } })],
    ['an "escena" whose id is a number', exito({ escena: { id: 5 } })],
  ])('a reply with %s fails after the request went out, storing nothing', async (_caso, r) => {
    // The reply is a success, so the failure has to come from checking the record. That check must
    // precede the write, since crear returns escena.id as a text without looking at it again.
    n.nube.responder('POST', '/escenas', r);
    await expect(acciones.crear(editada(), 'id-1')).rejects.toBeInstanceOf(RespuestaIlegible);
    expect(await ids()).toEqual([]);
  });

  it('a refusal passes on unchanged and stores nothing', async () => {
    n.nube.responder('POST', '/escenas', negativa(400, 'nombre_largo', 'Ese nombre es muy largo.'));
    // Turning the rejection into a value lets code and message be checked together. If crear
    // succeeded, fallo would be an id text and the match would fail.
    const fallo = await acciones.crear(editada(), 'id-1').catch((e: unknown) => e);
    expect(fallo).toMatchObject({ codigo: 'nombre_largo', mensaje: 'Ese nombre es muy largo.' });
    expect(await ids()).toEqual([]);
  });
});

describe('cambiar', () => {
  beforeEach(async () => {
    // The scene starts out on both sides with the same name, so a later difference in the row can
    // only come from cambiar.
    n.escenas.poner({ id: 'x1', nombre: 'Noche' });
    await poner.escena(b, { id: 'x1', nombre: 'Noche' });
  });

  it('an empty change sends and writes nothing, also in the demonstration', async () => {
    await acciones.cambiar('x1', {});
    await enLaDemostracion();
    // No row "demo-1" is stored here, and none is needed: the return for an empty change comes
    // before the demonstration check and before the update.
    await acciones.cambiar('demo-1', {});
    expect(peticiones()).toEqual([]);
  });

  it('sends the map unchanged and stores the answer', async () => {
    const pasos = [{ dispositivoId: 'e1', clave: 'bomba', argumento: false }];
    await acciones.cambiar('x1', { nombre: 'Día', pasos });
    expect(n.nube.de('POST', '/escenas/:id')[0]!.json).toEqual({ nombre: 'Día', pasos });
    // The steps are compared as text, so the order of the keys inside each stored step counts as
    // well.
    expect(await fila('x1')).toMatchObject({ nombre: 'Día', pasosJson: JSON.stringify(pasos) });
  });

  it('a scene the cloud no longer has is removed here and still fails', async () => {
    // Taken away in the cloud alone; the phone still holds x1. cambiar then removes the row
    // because of the code escena_no_existe, and rethrows so that the caller learns the change was
    // lost.
    n.escenas.cuenta.quitar('escenas', 'x1');
    await expect(acciones.cambiar('x1', { nombre: 'Día' })).rejects.toMatchObject({
      codigo: 'escena_no_existe',
    });
    expect(await ids()).toEqual([]);
  });

  it('any other failure writes nothing', async () => {
    // The request gets no answer, so nobody knows whether the cloud applied the change. The row
    // must keep the old name until an answer or a refresh says otherwise.
    n.nube.responder('POST', '/escenas/:id', { colgar: true });
    await expect(acciones.cambiar('x1', { nombre: 'Día' })).rejects.toBeInstanceOf(SinRedConLaApi);
    expect(await fila('x1')).toMatchObject({ nombre: 'Noche' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a "demo-" id', async () => poner.escena(b, { id: 'demo-1', nombre: 'Noche' })],
    ['the demonstration setting', async () => enLaDemostracion()],
  ])('on the phone alone by %s: only the columns given as texts or a list', async (caso, antes) => {
    await antes();
    // The id is picked by comparing the case's title, so both texts must stay equal. With a
    // reworded title the first case would run on x1 with the setting off, and would go to the
    // cloud.
    const id = caso === 'a "demo-" id' ? 'demo-1' : 'x1';
    const cambios = {
      nombre: 'Día',
      grupo: 'Fin',
      pasos: [{ dispositivoId: 'e1', clave: 'k', argumento: 1 }],
    };
    await acciones.cambiar(id, cambios);
    // icono is not among the changes, so its column must be left out of the update instead of
    // being overwritten with undefined.
    expect(await fila(id)).toMatchObject({
      nombre: 'Día',
      grupo: 'Fin',
      icono: '',
      pasosJson: JSON.stringify(cambios.pasos),
    });
    expect(peticiones()).toEqual([]);
  });
});

describe('borrar', () => {
  // Stored on the phone alone, so an unscripted delete meets a cloud that does not know x1, and
  // borrar counts that as done.
  beforeEach(() => poner.escena(b, { id: 'x1' }));

  it('a scene the cloud no longer has still goes, and its activations stay', async () => {
    await poner.activacion(b, { idLocal: 'a1', escenaId: 'x1' });
    await acciones.borrar('x1');
    expect([await ids(), (await b.leer(b.activaciones)).length]).toEqual([[], 1]);
  });

  it('a cloud failure deletes nothing', async () => {
    // The code is not escena_no_existe, so borrar rethrows before it reaches quitar. Deleting the
    // row first would lose a scene the cloud still has.
    n.nube.responder('POST', '/escenas/:id/borrar', negativa(500, 'interno'));
    await expect(acciones.borrar('x1')).rejects.toBeInstanceOf(ErrorDeApi);
    expect(await ids()).toEqual(['x1']);
  });

  it('a "demo-" scene goes without a request', async () => {
    await poner.escena(b, { id: 'demo-1' });
    await acciones.borrar('demo-1');
    expect([await ids(), peticiones()]).toEqual([['x1'], []]);
  });
});

describe('traer', () => {
  // One row for each fate: a demonstration scene to be spared, "viejo" which the cloud does not
  // list and must go, and x1 whose old name must be replaced.
  beforeEach(async () => {
    await poner.escena(b, { id: 'demo-escena-dormir' });
    await poner.escena(b, { id: 'viejo' });
    await poner.escena(b, { id: 'x1', nombre: 'Antes' });
  });

  it('keeps the demonstration’s scenes and replaces the rest with the cloud’s list', async () => {
    n.escenas.poner({ id: 'x1', nombre: 'Noche' }).poner({ id: 'x2', nombre: 'Día' });
    await acciones.traer();
    expect(await ids()).toEqual(['demo-escena-dormir', 'x1', 'x2']);
    expect(await fila('x1')).toMatchObject({ nombre: 'Noche' });
  });

  it('does nothing in the demonstration', async () => {
    await enLaDemostracion();
    await acciones.traer();
    // "viejo" still being there is the telling part, since a refresh that ran would have dropped
    // it.
    expect([await ids(), peticiones()]).toEqual([['demo-escena-dormir', 'viejo', 'x1'], []]);
  });

  // An empty list is a valid answer that clears the cloud's scenes from the phone, so a reply
  // without a list must not be taken for one. The number 0 and null also catch a check that merely
  // falls back on an empty list.
  it.each<[string, Record<string, unknown>]>([
    ['no "escenas"', {}],
    ['"escenas" null', { escenas: null }],
    ['"escenas" an object', { escenas: { x1: {} } }],
    ['"escenas" a text', { escenas: '[]' }],
    ['"escenas" a number', { escenas: 0 }],
  ])('a reply with %s is a failed refresh: nothing is deleted', async (_caso, r) => {
    n.nube.responder('GET', '/escenas', exito(r));
    await expect(acciones.traer()).rejects.toBeInstanceOf(RespuestaIlegible);
    expect(await ids()).toEqual(['demo-escena-dormir', 'viejo', 'x1']);
  });

  it('reads a list of junk leniently, and a value nested too deep reads as absent while the rest of its scene is stored', async () => {
    let hondo: unknown = 1;
    // Wraps the 1 in 200 lists. It is still valid JSON, yet nested deeper than the app reads, so
    // that argument is lost while the scene around it has to survive.
    for (let i = 0; i < 200; i++) hondo = [hondo];
    // The junk repeats five shapes, 4,000 times each. The last, an object with a number as its id,
    // shows that being an object is not enough: a scene needs a text id to be stored.
    n.nube.responder(
      'GET',
      '/escenas',
      exito({
        escenas: [
          ...Array.from({ length: 20_000 }, (_, i) => [null, 'x', 3, [], { id: 7 }][i % 5]),
          {
            id: 'x1',
            nombre: 'Noche',
            pasos: [{ dispositivoId: 'e1', clave: 'k', argumento: hondo }],
          },
          { id: 'x3', nombre: null, orden: 'primero', pasos: 'ninguno', de: 7 },
        ],
      }),
    );
    await acciones.traer();
    expect(await ids()).toEqual(['demo-escena-dormir', 'x1', 'x3']);
    const x1 = await fila('x1');
    expect(x1).toMatchObject({ nombre: 'Noche' });
    // Cut where the app's depth limit falls, so the stored text reads back whole.
    expect(leerJson(String(x1?.pasosJson))).toMatchObject([{ dispositivoId: 'e1', clave: 'k' }]);
    // Fields of the wrong type fall back one by one: null gives the name "Escena", "primero" gives
    // place 0, "ninguno" gives no steps, and 7 gives "persona".
    expect(await fila('x3')).toMatchObject({
      nombre: 'Escena',
      orden: 0,
      pasosJson: '[]',
      de: 'persona',
    });
  });
});

describe('the same-session check of each operation', () => {
  it('is taken when the operation starts: after a sign-out and a new sign-in, writes still work', async () => {
    // acciones was built in beforeEach, before this sign-out. A check taken in its constructor
    // would now refuse all the writes below; one taken as each operation starts belongs to the
    // session that is current by then.
    sesion.salir();
    n.escenas.poner({ id: 'x1', nombre: 'Noche' }).ponerSitio({ id: 's1', modo: 'desarmado' });
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
    await acciones.traer();
    const id = await acciones.crear(editada(), 'id-1');
    await acciones.cambiar('x1', { nombre: 'Día' });
    await acciones.cambiarModo('s1', 'armado');
    // The list comes sorted, so this order also relies on the id given by the test cloud sorting
    // before "x1".
    expect(await ids()).toEqual([id, 'x1']);
    expect(await fila('x1')).toMatchObject({ nombre: 'Día' });
    expect((await b.leer(b.sitios))[0]).toMatchObject({ modo: 'armado' });
  });

  it.each<[string, string, (a: AccionesDeEscenas) => Promise<unknown>]>([
    ['traer', 'GET /escenas', (a) => a.traer()],
    ['crear', 'POST /escenas', (a) => a.crear(editada(), 'id-1')],
    ['cambiar', 'POST /escenas/:id', (a) => a.cambiar('x1', { nombre: 'Día' })],
    ['cambiarModo', 'POST /sitios/:id/modo', (a) => a.cambiarModo('s1', 'armado')],
  ])('%s: a session that ends while the request is out writes nothing', async (_op, ruta, op) => {
    n.escenas.poner({ id: 'x1', nombre: 'Noche' }).ponerSitio({ id: 's1' });
    await poner.escena(b, { id: 'x1', nombre: 'Noche' });
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
    // The second column holds method and route pattern with one blank between them; the pattern
    // itself must contain none.
    const [metodo, camino] = ruta.split(' ') as [string, string];
    const antes = await b.leer(b.escenas);
    // The session ends inside the reply, after the request has left and before its answer is
    // handled. One body serves the four operations, and each part would leave a trace if written:
    // the empty list would clear the table, x9 would add a row, and the site would become
    // "armado".
    n.nube.responder(metodo, camino, () => {
      sesion.salir();
      return exito({ escenas: [], escena: { id: 'x9' }, sitio: { id: 's1', modo: 'armado' } });
    });
    await expect(op(acciones)).rejects.toBeInstanceOf(OtraSesion);
    // Whole rows are compared, not just ids, so an overwritten name would show too.
    expect(await b.leer(b.escenas)).toEqual(antes);
    expect((await b.leer(b.sitios))[0]).toMatchObject({ modo: 'desarmado' });
  });
});

describe('queSePuedePoner', () => {
  const catalogo = {
    maxPasos: 12,
    equipos: [
      { id: 'e1', nombre: 'Bomba', capacidades: [{ clave: 'bomba', argumento: 'booleano' }] },
    ],
  };
  const guardado = () => b.ajustesDao.leer(AJUSTE.escenasQueSePuedePoner);
  // Its limit of 9 differs from the cloud's 12 and from the 20 of a catalogue built from the
  // store, so maxPasos tells which source an answer came from.
  const enCache = new QueSePuedePoner(
    QueSePuedePoner.deJson({ equipos: [{ id: 'c1', capacidades: [{ clave: 'k' }] }] }).equipos,
    9,
  );

  // Only e1 and e2 should come out of the store. The one capability of model m2 is dangerous,
  // which rules out e3; e4 may not be commanded; and "temp" cannot be commanded, so it must not
  // show up under any device.
  beforeEach(async () => {
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
    await poner.equipo(b, { id: 'e1', nombre: 'zeta', sitioId: 's1', puedeMandar: true });
    await poner.equipo(b, {
      id: 'e2',
      nombre: 'Alfa',
      puedeMandar: true,
      nombresJson: '{"rele":"Luz"}',
    });
    await poner.equipo(b, { id: 'e3', nombre: 'Peligro', modeloClave: 'm2', puedeMandar: true });
    await poner.equipo(b, { id: 'e4', nombre: 'Ajeno', puedeMandar: false });
    await poner.capacidad(b, { clave: 'rele', manda: true, argumento: 'booleano' });
    await poner.capacidad(b, { clave: 'temp', manda: false });
    await poner.capacidad(b, { modeloClave: 'm2', clave: 'porton', manda: true, peligroso: true });
    await poner.vivo(b, { equipoId: 'e1', enLinea: true });
  });

  it('takes the cloud’s catalogue and caches it', async () => {
    n.escenas.catalogo = catalogo;
    const c = await acciones.queSePuedePoner();
    expect(c).toMatchObject({ maxPasos: 12, delServidor: true });
    expect(await guardado()).toBe(c.aJson());
  });

  it.each<[string, RespuestaDeNube]>([
    ['no connection', { colgar: true }],
    ['a cloud without the endpoint', negativa(404, 'ruta_desconocida')],
    ['an unreadable reply', exito({ maxPasos: 'veinte', equipos: [] })],
  ])('with %s: the cached copy, left as it was', async (_caso, r) => {
    await b.ajustesDao.poner(AJUSTE.escenasQueSePuedePoner, enCache.aJson());
    n.nube.responder('GET', '/escenas/que-se-puede-poner', r);
    const c = await acciones.queSePuedePoner();
    // Same devices and limit as the cached copy, but delServidor is false: the copy did come from
    // the cloud once, yet not in this call.
    expect(c).toEqual(new QueSePuedePoner(enCache.equipos, 9, false));
    // An unreadable reply throws in deJson, ahead of the line that writes the setting, so the
    // older good copy survives.
    expect(await guardado()).toBe(enCache.aJson());
  });

  // The three ways in which _guardado gives null: nothing stored, JSON that is a list instead of
  // an object, and an object that deJson rejects. In the first the setting is not written at all.
  it.each<[string, string | null]>([
    ['no cached copy', null],
    ['a cached copy that is no object', '[1]'],
    ['a cached copy that cannot be read', '{"maxPasos":"x"}'],
  ])('with no connection and %s: built from the store', async (_caso, copia) => {
    if (copia !== null) await b.ajustesDao.poner(AJUSTE.escenasQueSePuedePoner, copia);
    n.nube.responder('GET', '/escenas/que-se-puede-poner', { colgar: true });
    const c = await acciones.queSePuedePoner();
    expect(c.maxPasos).toBe(20);
    expect(c.delServidor).toBe(false);
    // Sorted by name, not id, so e2 "Alfa" comes before e1 "zeta". A device without a site has a
    // null place, and one without a live row counts as offline.
    expect(c.equipos.map((e) => [e.id, e.nombre, e.donde, e.enLinea])).toEqual([
      ['e2', 'Alfa', null, false],
      ['e1', 'zeta', 'Casa', true],
    ]);
    // The label "Luz" comes from the device's own nombresJson, which maps the key "rele" to it.
    expect(c.equipo('e2')?.capacidades.map((k) => [k.clave, k.etiqueta])).toEqual([
      ['rele', 'Luz'],
    ]);
  });

  it('other failures pass on; the demonstration builds it from the store without asking', async () => {
    // A refusal of permission is not one of the three failures that fall back. Showing a cached
    // catalogue here would hide the refusal.
    n.nube.responder('GET', '/escenas/que-se-puede-poner', negativa(403, 'sin_permiso'));
    await expect(acciones.queSePuedePoner()).rejects.toMatchObject({ codigo: 'sin_permiso' });
    await enLaDemostracion();
    // The refused call above was recorded too; without forgetting it, the empty list expected
    // below could not hold.
    n.nube.olvidar();
    expect((await acciones.queSePuedePoner()).equipos.map((e) => e.id)).toEqual(['e2', 'e1']);
    expect(peticiones()).toEqual([]);
  });
});

describe('cambiarModo', () => {
  // demo-casa gets a fixed modoDesde, so a write that sets the same mode again would still be
  // noticed by its changed time.
  beforeEach(async () => {
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa', puedeArmar: true });
    await poner.sitio(b, {
      id: 'demo-casa',
      cuentaId: 'c1',
      nombre: 'Casa',
      modoDesde: new Date(0),
    });
    n.escenas.ponerSitio({ id: 's1', puedeArmar: true });
  });
  const sitio = async (id: string) => (await b.leer(b.sitios, 'WHERE id = ?', [id]))[0]!;

  it('sends the key and writes the row from the answer', async () => {
    await acciones.cambiarModo('s1', 'perimetro');
    expect(n.nube.de('POST', '/sitios/:id/modo')[0]!.json).toEqual({ modo: 'perimetro' });
    expect(await sitio('s1')).toMatchObject({ modo: 'perimetro', puedeArmar: true });
    expect((await sitio('s1')).modoDesde).not.toBeNull();
  });

  it.each<[string, RespuestaDeNube, unknown]>([
    ['a refusal', negativa(403, 'sin_permiso'), ErrorDeApi],
    ['no connection', { colgar: true }, SinRedConLaApi],
    ['no "sitio"', exito({}), RespuestaIlegible],
    ['"sitio" a text', exito({ sitio: 's1' }), RespuestaIlegible],
  ])('%s leaves the row as it was', async (_caso, r, clase) => {
    n.nube.responder('POST', '/sitios/:id/modo', r);
    await expect(acciones.cambiarModo('s1', 'armado')).rejects.toBeInstanceOf(clase);
    expect(await sitio('s1')).toMatchObject({ modo: 'desarmado', modoDesde: null });
  });

  // A missing or unreadable mode keeps the stored one. For puedeArmar, absent and wrong differ:
  // absent keeps true, while a text reads as false. An answer about site zz must not touch s1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a mode that is no text', { id: 's1', modo: 5 }, { modo: 'desarmado', puedeArmar: true }],
    ['no "puedeArmar"', { id: 's1', modo: 'armado' }, { modo: 'armado', puedeArmar: true }],
    ['"puedeArmar" a text', { id: 's1', modo: 'armado', puedeArmar: 'si' }, { puedeArmar: false }],
    ['a site that is not stored', { id: 'zz', modo: 'armado' }, { modo: 'desarmado' }],
  ])('an answer with %s is read leniently', async (_caso, s, fila) => {
    // Inside this callback fila is the expected part of the row and hides the helper of the same
    // name.
    n.nube.responder('POST', '/sitios/:id/modo', exito({ sitio: s }));
    await acciones.cambiarModo('s1', 'armado');
    expect(await sitio('s1')).toMatchObject(fila);
  });

  it('a "demo-" site changes on the phone; to the mode it has, nothing is written', async () => {
    // The update asks for modo <> the new mode, so no row matches and modoDesde stays at the
    // epoch.
    await acciones.cambiarModo('demo-casa', 'desarmado');
    expect((await sitio('demo-casa')).modoDesde).toEqual(new Date(0));
    // Moves the clock on, so the time stored next is that of the change itself and not of the
    // setup.
    reloj.avanzar(60_000);
    await acciones.cambiarModo('demo-casa', 'armado');
    expect(await sitio('demo-casa')).toMatchObject({ modo: 'armado', modoDesde: reloj.ahora });
    // A site that is not stored matches no row either; the call ends quietly instead of throwing.
    await acciones.cambiarModo('demo-nada', 'armado');
    expect(peticiones()).toEqual([]);
  });
});
