/**
 * The sentence the person reads for each command error code. The cloud's own
 * sentence, when it sends one, goes before these; a few codes of the command
 * sender carry their own sentence and never come here.
 */

/** What a queued command says while it waits; `aviso` keeps it off the screen. */
export const SE_MANDARA_CUANDO_VUELVAN = 'Se mandará en cuanto el equipo o internet vuelvan.';

const VALOR_QUE_NO_VALE = 'Ese valor no vale para este control.';

const TEXTOS: ReadonlyMap<string, string> = new Map([
  [
    'comando_no_declarado',
    'Este equipo ya no tiene esa función. Actualiza la lista de tus equipos.',
  ],
  ['argumento_invalido', VALOR_QUE_NO_VALE],
  ['argumento_vacio', VALOR_QUE_NO_VALE],
  ['argumento_fuera_de_rango', 'Ese valor está fuera de lo que acepta el equipo.'],
  ['dispositivo_no_activo', 'Este equipo está pausado o fuera de servicio, y no recibe órdenes.'],
  [
    'suscripcion_vencida',
    'La suscripción de esta cuenta está vencida. Los equipos siguen midiendo, pero no reciben órdenes hasta que se pague.',
  ],
  [
    'peligroso_desde_la_pared',
    'Esta orden es peligrosa y no se manda desde una pantalla de pared. Hazlo desde tu celular.',
  ],
  ['sin_permiso', 'Tu papel en esta cuenta puede ver este equipo, pero no mandarle órdenes.'],
  ['no_existe', 'Ese equipo ya no está en tus cuentas.'],
  [
    'bus_no_disponible',
    'El servidor no pudo hablar con tus equipos en este momento. Lo intento otra vez.',
  ],
  ['falta_confirmar', 'Esta orden es peligrosa y hay que confirmarla antes de mandarla.'],
]);

const TEXTO_GENERICO = 'No se pudo mandar la orden. Inténtalo otra vez en un momento.';

/** The sentence of a command error code; any code not listed gets the generic one. */
export function textoDeError(codigo: string): string {
  return TEXTOS.get(codigo) ?? TEXTO_GENERICO;
}
