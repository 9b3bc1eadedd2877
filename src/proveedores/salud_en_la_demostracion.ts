/**
 * The health check's own client in the demonstration home: nothing leaves the app there
 * (the connection mode is simulated), so each check first reads the setting and, while the
 * demonstration is on, fails at once without a request.
 */
import { FalloDeTransporte, type TransporteHttp } from '../local/http/transporte_http';

const SIN_SALIR_EN_LA_DEMOSTRACION = 'la demostración no sale del teléfono';

export function transporteFueraDeLaDemostracion(
  transporte: TransporteHttp,
  enLaDemostracion: () => Promise<boolean>,
): TransporteHttp {
  return {
    pedir: async (pedido) => {
      // A failed read of the setting counts as off, as at start-up.
      if (await enLaDemostracion().catch(() => false)) {
        throw new FalloDeTransporte('abrir', SIN_SALIR_EN_LA_DEMOSTRACION);
      }
      pedido.senal.throwIfAborted();
      return transporte.pedir(pedido);
    },
  };
}
