/*
 * Drives a `ServicioDeAtajos` through a bench whose clock moves by hand and whose host records the
 * pictures it takes. The service reads `valores`, a snapshot that `cargar` refills, and learns of
 * a change when a test calls `cambiar`. A timed repaint therefore takes a fixed order: fill the
 * snapshot, announce the change, advance the clock, wait with `pintado`. Tests that call
 * `repintar` directly need neither `arrancar` nor the clock.
 */
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { asentar, hastaQue } from '../local/mandar/pruebas/banco_de_mandar';
import { SesionCargando, type EstadoDeSesion } from '../sesion/estado';
import type { AperturaDeAtajo } from './modelo/apertura';
import { ConfigDeAtajos } from './modelo/config';
import { armarBancoDeAtajos, K, sinSesion, type BancoDeAtajos } from './pruebas/banco_de_atajos';
import { REPINTAR_TRAS_MS, ServicioDeAtajos, type ValoresDeLosAtajos } from './servicio';
import { PuenteAndroid } from './puente';

let bn: BancoDeAtajos;
let valores: ValoresDeLosAtajos;
/**
 * The callback the service hands to `escuchar`; it does nothing before `arrancar` and again after
 * `parar`.
 */
let cambiar: () => void;
let abiertas: AperturaDeAtajo[];
/**
 * Counts the pictures built by the executor, which tells that path from the one that uses
 * `valores`.
 */
let fotosDelEjecutor: number;
let servicio: ServicioDeAtajos;

const CONFIG = new ConfigDeAtajos({ widget: [K.rele], botones: [K.timbre] });

/** The values as the app's watched reads would hold them now. */
async function cargar(o: { sesion?: EstadoDeSesion; demostracion?: boolean } = {}) {
  // A write to the database reaches the service's values only when this runs again, so a test must
  // load before it announces the change.
  valores = {
    modo: ModoConexion.enLinea,
    controles: await bn.b.controlesDao.leerControles(),
    config: CONFIG,
    sesion: o.sesion ?? bn.sesion.estado,
    demostracion: o.demostracion ?? false,
    escenas: await bn.b.escenasDao.leer(),
  };
}

beforeEach(async () => {
  bn = await armarBancoDeAtajos();
  await bn.configurar(CONFIG);
  await cargar();
  abiertas = [];
  fotosDelEjecutor = 0;
  cambiar = () => undefined;
  servicio = new ServicioDeAtajos({
    puente: () => new PuenteAndroid(bn.anfitrion),
    ejecutor: () => {
      const ejecutor = bn.ejecutor(false);
      // Kept and bound before the method is replaced, so that the wrapper calls the original with
      // its own `this` and not itself.
      const foto = ejecutor.foto.bind(ejecutor);
      ejecutor.foto = (modo) => {
        fotosDelEjecutor += 1;
        return foto(modo);
      };
      return ejecutor;
    },
    valores: () => valores,
    escuchar: (alCambiar) => {
      cambiar = alCambiar;
      return () => (cambiar = () => undefined);
    },
    abrir: (a) => abiertas.push(a),
    temporizadores: bn.tiempo,
    ahora: bn.tiempo.ahora,
  });
});

afterEach(async () => {
  // Stopping first cancels a waiting repaint and makes queued ones return early, before the bench
  // closes under them.
  servicio.parar();
  await bn.cerrar();
});

/** Lets the repaints started so far finish. */
const pintado = () => hastaQue(bn, servicio.repintar({}), 1);

describe('the repaint', () => {
  // Counting from the first change, the changes fall at 0, 100 and 200 ms and the loop ends at
  // 300. The last one sets the repaint for 500: advancing 199 ms reaches 499 with nothing sent,
  // and 1 ms more fires it.
  it('comes once, 300 ms after the last of three changes 100 ms apart', async () => {
    servicio.arrancar();
    bn.tiempo.avanzar(REPINTAR_TRAS_MS);
    await pintado();
    expect(bn.host.fotos).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      await bn.b.actualizar(
        bn.b.estadosVivos,
        { lecturaJson: `{"rele": ${i % 2 === 0}}` },
        'equipo_id = ?',
        ['e1'],
      );
      await cargar();
      cambiar();
      bn.tiempo.avanzar(100);
    }
    await asentar();
    expect(bn.host.fotos).toHaveLength(1);
    bn.tiempo.avanzar(REPINTAR_TRAS_MS - 100 - 1);
    await asentar();
    expect(bn.host.fotos).toHaveLength(1);
    bn.tiempo.avanzar(1);
    await pintado();
    expect(bn.host.fotos).toHaveLength(2);
    expect(bn.host.ultimaFoto?.['widget']).toEqual([
      expect.objectContaining({ id: K.rele, encendido: true }),
    ]);
  });

  it('sends nothing for a change that leaves the picture as it was, but always on "refrescar"', async () => {
    servicio.arrancar();
    bn.tiempo.avanzar(REPINTAR_TRAS_MS);
    await pintado();
    // The current time goes into building the picture, so this minute shows that time passing does
    // not by itself make a new one.
    bn.tiempo.avanzar(60_000);
    cambiar();
    bn.tiempo.avanzar(REPINTAR_TRAS_MS);
    await pintado();
    expect(bn.host.fotos).toHaveLength(1);
    // The handler waits for its repaint, so the picture is already there when the call resolves.
    await bn.host.llamar('refrescar');
    expect(bn.host.fotos).toHaveLength(2);
  });

  it('builds the picture from the values in memory once they are settled', async () => {
    servicio.arrancar();
    bn.tiempo.avanzar(REPINTAR_TRAS_MS);
    await pintado();
    expect(fotosDelEjecutor).toBe(0);
  });

  it.each<[string, Partial<ValoresDeLosAtajos>]>([
    ['the stored session is loading', { sesion: new SesionCargando() }],
    ['the demonstration flag is not read yet', { demostracion: undefined }],
    ['the scenes have not loaded', { escenas: undefined }],
  ])('reads the picture from the store while %s', async (_caso, faltan) => {
    // A key spread with the value undefined still overwrites the loaded one, which leaves exactly
    // one value unsettled per case.
    valores = { ...valores, ...faltan };
    await servicio.repintar({ siempre: true });
    expect(fotosDelEjecutor).toBe(1);
    expect(bn.host.ultimaFoto?.['sesion']).toBe(true);
  });

  it('draws with a session in the demonstration, also signed out', async () => {
    // The demonstration counts as a session even when signed out, and the online mode is drawn as
    // null.
    await cargar({ sesion: sinSesion(), demostracion: true });
    await servicio.repintar();
    expect(bn.host.ultimaFoto).toMatchObject({ sesion: true, modo: null });
    await cargar({ sesion: sinSesion(), demostracion: false });
    await servicio.repintar();
    expect(bn.host.ultimaFoto).toMatchObject({ sesion: false });
  });

  it('announces the mode unless it is online', async () => {
    valores = { ...valores, modo: ModoConexion.sinConexion };
    await servicio.repintar();
    expect(bn.host.ultimaFoto).toMatchObject({ modo: 'sinConexion', modoTexto: 'Sin conexión' });
  });

  it('tries a picture the host failed to take again, unchanged, at the next change', async () => {
    bn.host.fallarAlPintar = 'sin_widget';
    await servicio.repintar();
    // The picture is remembered only after the host takes it, so the next repaint compares with
    // null and sends the same one.
    expect([bn.host.fotos.length, servicio.ultimaFoto]).toEqual([0, null]);
    bn.host.fallarAlPintar = null;
    await servicio.repintar();
    expect(bn.host.fotos).toHaveLength(1);
    await servicio.repintar();
    expect(bn.host.fotos).toHaveLength(1);
  });

  it('keeps failures of the picture away from the host and the app', async () => {
    // Without `controles` the picture must come from the executor, whose database is now closed;
    // the repaint swallows that failure and still resolves.
    await bn.b.cerrar();
    valores = { ...valores, controles: undefined };
    await expect(servicio.repintar({ siempre: true })).resolves.toBeUndefined();
  });
});

describe('the host’s calls', () => {
  it('answers a tap with the executor’s reply, then sends the picture, changed or not', async () => {
    bn.casa.responden.add('e1');
    servicio.arrancar();
    // Asked for before the tap, because the service starts the repaint without waiting for it and
    // then replies.
    const siguiente = bn.host.siguienteFoto();
    const r = await hastaQue(bn, bn.host.tocar({ control: K.timbre }));
    expect(r).toMatchObject({ estado: 'hecha', camino: 'local' });
    await hastaQue(bn, siguiente);
    expect(bn.cliente.rutas).toEqual(['/button/timbre/press']);
  });

  it('refuses a tap that names no control', async () => {
    servicio.arrancar();
    await expect(bn.host.llamar('alternar', { control: 7 })).resolves.toEqual({
      estado: 'fallida',
      mensaje: 'Ese atajo no dice qué control es.',
    });
    // The service has no case for "terminar", which belongs to the background engine, so it
    // answers null.
    await expect(bn.host.llamar('terminar')).resolves.toBeNull();
  });

  it('passes a pending open request on at start and on "abrir"', async () => {
    bn.host.apertura = { control: K.rele, tocar: true };
    servicio.arrancar();
    await asentar();
    expect(abiertas).toEqual([{ control: K.rele, tocar: true }]);
    bn.host.apertura = { control: '', tocar: false };
    await bn.host.llamar('abrir');
    expect(abiertas.at(-1)).toEqual({ control: null, tocar: false });
  });

  it('drops a late open request once stopped, and stops listening', async () => {
    let responder = (_a: unknown): void => undefined;
    // Holds the host's answer open until `responder` is called, so that it can arrive after
    // `parar`.
    bn.anfitrion.registrar(
      bn.host.canal,
      'tomarApertura',
      () => new Promise((r) => (responder = r)),
    );
    servicio.arrancar();
    servicio.parar();
    responder({ control: K.rele, tocar: false });
    await asentar();
    expect([abiertas, bn.host.escuchaLaApp]).toEqual([[], false]);
    // A stopped service returns before building anything, even with `siempre`.
    await servicio.repintar({ siempre: true });
    expect(bn.host.fotos).toEqual([]);
  });
});
