/*
 * Drives the controller of the controls tab against hand-made pieces that write each call into one
 * list, so a test can check both the state it shows and what it asked of the others. Time is a
 * number the test moves, and leaving the sample home stays pending until the test lets it finish.
 * The first group covers the cascade's start, the simulator, following the synchroniser and what
 * happens after closing; the second covers what the mode sheet and the empty screen are told.
 */
import { Emisor } from '../../comun/emisor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { ESTADO_VACIO, type EstadoDeSincronizacion } from '../../sincronizar/sincronizador';
import {
  ControladorDeControles,
  type LoQueExplicaElModo,
  type PiezasDeControles,
} from './controlador_de_controles';

/**
 * The overrides in `o` are spread last, so they replace the recording pieces; a replaced piece no
 * longer writes to `llamadas` unless it does so itself.
 */
function armar(o: Partial<PiezasDeControles> = {}) {
  let ahora = 1_000;
  let sesion = true;
  const llamadas: string[] = [];
  const estados = new Emisor<EstadoDeSincronizacion>();
  let salir!: () => void;
  const piezas: PiezasDeControles = {
    elegirSitio: (id) => void llamadas.push('sitio ' + id),
    elegirPagina: (id) => void llamadas.push('pagina ' + id),
    refrescar: async () => 'Sin Domira',
    casaDeEjemplo: () => ({
      entrar: async () => void llamadas.push('entrar'),
      // The promise's resolver is kept in `salir`, so the test decides when leaving ends.
      salir: () => new Promise<void>((r) => (salir = r)),
    }),
    simulador: () => ({ arrancar: () => void llamadas.push('arrancar') }),
    sincronizador: () => ({
      estado: ESTADO_VACIO,
      estados,
      ponerseAlDia: async () => (llamadas.push('ponerseAlDia'), true),
    }),
    tiempoReal: () => ({ estado: 'enVivo' }),
    conSesion: () => sesion,
    modo: () => ModoConexion.enLinea,
    ponerModo: (m) => void llamadas.push('modo ' + m),
    reloj: () => new Date(ahora),
    ...o,
  };
  const ctl = new ControladorDeControles(piezas);
  return {
    ctl,
    llamadas,
    estados,
    pasar: (ms: number) => (ahora += ms),
    sinSesion: () => (sesion = false),
    // Wrapped in a function because `salir` gets its value only once the controller has asked to
    // leave; handing out the variable here would give undefined.
    salir: () => salir(),
  };
}

describe('ControladorDeControles', () => {
  it.each<[string, (ctl: ControladorDeControles) => unknown, string[]]>([
    ['a site', (ctl) => ctl.elegirSitio('s2'), ['sitio s2']],
    ['a page', (ctl) => ctl.elegirPagina('p2'), ['pagina p2']],
    ['the sample home', (ctl) => ctl.verDemostracion(), ['entrar']],
  ])('choosing %s starts the cascade anew', async (_, hacer, esperadas) => {
    const a = armar();
    expect(a.ctl.estado.desde).toBe(1_000);
    a.pasar(500);
    await hacer(a.ctl);
    // Built at 1000 and moved on by 500, the clock reads 1500 when the choice is made, and that
    // becomes the new start.
    expect([a.ctl.estado.desde, a.llamadas]).toEqual([1_500, esperadas]);
  });

  it('starts the simulator each time the sample home turns on, not for the same value again', () => {
    const { ctl, llamadas } = armar();
    // Only a step from off to on starts it: the second and the last value here do, while the
    // repeated true values and the false ones do not, which gives two starts.
    for (const d of [false, true, true, true, false, true]) ctl.alCambiarLaDemostracion(d);
    expect(llamadas).toEqual(['arrancar', 'arrancar']);
  });

  it('follows the synchroniser only while asked, and asks it again only then', () => {
    const { ctl, llamadas, estados } = armar();
    const error = { ultimaLlegada: null, textoDelError: 'No se pudo' };
    // Nothing is followed yet, so this call has to be dropped; the single 'ponerseAlDia' at the
    // end comes from the later call.
    ctl.buscarOtraVez();
    estados.emitir(error);
    expect(ctl.estado.sincronizacion).toBeNull();
    ctl.seguirLaSincronizacion(true);
    // Following takes the synchroniser's present state at once, without waiting for it to emit.
    expect(ctl.estado.sincronizacion).toBe(ESTADO_VACIO);
    estados.emitir(error);
    expect(ctl.estado.sincronizacion).toBe(error);
    ctl.buscarOtraVez();
    ctl.seguirLaSincronizacion(false);
    estados.emitir(ESTADO_VACIO);
    expect([ctl.estado.sincronizacion, llamadas]).toEqual([null, ['ponerseAlDia']]);
  });

  it('after its end tells nothing, starts nothing and lets the synchroniser go', async () => {
    const a = armar();
    a.ctl.seguirLaSincronizacion(true);
    // Runs up to its first await before returning, so the resolver used by `a.salir()` below is
    // already in place.
    const saliendo = a.ctl.salirDeLaDemostracion();
    const avisos: unknown[] = [];
    a.ctl.suscribir((e) => avisos.push(e));
    a.ctl.cerrar();
    a.salir();
    a.estados.emitir({ ultimaLlegada: null, textoDelError: 'x' });
    a.ctl.alCambiarLaDemostracion(true);
    a.ctl.elegirSitio('s2');
    // Leaving answers false although it finished, and the pull gives null although the piece
    // returned 'Sin Domira': both look at whether the controller is closed after their await.
    expect([await saliendo, await a.ctl.actualizar(), avisos, a.llamadas]).toEqual([
      false,
      null,
      [],
      [],
    ]);
  });

  it('hands back the failure text of a pull while shown', async () => {
    expect(await armar().ctl.actualizar()).toBe('Sin Domira');
  });
});

describe('the mode sheet', () => {
  const AHORA = new Date(1_000);
  it.each<[string, boolean, boolean, LoQueExplicaElModo['alDia']]>([
    [
      'with a session, how the account keeps up to date',
      false,
      true,
      { sesion: true, socket: 'enVivo', sincronizacion: ESTADO_VACIO, ahora: AHORA },
    ],
    [
      'without a session, only that',
      false,
      false,
      { sesion: false, socket: null, sincronizacion: null, ahora: AHORA },
    ],
    ['in the sample home, nothing of it', true, true, null],
  ])('explains %s', async (_, demostracion, sesion, alDia) => {
    const a = armar({
      sincronizador: () => {
        // Throws to prove that the sheet is explained without making the synchroniser when there
        // is no session.
        if (!sesion) throw new Error('made without a session');
        return { estado: ESTADO_VACIO, estados: a.estados, ponerseAlDia: async () => true };
      },
    });
    if (!sesion) a.sinSesion();
    a.ctl.alCambiarLaDemostracion(demostracion);
    let explicado: LoQueExplicaElModo | null = null;
    // Keeps what the sheet was given and answers null, as when it is closed without a choice.
    await a.ctl.explicarModo(async (q) => ((explicado = q), null));
    expect(explicado).toEqual({ modo: ModoConexion.enLinea, demostracion, alDia });
  });

  it.each<[string, ModoConexion | null, string[]]>([
    ['another mode is put', ModoConexion.sinInternet, ['modo ' + ModoConexion.sinInternet]],
    ['the same mode is not put again', ModoConexion.enLinea, []],
    ['closing the sheet puts nothing', null, []],
  ])('%s', async (_, elegido, llamadas) => {
    const a = armar();
    await a.ctl.explicarModo(async () => elegido);
    expect(a.llamadas).toEqual(llamadas);
  });

  it('the empty screen explains the followed state, else the synchroniser’s own, only with a session', () => {
    const { ctl, estados } = armar();
    const error = { ultimaLlegada: null, textoDelError: 'No se pudo' };
    expect([ctl.sincronizacionPara(false), ctl.sincronizacionPara(true)]).toEqual([
      null,
      ESTADO_VACIO,
    ]);
    ctl.seguirLaSincronizacion(true);
    estados.emitir(error);
    // Once an emission has been followed it wins over the synchroniser's own `estado`, which is
    // still ESTADO_VACIO here.
    expect(ctl.sincronizacionPara(true)).toBe(error);
  });
});
