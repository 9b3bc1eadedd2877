/**
 * The rules that keep a piece's options map consistent while a person fills it in,
 * shared by the piece sheet, the editor and the recipe cards: writing one value
 * clears what depended on it, values that can only be one thing are filled in, an
 * options field narrows to what the chosen control admits, and a field is shown only
 * while the field it depends on holds one of its values.
 */
import type {
  CampoDePieza,
  CatalogoDeAutomatizaciones,
  OpcionDeCampo,
  PiezaDelCatalogo,
} from '../../datos/automatizaciones/catalogo';
import type { EquipoDelCatalogo } from '../../datos/automatizaciones/catalogo_equipos';
import { textoDe } from '../../datos/vistas/valores';

/** The values of a piece's fields (or of a recipe's), by field key. */
export type OpcionesDePieza = Map<string, unknown>;

/** What changing each key clears, for every kind of piece but where said. */
const DEPENDIENTES: Readonly<Record<string, readonly string[]>> = {
  dispositivoId: ['metrica', 'control', 'que', 'valor'],
  metrica: ['valor'],
  control: ['que', 'valor'],
};

/** A threshold keeps its value when only the measure changes. */
const CONSERVA_EL_VALOR_AL_CAMBIAR_LA_MEDIDA = 'umbral';

const sinValor = (v: unknown): boolean => v === undefined || v === null;

/** Writes one value; none or the empty text removes the key. Then clears its dependants. */
export function ponerCampo(
  tipoDePieza: string,
  opciones: OpcionesDePieza,
  clave: string,
  valor: unknown,
): void {
  if (sinValor(valor) || valor === '') opciones.delete(clave);
  else opciones.set(clave, valor);
  if (clave === 'metrica' && tipoDePieza === CONSERVA_EL_VALOR_AL_CAMBIAR_LA_MEDIDA) return;
  for (const k of DEPENDIENTES[clave] ?? []) opciones.delete(k);
}

/** A value's text form as a field compares it ("null" for none, "5" for a number). */
export const textoDelValor = (v: unknown): string => textoDe(v === undefined ? null : v);

/** A field is shown unless it depends on another field that holds none of its values. */
export function esVisible(campo: CampoDePieza, opciones: OpcionesDePieza): boolean {
  if (campo.siCampo === null) return true;
  return campo.siEs.includes(textoDelValor(opciones.get(campo.siCampo)));
}

/** The catalogue device the map points to under "dispositivoId"; none when it names none. */
export function equipoDe(
  opciones: OpcionesDePieza,
  catalogo: CatalogoDeAutomatizaciones,
): EquipoDelCatalogo | null {
  const id = opciones.get('dispositivoId');
  return typeof id === 'string' ? catalogo.equipo(id) : null;
}

/** A text value of the map, or none (values that name things are texts). */
export function textoDeLaClave(opciones: OpcionesDePieza, clave: string): string | null {
  const v = opciones.get(clave);
  return typeof v === 'string' ? v : null;
}

/** The choices of an options field; by the chosen control's commands when it says so. */
export function opcionesDe(
  campo: CampoDePieza,
  opciones: OpcionesDePieza,
  catalogo: CatalogoDeAutomatizaciones,
): readonly OpcionDeCampo[] {
  if (campo.segun !== 'control') return campo.opciones;
  const clave = textoDeLaClave(opciones, 'control');
  const control = clave === null ? null : equipoDe(opciones, catalogo)?.control(clave);
  if (control == null) return [];
  return campo.opciones.filter((o) => control.admite.includes(o.valor));
}

/**
 * Fills in, field by field over the fields visible at that moment, what can only be
 * one thing: the only choice an options field has left (over whatever it held), the
 * first choice of a required options field that holds nothing, and "true" for a
 * state of an on/off measure that holds nothing.
 */
export function completarPorDefecto(
  pieza: PiezaDelCatalogo,
  opciones: OpcionesDePieza,
  catalogo: CatalogoDeAutomatizaciones,
): void {
  for (const campo of pieza.campos) {
    if (!esVisible(campo, opciones)) continue;
    const v = opciones.get(campo.clave);
    if (campo.tipo === 'opciones') {
      const lista = opcionesDe(campo, opciones, catalogo);
      const unica = lista.length === 1 ? lista[0] : undefined;
      if (unica !== undefined && v !== unica.valor) opciones.set(campo.clave, unica.valor);
      else if (sinValor(v) && lista.length > 0 && !campo.opcional) {
        opciones.set(campo.clave, lista[0]!.valor);
      }
    } else if (campo.tipo === 'estado' && sinValor(v)) {
      const medida = medidaDelEstado(campo, opciones, catalogo);
      if (medida?.tipo === 'booleano') opciones.set(campo.clave, 'true');
    }
  }
}

/** The measure a state field reads: the one named by the field its `de` points to. */
export function medidaDelEstado(
  campo: CampoDePieza,
  opciones: OpcionesDePieza,
  catalogo: CatalogoDeAutomatizaciones,
) {
  const clave = textoDeLaClave(opciones, campo.de ?? 'metrica');
  return clave === null ? null : (equipoDe(opciones, catalogo)?.medida(clave) ?? null);
}
