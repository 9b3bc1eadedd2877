import { esperar, temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type { PaginaParaCambiar, RedActual } from '../../local/configurar';
import type { RedDelEquipo, RespuestaDelEquipo } from './red_del_equipo';

/** The networks a demonstration device sees; its first entry is empty on purpose. */
export const REDES_DE_DEMOSTRACION = JSON.stringify({
  aps: [
    {},
    { ssid: 'Casa de ejemplo', rssi: -52, lock: 1 },
    { ssid: 'Casa de ejemplo 5G', rssi: -61, lock: 1 },
    { ssid: 'Vecinos', rssi: -80, lock: 1 },
  ],
});

/** The device network of a demonstration device: always joins, answers every request. */
export class RedDelEquipoDeDemostracion implements RedDelEquipo {
  constructor(private readonly _t: Temporizadores = temporizadoresDelSistema) {}

  async puede(): Promise<boolean> {
    return true;
  }

  async conectar(): Promise<string | null> {
    await esperar(this._t, 1600);
    return null;
  }

  async pedir(url: string): Promise<RespuestaDelEquipo> {
    await esperar(this._t, 700);
    return {
      status: 200,
      cuerpo: url.includes('/config.json') ? REDES_DE_DEMOSTRACION : 'Saved. Connecting...',
    };
  }

  async soltar(): Promise<void> {
    // Nothing was joined.
  }
}

const CAMPO_DE_RED = 'Nueva red WiFi';
const CAMPO_DE_CLAVE = 'Clave de la nueva red';
const LECTURAS_FUERA = 3;
const CLAVE_MINIMA = 8;

/**
 * The setup page of a demonstration device: after a press it is away for three
 * reads, then back on the new network, or on the old one when the password
 * had 1 to 7 characters.
 */
export class PaginaDeDemostracion implements PaginaParaCambiar {
  private _red: string;
  private _redPendiente = '';
  private _clavePendiente = '';
  private _pulsado = false;
  private _lecturas = 0;
  private _resultado: string | null = null;

  constructor(
    redActual: string | null,
    private readonly _t: Temporizadores = temporizadoresDelSistema,
  ) {
    this._red = redActual ?? 'Casa de ejemplo';
  }

  async fijar(campo: string, valor: string): Promise<void> {
    await esperar(this._t, 250);
    if (campo === CAMPO_DE_RED) this._redPendiente = valor;
    else if (campo === CAMPO_DE_CLAVE) this._clavePendiente = valor;
  }

  async pulsar(_boton: string): Promise<void> {
    await esperar(this._t, 250);
    this._pulsado = true;
    const largo = this._clavePendiente.length;
    this._resultado = largo === 0 || largo >= CLAVE_MINIMA ? this._redPendiente : null;
    this._clavePendiente = '';
  }

  async redActual(): Promise<RedActual> {
    await esperar(this._t, 200);
    if (!this._pulsado) return { red: this._red, respondio: true };
    this._lecturas += 1;
    if (this._lecturas <= LECTURAS_FUERA) return { red: null, respondio: false };
    if (this._resultado !== null) this._red = this._resultado;
    return { red: this._red, respondio: true };
  }

  cerrar(): void {
    // No connection to close.
  }
}
