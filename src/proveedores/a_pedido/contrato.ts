/** How an engine gets the signed-in services (`servicios_de_la_app.ts`). */
export type ServiciosDeLaApp = typeof import('./servicios_de_la_app');

export interface CargaDeLosServicios {
  /** The services if they are loaded already (always on the phone), else null. */
  cargados(): ServiciosDeLaApp | null;
  /** The services, loading them the first time. */
  cargar(): Promise<ServiciosDeLaApp>;
}

/** The services already in the bundle: always loaded. */
export function cargaHecha(servicios: ServiciosDeLaApp): CargaDeLosServicios {
  return { cargados: () => servicios, cargar: async () => servicios };
}

/** The services fetched by `pedir` on first use; the same load serves every caller. */
export function cargaAPedido(pedir: () => Promise<ServiciosDeLaApp>): CargaDeLosServicios {
  let cargados: ServiciosDeLaApp | null = null;
  let carga: Promise<ServiciosDeLaApp> | null = null;
  return {
    cargados: () => cargados,
    cargar: () =>
      (carga ??= pedir().then(
        (s) => (cargados = s),
        (e: unknown) => {
          // A failed fetch (the network, a new deployment) is asked again next time.
          carga = null;
          throw e;
        },
      )),
  };
}
