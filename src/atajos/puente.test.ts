/*
 * Exercises the Android bridge against an in-memory host, one channel call at a time. Two tables
 * with the same keys pair each call that has a fallback with the value it falls back to, and drive
 * the runs on a host with nothing registered, on a failing host and on hosts with odd replies.
 * Handing over the picture and announcing readiness are checked apart, since one reports a boolean
 * and the other gives nothing back. The last group goes the other way, from the host through the
 * channel to the installed handler.
 */
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { CANAL_DE_ATAJOS } from '../plataforma/atajos';
import { AtajosDePrueba } from '../plataforma/pruebas/atajos_de_prueba';
import { nombreDelCanal } from '../plataforma/canal';
import { PuenteAndroid, type Puente } from './puente';

/**
 * The host registers handlers under the full channel name, while the bridge passes the short one
 * to its channel object, so the name has to be derived here.
 */
const CANAL = nombreDelCanal(CANAL_DE_ATAJOS);

type Llamada = (p: Puente) => Promise<unknown>;

/**
 * Each entry holds the host's method name and the bridge call that should reach it. A key added
 * here needs its twin in `DEFECTOS`, because the tests index both with it.
 */
const LLAMADAS: Record<string, [string, Llamada]> = {
  widgetsPuestos: ['widgetsPuestos', (p) => p.widgetsPuestos()],
  botonesPuestos: ['botonesPuestos', (p) => p.botonesPuestos()],
  tomarApertura: ['tomarApertura', (p) => p.tomarApertura()],
  pedirBoton: ['pedirBoton', (p) => p.pedirBoton(1)],
  ponerWidget: ['ponerWidget', (p) => p.ponerWidget()],
};

const DEFECTOS: Record<string, unknown> = {
  widgetsPuestos: 0,
  botonesPuestos: [false, false, false],
  tomarApertura: null,
  pedirBoton: 'noSePuede',
  ponerWidget: 'noSePuede',
};

/**
 * Registers a single method, so a bridge call that asked for another name would get its default
 * instead of `respuesta`.
 */
function puenteQueResponde(metodo: string, respuesta: unknown): Puente {
  const anfitrion = new AnfitrionDePrueba();
  anfitrion.registrar(CANAL, metodo, () => respuesta);
  return new PuenteAndroid(anfitrion);
}

describe('the calls out', () => {
  it.each(Object.keys(LLAMADAS))('%s gives its default on a host without shortcuts', async (k) => {
    const [, llamar] = LLAMADAS[k]!;
    // Nothing is registered, so the call fails inside the bridge, becomes null, and each method
    // turns that null into its own default: 0 for the widget count, for instance.
    await expect(llamar(new PuenteAndroid(new AnfitrionDePrueba()))).resolves.toEqual(DEFECTOS[k]);
  });

  it.each(Object.keys(LLAMADAS))('%s gives its default on a platform error', async (k) => {
    const [metodo, llamar] = LLAMADAS[k]!;
    const anfitrion = new AnfitrionDePrueba();
    anfitrion.fallarCon(CANAL, metodo, 'roto', 'falló');
    await expect(llamar(new PuenteAndroid(anfitrion))).resolves.toEqual(DEFECTOS[k]);
  });

  // Replies are checked by exact type, not converted: 2.5 is no integer and gives 0, and 'PUESTO'
  // misses the lower-case key. In [true, 'si', 1, true] the 'si' and the 1 count as false and the
  // fourth item is dropped, which leaves [true, false, false].
  it.each<[string, unknown, unknown]>([
    ['widgetsPuestos', 3, 3],
    ['widgetsPuestos', null, 0],
    ['widgetsPuestos', 2.5, 0],
    ['widgetsPuestos', '3', 0],
    ['botonesPuestos', [true, false, true], [true, false, true]],
    ['botonesPuestos', [true], [true, false, false]],
    ['botonesPuestos', [true, 'si', 1, true], [true, false, false]],
    ['botonesPuestos', { 0: true }, [false, false, false]],
    ['botonesPuestos', null, [false, false, false]],
    ['tomarApertura', { control: 'k1', tocar: true }, { control: 'k1', tocar: true }],
    ['tomarApertura', { control: 'k1' }, { control: 'k1', tocar: false }],
    ['tomarApertura', { control: '', tocar: true }, { control: null, tocar: true }],
    ['tomarApertura', { control: 5, tocar: 'true' }, { control: null, tocar: false }],
    ['tomarApertura', ['k1'], null],
    ['tomarApertura', null, null],
    ['pedirBoton', 'pedido', 'pedido'],
    ['pedirBoton', 'ya_estaba', 'yaEstaba'],
    ['pedirBoton', 'puesto', 'puesto'],
    ['pedirBoton', 'no_quiso', 'noQuiso'],
    ['pedirBoton', 'PUESTO', 'noSePuede'],
    ['pedirBoton', true, 'noSePuede'],
    ['ponerWidget', 'puesto', 'puesto'],
    ['ponerWidget', 'otra', 'noSePuede'],
    ['ponerWidget', null, 'noSePuede'],
  ])('%s answered %p gives %p', async (k, respuesta, esperado) => {
    const [metodo, llamar] = LLAMADAS[k]!;
    await expect(llamar(puenteQueResponde(metodo, respuesta))).resolves.toEqual(esperado);
  });

  it('asks for a button by its position', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const host = new AtajosDePrueba(anfitrion);
    await new PuenteAndroid(anfitrion).pedirBoton(2);
    expect(host.botonesPedidos).toEqual([2]);
  });

  it('hands the picture over, and says whether the host took it', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const host = new AtajosDePrueba(anfitrion);
    const puente = new PuenteAndroid(anfitrion);
    await expect(puente.pintar('{"version":1}')).resolves.toBe(true);
    expect(host.fotos).toEqual(['{"version":1}']);
    host.fallarAlPintar = 'sin_widget';
    // A refused picture comes back as false rather than as a throw, and so does one for a host
    // without the call. Neither adds to `fotos`, which stays at one.
    await expect(puente.pintar('{"version":1}')).resolves.toBe(false);
    await expect(new PuenteAndroid(new AnfitrionDePrueba()).pintar('{}')).resolves.toBe(false);
    expect(host.fotos).toHaveLength(1);
  });

  it('tells the host it is ready, and ignores a host that cannot hear it', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const host = new AtajosDePrueba(anfitrion);
    await new PuenteAndroid(anfitrion).avisarListo();
    // This second bridge talks to a host of its own that lacks the call, so `listos` below counts
    // just the first announcement.
    await expect(new PuenteAndroid(new AnfitrionDePrueba()).avisarListo()).resolves.toBeUndefined();
    expect(host.listos).toBe(1);
  });
});

describe('the calls in', () => {
  it('reach the handler with their arguments, an empty map when they are not one', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const host = new AtajosDePrueba(anfitrion);
    const puente = new PuenteAndroid(anfitrion);
    const vistas: [string, unknown][] = [];
    puente.escuchar(async (metodo, argumentos) => {
      vistas.push([metodo, argumentos]);
      return metodo === 'alternar' ? { estado: 'hecha' } : null;
    });
    await expect(host.tocar({ control: 'k1', visto: true })).resolves.toEqual({ estado: 'hecha' });
    // An array and a bare string are not maps; the bridge swaps both for an empty one, so a
    // handler can read keys without checking the type first.
    await expect(host.llamar('refrescar', ['a'])).resolves.toBeNull();
    await expect(host.llamar('abrir', 'texto')).resolves.toBeNull();
    expect(vistas).toEqual([
      ['alternar', { control: 'k1', visto: true }],
      ['refrescar', {}],
      ['abrir', {}],
    ]);
    puente.dejarDeEscuchar();
    expect(host.escuchaLaApp).toBe(false);
  });

  it('replace an earlier handler', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const host = new AtajosDePrueba(anfitrion);
    const puente = new PuenteAndroid(anfitrion);
    puente.escuchar(() => ({ quien: 'primero' }));
    // The channel holds one handler, so installing the second drops the first; they do not both
    // run.
    puente.escuchar(() => ({ quien: 'segundo' }));
    await expect(host.llamar('alternar', {})).resolves.toEqual({ quien: 'segundo' });
  });
});
