/**
 * The catalogue of one account: which kinds of pieces each block accepts and
 * which fields each kind has, how many pieces a block admits, and the devices,
 * sites, scenes and automations that the fields can point to.
 */
import { textoDe } from '../vistas/valores';
import { esObjeto } from '../../comun/json';
import { EquipoDelCatalogo } from './catalogo_equipos';
import { _b, _d, _i, _lm, _t, _tn, BLOQUES, type Bloque } from './lectores';

/** The kinds of field the app can edit; a kind with any other field is edited on the web only. */
export const TIPOS_DE_CAMPO_EDITABLES: readonly string[] = Object.freeze([
  'texto',
  'textoLargo',
  'numero',
  'booleano',
  'opciones',
  'dias',
  'hora',
  'equipo',
  'medida',
  'control',
  'estado',
  'sitio',
  'escena',
  'automatizacion',
]);

/** Kinds that need what only the web dashboard offers (a link, the assistant). */
const SOLO_EN_LA_WEB: ReadonlySet<string> = new Set([
  'disparadores/webhook',
  'disparadores/ia',
  'acciones/webhook',
]);

const LIMITE_DE_ACCIONES = 40;
const LIMITE_DE_LOS_DEMAS = 10;

/** One choice of an "opciones" field: the stored value and the text shown. */
export interface OpcionDeCampo {
  readonly valor: string;
  readonly texto: string;
}

/** A site, scene or automation a field may point to. */
export interface ElementoDelCatalogo {
  readonly id: string;
  readonly nombre: string;
}

function opcionesDe(v: unknown): OpcionDeCampo[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is unknown[] => Array.isArray(e) && e.length >= 2)
    .map((e) => Object.freeze({ valor: textoDe(e[0]), texto: textoDe(e[1]) }));
}

function elementosDe(v: unknown): ElementoDelCatalogo[] {
  return _lm(v).map((o) => Object.freeze({ id: _t(o.id), nombre: _t(o.nombre) }));
}

/** One field of a kind of piece. */
export class CampoDePieza {
  readonly opciones: readonly OpcionDeCampo[];
  readonly siEs: readonly string[];

  constructor(
    /** The key of the field's value in the piece's `opciones`. */
    readonly clave: string,
    readonly tipo: string,
    readonly etiqueta: string,
    readonly opcional: boolean,
    opciones: readonly OpcionDeCampo[],
    /** For an "estado" field: the field that holds the measure. */
    readonly de: string | null,
    /** For a "medida" field: "numero" or "estado" narrows the measures offered. */
    readonly solo: string | null,
    /** The field applies only while the field named here holds one of `siEs`. */
    readonly siCampo: string | null,
    siEs: readonly string[],
    readonly minimo: number | null,
    readonly maximo: number | null,
    readonly ayuda: string | null,
    readonly vacio: string | null,
    /** "control": the choices narrow to what the chosen device control admits. */
    readonly segun: string | null,
    /** An "equipo" field offers only devices with at least one control. */
    readonly conMandos: boolean,
  ) {
    this.opciones = Object.freeze([...opciones]);
    this.siEs = Object.freeze([...siEs]);
    Object.freeze(this);
  }

  static deJson(v: unknown): CampoDePieza {
    const o = esObjeto(v) ? v : {};
    const si = esObjeto(o.si) ? o.si : null;
    return new CampoDePieza(
      _t(o.clave),
      _t(o.tipo),
      _t(o.etiqueta),
      _b(o.opcional),
      opcionesDe(o.opciones),
      _tn(o.de),
      _tn(o.solo),
      si === null ? null : _tn(si.campo),
      si !== null && Array.isArray(si.es) ? si.es.map((x) => textoDe(x)) : [],
      _d(o.minimo),
      _d(o.maximo),
      _tn(o.ayuda),
      _tn(o.vacio),
      _tn(o.segun),
      _b(o.conMandos),
    );
  }
}

/** One kind of piece that a block accepts. */
export class PiezaDelCatalogo {
  readonly campos: readonly CampoDePieza[];

  constructor(
    /** The block it was listed under ("acciones" also when offered for "siFalla"). */
    readonly bloque: string,
    /** The kind, written as the `tipo` of a piece. */
    readonly clave: string,
    readonly nombre: string,
    readonly icono: string,
    readonly ayuda: string,
    readonly marca: string | null,
    /** What an action of this kind does on failure when the person chose nothing. */
    readonly siFallaPorDefecto: string | null,
    campos: readonly CampoDePieza[],
  ) {
    this.campos = Object.freeze([...campos]);
    Object.freeze(this);
  }

  static deJson(bloque: string, v: unknown): PiezaDelCatalogo {
    const o = esObjeto(v) ? v : {};
    return new PiezaDelCatalogo(
      bloque,
      _t(o.clave),
      _t(o.nombre),
      _t(o.icono),
      _t(o.ayuda),
      _tn(o.marca),
      _tn(o.siFallaPorDefecto),
      _lm(o.campos).map((c) => CampoDePieza.deJson(c)),
    );
  }

  /** Whether the app's editor can build this kind: no mark, not web-only, every field editable. */
  get seEditaEnLaApp(): boolean {
    if (this.marca !== null) return false;
    if (SOLO_EN_LA_WEB.has(`${this.bloque}/${this.clave}`)) return false;
    return this.campos.every((c) => TIPOS_DE_CAMPO_EDITABLES.includes(c.tipo));
  }
}

/** The catalogue answer of one account. */
export class CatalogoDeAutomatizaciones {
  readonly clienteId: string;
  readonly piezas: ReadonlyMap<Bloque, readonly PiezaDelCatalogo[]>;
  /** The person may build and change automations in this account. */
  readonly puedeEditar: boolean;
  /** The assistant can describe automations. */
  readonly iaDisponible: boolean;
  readonly limites: ReadonlyMap<Bloque, number>;
  readonly equipos: readonly EquipoDelCatalogo[];
  readonly sitios: readonly ElementoDelCatalogo[];
  readonly escenas: readonly ElementoDelCatalogo[];
  readonly automatizaciones: readonly ElementoDelCatalogo[];

  constructor(c: {
    clienteId: string;
    piezas: ReadonlyMap<Bloque, readonly PiezaDelCatalogo[]>;
    puedeEditar: boolean;
    iaDisponible: boolean;
    limites: ReadonlyMap<Bloque, number>;
    equipos: readonly EquipoDelCatalogo[];
    sitios: readonly ElementoDelCatalogo[];
    escenas: readonly ElementoDelCatalogo[];
    automatizaciones: readonly ElementoDelCatalogo[];
  }) {
    this.clienteId = c.clienteId;
    this.piezas = new Map([...c.piezas].map(([b, l]) => [b, Object.freeze([...l])]));
    this.puedeEditar = c.puedeEditar;
    this.iaDisponible = c.iaDisponible;
    this.limites = new Map(c.limites);
    this.equipos = Object.freeze([...c.equipos]);
    this.sitios = Object.freeze([...c.sitios]);
    this.escenas = Object.freeze([...c.escenas]);
    this.automatizaciones = Object.freeze([...c.automatizaciones]);
    Object.freeze(this);
  }

  static deJson(v: unknown): CatalogoDeAutomatizaciones {
    const o = esObjeto(v) ? v : {};
    const piezas = esObjeto(o.piezas) ? o.piezas : {};
    const limites = esObjeto(o.limites) ? o.limites : {};
    const porBloque = new Map<Bloque, PiezaDelCatalogo[]>();
    for (const b of BLOQUES) {
      const lista = piezas[b];
      if (Array.isArray(lista)) {
        porBloque.set(
          b,
          _lm(lista).map((p) => PiezaDelCatalogo.deJson(b, p)),
        );
      }
    }
    return new CatalogoDeAutomatizaciones({
      clienteId: _t(o.clienteId),
      piezas: porBloque,
      puedeEditar: _b(o.puedeEditar),
      iaDisponible: _b(o.iaDisponible),
      limites: new Map(BLOQUES.map((b) => [b, limiteDe(b, limites[b])])),
      equipos: _lm(o.equipos).map((e) => EquipoDelCatalogo.deJson(e)),
      sitios: elementosDe(o.sitios),
      escenas: elementosDe(o.escenas),
      automatizaciones: elementosDe(o.automatizaciones),
    });
  }

  /** The most pieces the block admits. */
  limite(bloque: Bloque): number {
    return this.limites.get(bloque) ?? limiteDe(bloque, undefined);
  }

  /** The first device with that id, or none. */
  equipo(id: string): EquipoDelCatalogo | null {
    return this.equipos.find((e) => e.id === id) ?? null;
  }

  /** The kind of piece `tipo` in the block's own list, or none. */
  pieza(bloque: string, tipo: string): PiezaDelCatalogo | null {
    return this.piezas.get(bloque as Bloque)?.find((p) => p.clave === tipo) ?? null;
  }

  /** The kinds the person may add to the block; on-failure pieces are of the action kinds. */
  paraOfrecer(bloque: string): PiezaDelCatalogo[] {
    const de = bloque === 'siFalla' ? 'acciones' : bloque;
    return (this.piezas.get(de as Bloque) ?? []).filter((p) => p.seEditaEnLaApp);
  }
}

function limiteDe(bloque: Bloque, v: unknown): number {
  return _i(v, bloque === 'acciones' ? LIMITE_DE_ACCIONES : LIMITE_DE_LOS_DEMAS);
}
