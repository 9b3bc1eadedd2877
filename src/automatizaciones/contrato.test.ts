/**
 * One set of cases run against both automation servers: the cloud's over the
 * stand-in on loopback and the demonstration's over a seeded store. Every answer
 * must read through the model's readers into the same kind of records.
 */
import { AutomatizacionesDeNube } from '../../herramientas/pruebas/nube';
import { asentar } from '../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { AutomatizacionVista } from '../datos/automatizaciones/automatizacion_vista';
import { CatalogoDeAutomatizaciones } from '../datos/automatizaciones/catalogo';
import { Comprobacion, ErrorDePieza } from '../datos/automatizaciones/catalogo_comprobacion';
import { DetalleDeAutomatizacion } from '../datos/automatizaciones/detalle';
import { Ejecucion, PaginaDeHistorial } from '../datos/automatizaciones/ejecucion';
import { BLOQUES } from '../datos/automatizaciones/lectores';
import { Situacion } from '../datos/automatizaciones/situacion';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../datos/demo/sembrar';
import { ErrorDeApi } from '../sesion/api/errores';
import { ServidorDeDemostracion } from './demo/servidor_de_demostracion';
import { abrirNube, falloDe } from './pruebas/banco';
import type { ServidorDeAutomatizaciones } from './servidor/servidor_de_automatizaciones';
import { ServidorPorLaApi } from './servidor/servidor_por_la_api';

/**
 * What a case needs from either server. The ids are part of it because each side stores its
 * automations under its own, so cases use these fields instead of literal ids.
 */
interface Banco {
  readonly servidor: ServidorDeAutomatizaciones;
  /** An active automation with one action. */
  readonly activa: string;
  /** A draft. */
  readonly borrador: string;
  /** Moves the server's clock, firing what falls due. */
  avanzar(ms: number): Promise<void>;
  /**
   * Releases what the bench opened; it runs after every case.
   */
  cerrar(): Promise<void>;
}

async function deLaNube(): Promise<Banco> {
  const n = await abrirNube();
  const tiempo = new TiempoAMano();
  new AutomatizacionesDeNube({ ahora: tiempo.ahora })
    .poner({
      id: 'a1',
      nombre: 'Luces al anochecer',
      sitioIds: ['s1'],
      piezas: {
        disparadores: [
          { id: 'd1', tipo: 'hora', frase: 'A las 18:30', opciones: { hora: '18:30' } },
        ],
        acciones: [
          { id: 'a1', tipo: 'mandar', frase: 'Encender', opciones: { dispositivoId: 'e1' } },
        ],
      },
    })
    .poner({ id: 'a2', nombre: 'Portón', estado: 'borrador', piezas: {} })
    .instalarEn(n.nube);
  return {
    servidor: new ServidorPorLaApi(n.api),
    activa: 'a1',
    borrador: 'a2',
    avanzar: async (ms) => tiempo.saltar(ms),
    cerrar: () => n.cerrar(),
  };
}

/**
 * Seeds a fresh test store and runs the demonstration's server over it; the two ids are those of
 * seeded automations.
 */
async function deLaDemostracion(): Promise<Banco> {
  const { b } = await abrirBaseDePrueba();
  await sembrarDemostracion(b);
  const tiempo = new TiempoAMano(Date.now());
  // The same hand-moved clock serves as timers and as `ahora`, so the moment a timer fires and the
  // time the server reads agree.
  const servidor = new ServidorDeDemostracion({
    base: b,
    temporizadores: tiempo,
    ahora: tiempo.ahora,
  });
  return {
    servidor,
    activa: 'demo-auto-1',
    borrador: 'demo-auto-4',
    // Firing the timers may start asynchronous work on the store, so the bench lets it settle
    // before the case reads the result.
    avanzar: async (ms) => {
      tiempo.avanzar(ms);
      await asentar();
    },
    // The server is closed before the store it works on, so it is not left running over a closed
    // one.
    cerrar: async () => {
      servidor.cerrar();
      await b.cerrar();
    },
  };
}

/**
 * A complete body with one trigger and one action, whose pieces carry no id because they are not
 * saved yet. Cases spread it into a new object and override single keys, so it stays the same for
 * all of them.
 */
const CUERPO = {
  clienteId: 'c1',
  nombre: 'Saludo de la mañana',
  categoria: '',
  disparadores: [{ tipo: 'hora', opciones: { hora: '07:00' } }],
  restricciones: [],
  acciones: [{ tipo: 'avisar', opciones: { texto: 'Buenos días', gravedad: 'aviso' } }],
  siFalla: [],
};

// The table passes the opening functions, not open benches: each case opens its own in
// `beforeEach`, so pausing, changing or deleting an automation does not affect the next case.
describe.each([
  ['the cloud over the stand-in', deLaNube],
  ['the demonstration', deLaDemostracion],
])('%s', (_nombre, abrir) => {
  let k: Banco;
  let s: ServidorDeAutomatizaciones;

  beforeEach(async () => {
    k = await abrir();
    s = k.servidor;
  });

  afterEach(() => k.cerrar());

  // Reduces a rejected call to its status and code, after checking that it is an `ErrorDeApi`.
  // Both servers must therefore fail with the same kind of error, not merely fail.
  const codigo = async (p: Promise<unknown>) => {
    const f = await falloDe(p);
    expect(f).toBeInstanceOf(ErrorDeApi);
    return { status: (f as ErrorDeApi).status, codigo: (f as ErrorDeApi).codigo };
  };

  it('lists automation objects and whether the assistant is available', async () => {
    const r = await s.listar();
    expect(typeof r.iaDisponible).toBe('boolean');
    const vistas = (r.automatizaciones as unknown[]).map((a) => AutomatizacionVista.deJson(a));
    // Checks that both ids are present without fixing the order or the number of automations,
    // since a server may hold others.
    expect(vistas.map((v) => v.id)).toEqual(expect.arrayContaining([k.activa, k.borrador]));
    expect(vistas.find((v) => v.id === k.borrador)?.situacion).toBe(Situacion.borrador);
  });

  it('answers a detail with its four blocks, and 404 for an id it does not have', async () => {
    const r = await s.detalle(k.activa);
    for (const b of BLOQUES)
      expect(Array.isArray((r.piezas as Record<string, unknown>)[b])).toBe(true);
    const d = DetalleDeAutomatizacion.deJson(r);
    expect([d.vista.id, d.delBloque('acciones').length]).toEqual([k.activa, 1]);
    expect(await codigo(s.detalle('no-existe'))).toEqual({
      status: 404,
      codigo: 'automatizacion_no_existe',
    });
  });

  it('runs one run per idLocal and follows it to its end', async () => {
    const r = await s.ejecutar(k.activa, 'l-1', false);
    const e = Ejecucion.deJson(r.ejecucion);
    expect([e.resultado, e.id !== '', e.origen, r.repetido]).toEqual([
      'en_curso',
      true,
      'manual',
      false,
    ]);
    // Repeating "l-1" must not start a second run: the answer is marked as repeated and carries
    // the first run's id.
    const otra = await s.ejecutar(k.activa, 'l-1', false);
    expect([otra.repetido, Ejecucion.deJson(otra.ejecucion).id]).toEqual([true, e.id]);
    // The run is still "en_curso" until the clock moves; these 1.5 seconds bring its single step
    // to the end on both servers.
    await k.avanzar(1_500);
    const fin = Ejecucion.deJson(await s.ejecucion(k.activa, e.id));
    expect(fin.resultado).toBe('hecha');
    expect(fin.pasos.map((p) => p.resultado)).toEqual(['hecho']);
    expect(await codigo(s.ejecucion(k.activa, 'no-hay'))).toEqual({
      status: 404,
      codigo: 'ejecucion_no_existe',
    });
    const historial = PaginaDeHistorial.deJson(await s.historial(k.activa));
    expect(historial.ejecuciones.map((x) => x.id)).toContain(e.id);
  });

  it('stops a draft run by hand and runs it as a test', async () => {
    // A draft run by hand is not an error: the call answers with a run that was stopped, giving
    // "borrador" as the reason. The test run below uses a new idLocal, because repeating one
    // returns the earlier run.
    const aMano = Ejecucion.deJson((await s.ejecutar(k.borrador, 'l-2', false)).ejecucion);
    expect([aMano.resultado, aMano.frenadaPorMotivo]).toEqual(['frenada', 'borrador']);
    const prueba = Ejecucion.deJson((await s.ejecutar(k.borrador, 'l-3', true)).ejecucion);
    expect([prueba.resultado, prueba.origen]).toEqual(['en_curso', 'prueba']);
  });

  it('pauses and activates, answering the automation object', async () => {
    const pausada = AutomatizacionVista.deJson((await s.pausar(k.activa)).automatizacion);
    expect(pausada.situacion).toBe(Situacion.enPausa);
    // Activates the draft, not the automation just paused, so this also covers the step from draft
    // to active.
    const activa = AutomatizacionVista.deJson((await s.activar(k.borrador)).automatizacion);
    expect(activa.situacion).toBe(Situacion.activa);
    expect(await codigo(s.pausar('no-existe'))).toEqual({
      status: 404,
      codigo: 'automatizacion_no_existe',
    });
  });

  it('checks a body: sentences per block and a notice; an unknown kind names its piece', async () => {
    const vacia = Comprobacion.deJson(await s.comprobar({ clienteId: 'c1' }));
    expect(BLOQUES.map((b) => vacia.delBloque(b).length)).toEqual([0, 0, 0, 0]);
    // The notice is compared word for word, so both servers must give the same sentence.
    expect(vacia.aviso).toBe('Falta al menos un disparador en «Cuando».');
    const llena = Comprobacion.deJson(await s.comprobar(CUERPO));
    expect([llena.delBloque('disparadores').length, llena.aviso]).toEqual([1, '']);
    // The valid action stays first and the unknown kind is added after it, so the error must point
    // to index 1 of "acciones"; an index of 0 would name the wrong piece.
    const mala = await falloDe(
      s.comprobar({ ...CUERPO, acciones: [...CUERPO.acciones, { tipo: 'teletransportar' }] }),
    );
    expect(mala).toMatchObject({ status: 400, codigo: 'tipo_desconocido' });
    const pieza = ErrorDePieza.deJson((mala as ErrorDeApi).respuesta);
    expect([pieza.bloque, pieza.indice]).toEqual(['acciones', 1]);
  });

  it('creates, changes and deletes', async () => {
    const creada = DetalleDeAutomatizacion.deJson(
      (await s.crear({ ...CUERPO, idLocal: 'l-4', estado: 'activa' })).automatizacion,
    );
    expect([
      creada.vista.nombre,
      creada.vista.situacion,
      creada.delBloque('acciones').length,
    ]).toEqual(['Saludo de la mañana', Situacion.activa, 1]);
    // A name of blanks only is refused like a missing one.
    expect(await codigo(s.crear({ ...CUERPO, nombre: '  ' }))).toEqual({
      status: 400,
      codigo: 'sin_nombre',
    });
    // Sends the name alone. The action count of 1 afterwards shows that blocks left out of the
    // body are kept, not emptied.
    const cambiada = DetalleDeAutomatizacion.deJson(
      (await s.cambiar(k.activa, { nombre: 'Otro nombre' })).automatizacion,
    );
    expect([
      cambiada.vista.id,
      cambiada.vista.nombre,
      cambiada.delBloque('acciones').length,
    ]).toEqual([k.activa, 'Otro nombre', 1]);
    await s.borrar(k.borrador);
    expect(await codigo(s.detalle(k.borrador))).toEqual({
      status: 404,
      codigo: 'automatizacion_no_existe',
    });
  });

  it('describes words as a stored draft, and refuses blank words at once', async () => {
    expect(await codigo(s.describir('c1', 'l-5', '   '))).toEqual({
      status: 400,
      codigo: 'sin_texto',
    });
    // The promise is kept and not awaited yet, because the answer may depend on the clock that the
    // next line moves; awaiting it first could wait forever. The blank text above needs no such
    // move, as it is refused at once.
    const pedida = s.describir('c1', 'l-6', 'Avísame si la cava se calienta');
    await k.avanzar(3_200);
    const r = await pedida;
    const d = DetalleDeAutomatizacion.deJson(r.automatizacion);
    expect([d.vista.situacion, d.vista.deIa, typeof r.repetido, typeof r.explicacion]).toEqual([
      Situacion.borrador,
      true,
      'boolean',
      'string',
    ]);
    expect(Array.isArray(r.noEntendi)).toBe(true);
  });

  it('answers the catalogue of an account', async () => {
    const c = CatalogoDeAutomatizaciones.deJson(await s.catalogo('c1'));
    expect(c.paraOfrecer('acciones').length).toBeGreaterThan(0);
    // The block for failures must offer the same kinds as the actions block, in the same order.
    expect(c.paraOfrecer('siFalla').map((p) => p.clave)).toEqual(
      c.paraOfrecer('acciones').map((p) => p.clave),
    );
    expect([c.limite('acciones'), c.limite('disparadores'), c.puedeEditar]).toEqual([40, 10, true]);
  });
});
