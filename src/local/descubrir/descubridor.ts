import type { Ahora } from '../../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { ClienteLocal, transporteHttp, type TransporteHttp } from '../http';
import {
  _numero,
  anfitrionDe,
  direccionesDeLaSubred,
  esPrivada,
  type RedDeLaCasa,
  type RedDelTelefono,
} from '../red';
import type { PreguntaMdns, SondaTcp } from './contratos';
import { esDeLaCasa, type ReglaDeLaCasa } from './en_la_casa';
import { identidadEn } from './identidad';
import { esPaginaDeEquipoEn } from './pagina_de_equipo';
import { Comprobacion, ResultadoDeBusqueda, type EquipoBuscado } from './resultado';
import { crearPreguntaMdns, crearSondaTcp } from './sondas';

/** Finds a device that no longer answers where it was. */
export interface BuscadorDeEquipos {
  /** Never rejects: whatever fails counts as not found. */
  buscar(equipo: EquipoBuscado): Promise<ResultadoDeBusqueda>;
}

/** Durations in ms. */
export interface PlazosDelDescubridor {
  /** Silence after which a multicast DNS question ends. */
  mdns: number;
  /** Wait for the first "ping" of a candidate's event stream. */
  ping: number;
  /** The sweep's TCP connect. */
  tcp: number;
  /** The sweep probe's HTTP connection, then its head, then its body. */
  conexion: number;
  cabeza: number;
  cuerpo: number;
  /** How long a sweep's findings are reused on the same subnet. */
  cache: number;
}

export const PLAZOS_DEL_DESCUBRIDOR: Readonly<PlazosDelDescubridor> = Object.freeze({
  mdns: 3000,
  ping: 4000,
  tcp: 600,
  conexion: 2000,
  cabeza: 2000,
  cuerpo: 2000,
  cache: 60_000,
});

export interface OpcionesDelDescubridor {
  red: RedDeLaCasa;
  /** Default: the platform's (none on the phone and the web). */
  tcp?: SondaTcp;
  /** Default: the platform's (none on the phone and the web). */
  mdns?: PreguntaMdns;
  reloj?: Ahora;
  temporizadores?: Temporizadores;
  transporte?: TransporteHttp;
  /** The sweep's addresses for the phone's network; default every host of its subnet. */
  candidatos?: (red: RedDelTelefono) => readonly string[];
  /** Port of the devices' web servers, for addresses that name none. Default 80. */
  puerto?: number;
  plazos?: Partial<PlazosDelDescubridor>;
  /** Which found addresses may be asked who they are; default `esDeLaCasa`. */
  enLaCasa?: ReglaDeLaCasa;
}

const TRABAJADORES = 32;
const USUARIO = 'domira';
const PUERTO_WEB = 80;

interface Barrido {
  readonly lista: readonly string[];
  readonly clave: string;
  readonly en: number;
}

/**
 * Finds devices by their multicast DNS name, then by sweeping the phone's
 * subnet for device pages and asking each who it is. One per container: every
 * watcher's search shares its sweep in progress and the last sweep's findings.
 */
export class Descubridor implements BuscadorDeEquipos {
  private readonly _red: RedDeLaCasa;
  private readonly _tcp: SondaTcp;
  private readonly _mdns: PreguntaMdns;
  private readonly _reloj: Ahora;
  private readonly _temporizadores: Temporizadores;
  private readonly _transporte: TransporteHttp;
  private readonly _candidatos: (red: RedDelTelefono) => readonly string[];
  private readonly _puerto: number;
  private readonly _plazos: PlazosDelDescubridor;
  private readonly _enLaCasa: ReglaDeLaCasa;
  private _ultimo: Barrido | null = null;
  private _enCurso: Promise<readonly string[]> | null = null;

  constructor(o: OpcionesDelDescubridor) {
    this._red = o.red;
    this._tcp = o.tcp ?? crearSondaTcp();
    this._mdns = o.mdns ?? crearPreguntaMdns();
    this._reloj = o.reloj ?? (() => new Date());
    this._temporizadores = o.temporizadores ?? temporizadoresDelSistema;
    this._transporte = o.transporte ?? transporteHttp;
    this._candidatos = o.candidatos ?? ((red) => direccionesDeLaSubred(red.ip, red.prefijo));
    this._puerto = o.puerto ?? PUERTO_WEB;
    this._plazos = { ...PLAZOS_DEL_DESCUBRIDOR, ...o.plazos };
    this._enLaCasa = o.enLaCasa ?? esDeLaCasa;
  }

  async buscar(equipo: EquipoBuscado): Promise<ResultadoDeBusqueda> {
    try {
      return await this._buscar(equipo);
    } catch {
      return ResultadoDeBusqueda.noEncontrado;
    }
  }

  private async _buscar(equipo: EquipoBuscado): Promise<ResultadoDeBusqueda> {
    const red = await this._red.redLocal();
    if (red === null || !red.wifi) return ResultadoDeBusqueda.noEncontrado;
    const nodo = equipo.nodo?.trim() ?? '';
    const porNombre = await this.porMdns(
      nodo !== '' ? nodo : `domira-${equipo.serie.toLowerCase()}.local`,
    );
    if (porNombre !== null && this._enLaCasa(porNombre, red)) {
      const direccion = this._conPuerto(porNombre);
      const comprobacion = await this.comprobar(direccion, equipo);
      if (comprobacion === Comprobacion.esEl) return new ResultadoDeBusqueda(direccion, false);
      if (comprobacion === Comprobacion.claveNoVale)
        return new ResultadoDeBusqueda(direccion, true);
    }
    if (!seBarrePara(equipo, red)) return ResultadoDeBusqueda.noEncontrado;
    for (const direccion of await this.barrer(red)) {
      // A refused key among swept pages is no proof of anything: only the device itself counts.
      if ((await this.comprobar(direccion, equipo)) === Comprobacion.esEl) {
        return new ResultadoDeBusqueda(direccion, false);
      }
    }
    return ResultadoDeBusqueda.noEncontrado;
  }

  /** The address of `host` by multicast DNS, holding the platform's multicast lock meanwhile. */
  async porMdns(host: string): Promise<string | null> {
    if (!this._mdns.disponible) return null;
    let tomado = false;
    try {
      tomado = await this._red.tomarMulticast();
      return await this._mdns.direccionA(host, this._plazos.mdns);
    } catch {
      return null;
    } finally {
      if (tomado) await this._red.soltarMulticast().catch(() => undefined);
    }
  }

  /** Who answers at `direccion`: this device (by its serial), a device refusing the key, or anything else. */
  async comprobar(direccion: string, equipo: EquipoBuscado): Promise<Comprobacion> {
    let cliente: ClienteLocal;
    try {
      cliente = new ClienteLocal(equipo.clave, direccion, USUARIO, {
        transporte: this._transporte,
      });
    } catch {
      return Comprobacion.otro;
    }
    try {
      return await identidadEn(cliente, equipo.serie, this._temporizadores, this._plazos.ping);
    } finally {
      cliente.cerrar();
    }
  }

  /** Addresses of the phone's subnet that look like device pages, reused for a while per subnet. */
  barrer(red: RedDelTelefono): Promise<readonly string[]> {
    if (!red.wifi || !esPrivada(red.ip)) return Promise.resolve([]);
    const clave = `${red.ip}/${red.prefijo}`;
    const ultimo = this._ultimo;
    if (ultimo !== null && ultimo.clave === clave) {
      const edad = this._reloj().getTime() - ultimo.en;
      if (edad >= 0 && edad < this._plazos.cache) return Promise.resolve(ultimo.lista);
    }
    this._enCurso ??= this._barrer(red, clave).finally(() => {
      this._enCurso = null;
    });
    return this._enCurso;
  }

  private async _barrer(red: RedDelTelefono, clave: string): Promise<readonly string[]> {
    let candidatos: string[];
    try {
      candidatos = this._candidatos(red)
        .filter((d) => this._enLaCasa(d, red))
        .map((d) => this._conPuerto(d));
    } catch {
      return [];
    }
    const hallados: string[] = [];
    let siguiente = 0;
    const trabajador = async (): Promise<void> => {
      while (siguiente < candidatos.length) {
        const direccion = candidatos[siguiente++] as string;
        if (await this.esPaginaDeEquipo(direccion)) hallados.push(direccion);
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(TRABAJADORES, candidatos.length) }, trabajador),
    );
    const lista = Object.freeze(hallados);
    this._ultimo = { lista, clave, en: this._reloj().getTime() };
    return lista;
  }

  /** Whether `direccion` serves a device page. Never rejects. */
  async esPaginaDeEquipo(direccion: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL('/events', `http://${this._conPuerto(direccion.trim())}`);
    } catch {
      return false;
    }
    return esPaginaDeEquipoEn(url, {
      tcp: this._tcp,
      transporte: this._transporte,
      temporizadores: this._temporizadores,
      plazos: this._plazos,
    });
  }

  private _conPuerto(direccion: string): string {
    if (this._puerto === PUERTO_WEB || direccion.includes(':')) return direccion;
    return `${direccion}:${this._puerto}`;
  }
}

/**
 * The subnet is swept unless the device's stored address is a readable IPv4
 * address outside the phone's subnet: then it lives on another network.
 */
function seBarrePara(equipo: EquipoBuscado, red: RedDelTelefono): boolean {
  const ip = equipo.ip?.trim() ?? '';
  if (ip === '' || _numero(anfitrionDe(ip)) === null) return true;
  return red.contiene(ip);
}
