/** The one sentence the wall shows for a failure of the cloud or of the phone. */
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { RegistroDeParedIlegible } from '../fuente/fuente_de_pared';

export const SIN_RED = 'No pude hablar con Domira. Mira si hay internet y vuelve a intentarlo.';
export const FALLO_DEL_TELEFONO = 'Algo falló en el teléfono. Vuelve a intentarlo.';
export const REGISTRO_ILEGIBLE =
  'Domira respondió algo que la pantalla no entiende; sigue como estaba. Vuelve a intentarlo en un rato.';

/**
 * The checks run from the narrowest case down: past the third one `fallo` is surely an
 * `ErrorDeApi`, so `codigo` and `mensaje` can be read. `sinRed` replaces the no-network sentence
 * alone.
 */
export function fraseDeFallo(fallo: unknown, o: { readonly sinRed?: string } = {}): string {
  if (fallo instanceof SinRedConLaApi) return o.sinRed ?? SIN_RED;
  if (fallo instanceof RegistroDeParedIlegible) return REGISTRO_ILEGIBLE;
  if (!(fallo instanceof ErrorDeApi)) return FALLO_DEL_TELEFONO;
  switch (fallo.codigo) {
    case 'ruta_desconocida':
      return 'El servidor de Domira todavía no conoce la pantalla de pared de la app. Hay que esperar a que lo actualicen.';
    case 'aparato_sin_registrar':
      return 'Este teléfono todavía no está registrado en Domira. Espera unos segundos con internet y vuelve a intentarlo.';
    default:
      // A null or blank `mensaje` falls back to the code: "  " with the code "limite" gives
      // "Domira no lo aceptó (limite).". Otherwise the message goes out as it came, untrimmed.
      return fallo.mensaje !== null && fallo.mensaje.trim() !== ''
        ? fallo.mensaje
        : `Domira no lo aceptó (${fallo.codigo}).`;
  }
}
