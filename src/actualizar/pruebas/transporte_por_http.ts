/**
 * The cloud client's transport over Node's own HTTP, for tests whose runtime puts a stand-in in
 * the place of `fetch` (the screens' test runtime does): one request out, the reply back, its
 * body chunk by chunk when asked, and a cancellation that cuts the connection.
 */
import { request } from 'node:http';

import {
  FalloDeTransporte,
  type PeticionHttp,
  type RespuestaHttp,
  type Transporte,
} from '../../sesion/api/transporte';

export class TransportePorHttp implements Transporte {
  pedir(p: PeticionHttp): Promise<RespuestaHttp> {
    return new Promise<RespuestaHttp>((resolver, rechazar) => {
      // A signal aborted earlier sends no new abort event, so the listener below would miss it;
      // checking here also keeps the connection from being opened.
      if (p.cancelar?.aborted === true) {
        rechazar(new FalloDeTransporte('cancelada'));
        return;
      }
      const cabeceras: Record<string, string> = {};
      for (const [nombre, valor] of p.cabeceras) cabeceras[nombre] = valor;
      // Header names are compared without case, so a caller's own "content-type" is kept and
      // tipoDeContenido does not add a second one.
      const conTipo = Object.keys(cabeceras).some((n) => n.toLowerCase() === 'content-type');
      if (p.cuerpo != null && p.tipoDeContenido != null && !conTipo) {
        cabeceras['Content-Type'] = p.tipoDeContenido;
      }
      // The first outcome wins: destroying the request can raise an error of its own, which finds
      // this set and is dropped, as is an abort after the reply.
      let terminado = false;
      const fallar = (e: unknown) => {
        if (terminado) return;
        terminado = true;
        pedido.destroy();
        rechazar(e);
      };
      const pedido = request(p.url, { method: p.metodo, headers: cabeceras }, (r) => {
        const trozos: Buffer[] = [];
        const dichas = r.headersDistinct as Record<string, string[]>;
        const total = Number.parseInt(r.headers['content-length'] ?? '', 10);
        let recibidos = 0;
        let cadena = Promise.resolve();
        r.on('data', (t: Buffer) => {
          recibidos += t.length;
          // The running count is copied because alTrozo runs later: chunks of 400 and 600 bytes
          // report 400 and 1000.
          const hasta = recibidos;
          if (p.alTrozo == null) {
            trozos.push(t);
            return;
          }
          const alTrozo = p.alTrozo;
          r.pause();
          // Chunks reach alTrozo one at a time and in order, with the reply paused meanwhile. A
          // failure goes to fallar, so cadena itself does not reject.
          cadena = cadena
            .then(() =>
              alTrozo(new Uint8Array(t), hasta, Number.isFinite(total) ? total : -1, dichas),
            )
            .then(() => void r.resume(), fallar);
        });
        r.on('end', () => {
          // The reply waits for the last alTrozo; after a failure nothing is resolved. With
          // alTrozo given, trozos stays empty and so does cuerpo.
          void cadena.then(() => {
            if (terminado) return;
            terminado = true;
            resolver({
              status: r.statusCode ?? 0,
              cabeceras: dichas,
              cuerpo: new Uint8Array(Buffer.concat(trozos)),
            });
          });
        });
        r.on('error', (e) => fallar(new FalloDeTransporte('conexion', e)));
      });
      p.cancelar?.addEventListener('abort', () => fallar(new FalloDeTransporte('cancelada')), {
        once: true,
      });
      pedido.on('error', (e) => fallar(new FalloDeTransporte('conexion', e)));
      if (p.cuerpo != null) pedido.write(p.cuerpo);
      pedido.end();
    });
  }
}
