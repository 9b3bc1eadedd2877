/**
 * The automation being composed (in the editor, from a recipe, or from a saved
 * one): its account, name, category, optional mode and the pieces of its four
 * blocks. From it come the write body of a check or a creation and the JSON text
 * of each block, by which the editor tells which blocks changed.
 */
import { BLOQUES, type Bloque } from '../../datos/automatizaciones/lectores';
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';

/** One piece being edited. */
export class PiezaEditable {
  /** The piece's id in the cloud; none for a piece not yet saved. */
  readonly id: string | null;
  /** The kind of piece: the `clave` of a catalogue piece. */
  readonly tipo: string;
  /** The values of the piece's fields, by field `clave`. */
  opciones: Map<string, unknown>;
  /** False switches the piece off without deleting it. */
  habilitado: boolean;
  /** For an action: "parar" or "seguir"; empty means the catalogue's default. */
  siFalla: string;
  /** The piece as the last check read it; never sent. */
  frase: string | null;

  constructor(
    tipo: string,
    o: {
      id?: string | null;
      opciones?: Map<string, unknown>;
      habilitado?: boolean;
      siFalla?: string;
      frase?: string | null;
    } = {},
  ) {
    this.tipo = tipo;
    this.id = o.id ?? null;
    this.opciones = o.opciones ?? new Map();
    this.habilitado = o.habilitado ?? true;
    this.siFalla = o.siFalla ?? '';
    this.frase = o.frase ?? null;
  }

  /** The piece's JSON object; "siFalla" only where it may be written (the actions block). */
  aJson(conSiFalla: boolean): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.id !== null) json.id = this.id;
    json.tipo = this.tipo;
    json.opciones = Object.fromEntries(this.opciones);
    if (!this.habilitado) json.habilitado = false;
    if (conSiFalla && this.siFalla !== '') json.siFalla = this.siFalla;
    return json;
  }

  /** An independent copy: its values, nested lists and objects included, are its own. */
  copia(): PiezaEditable {
    const opciones = JSON.parse(JSON.stringify(Object.fromEntries(this.opciones))) as Record<
      string,
      unknown
    >;
    return new PiezaEditable(this.tipo, {
      id: this.id,
      opciones: new Map(Object.entries(opciones)),
      habilitado: this.habilitado,
      siFalla: this.siFalla,
      frase: this.frase,
    });
  }
}

export class BorradorEditable {
  readonly clienteId: string;
  /** As typed; trimmed only in the body. */
  nombre: string;
  categoria: string;
  /** None unless a recipe sets it ("reiniciar"); never taken from a saved automation. */
  modo: string | null = null;
  readonly piezas: Map<string, PiezaEditable[]>;

  constructor(
    clienteId: string,
    o: { nombre?: string; categoria?: string; piezas?: Map<string, PiezaEditable[]> } = {},
  ) {
    this.clienteId = clienteId;
    this.nombre = o.nombre ?? '';
    this.categoria = o.categoria ?? '';
    this.piezas = o.piezas ?? new Map(BLOQUES.map((b) => [b, []]));
  }

  /** The block's list, the one screens change; a missing list is added under the key. */
  bloque(clave: string): PiezaEditable[] {
    let lista = this.piezas.get(clave);
    if (lista === undefined) {
      lista = [];
      this.piezas.set(clave, lista);
    }
    return lista;
  }

  /** The pieces' JSON objects of one block, in order. */
  bloqueEnJson(clave: string): Record<string, unknown>[] {
    const conSiFalla = clave === 'acciones';
    return (this.piezas.get(clave) ?? []).map((p) => p.aJson(conSiFalla));
  }

  /** The compact JSON text of a block, compared to tell whether it changed. */
  firmaDe(clave: string): string {
    return JSON.stringify(this.bloqueEnJson(clave));
  }

  /** The write body of a check, and of a creation before its "idLocal" and "estado". */
  cuerpo(): Record<string, unknown> {
    const cuerpo: Record<string, unknown> = {
      clienteId: this.clienteId,
      nombre: this.nombre.trim(),
      categoria: this.categoria.trim(),
    };
    if (this.modo !== null) cuerpo.modo = this.modo;
    for (const b of BLOQUES) cuerpo[b] = this.bloqueEnJson(b);
    return cuerpo;
  }

  /** A new draft from a saved automation, its mode left unset. */
  static deDetalle(detalle: DetalleDeAutomatizacion): BorradorEditable {
    const piezas = new Map<Bloque, PiezaEditable[]>(
      BLOQUES.map((b) => [
        b,
        detalle.delBloque(b).map(
          (p) =>
            new PiezaEditable(p.tipo, {
              id: p.id === '' ? null : p.id,
              opciones: new Map(Object.entries(p.opciones)),
              habilitado: p.habilitado,
              siFalla: p.siFalla,
              frase: p.frase,
            }),
        ),
      ]),
    );
    return new BorradorEditable(detalle.vista.clienteId, {
      nombre: detalle.vista.nombre,
      categoria: detalle.vista.categoria,
      piezas: piezas as Map<string, PiezaEditable[]>,
    });
  }
}
