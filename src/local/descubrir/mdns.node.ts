import dgram from 'node:dgram';

import crearMdns from 'multicast-dns';
import type { Answer } from 'dns-packet';

import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type { PreguntaMdns } from './contratos';

/** Where questions go. */
export interface DestinoMdns {
  readonly direccion: string;
  readonly puerto: number;
}

/** The multicast DNS group of a real network. */
export const GRUPO_MDNS: DestinoMdns = Object.freeze({ direccion: '224.0.0.251', puerto: 5353 });

export interface OpcionesDeMdnsDeNode {
  /** Required, so that nothing asks the real network by accident. */
  destino: DestinoMdns;
  /** Join the group on the interface (real networks only). */
  multicast: boolean;
  /** The interface to bind and to send from; all of them when absent. */
  interfaz?: string;
  /** Local port; the group's port when joining it, else one the system picks. */
  puertoPropio?: number;
  /** Time-to-live of the questions sent to the group; 1 (this link only) when not given. */
  ttl?: number;
  temporizadores?: Temporizadores;
}

function primeraA(respuestas: readonly Answer[], host: string): string | null {
  const buscado = host.toLowerCase().replace(/\.$/, '');
  for (const r of respuestas) {
    if (
      r.type === 'A' &&
      r.name.toLowerCase().replace(/\.$/, '') === buscado &&
      typeof r.data === 'string'
    ) {
      return r.data;
    }
  }
  return null;
}

/**
 * One multicast DNS client per question, over multicast-dns (tests and tools).
 * Its socket reuses the address (another responder may hold the port) but not
 * the port, and it is always closed when the question ends.
 */
export class PreguntaMdnsDeNode implements PreguntaMdns {
  readonly disponible = true;
  private readonly _temporizadores: Temporizadores;

  constructor(private readonly _o: OpcionesDeMdnsDeNode) {
    this._temporizadores = _o.temporizadores ?? temporizadoresDelSistema;
  }

  direccionA(host: string, plazo: number): Promise<string | null> {
    return new Promise((resolver) => {
      const { destino, multicast, interfaz } = this._o;
      const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
      const mdns = crearMdns({
        socket,
        bind: false,
        port: destino.puerto,
        ip: destino.direccion,
        multicast,
        ttl: this._o.ttl ?? 1,
        ...(interfaz === undefined ? {} : { interface: interfaz }),
      });
      let hecho = false;
      const terminar = (direccion: string | null): void => {
        if (hecho) return;
        hecho = true;
        cancelar();
        mdns.removeAllListeners('response');
        mdns.destroy();
        resolver(direccion);
      };
      const cancelar = this._temporizadores.poner(plazo, () => terminar(null));
      mdns.on('response', (respuesta) => {
        const direccion = primeraA(
          [...(respuesta.answers ?? []), ...(respuesta.additionals ?? [])],
          host,
        );
        if (direccion !== null) terminar(direccion);
      });
      mdns.on('error', () => terminar(null));
      mdns.on('warning', () => undefined);
      socket.on('error', () => terminar(null));
      const puerto = this._o.puertoPropio ?? (multicast ? destino.puerto : 0);
      try {
        socket.bind(
          { port: puerto, ...(interfaz === undefined ? {} : { address: interfaz }) },
          () => {
            if (hecho) return;
            mdns.query(
              { questions: [{ name: host, type: 'A' }] },
              { port: destino.puerto, address: destino.direccion },
            );
          },
        );
      } catch {
        terminar(null);
      }
    });
  }
}
