import { mapearFlujo } from '../comun/flujo';
import { proveedor, proveedorDeFlujo, type Proveedor, type ProveedorDeFlujo } from '../contenedor';
import { AJUSTE, esSi } from '../datos/base/daos/ajustes_dao';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { azarSinSemilla } from '../datos/demo/azar';
import { SimuladorDeDemostracion } from '../datos/demo/simulador';
import { baseProvider } from './base';

/**
 * The engine's one demonstration simulator, over the engine's database, with
 * an unseeded random source and the mode on-line; its heartbeat stops when
 * the container ends.
 */
export const simuladorProvider: Proveedor<SimuladorDeDemostracion> =
  proveedor<SimuladorDeDemostracion>(
    (ref) => {
      const simulador = new SimuladorDeDemostracion(ref.mirar(baseProvider), {
        azar: azarSinSemilla,
        modo: ModoConexion.enLinea,
      });
      ref.alDesechar(() => simulador.parar());
      return simulador;
    },
    { nombre: 'simuladorProvider' },
  );

/** Whether the demonstration home is on: the setting "demostracion" holds "1". */
export const demostracionProvider: ProveedorDeFlujo<boolean> = proveedorDeFlujo<boolean>(
  (ref) => mapearFlujo(ref.mirar(baseProvider).ajustesDao.vigilar(AJUSTE.demostracion), esSi),
  { nombre: 'demostracionProvider' },
);
