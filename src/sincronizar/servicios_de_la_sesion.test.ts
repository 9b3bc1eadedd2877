/*
 * Exercises the opening and the sign-out of a session over a real store, a scripted cloud and a
 * clock moved by hand. Most pieces handed to the services just push their name to the shared list
 * of steps, so an assertion on that list is an assertion on order. The tasks piece runs a real
 * pull and the demonstration piece a real wipe, which lets the tests see how those writes
 * interleave in the store. The bench and the list are rebuilt before each test.
 */
import { asentar, hasta } from '../../herramientas/pruebas/hasta';
import { salirDeLaDemostracion } from '../datos/demo/sembrar';
import { Emisor } from '../comun/emisor';
import { abrirBanco, copiaDe, sincronizadorDe, type Banco } from './pruebas/banco_de_prueba';
import { ServiciosDeLaSesion, type PiezasDeLaSesion } from './servicios_de_la_sesion';
import type { Sincronizador } from './sincronizador';

let k: Banco;
let pasos: string[];
let claves: Emisor<string>;
let s: Sincronizador;
let conSesion: boolean;

/**
 * Builds the services with recording pieces; `o` replaces single pieces, for instance one that
 * throws or one that looks at the store when it is called.
 */
function servicios(o: Partial<PiezasDeLaSesion> = {}): ServiciosDeLaSesion {
  return new ServiciosDeLaSesion({
    base: () => k.b,
    conSesion: () => conSesion,
    arrancarSincronizacion: () => void pasos.push('sincronizador'),
    arrancarTiempoReal: () => void pasos.push('tiempoReal'),
    tareasAlAbrir: async () => {
      pasos.push('tareas');
      await s.ponerseAlDia();
    },
    pedirSinInternet: async () => void pasos.push('kit'),
    clavesQueNoValen: () => claves,
    salirDeLaDemostracion: async () => {
      pasos.push('salirDeLaDemostracion');
      await salirDeLaDemostracion(k.b);
    },
    // Ending the bench's session makes a pull under way find that its session is gone when it
    // comes to write.
    descartarSincronizacion: () => {
      pasos.push('descartarSincronizacion');
      k.sesion.salir();
    },
    descartarLoLocal: () => void pasos.push('descartarLoLocal'),
    temporizadores: k.tiempo,
    reloj: k.tiempo.ahora,
    ...o,
  });
}

beforeEach(async () => {
  k = await abrirBanco();
  pasos = [];
  claves = new Emisor();
  conSesion = true;
  s = sincronizadorDe(k);
  k.cuenta.poner('sitios', { id: 's1' }).poner('equipos', { id: 'e1' });
});
afterEach(async () => {
  s.cerrar();
  await k.cerrar();
});

describe('opening', () => {
  it('starts sync, realtime and the tasks; a refused key fetches the kit at most once a minute', async () => {
    const v = servicios();
    await v.alAbrir();
    expect(pasos).toEqual(['sincronizador', 'tiempoReal', 'tareas']);
    pasos.length = 0;
    claves.emitir('e1');
    // The first refusal fetches at once. This one, 10 s later, is dropped; the next, at 61 s, is
    // past the 60 s gap and fetches again. The gap is shared by all devices, so a different id
    // alone would not get through.
    k.tiempo.avanzar(10_000);
    claves.emitir('e1');
    k.tiempo.avanzar(51_000);
    claves.emitir('e2');
    expect(pasos).toEqual(['kit', 'kit']);
  });

  it('leaving the demonstration at sign-in: the wipe always comes before the first pull', async () => {
    await k.b.ajustesDao.poner('demostracion', '1');
    await k.b.insertar(k.b.sitios, { id: 'demo-s', cuentaId: 'demo', nombre: 'Demo' });
    const abierto = servicios().alAbrir();
    await asentar();
    // The setting is still on and the clock has not moved, so the opening can end its wait only
    // through the wipe below.
    expect(pasos).toEqual([]);
    // The sign-in screen leaves the demonstration a moment later.
    await salirDeLaDemostracion(k.b);
    await abierto;
    await hasta(async () => (await copiaDe(k.b))['sitios']!.length > 0);
    // The demonstration's site is gone and the pulled one is there; a wipe after the pull would
    // have taken both.
    expect((await copiaDe(k.b))['sitios']).toEqual(['s1']);
    expect(pasos).toEqual(['sincronizador', 'tiempoReal', 'tareas']);
  });

  it('without the sign-in screen it leaves the demonstration itself after its wait', async () => {
    await k.b.ajustesDao.poner('demostracion', '1');
    const abierto = servicios().alAbrir();
    await asentar();
    // Exactly the default wait of the opening, which then calls the piece that leaves the
    // demonstration.
    k.tiempo.avanzar(10_000);
    await abierto;
    expect(pasos.slice(0, 2)).toEqual(['salirDeLaDemostracion', 'sincronizador']);
    await hasta(async () => (await copiaDe(k.b))['sitios']!.length > 0);
    expect((await copiaDe(k.b))['sitios']).toEqual(['s1']);
  });
});

describe('sign-out', () => {
  it('discards sync, wipes the account and every setting but two, then discards the local services', async () => {
    await s.ponerseAlDia();
    for (const [c, v] of [
      ['tema', 'claro'],
      ['servidor', 'x'],
    ])
      await k.b.ajustesDao.poner(c!, v!);
    await servicios({
      descartarLoLocal: async () => {
        // Counting the sites at the moment of the call shows that the wipe had already ended; 0
        // could not be read before it.
        pasos.push(`descartarLoLocal con ${(await k.b.leer(k.b.sitios)).length} sitios`);
      },
    }).alSalir();
    // The replaced piece is asynchronous and the sign-out does not await it, so its push needs a
    // moment more.
    await asentar();
    expect(pasos).toEqual(['descartarSincronizacion', 'descartarLoLocal con 0 sitios']);
    const ajustes = (await k.b.consultar('SELECT clave FROM ajustes ORDER BY clave')).map(
      (f) => f['clave'],
    );
    expect(ajustes).toEqual(['servidor', 'tema']);
  });

  it('a change set applied while a sign-out happens writes nothing', async () => {
    let salida: Promise<void> | undefined;
    k.nube.responder('GET', '/cambios', (p) => {
      // The sign-out begins while the request is in flight, so the answer belongs to a session
      // that has already ended.
      salida = servicios().alSalir();
      return k.cuenta.cambios(p);
    });
    expect(await s.ponerseAlDia()).toBe(false);
    await salida;
    expect(await copiaDe(k.b)).toEqual({
      sitios: [],
      equipos: [],
      controles: [],
      paginas: [],
      escenas: [],
      alertas: [],
      automatizaciones: [],
      lecturas: [],
    });
    // A cursor left behind would make the next session ask only for what changed after it and miss
    // the rest.
    expect(await k.b.ajustesDao.leer('cambios.cursor')).toBeNull();
  });

  it('a hanging step never stalls the sign-out, and the wipe still happens', async () => {
    await s.ponerseAlDia();
    let soltar!: () => void;
    // A long write holds the store, so the wipe queues behind it.
    const larga = k.b.transaccion(() => new Promise<void>((r) => (soltar = r)));
    const salida = servicios({
      descartarSincronizacion: () => {
        throw new Error('atascado');
      },
    }).alSalir();
    await asentar();
    // The failed first step pushed nothing, and the local services wait for the wipe or for the 5
    // s limit.
    expect(pasos).toEqual([]);
    k.tiempo.avanzar(5_000);
    await salida;
    expect(pasos).toEqual(['descartarLoLocal']);
    soltar();
    await larga;
    await asentar();
    // The limit ended the waiting, not the wipe: it stayed queued and ran once the long write let
    // go.
    expect((await copiaDe(k.b))['sitios']).toEqual([]);
  });
});
