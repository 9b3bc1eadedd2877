/**
 * What a WiFi change is built from, for one device: its record, its setup page or its own
 * network, the cloud's look at it. The sample home's devices ("demo-" ids) get the
 * demonstration twins; the providers hand the real pieces in (`PiezasDelCambio`).
 */
import type { Temporizadores } from '../../comun/temporizadores';
import { esDeDemostracion } from '../../datos/demo/prefijo';
import { PaginaPorDigest, type PaginaParaCambiar } from '../../local/configurar';
import type { TransporteHttp } from '../../local/http';
import type { RedDeLaCasa } from '../../local/red';
import type { FichaDeEquipo, FuenteDeFichas } from '../ficha';
import { PaginaDeDemostracion, RedDelEquipoDeDemostracion, type RedDelEquipo } from '../red';
import { CambioPorLaCasa } from './cambio_por_la_casa';
import { CambioPorSuRed } from './cambio_por_su_red';
import type { PedidoDeRecorrido } from './controlador_de_cambio';
import type { Preguntar, RecorridoDeWifi, TiempoDelCambio } from './recorrido';
import { vueltaACasa } from './vuelta_a_casa';

/** The sample home's walk through the device's own network "finds" the device after this. */
const VUELTA_DE_DEMOSTRACION_MS = 8_000;

/**
 * The record the WiFi change starts from: the saved copy, else the store's
 * (for "demo-" ids always the store's); a failure gives none.
 */
export async function fichaParaCambiar(
  fuente: FuenteDeFichas,
  equipoId: string,
): Promise<FichaDeEquipo | null> {
  try {
    if (esDeDemostracion(equipoId)) return await fuente.deLaBase(equipoId);
    return (await fuente.guardada(equipoId)) ?? (await fuente.deLaBase(equipoId));
  } catch {
    return null;
  }
}

/** The device network of the change: the demonstration twin for "demo-" ids. */
export function redParaCambiar(
  equipoId: string,
  red: RedDelEquipo,
  temporizadores?: Temporizadores,
): RedDelEquipo {
  return esDeDemostracion(equipoId) ? new RedDelEquipoDeDemostracion(temporizadores) : red;
}

/**
 * The setup page of the change through the home network: the demonstration
 * page for "demo-" ids; else the device's page over Digest, or null when the
 * phone has no address or no local key for it (the screen says so and builds
 * no walk).
 */
export function paginaParaCambiar(
  equipoId: string,
  ficha: Pick<FichaDeEquipo, 'wifi' | 'local'>,
  enCasa: { direccion: string | null; clave: string | null },
  o: { transporte?: TransporteHttp; temporizadores?: Temporizadores } = {},
): PaginaParaCambiar | null {
  if (esDeDemostracion(equipoId))
    return new PaginaDeDemostracion(ficha.wifi.redActual, o.temporizadores);
  const { direccion, clave } = enCasa;
  if (direccion === null || direccion.trim() === '' || clave === null || clave === '') return null;
  try {
    return new PaginaPorDigest(
      clave,
      direccion,
      ficha.local.usuario,
      o.transporte === undefined ? {} : { transporte: o.transporte },
    );
  } catch {
    return null;
  }
}

/** The walks' look at the cloud: the device part of a freshly fetched record; any failure is none. */
export function preguntarALaNube(fuente: FuenteDeFichas, equipoId: string): Preguntar {
  return async () => {
    try {
      return (await fuente.pedir(equipoId)).equipo;
    } catch {
      return null;
    }
  };
}

/** The real world around one device's WiFi change, as the providers hand it in. */
export interface PiezasDelCambio {
  readonly equipoId: string;
  readonly fuente: FuenteDeFichas;
  /** The local key the secure store keeps for the device; none when it keeps none. */
  readonly claveGuardada: () => Promise<string | null>;
  /** The device's address on the home network as the store holds it. */
  readonly direccionGuardada: () => Promise<string | null>;
  readonly redDelEquipo: RedDelEquipo;
  readonly redDeLaCasa: RedDeLaCasa;
  /** Looks for the device on the home network now; whether it answers there. */
  readonly respondeEnCasa: () => Promise<boolean>;
  readonly tiempo: TiempoDelCambio;
}

/** The walk of the chosen way; null when the phone lacks the device's address or local key. */
export async function armarRecorrido(
  p: PiezasDelCambio,
  pedido: PedidoDeRecorrido,
): Promise<RecorridoDeWifi | null> {
  const { equipoId, tiempo } = p;
  const { ficha } = pedido;
  const demostracion = esDeDemostracion(equipoId);
  // The sample home has no cloud to ask.
  const preguntar = demostracion ? null : preguntarALaNube(p.fuente, equipoId);
  const claveLocal = ficha.local.clave ?? (await p.claveGuardada()) ?? null;
  if (pedido.camino === 'casa') {
    const guardada = await p.direccionGuardada().catch(() => null);
    const direccion = guardada ?? ficha.local.ip ?? ficha.local.nodo;
    const pagina = paginaParaCambiar(
      equipoId,
      ficha,
      { direccion, clave: claveLocal },
      { temporizadores: tiempo.temporizadores },
    );
    if (pagina === null) return null;
    return new CambioPorLaCasa({
      pagina,
      clave: pedido.clave,
      red: pedido.red,
      redAntes: ficha.wifi.redActual ?? ficha.equipo.redWifi,
      entidades: ficha.wifi.porLaCasa.entidades,
      pruebaSeg: ficha.wifi.porLaCasa.pruebaSeg,
      preguntar,
      tiempo,
    });
  }
  const inicio = tiempo.reloj().getTime();
  return new CambioPorSuRed({
    redDelEquipo: redParaCambiar(equipoId, p.redDelEquipo, tiempo.temporizadores),
    ficha,
    clave: pedido.clave,
    claveLocal,
    red: pedido.red,
    volvio: demostracion ? async () => true : vueltaACasa(p.redDeLaCasa, ficha.wifi.porSuRed.ip),
    responde: demostracion
      ? async () => tiempo.reloj().getTime() - inicio > VUELTA_DE_DEMOSTRACION_MS
      : p.respondeEnCasa,
    preguntar,
    tiempo,
    maximos: {
      red: ficha.wifi.porLaCasa.entidades.maximoDeRed,
      clave: ficha.wifi.porLaCasa.entidades.maximoDeClave,
    },
  });
}
