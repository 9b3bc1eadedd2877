/**
 * The sign-in screen's state and actions: sign in through Pasalia in the browser (also
 * with another account), or open the demonstration home. In the browser build the page
 * itself goes to Pasalia, which sends it back here: the screen then goes on signing in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ultimoValor, useContenedor, useMirar, type Contenedor } from '../../contenedor';
import { vibrar } from '../../componentes/haptica';
import { conLaBase, conLosServiciosAsync } from '../../proveedores/a_pedido';
import {
  entornoElegidoProvider,
  estadoDeSesionProvider,
  gestorDeSesionProvider,
  navegadorDeEntradaProvider,
  sistemaLocalActivoProvider,
} from '../../proveedores/sesion';
import { ErrorDeApi } from '../../sesion/api/errores';
import { ConSesion, SinSesion } from '../../sesion/estado';
import { EntradaCancelada } from '../../sesion/fallos';
import { Yo } from '../../sesion/yo';
import { useMovimientoReducido } from '../../tema/movimiento';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { textoDelFallo } from './textos';

export type Fase = 'quieta' | 'abriendo' | 'comprobando' | 'lista';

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

const ESPERA_TRAS_ENTRAR_MS = 900;
const TAREAS_TRAS_ENTRAR_MS = 20_000;

/**
 * The post-sign-in tasks, waited for at most 20 s (they go on in the background). Their
 * failures are let go, but a cloud refusal that signed the new session out is the sign-in's.
 */
async function tareasTrasEntrar(c: Contenedor): Promise<void> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      conLosServiciosAsync(c, (s) => c.leer(s.puestaAlDiaProvider).alEntrar()),
      new Promise<void>((r) => {
        reloj = setTimeout(r, TAREAS_TRAS_ENTRAR_MS);
      }),
    ]);
  } catch (e) {
    const sigue = ultimoValor(c.leer(estadoDeSesionProvider)) instanceof ConSesion;
    if (e instanceof ErrorDeApi && !sigue) throw e;
  } finally {
    clearTimeout(reloj);
  }
}

export function useEntrar(): EstadoDeEntrar {
  const c = useContenedor();
  const navegar = useNavegar();
  const reducido = useMovimientoReducido();
  const sesion = ultimoValor(useMirar(estadoDeSesionProvider));
  const entorno = useMirar(entornoElegidoProvider);
  const mirarInternet = useMirar(sistemaLocalActivoProvider);
  const [fase, setFase] = useState<Fase>('quieta');
  const [preparando, setPreparando] = useState(false);
  const [fallo, setFallo] = useState<string | null>(null);
  const [cancelada, setCancelada] = useState(false);
  const [saludo, setSaludo] = useState<string | null>(null);
  const [marcada, setMarcada] = useState(false);
  const vivo = useRef(true);
  const ocupada = preparando || fase !== 'quieta';
  // Taps land before a render shows the busy state; the flag guards them synchronously.
  const ocupadaRef = useRef(false);

  useEffect(() => {
    vivo.current = true;
    c.leer(gestorDeSesionProvider)
      .elegiraLaCuenta()
      .then((v) => vivo.current && setMarcada(v))
      .catch(() => undefined);
    return () => {
      vivo.current = false;
    };
  }, [c]);

  const entrar = useCallback(
    (otraCuenta = false) => {
      if (ocupadaRef.current) return;
      ocupadaRef.current = true;
      vibrar('seleccion');
      setFase('abriendo');
      setFallo(null);
      const gestor = c.leer(gestorDeSesionProvider);
      gestor.revocarPendientes().catch(() => undefined);
      void (async () => {
        try {
          await gestor.entrar(c.leer(entornoElegidoProvider), otraCuenta);
          if (!vivo.current) return;
          setFase('comprobando');
          await conLosServiciosAsync(c, (s) => c.leer(s.casaDeEjemploProvider).salirSiEstaPuesta());
          await tareasTrasEntrar(c);
          const yo = Yo.deJson(
            await conLaBase(c, (base, s) => base.ajustesDao.leer(s.AJUSTE.yo)).catch(() => null),
          );
          if (!vivo.current) return;
          vibrar('medio');
          setFase('lista');
          const nombre = yo?.nombreDePila ?? null;
          setSaludo(nombre === null ? null : 'Hola, ' + nombre);
          if (!reducido) await new Promise((r) => setTimeout(r, ESPERA_TRAS_ENTRAR_MS));
          if (vivo.current) navegar.reemplazarTodo(Rutas.controles);
        } catch (e) {
          if (!vivo.current) return;
          if (!(e instanceof EntradaCancelada)) vibrar('fuerte');
          ocupadaRef.current = false;
          setFase('quieta');
          const cerrada =
            e instanceof ErrorDeApi &&
            !(ultimoValor(c.leer(estadoDeSesionProvider)) instanceof ConSesion);
          setFallo(cerrada ? null : textoDelFallo(e));
          setCancelada(e instanceof EntradaCancelada);
        }
      })();
    },
    [c, navegar, reducido],
  );

  // Once per screen: the address of Pasalia's return is cleared as it is read.
  const vuelta = useRef(false);
  useEffect(() => {
    if (vuelta.current) return;
    vuelta.current = true;
    if (c.leer(navegadorDeEntradaProvider).traeLaVuelta?.()) entrar();
  }, [c, entrar]);

  const verDemostracion = useCallback(() => {
    if (ocupadaRef.current) return;
    ocupadaRef.current = true;
    vibrar('medio');
    setPreparando(true);
    void conLosServiciosAsync(c, (s) => c.leer(s.casaDeEjemploProvider).entrar())
      .then(() => {
        if (vivo.current) navegar.reemplazarTodo(Rutas.controles);
      })
      .catch((e: unknown) => {
        if (!vivo.current) return;
        ocupadaRef.current = false;
        setPreparando(false);
        setFallo(textoDelFallo(e));
        setCancelada(false);
      });
  }, [c, navegar]);

  const sinSesion = sesion instanceof SinSesion ? sesion : null;
  return {
    fase,
    preparando,
    fallo,
    cancelada,
    saludo,
    aviso: sinSesion?.aviso ?? null,
    elegiraLaCuenta: marcada || sinSesion?.motivo === 'porLaPersona',
    hostDeLaNube: entorno.hostDeLaNube,
    mirarInternet,
    ocupada,
    entrar,
    verDemostracion,
  };
}
