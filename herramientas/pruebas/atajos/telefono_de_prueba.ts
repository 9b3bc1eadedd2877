/**
 * A phone for the background engine in the tests and tools: a stored session for the cloud
 * stand-in at `origen`, the device's local key, and a stand-in host whose WiFi is loopback.
 */
import { sobrescribir, type Sobrescritura } from '../../../src/contenedor';
import { EQUIPO } from '../../../src/local/mandar/pruebas/en_loopback';
import { AnfitrionDePrueba } from '../../../src/plataforma/pruebas/anfitrion_de_prueba';
import { AtajosDePrueba } from '../../../src/plataforma/pruebas/atajos_de_prueba';
import { nombreDelCanal } from '../../../src/plataforma/canal';
import { entornosProvider } from '../../../src/proveedores/sesion';
import { AlmacenCifrado } from '../../../src/seguridad/almacen_cifrado';
import { crearAlmacenEnMemoria } from '../../../src/seguridad/almacen_en_memoria';
import { entornosEnOrigenes } from '../../../src/sesion/entorno';
import { Tokens } from '../../../src/sesion/tokens';
import { guardarTokens } from '../../../src/sesion/tokens_guardados';

export interface TelefonoDePrueba {
  readonly almacen: AlmacenCifrado;
  readonly anfitrion: AnfitrionDePrueba;
  readonly host: AtajosDePrueba;
  /** The environments pointed at the cloud stand-in. */
  readonly overrides: readonly Sobrescritura[];
}

export async function telefonoDePrueba(
  origen: string,
  token: string,
  claveDelEquipo?: string,
): Promise<TelefonoDePrueba> {
  const entornos = entornosEnOrigenes({
    produccion: { nube: origen, cuentas: 'http://127.0.0.1:9' },
  });
  const almacen = new AlmacenCifrado(crearAlmacenEnMemoria());
  await guardarTokens(
    almacen,
    new Tokens(token, 'renovacion', new Date(Date.now() + 3_600_000), entornos.produccion),
  );
  if (claveDelEquipo !== undefined) await almacen.guardarClaveLocal(EQUIPO, claveDelEquipo);
  const anfitrion = new AnfitrionDePrueba();
  // The phone is on the home network: loopback is its WiFi.
  anfitrion.registrar(nombreDelCanal('red'), 'redLocal', () => ({
    ip: '127.0.0.1',
    prefijo: 8,
    wifi: true,
  }));
  return {
    almacen,
    anfitrion,
    host: new AtajosDePrueba(anfitrion),
    overrides: [sobrescribir(entornosProvider, entornos)],
  };
}
