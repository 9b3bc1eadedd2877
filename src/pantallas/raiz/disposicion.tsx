/**
 * The root layout of the router: the app's root view around the root stack. It makes the
 * engine's one container (and its load) on its first draw and holds them for as long as the
 * engine lives.
 */
import { useState } from 'react';

import { crearLaApp } from './contenedor_de_la_app';
import { AppDomira } from './app_domira';
import { PilaDeLaApp } from './pila_de_la_app';

export default function DisposicionDeLaApp() {
  const [app] = useState(crearLaApp);
  return (
    <AppDomira contenedor={app.contenedor} carga={app.carga}>
      <PilaDeLaApp />
    </AppDomira>
  );
}
