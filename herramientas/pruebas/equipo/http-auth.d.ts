// The part of http-auth 4 that the device stand-in uses (the package ships no types).
declare module 'http-auth' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  interface OpcionesDigest {
    realm: string;
    algorithm?: 'MD5' | 'MD5-sess';
    qop?: 'auth' | 'none';
    msg401?: string;
  }

  interface Digest {
    /**
     * The gate empties this array in place to make the device forget its nonces.
     */
    nonces: unknown[];
    check(
      siguiente: (req: IncomingMessage, res: ServerResponse) => void,
    ): (req: IncomingMessage, res: ServerResponse) => void;
    ask(res: ServerResponse, resultado: { stale?: boolean }): void;
    on(
      evento: 'fail' | 'success',
      oyente: (resultado: unknown, req: IncomingMessage) => void,
    ): void;
  }

  // `comprobar` gets the user name and passes `responder` the HA1, a hash of user, realm and
  // password, instead of the password itself.
  export function digest(
    opciones: OpcionesDigest,
    comprobar: (usuario: string, responder: (ha1: string) => void, req: IncomingMessage) => void,
  ): Digest;
}
