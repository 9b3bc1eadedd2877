/*
 * Checks what one reply of the change feed does to the store, from an empty reply to a complete
 * set and one that fails halfway. Each test opens a new database, seeds it through poner, sends a
 * reply through aplicar and then compares table ids, rows or settings. The difference between a
 * partial and a complete set runs through most cases: a missing array means "no news" in the first
 * and "nothing left" in the second. The demo prefix is tested table by table, because the tables
 * do not treat it alike.
 */
import {
  abrirBaseDePrueba,
  poner,
  type BaseDePrueba,
} from '../datos/base/daos/pruebas/base_de_prueba';
import { OtraSesion } from '../datos/base';
import { aplicarCambios } from './cambios';

let p: BaseDePrueba;
beforeEach(async () => {
  p = await abrirBaseDePrueba();
});
afterEach(() => p.b.cerrar());

/**
 * The third argument is null, so no home check takes part in these tests; the session guard passes
 * unless a test supplies its own.
 */
const aplicar = (r: Record<string, unknown>, sigue = () => true) =>
  aplicarCambios(p.b, r, null, sigue);
/**
 * Returns the first column of each row, sorted by it, so the same helper serves tables keyed by
 * "id" and by a device or client id.
 */
const ids = async (tabla: string) =>
  (await p.b.consultar(`SELECT * FROM ${tabla} ORDER BY 1`)).map((f) => Object.values(f)[0]);
const ajuste = (k: string) => p.b.ajustesDao.leer(k);

describe('aplicarCambios', () => {
  // With no cursor in the reply none is stored, but the time of the exchange is still noted.
  it('an empty reply writes only "cambios.en"', async () => {
    const r = await aplicar({ ok: true });
    expect(r).toEqual({ completo: false, equiposQuitados: new Set(), tocaSinInternet: false });
    expect(await ajuste('cambios.en')).toBe(String(p.reloj.ahora.getTime()));
    expect(await ajuste('cambios.cursor')).toBeNull();
  });

  it('reads every element with its defaults, snapshots included', async () => {
    // Entries without an id and the text 'basura' are dropped without failing the rest, and the
    // list [1] in "nombres" reads as an empty object.
    const r = await aplicar({
      sitios: [{ id: 's1' }, { nombre: 'sin id' }],
      equipos: [
        {
          id: 'e1',
          mandoComunitario: true,
          nombres: [1],
          vivo: { ultimaLectura: { t: 20 }, enLinea: true, ultimoRssi: -51.7 },
        },
        { id: 'e2', vivo: {} },
        'basura',
      ],
      widgets: [{ id: 'w1', dispositivoId: 'e1' }, { id: 'w2' }],
      paginas: [{ id: 'p1' }],
      escenas: [{ id: 'x1', pasos: 'no' }],
      automatizaciones: [{ id: 'a1', proxima: { en: '2024-05-09T06:00:00Z' }, extra: 1 }],
      cursor: 'c-2',
    });
    // Neither device was stored before, and a new device is enough to raise this flag.
    expect(r.tocaSinInternet).toBe(true);
    const [s] = await p.b.leer(p.b.sitios);
    expect([s!.nombre, s!.ambito, s!.zonaHoraria, s!.modo, s!.estado]).toEqual([
      'Sitio',
      'hogar',
      'America/Bogota',
      'desarmado',
      'activo',
    ]);
    const eq = await p.b.leer(p.b.equipos, 'ORDER BY id');
    expect(eq.map((e) => [e.id, e.papel, e.nombresJson, e.cuentaId])).toEqual([
      ['e1', 'vecino', '{}', ''],
      ['e2', 'observador', '{}', ''],
    ]);
    // The empty "vivo" of e2 makes no row, and the signal of -51.7 is cut toward zero to -51.
    const vivos = await p.b.leer(p.b.estadosVivos);
    expect(vivos.map((v) => [v.equipoId, v.lecturaJson, v.enLinea, v.rssi])).toEqual([
      ['e1', '{"t":20}', true, -51],
    ]);
    const [w] = await p.b.leer(p.b.controles);
    expect([w!.forma, w!.de, w!.orden]).toEqual(['valor', 'persona', 0]);
    const [e] = await p.b.leer(p.b.escenas);
    expect([e!.nombre, e!.pasosJson]).toEqual(['Escena', '[]']);
    const [a] = await p.b.leer(p.b.automatizaciones);
    expect([a!.nombre, JSON.parse(a!.datosJson).extra, a!.proximaEn?.toISOString()]).toEqual([
      'Automatización',
      1,
      '2024-05-09T06:00:00.000Z',
    ]);
    expect(await ajuste('cambios.cursor')).toBe('c-2');
  });

  it('"equiposVivos" removes every other stored device with its rows, sparing demo ones and new arrivals', async () => {
    for (const id of ['e1', 'e2', 'demo-1']) await poner.equipo(p.b, { id });
    await poner.vivo(p.b, { equipoId: 'e2' });
    await poner.alerta(p.b, { id: 'al', equipoId: 'e2' });
    await p.b.insertar(p.b.entidadesLocales, {
      equipoId: 'e2',
      clave: 'r',
      componente: 'switch',
      objectId: 'r',
      nombreEnEquipo: 'r',
    } as never);
    // The 7 is discarded, which leaves e1 as the one id to keep. Device 'nuevo' is not listed
    // either, but it survives because removal looks only at devices stored before this set.
    const r = await aplicar({ equipos: [{ id: 'nuevo' }], equiposVivos: ['e1', 7] });
    expect([...r.equiposQuitados]).toEqual(['e2']);
    expect(await ids('equipos')).toEqual(['demo-1', 'e1', 'nuevo']);
    expect([
      await ids('estados_vivos'),
      await ids('alertas'),
      await ids('entidades_locales'),
    ]).toEqual([[], [], []]);
  });

  it('a complete set deletes what it does not name, with the demo rule of each table', async () => {
    for (const id of ['e1', 'demo-e']) await poner.equipo(p.b, { id });
    await poner.sitio(p.b, { id: 'demo-s', cuentaId: 'c', nombre: 'x' });
    for (const id of ['w1', 'demo-w']) await poner.control(p.b, { id });
    for (const id of ['a1', 'demo-a']) await poner.alerta(p.b, { id });
    await poner.escena(p.b, { id: 'demo-x' });
    // "equipos", "widgets" and "escenas" are missing, which in a complete set counts as empty.
    // Demo devices, controls and alerts are spared, whereas demo-s and demo-x go because sites and
    // scenes have no such exemption.
    await aplicar({ completo: true, sitios: [], alertas: [{ id: 'a2', estado: 'abierta' }] });
    expect(await ids('sitios')).toEqual([]);
    expect(await ids('equipos')).toEqual(['demo-e']);
    expect(await ids('controles')).toEqual(['demo-w']);
    expect(await ids('escenas')).toEqual([]);
    expect(await ids('alertas')).toEqual(['a2', 'demo-a']);
  });

  it('a partial set with missing or wrong-typed arrays empties nothing', async () => {
    await poner.equipo(p.b, { id: 'e1' });
    await poner.control(p.b, { id: 'w1' });
    await p.b.insertar(p.b.suscripciones, { clienteId: 'c1', estado: 'activa' });
    await aplicar({ equipos: null, widgets: 'x', equiposVivos: 'todos', sitios: {}, cursor: '' });
    expect([await ids('equipos'), await ids('controles'), await ids('suscripciones')]).toEqual([
      ['e1'],
      ['w1'],
      ['c1'],
    ]);
    // The key is present this time, so even null replaces the subscriptions with nothing; the call
    // above left them alone by omitting the key.
    await aplicar({ suscripciones: null });
    expect(await ids('suscripciones')).toEqual([]);
    // A state that is not text is skipped, so c3 never reaches the table.
    await aplicar({ suscripciones: { c2: 'vencida', c3: 4 } });
    expect(await ids('suscripciones')).toEqual(['c2']);
  });

  it('deletions, alerts that are not open and the offline-kit flag', async () => {
    await poner.equipo(p.b, { id: 'e1', tienePaginaLocal: true, ip: '10.0.0.2' });
    await poner.equipo(p.b, { id: 'e2', ip: '10.0.0.3' });
    await poner.control(p.b, { id: 'w1' });
    await poner.control(p.b, { id: 'w2' });
    await poner.control(p.b, { id: 'demo-w' });
    await poner.escena(p.b, { id: 'x1' });
    await poner.alerta(p.b, { id: 'a1' });
    // The address of e2 changes, but it has no local page, so the flag stays false. The entry for
    // e1 has no effect because 'equipos' is not a collection that "borrados" may delete from, and
    // the scene entry lacks an id.
    let r = await aplicar({
      equipos: [{ id: 'e2', ip: '10.0.0.9' }],
      borrados: [
        { id: 'w1', coleccion: 'widgets' },
        { id: 'w2', coleccion: 'widgets' },
        { id: 'demo-w', coleccion: 'widgets' },
        { id: 'e1', coleccion: 'equipos' },
        { coleccion: 'escenas' },
      ],
      alertas: [{ id: 'a1', estado: 'cerrada' }],
    });
    expect(r.tocaSinInternet).toBe(false);
    expect([
      await ids('controles'),
      await ids('escenas'),
      await ids('alertas'),
      await ids('equipos'),
    ]).toEqual([['demo-w'], ['x1'], [], ['e1', 'e2']]);
    // This device does have a local page and its address is the same, so the firmware alone raises
    // the flag.
    r = await aplicar({ equipos: [{ id: 'e1', ip: '10.0.0.2', versionFirmware: '2' }] });
    expect(r.tocaSinInternet).toBe(true);
  });

  it('a stale session or a store failure mid-set leaves cursor and "cambios.en" unchanged', async () => {
    await p.b.ajustesDao.poner('cambios.cursor', 'c-1');
    await expect(
      aplicar({ cursor: 'c-2', sitios: [{ id: 's1' }] }, () => false),
    ).rejects.toBeInstanceOf(OtraSesion);
    // Makes the first insert into paginas fail, which happens after the site has been written
    // within the same transaction.
    await p.b.ejecutar(
      "CREATE TRIGGER falla BEFORE INSERT ON paginas BEGIN SELECT RAISE(ABORT, 'roto'); END",
      [],
      [],
    );
    await expect(
      aplicar({ cursor: 'c-2', sitios: [{ id: 's1' }], paginas: [{ id: 'p1' }] }),
    ).rejects.toThrow('roto');
    // The empty site list shows the rollback: s1 had been inserted before the page failed.
    // "cambios.en" is still null because neither attempt committed.
    expect([
      await ajuste('cambios.cursor'),
      await ajuste('cambios.en'),
      await ids('sitios'),
    ]).toEqual(['c-1', null, []]);
  });
});
