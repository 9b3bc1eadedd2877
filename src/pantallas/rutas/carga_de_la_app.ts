/**
 * What the app's entry loads besides its first bundle, one per engine: the store's code (the
 * phone's database is made with it), the signed-in services, and the signed-in pages. The
 * phone has all of it in its bundle; the browser fetches it in the piece after the first paint
 * (`perezosas.web.tsx`). The root makes it with its container and hands it to the lazy pages
 * (`ConLaCarga`), which keep nothing of their own in their module.
 */
import type { PiezasDelTelefono } from '../../proveedores/raiz_del_telefono';

export interface CargaDeLaApp {
  /** Makes the phone's database; in the browser it throws until the piece has come. */
  readonly delTelefono: PiezasDelTelefono['delTelefono'];
  /** How the engine gets its signed-in services; none: those of the bundle. */
  readonly servicios: PiezasDelTelefono['servicios'];
  /** Asks for the pages now, so the first of them opens without waiting. */
  precargar(): void;
}
