/**
 * The browser's twin of `cargados.ts`. The browser build loads the signed-in services in
 * the one piece that comes after the first paint, with the signed-in pages: its entry hands
 * that load to the composition root (`servicios` of `PiezasDeLaApp`, from
 * `pantallas/rutas/perezosas.web.tsx`). Naming the services here would put them back in
 * the first bundle, so an engine built without it has none.
 */
import type { CargaDeLosServicios } from './contrato';

const sinCarga = (): Promise<never> =>
  Promise.reject(new Error('Este motor no tiene cómo cargar sus servicios'));

export const cargaPorDefecto: CargaDeLosServicios = {
  cargados: () => null,
  cargar: sinCarga,
};
