/**
 * How a control card looks at one moment, from its view and its controller's state: which
 * face, whether it takes taps, what its footer and border say and how it reads aloud.
 */
import type { ControlVista } from '../../datos/vistas';
import type { EstadoDeTarjeta } from '../../equipos/tarjeta/controlador_de_tarjeta';
import {
  encendidoVisible,
  ocupado,
  pideMantener,
  sePuedeMandar,
  soloSeMira,
} from '../../equipos/tarjeta/reglas';
import { bordeDe, pieDe, type Pie } from './reglas';

export interface AspectoDeTarjeta {
  readonly forma: string;
  readonly puede: boolean;
  readonly ocupado: boolean;
  readonly mantener: boolean;
  readonly encendido: boolean;
  readonly esInterruptor: boolean;
  readonly soloSeMira: boolean;
  /** The whole card is the switch: it shrinks while pressed and reads as one. */
  readonly sePresiona: boolean;
  /** The card is one element for a screen reader. */
  readonly accesible: boolean;
  readonly pie: Pie;
  readonly borde: ReturnType<typeof bordeDe>;
}

export function aspectoDeTarjeta(
  vista: ControlVista,
  e: Pick<EstadoDeTarjeta, 'hecho' | 'pista' | 'cuenta'>,
  ahora: Date,
): AspectoDeTarjeta {
  const forma = vista.formaParaPintar;
  const puede = sePuedeMandar(vista);
  const esInterruptor = forma === 'interruptor';
  const mira = soloSeMira(vista);
  return {
    forma,
    puede,
    ocupado: ocupado(vista, ahora),
    mantener: pideMantener(vista),
    encendido: encendidoVisible(vista),
    esInterruptor,
    soloSeMira: mira,
    sePresiona: esInterruptor && puede,
    accesible: esInterruptor || mira,
    pie: pieDe(vista, { pista: e.pista?.texto ?? null, hecho: e.hecho, ahora }),
    borde: bordeDe(vista, { hecho: e.hecho, enCuenta: e.cuenta !== null }),
  };
}
