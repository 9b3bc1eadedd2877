/**
 * The two automation servers, the actions object over them, and the connection
 * test the automation screens use before offering anything that needs the cloud.
 */
import { proveedor, type Proveedor } from '../../contenedor';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { apiMovilProvider } from '../../proveedores/api';
import { baseProvider } from '../../proveedores/base';
import { modoConexionProvider } from '../../proveedores/modo';
import { gestorDeSesionProvider } from '../../proveedores/sesion';
import { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { ServidorDeDemostracion } from '../demo/servidor_de_demostracion';
import type { ServidorDeAutomatizaciones } from '../servidor/servidor_de_automatizaciones';
import { ServidorPorLaApi } from '../servidor/servidor_por_la_api';
import { relojProvider } from '../../proveedores/reloj';
import { temporizadoresDeAutomatizacionesProvider } from './reloj';

export const servidorDeAutomatizacionesProvider: Proveedor<ServidorDeAutomatizaciones> =
  proveedor<ServidorDeAutomatizaciones>(
    (ref) => new ServidorPorLaApi(ref.mirar(apiMovilProvider)),
    {
      nombre: 'servidorDeAutomatizacionesProvider',
    },
  );

/** One for the life of the container: runs started in the demonstration stay answerable. */
export const servidorDeDemostracionProvider: Proveedor<ServidorDeAutomatizaciones> =
  proveedor<ServidorDeAutomatizaciones>(
    (ref) => {
      const servidor = new ServidorDeDemostracion({
        base: ref.mirar(baseProvider),
        temporizadores: ref.mirar(temporizadoresDeAutomatizacionesProvider),
        ahora: ref.mirar(relojProvider).ahora,
      });
      ref.alDesechar(() => servidor.cerrar());
      return servidor;
    },
    { nombre: 'servidorDeDemostracionProvider' },
  );

/**
 * The actions. The session test is taken by each operation as it starts, so a
 * sign-out followed by a new sign-in (or the demonstration) needs no rebuild,
 * and an answer that lands after a sign-out stores nothing.
 */
export const accionesDeAutomatizacionesProvider: Proveedor<AccionesDeAutomatizaciones> =
  proveedor<AccionesDeAutomatizaciones>(
    (ref) => {
      const gestor = ref.mirar(gestorDeSesionProvider);
      return new AccionesDeAutomatizaciones({
        base: ref.mirar(baseProvider),
        nube: ref.mirar(servidorDeAutomatizacionesProvider),
        demostracion: ref.mirar(servidorDeDemostracionProvider),
        mismaSesion: () => gestor.mismaSesion,
        temporizadores: ref.mirar(temporizadoresDeAutomatizacionesProvider),
        ahora: ref.mirar(relojProvider).ahora,
      });
    },
    { nombre: 'accionesDeAutomatizacionesProvider' },
  );

/** Automations run on the cloud: without it (devices answering at home or not) nothing can be asked. */
export const hayInternetProvider: Proveedor<boolean> = proveedor<boolean>(
  (ref) => ref.mirar(modoConexionProvider) === ModoConexion.enLinea,
  { nombre: 'hayInternetProvider' },
);
