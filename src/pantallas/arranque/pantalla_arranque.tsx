import type { Animated } from 'react-native';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { LogoDomira } from '../../componentes/logo';
import { FONDO_DE_ARRANQUE } from '../raiz/app_domira';
import { useArranque } from './use_arranque';

export const COLOR_DEL_LOGO = 0xff2dd4bf;
export const BRILLO_DEL_LOGO = 0xff0f766e;

export function VistaDeArranque({ senal }: { senal: Animated.Value }) {
  return (
    <View
      testID="arranque"
      style={{
        flex: 1,
        backgroundColor: FONDO_DE_ARRANQUE,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StatusBar style="light" />
      <View style={{ transform: [{ translateY: -11.6 }] }}>
        <LogoDomira tamano={172} color={COLOR_DEL_LOGO} brillo={BRILLO_DEL_LOGO} progreso={senal} />
      </View>
    </View>
  );
}

export function PantallaArranque() {
  return <VistaDeArranque senal={useArranque()} />;
}
