/**
 * The platform's encrypted key-value store, as the secure store sees it: texts
 * under text keys, and a way to read every entry (the phone's store cannot list
 * its keys by itself; its adapter keeps an index for that).
 */
export interface AlmacenDelSistema {
  leer(clave: string): Promise<string | undefined>;
  guardar(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
  /** Every entry held, in no particular order. */
  todas(): Promise<readonly (readonly [string, string])[]>;
}
