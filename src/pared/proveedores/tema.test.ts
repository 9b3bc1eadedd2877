/*
 * Checks when the wall draws dark, from the look's theme, the phone's own setting and the hour.
 * The demonstration home is on and the time moves by hand from ten seconds before 18:30, so the
 * change by the hour can be followed step by step.
 */
import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { Reloj } from '../../comun/reloj';
import { sobrescribir, type Contenedor } from '../../contenedor';
import { BaseDomira } from '../../datos/base';
import { abrirConexionNode } from '../../datos/base/conexion.node';
import { AJUSTE, SI } from '../../datos/base/daos/ajustes_dao';
import { relojProvider, temporizadoresDelRelojProvider } from '../../proveedores/reloj';
import { rapido } from '../pruebas/mundo_de_pared';
import {
  controladorDeParedProvider,
  derivadorDePinProvider,
  paredActivaProvider,
} from './controlador';
import { temporizadoresDeParedProvider } from './fuente';
import { paredOscuraProvider } from './tema';

let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;

beforeEach(async () => {
  b = new BaseDomira(() => abrirConexionNode(':memory:'));
  await b.ajustesDao.poner(AJUSTE.demostracion, SI);
  // 18:29:50 in Bogotá.
  tiempo = new TiempoAMano(Date.parse('2025-03-01T18:29:50.000-05:00'));
  c = contenedorDePrueba({
    base: b,
    overrides: [
      sobrescribir(temporizadoresDelRelojProvider, tiempo),
      sobrescribir(temporizadoresDeParedProvider, tiempo),
      sobrescribir(derivadorDePinProvider, rapido),
    ],
  });
  // Set before anything listens, so the first values are already worked out at 18:29:50.
  c.notificador(relojProvider).poner(new Reloj(0, tiempo.ahora));
  c.escuchar(paredActivaProvider, () => undefined);
  await hasta(() => c.leer(paredActivaProvider) === false);
});

afterEach(async () => {
  c.desechar();
  await b.cerrar();
});

/**
 * Collects the current value at once and then each change, so a recomputation that gives the same
 * result adds nothing to the list.
 */
const mirar = (sistema: boolean) => {
  const vistos: boolean[] = [];
  c.escuchar(paredOscuraProvider(sistema), (_a, v) => vistos.push(v), { inmediato: true });
  return vistos;
};

describe('whether the wall draws dark', () => {
  // The columns are: theme, phone dark, wall dark. Only 'sistema' follows the phone; 'claro' and
  // 'oscuro' are tried against the opposite phone setting to show that they override it.
  it.each([
    ['sistema', false, false],
    ['sistema', true, true],
    ['claro', true, false],
    ['oscuro', false, true],
  ] as const)('with «%s» and the phone dark %p it is %p', async (tema, sistema, oscura) => {
    await c.leer(controladorDeParedProvider).cambiarAspecto({ tema }, { callado: true });
    expect(c.leer(paredOscuraProvider(sistema))).toBe(oscura);
  });

  it('by the hour it turns dark at 18:30, when the minute tick comes, and hears no tick otherwise', async () => {
    const vistos = mirar(false);
    expect(vistos).toEqual([false]);
    // At 18:29:50 the schedule still says light, the same value as before, so the list does not
    // grow.
    await c.leer(controladorDeParedProvider).cambiarAspecto({ tema: 'horario' }, { callado: true });
    expect(vistos).toEqual([false]);
    // Ten seconds bring the time to exactly 18:30:00, but the minute tick has not come yet and the
    // wall stays light. It arrives within the next 30 ms, and only then is the hour looked at
    // again.
    tiempo.avanzar(10_000);
    expect(vistos).toEqual([false]);
    tiempo.avanzar(30);
    expect(vistos).toEqual([false, true]);
    await c.leer(controladorDeParedProvider).cambiarAspecto({ tema: 'claro' }, { callado: true });
    expect(vistos).toEqual([false, true, false]);
    // Not by the hour, nothing follows the minute any more: its tick is released.
    await hasta(() => !tiempo.hay(60_000));
  });
});
