/** Where `Icono` takes a Material icon's outline from, by its key (`claveDeIcono`). */
export interface Trazos {
  /** The outline of `clave`; an empty text while it is unknown or has not come yet. */
  readonly useTrazo: (clave: string) => string;
  /** Takes the table that comes after the first paint (`trazos_material.ts`). */
  readonly ponerLosTrazos: (tabla: Readonly<Record<string, string>>) => void;
}
