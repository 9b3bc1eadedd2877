/**
 * The clock as a function: services take it injected so that tests can step
 * time by hand; production passes `ahoraDelSistema`.
 */
export type Ahora = () => Date;

export const ahoraDelSistema: Ahora = () => new Date();
