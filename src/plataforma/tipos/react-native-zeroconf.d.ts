// The library ships no typings: what the app uses of it, as its source defines it.
declare module 'react-native-zeroconf' {
  /** A service as the library hands it over once resolved; read leniently all the same. */
  export interface ServicioZeroconf {
    readonly name?: unknown;
    readonly fullName?: unknown;
    readonly host?: unknown;
    readonly port?: unknown;
    readonly addresses?: unknown;
  }

  export const ImplType: { readonly NSD: 'NSD'; readonly DNSSD: 'DNSSD' };

  export default class Zeroconf {
    constructor();
    scan(type?: string, protocol?: string, domain?: string, implType?: string): void;
    stop(implType?: string): void;
    getServices(): Readonly<Record<string, ServicioZeroconf>>;
    on(evento: 'resolved', oyente: (servicio: ServicioZeroconf) => void): this;
    on(evento: 'error', oyente: (fallo: Error) => void): this;
    removeListener(evento: string, oyente: (...argumentos: never[]) => void): this;
    removeDeviceListeners(): void;
  }
}
