/**
 * The wall screen's controller, made once for the screen's life from the container, told
 * of every change it follows (events, notices, the minute, the look, the photos) and
 * disposed with the screen.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { avisosDeAutomatizacionesProvider } from '../../automatizaciones/proveedores/pared';
import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
} from '../../automatizaciones/proveedores/servidores';
import { useContenedor } from '../../contenedor';
import type { CapasDePared } from '../../componentes/pared';
import {
  ControladorDeLaPantallaDePared,
  type EstadoDeLaPantalla,
} from '../../pared/pantalla/controlador_de_la_pantalla';
import {
  aspectoDeParedProvider,
  barrasDelSistemaProvider,
  controladorDeParedProvider,
  estadoDeParedProvider,
  fotosDeParedProvider,
  guardaDeLaParedProvider,
  paginasDeParedProvider,
  quioscoProvider,
  sucesosDeParedProvider,
  temporizadoresDeParedProvider,
} from '../../pared/proveedores';
import { relojProvider } from '../../proveedores/reloj';

/** Counts the layers the wall opened that are still open, so the screensaver waits for them. */
export function capasContadas(
  capas: CapasDePared,
  alCambiar: (abiertas: number) => void,
): CapasDePared {
  let abiertas = 0;
  return {
    abrir: (pedido) => {
      abiertas += 1;
      alCambiar(abiertas);
      return capas.abrir(pedido).finally(() => {
        abiertas -= 1;
        alCambiar(abiertas);
      });
    },
  };
}

export function usePantallaDePared(
  tapada: boolean,
): [ControladorDeLaPantallaDePared, EstadoDeLaPantalla] {
  const c = useContenedor();
  const [ctl] = useState(() => {
    const aspecto = c.leer(aspectoDeParedProvider);
    const paginas = c.leer(paginasDeParedProvider)?.lista ?? [];
    const guardada = paginas.findIndex((p) => p.id === aspecto.pagina);
    const pared = () => c.leer(controladorDeParedProvider);
    return new ControladorDeLaPantallaDePared(
      {
        temporizadores: c.leer(temporizadoresDeParedProvider),
        ahora: () => c.leer(relojProvider).ahora(),
        brillo: (v) => c.leer(quioscoProvider).brillo(v),
        aspecto: () => c.leer(aspectoDeParedProvider),
        hayFotos: () => c.leer(fotosDeParedProvider).lista.some((f) => f.archivo !== null),
        queEspera: () => ({
          haySucesos: c.leer(sucesosDeParedProvider).length > 0,
          hayAvisoFallido: c.leer(avisosDeAutomatizacionesProvider).some((a) => a.fallo),
        }),
        armarLaGuarda: () => c.notificador(guardaDeLaParedProvider).armar(),
        esconderBarras: () => c.leer(barrasDelSistemaProvider).esconder(),
        sincronizar: () => pared().sincronizar(),
        refijar: () => pared().refijar(),
        refrescarQuiosco: () => pared().refrescarQuiosco(),
        hayInternet: () => c.leer(hayInternetProvider),
        traerAutomatizaciones: () => c.leer(accionesDeAutomatizacionesProvider).traer(),
        guardarPagina: (pagina) => pared().cambiarAspecto({ pagina }, { callado: true }),
      },
      Math.max(0, guardada),
    );
  });
  const estado = useSyncExternalStore(ctl.suscribir, () => ctl.estado);
  useEffect(() => ctl.ponerTapada(tapada), [ctl, tapada]);
  useEffect(() => {
    const dejar = [
      c.escuchar(sucesosDeParedProvider, (antes, ahora) =>
        ctl.alCambiarSucesos(antes?.length ?? 0, ahora.length),
      ),
      c.escuchar(avisosDeAutomatizacionesProvider, (antes, ahora) =>
        ctl.alCambiarAvisos(antes ?? null, ahora),
      ),
      c.escuchar(aspectoDeParedProvider, (antes, ahora) => {
        if (antes !== undefined) ctl.alCambiarAspecto(antes, ahora);
      }),
      c.escuchar(fotosDeParedProvider, () => ctl.alCambiarFotos()),
      c.escuchar(estadoDeParedProvider, () => undefined),
    ];
    const app = AppState.addEventListener('change', (e) => {
      if (e === 'active') ctl.alVolverAlFrente();
    });
    // After the first frame, and only while the screen is still shown.
    const cuadro = requestAnimationFrame(() => ctl.alPrimerCuadro());
    return () => {
      cancelAnimationFrame(cuadro);
      app.remove();
      for (const d of dejar) d();
      ctl.dispose();
    };
  }, [c, ctl]);
  return [ctl, estado];
}

/** The minute the wall shows, and a tick into the controller at each new one. */
export function useMinutoDeLaPared(
  ctl: ControladorDeLaPantallaDePared,
  minuto: Date | undefined,
): Date {
  const c = useContenedor();
  const hora = minuto?.getTime();
  useEffect(() => {
    if (hora !== undefined) ctl.alCambiarMinuto(new Date(hora));
  }, [ctl, hora]);
  return useMemo(
    () => (hora !== undefined ? new Date(hora) : c.leer(relojProvider).ahora()),
    [hora, c],
  );
}
