/** One method of a channel as the platform answers it: plain data in, plain data (or a throw) out. */
export type MetodoDeFacultad = (argumentos: unknown) => unknown;

/** How a facility calls into the app; a call nobody listens to is dropped. */
export type AvisarALaApp<A extends string> = (metodo: A, argumentos?: unknown) => void;

/**
 * The platform's side of one channel, as the phone's host routes it. Methods left out lack a
 * plugin, so the app's wrapper gives its own default for them.
 */
export interface Facultad {
  /** The channel's short name ("red"), as `CanalDePlataforma` takes it. */
  readonly canal: string;
  readonly metodos: Readonly<Record<string, MetodoDeFacultad>>;
  /** Starts the calls the platform makes into the app on this channel; returns their stop. */
  readonly escuchar?: (avisar: AvisarALaApp<string>) => () => void;
}

/**
 * A facility typed by its channel's contract `C` (method names and replies) and the names `A` of
 * the calls it makes into the app. A misspelt method or a reply of the wrong shape fails to compile.
 */
export function facultad<C extends object, A extends string = never>(
  canal: string,
  metodos: Partial<C>,
  escuchar?: (avisar: AvisarALaApp<A>) => () => void,
): Facultad {
  const tabla = metodos as Readonly<Record<string, MetodoDeFacultad>>;
  if (escuchar === undefined) return { canal, metodos: tabla };
  return {
    canal,
    metodos: tabla,
    escuchar: escuchar as (avisar: AvisarALaApp<string>) => () => void,
  };
}
