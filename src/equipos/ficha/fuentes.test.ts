import { exito, NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba, poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { otraSesion } from '../../datos/base/otra_sesion';
import { AlmacenCifrado } from '../../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../../seguridad/almacen_en_memoria';
import { ApiMovil } from '../../sesion/api/api_movil';
import { SinRedConLaApi } from '../../sesion/api/errores';
import { FuenteDeTokensDePrueba } from '../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import { FichaDeEquipo, OrigenDeFicha } from './ficha_de_equipo';
import { FuenteDeFichasDeDemostracion, FuenteDeFichasPorLaApi } from './fuentes';

let nube: NubeDePrueba;
let b: BaseDomira;
let almacen: AlmacenCifrado;
let sesion: { generacion: number };
let fuente: FuenteDeFichasPorLaApi;
let api: ApiMovil;

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  ({ b } = await abrirBaseDePrueba());
  almacen = new AlmacenCifrado(new AlmacenDelSistemaEnMemoria());
  sesion = { generacion: 0 };
  api = new ApiMovil(() => undefined, { api: nube.api }, new FuenteDeTokensDePrueba('t-1'), {
    transporte: new TransporteFetch(),
  });
  // The outer function runs when a request starts and remembers the generation of that moment; the
  // inner one later tells whether it is still current. Raising `sesion.generacion` in between acts
  // as a sign-out.
  fuente = new FuenteDeFichasPorLaApi(api, b, almacen, () => {
    const g = sesion.generacion;
    return () => sesion.generacion === g;
  });
  // The old network, version and IP are there so that tests can tell an overwritten column from
  // one left alone.
  await poner.equipo(b, {
    id: 'e1',
    serie: 'AB12',
    redWifi: 'Vieja',
    versionFirmware: '1.0',
    ip: '192.168.1.9',
  });
});

afterEach(async () => {
  api.cerrar();
  await nube.cerrar();
  await b.cerrar();
});

/**
 * Puts the same key in the secret row and in `local`, as both must be kept out of the saved text.
 * `versionFirmware` is null on purpose, and `extra` replaces whole top-level parts.
 */
const ficha = (local: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  exito({
    equipo: { id: 'e1', serie: 'AB12', redWifi: 'Casa', versionFirmware: null },
    permisos: { verClave: true },
    datosTecnicos: [
      { clave: 'clave', etiqueta: 'Clave local', valor: local['clave'] ?? null, secreto: true },
    ],
    local: { lleva: true, ...local },
    ...extra,
  });

describe('FuenteDeFichasPorLaApi against the cloud stand-in', () => {
  it('fetches, keeps the key in the secure store, saves the copy without it, writes the row', async () => {
    nube.responder('GET', '/equipos/:id/ficha', ficha({ clave: 'k-1' }));
    const f = await fuente.pedir('e1');
    expect([f.origen, f.local.clave]).toEqual([OrigenDeFicha.servidor, 'k-1']);
    expect(await almacen.claveLocal('e1')).toBe('k-1');
    const guardada = (await b.ajustesDao.leer('ficha.e1')) as string;
    expect(guardada).not.toContain('k-1');
    const [fila] = await b.leer(b.equipos, 'WHERE id = ?', ['e1']);
    // Only the network changes. A null version in the answer must not erase the stored '1.0', and
    // `pedir` never writes the IP.
    expect([fila?.redWifi, fila?.versionFirmware, fila?.ip]).toEqual([
      'Casa',
      '1.0',
      '192.168.1.9',
    ]);
    // The saved copy comes back with the key from the secure store.
    expect((await fuente.guardada('e1'))?.local.clave).toBe('k-1');
  });

  // Sent raw, the slash would split the id into two segments and the question mark would start a
  // query, so the route would not match or the id would arrive cut short.
  it('percent-encodes the id as one path segment', async () => {
    nube.responder('GET', '/equipos/:id/ficha', (p) =>
      exito({ equipo: { id: p.parametros['id'], serie: 'X' } }),
    );
    expect((await fuente.pedir('a b/c?d')).equipo.id).toBe('a b/c?d');
  });

  // Only the reason 'papel' deletes the phone's key. An answer that lacks the key for another
  // reason leaves 'vieja' in place, so the person can still reach the device without internet.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the role may not see it', { claveMotivo: 'papel' }, undefined],
    ['an empty key for another reason', { clave: '', claveMotivo: 'sin_clave' }, 'vieja'],
  ])('deletes or keeps the stored key when %s', async (_caso, local, queda) => {
    await almacen.guardarClaveLocal('e1', 'vieja');
    nube.responder('GET', '/equipos/:id/ficha', ficha(local));
    await fuente.pedir('e1');
    expect(await almacen.claveLocal('e1')).toBe(queda);
  });

  it('stores nothing from an answer that lands after a sign-out, and fetches again in the next session', async () => {
    nube.responder(
      'GET',
      '/equipos/:id/ficha',
      () => {
        // The sign-out happens while the request is in flight: `pedir` has already taken its
        // session test, which is false by the time the answer is read.
        sesion.generacion += 1;
        return ficha({ clave: 'k-1' });
      },
      ficha({ clave: 'k-2' }),
    );
    // The check comes before the first write, which is why both stores are found untouched below.
    await expect(fuente.pedir('e1')).rejects.toBe(otraSesion);
    expect([await b.ajustesDao.leer('ficha.e1'), await almacen.claveLocal('e1')]).toEqual([
      null,
      undefined,
    ]);
    // The same source, a new session: the test is taken per request.
    expect((await fuente.pedir('e1')).local.clave).toBe('k-2');
    expect(await b.ajustesDao.leer('ficha.e1')).not.toBeNull();
  });

  // `guardada` asks for the key only when `verClave` and `lleva` both hold. Here it passes null to
  // conClave, which drops the single secret row and leaves 0.
  it('drops the key and secret rows of a saved copy the role may not see', async () => {
    nube.responder(
      'GET',
      '/equipos/:id/ficha',
      ficha({ clave: 'k-1' }, { permisos: { verClave: false } }),
    );
    await fuente.pedir('e1');
    const g = (await fuente.guardada('e1')) as FichaDeEquipo;
    expect([g.origen, g.local.clave, g.datosTecnicos.length]).toEqual([
      OrigenDeFicha.guardada,
      null,
      0,
    ]);
  });

  // The record is parsed before anything is stored, so a malformed answer can't replace a good
  // saved copy.
  it('reads a record without its device part as a failure, storing nothing', async () => {
    nube.responder('GET', '/equipos/:id/ficha', exito({ equipo: 'x' }));
    await expect(fuente.pedir('e1')).rejects.toThrow();
    expect(await b.ajustesDao.leer('ficha.e1')).toBeNull();
  });

  it('forgets a device that does not exist, but never a demonstration one', async () => {
    // Fills the live state, the saved copy and the key besides the device row, since forgetting
    // has to clear each of these.
    await poner.vivo(b, { equipoId: 'e1' });
    await b.ajustesDao.poner('ficha.e1', '{}');
    await almacen.guardarClaveLocal('e1', 'k');
    await fuente.equipoNoExiste('e1');
    expect(await b.leer(b.equipos)).toEqual([]);
    expect(await b.leer(b.estadosVivos)).toEqual([]);
    expect([await b.ajustesDao.leer('ficha.e1'), await almacen.claveLocal('e1')]).toEqual([
      null,
      undefined,
    ]);
    await poner.equipo(b, { id: 'demo-1' });
    await fuente.equipoNoExiste('demo-1');
    // The row left is 'demo-1', as 'e1' was deleted above; a demonstration id returns before the
    // transaction starts.
    expect(await b.leer(b.equipos)).toHaveLength(1);
  });

  it('builds the record from the store with the phone key', async () => {
    await almacen.guardarClaveLocal('e1', 'k-9');
    // No request is made: the record comes from the device row plus the key in the secure store,
    // and an id without a row gives null.
    const f = (await fuente.deLaBase('e1')) as FichaDeEquipo;
    expect([f.origen, f.equipo.serie]).toEqual([OrigenDeFicha.base, 'AB12']);
    expect(await fuente.deLaBase('no-esta')).toBeNull();
  });
});

describe('FuenteDeFichasDeDemostracion', () => {
  // Runs work that waits on the hand-moved clock to its end, and passes on its result or its
  // error. Each turn lets real database work progress, then advances the clock by the first
  // pending wait, so the 350 ms delay of `pedir` costs no real time.
  async function conTiempo<T>(tiempo: TiempoAMano, trabajo: Promise<T>): Promise<T> {
    let hecho = false;
    const fin = trabajo.finally(() => (hecho = true));
    // A failure can arrive while the loop is still turning, before anyone awaits `fin`. This
    // handler keeps it from counting as an unhandled rejection; the caller still receives it
    // through the return below.
    fin.catch(() => undefined);
    while (!hecho) {
      // Yields with setImmediate rather than a resolved promise, so that I/O callbacks get a turn
      // and not only microtasks.
      await new Promise((r) => setImmediate(r));
      const s = tiempo.pendientes[0];
      if (s !== undefined) tiempo.avanzar(s);
    }
    return fin;
  }

  it('answers like the cloud: offline without the mode, the record otherwise, 404 for none', async () => {
    await poner.equipo(b, {
      id: 'demo-bomba',
      serie: 'DM01',
      tienePaginaLocal: true,
      papel: 'vecino',
    });
    await poner.vivo(b, { equipoId: 'demo-bomba', enLinea: false, ultimoMensajeEn: new Date() });
    const tiempo = new TiempoAMano();
    // Read through the closure on each request, so switching it below affects the same source
    // object.
    let enLinea = false;
    const demo = new FuenteDeFichasDeDemostracion(b, () => enLinea, tiempo);
    // Turns the rejection into a value so that its class and its detail can both be checked.
    const sinRed = await conTiempo(tiempo, demo.pedir('demo-bomba')).catch((e: unknown) => e);
    expect(sinRed).toBeInstanceOf(SinRedConLaApi);
    expect((sinRed as SinRedConLaApi).detalle).toBe('demostración sin internet');
    enLinea = true;
    const f = await conTiempo(tiempo, demo.pedir('demo-bomba'));
    expect(f.origen).toBe(OrigenDeFicha.servidor);
    // The key goes back in at the end of `armar`, because the record passes through its saved form
    // on the way, which holds no key.
    expect(f.local.clave).toBe('demo-x4qb');
    expect(f.rescate.pasos.map((p) => p.clave)).toContain('senal');
    expect(f.rescate.pasos.map((p) => p.clave)).toContain('cambiar_router');
    // The device is offline, so the detail of its connection row is rewritten from the time of its
    // last message.
    expect(f.datosTecnicos.find((d) => d.clave === 'conexion')?.detalle).toMatch(
      /^Se calló .* Mira «Si no responde»\.$/,
    );
    // Values the row lacks are made from the serial: the last two characters of 'DM01' end the
    // hardware address, and its lower-case form names the node. `porLaCasa` is allowed because the
    // device has a local page.
    expect([f.equipo.mac, f.local.nodo, f.wifi.porLaCasa.puede]).toEqual([
      '34:5F:45:00:00:01',
      'domira-dm01.local',
      true,
    ]);
    // No row has this id, so the source raises the same kind of 404 a cloud answer would.
    const falta = await conTiempo(tiempo, demo.pedir('demo-otro')).catch((e: unknown) => e);
    expect(falta).toMatchObject({ status: 404, codigo: 'no_existe' });
    expect(await demo.guardada()).toBeNull();
  });
});
