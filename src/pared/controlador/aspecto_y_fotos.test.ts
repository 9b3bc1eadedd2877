/*
 * Drives `ControladorDePared` through look uploads, photo downloads and its own end, against a
 * simulated cloud, files in `m.carpeta` and timers moved by hand. Apart from one check of how a
 * look is split into requests, the tests build a controller on a fresh world, whose stored data
 * must be in place first because the constructor starts loading. Uploads and downloads go on after
 * the call that caused them has returned, so tests wait with `hasta` for an effect they can see. A
 * second controller on the same world plays the app after a restart.
 */
import { readFile, writeFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { negativa, type RespuestaDeNube } from '../../../herramientas/pruebas/nube';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { ClavesSeguras } from '../../seguridad/claves_seguras';
import { AspectoDePared } from '../modelo/aspecto';
import { ConfigDePared } from '../modelo/config';
import { ResumenDePin } from '../pin/resumen_de_pin';
import { FOTO, JPEG, MundoDePared, OTRA_FOTO, rapido } from '../pruebas/mundo_de_pared';
import { SUBIR_TRAS_MS } from './controlador_de_pared';
import { cambiosDelAspecto } from './subir_aspecto';

const PAGINA = 'aaaaaaaaaaaaaaaaaaaaaaaa';
let m: MundoDePared;

beforeEach(async () => {
  m = await MundoDePared.abrir();
});

afterEach(() => m.cerrar());

/**
 * Reads the stored record, not `estado`: the controller publishes a record before it writes it, so
 * the two can differ for a moment.
 */
const guardada = async () => ConfigDePared.deGuardada(await m.b.ajustesDao.leer(AJUSTE.pared));
/**
 * The bodies of the look uploads in the order they arrived, one per request, so one look gives
 * several entries.
 */
const aspectos = () => m.nube.de('POST', '/pared/aspecto').map((p) => p.json);

/**
 * Phone and cloud must agree on the wall: with the cloud inactive, the first sync would end the
 * role on the phone. Call it before `m.controlador()`, which loads at once.
 */
async function enLaPared(config: Partial<ConstructorParameters<typeof ConfigDePared>[0]> = {}) {
  m.nube.pared.activa = true;
  m.nube.pared.pin = '2468';
  const guardar = new ConfigDePared({ activa: true, largoPin: 4, ...config });
  await m.b.ajustesDao.poner(AJUSTE.pared, guardar.paraGuardar());
  const resumen = await ResumenDePin.de('2468', { derivar: rapido });
  await m.almacen.guardar(ClavesSeguras.pinDeLaPared, resumen.texto);
}

// The background set for one page leaves the one for all pages at its factory value, so 'aurora'
// goes out under 'todas' before 'mar' goes out for the page.
it('a look travels as the plain fields, then "todas", then each page', () => {
  const a = AspectoDePared.deFabrica.con({ fondo: 'mar', fondoDe: PAGINA, paleta: 'bosque' })!;
  expect(cambiosDelAspecto(a)).toEqual([
    {
      composicion: 'comandas',
      tema: 'sistema',
      claroDesde: '06:30',
      oscuroDesde: '18:30',
      paleta: 'bosque',
      protectorTras: 5,
      protectorModo: 'reloj',
      protectorNoche: true,
      pagina: '',
    },
    { fondo: 'aurora', fondoDe: 'todas' },
    { fondo: 'mar', fondoDe: PAGINA },
  ]);
});

describe('cambiarAspecto', () => {
  it('three quick quiet changes are uploaded once, 3 s after the last', async () => {
    await enLaPared();
    const k = m.controlador();
    // Lets the sync of the loaded wall read the cloud first, so it cannot carry the quiet changes
    // itself and spoil the count of uploads.
    await hasta(() => k.estado.ultimaVez !== null);
    // Changes fall at 0, 1 and 2 s, and each one cancels the timer before it. The last timer is
    // due at 5 s and the loop ends at 3 s, which leaves the 2 s advanced below.
    for (const paleta of ['arena', 'bosque', 'oceano']) {
      expect(await k.cambiarAspecto({ paleta }, { callado: true })).toBe(true);
      m.tiempo.avanzar(1_000);
    }
    await asentar();
    expect([aspectos(), m.tiempo.pendientes]).toEqual([[], [SUBIR_TRAS_MS]]);
    expect(k.estado.config.aspectoSinSubir).toBe(true);
    m.tiempo.avanzar(SUBIR_TRAS_MS - 1_000);
    await hasta(async () => !(await guardada()).aspectoSinSubir);
    // One upload of this look makes two requests: the plain fields and the background for all
    // pages.
    expect(aspectos()).toHaveLength(2);
    expect(m.nube.pared.aspecto.paleta).toBe('oceano');
  });

  it('an invalid change answers false and changes nothing; an equal one answers true and sends nothing', async () => {
    const k = m.controlador();
    // `con` answers null for an unknown palette, which becomes false. 'domira' is the palette
    // already in use, so that call returns before anything is saved and the stored record stays
    // null.
    expect(await k.cambiarAspecto({ paleta: 'rosa' })).toBe(false);
    expect(await k.cambiarAspecto({ paleta: 'domira' })).toBe(true);
    await asentar();
    expect([aspectos(), await m.b.ajustesDao.leer(AJUSTE.pared)]).toEqual([[], null]);
  });

  it('a change is uploaded at once and its per-page answer kept', async () => {
    const k = m.controlador();
    expect(await k.cambiarAspecto({ fondo: 'dunas', fondoDe: PAGINA })).toBe(true);
    // The flag is already true when `cambiarAspecto` returns, so this wait cannot pass before the
    // upload has ended.
    await hasta(() => !k.estado.config.aspectoSinSubir);
    expect(aspectos().at(-1)).toEqual({ fondo: 'dunas', fondoDe: PAGINA });
    expect(k.estado.config.aspecto.fondoDe(PAGINA)).toBe('dunas');
    expect((await guardada()).aspectoSinSubir).toBe(false);
  });

  it('a refused look is not sent again', async () => {
    m.nube.responder('POST', '/pared/aspecto', negativa(400, 'valor_invalido'));
    const k = m.controlador();
    await k.cambiarAspecto({ tema: 'oscuro' });
    await hasta(() => !k.estado.config.aspectoSinSubir);
    // This look would take two requests, so a count of 1 shows that the first refusal ends the
    // upload. The phone keeps 'oscuro' although the cloud did not take it.
    expect([aspectos().length, k.estado.config.aspecto.tema]).toEqual([1, 'oscuro']);
  });

  it('a look that found no network is sent by the next sync before the cloud’s record is read, and wins', async () => {
    await enLaPared();
    const k = m.controlador();
    await hasta(() => k.estado.ultimaVez !== null);
    // `ultimaVez` is published before the photos are brought, so the first sync may still be
    // running. Awaiting one here leaves none in flight to mix its requests with those counted
    // below.
    await k.sincronizar();
    m.nube.olvidar();
    m.nube.responder('POST', '/pared/aspecto', { colgar: true });
    await k.cambiarAspecto({ paleta: 'oceano' });
    await hasta(() => m.nube.recibidas.length === 1);
    await asentar();
    expect(k.estado.config.aspectoSinSubir).toBe(true);
    m.nube.olvidar();
    await k.sincronizar();
    const rutas = m.nube.recibidas.map((p) => `${p.metodo} ${p.ruta}`);
    // The look goes up before the record is read. With its flag settled, the phone then takes the
    // cloud's look, which by now is 'oceano' too.
    expect(rutas).toEqual(['POST /pared/aspecto', 'POST /pared/aspecto', 'GET /pared']);
    expect([k.estado.config.aspecto.paleta, k.estado.config.aspectoSinSubir]).toEqual([
      'oceano',
      false,
    ]);
  });

  it('an upload overtaken by a newer change leaves that change still to be sent', async () => {
    // Does nothing until the cloud has received the request, so the test must wait for that
    // request before it calls `soltar`.
    let soltar: () => void = () => undefined;
    m.nube.responder(
      'POST',
      '/pared/aspecto',
      () =>
        new Promise((listo) => {
          soltar = () => listo(negativa(400, 'valor_invalido'));
        }),
    );
    const k = m.controlador();
    await k.cambiarAspecto({ tema: 'oscuro' });
    await hasta(() => m.nube.recibidas.length === 1);
    m.nube.olvidar();
    await k.cambiarAspecto({ tema: 'claro' });
    // The refusal of 'oscuro' arrives when the phone already shows 'claro'. `_subirAspecto`
    // compares the two looks and leaves the flag alone, so it is the upload of 'claro' that clears
    // it.
    soltar();
    await hasta(() => !k.estado.config.aspectoSinSubir);
    expect(k.estado.config.aspecto.tema).toBe('claro');
    expect(m.nube.pared.aspecto.tema).toBe('claro');
  });
});

describe('photos', () => {
  it('a photo the cloud removed loses its file; a file deleted behind the app’s back comes again', async () => {
    m.nube.pared.ponerFoto(FOTO, JPEG).ponerFoto(OTRA_FOTO, JPEG);
    await enLaPared();
    const k = m.controlador();
    await hasta(async () => (await m.fotosEnDisco()).length === 2);
    // Files reach the folder before the record names them. Awaiting a sync makes sure the first
    // one has finished before the test disturbs the folder.
    await k.sincronizar();
    await writeFile(join(m.carpeta, 'ajeno.txt'), 'x');
    m.nube.pared.quitarFoto(OTRA_FOTO);
    await rm(join(m.carpeta, `${FOTO}.img`));
    await k.sincronizar();
    // Neither the removed photo's file nor the stray `ajeno.txt` is in the listing, while the file
    // deleted by hand is back.
    expect(await m.fotosEnDisco()).toEqual([`${FOTO}.img`]);
    expect((await guardada()).fotos.map((f) => [f.id, f.archivo !== null])).toEqual([[FOTO, true]]);
  });

  it('a photo the cloud will not give stays without a file and the rest go on', async () => {
    m.nube.pared.ponerFoto(FOTO, JPEG).ponerFoto(OTRA_FOTO, JPEG);
    m.nube.responder('GET', `/pared/fotos/${FOTO}`, negativa(404, 'foto_no_existe'));
    await enLaPared();
    const k = m.controlador();
    await hasta(async () => (await guardada()).fotosBajadas.length === 1);
    expect(k.estado.config.fotosBajadas.map((f) => f.id)).toEqual([OTRA_FOTO]);
    // A photo that fails is no failure of the sync: the record was read and saved, so no sentence
    // is published.
    expect(k.estado.fallo).toBeNull();
  });

  it('a photo whose download the app was killed in never passes for the photo after a restart', async () => {
    m.nube.pared.ponerFoto(FOTO, JPEG);
    // Half the bytes, then nothing more: the app is killed in the middle.
    m.nube.responder('GET', `/pared/fotos/${FOTO}`, { aMedias: 'media foto' });
    await enLaPared();
    // Left unfinished and not closed, as a killed process would leave it: no cleanup of its own
    // gets to run.
    m.controlador();
    await hasta(async () => (await m.fotosEnDisco()).length > 0);
    await asentar();
    // The bytes gather under a name of their own, so half a photo is not found under the final
    // `.img` name.
    expect(await m.fotosEnDisco()).toEqual([`${FOTO}.img.bajando`]);
    m.nube.olvidar();
    const otra = m.controlador();
    await hasta(async () => (await guardada()).fotosBajadas.length === 1);
    expect(await m.fotosEnDisco()).toEqual([`${FOTO}.img`]);
    expect(new Uint8Array(await readFile(join(m.carpeta, `${FOTO}.img`)))).toEqual(JPEG);
    expect(otra.estado.config.fotosBajadas[0]!.archivo).toBe(join(m.carpeta, `${FOTO}.img`));
  });

  // Each row holds a function, so the stream is built inside its own test; an async generator can
  // be read through just once.
  it.each<[string, () => RespuestaDeNube]>([
    ['the connection closed before the announced length', () => ({ truncado: 'media foto' })],
    [
      'a stream broken after its first part',
      () => ({
        trozos: (async function* () {
          yield JPEG.slice(0, 4);
          throw new Error('se cortó la red');
        })(),
      }),
    ],
  ])(
    'a photo cut mid-download (%s) leaves no file, and the next sync brings it whole',
    async (_c, corte) => {
      m.nube.pared.ponerFoto(FOTO, JPEG).ponerFoto(OTRA_FOTO, JPEG);
      m.nube.responder('GET', `/pared/fotos/${FOTO}`, corte());
      await enLaPared();
      const k = m.controlador();
      await hasta(async () => (await guardada()).fotosBajadas.length === 1);
      expect(await m.fotosEnDisco()).toEqual([`${OTRA_FOTO}.img`]);
      expect(k.estado.config.fotosBajadas.map((f) => f.id)).toEqual([OTRA_FOTO]);
      m.nube.olvidar();
      await k.sincronizar();
      // Sorted, so that the expectation does not depend on which of the two ids comes first.
      expect(await m.fotosEnDisco()).toEqual([`${FOTO}.img`, `${OTRA_FOTO}.img`].sort());
      expect(new Uint8Array(await readFile(join(m.carpeta, `${FOTO}.img`)))).toEqual(JPEG);
    },
  );
});

describe('a disposed controller', () => {
  it('a quiet upload whose timer fires after disposal sends and writes nothing', async () => {
    const k = m.controlador();
    await k.cambiarAspecto({ paleta: 'arena' }, { callado: true });
    const antes = await m.b.ajustesDao.leer(AJUSTE.pared);
    k.cerrar();
    // `cerrar` cancels the quiet timer. Its callback checks `cerrado` as well, so a timer that ran
    // anyway would upload nothing.
    expect(m.tiempo.pendientes).toEqual([]);
    m.tiempo.vencer();
    await asentar();
    expect([aspectos(), await m.b.ajustesDao.leer(AJUSTE.pared)]).toEqual([[], antes]);
  });

  it('an activation answered after disposal stores no wall', async () => {
    let soltar: () => void = () => undefined;
    m.nube.responder(
      'POST',
      '/pared/activar',
      () =>
        new Promise((listo) => {
          soltar = () => listo({ json: { ok: true, pared: { activa: true, largoPin: 4 } } });
        }),
    );
    const k = m.controlador();
    const r = k.activar('2468');
    await hasta(() => m.nube.recibidas.length === 1);
    k.cerrar();
    soltar();
    await r;
    // `activar` looks at `cerrado` right after the cloud's answer, before the digest, the first
    // thing it would store.
    expect(await m.almacen.leer(ClavesSeguras.pinDeLaPared)).toBeUndefined();
    expect(await m.b.ajustesDao.leer(AJUSTE.pared)).toBeNull();
  });

  it('a sync answered after disposal publishes and writes nothing', async () => {
    await enLaPared();
    let soltar: () => void = () => undefined;
    m.nube.responder(
      'GET',
      '/pared',
      () => new Promise((listo) => (soltar = () => listo(negativa(500, 'x')))),
    );
    const k = m.controlador();
    await hasta(() => m.nube.recibidas.length === 1);
    const antes = await m.b.ajustesDao.leer(AJUSTE.pared);
    const vistos: unknown[] = [];
    // Listening starts after loading, so the values published until then are not counted and the
    // list must stay empty.
    k.estados.escuchar((e) => vistos.push(e));
    k.cerrar();
    soltar();
    await asentar(20);
    expect([vistos, k.estado.fallo, await m.b.ajustesDao.leer(AJUSTE.pared)]).toEqual([
      [],
      null,
      antes,
    ]);
  });
});
