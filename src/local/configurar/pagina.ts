import {
  ClienteLocal,
  FalloLocal,
  rutaDeEntidad,
  TipoDeFallo,
  type OpcionesDeCliente,
} from '../http';

/** The WiFi network a device reports, and whether the device answered at all. */
export interface RedActual {
  readonly red: string | null;
  readonly respondio: boolean;
}

/** The steps of a WiFi change on a device's setup page. */
export interface PaginaParaCambiar {
  /** Never rejects. */
  redActual(): Promise<RedActual>;
  /** Sets the text field `campo`; rejects with `FalloLocal` (`noExiste`: the page has no such field). */
  fijar(campo: string, valor: string): Promise<void>;
  /** Presses the button `boton`; rejects with `FalloLocal`. */
  pulsar(boton: string): Promise<void>;
  cerrar(): void;
}

/** Shorter than the watcher's: the person is waiting on the screen. */
const ABRIR = 1800;
const ESPERA = 4000;

/** The network in a read of the "Red WiFi" entity: its "value", or its "state" when "value" is missing. */
export function redDelMapa(mapa: Readonly<Record<string, unknown>>): string | null {
  const valor = mapa['value'];
  const red = valor === undefined || valor === null ? mapa['state'] : valor;
  return typeof red === 'string' && red !== '' ? red : null;
}

/** Lone surrogates have no UTF-8 form; they travel as U+FFFD, as any UTF-8 encoder writes them. */
function bienFormado(texto: string): string {
  let salida = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    const siguiente = texto.charCodeAt(i + 1);
    if (c >= 0xd800 && c <= 0xdbff && siguiente >= 0xdc00 && siguiente <= 0xdfff) {
      salida += texto.slice(i, i + 2);
      i++;
    } else {
      salida += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : texto.charAt(i);
    }
  }
  return salida;
}

/**
 * A value for the page's query: UTF-8 percent-encoding that keeps only
 * letters, digits and "-._~", with a blank as "%20" (a "+" is sent as "%2B",
 * so a password keeps it).
 */
export function valorParaConsulta(valor: string): string {
  return encodeURIComponent(bienFormado(valor)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The setup page on the device's own web server, behind Digest. */
export class PaginaPorDigest implements PaginaParaCambiar {
  private readonly _cliente: ClienteLocal;

  /** Throws when `direccion` is not an address. */
  constructor(
    clave: string,
    direccion: string,
    usuario: string,
    opciones: Pick<OpcionesDeCliente, 'transporte' | 'azar'> = {},
  ) {
    this._cliente = new ClienteLocal(clave, direccion, usuario, {
      ...opciones,
      abrir: ABRIR,
      espera: ESPERA,
    });
  }

  async redActual(): Promise<RedActual> {
    try {
      return {
        red: redDelMapa(await this._cliente.leer('text_sensor', 'Red WiFi')),
        respondio: true,
      };
    } catch (error) {
      // A page without the entity (older firmware) did answer.
      return {
        red: null,
        respondio: error instanceof FalloLocal && error.tipo === TipoDeFallo.noExiste,
      };
    }
  }

  fijar(campo: string, valor: string): Promise<void> {
    return this._cliente.mandar(
      `${rutaDeEntidad('text', campo)}/set?value=${valorParaConsulta(valor)}`,
    );
  }

  pulsar(boton: string): Promise<void> {
    return this._cliente.mandar(`${rutaDeEntidad('button', boton)}/press`);
  }

  cerrar(): void {
    this._cliente.cerrar();
  }

  toString(): string {
    return `PaginaPorDigest(${this._cliente.direccion})`;
  }
}
