/*
 * Runs the scene store's methods against a database that is opened before each test and closed
 * after it. Rows are planted through `poner` or raw SQL, a method of `escenasDao` is called, and
 * the outcome is checked on the returned view or by reading the table back. The groups go from
 * resolving scenes, through recording activations and rewriting their steps, to storing cloud
 * scenes and watching for changes. Commands join activations by tags such as `a1-p0`: the
 * activation id, `-p`, then the step number. Several tests read the same scene by the list route
 * and the single route, since both must give equal views.
 */
import { EstadoDePaso, PasoActivado, type ActivacionVista, type EscenaVista } from '../../escenas';
import type { BaseDomira } from '../base_domira';
import { OtraSesion } from '../otra_sesion';
import { ACTIVACIONES_QUE_SE_GUARDAN } from './escenas_dao';
import {
  abrirBaseDePrueba,
  asentar,
  Oyente,
  poner,
  type RelojDePrueba,
} from './pruebas/base_de_prueba';

/**
 * Reassigned before each test; the helpers below look it up when called, so they reach the
 * database of the running test.
 */
let b: BaseDomira;
let reloj: RelojDePrueba;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ b, reloj } = await abrirBaseDePrueba());
});

afterEach(async () => {
  await b.cerrar();
});

/**
 * Steps start out waiting unless told otherwise, so any other state seen in the merge tests must
 * have come from a queued command.
 */
const paso = (n: number, estado = EstadoDePaso.esperando) =>
  new PasoActivado(n, 'e1', `rele${n}`, `Paso ${n}`, estado);

/**
 * A step given without `argumento` is stored without that key, whereas the cloud route writes an
 * explicit null.
 */
const pasosJson = (pasos: { dispositivoId: string; clave: string; argumento?: unknown }[]) =>
  JSON.stringify(pasos);

/**
 * Gives the raw column text instead of parsed steps, so a test can show that the stored text did
 * not change by a single character.
 */
async function pasosGuardados(id: string): Promise<string> {
  const [f] = await b.leer(b.activaciones, 'WHERE id_local = ?', [id]);
  return f!.pasosJson;
}

describe('leer: each step resolved against the store', () => {
  it('gives nothing for no scenes, and reads no queue without activations', async () => {
    const consultar = jest.spyOn(b, 'consultar');
    expect(await b.escenasDao.leer()).toEqual([]);
    expect((await b.escenasDao.ultimasActivaciones()).size).toBe(0);
    // With no activation found, `ultimasActivaciones` returns its empty map before it gets to the
    // queue.
    expect(consultar.mock.calls.some(([sql]) => sql.includes('cola_ordenes'))).toBe(false);
  });

  it('looks up device, capability, live state and model for every step', async () => {
    await poner.equipo(b, { id: 'e1', nombre: 'Lámpara', puedeMandar: true });
    await poner.equipo(b, { id: 'e2', nombre: 'Bomba', modeloClave: 'm2' });
    await poner.equipo(b, { id: 'e3', nombre: 'Riego', modeloClave: 'm3' });
    // Neither e2 nor e3 has a matching capability, so this row decides which refusal each gets.
    // The model of e2 is known and lacks `rele1`; m3 has no row, so its step is reported as still
    // being fetched.
    await poner.modelo(b, 'm2');
    await poner.capacidad(b, { clave: 'rele1', manda: true, argumento: 'booleano' });
    // No live row is planted for e1, and a missing one counts as offline. That is why its step can
    // go out and is still marked `callado`.
    await poner.vivo(b, { equipoId: 'e2', enLinea: true });
    await poner.escena(b, {
      id: 's1',
      pasosJson: pasosJson([
        { dispositivoId: 'e1', clave: 'rele1', argumento: true },
        { dispositivoId: 'e9', clave: 'rele1' },
        { dispositivoId: 'e2', clave: 'rele1' },
        { dispositivoId: 'e3', clave: 'rele1' },
      ]),
    });
    const [v] = await b.escenasDao.leer();
    expect(v!.pasos.map((p) => [p.n, p.sale, p.texto, p.callado])).toEqual([
      [0, true, 'rele1: encender', true],
      [1, false, 'Ya no alcanzas este equipo.', false],
      [2, false, 'Bomba ya no ofrece eso.', false],
      [3, false, 'La app todavía está trayendo cómo es Riego.', false],
    ]);
    // `leerUna` narrows each query to the rows this scene needs; equality with the list's view
    // shows that the narrowing loses nothing, even for the absent device e9.
    expect((await b.escenasDao.leerUna('s1'))!.igual(v)).toBe(true);
    expect(await b.escenasDao.leerUna('s9')).toBeNull();
  });

  // A null `papel` means that no account row is planted, and an absent `yo` that no profile is
  // stored. `cuenta` is the account name expected in the view.
  type CasoDeDerechos = {
    caso: string;
    de: string;
    papel: string | null;
    yo?: string;
    puede: boolean;
    cuenta: string | null;
  };
  // The rule under test has three ways to pass: the scene is not of type `cuenta`, the person is
  // staff, or the role is in the permitted set. An observer with no profile fails all three, yet
  // still sees the name Casa. Staff pass even with no account row, and then the name is null.
  const derechos: CasoDeDerechos[] = [
    { caso: 'a personal scene', de: 'persona', papel: 'observador', puede: true, cuenta: null },
    {
      caso: 'an observer’s account scene',
      de: 'cuenta',
      papel: 'observador',
      puede: false,
      cuenta: 'Casa',
    },
    {
      caso: 'an operator’s account scene',
      de: 'cuenta',
      papel: 'operador',
      puede: true,
      cuenta: 'Casa',
    },
    {
      caso: 'an owner’s account scene',
      de: 'cuenta',
      papel: 'propietario',
      puede: true,
      cuenta: 'Casa',
    },
    {
      caso: 'an observer who is staff',
      de: 'cuenta',
      papel: 'observador',
      yo: '{"usuario":{"esStaff":true}}',
      puede: true,
      cuenta: 'Casa',
    },
    {
      caso: 'staff flag that is not exactly true',
      de: 'cuenta',
      papel: 'observador',
      yo: '{"usuario":{"esStaff":"true"}}',
      puede: false,
      cuenta: 'Casa',
    },
    {
      caso: 'a profile that does not parse',
      de: 'cuenta',
      papel: 'observador',
      yo: '{us',
      puede: false,
      cuenta: 'Casa',
    },
    {
      caso: 'an account row that is missing',
      de: 'cuenta',
      papel: null,
      puede: false,
      cuenta: null,
    },
    {
      caso: 'a missing account, for staff',
      de: 'cuenta',
      papel: null,
      yo: '{"usuario":{"esStaff":true}}',
      puede: true,
      cuenta: null,
    },
    {
      caso: 'a scene neither personal nor of an account',
      de: 'grupo',
      papel: 'observador',
      puede: true,
      cuenta: null,
    },
  ];

  it.each(derechos)('who may activate: $caso', async ({ de, papel, yo, puede, cuenta }) => {
    if (papel !== null) await poner.cuenta(b, { id: 'c1', nombre: 'Casa', papel });
    if (yo !== undefined) await b.ajustesDao.poner('yo', yo);
    // Every case carries the client id c1, so a personal scene with a null `cuenta` shows that
    // `de` decides whether the account is looked up at all.
    await poner.escena(b, { id: 's1', de, clienteId: 'c1' });
    const [v] = await b.escenasDao.leer();
    expect(v!.puedeActivar).toBe(puede);
    expect(v!.cuenta).toBe(cuenta);
    expect((await b.escenasDao.leerUna('s1'))!.igual(v)).toBe(true);
  });

  it('sorts own scenes first, then by account, group ignoring case, position and id', async () => {
    await poner.escena(b, { id: 'x', de: 'cuenta', clienteId: 'c2' });
    await poner.escena(b, { id: 'y', de: 'otra', clienteId: 'c1' });
    await poner.escena(b, { id: 'b', grupo: 'noche', orden: 2 });
    await poner.escena(b, { id: 'a', grupo: 'Noche', orden: 2 });
    await poner.escena(b, { id: 'c', grupo: 'Mañana', orden: 5 });
    await poner.escena(b, { id: 'd', grupo: 'noche', orden: 1 });
    // Group Mañana puts c first despite its position 5. Then noche and Noche count as one group: d
    // has position 1, while a and b tie on 2 and fall back to the id. The two scenes that are not
    // personal come last, c1 before c2.
    expect((await b.escenasDao.leer()).map((v) => v.escena.id)).toEqual([
      'c',
      'd',
      'a',
      'b',
      'y',
      'x',
    ]);
  });
});

describe('activations', () => {
  it('the newest activation of each scene is its last; a shared id prefix does not join', async () => {
    await poner.escena(b, { id: 's1' });
    // This instant is 16:00 UTC. The row `ab` below says 10:30 at -06:00, which is 16:30 UTC, so
    // ordering by text would pick the wrong activation.
    await poner.activacion(b, {
      idLocal: 'a',
      creadaEn: new Date('2024-05-08T11:00:00.000-05:00'),
      pasosJson: PasoActivado.listaAJson([paso(0)]),
    });
    // Earlier by text, later by instant.
    await b.ejecutar(
      'INSERT INTO activaciones (id_local, escena_id, nombre, pasos_json, creada_en) VALUES (?, ?, ?, ?, ?)',
      ['ab', 's1', 'Noche', PasoActivado.listaAJson([paso(0)]), '2024-05-08T10:30:00.000 -06:00'],
      ['activaciones'],
    );
    await poner.orden(b, { idLocal: 'q1', pasoDeEscena: 'ab-p0', estado: 'hecha' });
    // The prefix sought for activation `a` is `a-p`. The tag `ab-p0` begins with `ab-`, so the
    // finished command stays with `ab` and this failed one with `a`.
    await poner.orden(b, {
      idLocal: 'q2',
      pasoDeEscena: 'a-p0',
      estado: 'fallida',
      ultimoError: 'No',
    });

    const ultima = (await b.escenasDao.ultimasActivaciones()).get('s1')!;
    expect(ultima.idLocal).toBe('ab');
    expect(ultima.pasos[0]!.estado).toBe(EstadoDePaso.hecho);
    const a = await b.escenasDao.leerActivacion('a');
    expect(a!.pasos[0]).toMatchObject({ estado: EstadoDePaso.fallido, motivo: 'No' });
    // The list groups commands by the id parsed from each tag, while `leerUna` finds them by
    // prefix in SQL; both must settle on the same activation and steps.
    expect((await b.escenasDao.leer())[0]!.ultima?.idLocal).toBe('ab');
    expect((await b.escenasDao.leerUna('s1'))!.igual((await b.escenasDao.leer())[0])).toBe(true);
  });

  it('an id with "%" or "_" finds only its own commands', async () => {
    await poner.activacion(b, { idLocal: 'x%', pasosJson: PasoActivado.listaAJson([paso(0)]) });
    // As a LIKE pattern, `x%-p%` would also match this tag. The exact comparison of the first four
    // characters, `x%-p` against `xy-p`, does not.
    await poner.orden(b, { idLocal: 'q1', pasoDeEscena: 'xy-p0', estado: 'hecha' });
    expect((await b.escenasDao.leerActivacion('x%'))!.pasos[0]!.estado).toBe(
      EstadoDePaso.esperando,
    );
    expect(await b.escenasDao.leerActivacion('nada')).toBeNull();
  });

  it('a new activation stores its steps and leaves exactly the 30 newest', async () => {
    const escena = { id: 's1', nombre: 'Noche', icono: 'luz' };
    // The bound is inclusive, so 31 activations go in, a0 to a30. The last insert finds one row
    // past the first 30 and removes a0.
    for (let i = 0; i <= ACTIVACIONES_QUE_SE_GUARDAN; i++) {
      await b.escenasDao.nuevaActivacion('app', escena, `a${i}`, [
        paso(0),
        paso(1, EstadoDePaso.noSale),
      ]);
      // Gives each activation its own creation time; with equal times the trimming order would not
      // be determined.
      reloj.avanzar(1000);
    }
    const filas = await b.leer(b.activaciones);
    expect(filas).toHaveLength(ACTIVACIONES_QUE_SE_GUARDAN);
    expect(filas.map((f) => f.idLocal)).not.toContain('a0');
    const ultima = filas.find((f) => f.idLocal === `a${ACTIVACIONES_QUE_SE_GUARDAN}`)!;
    expect(ultima).toMatchObject({ escenaId: 's1', nombre: 'Noche', icono: 'luz', desde: 'app' });
    expect(PasoActivado.listaDeJson(ultima.pasosJson).map((p) => p.estado)).toEqual([
      EstadoDePaso.esperando,
      EstadoDePaso.noSale,
    ]);
  });

  it('a repeated activation id fails and leaves the table as it was', async () => {
    const escena = { id: 's1', nombre: 'Noche', icono: '' };
    await b.escenasDao.nuevaActivacion('app', escena, 'a1', [paso(0)]);
    // The second insert collides on the id and the whole call rejects, so the surviving row still
    // says `app`, not `atajo`.
    await expect(b.escenasDao.nuevaActivacion('atajo', escena, 'a1', [])).rejects.toThrow();
    expect((await b.leer(b.activaciones)).map((f) => f.desde)).toEqual(['app']);
  });
});

describe('anotarPaso', () => {
  const hecho = (p: PasoActivado) => p.con({ estado: EstadoDePaso.hecho });

  // Runs after the outer setup, so the database is already open. The two waiting steps let a test
  // see both the rewritten step and its untouched neighbour.
  beforeEach(async () => {
    await poner.activacion(b, {
      idLocal: 'a1',
      pasosJson: PasoActivado.listaAJson([paso(0), paso(1)]),
    });
  });

  // The first three tags carry no readable step number. The last is well formed, but its
  // activation does not exist, so the method stops after looking for the row.
  it.each(['a1', 'a1-p', 'a1-pdos', 'zz-p0'])(
    'a tag that names no stored step (%s) changes nothing',
    async (tag) => {
      const antes = await pasosGuardados('a1');
      await b.escenasDao.anotarPaso(tag, hecho);
      expect(await pasosGuardados('a1')).toBe(antes);
    },
  );

  it('rewrites only the step of the tag; a step it does not hold writes the same steps', async () => {
    await b.escenasDao.anotarPaso('a1-p1', hecho);
    // The activation exists but has no step 7, so the mapping matches nothing and the list is
    // written back with the same steps.
    await b.escenasDao.anotarPaso('a1-p7', hecho);
    expect(PasoActivado.listaDeJson(await pasosGuardados('a1')).map((p) => p.estado)).toEqual([
      EstadoDePaso.esperando,
      EstadoDePaso.hecho,
    ]);
  });

  // Each call reads the list inside its own transaction, so the later one starts from the earlier
  // one's result. If the reads happened outside, both would start from two waiting steps and the
  // last write would drop the other change.
  it('two rewrites of one activation at once keep both changes', async () => {
    await Promise.all([
      b.escenasDao.anotarPaso('a1-p0', hecho),
      b.escenasDao.anotarPaso('a1-p1', hecho),
    ]);
    expect(PasoActivado.listaDeJson(await pasosGuardados('a1')).map((p) => p.estado)).toEqual([
      EstadoDePaso.hecho,
      EstadoDePaso.hecho,
    ]);
  });

  it.each([
    ['not JSON', '[{"n":0'],
    ['an element of the wrong kind', '[{"n":0,"estado":"hecho"},{"n":1,"estado":3}]'],
    ['not a list', '{"n":0}'],
  ])('a stored list that cannot be read (%s) is left as it was', async (_caso, texto) => {
    // One bad element rejects the whole list: in the second case step 0 looks usable, but
    // rewriting around its neighbour would lose stored data.
    await poner.activacion(b, { idLocal: 'a2', pasosJson: texto });
    await b.escenasDao.anotarPaso('a2-p0', hecho);
    expect(await pasosGuardados('a2')).toBe(texto);
  });

  it('a failure of the change writes nothing and reaches the caller', async () => {
    const antes = await pasosGuardados('a1');
    // The callback throws before the update is reached, and the error leaves through the
    // transaction instead of being swallowed.
    await expect(
      b.escenasDao.anotarPaso('a1-p0', () => {
        throw new Error('roto');
      }),
    ).rejects.toThrow('roto');
    expect(await pasosGuardados('a1')).toBe(antes);
  });
});

describe('scenes from the cloud', () => {
  const fila = async (id: string) => (await b.leer(b.escenas, 'WHERE id = ?', [id]))[0];

  it('reads every column with its fallback, overwriting what was stored', async () => {
    await poner.escena(b, {
      id: 's1',
      nombre: 'Vieja',
      icono: 'luz',
      grupo: 'G',
      orden: 4,
      clienteId: 'c1',
    });
    // With nothing but an id given, the other columns take their fallbacks instead of keeping luz,
    // G, 4 or c1. A partial upsert would let old values survive.
    await b.escenasDao.guardarDelServidor({ id: 's1' });
    expect((await fila('s1'))!.toString()).toBe(
      'Escena(id: s1, nombre: Escena, icono: , grupo: , orden: 0, pasosJson: [], de: persona, ' +
        'clienteId: null, actualizadoEn: null)',
    );
  });

  it('takes the cloud’s values as they come', async () => {
    await b.escenasDao.guardarDelServidor({
      id: 's1',
      nombre: 'Noche',
      icono: 'luz',
      grupo: 'Tarde',
      orden: 2.7,
      de: 'CUENTA',
      clienteId: 'c1',
      actualizado: '2024-05-08T17:00:00Z',
      pasos: [
        { dispositivoId: 'e1', clave: 'rele1', argumento: true, extra: 1 },
        { dispositivoId: 5, clave: 'x' },
        'nada',
        { dispositivoId: 'e2' },
      ],
    });
    const e = (await fila('s1'))!;
    // The position 2.7 is truncated to 2, and `CUENTA` becomes `persona` because the comparison is
    // case-sensitive.
    expect(e).toMatchObject({
      nombre: 'Noche',
      icono: 'luz',
      grupo: 'Tarde',
      orden: 2,
      de: 'persona',
    });
    // The step with a numeric device id and the bare text are dropped, and so is the unknown key
    // `extra`. A step that has just its device id is kept, with null for what it lacks.
    expect(JSON.parse(e.pasosJson)).toEqual([
      { dispositivoId: 'e1', clave: 'rele1', argumento: true },
      { dispositivoId: 'e2', clave: null, argumento: null },
    ]);
    expect(e.actualizadoEn?.getTime()).toBe(Date.parse('2024-05-08T17:00:00Z'));
    // Reads the column's raw text, since the mapped row gives a Date and hides the stored form.
    // 17:00 UTC is written as 12:00 with its offset, so the expectation relies on a local zone
    // five hours behind UTC.
    const [texto] = await b.consultar('SELECT actualizado_en AS t FROM escenas');
    expect(texto!.t).toBe('2024-05-08T12:00:00.000 -05:00');
    // A time that cannot be parsed clears the one stored before instead of leaving it in place.
    await b.escenasDao.guardarDelServidor({ id: 's1', de: 'cuenta', actualizado: 'ayer' });
    expect(await fila('s1')).toMatchObject({ de: 'cuenta', actualizadoEn: null });
  });

  it.each([5, '', undefined])(
    'an id that is not a non-empty text (%p) is not stored',
    async (id) => {
      await b.escenasDao.guardarDelServidor({ id, nombre: 'X' });
      expect(await b.leer(b.escenas)).toEqual([]);
      // The session check comes first: an ended session rejects even when the record holds nothing
      // to store.
      await expect(
        b.escenasDao.guardarDelServidor({ id }, { sigue: () => false }),
      ).rejects.toBeInstanceOf(OtraSesion);
    },
  );

  it('a record whose steps nest too deep to store leaves the stored row as it was', async () => {
    let hondo: unknown = true;
    // Each pass wraps the value in one more object; 150 levels are enough to exceed the limit that
    // `valorMasHondoQue` applies.
    for (let i = 0; i < 150; i++) hondo = { v: hondo };
    await poner.escena(b, { id: 's1', nombre: 'Guardada' });
    const pasos = [{ dispositivoId: 'e1', clave: 'k', argumento: hondo }];
    await b.escenasDao.guardarDelServidor({ id: 's1', nombre: 'Honda', pasos });
    // The id s1 is still in the incoming list, so the delete spares its row, and the upsert is
    // then skipped. The old row therefore survives a replacement as well as a single store.
    await b.escenasDao.reemplazarDelServidor([{ id: 's1', nombre: 'Honda', pasos }], null);
    expect(await fila('s1')).toMatchObject({ nombre: 'Guardada', pasosJson: '[]' });
  });

  it('the replacement spares exactly the demonstration scenes and their activations stay', async () => {
    // The exempt prefix is exactly `demo-`: `DEMO-y` differs in case and `demoz` lacks the hyphen,
    // so both are removed along with s2.
    for (const id of ['s1', 's2', 'demo-x', 'DEMO-y', 'demoz']) await poner.escena(b, { id });
    await poner.activacion(b, { idLocal: 'a1', escenaId: 's2' });
    await b.escenasDao.reemplazarDelServidor(
      [{ id: 's1', nombre: 'Nueva' }, { id: 's3' }, { nombre: 'sin id' }],
      null,
    );
    expect((await b.leer(b.escenas, 'ORDER BY id')).map((e) => `${e.id}:${e.nombre}`)).toEqual([
      'demo-x:Escena demo-x',
      's1:Nueva',
      's3:Escena',
    ]);
    expect(await b.leer(b.activaciones)).toHaveLength(1);
    // An empty list excludes no id from the delete, so everything but the demonstration scene
    // goes.
    await b.escenasDao.reemplazarDelServidor([], null);
    expect((await b.leer(b.escenas)).map((e) => e.id)).toEqual(['demo-x']);
  });

  it('a replacement from an ended session writes nothing', async () => {
    await poner.escena(b, { id: 's1' });
    // The guard answers false, so the call rejects before the delete; otherwise the empty list
    // would have removed s1.
    await expect(b.escenasDao.reemplazarDelServidor([], () => false)).rejects.toBeInstanceOf(
      OtraSesion,
    );
    expect(await b.leer(b.escenas)).toHaveLength(1);
  });
});

describe('watched reads', () => {
  it('the scene list follows its tables but not the settings', async () => {
    await poner.escena(b, { id: 's1', de: 'cuenta', clienteId: 'c1' });
    const oyente = new Oyente<EscenaVista[]>();
    const parar = b.escenasDao.vigilar().escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    // The settings table is not among the watched ones, so gaining staff rights does not trigger a
    // new read by itself.
    await b.ajustesDao.poner('yo', '{"usuario":{"esStaff":true}}');
    // Gives an unwanted second read time to arrive; without the wait, the count of one would prove
    // little.
    await asentar();
    expect(oyente.valores).toHaveLength(1);
    expect(oyente.ultimo[0]!.puedeActivar).toBe(false);
    // An unrelated account is enough, because any change to a watched table rebuilds the whole
    // list. The scene's own account c1 has no row, so the new right comes from the staff flag.
    await poner.cuenta(b, { id: 'c9', nombre: 'Otra' });
    await oyente.hasta(2);
    expect(oyente.ultimo[0]!.puedeActivar).toBe(true);
    parar();
  });

  it('one activation: none until it exists, then its steps as its commands move', async () => {
    const oyente = new Oyente<ActivacionVista | null>();
    const parar = b.escenasDao.vigilarActivacion('a1').escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    expect(oyente.ultimo).toBeNull();
    await b.escenasDao.nuevaActivacion('app', { id: 's1', nombre: 'Noche', icono: '' }, 'a1', [
      paso(0),
    ]);
    await oyente.hasta(2);
    // This touches the queue table alone. The stored step still says waiting, and both the new
    // state and the route `local` are merged in from the command when the view is read.
    await poner.orden(b, {
      idLocal: 'a1-p0',
      pasoDeEscena: 'a1-p0',
      estado: 'enviando',
      via: 'local',
    });
    await oyente.hasta(3);
    expect(oyente.ultimo!.pasos[0]).toMatchObject({
      estado: EstadoDePaso.enviando,
      camino: 'local',
    });
    parar();
  });
});
