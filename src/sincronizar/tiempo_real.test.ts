/*
 * Runs the realtime channel through the real socket.io client against a test cloud, with a
 * stand-alone store and session manager built anew for each test. Two clocks are in play: the
 * channel's own waits run on k.tiempo and move only when a test advances it, while the socket.io
 * client and the polling helper run in real time. A test therefore advances the fake clock to fire
 * a wait, then uses hasta to let the network work settle before it checks. What arrives is checked
 * in the store, and what was sent is checked on the test cloud.
 */
import { hasta } from '../../herramientas/pruebas/hasta';
import { TiempoRealDeNube } from '../../herramientas/pruebas/nube';
import { Emisor } from '../comun/emisor';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import { poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { EnVivo } from './en_vivo';
import { GestorDePrueba } from './pruebas/gestor_de_prueba';
import { abrirBanco, copiaDe, sincronizadorDe, type Banco } from './pruebas/banco_de_prueba';
import type { Sincronizador } from './sincronizador';
import { socketIoDeVerdad } from './socket';
import { TiempoReal, type EstadoDelSocket } from './tiempo_real';

let k: Banco;
let tr: TiempoRealDeNube;
let gestor: GestorDePrueba;
let s: Sincronizador;
let v: EnVivo;
let canal: TiempoReal;
let atada: boolean;
let red: Emisor<unknown>;
let ciclo: Emisor<EstadoDeLaApp>;
let estados: EstadoDelSocket[];

/**
 * Both conditions also hold just before a drop is noticed, so a test that cuts the connection
 * waits for the state to leave 'enVivo' first and calls this afterwards.
 */
const enVivo = () => hasta(() => canal.estado === 'enVivo' && canal.conectado);

beforeEach(async () => {
  k = await abrirBanco();
  tr = await TiempoRealDeNube.abrir({ tokens: ['t-1', 't-2'] });
  gestor = new GestorDePrueba();
  s = sincronizadorDe(k);
  v = new EnVivo(k.b, k.sesion.mismaSesion, { ventana: 5 });
  atada = false;
  red = new Emisor();
  ciclo = new Emisor();
  estados = [];
  canal = new TiempoReal({
    // Reads the variable at each call, so a test can bind or unbind the phone while the channel is
    // running.
    atadaAlWifi: async () => atada,
    cambiosDeRed: red,
    cicloDeVida: ciclo,
    enVivo: v,
    entorno: { origenDeLaNube: tr.origen },
    gestor,
    sincronizador: s,
    reloj: k.tiempo.ahora,
    temporizadores: k.tiempo,
    // The client's own retries use real time, so they are cut to 20 to 50 ms here; with the normal
    // 2 s start the tests would really wait that long.
    fabricaDeSocket: (d, a) =>
      socketIoDeVerdad(d, a, { reconnectionDelay: 20, reconnectionDelayMax: 50 }),
  });
  canal.estados.escuchar((e) => estados.push(e));
});
// The channel closes first. Were the test cloud to go down before it, the channel would take that
// for a drop and try to reconnect through parts that are already closing.
afterEach(async () => {
  canal.cerrar();
  v.cerrar();
  s.cerrar();
  await tr.cerrar();
  await k.cerrar();
});

describe('connection', () => {
  it('connects over websocket with {token, aparato}, catches up, and writes events', async () => {
    await poner.equipo(k.b, { id: 'e1' });
    k.cuenta.poner('equipos', { id: 'e1' });
    canal.arrancar();
    await enVivo();
    expect(tr.autenticaciones).toEqual([{ token: 't-1', aparato: 'huella-1' }]);
    // The pull belongs to the catch-up that starts on connecting, so it comes without the test
    // asking for it.
    await hasta(() => k.nube.de('GET', '/cambios').length === 1);
    expect(s.socketConectado()).toBe(true);
    // The text payload goes first: the single reading expected below shows that it was dropped and
    // did not stop the valid event behind it.
    tr.emitir('telemetria', 'no es un objeto');
    tr.emitir('telemetria', { dispositivoId: 'e1', valores: { t: 21 } });
    await hasta(async () => (await copiaDe(k.b))['lecturas']!.length === 1);
    expect((await copiaDe(k.b))['lecturas']).toEqual([['e1', { t: 21 }]]);
    expect(estados).toEqual(['conectando', 'enVivo']);
  });

  it('pings every 15 s and remakes the connection after 45 s without a pong', async () => {
    canal.arrancar();
    await enVivo();
    tr.contestarPings = false;
    k.tiempo.avanzar(15_000);
    await hasta(() => tr.pings.length === 1);
    expect(tr.pings[0]).toEqual({ ts: k.tiempo.ms });
    // These two advances reach 30 s and 45 s without a pong. The limit is inclusive, so 45 s still
    // sends the third ping and only the next tick remakes the connection.
    k.tiempo.avanzar(15_000);
    k.tiempo.avanzar(15_000);
    await hasta(() => tr.pings.length === 3);
    k.tiempo.avanzar(15_000); // 60 s since the last pong
    await hasta(() => tr.conexiones === 2 && canal.conectado);
  });

  it('"io server disconnect" reconnects after 1 s, but not after "sesion-cerrada"', async () => {
    canal.arrancar();
    await enVivo();
    tr.echar();
    await hasta(() => canal.estado === 'cerrado');
    // The client library does not retry after a disconnect ordered by the server, so this timer of
    // the channel's is what brings the connection back.
    expect(k.tiempo.pendientes).toContain(1000);
    k.tiempo.avanzar(1000);
    await enVivo();
    gestor.salir = () => undefined; // the manager decides later; the socket must not come back by itself
    tr.emitir('sesion-cerrada', { error: 'otro_cliente', motivo: 'Otra app' });
    tr.echar();
    await hasta(() => gestor.rechazos.length === 1);
    expect(gestor.rechazos).toEqual([['otro_cliente', 'Otra app']]);
    // The announced end of session goes to the manager and leaves no timer behind, even though the
    // server also drops the connection.
    expect(k.tiempo.pendientes).not.toContain(1000);
  });
});

it('drops events with wrong payloads and goes on', async () => {
  await poner.equipo(k.b, { id: 'e1' });
  k.cuenta.poner('equipos', { id: 'e1' });
  canal.arrancar();
  await enVivo();
  for (const evento of [
    'comando-acusado',
    'dispositivo-estado',
    'alerta',
    'alerta-cerrada',
    'sitio-modo',
    'automatizacion:ejecutada',
  ]) {
    // The first four are not usable objects at all; the last is an object whose fields have the
    // wrong types, so it gets past a plain object check and tests the field checks.
    for (const malo of [
      null,
      42,
      'texto',
      [1, 2],
      { dispositivoId: 5, enLinea: 'sí', alertaId: [], sitioId: {} },
    ])
      tr.emitir(evento, malo);
  }
  tr.emitir('telemetria', { dispositivoId: 'e1', valores: { t: 1 } });
  await hasta(async () => (await copiaDe(k.b))['lecturas']!.length === 1);
  expect(canal.conectado).toBe(true);
});

describe('refusals', () => {
  // 5000 has to come out as 600,000 ms and 0 as a full second, so the server's number is not used
  // as it stands; without one the wait is a minute.
  it.each([
    [{ reintentarEn: 5000 }, 600_000],
    [{ reintentarEn: 0 }, 1_000],
    [undefined, 60_000],
  ])('"demasiadas" with %p waits %p ms', async (datos, ms) => {
    tr.rechazarCon('demasiadas', datos);
    canal.arrancar();
    await hasta(() => k.tiempo.hay(ms));
    expect(canal.estado).toBe('cerrado');
  });

  it('an unknown code backs off 5, 15, 60, 60 s; a connection resets it', async () => {
    tr.rechazarCon('rarisimo');
    canal.arrancar();
    const vistos: number[] = [];
    // Each round fires the wait it has just found, and the refusal that follows must set the next
    // one. The index moves 0, 1, 2, 3 and the wait stays at 60 s from the third on.
    for (const ms of [5000, 15000, 60000, 60000]) {
      await hasta(() => k.tiempo.hay(ms));
      vistos.push(ms);
      k.tiempo.avanzar(ms);
    }
    expect(vistos).toEqual([5000, 15000, 60000, 60000]);
    await hasta(() => k.tiempo.hay(60000));
    // The refusal is lifted before the fifth wait fires, so that attempt gets through and the
    // index returns to 0.
    tr.rechazarCon(null);
    k.tiempo.avanzar(60000);
    await enVivo();
    expect(canal.intentos).toBe(0);
  });

  it('"token_invalido" renews once and connects at once with the new token', async () => {
    // 'viejo' is not among the tokens the test cloud accepts, so the first attempt is refused and
    // only the renewed 't-2' can connect. No fake time is advanced, which shows that the retry
    // does not wait.
    gestor.token = 'viejo';
    gestor.renovado = 't-2';
    canal.arrancar();
    await enVivo();
    expect(gestor.renovaciones).toBe(1);
    expect(tr.autenticaciones.map((a) => a.token)).toEqual(['viejo', 't-2']);
  });

  it('a sign-out code hands code and reason to the session manager', async () => {
    tr.rechazarCon('suspendido', { motivo: 'Cuenta suspendida' });
    canal.arrancar();
    await hasta(() => gestor.rechazos.length === 1);
    expect(gestor.rechazos).toEqual([['suspendido', 'Cuenta suspendida']]);
    expect(canal.estado).toBe('cerrado');
  });
});

describe('foreground, background and WiFi binding', () => {
  it('20 s in the background keeps the socket; 31 s closes it and the return reopens it', async () => {
    canal.arrancar();
    await enVivo();
    ciclo.emitir('fondo');
    // Coming back at 20 s cancels the 30 s timer, so the second stay in the background counts from
    // zero and needs its own 31 s.
    k.tiempo.avanzar(20_000);
    ciclo.emitir('activa');
    expect(canal.conectado).toBe(true);
    ciclo.emitir('fondo');
    k.tiempo.avanzar(31_000);
    expect([canal.estado, s.enPrimerPlano]).toEqual(['cerrado', false]);
    ciclo.emitir('activa');
    await enVivo();
    expect(tr.conexiones).toBe(2);
  });

  it('while bound to a WiFi without internet it polls "/estado" every 10 s, and opens the socket when unbound', async () => {
    await poner.equipo(k.b, { id: 'e1' });
    k.cuenta.poner('equipos', { id: 'e1' });
    atada = true;
    canal.arrancar();
    await hasta(() => canal.estado === 'preguntando');
    // The first request is part of the catch-up made when polling starts; the second needs the 10
    // s tick.
    await hasta(() => k.nube.de('GET', '/estado').length === 1);
    k.tiempo.avanzar(10_000);
    await hasta(() => k.nube.de('GET', '/estado').length === 2);
    expect(tr.conexiones).toBe(0);
    atada = false;
    // The value sent does not matter: a network change only makes the channel ask again whether it
    // is bound.
    red.emitir(null);
    await enVivo();
  });
});

describe('reliability', () => {
  it('killed and restarted 20 times under telemetry load: back within its backoff each time, and equal to the cloud after the next pull', async () => {
    for (let i = 0; i < 5; i++) k.cuenta.poner('equipos', { id: `e${i}` });
    canal.arrancar();
    await enVivo();
    let n = 0;
    // The load runs on the real clock, so events keep coming while the server is down. Those are
    // lost to the socket but stay in the cloud's copy, which the final pull has to make good.
    const carga = setInterval(() => {
      const id = `e${n % 5}`;
      const valores = { t: n, [`k${n % 3}`]: n };
      // One instant for the cloud's copy and the event: a later stamp on the event would make
      // the pull's snapshot look older than what the phone holds, and the merge would skip it.
      const en = new Date();
      k.cuenta.leer(id, valores, en);
      tr.emitir('telemetria', { dispositivoId: id, valores, en: en.toISOString() });
      n += 1;
    }, 2);
    const esperas: number[] = [];
    try {
      for (let vuelta = 0; vuelta < 20; vuelta++) {
        k.cuenta.poner('widgets', { id: `w${vuelta}`, dispositivoId: 'e0' });
        // Rounds 3, 7, 11, 15 and 19 remove the widget added one round earlier, so the pull must
        // carry deletions too: 15 of the 20 remain.
        if (vuelta % 4 === 3) k.cuenta.quitar('widgets', `w${vuelta - 1}`);
        await tr.apagar();
        await hasta(() => canal.estado !== 'enVivo'); // the watchdog stops with the drop
        // The client's own retry finds no server, so the channel waits its backoff.
        await hasta(() => k.tiempo.pendientes.some((ms) => [5000, 15000, 60000].includes(ms)));
        await tr.encender();
        const pendiente = k.tiempo.pendientes.find((ms) => [5000, 15000, 60000].includes(ms))!;
        esperas.push(pendiente);
        k.tiempo.avanzar(pendiente);
        await enVivo();
      }
    } finally {
      clearInterval(carga);
    }
    // Each successful connection resets the index, so no round gets as far as the 15 s wait.
    expect(esperas).toEqual(new Array(20).fill(5000));
    // One websocket keeps the order: once a last event is in, every earlier one is too.
    const fin = { fin: n };
    const en = new Date();
    k.cuenta.leer('e0', fin, en);
    tr.emitir('telemetria', { dispositivoId: 'e0', valores: fin, en: en.toISOString() });
    await hasta(async () => {
      // Writes out what the live writer still holds before the copy is read.
      await v.escribirYa();
      const lecturas = (await copiaDe(k.b))['lecturas'] as [string, Record<string, unknown>][];
      return lecturas.some(([id, l]) => id === 'e0' && l['fin'] === n);
    });
    expect(await s.ponerseAlDia()).toBe(true);
    const nube = {
      widgets: k.cuenta
        .elementos('widgets')
        .map((w) => w.id)
        .sort(),
      lecturas: k.cuenta.elementos('equipos').map((e) => [e.id, k.cuenta.lecturas(e.id)]),
    };
    const tienda = await copiaDe(k.b);
    expect({ widgets: tienda['controles'], lecturas: tienda['lecturas'] }).toEqual(nube);
    // The first connection plus one for each of the 20 restarts; a higher number would mean that
    // two attempts had overlapped.
    expect(tr.conexiones).toBe(21);
    console.log(
      `realtime: 20 restarts, ${n} telemetry events, each back after the ${esperas[0]} ms backoff (${esperas.length} times)`,
    );
  }, 30_000);
});
