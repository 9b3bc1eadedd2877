/*
 * Runs the app, with its store in a real file, against a device and a cloud served on loopback,
 * and checks which route a command takes and how it ends. A test usually waits until the device
 * can be reached directly, then removes a peer or makes it misbehave, sends through `mandador`,
 * and compares the result with the stored row and with what the peers carried out. The sender goes
 * by the last known state of the cloud, so `comprobarYa` follows a change to it wherever the new
 * state must be known before going on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EquipoDePrueba, type FallaDeEquipo } from '../../../herramientas/pruebas/equipo';
import type { RespuestaDeNube } from '../../../herramientas/pruebas/nube';
import {
  abrirApp,
  abrirPares,
  type App,
  CLAVE_DEL_EQUIPO,
  ENTIDADES,
  EQUIPO,
  hasta,
  type Pares,
} from './pruebas/en_loopback';

let pares: Pares;
let app: App;
let carpeta: string;

// The store is a file in a fresh folder, so that a second app can open it after the first one
// closes.
beforeEach(async () => {
  pares = await abrirPares();
  carpeta = mkdtempSync(join(tmpdir(), 'mandar-'));
  app = await abrirApp(pares, { archivo: join(carpeta, 'domira.sqlite') });
});

// The app closes first, while its peers still stand, and the folder goes last, once nothing has
// the file open.
afterEach(async () => {
  await app.cerrar();
  await pares.cerrar();
  rmSync(carpeta, { recursive: true, force: true });
});

/**
 * Without this wait a command could find the direct route not yet usable and go to the cloud or
 * the queue instead.
 */
const enCasa = () => hasta(() => app.repo.sePuedeDirecto(EQUIPO, 'bomba'));
const fila = async (idLocal: string | null) =>
  (await app.b.leer(app.b.colaOrdenes, 'WHERE id_local = ?', [idLocal ?? '']))[0];
const comandos = () => pares.nube.de('POST', '/equipos/:id/comando');

/** The device leaves, and the cloud stops answering. */
async function sinNadie(): Promise<void> {
  await pares.equipo.cerrar();
  pares.ejecuta.caida = true;
  // Makes the app notice the outage now; `disponible` is what later decides between the cloud and
  // the queue.
  await app.camino.comprobarYa();
  expect(app.camino.disponible).toBe(false);
}

describe('a command on loopback', () => {
  it('ends "hecha" by the home network, confirmed by the echo, and is reported after', async () => {
    await enCasa();
    const r = await app.mandador.mandar(EQUIPO, 'bomba', true);
    expect(r).toMatchObject({ estado: 'hecha', camino: 'local' });
    expect(pares.equipo.valor('switch', 'Bomba')).toBe(true);
    expect(comandos()).toEqual([]);
    // The report needs the cloud, so its availability is settled before the upload is asked for.
    // It names the command "set_bomba", while the app's own key for the entity is "bomba".
    await app.camino.comprobarYa();
    await app.mandador.subirLoHecho();
    const [subida] = pares.nube.de('POST', '/equipos/:id/hecho-en-local');
    expect(subida?.json).toEqual({
      ordenes: [
        expect.objectContaining({ idLocal: r.idLocal, clave: 'set_bomba', argumento: true }),
      ],
    });
  });

  it('goes through the cloud when the device is gone', async () => {
    await enCasa();
    // The cloud is found available before the device goes, so the command has somewhere to fall
    // back to.
    await app.camino.comprobarYa();
    await pares.equipo.cerrar();
    const r = await app.mandador.mandar(EQUIPO, 'consigna', 42);
    expect(r).toMatchObject({ estado: 'hecha', camino: 'servidor' });
    // The cloud sees the same id the caller got: a new one is made only when the device answered
    // with a refusal, and here it gave no answer.
    expect(pares.ejecuta.ejecutadas.get(r.idLocal!)).toEqual({
      clave: 'set_consigna',
      argumento: 42,
    });
  });

  it('waits in the queue with both gone, and goes when the cloud comes back', async () => {
    await enCasa();
    await sinNadie();
    const r = await app.mandador.mandar(EQUIPO, 'bomba', true);
    expect(r).toMatchObject({ estado: 'en_cola', camino: 'cola', aviso: null });
    pares.ejecuta.caida = false;
    await app.camino.comprobarYa();
    await hasta(async () => (await fila(r.idLocal))?.estado === 'hecha');
    // Run once, under the id given when it was queued.
    expect([...pares.ejecuta.ejecutadas.keys()]).toEqual([r.idLocal]);
  });

  it('waits in the queue with both gone, and goes when the device comes back', async () => {
    await enCasa();
    await sinNadie();
    const r = await app.mandador.mandar(EQUIPO, 'bomba', true);
    expect(r.estado).toBe('en_cola');
    const vuelto = await EquipoDePrueba.arrancar({
      serie: 'CASA1',
      clave: CLAVE_DEL_EQUIPO,
      host: '127.0.1.62',
      entidades: ENTIDADES.map((e) => ({ dominio: e.dominio, nombre: e.nombre, valor: e.valor })),
    });
    // This device is not part of `pares`, so the shared teardown would not close it.
    try {
      // The app reaches the returned device through the address in its row, which is updated by
      // hand here.
      await app.b.actualizar(app.b.equipos, { ip: vuelto.direccion }, 'id = ?', [EQUIPO]);
      await hasta(async () => (await fila(r.idLocal))?.estado === 'hecha');
      // The cloud is still down at this point, so only the home network can have carried the
      // command.
      expect([(await fila(r.idLocal))?.via, vuelto.valor('switch', 'Bomba')]).toEqual([
        'local',
        true,
      ]);
    } finally {
      await vuelto.cerrar();
    }
  });

  it('keeps the queue across a restart of the app', async () => {
    await enCasa();
    await sinNadie();
    const r = await app.mandador.mandar(EQUIPO, 'consigna', 7);
    await app.cerrar();
    pares.ejecuta.caida = false;
    // Assigned to `app` so that the teardown closes this second one.
    app = await abrirApp(pares, { archivo: join(carpeta, 'domira.sqlite') });
    // Read before the cloud is checked, to see the row as the file kept it.
    expect((await fila(r.idLocal))?.estado).toBe('en_cola');
    await app.camino.comprobarYa();
    await hasta(async () => (await fila(r.idLocal))?.estado === 'hecha');
    expect(pares.ejecuta.ejecutadas.get(r.idLocal!)?.argumento).toBe(7);
  });
});

describe('answers that are garbage, late or cut', () => {
  // The same fault ends differently by kind of command. Setting a switch twice does no harm, so it
  // waits to be sent again; a press may already have happened, so it ends as "no_se" and is not
  // repeated.
  it.each<[FallaDeEquipo, string, unknown, string]>([
    ['basura', 'bomba', true, 'en_cola'],
    ['basura', 'timbre', null, 'no_se'],
    ['cortaAMitad', 'bomba', true, 'en_cola'],
    ['cortaAMitad', 'timbre', null, 'no_se'],
    ['sinFinDeCabeceras', 'bomba', true, 'en_cola'],
    ['sinFinDeCabeceras', 'timbre', null, 'no_se'],
  ])(
    'a device answering with %s to %s: %s, nothing left in flight',
    async (falla, clave, valor, estado) => {
      await enCasa();
      // With the cloud down, a failed switch command has only the queue left to go to.
      pares.ejecuta.caida = true;
      await app.camino.comprobarYa();
      pares.equipo.fallar(falla);
      const r = await app.mandador.mandar(EQUIPO, clave, valor);
      expect(r.estado).toBe(estado);
      // "no_se" exists only in the result; the row itself is stored as "fallida".
      expect((await fila(r.idLocal))?.estado).toBe(estado === 'no_se' ? 'fallida' : 'en_cola');
      expect(pares.equipo.pulsados).toEqual([]);
    },
  );

  it.each<[string, RespuestaDeNube]>([
    ['an HTML page', { status: 200, crudo: '<html>Hola</html>' }],
    ['a cut body', { truncado: '{"ok":true,"estado":"he' }],
    ['no answer in time', { nunca: true }],
    ['a dropped connection', { colgar: true }],
  ])(
    'a cloud answering with %s queues the command under its id, sent once later',
    async (_caso, mala) => {
      await app.camino.comprobarYa();
      await pares.equipo.cerrar();
      // The bad answer serves the first request; the later one reaches the function, which really
      // runs the command.
      pares.nube.responder('POST', '/equipos/:id/comando', mala, (p) =>
        pares.ejecuta.comando(p.json),
      );
      const r = await app.mandador.mandar(EQUIPO, 'bomba', false);
      expect(r).toMatchObject({ estado: 'en_cola', camino: 'cola' });
      expect((await fila(r.idLocal))?.estado).toBe('en_cola');
      await app.camino.comprobarYa();
      await hasta(async () => (await fila(r.idLocal))?.estado === 'hecha');
      // A lost answer leaves it unknown whether the cloud ran the command, so the retry keeps the
      // id, by which the cloud can recognise a repeat.
      expect([...pares.ejecuta.ejecutadas.keys()]).toEqual([r.idLocal]);
    },
  );
});
