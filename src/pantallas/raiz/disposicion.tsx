/** The root layout of the router: the app's root view around the root stack. */
import { contenedorDeLaApp } from './contenedor_de_la_app';
import { AppDomira } from './app_domira';
import { PilaDeLaApp } from './pila_de_la_app';

export default function DisposicionDeLaApp() {
  return (
    <AppDomira contenedor={contenedorDeLaApp()}>
      <PilaDeLaApp />
    </AppDomira>
  );
}
