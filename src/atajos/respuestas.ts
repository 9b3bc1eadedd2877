/** The replies a tap on a shortcut gives the host, and their sentences. */
import type { Orden } from '../datos/base/tablas';
import { SE_MANDARA_CUANDO_VUELVAN, textoDeError, type ResultadoDeOrden } from '../local/ordenes';
import { TEXTOS_DEL_MANDADOR } from '../local/mandar/textos';
import type { AccionDeAtajo } from './modelo/foto';
import type { RespuestaDeAtajo } from './modelo/escena';

/**
 * Frozen because the replies below share these sentences with the rest of the app, and a change at
 * run time would reach them all.
 */
export const TEXTOS_DE_LOS_ATAJOS = Object.freeze({
  sinSesion: 'Para usar los atajos, abre Domira y toca «Entrar con mi cuenta».',
  ocupado: 'La orden anterior todavía va en camino. Espera un momento.',
  escenaOcupada: 'Esa escena ya se está activando. Espera un momento.',
  escenaSinRegistro: 'No se pudo activar la escena. Ábrela en la app.',
  noSalio: 'No salió',
  sinControl: 'Ese atajo no dice qué control es.',
  noSePudo: 'No se pudo mandar la orden. Ábrela en la app.',
});

const T = TEXTOS_DE_LOS_ATAJOS;

export const sinSesion = (): RespuestaDeAtajo => ({ estado: 'sin_sesion', mensaje: T.sinSesion });

/**
 * Has no sentence: the reply carries the action in its place.
 */
export const abrir = (accion: AccionDeAtajo): RespuestaDeAtajo => ({ estado: 'abrir', accion });

export const ocupado = (): RespuestaDeAtajo => ({ estado: 'ocupado', mensaje: T.ocupado });

export const escenaOcupada = (): RespuestaDeAtajo => ({
  estado: 'ocupado',
  mensaje: T.escenaOcupada,
});

export const fallida = (mensaje: string): RespuestaDeAtajo => ({ estado: 'fallida', mensaje });

export const enLaDemostracion = (): RespuestaDeAtajo => ({
  estado: 'enviada',
  camino: 'demostracion',
});

/**
 * The same text goes out as `mensaje` and as `entera`, beside the fixed short form in `corta`.
 */
export const escenaRechazada = (texto: string): RespuestaDeAtajo => ({
  estado: 'fallida',
  mensaje: texto,
  corta: T.noSalio,
  entera: texto,
});

/** The reply of a control command that was sent. */
export function mandada(r: ResultadoDeOrden): RespuestaDeAtajo {
  // A notice, when there is one, takes the place of the ordinary message.
  return {
    estado: r.estado,
    mensaje: r.aviso ?? r.mensaje,
    camino: r.camino,
    idLocal: r.idLocal,
  };
}

/**
 * The reply to a tap the host hands in again (its engine ended before answering), from
 * the command that tap already made: what became of it, never a second send.
 */
export function deLaFila(fila: Orden): RespuestaDeAtajo {
  // Any other stored value becomes null, so the reply names no road it cannot vouch for.
  const via = fila.via === 'local' || fila.via === 'servidor' ? fila.via : null;
  const respuesta = (estado: string, mensaje: string | null, camino: string | null) => ({
    estado,
    mensaje,
    camino,
    idLocal: fila.idLocal,
  });
  // A row still being sent answers as busy, without its `idLocal`. A queued one reports the road
  // 'cola' whatever `via` holds, and a finished one drops any stored error text.
  switch (fila.estado) {
    case 'enviando':
      return ocupado();
    case 'en_cola':
      return respuesta('en_cola', fila.ultimoError ?? SE_MANDARA_CUANDO_VUELVAN, 'cola');
    case 'hecha':
      return respuesta('hecha', null, via);
    case 'sin_confirmar':
      return respuesta('sin_confirmar', fila.ultimoError ?? TEXTOS_DEL_MANDADOR.sinConfirmar, via);
    // Every remaining state lands here. The code 'no_se' keeps its own state and any other becomes
    // 'fallida'; the stored error text wins over the one looked up from the code.
    default: {
      const estado = fila.codigo === 'no_se' ? 'no_se' : 'fallida';
      return respuesta(estado, fila.ultimoError ?? textoDeError(fila.codigo ?? ''), via);
    }
  }
}
