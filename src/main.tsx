import { Text, View } from 'react-native';

import { pantallaDePrueba, rutaDeLaPagina } from './pantallas/pruebas';

// The screens arrive with later work; until then the app shows only its name.
export function App() {
  const prueba = pantallaDePrueba(rutaDeLaPagina());
  if (prueba) return prueba;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Domira</Text>
    </View>
  );
}
