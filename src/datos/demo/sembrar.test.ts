/*
 * Runs the seeding and the emptying of the sample home against an SQLite file in a temporary
 * folder, then reads the outcome back as raw counts per account table and through the DAOs. Each
 * test gets its own database, whose clock is the shared variable ms, so sample times can be
 * compared to the millisecond. The counts from contar are the common yardstick: after a seed no id
 * may lie outside the prefix, after a failed seed the earlier account must still be there, and
 * after leaving the account tables must be empty.
 */
import { AutomatizacionesDao } from '../base/daos/automatizaciones_dao';
import { BaseDomira } from '../base/base_domira';
import { abrirConexionNode } from '../base/conexion.node';
import { TABLAS_DE_LA_CUENTA } from '../base/esquema';
import { carpetaTemporal } from '../base/pruebas/archivos';
import { mensajeDelFallo } from '../base/pruebas/fallos';
import { noEsDeDemostracionEnSql } from './prefijo';
import { salirDeLaDemostracion, sembrarDemostracion } from './sembrar';

/**
 * The offset is written out, so the instant is the same whatever time zone the machine uses.
 */
const AHORA = new Date('2026-12-26T09:15:00.000-05:00');

let carpeta: ReturnType<typeof carpetaTemporal>;
let b: BaseDomira;
/**
 * The time the database clock gives, in epoch milliseconds. The clock reads it anew on each call,
 * so a test moves time on by adding to it.
 */
let ms: number;

beforeEach(() => {
  carpeta = carpetaTemporal();
  ms = AHORA.getTime();
  b = new BaseDomira(() => abrirConexionNode(carpeta.ruta('domira.sqlite')), {
    reloj: () => new Date(ms),
  });
});

afterEach(async () => {
  // The connection is closed first, because its file lies in the folder removed next.
  await b.cerrar();
  carpeta.borrar();
});

/** A signed-in account's copy and its settings, for the seed to replace. */
async function ponerUnaCuentaReal(): Promise<void> {
  await b.insertar(b.cuentas, { id: 'c1', nombre: 'Familia Real' });
  await b.insertar(b.equipos, { id: 'e1', cuentaId: 'c1', serie: 'S1', modeloClave: 'm1' });
  await b.insertar(b.escenas, { id: 's1', nombre: 'Noche' });
  await b.automatizacionesDao.guardar({ id: 'a1', clienteId: 'c1', nombre: 'Riego' });
  await b.ajustesDao.poner('tema', 'oscuro');
  await b.ajustesDao.poner('yo', '{"usuario":{}}');
}

/** Columns that hold ids of the account's rows (capability keys are the model's own). */
const COLUMNAS_DE_IDS = ['id', 'equipo_id', 'cliente_id', 'modelo_clave', 'escena_id'];

/** How many rows each account table holds, and how many of them carry an id outside "demo-". */
async function contar(): Promise<Record<string, [number, number]>> {
  // Each entry is [all rows, rows with an id outside the prefix]: the real account alone gives [1,
  // 1] for cuentas, the sample home [1, 0].
  const cuenta: Record<string, [number, number]> = {};
  for (const tabla of TABLAS_DE_LA_CUENTA) {
    const [{ n }] = await b.consultar(`SELECT COUNT(*) AS n FROM "${tabla}"`);
    const columnas = await b.consultar('SELECT name FROM pragma_table_info(?)', [tabla]);
    // Only columns the table really has are tested. SQLite may read an unknown name in double
    // quotes as plain text, which would then count every row as foreign.
    const ids = columnas.map((c) => String(c.name)).filter((c) => COLUMNAS_DE_IDS.includes(c));
    // A model is identified by clave. In the capability and control tables that column holds keys
    // such as rele1, which carry no prefix and must not be tested.
    if (tabla === 'modelos') ids.push('clave');
    // One foreign id is enough to count a row. A null id compares as null and adds nothing, and a
    // table without id columns gets the condition 0, which matches no row.
    const fuera = ids.map((c) => noEsDeDemostracionEnSql(`"${c}"`)).join(' OR ') || '0';
    const [ajenas] = await b.consultar(`SELECT COUNT(*) AS n FROM "${tabla}" WHERE ${fuera}`);
    cuenta[tabla] = [Number(n), Number(ajenas?.n ?? 0)];
  }
  return cuenta;
}

/**
 * Rows expected after one seed. The 10 capabilities are four relays, three of the climate model,
 * two of the pump and one of the gate, with one control for each. An account table not named here
 * must be empty.
 */
const FILAS_DE_LA_MUESTRA = {
  cuentas: 1,
  sitios: 2,
  modelos: 4,
  capacidades: 10,
  equipos: 4,
  estados_vivos: 4,
  controles: 10,
  suscripciones: 1,
  escenas: 3,
  automatizaciones: 5,
};

describe('sembrarDemostracion', () => {
  it('replaces a signed-in account with the sample home, every id "demo-", settings kept', async () => {
    // The real account goes in first, so a foreign count of zero proves that the seed emptied the
    // copy and did not merely add to it.
    await ponerUnaCuentaReal();
    await sembrarDemostracion(b);

    const cuenta = await contar();
    for (const tabla of TABLAS_DE_LA_CUENTA) {
      const esperadas = FILAS_DE_LA_MUESTRA[tabla as keyof typeof FILAS_DE_LA_MUESTRA] ?? 0;
      // The table name stands on both sides so that a failed comparison shows which table it was.
      expect([tabla, ...cuenta[tabla]!]).toEqual([tabla, esperadas, 0]);
    }
    expect(await b.ajustesDao.leer('demostracion')).toBe('1');
    expect(await b.ajustesDao.leer('tema')).toBe('oscuro');
    expect(await b.ajustesDao.leer('yo')).toBe('{"usuario":{}}');
  });

  it('reads back through the controls query as the sample home', async () => {
    await sembrarDemostracion(b);
    const todo = await b.controlesDao.leerControles();

    const filas = todo.enOrden.map((id) => {
      const cv = todo.controles.get(id)!;
      return [id, cv.control.orden, cv.control.forma, cv.etiqueta, cv.enLinea, cv.valor];
    });
    // The prefix appears twice because a control id is "demo-" plus the device id, which already
    // begins so, plus the key. The order runs from 0 to 9 across the whole home, not per device.
    // The relays show the names from the device's nombresJson, the others their capability's
    // label. purgar has no value, since its capability is not readable.
    expect(filas).toEqual([
      ['demo-demo-luces-sala-rele1', 0, 'interruptor', 'Lámpara de pie', true, true],
      ['demo-demo-luces-sala-rele2', 1, 'interruptor', 'Techo', true, false],
      ['demo-demo-luces-sala-rele3', 2, 'interruptor', 'Pasillo', true, false],
      ['demo-demo-luces-sala-rele4', 3, 'interruptor', 'Enchufe del televisor', true, true],
      ['demo-demo-cava-temperatura', 4, 'medidor', 'Temperatura', true, 12.6],
      ['demo-demo-cava-humedad', 5, 'valor', 'Humedad', true, 68],
      ['demo-demo-cava-objetivo', 6, 'numero', 'Temperatura deseada', true, 12.5],
      ['demo-demo-bomba-bomba', 7, 'interruptor', 'Bomba', true, false],
      ['demo-demo-bomba-purgar', 8, 'boton', 'Purgar el tubo', true, null],
      ['demo-demo-porton-luz', 9, 'interruptor', 'Luz del portón', false, false],
    ]);
    for (const cv of todo.controles.values()) {
      expect([cv.control.id, cv.motivoRoto, cv.esperandoModelo]).toEqual([
        cv.control.id,
        null,
        false,
      ]);
    }
    const peligrosos = [...todo.controles.values()].filter((cv) => cv.capacidad.peligroso);
    expect(peligrosos.map((cv) => cv.control.id)).toEqual(['demo-demo-bomba-bomba']);
    const cava = todo.controles.get('demo-demo-cava-temperatura')!;
    // One decimal and a decimal comma: the stored 12.6 becomes "12,6 °C".
    expect([cava.textoDelValor, cava.capacidad.maximo]).toEqual(['12,6 °C', 25]);
    const objetivo = todo.controles.get('demo-demo-cava-objetivo')!;
    expect([objetivo.capacidad.paso, objetivo.capacidad.argumento, objetivo.minimo]).toEqual([
      0.5,
      'numero',
      8,
    ]);

    // The sample row of demo-casa gives neither mode nor order, so desarmado and 0 are defaults.
    // Its mode dates from 8100 s (2 h 15 min) before the seed, the farm's from 97,200 s (27 h).
    expect(
      todo.sitios.map((s) => [
        s.id,
        s.nombre,
        s.modo,
        s.orden,
        s.puedeArmar,
        s.modoDesde?.getTime(),
      ]),
    ).toEqual([
      ['demo-casa', 'PRUEBA Casa', 'desarmado', 0, true, ms - 8100_000],
      ['demo-finca', 'PRUEBA Finca', 'armado', 1, true, ms - 97200_000],
    ]);
    // The gate's last message is 11,520 s old (3 h 12 min), while the other three devices are
    // stamped with the time of the seed.
    const [porton] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ?', ['demo-porton']);
    expect([porton?.ultimoStatus, porton?.ultimoMensajeEn?.getTime()]).toEqual([
      'offline',
      ms - 11520_000,
    ]);
  });

  it('lists the scenes by group, every step sendable, the gate silent', async () => {
    await sembrarDemostracion(b);
    const escenas = await b.escenasDao.leer();

    // The two scenes without a group come first, in their own order 2 and 3. demo-escena-dormir
    // has order 1 but belongs to the group Noche, so it follows them.
    expect(escenas.map((e) => [e.escena.id, e.escena.orden, e.pasos.length])).toEqual([
      ['demo-escena-llegue', 2, 3],
      ['demo-escena-finca', 3, 1],
      ['demo-escena-dormir', 1, 5],
    ]);
    for (const e of escenas)
      for (const p of e.pasos) expect([p.texto, p.sale]).toEqual([p.texto, true]);
    expect(escenas[1]!.pasos[0]).toMatchObject({ texto: 'Luz del portón: apagar', callado: true });
    // The exact text is compared, so the order of keys and steps counts: rele4 is switched before
    // rele3, as in the sample.
    expect(escenas[2]!.escena.pasosJson).toBe(
      '[{"dispositivoId":"demo-luces-sala","clave":"rele1","argumento":false},' +
        '{"dispositivoId":"demo-luces-sala","clave":"rele2","argumento":false},' +
        '{"dispositivoId":"demo-luces-sala","clave":"rele4","argumento":false},' +
        '{"dispositivoId":"demo-luces-sala","clave":"rele3","argumento":true},' +
        '{"dispositivoId":"demo-cava","clave":"objetivo","argumento":11.5}]',
    );
  });

  it('stores the five sample automations with details and histories', async () => {
    await sembrarDemostracion(b);
    const vistas = await b.automatizacionesDao.leer();

    // The categories come in alphabetical order. The draft and the paused automation have no next
    // run, and neither has demo-auto-2, which waits for a temperature and not for a time.
    expect(
      vistas.map((v) => [v.id, v.categoria, v.situacion.nombre, v.proxima !== null, v.resumen]),
    ).toEqual([
      [
        'demo-auto-2',
        'Clima',
        'activa',
        false,
        expect.stringMatching(/^Cuando temperatura de Cava/),
      ],
      [
        'demo-auto-5',
        'Clima',
        'activa',
        true,
        'Cuando cada 2 horas · entonces poner Temperatura deseada de Cava en 12 °C',
      ],
      ['demo-auto-4', 'Finca', 'borrador', false, expect.any(String)],
      [
        'demo-auto-3',
        'Luces',
        'enPausa',
        false,
        'Cuando a las 23:00, todos los días · solo de lunes a viernes · entonces apagar Techo de Luces sala (y una acción más)',
      ],
      ['demo-auto-1', 'Luces', 'activa', true, expect.any(String)],
    ]);
    const [fila] = await b.leer(b.automatizaciones, 'WHERE id = ?', ['demo-auto-1']);
    const historial = AutomatizacionesDao.historialDeFila(fila ?? null);
    const ejecuciones = historial?.pagina.ejecuciones ?? [];
    // The newest run comes first; the check on ultimaEjecucion below relies on it.
    expect(ejecuciones.map((e) => [e.id, e.resultadoParaLeer])).toEqual([
      ['demo-ej-1', 'Hecha'],
      ['demo-ej-2', 'Hecha'],
      ['demo-ej-3', 'Hecha'],
      ['demo-ej-4', 'Con fallos'],
      ['demo-ej-5', 'Hecha'],
      ['demo-ej-6', 'Hecha'],
    ]);
    const detalle = await b.automatizacionesDao.detalle('demo-auto-3');
    expect(detalle?.delBloque('acciones').map((p) => p.id)).toEqual(['a1', 'a2']);
    // The last run and the first run of the history are one run.
    const vista = vistas.find((v) => v.id === 'demo-auto-1')!;
    expect(vista.ultimaEjecucion?.en.getTime()).toBe(ejecuciones[0]?.en.getTime());
  });

  it('seeding twice leaves one sample home, with times from the second seeding', async () => {
    await sembrarDemostracion(b);
    // A waiting order belongs to the account copy too, so the second seed must remove it.
    await b.colaDao.encolar({
      idLocal: 'o1',
      equipoId: 'demo-cava',
      clave: 'objetivo',
      mandaCon: 'objetivo',
      creadaEn: new Date(ms),
    });
    // One hour passes. A row left from the first seed would show a modoDesde 3,600,000 ms too
    // early.
    ms += 3_600_000;
    await sembrarDemostracion(b);

    const cuenta = await contar();
    expect(cuenta.cola_ordenes).toEqual([0, 0]);
    expect(cuenta.controles).toEqual([10, 0]);
    expect(cuenta.automatizaciones).toEqual([5, 0]);
    const [casa] = await b.leer(b.sitios, 'WHERE id = ?', ['demo-casa']);
    expect(casa?.modoDesde?.getTime()).toBe(ms - 8100_000);
  });

  it('rolls the whole seed back when one sample row fails to write', async () => {
    await ponerUnaCuentaReal();
    // The very last write of the seed is refused.
    await b.ejecutar(
      `CREATE TRIGGER sin_la_ultima BEFORE UPDATE OF historial_json ON automatizaciones
       WHEN NEW.id = 'demo-auto-4' BEGIN SELECT RAISE(ABORT, 'no se deja'); END`,
      [],
      [],
    );
    // The trigger's own message is expected, so that a failure from some other cause does not pass
    // for this one.
    expect(await mensajeDelFallo(sembrarDemostracion(b))).toMatch(/no se deja/);

    // When the trigger fires, the real account has already been deleted and the sample rows
    // written. [1, 1], a single row and that one foreign, therefore shows that the deletion was
    // undone as well as the inserts.
    const cuenta = await contar();
    expect(cuenta.cuentas).toEqual([1, 1]);
    expect(cuenta.equipos).toEqual([1, 1]);
    expect(cuenta.escenas).toEqual([1, 1]);
    expect(cuenta.automatizaciones).toEqual([1, 1]);
    expect(cuenta.controles).toEqual([0, 0]);
    expect(await b.ajustesDao.leer('demostracion')).toBeNull();
  });
});

describe('salirDeLaDemostracion', () => {
  it('leaves an empty copy without the flag, other settings kept; twice is harmless', async () => {
    await b.ajustesDao.poner('tema', 'claro');
    await salirDeLaDemostracion(b); // nothing seeded yet
    await sembrarDemostracion(b);
    await salirDeLaDemostracion(b);
    // This call finds the copy empty and the setting gone, and must still resolve.
    await salirDeLaDemostracion(b);

    const cuenta = await contar();
    for (const tabla of TABLAS_DE_LA_CUENTA)
      expect([tabla, ...cuenta[tabla]!]).toEqual([tabla, 0, 0]);
    expect(await b.ajustesDao.leer('demostracion')).toBeNull();
    expect(await b.ajustesDao.leer('tema')).toBe('claro');
    const todo = await b.controlesDao.leerControles();
    expect([todo.enOrden.length, todo.sitios.length]).toEqual([0, 0]);
  });
});
