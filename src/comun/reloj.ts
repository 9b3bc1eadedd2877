/**
 * The app's clock. Services take it as a plain function (`Ahora`) so that tests
 * can step time by hand; production passes `ahoraDelSistema`. Screens and the wall
 * read `Reloj`: the phone's local time plus an offset, one time source that can be
 * shifted as a whole (the app's clock has no offset), with its minute tick.
 */
import type { Flujo } from './flujo';
import type { Temporizadores } from './temporizadores';

export type Ahora = () => Date;

export const ahoraDelSistema: Ahora = () => new Date();

/** The phone's local time plus `desfaseMs`; immutable. */
export class Reloj {
  /** `desfaseMs`: added to the base clock; `base`: the phone's clock unless a tool gives its own. */
  constructor(
    readonly desfaseMs = 0,
    private readonly base: Ahora = ahoraDelSistema,
  ) {
    Object.freeze(this);
  }

  static readonly delTelefono = new Reloj();

  readonly ahora: Ahora = () => new Date(this.base().getTime() + this.desfaseMs);
}

/** How long after a full minute the tick arrives. */
export const TRAS_EL_MINUTO_MS = 30;

/** The date-time with its seconds and milliseconds at zero. */
export function alMinuto(hora: Date): Date {
  const d = new Date(hora.getTime());
  d.setSeconds(0, 0);
  return d;
}

/** Milliseconds from `hora` to 30 ms after the next full minute. */
export function hastaElProximoMinuto(hora: Date): number {
  return 60_000 + TRAS_EL_MINUTO_MS - hora.getSeconds() * 1000 - hora.getMilliseconds();
}

/**
 * One value per minute, the first at once: each tick reads the clock, tells the
 * minute it reads and waits until 30 ms after the next full minute. A tick that
 * fires late tells the minute it reads then and aligns again. Ending the listening
 * cancels the pending timer.
 */
export function flujoDeMinutos(reloj: Reloj, temporizadores: Temporizadores): Flujo<Date> {
  return {
    escuchar(alValor) {
      let cancelar: (() => void) | null = null;
      let vivo = true;
      const tic = () => {
        if (!vivo) return;
        const ahora = reloj.ahora();
        cancelar = temporizadores.poner(hastaElProximoMinuto(ahora), tic);
        alValor(alMinuto(ahora));
      };
      tic();
      return () => {
        vivo = false;
        cancelar?.();
        cancelar = null;
      };
    },
  };
}
