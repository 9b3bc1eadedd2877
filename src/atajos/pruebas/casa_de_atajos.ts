/**
 * The shortcuts' home on loopback, for the two-engine test, the reliability run and the
 * benchmark: the device of the command road's stand-ins with its entities as controls the
 * shortcuts can show, the shortcut configuration, and, when asked, more devices and
 * controls that only fill the store.
 */
import type { BaseDomira } from '../../datos/base';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { EQUIPO, sembrar, type EntidadDeCasa } from '../../local/mandar/pruebas/en_loopback';
import { ConfigDeAtajos } from '../modelo/config';

/** The control id of one of the device's entities. */
export const idDeControl = (clave: string): string => `k-${clave}`;

const FORMAS: Readonly<Record<string, string>> = {
  switch: 'interruptor',
  button: 'boton',
  number: 'numero',
};

export interface OpcionesDeLaCasa {
  /** The widget's and the buttons' items (control ids); the first 8 entities and none by default. */
  readonly config?: ConfigDeAtajos;
  /** Controls of other devices, 20 to a device, that only fill the store. */
  readonly relleno?: number;
}

/** Seeds a new store file once: the device, its controls, its live state, the configuration. */
export async function sembrarCasaDeAtajos(
  b: BaseDomira,
  direccion: string,
  entidades: readonly EntidadDeCasa[],
  o: OpcionesDeLaCasa = {},
): Promise<void> {
  const [hay] = await b.leer(b.controles, 'WHERE id = ?', [idDeControl(entidades[0]!.clave)]);
  if (hay !== undefined) return;
  await sembrar(b, direccion, entidades);
  await b.transaccion(async (t) => {
    await t.insertar(t.modelos, { clave: 'm1', nombre: 'Tablero' });
    await t.actualizar(t.equipos, { nombre: 'Tablero' }, 'id = ?', [EQUIPO]);
    const lectura: Record<string, unknown> = {};
    for (const [i, e] of entidades.entries()) {
      await t.insertar(t.controles, {
        id: idDeControl(e.clave),
        equipoId: EQUIPO,
        clave: e.clave,
        forma: FORMAS[e.dominio] ?? 'estado',
        orden: i,
      });
      if (e.valor !== null) lectura[e.clave] = e.valor;
    }
    await t.insertar(t.estadosVivos, {
      equipoId: EQUIPO,
      enLinea: true,
      lecturaJson: JSON.stringify(lectura),
    });
    await rellenar(t, o.relleno ?? 0);
    const config =
      o.config ?? new ConfigDeAtajos({ widget: entidades.map((e) => idDeControl(e.clave)) });
    await t.ajustesDao.poner(AJUSTE.atajos, config.aJson());
  });
}

/** `n` controls on devices of another model, online, never reachable at home. */
async function rellenar(t: BaseDomira, n: number): Promise<void> {
  if (n === 0) return;
  await t.insertar(t.modelos, { clave: 'm-relleno', nombre: 'Relé' });
  await t.insertar(t.capacidades, {
    modeloClave: 'm-relleno',
    clave: 'rele',
    clase: 'control',
    etiqueta: 'Relé',
    manda: true,
    tipo: 'booleano',
    argumento: 'booleano',
  });
  for (let i = 0; i < n; i++) {
    const equipoId = `relleno-${Math.floor(i / 20)}`;
    if (i % 20 === 0) {
      await t.insertar(t.equipos, {
        id: equipoId,
        cuentaId: 'c1',
        serie: `R-${equipoId}`,
        modeloClave: 'm-relleno',
        nombre: `Relés ${Math.floor(i / 20)}`,
        puedeMandar: true,
      });
      await t.insertar(t.estadosVivos, { equipoId, enLinea: true, lecturaJson: '{"rele": false}' });
    }
    await t.insertar(t.controles, {
      id: `relleno-${i}`,
      equipoId,
      clave: 'rele',
      forma: 'interruptor',
      orden: 1000 + i,
    });
  }
}
