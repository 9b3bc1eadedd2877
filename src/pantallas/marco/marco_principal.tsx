/**
 * The frame around the four tabs: a bottom bar on phones, a side rail on tablets (with
 * labels beside the icons from 1100 wide). Each tab is a branch that keeps its own stack.
 * The update sheet opens above it, when the updater asks or from the settings card.
 */
import { useWindowDimensions } from 'react-native';
import Tabs from 'expo-router/tabs';

import { AnfitrionDeActualizacion } from '../../componentes/actualizar/anfitrion';
import { vibrar } from '../../componentes/haptica';
import { BarraInferior, type PropsDeLaNavegacion } from './barra_inferior';
import { DESTINOS } from './destinos';
import { formaDelMarco, type FormaDelMarco } from './medidas';
import { Riel } from './riel';
import { useAperturasDeAtajos } from './use_aperturas_de_atajos';
import { useHojaDeActualizacionSiToca } from './use_hoja_si_toca';

function Navegacion({ forma, ...props }: PropsDeLaNavegacion & { forma: FormaDelMarco }) {
  if (forma === 'barra') return <BarraInferior {...props} />;
  return <Riel {...props} extendido={forma === 'rielExtendido'} />;
}

/** Opens the update sheet when the updater asks; it sits inside the sheet's host. */
function AbrirLaHojaSiToca() {
  useHojaDeActualizacionSiToca();
  return null;
}

export function MarcoPrincipal() {
  useAperturasDeAtajos();
  return (
    <AnfitrionDeActualizacion>
      <AbrirLaHojaSiToca />
      <Pestanas />
    </AnfitrionDeActualizacion>
  );
}

function Pestanas() {
  const forma = formaDelMarco(useWindowDimensions().width);
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarPosition: forma === 'barra' ? 'bottom' : 'left',
      }}
      tabBar={({ state, navigation }) => (
        <Navegacion
          forma={forma}
          actual={state.index}
          ir={(i) => {
            if (i === state.index) return;
            vibrar('ligero');
            navigation.navigate(state.routes[i].name);
          }}
        />
      )}
    >
      {DESTINOS.map((d) => (
        <Tabs.Screen key={d.ruta} name={d.ruta} />
      ))}
    </Tabs>
  );
}
