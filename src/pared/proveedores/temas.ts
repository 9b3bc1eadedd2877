/**
 * The wall's themes built so far, kept for the life of the app (`TemasDePared`). Apart from
 * the other wall providers: a theme is built with the drawing library, which only the
 * screens load.
 */
import { proveedor, type Proveedor } from '../../contenedor';
import { TemasDePared } from '../paletas/temas';

export const temasDeParedProvider: Proveedor<TemasDePared> = proveedor(() => new TemasDePared(), {
  nombre: 'temasDeParedProvider',
});
