import { useRef, type ReactNode } from 'react';
import type { Animated } from 'react-native';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { LogoDomira } from '../../componentes/logo';
import { useMirar } from '../../contenedor';
import { medirEn, vueloDelLogoProvider, type Marco } from '../../componentes/vuelo_del_logo';
import { FONDO_DE_ARRANQUE } from '../raiz/app_domira';
import { useArranque } from './use_arranque';

export const COLOR_DEL_LOGO = 0xff2dd4bf;
export const BRILLO_DEL_LOGO = 0xff0f766e;

export function VistaDeArranque({
  senal,
  alMedirElLogo,
}: {
  senal: Animated.Value;
  /** Where the logo stands on the page, once laid out: the flight to sign-in leaves from there. */
  alMedirElLogo?: (m: Marco) => void;
}) {
  const pagina = useRef<View>(null);
  const logo = useRef<View>(null);
  return (
    <View
      ref={pagina}
      testID="arranque"
      style={{
        flex: 1,
        backgroundColor: FONDO_DE_ARRANQUE,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StatusBar style="light" />
      <View
        ref={logo}
        onLayout={() => alMedirElLogo && medirEn(logo, pagina, alMedirElLogo)}
        // 11.6 above the centre, as layout (not a transform), so it measures where it is seen.
        style={{ marginBottom: 23.2 }}
      >
        <LogoEnTierra>
          <LogoDomira
            tamano={172}
            color={COLOR_DEL_LOGO}
            brillo={BRILLO_DEL_LOGO}
            progreso={senal}
          />
        </LogoEnTierra>
      </View>
    </View>
  );
}

/** Hidden once the logo has taken off for the sign-in screen. */
function LogoEnTierra({ children }: { children: ReactNode }) {
  const vuelo = useMirar(vueloDelLogoProvider);
  return <View style={{ opacity: vuelo === null ? 1 : 0 }}>{children}</View>;
}

export function PantallaArranque() {
  const { senal, alMedirElLogo } = useArranque();
  return <VistaDeArranque senal={senal} alMedirElLogo={alMedirElLogo} />;
}
