/**
 * The steps of a run that the cloud carries out with one whole-scene call:
 * each gets its queue row in flight first, then the cloud's answer per step is
 * written to its row; rows the answer leaves open, and every row when there
 * is no usable answer, go back to the queue.
 */
import type { BaseDomira } from '../datos/base/base_domira';
import { EstadoDePaso, etiquetaDePaso, type PasoResuelto } from '../datos/escenas';
import type { Mandador } from '../local/mandar';
import { textoDeError } from '../local/ordenes';
import { ErrorDeApi, SinRedConLaApi } from '../sesion/api/errores';
import { terminarOrden } from '../sincronizar';
import type { PasoDelServidor, ServidorDeEscenas } from './servidor';

export type MandadorDeEscenas = Pick<
  Mandador,
  'mandar' | 'anotarPasoPorElServidor' | 'devolverALaCola' | 'subirLoHecho' | 'rechazadoAlSubir'
>;

export const TEXTOS_DE_LA_ESCENA = Object.freeze({
  yaNoVale: 'El paso ya no vale.',
  noRespondio: 'El equipo no respondió a tiempo. Toca otra vez para probar de nuevo.',
  noAcepto: (codigo: string) => `Domira no aceptó la escena (${codigo}).`,
});

/** Refusals after which the steps wait in the queue instead of failing. */
function vuelvenALaCola(e: unknown): boolean {
  if (e instanceof SinRedConLaApi) return true;
  if (!(e instanceof ErrorDeApi)) return false;
  return (
    e.codigo === 'ruta_desconocida' ||
    e.status >= 500 ||
    e.status === 401 ||
    e.status === 426 ||
    e.status === 429
  );
}

export interface PartesDeLaEscena {
  readonly base: BaseDomira;
  readonly servidor: ServidorDeEscenas;
  readonly mandador: MandadorDeEscenas;
}

export async function porLaEscena(
  p: PartesDeLaEscena,
  escenaId: string,
  id: string,
  pasos: readonly PasoResuelto[],
): Promise<void> {
  const { base, servidor, mandador } = p;
  const recordados = new Map<number, string>();
  let retenido = false;
  for (const paso of pasos) {
    const etiqueta = etiquetaDePaso(id, paso.n);
    const { dispositivoId, clave, argumento } = paso.paso;
    const fila = await mandador.anotarPasoPorElServidor(argumento, clave, dispositivoId, etiqueta);
    if (fila === null) {
      const motivo = textoDeError('no_existe');
      await base.escenasDao.anotarPaso(etiqueta, (x) =>
        x.con({ estado: EstadoDePaso.fallido, motivo }),
      );
    } else if (fila.estado === 'enviando') recordados.set(paso.n, etiqueta);
    else retenido = true;
  }
  if (recordados.size === 0) return;
  if (retenido) {
    // A row left waiting (its lease could not be stored) goes out by the queue. The cloud
    // runs the whole scene, that step too: the call would carry it a second time, so every
    // step goes by the queue instead, each by that one road.
    for (const etiqueta of recordados.values()) await mandador.devolverALaCola(etiqueta);
    return;
  }
  let respuesta: PasoDelServidor[];
  try {
    respuesta = await servidor.activar(escenaId, id);
  } catch (e) {
    if (vuelvenALaCola(e)) {
      // Without a reply the cloud may have run the scene; a refusal says it did not.
      const quizaSalio = e instanceof SinRedConLaApi;
      for (const etiqueta of recordados.values()) {
        await mandador.devolverALaCola(etiqueta, { quizaSalio });
      }
      return;
    }
    if (!(e instanceof ErrorDeApi)) throw e;
    if (e.codigo === 'escena_no_existe') await base.escenasDao.quitar(escenaId);
    const error = e.mensaje ?? TEXTOS_DE_LA_ESCENA.noAcepto(e.codigo);
    for (const etiqueta of recordados.values()) {
      await base.colaDao.marcar(etiqueta, 'fallida', { via: 'servidor', error, codigo: e.codigo });
    }
    return;
  }
  for (const r of respuesta) {
    const etiqueta = recordados.get(r.paso);
    // Answers for steps the phone sent itself, or a second answer for one step, are left alone.
    if (etiqueta === undefined) continue;
    recordados.delete(r.paso);
    await anotarLaRespuesta(base, etiqueta, r);
  }
  for (const etiqueta of recordados.values()) await mandador.devolverALaCola(etiqueta);
}

async function anotarLaRespuesta(
  base: BaseDomira,
  etiqueta: string,
  r: PasoDelServidor,
): Promise<void> {
  const [fila] = await base.leer(base.colaOrdenes, 'WHERE id_local = ?', [etiqueta]);
  switch (r.estado) {
    case 'hecho':
      if (fila !== undefined) await terminarOrden(base, fila, 'hecho');
      return;
    case 'enviado':
      // The row stays in flight until the device's acknowledgement comes.
      if (r.enLinea === false) {
        await base.escenasDao.anotarPaso(etiqueta, (x) => x.con({ callado: true }));
      }
      return;
    case 'no_sale': {
      const motivo = r.motivo ?? TEXTOS_DE_LA_ESCENA.yaNoVale;
      // One transaction: no reader sees the step without its row and not yet refused.
      await base.transaccion(async (t) => {
        await t.borrar(t.colaOrdenes, 'id_local = ?', [etiqueta]);
        await t.escenasDao.anotarPaso(etiqueta, (x) =>
          x.con({ estado: EstadoDePaso.noSale, motivo }),
        );
      });
      return;
    }
    default: {
      const error =
        r.motivo ?? (r.error !== '' ? textoDeError(r.error) : TEXTOS_DE_LA_ESCENA.noRespondio);
      await base.colaDao.marcar(etiqueta, 'fallida', {
        via: 'servidor',
        error,
        codigo: r.error !== '' ? r.error : 'fallido',
      });
    }
  }
}
