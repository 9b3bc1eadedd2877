import { crearAparato } from './aparato.native';
import { AtaduraAlWifi } from './atadura';
import type { Facultad } from './facultad';
import { crearNavegador } from './navegador.native';
import { crearPortapapeles } from './portapapeles.native';
import { crearRed } from './red.native';
import { crearRedDelEquipo } from './red_del_equipo.native';

/**
 * Every channel that a library of the phone backs, for one host. A library that cannot even
 * start leaves its channel to the app's defaults instead of stopping the app.
 */
export function facultadesDelTelefono(): Facultad[] {
  // Both WiFi channels see one binding: the one joins and releases, the other is asked about it.
  const atadura = new AtaduraAlWifi();
  const crear: (() => Facultad)[] = [
    () => crearRed(atadura),
    () => crearRedDelEquipo(atadura),
    crearAparato,
    crearNavegador,
    crearPortapapeles,
  ];
  return crear.flatMap((hacer) => {
    try {
      return [hacer()];
    } catch {
      return [];
    }
  });
}
