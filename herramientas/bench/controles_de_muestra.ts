/**
 * The control set the card benchmarks draw: `equipos` devices of five controls each (two
 * switches, a gauge, a value and a number), all on line; `cambiado` carries a new reading.
 */
import { CabezaDeEquipo, ControlesDeLaPersona, ControlVista } from '../../src/datos/vistas';
import {
  unaCapacidad,
  unControl,
  unEquipo,
  unSitio,
} from '../../src/datos/vistas/pruebas/filas_de_prueba';

/**
 * Has to match the length of `FORMAS`, which the inner loop indexes by `k` with a non-null
 * assertion.
 */
const POR_EQUIPO = 5;
const MENSAJE = new Date('2026-12-26T10:00:00.000-05:00');
const FORMAS = ['interruptor', 'interruptor', 'medidor', 'valor', 'numero'] as const;

/**
 * Ids follow `e<device>-k<control>`, and `cambiado` is compared with them whole: with 2 devices,
 * 'e1-k2' makes the second device's gauge read 77 instead of 20, while 'e1-k0' turns a switch from
 * false to true. Null, or an id outside the set, leaves the base readings. Views, maps and order
 * are built anew on each call, so two calls share no `ControlVista`, even for controls whose
 * reading is equal.
 */
export function controlesDeMuestra(
  equipos: number,
  cambiado: string | null,
  nombreDe: (e: number) => string = (e) => `Equipo ${e}`,
): ControlesDeLaPersona {
  const controles = new Map<string, ControlVista>();
  const cabezas = new Map<string, CabezaDeEquipo>();
  const enOrden: string[] = [];
  for (let e = 0; e < equipos; e++) {
    const equipo = unEquipo({
      id: `e${e}`,
      nombre: nombreDe(e),
      sitioId: 's1',
    });
    cabezas.set(equipo.id, new CabezaDeEquipo(equipo.nombre, true, MENSAJE, null, ''));
    for (let k = 0; k < POR_EQUIPO; k++) {
      const id = `e${e}-k${k}`;
      const forma = FORMAS[k]!;
      // True for the gauge, the value and the number alike; it picks the type, the 0 to 100 range
      // and the kind of reading.
      const numero = forma !== 'interruptor';
      controles.set(
        id,
        new ControlVista({
          control: unControl({
            id,
            equipoId: equipo.id,
            clave: `c${k}`,
            forma,
            orden: enOrden.length,
          }),
          equipo,
          capacidad: unaCapacidad({
            clave: `c${k}`,
            tipo: numero ? 'numero' : 'booleano',
            argumento: numero ? 'numero' : 'booleano',
            manda: forma !== 'medidor' && forma !== 'valor',
            minimo: numero ? 0 : null,
            maximo: numero ? 100 : null,
            paso: numero ? 1 : null,
          }),
          etiqueta: `Control ${k}`,
          valor: id === cambiado ? (numero ? 77 : true) : numero ? 20 : false,
          enLinea: true,
          ultimoMensajeEn: MENSAJE,
          orden: null,
          motivoRoto: null,
          sinEquipo: false,
          esperandoModelo: false,
          alerta: null,
          ajustes: {},
        }),
      );
      // Pushed after the view is built, since the view takes its `orden` from the length before
      // the push: it runs on across devices, so 'e1-k2' gets 7.
      enOrden.push(id);
    }
  }
  return new ControlesDeLaPersona({
    sitios: [unSitio()],
    paginas: [],
    controles,
    cabezas,
    enOrden,
  });
}
