/**
 * What a change of a control's live record asks of its open sheet: a switch that turned,
 * a command that ended or an alert that came or went change the whole sheet; a new
 * number reading only its chart. Pure.
 */
import type { ControlVista } from '../../datos/vistas';

export type Pedido = 'pedirLuego' | 'graficaLuego' | null;

/** What a change of the control's live record asks of the sheet. */
export function queHacerAlCambiar(antes: ControlVista, ahora: ControlVista): Pedido {
  const tipo = ahora.capacidad.tipo;
  if (tipo === 'booleano' && antes.encendido !== ahora.encendido) return 'pedirLuego';
  const e = ahora.orden?.estado ?? null;
  if (
    e !== (antes.orden?.estado ?? null) &&
    (e === 'hecha' || e === 'fallida' || e === 'sin_confirmar')
  )
    return 'pedirLuego';
  if (antes.alerta !== ahora.alerta) return 'pedirLuego';
  if (tipo === 'numero' && !Object.is(antes.valor, ahora.valor)) return 'graficaLuego';
  return null;
}
