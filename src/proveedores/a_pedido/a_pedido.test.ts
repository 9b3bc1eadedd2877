/*
 * Checks how code that runs before a session reaches the signed-in services, both when they are
 * already loaded and while they are still on their way. The waiting cases build a load that the
 * test settles by hand, queue calls, watches and session links against it, and assert that nothing
 * has happened yet. They then let the services through and check what ran, in which order, and
 * that undone work stayed undone. The last two cases make the load fail, to see the error
 * delivered and the load retried.
 */
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { Contenedor, sobrescribir } from '../../contenedor';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import type { MotivoDeSalida } from '../../sesion/estado';
import type { EnlacesDeLaSesion } from '../../sesion/vigilante_de_sesion';
import { enlacesDeLaSesionProvider } from '../sesion';
import { crearContenedorDeLaApp } from '../raiz';
import {
  cargaAPedido,
  cargaDeLosServiciosProvider,
  conLaBase,
  conLosServicios,
  conLosServiciosAsync,
  flujoDeLaBase,
  type ServiciosDeLaApp,
} from './index';

/** A load the test lets through by hand, over services that only record the session's links. */
function cargaDeMano() {
  const hechos: string[] = [];
  const oyentes: ((v: unknown) => void)[] = [];
  const enlaces: EnlacesDeLaSesion = {
    alAbrir: () => void hechos.push('abrir'),
    comprobarLaRuta: () => void hechos.push('ruta'),
    alSalir: async (m: MotivoDeSalida) => void hechos.push('salir:' + m),
    cambiosDeRed: {
      escuchar: (alValor) => {
        oyentes.push(alValor);
        return () => void hechos.push('sin red');
      },
    },
  };
  // Only `enlacesDeLaApp` exists on this object, hence the double cast; a test that reads another
  // member of the services gets undefined.
  const servicios = { enlacesDeLaApp: () => enlaces } as unknown as ServiciosDeLaApp;
  let soltar: (() => void) | undefined;
  let pedidas = 0;
  const carga = cargaAPedido(() => {
    pedidas++;
    return new Promise((listo) => (soltar = () => listo(servicios)));
  });
  const c = new Contenedor({ overrides: [sobrescribir(cargaDeLosServiciosProvider, carga)] });
  return {
    c,
    carga,
    hechos,
    oyentes,
    pedidas: () => pedidas,
    // Something must have asked for the services first: `soltar` is set only when the load starts,
    // so calling this earlier would start a load that never settles. Waiting callers registered on
    // the same promise beforehand, so their callbacks run before this await resumes.
    llegan: async () => {
      soltar?.();
      await carga.cargar();
    },
  };
}

describe('the signed-in services on demand', () => {
  it('on the phone and in Jest they are loaded: the session links are the app’s own', () => {
    const c = crearContenedorDeLaApp();
    const enlaces = c.leer(enlacesDeLaSesionProvider);
    expect(c.leer(cargaDeLosServiciosProvider).cargados()).not.toBeNull();
    expect(enlaces.cambiosDeRed).not.toBeNull();
    // There is no await between the call and the check, so a deferred run would leave this false.
    let corrio = false;
    conLosServicios(c, () => void (corrio = true));
    expect(corrio).toBe(true);
    c.desechar();
  });

  it('runs what waited once they come, not what was undone before', async () => {
    const m = cargaDeMano();
    const vistos: string[] = [];
    conLosServicios(m.c, () => void vistos.push('primero'));
    const deshacer = conLosServicios(m.c, () => void vistos.push('deshecho'));
    // The trailing call undoes this one at once, while the load is pending, so neither "segundo"
    // nor "limpio" is recorded.
    conLosServicios(m.c, () => {
      vistos.push('segundo');
      return () => vistos.push('limpio');
    })();
    deshacer();
    const pedido = conLosServiciosAsync(m.c, async () => 7);
    expect(vistos).toEqual([]);
    await m.llegan();
    expect(await pedido).toBe(7);
    expect(vistos).toEqual(['primero']);
    // Three `conLosServicios` calls, one async call and the one inside `llegan` all ask for the
    // load, yet it is fetched once.
    expect(m.pedidas()).toBe(1);
    const tras = conLosServicios(m.c, () => () => vistos.push('limpio'));
    tras();
    expect(vistos).toEqual(['primero', 'limpio']);
  });

  it('the session links wait for the services and keep their order', async () => {
    const m = cargaDeMano();
    const c = crearContenedorDeLaApp({ servicios: m.carga });
    const enlaces = c.leer(enlacesDeLaSesionProvider);
    const dejarLaRed = enlaces.cambiosDeRed?.escuchar(() => undefined);
    enlaces.alAbrir();
    enlaces.comprobarLaRuta();
    // Held rather than awaited, since it cannot settle until the services arrive.
    const salida = enlaces.alSalir('porLaPersona');
    expect(m.hechos).toEqual([]);
    await m.llegan();
    await salida;
    // Each link waits on the same load promise, whose callbacks run in registration order. The
    // network subscription came first but records nothing here until it is let go.
    expect(m.hechos).toEqual(['abrir', 'ruta', 'salir:porLaPersona']);
    expect(m.oyentes).toHaveLength(1);
    dejarLaRed?.();
    expect(m.hechos).toContain('sin red');
    c.desechar();
  });

  it('the store is reached once the services have come: reads and watches wait, one let go never starts', async () => {
    const { b } = await abrirBaseDePrueba();
    await b.ajustesDao.poner('tema', 'oscuro');
    const m = cargaDeMano();
    const c = crearContenedorDeLaApp({ base: b, servicios: m.carga });
    const vistos: (string | null)[] = [];
    const dejar = flujoDeLaBase(c, (base) => base.ajustesDao.vigilar('tema')).escuchar((v) =>
      vistos.push(v),
    );
    // Let go immediately, before the load settles, so "dejado" must never show up among the
    // values.
    flujoDeLaBase(c, (base) => base.ajustesDao.vigilar('tema')).escuchar(() =>
      vistos.push('dejado'),
    )();
    const leido = conLaBase(c, (base) => base.ajustesDao.leer('tema'));
    await asentar();
    expect(vistos).toEqual([]);
    await m.llegan();
    expect(await leido).toBe('oscuro');
    // The first value has to arrive before the setting changes, or the watch might report only
    // "claro".
    await hasta(() => vistos.length > 0, 10_000, 'el primer valor del ajuste');
    await b.ajustesDao.poner('tema', 'claro');
    await hasta(() => vistos.length > 1, 10_000, 'el ajuste cambiado');
    expect(vistos).toEqual(['oscuro', 'claro']);
    dejar();
    c.desechar();
  });

  it('a watch of the store tells a failed load as its error', async () => {
    const carga = cargaAPedido(() => Promise.reject(new Error('sin red')));
    const c = crearContenedorDeLaApp({ servicios: carga });
    // The stream's error callback resolves this promise, so the load's error comes back as a plain
    // value.
    const error = await new Promise<unknown>((listo) =>
      flujoDeLaBase(c, () => ({ escuchar: () => () => undefined })).escuchar(
        () => undefined,
        listo,
      ),
    );
    expect(error).toEqual(new Error('sin red'));
    c.desechar();
  });

  it('a failed load is asked again the next time', async () => {
    let veces = 0;
    const carga = cargaAPedido(async () => {
      veces++;
      if (veces === 1) throw new Error('sin red');
      return {} as ServiciosDeLaApp;
    });
    // The rejection clears the kept promise, so the second call fetches again and `veces` goes
    // from 1 to 2.
    await expect(carga.cargar()).rejects.toThrow('sin red');
    expect(carga.cargados()).toBeNull();
    await expect(carga.cargar()).resolves.toEqual({});
    expect(carga.cargados()).not.toBeNull();
    expect(veces).toBe(2);
  });
});
