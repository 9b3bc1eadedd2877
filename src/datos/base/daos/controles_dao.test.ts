/*
 * Checks the reads and watches of the controls against a test database that is opened before and
 * closed after each test. Rows go in through the `poner` helpers, and the resulting views are
 * compared with literal values or with a second way of reading the same data. The whole read is
 * the yardstick: reading a control alone must give an equal view, and so must the last value a
 * watch has passed on. Watch tests wait for the first value before they write, so that a later
 * value can be put down to that write.
 */
import type { BaseDomira } from '../base_domira';
import type { ControlesDeLaPersona } from '../../vistas';
import {
  MOTIVO_FORMA_NO_PERMITIDA,
  MOTIVO_SIN_CAPACIDAD,
  MOTIVO_SIN_EQUIPO,
  TABLAS_DE_LOS_CONTROLES,
} from './controles_dao';
import { abrirBaseDePrueba, asentar, Oyente, poner } from './pruebas/base_de_prueba';

/**
 * Assigned anew before each test. The case tables below are built while the describe blocks are
 * being collected, when this is still unset, so their functions take the database as a parameter.
 */
let b: BaseDomira;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
});

afterEach(async () => {
  await b.cerrar();
});

/** Each control read alone (`leerControl`) is the view the whole read gives it; one not the person's is none. */
async function cadaUnoSolo(ids: readonly string[]): Promise<void> {
  const todos = await b.controlesDao.leerControles();
  // Differing ids are gathered instead of failing at the first one, so a failed test names all of
  // them.
  const distintos: string[] = [];
  for (const id of ids) {
    const solo = await b.controlesDao.leerControl(id);
    const entero = todos.controles.get(id);
    // A null single read is a mismatch only when the whole read does hold the control. For an
    // unknown id such as 'nadie' both sides have nothing, which counts as agreement. Otherwise the
    // views are compared by content, not by identity.
    if (solo === null ? entero !== undefined : !solo.igual(entero)) distintos.push(id);
  }
  expect(distintos).toEqual([]);
}

describe('leerControles: why a control cannot be drawn', () => {
  // `preparar` adds what surrounds an already stored control. A null `motivo` means the control is
  // not broken, and `esperando` tells a model still to come from a lack that is final.
  type Caso = {
    caso: string;
    preparar: (b: BaseDomira) => Promise<unknown>;
    motivo: string | null;
    esperando: boolean;
  };
  const casos: Caso[] = [
    {
      caso: 'its device row is gone',
      // Nothing is stored on purpose: control k1 points at e1, and no such device row exists.
      preparar: async () => {},
      motivo: MOTIVO_SIN_EQUIPO,
      esperando: false,
    },
    {
      caso: 'the model has not arrived yet',
      preparar: (b) => poner.equipo(b, { id: 'e1' }),
      motivo: null,
      esperando: true,
    },
    {
      caso: 'the model is stored but lacks the capability',
      // The stored model row is what separates this from the case before: without it the control
      // waits, while with it the missing capability becomes a reason for being broken.
      preparar: async (b) => {
        await poner.equipo(b, { id: 'e1' });
        await poner.modelo(b, 'm1');
      },
      motivo: MOTIVO_SIN_CAPACIDAD,
      esperando: false,
    },
    {
      caso: 'the device has an empty model key',
      // An empty key names no model that could still arrive, so the control is broken at once
      // instead of waiting.
      preparar: (b) => poner.equipo(b, { id: 'e1', modeloClave: '' }),
      motivo: MOTIVO_SIN_CAPACIDAD,
      esperando: false,
    },
    {
      caso: 'the capability no longer allows the form',
      preparar: async (b) => {
        await poner.equipo(b, { id: 'e1' });
        // The control's form is 'interruptor', which is missing from this list of two, so the form
        // is refused.
        await poner.capacidad(b, { clave: 'rele1', formasJson: '["numero","deslizador"]' });
      },
      motivo: MOTIVO_FORMA_NO_PERMITIDA,
      esperando: false,
    },
    {
      caso: 'the capability lists no forms',
      preparar: async (b) => {
        await poner.equipo(b, { id: 'e1' });
        // An empty list forbids nothing: the control stays drawable with 'interruptor' although
        // the list does not name it.
        await poner.capacidad(b, { clave: 'rele1', formasJson: '[]' });
      },
      motivo: null,
      esperando: false,
    },
    {
      caso: 'the form list does not parse',
      preparar: async (b) => {
        await poner.equipo(b, { id: 'e1' });
        // The text is cut off in the middle of a string. A list that cannot be parsed is treated
        // like an empty one and must neither throw nor break the control.
        await poner.capacidad(b, { clave: 'rele1', formasJson: '["interr' });
      },
      motivo: null,
      esperando: false,
    },
    {
      caso: 'the form is among those listed',
      preparar: async (b) => {
        await poner.equipo(b, { id: 'e1' });
        // The number 3 is no form name; its presence beside 'interruptor' must not make the
        // control broken.
        await poner.capacidad(b, { clave: 'rele1', formasJson: '[3,"interruptor"]' });
      },
      motivo: null,
      esperando: false,
    },
  ];

  it.each(casos)('$caso', async ({ preparar, motivo, esperando }) => {
    // Stored before `preparar` runs. The cases rely on these values: device e1, key rele1 and form
    // 'interruptor'.
    await poner.control(b, { id: 'k1', equipoId: 'e1', clave: 'rele1', forma: 'interruptor' });
    await preparar(b);
    const cv = (await b.controlesDao.leerControles()).controles.get('k1')!;
    expect(cv.motivoRoto).toBe(motivo);
    expect(cv.esperandoModelo).toBe(esperando);
    await cadaUnoSolo(['k1']);
  });
});

describe('leerControles: the joined rows', () => {
  it('a control whose device is gone gets the placeholders and keeps its newest command', async () => {
    await poner.control(b, { id: 'k1', equipoId: 'e9', clave: 'rele1' });
    // The command shares device id e9 and key rele1 with the control. It is found through those
    // two values, so it survives the loss of the device row.
    await poner.orden(b, { idLocal: 'o1', equipoId: 'e9', clave: 'rele1' });
    const cv = (await b.controlesDao.leerControles()).controles.get('k1')!;
    expect(cv.sinEquipo).toBe(true);
    expect(cv.equipo.toString()).toBe(
      'Equipo(id: e9, cuentaId: , sitioId: null, padreId: null, serie: , modeloClave: , ' +
        'nombre: Equipo que ya no está, nombresJson: {}, ajustesJson: {}, area: , estado: baja, ' +
        'mandoComunitario: false, papel: observador, puedeMandar: false, actualizaPorElAire: false, ' +
        'ip: null, mac: null, nodo: null, redWifi: null, red: null, tienePaginaLocal: false, ' +
        'claveVersion: null, claveMotivo: null, versionFirmware: null, actualizadoEn: null)',
    );
    expect(cv.capacidad).toMatchObject({
      modeloClave: '',
      clave: 'rele1',
      etiqueta: 'rele1',
      clase: 'lectura',
      tipo: 'ninguno',
      lee: false,
      manda: false,
      argumento: 'ninguno',
      formasJson: '[]',
    });
    expect(cv.etiqueta).toBe('rele1');
    expect(cv.valor).toBeNull();
    expect(cv.enLinea).toBe(false);
    expect(cv.orden?.idLocal).toBe('o1');
    expect(cv.formaParaPintar).toBe('roto');
    await cadaUnoSolo(['k1']);
  });

  // The person's name for the key wins if it is text and not blank, and its outer spaces are kept:
  // '  Lámpara ' comes back unchanged. Blank, non-text or unparsable names fall back to the
  // model's label. An empty model label stays empty and is not replaced by the key.
  it.each([
    {
      caso: 'the person’s own name',
      nombres: '{"rele1":"  Lámpara "}',
      etiqueta: 'Relé',
      espera: '  Lámpara ',
    },
    { caso: 'a blank own name', nombres: '{"rele1":"   "}', etiqueta: 'Relé', espera: 'Relé' },
    {
      caso: 'an own name that is no text',
      nombres: '{"rele1":7}',
      etiqueta: 'Relé',
      espera: 'Relé',
    },
    { caso: 'names that do not parse', nombres: '{rele1', etiqueta: 'Relé', espera: 'Relé' },
    { caso: 'an empty model label', nombres: '{}', etiqueta: '', espera: '' },
  ])('label from $caso', async ({ nombres, etiqueta, espera }) => {
    await poner.equipo(b, { id: 'e1', nombresJson: nombres });
    await poner.capacidad(b, { clave: 'rele1', etiqueta });
    await poner.control(b, { id: 'k1' });
    expect((await b.controlesDao.leerControles()).controles.get('k1')!.etiqueta).toBe(espera);
    await cadaUnoSolo(['k1']);
  });

  it('takes the reading, the online flag, the settings object and the first open alert', async () => {
    // Two fallbacks are prepared here. The blank name makes the header show the serial 'ABC', and
    // the settings of rele2, being the number 5 and not an object, must read as an empty object.
    await poner.equipo(b, {
      id: 'e1',
      ajustesJson: '{"rele1":{"retardoSeg":2.5},"rele2":5}',
      nombre: '   ',
      serie: 'ABC',
      area: 'Sala',
    });
    await poner.capacidad(b, { clave: 'rele1' });
    await poner.capacidad(b, { clave: 'rele2' });
    const en = new Date('2024-05-08T11:30:00.000-05:00');
    // The reading has a value for rele1 and none for rele2, so k2 ends with a null value although
    // its device is online.
    await poner.vivo(b, {
      equipoId: 'e1',
      lecturaJson: '{"rele1":true}',
      enLinea: true,
      ultimoMensajeEn: en,
    });
    // Closed, and stored ahead of the open alerts on the same key: if the state were not checked,
    // 'cerrada' could be taken in place of 'Primera'.
    await poner.alerta(b, {
      id: 'a0',
      equipoId: 'e1',
      metrica: 'rele1',
      mensaje: 'cerrada',
      estado: 'cerrada',
    });
    await poner.alerta(b, { id: 'a1', equipoId: 'e1', metrica: 'rele1', mensaje: 'Primera' });
    // A second open alert on the same device and key: the control shows one message, the first.
    await poner.alerta(b, { id: 'a2', equipoId: 'e1', metrica: 'rele1', mensaje: 'Segunda' });
    // An empty metric makes this an alert of the device itself. It goes to the header of e1 and
    // not to k1 or k2.
    await poner.alerta(b, { id: 'a3', equipoId: 'e1', metrica: '', mensaje: 'Del equipo' });
    await poner.alerta(b, { id: 'a4', metrica: '', mensaje: 'De nadie' });
    await poner.control(b, { id: 'k1', clave: 'rele1' });
    await poner.control(b, { id: 'k2', clave: 'rele2' });

    const r = await b.controlesDao.leerControles();
    const k1 = r.controles.get('k1')!;
    expect(k1.valor).toBe(true);
    expect(k1.enLinea).toBe(true);
    expect(k1.ultimoMensajeEn?.getTime()).toBe(en.getTime());
    expect(k1.alerta).toBe('Primera');
    expect(k1.ajustes).toEqual({ retardoSeg: 2.5 });
    // The stored 2.5 stays as it is in `ajustes`, while `retardoSeg` gives whole seconds: 2.5
    // becomes 3.
    expect(k1.retardoSeg).toBe(3);
    const k2 = r.controles.get('k2')!;
    expect(k2.valor).toBeNull();
    expect(k2.ajustes).toEqual({});
    expect(k2.alerta).toBeNull();
    expect(r.cabezas.get('e1')).toMatchObject({
      nombre: 'ABC',
      enLinea: true,
      alerta: 'Del equipo',
      area: 'Sala',
    });
    // Added after the checks above, for the comparison below, which does its own whole read. Key
    // rele1 has two commands, o1 done and o2 being sent, so both ways of reading must pick the
    // same one; rele2 has its own.
    await poner.orden(b, { idLocal: 'o1', equipoId: 'e1', clave: 'rele1', estado: 'hecha' });
    await poner.orden(b, { idLocal: 'o2', equipoId: 'e1', clave: 'rele1', estado: 'enviando' });
    await poner.orden(b, { idLocal: 'o3', equipoId: 'e1', clave: 'rele2' });
    await cadaUnoSolo(['k1', 'k2']);
  });

  it('reads one control, its alert and its newest command in one statement, outside a read transaction', async () => {
    await poner.equipo(b, { id: 'e1' });
    await poner.control(b, { id: 'k1', equipoId: 'e1', clave: 'rele1' });
    await poner.alerta(b, { id: 'a1', equipoId: 'e1', metrica: 'rele1', mensaje: 'Primera' });
    await poner.orden(b, { idLocal: 'o1', equipoId: 'e1', clave: 'rele1' });
    // Newer than o1 but for another key, so a search by device alone would return o2.
    await poner.orden(b, { idLocal: 'o2', equipoId: 'e1', clave: 'rele2' });
    // The spies are set after the rows are stored, so the counts cover `leerControl` alone. They
    // still call the real methods.
    const consultar = jest.spyOn(b, 'consultar');
    const lectura = jest.spyOn(b, 'lectura');
    const cv = await b.controlesDao.leerControl('k1');
    expect([cv?.alerta, cv?.orden?.idLocal]).toEqual(['Primera', 'o1']);
    expect([consultar.mock.calls.length, lectura.mock.calls.length]).toEqual([1, 0]);
  });

  it('gives every device a header, reads only “persona” controls, and keeps the orders', async () => {
    // Rows with equal `orden` are stored in reverse, s2 before s1, p2 before p1 and k2 before k1,
    // so insertion order cannot produce the expected result. Site s0 is given no `orden` and comes
    // first; s9 is inactive and is left out.
    await poner.sitio(b, { id: 's2', cuentaId: 'c1', nombre: 'Finca', orden: 1 });
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa', orden: 1 });
    await poner.sitio(b, { id: 's0', cuentaId: 'c1', nombre: 'Zeta' });
    await poner.sitio(b, { id: 's9', cuentaId: 'c1', nombre: 'Vieja', estado: 'inactivo' });
    await b.insertar(b.paginas, { id: 'p2', titulo: 'B', orden: 1 });
    await b.insertar(b.paginas, { id: 'p1', titulo: 'A', orden: 1 });
    // Neither an inactive site nor the state 'baja' takes a header away: e1 and e2 both keep
    // theirs.
    await poner.equipo(b, { id: 'e1', sitioId: 's9' });
    await poner.equipo(b, { id: 'e2', estado: 'baja' });
    await poner.control(b, { id: 'k2', orden: 1 });
    await poner.control(b, { id: 'k1', orden: 1 });
    await poner.control(b, { id: 'k0', orden: 2 });
    await poner.control(b, { id: 'kf', de: 'ficha' });

    const r = await b.controlesDao.leerControles();
    expect(r.sitios.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
    expect(r.paginas.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(r.enOrden).toEqual(['k1', 'k2', 'k0']);
    expect([...r.controles.keys()].sort()).toEqual(['k0', 'k1', 'k2']);
    expect([...r.cabezas.keys()].sort()).toEqual(['e1', 'e2']);
    // 'kf' exists but belongs to 'ficha', and 'nadie' does not exist at all; the single read must
    // give null for both, as the whole read lists neither.
    await cadaUnoSolo(['k0', 'k1', 'k2', 'kf', 'nadie']);
  });

  it('with no controls reads no queue at all', async () => {
    // A device without controls still needs its header, so the read does run; it is the step for
    // the queue that has to be skipped.
    await poner.equipo(b, { id: 'e1' });
    const consultar = jest.spyOn(b, 'consultar');
    const r = await b.controlesDao.leerControles();
    expect(r.enOrden).toEqual([]);
    expect(r.cabezas.size).toBe(1);
    expect(consultar.mock.calls.some(([sql]) => sql.includes('cola_ordenes'))).toBe(false);
  });
});

describe('ultimasOrdenes', () => {
  it('gives the newest command of each device and key, whatever its state', async () => {
    // 'a' and 'b' share device and key, and the later 'b' wins even though it failed. 'c' has
    // another key and gets its own place, while 'd' belongs to e2, which is not asked for.
    await poner.orden(b, { idLocal: 'a', clave: 'rele1', estado: 'hecha' });
    await poner.orden(b, { idLocal: 'b', clave: 'rele1', estado: 'fallida' });
    await poner.orden(b, { idLocal: 'c', clave: 'rele2' });
    await poner.orden(b, { idLocal: 'd', equipoId: 'e2', clave: 'rele1' });
    // Sorted because the order of the result is not part of what is checked. The ids may come as a
    // set or an array, and no ids give an empty list.
    const ids = (await b.controlesDao.ultimasOrdenes(new Set(['e1']))).map((o) => o.idLocal).sort();
    expect(ids).toEqual(['b', 'c']);
    expect(await b.controlesDao.ultimasOrdenes([])).toEqual([]);
  });

  it('takes ids as bound values, never as SQL', async () => {
    // The device id holds a quote and an SQL condition. Bound as a value it matches just the row
    // that stores this exact text; read as SQL it could not give 'a' alone.
    await poner.orden(b, { idLocal: 'a', equipoId: "x') OR 1=1 --" });
    await poner.orden(b, { idLocal: 'b', equipoId: 'e2' });
    const r = await b.controlesDao.ultimasOrdenes(["x') OR 1=1 --"]);
    expect(r.map((o) => o.idLocal)).toEqual(['a']);
  });
});

describe('vigilarControles', () => {
  // One write for each watched table, keyed by table name. The keys double as the expected list of
  // tables, so a newly watched table needs an entry here as well.
  const escrituras: Record<string, (b: BaseDomira) => Promise<unknown>> = {
    sitios: (b) => poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' }),
    equipos: (b) => poner.equipo(b, { id: 'e2' }),
    estados_vivos: (b) => poner.vivo(b, { equipoId: 'e1', enLinea: true }),
    capacidades: (b) => poner.capacidad(b, { clave: 'rele1' }),
    modelos: (b) => poner.modelo(b, 'm1'),
    controles: (b) => poner.control(b, { id: 'k2' }),
    paginas: (b) => b.insertar(b.paginas, { id: 'p1', titulo: 'A' }),
    alertas: (b) => poner.alerta(b, { id: 'a1', equipoId: 'e1' }),
    cola_ordenes: (b) =>
      b.actualizar(b.colaOrdenes, { estado: 'enviando' }, 'id_local = ?', ['o1']),
  };

  it('watches exactly the nine tables', () => {
    expect([...TABLAS_DE_LOS_CONTROLES].sort()).toEqual(Object.keys(escrituras).sort());
  });

  it.each(Object.keys(escrituras))('gives a new value after a change of %s', async (tabla) => {
    await poner.equipo(b, { id: 'e1' });
    await poner.control(b, { id: 'k1' });
    await poner.orden(b, { idLocal: 'o1' });
    const oyente = new Oyente<ControlesDeLaPersona>();
    const parar = b.controlesDao.vigilarControles().escuchar(oyente.alValor, oyente.alError);
    // The write must come after the first value, or its effect could already be part of that value
    // and no second one would follow.
    await oyente.hasta(1);
    await escrituras[tabla]!(b);
    await oyente.hasta(2);
    // Checked by identity: a changed table has to yield a new object, not the earlier one altered
    // in place.
    expect(oyente.valores[1]).not.toBe(oyente.valores[0]);
    parar();
  });

  it('gives the queue change to the control’s view, and ignores other tables', async () => {
    await poner.equipo(b, { id: 'e1' });
    await poner.control(b, { id: 'k1' });
    await poner.orden(b, { idLocal: 'o1' });
    const oyente = new Oyente<ControlesDeLaPersona>();
    const parar = b.controlesDao.vigilarControles().escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    await b.ajustesDao.poner('tema', 'oscuro');
    // Nothing is expected to arrive, so there is no value to wait for; this gives an unwanted one
    // time to show up before the count is checked.
    await asentar();
    expect(oyente.valores).toHaveLength(1);
    await b.actualizar(b.colaOrdenes, { estado: 'enviando' }, 'id_local = ?', ['o1']);
    await oyente.hasta(2);
    // The first value must still say 'en_cola' after the change, which shows that values already
    // handed out are not modified by later runs.
    expect(oyente.valores[0]!.controles.get('k1')!.orden?.estado).toBe('en_cola');
    expect(oyente.ultimo.controles.get('k1')!.orden?.estado).toBe('enviando');
    parar();
  });
});

describe('vigilarControles, re-reading only what a commit touched', () => {
  // Three devices with two controls each, one with a command form and one showing a temperature.
  // They are enough to tell a touched device from its untouched neighbours; only e2 starts with a
  // queued command.
  async function cuenta(b: BaseDomira): Promise<void> {
    await poner.modelo(b, 'm1');
    await poner.capacidad(b, { clave: 'rele1' });
    await poner.capacidad(b, { clave: 'temperatura', clase: 'lectura' });
    for (const e of ['e1', 'e2', 'e3']) {
      // e3's model has not arrived: its controls wait for it.
      await poner.equipo(b, {
        id: e,
        nombre: `Equipo ${e}`,
        modeloClave: e === 'e3' ? 'm9' : 'm1',
      });
      await poner.vivo(b, { equipoId: e, lecturaJson: '{"rele1":false}', enLinea: true });
      await poner.control(b, { id: `${e}-r`, equipoId: e });
      await poner.control(b, { id: `${e}-t`, equipoId: e, clave: 'temperatura', forma: 'valor' });
    }
    await poner.orden(b, { idLocal: 'o1', equipoId: 'e2' });
  }

  // Returns the write as a function instead of running it, so the same update can be applied to
  // the database or to an open transaction.
  const vivo = (e: string, lectura: string) => (b: BaseDomira) =>
    b.actualizar(b.estadosVivos, { lecturaJson: lectura }, 'equipo_id = ?', [e]);
  // Each of these must change something a control, header, site or page shows, since the test
  // below demands a second value that differs from the first.
  const escrituras: [string, (b: BaseDomira) => Promise<unknown>][] = [
    ['a live state', vivo('e1', '{"rele1":true,"temperatura":21}')],
    ['a live row that goes', (b) => b.borrar(b.estadosVivos, 'equipo_id = ?', ['e3'])],
    ['an open alert', (b) => poner.alerta(b, { id: 'a1', equipoId: 'e2', metrica: 'rele1' })],
    ['a device alert', (b) => poner.alerta(b, { id: 'a2', equipoId: 'e3' })],
    [
      'a queued command',
      (b) => b.actualizar(b.colaOrdenes, { estado: 'hecha' }, 'id_local = ?', ['o1']),
    ],
    ['a new command', (b) => poner.orden(b, { idLocal: 'o2', equipoId: 'e3' })],
    ['a site', (b) => poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' })],
    ['a page', (b) => b.insertar(b.paginas, { id: 'p1', titulo: 'A' })],
    ['a device', (b) => b.actualizar(b.equipos, { nombre: 'Bomba' }, 'id = ?', ['e2'])],
    ['a capability', (b) => b.borrar(b.capacidades, 'clave = ?', ['temperatura'])],
    ['a model', (b) => poner.modelo(b, 'm9')],
    ['a control', (b) => b.borrar(b.controles, 'id = ?', ['e1-r'])],
    ...[600, 6000].map((n): [string, (b: BaseDomira) => Promise<unknown>] => [
      `${n} live writes in one commit (past what a run re-reads one by one, or the log keeps)`,
      (b) =>
        b.transaccion(async (t) => {
          // Odd turns write e1 and even ones e2, and just the last two write true. With n = 600,
          // turn 598 sets e2 and turn 599 sets e1, so a run that missed the tail of the commit
          // would still show false for one of them.
          for (let i = 0; i < n; i++) await vivo(i % 2 ? 'e1' : 'e2', `{"rele1":${i >= n - 2}}`)(t);
        }),
    ]),
    [
      'a live write rolled back, then another',
      async (b) => {
        // This transaction fails as a whole, so e2 keeps false and no value may come from it. The
        // error is swallowed to let the second part run.
        await b
          .transaccion(async (t) => {
            await vivo('e2', '{"rele1":true}')(t);
            throw new Error('atrás');
          })
          .catch(() => undefined);
        // The innermost level fails and is caught one level up, so the outer two still commit.
        // What remains is e3 set to true, with e2 unchanged.
        await b.transaccion((t) =>
          t.transaccion(async (p) => {
            await vivo('e3', '{"rele1":true}')(p);
            await p
              .transaccion(async (q) => {
                await vivo('e2', '{"rele1":true}')(q);
                throw new Error('atrás');
              })
              .catch(() => undefined);
          }),
        );
      },
    ],
    [
      'several tables in one commit',
      (b) =>
        b.transaccion(async (t) => {
          // Three tables change under one commit, which must produce a single new value holding
          // all three changes.
          await vivo('e2', '{"rele1":true}')(t);
          await poner.alerta(t, { id: 'a3', equipoId: 'e1', metrica: 'temperatura' });
          await poner.orden(t, { idLocal: 'o3', equipoId: 'e1' });
        }),
    ],
  ];

  it.each(escrituras)('after %s gives what a whole read gives', async (_caso, escribir) => {
    await cuenta(b);
    const oyente = new Oyente<ControlesDeLaPersona>();
    const parar = b.controlesDao.vigilarControles().escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    await escribir(b);
    await oyente.hasta(2);
    // Waits on after the second value, so that a surplus third one would be caught by the length
    // check.
    await asentar();
    parar();
    expect(oyente.valores).toHaveLength(2);
    expect(oyente.ultimo.igual(await b.controlesDao.leerControles())).toBe(true);
    // Guards the comparison above: if the write had changed nothing, being equal to a whole read
    // would prove little.
    expect(oyente.ultimo.igual(oyente.valores[0])).toBe(false);
  });

  it('stays what a whole read gives through a long run of single writes on many devices', async () => {
    await poner.modelo(b, 'm1');
    await poner.capacidad(b, { clave: 'rele1' });
    // 120 devices of 2 controls: the set spans several runs of shared views.
    for (let i = 0; i < 120; i++) {
      await poner.equipo(b, { id: `e${i}`, modeloClave: 'm1' });
      // Every tenth device, e0, e10 and so on, starts without a live row, so later steps also meet
      // missing rows.
      if (i % 10 !== 0) await poner.vivo(b, { equipoId: `e${i}`, lecturaJson: '{"rele1":false}' });
      await poner.control(b, { id: `e${i}-a`, equipoId: `e${i}` });
      await poner.control(b, { id: `e${i}-b`, equipoId: `e${i}`, forma: 'boton' });
    }
    const pasos: ((b: BaseDomira) => Promise<unknown>)[] = [];
    for (let n = 0; n < 80; n++) {
      // 37 and 120 share no factor, so the 80 steps reach 80 different devices, far apart: e0,
      // e37, e74, e111, then 148 - 120 = e28.
      const e = `e${(n * 37) % 120}`;
      pasos.push(
        n % 9 === 4
          ? (b) => b.borrar(b.estadosVivos, 'equipo_id = ?', [e])
          : n % 9 === 7
            ? (b) => b.upsert(b.estadosVivos, { equipoId: e, lecturaJson: '{"rele1":true}' })
            : vivo(e, `{"rele1":${n % 2 === 0}}`),
      );
    }
    const oyente = new Oyente<ControlesDeLaPersona>();
    const parar = b.controlesDao.vigilarControles().escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    const vistos: boolean[] = [];
    for (const paso of pasos) {
      await paso(b);
      // Some steps bring no new value, so waiting for a given count would hang; the test lets
      // things settle and looks at the latest value.
      await asentar();
      // Compared after each step, not just at the end, so a passing difference is not hidden by a
      // later write, and the position of a false names the step.
      vistos.push(oyente.ultimo.igual(await b.controlesDao.leerControles()));
    }
    parar();
    expect(oyente.errores).toEqual([]);
    expect(vistos).toEqual(pasos.map(() => true));
  });

  it('reads only the live states after a live-state write, and passes on nothing unchanged', async () => {
    await cuenta(b);
    const oyente = new Oyente<ControlesDeLaPersona>();
    const parar = b.controlesDao.vigilarControles().escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    // The method is replaced on the prototype, so calls through other objects that inherit from it
    // are logged too, not just those made on `b`. `this` is handed on so that each call still runs
    // on its own object.
    const proto = Object.getPrototypeOf(b) as BaseDomira;
    const original = proto.consultar;
    const hechas: string[] = [];
    proto.consultar = function (this: BaseDomira, sql, params) {
      hechas.push(sql);
      return original.call(this, sql, params);
    };
    try {
      // rssi is drawn nowhere: the run reads, finds nothing new and passes nothing on.
      await b.actualizar(b.estadosVivos, { rssi: -60 }, 'equipo_id = ?', ['e1']);
      // Lets the run for the rssi write finish before the next write. If both were taken up by one
      // run, there would be one statement in the log instead of two.
      await asentar();
      await vivo('e1', '{"rele1":true}')(b);
      await oyente.hasta(2);
    } finally {
      // Restored even when a check fails, because the prototype is shared and the replacement
      // would otherwise stay in place for the tests that follow.
      proto.consultar = original;
    }
    parar();
    // Per run, the connection's log of live writes, then the written device's row only.
    expect(hechas.filter((sql) => !sql.includes('temp.vivos_tocados'))).toEqual([
      expect.stringMatching(/"estados_vivos" WHERE equipo_id IN/),
      expect.stringMatching(/"estados_vivos" WHERE equipo_id IN/),
    ]);
    expect(oyente.valores).toHaveLength(2);
    const [antes, despues] = oyente.valores as [ControlesDeLaPersona, ControlesDeLaPersona];
    // Same object, not merely an equal one: the view of a device the write did not touch is
    // carried over from the earlier value.
    expect(despues.controles.get('e2-r')).toBe(antes.controles.get('e2-r'));
    expect(despues.controles.get('e1-r')!.valor).toBe(true);
  });
});

describe('vigilarSitios', () => {
  it('gives the active sites again after a change of sitios that alters them', async () => {
    const oyente = new Oyente<{ nombre: string }[]>();
    const parar = b.controlesDao.vigilarSitios().escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa' });
    // An inactive site is not in the list, so this write changes nothing in it and must not bring
    // a value: three arrive in all, empty, 'Casa' and 'Finca'.
    await poner.sitio(b, { id: 's2', cuentaId: 'c1', nombre: 'Vieja', estado: 'inactivo' });
    await b.actualizar(b.sitios, { nombre: 'Finca' }, 'id = ?', ['s1']);
    await oyente.hasta(3);
    expect(oyente.valores.map((l) => l.map((s) => s.nombre))).toEqual([[], ['Casa'], ['Finca']]);
    parar();
  });
});
