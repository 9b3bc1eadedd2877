/** Where the self-update writes its debug lines; the only part of the app that logs. */
export type Anotar = (linea: string) => void;

export const anotarEnLaConsola: Anotar = (linea) => console.debug(linea);
