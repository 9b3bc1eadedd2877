/**
 * Failures no step names, and the ways a published record or a second tap could
 * have hurt: none of them leaves the updater stuck or writes outside the folder.
 */
import { hasta } from '../../../herramientas/pruebas/hasta';
import { abrirMundo, bytesDe, type Mundo } from '../pruebas/mundo';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { CarpetasEnDisco } from '../../plataforma/carpetas_en_disco';
import type { ArchivosDeActualizar } from '../archivos/archivos_de_actualizar';
import { Instalada } from '../plataforma/instalada';
import { PlataformaAndroid } from '../plataforma/plataforma_android';
import { POSPUESTA } from './actualizador';
import { FRASES } from './frases';

let m: Mundo;
/**
 * A line that sends 50,000 bytes at a time needs four pieces for this package.
 */
const paquete = { version: '1.4.0', build: 57, contenido: bytesDe(200_000) };
const nombre = 'domira-1.4.0+57.apk';

beforeEach(async () => {
  m = await abrirMundo();
  m.versiones.publicar(paquete);
});

afterEach(() => m.cerrar());

const bajadas = () => m.nube.recibidas.filter((p) => p.ruta.startsWith('/descargar/')).length;

it.each(['../../../fuera', '1.4.0/../../x', '..', '1.4.0\\..\\x'])(
  'a published version %j never becomes a path: no offer, nothing written',
  async (version) => {
    // The version becomes part of the file name, as in `nombre`, so a separator or `..` in it
    // could lead out of the folder. The record is refused before there is an offer, which leaves
    // `actualizar` with nothing to download.
    m.versiones.versionPublicada = version;
    const a = m.actualizador();
    await a.mirar(true);
    await a.actualizar();
    expect(a.estado).toMatchObject({ oferta: null, hojaPendiente: false });
    expect(bajadas()).toBe(0);
    expect(await m.todo()).toEqual([]);
  },
);

it('a check whose answer cannot be stored ends in a failure, and the next check runs', async () => {
  let roto = true;
  const a = m.actualizador({
    ajustes: {
      leer: (clave) => m.b.ajustesDao.leer(clave),
      // Reading works and only writing fails, so the check gets its answer and then breaks on
      // storing it. `mirando` must still come back to false, or the updater would seem to be
      // checking for good.
      poner: async (clave, valor) => {
        if (roto) throw new Error('disco lleno');
        await m.b.ajustesDao.poner(clave, valor);
      },
    },
  });
  await a.mirar();
  expect(a.estado).toMatchObject({
    mirando: false,
    sinRespuesta: true,
    fase: 'fallo',
    fallo: FRASES.generica,
    hojaPendiente: true,
  });
  expect(m.lineas).toEqual([expect.stringMatching(/^ACTUALIZAR: .*disco lleno/)]);
  roto = false;
  await a.mirar();
  expect(a.estado).toMatchObject({ mirando: false, sinRespuesta: false, fase: 'quieta' });
  expect(a.estado.oferta?.build).toBe(57);
});

it('a postponement that cannot be read counts as none: the sheet is asked for', async () => {
  const a = m.actualizador({
    ajustes: {
      leer: async (clave) => {
        // Fails for this key alone, so the rest of the check runs as usual. Asking once too often
        // is the milder outcome: the other would hide an update.
        if (clave === POSPUESTA) throw new Error('base cerrada');
        return m.b.ajustesDao.leer(clave);
      },
      poner: (clave, valor) => m.b.ajustesDao.poner(clave, valor),
    },
  });
  await a.mirar();
  expect(a.estado).toMatchObject({ fase: 'quieta', hojaPendiente: true, sinRespuesta: false });
  expect(a.estado.oferta?.build).toBe(57);
});

it('a folder that cannot be listed ends in a failure, and the next try downloads', async () => {
  let roto = true;
  // The new object inherits the methods of `m.archivos`, so replacing one here leaves the shared
  // object as it was.
  const archivos: ArchivosDeActualizar = Object.create(m.archivos) as ArchivosDeActualizar;
  archivos.archivosEn = async (carpeta) => {
    if (roto) throw new Error('EACCES');
    return m.archivos.archivosEn(carpeta);
  };
  const a = m.actualizador({ archivos });
  await a.mirar();
  await a.actualizar();
  expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.generica });
  // The listing comes before the download, so its failure costs no request.
  expect(bajadas()).toBe(0);
  roto = false;
  await a.actualizar();
  expect(a.estado.fase).toBe('instalador');
});

it('a package that cannot be read for its sum is deleted, with the storage sentence', async () => {
  const archivos: ArchivosDeActualizar = Object.create(m.archivos) as ArchivosDeActualizar;
  // One byte arrives and then the reading breaks, so the sum cannot be completed. The package was
  // downloaded whole but stays unchecked, and must not be kept.
  archivos.trozos = async function* () {
    yield new Uint8Array(1);
    throw new Error('EIO');
  };
  const a = m.actualizador({ archivos });
  await a.mirar();
  await a.actualizar();
  expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.sinEspacio });
  expect(await m.enLaCarpeta()).toEqual([]);
  expect(m.instalador.instalados).toEqual([]);
});

it('a platform error of the installer ends in a failure; the checked package is installed on the next try', async () => {
  m.instalador.respuesta = { error: 'actividad_rota' };
  const a = m.actualizador();
  await a.mirar();
  await a.actualizar();
  expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.generica, hojaPendiente: true });
  // The package passed its sum and the fault lies with the installer, so the file stays. The next
  // `actualizar` uses it: 1 download, 2 install attempts.
  expect(await m.enLaCarpeta()).toEqual([nombre]);
  m.instalador.respuesta = 'ok';
  await a.actualizar();
  expect([a.estado.fase, bajadas(), m.instalador.instalados.length]).toEqual(['instalador', 1, 2]);
});

it('an installer channel with no host side behind it ends in a failure too', async () => {
  const plataforma = new PlataformaAndroid({
    anfitrion: new AnfitrionDePrueba(),
    carpetas: new CarpetasEnDisco(m.raiz),
    archivos: m.archivos,
    // Drops the platform's own notes, so `m.lineas` holds just the updater's line.
    anotar: () => undefined,
  });
  const a = m.actualizador({ plataforma });
  await a.mirar();
  // The installed version cannot be read, so the fallback stands in for it; the offer is still
  // made, and the failure comes at the install.
  expect(a.estado.instalada).toBe(Instalada.deRespaldo);
  await a.actualizar();
  expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.generica });
  expect(m.lineas).toEqual([expect.stringMatching(/^ACTUALIZAR: .*Falta el complemento/)]);
});

it.each([
  ['asking for the permission screen', 'permiso' as const],
  ['asking whether installing is allowed', 'puede' as const],
])('a platform error while %s ends in a failure', async (_caso, cual) => {
  // The refusal brings the updater to the phase 'permiso', from which both calls start. `cual`
  // then picks which of the two answers is an error.
  m.instalador.respuesta = 'sin_permiso';
  m.instalador[cual] = { error: 'roto' };
  const a = m.actualizador();
  await a.mirar();
  await a.actualizar();
  await (cual === 'permiso' ? a.abrirPermiso() : a.alVolver());
  expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.generica });
});

it('two taps on "Actualizar" start one download', async () => {
  const a = m.actualizador();
  await a.mirar();
  // The three calls start without waiting for each other, so the first must mark the updater as
  // busy before it first gives way. Otherwise a second download could write to the same file.
  await Promise.all([a.actualizar(), a.actualizar(), a.instalarOtraVez()]);
  expect([bajadas(), m.instalador.instalados.length, a.estado.fase]).toEqual([1, 1, 'instalador']);
});

it('a disposed updater stops quietly in the middle of a download, leaving no file', async () => {
  let abrir: () => void = () => undefined;
  m.versiones.linea = {
    trozo: 50_000,
    // Holds piece 1 and keeps its release in `abrir`. Bytes are already counted by then, so the
    // download is truly half-way.
    antes: (n) => (n === 1 ? new Promise<void>((listo) => (abrir = listo)) : undefined),
  };
  const a = m.actualizador();
  await a.mirar();
  const hecha = a.actualizar();
  await hasta(() => a.estado.bajado > 0);
  // Disposing comes before the release, so the held piece reaches an updater that is already gone.
  // `hecha` must still resolve: a rejection would fail the test here.
  a.dispose();
  abrir();
  await hecha;
  expect(await m.enLaCarpeta()).toEqual([]);
  expect(m.instalador.instalados).toEqual([]);
});
