/*
 * Exercises the cloud wall source through the real API client and fetch transport against a test
 * cloud, with downloads written to disk. Each test opens its own cloud, session and temporary
 * root, and the cloud keeps its state between the calls of one test, so a later call sees what an
 * earlier one changed. Checks look at both ends: what the cloud received (`recibidas`) and what
 * the source answered or left on disk. The last group feeds it malformed records and follows their
 * photos through to the folder sync.
 */
import { open, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { negativa, NubeDePrueba } from '../../../herramientas/pruebas/nube';
import type { ArchivosDeDescarga } from '../../sesion/api/archivos';
import { ApiMovil } from '../../sesion/api/api_movil';
import { ErrorDeApi, SinRedConLaApi, SinSesionParaLaApi } from '../../sesion/api/errores';
import { FuenteDeTokensDePrueba } from '../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import { CarpetaDeFotosEnDisco } from '../fotos/carpeta_en_disco';
import { ponerFotosAlDia } from '../fotos/fotos_al_dia';
import { ConfigDePared } from '../modelo/config';
import { FotoDePared } from '../modelo/foto';
import { RegistroDeParedIlegible } from './fuente_de_pared';
import { FuenteDeParedPorLaApi } from './fuente_por_la_api';

/** Downloads written to this computer's disk, as the phone writes them to its own. */
class ArchivosEnDisco implements ArchivosDeDescarga {
  /**
   * Mode 'w' empties an existing file, so a download to the same path does not keep the tail of a
   * longer one.
   */
  async abrir(ruta: string) {
    const mano = await open(ruta, 'w');
    return {
      escribir: async (trozo: Uint8Array) => void (await mano.write(trozo)),
      cerrar: () => mano.close(),
    };
  }
  /**
   * Null covers both a file that cannot be read and one that is too big. The limit is exclusive:
   * with a maximum of 10, a file of 9 bytes is returned and one of 10 is not. The whole file is
   * read before its size is compared.
   */
  async leerSiCabe(ruta: string, maximo: number) {
    const bytes = await readFile(ruta).catch(() => null);
    return bytes === null || bytes.length >= maximo ? null : new Uint8Array(bytes);
  }
  /**
   * With `force`, deleting a file that was never created succeeds, so cleaning up after an early
   * failure does not raise a second error.
   */
  async borrar(ruta: string) {
    await rm(ruta, { force: true });
  }
}

/**
 * Both ids have the 24 hexadecimal digits of a cloud id and differ only in the last one, so a
 * match on part of the id would confuse them.
 */
const ID = '65f0a1b2c3d4e5f60718293a';
const OTRO = '65f0a1b2c3d4e5f60718293b';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

let nube: NubeDePrueba;
let tokens: FuenteDeTokensDePrueba;
let api: ApiMovil;
let fuente: FuenteDeParedPorLaApi;
let raiz: string;

beforeEach(async () => {
  // The cloud is opened with the same token that the client's session hands out; they have to
  // agree for the requests to be accepted.
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  tokens = new FuenteDeTokensDePrueba('t-1');
  api = new ApiMovil(() => undefined, { api: nube.api }, tokens, {
    transporte: new TransporteFetch(),
    archivos: new ArchivosEnDisco(),
  });
  // The base address is given again because downloads are asked for by full address, while the
  // other calls pass only a path.
  fuente = new FuenteDeParedPorLaApi(api, nube.api);
  raiz = await mkdtemp(join(tmpdir(), 'domira-pared-'));
});

afterEach(async () => {
  api.cerrar();
  await nube.cerrar();
  await rm(raiz, { recursive: true, force: true });
});

/**
 * Requests in order of arrival; a GET has no body, so its third element is undefined.
 */
const cuerpos = () => nube.recibidas.map((p) => [p.metodo, p.ruta, p.json]);

it('puts the phone on the wall, changes its PIN and takes it off, as the cloud records it', async () => {
  const inicio = await fuente.leer(ConfigDePared.deFabrica);
  expect([inicio.activa, inicio.largoPin]).toEqual([false, null]);
  const activa = await fuente.activar('2468', inicio);
  expect([activa.activa, activa.largoPin]).toEqual([true, 4]);
  expect(activa.desde).toBeInstanceOf(Date);
  expect((await fuente.cambiarPin('2468', '135790', activa)).largoPin).toBe(6);
  // The record passed in still carries the length of the first PIN; the role answered comes from
  // the reply.
  expect((await fuente.salir('135790', activa)).activa).toBe(false);
  // The phone is no longer a wall, so the cloud refuses the same PIN it has just accepted. The
  // request is still sent, which is why '/pared/salir' appears twice below.
  const otra = await fuente.salir('135790', activa).catch((e: unknown) => e);
  expect(otra).toBeInstanceOf(ErrorDeApi);
  expect((otra as ErrorDeApi).codigo).toBe('no_es_pared');
  expect(cuerpos()).toEqual([
    ['GET', '/pared', undefined],
    ['POST', '/pared/activar', { pin: '2468' }],
    ['POST', '/pared/pin', { actual: '2468', nuevo: '135790' }],
    ['POST', '/pared/salir', { pin: '135790' }],
    ['POST', '/pared/salir', { pin: '135790' }],
  ]);
  expect(nube.recibidas.every((p) => p.token === 't-1')).toBe(true);
});

it('sends a look change as it is and reads the look answered', async () => {
  const aspecto = await fuente.guardarAspecto({ paleta: 'oceano', fondo: 'mar', fondoDe: ID });
  expect(aspecto.paleta).toBe('oceano');
  // `fondo` and `fondoDe` work as a pair: the background named by the first is set for the id in
  // the second.
  expect(aspecto.fondoDe(ID)).toBe('mar');
  expect(nube.recibidas[0]!.json).toEqual({ paleta: 'oceano', fondo: 'mar', fondoDe: ID });
  // The source checks no value itself, so this refusal is the cloud's. The reading that follows
  // shows the palette saved before is still in force.
  const mal = await fuente.guardarAspecto({ paleta: 'neon' }).catch((e: unknown) => e);
  expect((mal as ErrorDeApi).codigo).toBe('valor_invalido');
  expect((await fuente.leer(ConfigDePared.deFabrica)).aspecto.paleta).toBe('oceano');
});

it('keeps the file of a photo already downloaded when the cloud lists it again', async () => {
  nube.pared.ponerFoto(ID, JPEG).ponerFoto(OTRO, JPEG);
  // '/f' is only a marker and is never opened. The byte count is null here, so the count expected
  // below can only come from the cloud, while the path can only come from this record.
  const actual = new ConfigDePared({ fotos: [new FotoDePared(ID, null, null, null, null, '/f')] });
  const c = await fuente.leer(actual);
  expect(c.fotos.map((f) => [f.id, f.bytes, f.archivo])).toEqual([
    [ID, JPEG.length, '/f'],
    [OTRO, JPEG.length, null],
  ]);
});

it('downloads a photo with the session, its id as one encoded path segment', async () => {
  // A slash left as it is would split the path and a question mark would start a query; encoded,
  // 'a b/c?' becomes the single segment 'a%20b%2Fc%3F'. The source accepts this id because the
  // cloud id format is enforced where file names are made, not here.
  nube.pared.ponerFoto(ID, JPEG).ponerFoto('a b/c?', JPEG);
  await fuente.bajarFoto(ID, join(raiz, 'uno.img'));
  await fuente.bajarFoto('a b/c?', join(raiz, 'dos.img'));
  expect(new Uint8Array(await readFile(join(raiz, 'uno.img')))).toEqual(JPEG);
  expect(nube.recibidas.map((p) => [p.ruta, p.token])).toEqual([
    ['/pared/fotos/' + ID, 't-1'],
    ['/pared/fotos/a%20b%2Fc%3F', 't-1'],
  ]);
});

it('a photo the cloud does not have fails and leaves no file', async () => {
  const e = await fuente.bajarFoto(OTRO, join(raiz, 'x.img')).catch((x: unknown) => x);
  expect((e as ErrorDeApi).codigo).toBe('foto_no_existe');
  // The whole directory is listed, so a partial file under another name would show as well.
  expect(await readdir(raiz)).toEqual([]);
});

// Percent-encoding leaves dots as they are, so '.' and '..' would still be resolved as path steps,
// and an empty id would ask for the address of the list.
it.each(['', '.', '..'])('the photo id %j is refused before any request', async (id) => {
  await expect(fuente.bajarFoto(id, join(raiz, 'x.img'))).rejects.toBeInstanceOf(ErrorDeApi);
  expect(nube.recibidas).toEqual([]);
});

it('failures of the client reach the caller unchanged', async () => {
  nube.responder('GET', '/pared', negativa(404, 'ruta_desconocida', 'No existe.'));
  await expect(fuente.leer(ConfigDePared.deFabrica)).rejects.toMatchObject({
    codigo: 'ruta_desconocida',
  });
  tokens.token = null;
  await expect(fuente.activar('2468', ConfigDePared.deFabrica)).rejects.toBeInstanceOf(
    SinSesionParaLaApi,
  );
  // The session has to be back first, or the last call would fail for want of a token instead of
  // for the network.
  tokens.token = 't-1';
  // The clean-up after the test closes the cloud again, so closing it twice must be harmless.
  await nube.cerrar();
  await expect(fuente.guardarAspecto({ tema: 'claro' })).rejects.toBeInstanceOf(SinRedConLaApi);
});

describe('a faulty record from the cloud', () => {
  it('is read field by field: wrong types, unknown values, huge lists and bad ids', async () => {
    // Each fault must cost only its own field: a number as `desde` and a PIN length of 400 give
    // null, while `activa` still counts. Of the photos, the first five entries are dropped,
    // although two of their ids are 24 characters long. That leaves ID and 5000 generated ids,
    // 5001 in all, cut to 200.
    nube.pared.registro = {
      pared: { activa: true, desde: 12, largoPin: 400 },
      aspecto: {
        composicion: 'revuelto',
        paleta: null,
        tema: 'oscuro',
        fondos: { todas: 'FOTO:' + ID.toUpperCase() },
      },
      opciones: { paletas: 'todas', temas: [{ clave: 'oscuro', nombre: 'De noche' }] },
      fotos: [
        null,
        { id: 7 },
        { id: '../../' + ID.slice(6) },
        { id: ID.slice(0, 20) + '%2e%2e' },
        { id: ID.slice(0, 23) + '/' },
        { id: ID, ancho: 'ancho', bytes: 12.9 },
        ...Array.from({ length: 5000 }, (_, i) => ({ id: i.toString(16).padStart(24, '0') })),
      ],
    };
    const c = await fuente.leer(ConfigDePared.deFabrica);
    expect([c.activa, c.desde, c.largoPin]).toEqual([true, null, null]);
    expect([c.aspecto.composicion, c.aspecto.paleta, c.aspecto.tema]).toEqual([
      'comandas',
      'domira',
      'oscuro',
    ]);
    // There is no background set for 'x', so the one under 'todas' answers, with its prefix and id
    // brought to lower case.
    expect(c.aspecto.fondoDe('x')).toBe('foto:' + ID);
    expect(c.opciones.temas.map((t) => t.nombre)).toEqual(['De noche']);
    // `paletas` is not a list, so the six built-in ones stand in for it.
    expect(c.opciones.paletas.length).toBe(6);
    expect(c.fotos[0]!.id).toBe(ID);
    // An unreadable width becomes null, while the fractional byte count 12.9 loses its fraction.
    expect([c.fotos[0]!.ancho, c.fotos[0]!.bytes]).toEqual([null, 12]);
    expect(c.fotos).toHaveLength(200);
  });

  // Only a real boolean counts. The text "true" is refused just like "false", and 0 is not taken
  // as false.
  it.each<[string, Record<string, unknown>]>([
    ['no "pared"', {}],
    ['"pared": null', { pared: null }],
    ['"pared" a list', { pared: [true] }],
    ['"pared" empty', { pared: {} }],
    ['"activa": "false"', { pared: { activa: 'false' } }],
    ['"activa": "true"', { pared: { activa: 'true' } }],
    ['"activa": null', { pared: { activa: null } }],
    ['"activa": 0', { pared: { activa: 0 } }],
  ])('with %s is unreadable: it says nothing of the role', async (_c, registro) => {
    // The look stays valid, so the failure can only come from the "pared" part. Answering an
    // inactive record instead would tell the caller that the wall role had ended.
    nube.pared.registro = { ...registro, aspecto: nube.pared.aspecto };
    await expect(fuente.leer(ConfigDePared.deFabrica)).rejects.toBeInstanceOf(
      RegistroDeParedIlegible,
    );
  });

  it('never leads a download outside the photos folder', async () => {
    const soporte = join(raiz, 'soporte');
    nube.pared.ponerFoto(ID, JPEG);
    nube.pared.registro = {
      ...nube.pared.record(),
      fotos: [
        { id: ID },
        { id: '../../domira' },
        { id: '..%2f..%2fdomira' },
        { id: '%2e%2e' },
        { id: '/etc/passwd' },
      ],
    };
    const c = await fuente.leer(ConfigDePared.deFabrica);
    const carpeta = new CarpetaDeFotosEnDisco(async () => soporte);
    const r = await ponerFotosAlDia(c.fotos, carpeta, (id, ruta) => fuente.bajarFoto(id, ruta));
    // The sync answers one photo for each it is given, so a single result shows that the four bad
    // ids were already dropped when the record was read.
    expect(r.fotos.map((f) => f.archivo)).toEqual([join(soporte, 'pared_fotos', ID + '.img')]);
    // From the photos folder, '../../domira' leads to this root, so a download that escaped would
    // appear here beside 'soporte'.
    expect(await readdir(raiz)).toEqual(['soporte']);
    expect(await readdir(soporte)).toEqual(['pared_fotos']);
    expect(new Uint8Array(await readFile(r.fotos[0]!.archivo!))).toEqual(JPEG);
  });
});
