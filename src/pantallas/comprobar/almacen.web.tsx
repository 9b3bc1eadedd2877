/**
 * "/comprobar/almacen" in the web build: the store's self-check on expo-sqlite, on a file of
 * its own. The browser test opens it and waits for the last line. The check's code comes in
 * the piece after the first paint, with the rest of the store's. The phone build takes
 * `almacen.tsx` instead, so none of this is in its bundle.
 */
import { useEffect, useState } from 'react';

import { piezaTrasLaPintura } from '../rutas/pieza_tras_la_pintura';
import { PantallaPruebaDelAlmacen, type EstadoDeLaPrueba } from './vista_de_la_prueba';

/** Fetches the check and runs it once; a failed fetch is the last line. */
function usePruebaDelAlmacen(): EstadoDeLaPrueba {
  const [estado, setEstado] = useState<EstadoDeLaPrueba>({ comprobaciones: [], final: null });
  useEffect(() => {
    let sigue = true;
    void piezaTrasLaPintura()
      .then(({ pruebaDelAlmacen: p }) =>
        p.probarElAlmacen(p.abrirLaDeLaPrueba, (comprobaciones) => {
          if (sigue) setEstado({ comprobaciones, final: null });
        }),
      )
      .then(
        (r) => {
          if (sigue) setEstado({ comprobaciones: r.comprobaciones, final: r.final });
        },
        (e: unknown) => {
          if (sigue)
            setEstado({ comprobaciones: [], final: 'No se cargó la prueba: ' + String(e) });
        },
      );
    return () => {
      sigue = false;
    };
  }, []);
  return estado;
}

export function PruebaDelAlmacen() {
  return <PantallaPruebaDelAlmacen {...usePruebaDelAlmacen()} />;
}
