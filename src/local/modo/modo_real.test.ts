/*
 * Checks how the last health result, the cloud route and the home network become one connection
 * mode. The pure rule runs over a table of inputs; the watcher then goes through one story on a
 * hand-moved clock, so its events and its 3 s look happen exactly when the test says.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { Emisor } from '../../comun/emisor';
import { calcularModo, MiradorDelModo, type FuentesDelModo } from './modo_real';

const { enLinea, sinInternet, sinConexion } = ModoConexion;

/**
 * Value and emitter are separate, so a test can change a value without announcing it.
 */
function fuentes(salud: boolean | null, disponible: boolean, algunoResponde: boolean) {
  return {
    salud: { ultimo: salud, cambios: new Emisor<boolean>() },
    camino: { disponible, cambios: new Emisor<boolean>() },
    casa: { algunoResponde, cambios: new Emisor<void>() },
  };
}

describe('calcularModo', () => {
  // A null health result, as before the first check, still allows `enLinea`; only false rules it
  // out.
  it.each<[boolean | null, boolean, boolean, ModoConexion]>([
    [null, true, false, enLinea],
    [true, true, true, enLinea],
    [false, true, true, sinInternet],
    [false, true, false, sinConexion],
    [true, false, true, sinInternet],
    [true, false, false, sinConexion],
    [null, false, false, sinConexion],
  ])('health %p, route %p, a device at home %p: %s', (salud, disponible, casa, modo) => {
    expect(calcularModo(fuentes(salud, disponible, casa))).toBe(modo);
  });
});

describe('MiradorDelModo', () => {
  it('recomputes on every event and every 3 s, telling only changes, until closed', () => {
    const tiempo = new TiempoAMano();
    const f = fuentes(null, true, false);
    const vistos: ModoConexion[] = [];
    const m = new MiradorDelModo(f as FuentesDelModo, (modo) => vistos.push(modo), tiempo);
    expect(m.modo).toBe(enLinea);
    f.salud.ultimo = false;
    f.salud.cambios.emitir(false);
    f.casa.algunoResponde = true;
    f.casa.cambios.emitir();
    f.casa.cambios.emitir();
    // A device that stops answering says nothing: the 3 s look finds it.
    f.casa.algunoResponde = false;
    tiempo.avanzar(3_000);
    // Route lost, health back, nobody at home: the mode is still `sinConexion`, so this event adds
    // nothing to `vistos`.
    f.camino.disponible = false;
    f.salud.ultimo = true;
    f.camino.cambios.emitir(false);
    m.cerrar();
    f.casa.algunoResponde = true;
    f.casa.cambios.emitir();
    tiempo.avanzar(9_000);
    // The empty timer list shows that `cerrar` also cancelled the tick, which otherwise re-arms
    // itself.
    expect([vistos, tiempo.enEspera]).toEqual([[sinConexion, sinInternet, sinConexion], []]);
  });
});
