/**
 * Running or testing an automation from its detail: internet first, then the
 * confirmation with what it will do, then the run sheet until it closes.
 */
import { avisar, type ContextoDePantalla } from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { mostrarHoja, mostrarHojaPropia } from '../../../componentes/hoja';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { HojaDeEjecucion } from './hoja_de_ejecucion';
import { LoQueHara } from './lo_que_hara';
import { confirmacionDeEjecutar, sinInternetParaEjecutar } from './textos';

/**
 * Resolves once the run sheet closes, or at once when the check or the question stops it; the
 * caller gets no value telling these apart.
 */
export async function ejecutarAhora(
  contexto: ContextoDePantalla,
  hayInternet: () => boolean,
  vista: AutomatizacionVista,
  o: { readonly probar?: boolean } = {},
): Promise<void> {
  const probar = o.probar ?? false;
  // Asked before any sheet opens, so an offline tap ends with a strong vibration and a notice
  // instead of a confirmation that could lead nowhere.
  if (!hayInternet()) {
    vibrar('fuerte');
    avisar(contexto, sinInternetParaEjecutar(probar));
    return;
  }
  vibrar('medio');
  const q = confirmacionDeEjecutar(vista, probar);
  const si = await mostrarHoja<boolean>(contexto.hojas, q.texto, q.titulo, {
    icono: probar ? I.probar : I.activar,
    contenido: <LoQueHara vista={vista} probar={probar} />,
    acciones: [
      { etiqueta: q.si, valor: true, principal: true, icono: probar ? I.probar : I.acciones },
      { etiqueta: 'Cancelar', valor: false },
    ],
  });
  // Compared with true, so Cancelar's false and anything else the sheet may resolve with both stop
  // here. The screen may also have gone while the question was up, hence the second check before
  // opening another sheet on it.
  if (si !== true || !contexto.sigueAbierta()) return;
  await mostrarHojaPropia(
    contexto.hojas,
    (cerrar) => <HojaDeEjecucion vista={vista} probar={probar} ofrecerPrueba alCerrar={cerrar} />,
    vista.nombre,
  );
}
