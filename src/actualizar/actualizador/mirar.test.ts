/*
 * Checks when the updater asks for the published version, and what it makes of the answer: an
 * offer, a mandatory one, a request for the sheet, or nothing. The clock `m.tiempo` is moved by
 * hand, and the settings `MIRADA` and `POSPUESTA` keep the last answer's time and the last
 * postponement. Tests write those settings to stage an earlier moment, then call `mirar`, or
 * `mirarSiToca` for the automatic check, and compare the state with the number of requests.
 */
import { hasta } from '../../../herramientas/pruebas/hasta';
import { appDemasiadoVieja, exito, negativa } from '../../../herramientas/pruebas/nube';
import { isoLocal } from '../hora_local';
import { abrirMundo, bytesDe, type Mundo } from '../pruebas/mundo';
import { CADA_HORA_MS, MIRADA, POSPUESTA, UN_DIA_MS } from './actualizador';

let m: Mundo;
const paquete = { version: '1.4.0', build: 57, contenido: bytesDe(4096), notas: ['Más rápida'] };

beforeEach(async () => {
  m = await abrirMundo();
  m.versiones.publicar(paquete);
});

afterEach(() => m.cerrar());

const pedidas = () => m.nube.de('GET', '/version').length;
/**
 * The time in the form the settings store, `ms` before the test clock; a negative value gives a
 * time in the future.
 */
const hace = (ms: number) => isoLocal(new Date(m.tiempo.ms - ms));

describe('when it checks', () => {
  it('checks at the first call even after a recent answer, then only once a day, hourly', async () => {
    // An answer one minute old would hold back a daily check, but the first call of an updater
    // asks anyway.
    await m.b.ajustesDao.poner(MIRADA, hace(60_000));
    const a = m.actualizador();
    await a.mirarSiToca();
    expect(pedidas()).toBe(1);
    expect(m.nube.de('GET', '/version')[0]!.query).toEqual({
      canal: 'produccion',
      abi: 'arm64-v8a',
    });
    expect(await m.b.ajustesDao.leer(MIRADA)).toBe(isoLocal(m.tiempo.ahora()));
    expect(a.estado).toMatchObject({ mirando: false, sinRespuesta: false });
    expect(a.estado.miradaEn?.getTime()).toBe(m.tiempo.ms);

    await a.mirarSiToca();
    expect(pedidas()).toBe(1);
    expect(m.tiempo.pendientes).toEqual([CADA_HORA_MS]);
    // Twenty-three hourly steps stay short of a day. Each one fires the timer and arms it again,
    // which with the first arming makes 24; the next step completes the day and brings the second
    // request.
    for (let h = 1; h < 24; h += 1) m.tiempo.avanzar(CADA_HORA_MS);
    await hasta(() => m.tiempo.armados.length === 24);
    expect(pedidas()).toBe(1);
    m.tiempo.avanzar(CADA_HORA_MS);
    await hasta(() => pedidas() === 2);
    expect(m.tiempo.pendientes).toEqual([CADA_HORA_MS]);
  });

  it('a stored time in the future holds the automatic check back, a forced one runs', async () => {
    const a = m.actualizador();
    await a.mirarSiToca();
    // The call before this one used up the updater's first check, so from here the stored time
    // decides. Three days ahead means that less than a day has passed since it.
    await m.b.ajustesDao.poner(MIRADA, hace(-UN_DIA_MS * 3));
    await a.mirarSiToca();
    expect(pedidas()).toBe(1);
    await a.mirar(true);
    expect(pedidas()).toBe(2);
  });

  it('does nothing without a session', async () => {
    m.sesion = false;
    await m.actualizador().mirar(true);
    expect(pedidas()).toBe(0);
  });

  it('drops an answer that arrives after the session ended', async () => {
    const a = m.actualizador();
    // The session ends while the answer is being made, so the check starts with one and finishes
    // without.
    m.nube.responder('GET', '/version', () => {
      m.sesion = false;
      return exito({});
    });
    await a.mirar();
    expect(await m.b.ajustesDao.leer(MIRADA)).toBeNull();
    expect(a.estado).toMatchObject({ mirando: false, oferta: null, miradaEn: null });
  });

  it('stops the hourly timer with the updater', async () => {
    const a = m.actualizador();
    await a.mirarSiToca();
    a.dispose();
    expect(m.tiempo.pendientes).toEqual([]);
  });
});

describe('what it offers', () => {
  it.each([
    ['a higher build', { codigo: 2056 }, 57, true],
    ['the same build', { codigo: 2057 }, 57, false],
    ['a lower build with a higher version text', { codigo: 2058, version: '0.0.1' }, 57, false],
    ['any build to an unreadable installed version', null, 1, true],
  ])('%s', async (_caso, instalada, build, ofrece) => {
    // The case's fields come last and override the defaults, as '0.0.1' does. The build decides,
    // not the text: 2057 counts as the same as build 57, and 2058 as newer despite its lower
    // version.
    m.instalador.instalada =
      instalada === null ? null : { version: '1.9.0', abis: [], ...instalada };
    m.versiones.publicar({ ...paquete, build });
    const a = m.actualizador();
    await a.mirar();
    expect(a.estado.oferta?.build ?? null).toBe(ofrece ? build : null);
    expect(a.estado.hojaPendiente).toBe(ofrece);
    if (instalada === null)
      expect(m.nube.de('GET', '/version')[0]!.query).toEqual({ canal: 'produccion' });
  });

  it('an answer without a usable record still counts as answered, and offers nothing', async () => {
    // The cloud did answer, so the time is stored and the daily wait starts, even with nothing to
    // offer.
    m.versiones.publicar(null);
    const a = m.actualizador();
    await a.mirar();
    expect(await m.b.ajustesDao.leer(MIRADA)).not.toBeNull();
    expect(a.estado).toMatchObject({ oferta: null, hojaPendiente: false, sinRespuesta: false });
  });

  it('a failed check keeps the offer and says so; the next good answer clears it', async () => {
    const a = m.actualizador();
    await a.mirar();
    const miradaEn = a.estado.miradaEn;
    // Moves the clock so that an unchanged `miradaEn` proves the failed check did not touch it.
    m.tiempo.avanzar(60_000);
    // As the log below shows, the first check gets the 503 and the second gets no answer. Neither
    // may remove the offer.
    m.nube.responder('GET', '/version', negativa(503, 'mantenimiento'), { colgar: true });
    await a.mirar();
    expect(a.estado).toMatchObject({ sinRespuesta: true, mirando: false, miradaEn });
    expect(a.estado.oferta?.build).toBe(57);
    await a.mirar();
    expect(m.lineas).toEqual([
      'ACTUALIZAR: /version contestó ErrorDeApi(503 mantenimiento)',
      expect.stringMatching(/^ACTUALIZAR: \/version sin respuesta \(SinRedConLaApi\(.+\)\)$/),
    ]);
    m.versiones.instalarEn(m.nube);
    await a.mirar();
    expect(a.estado).toMatchObject({ sinRespuesta: false });
    expect(a.estado.miradaEn?.getTime()).toBe(m.tiempo.ms);
  });

  it('an offer of another build, or none, brings a failed attempt back to rest', async () => {
    const a = m.actualizador();
    await a.mirar();
    m.versiones.sumaPublicada = '0'.repeat(64);
    // This check brings in the record with the wrong sum; the updater would otherwise still hold
    // the good one and not fail.
    await a.mirar();
    await a.actualizar();
    expect(a.estado.fase).toBe('fallo');
    // The same build on offer leaves the failure standing, so its sentence is not wiped by a
    // routine check.
    await a.mirar();
    expect(a.estado.fase).toBe('fallo');
    m.versiones.publicar({ ...paquete, build: 58 });
    await a.mirar();
    expect(a.estado.fase).toBe('quieta');
  });
});

describe('asking for the sheet', () => {
  it('a postponed build is not asked for a day; another build, a forced check and a day later are', async () => {
    const a = m.actualizador();
    await a.mirar();
    a.hojaAbierta();
    await a.ahoraNo();
    expect(await m.b.ajustesDao.leer(POSPUESTA)).toBe(`57|${isoLocal(m.tiempo.ahora())}`);
    await a.mirar();
    expect(a.estado.hojaPendiente).toBe(false);
    await a.mirar(true);
    expect(a.estado.hojaPendiente).toBe(true);
    a.hojaAbierta();
    // Exactly one day is enough: the postponement no longer holds at the limit itself.
    m.tiempo.avanzar(UN_DIA_MS);
    await a.mirar();
    expect(a.estado.hojaPendiente).toBe(true);
    a.hojaAbierta();
    await a.ahoraNo();
    m.versiones.publicar({ ...paquete, build: 58 });
    await a.mirar();
    expect(a.estado.hojaPendiente).toBe(true);
  });

  it.each([
    ['three parts', (t: string) => `57|${t}|x`],
    ['a text for the build', (t: string) => `cincuenta|${t}`],
    ['an unreadable time', () => '57|ayer'],
    ['another build', (t: string) => `56|${t}`],
  ])('a postponement with %s does not count', async (_caso, valor) => {
    // The time is one second old, so a well-formed entry for build 57 would hold the sheet back.
    // Each case spoils one thing only.
    await m.b.ajustesDao.poner(POSPUESTA, valor(hace(1000)));
    const a = m.actualizador();
    await a.mirar();
    expect(a.estado.hojaPendiente).toBe(true);
  });

  it('a 426 elsewhere forces a check whose offer is mandatory through "minima"', async () => {
    m.versiones.minima = '1.0.0';
    await m.b.ajustesDao.poner(POSPUESTA, `57|${hace(1000)}`);
    // The updater has to exist before the request, since it is what reacts to the 426; the caller
    // still gets its rejection.
    const a = m.actualizador();
    m.nube.responder('GET', '/yo', appDemasiadoVieja);
    await expect(m.api.get('/yo')).rejects.toMatchObject({ status: 426 });
    await hasta(() => a.estado.miradaEn !== null);
    expect(a.estado).toMatchObject({ obligatoria: true, hojaPendiente: true });
    // A mandatory offer cannot be put off, so the stored postponement stays as it was. The clock
    // has not moved, so `hace(1000)` gives the same text again.
    await a.ahoraNo();
    expect(await m.b.ajustesDao.leer(POSPUESTA)).toBe(`57|${hace(1000)}`);
  });

  it('an app too old with nothing newer on offer is not held to an update', async () => {
    m.versiones.minima = '9.0.0';
    // Nothing newer can be installed here, and a mandatory sheet would hold the person with no way
    // out.
    m.versiones.publicar({ ...paquete, build: 56 });
    const a = m.actualizador();
    await a.mirar();
    expect(a.estado).toMatchObject({ oferta: null, obligatoria: false, hojaPendiente: false });
  });
});
