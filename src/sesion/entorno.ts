export type ClaveDeEntorno = 'produccion' | 'desarrollo';

export interface Origenes {
  /** Scheme, host and port of the cloud service, no trailing slash. */
  nube: string;
  /** Scheme, host and port of the account service, no trailing slash. */
  cuentas: string;
}

/**
 * A service environment: the cloud service and the account service (Pasalia)
 * it speaks to, with every address derived from their origins. The app always
 * runs against `produccion`; tests build copies that point at loopback
 * servers (`conOrigenes`), handed in through constructors and the container.
 */
export class Entorno {
  static readonly produccion = new Entorno('produccion', 'Producción', {
    nube: 'https://domira.parvel.co',
    cuentas: 'https://pasalia.parvel.co',
  });
  static readonly desarrollo = new Entorno('desarrollo', 'Desarrollo', {
    nube: 'https://domira-dev.parvel.co',
    cuentas: 'https://pasalia-dev.parvel.co',
  });

  private constructor(
    readonly clave: ClaveDeEntorno,
    readonly etiqueta: string,
    private readonly origenes: Origenes,
  ) {
    Object.freeze(this);
  }

  /** The same environment (key and label) served at other origins. */
  conOrigenes(origenes: Origenes): Entorno {
    return new Entorno(this.clave, this.etiqueta, origenes);
  }

  get hostDeLaNube(): string {
    return new URL(this.origenes.nube).host;
  }

  get hostDeCuentas(): string {
    return new URL(this.origenes.cuentas).host;
  }

  get origenDeLaNube(): string {
    return this.origenes.nube;
  }

  /** Base of the cloud API. */
  get api(): string {
    return this.origenes.nube + '/api/movil/v1';
  }

  /** OAuth resource indicator of the cloud API. */
  get recurso(): string {
    return this.origenes.nube + '/api/movil';
  }

  /** The OAuth client id is this address itself. */
  get clientId(): string {
    return this.origenes.nube + '/android/oauth-client.json';
  }

  get autorizar(): string {
    return this.origenes.cuentas + '/oauth/authorize';
  }

  get canjear(): string {
    return this.origenes.cuentas + '/oauth/token';
  }

  get revocar(): string {
    return this.origenes.cuentas + '/oauth/revoke';
  }

  /** The issuer the account service must name in its redirect: its origin. */
  get emisor(): string {
    return this.origenes.cuentas;
  }

  es(otro: Entorno): boolean {
    return this.clave === otro.clave;
  }

  toString(): string {
    return 'Entorno(' + this.clave + ')';
  }
}

/** The environments of the app, as the session reads a stored key back. */
export interface Entornos {
  readonly produccion: Entorno;
  readonly desarrollo: Entorno;
}

export const entornosFijos: Entornos = Object.freeze({
  produccion: Entorno.produccion,
  desarrollo: Entorno.desarrollo,
});

/** "desarrollo" gives `desarrollo`; anything else, absence included, `produccion`. */
export function entornoDeClave(entornos: Entornos, clave: string | undefined): Entorno {
  return clave === 'desarrollo' ? entornos.desarrollo : entornos.produccion;
}

export function entornosEnOrigenes(origenes: {
  produccion: Origenes;
  desarrollo?: Origenes;
}): Entornos {
  return Object.freeze({
    produccion: Entorno.produccion.conOrigenes(origenes.produccion),
    desarrollo: Entorno.desarrollo.conOrigenes(origenes.desarrollo ?? origenes.produccion),
  });
}
