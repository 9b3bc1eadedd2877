/**
 * The tests' engine: the app's composition root with the stand-ins every test wants (a
 * host that answers nothing unless told, a secure store in memory, no local system), so a
 * test names only what it cares about.
 */
import { AnfitrionDePrueba } from '../../src/plataforma/pruebas/anfitrion_de_prueba';
import type { Contenedor } from '../../src/contenedor';
import { crearContenedorDeLaApp, type PiezasDeLaApp } from '../../src/proveedores/raiz';
import { AlmacenCifrado } from '../../src/seguridad/almacen_cifrado';
import { crearAlmacenEnMemoria } from '../../src/seguridad/almacen_en_memoria';

export function contenedorDePrueba(piezas: PiezasDeLaApp = {}): Contenedor {
  return crearContenedorDeLaApp({
    anfitrion: new AnfitrionDePrueba(),
    almacen: new AlmacenCifrado(crearAlmacenEnMemoria()),
    sistemaLocalActivo: false,
    ...piezas,
  });
}
