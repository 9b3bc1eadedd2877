/**
 * The pages of "/pared/poner" and "/pared/ajustes". "/pared/ajustes" opens only with the PIN
 * the wall's keypad accepted; any other way in goes to the wall.
 */
import { IrA } from '../rutas/del_router';
import { useExtra } from '../rutas/parametros';
import { ParedDesbloqueada, Rutas } from '../rutas/rutas';
import { PantallaAjustesDeLaPared } from './ajustes_de_la_pared';
import { PantallaPonerEnLaPared } from './poner_en_la_pared';

export function RutaPonerEnLaPared() {
  return <PantallaPonerEnLaPared />;
}

export function RutaAjustesDeLaPared() {
  const extra = useExtra();
  if (!(extra instanceof ParedDesbloqueada)) return <IrA ruta={Rutas.pared} />;
  return <PantallaAjustesDeLaPared pin={extra.pin} />;
}
