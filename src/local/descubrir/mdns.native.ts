import Zeroconf, { type ServicioZeroconf } from 'react-native-zeroconf';

import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { _numero } from '../red/direcciones';
import type { PreguntaMdns } from './contratos';

const SUFIJO = '.local';

/** "Domira-AB12.local." and "domira-ab12" both give "domira-ab12". */
function etiquetaDe(nombre: unknown): string | null {
  if (typeof nombre !== 'string') return null;
  let limpio = nombre.trim().toLowerCase().replace(/\.$/, '');
  if (limpio.endsWith(SUFIJO)) limpio = limpio.slice(0, -SUFIJO.length);
  return limpio === '' ? null : limpio;
}

/** The first IPv4 address of a service whose instance or host name is `buscada`. */
export function direccionDelServicio(servicio: unknown, buscada: string): string | null {
  if (typeof servicio !== 'object' || servicio === null) return null;
  const s = servicio as ServicioZeroconf;
  if (etiquetaDe(s.name) !== buscada && etiquetaDe(s.host) !== buscada) return null;
  const direcciones = Array.isArray(s.addresses) ? (s.addresses as unknown[]) : [];
  const ipv4 = direcciones.find((d): d is string => typeof d === 'string' && _numero(d) !== null);
  return ipv4 ?? null;
}

/**
 * Multicast DNS on the phone, over react-native-zeroconf. Android's service discovery answers
 * for services, not for bare host names, so the question browses the web servers ("_http._tcp")
 * and takes the one named like the host: a device advertises its page under its own name. One
 * browse serves every question asked meanwhile (the library browses one type at a time) and
 * stops with the last of them; the library holds the multicast lock while it browses.
 */
export class PreguntaMdnsDelTelefono implements PreguntaMdns {
  readonly disponible = true;
  private readonly _preguntas = new Set<(servicio: ServicioZeroconf) => void>();
  private _zeroconf: Zeroconf | null = null;

  constructor(private readonly _temporizadores: Temporizadores = temporizadoresDelSistema) {}

  direccionA(host: string, plazo: number): Promise<string | null> {
    return new Promise((resolver) => {
      const buscada = etiquetaDe(host);
      if (buscada === null) {
        resolver(null);
        return;
      }
      let hecho = false;
      const terminar = (direccion: string | null): void => {
        if (hecho) return;
        hecho = true;
        cancelar();
        this._preguntas.delete(mirar);
        this._pararSiNadiePregunta();
        resolver(direccion);
      };
      const mirar = (servicio: ServicioZeroconf): void => {
        const direccion = direccionDelServicio(servicio, buscada);
        if (direccion !== null) terminar(direccion);
      };
      const cancelar = this._temporizadores.poner(plazo, () => terminar(null));
      try {
        this._preguntas.add(mirar);
        const yaBuscando = this._zeroconf !== null;
        const zeroconf = this._buscar();
        // A browse already running may have resolved the device before this question came.
        if (yaBuscando) for (const s of Object.values(zeroconf.getServices() ?? {})) mirar(s);
      } catch {
        terminar(null);
      }
    });
  }

  private _buscar(): Zeroconf {
    if (this._zeroconf !== null) return this._zeroconf;
    const zeroconf = new Zeroconf();
    this._zeroconf = zeroconf;
    zeroconf.on('resolved', (servicio) => {
      for (const mirar of [...this._preguntas]) mirar(servicio);
    });
    // A service that fails to resolve is one answer less, not the end of the question.
    zeroconf.on('error', () => undefined);
    zeroconf.scan('http', 'tcp', 'local.');
    return zeroconf;
  }

  private _pararSiNadiePregunta(): void {
    if (this._preguntas.size > 0 || this._zeroconf === null) return;
    const zeroconf = this._zeroconf;
    this._zeroconf = null;
    try {
      zeroconf.stop();
      zeroconf.removeDeviceListeners();
    } catch {
      // Nothing left running.
    }
  }
}
