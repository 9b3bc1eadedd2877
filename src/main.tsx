import { Text, View } from 'react-native';

// The screens arrive with later work; until then the app shows only its name.
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Domira</Text>
    </View>
  );
}
