/*
 * Checks the controller behind a device's record with a fake source whose answers each test
 * chooses. The first group follows the record from the phone's copy to the cloud's, with the
 * notice for each kind of failure and the device that no longer exists. The second group covers
 * the live readings of the device's own page. Both end with an answer that arrives after closing
 * and must leave the state as it was.
 */
import { OtraSesion } from '../../datos/base/otra_sesion';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { ControladorDeFicha } from './controlador_de_ficha';
import { FichaDeEquipo, OrigenDeFicha } from './ficha_de_equipo';
import type { FuenteDeFichas } from './fuentes';

describe('ControladorDeFicha', () => {
  // Both records are of the same device and differ in the serial, 'B' for the store and 'N' for
  // the cloud, so a test can tell which one is shown.
  const deBase = FichaDeEquipo.deJson(
    { equipo: { id: 'e1', serie: 'B' } },
    { origen: OrigenDeFicha.base },
  );
  const deNube = FichaDeEquipo.deJson({ equipo: { id: 'e1', serie: 'N' } });

  // Each call is noted by name, which lets a test check the order too; a method given in `o`
  // replaces the noting one.
  function falsa(pedir: () => Promise<FichaDeEquipo>, o: Partial<FuenteDeFichas> = {}) {
    const llamadas: string[] = [];
    const f: FuenteDeFichas = {
      guardada: async () => (llamadas.push('guardada'), null),
      deLaBase: async () => (llamadas.push('deLaBase'), deBase),
      pedir: () => (llamadas.push('pedir'), pedir()),
      equipoNoExiste: async () => void llamadas.push('equipoNoExiste'),
      ...o,
    };
    return { f, llamadas };
  }

  it('shows the store record at once, then the cloud record when on-line', async () => {
    const { f, llamadas } = falsa(async () => deNube);
    const c = new ControladorDeFicha('e1', f, true);
    const vistas: (string | undefined)[] = [];
    c.suscribir(() => vistas.push(c.estado.ficha?.equipo.serie));
    await c.abrir();
    expect(llamadas).toEqual(['guardada', 'deLaBase', 'pedir']);
    // Three notices: the store record is put, then `pidiendo` turns true with the same record,
    // then the cloud record arrives together with `pidiendo` false.
    expect(vistas).toEqual(['B', 'B', 'N']);
    expect(c.estado.pidiendo).toBe(false);
  });

  it('fetches nothing offline until the connection comes back', async () => {
    const { f, llamadas } = falsa(async () => deNube);
    const c = new ControladorDeFicha('e1', f, false);
    await c.abrir();
    expect(llamadas).toEqual(['guardada', 'deLaBase']);
    await c.alCambiarInternet(true);
    expect(c.estado.ficha?.equipo.serie).toBe('N');
  });

  it('a failing saved copy is not replaced by the store record', async () => {
    const { f } = falsa(async () => deNube, {
      // The throw skips the rest of the lookup, so `deLaBase` is not asked although it would have
      // given a record.
      guardada: async () => {
        throw new Error('ilegible');
      },
    });
    const c = new ControladorDeFicha('e1', f, false);
    await c.abrir();
    expect(c.estado.ficha).toBeNull();
  });

  it.each<[string, unknown, boolean, string | null]>([
    [
      'ruta_desconocida',
      new ErrorDeApi({ status: 404, codigo: 'ruta_desconocida' }),
      true,
      'Tu Domira todavía no le da la ficha a la app: lo que ves sale del teléfono.',
    ],
    [
      'a refusal with its own sentence',
      new ErrorDeApi({ status: 403, codigo: 'x', mensaje: 'No puedes.' }),
      true,
      'No puedes.',
    ],
    [
      'no connection with a record',
      new SinRedConLaApi('conexion'),
      true,
      'No se pudo hablar con Domira. Lo que ves es lo último que se supo.',
    ],
    ['no connection without a record', new SinRedConLaApi('conexion'), false, null],
    ['another session', new OtraSesion(), true, null],
    [
      'anything else',
      new Error('x'),
      true,
      'No se pudo traer la ficha. Prueba otra vez en un momento.',
    ],
  ])('says the notice of %s', async (_caso, error, conFicha, aviso) => {
    // The notice for a lost connection depends on whether a record is shown, so the cases without
    // one also make the store answer null.
    const { f } = falsa(
      () => Promise.reject(error),
      conFicha ? {} : { deLaBase: async () => null },
    );
    const c = new ControladorDeFicha('e1', f, true);
    await c.abrir();
    expect([c.estado.aviso, c.estado.pidiendo, c.estado.noExiste]).toEqual([aviso, false, false]);
  });

  it('forgets a device the cloud says does not exist, with no sentence', async () => {
    const { f, llamadas } = falsa(() =>
      Promise.reject(new ErrorDeApi({ status: 404, codigo: 'no_existe' })),
    );
    const c = new ControladorDeFicha('e1', f, true);
    await c.abrir();
    // The code 'no_existe' is what matters: the 404 with 'ruta_desconocida' above only gives a
    // notice and leaves `noExiste` false.
    expect([c.estado.noExiste, c.estado.aviso, llamadas.at(-1)]).toEqual([
      true,
      null,
      'equipoNoExiste',
    ]);
  });

  it('tells nobody after its end and keeps a late answer out', async () => {
    let responder!: (f: FichaDeEquipo) => void;
    const { f } = falsa(() => new Promise((r) => (responder = r)));
    const c = new ControladorDeFicha('e1', f, true);
    const avisos: number[] = [];
    c.suscribir(() => avisos.push(1));
    const abierto = c.abrir();
    // Lets the two local lookups settle, so that 'B' is shown and the cloud request is pending
    // with `responder` set before the controller is closed.
    await new Promise((r) => setImmediate(r));
    const antes = avisos.length;
    c.cerrar();
    responder(deNube);
    await abierto;
    expect([avisos.length, c.estado.ficha?.equipo.serie]).toEqual([antes, 'B']);
  });
});

describe("the device's own page", () => {
  const fuente: FuenteDeFichas = {
    guardada: async () => null,
    deLaBase: async () => null,
    // Never settles; the controllers in this group are off-line and are not opened, so nothing
    // waits for it.
    pedir: () => new Promise(() => undefined),
    equipoNoExiste: async () => undefined,
  };
  // One answer for each case: a text under `value`, a text under `state`, a rejection, and a null
  // value. Only the first two may become readings.
  const respuestas: Record<string, () => Promise<Readonly<Record<string, unknown>>>> = {
    IP: async () => ({ value: '192.168.1.40' }),
    'Red WiFi': async () => ({ state: 'Casa' }),
    Firmware: () => Promise.reject(new Error('no responde')),
    'Señal WiFi': async () => ({ value: null }),
  };

  it('is read once, an entity that does not answer or says nothing left out', async () => {
    const c = new ControladorDeFicha('e1', fuente, false);
    const leidas: string[] = [];
    const pagina = {
      leer: (_: string, nombre: string) => (leidas.push(nombre), respuestas[nombre]!()),
    };
    // The second call finds a reading under way and returns at once; the third, after both, finds
    // readings already kept. The list of names below therefore holds each entity once.
    await Promise.all([c.leerLaPagina(pagina), c.leerLaPagina(pagina)]);
    await c.leerLaPagina(pagina);
    expect([...c.estado.enVivo]).toEqual([
      ['ip', '192.168.1.40'],
      ['red', 'Casa'],
    ]);
    expect(leidas).toEqual(['IP', 'Red WiFi', 'Firmware', 'Señal WiFi']);
    c.olvidarLaPagina();
    expect(c.estado.enVivo.size).toBe(0);
  });

  it('keeps a late reading out after its end', async () => {
    const c = new ControladorDeFicha('e1', fuente, false);
    let responder!: (r: Readonly<Record<string, unknown>>) => void;
    const leyendo = c.leerLaPagina({
      leer: () => new Promise((r) => (responder = r)),
    });
    c.cerrar();
    // Entities are read one after another, so `responder` belongs to the current one only. Each
    // round answers it and then gives the loop a turn to ask for the next, four in total.
    for (let i = 0; i < 4; i++) {
      responder({ value: 'x' });
      await new Promise((r) => setImmediate(r));
    }
    await leyendo;
    // All the answers were good texts, so only the closed controller keeps them out.
    expect(c.estado.enVivo.size).toBe(0);
  });
});
