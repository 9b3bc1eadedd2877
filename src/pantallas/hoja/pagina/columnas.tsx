/**
 * The sheet's body: the head, the notice and the blocks in one column, or the head and the
 * main blocks beside the others from 760 px wide. Each block tells the scroll anchor where
 * it is, and enters with the page's cascade.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { espacio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import type { Anclaje } from '../anclaje';
import { retrasoDeEntrada, type disposicion } from '../pantalla_logica';
import type { Bloques } from './bloques';

export function Columnas({
  disposicion: lay,
  cabeza,
  franja,
  principales,
  laterales,
  anclaje,
  enCascada,
}: {
  disposicion: ReturnType<typeof disposicion>;
  cabeza: ReactNode;
  franja: ReactNode;
  principales: Bloques;
  laterales: Bloques;
  anclaje: Anclaje;
  enCascada: boolean;
}) {
  const claves = [...principales, ...laterales].map(([k]) => k).join(' ');
  useEffect(() => anclaje.ponerClaves(claves.split(' ')), [anclaje, claves]);
  const conHuecos = (bloques: Bloques) =>
    bloques.map(([k, v], i) => (
      <View
        key={k}
        onLayout={(ev: LayoutChangeEvent) =>
          anclaje.medido(k, ev.nativeEvent.layout.y, ev.nativeEvent.layout.height)
        }
        // The alerts block keeps its own room below, only while it shows an alert.
        style={k === 'atencion' || i === bloques.length - 1 ? null : estilos.tras}
      >
        <Aparecer activo={enCascada} retraso={retrasoDeEntrada(i)}>
          <View testID={`bloque-${k}`}>{v}</View>
        </Aparecer>
      </View>
    ));
  const ancho = { maxWidth: lay.anchoMaximo };
  if (!lay.dosColumnas)
    return (
      <View style={[estilos.columna, ancho]}>
        {cabeza}
        {franja}
        <View style={estilos.hueco} />
        {conHuecos([...principales, ...laterales])}
      </View>
    );
  return (
    <View style={[estilos.dos, ancho]}>
      <View style={estilos.izquierda}>
        {cabeza}
        {franja}
        <View style={estilos.hueco} />
        {conHuecos(principales)}
      </View>
      <View style={estilos.entre} />
      <View style={estilos.derecha}>{conHuecos(laterales)}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { width: '100%', alignSelf: 'center' },
  dos: { flexDirection: 'row', alignItems: 'flex-start', width: '100%', alignSelf: 'center' },
  izquierda: { flex: 11 },
  derecha: { flex: 10 },
  entre: { width: espacio.xxxl },
  hueco: { height: espacio.bloque },
  tras: { marginBottom: espacio.bloque },
});
