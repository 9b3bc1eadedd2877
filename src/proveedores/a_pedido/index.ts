/**
 * The signed-in services as the parts before a session use them: at once where they are
 * loaded (always on the phone and in Jest), else once they have come. In the browser the
 * sign-in screen paints without their code.
 */
import type { Flujo } from '../../comun/flujo';
import { proveedor, type Contenedor, type Proveedor, type Ref } from '../../contenedor';
import type { BaseDomira } from '../../datos/base/base_domira';
import { baseProvider } from '../base';
import type { EnlacesDeLaSesion } from '../../sesion/vigilante_de_sesion';
import { cargaPorDefecto } from './cargados';
import type { CargaDeLosServicios, ServiciosDeLaApp } from './contrato';

export { cargaAPedido, cargaHecha } from './contrato';
export type { CargaDeLosServicios, ServiciosDeLaApp } from './contrato';

/** How this engine gets its signed-in services; the composition root may hand another. */
export const cargaDeLosServiciosProvider: Proveedor<CargaDeLosServicios> = proveedor(
  () => cargaPorDefecto,
  { nombre: 'cargaDeLosServiciosProvider' },
);

type Lector = Pick<Contenedor, 'leer'>;

/**
 * Runs `usar` with the services, at once if they are loaded. The function returned undoes
 * it: before they come, `usar` never runs; after, what `usar` returned is called.
 */
export function conLosServicios(
  c: Lector,
  usar: (s: ServiciosDeLaApp) => (() => void) | void,
): () => void {
  const carga = c.leer(cargaDeLosServiciosProvider);
  const ya = carga.cargados();
  if (ya !== null) return usar(ya) ?? nada;
  let deshacer: (() => void) | null = null;
  let cancelado = false;
  carga.cargar().then(
    (s) => {
      if (!cancelado) deshacer = usar(s) ?? nada;
    },
    (e: unknown) => console.error('No se cargaron los servicios de la app:', e),
  );
  return () => {
    cancelado = true;
    deshacer?.();
    deshacer = null;
  };
}

/** `usar`'s promise over the services; called at once if they are loaded. */
export function conLosServiciosAsync<T>(
  c: Lector,
  usar: (s: ServiciosDeLaApp) => Promise<T>,
): Promise<T> {
  const carga = c.leer(cargaDeLosServiciosProvider);
  const ya = carga.cargados();
  return ya !== null ? usar(ya) : carga.cargar().then(usar);
}

/**
 * `usar`'s promise over the engine's store. The store's code comes with the services (in
 * the browser, after the first paint), so a part before a session reaches it here, never
 * through a plain read of `baseProvider`.
 */
export function conLaBase<T>(
  c: Lector,
  usar: (base: BaseDomira, s: ServiciosDeLaApp) => Promise<T>,
): Promise<T> {
  return conLosServiciosAsync(c, (s) => usar(c.leer(baseProvider), s));
}

/**
 * A stream of the store: subscribed at once where the services are loaded, else once they
 * have come. A failed load is the stream's error.
 */
export function flujoDeLaBase<T>(
  c: Lector,
  hacer: (base: BaseDomira, s: ServiciosDeLaApp) => Flujo<T>,
): Flujo<T> {
  return {
    escuchar: (alValor, alError) => {
      const carga = c.leer(cargaDeLosServiciosProvider);
      const ya = carga.cargados();
      if (ya !== null) return hacer(c.leer(baseProvider), ya).escuchar(alValor, alError);
      let dejar: (() => void) | null = null;
      let cancelado = false;
      carga.cargar().then(
        (s) => {
          if (!cancelado) dejar = hacer(c.leer(baseProvider), s).escuchar(alValor, alError);
        },
        (e: unknown) => {
          if (!cancelado) alError?.(e);
        },
      );
      return () => {
        cancelado = true;
        dejar?.();
        dejar = null;
      };
    },
  };
}

/**
 * The app's links from the session to its services (`enlacesDeLaApp`), for the composition
 * root. Where the services are loaded they are those links themselves; else each link waits
 * for them, in the order it was called.
 */
export function enlacesAPedido(ref: Ref): EnlacesDeLaSesion {
  const ya = ref.leer(cargaDeLosServiciosProvider).cargados();
  if (ya !== null) return ya.enlacesDeLaApp(ref);
  const enlaces = (s: ServiciosDeLaApp) => s.enlacesDeLaApp(ref);
  const cambiosDeRed: Flujo<unknown> = {
    escuchar: (alValor, alError) =>
      conLosServicios(ref, (s) => enlaces(s).cambiosDeRed?.escuchar(alValor, alError)),
  };
  return {
    alAbrir: () => void conLosServicios(ref, (s) => enlaces(s).alAbrir()),
    comprobarLaRuta: () => void conLosServicios(ref, (s) => enlaces(s).comprobarLaRuta()),
    alSalir: (motivo) => conLosServiciosAsync(ref, (s) => enlaces(s).alSalir(motivo)),
    cambiosDeRed,
  };
}

function nada(): void {}
