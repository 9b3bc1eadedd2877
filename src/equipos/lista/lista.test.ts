/*
 * Checks the device list at two levels. Hand-built rows exercise searching, grouping and
 * comparison without a database, and a seeded test store exercises the joined read, its order and
 * the repeated reads after a change. Each test gets its own store, opened before it and closed
 * after it.
 */
import { hasta } from '../../../herramientas/pruebas/hasta';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba, poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { agrupar, EquipoEnLista, type CamposDeEquipoEnLista } from './equipo_en_lista';
import { leerEquipos, vigilarEquipos } from './leer_equipos';

/**
 * Replaced before each test, so helpers must read it when they run and not keep an earlier value.
 */
let b: BaseDomira;
beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
});
// Returns the result of cerrar so that Jest waits for it when it is a promise.
afterEach(() => b.cerrar());

/**
 * Builds an offline row without a site from an id alone. The changes are spread last so that they
 * override the defaults; id 'e1' gives serie 'S-e1' and nombre 'e1' unless they are replaced.
 */
function fila(cambios: Partial<CamposDeEquipoEnLista> & { id: string }): EquipoEnLista {
  return new EquipoEnLista({
    serie: `S-${cambios.id}`,
    nombre: cambios.id,
    sitioId: null,
    sitio: null,
    zonaHoraria: null,
    area: '',
    modelo: null,
    enLinea: false,
    ultimoMensajeEn: null,
    ultimoRssi: null,
    seCayo: false,
    alertas: 0,
    tienePaginaLocal: false,
    ip: null,
    redWifi: null,
    papel: 'propietario',
    ...cambios,
  });
}

describe('coincide and agrupar', () => {
  const sala = fila({
    id: 'e1',
    nombre: 'Sala',
    modelo: 'Cava',
    sitioId: 's1',
    sitio: 'Finca',
    ip: '192.168.1.20',
    enLinea: true,
  });
  const nandu = fila({ id: 'e2', nombre: 'Nandu', sitioId: 's1', sitio: 'Finca' });
  const suelto = fila({ id: 'e3', nombre: 'Bomba', ip: '192.168.1.33', redWifi: 'Casa' });

  // The words may match in any order and in different fields: "CAVA   sala" finds the model and
  // the name. "finca bomba" fails on the third row because every word must occur and that row has
  // no site.
  it.each<[string, EquipoEnLista, boolean]>([
    ['blanks only', sala, true],
    ['sala cava', sala, true],
    ['CAVA   sala', sala, true],
    ['ÑANDÚ', nandu, true],
    ['192.168.1', sala, true],
    ['192.168.1', nandu, false],
    ['finca bomba', suelto, false],
    ['casa', suelto, true],
  ])('%p matches %s: %p', (busqueda, e, esperado) => {
    // The readable label stands in for the whitespace search, which would be invisible in the
    // test's title.
    expect(e.coincide(busqueda === 'blanks only' ? '  \t ' : busqueda)).toBe(esperado);
  });

  // "Sin sitio" comes last here because its row is last in the input; agrupar keeps the order of
  // first appearance and does not move that group.
  it('groups by site in list order, "Sin sitio" last, no empty group', () => {
    const grupos = agrupar([sala, nandu, suelto], '', false);
    expect(grupos.map((g) => [g.sitioId, g.nombre, g.equipos.map((e) => e.id)])).toEqual([
      ['s1', 'Finca', ['e1', 'e2']],
      [null, 'Sin sitio', ['e3']],
    ]);
    // sala matches the address but is online, and nandu has no address, so only suelto is left and
    // the "Finca" group disappears.
    expect(agrupar([sala, nandu, suelto], '192.168.1', true).map((g) => g.nombre)).toEqual([
      'Sin sitio',
    ]);
    // Dropping the online sala leaves nandu alone in "Finca", beside suelto in its own group.
    expect(agrupar([sala, nandu, suelto], '', true).map((g) => g.equipos.length)).toEqual([1, 1]);
  });

  it('compares rows by their fields', () => {
    const en = new Date(Date.UTC(2024, 4, 8));
    // The two dates are different objects with the same instant, so plain identity would call
    // these rows different.
    expect(
      fila({ id: 'a', ultimoMensajeEn: en }).igual(
        fila({ id: 'a', ultimoMensajeEn: new Date(en) }),
      ),
    ).toBe(true);
    expect(fila({ id: 'a' }).igual(fila({ id: 'a', alertas: 1 }))).toBe(false);
    expect(fila({ id: 'a' }).hash).toBe(fila({ id: 'a' }).hash);
  });
});

describe('leerEquipos and vigilarEquipos', () => {
  async function sembrar(): Promise<void> {
    // s2 and s1 share orden 1, so the name decides and "Casa" goes before "Zona"; s0 has orden 0
    // and leads despite being inserted last.
    await poner.sitio(b, { id: 's2', cuentaId: 'c1', nombre: 'Zona', orden: 1 });
    await poner.sitio(b, { id: 's1', cuentaId: 'c1', nombre: 'Casa', orden: 1 });
    await poner.sitio(b, { id: 's0', cuentaId: 'c1', nombre: 'Último', orden: 0 });
    await poner.modelo(b, 'm1');
    await poner.equipo(b, { id: 'e1', nombre: 'Ñu', sitioId: 's1' });
    await poner.equipo(b, { id: 'e2', nombre: '   ', serie: 'AB12', sitioId: 's1' });
    // No site 's-fuera' is stored, so this row must come out with sitioId null.
    await poner.equipo(b, { id: 'e3', nombre: 'Ajeno', sitioId: 's-fuera' });
    await poner.equipo(b, { id: 'e4', nombre: 'Zeta', sitioId: 's0', modeloClave: 'otro' });
    await poner.equipo(b, { id: 'e5', nombre: 'Retirado', estado: 'baja', sitioId: 's1' });
    await poner.vivo(b, { equipoId: 'e1', enLinea: true, rssi: -61, seCayo: true });
    const alerta = { abiertaEn: new Date(), clienteId: null, sitioId: null };
    await b.insertar(b.alertas, { id: 'a1', equipoId: 'e1', ...alerta });
    await b.insertar(b.alertas, { id: 'a2', equipoId: 'e1', ...alerta });
    // Of these alerts only a1 and a2 may count for e1: a3 is closed, a4 belongs to a retired
    // device and a5 to none.
    await b.insertar(b.alertas, { id: 'a3', equipoId: 'e1', estado: 'cerrada', ...alerta });
    await b.insertar(b.alertas, { id: 'a4', equipoId: 'e5', ...alerta });
    await b.insertar(b.alertas, { id: 'a5', equipoId: null, ...alerta });
  }

  it('sorts by site place then folded name, serial for a blank name, unknown sites last', async () => {
    await sembrar();
    const lista = await leerEquipos(b);
    // Within "Casa" the folded names are compared, "ab12" before "nu", so the serial used for the
    // blank name takes part in the sorting.
    expect(lista.map((e) => [e.id, e.nombre, e.sitioId, e.sitio])).toEqual([
      ['e4', 'Zeta', 's0', 'Último'],
      ['e2', 'AB12', 's1', 'Casa'],
      ['e1', 'Ñu', 's1', 'Casa'],
      ['e3', 'Ajeno', null, null],
    ]);
    const nu = lista[2] as EquipoEnLista;
    expect([nu.enLinea, nu.ultimoRssi, nu.seCayo, nu.alertas, nu.modelo]).toEqual([
      true,
      -61,
      true,
      2,
      'm1',
    ]);
    // e4 names the model 'otro', which was not seeded.
    expect(lista[0]?.modelo).toBeNull();
    expect(agrupar(lista, '', false).map((g) => g.nombre)).toEqual(['Último', 'Casa', 'Sin sitio']);
  });

  it('reads again after a change of a live state or of a device', async () => {
    await sembrar();
    const vistas: EquipoEnLista[][] = [];
    const dejar = vigilarEquipos(b).escuchar((l) => vistas.push(l));
    try {
      // Waiting for each list before making the next change keeps the changes from sharing one
      // read, which would upset the counts.
      await hasta(() => vistas.length === 1);
      await b.actualizar(b.estadosVivos, { enLinea: false }, 'equipo_id = ?', ['e1']);
      await hasta(() => vistas.length === 2);
      expect(vistas[1]?.find((e) => e.id === 'e1')?.enLinea).toBe(false);
      await b.actualizar(b.equipos, { nombre: 'Otro' }, 'id = ?', ['e3']);
      await hasta(() => vistas.length === 3);
      expect(vistas[2]?.map((e) => e.nombre)).toContain('Otro');
    } finally {
      // Stops listening even when an expectation fails, before afterEach closes the store.
      dejar();
    }
  });
});
