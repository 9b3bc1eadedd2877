import { Emisor } from '../../comun/emisor';
import { ESTADO_VACIO, type EstadoDeSincronizacion } from '../../sincronizar/sincronizador';
import { ControladorDeControles, type PiezasDeControles } from './controlador_de_controles';

function armar(o: Partial<PiezasDeControles> = {}) {
  let ahora = 1_000;
  const llamadas: string[] = [];
  const estados = new Emisor<EstadoDeSincronizacion>();
  let salir!: () => void;
  const piezas: PiezasDeControles = {
    elegirSitio: (id) => void llamadas.push('sitio ' + id),
    elegirPagina: (id) => void llamadas.push('pagina ' + id),
    refrescar: async () => 'Sin Domira',
    casaDeEjemplo: () => ({
      entrar: async () => void llamadas.push('entrar'),
      salir: () => new Promise<void>((r) => (salir = r)),
    }),
    simulador: () => ({ arrancar: () => void llamadas.push('arrancar') }),
    sincronizador: () => ({
      estado: ESTADO_VACIO,
      estados,
      ponerseAlDia: async () => (llamadas.push('ponerseAlDia'), true),
    }),
    reloj: () => new Date(ahora),
    ...o,
  };
  const ctl = new ControladorDeControles(piezas);
  return {
    ctl,
    llamadas,
    estados,
    pasar: (ms: number) => (ahora += ms),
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
    expect([a.ctl.estado.desde, a.llamadas]).toEqual([1_500, esperadas]);
  });

  it('starts the simulator each time the sample home turns on, not for the same value again', () => {
    const { ctl, llamadas } = armar();
    for (const d of [false, true, true, true, false, true]) ctl.alCambiarLaDemostracion(d);
    expect(llamadas).toEqual(['arrancar', 'arrancar']);
  });

  it('follows the synchroniser only while asked, and asks it again only then', () => {
    const { ctl, llamadas, estados } = armar();
    const error = { ultimaLlegada: null, textoDelError: 'No se pudo' };
    ctl.buscarOtraVez();
    estados.emitir(error);
    expect(ctl.estado.sincronizacion).toBeNull();
    ctl.seguirLaSincronizacion(true);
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
    const saliendo = a.ctl.salirDeLaDemostracion();
    const avisos: unknown[] = [];
    a.ctl.suscribir((e) => avisos.push(e));
    a.ctl.cerrar();
    a.salir();
    a.estados.emitir({ ultimaLlegada: null, textoDelError: 'x' });
    a.ctl.alCambiarLaDemostracion(true);
    a.ctl.elegirSitio('s2');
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
