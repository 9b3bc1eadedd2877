/** The row switch's hook: its controller, made with the row and ended with it, and what it says. */
import {
  ControladorDelInterruptor,
  type FinDelInterruptor,
} from '../../../automatizaciones/controladores';
import {
  accionesDeAutomatizacionesProvider,
  hayInternetProvider,
} from '../../../automatizaciones/proveedores';
import { avisar, fraseDeFallo, useContextoDePantalla } from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { useContenedor, useControlador } from '../../../contenedor';
import { Situacion } from '../../../datos/automatizaciones/situacion';
import { activa, enPausa } from '../detalle/logica';
import { sinInternetParaElInterruptor } from './logica';

function frase(f: FinDelInterruptor): string {
  switch (f.fin) {
    case 'sinInternet':
      return sinInternetParaElInterruptor(f.activar);
    case 'hecho':
      return f.vista.situacion === Situacion.activa
        ? activa(f.vista.nombre)
        : enPausa(f.vista.nombre);
    case 'fallo':
      return fraseDeFallo(f.fallo, { que: f.activar ? 'activarla' : 'pausarla' });
  }
}

export function useInterruptor(id: string) {
  const c = useContenedor();
  const contexto = useContextoDePantalla();
  return useControlador(
    () =>
      new ControladorDelInterruptor({
        id,
        // Taken at the tap, not at each row's first draw: a list of hundreds builds nothing.
        acciones: {
          activar: (a) => c.leer(accionesDeAutomatizacionesProvider).activar(a),
          pausar: (a) => c.leer(accionesDeAutomatizacionesProvider).pausar(a),
        },
        hayInternet: () => c.leer(hayInternetProvider),
        vibrar,
        decir: (f) => avisar(contexto, frase(f)),
      }),
    [c, id],
  );
}
