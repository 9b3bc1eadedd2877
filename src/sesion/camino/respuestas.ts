import { esObjeto } from '../../comun/json';
import {
  OrdenAceptada,
  OrdenRechazada,
  type EntradaDeSubida,
  type RespuestaDelServidor,
  sinRespuesta,
  SubidaDeHecho,
} from './camino_del_servidor';
import { ErrorDeApi, SinRedConLaApi, SinSesionParaLaApi } from '../api/errores';

const REINTENTABLE = 'bus_no_disponible';

/** Statuses that say nothing about the command: the session, the app's age, the cloud's load. */
const NO_DICEN_NADA: ReadonlySet<number> = new Set([401, 426, 429]);

/** The cloud took the command: its "estado" (default "enviado") and whether the device is online. */
export function ordenAceptada(respuesta: Readonly<Record<string, unknown>>): OrdenAceptada {
  const estado = respuesta['estado'];
  return new OrdenAceptada(
    typeof estado === 'string' ? estado : 'enviado',
    respuesta['enLinea'] !== false,
  );
}

/** What a failed command exchange means for the command; errors of other kinds are not answers. */
export function respuestaDelFallo(error: unknown): RespuestaDelServidor {
  if (error instanceof SinSesionParaLaApi || error instanceof SinRedConLaApi) return sinRespuesta;
  if (!(error instanceof ErrorDeApi)) throw error;
  if (error.status >= 500 && error.codigo !== REINTENTABLE) return sinRespuesta;
  if (NO_DICEN_NADA.has(error.status)) return sinRespuesta;
  // A blank sentence would reach the screen as an empty notice; the sender then uses its own.
  const mensaje = error.mensaje !== null && error.mensaje.trim() !== '' ? error.mensaje : null;
  return new OrdenRechazada(error.codigo, mensaje, error.codigo === REINTENTABLE);
}

/** The verdicts of an upload reply; elements that are not objects with a text "idLocal" are skipped. */
export function subidasDe(respuesta: Readonly<Record<string, unknown>>): SubidaDeHecho[] {
  const resultados = respuesta['resultados'];
  if (!Array.isArray(resultados)) return [];
  const subidas: SubidaDeHecho[] = [];
  for (const r of resultados as unknown[]) {
    if (!esObjeto(r) || typeof r['idLocal'] !== 'string') continue;
    const estado = r['estado'];
    subidas.push(new SubidaDeHecho(r['idLocal'], typeof estado === 'string' ? estado : 'anotado'));
  }
  return subidas;
}

/** The device is gone from the cloud: every record that names itself is refused. */
export function todasRechazadas(entradas: readonly EntradaDeSubida[]): SubidaDeHecho[] {
  return entradas.flatMap((e) => {
    const idLocal = e['idLocal'];
    return typeof idLocal === 'string' ? [new SubidaDeHecho(idLocal, 'rechazado')] : [];
  });
}

export function esEquipoQueNoExiste(error: unknown): boolean {
  return error instanceof ErrorDeApi && error.status === 404 && error.codigo === 'no_existe';
}
