/**
 * The controls query: everything the control screens draw, read from nine tables
 * and joined in memory. Every change of one of those tables re-reads it whole;
 * consumers select single records and compare them by value.
 */
import type { Flujo } from '../../../comun/flujo';
import { CabezaDeEquipo, ControlVista, ControlesDeLaPersona } from '../../vistas';
import type { BaseDomira } from '../base_domira';
import { _lista, _mapa } from '../json';
import type { Capacidad, Control, Equipo, EstadoVivo, Orden, Sitio } from '../tablas';

/** Every table whose change can alter what a control screen shows. */
export const TABLAS_DE_LOS_CONTROLES: readonly string[] = Object.freeze([
  'sitios',
  'equipos',
  'estados_vivos',
  'capacidades',
  'modelos',
  'controles',
  'paginas',
  'alertas',
  'cola_ordenes',
]);

export const MOTIVO_SIN_EQUIPO = 'Su equipo ya no está en tus cuentas.';
export const MOTIVO_SIN_CAPACIDAD = 'El equipo ya no ofrece esto.';
export const MOTIVO_FORMA_NO_PERMITIDA = 'Ya no se puede pintar así.';

type Mapa = Readonly<Record<string, unknown>>;

/** Values keyed by a pair of texts, without joining them into one text that two pairs could share. */
export class PorPar<T> {
  private readonly _m = new Map<string, Map<string, T>>();

  poner(a: string, b: string, v: T): void {
    let dentro = this._m.get(a);
    if (dentro === undefined) this._m.set(a, (dentro = new Map()));
    dentro.set(b, v);
  }

  /** Keeps the first value put under a pair. */
  ponerSiFalta(a: string, b: string, v: T): void {
    if (this._m.get(a)?.has(b) !== true) this.poner(a, b, v);
  }

  tomar(a: string, b: string): T | undefined {
    return this._m.get(a)?.get(b);
  }
}

/** A device with its JSON columns read once, however many controls it has. */
interface EquipoLeido {
  fila: Equipo;
  nombres: Mapa;
  ajustes: Mapa;
}

/** What the tables hold, keyed for the in-memory join. */
interface Lecturas {
  equipos: Map<string, EquipoLeido>;
  vivos: Map<string, { fila: EstadoVivo; lectura: Mapa }>;
  capacidades: PorPar<Capacidad>;
  modelos: Set<string>;
  /** The first open alert's message per device and metric. */
  alertas: PorPar<string>;
  ordenes: PorPar<Orden>;
}

export class ControlesDao {
  constructor(private readonly b: BaseDomira) {}

  /** One read of the person's whole control set, its statements all of one moment. */
  leerControles(): Promise<ControlesDeLaPersona> {
    return this.b.lectura((b) => b.controlesDao._leerControles());
  }

  private async _leerControles(): Promise<ControlesDeLaPersona> {
    const b = this.b;
    const sitios = await leerSitiosActivos(b);
    const paginas = await b.leer(b.paginas, 'ORDER BY orden ASC, titulo ASC');
    const controles = await b.leer(b.controles, "WHERE de = 'persona' ORDER BY orden ASC, id ASC");
    const l = await this._leerLoDemas(controles);

    const vistas = new Map<string, ControlVista>();
    const enOrden: string[] = [];
    for (const control of controles) {
      vistas.set(control.id, this._vista(control, l));
      enOrden.push(control.id);
    }
    const cabezas = new Map<string, CabezaDeEquipo>();
    for (const e of l.equipos.values()) cabezas.set(e.fila.id, cabezaDe(e.fila, l));
    return new ControlesDeLaPersona({ sitios, paginas, controles: vistas, cabezas, enOrden });
  }

  /** The control set at the first listen and again after every change of one of the nine tables. */
  vigilarControles(): Flujo<ControlesDeLaPersona> {
    // The trigger's own result ("SELECT 1 AS controles_de_la_persona") never changes;
    // only the firing matters, so the watch runs the whole read directly.
    return this.b.vigilar(TABLAS_DE_LOS_CONTROLES, (b) => b.controlesDao.leerControles());
  }

  /** The active sites, again after every change of `sitios`. */
  vigilarSitios(): Flujo<Sitio[]> {
    return this.b.vigilar(['sitios'], leerSitiosActivos);
  }

  /** The newest command of every device and key among `equipoIds`, in no particular order. */
  async ultimasOrdenes(equipoIds: Iterable<string>): Promise<Orden[]> {
    const ids = [...new Set(equipoIds)];
    if (ids.length === 0) return [];
    // The ids travel as one bound JSON list: no limit on their number, nothing interpolated.
    return this.b.leer(
      this.b.colaOrdenes,
      'WHERE secuencia IN (SELECT MAX(secuencia) FROM cola_ordenes' +
        ' WHERE equipo_id IN (SELECT value FROM json_each(?)) GROUP BY equipo_id, clave)',
      [JSON.stringify(ids)],
    );
  }

  private async _leerLoDemas(controles: readonly Control[]): Promise<Lecturas> {
    const b = this.b;
    const l: Lecturas = {
      equipos: new Map(),
      vivos: new Map(),
      capacidades: new PorPar(),
      modelos: new Set(),
      alertas: new PorPar(),
      ordenes: new PorPar(),
    };
    for (const fila of await b.leer(b.equipos)) {
      l.equipos.set(fila.id, {
        fila,
        nombres: _mapa(fila.nombresJson),
        ajustes: _mapa(fila.ajustesJson),
      });
    }
    for (const fila of await b.leer(b.estadosVivos)) {
      l.vivos.set(fila.equipoId, { fila, lectura: _mapa(fila.lecturaJson) });
    }
    for (const c of await b.leer(b.capacidades)) l.capacidades.poner(c.modeloClave, c.clave, c);
    for (const m of await b.leer(b.modelos)) l.modelos.add(m.clave);
    for (const a of await b.leer(b.alertas, "WHERE estado = 'abierta'")) {
      if (a.equipoId !== null) l.alertas.ponerSiFalta(a.equipoId, a.metrica, a.mensaje);
    }
    for (const o of await this.ultimasOrdenes(controles.map((c) => c.equipoId))) {
      l.ordenes.poner(o.equipoId, o.clave, o);
    }
    return l;
  }

  private _vista(control: Control, l: Lecturas): ControlVista {
    const e = l.equipos.get(control.equipoId);
    const equipo = e?.fila;
    const vivo = equipo === undefined ? undefined : l.vivos.get(equipo.id);
    const capacidad =
      equipo === undefined ? undefined : l.capacidades.tomar(equipo.modeloClave, control.clave);
    const { motivoRoto, esperandoModelo } = motivoDe(control, equipo, capacidad, l.modelos);
    const ajustes = e === undefined ? undefined : propio(e.ajustes, control.clave);
    return new ControlVista({
      control,
      equipo: equipo ?? this._equipoQueYaNoEsta(control),
      capacidad: capacidad ?? this._capacidadQueFalta(control, equipo),
      etiqueta: etiquetaDe(control, e?.nombres, capacidad),
      valor: vivo === undefined ? null : (propio(vivo.lectura, control.clave) ?? null),
      enLinea: vivo?.fila.enLinea ?? false,
      ultimoMensajeEn: vivo?.fila.ultimoMensajeEn ?? null,
      orden: l.ordenes.tomar(control.equipoId, control.clave) ?? null,
      motivoRoto,
      sinEquipo: equipo === undefined,
      esperandoModelo,
      alerta: equipo === undefined ? null : (l.alertas.tomar(equipo.id, control.clave) ?? null),
      ajustes: esMapa(ajustes) ? ajustes : {},
    });
  }

  /** Stands in for a device row that is gone, so that the control still draws (as broken). */
  private _equipoQueYaNoEsta(control: Control): Equipo {
    return this.b.equipos.registro({
      id: control.equipoId,
      cuentaId: '',
      sitioId: null,
      padreId: null,
      serie: '',
      modeloClave: '',
      nombre: 'Equipo que ya no está',
      nombresJson: '{}',
      ajustesJson: '{}',
      area: '',
      estado: 'baja',
      mandoComunitario: false,
      papel: 'observador',
      puedeMandar: false,
      actualizaPorElAire: false,
      ip: null,
      mac: null,
      nodo: null,
      redWifi: null,
      red: null,
      tienePaginaLocal: false,
      claveVersion: null,
      claveMotivo: null,
      versionFirmware: null,
      actualizadoEn: null,
    });
  }

  /** Stands in for a missing capability: reads nothing, commands nothing. */
  private _capacidadQueFalta(control: Control, equipo: Equipo | undefined): Capacidad {
    return this.b.capacidades.registro({
      modeloClave: equipo?.modeloClave ?? '',
      clave: control.clave,
      clase: 'lectura',
      etiqueta: control.clave,
      lee: false,
      manda: false,
      tipo: 'ninguno',
      unidad: '',
      minimo: null,
      maximo: null,
      paso: null,
      decimales: null,
      icono: '',
      palabraSi: 'Encendido',
      palabraNo: 'Apagado',
      peligroso: false,
      alVolver: '',
      senal: '',
      esperaSeg: null,
      mandaCon: null,
      argumento: 'ninguno',
      entidadComponente: null,
      entidadObjectId: null,
      entidadNombre: null,
      formasJson: '[]',
    });
  }
}

function leerSitiosActivos(b: BaseDomira): Promise<Sitio[]> {
  return b.leer(b.sitios, "WHERE estado = 'activo' ORDER BY orden ASC, nombre ASC");
}

/**
 * Why a control cannot be drawn, or that it waits for its model; the first rule
 * that holds decides. An empty list of forms allows every form.
 */
export function motivoDe(
  control: Pick<Control, 'forma'>,
  equipo: Pick<Equipo, 'modeloClave'> | undefined,
  capacidad: Pick<Capacidad, 'formasJson'> | undefined,
  modelos: ReadonlySet<string>,
): { motivoRoto: string | null; esperandoModelo: boolean } {
  if (equipo === undefined) return { motivoRoto: MOTIVO_SIN_EQUIPO, esperandoModelo: false };
  if (capacidad === undefined) {
    const enCamino = equipo.modeloClave !== '' && !modelos.has(equipo.modeloClave);
    return enCamino
      ? { motivoRoto: null, esperandoModelo: true }
      : { motivoRoto: MOTIVO_SIN_CAPACIDAD, esperandoModelo: false };
  }
  const formas = _lista(capacidad.formasJson);
  if (formas.length > 0 && !formas.includes(control.forma)) {
    return { motivoRoto: MOTIVO_FORMA_NO_PERMITIDA, esperandoModelo: false };
  }
  return { motivoRoto: null, esperandoModelo: false };
}

/** The person's own name when it is not blank (kept as stored), else the model's label, else the key. */
function etiquetaDe(
  control: Control,
  nombres: Mapa | undefined,
  capacidad: Capacidad | undefined,
): string {
  const suyo = nombres === undefined ? undefined : propio(nombres, control.clave);
  if (typeof suyo === 'string' && suyo.trim() !== '') return suyo;
  return capacidad?.etiqueta ?? control.clave;
}

function cabezaDe(equipo: Equipo, l: Lecturas): CabezaDeEquipo {
  const vivo = l.vivos.get(equipo.id)?.fila;
  return new CabezaDeEquipo(
    equipo.nombre.trim() !== '' ? equipo.nombre : equipo.serie,
    vivo?.enLinea ?? false,
    vivo?.ultimoMensajeEn ?? null,
    l.alertas.tomar(equipo.id, '') ?? null,
    equipo.area,
  );
}

/** An object's own entry: a key such as "constructor" must not reach the prototype. */
function propio(m: Mapa, clave: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, clave) ? m[clave] : undefined;
}

function esMapa(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
