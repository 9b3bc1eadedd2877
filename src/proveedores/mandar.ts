import { proveedor, type Proveedor } from '../contenedor';
import { esDeDemostracion } from '../datos/demo/prefijo';
import type { ControlVista } from '../datos/vistas';
import { bitacoraDeOrdenesProvider, mandadorProvider } from '../local/proveedores';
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

/** A value as the command log writes it: "true", "21.5", "null", or the text itself. */
export function textoDelValor(valor: unknown): string {
  if (valor === null || valor === undefined) return 'null';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'object') {
    try {
      return JSON.stringify(valor);
    } catch {
      return String(valor);
    }
  }
  return String(valor);
}

export const mandarProvider: Proveedor<Mandar> = proveedor<Mandar>(
  (ref) => async (control, valor, o) => {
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
      .anotar(`${control.etiqueta} ← ${textoDelValor(valor)}`, resultado);
    return resultado.aviso;
  },
  { nombre: 'mandarProvider' },
);
