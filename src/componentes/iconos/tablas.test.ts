/*
 * Checks how names from outside resolve to icons, and that the icons and the generated outlines
 * agree. Icons are compared through `claveDeIcono`, as `name:style`. The last two tests compare
 * the keys of both outline tables with the icon lists, so an icon added without regenerating the
 * outlines fails here.
 */
import { claveDeIcono, ICONOS_DE_ENTRADA, iconoDe, iconoDePagina, todosLosIconos } from './tablas';
import { TRAZOS_DE_ENTRADA } from './trazos_de_entrada';
import { TRAZOS_MATERIAL } from './trazos_material';

describe('icon tables', () => {
  // The name wins over the form, and the form over the value type: `luz` with form `numero` is
  // still the bulb. `Luz` misses because case counts, and `constructor` must not be found on the
  // prototype.
  it.each([
    [['luz', 'numero', null], 'lightbulb_outline:rounded'],
    [['Luz', null, null], 'sensors:rounded'],
    [['humedad', null, null], 'water_drop:outlined'],
    [['candado', 'interruptor', 'booleano'], 'lock_outline:rounded'],
    [[null, 'interruptor', null], 'power_settings_new:rounded'],
    [['desconocido', 'raro', 'booleano'], 'toggle_on:outlined'],
    [['boton', null, null], 'touch_app:outlined'],
    [[null, 'medidor', 'numero'], 'speed:rounded'],
    [[null, 'constructor', null], 'sensors:rounded'],
    [[null, null, null], 'sensors:rounded'],
  ] as const)('iconoDe %j is %s', ([nombre, forma, tipo], esperado) => {
    expect(claveDeIcono(iconoDe(nombre, forma, tipo))).toBe(esperado);
  });

  it.each([
    ['cocina', 'kitchen:outlined'],
    ['oficina', 'work_outline:rounded'],
    ['puerta', 'door_front_door:outlined'],
    ['Casa', 'dashboard:outlined'],
    ['hasOwnProperty', 'dashboard:outlined'],
    [null, 'dashboard:outlined'],
  ])('iconoDePagina %p is %s', (nombre, esperado) => {
    expect(claveDeIcono(iconoDePagina(nombre))).toBe(esperado);
  });

  it('has an outline for every icon the tables and screens name', () => {
    // An outline may be in either table; the missing keys are collected so that a failure names
    // them.
    const faltan = todosLosIconos()
      .map(claveDeIcono)
      .filter((k) => !Object.hasOwn(TRAZOS_MATERIAL, k) && !Object.hasOwn(TRAZOS_DE_ENTRADA, k));
    expect(faltan).toEqual([]);
  });

  it('keeps the outlines of the screens before a session in the first table, and no icon in both', () => {
    // Equality works both ways: a missing outline fails, and so does an extra one that would
    // enlarge the first bundle. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(TRAZOS_DE_ENTRADA).sort()).toEqual(
      [...new Set(ICONOS_DE_ENTRADA.map(claveDeIcono))].sort(),
    );
    expect(Object.keys(TRAZOS_MATERIAL).filter((k) => Object.hasOwn(TRAZOS_DE_ENTRADA, k))).toEqual(
      [],
    );
  });
});
