/*
 * Checks entering and leaving the sample home on a fresh test database for each test. The
 * simulator and the connection mode are fakes that write to pasos, so the tests can compare the
 * order of the steps, while the rows and the setting are read back from the database.
 */
import type { BaseDomira } from '../base/base_domira';
import { AJUSTE } from '../base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../base/daos/pruebas/base_de_prueba';
import { CasaDeEjemplo } from './casa_de_ejemplo';

let b: BaseDomira;
let pasos: string[];
let casa: CasaDeEjemplo;

beforeEach(async () => {
  b = (await abrirBaseDePrueba()).b;
  pasos = [];
  casa = new CasaDeEjemplo({
    base: b,
    simulador: { parar: () => void pasos.push('parar') },
    // The mode only takes a hand-set value while the sample home is still on.
    ponerEnLinea: () =>
      void b.ajustesDao
        .leer(AJUSTE.demostracion)
        .then((v) => pasos.push(`enLinea con demostracion=${v}`)),
  });
});

afterEach(() => b.cerrar());

const equipos = async () => (await b.leer(b.equipos)).map((e) => e.id);

describe('CasaDeEjemplo', () => {
  it('enters by seeding, and leaves stopped, on line and emptied', async () => {
    await casa.entrar();
    expect(await b.ajustesDao.leer(AJUSTE.demostracion)).toBe('1');
    expect(await equipos()).toContain('demo-bomba');

    await casa.salir();
    // The read inside ponerEnLinea is not awaited, so its text proves the order: a mode change
    // made after the setting was removed would log demostracion=null.
    expect(pasos).toEqual(['parar', 'enLinea con demostracion=1']);
    expect(await b.ajustesDao.leer(AJUSTE.demostracion)).toBeNull();
    expect(await equipos()).toEqual([]);
  });

  it('leaves over a sign-in only when the sample home is on', async () => {
    expect(await casa.salirSiEstaPuesta()).toBe(false);
    expect(pasos).toEqual([]);

    await casa.entrar();
    expect(await casa.salirSiEstaPuesta()).toBe(true);
    expect(pasos).toEqual(['parar', 'enLinea con demostracion=1']);
    expect(await b.ajustesDao.leer(AJUSTE.demostracion)).toBeNull();
  });
});
