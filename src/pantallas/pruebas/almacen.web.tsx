/**
 * "/pruebas/almacen" in the web build: the store's self-check on expo-sqlite, on a file of
 * its own. The browser test opens it and waits for the last line. The phone build takes
 * `almacen.tsx` instead, so none of this is in its bundle.
 */
import { useEffect, useState } from 'react';

import type { FuenteDeConexion } from '../../datos/base';
import { abrirConexionExpo } from '../../datos/base/conexion.expo';
import { ARCHIVO_DE_LA_PRUEBA, probarElAlmacen } from '../../datos/base/prueba_en_vivo';
import { PantallaPruebaDelAlmacen, type EstadoDeLaPrueba } from './vista_de_la_prueba';

/** Runs the checks once over `fuente` (keep it the same function between renders). */
function usePruebaDelAlmacen(fuente: FuenteDeConexion): EstadoDeLaPrueba {
  const [estado, setEstado] = useState<EstadoDeLaPrueba>({ comprobaciones: [], final: null });
  useEffect(() => {
    let sigue = true;
    void probarElAlmacen(fuente, (comprobaciones) => {
      if (sigue) setEstado({ comprobaciones, final: null });
    }).then((r) => {
      if (sigue) setEstado({ comprobaciones: r.comprobaciones, final: r.final });
    });
    return () => {
      sigue = false;
    };
  }, [fuente]);
  return estado;
}

// On the web expo-sqlite keeps the file in the page's private storage, through its worker.
const abrirLaDeLaPrueba = () => abrirConexionExpo(ARCHIVO_DE_LA_PRUEBA);

export function PruebaDelAlmacen() {
  return <PantallaPruebaDelAlmacen {...usePruebaDelAlmacen(abrirLaDeLaPrueba)} />;
}
