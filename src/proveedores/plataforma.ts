import { proveedor } from '../contenedor';
import {
  crearAnfitrion,
  crearCarpetas,
  type AnfitrionDePlataforma,
  type Carpetas,
} from '../plataforma';

/** The engine's host; with the container it stops answering the platform's calls. */
export const anfitrionProvider = proveedor<AnfitrionDePlataforma>(
  (ref) => {
    const anfitrion = crearAnfitrion();
    ref.alDesechar(() => anfitrion.cerrar?.());
    return anfitrion;
  },
  { nombre: 'anfitrionProvider' },
);

export const carpetasProvider = proveedor<Carpetas>(() => crearCarpetas(), {
  nombre: 'carpetasProvider',
});
