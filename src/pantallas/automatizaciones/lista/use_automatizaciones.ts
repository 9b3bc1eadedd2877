/**
 * The automations tab's state and actions: the site filter, the automation beside the list
 * on wide screens, the silent and asked-for refreshes (through their controller), opening
 * one automation and the create chooser.
 */
import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { ControladorDeLaLista } from '../../../automatizaciones/controladores';
import {
  accionesDeAutomatizacionesProvider,
  automatizacionesProvider,
  cuentasParaCrearProvider,
  cuentasQueComponenProvider,
  gruposDeAutomatizacionesProvider,
  hayInternetProvider,
  sitiosConAutomatizacionesProvider,
  type SitioConNombre,
} from '../../../automatizaciones/proveedores';
import {
  avisar,
  fraseDeFallo,
  useContextoDePantalla,
  type ContextoDePantalla,
} from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import {
  ultimoValor,
  useContenedor,
  useControlador,
  useMirar,
  type Contenedor,
} from '../../../contenedor';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import type { GrupoDeAutomatizaciones } from '../../../datos/automatizaciones/orden';
import { demostracionProvider } from '../../../proveedores/demostracion';
import { relojProvider } from '../../../proveedores/reloj';
import { estadoDeSesionProvider } from '../../../proveedores/sesion';
import { ConSesion } from '../../../sesion/estado';
import { useNavegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { SIN_INTERNET_LO_ULTIMO } from '../comunes/medidas';
import { useCicloDePantalla } from '../comunes/usar_controlador';
import { mostrarHojaDeCrear } from '../crear/mostrar_hoja_de_crear';
import { ANCHO_CON_PANEL, automatizacionDelPanel, sitioEnVigor } from './logica';

export interface EstadoDeLaLista {
  readonly cargando: boolean;
  /**
   * The whole list, whatever the site filter says; `grupos` is the part that follows the filter.
   * Emptiness and the pane's fallback are judged on this one.
   */
  readonly vistas: readonly AutomatizacionVista[];
  readonly sitios: readonly SitioConNombre[];
  /**
   * The filter in force, which can differ from the last one tapped; null means all sites.
   */
  readonly sitio: string | null;
  readonly grupos: readonly GrupoDeAutomatizaciones[];
  readonly ancha: boolean;
  /** The automation of the right pane (wide only). */
  readonly enElPanel: string | null;
  /**
   * Also true in the demonstration, where nobody has signed in.
   */
  readonly conSesion: boolean;
  readonly puedeCrear: boolean;
  readonly enLinea: boolean;
  /**
   * Milliseconds taken at the first render and kept for as long as the tab stays mounted.
   */
  readonly abiertaEn: number;
  readonly elegirSitio: (id: string | null) => void;
  readonly abrir: (id: string) => void;
  readonly traer: () => Promise<void>;
  readonly crear: () => void;
}

/** The refresh controller, made with the tab and closed with it; the first frame asks silently. */
function usePedidos(c: Contenedor, contexto: ContextoDePantalla): ControladorDeLaLista {
  const [, ctl] = useControlador(
    () =>
      new ControladorDeLaLista({
        acciones: c.leer(accionesDeAutomatizacionesProvider),
        ahora: () => c.leer(relojProvider).ahora(),
        hayInternet: c.leer(hayInternetProvider),
        // A function, so the session and the demonstration flag are looked up when a request is
        // about to be made. A flag that has not loaded yet is undefined, not true, and does not
        // count as permission.
        puedePedir: () =>
          ultimoValor(c.leer(demostracionProvider)) === true ||
          ultimoValor(c.leer(estadoDeSesionProvider)) instanceof ConSesion,
        alSinInternet: () => avisar(contexto, SIN_INTERNET_LO_ULTIMO),
        alFallar: (f) => avisar(contexto, fraseDeFallo(f, { que: 'traer tus automatizaciones' })),
      }),
    [c],
  );
  // The watched connection is what lets the same silent request run again when internet comes
  // back; read just once, it would not make this hook render again.
  useCicloDePantalla(
    ctl,
    useMirar(hayInternetProvider),
    (abierto) => void abierto.traer({ silencioso: true }),
  );
  return ctl;
}

export function useAutomatizaciones(): EstadoDeLaLista {
  const c = useContenedor();
  const contexto = useContextoDePantalla();
  const navegar = useNavegar();
  const ctl = usePedidos(c, contexto);
  const { width } = useWindowDimensions();
  const [sitioElegido, setSitio] = useState<string | null>(null);
  const [elegida, setElegida] = useState<string | null>(null);
  // The initializer function runs on mount only; a bare `Date.now()` kept in a variable would
  // change on each render.
  const [abiertaEn] = useState(() => Date.now());
  const lista = useMirar(automatizacionesProvider);
  // An empty array here can mean "none" or "not known yet"; `cargando` below tells the two apart.
  const vistas = ultimoValor(lista) ?? [];
  const sitios = useMirar(sitiosConAutomatizacionesProvider).lista;
  // Worked out on each render and not written back. If the chosen site leaves the list the filter
  // becomes null, so the person is not left with an empty list and no chip to undo it; if the site
  // returns, so does the filter.
  const sitio = sitioEnVigor(sitioElegido, sitios);
  const grupos = useMirar(gruposDeAutomatizacionesProvider(sitio))?.lista ?? [];
  const cuentas = ultimoValor(useMirar(cuentasQueComponenProvider)) ?? [];
  const sesion = ultimoValor(useMirar(estadoDeSesionProvider));
  const demostracion = ultimoValor(useMirar(demostracionProvider)) === true;
  const ancha = width >= ANCHO_CON_PANEL;
  // On a wide screen the tap is only local state; on a narrow one it is a route. `ancha` is a
  // dependency because a stale callback would take the wrong path after a resize.
  const abrir = useCallback(
    (id: string) => {
      vibrar('seleccion');
      if (ancha) setElegida(id);
      else navegar.ir(Rutas.automatizacion(id));
    },
    [ancha, navegar],
  );
  // `cargando` ends with a first value or with an error, so a first load that fails does not leave
  // the skeleton up for good. `enLinea` calls a hook inside this literal, which holds only while
  // no early return is placed above it.
  return {
    cargando: ultimoValor(lista) === undefined && lista.estado !== 'error',
    vistas,
    sitios,
    sitio,
    grupos,
    ancha,
    enElPanel: ancha ? automatizacionDelPanel(elegida, vistas) : null,
    conSesion: sesion instanceof ConSesion || demostracion,
    puedeCrear: cuentas.length > 0,
    enLinea: useMirar(hayInternetProvider),
    abiertaEn,
    elegirSitio: (id) => {
      vibrar('seleccion');
      setSitio(id);
    },
    abrir,
    // Without `silencioso`, unlike the request on opening: this is the one the person asks for by
    // pulling or from the empty state.
    traer: () => ctl.traer(),
    // The accounts are read at the tap, so the chooser gets the current ones.
    crear: () => void mostrarHojaDeCrear(contexto, c.leer(cuentasParaCrearProvider), navegar),
  };
}
