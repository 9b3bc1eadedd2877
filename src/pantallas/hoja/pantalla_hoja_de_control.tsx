/**
 * The page of one control ("/control/:id"): its card, enlarged, and how its device
 * is reached, live from the store; below, the blocks of its sheet (open alerts, how
 * it has gone, functions, automations, what has happened, the device's web page),
 * in one column on phones and two from 760 px wide.
 */
import { useState } from 'react';

import { useEnCascada } from '../../componentes/cascada';
import { AmbitoDeCuentasDeLaPantalla } from '../../componentes/tarjeta/ambito_de_cuentas';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { useEstadoDe, useMirar } from '../../contenedor';
import type { ControlVista } from '../../datos/vistas';
import { useNavegar as useNavegarDeLaApp } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';
import { hojaDeUnControlProvider, type ClaveDeHoja } from '../../hoja/proveedores';
import { controlProvider } from '../../proveedores/controles';
import { useAlEscapar } from '../../tema/teclado';
import { ContenidoDeLaHoja } from './pagina/contenido';
import type { Navegar } from './pagina/navegar';
import { SinControl } from './pagina/sin_control';
import { ENTRADA_EN_CASCADA_MS, sePuedeArmar } from './pantalla_logica';

export interface PropsDeLaPantalla {
  readonly id: string;
  readonly tocarAlAbrir?: boolean;
  readonly navegar?: Navegar;
  /** Whether the page is the one on top: only then does Escape close it. */
  readonly enfocada?: boolean;
}

export function PantallaHojaDeControl(p: PropsDeLaPantalla) {
  return (
    <AnfitrionDeAvisos>
      <AmbitoDeCuentasDeLaPantalla>
        <Pagina {...p} />
      </AmbitoDeCuentasDeLaPantalla>
    </AnfitrionDeAvisos>
  );
}

function useNavegar(dado: Navegar | undefined): Navegar {
  const navegar = useNavegarDeLaApp();
  return (
    dado ?? { volver: () => navegar.volver(Rutas.controles), abrir: (ruta) => navegar.ir(ruta) }
  );
}

function Pagina({ id, tocarAlAbrir = false, navegar, enfocada = true }: PropsDeLaPantalla) {
  const nav = useNavegar(navegar);
  // In the browser Escape closes the sheet, as it closes every other sheet.
  useAlEscapar(enfocada, nav.volver);
  const vista = useMirar(controlProvider(id));
  const [par, setPar] = useState<ClaveDeHoja | null>(null);
  const [abiertaEn] = useState(() => Date.now());
  // A drawable record of another (device, control) pair makes the sheet anew.
  if (sePuedeArmar(vista)) {
    const equipoId = vista.control.equipoId;
    const clave = vista.control.clave;
    if (par === null || par.equipoId !== equipoId || par.clave !== clave)
      setPar({ equipoId, clave });
  }
  if (vista === null || par === null) return <SinControl vista={vista} navegar={nav} />;
  return (
    <ConControlador
      par={par}
      vista={vista}
      tocarAlAbrir={tocarAlAbrir}
      abiertaEn={abiertaEn}
      navegar={nav}
    />
  );
}

function ConControlador({
  par,
  vista,
  tocarAlAbrir,
  abiertaEn,
  navegar,
}: {
  par: ClaveDeHoja;
  vista: ControlVista;
  tocarAlAbrir: boolean;
  abiertaEn: number;
  navegar: Navegar;
}) {
  const ctl = useMirar(hojaDeUnControlProvider({ ...par, controlId: vista.control.id }));
  // The container owns the sheet's controller (it ends it once nobody holds it).
  const estado = useEstadoDe(ctl);
  const enCascada = useEnCascada(abiertaEn, ENTRADA_EN_CASCADA_MS);
  return (
    <ContenidoDeLaHoja
      tocarAlAbrir={tocarAlAbrir}
      vista={vista}
      controlador={ctl}
      estado={estado}
      enCascada={enCascada}
      navegar={navegar}
    />
  );
}
