/**
 * What the wall screen draws and does, over `ControladorDeLaPantallaDePared`: the
 * controller made with the container's pieces, told of every change it follows (events,
 * notices, the minute, the look, the photos, the layers laid on the wall) and ended with the
 * screen, and what the wall's providers hold for the drawing.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { avisosDeAutomatizacionesProvider } from '../../automatizaciones/proveedores/pared';
import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
} from '../../automatizaciones/proveedores/servidores';
import {
  type Contenedor,
  ultimoValor,
  useContenedor,
  useControlador,
  useMirar,
} from '../../contenedor';
import { type CapasDePared, pedirPin, useCapasDePared } from '../../componentes/pared';
import { ControladorDeLaPantallaDePared } from '../../pared/pantalla/controlador_de_la_pantalla';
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
import { PaginaDePared } from '../../pared/vista/pagina';
import { minutoProvider, relojProvider } from '../../proveedores/reloj';
import { cicloDeVidaProvider } from '../../proveedores/sesion';
import { useRutaActual } from '../rutas/del_router';
import { useNavegar, type Navegar } from '../rutas/navegar';
import { ParedDesbloqueada, Rutas } from '../rutas/rutas';
import { explicarModo, type AccionesDeLaCabecera } from './cabecera';
import { abrirAspecto, abrirSitiosDeLaPared } from './index';

/**
 * Wires the wall screen's controller to the container and turns both into what the screen draws.
 * `crear` gives the controller closures that read providers at call time, `useOidos` pushes
 * provider and lifecycle changes into it, and `usePantallaDePared` combines its state with the
 * pages, photos and events. Layers opened through the counted wrapper raise a shared count, which
 * together with the route decides whether the wall is covered. That flag goes back to the
 * controller, so layers opened from the wall must pass through the wrapper to be noticed.
 */
const EXPLICACION_DEL_PIN = 'Para los ajustes de la pared y para salir de ella.';
/**
 * Kept outside the hook so the fallback is the same array on each render; a new one each time
 * would rebuild the memos that depend on `paginas`.
 */
const UNA_PAGINA = [PaginaDePared.todo];

/** Counts the layers the wall opened that are still open, so the screensaver waits for them. */
export function capasContadas(
  capas: CapasDePared,
  alCambiar: (abiertas: number) => void,
): CapasDePared {
  // Belongs to one wrapper. Opening two layers reports 1 then 2, and closing them reports 1 then
  // 0.
  let abiertas = 0;
  return {
    abrir: (pedido) => {
      abiertas += 1;
      alCambiar(abiertas);
      // `finally` lowers the count whether the layer's promise resolves or rejects, and passes its
      // outcome on to the caller.
      return capas.abrir(pedido).finally(() => {
        abiertas -= 1;
        alCambiar(abiertas);
      });
    },
  };
}

function crear(c: Contenedor, capas: CapasDePared, navegar: Navegar) {
  const aspecto = c.leer(aspectoDeParedProvider);
  const paginas = c.leer(paginasDeParedProvider)?.lista ?? [];
  // Gives -1 when the saved page is not in the list or the list is not there yet; the `Math.max`
  // below turns that into page 0.
  const guardada = paginas.findIndex((p) => p.id === aspecto.pagina);
  // A function rather than a value, so each callback reaches the controller the container holds at
  // that moment.
  const pared = () => c.leer(controladorDeParedProvider);
  return new ControladorDeLaPantallaDePared(
    {
      temporizadores: c.leer(temporizadoresDeParedProvider),
      ahora: () => c.leer(relojProvider).ahora(),
      brillo: (v) => c.leer(quioscoProvider).brillo(v),
      aspecto: () => c.leer(aspectoDeParedProvider),
      // An entry whose `archivo` is null does not count, so a list made only of those is the same
      // as having no photos.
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
      paredCargada: () => pared().cargado,
      largoPin: () => pared().estado.largoPin,
      pedirPin: (largoPin) =>
        pedirPin(capas, {
          // Each attempt and each lock query goes to the wall's controller, so the PIN layer keeps
          // no copy of the PIN or of the remaining seconds.
          comprobar: (p) => pared().comprobar(p),
          trancadoAhora: () => pared().segundosTrancado(),
          largoPin,
          explicacion: EXPLICACION_DEL_PIN,
        }),
      abrirAjustes: (pin) => navegar.ir(Rutas.ajustesDeLaPared, new ParedDesbloqueada(pin)),
      quitarSuceso: (id) => c.notificador(sucesosDeParedProvider).quitar(id),
    },
    Math.max(0, guardada),
  );
}

/** The controller's ears: the providers it follows, the app's return and the first frame. */
function useOidos(c: Contenedor, ctl: ControladorDeLaPantallaDePared, tapada: boolean): void {
  // Declared before the effect that calls `abrir`, and React runs a component's effects in order,
  // so the controller already knows whether it is covered when it opens.
  useEffect(() => ctl.ponerTapada(tapada), [ctl, tapada]);
  useEffect(() => {
    ctl.abrir();
    const dejar = [
      c.escuchar(sucesosDeParedProvider, (antes, ahora) =>
        ctl.alCambiarSucesos(antes?.length ?? 0, ahora.length),
      ),
      c.escuchar(avisosDeAutomatizacionesProvider, (antes, ahora) =>
        ctl.alCambiarAvisos(antes ?? null, ahora),
      ),
      c.escuchar(aspectoDeParedProvider, (antes, ahora) => {
        // Without a previous look there is nothing to compare, so the controller is not told.
        if (antes !== undefined) ctl.alCambiarAspecto(antes, ahora);
      }),
      c.escuchar(fotosDeParedProvider, () => ctl.alCambiarFotos()),
      c.escuchar(estadoDeParedProvider, () => undefined),
    ];
    const dejarElCiclo = c.leer(cicloDeVidaProvider).escuchar((e) => {
      if (e === 'activa') ctl.alVolverAlFrente();
    });
    // After the first frame, and only while the screen is still shown.
    const cuadro = requestAnimationFrame(() => ctl.alPrimerCuadro());
    // Undoes all that the effect set up, including a frame still waiting, so a screen closed
    // before its first frame never reaches `alPrimerCuadro`.
    return () => {
      cancelAnimationFrame(cuadro);
      dejarElCiclo();
      for (const d of dejar) d();
    };
  }, [c, ctl]);
}

/** The minute the wall shows, and a tick into the controller at each new one. */
function useMinutoDeLaPared(c: Contenedor, ctl: ControladorDeLaPantallaDePared): Date {
  // Kept as a number because React compares dependencies by identity: an equal `Date` in a new
  // object would otherwise count as a new minute.
  const hora = ultimoValor(useMirar(minutoProvider))?.getTime();
  useEffect(() => {
    if (hora !== undefined) ctl.alCambiarMinuto(new Date(hora));
  }, [ctl, hora]);
  return useMemo(
    () => (hora !== undefined ? new Date(hora) : c.leer(relojProvider).ahora()),
    [hora, c],
  );
}

export function usePantallaDePared() {
  const c = useContenedor();
  const navegar = useNavegar();
  const ruta = useRutaActual();
  const [abiertas, setAbiertas] = useState(0);
  const base = useCapasDePared();
  // The count lives inside the wrapper, so a new wrapper on each render would start again from 0
  // while earlier layers were still open.
  const capas = useMemo(() => capasContadas(base, setAbiertas), [base]);
  // An empty route does not count as covering. On the wall with no layers this is false; one open
  // layer or another route makes it true.
  const tapada = (ruta !== '' && ruta !== Rutas.pared) || abiertas > 0;
  // One for the screen's life: the layers' host and the navigator above it stay with it.
  const [estado, ctl] = useControlador(() => crear(c, capas, navegar), [c]);
  useOidos(c, ctl, tapada);
  const minuto = useMinutoDeLaPared(c, ctl);
  const aspecto = useMirar(aspectoDeParedProvider);
  const fotos = useMirar(fotosDeParedProvider).lista;
  const paginas = useMirar(paginasDeParedProvider)?.lista ?? UNA_PAGINA;
  const sucesos = useMirar(sucesosDeParedProvider);
  // Holds the index within the list as drawn now, before the effect below tells the controller:
  // index 4 with 3 pages gives 2.
  const indice = Math.min(estado.indice, paginas.length - 1);
  useEffect(() => ctl.ajustarIndice(paginas.length), [ctl, paginas.length]);
  const paginaVista = paginas[Math.max(0, indice)] ?? PaginaDePared.todo;
  const acciones = useMemo<AccionesDeLaCabecera>(
    () => ({
      aspecto: () => void abrirAspecto(capas, paginaVista.id),
      protector: () => ctl.mostrarProtector(),
      ajustes: () => void ctl.pedirAjustes(),
      sitios: () => void abrirSitiosDeLaPared(capas),
      modo: (m) => void explicarModo(capas, m),
    }),
    [capas, paginaVista.id, ctl],
  );
  // Same order and length as `paginas`, so the position given to `alCambiar` points to the same
  // page in both.
  const guardables = useMemo(() => paginas.map((p) => p.guardable), [paginas]);
  const alCambiar = useCallback(
    (i: number) => ctl.alCambiarDePagina(i, guardables),
    [ctl, guardables],
  );
  return {
    ctl,
    estado,
    tapada,
    minuto,
    aspecto,
    fotos,
    paginas,
    sucesos,
    indice,
    paginaVista,
    acciones,
    alCambiar,
  };
}
