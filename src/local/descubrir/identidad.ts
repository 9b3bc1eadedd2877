import type { Temporizadores } from '../../comun/temporizadores';
import { FalloLocal, TipoDeFallo, type ClienteLocal } from '../http';
import type { ConexionSse, EventoSse } from '../sse';
import { Comprobacion } from './resultado';

/**
 * Who answers through `cliente`: the first "ping" of its event stream names
 * the device's serial in its "title"; when it cannot tell (no ping in time,
 * no title, the stream failed), the "Serie" entity does.
 */
export async function identidadEn(
  cliente: ClienteLocal,
  serie: string,
  temporizadores: Temporizadores,
  plazoDelPing: number,
): Promise<Comprobacion> {
  // Without a serial nothing can prove who a device is.
  if (serie.trim() === '') return Comprobacion.otro;
  return (
    (await porElPing(cliente, serie, temporizadores, plazoDelPing)) ??
    (await porLaSerie(cliente, serie))
  );
}

/** The answer of the first "ping", or `null` when it cannot tell. */
async function porElPing(
  cliente: ClienteLocal,
  serie: string,
  temporizadores: Temporizadores,
  plazo: number,
): Promise<Comprobacion | null> {
  let conexion: ConexionSse;
  try {
    conexion = await cliente.eventos();
  } catch (error) {
    if (!(error instanceof FalloLocal)) return null;
    if (error.tipo === TipoDeFallo.noAutorizado) return Comprobacion.claveNoVale;
    return error.tipo === TipoDeFallo.noEsUnEquipo ? Comprobacion.otro : null;
  }
  try {
    const titulo = (await primerPing(conexion, temporizadores, plazo))?.json?.['title'];
    if (typeof titulo !== 'string') return null;
    return titulo.trim().toUpperCase() === serie.toUpperCase()
      ? Comprobacion.esEl
      : Comprobacion.otro;
  } finally {
    conexion.cerrar();
  }
}

function primerPing(
  conexion: ConexionSse,
  temporizadores: Temporizadores,
  plazo: number,
): Promise<EventoSse | null> {
  return new Promise((resolver) => {
    let hecho = false;
    const terminar = (evento: EventoSse | null): void => {
      if (hecho) return;
      hecho = true;
      cancelar();
      resolver(evento);
    };
    const cancelar = temporizadores.poner(plazo, () => terminar(null));
    conexion.eventos.escuchar(
      (evento) => {
        if (evento.nombre === 'ping') terminar(evento);
      },
      () => terminar(null),
      () => terminar(null),
    );
  });
}

/** Any failure here, a refused key too, proves nothing. */
async function porLaSerie(cliente: ClienteLocal, serie: string): Promise<Comprobacion> {
  try {
    const valor = (await cliente.leer('text_sensor', 'Serie'))['value'];
    return typeof valor === 'string' && valor.toUpperCase() === serie.toUpperCase()
      ? Comprobacion.esEl
      : Comprobacion.otro;
  } catch {
    return Comprobacion.otro;
  }
}
