import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { entornosEnOrigenes, type Entornos } from '../../../src/sesion/entorno';

export interface OpcionesDePasaliaDePrueba {
  /** The cloud origin the client id and resource indicator derive from (never contacted here). */
  nube?: string;
  /** The one account that can sign in. */
  usuario?: string;
  /** Makes the server name another issuer than its own origin. */
  emisor?: string;
  /** Access token lifetime in seconds. */
  duracionDelAcceso?: number;
  /** Redirect addresses of the browser build's sign-in (pages on loopback). */
  vueltasWeb?: readonly string[];
}

export interface Averia {
  /** "/oauth/token", "/oauth/revoke" or "/oauth/authorize". */
  ruta: string;
  status?: number;
  cuerpo?: string;
  tipo?: string;
  /** Never answer (until `soltarColgados`). */
  colgar?: boolean;
  /** How many requests in a row (1 unless given). */
  veces?: number;
}

export interface PedidoRecibido {
  ruta: string;
  grantType?: string;
}

/** A running test Pasalia: the real authorization server in a child process. */
export interface PasaliaDePrueba {
  readonly origen: string;
  readonly emisor: string;
  readonly usuario: string;
  /** Both environments point at this server, with the same cloud origin. */
  readonly entornos: Entornos;
  averiar(averia: Averia): Promise<void>;
  soltarColgados(): Promise<void>;
  /** Token and revocation requests received so far (grant types only). */
  pedidos(): Promise<PedidoRecibido[]>;
  cerrar(): Promise<void>;
}

const SERVIDOR = path.join(__dirname, 'servidor.mjs');
export const NUBE_QUE_NO_SE_USA = 'http://127.0.0.1:9';

export async function arrancarPasalia(
  opciones: OpcionesDePasaliaDePrueba = {},
): Promise<PasaliaDePrueba> {
  const nube = opciones.nube ?? NUBE_QUE_NO_SE_USA;
  const usuario = opciones.usuario ?? 'ana@ejemplo.co';
  const argumentos = {
    cliente: nube + '/android/oauth-client.json',
    recurso: nube + '/api/movil',
    usuario,
    ...(opciones.emisor !== undefined ? { emisor: opciones.emisor } : {}),
    ...(opciones.duracionDelAcceso !== undefined
      ? { duracionDelAcceso: opciones.duracionDelAcceso }
      : {}),
    ...(opciones.vueltasWeb !== undefined ? { vueltasWeb: opciones.vueltasWeb } : {}),
  };
  const hijo = spawn(process.execPath, [SERVIDOR, JSON.stringify(argumentos)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const { puerto, emisor } = await primeraLinea(hijo);
  const origen = 'http://127.0.0.1:' + puerto;
  const control = (ruta: string, cuerpo?: unknown) =>
    fetch(origen + '/_control/' + ruta, {
      method: cuerpo === undefined ? 'GET' : 'POST',
      ...(cuerpo === undefined ? {} : { body: JSON.stringify(cuerpo) }),
    }).then((r) => r.json() as Promise<unknown>);
  return {
    origen,
    emisor,
    usuario,
    entornos: entornosEnOrigenes({ produccion: { nube, cuentas: origen } }),
    averiar: async (averia) => void (await control('averia', averia)),
    soltarColgados: async () => void (await control('soltar', {})),
    pedidos: async () => (await control('pedidos')) as PedidoRecibido[],
    cerrar: () => terminar(hijo),
  };
}

function primeraLinea(hijo: ChildProcess): Promise<{ puerto: number; emisor: string }> {
  return new Promise((resolver, rechazar) => {
    let errores = '';
    hijo.stderr?.on('data', (trozo: Buffer) => {
      errores += trozo.toString('utf8');
    });
    const lineas = createInterface({ input: hijo.stdout! });
    lineas.once('line', (linea) => {
      lineas.close();
      resolver(JSON.parse(linea) as { puerto: number; emisor: string });
    });
    hijo.once('exit', (codigo) =>
      rechazar(new Error('Pasalia de prueba terminó (' + codigo + '): ' + errores)),
    );
  });
}

function terminar(hijo: ChildProcess): Promise<void> {
  if (hijo.exitCode !== null) return Promise.resolve();
  return new Promise((resolver) => {
    hijo.once('exit', () => resolver());
    hijo.kill('SIGTERM');
  });
}
