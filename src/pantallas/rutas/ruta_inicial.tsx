import { IrA } from './del_router';
import { Rutas } from './rutas';

/** The platform's default route ("/") starts the app at "/arranque". */
export function RutaInicial() {
  return <IrA ruta={Rutas.arranque} />;
}
