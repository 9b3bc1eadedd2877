/*
 * Exercises the two ways out in ControladorDeSalida against a real test database, a hand-driven
 * clock and recorded steps. Each test builds its controller with armar, which logs the steps in
 * order and leaves the upload pending until soltar is called. Rows put in by hecho decide whether
 * there is anything to upload, so a test that needs the upload inserts one before signing out.
 */
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import {
  ControladorDeSalida,
  ESPERA_DE_LA_SUBIDA_MS,
  type LoQueSePierde,
  type PiezasDeSalida,
} from './controlador_de_salida';

let b: BaseDomira;
beforeEach(async () => {
  b = (await abrirBaseDePrueba()).b;
});
afterEach(() => b.cerrar());

/**
 * Leaves subido_en unset, so the row matches the IS NULL query in armar and counts as one thing
 * not yet uploaded.
 */
const hecho = (idLocal: string) =>
  b.insertar(b.hechoEnLocal, {
    idLocal,
    equipoId: 'e1',
    clave: 'rele1',
    mandaCon: 'rele1',
    resultado: 'hecho',
    hechoEn: new Date(),
  });

/** An upload that lands only when the test lets it. */
function armar(o: Partial<PiezasDeSalida> = {}) {
  const t = new TiempoAMano();
  const pasos: string[] = [];
  // Replaced by the promise's resolver once subir runs; until then soltar does nothing.
  let soltarLaSubida: () => void = () => undefined;
  const ctl = new ControladorDeSalida({
    enCola: () => 2,
    // Queries at call time, so rows inserted before the sign-out are counted from the database
    // itself.
    sinSubir: async () => (await b.leer(b.hechoEnLocal, 'WHERE subido_en IS NULL')).length,
    puedeSubir: () => true,
    subir: () =>
      new Promise<void>((r) => {
        pasos.push('subir');
        soltarLaSubida = r;
      }),
    cerrarLaSesion: async () => void pasos.push('cerrar'),
    salirDeLaDemostracion: async () => void pasos.push('demostracion'),
    temporizadores: t,
    ...o,
  });
  // soltar goes through a closure because soltarLaSubida is reassigned later; returning the
  // variable itself would hand out the initial no-op.
  return { ctl, t, pasos, soltar: () => soltarLaSubida() };
}

describe('signing out', () => {
  it('asks with what would be lost, and a no ends nothing', async () => {
    await hecho('h1');
    const { ctl, pasos } = armar();
    const preguntas: LoQueSePierde[] = [];
    // The comma expression records the question and then answers no.
    await ctl.cerrarSesion(async (q) => (preguntas.push(q), false));
    expect([preguntas, pasos, ctl.estado.saliendo]).toEqual([
      [{ enCola: 2, sinSubir: 1 }],
      [],
      false,
    ]);
  });

  // Columns: name, replaced pieces, whether a row awaits upload, expected steps. The rejected
  // upload is swallowed before the time limit sees it, so it counts as finished; the empty
  // pendientes shows that no timer outlives the sign-out.
  it.each<[string, Partial<PiezasDeSalida>, boolean, string[]]>([
    ['nothing to upload ends at once', {}, false, ['cerrar']],
    ['without the cloud it does not upload', { puedeSubir: () => false }, true, ['cerrar']],
    [
      'a failed upload does not hold it',
      { subir: async () => Promise.reject(new Error('x')) },
      true,
      ['cerrar'],
    ],
  ])('%s', async (_, o, conHecho, esperados) => {
    if (conHecho) await hecho('h1');
    const { ctl, pasos, t } = armar(o);
    await ctl.cerrarSesion(async () => true);
    expect([pasos, t.pendientes]).toEqual([esperados, []]);
  });

  it('uploads first, and ends the session as soon as the upload lands', async () => {
    await hecho('h1');
    const a = armar();
    const saliendo = a.ctl.cerrarSesion(async () => true);
    // The count reads the database first, so the upload starts some turns after the call.
    await hasta(() => a.pasos.length === 1);
    expect(a.t.pendientes).toEqual([ESPERA_DE_LA_SUBIDA_MS]);
    a.soltar();
    await saliendo;
    expect([a.pasos, a.t.pendientes]).toEqual([['subir', 'cerrar'], []]);
  });

  it('waits for a slow upload five seconds at most, even once the screen went', async () => {
    await hecho('h1');
    const a = armar();
    const saliendo = a.ctl.cerrarSesion(async () => true);
    // Waits for the timer itself, since moving the clock before it is set would not count towards
    // the limit.
    await hasta(() => a.t.hay(ESPERA_DE_LA_SUBIDA_MS));
    // The controller checks for closing before it asks; after a yes, closing no longer stops the
    // sign-out.
    a.ctl.cerrar();
    // At 4999 ms the sign-out must still be waiting; the single millisecond added below reaches
    // 5000 and releases it.
    a.t.avanzar(ESPERA_DE_LA_SUBIDA_MS - 1);
    // Gives pending promises a chance to run, so a session ended too early would show up in pasos.
    await asentar();
    expect(a.pasos).toEqual(['subir']);
    a.t.avanzar(1);
    await saliendo;
    expect(a.pasos).toEqual(['subir', 'cerrar']);
  });

  it('asks nothing once the screen went while it counted', async () => {
    const a = armar();
    const preguntar = jest.fn(async () => true);
    const saliendo = a.ctl.cerrarSesion(preguntar);
    // Closes while the count is still awaited, so the check just before the question finds the
    // screen gone.
    a.ctl.cerrar();
    await saliendo;
    expect([preguntar.mock.calls.length, a.pasos]).toEqual([0, []]);
  });

  it('a second tap while one way out runs starts nothing', async () => {
    await hecho('h1');
    const a = armar();
    const saliendo = a.ctl.cerrarSesion(async () => true);
    await hasta(() => a.pasos.length === 1);
    expect(a.ctl.estado.saliendo).toBe(true);
    // Both later attempts return at the guard because saliendo is true, so this mock is never
    // called and the second one yields its initial false.
    const preguntar = jest.fn(async () => true);
    await a.ctl.cerrarSesion(preguntar);
    expect(await a.ctl.salirDeLaDemostracion(preguntar)).toBe(false);
    a.soltar();
    await saliendo;
    expect([preguntar.mock.calls.length, a.pasos]).toEqual([0, ['subir', 'cerrar']]);
  });
});

describe('leaving the sample home', () => {
  // Columns: name, the answer, whether the screen closes while asking, the returned value,
  // expected steps.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['a no leaves nothing', false, false, false, []],
    ['a yes leaves it and moves on', true, false, true, ['demostracion']],
    ['a yes once the screen went leaves it, from nowhere', true, true, false, ['demostracion']],
  ])('%s', async (_, si, irse, sigue, esperados) => {
    const a = armar();
    const preguntar = async () => {
      // Closing inside the question comes after the entry guard, so a yes still leaves the sample
      // home, but the result turns false.
      if (irse) a.ctl.cerrar();
      return si;
    };
    expect(await a.ctl.salirDeLaDemostracion(preguntar)).toBe(sigue);
    expect(a.pasos).toEqual(esperados);
  });
});
