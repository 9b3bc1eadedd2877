/*
 * Covers the site's mode from stored text to a confirmed change: reading the mode, the sentences
 * built from it, and the controller that holds a choice and sends it. The sentences are checked
 * against a fixed present time, so words like "hoy" don't depend on the day the tests run. The
 * controller gets a fake change function, which lets each test decide when and how the send ends.
 */
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { ErrorDeApi, SinRedConLaApi } from '../sesion/api/errores';
import { ControladorDelModo, sePuedeCambiarElModo } from './controlador_del_modo';
import {
  desdeCuando,
  etiquetaDeLaOpcion,
  etiquetaDeLaPildora,
  fraseDelModo,
  ModoDelSitio,
  textoDelBoton,
  tituloDelModo,
} from './modo_del_sitio';

const AHORA = new Date('2024-05-08T18:00:00.000-05:00');
const sitio = (o: { modo?: string; modoDesde?: Date | null; nombre?: string } = {}) => ({
  nombre: 'Casa',
  modo: 'desarmado',
  modoDesde: null,
  zonaHoraria: 'America/Bogota',
  ...o,
});

describe('ModoDelSitio', () => {
  // Matching is exact, so 'ARMADO' in capitals reads as desarmado, like unknown, empty or absent
  // text. The check with toBe needs the shared mode object itself, not an equal copy.
  it.each<[string | null | undefined, ModoDelSitio]>([
    ['armado', ModoDelSitio.armado],
    ['perimetro', ModoDelSitio.perimetro],
    ['desarmado', ModoDelSitio.desarmado],
    ['ARMADO', ModoDelSitio.desarmado],
    ['alarma', ModoDelSitio.desarmado],
    ['', ModoDelSitio.desarmado],
    [null, ModoDelSitio.desarmado],
    [undefined, ModoDelSitio.desarmado],
  ])('the text %p is %s', (texto, modo) => {
    expect(ModoDelSitio.de(texto)).toBe(modo);
  });

  // The declaration order and the order offered on the sheet are separate lists, and perimetro
  // counts as armed just as armado does.
  it('keeps its declaration order, offers armado first, and counts both armed modes', () => {
    expect(ModoDelSitio.valores.map((m) => m.clave)).toEqual(['desarmado', 'armado', 'perimetro']);
    expect(ModoDelSitio.enLaHoja.map((m) => m.clave)).toEqual(['armado', 'perimetro', 'desarmado']);
    expect(ModoDelSitio.valores.map((m) => m.armado)).toEqual([false, true, true]);
  });
});

describe('the sentences', () => {
  const hoy = new Date('2024-05-08T15:45:00.000-05:00');

  // A mode text nobody expects reads as disarmed in the sentences too, and without a change date
  // the "desde" part is left out along with its comma.
  it.each<[string, ReturnType<typeof sitio>, string, string]>([
    [
      'a disarmed site without a last change',
      sitio(),
      'Ahora está desarmado.',
      'Vigilancia: Desarmado.',
    ],
    [
      'an armed site since today',
      sitio({ modo: 'armado', modoDesde: hoy }),
      'Ahora está armado, desde hoy, 3:45 p. m.',
      'Vigilancia: Armado, desde hoy, 3:45 p. m.',
    ],
    [
      'an unexpected mode',
      sitio({ modo: 'raro' }),
      'Ahora está desarmado.',
      'Vigilancia: Desarmado.',
    ],
    [
      'perimeter mode',
      sitio({ modo: 'perimetro', modoDesde: hoy }),
      'Ahora está perímetro, desde hoy, 3:45 p. m.',
      'Vigilancia: Perímetro, desde hoy, 3:45 p. m.',
    ],
  ])('%s', (_caso, s, frase, pildora) => {
    expect(fraseDelModo(s, AHORA)).toBe(frase);
    expect(etiquetaDeLaPildora(s, AHORA)).toBe(pildora);
  });

  it('says since when in the site’s own time', () => {
    expect(desdeCuando(sitio(), AHORA)).toBe('');
    // 15:45 at five hours behind UTC is 20:45 UTC, and Mexico City, six hours behind, shows it as
    // 2:45 p. m. The site's zone decides the hour, not the device's.
    const mexico = { modoDesde: hoy, zonaHoraria: 'America/Mexico_City' };
    expect(desdeCuando(mexico, AHORA)).toBe('desde hoy, 2:45 p. m.');
  });

  // Perimeter mode has its own word order, with the site's name in the middle, so the button can't
  // be made by joining a verb and a name.
  it.each<[ModoDelSitio, string, string]>([
    [ModoDelSitio.armado, 'Finca', 'Armar Finca'],
    [ModoDelSitio.desarmado, 'Casa', 'Desarmar Casa'],
    [ModoDelSitio.perimetro, 'Finca', 'Poner Finca en perímetro'],
  ])('the button of %s on %s reads %p', (modo, nombre, texto) => {
    expect(textoDelBoton(modo, nombre)).toBe(texto);
  });

  it('heads the sheet with the site and speaks each row', () => {
    expect(tituloDelModo({ nombre: 'Finca' })).toBe('Vigilancia de Finca');
    // The description is taken from the mode itself, so rewording it doesn't break this test; only
    // the wording around it is fixed here.
    expect(etiquetaDeLaOpcion(ModoDelSitio.armado, true)).toBe(
      `Armado, el modo de ahora. ${ModoDelSitio.armado.descripcion}`,
    );
    expect(etiquetaDeLaOpcion(ModoDelSitio.desarmado, false)).toBe(
      `Desarmado. ${ModoDelSitio.desarmado.descripcion}`,
    );
  });
});

describe('ControladorDelModo', () => {
  // Both conditions are needed: permission to arm and a full connection. Either of the two offline
  // modes is enough to refuse.
  it.each<[boolean, ModoConexion, boolean]>([
    [true, ModoConexion.enLinea, true],
    [true, ModoConexion.sinInternet, false],
    [true, ModoConexion.sinConexion, false],
    [false, ModoConexion.enLinea, false],
  ])('with puedeArmar %p and %s the mode may change: %p', (puedeArmar, modo, puede) => {
    expect(sePuedeCambiarElModo({ puedeArmar }, modo)).toBe(puede);
  });

  // The second argument of elegir is the mode the site has now. Picking that same mode leaves
  // nothing to change, so the choice goes back to null and nothing is sent.
  it('confirms nothing without a choice; choosing the current mode clears the choice', async () => {
    const cambiar = jest.fn(() => Promise.resolve());
    const c = new ControladorDelModo('s1', cambiar);
    expect(await c.confirmar()).toBeNull();
    c.elegir(ModoDelSitio.armado, ModoDelSitio.desarmado);
    expect(c.estado.elegido).toBe(ModoDelSitio.armado);
    c.elegir(ModoDelSitio.desarmado, ModoDelSitio.desarmado);
    expect(c.estado.elegido).toBeNull();
    expect(cambiar).not.toHaveBeenCalled();
  });

  it('sends the chosen key once while it is on its way, and says it changed', async () => {
    // The promise stays pending until listo is called, which keeps the change on its way while the
    // second confirm and the new choice are tried.
    let listo!: () => void;
    const cambiar = jest.fn(() => new Promise<void>((r) => (listo = r)));
    const c = new ControladorDelModo('s1', cambiar);
    const vistos: boolean[] = [];
    c.suscribir((e) => vistos.push(e.cambiando));
    c.elegir(ModoDelSitio.perimetro, ModoDelSitio.desarmado);
    const fin = c.confirmar();
    // While the first send is pending, a second confirm answers null without sending, and a new
    // choice is ignored, so the mode sent and the mode shown stay the same.
    expect(await c.confirmar()).toBeNull();
    c.elegir(ModoDelSitio.armado, ModoDelSitio.desarmado);
    expect(c.estado).toMatchObject({ elegido: ModoDelSitio.perimetro, cambiando: true });
    listo();
    expect(await fin).toBe('cambiado');
    expect(cambiar.mock.calls).toEqual([['s1', 'perimetro']]);
    // Success brings no further notice: the last value subscribers saw is still true when the
    // change has ended.
    expect(vistos).toEqual([false, true]);
  });

  // The cloud's own message wins when there is one. Without it the app supplies a sentence, and an
  // error of no known kind gets the general one.
  it.each<[string, unknown, string]>([
    [
      'no connection',
      new SinRedConLaApi('caída'),
      'No se pudo hablar con Domira, así que el modo no cambió. Prueba otra vez cuando vuelva internet.',
    ],
    [
      'a refusal with its own words',
      new ErrorDeApi({ status: 403, codigo: 'sin_permiso', mensaje: 'Solo el propietario.' }),
      'Solo el propietario.',
    ],
    [
      'a refusal without words',
      new ErrorDeApi({ status: 403, codigo: 'sin_permiso' }),
      'Tu papel en esta cuenta no deja hacer esto.',
    ],
    ['anything else', new Error('x'), 'Algo falló y no se hizo. Prueba otra vez.'],
  ])('a failure (%s) keeps the choice and says why', async (_caso, fallo, texto) => {
    const c = new ControladorDelModo('s1', () => Promise.reject(fallo));
    c.elegir(ModoDelSitio.armado, ModoDelSitio.desarmado);
    expect(await c.confirmar()).toBe('fallido');
    // The choice survives the failure and cambiando drops back to false, so the person can confirm
    // again without choosing anew. The next choice clears the failure text.
    expect(c.estado).toEqual({ elegido: ModoDelSitio.armado, cambiando: false, fallo: texto });
    c.elegir(ModoDelSitio.perimetro, ModoDelSitio.desarmado);
    expect(c.estado.fallo).toBeNull();
  });

  it('a change under way when the sheet closes still ends, and the closed sheet stays as it was', async () => {
    let fallar!: (e: unknown) => void;
    const c = new ControladorDelModo('s1', () => new Promise<void>((_r, f) => (fallar = f)));
    c.elegir(ModoDelSitio.armado, ModoDelSitio.desarmado);
    const fin = c.confirmar();
    // Closing has to come before the failure. The pending confirm still resolves to 'fallido', but
    // the closed controller's state no longer takes the failure text.
    c.cerrar();
    fallar(new SinRedConLaApi('caída'));
    expect(await fin).toBe('fallido');
    expect(c.estado.fallo).toBeNull();
  });
});
