/** The settings screen's values and its two leaving flows (sign-out, demonstration). */
import { useCallback, useEffect, useRef } from 'react';

import type { EstadoDeActualizacion } from '../../actualizar';
import {
  actualizadorProvider,
  canalDeActualizarProvider,
  estadoDeActualizacionProvider,
} from '../../actualizar/proveedores';
import {
  mostrarHojaDeActualizacion,
  useHojasDeActualizacion,
} from '../../componentes/actualizar/hojas_de_actualizacion';
import { vibrar } from '../../componentes/haptica';
import { mostrarHoja, useHojas } from '../../componentes/hoja';
import { ICONOS } from '../../componentes/iconos/tablas';
import { ultimoValor, useContenedor, useMirar } from '../../contenedor';
import { mandadorProvider } from '../../proveedores/local';
import { baseProvider } from '../../proveedores/base';
import { caminoPorLaApiProvider } from '../../proveedores/camino';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import { casaDeEjemploProvider } from '../../proveedores/casa_de_ejemplo';
import { demostracionProvider } from '../../proveedores/demostracion';
import {
  entornoProvider,
  estadoDeSesionProvider,
  gestorDeSesionProvider,
} from '../../proveedores/sesion';
import { yoProvider } from '../../proveedores/yo';
import { ConSesion } from '../../sesion/estado';
import { hechoSinSubir } from '../../sincronizar/puesta_al_dia';
import type { Yo } from '../../sesion/yo';
import { useColores } from '../../tema/contexto';
import type { ModoDeTema } from '../../tema/modo_de_tema';
import { ponerTema, temaProvider } from '../../tema/proveedores';
import { useNavegar } from '../rutas/navegar';
import { Rutas, type Ruta } from '../rutas/rutas';
import { avisoDeSalida, textoDeVersion } from './textos';

const ESPERA_DE_LA_SUBIDA_MS = 5000;

export interface EstadoDeAjustes {
  readonly tema: ModoDeTema;
  readonly conSesion: boolean;
  readonly demostracion: boolean;
  readonly yo: Yo | null;
  readonly version: string;
  /** The self-update's state, for the update card. */
  readonly actualizacion: EstadoDeActualizacion | null;
  readonly canalDeActualizar: string;
  readonly buscarActualizaciones: () => void;
  readonly verActualizacion: () => void;
  readonly elegirTema: (m: ModoDeTema) => void;
  readonly cerrarSesion: () => void;
  readonly salirDeLaDemostracion: () => void;
  readonly abrir: (ruta: Ruta) => void;
}

export function useAjustes(): EstadoDeAjustes {
  const c = useContenedor();
  const navegar = useNavegar();
  const hojas = useHojas();
  const colores = useColores();
  const tema = ultimoValor(useMirar(temaProvider)) ?? 'sistema';
  const conSesion = ultimoValor(useMirar(estadoDeSesionProvider)) instanceof ConSesion;
  const demostracion = ultimoValor(useMirar(demostracionProvider)) === true;
  const yo = ultimoValor(useMirar(yoProvider)) ?? null;
  const entorno = useMirar(entornoProvider);
  const actualizacion = ultimoValor(useMirar(estadoDeActualizacionProvider)) ?? null;
  const canalDeActualizar = useMirar(canalDeActualizarProvider);
  const hojasDeActualizacion = useHojasDeActualizacion();
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const elegirTema = useCallback(
    (m: ModoDeTema) => {
      vibrar('seleccion');
      void ponerTema(c, m);
    },
    [c],
  );

  const salirDeLaDemo = useCallback(() => {
    void (async () => {
      const si = await mostrarHoja<boolean>(
        hojas,
        'Se borran del teléfono los equipos de ejemplo y lo que tocaste en ellos. Puedes volver a verla cuando quieras desde «Ver una casa de ejemplo».',
        '¿Salir de la casa de ejemplo?',
        {
          icono: ICONOS.salir,
          acciones: [
            { etiqueta: 'Sí, salir de la demostración', principal: true, valor: true },
            { etiqueta: 'Cancelar', valor: false },
          ],
        },
      );
      if (si !== true) return;
      await c.leer(casaDeEjemploProvider).salir();
      if (vivo.current) navegar.reemplazarTodo(Rutas.entrar);
    })();
  }, [c, hojas, navegar]);

  const cerrarSesion = useCallback(() => {
    vibrar('seleccion');
    void (async () => {
      const enCola = ultimoValor(c.leer(ordenesEnColaProvider)) ?? 0;
      const sinSubir = await hechoSinSubir(c.leer(baseProvider)).catch(() => 0);
      if (!vivo.current) return;
      const aviso = avisoDeSalida(enCola, sinSubir);
      const si = await mostrarHoja<boolean>(
        hojas,
        aviso.mensaje,
        '¿Cerrar sesión en este teléfono?',
        {
          icono: ICONOS.salir,
          ...(aviso.pierde ? { colorDelIcono: colores.aviso } : {}),
          acciones: [
            {
              etiqueta: aviso.confirmacion,
              principal: true,
              peligrosa: aviso.pierde,
              icono: ICONOS.salir,
              valor: true,
            },
            { etiqueta: 'Cancelar', valor: false },
          ],
        },
      );
      if (si !== true) return;
      if (sinSubir > 0 && c.leer(caminoPorLaApiProvider).disponible) {
        await Promise.race([
          c
            .leer(mandadorProvider)
            .subirLoHecho()
            .catch(() => undefined),
          new Promise((r) => setTimeout(r, ESPERA_DE_LA_SUBIDA_MS)),
        ]);
      }
      await c.leer(gestorDeSesionProvider).salir('porLaPersona');
    })();
  }, [c, hojas, colores]);

  const abrir = useCallback(
    (ruta: Ruta) => {
      vibrar('seleccion');
      navegar.ir(ruta);
    },
    [navegar],
  );

  const buscarActualizaciones = useCallback(() => {
    vibrar('seleccion');
    void c.leer(actualizadorProvider).mirar(true);
  }, [c]);

  const verActualizacion = useCallback(() => {
    vibrar('seleccion');
    void mostrarHojaDeActualizacion(hojasDeActualizacion, c).catch(() => undefined);
  }, [c, hojasDeActualizacion]);

  const instalada = actualizacion?.instalada ?? null;
  return {
    tema,
    conSesion,
    demostracion,
    yo,
    version: textoDeVersion(
      instalada?.version ?? null,
      instalada?.build ?? null,
      entorno.hostDeLaNube,
    ),
    actualizacion,
    canalDeActualizar,
    buscarActualizaciones,
    verActualizacion,
    elegirTema,
    cerrarSesion,
    salirDeLaDemostracion: salirDeLaDemo,
    abrir,
  };
}
