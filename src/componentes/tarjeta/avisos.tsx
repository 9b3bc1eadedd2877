/**
 * The snack bar of the screens that hold control cards: one short notice at a time, a new
 * one replacing the one shown. Without a host above, `useAvisar` gives none and nothing shows.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Text, View } from 'react-native';

import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';

export type Avisar = (texto: string, o?: { readonly ms?: number }) => void;

const ContextoDeAvisos = createContext<Avisar | null>(null);

export function useAvisar(): Avisar | null {
  return useContext(ContextoDeAvisos);
}

/** The toolkit's default length of a notice. */
export const AVISO_MS = 4_000;

export function AnfitrionDeAvisos({ children }: { children?: ReactNode }) {
  const [aviso, setAviso] = useState<{ texto: string; n: number } | null>(null);
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const n = useRef(0);
  useEffect(
    () => () => {
      if (reloj.current !== null) clearTimeout(reloj.current);
    },
    [],
  );
  const avisar = useCallback<Avisar>((texto, o) => {
    if (reloj.current !== null) clearTimeout(reloj.current);
    n.current += 1;
    setAviso({ texto, n: n.current });
    reloj.current = setTimeout(() => {
      reloj.current = null;
      setAviso(null);
    }, o?.ms ?? AVISO_MS);
  }, []);
  const valor = useMemo(() => avisar, [avisar]);
  return (
    <ContextoDeAvisos.Provider value={valor}>
      <View style={{ flex: 1 }}>
        {children}
        {aviso !== null && <BarraDeAviso key={aviso.n} texto={aviso.texto} />}
      </View>
    </ContextoDeAvisos.Provider>
  );
}

function BarraDeAviso({ texto }: { texto: string }) {
  const c = useColores();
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
      <Text style={[t.bodyMedium, { color: css(c.fondo) }]}>{texto}</Text>
    </View>
  );
}
