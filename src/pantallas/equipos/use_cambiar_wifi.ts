/**
 * The WiFi change screen's hook: it owns the screen's controller (made by
 * `cambiosDeWifiProvider`, ended with the screen), follows its state, and adds what only a
 * screen does: the vibrations, the notice, the question before leaving a running walk, the
 * system back button and the way back.
 */
import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { vibrar } from '../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../componentes/hoja';
import { ICONOS, ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { useAvisar } from '../../componentes/tarjeta/avisos';
import { useContenedor, useControlador } from '../../contenedor';
import { cambiosDeWifiProvider, entregarResultadoDeWifi } from '../../equipos/proveedores';
import {
  FinDelCambio,
  type ControladorDeCambioDeWifi,
  type EstadoDelCambio,
  type PorDonde,
  type TiempoDelCambio,
} from '../../equipos/wifi';
import { useGuardiaDeLaRuta } from '../rutas/guardia';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { SIN_DIRECCION_O_CLAVE, textoDeSalida } from './logica_de_wifi';

export interface PedidoDeLaPantalla {
  readonly id: string;
  readonly por: PorDonde;
  /** The walks' clock and timers; the system's by default. */
  readonly tiempo?: TiempoDelCambio;
}

export interface CambiarWifi {
  readonly estado: EstadoDelCambio;
  readonly controlador: ControladorDeCambioDeWifi;
  readonly empezar: () => void;
  readonly otraVez: () => void;
  readonly salir: () => void;
}

function useDelCambio({ id, por, tiempo }: PedidoDeLaPantalla) {
  const c = useContenedor();
  const [estado, ctl] = useControlador(
    () =>
      c.leer(cambiosDeWifiProvider)({
        equipoId: id,
        por,
        entregar: (cambio) => entregarResultadoDeWifi(c, id, cambio),
        ...(tiempo === undefined ? {} : { tiempo }),
      }),
    [c, id],
  );
  useEffect(() => void ctl.abrir(), [ctl]);
  return [estado, ctl] as const;
}

/** A short vibration as a walk ends: a firm one when it did not go through. */
function useVibrarAlTerminar(fin: FinDelCambio | null): void {
  useEffect(() => {
    if (fin === FinDelCambio.listo) vibrar('medio');
    else if (fin === FinDelCambio.noEntro || fin === FinDelCambio.fallo) vibrar('fuerte');
  }, [fin]);
}

export function useCambiarWifi(p: PedidoDeLaPantalla): CambiarWifi {
  const [estado, ctl] = useDelCambio(p);
  const navegar = useNavegar();
  const hojas = useHojas();
  const avisar = useAvisar();
  useVibrarAlTerminar(estado.recorrido?.fin ?? null);

  const salir = async () => {
    const corre = ctl.corriendo;
    if (corre === null) {
      ctl.terminar();
      navegar.volver(Rutas.equipo(p.id));
      return;
    }
    const si = await mostrarHoja(hojas, textoDeSalida(corre === 'red'), '¿Dejar de esperar?', {
      icono: ICONOS_DE_HOJA.espera,
      acciones: [
        { etiqueta: 'Seguir esperando', valor: false, principal: true },
        { etiqueta: 'Salir', valor: true, icono: ICONOS.salir },
      ],
    });
    if (si !== true || ctl.cerrado) return;
    ctl.dejarDeEsperar();
    navegar.volver(Rutas.equipo(p.id));
  };
  const salirRef = useRef(salir);
  useEffect(() => {
    salirRef.current = salir;
  });
  const guardia = useGuardiaDeLaRuta();
  useEffect(
    () =>
      guardia.ponerAlAtras(
        () => true,
        () => void salirRef.current(),
      ),
    [guardia],
  );

  const empezar = async () => {
    const arranque = await ctl.empezar(() => {
      Keyboard.dismiss();
      vibrar('medio');
    });
    if (arranque === 'invalido') vibrar('fuerte');
    else if (arranque === 'sinDireccion' && !ctl.cerrado) avisar?.(SIN_DIRECCION_O_CLAVE);
  };

  return {
    estado,
    controlador: ctl,
    empezar: () => void empezar(),
    otraVez: () => {
      vibrar('seleccion');
      ctl.otraVez();
    },
    salir: () => void salir(),
  };
}
