/**
 * The three questions of the detail before it changes an automation in the cloud: activate,
 * pause and delete. Each asks in the shared sheet, then calls the action and says how it went,
 * as long as the screen that asked is still open.
 */
import type { AccionesDeAutomatizaciones } from '../../../automatizaciones';
import {
  avisar,
  fraseDeFallo,
  type ContextoDePantalla,
} from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja } from '../../../componentes/hoja';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { activa, enPausa, preguntaDeActivar } from './logica';

/** What the three questions call once answered yes. */
export type AccionesDeLaPregunta = Pick<
  AccionesDeAutomatizaciones,
  'activar' | 'pausar' | 'borrar'
>;

/**
 * The shared "no" answer. Cancelling gives false and closing the sheet without choosing gives
 * null, so the callers test `si !== true` to stop on both.
 */
const NO = { etiqueta: 'Cancelar', valor: false } as const;

/**
 * `acciones` is a function, called only after a yes, so nothing is obtained for a question that is
 * cancelled.
 */
export async function confirmarActivar(
  contexto: ContextoDePantalla,
  acciones: () => AccionesDeLaPregunta,
  vista: AutomatizacionVista,
): Promise<void> {
  const q = preguntaDeActivar(vista);
  const si = await mostrarHoja<boolean>(contexto.hojas, q.texto, q.titulo, {
    icono: I.activar,
    colorDelIcono: contexto.colores.exitoFuerte,
    acciones: [{ etiqueta: 'Sí, activarla', valor: true, principal: true, icono: I.acciones }, NO],
  });
  // The person may leave while the sheet is up; in that case the yes is dropped and the cloud is
  // not called.
  if (si !== true || !contexto.sigueAbierta()) return;
  try {
    // The notice uses the name in the reply, not the one in `vista`, so a rename made elsewhere in
    // the meantime shows correctly.
    const v = await acciones().activar(vista.id);
    vibrar('ligero');
    // The screen is checked again because the call takes time. By now the change is made, so
    // leaving only silences the notice.
    if (contexto.sigueAbierta()) avisar(contexto, activa(v.nombre));
  } catch (fallo) {
    if (contexto.sigueAbierta()) avisar(contexto, fraseDeFallo(fallo, { que: 'activarla' }));
  }
}

/**
 * Follows the same steps as `confirmarActivar`, but without a vibration on success.
 */
export async function confirmarPausar(
  contexto: ContextoDePantalla,
  acciones: () => AccionesDeLaPregunta,
  vista: AutomatizacionVista,
): Promise<void> {
  const si = await mostrarHoja<boolean>(
    contexto.hojas,
    'Deja de correr sola hasta que la actives otra vez. No se borra nada, y «Ejecutar ahora» sigue funcionando.',
    `¿Pausar «${vista.nombre}»?`,
    {
      icono: I.pausar,
      acciones: [{ etiqueta: 'Sí, pausarla', valor: true, principal: true, icono: I.pausa }, NO],
    },
  );
  if (si !== true || !contexto.sigueAbierta()) return;
  try {
    const v = await acciones().pausar(vista.id);
    if (contexto.sigueAbierta()) avisar(contexto, enPausa(v.nombre));
  } catch (fallo) {
    if (contexto.sigueAbierta()) avisar(contexto, fraseDeFallo(fallo, { que: 'pausarla' }));
  }
}

/**
 * Takes `volver` as well, because after a deletion the detail has nothing left to show.
 */
export async function confirmarBorrar(
  contexto: ContextoDePantalla,
  acciones: () => AccionesDeLaPregunta,
  vista: AutomatizacionVista,
  volver: () => void,
): Promise<void> {
  const si = await mostrarHoja<boolean>(
    contexto.hojas,
    'Se borra para todas las personas de la cuenta, con lo que ha hecho. Si solo quieres que deje de correr, pausarla basta. Borrarla no se puede deshacer.',
    `¿Borrar «${vista.nombre}»?`,
    {
      icono: I.borrar,
      colorDelIcono: contexto.colores.peligro,
      acciones: [{ etiqueta: 'Sí, borrarla', valor: true, peligrosa: true, icono: I.borrar }, NO],
    },
  );
  // Past this point the deletion is sent and cannot be taken back, so both the explicit yes and
  // the open screen are required first.
  if (si !== true || !contexto.sigueAbierta()) return;
  try {
    await acciones().borrar(vista.id);
    // One check guards both the notice and `volver`: if the person has already left, going back
    // again would move them off whatever screen they are on now. The notice takes its name from
    // `vista`, since no reply is used here.
    if (!contexto.sigueAbierta()) return;
    avisar(contexto, `«${vista.nombre}» se borró.`);
    volver();
  } catch (fallo) {
    // A failure skips `volver`, so the person stays on the detail and can try again.
    if (contexto.sigueAbierta()) avisar(contexto, fraseDeFallo(fallo, { que: 'borrarla' }));
  }
}
