/*
 * Checks the rules of the local repository that need no store, network or timers: how long to wait
 * before a retry, how long a sign of life counts, how many events pass per second, and what a
 * device object compares and prints. Time is passed in as plain numbers, so limits are tested to
 * the millisecond. The device tests derive variants from one base record, changing a field at a
 * time.
 */
import { inspect } from 'node:util';

import { tablaEntidadesLocales, type EntidadLocal } from '../../datos/base/tablas';
import { EquipoEnCasa, type DatosDeEquipoEnCasa } from './equipo_en_casa';
import { esperaDeReintento, LimiteDeEventos, senalViva, EVENTOS_POR_SEGUNDO } from './tiempos';

// The wait climbs with the failures and stays at 30 s, however many follow (5 and 40 give the
// same). The long flag wins over the count: 7 failures still give 120,000.
describe('esperaDeReintento', () => {
  it.each([
    [0, false, 1_000],
    [1, false, 1_000],
    [2, false, 2_000],
    [3, false, 5_000],
    [4, false, 10_000],
    [5, false, 30_000],
    [40, false, 30_000],
    [0, true, 120_000],
    [7, true, 120_000],
  ])('after %i failures (long: %s) waits %i ms', (fallos, largo, ms) => {
    expect(esperaDeReintento(fallos, largo)).toBe(ms);
  });
});

// The limit is inclusive: with the clock at 1,000,000, a sign at 985,000 still counts and one at
// 984,999 does not. A sign from the future does not count either.
describe('senalViva', () => {
  const ahora = 1_000_000;
  it.each([
    [null, false],
    [ahora, true],
    [ahora - 15_000, true],
    [ahora - 15_001, false],
    [ahora + 1, false],
  ])('a sign of life at %p counts: %s', (senal, viva) => {
    expect(senalViva(senal, ahora)).toBe(viva);
  });
});

it('LimiteDeEventos lets through one second’s worth and starts again in the next second', () => {
  const limite = new LimiteDeEventos();
  for (let i = 0; i < EVENTOS_POR_SEGUNDO; i++) expect(limite.cabe(5_000)).toBe(true);
  expect(limite.cabe(5_999)).toBe(false);
  expect(limite.cabe(6_000)).toBe(true);
});

/**
 * The parameters are the four fields that `firma` reads; the rest is filler that no test here
 * looks at.
 */
function entidad(clave: string, componente: string, nombre: string, manda = false): EntidadLocal {
  return tablaEntidadesLocales.registro({
    equipoId: 'e1',
    clave,
    mandaCon: null,
    etiqueta: '',
    componente,
    objectId: clave,
    nombreEnEquipo: nombre,
    nombreDesde: 'modelo',
    lee: true,
    manda,
    tipo: 'numero',
    argumento: 'ninguno',
    minimo: null,
    maximo: null,
    paso: null,
    unidad: '',
    peligroso: false,
    confirmar: false,
    mantenerSeg: 0,
    retardoSeg: 0,
  });
}

describe('EquipoEnCasa', () => {
  const entidades = [entidad('rele1', 'switch', 'Relé 1', true), entidad('temp', 'sensor', 'Temp')];
  const equipoCon = (cambios: Partial<DatosDeEquipoEnCasa> = {}): EquipoEnCasa =>
    new EquipoEnCasa({
      id: 'e1',
      serie: 'AB12',
      clave: 'clave-secreta',
      ip: '192.168.1.40',
      nodo: null,
      mac: 'AA:BB',
      entidades,
      ...cambios,
    });
  const equipo = equipoCon();

  it('finds entities by key and by the name that state events use', () => {
    expect(equipo.porClave.get('temp')?.nombreEnEquipo).toBe('Temp');
    expect(equipo.porNombre.get('switch/Relé 1')?.clave).toBe('rele1');
  });

  it('signs its entities independently of their order', () => {
    // Each entity becomes one text, and the texts are sorted before joining, so the reversed list
    // below signs the same.
    expect(equipo.firma).toBe('rele1|switch|Relé 1|true;temp|sensor|Temp|false');
    expect(equipo.mismasEntidades(equipoCon({ entidades: [...entidades].reverse() }))).toBe(true);
    expect(equipo.mismasEntidades(equipoCon({ entidades: entidades.slice(1) }))).toBe(false);
  });

  // Only address, host name and key decide how a device is reached, so the last row changes `mac`
  // and expects false.
  it.each([
    ['the same data', {}, false],
    ['another address', { ip: '192.168.1.41' }, true],
    ['another host name', { nodo: 'domira-ab12.local' }, true],
    ['another key', { clave: 'otra' }, true],
    ['another hardware address only', { mac: 'CC:DD' }, false],
  ])('cambioDeConexion with %s: %s', (_caso, cambios, cambia) => {
    expect(equipo.cambioDeConexion(equipoCon(cambios))).toBe(cambia);
  });

  // The printouts take different paths: `toString`, `toJSON`, and plain property walks. The spread
  // copy has no `toJSON`, so only the key being non-enumerable keeps it out there.
  it('never prints its key', () => {
    const textos = [
      String(equipo),
      JSON.stringify(equipo),
      JSON.stringify({ equipo }),
      inspect(equipo, { depth: 5 }),
      JSON.stringify({ ...equipo }),
    ];
    for (const texto of textos) expect(texto).not.toContain('clave-secreta');
    expect(equipo.clave).toBe('clave-secreta');
    // A copy with a new address must still carry the key; `conIp` reads it by name, since a spread
    // would lose it.
    expect(equipo.conIp('10.0.0.2')).toMatchObject({ ip: '10.0.0.2', clave: 'clave-secreta' });
  });
});
