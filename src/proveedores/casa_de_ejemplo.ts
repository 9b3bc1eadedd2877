/*
 * Gives the sample home the container's database and simulator as objects, but the mode only as a
 * callback to put it on line.
 */
import { proveedor, type Proveedor } from '../contenedor';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { CasaDeEjemplo } from '../datos/demo/casa_de_ejemplo';
import { baseProvider } from './base';
import { simuladorProvider } from './demostracion';
import { modoConexionProvider } from './modo';

/** The sample home's entering and leaving, over the engine's store, simulator and mode. */
export const casaDeEjemploProvider: Proveedor<CasaDeEjemplo> = proveedor<CasaDeEjemplo>(
  (ref) => {
    const contenedor = ref.contenedor;
    return new CasaDeEjemplo({
      base: ref.mirar(baseProvider),
      simulador: ref.mirar(simuladorProvider),
      // The notifier is looked up at the call and not watched, so a change of mode doesn't rebuild
      // the sample home.
      ponerEnLinea: () => contenedor.notificador(modoConexionProvider).poner(ModoConexion.enLinea),
    });
  },
  { nombre: 'casaDeEjemploProvider' },
);
