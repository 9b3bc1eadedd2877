/**
 * The background shortcut engine in a process of its own, on the app's store file, as the
 * Android host would start it. Its host is a stand-in whose other side is this process's
 * stdin and stdout, one JSON object a line:
 * - in: {"id": n, "metodo": "alternar", "argumentos": {...}}, a call of the host into the app;
 * - out: {"tipo": "listo"}, {"tipo": "foto", "foto": text} (each picture handed over),
 *   {"tipo": "respuesta", "id": n, "valor": ...} or {..., "error": text}, {"tipo": "terminado"}.
 * It signs in with a stored session (the tokens the cloud stand-in takes) and knows the
 * device's local key. It exits when stdin ends.
 *
 *   node --import tsx src/atajos/pruebas/motor_aparte.ts <file> <cloud origin> <token> <device key>
 */
import { createInterface } from 'node:readline';

import { BaseDomira } from '../../../src/datos/base';
import { abrirConexionNode } from '../../../src/datos/base/conexion.node';
import { arrancarMotorDeAtajos } from '../../../src/proveedores/raiz_del_motor_de_atajos';
import { telefonoDePrueba } from './telefono_de_prueba';

function decir(mensaje: Record<string, unknown>): void {
  process.stdout.write(`${JSON.stringify(mensaje)}\n`);
}

async function principal(): Promise<void> {
  const [archivo, origen, token, claveDelEquipo] = process.argv.slice(2);
  if (archivo === undefined || origen === undefined || token === undefined) {
    throw new Error('Uso: motor_aparte <archivo> <origen de la nube> <token> [clave del equipo]');
  }
  const { almacen, anfitrion, host, overrides } = await telefonoDePrueba(
    origen,
    token,
    claveDelEquipo,
  );
  host.escucharFotos((foto) => decir({ tipo: 'foto', foto }));
  host.alListo = () => decir({ tipo: 'listo' });
  const motor = await arrancarMotorDeAtajos({
    abrirBase: () => new BaseDomira(() => abrirConexionNode(archivo)),
    anfitrion,
    almacen,
    overrides,
  });
  void motor.terminado.then(() => decir({ tipo: 'terminado' }));
  const lineas = createInterface({ input: process.stdin });
  lineas.on('line', (linea) => {
    const { id, metodo, argumentos } = JSON.parse(linea) as {
      id: number;
      metodo: string;
      argumentos?: unknown;
    };
    host.llamar(metodo, argumentos ?? null).then(
      (valor) => decir({ tipo: 'respuesta', id, valor }),
      (e: unknown) => decir({ tipo: 'respuesta', id, error: String(e) }),
    );
  });
  lineas.on('close', () => process.exit(0));
}

principal().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(2);
});
