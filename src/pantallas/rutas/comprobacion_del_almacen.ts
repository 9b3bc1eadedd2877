/**
 * The store's self-check as the check page "/comprobar/almacen" runs it in the browser: on
 * expo-sqlite, on a file of its own (the page's private storage, through its worker). It
 * comes in the piece after the first paint (`tras_la_pintura.ts`), as all the store's code.
 */
import type { FuenteDeConexion } from '../../datos/base';
import { abrirConexionExpo } from '../../datos/base/conexion.expo';
import { ARCHIVO_DE_LA_PRUEBA } from '../../datos/base/prueba_en_vivo';

export { probarElAlmacen } from '../../datos/base/prueba_en_vivo';

export const abrirLaDeLaPrueba: FuenteDeConexion = () => abrirConexionExpo(ARCHIVO_DE_LA_PRUEBA);
