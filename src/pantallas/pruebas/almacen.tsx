/**
 * The store's self-check as a screen: one line per check and a last line that
 * says "Almacén listo" or what failed. The browser test opens it at
 * "/pruebas/almacen" and waits for that last line.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import type { FuenteDeConexion } from '../../datos/base';
import { abrirConexionExpo } from '../../datos/base/conexion.expo';
import {
  ARCHIVO_DE_LA_PRUEBA,
  probarElAlmacen,
  type Comprobacion,
} from '../../datos/base/prueba_en_vivo';

export interface EstadoDeLaPrueba {
  readonly comprobaciones: readonly Comprobacion[];
  /** "Almacén listo" or the failure; null while the checks run. */
  readonly final: string | null;
}

/** Runs the checks once over `fuente` (keep it the same function between renders). */
export function usePruebaDelAlmacen(fuente: FuenteDeConexion): EstadoDeLaPrueba {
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

export function PantallaPruebaDelAlmacen({ comprobaciones, final }: EstadoDeLaPrueba) {
  return (
    <ScrollView contentContainerStyle={{ padding: 24, gap: 8 }}>
      <Text style={{ fontSize: 20, fontWeight: 'bold' }}>Prueba del almacén</Text>
      {comprobaciones.map((c) => (
        <Text key={c.nombre} testID="almacen-comprobacion">
          {`${c.nombre}: ${c.bien ? 'bien' : 'mal'}`}
        </Text>
      ))}
      {final === null ? (
        <Text>Comprobando…</Text>
      ) : (
        <Text testID="almacen-final" style={{ fontWeight: 'bold' }}>
          {final}
        </Text>
      )}
    </ScrollView>
  );
}

// On the web expo-sqlite keeps the file in the page's private storage, through its worker.
const abrirLaDeLaPrueba = () => abrirConexionExpo(ARCHIVO_DE_LA_PRUEBA);

export function PruebaDelAlmacen() {
  return <PantallaPruebaDelAlmacen {...usePruebaDelAlmacen(abrirLaDeLaPrueba)} />;
}
