/**
 * What "/pared/ajustes" shows and does, over `ControladorDeAjustesDeLaPared`: the wall's
 * state it reads, the keypad for the new PIN, the exit's question, and the ways out (back
 * to the wall, or to the controls once the phone left the wall).
 */
import { useCallback, useEffect } from 'react';

import { haceCuanto } from '../../componentes/hace_cuanto';
import { mostrarHoja, useHojas } from '../../componentes/hoja';
import { ICONOS_DE_PARED } from '../../componentes/iconos/tablas';
import {
  elegirPin,
  useAlVolverAlFrente,
  useCapasDePared,
  useControladorDePared,
  useDeLaPared,
} from '../../componentes/pared';
import { temporizadoresDelSistema } from '../../comun/temporizadores';
import { ultimoValor, useContenedor, useControlador, useMirar } from '../../contenedor';
import { minutoProvider, relojProvider } from '../../proveedores/reloj';
import { entornoProvider } from '../../proveedores/sesion';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import {
  ControladorDeAjustesDeLaPared,
  textoConDomira,
  textoDeSalir,
  type EstadoDeAjustesDeLaPared,
} from '../../pared/ajustes/controlador_de_ajustes_de_la_pared';

/**
 * Joins the controller's own state with live values from the wall, the clock and the environment
 * into the single object that the settings screen draws. The controller is built once and reaches
 * the wall, the layers and the navigator only through the callbacks handed to it, while the hook
 * reads the wall's values again on each render. Actions go the other way, through `ctl`, which is
 * returned beside the data.
 */
export interface AjustesDeLaPared extends EstadoDeAjustesDeLaPared {
  readonly largoPin: number;
  readonly pagina: string;
  readonly conDomira: string;
  readonly salidaPendiente: boolean;
  readonly hostDeLaNube: string;
  readonly ctl: ControladorDeAjustesDeLaPared;
}

export function useAjustesDeLaPared(pin: string): AjustesDeLaPared {
  const c = useContenedor();
  const capas = useCapasDePared();
  const hojas = useHojas();
  const pared = useControladorDePared();
  const navegar = useNavegar();
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDeAjustesDeLaPared(pin, {
        temporizadores: temporizadoresDelSistema,
        cambiarPin: (actual, nuevo) => pared.cambiarPin(actual, nuevo),
        salir: (p) => pared.salir(p),
        refrescarQuiosco: () => pared.refrescarQuiosco(),
        // Read when the controller asks, because the callbacks are made once and a value taken at
        // creation would go stale.
        fijado: () => pared.estado.quiosco.fijado,
        elegirPinNuevo: () =>
          elegirPin(capas, { titulo: 'Elige el PIN nuevo', explicacion: 'De 4 a 8 cifras.' }),
        preguntarSiSalir: (fijada) =>
          mostrarHoja<boolean>(hojas, textoDeSalir(fijada), '¿Salir del modo pared?', {
            icono: ICONOS_DE_PARED.salir,
            acciones: [
              {
                etiqueta: 'Sí, salir de la pared',
                valor: true,
                principal: true,
                icono: ICONOS_DE_PARED.salir,
              },
              { etiqueta: 'Cancelar', valor: false },
            ],
          }),
        volverALaPared: () => {
          // With no earlier screen to go back to, the wall replaces this route, so the settings
          // don't stay beneath it in the history.
          if (navegar.puedeVolver()) navegar.volver();
          else navegar.reemplazar(Rutas.pared);
        },
        irAControles: () => navegar.reemplazarTodo(Rutas.controles),
      }),
    // One for the screen's life, with the PIN it was opened with.
    [],
  );
  // The arrow hands React whatever `empezar` returns, so a function returned there runs as the
  // effect's cleanup.
  useEffect(() => ctl.empezar(), [ctl]);
  useAlVolverAlFrente(useCallback(() => ctl.alVolverAlFrente(), [ctl]));

  // Falls back to 4 while the configuration holds no PIN length, so `largoPin` is always a number.
  const largoPin = useDeLaPared((e) => e.config.largoPin) ?? 4;
  const pagina = useDeLaPared((e) => e.config.aspecto.pagina);
  // Dates are compared by their instant, since two `Date` objects for the same moment are not
  // identical. Two nulls also count as equal, as both sides give undefined.
  const ultimaVez = useDeLaPared(
    (e) => e.ultimaVez,
    (a, b) => a?.getTime() === b?.getTime(),
  );
  const fallo = useDeLaPared((e) => e.fallo);
  const salidaPendiente = useDeLaPared((e) => e.salidaPendiente);
  // "hace un momento" moves on with the minute.
  const minuto = ultimoValor(useMirar(minutoProvider));
  // Until the minute provider has given a value, the clock is read directly, so the elapsed time
  // can be told from the first render.
  const ahora = minuto ?? c.leer(relojProvider).ahora();
  return {
    ...estado,
    largoPin,
    pagina,
    conDomira: textoConDomira(ultimaVez, fallo, (d) => haceCuanto(d, ahora)),
    salidaPendiente,
    hostDeLaNube: useMirar(entornoProvider).hostDeLaNube,
    ctl,
  };
}
