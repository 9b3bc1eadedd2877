// Pasalia for tests: a real OAuth 2.0 authorization server (oidc-provider,
// an independent implementation from npm) configured for the Domira phone
// client, on 127.0.0.1 with a free port. Started as a child process by the
// tests (the package is ESM-only); the first line on stdout is a JSON object
// {"puerto", "emisor"}. Options come as one JSON argument:
//   cliente  the client id (the app's "<cloud origin>/android/oauth-client.json")
//   recurso  the resource indicator of the cloud API ("<cloud origin>/api/movil")
//   usuario  the one account that can sign in (any password)
//   emisor   issuer override (default "http://127.0.0.1:<port>")
//   duracionDelAcceso  access token lifetime in seconds (default 3600)
//   vueltasWeb  more redirect addresses for the browser build's sign-in (loopback pages,
//               e.g. "http://127.0.0.1:<port>/entrar"); their origins may call the token
//               and revocation endpoints from the page (CORS)
// Under /_control/ the tests can make a route fail for the next requests and
// read which token and revocation requests arrived (grant types only, never a
// token).
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { Provider, errors } from 'oidc-provider';

const opciones = JSON.parse(process.argv[2] ?? '{}');
const cliente = opciones.cliente;
const recurso = opciones.recurso;
const usuario = opciones.usuario ?? 'ana@ejemplo.co';
const duracionDelAcceso = opciones.duracionDelAcceso ?? 3600;
const vueltasWeb = opciones.vueltasWeb ?? [];

if (typeof cliente !== 'string' || typeof recurso !== 'string') {
  console.error('Faltan "cliente" y "recurso".');
  process.exit(2);
}

const servidor = http.createServer();
await new Promise((listo) => servidor.listen(0, '127.0.0.1', listo));
const puerto = servidor.address().port;
const emisor = opciones.emisor ?? `http://127.0.0.1:${puerto}`;

const proveedor = new Provider(emisor, {
  clients: [
    {
      client_id: cliente,
      application_type: 'native',
      token_endpoint_auth_method: 'none',
      redirect_uris: ['com.parvel.domira:/oauth', ...vueltasWeb],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
    },
  ],
  routes: { authorization: '/oauth/authorize', token: '/oauth/token', revocation: '/oauth/revoke' },
  pkce: { required: () => true },
  scopes: ['offline_access'],
  features: {
    devInteractions: { enabled: true },
    revocation: { enabled: true },
    resourceIndicators: {
      enabled: true,
      defaultResource: async () => recurso,
      useGrantedResource: async () => true,
      getResourceServerInfo: async (_ctx, indicador) => {
        if (indicador !== recurso) throw new errors.InvalidTarget();
        return {
          scope: 'iot',
          audience: recurso,
          accessTokenFormat: 'opaque',
          accessTokenTTL: duracionDelAcceso,
        };
      },
    },
  },
  // Pasalia always gives this app a refresh token, also when it asks the person
  // to sign in again ("prompt=login"), and the token outlives the web session.
  issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
  expiresWithSession: async () => false,
  findAccount: async (_ctx, sub) =>
    sub === usuario ? { accountId: sub, claims: async () => ({ sub }) } : undefined,
  cookies: { keys: ['pasalia-de-prueba'] },
  ttl: { AccessToken: duracionDelAcceso },
});

/** route -> { status, cuerpo, veces, colgar } */
const averias = new Map();
/** { ruta, grantType? } in arrival order */
const pedidos = [];
const colgados = new Set();

const atender = proveedor.callback();

servidor.on('request', async (peticion, respuesta) => {
  const ruta = new URL(peticion.url, emisor).pathname;
  if (ruta.startsWith('/_control/')) return controlar(ruta, peticion, respuesta);
  if (ruta === '/oauth/token' || ruta === '/oauth/revoke') {
    const cuerpo = await leerCuerpo(peticion);
    const grantType = new URLSearchParams(cuerpo).get('grant_type') ?? undefined;
    pedidos.push(grantType ? { ruta, grantType } : { ruta });
    if (averiar(ruta, respuesta)) return;
    // The stream is spent: the provider then takes the body already read.
    peticion.body = cuerpo;
    return atender(peticion, respuesta);
  }
  if (averiar(ruta, respuesta)) return;
  sinLetrasDeFuera(respuesta);
  return atender(peticion, respuesta);
});

// The development pages import a web font from the internet; a browser test must reach
// nothing off this machine, so the pages go without it (the system's sans-serif).
function sinLetrasDeFuera(respuesta) {
  const terminar = respuesta.end.bind(respuesta);
  respuesta.end = (cuerpo, ...resto) => {
    const tipo = String(respuesta.getHeader('content-type') ?? '');
    if (cuerpo !== undefined && typeof cuerpo !== 'function' && tipo.startsWith('text/html')) {
      const html = Buffer.from(cuerpo)
        .toString('utf8')
        .replace(/@import url\(https?:[^)]*\);?/g, '');
      if (!respuesta.headersSent) respuesta.setHeader('content-length', Buffer.byteLength(html));
      return terminar(html, ...resto);
    }
    return terminar(cuerpo, ...resto);
  };
}

function averiar(ruta, respuesta) {
  const averia = averias.get(ruta);
  if (!averia) return false;
  if (--averia.veces <= 0) averias.delete(ruta);
  if (averia.colgar) {
    colgados.add(respuesta);
    return true;
  }
  respuesta.writeHead(averia.status, { 'content-type': averia.tipo ?? 'application/json' });
  respuesta.end(averia.cuerpo ?? '');
  return true;
}

async function controlar(ruta, peticion, respuesta) {
  if (ruta === '/_control/averia' && peticion.method === 'POST') {
    const averia = JSON.parse(await leerCuerpo(peticion));
    averias.set(averia.ruta, { veces: 1, ...averia });
    return responder(respuesta, { ok: true });
  }
  if (ruta === '/_control/pedidos') return responder(respuesta, pedidos);
  if (ruta === '/_control/soltar') {
    for (const colgado of colgados) colgado.destroy();
    colgados.clear();
    return responder(respuesta, { ok: true });
  }
  respuesta.writeHead(404).end();
}

function responder(respuesta, json) {
  respuesta.writeHead(200, { 'content-type': 'application/json' });
  respuesta.end(JSON.stringify(json));
}

function leerCuerpo(peticion) {
  return new Promise((listo, fallo) => {
    const trozos = [];
    peticion.on('data', (trozo) => trozos.push(trozo));
    peticion.on('end', () => listo(Buffer.concat(trozos).toString('utf8')));
    peticion.on('error', fallo);
  });
}

process.on('SIGTERM', () => {
  for (const colgado of colgados) colgado.destroy();
  servidor.close(() => process.exit(0));
  servidor.closeAllConnections();
});

process.stdout.write(JSON.stringify({ puerto, emisor }) + '\n');
