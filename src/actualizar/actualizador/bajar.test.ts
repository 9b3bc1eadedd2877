/*
 * Takes the updater from an offer to an installed package, or to each way that can fail, and
 * checks what is left behind: the phase, the sentence, the files, the installs and the requests. A
 * test usually adjusts the test cloud or installer in `m` first, gets its offer through
 * `conOferta`, then calls `actualizar` and reads the state. `m` is opened anew before each test
 * and closed after it, so changes made to it do not carry over.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { hasta } from '../../../herramientas/pruebas/hasta';
import { type LineaDeNube, negativa } from '../../../herramientas/pruebas/nube';
import { abrirMundo, bytesDe, type Mundo } from '../pruebas/mundo';
import type { Actualizador } from './actualizador';
import type { EstadoDeActualizacion } from './estado';
import { FRASES } from './frases';

let m: Mundo;
/**
 * With 300,000 bytes, a line that sends 30,000 at a time needs ten pieces and one that sends
 * 50,000 needs six; the progress tests depend on this.
 */
const paquete = { version: '1.4.0', build: 57, contenido: bytesDe(300_000) };
const nombre = 'domira-1.4.0+57.apk';

beforeEach(async () => {
  m = await abrirMundo();
  m.versiones.publicar(paquete);
});

afterEach(() => m.cerrar());

/**
 * Listening starts before `mirar`, so `vistos` also holds the states of the check itself. The
 * expectation on build 57 stops a test at once when there is no offer to act on. Calling this
 * twice in one test gives a second updater over the same folder and cloud, which is how a restart
 * is imitated.
 */
async function conOferta(): Promise<{ a: Actualizador; vistos: EstadoDeActualizacion[] }> {
  const a = m.actualizador();
  const vistos: EstadoDeActualizacion[] = [];
  a.estados.escuchar((e) => vistos.push(e));
  await a.mirar();
  expect(a.estado.oferta?.build).toBe(57);
  return { a, vistos };
}

/**
 * Counts over the whole life of `m`, so downloads of two updaters add up. Packages published under
 * `/paquetes/` are not counted.
 */
const bajadas = () => m.nube.recibidas.filter((p) => p.ruta.startsWith('/descargar/')).length;

describe('a good package', () => {
  it('is downloaded into the folder with progress, checked, and handed to the installer', async () => {
    // Three leftovers to clean around: a subfolder, an older package and a half-done download.
    // Just the two files may go; the subfolder has to survive.
    await mkdir(join(m.carpeta, 'guardada'), { recursive: true });
    await writeFile(join(m.carpeta, 'domira-1.3.0+50.apk'), 'vieja');
    await writeFile(join(m.carpeta, `${nombre}.bajando`), 'a medias');
    const { a, vistos } = await conOferta();
    await a.actualizar();
    expect(a.estado).toMatchObject({ fase: 'instalador', fallo: null, bajado: 300_000 });
    expect(m.instalador.instalados).toEqual([join(m.carpeta, nombre)]);
    expect(await m.enLaCarpeta()).toEqual([nombre, 'guardada']);
    expect(new Uint8Array(await readFile(join(m.carpeta, nombre)))).toEqual(paquete.contenido);
    // Keeps a phase only where it differs from the one before it, so many progress states shrink
    // to a single 'bajando'. The first is kept because `t[-1]` is undefined.
    const fases = vistos.map((e) => e.fase).filter((f, i, t) => f !== t[i - 1]);
    expect(fases).toEqual(['quieta', 'bajando', 'comprobando', 'instalador']);
    // The first 'bajando' state already has the total, so the bar has a scale before any byte is
    // counted.
    expect(vistos.find((e) => e.fase === 'bajando')).toMatchObject({ bajado: 0, total: 300_000 });
    expect(vistos.at(-1)?.progreso).toBe(1);
  });

  it.each([
    ['the same build', 57],
    ['no build', -1],
  ])('goes on to the sum when "x-build" names %s', async (_caso, build) => {
    // A download that names no build counts as agreeing with the offer. Compare 58 further down,
    // which drops the package.
    m.versiones.buildDeLaDescarga = build;
    const { a } = await conOferta();
    await a.actualizar();
    expect(a.estado.fase).toBe('instalador');
  });

  it('is opened again without a new download, and downloaded again once it is gone', async () => {
    const { a } = await conOferta();
    await a.actualizar();
    await a.instalarOtraVez();
    expect([bajadas(), m.instalador.instalados.length]).toEqual([1, 2]);
    // Removing the file behind the updater's back shows that `instalarOtraVez` does not rely on
    // memory alone: it goes from 1 download and 2 installs to 2 and 3.
    await rm(join(m.carpeta, nombre));
    await a.instalarOtraVez();
    expect([bajadas(), m.instalador.instalados.length, a.estado.fase]).toEqual([
      2,
      3,
      'instalador',
    ]);
  });

  it('left from before a restart is downloaded again and replaced', async () => {
    await conOferta().then(({ a }) => a.actualizar());
    // The file has the right name but other bytes. A fresh updater has not checked it, so it must
    // download again, and the changed bytes must not survive.
    await writeFile(join(m.carpeta, nombre), 'cambiada');
    const { a } = await conOferta();
    await a.actualizar();
    expect(bajadas()).toBe(2);
    expect(new Uint8Array(await readFile(join(m.carpeta, nombre)))).toEqual(paquete.contenido);
  });
});

describe('a package that does not check out', () => {
  it('with another sum is deleted and never installed', async () => {
    // The record is still good enough to be offered; the mismatch shows up only once the package
    // has been downloaded and summed.
    m.versiones.sumaPublicada = 'f'.repeat(64);
    const { a } = await conOferta();
    // Tells the updater the sheet was shown, so `hojaPendiente: true` at the end comes from the
    // failure and not from the offer.
    a.hojaAbierta();
    await a.actualizar();
    expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.sumaMala, hojaPendiente: true });
    expect(m.instalador.instalados).toEqual([]);
    expect(await m.enLaCarpeta()).toEqual([]);
  });

  it.each<[string, number | undefined, LineaDeNube | null]>([
    ['within the published size', undefined, null],
    ['past a stale published size, announcing its length', 100_000, { trozo: 50_000 }],
    ['past a stale published size, without a length', 100_000, { trozo: 50_000, sinLargo: true }],
  ])('naming another build %s is dropped for a new forced check', async (_caso, tamano, linea) => {
    // An undefined `tamano` leaves the published size to match the content. With 100,000 the
    // 300,000 real bytes run past it, yet the other build must win over the size: the result is a
    // new check, not the cut sentence.
    m.versiones.publicar({ ...paquete, ...(tamano === undefined ? {} : { tamano }) });
    m.versiones.buildDeLaDescarga = 58;
    m.versiones.linea = linea;
    const { a } = await conOferta();
    a.hojaAbierta();
    await a.actualizar();
    expect(a.estado).toMatchObject({ fase: 'quieta', bajado: 0, hojaPendiente: true });
    // One request comes from `conOferta`, the second from `actualizar` itself after it drops the
    // package.
    expect(m.nube.de('GET', '/version')).toHaveLength(2);
    expect(m.instalador.instalados).toEqual([]);
    expect(await m.enLaCarpeta()).toEqual([]);
  });
});

describe('a download that fails', () => {
  it.each([
    ['a package no longer served', () => (m.versiones.descargaRota = { status: 404, crudo: '' })],
    ['a page that fails', () => (m.versiones.descargaRota = { status: 502, crudo: 'x' })],
    [
      'a line cut half-way',
      () =>
        (m.versiones.linea = {
          trozo: 50_000,
          // Throwing at `n` 2 breaks the response after earlier pieces went out, so there can be a
          // partial file to clear away.
          antes: (n) => {
            if (n === 2) throw new Error('corte');
          },
        }),
    ],
  ])('on %s ends with its sentence and no file left', async (caso, estropear) => {
    // The table is built while the file loads, before `beforeEach` has set `m`. That is why the
    // cases hold functions, and why they run here.
    estropear();
    const { a } = await conOferta();
    await a.actualizar();
    // The 404 has its own sentence because trying the same package again would not help; the 502
    // and the cut line share `sinRed`.
    const frase = caso.startsWith('a package')
      ? 'Domira ya no ofrece esa versión para bajar. Toca «Buscar actualizaciones» en un rato.'
      : FRASES.sinRed;
    expect(a.estado).toMatchObject({ fase: 'fallo', fallo: frase, hojaPendiente: true });
    expect(await m.enLaCarpeta()).toEqual([]);
  });

  it.each([
    ['without a length', false],
    ['announcing its length', true],
  ])(
    'past the published size, %s, is cut with the cut sentence and leaves nothing',
    async (_caso, conLargo) => {
      const total = 400 * 1024 * 1024;
      let enviados = 0;
      // The generator runs only as pieces are requested, so `enviados` tells how far the server
      // got before the updater hung up. The header names build 57, the one on offer, so this
      // counts as a cut and not as a changed version.
      async function* sinFin(): AsyncIterable<Uint8Array> {
        const trozo = new Uint8Array(65_536);
        for (; enviados < total; enviados += trozo.length) yield trozo;
      }
      m.versiones.descargaRota = {
        trozos: sinFin(),
        cabeceras: { 'x-build': '57', ...(conLargo ? { 'content-length': String(total) } : {}) },
      };
      const { a } = await conOferta();
      await a.actualizar();
      expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.sinRed });
      expect(await m.enLaCarpeta()).toEqual([]);
      expect(m.instalador.instalados).toEqual([]);
      // The published size is 300,000 bytes and the stream could give 400 MiB. The 16 MiB limit
      // leaves room for bytes already buffered along the connection when the updater stops
      // reading.
      expect(enviados).toBeLessThan(16 * 1024 * 1024);
    },
  );

  it.each([
    [
      'with its sentence',
      negativa(403, 'sin_permiso', 'No puedes bajar esto.'),
      'No puedes bajar esto.',
    ],
    [
      'without one',
      negativa(500, 'roto'),
      'Domira no entregó la versión nueva (500). Prueba otra vez en un rato.',
    ],
  ])('refused by the API %s ends with that sentence', async (_caso, respuesta, frase) => {
    m.versiones.urlPublicada = `${m.nube.api}/paquetes/57`;
    m.nube.responder('GET', '/paquetes/:build', respuesta);
    const { a } = await conOferta();
    await a.actualizar();
    expect(a.estado).toMatchObject({ fase: 'fallo', fallo: frase });
  });

  // Handled like a download that names another build: no failure is shown, and `/version` is asked
  // a second time.
  it('refused as "version_cambiada" looks again', async () => {
    m.versiones.urlPublicada = `${m.nube.api}/paquetes/57`;
    m.nube.responder('GET', '/paquetes/:build', negativa(409, 'version_cambiada'));
    const { a } = await conOferta();
    await a.actualizar();
    expect(a.estado).toMatchObject({ fase: 'quieta', bajado: 0 });
    expect(m.nube.de('GET', '/version')).toHaveLength(2);
  });

  it('from an address outside Domira never starts', async () => {
    // The offer is still made with this address; the refusal comes when the download is asked for.
    m.versiones.urlPublicada = 'https://otra.example/domira.apk';
    const { a } = await conOferta();
    await a.actualizar();
    expect(a.estado).toMatchObject({
      fase: 'fallo',
      fallo: 'La descarga no venía de Domira, y no se bajó.',
    });
  });
});

describe('over a slow line', () => {
  let grifo: (() => void)[];
  // `splice(0)` empties the list before the pieces are released, so a piece that starts waiting
  // because of this call stays for the next one.
  const abrirGrifo = () => grifo.splice(0).forEach((abrir) => abrir());

  beforeEach(() => {
    grifo = [];
    m.versiones.linea = {
      trozo: 30_000,
      // The first two pieces pass freely; from then on each waits until the test opens the tap.
      antes: (n) => (n < 2 ? undefined : new Promise<void>((abrir) => grifo.push(abrir))),
    };
  });

  it('shows progress at most every 80 ms, the first report and the last one always', async () => {
    const { a, vistos } = await conOferta();
    const hecha = a.actualizar();
    await hasta(() => grifo.length > 0);
    for (let i = 0; i < 8; i += 1) {
      // The clock moves before the piece is released, so the piece arrives at the new time. Steps
      // of 100 ms exceed the 80 ms gap and steps of 10 ms do not, so some reports are held back.
      // The eighth step is a short one, yet its report must appear because it completes the
      // 300,000 bytes.
      m.tiempo.avanzar(i % 2 === 0 ? 100 : 10);
      await hasta(() => grifo.length > 0);
      abrirGrifo();
    }
    await hecha;
    const progreso = vistos
      .filter((e) => e.fase === 'bajando' && e.bajado > 0)
      .map((e) => e.bajado);
    expect(progreso.length).toBeGreaterThan(2);
    expect(progreso.length).toBeLessThan(10);
    expect(progreso.at(-1)).toBe(300_000);
    expect(a.estado.fase).toBe('instalador');
  });

  it('without an announced size shows every report, against the published size', async () => {
    // Replaces the tap set in `beforeEach`; otherwise the download would wait for a release that
    // nobody gives.
    m.versiones.linea = { ...m.versiones.linea!, sinLargo: true, antes: () => undefined };
    const { a, vistos } = await conOferta();
    await a.actualizar();
    const bajando = vistos.filter((e) => e.fase === 'bajando' && e.bajado > 0);
    expect(bajando.every((e) => e.total === 300_000)).toBe(true);
    expect(bajando.at(-1)?.bajado).toBe(300_000);
  });

  it('can be cancelled: back to rest, nothing left, nothing installed', async () => {
    const { a } = await conOferta();
    const hecha = a.actualizar();
    // Waits for counted bytes as well as a held piece, so the cancellation falls in the middle of
    // the download.
    await hasta(() => grifo.length > 0 && a.estado.bajado > 0);
    a.cancelar();
    abrirGrifo();
    await hecha;
    expect(a.estado).toMatchObject({ fase: 'quieta', bajado: 0, fallo: null });
    expect(await m.enLaCarpeta()).toEqual([]);
    expect(m.instalador.instalados).toEqual([]);
    // A second cancel with nothing under way must leave the resting state as it is.
    a.cancelar();
    expect(a.estado.fase).toBe('quieta');
  });
});

describe('the installer', () => {
  it.each([
    ['sin_instalador', FRASES.sinInstalador, [nombre]],
    ['otra_app', FRASES.otraApp, []],
    ['no_es_mas_nueva', FRASES.noEsMasNueva, []],
    ['no_encontrada', FRASES.noEsta, [nombre]],
  ])('answering %s ends with its sentence', async (respuesta, frase, quedan) => {
    m.instalador.respuesta = respuesta;
    const { a } = await conOferta();
    a.hojaAbierta();
    await a.actualizar();
    expect(a.estado).toMatchObject({ fase: 'fallo', fallo: frase, hojaPendiente: true });
    expect(await m.enLaCarpeta()).toEqual(quedan);
    m.instalador.respuesta = 'ok';
    await a.instalarOtraVez();
    // Only the package kept after 'sin_instalador' is reused. After 'no_encontrada' the file is
    // still in the folder, but it is downloaded again all the same.
    expect(bajadas()).toBe(respuesta === 'sin_instalador' ? 1 : 2);
  });

  it('without the permission asks for it, and installs on return once it is given', async () => {
    m.instalador.respuesta = 'sin_permiso';
    const { a } = await conOferta();
    a.hojaAbierta();
    await a.actualizar();
    expect(a.estado).toMatchObject({ fase: 'permiso', hojaPendiente: true });
    await a.abrirPermiso();
    expect(m.instalador.llamadas).toContain('pedirPermiso');
    // Coming back without having given the permission must keep the phase, so a later return can
    // still install. The final count is 1 download and 2 installs, the refused one included.
    m.instalador.puede = false;
    await a.alVolver();
    expect(a.estado.fase).toBe('permiso');
    m.instalador.puede = true;
    m.instalador.respuesta = 'ok';
    await a.alVolver();
    expect(a.estado.fase).toBe('instalador');
    expect([bajadas(), m.instalador.instalados.length]).toEqual([1, 2]);
  });

  it('says how to find the permission when its screen does not open', async () => {
    m.instalador.respuesta = 'sin_permiso';
    m.instalador.permiso = false;
    const { a } = await conOferta();
    await a.actualizar();
    await a.abrirPermiso();
    expect(a.estado).toMatchObject({ fase: 'fallo', fallo: FRASES.sinPantallaDePermiso });
  });
});
