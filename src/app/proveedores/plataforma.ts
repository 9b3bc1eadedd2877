/*
 * Provides the platform's host and folders through the container, each built by its own factory
 * unless an override replaces it.
 */
import { proveedor } from '../contenedor';
import {
  crearAnfitrion,
  crearCarpetas,
  type AnfitrionDePlataforma,
  type Carpetas,
} from '../../plataforma';

export const anfitrionProvider = proveedor<AnfitrionDePlataforma>(() => crearAnfitrion(), {
  nombre: 'anfitrionProvider',
});

export const carpetasProvider = proveedor<Carpetas>(() => crearCarpetas(), {
  nombre: 'carpetasProvider',
});
