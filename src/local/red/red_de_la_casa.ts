import { Emisor } from '../../comun/emisor';
import { esObjeto } from '../../comun/json';
import type { Flujo } from '../../comun/flujo';
import type { CanalDePlataforma } from '../../plataforma/canal';
import { esPrivada } from './direcciones';
import { RedDelTelefono } from './red_del_telefono';

/** What the facade uses of the channel "red" (`new CanalDePlataforma('red', anfitrion)`). */
export type CanalDeRed = Pick<CanalDePlataforma, 'invocar' | 'alLlamar'>;

/**
 * The phone's IPv4 interface addresses in the order the platform lists them.
 * Injected: the phone has no `os` module, and tests must never read the real
 * machine's interfaces.
 */
export type InterfacesDelTelefono = () => Promise<readonly string[]> | readonly string[];

/** The home network as the app sees it; every call settles, none throws. */
export interface RedDeLaCasa {
  redLocal(): Promise<RedDelTelefono | null>;
  atadaAlWifi(): Promise<boolean>;
  tomarMulticast(): Promise<boolean>;
  soltarMulticast(): Promise<void>;
  equiposEn(direcciones: readonly string[]): Promise<void>;
  /** Broadcast: a listener sees only the changes after it joined. */
  readonly cambios: Flujo<void>;
}

const PREFIJO_POR_DEFECTO = 24;

/** `RedDeLaCasa` over the platform channel "com.parvel.domira/red". */
export class RedAndroid implements RedDeLaCasa {
  private _atendiendo = false;
  private readonly _cambios = new Emisor<void>();

  constructor(
    private readonly _canal: CanalDeRed,
    private readonly _interfaces: InterfacesDelTelefono = () => [],
  ) {}

  async redLocal(): Promise<RedDelTelefono | null> {
    let respuesta: unknown;
    try {
      respuesta = await this._canal.invocar<unknown>('redLocal');
    } catch {
      return this._porLasInterfaces();
    }
    if (!esObjeto(respuesta)) return this._porLasInterfaces();
    const ip = respuesta['ip'];
    if (typeof ip !== 'string') return null;
    const prefijo = respuesta['prefijo'];
    if (prefijo === undefined || prefijo === null) {
      return new RedDelTelefono(ip, PREFIJO_POR_DEFECTO, respuesta['wifi'] === true);
    }
    if (typeof prefijo !== 'number' || !Number.isInteger(prefijo)) return this._porLasInterfaces();
    return new RedDelTelefono(ip, prefijo, respuesta['wifi'] === true);
  }

  /**
   * Last resort when the platform cannot say: the first private, non-loopback
   * address. Whether that interface is WiFi is unknown (a carrier also hands
   * out 10.x addresses), so it is never reported as WiFi: nothing sweeps a
   * network that might not be the home one.
   */
  private async _porLasInterfaces(): Promise<RedDelTelefono | null> {
    try {
      const direcciones = await this._interfaces();
      const ip = direcciones.find((d) => !d.startsWith('127.') && esPrivada(d));
      return ip === undefined ? null : new RedDelTelefono(ip, PREFIJO_POR_DEFECTO, false);
    } catch {
      return null;
    }
  }

  async atadaAlWifi(): Promise<boolean> {
    return this._bandera('atadaAlWifi');
  }

  async tomarMulticast(): Promise<boolean> {
    return this._bandera('tomarMulticast');
  }

  async soltarMulticast(): Promise<void> {
    await this._sinRespuesta('soltarMulticast');
  }

  async equiposEn(direcciones: readonly string[]): Promise<void> {
    await this._sinRespuesta('equiposEn', [...direcciones]);
  }

  get cambios(): Flujo<void> {
    this._atender();
    return this._cambios;
  }

  private _atender(): void {
    if (this._atendiendo) return;
    this._atendiendo = true;
    try {
      this._canal.alLlamar((metodo) => {
        if (metodo === 'redCambio') this._cambios.emitir();
        return null;
      });
    } catch {
      // Without inbound calls the stream simply stays quiet.
    }
  }

  private async _bandera(metodo: string): Promise<boolean> {
    try {
      return (await this._canal.invocar<unknown>(metodo)) === true;
    } catch {
      return false;
    }
  }

  private async _sinRespuesta(metodo: string, argumentos?: unknown): Promise<void> {
    try {
      await this._canal.invocar<unknown>(metodo, argumentos);
    } catch {
      // The platform's answer changes nothing here.
    }
  }
}
