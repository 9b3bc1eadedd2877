/*
 * Checks how live states, the model catalogue, alerts and site modes are written into the store.
 * Tests that touch the store seed rows through poner, run one of the functions under test and read
 * the tables back. They share p, which is reopened before each test and closed after it, so the
 * helpers that read p work only once beforeEach has run. Ages of stored readings are counted back
 * from the test clock held in p.
 */
import {
  abrirBaseDePrueba,
  poner,
  type BaseDePrueba,
} from '../datos/base/daos/pruebas/base_de_prueba';
import { OtraSesion } from '../datos/base';
import { aplicarSitio, cerrarAlerta, guardarAlerta } from './alertas';
import { aplicarModelos, modelosQueFaltan, palabraLegible } from './modelos';
import { aplicarEstado, aplicarEstadoDeConexion, aplicarTelemetria } from './vivos';

let p: BaseDePrueba;
beforeEach(async () => {
  p = await abrirBaseDePrueba();
  // Device e1 must exist first: messages for a device that is not stored add no live row, as the
  // 'nadie' cases show.
  await poner.equipo(p.b, { id: 'e1' });
});
afterEach(() => p.b.cerrar());

const haceMs = (ms: number) => new Date(p.reloj.ahora.getTime() - ms);
/**
 * Gives undefined when the device has no live row, which the stale-session test relies on.
 */
const vivo = async (id = 'e1') =>
  (await p.b.leer(p.b.estadosVivos, 'WHERE equipo_id = ?', [id]))[0];

describe('live-state merge', () => {
  // The columns are the age of the home reading, whether the device answers at home, and whether
  // the snapshot may overwrite it. At 60 s the home value holds; at 180 s it gives way, unless the
  // device still answers at home.
  it.each([
    ['home value 60 s old, device away', 60_000, false, false],
    ['home value 3 min old, device away', 180_000, false, true],
    ['home value 3 min old, device answers at home', 180_000, true, false],
  ])('a "/estado" snapshot over a %s', async (_caso, edad, enCasa, escribe) => {
    await poner.vivo(p.b, {
      equipoId: 'e1',
      via: 'local',
      lecturaJson: '{"t":1}',
      ultimoMensajeEn: haceMs(edad),
    });
    // The entry for 'nadie' and the bare 7 are there to be skipped: the count of one row at the
    // end shows that neither left a trace.
    await aplicarEstado(
      p.b,
      {
        equipos: [
          { dispositivoId: 'e1', valores: { t: 9 }, en: new Date().toISOString(), enLinea: true },
          { dispositivoId: 'nadie', valores: {} },
          7,
        ],
      },
      () => enCasa,
      () => true,
    );
    expect(JSON.parse((await vivo())!.lecturaJson)).toEqual({ t: escribe ? 9 : 1 });
    expect(await p.b.leer(p.b.estadosVivos)).toHaveLength(1);
  });

  it('keeps older readings but still marks the device online; home rows are never older', async () => {
    await poner.vivo(p.b, {
      equipoId: 'e1',
      lecturaJson: '{"a":1,"b":2}',
      ultimoMensajeEn: haceMs(0),
      enLinea: false,
      seCayo: true,
    });
    // This reading is 10 s older than the stored one, so a stays 1 and c is not added, yet its
    // arrival still sets enLinea and clears seCayo.
    await aplicarTelemetria(p.b, 'e1', { a: 5, c: 3 }, haceMs(10_000));
    let f = (await vivo())!;
    expect([JSON.parse(f.lecturaJson), f.enLinea, f.seCayo]).toEqual([{ a: 1, b: 2 }, true, false]);
    // With the row marked as a home one, the same old reading is merged key by key: a becomes 5, b
    // keeps 2, c is added, and the row's source turns to 'servidor'.
    await p.b.actualizar(p.b.estadosVivos, { via: 'local' }, 'equipo_id = ?', ['e1']);
    await aplicarTelemetria(p.b, 'e1', { a: 5, c: 3 }, haceMs(10_000), -60);
    f = (await vivo())!;
    expect([JSON.parse(f.lecturaJson), f.via, f.rssi]).toEqual([
      { a: 5, b: 2, c: 3 },
      'servidor',
      -60,
    ]);
  });

  // The guard answers false, so the call must reject with OtraSesion and leave no live row behind.
  it('a snapshot from a stale session writes nothing', async () => {
    await expect(
      aplicarEstado(
        p.b,
        { equipos: [{ dispositivoId: 'e1', valores: { t: 1 } }] },
        null,
        () => false,
      ),
    ).rejects.toBeInstanceOf(OtraSesion);
    expect(await vivo()).toBeUndefined();
  });

  it('"dispositivo-estado": offline loses to a fresh home reading, online always writes; firmware is noted', async () => {
    await poner.vivo(p.b, {
      equipoId: 'e1',
      via: 'local',
      enLinea: true,
      ultimoMensajeEn: haceMs(10_000),
    });
    // The home reading is only 10 s old, so the cloud's word that the device is offline is not
    // believed.
    await aplicarEstadoDeConexion(p.b, 'e1', false, null, null);
    expect((await vivo())!.enLinea).toBe(true);
    await aplicarEstadoDeConexion(p.b, 'e1', true, '2.0.1', null);
    const [e] = await p.b.leer(p.b.equipos);
    expect([(await vivo())!.enLinea, e!.versionFirmware]).toEqual([true, '2.0.1']);
    // A connection message for a device that is not stored must not create a live row, hence the
    // count of one.
    await aplicarEstadoDeConexion(p.b, 'nadie', true, null, null);
    expect(await p.b.leer(p.b.estadosVivos)).toHaveLength(1);
  });
});

describe('model catalogue', () => {
  it('replaces a model and its capabilities with the documented defaults', async () => {
    // This capability is not in the reply, so its absence from the list below proves that old
    // capabilities are removed.
    await poner.capacidad(p.b, { clave: 'vieja' });
    // The text 'sí' is not the boolean true, so temp comes out as a reading with no command key.
    // The capability and the model without "clave" are dropped.
    await aplicarModelos(
      p.b,
      {
        modelos: [
          {
            clave: 'm1',
            capacidades: [
              {
                clave: 'rele',
                manda: true,
                palabras: { si: ' si ', no: 'cerrado' },
                local: { componente: 'switch' },
                formas: ['interruptor'],
              },
              { clave: 'temp', manda: 'sí' },
              { sin: 'clave' },
            ],
          },
          { nombre: 'sin clave' },
        ],
      },
      () => true,
    );
    const caps = await p.b.leer(p.b.capacidades, 'ORDER BY clave');
    expect(
      caps.map((c) => [
        c.clave,
        c.clase,
        c.mandaCon,
        c.palabraSi,
        c.palabraNo,
        c.entidadComponente,
        c.formasJson,
      ]),
    ).toEqual([
      ['rele', 'control', 'rele', 'Encendido', 'Cerrado', 'switch', '["interruptor"]'],
      ['temp', 'lectura', null, 'Encendido', 'Apagado', null, '[]'],
    ]);
    // The model sent no name, so its key 'm1' stands in for one.
    const [m] = await p.b.leer(p.b.modelos);
    expect([m!.nombre, m!.intervaloEsperadoSeg, m!.formato, m!.acuse]).toEqual([
      'm1',
      60,
      'agrupado',
      'explicito',
    ]);
    expect([...(await modelosQueFaltan(p.b))]).toEqual([]);
  });

  // Blank space around a word is trimmed. The texts ' si ' and 'OFF' become the standard word for
  // their side, null takes that side's default, and others are only capitalised: 'on' gives 'On',
  // not 'Encendido'.
  it.each([
    [' si ', true, 'Encendido'],
    [null, false, 'Apagado'],
    ['OFF', false, 'Apagado'],
    ['  abierto ', true, 'Abierto'],
    ['on', false, 'On'],
  ])('palabraLegible(%p, %p) = %p', (t, si, r) => expect(palabraLegible(t, si)).toBe(r));
});

describe('alerts and site mode', () => {
  it('stores an alert under "alertaId" with the device account, and closes it by kind', async () => {
    // No "clienteId" is sent, so the 'c1' expected below can come only from the stored row of e1.
    await guardarAlerta(p.b, {
      alertaId: 'a1',
      dispositivoId: 'e1',
      tipo: 'umbral',
      metrica: 't',
      valor: 31.5,
    });
    // With neither "id" nor "alertaId" there is no key to store under, so this call must add
    // nothing.
    await guardarAlerta(p.b, { dispositivoId: 'e1' });
    let a = await p.b.leer(p.b.alertas);
    expect(a.map((x) => [x.id, x.clienteId, x.valorJson, x.gravedad, x.estado])).toEqual([
      ['a1', 'c1', '31.5', 'aviso', 'abierta'],
    ]);
    // The kind matches but the metric does not, and that is enough to keep the alert.
    await cerrarAlerta(p.b, { dispositivoId: 'e1', tipo: 'umbral', metrica: 'otra' });
    expect(await p.b.leer(p.b.alertas)).toHaveLength(1);
    await cerrarAlerta(p.b, { dispositivoId: 'e1', tipo: 'umbral', metrica: 't' });
    a = await p.b.leer(p.b.alertas);
    expect(a).toHaveLength(0);
  });

  it('a site mode writes modoDesde always and puedeArmar only when given', async () => {
    await poner.sitio(p.b, {
      id: 's1',
      cuentaId: 'c1',
      nombre: 'Casa',
      puedeArmar: true,
      modoDesde: haceMs(1000),
    });
    // The reply carries neither "modoDesde" nor "puedeArmar": the stored time is reset to null,
    // while the stored true survives.
    await aplicarSitio(p.b, { id: 's1', modo: 'armado' }, () => true);
    const [s] = await p.b.leer(p.b.sitios);
    expect([s!.modo, s!.modoDesde, s!.puedeArmar]).toEqual(['armado', null, true]);
  });
});
