/*
 * Checks that the context of a command is built from the rows of the right device, its model and
 * its account, and that the rows a shortcut tap reads in one statement lead to the same context.
 * Each test opens a store, seeds two contrasting devices, reads and closes it. The first block
 * compares `leerContexto` with expected values; the second uses `leerContexto` itself as the
 * yardstick for `contextoDeLasFilas`, so a fault common to both shows up only in the first. The
 * later tests cover what else that one statement brings: whether a tap id was seen and one
 * setting.
 */
import type { BaseDomira } from '../../datos/base';
import { abrirBaseDePrueba, poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { AJUSTE_DEL_PAPEL, contextoDeLasFilas, leerContexto } from './leer_contexto';

/**
 * Two devices of different models and accounts, so that a join that crossed
 * a model, a device or an account would show.
 */
async function sembrar(b: BaseDomira): Promise<void> {
  await poner.equipo(b, { id: 'e1', modeloClave: 'm1', cuentaId: 'c1', puedeMandar: true });
  await poner.equipo(b, { id: 'e2', modeloClave: 'm2', cuentaId: 'c2' });
  // No model is named here, so the helper's default has to be `m1`: the first case finds
  // `set_rele` through device `e1`.
  await poner.capacidad(b, { clave: 'rele', argumento: 'booleano', mandaCon: 'set_rele' });
  await poner.capacidad(b, {
    modeloClave: 'm2',
    clave: 'rele',
    argumento: 'numero',
    mandaCon: 'otro_rele',
    peligroso: true,
    minimo: 1,
    maximo: 9,
  });
  // Both devices get the key `kit`, and the device id is written into `mandaCon`. An entity join
  // that dropped the device would give `kit_e1` for `e2`, or the reverse, and fail the last case.
  for (const equipoId of ['e1', 'e2']) {
    await b.insertar(b.entidadesLocales, {
      equipoId,
      clave: 'kit',
      componente: 'switch',
      objectId: 'kit',
      nombreEnEquipo: 'Kit',
      manda: true,
      argumento: 'booleano',
      mandaCon: `kit_${equipoId}`,
    });
  }
  // The two accounts differ in state, so `vencida` can reach a context only through `e1` and
  // `activa` only through `e2`.
  await b.upsert(b.suscripciones, { clienteId: 'c1', estado: 'vencida' });
  await b.upsert(b.suscripciones, { clienteId: 'c2', estado: 'activa' });
}

describe('leerContexto', () => {
  it.each([
    [
      'the capability of the device model',
      'e1',
      'rele',
      {
        mandaCon: 'set_rele',
        tipoDeArgumento: 'booleano',
        peligroso: false,
        suscripcion: 'vencida',
      },
    ],
    [
      'the other model capability, account and limits',
      'e2',
      'rele',
      { mandaCon: 'otro_rele', peligroso: true, minimo: 1, maximo: 9, suscripcion: 'activa' },
    ],
    [
      'an entity of the offline kit without a capability',
      'e1',
      'kit',
      { mandaCon: 'kit_e1', dominio: 'switch', manda: true, suscripcion: 'vencida' },
    ],
    ['the same key of the other device', 'e2', 'kit', { mandaCon: 'kit_e2' }],
  ])('reads %s', async (_, equipoId, clave, esperado) => {
    const { b } = await abrirBaseDePrueba();
    await sembrar(b);
    await b.ajustesDao.poner(AJUSTE_DEL_PAPEL, 'pared');
    const ctx = await leerContexto(b, equipoId, clave);
    const [equipo] = await b.leer(b.equipos, 'WHERE id = ?', [equipoId]);
    expect(ctx).toMatchObject({ ...esperado, papel: 'pared' });
    // `toMatchObject` ignores fields it is not given, so the device row is compared apart, as a
    // whole, with the one read directly by id.
    expect(ctx?.equipo.igual(equipo!)).toBe(true);
    await b.cerrar();
  });

  it('gives none for an unknown device or key, and no subscription or role when none is stored', async () => {
    const { b } = await abrirBaseDePrueba();
    await sembrar(b);
    // `e3` shares the model of `e1` but its account has no subscription row: the capability must
    // still be found while the subscription is null, which an inner join would not allow.
    await poner.equipo(b, { id: 'e3', modeloClave: 'm1', cuentaId: 'c3' });
    expect(await leerContexto(b, 'nada', 'rele')).toBeNull();
    // Here the device row is found but neither a capability nor an entity joins it, a different
    // road to null than the unknown device above, for which the statement gives no row.
    expect(await leerContexto(b, 'e1', 'nada')).toBeNull();
    expect(await leerContexto(b, 'e3', 'rele')).toMatchObject({
      mandaCon: 'set_rele',
      suscripcion: null,
      papel: null,
    });
    await b.cerrar();
  });
});

describe("a shortcut tap's one statement", () => {
  /** Each control: its device and key, as `leerContexto` would be asked for them. */
  const CONTROLES: readonly [string, string, string][] = [
    ['k1', 'e1', 'rele'],
    ['k2', 'e2', 'rele'],
    ['k3', 'e1', 'kit'],
    ['k4', 'e2', 'kit'],
    ['k5', 'e1', 'nada'],
    ['k6', 'ninguno', 'rele'],
  ];

  async function conControles(): Promise<BaseDomira> {
    const { b } = await abrirBaseDePrueba();
    await sembrar(b);
    await b.ajustesDao.poner(AJUSTE_DEL_PAPEL, 'pared');
    for (const [id, equipoId, clave] of CONTROLES) await poner.control(b, { id, equipoId, clave });
    return b;
  }

  it.each(CONTROLES)(
    'gives control %s the context the sender reads for %s / %s, and its lone view',
    async (id, equipoId, clave) => {
      const b = await conControles();
      const { vista, paraMandar } = await b.controlesDao.leerParaUnToque(id);
      expect(vista?.igual(await b.controlesDao.leerControl(id))).toBe(true);
      // The rows are present even for `k5` and `k6`, whose key or device is unknown. The null
      // context must come from `contextoDeLasFilas`, and it has to equal the null of
      // `leerContexto`.
      expect(paraMandar).not.toBeNull();
      expect(contextoDeLasFilas(clave, paraMandar!)).toEqual(
        await leerContexto(b, equipoId, clave),
      );
      await b.cerrar();
    },
  );

  it.each([
    ['a queue row', 'o-1', true],
    ['a done-at-home record', 'h-1', true],
    ['no command', 'otro', false],
    ['none given', null, false],
  ])('tells whether the tap id names %s', async (_, toque, visto) => {
    // A tap id counts as seen when it is in either table: `o-1` is put only in the queue and `h-1`
    // only among the done-at-home records.
    const b = await conControles();
    await poner.orden(b, { idLocal: 'o-1' });
    await b.colaDao.anotarHechoEnLocal(
      { idLocal: 'h-1', equipoId: 'e1', clave: 'rele', mandaCon: 'rele', argumentoJson: 'null' },
      'hecho',
    );
    const lectura = await b.controlesDao.leerParaUnToque('k1', { toque });
    expect(lectura.toqueVisto).toBe(visto);
    await b.cerrar();
  });

  it('brings the setting asked for, also for an id that is no control of the person', async () => {
    const b = await conControles();
    await b.ajustesDao.poner(AJUSTE.demostracion, 'si');
    // The setting must not hang on the control's row: with `nada` no control is found, yet `si`
    // still has to come back.
    for (const id of ['k1', 'nada']) {
      const lectura = await b.controlesDao.leerParaUnToque(id, { ajuste: AJUSTE.demostracion });
      expect(lectura.ajuste).toBe('si');
    }
    const nada = await b.controlesDao.leerParaUnToque('nada');
    expect(nada).toEqual({ vista: null, paraMandar: null, toqueVisto: false, ajuste: null });
    await b.cerrar();
  });
});
