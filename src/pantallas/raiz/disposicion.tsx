/**
 * The root layout of the router: the app's root view around the root stack. It makes the
 * engine's one container on its first draw and holds it for as long as the engine lives.
 */
import { useState } from 'react';

import { crearElContenedorDeLaApp } from './contenedor_de_la_app';
import { AppDomira } from './app_domira';
import { PilaDeLaApp } from './pila_de_la_app';

export default function DisposicionDeLaApp() {
  const [contenedor] = useState(crearElContenedorDeLaApp);
  return (
    <AppDomira contenedor={contenedor}>
      <PilaDeLaApp />
    </AppDomira>
  );
}
