/** The cloud's verdict on a command, applied to its queue row. */
import { leerJson, type BaseDomira } from '../datos/base';
import type { Orden } from '../datos/base/tablas';
import { aplicarTelemetria } from './vivos';

/**
 * A row in one of these states is settled, so a repeated or late verdict leaves it as it is.
 */
const FINALES = new Set(['hecha', 'fallida', 'sin_confirmar']);

export const TEXTO_SIN_RESPUESTA =
  'El equipo no respondió a tiempo. Toca otra vez para probar de nuevo.';

export function textoDelFallo(error: string | null): string {
  return `El equipo no pudo hacerlo${error ? `: ${error}` : ''}. Mira cómo quedó y prueba otra vez.`;
}

/**
 * Settles the row on 'hecho' or 'fallido'; a different verdict changes nothing, so the command
 * stays open for a later one.
 */
export async function terminarOrden(
  b: BaseDomira,
  fila: Pick<Orden, 'idLocal' | 'estado' | 'equipoId' | 'clave' | 'argumentoJson'>,
  veredicto: string,
  error: string | null = null,
  vencido = false,
): Promise<void> {
  if (FINALES.has(fila.estado)) return;
  if (veredicto === 'hecho') {
    await b.colaDao.marcar(fila.idLocal, 'hecha', { via: 'servidor' });
    const valor = leerJson(fila.argumentoJson);
    // An argument that is neither boolean nor number still counts as done, but gives no reading to
    // store.
    if (typeof valor !== 'boolean' && typeof valor !== 'number') return;
    const [cap] = await b.consultar(
      'SELECT c.lee AS lee FROM equipos e JOIN capacidades c ON c.modelo_clave = e.modelo_clave ' +
        'AND c.clave = ? WHERE e.id = ? LIMIT 1',
      [fila.clave, fila.equipoId],
    );
    // The commanded value becomes the reading only where the model's capability has lee = 1.
    if (cap?.['lee'] === 1) await aplicarTelemetria(b, fila.equipoId, { [fila.clave]: valor });
    return;
  }
  if (veredicto !== 'fallido') return;
  // An expired command and an error containing "a tiempo" both become 'no_respondio', whatever
  // else the error says.
  const sinRespuesta = vencido || (error ?? '').includes('a tiempo');
  await b.colaDao.marcar(fila.idLocal, 'fallida', {
    via: 'servidor',
    error: sinRespuesta ? TEXTO_SIN_RESPUESTA : textoDelFallo(error),
    codigo: sinRespuesta ? 'no_respondio' : 'fallo_del_equipo',
  });
}
