/** Single alerts and a site's mode, from the change set and the realtime channel. */
import { comoEntero, comoTextoLleno, comoVerdad } from '../comun/lectores';
import { instanteDeFila, instanteGuardable } from './instantes';
import { type FilaDeLote, upsertEnLotes } from './lotes';
import { type Objeto, textoJson } from '../comun/json';
import type { BaseDomira } from '../datos/base';
import type { CamposAlerta } from '../datos/base/tablas';

/** The row of an alert object, or null without "id" and "alertaId". */
export function filaDeAlerta(
  a: Objeto,
  cuentaDelEquipo: string | null,
  ahora: Date,
): FilaDeLote<CamposAlerta> | null {
  // "id" wins when both are present; the realtime handlers may send just "alertaId".
  const id = comoTextoLleno(a['id']) ?? comoTextoLleno(a['alertaId']);
  if (id === null) return null;
  // The row is written as open with no closing time whatever the object's own "estado" says, so a
  // caller must sort out closed alerts first, as aplicarAlertas does.
  return {
    id,
    equipoId: comoTextoLleno(a['dispositivoId']),
    clienteId: comoTextoLleno(a['clienteId']) ?? cuentaDelEquipo,
    sitioId: comoTextoLleno(a['sitioId']),
    tipo: comoTextoLleno(a['tipo'], ''),
    metrica: comoTextoLleno(a['metrica'], ''),
    gravedad: comoTextoLleno(a['gravedad'], 'aviso'),
    mensaje: comoTextoLleno(a['mensaje'], ''),
    valorJson: textoJson(a['valor']),
    repeticiones: comoEntero(a['repeticiones'], null) ?? 1,
    abiertaEn: instanteDeFila(a['abiertaEn']) ?? ahora,
    ultimaVezEn: instanteDeFila(a['ultimaVezEn']),
    actualizadoEn: instanteDeFila(a['actualizado']),
    estado: 'abierta',
    cerradaEn: null,
  };
}

/** Stores (or reopens) one alert. */
export async function guardarAlerta(b: BaseDomira, a: Objeto): Promise<void> {
  const equipoId = comoTextoLleno(a['dispositivoId']);
  let cuenta: string | null = null;
  // The stored account is looked up only when the alert names a device but no account; otherwise
  // the query would add nothing to the row.
  if (comoTextoLleno(a['clienteId']) === null && equipoId !== null) {
    const [f] = await b.consultar('SELECT cuenta_id FROM equipos WHERE id = ? LIMIT 1', [equipoId]);
    // A device that is not stored leaves f undefined, and the alert is then saved with a null
    // account.
    cuenta = typeof f?.['cuenta_id'] === 'string' ? f['cuenta_id'] : null;
  }
  const fila = filaDeAlerta(a, cuenta, b.reloj());
  if (fila !== null) await upsertEnLotes(b, b.alertas, [fila]);
}

/** Deletes an alert by "alertaId", or a device's alerts of one kind and metric. */
export async function cerrarAlerta(b: BaseDomira, a: Objeto): Promise<void> {
  const id = a['alertaId'];
  // A text "alertaId" settles the matter alone: device, kind and metric are not consulted.
  if (typeof id === 'string') {
    await b.borrar(b.alertas, 'id = ?', [id]);
    return;
  }
  const equipo = a['dispositivoId'];
  if (typeof equipo !== 'string') return;
  // A missing kind or metric becomes '', the same default filaDeAlerta stores, so an alert saved
  // without a metric is still matched by a closing message without one.
  const tipo = typeof a['tipo'] === 'string' ? a['tipo'] : '';
  const metrica = typeof a['metrica'] === 'string' ? a['metrica'] : '';
  await b.borrar(b.alertas, 'equipo_id = ? AND tipo = ? AND metrica = ?', [equipo, tipo, metrica]);
}

/** A site's mode from the cloud's reply, in one guarded transaction. */
export function aplicarSitio(
  b: BaseDomira,
  sitio: Objeto,
  mismaSesion: (() => boolean) | undefined,
): Promise<void> {
  const id = sitio['id'];
  if (typeof id !== 'string') return Promise.resolve();
  // The session check and the update share one guarded step; when mismaSesion answers false the
  // promise rejects and the mode stays as it was.
  return b.siSigue(mismaSesion, async (t) => {
    // "modoDesde" is overwritten even when the reply lacks it, so the time of the previous mode
    // does not linger beside the new one; "puedeArmar" is left alone unless its key is present.
    await t.actualizar(
      t.sitios,
      {
        modo: comoTextoLleno(sitio['modo'], 'desarmado'),
        modoDesde: instanteGuardable(sitio['modoDesde']),
        ...('puedeArmar' in sitio ? { puedeArmar: comoVerdad(sitio['puedeArmar']) } : {}),
      },
      'id = ?',
      [id],
    );
  });
}
