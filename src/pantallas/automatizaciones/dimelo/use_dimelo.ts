/**
 * The assistant screen's hook: it owns the screen's state holder (made by
 * `controladoresDeDimeloProvider`, closed with the screen), follows it, and gives it what only
 * a screen does: vibrations, short messages, the two sheets, the keyboard focus, the system
 * back gesture (refused while the assistant works) and the ways out.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import {
  HOJA_DEL_DESCARTE,
  HOJA_DEL_DICTADO,
  type ControladorDeDimelo,
  type EstadoDeDimelo,
} from '../../../automatizaciones/dictado';
import {
  controladoresDeDimeloProvider,
  hayInternetProvider,
} from '../../../automatizaciones/proveedores';
import { avisar, fraseDeFallo, useContextoDePantalla } from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja } from '../../../componentes/hoja';
import { ICONOS_DEL_ASISTENTE } from '../../../componentes/iconos/asistente';
import { ICONOS_DE_AUTOMATIZACIONES } from '../../../componentes/iconos/automatizaciones';
import { useContenedor, useControlador, useMirar } from '../../../contenedor';
import { useColores } from '../../../tema/contexto';
import { useNavegar } from '../../rutas/navegar';
import { useGuardiaDeLaRuta } from '../../rutas/guardia';
import { Rutas } from '../../rutas/rutas';

/**
 * Ties one controller to one screen and hands the views a single object holding the state to draw,
 * the controller to call and the ways out. The controller is made for an account; effects then
 * connect it to the screen's abilities, open it and tell it about the network, in that order, so
 * it can already vibrate or show a sheet when it opens. Requests flow from the views to the
 * controller, and what it needs from the screen comes back through the connected callbacks. Every
 * way out uses the same navigation, but only `volver` and the system back ask the controller
 * first.
 */
export interface Dimelo {
  readonly estado: EstadoDeDimelo;
  readonly controlador: ControladorDeDimelo;
  readonly caja: RefObject<TextInput | null>;
  /** Raised when the box should take the focus (back to writing after a discard). */
  readonly foco: number;
  readonly volver: () => void;
  readonly recetas: () => void;
  readonly pasoAPaso: () => void;
  readonly cambiarAlgo: (id: string) => void;
}

export function useDimelo({ cuenta }: { cuenta: string }): Dimelo {
  const c = useContenedor();
  const contexto = useContextoDePantalla();
  const navegar = useNavegar();
  const colores = useColores();
  const hayInternet = useMirar(hayInternetProvider);
  const caja = useRef<TextInput | null>(null);
  // A counter rather than a flag: two requests in a row give two different numbers, so each one
  // can be noticed.
  const [foco, setFoco] = useState(0);
  // `hayInternet` is only the starting value and is left out of the dependencies on purpose:
  // listing it would tie the controller's life to the network. Later changes arrive through
  // `alCambiarInternet`.
  const [estado, ctl] = useControlador(
    () => c.leer(controladoresDeDimeloProvider)({ cuenta, hayInternet }),
    [c, cuenta],
  );
  // There is no dependency list, so the callbacks are connected again after each render and use
  // the current `contexto`, `colores` and `cuenta`. It must stay above the effect that opens the
  // controller, since effects run in the order they are written.
  useEffect(() => {
    ctl.conectar({
      vibrar,
      avisar: (texto) => avisar(contexto, texto),
      avisarDelFallo: (fallo, que) => avisar(contexto, fraseDeFallo(fallo, { que })),
      explicarElDictado: async (titulo, texto) =>
        (await mostrarHoja(contexto.hojas, texto, titulo, {
          icono: ICONOS_DEL_ASISTENTE.microfonoContorno,
          acciones: [
            {
              etiqueta: HOJA_DEL_DICTADO.seguir,
              valor: true,
              principal: true,
              icono: ICONOS_DEL_ASISTENTE.microfono,
            },
            { etiqueta: HOJA_DEL_DICTADO.ahoraNo, valor: false },
          ],
        })) === true,
      // The flag changes only the sheet's text. Comparing with `true` makes any other result, not
      // just the "no" button, count as keeping the draft.
      confirmarDescarte: async (volverAEscribir) =>
        (await mostrarHoja(
          contexto.hojas,
          volverAEscribir ? HOJA_DEL_DESCARTE.paraContarlo : HOJA_DEL_DESCARTE.sinMas,
          HOJA_DEL_DESCARTE.titulo,
          {
            icono: ICONOS_DE_AUTOMATIZACIONES.borrar,
            colorDelIcono: colores.peligro,
            acciones: [
              { etiqueta: HOJA_DEL_DESCARTE.si, valor: true, peligrosa: true },
              { etiqueta: HOJA_DEL_DESCARTE.no, valor: false },
            ],
          },
        )) === true,
      // The box may not be mounted, hence the optional call; the keyboard is dismissed either way.
      quitarFoco: () => {
        caja.current?.blur();
        Keyboard.dismiss();
      },
      enfocar: () => setFoco((n) => n + 1),
      irALaAutomatizacion: (id) => navegar.reemplazar(Rutas.automatizacion(id)),
      cerrar: () => navegar.volver(Rutas.automatizaciones),
    });
  });
  // `void` makes the effect return nothing; a returned promise would be taken for a cleanup
  // function.
  useEffect(() => void ctl.abrir(), [ctl]);
  // Also runs on the first mount, so the controller must accept being told the value it was made
  // with.
  useEffect(() => ctl.alCambiarInternet(hayInternet), [ctl, hayInternet]);
  const guardia = useGuardiaDeLaRuta();
  // The attempt is the test: while it thinks, the key is refused and the controller says why.
  useEffect(() => guardia.ponerAlAtras(() => !ctl.intentarSalir(), nada), [guardia, ctl]);
  return {
    estado,
    controlador: ctl,
    caja,
    foco,
    // Makes the same attempt as the back gesture and leaves only if it is accepted. `cerrar` above
    // skips the question because the controller itself calls it.
    volver: () => {
      if (ctl.intentarSalir()) navegar.volver(Rutas.automatizaciones);
    },
    recetas: () => navegar.reemplazar(Rutas.recetas(cuenta)),
    pasoAPaso: () => navegar.reemplazar(Rutas.nuevaAutomatizacion(cuenta)),
    cambiarAlgo: (id) => navegar.reemplazar(Rutas.editarAutomatizacion(id, { luegoDetalle: true })),
  };
}

/**
 * Kept outside the hook so its identity does not change between renders. It is read only when the
 * effect runs, by which time the module has loaded.
 */
const nada = (): void => undefined;
