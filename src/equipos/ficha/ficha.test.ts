/*
 * Tests how a device record is read, saved, given its key and compared, and how one is built from
 * the phone's own store. The first block feeds loosely typed JSON through FichaDeEquipo.deJson,
 * then takes the result through paraGuardar, deGuardada and conClave to show what survives. The
 * fichaDesdeLaBase block starts from one base row and changes a few fields per test, so each
 * differing result traces back to those fields. Nothing here touches a database or a network, and
 * no test depends on another.
 */
import { fichaDesdeLaBase, type EquipoDeLaBase } from './desde_la_base';
import { FichaDeEquipo, OrigenDeFicha } from './ficha_de_equipo';
import { AccionDeRescate, entidadesDeJson } from './partes';

/**
 * The same instant as `armadaEn` below: 12:00 at offset -05:00 is 17:00 UTC.
 */
const AHORA = new Date('2024-05-08T17:00:00.000Z');

/**
 * Well-formed values sit beside wrong ones on purpose: a blank name, a boolean sent as text, a row
 * that is a string, links with other schemes, a numeric user and a text where an object belongs.
 * Changing one of them changes what the tests below prove.
 */
const deLaNube = {
  armadaEn: '2024-05-08T12:00:00-05:00',
  zonaHoraria: 'America/Lima',
  equipo: { id: 'e1', serie: 'AB12', nombre: '  ', enLinea: 'true', ultimoRssi: -61 },
  permisos: { papel: 'propietario', verClave: true },
  datosTecnicos: [
    { clave: 'serie', etiqueta: 'Serie', valor: 'AB12', enlace: 'javascript:alert(1)' },
    'no es una fila',
    { clave: 'clave', etiqueta: 'Clave local', valor: 'k-1', secreto: true },
    { clave: 'web', etiqueta: 'Web', valor: 'x', enlace: 'https://domira.example/x' },
  ],
  rescate: {
    pasos: [
      { clave: 'a', accion: 'abrir_pagina', enlace: 'http://192.168.1.9' },
      { clave: 'b', accion: 'otra', enlace: 'intent://x' },
    ],
  },
  local: { lleva: true, clave: 'k-1', usuario: 7 },
  wifi: { porSuRed: { guardar: 'no es objeto', ip: '10.0.0.1' } },
};

describe('FichaDeEquipo', () => {
  it('reads leniently: wrong types give defaults, links only http and https', () => {
    const f = FichaDeEquipo.deJson(deLaNube, { ahora: AHORA });
    expect(f.armadaEn.toISOString()).toBe('2024-05-08T17:00:00.000Z');
    expect(f.nombreVisible).toBe('AB12');
    // The text 'true' is not accepted as a boolean, so `enLinea` falls to false. No signal is
    // given, so it is worked out from the rssi: -61 is just past the -60 limit of 'Excelente' and
    // reads 'Buena'.
    expect([f.equipo.enLinea, f.equipo.estado, f.equipo.senal?.palabra]).toEqual([
      false,
      'activo',
      'Buena',
    ]);
    // Four entries give three rows: the plain string is skipped, while a row with a refused link
    // stays and loses only the link.
    expect(f.datosTecnicos.map((d) => [d.clave, d.enlace])).toEqual([
      ['serie', null],
      ['clave', null],
      ['web', 'https://domira.example/x'],
    ]);
    // An unknown action becomes `ninguna` and its step is kept, so the person still sees it
    // without a button target.
    expect(f.rescate.pasos.map((p) => [p.accion, p.enlace])).toEqual([
      [AccionDeRescate.abrirPagina, 'http://192.168.1.9'],
      [AccionDeRescate.ninguna, null],
    ]);
    expect(f.local.usuario).toBe('7');
    // One bad member doesn't spoil its siblings: `guardar` is unusable, so the path and the
    // network parameter take defaults, yet `ip` is still read.
    expect(f.wifi.porSuRed).toMatchObject({
      ip: '10.0.0.1',
      ruta: '/wifisave',
      parametroDeRed: 'ssid',
    });
    expect(f.wifi.porLaCasa).toMatchObject({ puede: false, pruebaSeg: 30 });
    expect(FichaDeEquipo.deJson({ equipo: { id: 'x' } }, { ahora: AHORA }).zonaHoraria).toBe(
      'America/Bogota',
    );
    // The device part is the one piece without a default; deJson throws when it is not an object.
    expect(() => FichaDeEquipo.deJson({ equipo: 'x' })).toThrow();
  });

  it('saves without the key or secret values, and reads back equal but for those', () => {
    const f = FichaDeEquipo.deJson(deLaNube, { ahora: AHORA });
    const texto = f.paraGuardar();
    expect(texto).not.toContain('k-1');
    const g = FichaDeEquipo.deGuardada(texto) as FichaDeEquipo;
    expect(g.origen).toBe(OrigenDeFicha.guardada);
    expect(g.local.clave).toBeNull();
    expect(g.datosTecnicos.find((d) => d.secreto)?.valor).toBeNull();
    // Saving a copy that was read back must give identical text, because `igual` compares two
    // records by that text.
    expect(g.paraGuardar()).toBe(texto);
    // A null key removes secret rows altogether, whereas the saved copy keeps them with a null
    // value. That placeholder row is what lets a later conClave show the key in its old position.
    expect(g.conClave(null).datosTecnicos.map((d) => d.clave)).toEqual(['serie', 'web']);
    const conClave = g.conClave('k-2');
    expect([conClave.local.clave, conClave.datosTecnicos[1]?.valor]).toEqual(['k-2', 'k-2']);
    // `igual` also compares origin and key, so the fetched record needs both brought in line
    // before it can match the saved one.
    expect(conClave.igual(f.conClave('k-2').conOrigen(OrigenDeFicha.guardada))).toBe(true);
    // The order counts as well as the names, since the saved text follows it. `origen` is absent
    // because deGuardada sets it itself.
    expect(Object.keys(JSON.parse(texto) as object)).toEqual([
      'armadaEn',
      'zonaHoraria',
      'equipo',
      'permisos',
      'datosTecnicos',
      'rescate',
      'local',
      'wifi',
    ]);
  });

  // The cases fail at different stages: broken JSON, JSON that is not an object, and an object
  // whose device part makes deJson throw, which deGuardada catches. The caller gets null each
  // time, never an exception.
  it.each(['{', '[]', '{"equipo": 3}', '', null])('reads the saved copy %p as none', (texto) => {
    expect(FichaDeEquipo.deGuardada(texto)).toBeNull();
  });

  it('fills both secret rows with one key, in order', () => {
    const f = FichaDeEquipo.deJson({
      equipo: { id: 'e' },
      datosTecnicos: [{ clave: 'a', secreto: true }, { clave: 'b' }, { clave: 'c', secreto: true }],
    }).conClave('k');
    expect(f.datosTecnicos.map((d) => [d.clave, d.valor])).toEqual([
      ['a', 'k'],
      ['b', null],
      ['c', 'k'],
    ]);
  });

  // The limits are inclusive: -67 is still 'Buena' and one step lower, -68, is 'Regular'.
  it.each<[number, string]>([
    [-60, 'Excelente'],
    [-67, 'Buena'],
    [-68, 'Regular'],
    [-83, 'Muy débil'],
  ])('derives the signal of rssi %p', (rssi, palabra) => {
    expect(
      FichaDeEquipo.deJson({ equipo: { id: 'e', ultimoRssi: rssi } }).equipo.senal?.palabra,
    ).toBe(palabra);
  });

  it('takes an explicit signal over the rssi, bars within 1..4', () => {
    // The rssi of -90 would give 'Muy débil' on its own, so seeing 'Propia' proves the explicit
    // signal won. Bars are clamped, not rejected: 9 becomes 4 and 0 becomes 1.
    const leer = (barras: number) =>
      FichaDeEquipo.deJson({
        equipo: { id: 'e', ultimoRssi: -90, senal: { palabra: 'Propia', barras } },
      }).equipo.senal;
    expect(leer(9)).toEqual({ palabra: 'Propia', barras: 4, tono: 'bien' });
    expect(leer(0)?.barras).toBe(1);
  });

  // A fractional maximum is cut down, 24.9 to 24. When `red` is not an object, both the name and
  // the maximum fall back to defaults.
  it.each<[unknown, string, number]>([
    [{ red: { nombre: 'Red', maximo: 24.9 } }, 'Red', 24],
    [{ red: 'Red' }, 'Nueva red WiFi', 32],
  ])('reads entities %j', (json, nombre, maximo) => {
    expect(entidadesDeJson(json)).toMatchObject({ red: nombre, maximoDeRed: maximo });
  });
});

describe('fichaDesdeLaBase', () => {
  // An offline device with no local page, seen by its owner. Tests spread it and override only
  // what they are about.
  const base: EquipoDeLaBase = {
    id: 'e1',
    serie: 'AB12',
    nombre: 'Bomba',
    modeloNombre: null,
    modeloClave: 'm',
    sitioId: null,
    sitioNombre: null,
    zonaHoraria: null,
    area: '',
    papel: 'propietario',
    puedeMandar: true,
    tienePaginaLocal: false,
    ip: null,
    mac: null,
    nodo: null,
    redWifi: null,
    red: 'Domira-AP',
    versionFirmware: null,
    enLinea: false,
    ultimoMensajeEn: null,
    rssi: -90,
  };
  const claves = (f: FichaDeEquipo) => f.rescate.pasos.map((p) => p.clave);

  it('builds an offline device without a local page that names its access point', () => {
    const f = fichaDesdeLaBase(base, null, { ahora: AHORA });
    // Null columns such as `ip`, `mac` and `nodo` produce no row, which leaves three.
    expect(f.datosTecnicos.map((d) => [d.clave, d.valor, d.tono, d.barras])).toEqual([
      ['serie', 'AB12', null, null],
      ['conexion', 'Sin conexión', 'malo', null],
      ['senal', 'Muy débil (-90 dBm)', 'malo', 1],
    ]);
    expect(f.rescate.abierto).toBe(true);
    expect(claves(f)).toEqual(['corriente', 'reiniciar', 'red_propia', 'senal', 'soporte']);
    expect(f.rescate.pasos[2]?.texto).toContain('«Domira-AP», sin contraseña');
    // Changing the WiFi through the device's own network is possible with no local page and no
    // key, as long as the access point name is known.
    expect([f.wifi.porSuRed.puede, f.local.claveMotivo, f.origen]).toEqual([
      true,
      'sin_pagina',
      OrigenDeFicha.base,
    ]);
  });

  it('without an access point name: no own network, named after the serial', () => {
    const f = fichaDesdeLaBase({ ...base, red: null }, null);
    expect(claves(f)).toEqual(['corriente', 'reiniciar', 'sin_red_propia', 'senal', 'soporte']);
    expect([f.wifi.porSuRed.puede, f.wifi.porSuRed.porQueNo]).toEqual([false, null]);
    // The name made from the serial is still filled in for display, although `puede` is false.
    expect([f.rescate.red, f.wifi.porSuRed.red]).toEqual(['Domira AB12', 'Domira AB12']);
  });

  it('with a local page, an operator and no key on the phone', () => {
    const f = fichaDesdeLaBase(
      { ...base, tienePaginaLocal: true, ip: '192.168.1.9', papel: 'operador' },
      undefined,
    );
    expect(f.datosTecnicos.find((d) => d.clave === 'pagina')).toMatchObject({
      valor: 'http://192.168.1.9',
      enlace: 'http://192.168.1.9',
    });
    // With no key on the phone the secret row is left out rather than shown blank, and the WiFi
    // part explains why it can't go on.
    expect(f.datosTecnicos.some((d) => d.clave === 'clave')).toBe(false);
    expect(f.wifi.porSuRed).toMatchObject({
      puede: false,
      porQueNo: 'sin_clave',
      porQueNoTexto:
        'El teléfono no tiene guardada la clave local de este equipo. Abre la app con internet para que la traiga.',
    });
    expect(f.local.claveMotivo).toBe('sin_clave');
  });

  it('a role that may not see the key', () => {
    // A key is passed in here, so the refusal comes from the role alone; the key must not reach
    // the record either.
    const f = fichaDesdeLaBase({ ...base, tienePaginaLocal: true, papel: 'vecino' }, 'k');
    expect([f.wifi.porSuRed.porQueNo, f.permisos.puedeAjustar, f.permisos.verClave]).toEqual([
      'papel',
      false,
      false,
    ]);
    expect(f.local.clave).toBeNull();
  });

  it('shows the key to a manager, as a secret row that is never saved', () => {
    const f = fichaDesdeLaBase({ ...base, tienePaginaLocal: true, ip: '192.168.1.9' }, 'k-9');
    expect(f.datosTecnicos.find((d) => d.clave === 'clave')).toMatchObject({
      valor: 'k-9',
      secreto: true,
    });
    expect(f.paraGuardar()).not.toContain('k-9');
    expect(f.wifi.porSuRed.puede).toBe(true);
  });
});

it('reads a value nested too deep to write out as absent', () => {
  let hondo: unknown = 'x';
  // Wraps the text in 20,000 arrays, so code that recurses once per level would run very deep. The
  // name must then read as null and the rest of the record still load.
  for (let i = 0; i < 20_000; i++) hondo = [hondo];
  const f = FichaDeEquipo.deJson({ equipo: { id: 'e', nombre: hondo } });
  expect(f.equipo.nombre).toBeNull();
});
