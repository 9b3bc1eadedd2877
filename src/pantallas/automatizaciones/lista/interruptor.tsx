/** The row's quick pause or activate: it shows what was asked for while the request runs. */
import { useEffect, useRef, useState } from 'react';

import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
} from '../../../automatizaciones/proveedores';
import {
  avisar,
  fraseDeFallo,
  InterruptorDeDomira,
  useContextoDePantalla,
} from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { useContenedor } from '../../../contenedor';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import { activa, enPausa } from '../detalle/logica';
import { etiquetaDelInterruptor, sinInternetParaElInterruptor } from './logica';

export function InterruptorDeAutomatizacion({ vista }: { vista: AutomatizacionVista }) {
  const c = useContenedor();
  const contexto = useContextoDePantalla();
  const [pedido, setPedido] = useState<boolean | null>(null);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  const valor = pedido ?? vista.situacion === Situacion.activa;
  const cambiar = async (v: boolean) => {
    if (!c.leer(hayInternetProvider)) {
      vibrar('fuerte');
      avisar(contexto, sinInternetParaElInterruptor(v));
      return;
    }
    vibrar('seleccion');
    setPedido(v);
    const acciones = c.leer(accionesDeAutomatizacionesProvider);
    try {
      const r = await (v ? acciones.activar(vista.id) : acciones.pausar(vista.id));
      if (!vivo.current) return;
      avisar(contexto, r.situacion === Situacion.activa ? activa(r.nombre) : enPausa(r.nombre));
    } catch (fallo) {
      if (vivo.current)
        avisar(contexto, fraseDeFallo(fallo, { que: v ? 'activarla' : 'pausarla' }));
    }
    if (vivo.current) setPedido(null);
  };
  // One toggle, named by what it is and what a touch does.
  return (
    <InterruptorDeDomira
      testID={'interruptor-' + vista.id}
      valor={valor}
      etiqueta={etiquetaDelInterruptor(valor)}
      alCambiar={pedido === null ? (v) => void cambiar(v) : undefined}
    />
  );
}
