/**
 * The snack bar of the screens that hold control cards: one short notice at a time, a new
 * one replacing the one shown. Without a host above, `useAvisar` gives none and nothing shows.
 * The app's root holds one too: a screen's host that goes while its notice is still shown
 * hands it to the host around it for the rest of its time, so a screen that says what it did
 * and then leaves (saved, deleted) is still heard on the screen that follows.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useControlador } from '../../contenedor';
import { ControladorDeAvisos, type Avisar } from '../../equipos/tarjeta/controlador_de_avisos';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { atomosDeColor, atomos } from '../../tema/atomos';

export { AVISO_MS, type Avisar } from '../../equipos/tarjeta/controlador_de_avisos';

const ContextoDeAvisos = createContext<Avisar | null>(null);

export function useAvisar(): Avisar | null {
  return useContext(ContextoDeAvisos);
}

/** The notices of what it holds, over its controller (`ControladorDeAvisos`). */
export function AnfitrionDeAvisos({ children }: { children?: ReactNode }) {
  const deFuera = useContext(ContextoDeAvisos);
  const [{ aviso }, ctl] = useControlador(() => new ControladorDeAvisos(), []);
  useEffect(() => ctl.pasarA(deFuera), [ctl, deFuera]);
  return (
    <ContextoDeAvisos.Provider value={ctl.avisar}>
      <View style={atomos.llenar}>
        {children}
        {aviso !== null && <BarraDeAviso key={aviso.n} texto={aviso.texto} />}
      </View>
    </ContextoDeAvisos.Provider>
  );
}

function BarraDeAviso({ texto }: { texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View
      testID="aviso"
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 24,
        borderRadius: radio.tarjeta,
        paddingHorizontal: espacio.xxl,
        paddingVertical: espacio.xl,
        backgroundColor: css(c.texto),
      }}
    >
      <Text style={[t.bodyMedium, ac.tinta.fondo]}>{texto}</Text>
    </View>
  );
}
