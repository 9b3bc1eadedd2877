/**
 * The root view, inside the router's own safe-area provider: the engine's container, the
 * bundled fonts, the theme chosen in "tema", the motion setting, the shared sheet, and the
 * root navigations of `useVigiasDeLaRaiz`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { useFonts } from 'expo-font';
import { usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { AnfitrionDeHojas } from '../../componentes/hoja';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { PALETA_CLARA } from '../../tema/colores';
import { TemaDeLaRaiz } from '../../tema/tema_de_la_raiz';
import { ConMovimiento } from '../../tema/movimiento';
import { AnfitrionDelVuelo } from '../entrar/anfitrion_del_vuelo';
import { precargarLasPantallas } from '../rutas/perezosas';
import { esPaginaDePrueba } from '../rutas/rutas';
import { LETRAS_DE_LA_APP } from './letras_de_la_app';
import { RaizDeGestos } from './raiz_de_gestos';
import { TemaDeLaApp } from './tema_de_la_app';
import { ServiciosVivos, useServiciosVivos, useVigiasDeLaRaiz } from './vigias';

/** After the first paint, the wait before the lazy pages are fetched (the screen's entrance runs first). */
const PRECARGA_TRAS_PINTAR_MS = 300;

/** The start-up screen's own background, also shown while the fonts load. */
export const FONDO_DE_ARRANQUE = '#0b1220';

function Vigias() {
  const guarda = useVigiasDeLaRaiz();
  const vivos = useServiciosVivos();
  // The signed-in services start right after the first paint, not before it; then the
  // pages behind the lazy boundary are fetched, so the first of them opens at once.
  const [pintado, setPintado] = useState(false);
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => setPintado(true));
    return () => cancelAnimationFrame(cuadro);
  }, []);
  useEffect(() => {
    if (!pintado) return;
    const t = setTimeout(precargarLasPantallas, PRECARGA_TRAS_PINTAR_MS);
    return () => clearTimeout(t);
  }, [pintado]);
  return (
    <>
      {guarda && <StatusBar hidden />}
      {vivos && pintado && <ServiciosVivos />}
    </>
  );
}

export function AppDomira({
  contenedor,
  children,
}: {
  contenedor: Contenedor;
  children?: ReactNode;
}) {
  // The browser swaps the faces in as they arrive, so the first paint does not wait for them;
  // the phone loads them from the package before it draws any text.
  const [letras, falloDeLetras] = useFonts(LETRAS_DE_LA_APP);
  // The check pages (web only) test the store on their own file; two open databases would
  // contend for the browser's storage, so they run without the app's own readers.
  const ruta = usePathname();
  if (Platform.OS === 'web' && esPaginaDePrueba(ruta)) {
    return (
      <TemaDeLaRaiz colores={PALETA_CLARA} oscuro={false}>
        {children}
      </TemaDeLaRaiz>
    );
  }
  return (
    <RaizDeGestos style={{ flex: 1 }}>
      <ContenedorDomira contenedor={contenedor}>
        <ConMovimiento>
          <TemaDeLaApp>
            <AnfitrionDeHojas>
              {letras || falloDeLetras || Platform.OS === 'web' ? (
                <>
                  <Vigias />
                  <AnfitrionDeAvisos>{children}</AnfitrionDeAvisos>
                  <AnfitrionDelVuelo />
                </>
              ) : (
                <View style={{ flex: 1, backgroundColor: FONDO_DE_ARRANQUE }} />
              )}
            </AnfitrionDeHojas>
          </TemaDeLaApp>
        </ConMovimiento>
      </ContenedorDomira>
    </RaizDeGestos>
  );
}
