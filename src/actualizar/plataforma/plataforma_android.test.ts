/*
 * Checks how raw answers from the host side become the updater's own values, with a test host and
 * installer in place of Android and a real temporary folder for the files. Each test sets the
 * answer on `instalador`, attaches it to `anfitrion` and then calls `plataforma`. Until
 * `instalarEn` is called the channel has nobody to answer it, and some tests use that state on
 * purpose. Log lines gather in `lineas`, so a test can also tell a quiet fallback from a reported
 * one.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { InstaladorDePrueba } from '../../plataforma/pruebas/instalador_de_prueba';
import { CarpetasEnDisco } from '../../plataforma/carpetas_en_disco';
import { ErrorDePlataforma, FaltaElComplemento } from '../../plataforma/fallos';
import { ArchivosEnDisco } from '../archivos/archivos_en_disco';
import { Instalada } from './instalada';
import { PlataformaAndroid } from './plataforma_android';

let raiz: string;
let anfitrion: AnfitrionDePrueba;
let instalador: InstaladorDePrueba;
let lineas: string[];
let plataforma: PlataformaAndroid;

beforeEach(async () => {
  raiz = await mkdtemp(join(tmpdir(), 'domira-plataforma-'));
  anfitrion = new AnfitrionDePrueba();
  instalador = new InstaladorDePrueba();
  lineas = [];
  plataforma = new PlataformaAndroid({
    anfitrion,
    carpetas: new CarpetasEnDisco(raiz),
    archivos: new ArchivosEnDisco(),
    anotar: (l) => lineas.push(l),
  });
});

afterEach(() => rm(raiz, { recursive: true, force: true }));

describe('Instalada.deAndroid', () => {
  // 2057 splits into family 2 and build 57. Code 57 has family 0, which is not in the table, so
  // the phone's first family is used; 5003 has neither a known family nor a list, which leaves
  // null. For -3 the remainder is -3, and adding 1000 before the second remainder keeps the build
  // in 0..999, here 997.
  it.each([
    [2057, [], 57, 'arm64-v8a'],
    [1003, [], 3, 'armeabi-v7a'],
    [4999, [], 999, 'x86_64'],
    [57, ['arm64-v8a', 'armeabi-v7a'], 57, 'arm64-v8a'],
    [5003, [], 3, null],
    [-3, ['x86'], 997, 'x86'],
  ])('code %d with families %j is build %d of %s', (codigo, abis, build, abi) => {
    expect(Instalada.deAndroid('1.4.0', codigo, abis)).toMatchObject({ build, abi });
  });

  it('names itself version+build, and falls back to the app own version', () => {
    expect(String(Instalada.deAndroid('1.4.0', 2057, []))).toBe('1.4.0+57');
    // Holds the app's own version, so this text and the "0.1.10+0" rows below must change together
    // with `versionDeLaApp`.
    expect(String(Instalada.deRespaldo)).toBe('0.1.10+0');
    expect(Instalada.deAndroid('1.4.0', 2057, []).nombreFrente({ version: '1.4.0' })).toBe(
      '1.4.0 (compilación 57)',
    );
  });
});

describe('instalada', () => {
  // Entries that are not text are dropped from the families, so [3, "x86"] still yields "x86". A
  // missing or fractional code, or a version that is not text, discards the whole answer, even if
  // its other fields are good.
  it.each([
    ['a full answer', { version: '1.4.0', codigo: 2057, abis: ['x86'] }, '1.4.0+57', 'arm64-v8a'],
    ['odd families', { version: '1.4.0', codigo: 57, abis: [3, 'x86'] }, '1.4.0+57', 'x86'],
    ['families that are not a list', { version: '1', codigo: 57, abis: 'x86' }, '1+57', null],
    ['no code', { version: '1.4.0', abis: [] }, '0.1.10+0', null],
    ['a code with a fraction', { version: '1.4.0', codigo: 57.5 }, '0.1.10+0', null],
    ['a version that is no text', { version: 14, codigo: 57 }, '0.1.10+0', null],
    ['nothing', null, '0.1.10+0', null],
  ])('reads %s', async (_caso, respuesta, texto, abi) => {
    instalador.instalada = respuesta;
    instalador.instalarEn(anfitrion);
    const instalada = await plataforma.instalada();
    expect([String(instalada), instalada.abi]).toEqual([texto, abi]);
    // A malformed answer falls back without a log line; only a platform error is reported.
    expect(lineas).toEqual([]);
  });

  it('falls back on a platform error, saying so in the log', async () => {
    instalador.instalada = { error: 'sin_paquete' };
    instalador.instalarEn(anfitrion);
    // `toBe` compares identity: the fallback is the one shared frozen record, not an equal copy.
    expect(await plataforma.instalada()).toBe(Instalada.deRespaldo);
    expect(lineas).toHaveLength(1);
    expect(lineas[0]).toMatch(
      /^ACTUALIZAR: no se pudo leer la versión instalada \(.*sin_paquete.*\)$/,
    );
  });

  it('falls back quietly without a host side', async () => {
    expect(await plataforma.instalada()).toBe(Instalada.deRespaldo);
    expect(lineas).toEqual([]);
  });
});

describe('permission and installer', () => {
  // Only the boolean true counts as a yes; the text "true" does not.
  it.each([
    [true, true],
    [null, false],
    ['true', false],
  ])('reads %j as %s', async (respuesta, valor) => {
    instalador.puede = respuesta;
    instalador.permiso = respuesta;
    instalador.instalarEn(anfitrion);
    expect(await plataforma.puedeInstalar()).toBe(valor);
    expect(await plataforma.pedirPermiso()).toBe(valor);
  });

  // Answers outside the table all read as "noEsta". The "constructor" row guards the lookup: on a
  // plain object that key would find an inherited member instead of nothing.
  it.each([
    ['ok', 'abierto'],
    ['sin_permiso', 'sinPermiso'],
    ['sin_instalador', 'sinInstalador'],
    ['otra_app', 'otraApp'],
    ['no_es_mas_nueva', 'noEsMasNueva'],
    ['algo_nuevo', 'noEsta'],
    ['constructor', 'noEsta'],
    ['', 'noEsta'],
    [null, 'noEsta'],
    [1, 'noEsta'],
  ])('reads the installer answer %j as %s', async (respuesta, resultado) => {
    instalador.respuesta = respuesta;
    instalador.instalarEn(anfitrion);
    expect(await plataforma.instalar('/tmp/x.apk')).toBe(resultado);
    expect(instalador.instalados).toEqual(['/tmp/x.apk']);
  });

  it('lets a platform error and a missing host side through', async () => {
    // `instalada` is left out because it falls back instead of failing.
    const metodos = ['puedeInstalar', 'pedirPermiso', 'instalar'] as const;
    for (const m of metodos) {
      // This loop must come before `instalarEn`: it needs the host side still absent.
      await expect(plataforma[m]('/x')).rejects.toBeInstanceOf(FaltaElComplemento);
    }
    instalador.puede = instalador.permiso = instalador.respuesta = { error: 'roto' };
    instalador.instalarEn(anfitrion);
    for (const m of metodos) {
      await expect(plataforma[m]('/x')).rejects.toBeInstanceOf(ErrorDePlataforma);
    }
  });
});

it('keeps the packages in "actualizaciones" of the temporary folder, made with its parents', async () => {
  const carpeta = await plataforma.carpeta();
  expect(carpeta).toBe(join(raiz, 'temporal', 'actualizaciones'));
  expect((await stat(carpeta)).isDirectory()).toBe(true);
  // The second call finds the folder already there, and must neither fail nor give another path.
  expect(await plataforma.carpeta()).toBe(carpeta);
});
