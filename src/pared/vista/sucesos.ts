/**
 * The events the wall announces on its event card: a new alert, and a site whose
 * watch mode changed. What was already open or set when the wall started is never
 * announced; an alert is announced once for as long as the memory lives.
 */
import type { Alerta, Sitio } from '../../datos/base/tablas';
import { ModoDelSitio } from '../../escenas/modo_del_sitio';
import { esGrave } from './veredicto';

/** At most this many events wait. */
export const SUCESOS_MAXIMOS = 8;
/** An alert that opened further than this from now (either side) arrived late: not announced. */
export const RECIENTE_MS = 15 * 60_000;

export class Suceso {
  constructor(
    /** "alerta:" + alert id, or "modo:" + site id + ":" + mode + ":" + epoch ms at detection. */
    readonly id: string,
    readonly titulo: string,
    readonly texto: string,
    /** A serious alert: the card's danger look. */
    readonly grave: boolean,
    readonly en: Date,
    /** "alerta", or the site's mode text. */
    readonly tipo: string,
    /** The device's and the site's names joined by " · "; none for mode changes. */
    readonly donde: string | null,
  ) {
    Object.freeze(this);
  }
}

const VERBOS: Readonly<Record<string, string>> = {
  perimetro: 'quedó en perímetro',
  armado: 'se armó',
  desarmado: 'se desarmó',
};

/** The device's and site's names of an alert, "" when neither is known. */
export type Donde = (equipoId: string | null, sitioId: string | null) => string;

type AlertaDeSuceso = Pick<
  Alerta,
  'id' | 'equipoId' | 'sitioId' | 'gravedad' | 'mensaje' | 'abiertaEn'
>;
type SitioDeSuceso = Pick<Sitio, 'id' | 'nombre' | 'modo' | 'modoDesde'>;

/** The events, newest first, and what was seen so far; changed only through its methods. */
export class MemoriaDeSucesos {
  private _lista: readonly Suceso[] = [];
  private _alertasVistas: Set<string> | null = null;
  private _modosVistos: Map<string, string> | null = null;

  get lista(): readonly Suceso[] {
    return this._lista;
  }

  /** The open alerts, newest first. Whether the list changed. */
  alAbrirse(alertas: readonly AlertaDeSuceso[], ahora: Date, donde: Donde): boolean {
    const antes = this._alertasVistas;
    this._alertasVistas = new Set([...(antes ?? []), ...alertas.map((a) => a.id)]);
    if (antes === null) return false;
    const nuevas = alertas.filter(
      (a) => !antes.has(a.id) && Math.abs(a.abiertaEn.getTime() - ahora.getTime()) < RECIENTE_MS,
    );
    if (nuevas.length === 0) return false;
    const sucesos = nuevas.map((a) => {
      const grave = esGrave(a.gravedad);
      const texto = a.mensaje.trim();
      const lugar = donde(a.equipoId, a.sitioId);
      return new Suceso(
        'alerta:' + a.id,
        grave ? 'Alarma' : 'Aviso',
        texto === '' ? 'Pasó algo en un equipo.' : texto,
        grave,
        a.abiertaEn,
        'alerta',
        lugar === '' ? null : lugar,
      );
    });
    const ids = new Set(sucesos.map((s) => s.id));
    this._poner([...sucesos, ...this._lista.filter((s) => !ids.has(s.id))]);
    return true;
  }

  /** The active sites. Whether the list changed. */
  alCambiarModo(sitios: readonly SitioDeSuceso[], ahora: Date): boolean {
    const antes = this._modosVistos;
    this._modosVistos = new Map(sitios.map((s) => [s.id, s.modo]));
    if (antes === null) return false;
    const sucesos: Suceso[] = [];
    for (const sitio of sitios) {
      const previo = antes.get(sitio.id);
      if (previo === undefined || previo === sitio.modo) continue;
      const modo = ModoDelSitio.de(sitio.modo);
      sucesos.push(
        new Suceso(
          `modo:${sitio.id}:${sitio.modo}:${ahora.getTime()}`,
          `${sitio.nombre}: ${VERBOS[modo.clave]!}`,
          `El modo de vigilancia cambió ahora mismo: ${modo.etiqueta}. ${modo.descripcion}`,
          false,
          sitio.modoDesde ?? ahora,
          sitio.modo,
          null,
        ),
      );
    }
    if (sucesos.length === 0) return false;
    this._poner([...sucesos, ...this._lista]);
    return true;
  }

  /** Removes every event with that id (the card's «Entendido»). Whether the list changed. */
  quitar(id: string): boolean {
    const resto = this._lista.filter((s) => s.id !== id);
    if (resto.length === this._lista.length) return false;
    this._poner(resto);
    return true;
  }

  private _poner(lista: readonly Suceso[]): void {
    this._lista = Object.freeze(lista.slice(0, SUCESOS_MAXIMOS));
  }
}
