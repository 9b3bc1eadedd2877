/** The row's quick pause or activate: it shows what was asked for while the request runs. */
import { InterruptorDeDomira } from '../../../componentes/automatizaciones';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import { etiquetaDelInterruptor } from './logica';
import { useInterruptor } from './use_interruptor';

export function InterruptorDeAutomatizacion({ vista }: { vista: AutomatizacionVista }) {
  const [{ pedido }, ctl] = useInterruptor(vista.id);
  const valor = pedido ?? vista.situacion === Situacion.activa;
  // One toggle, named by what it is and what a touch does.
  return (
    <InterruptorDeDomira
      testID={'interruptor-' + vista.id}
      valor={valor}
      etiqueta={etiquetaDelInterruptor(valor)}
      alCambiar={pedido === null ? (v) => void ctl.cambiar(v) : undefined}
    />
  );
}
