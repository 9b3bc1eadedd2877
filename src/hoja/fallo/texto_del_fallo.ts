import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';

export const sinRedPorDefecto =
  'No se pudo hablar con Domira. Prueba otra vez cuando vuelva internet.';

/** The no-connection sentences the callers pass, each saying what did not happen. */
export const sinRedDe = Object.freeze({
  /** The sheet and its chart (the device record's blocks use the default). */
  hoja: 'No se pudo hablar con Domira.',
  modoDelSitio:
    'No se pudo hablar con Domira, así que el modo no cambió. Prueba otra vez cuando vuelva internet.',
  guardarEscena:
    'No se pudo hablar con Domira, así que la escena no se guardó. Prueba otra vez cuando vuelva internet.',
  borrarEscena:
    'No se pudo hablar con Domira, así que no se borró. Prueba otra vez cuando vuelva internet.',
});

const porCodigo: ReadonlyMap<string, string> = new Map(
  Object.entries({
    sin_permiso: 'Tu papel en esta cuenta no deja hacer esto.',
    no_existe: 'Este equipo ya no está en tus cuentas.',
    control_no_existe: 'El equipo ya no ofrece este control.',
    temporizador_no_existe: 'Ese temporizador ya no existe.',
    alerta_no_existe: 'Esa alerta ya no existe.',
    ruta_desconocida:
      'Tu Domira todavía no sabe hacer esto desde la app. Hazlo en la web mientras tanto.',
    bus_no_disponible:
      'Domira no pudo hablar con los equipos en este momento. Prueba otra vez en unos segundos.',
    pasalia_no_contesta: 'No se pudo comprobar tu sesión ahora. Prueba otra vez en unos segundos.',
  }),
);

/**
 * The one sentence the person reads for a failed request to the cloud: the
 * cloud's own words when it gave some, else a fixed sentence. Never throws.
 * `sinRed` says what did not happen when there was no connection.
 */
export function textoDelFallo(fallo: unknown, opciones: { sinRed?: string } = {}): string {
  if (!(fallo instanceof ErrorDeApi)) {
    return fallo instanceof SinRedConLaApi
      ? (opciones.sinRed ?? sinRedPorDefecto)
      : 'Algo falló y no se hizo. Prueba otra vez.';
  }
  const { mensaje, codigo, status } = fallo;
  if (typeof mensaje === 'string' && mensaje.trim() !== '') return mensaje;
  const fijo = porCodigo.get(codigo);
  if (fijo !== undefined) return fijo;
  return status < 500
    ? `Domira no lo aceptó (${codigo}).`
    : 'Domira tuvo un problema y no lo hizo. Prueba otra vez en un momento.';
}
