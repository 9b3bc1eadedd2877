/**
 * The frame of a wall sheet that lists things: it scrolls clear of the bottom inset, under a
 * title and a line that says what is free and what asks the PIN.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { atomosDeColor } from '../../tema/atomos';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';

export function ListaDeLaHoja({
  testID,
  titulo,
  intro,
  children,
}: {
  testID: string;
  titulo: string;
  intro: string;
  children?: ReactNode;
}) {
  const ac = atomosDeColor(useColores());
  const t = useTextos();
  const abajo = useSafeAreaInsets().bottom;
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[estilos.lista, { paddingBottom: abajo + espacio.xxl }]}
    >
      <Text accessibilityRole="header" style={t.headlineSmall}>
        {titulo}
      </Text>
      <Text style={[t.bodyMedium, estilos.intro, ac.tinta.textoSuave]}>{intro}</Text>
      {children}
    </ScrollView>
  );
}

/** Where a list with nothing in it says so. */
export const estilosDeLaLista = StyleSheet.create({
  vacio: { marginTop: espacio.xl },
});

const estilos = StyleSheet.create({
  lista: { paddingHorizontal: 22, paddingTop: espacio.m },
  intro: { marginTop: espacio.s, marginBottom: espacio.xl },
});
