/**
 * The branch pages whose screens come later: each shows its title, the connection mode
 * (on the controls tab) and a plain note that it is not built yet.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EstadoVacio } from '../../componentes/estado_vacio';
import { ICONOS } from '../../componentes/iconos/tablas';
import { IndicadorDeModo } from '../../componentes/modo';
import { ultimoValor, useMirar } from '../../contenedor';
import { ordenesEnColaProvider } from '../../proveedores/cola';
import { modoConexionProvider } from '../../proveedores/modo';
import { useTextos } from '../../tema/contexto';

/**
 * Puts the title at the top and centres the notice in the height that is left. The safe area
 * covers the top and sides only, so no bottom inset is added here. Without `conModo` the mode is
 * not mounted at all, and its hooks do not run.
 */
function RamaPorVenir({ titulo, conModo }: { titulo: string; conModo?: boolean }) {
  const t = useTextos();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
      <View style={{ paddingHorizontal: 16, paddingTop: 12, gap: 12 }}>
        <Text style={t.headlineLarge}>{titulo}</Text>
        {conModo === true && <ModoDeLaApp />}
      </View>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <EstadoVacio
          icono={ICONOS.enObra}
          titulo="Todavía no está hecha"
          texto="Esta parte de la app todavía no está hecha."
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: `RamaPorVenir` can leave
 * out this whole element, but not a `useMirar` in its own body.
 */
function ModoDeLaApp() {
  const modo = useMirar(modoConexionProvider);
  // With no value from the queue yet, the indicator is given 0.
  const enCola = ultimoValor(useMirar(ordenesEnColaProvider)) ?? 0;
  return <IndicadorDeModo modo={modo} enCola={enCola} />;
}

export function RamaControles() {
  return <RamaPorVenir titulo="Controles" conModo />;
}

export function RamaEquipos() {
  return <RamaPorVenir titulo="Equipos" />;
}

export function RamaAutomatizaciones() {
  return <RamaPorVenir titulo="Automatizaciones" />;
}
