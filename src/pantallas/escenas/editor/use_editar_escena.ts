/**
 * The scene editor's hook: it owns the editor's controller (made when the screen opens,
 * closed when it goes), loads the form once the scene is known, follows what the screen
 * watches, and adds what only a screen does: the touches, the sheets that ask, the step
 * picker, the message left for the page below and the way back, guarded while the form
 * holds unsaved changes.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../../componentes/hoja';
import { ICONOS_DE_ESCENAS } from '../../../componentes/iconos/tablas';
import { ultimoValor, useContenedor, useControlador, useMirar } from '../../../contenedor';
import type { Cuenta } from '../../../datos/base/tablas';
import { ModoConexion } from '../../../datos/conexion/modo_conexion';
import { esDeDemostracion } from '../../../datos/demo/prefijo';
import type { EscenaVista } from '../../../datos/escenas';
import { queSePuedePonerDeLaBase } from '../../../escenas/catalogo_de_la_base';
import {
  ControladorDelEditorDeEscena,
  type EstadoDelEditorDeEscena,
} from '../../../escenas/editor/controlador_del_editor_de_escena';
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
import { useNavegar } from '../../rutas/navegar';
import { Rutas } from '../../rutas/rutas';
import { elegirPaso } from './elegir_paso';
import { limiteDePasos } from './reglas';
import { TEXTOS_DEL_EDITOR as T, textoDelBorrado } from './textos';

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

function gruposDe(lista: readonly EscenaVista[] | undefined): string[] {
  const grupos = new Set<string>();
  for (const v of lista ?? []) if (v.escena.grupo.trim() !== '') grupos.add(v.escena.grupo.trim());
  return [...grupos].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function useDelEditor(id: string | null) {
  const c = useContenedor();
  const [estado, ctl] = useControlador(() => {
    const acciones = () => c.leer(accionesDeEscenasProvider);
    return new ControladorDelEditorDeEscena(id, {
      queSePuedePoner: () => acciones().queSePuedePoner(),
      deLaBase: () => queSePuedePonerDeLaBase(c.leer(baseProvider)),
      crear: (e, idLocal) => acciones().crear(e, idLocal),
      cambiar: (escena, cambios) => acciones().cambiar(escena, cambios),
      borrar: (escena) => acciones().borrar(escena),
    });
  }, [c, id]);
  useEffect(() => void ctl.traerCatalogo(), [ctl]);
  return [estado, ctl] as const;
}

export function useEditarEscena(id: string | null): EditarEscena {
  const c = useContenedor();
  const colores = useColores();
  const hojas = useHojas();
  const navegar = useNavegar();
  const [estado, ctl] = useDelEditor(id);
  const guardada = useMirar(escenaProvider(id ?? ''));
  const lista = useMirar(escenasProvider, ultimoValor);
  const cuentas = useMirar(cuentasQueMandaProvider, (v) => ultimoValor(v) ?? SIN_CUENTAS);
  const conexion = useMirar(modoConexionProvider);
  const demostracion = useMirar(demostracionProvider, (v) => ultimoValor(v) === true);
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );
  const vista = id === null ? null : guardada;
  useEffect(() => {
    ctl.cargar(vista);
  }, [ctl, vista]);

  const soloLectura = vista !== null && !vista.puedeActivar;
  const enLinea = conexion === ModoConexion.enLinea;
  const falta = estado.cargado ? ctl.queFalta : null;
  const puedeGuardar =
    !soloLectura &&
    (enLinea || demostracion) &&
    !estado.guardando &&
    falta === null &&
    (id === null || ctl.hayCambios);
  const vacia = id === null && estado.nombre === '' && estado.pasos.length === 0;
  const linea =
    estado.fallo !== null
      ? { texto: estado.fallo, malo: true }
      : !enLinea && !demostracion
        ? { texto: T.sinInternetParaGuardar, malo: false }
        : falta !== null && !vacia
          ? { texto: falta, malo: false }
          : null;
  const bloqueaLaSalida = !soloLectura && !estado.guardando && ctl.hayCambios;

  const irseAtras = () => {
    if (navegar.puedeVolver()) navegar.volver();
    else navegar.reemplazar(Rutas.escenas);
  };
  const dejarAviso = (texto: string) => c.notificador(avisoQueEsperaProvider).dejar(texto);

  const salir = async () => {
    if (soloLectura || estado.guardando || !ctl.hayCambios) {
      irseAtras();
      return;
    }
    const si = await mostrarHoja<boolean>(hojas, T.salirTexto, T.salirTitulo, {
      icono: ICONOS_DE_ESCENAS.sinGuardar,
      acciones: [
        { etiqueta: T.seguirEditando, valor: false, principal: true },
        { etiqueta: T.salirSinGuardar, valor: true },
      ],
    });
    if (si !== true || !vivo.current) return;
    ctl.olvidarCambios();
    irseAtras();
  };
  const salirRef = useRef(salir);
  const bloqueaRef = useRef(bloqueaLaSalida);
  useEffect(() => {
    salirRef.current = salir;
    bloqueaRef.current = bloqueaLaSalida;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!bloqueaRef.current) return false;
      void salirRef.current();
      return true;
    });
    return () => sub.remove();
  }, []);

  const guardar = async () => {
    // Something missing is said in the bar; anything else that keeps the button off saves nothing.
    const falta = ctl.queFalta;
    if (falta === null && !puedeGuardar) return;
    if (falta === null) vibrar('seleccion');
    const fin = await ctl.guardar(id === null ? null : c.leer(escenaProvider(id)));
    if (fin === 'fallida') vibrar('fuerte');
    if (fin !== 'creada' && fin !== 'cambiada') return;
    vibrar('ligero');
    if (!vivo.current) return;
    dejarAviso(fin === 'creada' ? T.creada : T.cambiada);
    irseAtras();
  };

  const borrar = async () => {
    if (vista === null) return;
    const cuenta = vista.escena.de === 'cuenta';
    const si = await mostrarHoja<boolean>(
      hojas,
      cuenta ? T.borrarTextoDeCuenta : T.borrarTexto,
      `¿Borrar «${vista.escena.nombre}»?`,
      {
        icono: ICONOS_DE_ESCENAS.borrar,
        colorDelIcono: colores.peligro,
        acciones: [
          { etiqueta: T.siBorrar, valor: true, peligrosa: true },
          { etiqueta: T.cancelar, valor: false },
        ],
      },
    );
    if (si !== true || !vivo.current) return;
    const fin = await ctl.borrar();
    if (fin === 'fallida') {
      vibrar('fuerte');
      return;
    }
    if (!vivo.current) return;
    dejarAviso(textoDelBorrado(vista.escena.nombre));
    irseAtras();
  };

  const anadirPaso = async () => {
    const catalogo = ctl.estado.catalogo;
    if (catalogo === null || ctl.estado.pasos.length >= limiteDePasos(catalogo)) return;
    Keyboard.dismiss();
    const elegido = await elegirPaso(hojas, catalogo);
    if (elegido === null || !vivo.current) return;
    vibrar('seleccion');
    ctl.anadir(elegido.equipo, elegido.capacidad);
  };

  return {
    estado,
    controlador: ctl,
    nueva: id === null,
    guardada: vista,
    desaparecida: id !== null && lista !== undefined && guardada === null,
    soloLectura,
    conexion,
    demostracion,
    cuentas,
    grupos: gruposDe(lista),
    limite: limiteDePasos(estado.catalogo),
    puedeGuardar,
    puedeBorrar: id !== null && !estado.guardando && (enLinea || esDeDemostracion(id)),
    linea,
    bloqueaLaSalida,
    anadirPaso: () => void anadirPaso(),
    guardar: () => void guardar(),
    borrar: () => void borrar(),
    salir: () => void salir(),
  };
}

const SIN_CUENTAS: readonly Cuenta[] = Object.freeze([]);
