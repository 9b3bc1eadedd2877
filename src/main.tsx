import { useState } from 'react';
import { Text, View } from 'react-native';

import { ContenedorDomira } from './contenedor';
import { pantallaDePrueba, rutaDeLaPagina } from './pantallas/pruebas';
import { crearContenedorDelTelefono } from './proveedores/raiz_del_telefono';

// The screens arrive with later work; until then the app shows only its name.
export function App() {
  // One container for the whole run of the app engine; it is never disposed before the end.
  const [contenedor] = useState(crearContenedorDelTelefono);
  const prueba = pantallaDePrueba(rutaDeLaPagina());
  return (
    <ContenedorDomira contenedor={contenedor}>
      {prueba ?? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text>Domira</Text>
        </View>
      )}
    </ContenedorDomira>
  );
}
