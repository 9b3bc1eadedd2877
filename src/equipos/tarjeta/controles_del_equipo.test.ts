/*
 * Checks how a device's unplaced capabilities become card views: first the shape choice alone, on
 * made-up rows, then the whole read against a SQLite file in a temporary folder. Every database
 * test starts from the same seed, one device with a model of five capabilities, and closes the
 * base at its end. The later tests change that seed through the command queue or raw SQL and then
 * read again, so their expectations depend on the seeded keys, names and readings.
 */
import { BaseDomira } from '../../datos/base/base_domira';
import { abrirConexionNode } from '../../datos/base/conexion.node';
import { carpetaTemporal } from '../../datos/base/pruebas/archivos';
import { unaCapacidad } from '../../datos/vistas/pruebas/filas_de_prueba';
import { formaDe, leerControlesSinPoner } from './controles_del_equipo';

describe('formaDe', () => {
  // The first two rows offer the same list and differ only in `manda`: a gauge is not a commanding
  // shape, so the commanding row passes over it to 'numero'. Lists that are empty, broken or not
  // lists offer nothing, which leaves the choice to `argumento` and `tipo`.
  it.each<[string, Parameters<typeof unaCapacidad>[0], string]>([
    [
      'a commanding one prefers the commanding shapes',
      { manda: true, formasJson: '["medidor","numero"]' },
      'numero',
    ],
    [
      'a reading one takes the first offered',
      { manda: false, formasJson: '["medidor","numero"]' },
      'medidor',
    ],
    [
      'no argument is a button',
      { manda: true, argumento: 'ninguno', tipo: 'texto', formasJson: '[]' },
      'boton',
    ],
    [
      'a flag commands as a switch',
      { manda: true, argumento: 'texto', tipo: 'booleano', formasJson: '[]' },
      'interruptor',
    ],
    [
      'a number commands as a number',
      { manda: true, argumento: 'texto', tipo: 'numero', formasJson: '[]' },
      'numero',
    ],
    ['a flag that only reads', { manda: false, tipo: 'booleano', formasJson: '[]' }, 'estado'],
    ['a number that only reads', { manda: false, tipo: 'numero', formasJson: '[]' }, 'valor'],
    ['shapes that do not decode', { manda: false, tipo: 'numero', formasJson: '{"x":' }, 'valor'],
    [
      'shapes that are not a list',
      { manda: false, tipo: 'numero', formasJson: '{"a":1}' },
      'valor',
    ],
    [
      'non-text shapes are skipped',
      { manda: false, tipo: 'numero', formasJson: '[1, null, "grafica"]' },
      'grafica',
    ],
  ])('%s', (_, c, forma) => {
    expect(formaDe(unaCapacidad(c))).toBe(forma);
  });
});

describe('leerControlesSinPoner', () => {
  let carpeta: ReturnType<typeof carpetaTemporal>;
  let b: BaseDomira;

  beforeEach(async () => {
    carpeta = carpetaTemporal();
    b = new BaseDomira(() => abrirConexionNode(carpeta.ruta('domira.sqlite')));
    await b.insertar(b.cuentas, { id: 'c1', nombre: 'Familia' });
    // The blank name of rele2 and the numeric one of nivel cannot serve as names, so both fall
    // back to the capability's label. The list under nivel in the settings is not an object and
    // counts as no settings.
    await b.insertar(b.equipos, {
      id: 'e1',
      cuentaId: 'c1',
      serie: 'S1',
      modeloClave: 'm1',
      nombre: 'Bomba',
      nombresJson: '{"rele1":"Motor","rele2":"  ","nivel":7}',
      ajustesJson: '{"rele1":{"confirmar":true},"nivel":[1]}',
    });
    const capacidad = (clave: string, c: Record<string, unknown>) =>
      b.insertar(b.capacidades, {
        modeloClave: 'm1',
        clave,
        clase: 'control',
        etiqueta: 'Etiqueta ' + clave,
        ...c,
      });
    await capacidad('rele1', { manda: true, lee: true, tipo: 'booleano', argumento: 'booleano' });
    await capacidad('rele2', { manda: true, lee: true, tipo: 'booleano', argumento: 'booleano' });
    await capacidad('nivel', { manda: false, lee: true, tipo: 'numero' });
    // Neither reads nor commands, so it must not appear in any result.
    await capacidad('nada', { manda: false, lee: false });
    await capacidad('puesto', { manda: true, lee: true });
    // `de: 'persona'` is what makes this key count as placed; without it 'puesto' would be listed,
    // since it reads and commands.
    await b.insertar(b.controles, {
      id: 'k1',
      equipoId: 'e1',
      clave: 'puesto',
      forma: 'interruptor',
      de: 'persona',
    });
    // The reading leaves out rele2 on purpose: its view must carry null, not false.
    await b.insertar(b.estadosVivos, {
      equipoId: 'e1',
      enLinea: true,
      lecturaJson: '{"rele1":true,"nivel":42}',
      ultimoMensajeEn: new Date(2024, 0, 1),
    });
  });

  afterEach(async () => {
    // The base holds the file open, so it is closed before its folder is deleted.
    await b.cerrar();
    carpeta.borrar();
  });

  it('lists what reads or commands and nobody placed, in the store order, named and set as the account chose', async () => {
    const vistas = await leerControlesSinPoner(b, 'e1');
    // nivel comes first although it was inserted after both relays. `orden` counts the views
    // already kept, so the skipped 'nada' and 'puesto' leave no gaps: 0, 1, 2.
    expect(
      vistas.map((v) => [v.control.id, v.control.forma, v.control.orden, v.etiqueta, v.valor]),
    ).toEqual([
      ['ficha:e1:nivel', 'valor', 0, 'Etiqueta nivel', 42],
      ['ficha:e1:rele1', 'interruptor', 1, 'Motor', true],
      ['ficha:e1:rele2', 'interruptor', 2, 'Etiqueta rele2', null],
    ]);
    expect(vistas.map((v) => [v.control.de, v.enLinea, v.confirmar])).toEqual([
      ['ficha', true, false],
      ['ficha', true, true],
      ['ficha', true, false],
    ]);
  });

  it('follows the newest command of each key', async () => {
    await b.colaDao.encolar({
      idLocal: 'o1',
      equipoId: 'e1',
      clave: 'rele2',
      mandaCon: 'rele2',
      argumentoJson: 'true',
      creadaEn: new Date(2024, 0, 1),
      pasoDeEscena: null,
    });
    // Picks the third view by position, which relies on the order checked in the test above.
    const [, , rele2] = await leerControlesSinPoner(b, 'e1');
    expect(rele2?.orden?.idLocal).toBe('o1');
  });

  it('gives nothing for a device it does not hold, and reads bad JSON as empty', async () => {
    expect(await leerControlesSinPoner(b, 'otro')).toEqual([]);
    await b.ejecutar(
      "UPDATE equipos SET nombres_json = 'no es json', ajustes_json = '[' WHERE id = 'e1'",
      [],
      ['equipos'],
    );
    // '7' is valid JSON but not an object, so it gives no readings: nivel loses its 42 and rele1
    // its true, while all three views still come back.
    await b.ejecutar(
      "UPDATE estados_vivos SET lectura_json = '7' WHERE equipo_id = 'e1'",
      [],
      ['estados_vivos'],
    );
    const vistas = await leerControlesSinPoner(b, 'e1');
    expect(vistas.map((v) => [v.etiqueta, v.valor])).toEqual([
      ['Etiqueta nivel', null],
      ['Etiqueta rele1', null],
      ['Etiqueta rele2', null],
    ]);
  });
});
