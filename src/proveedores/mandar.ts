import { proveedor, type Proveedor } from '../contenedor';
import { esDeDemostracion } from '../datos/demo/prefijo';
import { textoDe, type ControlVista } from '../datos/vistas';
import { rechazoDeLaParedProvider } from '../pared/proveedores/controlador';
import { bitacoraDeOrdenesProvider, mandadorProvider } from './local';
import { simuladorProvider } from './demostracion';
import { modoConexionProvider } from './modo';

/**
 * The app's one command function: a control, the value (a flag, a number, a
 * text or none) and whether a dangerous command was confirmed; it gives the
 * notice to show, or none.
 */
export type Mandar = (
  control: ControlVista,
  valor: unknown,
  o: { readonly confirmada: boolean },
) => Promise<string | null>;

export const mandarProvider: Proveedor<Mandar> = proveedor<Mandar>(
  (ref) => async (control, valor, o) => {
    // Nothing dangerous leaves a wall display, whichever road the command would take.
    const rechazo = await ref.leer(rechazoDeLaParedProvider)(control);
    if (rechazo !== null) return rechazo;
    const equipoId = control.control.equipoId;
    if (esDeDemostracion(equipoId)) {
      const modo = ref.leer(modoConexionProvider);
      await ref.leer(simuladorProvider).mandar(control, valor, modo);
      return null;
    }
    const resultado = await ref
      .leer(mandadorProvider)
      .mandar(equipoId, control.control.clave, valor, { confirmada: o.confirmada });
    ref.contenedor
      .notificador(bitacoraDeOrdenesProvider)
      .anotar(`${control.etiqueta} ← ${textoDe(valor)}`, resultado);
    return resultado.aviso;
  },
  { nombre: 'mandarProvider' },
);
