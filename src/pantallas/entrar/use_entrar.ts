/**
 * The sign-in screen's state and actions: sign in through Pasalia in the browser (also
 * with another account), or open the demonstration home. In the browser build the page
 * itself goes to Pasalia, which sends it back here: the screen then goes on signing in.
 * The flows are `ControladorDeEntrada`'s (`sesion/entrada/`); the hook binds it to the
 * app's pieces (made on demand, behind the first bundle) and to what only a screen does.
 */
import { useEffect, useRef } from 'react';

import { vibrar } from '../../componentes/haptica';
import {
  ultimoValor,
  useAlMostrar,
  useContenedor,
  useControlador,
  useMirar,
} from '../../contenedor';
import { conLaBase, conLosServiciosAsync } from '../../proveedores/a_pedido';
import {
  entornoElegidoProvider,
  estadoDeSesionProvider,
  gestorDeSesionProvider,
  navegadorDeEntradaProvider,
  sistemaLocalActivoProvider,
} from '../../proveedores/sesion';
import {
  ControladorDeEntrada,
  ocupadaDe,
  type Fase,
} from '../../sesion/entrada/controlador_de_entrada';
import { ConSesion, SinSesion } from '../../sesion/estado';
import { useMovimientoReducido } from '../../tema/movimiento';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { textoDelFallo } from './textos';

export interface EstadoDeEntrar {
  readonly fase: Fase;
  readonly preparando: boolean;
  readonly fallo: string | null;
  readonly cancelada: boolean;
  readonly saludo: string | null;
  /** The notice of the last session end, if any. */
  readonly aviso: string | null;
  /** Show the line about choosing the account. */
  readonly elegiraLaCuenta: boolean;
  readonly hostDeLaNube: string;
  readonly mirarInternet: boolean;
  readonly ocupada: boolean;
  readonly entrar: (otraCuenta?: boolean) => void;
  readonly verDemostracion: () => void;
}

export function useEntrar(): EstadoDeEntrar {
  const c = useContenedor();
  const navegar = useNavegar();
  const reducido = useMovimientoReducido();
  // Read as the flows need them: a new value makes no new controller.
  const ahora = useRef({ reducido, navegar });
  useEffect(() => {
    ahora.current = { reducido, navegar };
  }, [reducido, navegar]);
  const sesion = ultimoValor(useMirar(estadoDeSesionProvider));
  const entorno = useMirar(entornoElegidoProvider);
  const mirarInternet = useMirar(sistemaLocalActivoProvider);
  const [estado, ctl] = useControlador(() => {
    const gestor = () => c.leer(gestorDeSesionProvider);
    return new ControladorDeEntrada({
      entrar: (otraCuenta) => gestor().entrar(c.leer(entornoElegidoProvider), otraCuenta),
      revocarPendientes: () => gestor().revocarPendientes(),
      elegiraLaCuenta: () => gestor().elegiraLaCuenta(),
      traeLaVuelta: () => c.leer(navegadorDeEntradaProvider).traeLaVuelta?.() === true,
      salirDeLaDemostracionSiEstaPuesta: () =>
        conLosServiciosAsync(c, (s) => c.leer(s.casaDeEjemploProvider).salirSiEstaPuesta()),
      tareasTrasEntrar: () =>
        conLosServiciosAsync(c, (s) => c.leer(s.puestaAlDiaProvider).alEntrar()),
      conSesion: () => ultimoValor(c.leer(estadoDeSesionProvider)) instanceof ConSesion,
      leerYo: () => conLaBase(c, (base, s) => base.ajustesDao.leer(s.AJUSTE.yo)),
      verDemostracion: () =>
        conLosServiciosAsync(c, (s) => c.leer(s.casaDeEjemploProvider).entrar()),
      irAlInicio: () => ahora.current.navegar.reemplazarTodo(Rutas.controles),
      textoDelFallo,
      tocar: vibrar,
      movimientoReducido: () => ahora.current.reducido,
    });
  }, [c]);
  // Pasalia's return is read by the controller that stays, StrictMode's second one.
  useAlMostrar(ctl, (uno) => uno.abrir());

  const sinSesion = sesion instanceof SinSesion ? sesion : null;
  return {
    fase: estado.fase,
    preparando: estado.preparando,
    fallo: estado.fallo,
    cancelada: estado.cancelada,
    saludo: estado.nombre === null ? null : 'Hola, ' + estado.nombre,
    aviso: sinSesion?.aviso ?? null,
    elegiraLaCuenta: estado.marcada || sinSesion?.motivo === 'porLaPersona',
    hostDeLaNube: entorno.hostDeLaNube,
    mirarInternet,
    ocupada: ocupadaDe(estado),
    entrar: (otraCuenta) => void ctl.entrar(otraCuenta),
    verDemostracion: () => void ctl.verDemostracion(),
  };
}
