/** The pages of the editor's two routes: what the location carries, as plain props. */
import { useGuardiaDeLaRuta } from '../../rutas/guardia';
import { useConsulta, useParametro } from '../../rutas/parametros';
import { PantallaEditorDeAutomatizacion } from './pantalla_editor';

/** "/automatizaciones/nueva?cuenta=…" */
export function RutaNuevaAutomatizacion() {
  const cuenta = useConsulta('cuenta') ?? '';
  const guardia = useGuardiaDeLaRuta();
  return <PantallaEditorDeAutomatizacion cuenta={cuenta} guardia={guardia} />;
}

/** "/automatizacion/:id/editar", with "?luego=detalle" to show the detail once saved. */
export function RutaEditarAutomatizacion() {
  const id = useParametro('id');
  const luego = useConsulta('luego');
  const guardia = useGuardiaDeLaRuta();
  return (
    <PantallaEditorDeAutomatizacion id={id} luegoDetalle={luego === 'detalle'} guardia={guardia} />
  );
}
