/**
 * The scene editor's hook: it owns the editor's controller (made when the screen opens,
 * closed when it goes), loads the form once the scene is known, follows what the screen
 * watches, and adds what only a screen does: the touches, the sheets that ask, the step
 * picker, the message left for the page below and the way back. What the editor allows, and
 * the save, delete and leave flows, are the controller's; the system back key asks first
 * while the form holds unsaved changes.
 */
import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../../componentes/hoja';
import { ICONOS_DE_ESCENAS } from '../../../componentes/iconos/tablas';
import { ultimoValor, useContenedor, useControlador, useMirar } from '../../../contenedor';
import type { Cuenta } from '../../../datos/base/tablas';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import type { EscenaVista } from '../../../datos/escenas';
import { queSePuedePonerDeLaBase } from '../../../escenas/catalogo_de_la_base';
import {
  ControladorDelEditorDeEscena,
  type EstadoDelEditorDeEscena,
} from '../../../escenas/editor/controlador_del_editor_de_escena';
import type { LineaDelEditor, SituacionDelEditor } from '../../../escenas/editor/reglas_del_editor';
import {
  accionesDeEscenasProvider,
  avisoQueEsperaProvider,
  cuentasQueMandaProvider,
  escenaProvider,
  escenasProvider,
} from '../../../escenas/proveedores';
import { baseProvider } from '../../../proveedores/base';
import { demostracionProvider } from '../../../proveedores/demostracion';
import { modoConexionProvider } from '../../../proveedores/modo';
import { useColores } from '../../../tema/contexto';
import { useGuardiaDeLaRuta } from '../../rutas/guardia';
import { useNavegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { elegirPaso } from './elegir_paso';
import { limiteDePasos } from './reglas';
import { TEXTOS_DEL_EDITOR as T, textoDelBorrado } from './textos';

/**
 * Everything the screen needs from the hook: the state to draw, the controller for edits to the
 * form, the verdicts already worked out for this render, and four actions that return nothing.
 * Failures reach the screen through `linea`, not through those actions.
 */
export interface EditarEscena {
  readonly estado: EstadoDelEditorDeEscena;
  readonly controlador: ControladorDelEditorDeEscena;
  readonly nueva: boolean;
  /** The stored scene being changed, as it is now. */
  readonly guardada: EscenaVista | null;
  /** The route names a scene the loaded list does not hold. */
  readonly desaparecida: boolean;
  readonly soloLectura: boolean;
  readonly conexion: ModoConexion;
  readonly demostracion: boolean;
  readonly cuentas: readonly Cuenta[];
  /** Every group other scenes use, sorted. */
  readonly grupos: readonly string[];
  readonly limite: number;
  readonly puedeGuardar: boolean;
  readonly puedeBorrar: boolean;
  /** The line above the save button: the failure, else what the person must know. */
  readonly linea: { readonly texto: string; readonly malo: boolean } | null;
  /** Leaving now would lose typed changes. */
  readonly bloqueaLaSalida: boolean;
  readonly anadirPaso: () => void;
  readonly guardar: () => void;
  readonly borrar: () => void;
  readonly salir: () => void;
}

/**
 * Names are trimmed before they enter the set, so " Casa" and "Casa" count as one, and blank ones
 * are left out. A list that has not loaded gives an empty result. The order compares raw text, so
 * capitals come before lowercase: "Zona" goes before "baño".
 */
function gruposDe(lista: readonly EscenaVista[] | undefined): string[] {
  const grupos = new Set<string>();
  for (const v of lista ?? []) if (v.escena.grupo.trim() !== '') grupos.add(v.escena.grupo.trim());
  return [...grupos].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The offline line carries no text of its own, so its sentence comes from here and it is not
 * marked as bad. Other lines bring their text, and only the kind `fallo` is marked bad.
 */
function lineaDe(l: LineaDelEditor | null): EditarEscena['linea'] {
  if (l === null) return null;
  return l.tipo === 'sinInternet'
    ? { texto: T.sinInternetParaGuardar, malo: false }
    : { texto: l.texto, malo: l.tipo === 'fallo' };
}

/**
 * Ties one controller to a container and an id; a change in either asks for a new one, so a form
 * never carries over from one scene to another.
 */
function useDelEditor(id: string | null) {
  const c = useContenedor();
  const [estado, ctl] = useControlador(() => {
    // The actions are read from the container at each call and not once at creation, so the
    // controller does not hold on to an old instance if the provider's value is replaced while the
    // editor is open.
    const acciones = () => c.leer(accionesDeEscenasProvider);
    return new ControladorDelEditorDeEscena(id, {
      queSePuedePoner: () => acciones().queSePuedePoner(),
      deLaBase: () => queSePuedePonerDeLaBase(c.leer(baseProvider)),
      crear: (e, idLocal) => acciones().crear(e, idLocal),
      cambiar: (escena, cambios) => acciones().cambiar(escena, cambios),
      borrar: (escena) => acciones().borrar(escena),
      tocar: vibrar,
    });
  }, [c, id]);
  // `void` drops the promise: an effect may return only a cleanup function or nothing. It depends
  // on `ctl`, so a new controller fetches its own catalogue.
  useEffect(() => void ctl.traerCatalogo(), [ctl]);
  return [estado, ctl] as const;
}

export function useEditarEscena(id: string | null): EditarEscena {
  const c = useContenedor();
  const colores = useColores();
  const hojas = useHojas();
  const navegar = useNavegar();
  const [estado, ctl] = useDelEditor(id);
  // Hooks cannot be called conditionally, so a new scene watches the empty id as well; `vista`
  // below discards that result whenever `id` is null.
  const guardada = useMirar(escenaProvider(id ?? ''));
  const lista = useMirar(escenasProvider, ultimoValor);
  const cuentas = useMirar(cuentasQueMandaProvider, (v) => ultimoValor(v) ?? SIN_CUENTAS);
  const conexion = useMirar(modoConexionProvider);
  const demostracion = useMirar(demostracionProvider, (v) => ultimoValor(v) === true);
  const vista = id === null ? null : guardada;
  // Runs again whenever the watched scene changes, not only on opening, so `cargar` must accept
  // repeated calls for the same controller. A new scene passes null.
  useEffect(() => {
    ctl.cargar(vista);
  }, [ctl, vista]);

  const situacion: SituacionDelEditor = {
    vista,
    enLinea: conexion === ModoConexion.enLinea,
    demostracion,
  };
  const reglas = ctl.reglas(situacion);
  // Without a page to go back to, for instance when the editor is the first route opened, the
  // scenes list replaces it, so going back from the list does not land on the editor again.
  const irseAtras = () => {
    if (navegar.puedeVolver()) navegar.volver();
    else navegar.reemplazar(Rutas.escenas);
  };
  const dejarAviso = (texto: string) => c.notificador(avisoQueEsperaProvider).dejar(texto);

  const salir = async () => {
    // Comparing with `true` makes any other outcome, such as a sheet closed without choosing,
    // count as staying. The controller receives the question as a function and decides whether it
    // has to be asked.
    const preguntar = async () =>
      (await mostrarHoja<boolean>(hojas, T.salirTexto, T.salirTitulo, {
        icono: ICONOS_DE_ESCENAS.sinGuardar,
        acciones: [
          { etiqueta: T.seguirEditando, valor: false, principal: true },
          { etiqueta: T.salirSinGuardar, valor: true },
        ],
      })) === true;
    await ctl.salir(situacion, preguntar, irseAtras);
  };
  // The back-key guard is registered once but must act on the latest render. These refs carry the
  // current `salir` and the current verdict to it; closures taken at registration would keep the
  // `situacion` of the first render.
  const salirRef = useRef(salir);
  const bloqueaRef = useRef(reglas.bloqueaLaSalida);
  // No dependency list on purpose: it must run after every render to keep both refs up to date.
  useEffect(() => {
    salirRef.current = salir;
    bloqueaRef.current = reglas.bloqueaLaSalida;
  });
  const guardia = useGuardiaDeLaRuta();
  // Both functions read the refs when the key is pressed, which is why `guardia` is the only
  // dependency. What `ponerAlAtras` returns becomes the effect's cleanup.
  useEffect(
    () =>
      guardia.ponerAlAtras(
        () => bloqueaRef.current,
        () => void salirRef.current(),
      ),
    [guardia],
  );

  const guardar = async () => {
    // The stored scene is read from the container at the moment of saving instead of taken from
    // the render's `vista`. A false result leaves the person on the form, with no message and no
    // navigation.
    if (!(await ctl.pedirGuardar(situacion, id === null ? null : c.leer(escenaProvider(id)))))
      return;
    // The message is left before navigating because the page below is the one that shows it. The
    // order is the same after a delete.
    dejarAviso(id === null ? T.creada : T.cambiada);
    irseAtras();
  };

  // The question depends on the scene the controller hands over: one that belongs to an account
  // warns that it disappears for everybody in it. As when leaving, only an explicit yes counts.
  const borrar = async () => {
    const preguntar = async (v: EscenaVista) =>
      (await mostrarHoja<boolean>(
        hojas,
        v.escena.de === 'cuenta' ? T.borrarTextoDeCuenta : T.borrarTexto,
        `¿Borrar «${v.escena.nombre}»?`,
        {
          icono: ICONOS_DE_ESCENAS.borrar,
          colorDelIcono: colores.peligro,
          acciones: [
            { etiqueta: T.siBorrar, valor: true, peligrosa: true },
            { etiqueta: T.cancelar, valor: false },
          ],
        },
      )) === true;
    const borrada = await ctl.pedirBorrar(situacion, preguntar);
    // Null means nothing was deleted, so the editor stays open; otherwise the result is the name
    // for the message.
    if (borrada === null) return;
    dejarAviso(textoDelBorrado(borrada));
    irseAtras();
  };

  const anadirPaso = async () => {
    // Reads the controller's current state, not the `estado` of the render, so the count includes
    // steps added since. With no catalogue there is nothing to pick from, and at the limit the tap
    // is ignored.
    const catalogo = ctl.estado.catalogo;
    if (catalogo === null || ctl.estado.pasos.length >= limiteDePasos(catalogo)) return;
    Keyboard.dismiss();
    const elegido = await elegirPaso(hojas, catalogo);
    // The picker can stay open for a long time, and the screen may go away meanwhile. Adding is
    // skipped when nothing was chosen or when the controller is already closed.
    if (elegido === null || ctl.cerrado) return;
    vibrar('seleccion');
    ctl.anadir(elegido.equipo, elegido.capacidad);
  };

  // `desaparecida` waits for `lista` to be defined: until the list loads, a null `guardada` may
  // only mean that the data has not arrived, and the screen would announce a deletion that never
  // happened.
  return {
    estado,
    controlador: ctl,
    nueva: id === null,
    guardada: vista,
    desaparecida: id !== null && lista !== undefined && guardada === null,
    soloLectura: reglas.soloLectura,
    conexion,
    demostracion,
    cuentas,
    grupos: gruposDe(lista),
    limite: limiteDePasos(estado.catalogo),
    puedeGuardar: reglas.puedeGuardar,
    puedeBorrar: reglas.puedeBorrar,
    linea: lineaDe(reglas.linea),
    bloqueaLaSalida: reglas.bloqueaLaSalida,
    // The four wrappers discard the promise, so callers get plain functions that can go straight
    // into touch handlers.
    anadirPaso: () => void anadirPaso(),
    guardar: () => void guardar(),
    borrar: () => void borrar(),
    salir: () => void salir(),
  };
}

/**
 * One frozen array shared by all renders: a fresh `[]` inside the selector would have a new
 * identity each time and look like a change to whatever compares it.
 */
const SIN_CUENTAS: readonly Cuenta[] = Object.freeze([]);
