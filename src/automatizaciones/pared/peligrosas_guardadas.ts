/**
 * The reasons the cloud gave for refusing to run an automation from a wall
 * display, kept in the setting "pared.automatizacionesPeligrosas" as one JSON
 * object keyed by automation id: {"motivo", "actualizado"} each, "actualizado"
 * being the automation's version stamp at the refusal, so a later change of the
 * automation makes its reason stale.
 */
import { esObjeto, leerJson, textoMasHondoQue } from '../../comun/json';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { ObjetoJsonOrdenado } from '../../datos/base/daos/objeto_json_ordenado';
import { textoDe } from '../../datos/vistas/valores';

/** One stored refusal. */
export interface PeligrosaGuardada {
  readonly actualizado: string;
  readonly motivo: string;
}

/** Automation id → its stored refusal, in the order of the setting. */
export type PeligrosasGuardadas = ReadonlyMap<string, PeligrosaGuardada>;

/** The stored refusals; anything unreadable is none, a malformed entry is skipped. */
export function leerPeligrosas(texto: string | null | undefined): Map<string, PeligrosaGuardada> {
  const fuera = new Map<string, PeligrosaGuardada>();
  if (texto == null || texto === '' || textoMasHondoQue(texto)) return fuera;
  const valor = leerJson(texto);
  // The keys in the text's own order: decoding alone puts integer-like ids first.
  const ordenado = ObjetoJsonOrdenado.deTexto(texto);
  if (!esObjeto(valor) || ordenado === null) return fuera;
  for (const clave of ordenado.claves) {
    const entrada = valor[clave];
    if (fuera.has(clave) || !esObjeto(entrada) || typeof entrada.motivo !== 'string') continue;
    const a = entrada.actualizado;
    const actualizado = typeof a === 'string' ? a : a == null ? '' : textoDe(a);
    fuera.set(clave, Object.freeze({ actualizado, motivo: entrada.motivo }));
  }
  return fuera;
}

/** The setting's text: the map's entries in its order, "motivo" before "actualizado". */
export function escribirPeligrosas(peligrosas: PeligrosasGuardadas): string {
  const miembros = [...peligrosas].map(
    ([id, p]) =>
      `${JSON.stringify(id)}:${JSON.stringify({ motivo: p.motivo, actualizado: p.actualizado })}`,
  );
  return `{${miembros.join(',')}}`;
}

/**
 * The version stamp of an automation: its `actualizado` as UTC ISO 8601 text
 * with milliseconds; the empty text without a summary or without that instant.
 */
export function actualizadoDe(vista: AutomatizacionVista | null | undefined): string {
  return vista?.actualizado?.toISOString() ?? '';
}
