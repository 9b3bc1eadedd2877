/**
 * The snack bar of the screens that hold control cards: one short notice at a time, a new
 * one replacing the one shown. Without a host above, `useAvisar` gives none and nothing shows.
 * The app's root holds one too: a screen's host that goes while its notice is still shown
 * hands it to the host around it for the rest of its time, so a screen that says what it did
 * and then leaves (saved, deleted) is still heard on the screen that follows.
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
  const deFuera = useContext(ContextoDeAvisos);
  const alDeFuera = useRef(deFuera);
  const [aviso, setAviso] = useState<{ texto: string; n: number } | null>(null);
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mostrado = useRef<{ texto: string; hasta: number } | null>(null);
  const abierto = useRef(true);
  const n = useRef(0);
  useEffect(() => {
    alDeFuera.current = deFuera;
  }, [deFuera]);
  useEffect(() => {
    abierto.current = true;
    return () => {
      abierto.current = false;
      if (reloj.current !== null) clearTimeout(reloj.current);
      const m = mostrado.current;
      const resta = m === null ? 0 : m.hasta - Date.now();
      if (m !== null && resta > 0) alDeFuera.current?.(m.texto, { ms: resta });
    };
  }, []);
  const avisar = useCallback<Avisar>((texto, o) => {
    if (!abierto.current) return;
    if (reloj.current !== null) clearTimeout(reloj.current);
    const ms = o?.ms ?? AVISO_MS;
    n.current += 1;
    mostrado.current = { texto, hasta: Date.now() + ms };
    setAviso({ texto, n: n.current });
    reloj.current = setTimeout(() => {
      reloj.current = null;
      mostrado.current = null;
      setAviso(null);
    }, ms);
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
