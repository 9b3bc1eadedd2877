/** The store's self-check as a page: one line per check, then "Almacén listo" or what failed. */
import { ScrollView, Text } from 'react-native';

import type { Comprobacion } from '../../datos/base/prueba_en_vivo';
import { atomos } from '../../tema/atomos';

export interface EstadoDeLaPrueba {
  readonly comprobaciones: readonly Comprobacion[];
  /** "Almacén listo" or the failure; null while the checks run. */
  readonly final: string | null;
}

export function PantallaPruebaDelAlmacen({ comprobaciones, final }: EstadoDeLaPrueba) {
  return (
    <ScrollView contentContainerStyle={[atomos.relleno.xxxl, atomos.hueco.m]}>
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
