/*
 * Exercises the scene editor's controller through fake ports that record what would be saved,
 * changed or deleted. `armar` builds a controller with those ports and a predictable id source,
 * and `listoParaCrear` brings it to a form that can be saved. The first groups call `guardar` and
 * the form methods directly, while the later ones go through the flows of the screen, which add
 * questions, touches and the connection state.
 */
import { unaVistaDeEscena } from '../../componentes/escenas/pruebas/escenas_de_prueba';
import { RespuestaIlegible } from '../servidor';
import { CapacidadParaPaso, EquipoParaPaso, QueSePuedePoner } from '../catalogo';
import type { EscenaEditada, EscenaVista } from '../../datos/escenas';
import type { Toque } from '../../comun/con_estado';
import { OtraSesion } from '../../datos/base/otra_sesion';
import { ErrorDeApi, SinRedConLaApi, SinSesionParaLaApi } from '../../sesion/api/errores';
import {
  ControladorDelEditorDeEscena,
  type PuertosDelEditorDeEscena,
} from './controlador_del_editor_de_escena';

/**
 * Takes the argument kind before the label, the reverse of the constructor, so that the label can
 * default to the key. The four nulls leave minimum, maximum, step and decimals unset.
 */
const capacidad = (clave: string, argumento: string, etiqueta = clave) =>
  new CapacidadParaPaso(clave, etiqueta, argumento, '', null, null, null, null, '');
const EQUIPO = new EquipoParaPaso('e1', 'Luces', 's1', 'Casa', true, [
  capacidad('rele1', 'booleano', 'Lámpara'),
  capacidad('aviso', 'texto', 'Letrero'),
]);
const CATALOGO = new QueSePuedePoner([EQUIPO], 20, true);

/**
 * What a test reads and steers: the recorded calls, each in the order it was made, and the failure
 * to inject.
 */
interface Armado {
  readonly ctl: ControladorDelEditorDeEscena;
  readonly creadas: [EscenaEditada, string][];
  readonly cambios: [string, unknown][];
  /** What the next creation does: fails with this, or succeeds. */
  fallo: unknown;
}

/**
 * Entries in `p` replace the default ports. Creation ids come from a counter, `id-1`, `id-2` and
 * so on, so a reused id is easy to recognise.
 */
function armar(id: string | null = null, p: Partial<PuertosDelEditorDeEscena> = {}): Armado {
  let n = 0;
  const a: Omit<Armado, 'ctl'> = { creadas: [], cambios: [], fallo: null };
  const ctl = new ControladorDelEditorDeEscena(
    id,
    {
      queSePuedePoner: async () => CATALOGO,
      deLaBase: async () => new QueSePuedePoner([], 20, false),
      crear: async (e, idLocal) => {
        // Recorded before the failure is thrown, so failed attempts appear in `creadas` too.
        a.creadas.push([e, idLocal]);
        if (a.fallo !== null) throw a.fallo;
        return 'nueva';
      },
      cambiar: async (escena, c) => {
        a.cambios.push([escena, c]);
      },
      borrar: async () => undefined,
      ...p,
    },
    () => `id-${++n}`,
  );
  // Adds `ctl` to the very object the ports close over. A copy would break the tests that set
  // `fallo` later, because `crear` would go on reading the old one.
  return Object.assign(a, { ctl }) as Armado;
}

/**
 * Leaves a new scene with a name and one step. The first capability is the boolean one, which can
 * be saved as added; the text one still needs its text.
 */
async function listoParaCrear(a: Armado): Promise<void> {
  await a.ctl.traerCatalogo();
  a.ctl.cargar(null);
  a.ctl.ponerNombre('Noche');
  a.ctl.anadir(EQUIPO, EQUIPO.capacidades[0]!);
}

// The id is kept when the failure leaves open whether the cloud created the scene, so that the
// retry is recognisable as the same creation. A refusal, a request that never went out or a
// changed form calls for a new id.
describe('the creation id of the editor', () => {
  // [what fails the first attempt, the form changed before the second, same id again]
  it.each<[string, unknown, boolean, boolean]>([
    ['no connection, unchanged form', new SinRedConLaApi('x'), false, true],
    ['a reply without "escena", unchanged', new RespuestaIlegible('escena'), false, true],
    ['the session changed under the answer', new OtraSesion(), false, true],
    ['a cloud error from 500 up', new ErrorDeApi({ status: 503, codigo: 'http_503' }), false, true],
    [
      'a refusal of the cloud',
      new ErrorDeApi({ status: 400, codigo: 'peticion_invalida' }),
      false,
      false,
    ],
    ['no session: nothing went out', new SinSesionParaLaApi(), false, false],
    ['no connection, then the form changed', new SinRedConLaApi('x'), true, false],
    [
      'a reply without "escena", then the form changed',
      new RespuestaIlegible('escena'),
      true,
      false,
    ],
  ])('%s', async (_caso, fallo, cambiar, mismo) => {
    const a = armar();
    await listoParaCrear(a);
    a.fallo = fallo;
    expect(await a.ctl.guardar(null)).toBe('fallida');
    if (cambiar) a.ctl.ponerNombre('Noche larga');
    a.fallo = null;
    expect(await a.ctl.guardar(null)).toBe('creada');
    // Both attempts were recorded, so there are two ids to compare.
    const [primero, segundo] = a.creadas.map(([, id]) => id);
    expect(segundo === primero).toBe(mismo);
  });

  it('a form changed and put back as it was retries with the first id', async () => {
    const a = armar();
    await listoParaCrear(a);
    a.fallo = new SinRedConLaApi('x');
    await a.ctl.guardar(null);
    a.ctl.ponerNombre('Otra');
    // What counts is the content of the form at the moment of saving, not whether it was touched
    // in between.
    a.ctl.ponerNombre('Noche');
    await a.ctl.guardar(null);
    expect(a.creadas.map(([, id]) => id)).toEqual(['id-1', 'id-1']);
  });

  it('says the failure in the words of the scene', async () => {
    const a = armar();
    await listoParaCrear(a);
    a.fallo = new SinRedConLaApi('x');
    await a.ctl.guardar(null);
    expect(a.ctl.estado).toMatchObject({
      guardando: false,
      fallo:
        'No se pudo hablar con Domira, así que la escena no se guardó. Prueba otra vez cuando vuelva internet.',
    });
  });
});

describe('saving', () => {
  // Each case spoils one thing in a form that was ready. A step is removed by the key of its entry
  // in the editor, which is not its capability's key.
  it.each<[string, (a: Armado) => void, string]>([
    ['a name of blanks', (a) => a.ctl.ponerNombre('   '), 'Ponle un nombre a la escena.'],
    ['no step', (a) => a.ctl.quitar(a.ctl.estado.pasos[0]!.clave), 'Añade al menos un paso.'],
    [
      'an empty text step',
      (a) => a.ctl.anadir(EQUIPO, EQUIPO.capacidades[1]!),
      'Letrero: escribe lo que se manda.',
    ],
  ])('with %s saves nothing and says what is missing', async (_caso, hacer, texto) => {
    const a = armar();
    await listoParaCrear(a);
    hacer(a);
    expect(await a.ctl.guardar(null)).toBe('falta');
    // The message is in the state and the creation port was never called.
    expect([a.creadas, a.ctl.estado.fallo]).toEqual([[], texto]);
  });

  it('sends only what changed of a stored scene, and then nothing is unsaved', async () => {
    const guardada = unaVistaDeEscena({ pasos: 2, escena: { id: 'x', nombre: 'Noche' } });
    const a = armar('x');
    // The editor has an id but its scene has not arrived, so there is nothing to load yet and the
    // answer is false.
    expect(a.ctl.cargar(null)).toBe(false);
    a.ctl.cargar(guardada);
    expect(a.ctl.hayCambios).toBe(false);
    a.ctl.ponerIcono('luz');
    expect(a.ctl.hayCambios).toBe(true);
    expect(await a.ctl.guardar(guardada)).toBe('cambiada');
    // The name and the steps equal the stored ones, so they are left out of the change.
    expect(a.cambios).toEqual([['x', { icono: 'luz' }]]);
    // The saved form becomes the new point of comparison, even though the stored view was not
    // loaded again.
    expect(a.ctl.hayCambios).toBe(false);
  });

  it('two steps swapped and put back leave nothing unsaved', () => {
    const a = armar('x');
    a.ctl.cargar(unaVistaDeEscena({ pasos: 3 }));
    const [p1] = a.ctl.estado.pasos;
    a.ctl.mover(p1!.clave, 2);
    // The second argument of `mover` is the final position: rele0 sent to 2 in a list of three
    // ends last, and the other two move up.
    expect(a.ctl.estado.pasos.map((p) => p.paso.clave)).toEqual(['rele1', 'rele2', 'rele0']);
    expect(a.ctl.hayCambios).toBe(true);
    a.ctl.mover(p1!.clave, 0);
    expect(a.ctl.hayCambios).toBe(false);
  });

  it('a second save while one is under way does nothing', async () => {
    // Replaced by the promise's resolver once `crear` is called; the empty function only gives the
    // variable a value until then.
    let soltar: () => void = () => undefined;
    const a = armar(null, {
      crear: (e, idLocal) => {
        a.creadas.push([e, idLocal]);
        return new Promise((r) => (soltar = () => r('nueva')));
      },
    });
    await listoParaCrear(a);
    const primera = a.ctl.guardar(null);
    // A save refused because another is under way answers the same as one with something missing.
    expect(await a.ctl.guardar(null)).toBe('falta');
    soltar();
    expect(await primera).toBe('creada');
    expect(a.creadas.length).toBe(1);
  });
});

describe("the screen's flows", () => {
  const EN_LINEA = { vista: null, enLinea: true, demostracion: false };
  // `p` is spread after `tocar`, so a test can replace that port as well.
  const conToques = (id: string | null = null, p: Partial<PuertosDelEditorDeEscena> = {}) => {
    const toques: Toque[] = [];
    return { a: armar(id, { tocar: (t) => void toques.push(t), ...p }), toques };
  };

  it('leaves at once without changes; with them only once the person says so', async () => {
    const { a } = conToques();
    a.ctl.cargar(null);
    const idas: string[] = [];
    // Not awaited on purpose: the check right after it needs the exit to happen at once, without
    // asking.
    void a.ctl.salir(
      EN_LINEA,
      async () => fail('asked'),
      () => void idas.push('sin cambios'),
    );
    expect(idas).toEqual(['sin cambios']);
    a.ctl.ponerNombre('Noche');
    await a.ctl.salir(
      EN_LINEA,
      async () => false,
      () => void idas.push('se quedó'),
    );
    await a.ctl.salir(
      EN_LINEA,
      async () => true,
      () => void idas.push('salió'),
    );
    // "se quedó" is absent because a no never calls the exit. After a yes the edits no longer
    // count as unsaved.
    expect([idas, a.ctl.hayCambios]).toEqual([['sin cambios', 'salió'], false]);
  });

  it('an answer that comes once the screen went leaves from nowhere', async () => {
    const { a } = conToques();
    a.ctl.cargar(null);
    a.ctl.ponerNombre('Noche');
    const ida = jest.fn();
    // The comma expression closes the controller while the question is open and then answers yes,
    // so the yes arrives too late.
    await a.ctl.salir(EN_LINEA, async () => (a.ctl.cerrar(), true), ida);
    expect(ida).not.toHaveBeenCalled();
  });

  // After the failure and the situation come whether the screen goes back, the touches in order
  // and the creations attempted. The sample home saves although it is offline, and the failed
  // attempt still counts as one.
  it.each<[string, unknown, typeof EN_LINEA, boolean, Toque[], number]>([
    ['saved online', null, EN_LINEA, true, ['seleccion', 'ligero'], 1],
    [
      'saved on the sample home',
      null,
      { ...EN_LINEA, enLinea: false, demostracion: true },
      true,
      ['seleccion', 'ligero'],
      1,
    ],
    ['without internet nothing is sent', null, { ...EN_LINEA, enLinea: false }, false, [], 0],
    ['a failure', new SinRedConLaApi('x'), EN_LINEA, false, ['seleccion', 'fuerte'], 1],
  ])('the save button: %s', async (_, fallo, situacion, vuelve, toques, enviadas) => {
    const t = conToques();
    t.a.fallo = fallo;
    await listoParaCrear(t.a);
    expect(await t.a.ctl.pedirGuardar(situacion, null)).toBe(vuelve);
    expect([t.toques, t.a.creadas.length]).toEqual([toques, enviadas]);
  });

  it('the save button with something missing says it, without a touch', async () => {
    const t = conToques();
    await t.a.ctl.traerCatalogo();
    t.a.ctl.cargar(null);
    expect(await t.a.ctl.pedirGuardar(EN_LINEA, null)).toBe(false);
    // Both the name and the steps are missing, and the name is the one reported. The selection
    // touch comes only once the form is complete.
    expect([t.toques, t.a.ctl.estado.fallo]).toEqual([[], 'Ponle un nombre a la escena.']);
  });

  it('a save that lands once the screen went does not go back', async () => {
    const t = conToques();
    await listoParaCrear(t.a);
    // Left pending so that the screen can close before the save ends.
    const guardando = t.a.ctl.pedirGuardar(EN_LINEA, null);
    t.a.ctl.cerrar();
    expect(await guardando).toBe(false);
  });

  // The flow answers with the name of the deleted scene, or null when nothing was deleted.
  it.each<[string, boolean, unknown, string | null, Toque[]]>([
    ['said no', false, null, null, []],
    ['deleted', true, null, 'Noche', []],
    ['failed', true, new SinRedConLaApi('x'), null, ['fuerte']],
  ])('the delete button, %s', async (_, si, fallo, nombre, toques) => {
    const borradas: string[] = [];
    const vista = unaVistaDeEscena({ escena: { id: 'x', nombre: 'Noche' } });
    const t = conToques('x', {
      borrar: async (id) => {
        if (fallo !== null) throw fallo;
        borradas.push(id);
      },
    });
    t.a.ctl.cargar(vista);
    const preguntadas: string[] = [];
    // Records which scene the question was about, then gives the answer of the case.
    const preguntar = async (v: EscenaVista) => (preguntadas.push(v.escena.nombre), si);
    expect(await t.a.ctl.pedirBorrar({ ...EN_LINEA, vista }, preguntar)).toBe(nombre);
    expect([preguntadas, borradas, t.toques]).toEqual([
      ['Noche'],
      si && fallo === null ? ['x'] : [],
      toques,
    ]);
  });
});

describe('the catalogue', () => {
  // The last column is the expected `delServidor`, with null standing for no catalogue at all.
  it.each<[string, Partial<PuertosDelEditorDeEscena>, boolean | null]>([
    ['from the cloud', {}, true],
    [
      'from the store when the cloud fails',
      { queSePuedePoner: () => Promise.reject(new Error('x')) },
      false,
    ],
    [
      'none when both fail',
      {
        queSePuedePoner: () => Promise.reject(new Error('x')),
        deLaBase: () => Promise.reject(new Error('y')),
      },
      null,
    ],
  ])('%s', async (_caso, p, delServidor) => {
    const a = armar(null, p);
    // Already true on a new controller, before any fetch has been asked for.
    expect(a.ctl.estado.trayendoCatalogo).toBe(true);
    await a.ctl.traerCatalogo();
    // When both sources fail, `traerCatalogo` still resolves and ends the waiting state; the
    // missing catalogue reads as undefined, which `??` turns into the table's null.
    expect([a.ctl.estado.trayendoCatalogo, a.ctl.estado.catalogo?.delServidor ?? null]).toEqual([
      false,
      delServidor,
    ]);
  });
});
