/**
 * The grip at the top of the bottom sheet and, for a sheet with a height of its own, the
 * drag on it that makes the sheet taller or shorter (`altoTrasArrastrar`).
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { useColores } from '../tema/contexto';
import { espacio, radio } from '../tema/medidas';
import { altoTrasArrastrar, type AltoDeHoja } from './alto_de_hoja';
import { atomosDeColor } from '../tema/atomos';

/** The sheet's height in pixels (none for a sheet that fits its content) and its grip. */
export function useAltoDeHoja(
  alto: AltoDeHoja | undefined,
  cerrar: () => void,
): { readonly pixeles: number | null; readonly asa: ReactNode } {
  const ventana = useWindowDimensions().height;
  // A sheet that takes the place of another one opens at its own height.
  const [de, setDe] = useState({ alto, fraccion: alto?.inicial ?? 0 });
  const inicio = useRef({ y: 0, fraccion: 0 });
  if (de.alto !== alto) setDe({ alto, fraccion: alto?.inicial ?? 0 });
  const fraccion = de.alto === alto ? de.fraccion : (alto?.inicial ?? 0);
  const setFraccion = (f: number) => setDe({ alto, fraccion: f });
  if (alto === undefined) return { pixeles: null, asa: <Agarre /> };
  const tras = (e: GestureResponderEvent) =>
    altoTrasArrastrar(
      inicio.current.fraccion,
      e.nativeEvent.pageY - inicio.current.y,
      ventana,
      alto,
    );
  const asa = (
    <View
      testID="hoja-agarre"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        inicio.current = { y: e.nativeEvent.pageY, fraccion };
      }}
      onResponderMove={(e) => setFraccion(tras(e).fraccion)}
      onResponderRelease={(e) => {
        const r = tras(e);
        if (r.cierra) cerrar();
        else setFraccion(r.fraccion);
      }}
      style={estilos.zona}
    >
      <Agarre />
    </View>
  );
  return { pixeles: fraccion * ventana, asa };
}

/** The grip drawn at the top of every sheet. */
function Agarre() {
  const c = useColores();
  const ac = atomosDeColor(c);
  return <View style={[estilos.agarre, ac.fondo.borde]} />;
}

const estilos = StyleSheet.create({
  zona: { alignSelf: 'stretch', alignItems: 'center' },
  agarre: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: radio.hilo,
    marginVertical: espacio.l,
  },
});
